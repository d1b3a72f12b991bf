// The topic's requests: header and pages share one path; both are narrowed here.
import type { QueryClient } from '@tanstack/react-query'
import { startedQueries } from '../../../core/query'
import { api, apiRequest, asNumber, asRecord, asString, listOf } from '../../../core/net'
import { readLiveItem, type LiveItem } from '../cards'
import { LIVE_IN_DAYS, PAGE_SIZE, nextPageNum, pageCountOf, topicIdOf, type TopicPage, type TopicSort } from './logic'

const PATH = '/hotList/queryHotTopicLive'
export const TOPIC = 'topic'

export interface TopicHeader {
  name: string
  liveNum: number
  hotTopicLives: LiveItem[]
}

export const EMPTY_HEADER: TopicHeader = { name: '', liveNum: 0, hotTopicLives: [] }

function headerParams(did: string, sort: TopicSort) {
  return { liveInDays: LIVE_IN_DAYS, sortType: sort, topicId: topicIdOf(did) }
}

// Keyed by request and parameters, so each did and sort keeps its own header and pages.
export const topicKeys = {
  header: (did: string, sort: TopicSort) => [TOPIC, PATH, headerParams(did, sort)] as const,
  pages: (did: string, sort: TopicSort) => [TOPIC, PATH, { ...headerParams(did, sort), pageSize: PAGE_SIZE }] as const,
}

/** A refused or failed page, with its number (only the first page is retried by the cache). */
export class PageError extends Error {
  constructor(readonly pageNum: number) {
    super('topic page ' + pageNum + ' failed')
  }
}

function envelope(reply: unknown): { ok: boolean; data: Record<string, unknown> } {
  const r = asRecord(reply)
  return { ok: asNumber(r.code, -1) === 0, data: asRecord(r.data) }
}

export async function fetchTopicHeader(did: string, sort: TopicSort): Promise<TopicHeader> {
  const { ok, data } = envelope(await apiRequest({ url: api(PATH), method: 'POST', params: headerParams(did, sort) }))
  if (!ok) throw new Error('topic header refused')
  return {
    name: asString(data.name),
    liveNum: asNumber(data.liveNum),
    hotTopicLives: listOf(data.hotTopicLives, readLiveItem),
  }
}

export async function fetchTopicPage(did: string, sort: TopicSort, pageNum: number): Promise<TopicPage> {
  let reply: unknown
  try {
    reply = await apiRequest({
      url: api(PATH),
      method: 'POST',
      params: { ...headerParams(did, sort), pageNum, pageSize: PAGE_SIZE },
    })
  } catch {
    throw new PageError(pageNum)
  }
  const { ok, data } = envelope(reply)
  if (!ok) throw new PageError(pageNum)
  return {
    lives: listOf(data.hotTopicLives, readLiveItem),
    // A reply without its number counts as the page asked for.
    pageNum: asNumber(data.pageNum, pageNum),
    pageCount: pageCountOf(asNumber(data.totalSize)),
  }
}

// While the topic's first showing mounts, the header and first page its start-up fetched are its own.
const started = startedQueries()

/** The header's and the pages' queries: one key, request and retry rule for the screen and its start-up. */
export const topicQueries = {
  header: (did: string, sort: TopicSort) => ({
    queryKey: topicKeys.header(did, sort),
    queryFn: () => fetchTopicHeader(did, sort),
    refetchOnMount: started.refetchOnMount,
  }),
  pages: (did: string, sort: TopicSort) => ({
    queryKey: topicKeys.pages(did, sort),
    queryFn: ({ pageParam }: { pageParam: number }) => fetchTopicPage(did, sort, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: TopicPage, all: TopicPage[]) => nextPageNum(last, all.length),
    // The cache retries the first page; a later page is asked again when the list is drawn anew.
    retry: (failures: number, error: Error) => error instanceof PageError && error.pageNum === 1 && failures < 1,
    // Pages are replaced whole; comparing thousands of lives on every arrival buys nothing.
    structuralSharing: false,
    refetchOnMount: started.refetchOnMount,
  }),
}

/** The sort a topic opens on. */
export const FIRST_SORT: TopicSort = 'smart'

/**
 * Asks for the header and the first page of the topic the page opens on as soon as the screen's
 * code is in, before its first draw; the screen finds them in the cache, on their way or arrived.
 * Settles once both have their answer (or have failed).
 */
export function startTopic(qc: QueryClient, did: string): Promise<unknown> {
  started.begin()
  return Promise.all([qc.prefetchQuery(topicQueries.header(did, FIRST_SORT)), qc.prefetchInfiniteQuery(topicQueries.pages(did, FIRST_SORT))])
}

/** The topic's first showing takes the start-up's header and page over (see startedQueries). */
export const takeStartedTopic = started.take
