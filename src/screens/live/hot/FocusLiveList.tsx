// The four hottest lives of a period, or the four most booked.
import { useEffect, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { getMessage, isEnglish } from '../../../core/i18n'
import { NativeBridge } from '../../../core/bridge'
import { Ev, hourParam, track } from '../../../core/tracking'
import { FocusMeetingListCard, FocusMeetingListCardPlaceholder, SectionHeader, TagSelect, type LiveItem } from '../cards'
import { hotQueries } from './query'
import { FIRST_FOCUS_TAB, FOCUS_TABS, HotPage, focusEventName, isFocusTab, type FocusTab, type SectionProps } from './logic'
import { useRefreshOn } from './useRefresh'

/**
 * The chosen tab picks the query, and the query's state picks the body: cards, placeholders or the
 * empty text. The parent's counter and a second tap on the current tab both end in a refetch of
 * that same query. Two effects report upward, one when there are lives to show and one when the
 * query has succeeded or failed; HotLive needs the latter before it can mark the first view.
 */
const PLACEHOLDERS = [0, 1, 2, 3]

export function FocusLiveList({ counter, onContent, onSettled }: SectionProps) {
  const [tab, setTab] = useState<FocusTab>(FIRST_FOCUS_TAB)
  const query = useQuery(hotQueries.focus(tab))
  useRefreshOn(counter, () => void query.refetch())

  useEffect(() => {
    track(Ev.hotFocusListShown, { enter_page: focusEventName(FIRST_FOCUS_TAB) })
  }, [])

  // The fallback is a new array on each render, so the effect below depends on the length, not on
  // the array.
  const lives = query.data ?? []
  useEffect(() => {
    if (lives.length > 0) onContent()
  }, [lives.length, onContent])
  // A failure counts as an answer too, or the first view would wait forever on a failed request.
  // Switching to a tab not yet fetched makes this false and then true again, so 'focus' can be
  // reported more than once; HotLive collects the names in a Set, where repeats change nothing.
  const answered = query.isSuccess || query.isError
  useEffect(() => {
    if (answered) onSettled('focus')
  }, [answered, onSettled])

  const options = FOCUS_TABS.map((t) => ({ value: t.value, label: getMessage(t.label) }))

  const choose = (value: string) => {
    if (!isFocusTab(value)) return
    const name = focusEventName(value)
    track(Ev.hotRankingChosen, { page_source: 'Kove-Home-Hot', RecentType: name })
    track(Ev.hotFocusListShown, { enter_page: name })
    // Another tab is fetched by its own query on selection; the same tab asks again.
    if (value === tab) void query.refetch()
    else setTab(value)
  }

  const more = () => {
    track(Ev.hotBoardMore, { page_source: 'Kove-Hot-Focus', enter_page: 'Billboard' })
    track(Ev.hotBoardMore)
    NativeBridge.openNativePage({ page: HotPage.focusBoard })
  }

  const open = (item: LiveItem) => {
    track(Ev.liveTapped, { page_source: 'Kove-Home-Hot-Focus', LiveID: item.liveId, time: hourParam() })
    track(Ev.hotFocusLiveTapped, { enter_page: focusEventName(tab) })
    NativeBridge.joinLive({ liveId: item.liveId })
  }

  let body
  // Lives come before the fetching check, so a refetch keeps the old cards on screen, and
  // placeholders appear only while there is nothing to show. A failure with no earlier data ends
  // in the empty text.
  if (lives.length > 0) {
    body = lives.map((live, i) => (
      <FocusMeetingListCard key={`${tab}:${i}:${live.liveId}`} originalItem={live} onClick={open} />
    ))
  } else if (query.isFetching) {
    body = PLACEHOLDERS.map((i) => <FocusMeetingListCardPlaceholder key={i} />)
  } else {
    body = <div className="HotEmpty">{getMessage(17235)}</div>
  }

  return (
    <section className="HotSection FocusLiveList" data-section="focus">
      <SectionHeader title={getMessage('w60014')} onMore={more} />
      <TagSelect options={options} value={tab} onChange={choose} width={isEnglish() ? undefined : '25%'} />
      <div className="FocusLiveListBody">{body}</div>
    </section>
  )
}
