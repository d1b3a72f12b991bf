/*
 * Exercises the arithmetic of a windowed list without a page: which slot a drawn row takes, which
 * rows are drawn around the view, where rows lie, and whether a scroll is a fling. Slot assignment
 * is handed its previous result, while the other helpers remember earlier calls. Each case
 * therefore makes its own, and the order of calls within it is part of what is tested. Row ranges
 * include both ends.
 */
import { describe, expect, it } from 'vitest'
import { assignSlots, makeDrawnRows, makeFlingSense, makeLeadingRows, RowSizes, type DrawnRows } from './windowing'

describe('row slots', () => {
  // Both ends are included, so range(2, 11) is ten rows.
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, k) => from + k)
  const slotsOf = (m: Map<number, number>) => [...m.values()]

  it('a row keeps its slot while drawn; one coming in takes the slot of one that left', () => {
    const first = assignSlots(new Map(), range(0, 9))
    expect([...first]).toEqual(range(0, 9).map((i) => [i, i]))
    // Two rows leave at the top, two come in at the bottom.
    const moved = assignSlots(first, range(2, 11))
    for (const i of range(2, 9)) expect(moved.get(i)).toBe(first.get(i))
    // Rows 0 and 1 left slots 0 and 1 free. Sorting accepts either way of handing them out.
    expect([moved.get(10), moved.get(11)].sort()).toEqual([0, 1])
  })

  it.each([
    { name: 'a jump far away reuses every slot', from: range(0, 9), to: range(500, 509), most: 10 },
    { name: 'a wider range adds slots', from: range(0, 4), to: range(0, 14), most: 15 },
    { name: 'a narrower range keeps the rows it still draws', from: range(0, 14), to: range(5, 9), most: 15 },
    { name: 'nothing drawn', from: range(0, 9), to: [], most: 0 },
  ])('$name, never two rows in one slot', ({ from, to, most }) => {
    const next = assignSlots(assignSlots(new Map(), from), to)
    // The keys follow the order of the drawn rows, whichever slots they were given.
    expect([...next.keys()]).toEqual(to)
    expect(new Set(slotsOf(next)).size).toBe(to.length)
    // The bound is the larger of the two ranges where rows stay drawn: rows 5 to 9 of fifteen may
    // keep slots above 4, although only five rows remain.
    for (const s of slotsOf(next)) expect(s).toBeLessThan(Math.max(most, 1))
  })

  it('scrolling a long way one row a step never needs more slots than rows drawn', () => {
    let slots = new Map<number, number>()
    for (let top = 0; top < 300; top++) {
      // Draws 9, 10 or 11 rows in turn, so eleven slots, 0 to 10, must do for the whole way.
      const drawn = range(top, top + 8 + (top % 3))
      slots = assignSlots(slots, drawn)
      expect(new Set(slotsOf(slots)).size).toBe(drawn.length)
      expect(Math.max(...slotsOf(slots))).toBeLessThan(11)
    }
  })
})

describe('drawn rows', () => {
  const ends = (rows: number[]) => [rows[0], rows[rows.length - 1]]
  // The drawn rows reach at least 3 and at most 10 beyond the view on each side, cut at the ends
  // of the list. For a view of 103 to 111 the first lies in 93 to 100 and the last in 114 to 121.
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
    // A count of 0 decides, although the indexes given still name row 0.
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
      // Going up, the first view is 1990 to 1999, which just fits a list of 2000.
      const s = from + k * by
      // The view holds eight or nine rows, as the list's edges cut them.
      const e = s + 8 + (k % 3 === 0 ? 1 : 0)
      const now = rows({ startIndex: s, endIndex: e, overscan: 10, count: 2000 })
      within(now, s, e, 2000)
      // The first draw counts as a change too, since before starts out empty.
      if (now.join() !== before) changes++
      before = now.join()
    }
    // The limit is 125 changes, while one step in five would give about 100; the rest is slack for
    // the first draw and the varying view height.
    expect(changes).toBeLessThan(500 / 4)
  })

  it('a jump far away draws the new place at once, ahead of the jump as for a movement', () => {
    const rows = makeDrawnRows()
    rows({ startIndex: 10, endIndex: 18, overscan: 10, count: 2000 })
    // Moving down puts the full overscan below, 1008 + 10 = 1018, and only 3 rows above. The jump
    // back up mirrors it: 500 - 10 = 490 and 508 + 3 = 511.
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
    // Only the count changed. The bottom grows from 40 to 39 + 10 = 49, and the top moves from 23
    // to 26, which removes rows but adds none.
    expect(ends(rows({ startIndex: 32, endIndex: 39, overscan: 10, count: 61 }))).toEqual([26, 49])
  })
})

describe('leading rows', () => {
  const ends = (rows: number[]) => [rows[0], rows[rows.length - 1]]
  // A list of fixed rows scrolled `rowsPerStep` rows a frame, its view cutting 15 or 16 rows.
  function scroll(rows: DrawnRows, from: number, to: number, rowsPerStep: number, count: number) {
    const seen: Array<{ s: number; e: number; drawn: number[] }> = []
    // The step carries the direction, and the loop's end test turns with it.
    const by = Math.sign(to - from) * rowsPerStep
    for (let top = from; by > 0 ? top <= to : top >= to; top += by) {
      const s = Math.floor(top)
      // A top of 0 gives rows 0 to 14, fifteen of them; a top of 0.8 ends at 15.1 and gives
      // sixteen.
      const e = Math.min(count - 1, Math.floor(top + 14.3))
      seen.push({ s, e, drawn: rows({ startIndex: s, endIndex: e, overscan: 4, count }) })
    }
    return seen
  }

  it.each([
    { name: 'down', from: 0, to: 9984 },
    { name: 'up', from: 9984, to: 0 },
  ])('scrolling $name 2.7 rows a frame: the view always drawn, never more than twice the overscan beyond it and one, a change on one frame in three', ({ from, to }) => {
    const seen = scroll(makeLeadingRows(), from, to, 2.68, 10_000)
    let changes = 0
    seen.forEach(({ s, e, drawn }, k) => {
      expect(drawn[0]).toBeLessThanOrEqual(s)
      expect(drawn[drawn.length - 1]).toBeGreaterThanOrEqual(e)
      // With an overscan of 4 this allows 9 extra rows, so at most 24 drawn for a view of fifteen.
      expect(drawn.length - (e - s + 1), `frame ${k}`).toBeLessThanOrEqual(2 * 4 + 1)
      if (k > 0 && drawn.join() !== seen[k - 1].drawn.join()) changes++
    })
    // The run has 3726 frames, so up to 1491 changes pass, somewhat looser than one in three.
    expect(changes).toBeLessThanOrEqual(Math.ceil(seen.length / 2.5))
    // At the far end the last (or first) row is drawn.
    const end = seen[seen.length - 1].drawn
    // The last frame down has its top at 9983 and its view ends at 9997, so row 9999 is there only
    // because rows ahead are drawn.
    expect(from < to ? end[end.length - 1] : end[0]).toBe(from < to ? 9999 : 0)
  })

  it.each([
    { name: 'at the top, all beyond the bottom edge', s: 0, e: 14, count: 10_000, drawn: [0, 22] },
    { name: 'in the middle, shared between the edges', s: 500, e: 514, count: 10_000, drawn: [496, 518] },
    { name: 'at the end, all beyond the top edge', s: 9985, e: 9999, count: 10_000, drawn: [9977, 9999] },
    { name: 'a short list', s: 0, e: 4, count: 5, drawn: [0, 4] },
  ])('$name, first drawn', ({ s, e, count, drawn }) => {
    // Eight rows, twice the overscan, are shared out: 14 + 8 = 22 at the top, 9985 - 8 = 9977 at
    // the end, and four on each side in the middle.
    expect(ends(makeLeadingRows()({ startIndex: s, endIndex: e, overscan: 4, count }))).toEqual(drawn)
  })

  it('keeps its rows while the view moves within them with rows to spare ahead; a jump or a turn fills ahead at once', () => {
    const rows = makeLeadingRows()
    const at = (s: number) => ends(rows({ startIndex: s, endIndex: s + 14, overscan: 4, count: 10_000 }))
    expect(at(0)).toEqual([0, 22])
    expect(at(3)).toEqual([0, 22])
    // This view ends at 20, and the two rows left up to 22 are still enough.
    expect(at(6)).toEqual([0, 22])
    // Fewer than two rows left below the view: the rows it left are cut, eight drawn below.
    expect(at(7)).toEqual([7, 29])
    // Turning back up: the rows above are filled at once (near the top, what is left goes below).
    expect(at(6)).toEqual([0, 22])
    // Going down, all eight rows go below: 5014 + 8 = 5022. One row back up turns that round: 4999
    // - 8 = 4991, with nothing drawn below 5013.
    expect(at(5000)).toEqual([5000, 5022])
    expect(at(4999)).toEqual([4991, 5013])
    // An end before the start means an empty view, which draws nothing even in a long list.
    expect(rows({ startIndex: 0, endIndex: -1, overscan: 4, count: 10_000 })).toEqual([])
    expect(rows({ startIndex: 0, endIndex: 3, overscan: 4, count: 0 })).toEqual([])
  })
})

describe('row sizes', () => {
  it('places rows by their estimate until measured, and moves the rows below a row that changed', () => {
    const sizes = new RowSizes(100)
    sizes.setCount(5)
    // The start of row 5, one past the last, is allowed and equals the total height.
    expect([0, 1, 4, 5].map((i) => sizes.start(i))).toEqual([0, 100, 400, 500])
    expect(sizes.total()).toBe(500)
    // The result is the change in height, 92 - 100 = -8, so measuring the same height again gives
    // 0.
    expect(sizes.measure(1, 92)).toBe(-8)
    expect(sizes.measure(1, 92)).toBe(0)
    expect([1, 2, 4].map((i) => sizes.start(i))).toEqual([100, 192, 392])
    expect(sizes.total()).toBe(492)
    // Rows that are no longer in the list are not measured.
    expect(sizes.measure(5, 40)).toBe(0)
    sizes.setCount(3000)
    // Growing the list keeps what was measured: the first five rows still take 492, and the 2995
    // new ones take the estimate.
    expect(sizes.start(3000)).toBe(492 + 2995 * 100)
    expect(sizes.size(2)).toBe(100)
  })

  it.each([
    { name: 'the top', offset: 0, height: 250, view: [0, 2] },
    { name: 'a view that ends on a row edge', offset: 0, height: 200, view: [0, 1] },
    { name: 'a view that starts on a row edge', offset: 100, height: 150, view: [1, 2] },
    { name: 'a part row at each edge', offset: 150, height: 100, view: [1, 2] },
    { name: 'past the end', offset: 900, height: 200, view: [9, 9] },
    { name: 'a list shorter than the view', offset: 0, height: 5000, view: [0, 9] },
  ])('rows in view at $name', ({ offset, height, view }) => {
    const sizes = new RowSizes(100)
    sizes.setCount(10)
    // A row that only touches the view's edge is not in it: a view from 0 to 200 leaves out row 2,
    // which starts at 200. Past the end the range stops at the last row.
    const got = sizes.inView(offset, height)
    expect(got && [got.startIndex, got.endIndex]).toEqual(view)
  })

  it('measured rows of other heights, and no view without rows or height', () => {
    const sizes = new RowSizes(104)
    sizes.setCount(4)
    ;[92, 92, 48, 92].forEach((h, i) => sizes.measure(i, h))
    // The rows start at 0, 92, 184 and 232, so 180 to 190 crosses from row 1 into row 2, while 184
    // to 232 is exactly row 2.
    expect(sizes.inView(180, 10)).toEqual({ startIndex: 1, endIndex: 2 })
    expect(sizes.inView(184, 48)).toEqual({ startIndex: 2, endIndex: 2 })
    // Without height there is no view, and the answer is null rather than an empty range.
    expect(sizes.inView(0, 0)).toBeNull()
    sizes.setCount(0)
    expect(sizes.inView(0, 500)).toBeNull()
  })
})

describe('fling sense', () => {
  // Scroll events a frame apart at a steady speed (px per ms); the answer at each.
  const steady = (speed: number, frames: number, sense = makeFlingSense(), from = 0) =>
    Array.from({ length: frames }, (_, k) => sense(k * 16.7 * speed, from + k * 16.7))

  // Frames come 16.7 ms apart, so the fourth, at 50.1 ms, is the first to complete a span of 50
  // ms. The sign of the speed makes no difference.
  it.each([
    { name: 'a held fast fling is flung from its first span of 50 ms on', speed: 9, want: [false, false, false, true, true, true, true, true] },
    { name: 'reading speed is not', speed: 1, want: [false, false, false, false, false, false, false, false] },
    { name: 'just above the limit is', speed: 2.2, want: [false, false, false, true, true, true, true, true] },
    { name: 'upwards too', speed: -9, want: [false, false, false, true, true, true, true, true] },
  ])('$name', ({ speed, want }) => {
    expect(steady(speed, 8)).toEqual(want)
  })

  it('a fling that slows below the limit is no longer flung at the next span; one jump from rest is none', () => {
    const sense = makeFlingSense()
    steady(9, 8, sense)
    // The clock runs on from the fast part, as the same sense is used for both.
    const t = 8 * 16.7
    const slow = Array.from({ length: 8 }, (_, k) => sense(1000 + k * 16.7 * 0.5, t + k * 16.7))
    // The earlier answer still stands on the first two slow frames and has turned by the eighth,
    // about 117 ms after the first.
    expect(slow.slice(0, 2)).toEqual([true, true])
    expect(slow[slow.length - 1]).toBe(false)
    const fresh = makeFlingSense()
    // The first event has no earlier position to compare with, so even 30,000 px is not a fling;
    // resting there for 60 ms gives a speed of 0.
    expect(fresh(30_000, 0)).toBe(false)
    expect(fresh(30_000, 60)).toBe(false)
  })
})
