// The window of a long column of rows of different heights: only the rows near the view are
// drawn, each measured before it is painted and again whenever its size changes. A row above the
// view that changes size, or rows put in front, move the view with them, so what is on screen
// stays where it is.
import { useCallback, useLayoutEffect, useMemo, useReducer, useRef, useState, type RefObject } from 'react'
import { flushSync } from 'react-dom'

export interface WindowRow {
  index: number
  key: number
  /** Its top within the column. */
  start: number
}

export interface WindowOptions {
  count: number
  /** A row's height before it has been drawn. */
  estimate: (index: number) => number
  /** Stays with the row when rows are put in front of it. */
  keyOf: (index: number) => number
  scroller: RefObject<HTMLElement>
  /** The room above the first row. */
  paddingStart: number
  /** Rows drawn beyond the view on either side. */
  overscan: number
}

export interface MessageWindow {
  rows: WindowRow[]
  /** The column's height. */
  total: number
  /** Watches a drawn row's element (its `data-index` says which row it is); returns the stop. */
  observe: (el: HTMLElement) => () => void
  /** To the very end, again once the last rows have been measured. */
  scrollToEnd: () => void
}

/** The last index whose start is at or above `y` (0 when none). */
export function rowAt(starts: ArrayLike<number>, count: number, y: number): number {
  let lo = 0
  let hi = count - 1
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1
    if (starts[mid] <= y) lo = mid
    else hi = mid - 1
  }
  return lo
}

/** The rows to draw for a view from `top`, `height` high: those it touches and `overscan` more on either side. */
export function rowRange(starts: ArrayLike<number>, count: number, top: number, height: number, overscan: number): [number, number] {
  if (count === 0) return [0, -1]
  return [Math.max(0, rowAt(starts, count, top) - overscan), Math.min(count - 1, rowAt(starts, count, top + height) + overscan)]
}

export function useMessageWindow({ count, estimate, keyOf, scroller, paddingStart, overscan }: WindowOptions): MessageWindow {
  // Measured heights by row key; a new wrapper of them has the column laid out again.
  const [sizes] = useState(() => new Map<number, number>())
  const [measured, setMeasured] = useState({ sizes })
  const starts = useMemo(() => {
    const s = new Float64Array(count + 1)
    s[0] = paddingStart
    for (let i = 0; i < count; i++) s[i + 1] = s[i] + (measured.sizes.get(keyOf(i)) ?? estimate(i))
    return s
  }, [count, estimate, keyOf, paddingStart, measured])

  // Where the view is; a scroll draws again only when it brings other rows in.
  const view = useRef({ top: 0, height: 0 })
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  const [first, last] = rowRange(starts, count, view.current.top, view.current.height, overscan)
  const now = useRef({ starts, count, first, last, overscan, estimate, keyOf })
  now.current = { starts, count, first, last, overscan, estimate, keyOf }

  useLayoutEffect(() => {
    const el = scroller.current
    if (!el) return
    const read = () => {
      view.current = { top: el.scrollTop, height: el.clientHeight }
      const c = now.current
      const [f, l] = rowRange(c.starts, c.count, view.current.top, view.current.height, c.overscan)
      if (f !== c.first || l !== c.last) redraw()
    }
    read()
    el.addEventListener('scroll', read, { passive: true })
    const resized = new ResizeObserver(read)
    resized.observe(el)
    return () => {
      el.removeEventListener('scroll', read)
      resized.disconnect()
    }
  }, [scroller])

  // A size change moves the rows below it; one that begins above the view moves the view too.
  const changed = useRef(false)
  const resize = useCallback(
    (el: HTMLElement, size: number) => {
      const index = Number(el.dataset.index)
      const c = now.current
      if (!(index >= 0 && index < c.count)) return
      const key = c.keyOf(index)
      const had = sizes.get(key)
      if (had === size) return
      sizes.set(key, size)
      const was = had ?? c.estimate(index)
      if (size === was) return
      changed.current = true
      const box = scroller.current
      if (box && c.starts[index] < box.scrollTop) box.scrollTop += size - was
      setMeasured({ sizes })
    },
    [sizes, scroller],
  )

  const [watcher] = useState(
    () =>
      new ResizeObserver((entries) => {
        // Laid out again before the paint, so no frame shows the rows at their old places.
        flushSync(() => {
          for (const e of entries) {
            const box = e.borderBoxSize?.[0]
            resize(e.target as HTMLElement, box ? box.blockSize : e.target.getBoundingClientRect().height)
          }
        })
      }),
  )
  const observe = useCallback(
    (el: HTMLElement) => {
      resize(el, el.getBoundingClientRect().height)
      watcher.observe(el)
      return () => watcher.unobserve(el)
    },
    [watcher, resize],
  )
  useLayoutEffect(() => () => watcher.disconnect(), [watcher])

  // Rows put in front of the first one: the view moves down with what it showed.
  const front = useRef<{ key: number; start: number } | null>(null)
  const pinnedEnd = useRef(false)
  useLayoutEffect(() => {
    const el = scroller.current
    const was = front.current
    front.current = count > 0 ? { key: keyOf(0), start: starts[0] } : null
    if (el && was && count > 0 && keyOf(0) !== was.key) {
      for (let i = 1; i < count; i++)
        if (keyOf(i) === was.key) {
          el.scrollTop += starts[i] - was.start
          break
        }
    }
    if (el && pinnedEnd.current) {
      el.scrollTop = el.scrollHeight
      // Settled once the last rows are drawn and measuring them changed nothing.
      if (last === count - 1 && !changed.current) pinnedEnd.current = false
    }
    changed.current = false
  })

  const scrollToEnd = useCallback(() => {
    const el = scroller.current
    if (!el) return
    pinnedEnd.current = true
    el.scrollTop = el.scrollHeight
  }, [scroller])

  const rows: WindowRow[] = []
  for (let i = first; i <= last; i++) rows.push({ index: i, key: keyOf(i), start: starts[i] })
  return { rows, total: starts[count], observe, scrollToEnd }
}
