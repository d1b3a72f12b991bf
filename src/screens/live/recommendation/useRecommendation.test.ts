// The feed's operations against replies that the test hands out one by one, in any order.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LiveItem } from '../cards'
import type { Outcome } from '../shared'
import { generateDateTabData } from './logic'
import { initialFeedState, makeFeed, type FeedState } from './useRecommendation'
import { queryHomeLiveList, queryPredictedLive, queryRecomPredictedLive } from './query'

// Vitest hoists this above the imports, so the feed under test is built on these stubs. A bare
// stub returns undefined, which the feed cannot read as a reply, so each test first calls
// pending() for the queries its operations reach.
vi.mock('./query', () => ({ queryHomeLiveList: vi.fn(), queryPredictedLive: vi.fn(), queryRecomPredictedLive: vi.fn() }))
// The rest of the shared module stays real. These three answer at once with "nothing", which
// leaves their lists untouched yet still settles their sections.
vi.mock('../shared', async (load) => ({
  ...(await load<object>()),
  queryAdverts: vi.fn(async () => null),
  queryMySchedule: vi.fn(async () => ({ ok: false })),
  queryCategories: vi.fn(async () => ({ ok: false })),
}))

type Reply = Outcome<LiveItem[]>
/** Each call waits until the test answers it. */
function pending(fn: unknown) {
  // Each entry keeps the call's arguments and its promise's resolver, so a test can check what was
  // asked and answer in any order.
  const calls: Array<{ args: unknown[]; answer: (r: Reply) => void }> = []
  vi.mocked(fn as (...a: unknown[]) => Promise<Reply>).mockImplementation(
    (...args: unknown[]) => new Promise<Reply>((answer) => calls.push({ args, answer })),
  )
  return calls
}

const live = (id: number) => ({ liveId: id, title: 'live ' + id }) as LiveItem
const lives = (from: number, n: number) => Array.from({ length: n }, (_, i) => live(from + i))
const ok = (value: LiveItem[]): Reply => ({ ok: true, value })
/**
 * A zero timer fires after the queued promise callbacks, so the code behind an answered await has
 * run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/**
 * start() is not called, so no listeners, timers or first page are involved. Read the state
 * through get() each time: an update replaces the record, so a kept one goes stale.
 */
function feed() {
  let state: FeedState = initialFeedState()
  const f = makeFeed(state, (s) => (state = s))
  return { f, get: () => state }
}

// Clears the recorded calls but keeps the implementations, so the fixed answers above survive from
// test to test.
beforeEach(() => vi.clearAllMocks())

describe('endless list', () => {
  it('a failed page lets the next scroll ask for the same page again', async () => {
    const pages = pending(queryHomeLiveList)
    const { f, get } = feed()
    f.loadMoreLiveList()
    // The state begins at page 1, so the first scroll asks for 1 + 1 = 2.
    expect(pages.map((p) => p.args[0])).toEqual([2])
    f.loadMoreLiveList()
    // The loading flag is set before the request is awaited, so a second scroll in the same tick
    // is already turned away.
    expect(pages).toHaveLength(1)
    pages[0].answer({ ok: false })
    await settle()
    expect(get()).toMatchObject({ isLoadMoreing: false, mPageNum: 1 })
    f.loadMoreLiveList()
    expect(pages.map((p) => p.args[0])).toEqual([2, 2])
  })

  it('a page that arrives after a full refresh is dropped, not appended to the fresh list', async () => {
    const pages = pending(queryHomeLiveList)
    pending(queryRecomPredictedLive)
    const { f, get } = feed()
    f.loadMoreLiveList()
    // Not awaited, because its replies are held back and it would never finish. Its requests still
    // go out synchronously, so page 1 is recorded by the next line.
    void f.fullRefresh()
    expect(pages.map((p) => p.args)).toEqual([
      [2, undefined],
      [1, undefined],
    ])
    pages[1].answer(ok(lives(1, 20)))
    await settle()
    // Page 2 was asked for in generation 0 and the refresh moved on to 1, so this reply is
    // discarded before it touches the list or the big-card position.
    pages[0].answer(ok(lives(900, 20)))
    await settle()
    expect(get().highlightsLives.map((l) => l.liveId)).toEqual(lives(1, 20).map((l) => l.liveId))
    // Id 5 is at index 4 of the fresh page: the refresh put the big-card position back to its
    // start.
    expect(get().highlightsLives.filter((l) => l.bigCard)[0]?.liveId).toBe(5)
    expect(get().filterLiveIds).toEqual(lives(1, 20).map((l) => l.liveId))
  })

  it('an empty page ends the list for good, until the full refresh', async () => {
    const pages = pending(queryHomeLiveList)
    pending(queryRecomPredictedLive)
    const { f, get } = feed()
    f.loadMoreLiveList()
    pages[0].answer(ok([]))
    await settle()
    expect(get().noMore).toBe(true)
    f.loadMoreLiveList()
    expect(pages).toHaveLength(1)
    void f.fullRefresh()
    expect(get().noMore).toBe(false)
    expect(pages[1].args).toEqual([1, undefined])
  })
})

describe('previews', () => {
  it('only the reply of the tab tapped last fills the list; the placeholders stay until it comes', async () => {
    const days = pending(queryPredictedLive)
    const { f, get } = feed()
    const [, today, tomorrow] = generateDateTabData(new Date(2024, 5, 1), false)
    f.clickDateItem(today)
    f.clickDateItem(tomorrow)
    expect(days.map((d) => (d.args[0] as { minStartTime: string }).minStartTime)).toEqual(['2024-06-01 00:00:00', '2024-06-02 00:00:00'])
    days[0].answer(ok(lives(1, 3)))
    await settle()
    // This reply carries sequence 1 while the latest is 2. The loading flag stays up because it
    // now belongs to tomorrow's request.
    expect(get()).toMatchObject({ selectedDateType: 'NextDay', previewLives: [], isloadingPreviewLives: true })
    days[1].answer(ok(lives(10, 2)))
    await settle()
    expect(get().previewLives.map((l) => l.liveId)).toEqual([10, 11])
    expect(get().isloadingPreviewLives).toBe(false)
  })

  it('a failed reply ends the loading with an empty list', async () => {
    const days = pending(queryPredictedLive)
    const { f, get } = feed()
    f.clickDateItem(generateDateTabData(new Date(2024, 5, 1), false)[1])
    days[0].answer({ ok: false, reply: { code: 600100, data: null } })
    await settle()
    // The list is empty because the tap cleared it; a failed reply itself leaves previewLives
    // alone.
    expect(get()).toMatchObject({ previewLives: [], isloadingPreviewLives: false, previewsAnswered: true })
  })
})

describe('redraws', () => {
  it('a section that has settled already does not redraw the feed when it settles again', async () => {
    pending(queryHomeLiveList)
    pending(queryRecomPredictedLive)
    const states: FeedState[] = []
    const f = makeFeed(initialFeedState(), (s) => states.push(s))
    void f.fullRefresh()
    await settle()
    const settledOnce = states[states.length - 1].settled
    expect(settledOnce).toMatchObject({ schedule: true, categories: true, adverts: true })
    const before = states.length
    void f.fullRefresh()
    await settle()
    const again = states.slice(before)
    // Each redraw of the second refresh changes at least one field of the state before it.
    const sameAs = (a: FeedState, b: FeedState) => (Object.keys(a) as Array<keyof FeedState>).every((k) => Object.is(a[k], b[k]))
    // Without this, an empty slice would let the loop below pass without checking anything.
    expect(again.length).toBeGreaterThan(0)
    again.forEach((s, i) => expect(sameAs(s, i === 0 ? states[before - 1] : again[i - 1])).toBe(false))
  })
})
