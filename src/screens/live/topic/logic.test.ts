import { describe, expect, it } from 'vitest'
import { assignSlots, indexPages, makeDrawnRows, nextPageNum, pageCountOf, rowCount, shouldFetchNext, type TopicPage } from './logic'
import type { LiveItem } from '../cards'

const live = (id: number) => ({ liveId: id }) as LiveItem
const lives = (from: number, n: number) => Array.from({ length: n }, (_, k) => live(from + k))

/** Pages a server with `total` lives hands out, asked as the list asks: 1, then while a next exists. */
function pagesFetched(total: number): number[] {
  const asked: number[] = []
  const pages: TopicPage[] = []
  let next: number | undefined = 1
  while (next !== undefined && asked.length < 100) {
    asked.push(next)
    const from = (next - 1) * 20
    pages.push({ lives: lives(from, Math.max(0, Math.min(20, total - from))), pageNum: next, pageCount: pageCountOf(total) })
    next = nextPageNum(pages[pages.length - 1], pages.length)
  }
  return asked
}

describe('paging', () => {
  it.each([
    { total: 45, pages: [1, 2, 3] },
    { total: 40, pages: [1, 2] },
    { total: 21, pages: [1, 2] },
    { total: 20, pages: [1] },
    { total: 1, pages: [1] },
    { total: 0, pages: [1] },
  ])('totalSize $total gives pages $pages', ({ total, pages }) => {
    expect(pagesFetched(total)).toEqual(pages)
  })

  it('keeps the page count a fraction', () => {
    expect(pageCountOf(45)).toBe(2.25)
  })

  it('counts the next page from the pages loaded, not from the number the reply gave', () => {
    expect(nextPageNum({ lives: lives(0, 20), pageNum: 1, pageCount: 5 }, 3)).toBe(4)
  })

  it('ends on an empty page even when the reply promises more', () => {
    expect(nextPageNum({ lives: [], pageNum: 1, pageCount: 5 }, 1)).toBeUndefined()
  })
})

describe('indexPages', () => {
  const loaded = indexPages([
    { lives: lives(0, 20), pageNum: 1, pageCount: 3 },
    { lives: lives(20, 7), pageNum: 2, pageCount: 3 },
    { lives: lives(27, 20), pageNum: 3, pageCount: 3 },
  ])

  it.each([
    [0, 0],
    [19, 19],
    [20, 20],
    [26, 26],
    [27, 27],
    [46, 46],
  ])('finds row %i across pages of uneven size', (index, id) => {
    expect(loaded.at(index)?.liveId).toBe(id)
  })

  it.each([-1, 47, 1.5, NaN])('has nothing at %s', (index) => {
    expect(loaded.at(index)).toBeUndefined()
  })

  it('counts every live, and nothing without pages', () => {
    expect(loaded.total).toBe(47)
    expect(indexPages([]).total).toBe(0)
  })

  it('adds the "loading..." row only while a next page exists', () => {
    expect(rowCount(47, true)).toBe(48)
    expect(rowCount(47, false)).toBe(47)
  })
})

describe('shouldFetchNext', () => {
  const base = { lastDrawnIndex: 20, loaded: 20, hasNext: true, fetching: false, heldAfterFailure: false }
  it.each([
    ['the last loaded live is drawn', { lastDrawnIndex: 19 }, true],
    ['the "loading..." row is drawn', {}, true],
    ['the end is not yet in view', { lastDrawnIndex: 18 }, false],
    ['no further page exists', { hasNext: false }, false],
    ['a page is on its way', { fetching: true }, false],
    ['a failed page waits for the list to move', { heldAfterFailure: true }, false],
    ['nothing is drawn', { lastDrawnIndex: -1, loaded: 0 }, false],
  ])('%s', (_name, change, want) => {
    expect(shouldFetchNext({ ...base, ...change })).toBe(want)
  })
})

describe('row slots', () => {
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k)
  const slotsOf = (m: Map<number, number>) => [...m.values()]

  it('a row keeps its slot while drawn; one coming in takes the slot of one that left', () => {
    const first = assignSlots(new Map(), range(0, 9))
    expect([...first]).toEqual(range(0, 9).map((i) => [i, i]))
    // Two rows leave at the top, two come in at the bottom.
    const moved = assignSlots(first, range(2, 11))
    for (const i of range(2, 9)) expect(moved.get(i)).toBe(first.get(i))
    expect([moved.get(10), moved.get(11)].sort()).toEqual([0, 1])
  })

  it.each([
    { name: 'a jump far away reuses every slot', from: range(0, 9), to: range(500, 509), most: 10 },
    { name: 'a wider range adds slots', from: range(0, 4), to: range(0, 14), most: 15 },
    { name: 'a narrower range keeps the rows it still draws', from: range(0, 14), to: range(5, 9), most: 15 },
    { name: 'nothing drawn', from: range(0, 9), to: [], most: 0 },
  ])('$name, never two rows in one slot', ({ from, to, most }) => {
    const next = assignSlots(assignSlots(new Map(), from), to)
    expect([...next.keys()]).toEqual(to)
    expect(new Set(slotsOf(next)).size).toBe(to.length)
    for (const s of slotsOf(next)) expect(s).toBeLessThan(Math.max(most, 1))
  })

  it('scrolling a long way one row a step never needs more slots than rows drawn', () => {
    let slots = new Map<number, number>()
    for (let top = 0; top < 300; top++) {
      const drawn = range(top, top + 8 + (top % 3))
      slots = assignSlots(slots, drawn)
      expect(new Set(slotsOf(slots)).size).toBe(drawn.length)
      expect(Math.max(...slotsOf(slots))).toBeLessThan(11)
    }
  })
})

describe('drawn rows', () => {
  const ends = (rows: number[]) => [rows[0], rows[rows.length - 1]]
  const within = (rows: number[], s: number, e: number, count: number) => {
    expect(rows[0]).toBeGreaterThanOrEqual(Math.max(0, s - 10))
    expect(rows[rows.length - 1]).toBeLessThanOrEqual(Math.min(count - 1, e + 10))
    expect(rows[0]).toBeLessThanOrEqual(Math.max(0, s - 3))
    expect(rows[rows.length - 1]).toBeGreaterThanOrEqual(Math.min(count - 1, e + 3))
  }

  it.each([
    { name: 'at the top', s: 0, e: 8, count: 2000, drawn: [0, 18] },
    { name: 'in the middle', s: 103, e: 111, count: 2000, drawn: [93, 121] },
    { name: 'at the end, with the loading row', s: 36, e: 40, count: 41, drawn: [26, 40] },
    { name: 'a short list', s: 0, e: 4, count: 5, drawn: [0, 4] },
  ])('$name, first drawn: the view and the overscan on each side', ({ s, e, count, drawn }) => {
    expect(ends(makeDrawnRows()({ startIndex: s, endIndex: e, overscan: 10, count }))).toEqual(drawn)
  })

  it('without overscan only the view is drawn; without rows nothing', () => {
    const rows = makeDrawnRows()
    expect(ends(rows({ startIndex: 103, endIndex: 111, overscan: 0, count: 2000 }))).toEqual([103, 111])
    expect(rows({ startIndex: 0, endIndex: 0, overscan: 10, count: 0 })).toEqual([])
  })

  it.each([
    { name: 'down', from: 0, by: 1 },
    { name: 'up', from: 1990, by: -1 },
  ])('moving $name a row at a time, the drawn rows change on one step in five, the view always among them', ({ from, by }) => {
    const rows = makeDrawnRows()
    let before = ''
    let changes = 0
    for (let k = 0; k < 500; k++) {
      const s = from + k * by
      // The view holds eight or nine rows, as the list's edges cut them.
      const e = s + 8 + (k % 3 === 0 ? 1 : 0)
      const now = rows({ startIndex: s, endIndex: e, overscan: 10, count: 2000 })
      within(now, s, e, 2000)
      if (now.join() !== before) changes++
      before = now.join()
    }
    expect(changes).toBeLessThan(500 / 4)
  })

  it('a jump far away draws the new place at once, ahead of the jump as for a movement', () => {
    const rows = makeDrawnRows()
    rows({ startIndex: 10, endIndex: 18, overscan: 10, count: 2000 })
    expect(ends(rows({ startIndex: 1000, endIndex: 1008, overscan: 10, count: 2000 }))).toEqual([997, 1018])
    expect(ends(rows({ startIndex: 500, endIndex: 508, overscan: 10, count: 2000 }))).toEqual([490, 511])
  })

  it('a new page below a list resting at its end fills in below and draws nothing anew above (it only cuts there)', () => {
    const rows = makeDrawnRows()
    // At the end of 40 lives and the loading row.
    expect(ends(rows({ startIndex: 33, endIndex: 40, overscan: 10, count: 41 }))).toEqual([23, 40])
    // The list corrected its position by a row (rows measured smaller than assumed), then the
    // next page came in.
    expect(ends(rows({ startIndex: 32, endIndex: 39, overscan: 10, count: 41 }))).toEqual([23, 40])
    expect(ends(rows({ startIndex: 32, endIndex: 39, overscan: 10, count: 61 }))).toEqual([26, 49])
  })
})
