// The creation form's own requests; the shared ones are in ../form/query.
import { api } from '../../../core/net'
import { callApi, expectList, expectRecord, type Outcome } from '../../../core/net'
import type { LiveCreateRecord, LiveId } from '../record'

const post = (path: string, params: Record<string, unknown>) => ({ url: api(path), method: 'POST' as const, params })

export function createLive(record: LiveCreateRecord): Promise<Outcome<null>> {
  return callApi(post('/live/create', { ...record }), () => null)
}

/** Removes a draft that has been submitted. */
export function clearMyDraftBox(id: LiveId): Promise<Outcome<null>> {
  return callApi(post('/live/clearMyDraftBox', { id }), () => null)
}

/** How many drafts the user's draft box holds. */
export function queryDraftCount(): Promise<Outcome<number>> {
  return callApi(
    post('/live/queryMyLiveList', { changeOrder: false, liveState: 3, pageNum: 0, pageSize: 100 }),
    (data) => expectList(expectRecord(data).list).length,
  )
}
