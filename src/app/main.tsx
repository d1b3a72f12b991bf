// The page's start-up. It runs before the framework is in (this file and what it imports hold none
// of it): the foundation, the shown screen's chunk and start-up, and the session step's user
// request leave while the framework's code is still on its way.
// The page's styles come with the start-up, in one file: the kit's variables first, the page's own last.
import 'antd-mobile/es/global/global.css'
import { initEnvironment } from '../core/net'
import { startupCheck } from '../core/tracking/startupCheck'
import { installCallbackRegistry } from '../core/bridge'
import { initLanguage } from '../core/i18n/language'
import { settings } from '../core/settings'
import { installNoticePort } from '../ui/toast'
import { beginUserRequest } from '../core/session/prepareSession'
import { beforeFirstRender } from './startup'
import { fragmentPath, matchRoute } from './router'
import '../ui/ui.css'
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
  // screen comes up in that one draw; its own start-up begins just before, or at once when it comes
  // with this file (the route's `start`), and may hold the draw a little longer for its first
  // answers. A chunk that fails to load leaves it to the screen's boundary.
  const match = matchRoute(fragmentPath(window.location.hash))
  const entry = match?.entry
  if (entry?.session) beginUserRequest()
  entry?.start?.()
  const screen = entry?.screen?.begin(match?.params ?? {}).catch(() => undefined)
  import('./shell').then(
    ({ draw }) => (screen ? screen.then(draw) : draw()),
    // Without the framework nothing can be drawn: the logo stays, as when the page's own code fails.
    (e: unknown) => console.log('app shell', e),
  )
}

// Plain text, never JSON: other pages read it as it stands.
window.addEventListener('load', () => {
  try {
    localStorage.setItem('buildVersion', settings.buildVersion)
  } catch {
    /* a full store drops the write */
  }
})
