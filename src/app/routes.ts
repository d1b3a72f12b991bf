import type { ComponentType } from 'react'
import type { RouteProps } from '../ui/route'
import { start as startAttendees } from '../screens/meeting/attendees/start'

export type { RouteProps }

/**
 * A screen's module: the component, and the start-up it can begin before its first draw. A start-up
 * that returns a promise holds the first draw until the promise settles.
 */
export interface ScreenModule {
  default: ComponentType<RouteProps>
  /** Given the route's parameters (a topic's id, say). */
  start?: (params: Record<string, string>) => void | Promise<unknown>
}

/** A screen's chunk, loaded on demand. The table holds no framework code: the start-up reads it before the framework is in. */
export interface Screen {
  /** Loads the screen's chunk (once; again after a failure). */
  preload(): Promise<ScreenModule>
  /** The module, once its chunk is in. */
  loaded(): ScreenModule | null
  /**
   * Loads the chunk and, once it is in, begins the screen's own start-up (its session step and
   * first requests) before the first draw, when the screen offers one. For the route the page
   * opens on; the screen takes that start-up over when it is drawn. Settles when the first draw
   * may come (see ScreenModule).
   */
  begin(params: Record<string, string>): Promise<unknown>
}

export interface RouteEntry {
  path: string
  screen: Screen | null
  /** The screen's start-up takes the session step: a page opening on it sends the user request at once. */
  session?: true
  /**
   * A start-up light enough to come with the page's own (it holds no framework code): a page opening
   * on the screen runs it at once, before the screen's chunk is in. The screen takes it over.
   */
  start?: () => void
}

// Tried in order; the first whose path matches is shown. A null screen is an empty page.
// Each screen is its own chunk.
export const routes: RouteEntry[] = [
  { path: '/bookMeeting', screen: lazyScreen(() => import('../screens/meeting/bookMeeting')), session: true },
  { path: '/meetingDetail', screen: lazyScreen(() => import('../screens/meeting/past')), session: true },
  { path: '/bookMeetingDetail', screen: lazyScreen(() => import('../screens/meeting/bookMeetingDetail')) },
  { path: '/mine', screen: lazyScreen(() => import('../screens/account/mine')), session: true },
  { path: '/UserAuthResult', screen: lazyScreen(() => import('../screens/broadcast/auth/result')) },
  { path: '/UserAuthSubmit', screen: lazyScreen(() => import('../screens/broadcast/auth/submit')) },
  { path: '/userAgreement3', screen: lazyScreen(() => import('../screens/account/agreement')) },
  { path: '/showAdvert', screen: lazyScreen(() => import('../screens/live/advert')) },
  { path: '/AttendList', screen: lazyScreen(() => import('../screens/meeting/attendees')), start: startAttendees },
  { path: '/Feedback', screen: lazyScreen(() => import('../screens/account/feedback')) },
  { path: '/Account', screen: lazyScreen(() => import('../screens/account/profile')) },
  { path: '/DeleteAccount', screen: lazyScreen(() => import('../screens/account/delete')) },
  { path: '/evaluateAdd', screen: lazyScreen(() => import('../screens/meeting/rate')) },
  { path: '/evaluateList', screen: lazyScreen(() => import('../screens/meeting/ratings')) },
  { path: '/chatHistory', screen: lazyScreen(() => import('../screens/meeting/chat')) },
  { path: '/videoList', screen: lazyScreen(() => import('../screens/meeting/recordings')) },
  { path: '/meetingSet', screen: lazyScreen(() => import('../screens/meeting/settings')) },
  { path: '/liveHome', screen: lazyScreen(() => import('../screens/live/home')), session: true },
  { path: '/recommendation', screen: lazyScreen(() => import('../screens/live/recommendation')), session: true },
  { path: '/liveCreate', screen: lazyScreen(() => import('../screens/broadcast/create')), session: true },
  { path: '/liveCheck', screen: lazyScreen(() => import('../screens/broadcast/check')), session: true },
  { path: '/liveEdit', screen: lazyScreen(() => import('../screens/broadcast/edit')) },
  { path: '/hot', screen: lazyScreen(() => import('../screens/live/hot')) },
  { path: '/topic/:did', screen: lazyScreen(() => import('../screens/live/topic')) },
  { path: '/loginH5', screen: lazyScreen(() => import('../screens/account/login')) },
  { path: '/H5/LiveRankingList', screen: lazyScreen(() => import('../screens/live/ranking')) },
  // Pages the phone login leads to, for visitors in a plain browser.
  { path: '/userAgreement', screen: lazyScreen(() => import('../screens/account/agreement')) },
  { path: '/chooseArea', screen: lazyScreen(() => import('../screens/account/chooseArea')) },
  { path: '/signUpSucessH5', screen: lazyScreen(() => import('../screens/account/signUp')) },
]

// A declaration, so the table above can use it.
export function lazyScreen(load: () => Promise<ScreenModule>): Screen {
  let loaded: ScreenModule | null = null
  let loading: Promise<ScreenModule> | null = null
  const preload = () =>
    (loading ??= load().then(
      (m) => ((loaded = m), m),
      (e: unknown) => {
        loading = null // a later draw asks again
        throw e
      },
    ))
  return { preload, loaded: () => loaded, begin: (params) => preload().then((m) => m.start?.(params)) }
}
