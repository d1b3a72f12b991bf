// Paging and lookup rules of a topic's lives, apart from the drawing.
import type { LiveItem } from '../cards'

export type TopicSort = 'smart' | 'latest'

export const PAGE_SIZE = 20
export const LIVE_IN_DAYS = 7
/** Assumed row height until a row has been measured: a card whose texts fit beside its cover (its
 *  68 px cover and 12 px above and below), as most do. A right guess spares the first draw a second pass. */
export const ROW_ESTIMATE = 92
/** Rows drawn beyond each edge of the view. */
export const OVERSCAN = 10

export interface TopicPage {
  lives: LiveItem[]
  pageNum: number
  /** totalSize / 20, a fraction left as it is: 45 lives make 2.25 pages. */
  pageCount: number
}

export function pageCountOf(totalSize: number): number {
  return totalSize / PAGE_SIZE
}

/**
 * The number of the page after `lastPage`, or undefined when it was the last. An empty page
 * also ends the list: a reply that keeps promising more without sending any would otherwise be
 * asked again and again.
 */
export function nextPageNum(lastPage: TopicPage, pagesLoaded: number): number | undefined {
  if (lastPage.lives.length === 0) return undefined
  return lastPage.pageNum < lastPage.pageCount ? pagesLoaded + 1 : undefined
}

/**
 * The loaded lives seen as one list without copying them: the start index of each page, so a
 * row finds its live by a binary search over the pages. Built once per arrived page.
 */
export interface LoadedLives {
  readonly total: number
  at(index: number): LiveItem | undefined
}

export const NO_LIVES: LoadedLives = { total: 0, at: () => undefined }

export function indexPages(pages: readonly TopicPage[]): LoadedLives {
  if (pages.length === 0) return NO_LIVES
  const starts = new Array<number>(pages.length)
  let total = 0
  for (let p = 0; p < pages.length; p++) {
    starts[p] = total
    total += pages[p].lives.length
  }
  return {
    total,
    at(index) {
      if (!(index >= 0 && index < total)) return undefined
      let lo = 0
      let hi = pages.length - 1
      while (lo < hi) {
        const mid = (lo + hi + 1) >> 1
        if (starts[mid] <= index) lo = mid
        else hi = mid - 1
      }
      return pages[lo].lives[index - starts[lo]]
    },
  }
}

/** Rows of the list: the lives, and one "loading..." row while a further page exists. */
export function rowCount(loaded: number, hasNext: boolean): number {
  return loaded + (hasNext ? 1 : 0)
}

export interface NextPageState {
  /** Index of the last row drawn, or -1 when none is. */
  lastDrawnIndex: number
  loaded: number
  hasNext: boolean
  fetching: boolean
  /** A page failed and the list has not moved since. */
  heldAfterFailure: boolean
}

/** Whether the draw just made should ask for the next page. */
export function shouldFetchNext(s: NextPageState): boolean {
  return s.hasNext && !s.fetching && !s.heldAfterFailure && s.lastDrawnIndex >= 0 && s.lastDrawnIndex >= s.loaded - 1
}

export const SORT_LABEL: Record<TopicSort, string> = { smart: '智能', latest: '最新' }
export const SORTS: readonly TopicSort[] = ['smart', 'latest']

/** The screen's own texts, Chinese whatever the language. */
export const TopicText = {
  relatedBefore: '相关会议',
  relatedAfter: '场',
  loadingMore: 'loading...',
} as const

/** The request's topic id: the route's text as a number. */
export function topicIdOf(did: string): number {
  return Number(did)
}
