// The topic's lives, twenty a page, drawn only near the view. Loaded pages are looked up by
// index, so neither a scroll frame nor a draw touches every loaded live.
import { memo, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useInfiniteQuery } from '@tanstack/react-query'
import { NativeBridge } from '../../../core/bridge'
import { useAfterFirstView, useFirstView } from '../../../ui'
import { WindowList, type DrawnRow, type MeasureRow } from '../../../ui/WindowList'
import { makeDrawnRows } from '../../../ui/windowing'
import { RoadshowListCard, type LiveItem } from '../cards'
import { topicQueries } from './query'
import {
  indexPages,
  OVERSCAN,
  ROW_ESTIMATE,
  rowCount,
  shouldFetchNext,
  TopicText,
  type TopicPage,
  type TopicSort,
} from './logic'

const NO_PAGES: TopicPage[] = []

const open = (item: LiveItem) => NativeBridge.joinLive({ liveId: item.liveId })

// One drawn row, placed on its own: a row that comes into view moves none of the others, so a
// scroll frame draws and paints only the rows that changed. A row element is handed on to other
// lives as the list moves (the list keeps rows by slot): its texts and picture are updated in place.
const LiveRow = memo(function LiveRow({
  live,
  index,
  start,
  measure,
}: {
  live: LiveItem | undefined
  index: number
  start: number
  measure: MeasureRow
}) {
  const el = useRef<HTMLDivElement>(null)
  // Measured again, before the paint, whenever the row holds another index or other content (the
  // loading row that becomes a live's row keeps its index).
  useLayoutEffect(() => {
    measure(el.current)
    return () => measure(null)
  }, [index, live, measure])
  return (
    <div ref={el} data-index={index} className="DiscussionLiveRow" style={{ top: start }}>
      {live ? <RoadshowListCard originalItem={live} onClick={open} /> : <div className="DiscussionLoadingRow">{TopicText.loadingMore}</div>}
    </div>
  )
})

export interface DiscussionLiveListProps {
  did: string
  sort: TopicSort
  onContent: () => void
  /** The header has its answer (content or a failure): with the list's first page, the first view is in. */
  headerAnswered: boolean
}

export function DiscussionLiveList({ did, sort, onContent, headerAnswered }: DiscussionLiveListProps) {
  const query = useInfiniteQuery(topicQueries.pages(did, sort))

  // The cache hands a page over at once; drawing its rows yields to the browser instead. While the
  // drawing lags behind what has arrived, more is on its way, so the "loading..." row stays.
  const arrived = query.data?.pages ?? NO_PAGES
  const pages = useDeferredValue(arrived)
  const loaded = useMemo(() => indexPages(pages), [pages])
  // The next page is asked for by what has arrived, not by what is drawn so far.
  const arrivedTotal = pages !== arrived ? arrived.reduce((n, p) => n + p.lives.length, 0) : loaded.total
  // An arrival without lives to draw (an empty topic) is no reason to show the loading row.
  const lagging = arrivedTotal > loaded.total
  const hasNext = query.hasNextPage
  const count = rowCount(loaded.total, hasNext || lagging)

  useEffect(() => {
    if (query.isSuccess) onContent()
  }, [query.isSuccess, onContent])
  const answered = (query.isSuccess && !lagging) || query.isError
  // Marked here, where the first page is drawn: no second render of the screen stands between
  // the answers and the mark.
  useFirstView(headerAnswered && answered)

  // The first draw of the lives holds the rows in view only; the rows beyond come after the first
  // view, in a pass that yields to the browser, so the first page never arrives as one long task.
  const overscan = useAfterFirstView() ? OVERSCAN : 0

  const [drawnRows] = useState(() => makeDrawnRows())

  // A failed later page keeps the list still until it has moved; then the draw asks again.
  const failedAt = query.isFetchNextPageError ? query.errorUpdatedAt : 0
  const offset = useRef(0)
  const hold = useRef({ failedAt: 0, offset: 0, released: true })
  if (failedAt !== 0 && hold.current.failedAt !== failedAt) hold.current = { failedAt, offset: offset.current, released: false }

  // Whether what is drawn now reaches the end of what has arrived: asked after each draw of the
  // list (its data or its drawn rows) and when a held list moves.
  const lastDrawn = useRef(-1)
  const { fetchNextPage, isFetching } = query
  const now = { arrivedTotal, hasNext, isFetching, failedAt, fetchNextPage }
  const latest = useRef(now)
  latest.current = now
  const checkNext = useCallback(() => {
    const s = latest.current
    const held = s.failedAt !== 0 && !hold.current.released
    if (shouldFetchNext({ lastDrawnIndex: lastDrawn.current, loaded: s.arrivedTotal, hasNext: s.hasNext, fetching: s.isFetching, heldAfterFailure: held }))
      void s.fetchNextPage({ cancelRefetch: false })
  }, [])
  useEffect(checkNext)
  const onDrawn = useCallback(
    (last: number) => {
      lastDrawn.current = last
      checkNext()
    },
    [checkNext],
  )
  const onScroll = useCallback(
    (top: number) => {
      offset.current = top
      const h = hold.current
      if (h.released || top === h.offset) return
      h.released = true
      checkNext()
    },
    [checkNext],
  )

  const renderRow = (row: DrawnRow, measure: MeasureRow) => <LiveRow live={loaded.at(row.index)} index={row.index} start={row.start} measure={measure} />

  return (
    <WindowList
      count={count}
      rowHeight={ROW_ESTIMATE}
      overscan={overscan}
      drawRows={drawnRows}
      recycle
      renderRow={renderRow}
      className="DiscussionLiveList"
      scrollingClassName="DiscussionLiveListScrolling"
      innerClassName="DiscussionLiveListInner"
      attributes={{ 'data-rows': count, 'data-more': hasNext }}
      onDrawn={onDrawn}
      onScroll={onScroll}
    />
  )
}
