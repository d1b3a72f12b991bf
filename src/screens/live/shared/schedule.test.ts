/*
 * Checks how the schedule turns the device's day into a UTC range, shows a UTC start in local form
 * and filters the server's entries. Each case that depends on the zone sets it first and passes
 * its own "now", so the machine's clock and zone do not matter. The zone is state of the whole
 * process, so it is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { displayTime, keepSchedule, scheduleRange } from './schedule'

const env = process.env
const savedTz = env.TZ
/**
 * Has to run before the dates under test are formatted, since local hours follow the zone in force
 * at that moment.
 */
function inZone(tz: string) {
  env.TZ = tz
}
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (savedTz === undefined) delete env.TZ
  else env.TZ = savedTz
  vi.useRealTimers()
})

describe('scheduleRange', () => {
  // In the New York case it is already 02:00 on May 2 in UTC, yet the range still covers the
  // device's May 1. Kolkata covers an offset that is not a whole hour.
  it.each([
    ['Asia/Shanghai', '2024-05-01T10:00:00+08:00', '2024-04-30 16:00:00', '2024-05-01 15:59:59'],
    // Just after midnight the device's day is still the one that began then.
    ['Asia/Shanghai', '2024-05-01T00:10:00+08:00', '2024-04-30 16:00:00', '2024-05-01 15:59:59'],
    ['America/New_York', '2024-05-01T22:00:00-04:00', '2024-05-01 04:00:00', '2024-05-02 03:59:59'],
    ['UTC', '2024-05-01T12:00:00Z', '2024-05-01 00:00:00', '2024-05-01 23:59:59'],
    ['Asia/Kolkata', '2024-05-01T09:00:00+05:30', '2024-04-30 18:30:00', '2024-05-01 18:29:59'],
  ])('%s at %s runs from %s to %s (UTC)', (tz, now, from, to) => {
    inZone(tz)
    expect(scheduleRange(new Date(now))).toEqual({ realStartTimeFrom: from, realStartTimeTo: to })
  })
})

describe('displayTime', () => {
  // Shanghai is eight hours ahead: 15:30 UTC is 23:30 on the same day, while 16:00 UTC is midnight
  // of May 2 and so shows as a date.
  it.each([
    ['a start later today', '2024-05-01 15:30:00', '23:30'],
    ['a start earlier today', '2024-04-30 16:00:00', '00:00'],
    ['a start that is tomorrow on the device', '2024-05-01 16:00:00', '05-02'],
    ['a start yesterday', '2024-04-30 15:59:00', '04-30'],
    ['no start', '', ''],
  ])('%s', (_, utc, shown) => {
    inZone('Asia/Shanghai')
    expect(displayTime(utc, new Date('2024-05-01T10:00:00+08:00'))).toBe(shown)
  })
})

describe('keepSchedule', () => {
  it('keeps entries not started or in progress, in the server order, and survives odd records', () => {
    inZone('Asia/Shanghai')
    const now = new Date('2024-05-01T10:00:00+08:00')
    // null and 'junk' go before reading because they are no records; states 3 and 4 go after it.
    // The text '2' counts as state 2.
    const kept = keepSchedule(
      [
        { type: 'LIVE', state: 3, relationId: 1, title: 'ended', realStartTime: '2024-05-01 01:00:00' },
        { type: 'MEETING', state: '2', relationId: 2, title: 'now', realStartTime: '2024-05-01 01:00:00', isInvite: true },
        null,
        'junk',
        { type: 'SURVEY', state: 1, relationId: 'a3', title: 7, realStartTime: '2024-05-03 02:00:00' },
        { state: 4 },
      ],
      now,
    )
    // 01:00 UTC is 09:00 today in Shanghai; the May 3 start shows its date. A missing isInvite
    // reads as false.
    expect(kept.map((k) => [k.relationId, k.state, k.title, k.displayTime, k.isInvite])).toEqual([
      [2, 2, 'now', '09:00', true],
      ['a3', 1, '7', '05-03', false],
    ])
  })

  it.each([[undefined], [null], [{}], ['x']])('reads %s as no entries', (details) => {
    expect(keepSchedule(details)).toEqual([])
  })
})
