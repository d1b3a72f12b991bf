import { logToHost, logStorageClear } from './log'

function errorName(e: unknown, fallback: string): string {
  return e && typeof e === 'object' && 'name' in e && typeof (e as Error).name === 'string' && (e as Error).name
    ? (e as Error).name
    : fallback
}

function isQuotaError(e: unknown): boolean {
  const name = errorName(e, '')
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED'
}

function reloadPage(): void {
  window.location.reload()
}

/** Clears the whole persistent store and reloads: the recovery from a value that cannot be read. */
export function clearAndReload(reason: string): void {
  logStorageClear(reason)
  try {
    localStorage.clear()
  } catch {
    /* nothing more can be done */
  }
  reloadPage()
}

/** JSON wrapper around the persistent store. Never throws to the caller. */
export const storage = {
  setItem(key: string, value: unknown): void {
    try {
      localStorage.setItem(key, JSON.stringify(value))
    } catch (e) {
      if (isQuotaError(e)) logToHost('[storage] setItem Error: the storage size limit is exceeded')
      else logToHost('[storage] setItem Error: ' + errorName(e, 'unknown error'))
    }
  },
  getItem<T = unknown>(key: string): T | null {
    let raw: string | null
    try {
      raw = localStorage.getItem(key)
    } catch {
      return null
    }
    if (raw === null) return null
    try {
      return JSON.parse(raw) as T
    } catch (e) {
      logToHost('[storage] getItem Error: ' + errorName(e, 'unknown'))
      logToHost('[storage] getItem Error: ' + key)
      clearAndReload('storage.getItem')
      return null
    }
  },
  setSwitch(key: string, flag: boolean): void {
    storage.setItem(key, flag ? 1 : 0)
  },
  getSwitch(key: string): boolean {
    return storage.getItem(key) === 1
  },
  removeItem(key: string): void {
    try {
      localStorage.removeItem(key)
    } catch {
      /* ignored */
    }
  },
  clear(): void {
    logToHost('clear storage: storage.clear')
    try {
      localStorage.clear()
    } catch {
      /* ignored */
    }
  },
  log(text: string): void {
    logToHost('[storage] ' + text)
  },
}

/** The per-launch session store: values written key by key, as JSON or plain text. */
export const sessionStore = {
  getText(key: string): string | null {
    try {
      return sessionStorage.getItem(key)
    } catch {
      return null
    }
  },
  setText(key: string, value: string): void {
    try {
      sessionStorage.setItem(key, value)
    } catch {
      /* ignored */
    }
  },
  getJson<T = unknown>(key: string): T | null {
    const raw = sessionStore.getText(key)
    if (raw === null) return null
    try {
      return JSON.parse(raw) as T
    } catch {
      return null
    }
  },
  setJson(key: string, value: unknown): void {
    sessionStore.setText(key, JSON.stringify(value))
  },
  removeItem(key: string): void {
    try {
      sessionStorage.removeItem(key)
    } catch {
      /* ignored */
    }
  },
}
