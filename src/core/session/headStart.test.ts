/*
 * Runs makeHeadStart and holdFirstDraw on fake timers, since both set a timeout against a call
 * that may come first. The head-start cases pass in an object with a stop spy and check whether it
 * was handed over or stopped. The hold cases keep the ready callback and watch when the promise
 * resolves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FIRST_DRAW_WAIT_MS, holdFirstDraw, makeHeadStart, UNTAKEN_MS } from './headStart'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const begun = () => ({ stop: vi.fn() })

describe('head start', () => {
  it('is taken once, by the first showing of the screen, and keeps running', () => {
    const hs = makeHeadStart<ReturnType<typeof begun>>()
    const a = begun()
    hs.begin(a)
    expect(hs.take()).toBe(a)
    expect(hs.take()).toBeNull()
    // Taking cleared the timer, so even twice the limit must not stop the start-up.
    vi.advanceTimersByTime(UNTAKEN_MS * 2)
    expect(a.stop).not.toHaveBeenCalled()
  })

  it('is the same for every look before it is taken, and still stopped when nobody takes it', () => {
    const hs = makeHeadStart<ReturnType<typeof begun>>()
    expect(hs.peek()).toBeNull()
    const a = begun()
    hs.begin(a)
    expect(hs.peek()).toBe(a)
    expect(hs.peek()).toBe(a)
    // Looking does not restart or cancel the timer; it still counts from begin.
    vi.advanceTimersByTime(UNTAKEN_MS)
    expect(a.stop).toHaveBeenCalledTimes(1)
    expect(hs.peek()).toBeNull()
  })

  it.each([
    { name: 'one nobody takes is stopped after a while', act: () => vi.advanceTimersByTime(UNTAKEN_MS) },
    { name: 'one begun anew stops the earlier', act: (hs: ReturnType<typeof makeHeadStart>) => hs.begin(begun()) },
  ])('$name', ({ act }) => {
    const hs = makeHeadStart<ReturnType<typeof begun>>()
    const a = begun()
    hs.begin(a)
    act(hs)
    expect(a.stop).toHaveBeenCalledTimes(1)
    // Holds for both rows: after the timeout take gives null, after a second begin it gives the
    // newer start-up.
    expect(hs.take()).not.toBe(a)
  })
})

describe('first draw hold', () => {
  // A promise cannot be asked for its state, so a flag records it. The flag changes in a later
  // microtask, hence the async timer calls below.
  const watch = (p: Promise<void>) => {
    const seen = { done: false }
    void p.then(() => (seen.done = true))
    return seen
  }

  it('lets the draw come as soon as the first view has settled', async () => {
    let ready: (() => void) | undefined
    const seen = watch(holdFirstDraw((fn) => (ready = fn)))
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS - 1)
    expect(seen.done).toBe(false)
    ready?.()
    // No time passes here; this only lets the promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.done).toBe(true)
  })

  it('lets it come after the wait when the answers are late, and a late settle changes nothing', async () => {
    let ready: (() => void) | undefined
    const seen = watch(holdFirstDraw((fn) => (ready = fn)))
    await vi.advanceTimersByTimeAsync(FIRST_DRAW_WAIT_MS)
    expect(seen.done).toBe(true)
    // The promise is already resolved by the timer, so clearing that timer and resolving again
    // have no effect.
    expect(() => ready?.()).not.toThrow()
  })

  it('does not hold a view already settled', async () => {
    const seen = watch(holdFirstDraw((fn) => fn()))
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.done).toBe(true)
    // The timer is set before settled is called, so a callback made at once can still clear it and
    // none is left.
    expect(vi.getTimerCount()).toBe(0)
  })
})
