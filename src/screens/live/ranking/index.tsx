// The page of one curated ranking list (/H5/LiveRankingList), also opened from share links.
import { useCallback, useEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { leaveByFrom, setWeChatShareData } from '../../../core/session'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { CoverImage, PageHeader, loading, showToast } from '../../../ui'
import { coverUrl } from '../cards'
import { hasMobile, initialState, listRefOf, reduce, type RankingAction, type RankingState } from './logic'
import { fetchListDetail, fetchLivesPage, type RankingEntry } from './query'
import { RankingCard } from './RankingCard'
import { ScrollView } from './ScrollView'
import './ranking.css'

/**
 * It stands outside the component because it needs nothing from it, and every card gets the same
 * function.
 */
function openLive(entry: RankingEntry): void {
  NativeBridge.joinLive({ liveId: entry.id })
}

export default function LiveRankingList(_props: RouteProps) {
  // The address and the stored user are read once: the list stays the one the page was opened with.
  const [ref] = useState(() => listRefOf(getQueryParam('sign'), getQueryParam('specialListId')))
  // `state` is what gets drawn and `current` is the newest state. Callbacks read `current`, so two
  // actions in a row build on each other without a render between them.
  const [state, setState] = useState<RankingState>(initialState)
  const current = useRef(state)
  const alive = useRef(true)

  // Reduces from the ref and returns the new state at once, which lets a caller send the request
  // that belongs to it. After the page has gone the ref still moves on, but React is no longer
  // told.
  const dispatch = useCallback((a: RankingAction): RankingState => {
    const next = reduce(current.current, a)
    current.current = next
    if (alive.current) setState(next)
    return next
  }, [])

  const loadPage = useCallback(
    (s: RankingState) => {
      // The generation is captured with the request and sent back with its answer. If a refresh
      // has raised it from 0 to 1 meanwhile, the reducer ignores the answer marked 0.
      const { generation, pageNum, pageSize } = s
      loading.show()
      fetchLivesPage(ref, hasMobile(storage.getItem(Key.userInfo)), pageNum, pageSize)
        .then(
          (r) => {
            loading.hide()
            if (r.kind === 'ok') return dispatch({ type: 'pageArrived', generation, entries: r.value })
            // The failure is recorded for refused and failed replies alike, since it clears
            // `pending`; without it no pull-up could ask again. Only a refusal with a text is
            // shown here.
            dispatch({ type: 'pageFailed', generation })
            if (r.kind === 'refused' && r.text) showToast(r.text)
          },
          () => {
            loading.hide()
            dispatch({ type: 'pageFailed', generation })
          },
        )
    },
    [ref, dispatch],
  )

  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React may run an effect again on
    // the same refs.
    alive.current = true
    const title = document.title
    document.title = getMessage(240219)
    setWeChatShareData()

    loading.show()
    fetchListDetail(ref).then(
      (r) => {
        loading.hide()
        if (r.kind === 'ok') dispatch({ type: 'banner', iconId: r.value })
        else if (r.kind === 'refused' && r.text) showToast(r.text)
      },
      () => loading.hide(),
    )
    // The initial state already says page 1 and pending, so the first request goes out without a
    // `loadMore`, which would be turned down.
    loadPage(current.current)
    return () => {
      alive.current = false
      document.title = title
    }
  }, [ref, dispatch, loadPage])

  // The state after the refresh is passed straight on, so the request carries page 1 and the
  // raised generation rather than values from the last render.
  const refresh = useCallback(() => loadPage(dispatch({ type: 'refresh' })), [dispatch, loadPage])
  const loadMore = useCallback(() => {
    const before = current.current
    const next = dispatch({ type: 'loadMore' })
    // The reducer returns the very same object when it turns a `loadMore` down, so comparing
    // identity tells whether there is a page to request.
    if (next !== before) loadPage(next)
  }, [dispatch, loadPage])

  const { dataList, nomore, iconId, settled } = state
  return (
    <div className="LiveRankingList">
      <PageHeader title={getMessage(240219)} back={leaveByFrom} />
      <ScrollView className="LiveRankingListScroll" dataList={dataList} onRefresh={refresh} onLoadMore={loadMore}>
        <div className="RankingBanner">
          <CoverImage src={coverUrl(iconId)} className="RankingBannerPicture" />
        </div>
        <div className="RankingEntries">
          {dataList.map((entry, i) => (
            <RankingCard key={`${entry.id}-${i}`} entry={entry} onOpen={openLive} />
          ))}
        </div>
        {settled && dataList.length === 0 && <div className="RankingEmpty">{getMessage(17235)}</div>}
        {/* The line keeps its height whatever it shows, so the end of the list does not move. */}
        <div className="RankingEnd">{nomore && dataList.length > 0 ? getMessage(212407) + '~' : ''}</div>
      </ScrollView>
    </div>
  )
}
