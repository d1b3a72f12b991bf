import { api, apiRequest, asNumber, asRecord } from '../../../core/net'
import type { FeedbackRecord } from './logic'

/** The reply's code with the reply, or null after a transport failure (already shown). */
export async function createFeedback(record: FeedbackRecord): Promise<{ code: number; reply: unknown } | null> {
  try {
    const reply = await apiRequest({ url: api('/feedback/create'), method: 'POST', params: { ...record } })
    return { code: asNumber(asRecord(reply).code, -1), reply }
  } catch {
    return null
  }
}
