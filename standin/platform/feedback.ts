// Feedback reports. The platform refuses a report without text, one over 200 characters, and one
// from nobody it knows.
import type { Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { rejectedTokens, users } from '../data/users'
import { onReset } from '../state'

export interface FeedbackReport {
  id: number
  userId: number
  isError: boolean
  content: string
  deviceType: number
  logUrl: string
}

export const feedbackReports: FeedbackReport[] = []
// Empties the exported array in place, so modules that imported it keep seeing the current
// reports.
onReset(() => void feedbackReports.splice(0))

export function registerFeedback(app: Hono): void {
  app.post('/RTCWeb/feedback/create', async (c) => {
    const body = await bodyOf(c)
    // A non-empty token in the body wins over the one in the header.
    const token = (typeof body.authToken === 'string' && body.authToken) || tokenOf(c)
    if (rejectedTokens[token]) return fail(c, rejectedTokens[token], 'token rejected')
    const user = users[token]
    if (!user) return fail(c, 400501, 'unknown token')
    const content = typeof body.content === 'string' ? body.content : ''
    // Trimming serves this test only; the report keeps the text with its surrounding spaces.
    if (!content.trim()) return fail(c, 400420, langOf(c) === 'en' ? 'Please describe your feedback' : '请填写反馈内容')
    // Exactly 200 passes. The length is in UTF-16 units, so an emoji can count as two.
    if (content.length > 200) return fail(c, 400421, 'content too long')
    // Ids follow the number of reports held: the first after a reset is 7001. Flags and fields of
    // the wrong type fall back to defaults instead of refusing the report.
    const report: FeedbackReport = {
      id: 7000 + feedbackReports.length + 1,
      userId: user.id,
      isError: body.isError === true,
      content,
      deviceType: typeof body.deviceType === 'number' ? body.deviceType : 0,
      logUrl: typeof body.logUrl === 'string' ? body.logUrl : '',
    }
    feedbackReports.push(report)
    return ok(c, { id: report.id })
  })
}
