// Requests the three live forms share. Replies are narrowed at the edge.
import { api } from '../../../core/net'
import { callApi, expectRecord, type Outcome } from '../../../core/net'
import { readWithSanitiser } from './sanitiser'
import { readLiveDetail, type LiveDetail, type LiveId, type LiveUpdateRecord } from '../record'

const post = (path: string, params: Record<string, unknown>) => ({ url: api(path), method: 'POST' as const, params })

/** Whether the user is a certified anchor; anything but true counts as not certified. */
export function queryAnchorAuthenticated(userId: unknown): Promise<Outcome<boolean>> {
  return callApi(post('/authenApplication/anchorAuthenticated', { userId }), (data) => data === true)
}

/** A roadshow's or a draft's detail, its introduction sanitised. */
export function queryLiveDetail(params: { id: LiveId; authToken?: string | null }): Promise<Outcome<LiveDetail>> {
  return readWithSanitiser(callApi(post('/live/queryDetail', params), expectRecord), readLiveDetail)
}

/** Sends a changed roadshow back to review. */
export function updateLive(record: LiveUpdateRecord): Promise<Outcome<null>> {
  return callApi(post('/live/update', { ...record }), () => null)
}
