// A long list that draws only the rows near its view. It follows the scroll position by itself
// and draws again only when the rows it draws, or where they stand, change: not on every scroll
// frame, and without drawing the screen that holds it. While it is flung, the pictures of its rows
// wait (see listMotion.ts).
import { Fragment, startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react'
import { flushSync } from 'react-dom'
import { assignSlots, makeFlingSense, RowSizes, type DrawnRows } from './windowing'
import { ListMotion, ListMotionContext } from './listMotion'

export interface DrawnRow {
  index: number
  /** The row's top within the list. */
  start: number
  /** The element slot the row takes (see assignSlots). */
  slot: number
}

/** Hands a drawn row's element (with its data-index) to the list to measure, after each draw. */
export type MeasureRow = (el: HTMLElement | null) => void

export interface WindowListProps {
  count: number
  /** A row's height until it is measured; every row's height when the rows are not measured (rows
   *  that measure themselves hand their element to `measure` whenever it is drawn anew). */
  rowHeight: number
  /** Rows drawn beyond each edge of the view, as the chooser of the drawn rows spends them. */
  overscan: number
  /** Chooses the rows to draw (makeDrawnRows, makeLeadingRows); one per list. */
  drawRows: DrawnRows
  /** The rows keep their element by slot as the list moves (handed on, see assignSlots), not by index. */
  recycle?: boolean
  /** One row; rows that did not change are best memoised (they are asked again on each draw). */
  renderRow: (row: DrawnRow, measure: MeasureRow) => ReactNode
  className: string
  /** Added to the class while the list moves. */
  scrollingClassName?: string
  innerClassName: string
  /** Attributes of the scrolling element, e.g. data-rows. */
  attributes?: Record<`data-${string}`, string | number | boolean | undefined>
  /** After each draw that changed it: the last row drawn (-1 for none). */
  onDrawn?: (lastIndex: number) => void
  /** At every scroll event: the scroll position. */
  onScroll?: (offset: number) => void
}

interface Snapshot {
  rows: readonly DrawnRow[]
  total: number
  scrolling: boolean
}

const EMPTY: Snapshot = { rows: [], total: 0, scrolling: false }

/** How a new draw of the list is made: at once (within the event), as a React update, or in a transition. */
type Redraw = 'sync' | 'now' | 'later'

/** Scrolling has ended when no scroll event came for this long. */
const SCROLL_REST_MS = 150

interface Options {
  count: number
  rowHeight: number
  overscan: number
  drawRows: DrawnRows
  recycle: boolean
  trackScrolling: boolean
  onScroll?: (offset: number) => void
}

/** The list's state outside React: the scroll position, the view, the row heights, what is drawn. */
class RowWindow {
  private el: HTMLElement | null = null
  private readonly sizes: RowSizes
  // Until the list is attached, the window's height stands for its view: the first draw then
  // holds its rows already, and the first layout lays out the list and its rows at once.
  private viewport = typeof window === 'undefined' ? 0 : window.innerHeight
  private offset = 0
  private scrolling = false
  private lastScrollAt = 0
  private restTimer: ReturnType<typeof setTimeout> | undefined
  private sense = makeFlingSense()
  /** Whether the list is flung, for the pictures in its rows. */
  readonly motion = new ListMotion()
  private snap: Snapshot = EMPTY
  private slots: ReadonlyMap<number, number> = new Map()
  private stale = true
  /** The last snapshot waits for a draw left for later. */
  private deferred = false
  private rowObserver: ResizeObserver | null = null
  private viewObserver: ResizeObserver | null = null
  /** Heights measured outside a scroll event, not drawn yet. */
  measuredSince = false

  constructor(
    private opts: Options,
    private readonly rerender: (when: Redraw) => void,
  ) {
    this.sizes = new RowSizes(opts.rowHeight)
  }

  /** Takes the props of a render. */
  configure(opts: Options): void {
    const o = this.opts
    if (opts.count !== o.count || opts.rowHeight !== o.rowHeight || opts.overscan !== o.overscan || opts.drawRows !== o.drawRows || opts.recycle !== o.recycle) {
      this.stale = true
    }
    this.opts = opts
  }

  snapshot(): Snapshot {
    if (this.stale) this.compute()
    this.deferred = false
    return this.snap
  }

  /** Takes the list's element, and draws again when its view holds other rows than the first draw's. */
  attach(el: HTMLElement): () => void {
    const estimate = this.viewport
    this.el = el
    this.offset = el.scrollTop
    this.viewport = el.clientHeight
    el.addEventListener('scroll', this.onScroll, { passive: true })
    if (typeof ResizeObserver !== 'undefined') {
      this.viewObserver = new ResizeObserver(() => {
        if (!this.el || this.el.clientHeight === this.viewport) return
        this.viewport = this.el.clientHeight
        this.update('sync')
      })
      this.viewObserver.observe(el)
    }
    // A view within the window's height shows only rows the first draw holds: the rows to spare
    // are cut in a later task, and the first draw goes to the paint as it stands.
    this.update(this.offset === 0 && this.viewport <= estimate ? 'later' : 'now')
    return () => {
      el.removeEventListener('scroll', this.onScroll)
      this.viewObserver?.disconnect()
      this.rowObserver?.disconnect()
      this.viewObserver = this.rowObserver = null
      clearTimeout(this.restTimer)
      this.el = null
    }
  }

  /** Recomputes what to draw and draws it when that changed. */
  private update(when: Redraw): void {
    const before = this.snap
    this.compute()
    // A draw that was left for later is made now when anything else asks for one.
    if (this.snap === before && !(this.deferred && when !== 'later')) return
    this.deferred = when === 'later'
    this.rerender(when)
  }

  private compute(): void {
    this.stale = false
    const { count, overscan, drawRows, recycle, trackScrolling } = this.opts
    this.sizes.setCount(count)
    this.sizes.setEstimate(this.opts.rowHeight)
    const view = this.sizes.inView(this.offset, this.viewport)
    const indexes = view ? drawRows({ ...view, overscan, count }) : []
    const slots = recycle ? assignSlots(this.slots, indexes) : null
    let rows = indexes.map((index) => ({ index, start: this.sizes.start(index), slot: slots ? (slots.get(index) ?? 0) : index }))
    // In slot order, so the row elements keep their place among their siblings as the list moves.
    if (recycle) rows = rows.sort((a, b) => a.slot - b.slot)
    const total = this.sizes.total()
    const scrolling = trackScrolling && this.scrolling
    const prev = this.snap
    const same =
      prev.total === total &&
      prev.scrolling === scrolling &&
      prev.rows.length === rows.length &&
      rows.every((r, k) => r.index === prev.rows[k].index && r.start === prev.rows[k].start && r.slot === prev.rows[k].slot)
    if (same) return
    if (slots) this.slots = slots
    this.snap = { rows, total, scrolling }
  }

  private readonly onScroll = () => {
    const el = this.el
    if (!el) return
    this.offset = el.scrollTop
    this.scrolling = true
    this.lastScrollAt = performance.now()
    this.restTimer ??= setTimeout(this.rest, SCROLL_REST_MS)
    // Flung once, the list stays flung until it rests: a fling's slowing tail still carries rows
    // past, and every picture that arrives then costs the main thread time in the frames of the motion.
    // (The sense starts afresh at the rest, so it needs no positions meanwhile.)
    if (!this.motion.flung) this.motion.set(this.sense(this.offset, this.lastScrollAt))
    this.opts.onScroll?.(this.offset)
    // Drawn in the frame of the scroll, before it is painted.
    this.update('sync')
  }

  private readonly rest = () => {
    this.restTimer = undefined
    const quiet = performance.now() - this.lastScrollAt
    if (quiet < SCROLL_REST_MS) {
      this.restTimer = setTimeout(this.rest, SCROLL_REST_MS - quiet)
      return
    }
    this.scrolling = false
    this.sense = makeFlingSense()
    this.motion.set(false)
    this.update('now')
  }

  /** A drawn row's height; keeps what is in view in place when a row above it changed height. */
  private resize(el: HTMLElement, height: number): boolean {
    const index = Number(el.dataset.index)
    if (!Number.isInteger(index)) return false
    const top = this.sizes.start(index)
    const delta = this.sizes.measure(index, height)
    if (delta === 0) return false
    const list = this.el
    // Against where the list is now: the last scroll event may lag behind a scroll just made.
    if (list && top < list.scrollTop) {
      list.scrollTop = list.scrollTop + delta
      this.offset = list.scrollTop
    }
    return true
  }

  /** A row drawn anew: measured as it stands, before the paint, and watched for later changes. */
  readonly measure: MeasureRow = (el) => {
    if (!el) return
    if (!this.rowObserver && typeof ResizeObserver !== 'undefined') this.rowObserver = new ResizeObserver(this.onRowsResized)
    this.rowObserver?.observe(el)
    if (this.resize(el, el.offsetHeight)) {
      this.measuredSince = true
      this.stale = true
    }
  }

  private readonly onRowsResized = (entries: ResizeObserverEntry[]) => {
    let changed = false
    for (const entry of entries) {
      const el = entry.target as HTMLElement
      if (!el.isConnected) {
        this.rowObserver?.unobserve(el)
        continue
      }
      const box = entry.borderBoxSize?.[0]
      changed = this.resize(el, box ? Math.round(box.blockSize) : el.offsetHeight) || changed
    }
    if (changed) this.update('sync')
  }
}

export function WindowList(props: WindowListProps) {
  const { count, rowHeight, overscan, drawRows, recycle = false, renderRow, scrollingClassName, onDrawn } = props
  const [, bump] = useReducer((n: number) => n + 1, 0)
  const opts: Options = { count, rowHeight, overscan, drawRows, recycle, trackScrolling: !!scrollingClassName, onScroll: props.onScroll }
  const [win] = useState(() => new RowWindow(opts, (when) => (when === 'sync' ? flushSync(bump) : when === 'later' ? startTransition(bump) : bump())))
  win.configure(opts)
  const snap = win.snapshot()

  const scroller = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => win.attach(scroller.current as HTMLDivElement), [win])
  // Heights the rows measured in this draw move the rows below them before the paint.
  useLayoutEffect(() => {
    if (!win.measuredSince) return
    win.measuredSince = false
    bump()
  })

  const last = snap.rows.reduce((m, r) => Math.max(m, r.index), -1)
  const reported = useRef<number | null>(null)
  useEffect(() => {
    if (reported.current === last) return
    reported.current = last
    onDrawn?.(last)
  })

  return (
    <div ref={scroller} className={snap.scrolling && scrollingClassName ? `${props.className} ${scrollingClassName}` : props.className} {...props.attributes}>
      <div className={props.innerClassName} style={{ height: snap.total }}>
        <ListMotionContext.Provider value={win.motion}>
          {snap.rows.map((row) => (
            <Fragment key={recycle ? row.slot : row.index}>{renderRow(row, win.measure)}</Fragment>
          ))}
        </ListMotionContext.Provider>
      </div>
    </div>
  )
}
