// The hot lists: focus lives, hot topics and research-area tops under one pull-to-refresh list.
import { useCallback, useEffect, useRef, useState } from 'react'
import { useQueryClient } from '@tanstack/react-query'
import { whenIdle } from '../../../core/query'
import { FocusLiveList } from './FocusLiveList'
import { HotDiscussionList } from './HotDiscussionList'
import { TopLiveList } from './TopLiveList'
import { LoadingIcon } from '../cards'
import { PullToRefresh } from '../../../ui/PullToRefresh'
import { HOT, takeStartedLists } from './query'
import { PULL_LIMIT, PULL_TRIGGER, SCROLL_TOP_HOLD_MS } from './logic'
import { markFirstContent, markOnce } from '../../../ui'
import './hot.css'

type HostEntries = { refreshHot?: () => void; scrollTopAndRefresh?: () => void }

export function HotLive() {
  // The lists the start-up asked for are the first showing's (see startHotLists); the sections'
  // effects run before this one's, so they have all mounted when it ends the take-over.
  const [mounted] = useState(takeStartedLists)
  useEffect(mounted, [mounted])
  const [counter, setCounter] = useState(1)
  const [refreshing, setRefreshing] = useState(false)
  const qc = useQueryClient()
  const list = useRef<HTMLDivElement>(null)

  // The first view: the focus lives and the hot topics have their content or their answer, and so
  // have the area tops unless the two above already fill the view (the tops then start below it).
  const settled = useRef(new Set<string>())
  const onSettled = useCallback((section: string) => {
    const done = settled.current.add(section)
    if (!done.has('focus') || !done.has('topics')) return
    requestAnimationFrame(() => {
      const tops = list.current?.querySelector('.TopLiveList')
      if (done.has('tops') || (tops && tops.getBoundingClientRect().top >= window.innerHeight)) markOnce('first-view')
    })
  }, [])

  const refresh = useCallback(() => setCounter((c) => c + 1), [])

  useEffect(() => {
    const w = window as unknown as HostEntries
    let hold: ReturnType<typeof setTimeout> | undefined
    w.refreshHot = refresh
    // Shared with the recommendation feed: whichever screen was shown last owns it, so it is
    // left in place when this screen goes.
    w.scrollTopAndRefresh = () => {
      list.current?.scrollTo({ top: 0, behavior: 'smooth' })
      setRefreshing(true)
      refresh()
      clearTimeout(hold)
      hold = setTimeout(() => setRefreshing(false), SCROLL_TOP_HOLD_MS)
    }
    return () => {
      clearTimeout(hold)
      w.refreshHot = () => {}
    }
  }, [refresh])

  const onPull = useCallback(async () => {
    refresh()
    await whenIdle(qc, [HOT])
  }, [qc, refresh])

  return (
    <div ref={list} className="HotLive PullScrollArea">
      <PullToRefresh
        headHeight={PULL_LIMIT}
        threshold={PULL_TRIGGER}
        completeDelay={0}
        refreshing={refreshing}
        onRefresh={onPull}
        renderText={() => <LoadingIcon />}
      >
        <div className="HotLive-body">
          <FocusLiveList counter={counter} onContent={markFirstContent} onSettled={onSettled} />
          <HotDiscussionList counter={counter} onContent={markFirstContent} onSettled={onSettled} />
          <TopLiveList counter={counter} onContent={markFirstContent} onSettled={onSettled} />
        </div>
      </PullToRefresh>
    </div>
  )
}
