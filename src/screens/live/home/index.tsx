// The live home (/liveHome): the discovery page of the live area. It only lists; taps lead to the host.
import { useEffect, useReducer } from 'react'
import { PullToRefresh } from '../../../ui/PullToRefresh'
import { NativeBridge, NativePage } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { formatUtcTime, Key, storage } from '../../../core/storage'
import { track } from '../../../core/tracking'
import { CoverImage, useFirstView, useKeepFirstScreen } from '../../../ui'
import type { RouteProps } from '../../../ui/route'
import { CardCover, LoadingIcon, RoadshowCardPlaceholder, SpeakerCard, coverUrl, type LiveItem } from '../cards'
import {
  AdvertCarousel,
  AdvertRoom,
  CalendarIcon,
  ListenIcon,
  QuickActions,
  SearchIcon,
  SectionTitle,
  TodoCard,
  UpdateIcon,
  gotoTodoItem,
  hourText,
  joinMeeting,
  markFirstContent,
  openPage as openPlainPage,
  startLive,
  useSecondPass,
  startMeeting,
} from '../shared'
import { acceptsRecommendation, calendarDotShown, dateText, isNewColumn, listenDotShown, recommendationShown } from './logic'
import { LiveTile } from './LiveTile'
import { PlusMenu } from './PlusMenu'
import type { ActivityItem, CategoryItem, ColumnItem } from './query'
import { firstViewSettled, hasContent, useLiveHome } from './useLiveHome'
import './home.css'

/** The route table runs this when the page opens on this screen, as soon as its code is in. */
export { startLiveHome as start } from './useLiveHome'

/**
 * Everything drawn comes from the state of useLiveHome plus three values read on each render: two
 * storage keys and the clock. Refreshing, the next recommendation and the menu's open state go
 * back through the functions the hook returns. Two page openers are in use: the hook's own
 * openPage, and the shared one, imported as openPlainPage so that the names don't clash. Pages 1,
 * 27, 30 and 2003 use the plain one; 7, 13, 14 and the native pages use the hook's. Check which
 * one a call has before moving or copying it.
 */
export default function LiveHome(_props: RouteProps) {
  const { state, update, fullRefresh, nextRecommendation, openPage } = useLiveHome()
  // Read on every display: set by the session step, the language and the last "Listen News" tap.
  const [, redraw] = useReducer((n: number) => n + 1, 0)
  // The comparison is strict, so a missing key or a stored 1 counts as false. True puts the plus
  // menu in the header; false shows the quick actions in the body, and the listen button in the
  // header unless the language is English.
  const nimbo = storage.getItem(Key.isNimbo) === true
  // English drops Listen News from both the header and the plus menu, and labels the category tags
  // with nameEn.
  const english = storage.getItem(Key.lang) === 'en'
  // One clock value serves the calendar's day, its spoken label and the listen dot, so they agree
  // within a render. No timer runs here: a new day or hour shows with the next render.
  const now = new Date()

  const shown = hasContent(state)
  // The effect depends on the flag alone, so later state changes don't repeat the mark while
  // content stays. It waits for an animation frame after React has committed the content. A flag
  // that fell to false and rose again would mark once more.
  useEffect(() => {
    if (shown) requestAnimationFrame(markFirstContent)
  }, [shown])
  useFirstView(firstViewSettled(state))
  // A returning visitor sees this first view at once next time, while the code starts.
  useKeepFirstScreen()
  // Until this is true, activities, columns and speakers are left out of the render, even when
  // their lists are already in the state.
  const belowFirstView = useSecondPass()
  // The to-do card arrives with the schedule: what stands below it is shown once the card has its
  // place. Until then the latest lives and the recommendation keep their room unseen (the
  // recommendation until its first answer), so the stored sections further down start where they
  // stay and nothing already shown is pushed down.
  const belowSchedule = state.settled.schedule
  // With no lives but a pending request, the section stands with four placeholders. With no lives
  // and nothing pending, it goes away together with its title.
  const latestShown = state.startedLives.length > 0 || state.latestPending
  // Needs both a non-empty list and an accepted setting; either one missing gives false.
  const recommendShown = recommendationShown(state.customRecommendLives, state.isAcceptRecommend)
  // Covers the wait before the first answer. Example: setting accepted, list empty, answer not
  // settled gives true, so the section is rendered with placeholders but stays unseen. If the
  // answer settles with an empty list, this turns false and the section is removed. If lives
  // arrive, recommendShown takes over and the same section becomes visible once the schedule has
  // settled too.
  const recommendRoom = !recommendShown && !state.settled.recommendation && acceptsRecommendation(state.isAcceptRecommend)
  // The parameter hides the outer flag of the same name: here it means this one section. An unseen
  // section stays in the document to hold its place, so it must also be hidden from screen
  // readers. The undefined value makes React leave the attribute out once the section is visible.
  const section = (name: string, shown: boolean) => ({
    className: 'LiveHome-section ' + name + (shown ? '' : ' LiveHome-unseen'),
    'aria-hidden': shown ? undefined : true,
  })

  const listenNews = () => {
    openPlainPage(30)
    // The dot compares this stored date with the current day, so it must be written in the form
    // dateText gives.
    storage.setItem(Key.gotoListenDate, dateText())
    // Writing to storage doesn't make React render. Without this the dot would stay until
    // something else redraws the page, and it has to come after the write to read the new date.
    redraw()
  }

  // Each tap sends two events before the host joins the live. The page_source for tracking and the
  // one for the host are different strings, so don't merge them. It stands after the spread so
  // that it wins over a field of that name in the live.
  const openLatest = (live: LiveItem) => {
    track('922603190092', { page_source: 'App-home-New', LiveID: live.liveId, time: hourText() })
    track('922603190151', { LiveID: live.liveId })
    NativeBridge.joinLive({ ...live, page_source: 'Kove-home-Now' })
  }
  // Same path as openLatest, with its own second event and its own pair of page_source values,
  // which keep the two sections apart.
  const openRecommended = (live: LiveItem) => {
    track('922603190092', { page_source: 'App-home-Recommendation', LiveID: live.liveId, time: hourText() })
    track('922603190156', { LiveID: live.liveId })
    NativeBridge.joinLive({ ...live, page_source: 'Kove-home-Hot' })
  }
  const openCategory = (c: CategoryItem) => {
    // The event carries c.name in both languages, so one category is counted under one name even
    // when the tag shows nameEn.
    track('922603190380', { field: c.name, page_source: 'home' })
    openPlainPage(2003, { parentId: c.parentId, categoryId: c.categoryId, name: c.name, nameEn: c.nameEn })
  }
  const openActivity = (a: ActivityItem) => {
    track('922603190479')
    openPage(NativePage.activity, { id: a.activityId })
  }
  const openColumn = (c: ColumnItem) => {
    track('922603190180')
    openPage(14, { columnId: c.pclColumnId })
  }

  // Built on each render, so texts and the English case follow the current language: three entries
  // in English, four otherwise. Only the nimbo header uses it.
  const menuActions = [
    { key: 'start', text: getMessage(240141), onClick: () => startMeeting() },
    { key: 'join', text: getMessage(240139), onClick: () => joinMeeting() },
    { key: 'live', text: getMessage(225560), onClick: () => startLive() },
    ...(english ? [] : [{ key: 'listen', text: getMessage(235033), onClick: listenNews }]),
  ]

  // List keys join the id with the index, so a repeated id doesn't clash: two lives with id 5
  // become 5-0 and 5-1. Banners and tags have three cases each: data shows them, no data before
  // the answer keeps empty room, and no data after the answer leaves nothing.
  return (
    <div className={'LiveHome' + (english ? ' LiveHome--en' : '')}>
      <header className="LiveHome-top">
        <button
          type="button"
          className="LiveHome-calendar"
          aria-label={getMessage(225264) + ' ' + now.getDate()}
          onClick={() => {
            track('922603190261', { page_source: 'home' })
            openPlainPage(27)
          }}
        >
          <CalendarIcon day={String(now.getDate())} />
          {calendarDotShown(state.scheduleList) && <span className="LiveHome-dot" />}
        </button>
        <div className="LiveHome-search" role="search" onClick={() => openPlainPage(1)}>
          <SearchIcon className="LiveHome-searchIcon" />
          <input readOnly tabIndex={-1} placeholder={getMessage(226247)} aria-label={getMessage(226247)} />
        </div>
        {nimbo ? (
          <PlusMenu actions={menuActions} visible={state.visible} onVisibleChange={(v) => update({ visible: v })} />
        ) : (
          !english && (
            <button type="button" className="LiveHome-listen" aria-label={getMessage(235033)} onClick={listenNews}>
              <ListenIcon />
              {listenDotShown(storage.getItem(Key.gotoListenDate), now) && <span className="LiveHome-dot" />}
            </button>
          )
        )}
      </header>

      <div className="LiveHome-scroll PullScrollArea">
        <PullToRefresh
          headHeight={60}
          threshold={60}
          completeDelay={0}
          onRefresh={fullRefresh}
          renderText={(status) => (status === 'refreshing' ? <LoadingIcon /> : null)}
        >
          <div className="LiveHome-body">
            {!nimbo && <QuickActions zhLabelSize={14} className="LiveHome-card" />}

            {state.nimboadvertList.length > 0 ? (
              <AdvertCarousel adverts={state.nimboadvertList} className="LiveHome-adverts" />
            ) : (
              // Nothing stored yet: the banners' and the tags' room is kept until their answer.
              !state.settled.adverts && <AdvertRoom className="LiveHome-adverts" />
            )}
            {state.tagItemList.length === 0 && !state.settled.categories && <div className="LiveHome-tags LiveHome-tagsRoom" aria-hidden="true" />}

            {state.tagItemList.length > 0 && (
              <div className="LiveHome-tags">
                {state.tagItemList.map((c, i) => (
                  <button key={String(c.categoryId) + '-' + i} type="button" className="LiveHome-tag" onClick={() => openCategory(c)}>
                    {english ? c.nameEn : c.name}
                  </button>
                ))}
              </div>
            )}

            {state.scheduleList.length > 0 && (
              <TodoCard
                className="LiveHome-card"
                items={state.scheduleList}
                onMore={() => {
                  // Same event and page as the calendar button in the header; only page_source
                  // tells the two apart.
                  track('922603190261', { page_source: 'home-Schedule' })
                  openPlainPage(27)
                }}
                onItem={(item) => void gotoTodoItem(item, openPage)}
              />
            )}

            {latestShown && (
              <section {...section('LiveHome-latest', belowSchedule)}>
                <SectionTitle
                  title={getMessage(225293)}
                  onMore={() => {
                    track('922603190152')
                    openPage(7)
                  }}
                />
                <div className="LiveHome-grid">
                  {state.startedLives.length === 0
                    ? [0, 1, 2, 3].map((i) => <RoadshowCardPlaceholder key={i} />)
                    : state.startedLives.slice(0, 4).map((live, i) => (
                        <LiveTile key={String(live.liveId) + '-' + i} live={live} onTap={() => openLatest(live)} />
                      ))}
                </div>
              </section>
            )}

            {(recommendShown || recommendRoom) && (
              <section {...section('LiveHome-recommend', belowSchedule && recommendShown)}>
                <SectionTitle
                  title={getMessage(228607)}
                  onMore={nextRecommendation}
                  right={
                    <span className="LiveHome-update">
                      {getMessage(235034)}
                      <UpdateIcon />
                    </span>
                  }
                />
                <div className="LiveHome-grid">
                  {recommendShown
                    ? state.customRecommendLives.slice(0, 4).map((live, i) => (
                        <LiveTile key={String(live.liveId) + '-' + i} live={live} dark onTap={() => openRecommended(live)} />
                      ))
                    : [0, 1, 2, 3].map((i) => <RoadshowCardPlaceholder key={i} />)}
                </div>
              </section>
            )}

            {belowFirstView && state.activityList.length > 0 && (
              <section className="LiveHome-section LiveHome-activities">
                <SectionTitle title={getMessage('w60001')} />
                {state.activityList.slice(0, 3).map((a, i) => (
                  <ActivityRow
                    key={String(a.activityId) + '-' + i}
                    activity={a}
                    onOpen={() => openActivity(a)}
                    onApply={() => openPage(NativePage.activitySignUp, { id: a.activityId })}
                  />
                ))}
              </section>
            )}

            {belowFirstView && state.selectedLives.length > 0 && (
              <section className="LiveHome-section LiveHome-columns">
                <SectionTitle
                  title={getMessage(229028)}
                  onMore={() => {
                    track('922603190179')
                    openPage(13)
                  }}
                />
                <div className="LiveHome-row">
                  {state.selectedLives.slice(0, 5).map((c, i) => (
                    <ColumnCard key={String(c.pclColumnId) + '-' + i} column={c} onOpen={() => openColumn(c)} />
                  ))}
                </div>
              </section>
            )}

            {belowFirstView && state.speakerList.length > 0 && (
              <section className="LiveHome-section LiveHome-speakers">
                <SectionTitle
                  title={getMessage('s22003')}
                  onMore={() => {
                    track('922603190413')
                    openPage(NativePage.allSpeakers)
                  }}
                />
                <div className="LiveHome-row">
                  {state.speakerList.map((s, i) => (
                    <SpeakerCard
                      key={String(s.speakerId) + '-' + i}
                      item={s}
                      onClick={() => {
                        // The row shows every speaker in the state, while the columns above are
                        // cut at five.
                        track('922603190414')
                        openPage(NativePage.speaker, { speakerId: s.speakerId })
                      }}
                    />
                  ))}
                </div>
              </section>
            )}
          </div>
        </PullToRefresh>
      </div>
    </div>
  )
}

/**
 * The foot has three outcomes. With currentState 2 it shows the applied text if isSignUp is set,
 * or else the apply button; with any other state it shows just the date. Only activityType 0 is
 * labelled offline, every other value gets the other label. The large logo is used when the small
 * id is empty or 0.
 */
function ActivityRow({ activity: a, onOpen, onApply }: { activity: ActivityItem; onOpen: () => void; onApply: () => void }) {
  return (
    // The row takes the tap; its title is the control a screen reader offers (the apply button
    // beside it must not sit inside another control).
    <div className="LiveHomeActivity" onClick={onOpen}>
      <CardCover className="LiveHomeActivity-logo" src={coverUrl(a.smallLogoId || a.largeLogoId)} />
      <div className="LiveHomeActivity-info">
        <div className="LiveHomeActivity-head">
          <span className="LiveHomeActivity-title CardTitle" role="button" tabIndex={0}>
            {a.activityTitle}
          </span>
          <span className={'LiveHomeActivity-kind' + (a.activityType === 0 ? ' is-offline' : '')}>
            {getMessage(a.activityType === 0 ? 'w60004' : 'w60003')}
          </span>
        </div>
        <div className="LiveHomeActivity-organiser">{a.anchorDisplayName}</div>
        <div className="LiveHomeActivity-foot">
          <span className="LiveHomeActivity-date">{formatUtcTime(a.activityStartTime, 'YYYY-MM-DD')}</span>
          {a.currentState === 2 &&
            (a.isSignUp ? (
              <span className="LiveHomeActivity-applied">{getMessage('w60006')}</span>
            ) : (
              <button
                type="button"
                className="LiveHomeActivity-apply"
                onClick={(e) => {
                  // The button sits inside the row, so without this a tap would bubble up and call
                  // onOpen as well, opening two pages for one tap.
                  e.stopPropagation()
                  onApply()
                }}
              >
                {getMessage('w60005')}
              </button>
            ))}
        </div>
      </div>
    </div>
  )
}

/**
 * The whole card is one control, which works because it holds no button of its own, unlike
 * ActivityRow. The NEW mark is decided from addTime on each render.
 */
function ColumnCard({ column: c, onOpen }: { column: ColumnItem; onOpen: () => void }) {
  return (
    <div className="LiveHomeColumn" role="button" tabIndex={0} onClick={onOpen}>
      <div className="LiveHomeColumn-cover">
        <CoverImage type="column" src={coverUrl(c.logoIconId)} />
        {isNewColumn(c.addTime) && <span className="LiveHomeColumn-new">{getMessage('w60008')}</span>}
      </div>
      <div className="LiveHomeColumn-title CardLines2">{c.title}</div>
    </div>
  )
}
