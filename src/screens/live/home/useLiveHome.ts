// The live home's state record and its operations: start-up, the refreshes, the recommendation pages.
import { startTransition, useCallback, useLayoutEffect, useReducer, useState } from 'react'
import { NativeBridge } from '../../../core/bridge'
import { serverErrorText } from '../../../core/net'
import { holdFirstDraw, makeHeadStart, prepareSession } from '../../../core/session'
import { Key, storage } from '../../../core/storage'
import { track } from '../../../core/tracking'
import { afterFirstView, showToast } from '../../../ui'
import {
  hasStoredList,
  queryAdverts,
  queryMySchedule,
  readAdvertItem,
  readStoredList,
  SCHEDULE_WAIT_MS,
  type AdvertItem,
  type Id,
  type Outcome,
  type ScheduleItem,
} from '../shared'
import { reportAsksRefresh } from './logic'
import {
  queryActivityList,
  queryCategories,
  queryExclusiveRecommendLive,
  queryLatestLives,
  queryLiveHome,
  queryPermission,
  querySpeakerList,
  readActivityItem,
  readCategoryItem,
  readColumnItem,
  type ActivityItem,
  type CategoryItem,
  type ColumnItem,
} from './query'
import { readSpeakerItem, type LiveItem, type SpeakerItem } from '../cards'

export interface HomeState {
  nimboadvertList: AdvertItem[]
  startedLives: LiveItem[]
  selectedLives: ColumnItem[]
  scheduleList: ScheduleItem[]
  speakerList: SpeakerItem[]
  activityList: ActivityItem[]
  tagItemList: CategoryItem[]
  customRecommendLives: LiveItem[]
  customSource: Id | undefined
  customPageNum: number
  isAcceptRecommend: unknown
  /** The terminal menu is open. */
  visible: boolean
  /** The first latest-lives request is under way: its section shows placeholders. */
  latestPending: boolean
  /**
   * The other sections of the first view have their content or their answer, stored or fetched;
   * the exclusive recommendation has its first answer (what stands below it waits for its place).
   */
  settled: { adverts: boolean; schedule: boolean; categories: boolean; recommendation: boolean }
}

export function initialHomeState(): HomeState {
  const accept = storage.getItem(Key.isAcceptRecommend)
  const nimboadvertList = readStoredList(Key.getNimboadvertData, readAdvertItem)
  const tagItemList = readStoredList(Key.categoriesTagItemListData, readCategoryItem)
  return {
    nimboadvertList,
    startedLives: [],
    selectedLives: readStoredList(Key.selectedLivesData, readColumnItem),
    scheduleList: [],
    speakerList: readStoredList(Key.querySpeakerListData, readSpeakerItem),
    activityList: readStoredList(Key.queryActivityListData, readActivityItem),
    tagItemList,
    customRecommendLives: [],
    customSource: undefined,
    customPageNum: 1,
    isAcceptRecommend: accept === null ? true : accept,
    visible: false,
    latestPending: true,
    settled: { adverts: nimboadvertList.length > 0, schedule: false, categories: tagItemList.length > 0, recommendation: false },
  }
}

/** Deferral of the requests whose list is already on screen from the store. */
export const STORED_LIST_DELAY_MS = 5000

type Patch = Partial<HomeState> | ((s: HomeState) => Partial<HomeState>)

function reduce(s: HomeState, patch: Patch): HomeState {
  return { ...s, ...(typeof patch === 'function' ? patch(s) : patch) }
}

/** A failed reply: these sections say why with the server's text; the others stay silent. */
function toastFailure(r: Outcome<unknown>): void {
  if (!r.ok && r.reply) showToast(serverErrorText(r.reply))
}

export interface LiveHome {
  state: HomeState
  update: (patch: Patch) => void
  fullRefresh: () => Promise<void>
  nextRecommendation: () => void
  /** Opens a host page; the pages marked refresh reload the screen when they report a change. */
  openPage: (page: number, extra?: Record<string, unknown>) => void
}

/** Some section has something to show, stored or fetched. */
export function hasContent(s: HomeState): boolean {
  return (
    s.nimboadvertList.length + s.startedLives.length + s.selectedLives.length + s.scheduleList.length +
      s.speakerList.length + s.activityList.length + s.tagItemList.length + s.customRecommendLives.length >
    0
  )
}

/** Every section of the first view has its content or has settled on its empty state. */
export function firstViewSettled(s: HomeState): boolean {
  return s.settled.adverts && s.settled.schedule && s.settled.categories && !s.latestPending
}

/**
 * The screen's state and operations apart from React, so that its start-up can begin before the
 * screen is drawn (see start): until the screen attaches, changes collect in `state`.
 */
function createHome() {
  let state = initialHomeState()
  let changed = 0
  let dispatch: ((p: Patch) => void) | null = null
  // Who waits for the first view to settle before the screen is drawn (see start).
  let onFirstView: (() => void) | null = null
  const update = (p: Patch) => {
    if (dispatch) return dispatch(p)
    state = reduce(state, p)
    changed++
    if (onFirstView && firstViewSettled(state)) {
      const fn = onFirstView
      onFirstView = null
      fn()
    }
  }
  // Requests run from timers and host callbacks: they read the recommendation cursor here, not from a stale render.
  const cursor = { current: { pageNum: 1, source: undefined as Id | undefined } }
  // Replies redraw in a transition: the browser gets its turn between slices, so a reply that
  // fills a section never holds the page in one long task.
  const ops = makeOps((p) => startTransition(() => update(p)), cursor)
  let stop: (() => void) | null = null

  const run = () => {
    track('922603190033')
    let alive = true
    const timers: ReturnType<typeof setTimeout>[] = []
    const stopSession = prepareSession(() => {
      if (!alive) return
      ops.loadSchedule()
      ops.loadRecommendation()
      ops.loadLatestLives()
      ops.loadAdverts()
      // What stands below the to-do card waits for the schedule's answer (so the card never
      // pushes it down), and what stands below the recommendation for its answer; never longer than this.
      timers.push(
        setTimeout(() => {
          ops.settle('schedule')
          ops.settle('recommendation')
        }, SCHEDULE_WAIT_MS),
      )
      const later = (stored: boolean, load: () => void) => {
        if (stored) timers.push(setTimeout(load, STORED_LIST_DELAY_MS))
        else load()
      }
      // The categories stand in the first view: asked before the lists below it.
      later(hasStoredList(Key.categoriesTagItemListData), ops.loadCategories)
      later(hasStoredList(Key.querySpeakerListData), ops.loadSpeakers)
      later(hasStoredList(Key.selectedLivesData), () => ops.loadColumns(true))
      later(hasStoredList(Key.queryActivityListData), ops.loadActivities)
      // A stored refusal counts as nothing stored: ask at once whether it still holds.
      const accept = storage.getItem(Key.isAcceptRecommend)
      later(accept !== null && accept !== false, ops.loadPermission)
      ;(window as unknown as Record<string, unknown>).refreshLiveHome = ops.hostRefresh
    })
    stop = () => {
      alive = false
      stopSession()
      timers.forEach(clearTimeout)
    }
  }

  return {
    ops,
    /** The state as the start-up left it so far, and how many changes it has seen. */
    snapshot: () => ({ state, changed }),
    /** From now on changes reach the screen; what changed since `seen` is handed over at once. */
    attach(to: (p: Patch) => void, seen: number) {
      dispatch = to
      if (changed !== seen) to(state)
    },
    get started() {
      return stop !== null
    },
    /** Calls `fn` once the sections of the first view have their content or their empty state. */
    whenFirstViewSettled: (fn: () => void) => {
      if (firstViewSettled(state)) fn()
      else onFirstView = fn
    },
    run,
    stop: () => stop?.(),
  }
}

type Home = ReturnType<typeof createHome>

const headStart = makeHeadStart<Home>()

/**
 * Begins the screen's start-up before its first draw (the route table runs it when the page opens
 * here). With nothing stored to show, the draw waits for the first view's answers, for a while
 * (see holdFirstDraw); stored lists are drawn at once.
 */
export function startLiveHome(): Promise<void> | undefined {
  const home = createHome()
  home.run()
  headStart.begin(home)
  return hasContent(home.snapshot().state) ? undefined : holdFirstDraw(home.whenFirstViewSettled)
}

export function useLiveHome(): LiveHome {
  // Looked at, not taken, while rendering: a first render dropped and made again must find the same
  // start-up, or it would begin a second one. Taken once the screen is on the page.
  const [home] = useState(() => headStart.peek() ?? createHome())
  const [first] = useState(home.snapshot)
  const [state, update] = useReducer(reduce, first.state)
  const o = home.ops

  // Before the first paint: the session step stores the terminal flag and the language that this
  // render reads, so the screen never shows the wrong top area first.
  useLayoutEffect(() => {
    if (headStart.peek() === home) headStart.take()
    home.attach(update, first.changed)
    if (!home.started) {
      home.run()
      update({})
    }
    return () => home.stop()
  }, [home, first])

  const openPage = useCallback(
    (page: number, extra?: Record<string, unknown>) =>
      NativeBridge.openNativePage({ page, ...(extra ?? {}) }, (reply) => {
        if (reportAsksRefresh(page, reply)) void o.fullRefresh()
      }),
    [o],
  )

  return { state, update, fullRefresh: o.fullRefresh, nextRecommendation: o.nextRecommendation, openPage }
}

function makeOps(update: (p: Patch) => void, cursor: { current: { pageNum: number; source: Id | undefined } }) {
  // The lists below the first view are drawn once it is complete: their replies never hold it up.
  const updateBelow = (p: Patch) => void afterFirstView(() => update(p))
  const settle = (section: keyof HomeState['settled']) => update((s) => (s.settled[section] ? {} : { settled: { ...s.settled, [section]: true } }))
  const loadSchedule = async () => {
    const r = await queryMySchedule()
    if (r.ok) update({ scheduleList: r.value })
    settle('schedule')
  }
  const loadRecommendation = async () => {
    const r = await queryExclusiveRecommendLive(cursor.current.pageNum, cursor.current.source)
    settle('recommendation')
    if (!r.ok) return
    cursor.current.source = r.value.customSource
    update({ customSource: r.value.customSource, customRecommendLives: r.value.lives })
  }
  const loadLatestLives = async () => {
    const r = await queryLatestLives()
    if (r.ok) update({ startedLives: r.value, latestPending: false })
    else {
      update({ latestPending: false })
      toastFailure(r)
    }
  }
  const loadAdverts = async () => {
    const list = await queryAdverts()
    settle('adverts')
    if (!list) return
    storage.setItem(Key.getNimboadvertData, list)
    update({ nimboadvertList: list })
  }
  const loadSpeakers = async () => {
    const r = await querySpeakerList()
    if (!r.ok) return
    storage.setItem(Key.querySpeakerListData, r.value)
    updateBelow({ speakerList: r.value })
  }
  const loadActivities = async () => {
    const r = await queryActivityList()
    if (!r.ok) return
    storage.setItem(Key.queryActivityListData, r.value)
    updateBelow({ activityList: r.value })
  }
  const loadCategories = async () => {
    const r = await queryCategories()
    settle('categories')
    if (!r.ok) return
    // An empty reply clears the tags but keeps the stored copy for the next start.
    if (r.value.length > 0) storage.setItem(Key.categoriesTagItemListData, r.value)
    update({ tagItemList: r.value })
  }
  const loadColumns = async (slowWarning: boolean) => {
    const r = await queryLiveHome(slowWarning)
    if (!r.ok) return toastFailure(r)
    storage.setItem(Key.selectedLivesData, r.value)
    updateBelow({ selectedLives: r.value })
  }
  const loadPermission = async () => {
    const r = await queryPermission()
    if (!r.ok) return toastFailure(r)
    storage.setItem(Key.isAcceptRecommend, r.value)
    update({ isAcceptRecommend: r.value })
  }
  const fullRefresh = async () => {
    await Promise.all([
      loadAdverts(),
      loadColumns(false),
      loadSchedule(),
      loadSpeakers(),
      loadActivities(),
      loadLatestLives(),
      loadPermission(),
      loadCategories(),
    ])
  }
  /** What the host's refreshLiveHome reloads. */
  const hostRefresh = () => {
    void loadSchedule()
    void loadPermission()
    void loadRecommendation()
  }
  const nextRecommendation = () => {
    track('922603190550')
    cursor.current.pageNum += 1
    update({ customPageNum: cursor.current.pageNum })
    void loadRecommendation()
  }
  return {
    settle,
    loadSchedule,
    loadRecommendation,
    loadLatestLives,
    loadAdverts,
    loadSpeakers,
    loadActivities,
    loadCategories,
    loadColumns,
    loadPermission,
    fullRefresh,
    hostRefresh,
    nextRecommendation,
  }
}
