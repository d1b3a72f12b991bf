// Server times are UTC texts "YYYY-MM-DD HH:mm:ss"; screens show them in the device's time.

const UTC_TEXT = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/

/** The instant of a server time text (UTC), or null when it cannot be read. */
export function parseUtcTime(time: string | null | undefined): Date | null {
  return time ? readUtc(String(time)) : null
}

/** An instant as the server takes times: UTC "YYYY-MM-DD HH:mm:ss". */
export function toUtcText(date: Date): string {
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1)}-${pad(date.getUTCDate())} ` +
    `${pad(date.getUTCHours())}:${pad(date.getUTCMinutes())}:${pad(date.getUTCSeconds())}`
  )
}

function readUtc(time: string): Date | null {
  const m = UTC_TEXT.exec(time)
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
  const date = new Date(Date.UTC(y, mo - 1, d, h, mi, s))
  return Number.isNaN(date.getTime()) ? null : date
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

// Only these letters mean anything; every other character stands for itself.
const TOKENS = /YYYY|MM|DD|HH|mm|ss|D/g

export function writeLocal(date: Date, pattern: string): string {
  return pattern.replace(TOKENS, (t) => {
    switch (t) {
      case 'YYYY':
        return pad(date.getFullYear(), 4)
      case 'MM':
        return pad(date.getMonth() + 1)
      case 'DD':
        return pad(date.getDate())
      case 'D':
        return String(date.getDate())
      case 'HH':
        return pad(date.getHours())
      case 'mm':
        return pad(date.getMinutes())
      default:
        return pad(date.getSeconds())
    }
  })
}

/**
 * A UTC time text in the device's local time, written with the pattern. Each date takes the
 * offset in force on that date, so times across a daylight-saving change stay right.
 * An empty or unreadable time gives the empty text.
 */
export function formatUtcTime(time: string | null | undefined, pattern = 'YYYY-MM-DD HH:mm'): string {
  if (time === null || time === undefined || time === '') return ''
  const date = readUtc(String(time))
  return date ? writeLocal(date, pattern) : ''
}

/** True when the time (to the minute) is later than exactly 7 × 24 hours before now. */
export function isWithinLastWeek(time: string | null | undefined): boolean {
  const local = formatUtcTime(time)
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/.exec(local)
  if (!m) return false
  const [y, mo, d, h, mi] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi).getTime() > Date.now() - 7 * 24 * 3600 * 1000
}

/** A moment, in milliseconds since the epoch, in the device's local time; '' when it is not a number. */
export function formatEpochTime(ms: number | null | undefined, pattern = 'YYYY-MM-DD HH:mm'): string {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return ''
  const date = new Date(ms)
  return Number.isNaN(date.getTime()) ? '' : writeLocal(date, pattern)
}
