/*
 * Holds work queued behind the first view to its timing, on fake timers so that both the
 * zero-delay task after the mark and the 5000 ms fallback are stepped by hand. The cases queue a
 * callback with the view marked before, after or not at all, then move the clock to both sides of
 * the expected moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// The module remembers the first view for the whole page: each case loads it afresh.
const freshMarks = async () => {
  vi.resetModules()
  return import('./marks')
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('afterFirstView', () => {
  it('runs once the first view is marked, not before, and only once', async () => {
    const { afterFirstView, markOnce } = await freshMarks()
    const fn = vi.fn()
    afterFirstView(fn, 5000)
    markOnce('first-content')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fn).not.toHaveBeenCalled()
    markOnce('first-view')
    // The mark only queues a task, so the callback needs this zero step to run.
    await vi.advanceTimersByTimeAsync(0)
    expect(fn).toHaveBeenCalledTimes(1)
    // Goes past the 5000 ms fallback, whose timer the first run has cleared.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it.each([
    { name: 'a screen that never marks it: after the fallback', marked: false, at: 5000 },
    { name: 'asked after the first view came: at once', marked: true, at: 0 },
  ])('$name', async ({ marked, at }) => {
    const { afterFirstView, markOnce } = await freshMarks()
    if (marked) markOnce('first-view')
    const fn = vi.fn()
    afterFirstView(fn, 5000)
    if (at > 0) {
      // For the fallback this stops at 4999 ms, and the last millisecond below makes 5000.
      await vi.advanceTimersByTimeAsync(at - 1)
      expect(fn).not.toHaveBeenCalled()
    }
    await vi.advanceTimersByTimeAsync(1)
    expect(fn).toHaveBeenCalledTimes(1)
  })

  it('a cancelled wait never runs', async () => {
    const { afterFirstView, markOnce } = await freshMarks()
    const fn = vi.fn()
    const cancel = afterFirstView(fn, 5000)
    cancel()
    markOnce('first-view')
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fn).not.toHaveBeenCalled()
  })
})
