// A screen-filling scroll area that can be pulled down from its top to refresh. The content
// follows the finger at half speed up to the limit; releasing past the trigger refreshes, and
// the refresh indicator shows in the gap until the refresh has settled.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react'
import { LoadingIcon } from '../cards'
import { PULL_LIMIT, PULL_TRIGGER, pullDistance } from './logic'

export interface PullRefreshHandle {
  /** The scroll area. */
  element(): HTMLDivElement | null
}

export interface PullRefreshProps {
  /** Runs on release; the indicator stays until it settles. */
  onRefresh: () => Promise<void>
  /** Holds the content down with the indicator shown (the scroll-to-top action). */
  refreshing?: boolean
  className?: string
  children: ReactNode
}

type Phase = 'idle' | 'pulling' | 'refreshing'

export const PullRefresh = forwardRef<PullRefreshHandle, PullRefreshProps>(function PullRefresh(
  { onRefresh, refreshing = false, className, children },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null)
  const [phase, setPhase] = useState<Phase>('idle')
  const [pull, setPull] = useState(0)
  const onRefreshRef = useRef(onRefresh)
  onRefreshRef.current = onRefresh

  useImperativeHandle(ref, () => ({ element: () => scroller.current }), [])

  useEffect(() => {
    const el = scroller.current
    if (!el) return
    let startY: number | null = null
    let current = 0
    let busy = false
    let alive = true

    const start = (e: TouchEvent) => {
      if (busy || e.touches.length !== 1 || el.scrollTop > 0) return
      startY = e.touches[0].clientY
      current = 0
    }
    const move = (e: TouchEvent) => {
      if (startY === null) return
      const d = pullDistance(e.touches[0].clientY - startY)
      if (d <= 0 && current === 0) return
      // The page must not scroll or bounce while the content is held by the finger.
      if (e.cancelable) e.preventDefault()
      current = d
      setPhase('pulling')
      setPull(d)
    }
    const end = () => {
      if (startY === null) return
      startY = null
      if (current < PULL_TRIGGER) {
        current = 0
        setPhase('idle')
        setPull(0)
        return
      }
      busy = true
      setPhase('refreshing')
      setPull(PULL_LIMIT)
      onRefreshRef.current().finally(() => {
        busy = false
        current = 0
        if (!alive) return
        setPhase('idle')
        setPull(0)
      })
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

  const held = refreshing || phase === 'refreshing'
  const offset = held ? PULL_LIMIT : pull
  const showIcon = held || phase === 'pulling'
  return (
    <div ref={scroller} className={'PullRefresh' + (className ? ' ' + className : '')}>
      <div className="PullRefreshHead" style={{ height: PULL_LIMIT }} aria-hidden={!showIcon}>
        {showIcon && <LoadingIcon />}
      </div>
      <div
        className={'PullRefreshBody' + (phase === 'pulling' ? ' PullRefreshFollow' : '')}
        style={{ transform: offset ? `translateY(${offset}px)` : undefined }}
        data-refreshing={held ? 'true' : undefined}
      >
        {children}
      </div>
    </div>
  )
})
