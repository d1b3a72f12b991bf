import type { Hono } from 'hono'
import { ok } from './envelope'

// The platform's feature switches. The client reads only `preImageUrl` (its picture base at the
// next page load); the switches are 1 (on) or 0 (off), as the platform sends them.
export function featureSwitches(origin: string): Record<string, unknown> {
  return {
    preImageUrl: origin + '/RTCSource/image/',
    liveEnable: 1,
    meetingEnable: 1,
    recordEnable: 1,
    surveyEnable: 1,
    hotListEnable: 1,
    specialListEnable: 1,
    anchorCertEnable: 1,
    accountCancelEnable: 1,
    feedbackEnable: 1,
    wechatShareEnable: 0,
    updateTime: '2024-01-15 02:00:00',
  }
}

export function registerFunctionPermits(app: Hono): void {
  // Open to every caller: the client asks before anyone has signed in.
  app.get('/RTCWeb/function/queryFunctionPermits', (c) => ok(c, featureSwitches(new URL(c.req.url).origin)))
}
