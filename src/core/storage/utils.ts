// Small shared utilities. (Interim versions: the storage/utilities work replaces them with the full rules.)
import dayjs from 'dayjs'
import utc from 'dayjs/plugin/utc'

dayjs.extend(utc)

export function getQueryParam(name: string): string | null {
  const parts = window.location.href.split('?')
  const wanted = name.toLowerCase()
  for (const q of [parts[1], parts[2]]) {
    if (q === undefined) continue
    for (const pair of q.split('#')[0].split('&')) {
      const i = pair.indexOf('=')
      if (i < 0) continue
      if (pair.slice(0, i).toLowerCase() === wanted) {
        try {
          return decodeURI(pair.slice(i + 1))
        } catch {
          return pair.slice(i + 1)
        }
      }
    }
  }
  return null
}

export function formatUtcTime(time: string | null | undefined, pattern = 'YYYY-MM-DD HH:mm'): string {
  if (!time) return ''
  const d = dayjs.utc(String(time).replace('T', ' '), 'YYYY-MM-DD HH:mm:ss')
  if (!d.isValid()) return ''
  return d.local().format(pattern)
}

export function isWithinLastWeek(time: string | null | undefined): boolean {
  if (!time) return false
  return dayjs(formatUtcTime(time)).valueOf() > Date.now() - 7 * 24 * 3600 * 1000
}

export function formatCount(n: number | string | null | undefined): string {
  return n ? String(n) : '0'
}

export function formatJoinCode(code: string | null | undefined): string {
  const s = code == null ? '' : String(code)
  if (/^\d{9}$/.test(s)) return `${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`
  if (/^\d{11}$/.test(s)) return `${s.slice(0, 3)} ${s.slice(3, 7)} ${s.slice(7)}`
  return code as string
}

export function formatDuration(_minutes: number | null | undefined): string {
  return ''
}

export function joinDurationLabel(labels: [string, string]): string {
  return labels.filter(Boolean).join(' ')
}

export function makeUuid(): string {
  return 'axxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = (Math.random() * 16) | 0
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16)
  })
}

export function retryUntil(
  action: () => void,
  condition: () => boolean,
  opts: { count?: number; interval?: number } = {},
): void {
  const count = opts.count || 5
  const interval = opts.interval || 1000
  let left = count
  const test = () => {
    if (condition()) return action()
    if (left-- > 0) setTimeout(test, interval)
  }
  test()
}

export function isAppleDevice(): boolean {
  return /iPhone|iPad|Macintosh/.test(navigator.userAgent)
}

export function messageTypeOf(key: string | null | undefined, record: { messageTypes?: Record<string, unknown> | null } | null | undefined): unknown {
  if (!key || !record || !record.messageTypes) return 0
  const v = record.messageTypes[key]
  return v === null ? 0 : v
}

const loaded = new Map<string, Promise<void>>()
export function loadScript(path: string): Promise<void> {
  let p = loaded.get(path)
  if (!p) {
    p = new Promise<void>((resolve, reject) => {
      const s = document.createElement('script')
      s.src = path
      s.onload = () => resolve()
      s.onerror = () => {
        loaded.delete(path)
        reject(new Error('load failed: ' + path))
      }
      document.head.appendChild(s)
    })
    loaded.set(path, p)
  }
  return p
}
