// The feed's own requests. Every reply is narrowed here; the screen sees typed records only.
// Schedule, adverts and categories are shared with the live home.
import { api, isRecord } from '../../../core/net'
import { readLiveItem, type LiveId, type LiveItem } from '../cards'
import { callApi, expectList, expectRecord, type Outcome } from '../shared'
import type { DateTab } from './logic'

/** A day's previews are fetched once, never paged. */
export const PREVIEW_PAGE_SIZE = 50
export const FEED_PAGE_SIZE = 20

/**
 * Lives keep every field of the server's record: the host receives it whole when the room opens.
 * Anything but a list is an unusable reply, never an empty one: an empty page means the end.
 */
export function readLives(v: unknown, max = Infinity): LiveItem[] {
  return expectList(v).filter(isRecord).slice(0, max).map(readLiveItem)
}

export function queryRecomPredictedLive(): Promise<Outcome<LiveItem[]>> {
  return callApi({ url: api('/liveRecom/queryRecomPredictedLives'), method: 'POST' }, (data) => readLives(data))
}

export function queryPredictedLive(tab: Pick<DateTab, 'minStartTime' | 'maxStartTime'>): Promise<Outcome<LiveItem[]>> {
  return callApi(
    {
      url: api('/live/queryPredictedLiveByDate'),
      method: 'POST',
      params: { minStartTime: tab.minStartTime, maxStartTime: tab.maxStartTime, pageNum: 1, pageSize: PREVIEW_PAGE_SIZE },
    },
    (data) => readLives(expectRecord(data).unclosedLiveListByDateResponses, PREVIEW_PAGE_SIZE),
  )
}

/** One page of the endless list; later pages carry the first page's identifiers. */
export function queryHomeLiveList(pageNum: number, filterLiveIds: LiveId[] | undefined): Promise<Outcome<LiveItem[]>> {
  return callApi(
    {
      url: api('/liveRecom/queryHomeLiveList'),
      method: 'POST',
      params: { filterLiveIds, isApp: true, islatest: false, pageNum, pageSize: FEED_PAGE_SIZE },
    },
    (data) => readLives(data),
  )
}
