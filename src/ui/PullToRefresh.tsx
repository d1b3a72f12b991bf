// Pull-to-refresh for the list screens, in place of the kit's: the kit's one brings an animation
// and a gesture library, more than the whole rest of a first screen. It keeps the kit's markup
// and class names, so the screens' styles and the kit's look stay as they were. It scrolls with
// whatever holds it (the page or a scroll area around it).
import { useEffect, useRef, useState, type ReactNode } from 'react'
import './PullToRefresh.css'

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete'

export interface PullToRefreshProps {
  /** Runs on release past the threshold; the head stays open until it settles. */
  onRefresh: () => Promise<unknown>
  /** Height of the head while refreshing, and the most it opens when pulled. */
  headHeight?: number
  /** How far the head must be open for a release to refresh. */
  threshold?: number
  /** How long the head stays open after the refresh, in ms. */
  completeDelay?: number
  /** Holds the head open as refreshing from outside (a refresh the host asked for). */
  refreshing?: boolean
  /** What the head shows while it is open. */
  renderText?: (status: PullStatus) => ReactNode
  children: ReactNode
}

/** How far the content follows a finger: half its travel, never further than `most`. */
export function pullDistance(fingerTravel: number, most: number): number {
  if (!(fingerTravel > 0)) return 0
  return Math.min(most, fingerTravel / 2)
}

/** Whether anything between the touched element and the page is scrolled away from its top. */
function scrolledAway(from: EventTarget | null): boolean {
  for (let el = from instanceof Element ? from : null; el; el = el.parentElement) if (el.scrollTop > 0) return true
  return window.scrollY > 0
}

export function PullToRefresh({
  onRefresh,
  headHeight = 40,
  threshold = 60,
  completeDelay = 500,
  refreshing = false,
  renderText,
  children,
}: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null)
  const [status, setStatus] = useState<PullStatus>('pulling')
  const [height, setHeight] = useState(0)
  const [dragging, setDragging] = useState(false)
  const latest = useRef({ onRefresh, headHeight, threshold, completeDelay })
  latest.current = { onRefresh, headHeight, threshold, completeDelay }

  useEffect(() => {
    const el = root.current
    if (!el) return
    let startY: number | null = null
    let pulled = 0
    let busy = false
    let alive = true
    const settle = (h: number, s: PullStatus) => {
      if (!alive) return
      setHeight(h)
      setStatus(s)
    }

    const start = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1 || scrolledAway(e.target)) return
      startY = e.touches[0].clientY
      pulled = 0
    }
    const move = (e: TouchEvent) => {
      if (startY === null) return
      const travel = e.touches[0].clientY - startY
      if (travel <= 0 && pulled === 0) return
      const { headHeight: most, threshold: enough } = latest.current
      pulled = pullDistance(travel, most)
      // The page must not scroll or bounce while the content is held by the finger.
      if (e.cancelable) e.preventDefault()
      setDragging(true)
      settle(pulled, pulled >= enough ? 'canRelease' : 'pulling')
    }
    const end = () => {
      if (startY === null) return
      startY = null
      setDragging(false)
      const { onRefresh: run, headHeight: open, threshold: enough, completeDelay: hold } = latest.current
      if (pulled < enough || pulled === 0) {
        pulled = 0
        settle(0, 'pulling')
        return
      }
      busy = true
      settle(open, 'refreshing')
      const close = () => {
        busy = false
        pulled = 0
        settle(0, 'pulling')
      }
      Promise.resolve()
        .then(run)
        .then(
          () => {
            settle(open, 'complete')
            if (hold > 0) setTimeout(close, hold)
            else close()
          },
          close,
        )
    }
    el.addEventListener('touchstart', start, { passive: true })
    el.addEventListener('touchmove', move, { passive: false })
    el.addEventListener('touchend', end)
    el.addEventListener('touchcancel', end)
    return () => {
      alive = false
      el.removeEventListener('touchstart', start)
      el.removeEventListener('touchmove', move)
      el.removeEventListener('touchend', end)
      el.removeEventListener('touchcancel', end)
    }
  }, [])

  const held = refreshing && status !== 'refreshing' && status !== 'complete'
  const shownHeight = held ? headHeight : height
  const shownStatus = held ? 'refreshing' : status
  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div className={'adm-pull-to-refresh-head' + (dragging ? ' is-dragging' : '')} style={{ height: shownHeight }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {shownHeight > 0 && renderText?.(shownStatus)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  )
}
