/*
 * Checks the arithmetic behind the endless topic list: which page to ask for next, which live a
 * row index stands for, how many rows to draw and when to fetch. A small simulated server pages
 * through a given total with the real helpers, and the remaining cases call them directly with
 * plain values.
 */
import { describe, expect, it } from 'vitest'
import { indexPages, nextPageNum, pageCountOf, rowCount, shouldFetchNext, type TopicPage } from './logic'
import type { LiveItem } from '../cards'

/**
 * Only the id is filled in; the cast lets the rest of the live stay absent, as these tests compare
 * ids alone.
 */
const live = (id: number) => ({ liveId: id }) as LiveItem
const lives = (from: number, n: number) => Array.from({ length: n }, (_, k) => live(from + k))

/** Pages a server with `total` lives hands out, asked as the list asks: 1, then while a next exists. */
function pagesFetched(total: number): number[] {
  const asked: number[] = []
  const pages: TopicPage[] = []
  let next: number | undefined = 1
  // The cap of 100 turns paging that never ends into a failed comparison instead of a hanging
  // test.
  while (next !== undefined && asked.length < 100) {
    asked.push(next)
    // Of 45 lives, page 3 starts at 40 and holds min(20, 5) = 5. The max with 0 keeps a page past
    // the end empty instead of negative.
    const from = (next - 1) * 20
    pages.push({ lives: lives(from, Math.max(0, Math.min(20, total - from))), pageNum: next, pageCount: pageCountOf(total) })
    next = nextPageNum(pages[pages.length - 1], pages.length)
  }
  return asked
}

describe('paging', () => {
  // The totals sit on both sides of a full page: 20 ends after one page, 21 needs a second. An
  // empty topic is still asked for once.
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
    // 45 / 20 is 2.25, which is more than 2, so a third page is still due after the second.
    expect(pageCountOf(45)).toBe(2.25)
  })

  it('counts the next page from the pages loaded, not from the number the reply gave', () => {
    // The reply says page 1, but three pages are loaded, so the next is 4.
    expect(nextPageNum({ lives: lives(0, 20), pageNum: 1, pageCount: 5 }, 3)).toBe(4)
  })

  it('ends on an empty page even when the reply promises more', () => {
    expect(nextPageNum({ lives: [], pageNum: 1, pageCount: 5 }, 1)).toBeUndefined()
  })
})

describe('indexPages', () => {
  // The pages start at rows 0, 20 and 27. Ids equal row numbers, so a lookup that assumed twenty
  // lives a page would show up as a wrong id at row 27.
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

  // 47 is the first index past the end.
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
  // Twenty lives fill rows 0 to 19, so a last drawn index of 20 is the "loading..." row. Each case
  // changes only the fields it names.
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
