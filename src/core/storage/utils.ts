// Identifiers, polling, platform tests, record lookups and script loading.

function randomNibbles(count: number): number[] {
  const out: number[] = []
  const c = typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function' ? crypto : null
  if (c) {
    const bytes = new Uint8Array(count)
    c.getRandomValues(bytes)
    for (const b of bytes) out.push(b & 0x0f)
  } else {
    for (let i = 0; i < count; i++) out.push((Math.random() * 16) | 0)
  }
  return out
}

/** "axxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx": x a hex digit, y one of 8, 9, a, b. */
export function makeUuid(): string {
  const template = 'axxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'
  const r = randomNibbles(template.length)
  let i = 0
  return template.replace(/[xy]/g, (c) => {
    const n = r[i++]
    return (c === 'x' ? n : (n & 0x3) | 0x8).toString(16)
  })
}

/**
 * Runs the action once the condition holds: tested at once, then every `interval` ms for at most
 * `count` further tests (0 or absent: 5 and 1000). Gives up silently.
 */
export function retryUntil(
  action: () => void,
  condition: () => boolean,
  opts: { count?: number; interval?: number } = {},
): void {
  const count = opts.count || 5
  const interval = opts.interval || 1000
  let left = count
  const test = () => {
    if (condition()) {
      action()
      return
    }
    if (left-- > 0) setTimeout(test, interval)
  }
  test()
}

export function isAppleDevice(): boolean {
  return /iPhone|iPad|Macintosh/.test(navigator.userAgent)
}

/** The record's messageTypes entry for the key; 0 when that entry is null or anything is missing. */
export function messageTypeOf(
  key: string | null | undefined,
  record: { messageTypes?: Record<string, unknown> | null } | null | undefined,
): unknown {
  if (!key || !record || !record.messageTypes || typeof record.messageTypes !== 'object') return 0
  const v = record.messageTypes[key]
  return v === null ? 0 : v
}

const loaded = new Map<string, Promise<void>>()

/**
 * Resolves when the script has loaded. A script is loaded once per page; a failed load rejects
 * and may be tried again.
 */
export function loadScript(path: string): Promise<void> {
  let p = loaded.get(path)
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const s = document.createElement('script')
      s.src = path
      s.async = true
      s.onload = () => resolve()
      s.onerror = () => {
        loaded.delete(path)
        s.remove()
        reject(new Error('script failed to load: ' + path))
      }
      document.head.appendChild(s)
    })
    loaded.set(path, p)
  }
  return p
}
