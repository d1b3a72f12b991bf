import { Suspense, useEffect, useState } from 'react'
import { LocaleProvider } from '../core/i18n'
import { ScreenBoundary } from '../ui/ScreenBoundary'
import { fragmentPath, matchRoute } from './router'
import { getQueryParam } from '../core/storage'
import { queryFunctionPermits } from '../core/net'
import { installAfterFirstRender, installHostEntryPoints } from './hostEntry'

function useHash(): string {
  const [hash, setHash] = useState(() => window.location.hash)
  useEffect(() => {
    const onChange = () => setHash(window.location.hash)
    window.addEventListener('hashchange', onChange)
    return () => window.removeEventListener('hashchange', onChange)
  }, [])
  return hash
}

function RouteView() {
  const hash = useHash()
  const path = fragmentPath(hash)
  const match = matchRoute(path)
  if (!match || !match.entry.screen) return <div className="empty-page" />
  const Screen = match.entry.screen
  return (
    <ScreenBoundary key={match.entry.path}>
      <Suspense fallback={null}>
        <Screen params={match.params} />
      </Suspense>
    </ScreenBoundary>
  )
}

/** Runs once before the first render: the WeChat sign-up return. */
export function beforeFirstRender(): void {
  queryFunctionPermits()
  const state = getQueryParam('state')
  const code = getQueryParam('code')
  if (state === 'FROMWECHAT') window.location.hash = '#/signUpSucessH5?code=' + encodeURIComponent(code ?? '')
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
