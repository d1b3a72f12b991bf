/*
 * Holds the clock at one instant and checks the preview schedule and the endless list against
 * fixed counts and times. The instant is passed in as now, so results don't depend on the day of
 * the run. Day bounds go in as local text while start times come back as UTC text, eight hours
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { dayPreviews, demoDayStart, feedPage, previewsBetween } from './recommendation'

// 2026-03-02 10:00 in the demo zone (UTC+8).
const now = Date.UTC(2026, 2, 2, 2, 0, 0)

describe('previews by day of the demo zone', () => {
  it('starts the day at local midnight', () => {
    expect(new Date(demoDayStart(now)).toISOString()).toBe('2026-03-01T16:00:00.000Z')
  })

  it.each([
    ['today', '2026-03-02', 5, false],
    ['tomorrow, with the live at midnight', '2026-03-03', 4, true],
    ['the day after', '2026-03-04', 3, false],
    ['the fourth day, which has none', '2026-03-05', 0, false],
  ])('%s', (_, date, n, midnightFirst) => {
    const found = previewsBetween('zh', date + ' 00:00:00', date + ' 23:59:59', now)
    expect(found).toHaveLength(n)
    // On the empty fourth day found[0] is undefined, so the comparison gives false, as its row
    // expects.
    expect(found[0]?.startTime === '2026-03-02 16:00:00').toBe(midnightFirst)
  })

  it('a range that starts one second after midnight misses the midnight live', () => {
    const found = previewsBetween('zh', '2026-03-03 00:00:01', '2026-03-03 23:59:59', now)
    expect(found.map((l) => l.startTime)).not.toContain('2026-03-02 16:00:00')
    expect(previewsBetween('zh', 'garbage', null, now)).toEqual([])
  })

  it('marks lives already begun as live now', () => {
    // At 10:00 local the 9:30 live has begun (2) and the 14:00 one has not (1).
    expect(dayPreviews('en', now).slice(0, 2).map((l) => l.currentState)).toEqual([2, 1])
  })
})

describe('feed pages', () => {
  it('serves five full pages, then an empty one, without the filtered lives', () => {
    expect([1, 2, 5, 6].map((p) => feedPage('zh', p, 20, []).length)).toEqual([20, 20, 20, 0])
    const first = feedPage('zh', 1, 20, [])
    // Filtered lives are not replaced: 20 less 3 leaves 17.
    expect(feedPage('zh', 1, 20, first.slice(0, 3).map((l) => l.liveId))).toHaveLength(17)
    expect(feedPage('zh', 2, 20, []).some((l) => first.some((f) => f.liveId === l.liveId))).toBe(false)
  })
})
