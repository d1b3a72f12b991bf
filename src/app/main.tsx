import { startTransition } from 'react'
import { createRoot } from 'react-dom/client'
import { initEnvironment } from '../core/net'
import { startupCheck } from '../core/tracking/startupCheck'
import { installCallbackRegistry } from '../core/bridge'
import { initLanguage } from '../core/i18n'
import { settings } from '../core/settings'
import { installNoticePort, preloadToast } from '../ui/toast'
import { afterFirstView } from '../ui/marks'
import { beginUserRequest } from '../core/session/prepareSession'
import { dropFirstScreen } from '../ui/firstScreen/drop'
import { App, beforeFirstRender } from './App'
import { fragmentPath, matchRoute } from './router'
import './global.css'

// The foundation's messages and busy indicator go through the screen kit from the first line on.
installNoticePort()
// Foundation start-up, in this order: environment, stored-record check, host callbacks, language.
initEnvironment()
// A damaged stored record clears the store and reloads: nothing more runs or writes meanwhile.
if (!startupCheck()) {
  installCallbackRegistry()
  initLanguage()

  document.title = 'ZelmarKove会议'
  beforeFirstRender()
  // The first draw waits for the shown screen's chunk (asked for by index.html already), so the
  // screen comes up in that one draw; its own start-up begins just before. A chunk that fails to
  // load leaves it to the screen's boundary.
  const entry = matchRoute(fragmentPath(window.location.hash))?.entry
  const screen = entry?.screen
  if (entry?.session) beginUserRequest()
  // Drawn in slices that yield to the browser: the host's answers to the start-up that began meanwhile
  // (its session step, then the requests) come in between, so its requests leave during the draw.
  const draw = () => startTransition(() => createRoot(document.getElementById('root') as HTMLElement).render(<App />))
  if (screen) screen.begin().then(draw, draw)
  else draw()
}

// A returning visitor's kept first screen stands until the live screen has drawn its own first
// view (or gives up waiting).
afterFirstView(dropFirstScreen)

// The in-page toast (with the kit's animation library) is not part of any first screen: it comes in
// when the browser is idle after the first view. A toast asked for sooner loads it at once.
afterFirstView(() => {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => void preloadToast(), { timeout: 2000 })
  else setTimeout(() => void preloadToast(), 300)
})

// Plain text, never JSON: other pages read it as it stands.
window.addEventListener('load', () => {
  try {
    localStorage.setItem('buildVersion', settings.buildVersion)
  } catch {
    /* a full store drops the write */
  }
})
