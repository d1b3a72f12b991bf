// Local times as the forms hold them ("YYYY-MM-DD HH:mm") and as the server takes them (UTC text).
import { toUtcText, writeLocal } from './time'

const LOCAL_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?\s*$/

/** The local moment a text names; null for an empty or unreadable text or a date that does not exist. */
export function parseLocalTime(text: string | null | undefined): Date | null {
  const m = LOCAL_TEXT.exec(text ?? '')
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  const date = new Date(y, mo - 1, d, h, mi, s)
  // 2024-02-31 would roll over into March: not a time anyone chose.
  if (Number.isNaN(date.getTime()) || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/** A moment in local time, written with the pattern of formatUtcTime (default "YYYY-MM-DD HH:mm"). */
export function formatLocalTime(date: Date, pattern = 'YYYY-MM-DD HH:mm'): string {
  return Number.isNaN(date.getTime()) ? '' : writeLocal(date, pattern)
}

/**
 * A local time text with its seconds set to 0, as the server's UTC text "YYYY-MM-DD HH:mm:ss";
 * '' for an empty or unreadable time.
 */
export function localToUtcText(text: string | null | undefined): string {
  const date = parseLocalTime(text)
  if (!date) return ''
  date.setSeconds(0, 0)
  return toUtcText(date)
}

/**
 * The device's current local date and time in the long form the server keeps beside a booking:
 * "Wed May 01 2024 14:00:00 GMT+0800 (China Standard Time)", in English whatever the device's
 * language (the browser's own date text names the zone in the device's language).
 */
export function currentTimeZoneText(now: Date = new Date()): string {
  const weekday = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'][now.getDay()]
  const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][now.getMonth()]
  const p = (n: number) => String(n).padStart(2, '0')
  const offset = -now.getTimezoneOffset()
  const sign = offset >= 0 ? '+' : '-'
  const gmt = `GMT${sign}${p(Math.floor(Math.abs(offset) / 60))}${p(Math.abs(offset) % 60)}`
  let zone = ''
  try {
    zone = new Intl.DateTimeFormat('en-US', { timeZoneName: 'long' }).formatToParts(now).find((x) => x.type === 'timeZoneName')?.value ?? ''
  } catch {
    zone = ''
  }
  const time = `${p(now.getHours())}:${p(now.getMinutes())}:${p(now.getSeconds())}`
  return `${weekday} ${month} ${p(now.getDate())} ${String(now.getFullYear()).padStart(4, '0')} ${time} ${gmt}${zone ? ` (${zone})` : ''}`
}
