import type { Hono } from 'hono'
import { ok } from './envelope'

export function registerFunctionPermits(app: Hono): void {
  app.get('/RTCWeb/function/queryFunctionPermits', (c) =>
    ok(c, {
      preImageUrl: new URL('/RTCSource/image/', c.req.url).toString(),
      liveEnable: 1,
      meetingEnable: 1,
      recordEnable: 1,
      surveyEnable: 1,
      hotListEnable: 1,
    }),
  )
}
