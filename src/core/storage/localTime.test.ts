import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { currentTimeZoneText, formatLocalTime, localToUtcText, parseLocalTime } from './localTime'

// A zone with daylight saving: UTC+1 in winter, UTC+2 in summer.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
const savedTz = env.TZ
beforeAll(() => {
  env.TZ = 'Europe/Berlin'
})
afterAll(() => {
  if (savedTz === undefined) delete env.TZ
  else env.TZ = savedTz
})

describe('local times', () => {
  it.each([
    ['2024-01-15 14:00', '2024-01-15 13:00:00'],
    ['2024-07-15 14:00', '2024-07-15 12:00:00'],
    // Seconds are dropped, whatever they were.
    ['2024-07-15 14:00:59', '2024-07-15 12:00:00'],
    // Just after midnight: the UTC day is the day before.
    ['2024-03-01 00:30', '2024-02-29 23:30:00'],
    ['', ''],
    ['not a time', ''],
    ['2024-02-31 10:00', ''],
  ])('%s goes to the server as "%s"', (local, utc) => {
    expect(localToUtcText(local)).toBe(utc)
  })

  it('reads and writes the form text', () => {
    const d = parseLocalTime('2024-05-01 09:05')
    expect(d && formatLocalTime(d)).toBe('2024-05-01 09:05')
    expect(parseLocalTime(null)).toBeNull()
  })

  it('names the current time with its offset and zone', () => {
    const text = currentTimeZoneText(new Date(Date.UTC(2024, 4, 1, 12, 0, 0)))
    expect(text).toMatch(/^Wed May 01 2024 14:00:00 GMT\+0200 \(.+\)$/)
  })
})
