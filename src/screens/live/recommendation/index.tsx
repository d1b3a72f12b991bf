// The recommendation feed (/recommendation): banners, meeting shortcuts and today's to-do entries,
// the hot areas, the previews by date tab and an endless list of lives with big cards mixed in.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react'
import { PullToRefresh } from '../../../ui/PullToRefresh'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { Key, storage } from '../../../core/storage'
import { track } from '../../../core/tracking'
import type { RouteProps } from '../../../ui/route'
import { useAfterFirstView, useFirstView, useKeepFirstScreen } from '../../../ui'
import { LoadingIcon, RoadshowBigCard, RoadshowCard, RoadshowCardPlaceholder, TagSelect, type LiveItem } from '../cards'
import {
  AdvertCarousel,
  AdvertRoom,
  QuickActions,
  SectionTitle,
  TodoCard,
  gotoTodoItem,
  hourText,
  markFirstContent,
  openPage,
  type AdvertItem,
  type CategoryItem,
} from '../shared'
import { feedRows, getImage, isRecommendTab, nearEnd, type DateTabValue, type FeedRow } from './logic'
import { bannerFields, useRecommendation } from './useRecommendation'
import './recommendation.css'

/** The route table runs this when the page opens on this screen, as soon as its code is in. */
export { startRecommendation as start } from './useRecommendation'

const PULL_PX = 60

function openFeedLive(live: LiveItem) {
  track('922603190092', { page_source: 'Kove-Home-Recommend', LiveID: live.liveId, time: hourText() })
  NativeBridge.joinLive({ ...live, page_source: 'Kove-home-Now' })
}

function openPreviewLive(live: LiveItem, tab: DateTabValue) {
  track('922603190092', { page_source: 'Kove-Home-New-TheDay', LiveID: live.liveId, time: hourText() })
  track(tab === 'recommend' ? '922603190156' : '922603190151', { LiveID: live.liveId })
  NativeBridge.joinLive({ ...live, page_source: 'Kove-home-Now' })
}

function openLivesList(pageSource: string) {
  track('922603190152', { page_source: pageSource })
  track('922603190298', { page_source: 'Kove-Home-New', enter_page: 'RoadshowList' })
  openPage(7)
}

function openCategory(c: CategoryItem) {
  track('922603190380', { field: c.name, page_source: 'Kove-Home' })
  openPage(2003, { parentId: c.parentId, categoryId: c.categoryId, name: c.name, nameEn: c.nameEn })
}

function openSchedule() {
  track('922603190261', { page_source: 'Kove-Home-Schedule' })
  openPage(27)
}

function tapBanner(a: AdvertItem) {
  track('922603190038', bannerFields(a))
}

export default function Recommendation(_props: RouteProps) {
  const feed = useRecommendation()
  const { state, loadMoreLiveList, advertHasDisplayAction } = feed
  // Read on every display: the session step may have just set them.
  const nimbo = storage.getItem(Key.isNimbo) === true
  const english = storage.getItem(Key.lang) === 'en'

  const scroller = useRef<HTMLDivElement>(null)
  const lower = useRef<HTMLDivElement>(null)
  const { setScroller } = feed
  useEffect(() => setScroller(scroller.current), [setScroller])

  // The scroll test runs at most once a frame and reads only layout: scrolling draws nothing anew.
  useEffect(() => {
    const el = scroller.current
    if (!el) return
    let frame = 0
    const check = () => {
      frame = 0
      const low = lower.current
      if (!low) return
      const lowerTop = low.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
      if (nearEnd({ scrollTop: el.scrollTop, clientHeight: el.clientHeight, scrollHeight: el.scrollHeight, lowerTop })) loadMoreLiveList()
    }
    const onScroll = () => {
      if (!frame) frame = requestAnimationFrame(check)
    }
    el.addEventListener('scroll', onScroll, { passive: true })
    return () => {
      el.removeEventListener('scroll', onScroll)
      if (frame) cancelAnimationFrame(frame)
    }
  }, [loadMoreLiveList])

  const hasContent =
    state.nimboadvertList.length + state.categoriesData.length + state.previewLives.length + state.highlightsLives.length > 0
  useEffect(() => {
    if (hasContent) requestAnimationFrame(markFirstContent)
  }, [hasContent])

  // The endless list lies below the first view: its lives, stored or fetched, are drawn once the
  // first view is in. Drawn in the same pass as a first-view reply, they held that reply back.
  const belowFirstView = useAfterFirstView()
  const rows = useMemo(() => (belowFirstView ? feedRows(state.highlightsLives) : []), [belowFirstView, state.highlightsLives])
  const selectedTab = state.dateTabsData.find((t) => t.value === state.selectedDateType)
  const onTabChange = useCallback(
    (value: DateTabValue) => {
      const tab = state.dateTabsData.find((t) => t.value === value)
      if (tab) feed.clickDateItem(tab)
    },
    [state.dateTabsData, feed],
  )
  // The to-do card arrives with the schedule: the lower half is drawn once the card has its place
  // (the stored categories show at once and move down by the card at most).
  const belowSchedule = nimbo || state.settled.schedule
  useFirstView(belowSchedule && state.settled.adverts && state.settled.categories && state.previewsAnswered)
  // A returning visitor sees this first view at once next time, while the code starts.
  useKeepFirstScreen()
  const showNoData = state.previewsAnswered && !state.isloadingPreviewLives && state.previewLives.length === 0
  const tabKind = selectedTab && isRecommendTab(selectedTab) ? 'recommend' : state.selectedDateType

  return (
    <div ref={scroller} className={'Recommendation PullScrollArea' + (english ? ' Recommendation--en' : '')}>
      <PullToRefresh
        headHeight={PULL_PX}
        threshold={PULL_PX}
        completeDelay={0}
        refreshing={state.showRefreshingCircle}
        onRefresh={feed.fullRefresh}
        renderText={(status) => (status === 'refreshing' ? <LoadingIcon /> : null)}
      >
        <div className="Recommendation-body">
          <div className="Recommendation-upper">
            {state.nimboadvertList.length > 0 ? (
              <AdvertCarousel
                key={state.renderCarouselCounter}
                className="Recommendation-adverts"
                adverts={state.nimboadvertList}
                dots="bar"
                onTap={tapBanner}
                onShown={advertHasDisplayAction}
              />
            ) : (
              // Nothing stored yet: the banners' room is kept until their answer, so they push nothing down.
              !state.settled.adverts && <AdvertRoom className="Recommendation-adverts" />
            )}

            {!nimbo && (
              <section className="Recommendation-meeting">
                <QuickActions zhLabelSize={13} />
                {state.scheduleList.length > 0 && (
                  <TodoCard items={state.scheduleList} moreStyle="arrow" greyBars onMore={openSchedule} onItem={(item) => void gotoTodoItem(item)} />
                )}
              </section>
            )}

            {state.categoriesData.length > 0 && (
              <section className="Recommendation-areas">
                {!nimbo && <SectionTitle title={getMessage('w60017')} />}
                <div className="Recommendation-areaRow">
                  {state.categoriesData.map((c, i) => (
                    <button key={String(c.categoryId) + '-' + i} type="button" className="Recommendation-area" onClick={() => openCategory(c)}>
                      <span className={'Recommendation-areaIcon ' + getImage(c.nameEn)} aria-hidden="true" />
                      <span className="Recommendation-areaName CardLines2">{english ? c.nameEn : c.name}</span>
                    </button>
                  ))}
                </div>
              </section>
            )}
          </div>

          <div ref={lower} className="Recommendation-lower" hidden={!belowSchedule}>
            <section className="Recommendation-preview">
              <SectionTitle title={getMessage(225294)} moreStyle="arrow" onMore={() => openLivesList('Kove-Home-New')} />
              <TagSelect
                className="Recommendation-tabs"
                options={state.dateTabsData}
                value={state.selectedDateType}
                onChange={onTabChange}
              />
              <div className="Recommendation-grid">
                {state.previewLives.map((live, i) => (
                  <RoadshowCard key={String(live.liveId) + '-' + i} originalItem={live} onClick={() => openPreviewLive(live, tabKind)} />
                ))}
                {state.isloadingPreviewLives && [0, 1, 2, 3].map((i) => <RoadshowCardPlaceholder key={'ph' + i} />)}
              </div>
              {showNoData && (
                <div className="Recommendation-noData">
                  <span className="Recommendation-noDataPicture" aria-hidden="true" />
                  <span>{getMessage(17235)}</span>
                </div>
              )}
            </section>

            <section className="Recommendation-highlights">
              <SectionTitle title={getMessage(228607)} moreStyle="arrow" onMore={() => openLivesList('Kove-Home-Playback')} />
              {rows.length > 0 && (
                <div className="Recommendation-feed">
                  {rows.map((row) => (
                    <FeedRowView key={row.key} row={row} />
                  ))}
                </div>
              )}
              {state.noMore && <div className="Recommendation-noMore">{getMessage(212407)}</div>}
            </section>
          </div>
        </div>
      </PullToRefresh>
    </div>
  )
}

/** One row of the endless list; it draws again only when its own lives change. */
const FeedRowView = memo(
  function FeedRowView({ row }: { row: FeedRow }) {
    if ('big' in row) {
      return (
        <div className="Recommendation-row Recommendation-row--big">
          <RoadshowBigCard originalItem={row.big} onClick={() => openFeedLive(row.big)} />
        </div>
      )
    }
    return (
      <div className="Recommendation-row">
        {row.pair.map((live, i) => (
          <RoadshowCard key={String(live.liveId) + '-' + i} originalItem={live} onClick={() => openFeedLive(live)} />
        ))}
      </div>
    )
  },
  (a, b) => {
    if ('big' in a.row || 'big' in b.row) return 'big' in a.row && 'big' in b.row && a.row.big === b.row.big
    const p = a.row.pair
    const q = b.row.pair
    return p.length === q.length && p.every((live, i) => live === q[i])
  },
)
