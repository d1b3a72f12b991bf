// The user's own page: the two counters beside the user record (served by user.ts).
import type { Hono } from 'hono'
import { fail, ok, tokenOf } from './envelope'
import { users } from '../data/users'

/** Lives under review and unread research-activity sign-ups, per demo token; others have none. */
export const sampleCounts: Record<string, { auditLiveNum: number; unreadActivities: number }> = {
  demo: { auditLiveNum: 2, unreadActivities: 3 },
  'demo-en': { auditLiveNum: 1, unreadActivities: 2 },
}

export function registerMine(app: Hono): void {
  app.post('/RTCWeb/audit/countAudits', (c) => {
    const token = tokenOf(c)
    if (!users[token]) return fail(c, 400501, 'unknown token')
    return ok(c, { auditLiveNum: sampleCounts[token]?.auditLiveNum ?? 0 })
  })

  app.post('/RTCWeb/survey/queryMySurveyActivityRegUnreadNum', (c) => {
    const token = tokenOf(c)
    if (!users[token]) return fail(c, 400501, 'unknown token')
    return ok(c, sampleCounts[token]?.unreadActivities ?? 0)
  })
}
