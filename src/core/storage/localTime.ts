// Local times as the forms hold them ("YYYY-MM-DD HH:mm") and as the server takes them (UTC text).
import { writeLocal } from './time'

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

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/**
 * A local time text with its seconds set to 0, as the server's UTC text "YYYY-MM-DD HH:mm:ss";
 * '' for an empty or unreadable time.
 */
export function localToUtcText(text: string | null | undefined): string {
  const date = parseLocalTime(text)
  if (!date) return ''
  date.setSeconds(0, 0)
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:00`
  )
}

/**
 * The device's current local date and time in the long form the server keeps beside a booking:
 * "Wed May 01 2024 14:00:00 GMT+0800 (China Standard Time)".
 */
export function currentTimeZoneText(now: Date = new Date()): string {
  return now.toString()
}
