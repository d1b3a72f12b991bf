/*
 * Pins the display rules of the live home as plain functions, without rendering anything: two
 * dots, the NEW mark, the recommendation and the refresh after a page reports back. Most rules are
 * tables whose rows give a name, the input and the expected answer. Dates are built in local time
 * for the listen dot and in UTC for columns.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calendarDotShown, dateText, isNewColumn, listenDotShown, recommendationShown, reportAsksRefresh } from './logic'
import type { ScheduleItem } from '../shared'

// Without this the frozen date of the NEW cases would leak into later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('listen dot', () => {
  // Month 4 is May, and the time is local. The first two rows stand on either side of noon.
  const at = (h: number, m: number) => new Date(2024, 4, 1, h, m)
  it.each([
    ['11:59, never listened', at(11, 59), null, true],
    ['12:00, never listened', at(12, 0), null, false],
    ['08:00, listened yesterday', at(8, 0), '2024-04-30', true],
    ['08:00, listened today', at(8, 0), '2024-05-01', false],
    ['00:00, damaged value', at(0, 0), 42, true],
  ])('%s', (_, now, stored, shown) => {
    expect(listenDotShown(stored, now)).toBe(shown)
  })

  it('stores the device date in the form it compares', () => {
    // In a zone five hours behind UTC this moment is already January 6 in UTC, so a conversion
    // would fail here.
    expect(dateText(new Date(2024, 0, 5, 23, 59))).toBe('2024-01-05')
  })
})

describe('NEW on a featured column', () => {
  // Turns 2024-05-04T12:00:00.000Z into 2024-05-04 12:00:00, dropping the zone mark.
  const utc = (d: Date) => d.toISOString().slice(0, 19).replace('T', ' ')
  const now = new Date('2024-05-10T12:00:00Z')
  const ago = (ms: number) => utc(new Date(now.getTime() - ms))
  const DAY = 24 * 3600_000
  it.each([
    ['added 6 days ago', ago(6 * DAY), true],
    ['added 6 days and 23 hours ago', ago(6 * DAY + 23 * 3600_000), true],
    ['added 7 days and 1 minute ago', ago(7 * DAY + 60_000), false],
    ['added 8 days ago', ago(8 * DAY), false],
    ['no date', '', false],
  ])('%s', (_, addTime, shown) => {
    // isNewColumn takes no clock, so Date is frozen; real timers keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] })
    expect(isNewColumn(addTime)).toBe(shown)
  })
})

describe('calendar dot', () => {
  // Only state varies; the rows show that just the first entry counts.
  const entry = (state: number): ScheduleItem => ({ type: 'MEETING', state, relationId: 1, title: '', realStartTime: '', isInvite: false, displayTime: '' })
  it.each([
    ['first entry in progress', [entry(2), entry(1)], true],
    ['only a later entry in progress', [entry(1), entry(2)], false],
    ['no entries', [], false],
  ])('%s', (_, list, shown) => {
    expect(calendarDotShown(list)).toBe(shown)
  })
})

describe('recommendation shown', () => {
  it.each([
    [true, true],
    [1, true],
    [false, false],
    [0, false],
    ['true', false],
  ])('accept %s', (accept, shown) => {
    expect(recommendationShown([{}], accept)).toBe(shown)
    // An empty list wins over any accept value.
    expect(recommendationShown([], accept)).toBe(false)
  })
})

describe('report back of a host page', () => {
  // A refresh needs code 0 and the opened page's own number, as number or text. Pages 1 and 27
  // don't ask for one even then.
  it.each([
    [7, { code: 0, data: { page: 7 } }, true],
    [42, { code: 0, data: { page: '42' } }, true],
    [41, { code: 0, data: { page: 42 } }, false],
    [41, { code: 1, data: { page: 41 } }, false],
    [14, { code: 0, data: '' }, false],
    [1, { code: 0, data: { page: 1 } }, false],
    [27, { code: 0, data: { page: 27 } }, false],
    [38, null, false],
  ])('page %s, reply %j: refresh %s', (page, reply, refresh) => {
    expect(reportAsksRefresh(page, reply)).toBe(refresh)
  })
})
