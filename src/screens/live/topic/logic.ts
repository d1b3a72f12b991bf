// Paging and lookup rules of a topic's lives, apart from the drawing.
import type { LiveItem } from '../cards'

export type TopicSort = 'smart' | 'latest'

export const PAGE_SIZE = 20
export const LIVE_IN_DAYS = 7
/** Assumed row height until a row has been measured. */
export const ROW_ESTIMATE = 104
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

/** Fewest rows drawn beyond an edge of the view while the list goes on beyond it (see makeDrawnRows). */
export const DRAW_MARGIN = 3
/** Rows left behind a moving list's edge when it cuts the rows it has passed (see makeDrawnRows). */
export const DRAW_BEHIND = 6

export interface VisibleRange {
  startIndex: number
  endIndex: number
  overscan: number
  count: number
}

/**
 * The rows to draw for the rows in view, for one list (it remembers what it drew last): those in
 * view and, beyond each edge, at least DRAW_MARGIN and at most `overscan` more (fewer where the
 * list ends). What was drawn stays as long as it keeps to that. When it no longer does, the side
 * ahead of the movement is filled up to the overscan at once and the side behind is only cut, to
 * DRAW_BEHIND rows: so a moving list changes its drawn rows on one frame in a few, and never draws
 * a row anew behind its movement (a row above the view drawn late is measured late, and the list
 * then has to correct its scroll position for it). A jump draws the new place with the overscan
 * ahead of it and the margin behind.
 */
export function makeDrawnRows(margin = DRAW_MARGIN, behind = DRAW_BEHIND): (range: VisibleRange) => number[] {
  let drawn: { first: number; last: number } | null = null
  return ({ startIndex: s, endIndex: e, overscan: o, count }) => {
    if (count <= 0 || e < s) {
      drawn = null
      return []
    }
    const clip = (i: number) => Math.max(0, Math.min(count - 1, i))
    const m = Math.min(margin, o)
    const b = Math.min(behind, o)
    const prev = drawn
    if (prev === null) drawn = { first: clip(s - o), last: clip(e + o) }
    else if (prev.last < s) drawn = { first: clip(s - m), last: clip(e + o) }
    else if (prev.first > e) drawn = { first: clip(s - o), last: clip(e + m) }
    else {
      const down = prev.last < clip(e + m) || prev.first < clip(s - o)
      const up = prev.first > clip(s - m) || prev.last > clip(e + o)
      if (down && !up) drawn = { first: Math.max(prev.first, clip(s - b)), last: clip(e + o) }
      else if (up && !down) drawn = { first: clip(s - o), last: Math.min(prev.last, clip(e + b)) }
      else if (down && up) drawn = { first: clip(s - o), last: clip(e + o) }
    }
    const { first, last } = drawn as { first: number; last: number }
    return Array.from({ length: last - first + 1 }, (_, k) => first + k)
  }
}

/**
 * The element slot of each drawn row. A row keeps its slot while it stays drawn; a row that comes
 * into the drawn range takes a slot that a row leaving it gave up (the lowest first), so the list
 * hands row elements on instead of building new ones, and never has two rows in one slot.
 */
export function assignSlots(previous: ReadonlyMap<number, number>, indexes: readonly number[]): Map<number, number> {
  const slots = new Map<number, number>()
  const taken = new Set<number>()
  for (const index of indexes) {
    const slot = previous.get(index)
    if (slot !== undefined && !taken.has(slot)) {
      slots.set(index, slot)
      taken.add(slot)
    }
  }
  let free = 0
  for (const index of indexes) {
    if (slots.has(index)) continue
    while (taken.has(free)) free++
    slots.set(index, free)
    taken.add(free)
  }
  return slots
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
