import { logToHost, logStorageClear } from './log'

function errorName(e: unknown, fallback: string): string {
  if (e && typeof e === 'object' && 'name' in e) {
    const name = (e as { name?: unknown }).name
    if (typeof name === 'string' && name) return name
  }
  return fallback
}

function isQuotaError(e: unknown): boolean {
  const name = errorName(e, '')
  const code = e && typeof e === 'object' && 'code' in e ? (e as { code?: unknown }).code : undefined
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED' || code === 22 || code === 1014
}

/** The page reload, kept replaceable so that tests can observe it. */
export const pageControl = {
  reload(): void {
    window.location.reload()
  },
}

/**
 * Clears the whole persistent store and reloads: the recovery from a value that cannot be read.
 * Returns true when the reload was started.
 */
export function clearAndReload(reason: string): boolean {
  logStorageClear(reason)
  try {
    localStorage.clear()
  } catch {
    // Reloading onto the same damaged store would loop.
    return false
  }
  pageControl.reload()
  return true
}

/** JSON wrapper around the persistent store. Never throws to the caller. */
export const storage = {
  setItem(key: string, value: unknown): void {
    try {
      // undefined has no JSON text; storing "undefined" would read back as damage and wipe the store.
      const text = JSON.stringify(value)
      localStorage.setItem(key, text === undefined ? 'null' : text)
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
      // Never the stored text itself: it may hold personal data.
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
    logStorageClear('storage.clear')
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
      /* a full store drops the write */
    }
  },
  /** The decoded value; a text that cannot be decoded reads as absent (the session store is not wiped). */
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
    let text: string | undefined
    try {
      text = JSON.stringify(value)
    } catch {
      return
    }
    if (text !== undefined) sessionStore.setText(key, text)
  },
  removeItem(key: string): void {
    try {
      sessionStorage.removeItem(key)
    } catch {
      /* ignored */
    }
  },
}
