// Short texts of counts, join codes and meeting durations.
import { getMessage } from '../i18n/messages'
import { zh } from '../i18n/zh'
import { en } from '../i18n/en'
import { storage } from './storage'

/** Chinese count style only for "zh": the stored language, else the device language's first two letters. */
function chineseCountStyle(): boolean {
  const stored = storage.getItem<unknown>('lang')
  const lang = stored !== null ? stored : (navigator.language || '').slice(0, 2)
  return lang === 'zh'
}

/** One decimal, rounded to the nearest tenth: n / unit. */
function tenths(n: number, unit: number): string {
  const t = Math.round(n / (unit / 10))
  return `${Math.floor(t / 10)}.${t % 10}`
}

export function formatCount(n: number | string | null | undefined): string {
  if (n === null || n === undefined || n === '' || n === 0) return '0'
  const v = Number(n)
  if (!Number.isFinite(v) || v === 0) return '0'
  if (chineseCountStyle()) {
    if (v < 10_000) return String(v)
    if (v < 10_000_000) return tenths(v, 10_000) + 'W'
    return '1000W+'
  }
  if (v < 1_000) return String(v)
  if (v < 1_000_000) return tenths(v, 1_000) + 'k'
  if (v < 100_000_000) return tenths(v, 1_000_000) + 'm'
  return '100m+'
}

/** 9 digits as 3 3 3, 11 digits as 3 4 4; anything else as it is. */
export function formatJoinCode(code: string | number | null | undefined): string {
  if (code === null || code === undefined) return ''
  const s = String(code)
  if (/^\d{9}$/.test(s)) return `${s.slice(0, 3)} ${s.slice(3, 6)} ${s.slice(6)}`
  if (/^\d{11}$/.test(s)) return `${s.slice(0, 3)} ${s.slice(3, 7)} ${s.slice(7)}`
  return s
}

// The duration wheel: hours 0-3; minutes 0/15/30/45 under 0-2 hours, only 0 under 3.
const MINUTES_UNDER_HOUR: Record<number, number[]> = { 0: [0, 15, 30, 45], 1: [0, 15, 30, 45], 2: [0, 15, 30, 45], 3: [0] }

const HOURS_ID = 209692
const MINUTES_ID = 209644

/** The label of a meeting duration in minutes; a duration the wheel does not hold gives the empty text. */
export function formatDuration(minutes: number | string | null | undefined): string {
  const d = Number(minutes)
  if (!minutes || !Number.isInteger(d) || d <= 0) return ''
  const m = d % 60
  const h = (d - m) / 60
  const options = MINUTES_UNDER_HOUR[h]
  if (!options || !options.includes(m)) return ''
  const hoursLabel = h === 0 ? '' : `${h} ${getMessage(HOURS_ID)}`
  const minutesLabel = m === 0 ? '' : `${m} ${getMessage(MINUTES_ID)}`
  return hoursLabel + ' ' + minutesLabel
}

const ZERO_HOURS = [`0 ${zh[HOURS_ID]}`, `0 ${en[HOURS_ID]}`]
const ZERO_MINUTES = [`0 ${zh[MINUTES_ID]}`, `0 ${en[MINUTES_ID]}`]

/** The wheel's hours and minutes labels joined, zero parts dropped. */
export function joinDurationLabel(labels: [string, string] | string[]): string {
  const [hours = '', minutes = ''] = labels ?? []
  const zeroHours = ZERO_HOURS.includes(hours)
  const zeroMinutes = ZERO_MINUTES.includes(minutes)
  if (zeroHours && zeroMinutes) return ''
  const parts: string[] = []
  if (!zeroHours) parts.push(hours)
  if (!zeroMinutes) parts.push(minutes)
  return parts.join(' ')
}
