import { createElement, lazy, type ComponentType } from 'react'
import type { RouteProps } from '../ui/route'

export type { RouteProps }

/** A screen's module: the component, and the start-up it can begin before its first draw. */
interface ScreenModule {
  default: ComponentType<RouteProps>
  start?: () => void
}

type Screen = ComponentType<RouteProps> & {
  /** Loads the screen's chunk (once); start-up asks for it before the first draw. */
  preload(): Promise<unknown>
  /**
   * Loads the chunk and, once it is in, begins the screen's own start-up (its session step and
   * first requests) before the first draw, when the screen offers one. For the route the page
   * opens on; the screen takes that start-up over when it is drawn.
   */
  begin(): Promise<unknown>
}

export interface RouteEntry {
  path: string
  screen: Screen | null
}

// Tried in order; the first whose path matches is shown. A null screen is an empty page.
// Each screen is its own chunk.
export const routes: RouteEntry[] = [
  { path: '/bookMeeting', screen: null },
  { path: '/meetingDetail', screen: null },
  { path: '/bookMeetingDetail', screen: null },
  { path: '/mine', screen: null },
  { path: '/UserAuthResult', screen: null },
  { path: '/UserAuthSubmit', screen: null },
  { path: '/userAgreement3', screen: null },
  { path: '/showAdvert', screen: lazyScreen(() => import('../screens/live/advert')) },
  { path: '/AttendList', screen: null },
  { path: '/Feedback', screen: null },
  { path: '/Account', screen: null },
  { path: '/DeleteAccount', screen: null },
  { path: '/evaluateAdd', screen: null },
  { path: '/evaluateList', screen: null },
  { path: '/chatHistory', screen: null },
  { path: '/videoList', screen: null },
  { path: '/meetingSet', screen: null },
  { path: '/liveHome', screen: lazyScreen(() => import('../screens/live/home')) },
  { path: '/recommendation', screen: lazyScreen(() => import('../screens/live/recommendation')) },
  { path: '/liveCreate', screen: null },
  { path: '/liveCheck', screen: null },
  { path: '/liveEdit', screen: null },
  { path: '/hot', screen: lazyScreen(() => import('../screens/live/hot')) },
  { path: '/topic/:did', screen: lazyScreen(() => import('../screens/live/topic')) },
  { path: '/loginH5', screen: null },
  { path: '/H5/LiveRankingList', screen: lazyScreen(() => import('../screens/live/ranking')) },
]

// A declaration, so the table above can use it.
export function lazyScreen(load: () => Promise<ScreenModule>): Screen {
  let loaded: ComponentType<RouteProps> | null = null
  let loading: Promise<ScreenModule> | null = null
  const preload = () =>
    (loading ??= load().then(
      (m) => ((loaded = m.default), m),
      (e: unknown) => {
        loading = null // a later draw asks again
        throw e
      },
    ))
  const Lazy = lazy(preload)
  // Once its chunk is in, the screen draws in the same pass as the page around it. A lazy
  // component would suspend first and then draw in slices, later, between other work.
  const Screen = (props: RouteProps) => createElement(loaded ?? Lazy, props)
  const begin = () => preload().then((m) => m.start?.())
  return Object.assign(Screen, { preload, begin })
}
