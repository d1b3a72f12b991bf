/*
 * Checks the conversion between the server's UTC texts and local time, in a fixed time zone with
 * daylight saving so that the expected hours are the same on any machine. The zone is set before
 * the tests run and put back afterwards. Tests that depend on the present moment fake only Date.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { formatEpochTime, formatUtcTime, isWithinLastWeek, parseUtcTime, toUtcText } from './time'

// A zone with daylight saving: UTC+1 in winter, UTC+2 in summer.
// Node applies a change of TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
const savedTz = env.TZ
beforeAll(() => {
  env.TZ = 'Europe/Berlin'
})
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is deleted instead.
  if (savedTz === undefined) delete env.TZ
  else env.TZ = savedTz
})

describe('formatUtcTime', () => {
  it('takes each date with its own offset, whatever the season today', () => {
    // The faked present is in winter, so a summer date written with today's offset would give
    // 11:00 instead of 12:00.
    vi.useFakeTimers({ now: new Date('2024-01-15T12:00:00Z'), toFake: ['Date'] })
    expect(formatUtcTime('2024-07-01 10:00:00')).toBe('2024-07-01 12:00')
    expect(formatUtcTime('2024-01-01 10:00:00')).toBe('2024-01-01 11:00')
    // Either side of the spring change (01:00 UTC on 31 March).
    expect(formatUtcTime('2024-03-31 00:59:00', 'HH:mm')).toBe('01:59')
    // Local clocks jump from 02:00 to 03:00 at this instant, so one minute of UTC moves the text
    // from 01:59 to 03:00.
    expect(formatUtcTime('2024-03-31 01:00:00', 'HH:mm')).toBe('03:00')
  })

  // The input is 07:07:09 UTC on a winter date, hence hour 08. A lone D is a token, but a lone M
  // or Y is not.
  it.each([
    ['YYYY-MM-DD HH:mm:ss', '2024-03-05 08:07:09'],
    ['YYYY-MM-DD', '2024-03-05'],
    ['MM-DD HH:mm', '03-05 08:07'],
    ['MM-DD', '03-05'],
    ['HH:mm', '08:07'],
    ['HH', '08'],
    ['D', '5'],
    ['YYYYMMDDHHmmss', '20240305080709'],
    ['YYYY年MM月DD日 HH:mm', '2024年03月05日 08:07'],
    ['YYYY-MM-DD 00:00:00', '2024-03-05 00:00:00'],
    ['YYYY-MM-DD 23:59:59', '2024-03-05 23:59:59'],
    // Letters outside the list stand for themselves.
    ['dddd A [x] M Y', 'dddd A [x] M Y'],
  ])('writes the pattern %s', (pattern, want) => {
    expect(formatUtcTime('2024-03-05 07:07:09', pattern)).toBe(want)
  })

  // One hour of offset carries 23:30 past midnight, so the day, month and year all change.
  it.each([
    ['a space', '2024-12-31 23:30:00', '2025-01-01 00:30'],
    ['the letter T', '2024-12-31T23:30:00', '2025-01-01 00:30'],
    ['no seconds', '2024-12-31 23:30', '2025-01-01 00:30'],
  ])('reads a time separated by %s, with the default pattern', (_, time, want) => {
    expect(formatUtcTime(time)).toBe(want)
  })

  it.each([[''], [null], [undefined], ['not a time']])('gives the empty text for %j', (time) => {
    expect(formatUtcTime(time as string)).toBe('')
  })
})

describe('isWithinLastWeek', () => {
  afterEach(() => vi.useRealTimers())
  it.each([
    ['6 days ago', '2024-03-04 12:00:00', true],
    ['a minute inside the week', '2024-02-27 12:01:00', true],
    ['exactly 7 × 24 hours ago', '2024-02-27 12:00:00', false],
    ['8 days ago', '2024-02-26 12:00:00', false],
    ['an empty time', '', false],
  ])('%s gives %s', (_, time, want) => {
    // The limit falls at 12:00:30 on 27 February: 12:00:00 that day is before it, 12:01:00 after
    // it.
    vi.useFakeTimers({ now: new Date('2024-03-05T12:00:30Z'), toFake: ['Date'] })
    expect(isWithinLastWeek(time)).toBe(want)
  })
})

describe('formatEpochTime', () => {
  it('writes a moment in local time, and nothing for what is not a number', () => {
    // 2023-05-04 01:30:00 UTC is 03:30 in Berlin's summer.
    expect(formatEpochTime(Date.UTC(2023, 4, 4, 1, 30))).toBe('2023-05-04 03:30')
    expect(formatEpochTime(Date.UTC(2023, 0, 4, 1, 30), 'HH:mm')).toBe('02:30')
    expect(formatEpochTime(NaN)).toBe('')
    expect(formatEpochTime(null)).toBe('')
    // 8.64e15 ms is the largest time a Date can hold. One more is still a finite number but makes
    // an invalid Date, which needs its own check.
    expect(formatEpochTime(8.64e15 + 1)).toBe('')
  })
})

describe('parseUtcTime and toUtcText', () => {
  it('turn a local wall time into the server text and back, on both sides of a daylight-saving change', () => {
    // Berlin: 10:00 local in summer is 08:00 UTC, in winter 09:00 UTC.
    expect(toUtcText(new Date(2024, 6, 1, 10, 0, 0))).toBe('2024-07-01 08:00:00')
    expect(toUtcText(new Date(2024, 0, 1, 10, 0, 5))).toBe('2024-01-01 09:00:05')
    expect(parseUtcTime('2024-07-01 08:00:00')?.getHours()).toBe(10)
    // 03:15 is just after the jump and equals 01:15 UTC; the round trip must bring back the same
    // wall time.
    expect(formatUtcTime(toUtcText(new Date(2024, 2, 31, 3, 15)), 'YYYY-MM-DD HH:mm:ss')).toBe('2024-03-31 03:15:00')
  })

  it.each([[''], [null], [undefined], ['tomorrow']])('reads %j as no time', (time) => {
    expect(parseUtcTime(time)).toBeNull()
  })
})
