// The pure part of a long list that draws only the rows near its view (see WindowList): where
// each row stands, which rows are in view, which of them and around them to draw, and which row
// element each drawn row takes.

export interface VisibleRange {
  /** First and last row in view (endIndex < startIndex when none is). */
  startIndex: number
  endIndex: number
  /** Rows the list may draw beyond each edge of the view. */
  overscan: number
  count: number
}

/** Chooses the rows to draw for the rows in view. One per list: it may remember what it drew. */
export type DrawnRows = (range: VisibleRange) => number[]

const span = (first: number, last: number) => Array.from({ length: last - first + 1 }, (_, k) => first + k)

/** Fewest rows drawn beyond an edge of the view while the list goes on beyond it (see makeDrawnRows). */
export const DRAW_MARGIN = 3
/** Rows left behind a moving list's edge when it cuts the rows it has passed (see makeDrawnRows). */
export const DRAW_BEHIND = 6

/**
 * The rows to draw for a list whose rows are measured as they are drawn: those in view and,
 * beyond each edge, at least DRAW_MARGIN and at most `overscan` more (fewer where the list ends).
 * What was drawn stays as long as it keeps to that. When it no longer does, the side ahead of the
 * movement is filled up to the overscan at once and the side behind is only cut, to DRAW_BEHIND
 * rows: so a moving list changes its drawn rows on one frame in a few, and never draws a row anew
 * behind its movement (a row above the view drawn late is measured late, and the list then has to
 * correct its scroll position for it). A jump draws the new place with the overscan ahead of it
 * and the margin behind.
 */
export function makeDrawnRows(margin = DRAW_MARGIN, behind = DRAW_BEHIND): DrawnRows {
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
    return span(first, last)
  }
}

/**
 * The rows to draw for a list of rows of one fixed height, which never has to correct its position
 * for a row drawn late: those in view and never more than twice `overscan` beyond them in all,
 * spent ahead of the movement. What was drawn stays while the view moves within it and at least
 * `margin` drawn rows stay ahead of it; then the rows ahead are filled up at once and the rows the
 * view has left are cut. So a list moving several rows a frame changes its drawn rows on one frame
 * in about three, not on every one. Still (the first draw, or a view that grew on both sides) the
 * rows beyond are shared between the two sides. In all, never more rows are drawn than the view
 * holds, twice the overscan and one.
 */
export function makeLeadingRows(margin = 2): DrawnRows {
  let drawn: { first: number; last: number } | null = null
  let seen: { s: number; e: number } | null = null
  return ({ startIndex: s, endIndex: e, overscan: o, count }) => {
    if (count <= 0 || e < s) {
      drawn = seen = null
      return []
    }
    const end = count - 1
    const spare = 2 * o
    const forward = seen !== null && (s > seen.s || e > seen.e)
    const back = seen !== null && (s < seen.s || e < seen.e)
    const dir = forward && !back ? 1 : back && !forward ? -1 : 0
    seen = { s, e }
    const d = drawn
    // One more beyond the view while its edges cut one row fewer than when the rows were drawn.
    const fits = d !== null && d.first <= s && d.last >= e && d.last <= end && s - d.first + (d.last - e) <= spare + 1
    const ahead =
      dir === 1 ? d !== null && d.last - e >= Math.min(margin, end - e) : dir === -1 ? d !== null && s - d.first >= Math.min(margin, s) : true
    if (!fits || !ahead) {
      // Rows wanted before the view; what one side cannot use (the list ends) goes to the other.
      let before = dir === 1 ? 0 : dir === -1 ? spare : Math.floor(spare / 2)
      const after = Math.min(spare - before, end - e)
      before = Math.min(spare - after, s)
      drawn = { first: s - before, last: Math.min(end, e + spare - before) }
    }
    const { first, last } = drawn as { first: number; last: number }
    return span(first, last)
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

/**
 * Where each row of a list stands: every row has the estimated height until it is measured. The
 * starts are summed once up to the row asked for, and summed again only from a row whose height
 * changed, so a scroll frame costs a search, not a walk over the list.
 */
export class RowSizes {
  private measured: number[] = []
  /** starts[i] is the top of row i; starts[count] the list's height. Valid up to `known`. */
  private starts = new Float64Array(1)
  private known = 0
  private rows = 0

  constructor(private estimate: number) {}

  get count(): number {
    return this.rows
  }

  setCount(count: number): void {
    if (count === this.rows) return
    if (count + 1 > this.starts.length) {
      const grown = new Float64Array(Math.max(count + 1, this.starts.length * 2))
      grown.set(this.starts.subarray(0, this.known + 1))
      this.starts = grown
    }
    this.rows = count
    this.known = Math.min(this.known, count)
  }

  setEstimate(estimate: number): void {
    if (estimate === this.estimate) return
    this.estimate = estimate
    this.known = 0
  }

  size(index: number): number {
    return this.measured[index] ?? this.estimate
  }

  /** Records a row's measured height; returns by how much its height changed. */
  measure(index: number, size: number): number {
    if (!(index >= 0 && index < this.rows)) return 0
    const delta = size - this.size(index)
    this.measured[index] = size
    if (delta !== 0) this.known = Math.min(this.known, index)
    return delta
  }

  start(index: number): number {
    const i = Math.max(0, Math.min(this.rows, index))
    for (let k = this.known; k < i; k++) this.starts[k + 1] = this.starts[k] + this.size(k)
    if (i > this.known) this.known = i
    return this.starts[i]
  }

  total(): number {
    return this.start(this.rows)
  }

  /** The first and last row that `height` pixels from `offset` down show, or null for none. */
  inView(offset: number, height: number): { startIndex: number; endIndex: number } | null {
    if (this.rows === 0 || height <= 0) return null
    this.total()
    const starts = this.starts
    // The first row that ends below `y`, or ends at or below it with `orAt`; the last when none does.
    const rowEndingBelow = (y: number, orAt: boolean) => {
      let lo = 0
      let hi = this.rows - 1
      while (lo < hi) {
        const mid = (lo + hi) >> 1
        if (starts[mid + 1] > y || (orAt && starts[mid + 1] === y)) hi = mid
        else lo = mid + 1
      }
      return lo
    }
    const top = Math.max(0, offset)
    // The first row reaching below the top edge, and the last one starting above the bottom edge.
    const startIndex = rowEndingBelow(top, false)
    const endIndex = Math.max(startIndex, rowEndingBelow(top + height, true))
    return { startIndex, endIndex }
  }
}

/** Scroll speed (px per ms) above which a list counts as flung (see listMotion.ts). */
export const FLUNG_PX_PER_MS = 2
/** The speed is taken over at least this long: a frame or two of fast movement is no fling. */
export const SPEED_SPAN_MS = 50

/**
 * Follows a list's scroll positions: each call gives whether the list is flung, from the distance
 * it moved over the last span of at least `span` ms (still undecided, the answer before).
 */
export function makeFlingSense(limit = FLUNG_PX_PER_MS, span = SPEED_SPAN_MS): (offset: number, now: number) => boolean {
  let from: { offset: number; at: number } | null = null
  let flung = false
  return (offset, now) => {
    if (from === null || now < from.at) from = { offset, at: now }
    else if (now - from.at >= span) {
      flung = Math.abs(offset - from.offset) / (now - from.at) > limit
      from = { offset, at: now }
    }
    return flung
  }
}
