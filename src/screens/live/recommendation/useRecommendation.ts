// The feed's state record and its operations: start-up, the date tabs, the endless list with its
// big cards, the refreshes, the banner reports and the host's swipe gesture.
import { startTransition, useLayoutEffect, useState } from 'react'
import { NativeBridge, hostHasMethod } from '../../../core/bridge'
import { makeHeadStart, prepareSession } from '../../../core/session'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { track } from '../../../core/tracking'
import type { LiveId, LiveItem } from '../cards'
import {
  hasStoredList,
  queryAdverts,
  queryCategories,
  queryMySchedule,
  readAdvertItem,
  readCategoryItem,
  readStoredList,
  SCHEDULE_WAIT_MS,
  type AdvertItem,
  type CategoryItem,
  type ScheduleItem,
} from '../shared'
import {
  FIRST_BIG_INDEX,
  RECOMMEND_TAB,
  bannersForSite,
  filterLiveIds as idsOf,
  generateBigItems,
  generateDateTabData,
  isRecommendTab,
  type DateTab,
  type DateTabValue,
} from './logic'
import { queryHomeLiveList, queryPredictedLive, queryRecomPredictedLive } from './query'

export interface FeedState {
  nimboadvertList: AdvertItem[]
  scheduleList: ScheduleItem[]
  categoriesData: CategoryItem[]
  previewLives: LiveItem[]
  isloadingPreviewLives: boolean
  /** A preview request has finished at least once (before that the no-data notice never shows). */
  previewsAnswered: boolean
  dateTabsData: DateTab[]
  selectedDateType: DateTabValue
  highlightsLives: LiveItem[]
  filterLiveIds: LiveId[] | undefined
  mPageNum: number
  isLoadMoreing: boolean
  noMore: boolean
  showRefreshingCircle: boolean
  renderCarouselCounter: number
  /** The upper sections have their content or their answer, stored or fetched. */
  settled: { adverts: boolean; schedule: boolean; categories: boolean }
}

/** At most this many categories are shown and stored. */
export const MAX_CATEGORIES = 8
/** Deferral of the requests whose list is already on screen from the store. */
export const STORED_LIST_DELAY_MS = 5000
/** How long scrollTop holds the content down with the indicator. */
export const SCROLL_TOP_HOLD_MS = 1000

export function initialFeedState(): FeedState {
  const nimboadvertList = readStoredList(Key.getNimboadvertData, readAdvertItem)
  const categoriesData = readStoredList(Key.categoriesTagItemsListData, readCategoryItem).slice(0, MAX_CATEGORIES)
  return {
    settled: { adverts: nimboadvertList.length > 0, schedule: false, categories: categoriesData.length > 0 },
    nimboadvertList,
    scheduleList: [],
    categoriesData,
    previewLives: [],
    isloadingPreviewLives: false,
    previewsAnswered: false,
    dateTabsData: [],
    selectedDateType: RECOMMEND_TAB,
    highlightsLives: [],
    filterLiveIds: undefined,
    mPageNum: 1,
    isLoadMoreing: false,
    noMore: false,
    showRefreshingCircle: false,
    renderCarouselCounter: 1,
  }
}

/** Banner positions already reported as displayed: once per position for the whole client run. */
const reportedBannerPositions = new Set<number>()

/** For tests of a fresh client run. */
export function forgetReportedBanners(): void {
  reportedBannerPositions.clear()
}

export function bannerFields(a: AdvertItem): Record<string, string | number> {
  return { adposition_id: 62, advertise_id: a.id, advertise_name: a.name, advertise_order: a.sort, product: 6 }
}

type Patch = Partial<FeedState> | ((s: FeedState) => Partial<FeedState>)

/** The host functions this screen installs; the screen shown last owns them. */
type HostEntries = { refreshLiveHome?: () => void; refreshWhenBack?: () => void; scrollTopAndRefresh?: () => void }

export interface Feed {
  state: FeedState
  clickDateItem: (tab: DateTab) => void
  loadMoreLiveList: () => void
  fullRefresh: () => Promise<void>
  advertHasDisplayAction: (index: number) => void
  /** Gives the scroll area to scrollTop. */
  setScroller: (el: HTMLElement | null) => void
}

/**
 * The feed's operations with a screen to draw them, or none yet: its start-up can begin before the
 * screen is drawn (see startRecommendation); the state it reaches meanwhile is the screen's first.
 */
function createFeed() {
  let target: ((s: FeedState) => void) | null = null
  // What start-up puts in place is drawn at once; everything after it (replies, taps) redraws in a
  // transition, so the browser gets its turn between slices and no reply holds the page long.
  let started = false
  const ops = makeFeed(initialFeedState(), (s) => {
    const to = target
    if (!to) return
    if (started) startTransition(() => to(s))
    else to(s)
  })
  let stop: (() => void) | null = null
  return {
    ops,
    begin() {
      stop = ops.start()
      started = true
    },
    get begun() {
      return stop !== null
    },
    /** From now on changes reach the screen; a state reached since `seen` is handed over at once. */
    attach(to: (s: FeedState) => void, seen: FeedState) {
      target = to
      if (ops.current() !== seen) to(ops.current())
    },
    stop: () => stop?.(),
  }
}

const headStart = makeHeadStart<ReturnType<typeof createFeed>>()

/** Begins the screen's start-up before its first draw (the route table runs it when the page opens here). */
export function startRecommendation(): void {
  const feed = createFeed()
  feed.begin()
  headStart.begin(feed)
}

export function useRecommendation(): Feed {
  // Looked at, not taken, while rendering: a first render dropped and made again must find the same
  // start-up, or it would begin a second one. Taken once the screen is on the page.
  const [feed] = useState(() => headStart.peek() ?? createFeed())
  const [first] = useState(feed.ops.current)
  const [state, setState] = useState(first)
  const o = feed.ops

  // Before the first paint, so that the tabs and the preview placeholders are there from the start.
  useLayoutEffect(() => {
    if (headStart.peek() === feed) headStart.take()
    feed.attach(setState, first)
    if (!feed.begun) feed.begin()
    return () => feed.stop()
  }, [feed, first])

  return {
    state,
    clickDateItem: o.clickDateItem,
    loadMoreLiveList: o.loadMoreLiveList,
    fullRefresh: o.fullRefresh,
    advertHasDisplayAction: o.advertHasDisplayAction,
    setScroller: o.setScroller,
  }
}

/**
 * The operations, made once per screen. They run from taps, timers and host calls, so they read
 * the state record as it is now (`cur`), never as an earlier render saw it.
 */
export function makeFeed(initial: FeedState, setState: (s: FeedState) => void) {
  const cur = { state: initial }
  // A patch that changes nothing (a section settling a second time) draws nothing: the whole feed
  // would render again for it.
  const update = (patch: Patch) => {
    const p = typeof patch === 'function' ? patch(cur.state) : patch
    const s = cur.state as unknown as Record<string, unknown>
    if (Object.entries(p).every(([k, v]) => Object.is(s[k], v))) return
    cur.state = { ...cur.state, ...p }
    setState(cur.state)
  }
  // Survive renders: where the next big card falls in the next page, and whether the host's own
  // swipe gesture is allowed at the moment.
  const bigCardLastIndexRef = { current: FIRST_BIG_INDEX }
  const enableSlideRef = { current: true }
  // Only the latest preview request may fill the list; only pages of the current list may extend it.
  let previewSeq = 0
  let listGeneration = 0
  let alive = true
  let scroller: HTMLElement | null = null
  let holdTimer: ReturnType<typeof setTimeout> | undefined

  const buildTabs = (): DateTab[] => {
    const tabs = generateDateTabData()
    update({ dateTabsData: tabs, selectedDateType: RECOMMEND_TAB })
    return tabs
  }

  const loadPreviews = async (tab: DateTab) => {
    const seq = ++previewSeq
    update({ isloadingPreviewLives: true })
    const r = isRecommendTab(tab) ? await queryRecomPredictedLive() : await queryPredictedLive(tab)
    // A reply for a tab that is no longer the one asked last is dropped.
    if (seq !== previewSeq) return
    update(r.ok ? { isloadingPreviewLives: false, previewsAnswered: true, previewLives: r.value } : { isloadingPreviewLives: false, previewsAnswered: true })
  }

  const clickDateItem = (tab: DateTab) => {
    track('922603190566', { RecentType: tab.functionType })
    update({ selectedDateType: tab.value, previewLives: [] })
    void loadPreviews(tab)
  }

  const settle = (section: keyof FeedState['settled']) =>
    update((s) => (s.settled[section] ? {} : { settled: { ...s.settled, [section]: true } }))

  const loadSchedule = async () => {
    const r = await queryMySchedule()
    if (r.ok) update({ scheduleList: r.value })
    settle('schedule')
  }

  const loadCategories = async () => {
    const r = await queryCategories()
    settle('categories')
    if (!r.ok) return
    const kept = r.value.slice(0, MAX_CATEGORIES)
    storage.setItem(Key.categoriesTagItemsListData, kept)
    update({ categoriesData: kept })
  }

  const loadAdverts = async () => {
    const list = await queryAdverts()
    settle('adverts')
    if (!list) return
    const param = getQueryParam('site')
    if (param !== null) storage.setItem(Key.site, param)
    const shown = bannersForSite(list, param ?? storage.getItem(Key.site))
    storage.setItem(Key.getNimboadvertData, shown)
    update({ nimboadvertList: shown })
  }

  /** Fetches one page of the endless list and appends it with its big cards marked. */
  const requestPage = async (pageNum: number) => {
    const generation = listGeneration
    update({ isLoadMoreing: true, mPageNum: pageNum })
    const r = await queryHomeLiveList(pageNum, pageNum === 1 ? undefined : cur.state.filterLiveIds)
    if (generation !== listGeneration) return
    if (!r.ok) {
      // The next scroll asks for the same page again.
      update({ isLoadMoreing: false, mPageNum: pageNum - 1 })
      return
    }
    // An empty page is the end: "No More", and no further loading.
    if (r.value.length === 0) return update({ noMore: true })
    const marked = generateBigItems(r.value, bigCardLastIndexRef.current)
    bigCardLastIndexRef.current = marked.nextIndex
    update((s) => ({
      highlightsLives: s.highlightsLives.concat(marked.lives),
      isLoadMoreing: false,
      filterLiveIds: pageNum === 1 ? idsOf(r.value) : s.filterLiveIds,
    }))
  }

  const loadMoreLiveList = () => {
    const s = cur.state
    if (s.isLoadMoreing || s.noMore) return
    void requestPage(s.mPageNum + 1)
  }

  const fullRefresh = async () => {
    bigCardLastIndexRef.current = FIRST_BIG_INDEX
    // Another day's lives must not stand under the recommend tab while its own are on the way.
    if (cur.state.selectedDateType !== RECOMMEND_TAB) update({ previewLives: [] })
    const tabs = buildTabs()
    listGeneration += 1
    update({ mPageNum: 1, highlightsLives: [], filterLiveIds: undefined, noMore: false, isLoadMoreing: false })
    await Promise.all([loadSchedule(), loadPreviews(tabs[0]), requestPage(1), loadAdverts(), loadCategories()])
  }

  const refreshWhenBack = () => {
    void loadSchedule()
    void loadAdverts()
  }

  const scrollTop = () => {
    scroller?.scrollTo({ top: 0, behavior: 'smooth' })
    update({ showRefreshingCircle: true })
    clearTimeout(holdTimer)
    holdTimer = setTimeout(() => update({ showRefreshingCircle: false }), SCROLL_TOP_HOLD_MS)
  }

  const advertHasDisplayAction = (index: number) => {
    const list = cur.state.nimboadvertList
    if (list.length === 0 || reportedBannerPositions.has(index) || !list[index]) return
    reportedBannerPositions.add(index)
    track('922603190594', bannerFields(list[index]))
  }

  /** A touch on a banner hands the swipe to the carousel; a touch elsewhere gives it back to the host. */
  const onTouchStart = (e: TouchEvent) => {
    if (!hostHasMethod('clickBannertoEnableSlide')) return
    const target = e.target instanceof Element ? e.target : null
    const onBanner = !!target?.closest('.LiveAdverts-banner')
    if (onBanner && enableSlideRef.current) {
      NativeBridge.clickBannertoEnableSlide({ enableSlide: false })
      enableSlideRef.current = false
    } else if (!onBanner && !enableSlideRef.current) {
      NativeBridge.clickBannertoEnableSlide({ enableSlide: true })
      enableSlideRef.current = true
    }
  }

  const onResize = () => update((s) => ({ renderCarouselCounter: s.renderCarouselCounter + 1 }))

  /** Host entries keep working for as long as this screen is shown; afterwards they do nothing. */
  const whileShown =
    (run: () => void): (() => void) =>
    () => {
      if (alive) run()
    }

  const start = () => {
    alive = true
    const timers: ReturnType<typeof setTimeout>[] = []
    track('922603190033')
    const tabs = buildTabs()
    void loadPreviews(tabs[0])
    const later = (stored: boolean, run: () => void) => {
      if (stored) timers.push(setTimeout(run, STORED_LIST_DELAY_MS))
      else run()
    }
    later(hasStoredList(Key.categoriesTagItemsListData), () => void loadCategories())
    later(hasStoredList(Key.getNimboadvertData), () => void loadAdverts())
    const w = window as unknown as HostEntries
    w.refreshLiveHome = whileShown(() => void fullRefresh())
    w.refreshWhenBack = whileShown(refreshWhenBack)
    w.scrollTopAndRefresh = whileShown(() => {
      scrollTop()
      void fullRefresh()
    })
    const stop = prepareSession(() => {
      void loadSchedule()
      void requestPage(1)
    })
    // What stands below the to-do card waits for the schedule's answer (so the card never pushes
    // it down), but never longer than this.
    timers.push(setTimeout(() => settle('schedule'), SCHEDULE_WAIT_MS))
    window.addEventListener('resize', onResize)
    document.addEventListener('touchstart', onTouchStart, { passive: true, capture: true })
    return () => {
      alive = false
      stop()
      timers.forEach(clearTimeout)
      clearTimeout(holdTimer)
      window.removeEventListener('resize', onResize)
      document.removeEventListener('touchstart', onTouchStart, { capture: true })
    }
  }

  return {
    start,
    clickDateItem,
    loadMoreLiveList,
    fullRefresh,
    refreshWhenBack,
    scrollTop,
    advertHasDisplayAction,
    onTouchStart,
    setScroller: (el: HTMLElement | null) => {
      scroller = el
    },
    /** For tests: the values that live outside the state. */
    refs: { bigCardLastIndexRef, enableSlideRef },
    current: () => cur.state,
  }
}
