// The topic's lives, twenty a page, drawn only near the view. Loaded pages are looked up by
// index, so neither a scroll frame nor a draw touches every loaded live.
import { memo, startTransition, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react'
import { useInfiniteQuery } from '@tanstack/react-query'
import { useVirtualizer } from '@tanstack/react-virtual'
import { NativeBridge } from '../../../core/bridge'
import { RoadshowListCard, type LiveItem } from '../cards'
import { fetchTopicPage, PageError, topicKeys } from './query'
import {
  assignSlots,
  indexPages,
  makeDrawnRows,
  nextPageNum,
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
// lives as the list moves (see assignSlots): its texts and picture are updated in place.
const LiveRow = memo(function LiveRow({
  live,
  index,
  start,
  measure,
}: {
  live: LiveItem | undefined
  index: number
  start: number
  measure: (el: Element | null) => void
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

/** The slot of each drawn row, kept from the last drawn frame (see assignSlots). */
function useRowSlots(indexes: number[]): Map<number, number> {
  const drawn = useRef<ReadonlyMap<number, number>>(new Map())
  const slots = assignSlots(drawn.current, indexes)
  useLayoutEffect(() => {
    drawn.current = slots
  })
  return slots
}

export interface DiscussionLiveListProps {
  did: string
  sort: TopicSort
  onContent: () => void
  /** The first page has its answer (lives or a failure). */
  onAnswered?: (answered: boolean) => void
}

export function DiscussionLiveList({ did, sort, onContent, onAnswered }: DiscussionLiveListProps) {
  const query = useInfiniteQuery({
    queryKey: topicKeys.pages(did, sort),
    queryFn: ({ pageParam }) => fetchTopicPage(did, sort, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, all) => nextPageNum(last, all.length),
    // The cache retries the first page; a later page is asked again when the list is drawn anew.
    retry: (failures, error) => error instanceof PageError && error.pageNum === 1 && failures < 1,
    // Pages are replaced whole; comparing thousands of lives on every arrival buys nothing.
    structuralSharing: false,
  })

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
  useEffect(() => {
    if (answered) onAnswered?.(true)
  }, [answered, onAnswered])

  // The first draw of the lives holds the rows in view only; the rows beyond come in a second
  // pass that yields to the browser, so the first page never arrives as one long task.
  const [overscan, setOverscan] = useState(0)
  const hasLives = loaded.total > 0
  useEffect(() => {
    if (hasLives) startTransition(() => setOverscan(OVERSCAN))
  }, [hasLives])

  const scroller = useRef<HTMLDivElement>(null)
  const [drawnRows] = useState(makeDrawnRows)
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_ESTIMATE,
    overscan,
    rangeExtractor: drawnRows,
    // A correction for rows measured above the view applies to where the list is now: the offset
    // the virtualizer last saw may lag behind a scroll the page has just made, which it would undo.
    scrollToFn: (offset, { adjustments = 0, behavior }, instance) => {
      const el = instance.scrollElement
      if (!el) return
      el.scrollTo({ top: adjustments ? el.scrollTop + adjustments : offset, behavior })
    },
    // A row element measured outside the resize observer is read as it stands: the size remembered
    // for its index may belong to the content it held before (the loading row that became a live).
    measureElement: (el, entry) => {
      const box = entry?.borderBoxSize?.[0]
      return box ? Math.round(box.blockSize) : (el as HTMLElement).offsetHeight
    },
  })
  const rows = virtualizer.getVirtualItems()
  const lastDrawn = rows.length > 0 ? rows[rows.length - 1].index : -1
  const slots = useRowSlots(rows.map((r) => r.index))
  // In slot order, so the row elements keep their place among their siblings as the list moves.
  const bySlot = [...rows].sort((a, b) => (slots.get(a.index) ?? 0) - (slots.get(b.index) ?? 0))

  // A failed later page keeps the list still until it has moved; then the draw asks again.
  const offset = virtualizer.scrollOffset ?? 0
  const failedAt = query.isFetchNextPageError ? query.errorUpdatedAt : 0
  const hold = useRef({ failedAt: 0, offset: 0, released: true })
  if (failedAt !== 0 && hold.current.failedAt !== failedAt) hold.current = { failedAt, offset, released: false }
  else if (!hold.current.released && offset !== hold.current.offset) hold.current.released = true
  const held = failedAt !== 0 && !hold.current.released

  const { fetchNextPage, isFetching } = query
  useEffect(() => {
    if (shouldFetchNext({ lastDrawnIndex: lastDrawn, loaded: arrivedTotal, hasNext, fetching: isFetching, heldAfterFailure: held }))
      void fetchNextPage({ cancelRefetch: false })
  })

  return (
    <div
      ref={scroller}
      className={virtualizer.isScrolling ? 'DiscussionLiveList DiscussionLiveListScrolling' : 'DiscussionLiveList'}
      data-rows={count}
      data-more={hasNext}
    >
      <div className="DiscussionLiveListInner" style={{ height: virtualizer.getTotalSize() }}>
        {bySlot.map((row) => {
          const live = loaded.at(row.index)
          return (
            <LiveRow
              key={slots.get(row.index)}
              live={live}
              index={row.index}
              start={row.start}
              measure={virtualizer.measureElement}
            />
          )
        })}
      </div>
    </div>
  )
}
