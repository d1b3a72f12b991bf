// The recommendation feed's own lists: the recommended previews, the previews of a day and the
// endless list. Schedule, categories, meeting details and adverts come from the live home's areas.
// Deterministic in both languages; days are those of the demo zone (UTC+8).
import type { Hono } from 'hono'
import { bodyOf, langOf, ok } from './envelope'
import { sampleLive, type Lang, type SampleLive } from '../data/lives'
import { utcText } from '../data/random'

const HOUR = 3600_000
const DAY = 24 * HOUR
/** The demo zone's offset from UTC: the tests run in Asia/Shanghai. */
export const DEMO_ZONE_OFFSET_MS = 8 * HOUR

/** Full pages of the endless list; the page after them is empty. */
export const FEED_PAGES = 5
const FEED_FIRST = 200
const RECOMMENDED_FIRST = 500
const DAY_FIRST = 600

const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}

/** Start of the demo zone's current day, as a UTC instant. */
export function demoDayStart(now: number = Date.now()): number {
  return Math.floor((now + DEMO_ZONE_OFFSET_MS) / DAY) * DAY - DEMO_ZONE_OFFSET_MS
}

/** A local "YYYY-MM-DD HH:mm:ss" of the demo zone as an instant, or NaN. */
export function demoLocalTime(text: unknown): number {
  if (typeof text !== 'string') return NaN
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim())
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - DEMO_ZONE_OFFSET_MS
}

/**
 * Previews by day of the demo zone, as local times: today, tomorrow (the first exactly at
 * midnight) and the day after. The fourth day has none: its tab shows the no-data notice.
 */
const DAY_PLAN: Array<Array<[number, number]>> = [
  [
    [9, 30],
    [14, 0],
    [16, 30],
    [20, 0],
    [21, 30],
  ],
  [
    [0, 0],
    [10, 0],
    [15, 0],
    [19, 30],
  ],
  [
    [9, 0],
    [13, 30],
    [16, 0],
  ],
  [],
]

function upcoming(live: SampleLive, start: number, now: number): SampleLive {
  const started = start <= now
  return { ...live, startTime: utcText(new Date(start)), currentState: started ? 2 : 1, isPlayback: 0 }
}

/** Every preview of the four days, in start order. */
export function dayPreviews(lang: Lang, now: number = Date.now()): SampleLive[] {
  const today = demoDayStart(now)
  const out: SampleLive[] = []
  DAY_PLAN.forEach((slots, day) =>
    slots.forEach(([h, m], k) => {
      const start = today + day * DAY + h * HOUR + m * 60_000
      out.push(upcoming(sampleLive(DAY_FIRST + day * 10 + k, lang), start, now))
    }),
  )
  return out
}

/** The previews whose start lies in the range, both ends included. */
export function previewsBetween(lang: Lang, min: unknown, max: unknown, now: number = Date.now()): SampleLive[] {
  const from = demoLocalTime(min)
  const to = demoLocalTime(max)
  if (!Number.isFinite(from) || !Number.isFinite(to)) return []
  return dayPreviews(lang, now).filter((l) => {
    const t = Date.parse(l.startTime.replace(' ', 'T') + 'Z')
    return t >= from && t <= to
  })
}

/** The personal preview list: upcoming lives of the next days. */
export function recommendedPreviews(lang: Lang, now: number = Date.now()): SampleLive[] {
  return [3, 7, 26, 30, 51, 75].map((h, k) => upcoming(sampleLive(RECOMMENDED_FIRST + k, lang), now + h * HOUR, now))
}

/** One page of the endless list, without the lives named in filterLiveIds. */
export function feedPage(lang: Lang, pageNum: number, pageSize: number, filter: unknown): SampleLive[] {
  if (pageNum < 1 || pageNum > FEED_PAGES) return []
  const skip = new Set((Array.isArray(filter) ? filter : []).map((v) => String(v)))
  const from = FEED_FIRST + (pageNum - 1) * pageSize
  return Array.from({ length: pageSize }, (_, k) => sampleLive(from + k, lang)).filter((l) => !skip.has(String(l.liveId)))
}

export function registerRecommendation(app: Hono): void {
  app.post('/RTCWeb/liveRecom/queryRecomPredictedLives', (c) => ok(c, recommendedPreviews(langOf(c))))

  app.post('/RTCWeb/live/queryPredictedLiveByDate', async (c) => {
    const body = await bodyOf(c)
    const size = Math.min(50, Math.max(1, num(body.pageSize, 50)))
    const lives = previewsBetween(langOf(c), body.minStartTime, body.maxStartTime).slice(0, size)
    return ok(c, { unclosedLiveListByDateResponses: lives, total: lives.length })
  })

  app.post('/RTCWeb/liveRecom/queryHomeLiveList', async (c) => {
    const body = await bodyOf(c)
    const size = Math.min(50, Math.max(1, num(body.pageSize, 20)))
    return ok(c, feedPage(langOf(c), Math.floor(num(body.pageNum, 1)), size, body.filterLiveIds))
  })
}
