// The language chosen once per page load, before any screen: it sets the date locale and the
// controls' locale. Message lookups read the stored "lang" on every call instead.
import { sessionStore, storage } from '../storage/storage'
import { getQueryParam } from '../storage/query'
import { SessionKey } from '../storage/keys'

/**
 * The page reloads for the host's language at most once per visit. While the mark stands, the
 * address's `lang` (which the host already disagreed with) is not applied again, so the reloaded
 * page settles in the host's language instead of reloading for ever.
 */
export const hostLanguageReload = {
  pending(): boolean {
    return sessionStore.getText(SessionKey.hostLangReload) !== null
  },
  mark(): void {
    sessionStore.setText(SessionKey.hostLangReload, '1')
  },
  clear(): void {
    sessionStore.removeItem(SessionKey.hostLangReload)
  },
}

let startLanguage: 'en' | 'zh' | null = null

/** The device language, lower-cased and cut at the first "-" or "_" (zh-CN gives zh). */
function deviceLanguage(): string {
  const raw = typeof navigator !== 'undefined' && navigator.language ? navigator.language : ''
  return raw.toLowerCase().split(/[-_]/)[0]
}

/** Chooses the language at start: a 2-letter `lang` parameter, else the stored one, else the device's. */
export function chooseLanguage(): string {
  const param = hostLanguageReload.pending() ? null : getQueryParam('lang')
  if (param !== null && param.length === 2) {
    storage.setItem('lang', param)
    return param
  }
  const stored = storage.getItem<unknown>('lang')
  if (stored !== null) return String(stored)
  const device = deviceLanguage()
  // Nothing is stored for an unknown device language, so the page's `lang` can still decide later.
  if (device) storage.setItem('lang', device)
  return device
}

const followers: Array<(lang: 'en' | 'zh') => void> = []

export function initLanguage(): void {
  const lang = chooseLanguage().toLowerCase() === 'en' ? 'en' : 'zh'
  startLanguage = lang
  // Screen readers voice the text, and the browser picks its fonts, by the page's language.
  if (typeof document !== 'undefined') document.documentElement.lang = lang
  followers.forEach((fn) => fn(lang))
}

/** Runs `fn` with the page's language now, and again when the start-up chooses it. */
export function followPageLanguage(fn: (lang: 'en' | 'zh') => void): void {
  followers.push(fn)
  fn(pageLanguage())
}

/** The language of this page load ("en" or "zh"); before the choice, the current lookup language. */
export function pageLanguage(): 'en' | 'zh' {
  if (startLanguage) return startLanguage
  const stored = storage.getItem<unknown>('lang')
  return stored === 'en' ? 'en' : 'zh'
}
