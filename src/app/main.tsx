import { createRoot } from 'react-dom/client'
import { initEnvironment } from '../core/net'
import { startupCheck } from '../core/tracking/startupCheck'
import { installCallbackRegistry } from '../core/bridge'
import { initLanguage } from '../core/i18n'
import { settings } from '../core/settings'
import { App, beforeFirstRender } from './App'
import './global.css'

// Foundation start-up, in this order: environment, stored-record check, host callbacks, language.
initEnvironment()
// A damaged stored record clears the store and reloads: nothing more runs or writes meanwhile.
if (!startupCheck()) {
  installCallbackRegistry()
  initLanguage()

  document.title = 'ZelmarKove会议'
  beforeFirstRender()
  createRoot(document.getElementById('root') as HTMLElement).render(<App />)
}

// Plain text, never JSON: other pages read it as it stands.
window.addEventListener('load', () => {
  try {
    localStorage.setItem('buildVersion', settings.buildVersion)
  } catch {
    /* a full store drops the write */
  }
})
