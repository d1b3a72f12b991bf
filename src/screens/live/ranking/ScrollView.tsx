// The touch scroller of the ranking list: pull down to refresh, pull up near the end to load more.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react'
import BScroll from '@better-scroll/core'
import PullDown from '@better-scroll/pull-down'
import PullUp from '@better-scroll/pull-up'
import { getMessage } from '../../../core/i18n'

// Plugins are registered on the class once (`use` is BetterScroll's, not a React hook).
const register = BScroll.use.bind(BScroll)
register(PullDown)
register(PullUp)

export const BOUNCE_TIME_MS = 800
/** Pulled this far down, a release refreshes. */
export const PULL_DOWN_THRESHOLD = 70
/** Where the content waits while the refresh runs. */
export const PULL_DOWN_STOP = 56
/** How long the content waits there before it springs back. */
export const PULL_DOWN_HOLD_MS = 600
/** Loading starts this close to the end. */
export const PULL_UP_THRESHOLD = 500
export const PULL_UP_PAUSE_MS = 50
/** A new entry count has reached the page by then. */
export const RANGE_DELAY_MS = 200

export interface ScrollViewProps {
  /** Only its length is read: a new length recomputes the scroll range. */
  dataList: ArrayLike<unknown>
  onRefresh: () => void
  onLoadMore: () => void
  children?: ReactNode
  className?: string
}

export function ScrollView({ dataList, onRefresh, onLoadMore, children, className }: ScrollViewProps) {
  const wrapper = useRef<HTMLDivElement>(null)
  const body = useRef<HTMLDivElement>(null)
  const scroll = useRef<BScroll | null>(null)
  const actions = useRef({ onRefresh, onLoadMore })
  actions.current = { onRefresh, onLoadMore }

  // Text above the content: shown until a pull starts and while a refresh holds, blank while it springs back.
  const [beforePull, setBeforePull] = useState(true)
  const [refreshing, setRefreshing] = useState(false)
  const [overflow, setOverflow] = useState(false)

  useEffect(() => {
    const el = wrapper.current
    if (!el) return
    const s = new BScroll(el, {
      scrollY: true,
      click: true,
      bounceTime: BOUNCE_TIME_MS,
      // Animation frames rather than CSS transitions: every step is reported, so the pull-up check
      // sees a fling pass the threshold.
      useTransition: false,
      pullDownRefresh: { threshold: PULL_DOWN_THRESHOLD, stop: PULL_DOWN_STOP },
      pullUpLoad: { threshold: PULL_UP_THRESHOLD },
    })
    scroll.current = s
    const timers = new Set<ReturnType<typeof setTimeout>>()
    const later = (fn: () => void, ms: number) => {
      const t = setTimeout(() => {
        timers.delete(t)
        fn()
      }, ms)
      timers.add(t)
    }
    let loadingMore = false

    s.on('pullingDown', () => {
      setBeforePull(false)
      setRefreshing(true)
      actions.current.onRefresh()
      later(() => {
        setRefreshing(false)
        s.finishPullDown()
        later(() => s.refresh(), BOUNCE_TIME_MS)
      }, PULL_DOWN_HOLD_MS)
    })
    s.on('pullingUp', () => {
      if (loadingMore) return
      loadingMore = true
      later(() => {
        actions.current.onLoadMore()
        loadingMore = false
        s.finishPullUp()
        s.refresh()
      }, PULL_UP_PAUSE_MS)
    })
    s.on('scrollEnd', () => setBeforePull(true))
    s.on('refresh', () => {
      const inner = body.current
      setOverflow(!!inner && inner.offsetHeight > el.clientHeight)
    })
    return () => {
      timers.forEach(clearTimeout)
      s.destroy()
      scroll.current = null
    }
  }, [])

  const count = dataList.length
  useEffect(() => {
    const t = setTimeout(() => scroll.current?.refresh(), RANGE_DELAY_MS)
    return () => clearTimeout(t)
  }, [count])

  // The footer changes the height it measured: take it into the range at once.
  useLayoutEffect(() => {
    scroll.current?.refresh()
  }, [overflow])

  const loadingText = getMessage(209619) + '...'
  return (
    <div ref={wrapper} className={'ScrollView' + (className ? ' ' + className : '')}>
      <div className="ScrollViewContent">
        <div className="ScrollViewPullDown" aria-live="polite">
          {beforePull || refreshing ? loadingText : ''}
        </div>
        <div ref={body}>{children}</div>
        {overflow && <div className="ScrollViewPullUp" />}
      </div>
    </div>
  )
}
