// The topic's requests: header and pages share one path; both are narrowed here.
import { api, apiRequest, asNumber, asRecord, asString, listOf } from '../../../core/net'
import { readLiveItem, type LiveItem } from '../cards'
import { LIVE_IN_DAYS, PAGE_SIZE, pageCountOf, topicIdOf, type TopicPage, type TopicSort } from './logic'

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
