// The top lives of one research area, the first area chosen unless the user picks another.
import { useEffect, useRef, useState } from 'react'
import { useQuery } from '@tanstack/react-query'
import { getMessage, isEnglish } from '../../../core/i18n'
import { NativeBridge } from '../../../core/bridge'
import { Ev, hourParam, track } from '../../../core/tracking'
import { RoadshowCard, RoadshowCardPlaceholder, SectionHeader, TagSelect, type LiveItem } from '../cards'
import { hotQueries, type ResearchArea } from './query'
import { HotPage, type SectionProps } from './logic'
import { useRefreshOn } from './useRefresh'

const PLACEHOLDERS = [0, 1, 2, 3, 4, 5, 6, 7]
/**
 * One shared array keeps `areas` identical between renders while the query has no data; a fresh
 * `[]` each time would rerun the effect that depends on it.
 */
const NO_AREAS: ResearchArea[] = []

/**
 * Two queries run in a chain: the areas give the selection, and the selection gives the key of the
 * top list. The parent hears through `onContent` and `onSettled` how far the section has come.
 */
export function TopLiveList({ counter, onContent, onSettled }: SectionProps) {
  const areasQuery = useQuery(hotQueries.areas())
  const areas = areasQuery.data ?? NO_AREAS
  const [chosen, setChosen] = useState<ResearchArea | null>(null)
  // As long as nothing is chosen, the first area is.
  const selected = chosen ?? areas[0] ?? null

  // A ref, not state, because the flag must not cause a render. It keeps a later change of `areas`
  // from reporting the automatic first area again; areas picked by hand are reported in `choose`.
  const reported = useRef(false)
  useEffect(() => {
    if (reported.current || areas.length === 0) return
    reported.current = true
    track(Ev.hotIndustryFieldShown, { enter_page: areas[0].name })
  }, [areas])

  // Without a selection the key holds an empty id, and `enabled` keeps that request from being
  // sent. Once the areas arrive, the first one's id enters the key and the fetch starts.
  const topQuery = useQuery({ ...hotQueries.areaTop(selected?.categoryId ?? ''), enabled: selected !== null })
  // A refresh fetches the top list again and leaves the areas as they are.
  useRefreshOn(counter, () => {
    if (selected) void topQuery.refetch()
  })

  const lives = topQuery.data ?? []
  // Depends on the length, not on `lives`, whose `[]` fallback is a new array at each render.
  useEffect(() => {
    if (lives.length > 0) onContent()
  }, [lives.length, onContent])
  // No areas means no top list to wait for.
  const answered = topQuery.isSuccess || topQuery.isError || ((areasQuery.isSuccess || areasQuery.isError) && areas.length === 0)
  useEffect(() => {
    if (answered) onSettled('tops')
  }, [answered, onSettled])

  // Only a transport failure of the top list hides the section; a refused reply is an empty list.
  if (topQuery.isError) return null

  // Choosing another area changes the query key, which brings its list by itself. Choosing the
  // selected area again leaves the key unchanged, so that case needs the explicit refetch.
  const choose = (value: string) => {
    const area = areas.find((a) => a.categoryId === value)
    if (!area) return
    const name = area.name
    track(Ev.hotRankingChosen, { page_source: 'Kove-Home-Hot', RecentType: name })
    track(Ev.hotIndustryFieldShown, { enter_page: name })
    if (selected && selected.categoryId === area.categoryId) void topQuery.refetch()
    setChosen(area)
  }

  const more = () => {
    track(Ev.hotBoardMore, { page_source: 'Kove-Hot-Industry', enter_page: 'Billboard' })
    track(Ev.hotIndustryBoardMore)
    NativeBridge.openNativePage({ page: HotPage.industryBoard })
  }

  const open = (item: LiveItem) => {
    track(Ev.hotIndustryLiveTapped, { enter_page: selected?.name ?? '' })
    track(Ev.liveTapped, { page_source: 'Kove-Home-Hot-IndustryTop', LiveID: item.liveId, time: hourParam() })
    NativeBridge.joinLive({ liveId: item.liveId })
  }

  const english = isEnglish()
  // The areas come first; until they are there the section waits with its placeholders too.
  const loading = (selected !== null ? topQuery.isFetching : areasQuery.isFetching) && lives.length === 0
  return (
    <section className="HotSection TopLiveList" data-section="areas">
      <SectionHeader title={getMessage('w60016')} onMore={more} />
      {areas.length > 0 && (
        <TagSelect
          options={areas.map((a) => ({ value: a.categoryId, label: a.name }))}
          value={selected?.categoryId ?? ''}
          onChange={choose}
          width={english ? undefined : '20%'}
          inline={english}
        />
      )}
      {(selected || loading) && (
        <div className="TopLiveListGrid">
          {loading
            ? PLACEHOLDERS.map((i) => <RoadshowCardPlaceholder key={i} />)
            : lives.map((live, i) => (
                <RoadshowCard key={`${selected?.categoryId}:${i}:${live.liveId}`} originalItem={live} onClick={open} />
              ))}
        </div>
      )}
    </section>
  )
}
