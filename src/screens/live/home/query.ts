// The live home's requests. Every reply is narrowed here; the screen sees typed records only.
import { api, asBoolean, asId, asString, asNumber, isRecord, type Rec } from '../../../core/net'
import { getMessage } from '../../../core/i18n'
import { showToast } from '../../../ui'
import { readLiveItem, readSpeakerItem, type LiveItem, type SpeakerItem } from '../cards'
import { callApi, expectList, expectRecord, type Id, type Outcome } from '../shared'
// Shared with the recommendation feed; kept reachable here for the screens that import them from this file.
export { queryCategories, readCategoryItem, type CategoryItem } from '../shared/categories'

export interface ColumnItem {
  pclColumnId: Id
  title: string
  /** Portrait cover, 3:4. */
  logoIconId: string
  /** UTC. */
  addTime: string
}

export interface ActivityItem {
  activityId: Id
  activityTitle: string
  /** 0 offline, anything else online. */
  activityType: number
  anchorDisplayName: string
  activityStartTime: string
  /** 2: open for sign-up. */
  currentState: number
  isSignUp: boolean
  smallLogoId: string
  largeLogoId: string
}

/** Lives keep every field of the server's record: the host receives it whole when the room opens. */
export function readLives(v: unknown[], max: number): LiveItem[] {
  return v.filter(isRecord).slice(0, max).map(readLiveItem)
}

export function readColumnItem(r: Rec): ColumnItem {
  return { pclColumnId: asId(r.pclColumnId), title: asString(r.title), logoIconId: asString(r.logoIconId), addTime: asString(r.addTime) }
}

export function readActivityItem(r: Rec): ActivityItem {
  return {
    activityId: asId(r.activityId),
    activityTitle: asString(r.activityTitle),
    activityType: asNumber(r.activityType),
    anchorDisplayName: asString(r.anchorDisplayName),
    activityStartTime: asString(r.activityStartTime),
    currentState: asNumber(r.currentState),
    isSignUp: asBoolean(r.isSignUp),
    smallLogoId: asString(r.smallLogoId),
    largeLogoId: asString(r.largeLogoId),
  }
}

/** The records of a promised list, the first `max` of them. */
const listOfRecords = <T,>(v: unknown[], read: (r: Rec) => T, max = Infinity): T[] => v.filter(isRecord).slice(0, max).map(read)

export function queryLatestLives(): Promise<Outcome<LiveItem[]>> {
  return callApi({ url: api('/home/queryLatestLives'), method: 'POST', params: {} }, (data) => readLives(expectList(expectRecord(data).latestLives), 4))
}

export interface RecommendPage {
  customSource: Id | undefined
  lives: LiveItem[]
}

export function queryExclusiveRecommendLive(customPageNum: number, customSource: Id | undefined): Promise<Outcome<RecommendPage>> {
  return callApi(
    {
      url: api('/liveRecom/queryExclusiveRecommendLive'),
      method: 'POST',
      params: { customPageNum, customPageSize: 4, customSource, isMargeRecommend: true },
    },
    (data) => {
      const d = expectRecord(data)
      const source = typeof d.customSource === 'string' || typeof d.customSource === 'number' ? d.customSource : undefined
      return { customSource: source, lives: readLives(expectList(d.customRecommendLives), 4) }
    },
  )
}

/** The featured columns. With the warning, a request still under way after 5 s shows "Network Poor." and goes on. */
export async function queryLiveHome(slowWarning: boolean): Promise<Outcome<ColumnItem[]>> {
  let finished = false
  const timer = slowWarning
    ? setTimeout(() => {
        if (!finished) showToast(getMessage(212367))
      }, 5000)
    : undefined
  try {
    return await callApi(
      { url: api('/live/queryLiveHome'), method: 'POST', params: { createdNum: 12, finishedNum: 30, startedNum: 12, pclColumnNum: 3 }, priority: 'low' },
      (data) => listOfRecords(expectList(expectRecord(data).pclColumnList), readColumnItem),
    )
  } finally {
    finished = true
    if (timer !== undefined) clearTimeout(timer)
  }
}

export function querySpeakerList(): Promise<Outcome<SpeakerItem[]>> {
  return callApi({ url: api('/speaker/queryHomeSpeakerList'), method: 'POST', params: {}, priority: 'low' }, (data) => listOfRecords(expectList(data), readSpeakerItem, 5))
}

export function queryActivityList(): Promise<Outcome<ActivityItem[]>> {
  return callApi({ url: api('/survey/queryActivityHome'), method: 'POST', params: {}, priority: 'low' }, (data) => listOfRecords(expectList(data), readActivityItem, 3))
}

/** Whether the user accepts personal recommendations. */
export function queryPermission(): Promise<Outcome<boolean>> {
  return callApi({ url: api('/userPermission/query'), method: 'POST', params: {}, priority: 'low' }, (data) => asBoolean(expectRecord(data).isAcceptRecommend))
}
