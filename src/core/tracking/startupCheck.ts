// funcPoints: at page load, before any screen, the stored user and account-service records must
// be readable; a damaged one clears the whole persistent store and reloads the page.
import { Key, clearAndReload, logToHost } from '../storage'

function errorName(e: unknown): string {
  const name = e && typeof e === 'object' && 'name' in e ? (e as { name?: unknown }).name : undefined
  return typeof name === 'string' && name ? name : 'parse error'
}

/** Returns true when the store was found damaged and the page is reloading (start-up stops there). */
export function startupCheck(): boolean {
  for (const key of [Key.userInfo, Key.visaInfo]) {
    let raw: string | null = null
    try {
      raw = localStorage.getItem(key)
    } catch {
      return false
    }
    if (raw === null) continue
    try {
      JSON.parse(raw)
    } catch (e) {
      logToHost(errorName(e))
      return clearAndReload('funcPoints')
    }
  }
  return false
}
