// Pure rules of the live home.
import { pageReportsChange } from '../../../core/bridge'
import { isWithinLastWeek } from '../../../core/storage'
import type { ScheduleItem } from '../shared'

/** The device's date, "YYYY-MM-DD", as stored under gotoListenDate. */
export function dateText(now: Date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${now.getFullYear()}-${p(now.getMonth() + 1)}-${p(now.getDate())}`
}

/** The listen button's dot: news not heard today, and still morning. */
export function listenDotShown(storedDate: unknown, now: Date = new Date()): boolean {
  return storedDate !== dateText(now) && now.getHours() < 12
}

/** The calendar shortcut's dot follows the first entry only. */
export function calendarDotShown(schedule: ScheduleItem[]): boolean {
  return schedule.length > 0 && schedule[0].state === 2
}

/** A featured column added within the last week carries "NEW". */
export function isNewColumn(addTime: string): boolean {
  return isWithinLastWeek(addTime)
}

/** The user takes exclusive recommendations: the permission is 1 or true. */
export function acceptsRecommendation(isAcceptRecommend: unknown): boolean {
  return isAcceptRecommend === true || isAcceptRecommend === 1
}

export function recommendationShown(lives: unknown[], isAcceptRecommend: unknown): boolean {
  return lives.length > 0 && acceptsRecommendation(isAcceptRecommend)
}

/** Host pages whose report back reloads the screen. */
export const REFRESH_PAGES: readonly number[] = [7, 13, 14, 37, 38, 41, 42]

/** A report back of one of these pages that says "something changed". */
export function reportAsksRefresh(page: number, reply: { code?: unknown; data?: unknown } | null | undefined): boolean {
  return REFRESH_PAGES.includes(page) && pageReportsChange(page, reply)
}
