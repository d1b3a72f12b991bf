import { Suspense, createElement, lazy, useEffect, useState, type ComponentType } from 'react'
import { LocaleProvider } from '../core/i18n/LocaleProvider'
import { ScreenBoundary } from '../ui/ScreenBoundary'
import { fragmentPath, matchRoute } from './router'
import type { RouteProps, Screen } from './routes'
import { installAfterFirstRender, installHostEntryPoints } from './hostEntry'

const views = new WeakMap<Screen, ComponentType<RouteProps>>()

/** The component of a route's screen, made once per screen. */
export function screenView(screen: Screen): ComponentType<RouteProps> {
  let view = views.get(screen)
  if (!view) {
    const Lazy = lazy(screen.preload)
    // Once its chunk is in, the screen draws in the same pass as the page around it. A lazy
    // component would suspend first and then draw in slices, later, between other work.
    view = (props: RouteProps) => createElement(screen.loaded()?.default ?? Lazy, props)
    views.set(screen, view)
  }
  return view
}

function useHash(): string {
  const [hash, setHash] = useState(() => window.location.hash)
  useEffect(() => {
    const onChange = () => setHash(window.location.hash)
    window.addEventListener('hashchange', onChange)
    // A change between the first render and this subscription would otherwise be missed.
    onChange()
    return () => window.removeEventListener('hashchange', onChange)
  }, [])
  return hash
}

function RouteView() {
  const hash = useHash()
  const path = fragmentPath(hash)
  const match = matchRoute(path)
  if (!match || !match.entry.screen) return <div className="empty-page" />
  const Screen = screenView(match.entry.screen)
  return (
    <ScreenBoundary key={match.entry.path}>
      <Suspense fallback={null}>
        <Screen params={match.params} />
      </Suspense>
    </ScreenBoundary>
  )
}

export function App() {
  // Created: the host may call these from now on. After the first render: the ones that need a page.
  useState(installHostEntryPoints)
  useEffect(installAfterFirstRender, [])
  return (
    <LocaleProvider>
      <RouteView />
    </LocaleProvider>
  )
}
