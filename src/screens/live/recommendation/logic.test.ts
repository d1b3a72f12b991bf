/*
 * Checks the recommendation feed's pure rules by feeding them small hand-made lists, dates and
 * scroll measures. Chance and the clock are passed in as arguments, so each result can be worked
 * out by hand. The big-card cases follow the position handed from one page to the next, and the
 * row cases then show how marked lives are laid out. Only the stored language is shared between
 * tests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { LiveItem } from '../cards'
import {
  bannersForSite,
  dayRange,
  feedRows,
  filterLiveIds,
  generateBigItems,
  generateDateTabData,
  getImage,
  nearEnd,
  randomGap,
} from './logic'

// The date tab tests store a language, which generateDateTabData reads when no `english` argument
// is given; clearing it keeps one test's choice out of the next.
afterEach(() => localStorage.clear())

/**
 * Leaves bigCard unset, so a mark found later was put there by the code under test or by the test
 * itself.
 */
const live = (id: number): LiveItem =>
  ({ liveId: id, title: 't' + id, startTime: '', currentState: 1, isPlayback: 0, smallIconId: '', iconId: '', anchorDisplayName: '', anchorName: '', hotDegree: 0, hotRanking: 0, isWhiteLogo: false, isWhite: false, isSubscribe: false }) as LiveItem
const page = (from: number, n: number) => Array.from({ length: n }, (_, i) => live(from + i))
/**
 * Gives positions in the list, not live ids.
 */
const bigAt = (lives: LiveItem[]) => lives.flatMap((l, i) => (l.bigCard ? [i] : []))
/**
 * Replaces the random draw with a fixed sequence that starts over when used up: gaps(11, 13) gives
 * 11, 13, 11 and so on.
 */
const gaps = (...g: number[]) => {
  let i = 0
  return () => g[i++ % g.length]
}

describe('generateBigItems', () => {
  // Columns are page size, start, gaps, marked positions and the position handed on. In the third
  // row 2 + 11 = 13 is marked, then 13 + 13 = 26 lies past the page, leaving 26 - 20 = 6.
  it.each([
    ['a first page of 20 with g = 9 marks 4 and 13 and hands 13 + 9 - 20 on', 20, 4, [9], [4, 13], 2],
    ['g = 15 marks 4 and 19 and hands 19 + 15 - 20 on', 20, 4, [15], [4, 19], 14],
    ['a big card due at 2 of the next page', 20, 2, [11, 13], [2, 13], 6],
    ['a first page of 3 marks nothing and keeps 4', 3, 4, [9], [], 4],
    ['a page of exactly 5 marks its last live', 5, 4, [9], [4], 8],
    ['an empty page marks nothing', 0, 4, [9], [], 4],
  ])('%s', (_, n, start, g, marked, next) => {
    const r = generateBigItems(page(1, n), start, gaps(...g))
    expect(bigAt(r.lives)).toEqual(marked)
    expect(r.nextIndex).toBe(next)
  })

  it('copies the marked lives and leaves the page it was given as it was', () => {
    const p = page(1, 6)
    const r = generateBigItems(p, 4, gaps(9))
    expect(p.some((l) => l.bigCard)).toBe(false)
    // Only a marked live becomes a new object. The others keep their identity, which the feed's
    // memoised rows compare with ===.
    expect(r.lives[4]).not.toBe(p[4])
    expect(r.lives[3]).toBe(p[3])
  })

  it('over many full pages keeps 8, 10, 12 or 14 standard cards between big ones, the first being the fifth', () => {
    // A fixed seed makes the draws repeatable, which the exact set of gaps expected below depends
    // on. The result stays in [0, 1), as with Math.random.
    let seed = 7
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646
    let next = 4
    const all: LiveItem[] = []
    for (const size of [20, 20, 20, 20, 20, 20, 20, 20, 13]) {
      const r = generateBigItems(page(all.length, size), next, () => randomGap(random))
      // Carrying the position over is what keeps the spacing right across page borders.
      next = r.nextIndex
      all.push(...r.lives)
    }
    const at = bigAt(all)
    expect(at[0]).toBe(4)
    expect(at.length).toBeGreaterThan(8)
    // Index i in the sliced list points at the previous big card in `at`; positions 4 and 13 have
    // 13 - 4 - 1 = 8 cards between them.
    const between = at.slice(1).map((p, i) => p - at[i] - 1)
    expect(new Set(between)).toEqual(new Set([8, 10, 12, 14]))
  })
})

describe('randomGap', () => {
  it('draws 9, 11 and 13 with chance 2/7 and 15 with 1/7', () => {
    const counts: Record<number, number> = {}
    for (let k = 0; k < 7; k++) {
      // The midpoints of seven equal slices yield 8 to 14 once each; even numbers go up by one, so
      // 8 and 9 both give 9, while 14 alone gives 15.
      const g = randomGap(() => (k + 0.5) / 7)
      counts[g] = (counts[g] ?? 0) + 1
    }
    expect(counts).toEqual({ 9: 2, 11: 2, 13: 2, 15: 1 })
    expect(randomGap(() => 0.999999)).toBe(15)
    expect(randomGap(() => 0)).toBe(9)
  })
})

describe('date tabs', () => {
  // Months count from 0, so this is 1 June, half a minute before midnight: adding days must go by
  // date, not by hours.
  const now = new Date(2024, 5, 1, 23, 59, 30)

  it('in Chinese: recommend, today, tomorrow, "后天", then the date', () => {
    localStorage.setItem('lang', JSON.stringify('zh'))
    const tabs = generateDateTabData(now)
    expect(tabs.map((t) => t.label)).toEqual(['为你推荐', '今天', '明天', '后天', '06-04'])
    expect(tabs.map((t) => t.value)).toEqual(['recommend', 'Today', 'NextDay', 'Next2Day', 'Next3Day'])
    expect(tabs.every((t) => t.title === t.label && t.functionType === t.value)).toBe(true)
  })

  it('in English the third day tab shows its date (3 June: 06-03)', () => {
    localStorage.setItem('lang', JSON.stringify('en'))
    expect(generateDateTabData(now).map((t) => t.label)).toEqual(['Recommend', 'Today', 'Tomorrow', '06-03', '06-04'])
  })

  it('gives each day tab its whole local day, from midnight on, and the recommend tab none', () => {
    const tabs = generateDateTabData(now, false)
    expect(tabs[0].minStartTime).toBeUndefined()
    expect(tabs.slice(1).map((t) => [t.minStartTime, t.maxStartTime])).toEqual([
      ['2024-06-01 00:00:00', '2024-06-01 23:59:59'],
      ['2024-06-02 00:00:00', '2024-06-02 23:59:59'],
      ['2024-06-03 00:00:00', '2024-06-03 23:59:59'],
      ['2024-06-04 00:00:00', '2024-06-04 23:59:59'],
    ])
  })

  it('a live at midnight tomorrow lies in the tomorrow tab and not in today', () => {
    const tabs = generateDateTabData(now, false)
    const midnight = '2024-06-02 00:00:00'
    // Comparing as text works because the fields are zero-padded and run from year to second. Both
    // ends belong to the day.
    const inTab = (i: number) => tabs[i].minStartTime! <= midnight && midnight <= tabs[i].maxStartTime!
    expect([inTab(1), inTab(2)]).toEqual([false, true])
  })

  it('counts days by the calendar across a month end', () => {
    expect(dayRange(new Date(2024, 1, 28 + 1))).toEqual({ minStartTime: '2024-02-29 00:00:00', maxStartTime: '2024-02-29 23:59:59' })
    // English is forced so that the third day tab shows a date; 30 December plus two days carries
    // into January.
    expect(generateDateTabData(new Date(2024, 11, 30, 8), true).map((t) => t.label).slice(3)).toEqual(['01-01', '01-02'])
  })
})

describe('feedRows', () => {
  it('pairs standard cards and puts each big card on a row of its own', () => {
    const lives = page(0, 9)
    lives[4] = { ...lives[4], bigCard: true }
    lives[7] = { ...lives[7], bigCard: true }
    const rows = feedRows(lives)
    expect(rows.map((r) => ('big' in r ? 'B' + r.big.liveId : r.pair.map((l) => l.liveId).join('+')))).toEqual([
      '0+1',
      '2+3',
      'B4',
      '5+6',
      'B7',
      '8',
    ])
  })

  it('keeps the keys of earlier rows when the list grows', () => {
    // Five lives end in the half-filled row p4. With eight, that row gains a second live but keeps
    // its key, which comes from its first position.
    const first = feedRows(page(0, 5))
    const grown = feedRows(page(0, 8))
    expect(grown.slice(0, first.length).map((r) => r.key)).toEqual(first.map((r) => r.key))
  })
})

describe('small rules', () => {
  it('filterLiveIds are the identifiers of the page, in order', () => {
    expect(filterLiveIds([live(3), live(1), { ...live(0), liveId: 'x9' }])).toEqual([3, 1, 'x9'])
  })

  // 'toString' exists on every plain object by inheritance, so a bare lookup would return a
  // function instead of the general picture.
  it.each([
    ['Analyst', 'Recommendation_Analyst'],
    ['Fixed Income', 'Recommendation_FixedIncome'],
    ['Foreign Exchange', 'Recommendation_ForeignExchange'],
    ['Other', 'Recommendation_Others'],
    ['Derivatives', 'Recommendation_Derivatives'],
    ['Crypto', 'Recommendation_General'],
    ['', 'Recommendation_General'],
    ['toString', 'Recommendation_General'],
  ])('getImage(%j) is %s', (name, picture) => {
    expect(getImage(name)).toBe(picture)
  })

  it.each([
    ['test', 1],
    ['main', 3],
    [null, 3],
  ])('the site %s shows %i banners', (site, n) => {
    expect(bannersForSite([1, 2, 3], site)).toHaveLength(n)
  })

  // The first case has only 300 px left but has not passed lowerTop, so both conditions are
  // needed. The limit is strict: 2200 - 1801 = 399 loads, 2200 - 1800 = 400 does not.
  it.each([
    ['above the lower half', { scrollTop: 300, clientHeight: 800, scrollHeight: 1400, lowerTop: 400 }, false],
    ['past the lower half, 399 px left', { scrollTop: 1001, clientHeight: 800, scrollHeight: 2200, lowerTop: 400 }, true],
    ['past the lower half, 400 px left', { scrollTop: 1000, clientHeight: 800, scrollHeight: 2200, lowerTop: 400 }, false],
    ['at the very end', { scrollTop: 1400, clientHeight: 800, scrollHeight: 2200, lowerTop: 400 }, true],
  ])('nearEnd: %s', (_, m, expected) => {
    expect(nearEnd(m)).toBe(expected)
  })
})
