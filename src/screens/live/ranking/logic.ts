// The ranking list's state and rules, kept free of React and the network so they can be checked alone.
import { asString, isRecord } from '../../../core/net/read'
import type { RankingEntry } from './query'

export const PAGE_SIZE = 20

/** How the page names its list: a signed reference from a share link wins over the plain id. */
export type ListRef = { sign: string } | { specialListId: string }

export function listRefOf(sign: string | null, specialListId: string | null): ListRef {
  if (sign) return { sign }
  return { specialListId: specialListId ?? '' }
}

/** Signed in with a mobile number: a stored user record whose `mobile` is a non-empty text. */
export function hasMobile(user: unknown): boolean {
  return isRecord(user) && asString(user.mobile) !== ''
}

export function detailPath(ref: ListRef): string {
  return 'sign' in ref ? '/specialList/queryListDetailBySign' : '/specialList/queryListDetail'
}

export function livesPath(ref: ListRef, withMobile: boolean): string {
  if (!('sign' in ref)) return '/specialList/queryListLives'
  return withMobile ? '/specialList/queryListLivesBySign' : '/specialList/queryListLivesBySignWithoutAuth'
}

export interface RankingState {
  /** The page asked for last. */
  pageNum: number
  pageSize: number
  dataList: RankingEntry[]
  nomore: boolean
  iconId: string
  /** Raised by each refresh: a page asked for before it no longer belongs to the list. */
  generation: number
  /** A page request is on its way. */
  pending: boolean
  /** The first page has been answered (until then the empty notice would only flash). */
  settled: boolean
}

export const initialState: RankingState = {
  pageNum: 1,
  pageSize: PAGE_SIZE,
  dataList: [],
  nomore: false,
  iconId: '',
  generation: 0,
  pending: true,
  settled: false,
}

export type RankingAction =
  | { type: 'refresh' }
  | { type: 'loadMore' }
  | { type: 'pageArrived'; generation: number; entries: RankingEntry[] }
  | { type: 'pageFailed'; generation: number }
  | { type: 'banner'; iconId: string }

/** Once the end is known, or while a page is on its way, a pull-up asks for nothing. */
export function canLoadMore(s: RankingState): boolean {
  return !s.nomore && !s.pending
}

export function reduce(s: RankingState, a: RankingAction): RankingState {
  switch (a.type) {
    case 'refresh':
      return { ...s, pageNum: 1, dataList: [], nomore: false, generation: s.generation + 1, pending: true, settled: false }
    case 'loadMore':
      return canLoadMore(s) ? { ...s, pageNum: s.pageNum + 1, pending: true } : s
    case 'pageArrived':
      if (a.generation !== s.generation) return s
      return {
        ...s,
        dataList: a.entries.length > 0 ? [...s.dataList, ...a.entries] : s.dataList,
        // A short page, an empty one included, is the last.
        nomore: a.entries.length < s.pageSize,
        pending: false,
        settled: true,
      }
    case 'pageFailed':
      if (a.generation !== s.generation) return s
      // The page did not arrive: the next pull-up asks for it again instead of skipping it
      // (after a failed first page that is page 1).
      return { ...s, pageNum: s.pageNum - 1, pending: false, settled: true }
    case 'banner':
      return { ...s, iconId: a.iconId }
  }
}
