// The hot lists' requests. Each reply is narrowed here; the sections only see checked records.
import type { QueryClient } from '@tanstack/react-query'
import { startedQueries } from '../../../core/query'
import { api, apiRequest, asArray, asNumber, asRecord, asString, isRecord, listOf } from '../../../core/net'
import { readLiveItem, readTopicItem, type LiveItem, type TopicItem } from '../cards'
import { FIRST_FOCUS_TAB, type FocusTab } from './logic'

export interface ResearchArea {
  /** The area's `categoryId` as text: the tab value and the ranking parameter. */
  categoryId: string
  name: string
}

const RANKING = '/hotList/queryRankingList'
const TOP_SUBSCRIBE = '/live/queryTopSubscribeLive?pageSize=10&pageNum=1'
const HOT_TOPICS = '/hotList/queryHotTopicList'
const AREAS = '/hotList/queryInterestedCategories'
/** The most area top lives drawn. */
export const AREA_TOP_MAX = 100

/** Every key starts with this: a refresh waits on all of them. */
export const HOT = 'hot'

function focusRequest(tab: FocusTab) {
  return tab === 'popular'
    ? ({ path: TOP_SUBSCRIBE, method: 'GET' } as const)
    : ({ path: RANKING, method: 'POST', params: { rankingListType: 'FocusLive', rankingTypeParam: tab } } as const)
}

// Keys name the request and its parameters, so equal requests share one cache entry.
export const hotKeys = {
  focus: (tab: FocusTab) => {
    const r = focusRequest(tab)
    return [HOT, r.path, 'params' in r ? r.params : null] as const
  },
  topics: [HOT, HOT_TOPICS, {}] as const,
  areas: [HOT, AREAS, null] as const,
  areaTop: (categoryId: string) => [HOT, RANKING, { rankingListType: 'FieldCategoryTop', rankingTypeParam: categoryId }] as const,
}

/** The envelope's `code` and `data`; a reply that is not an envelope has no code. */
function envelope(reply: unknown): { ok: boolean; data: unknown } {
  const r = asRecord(reply)
  return { ok: asNumber(r.code, -1) === 0, data: r.data }
}

export class ReplyError extends Error {}

/** The first four lives of a focus tab; any reply but success is a failure. */
export async function fetchFocusList(tab: FocusTab): Promise<LiveItem[]> {
  const r = focusRequest(tab)
  const reply = await apiRequest({ url: api(r.path), method: r.method, params: 'params' in r ? { ...r.params } : undefined })
  const { ok, data } = envelope(reply)
  if (!ok) throw new ReplyError('focus list refused')
  return listOf(data, readLiveItem).slice(0, 4)
}

/** The hot topics; a refused reply gives none. */
export async function fetchHotTopics(): Promise<TopicItem[]> {
  const { ok, data } = envelope(await apiRequest({ url: api(HOT_TOPICS), method: 'POST', params: {} }))
  return ok ? listOf(data, readTopicItem) : []
}

/** The user's research areas; a refused reply or an empty list is a failure. */
export async function fetchResearchAreas(): Promise<ResearchArea[]> {
  const { ok, data } = envelope(await apiRequest({ url: api(AREAS) }))
  if (!ok) throw new ReplyError('research areas refused')
  const areas = asArray(data)
    .filter(isRecord)
    .map((a) => ({ categoryId: asString(a.categoryId), name: asString(a.name) }))
    .filter((a) => a.categoryId !== '')
  if (areas.length === 0) throw new ReplyError('no research areas')
  return areas
}

/** All top lives of an area; a refused reply gives none, only a transport failure fails. */
export async function fetchAreaTop(categoryId: string): Promise<LiveItem[]> {
  const { ok, data } = envelope(
    await apiRequest({
      url: api(RANKING),
      method: 'POST',
      params: { rankingListType: 'FieldCategoryTop', rankingTypeParam: categoryId },
    }),
  )
  // A top list is a short ranking; a reply of thousands would hold the page for seconds while it draws them all.
  return ok ? listOf(asArray(data).slice(0, AREA_TOP_MAX), readLiveItem) : []
}

// While the screen's first showing mounts its sections, the lists its start-up fetched are theirs.
const started = startedQueries()
const refetchOnMount = started.refetchOnMount

/** Each list's query: one key, request and retry rule for the section and for the start-up. */
export const hotQueries = {
  /** A failure is asked once more. */
  focus: (tab: FocusTab) => ({ queryKey: hotKeys.focus(tab), queryFn: () => fetchFocusList(tab), retry: 1, refetchOnMount }),
  topics: () => ({ queryKey: hotKeys.topics, queryFn: fetchHotTopics, refetchOnMount }),
  /** Fetched once; a refresh of the screen serves them from the cache. */
  areas: () => ({ queryKey: hotKeys.areas, queryFn: fetchResearchAreas, staleTime: Infinity }),
  areaTop: (categoryId: string) => ({ queryKey: hotKeys.areaTop(categoryId), queryFn: () => fetchAreaTop(categoryId), refetchOnMount }),
}

/**
 * The first lists of the screen, asked for as soon as its code is in, before it is drawn: the focus
 * list of the first tab, the hot topics and the research areas, and once the areas are in, the
 * first area's top lives (before the section has drawn the areas). The sections find them in the
 * cache under the same keys, on their way or arrived.
 */
export function startHotLists(qc: QueryClient): void {
  started.begin()
  void qc.prefetchQuery(hotQueries.focus(FIRST_FOCUS_TAB))
  void qc.prefetchQuery(hotQueries.topics())
  qc.fetchQuery(hotQueries.areas()).then(
    (areas) => qc.prefetchQuery(hotQueries.areaTop(areas[0].categoryId)),
    () => {},
  )
}

/** The screen's first showing takes the start-up's lists over (see startedQueries). */
export const takeStartedLists = started.take
