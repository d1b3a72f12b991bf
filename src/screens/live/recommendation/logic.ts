// Pure rules of the recommendation feed: the date tabs and their ranges, the big-card walk,
// the rows of the endless list, the category icons, the banners of a site and the load-more test.
import { getMessage } from '../../../core/i18n'
import { Key, storage } from '../../../core/storage'
import type { LiveId, LiveItem } from '../cards'

export type DateTabValue = 'recommend' | 'Today' | 'NextDay' | 'Next2Day' | 'Next3Day'

export interface DateTab {
  /** The text shown (the same as label). */
  title: string
  label: string
  value: DateTabValue
  functionType: DateTabValue
  /** Local date-time texts "YYYY-MM-DD HH:mm:ss" of the day; absent on the recommend tab. */
  minStartTime?: string
  maxStartTime?: string
}

export const RECOMMEND_TAB: DateTabValue = 'recommend'
const DAY_VALUES: DateTabValue[] = ['Today', 'NextDay', 'Next2Day', 'Next3Day']

/** Chinese name of the day after tomorrow; English shows the date instead. */
const DAY_AFTER_TOMORROW_ZH = '后天'

const pad = (n: number) => String(n).padStart(2, '0')

/** The device's calendar date, n days after the date of `now`. */
export function dayAfter(now: Date, n: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + n)
}

export function localDateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * A whole day in the device's own time, as the server takes it (local texts, not UTC).
 * It starts at 00:00:00 so that a live starting exactly at midnight belongs to its day.
 */
export function dayRange(day: Date): { minStartTime: string; maxStartTime: string } {
  const date = localDateText(day)
  return { minStartTime: date + ' 00:00:00', maxStartTime: date + ' 23:59:59' }
}

/** The recommend tab, then today and the three days after it. */
export function generateDateTabData(now: Date = new Date(), english: boolean = storage.getItem(Key.lang) === 'en'): DateTab[] {
  const days = DAY_VALUES.map((value, n): DateTab => {
    const day = dayAfter(now, n)
    const monthDay = `${pad(day.getMonth() + 1)}-${pad(day.getDate())}`
    const text = n === 0 ? getMessage(209663) : n === 1 ? getMessage(212406) : n === 2 && !english ? DAY_AFTER_TOMORROW_ZH : monthDay
    return { title: text, label: text, value, functionType: value, ...dayRange(day) }
  })
  const recommend = getMessage('w60027')
  return [{ title: recommend, label: recommend, value: RECOMMEND_TAB, functionType: RECOMMEND_TAB }, ...days]
}

export function isRecommendTab(tab: Pick<DateTab, 'value'>): boolean {
  return tab.value === RECOMMEND_TAB
}

/** Position of the first big card in a fresh list: the fifth live. */
export const FIRST_BIG_INDEX = 4

/** An odd gap from {9, 11, 13, 15}: 8 to 14 with equal chances, raised by one when even. */
export function randomGap(random: () => number = Math.random): number {
  const n = 8 + Math.min(6, Math.floor(random() * 7))
  return n % 2 === 0 ? n + 1 : n
}

/**
 * Marks the big cards of one page. `start` is the position of the next big card within this page;
 * the result says where the next one falls in the following page. A page too short to reach
 * `start` marks nothing and hands `start` on unchanged.
 */
export function generateBigItems(
  page: LiveItem[],
  start: number,
  drawGap: () => number = randomGap,
): { lives: LiveItem[]; nextIndex: number } {
  const big = new Set<number>()
  let k = start
  let nextIndex = start
  if (page.length > k) {
    for (;;) {
      big.add(k)
      const next = k + Math.max(1, Math.floor(drawGap()))
      if (next < page.length) k = next
      else {
        nextIndex = next - page.length
        break
      }
    }
  }
  return { lives: page.map((live, p) => (big.has(p) ? { ...live, bigCard: true } : live)), nextIndex }
}

/** Identifiers of the first page, sent with every later page so that it repeats none of them. */
export function filterLiveIds(firstPage: LiveItem[]): LiveId[] {
  return firstPage.map((l) => l.liveId)
}

export type FeedRow = { key: string; big: LiveItem } | { key: string; pair: LiveItem[] }

/**
 * Rows of the endless list: two standard cards side by side, a big card alone. A row keeps its
 * key when the list grows, so only the last, half-filled row changes on a new page.
 */
export function feedRows(lives: LiveItem[]): FeedRow[] {
  const rows: FeedRow[] = []
  let pair: LiveItem[] = []
  let pairStart = 0
  const flush = () => {
    if (pair.length) rows.push({ key: 'p' + pairStart, pair })
    pair = []
  }
  lives.forEach((live, i) => {
    if (live.bigCard) {
      flush()
      rows.push({ key: 'b' + i, big: live })
      return
    }
    if (pair.length === 0) pairStart = i
    pair.push(live)
    if (pair.length === 2) flush()
  })
  flush()
  return rows
}

/** Picture name of a category tile, by its English name. */
const CATEGORY_PICTURES: Record<string, string> = {
  Analyst: 'Recommendation_Analyst',
  Enterprise: 'Recommendation_Enterprise',
  Fund: 'Recommendation_Fund',
  'Fixed Income': 'Recommendation_FixedIncome',
  Course: 'Recommendation_Course',
  Summit: 'Recommendation_Summit',
  Futures: 'Recommendation_Futures',
  'Foreign Exchange': 'Recommendation_ForeignExchange',
  Other: 'Recommendation_Others',
  Derivatives: 'Recommendation_Derivatives',
}
export const GENERAL_CATEGORY_PICTURE = 'Recommendation_General'

export function getImage(nameEn: string): string {
  return Object.prototype.hasOwnProperty.call(CATEGORY_PICTURES, nameEn) ? CATEGORY_PICTURES[nameEn] : GENERAL_CATEGORY_PICTURE
}

/** The test site shows only its first banner. */
export function bannersForSite<T>(banners: T[], site: unknown): T[] {
  return site === 'test' ? banners.slice(0, 1) : banners
}

/** Load the next page this far before the end of the content. */
export const LOAD_AHEAD_PX = 400

export interface ScrollMetrics {
  scrollTop: number
  clientHeight: number
  scrollHeight: number
  /** Top of the lower half (previews and the endless list) within the scrolled content. */
  lowerTop: number
}

/** Scrolled past the top of the lower half, with less than 400 px of content left below the view. */
export function nearEnd(m: ScrollMetrics): boolean {
  return m.scrollTop > m.lowerTop && m.scrollHeight - (m.scrollTop + m.clientHeight) < LOAD_AHEAD_PX
}
