/*
 * Checks the ranking list's rules by calling the pure functions directly, without React or a
 * server. The first group covers the choice of list reference and request path. The paging group
 * starts from `initialState` and threads each returned state into the next action, as the page
 * does. It covers the end of the list, refreshes, late answers and failed pages.
 */
import { describe, expect, it } from 'vitest'
import { canLoadMore, detailPath, hasMobile, initialState, listRefOf, livesPath, reduce, type RankingState } from './logic'
import type { RankingEntry } from './query'

/**
 * Builds n entries with consecutive ids: `entries(20, 20)` has ids 20 to 39, so pages made from
 * different starts never share an id.
 */
const entries = (from: number, n: number): RankingEntry[] =>
  Array.from({ length: n }, (_, k) => ({ id: from + k, title: `t${from + k}`, iconId: '', hotDegree: 0, displayName: '', startTime: '' }))

describe('which list and which request', () => {
  it.each([
    { sign: 'S1', id: '7', ref: { sign: 'S1' } },
    { sign: null, id: '7', ref: { specialListId: '7' } },
    // An empty sign names nothing: the id is used.
    { sign: '', id: '7', ref: { specialListId: '7' } },
    { sign: null, id: null, ref: { specialListId: '' } },
  ])('sign $sign, id $id', ({ sign, id, ref }) => {
    expect(listRefOf(sign, id)).toEqual(ref)
  })

  // A numeric mobile counts like a text one. A bare string is turned down even when it looks like
  // a number, because the user must be a record.
  it.each([
    [{ mobile: '13800138001' }, true],
    [{ mobile: 13800138001 }, true],
    [{ mobile: '' }, false],
    [{ mobile: null }, false],
    [{ id: 1 }, false],
    [null, false],
    ['13800138001', false],
  ])('a stored user %j has a mobile number: %s', (user, expected) => {
    expect(hasMobile(user)).toBe(expected)
  })

  it('the paths follow the reference and the mobile number', () => {
    expect(detailPath({ sign: 'S' })).toBe('/specialList/queryListDetailBySign')
    expect(detailPath({ specialListId: '1' })).toBe('/specialList/queryListDetail')
    expect(livesPath({ sign: 'S' }, true)).toBe('/specialList/queryListLivesBySign')
    expect(livesPath({ sign: 'S' }, false)).toBe('/specialList/queryListLivesBySignWithoutAuth')
    expect(livesPath({ specialListId: '1' }, true)).toBe('/specialList/queryListLives')
  })
})

describe('paging', () => {
  // Answers with the state's own generation, so this reply is always a current one. The tests of
  // late replies build the action by hand.
  const arrive = (s: RankingState, list: RankingEntry[]) => reduce(s, { type: 'pageArrived', generation: s.generation, entries: list })

  it('45 entries: 20, 40, 45 and the end; no page after the end until a refresh', () => {
    let s = arrive(initialState, entries(0, 20))
    expect([s.dataList.length, s.nomore, canLoadMore(s)]).toEqual([20, false, true])
    s = reduce(s, { type: 'loadMore' })
    // Asking for page 2 sets `pending`, which blocks another request until the reply arrives.
    expect([s.pageNum, canLoadMore(s)]).toEqual([2, false])
    s = arrive(s, entries(20, 20))
    // The third page holds 5 entries, fewer than the page size of 20, and that alone marks the
    // end.
    s = arrive(reduce(s, { type: 'loadMore' }), entries(40, 5))
    expect([s.pageNum, s.dataList.length, s.nomore]).toEqual([3, 45, true])
    // `toBe` checks identity on purpose: the page compares the two objects to decide whether to
    // send a request.
    expect(reduce(s, { type: 'loadMore' })).toBe(s)

    s = reduce(s, { type: 'refresh' })
    expect([s.pageNum, s.dataList.length, s.nomore, s.settled]).toEqual([1, 0, false, false])
    s = arrive(s, entries(0, 20))
    // Ids 0 to 19 appear once, so the refreshed page has replaced the 45 entries instead of
    // following them.
    expect(s.dataList.map((e) => e.id)).toEqual(entries(0, 20).map((e) => e.id))
  })

  it('an empty page changes no entry and ends the list', () => {
    let s = arrive(initialState, entries(0, 20))
    s = arrive(reduce(s, { type: 'loadMore' }), [])
    expect([s.pageNum, s.dataList.length, s.nomore]).toEqual([2, 20, true])
  })

  it('a page asked for before a refresh is dropped when it comes after it', () => {
    let s = arrive(initialState, entries(0, 20))
    s = reduce(s, { type: 'loadMore' })
    // Kept before the refresh raises the generation from 0 to 1; both late answers below carry
    // this 0.
    const stale = s.generation
    s = reduce(s, { type: 'refresh' })
    s = reduce(s, { type: 'pageArrived', generation: stale, entries: entries(20, 20) })
    // `pending` stays true because the refreshed page 1 is still awaited, and a late answer must
    // not open the way for page 2.
    expect([s.dataList.length, s.pending]).toEqual([0, true])
    s = reduce(s, { type: 'pageFailed', generation: stale })
    expect([s.pageNum, s.pending]).toEqual([1, true])
    s = arrive(s, entries(0, 20))
    expect(s.dataList).toHaveLength(20)
  })

  it('a failed page is asked for again, also a failed first page', () => {
    let s = arrive(initialState, entries(0, 20))
    // The generation is read from the state before `loadMore`, which is fine because only a
    // refresh changes it.
    s = reduce(reduce(s, { type: 'loadMore' }), { type: 'pageFailed', generation: s.generation })
    expect([s.pageNum, s.dataList.length, canLoadMore(s)]).toEqual([1, 20, true])
    expect(reduce(s, { type: 'loadMore' }).pageNum).toBe(2)

    const first = reduce(initialState, { type: 'pageFailed', generation: 0 })
    // The failed first page takes `pageNum` from 1 to 0, so the next `loadMore` brings it back to
    // 1 and page 1 is requested again.
    expect([first.settled, reduce(first, { type: 'loadMore' }).pageNum]).toEqual([true, 1])
  })
})
