/*
 * Covers the small helpers: identifiers, polling, platform and record lookups, and script loading.
 * Polling runs on fake timers, so its seconds pass at once. Script tags get their load and error
 * events by hand, so the outcome is chosen by the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isAppleDevice, loadScript, makeUuid, messageTypeOf, retryUntil } from './utils'

describe('makeUuid', () => {
  it('fills the template: a fixed "a" first, "4" fifteenth, y in 8-b', () => {
    // The digits are random, so many rounds are needed to catch a wrong one. The y digit keeps two
    // random bits and sets the 8: a nibble of 6 becomes 2, then a.
    for (let i = 0; i < 200; i++) {
      const id = makeUuid()
      expect(id).toMatch(/^a[0-9a-f]{7}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/)
    }
    expect(new Set(Array.from({ length: 50 }, makeUuid)).size).toBe(50)
  })
})

describe('retryUntil', () => {
  afterEach(() => vi.useRealTimers())

  it('runs at once when the condition already holds', () => {
    const action = vi.fn()
    // The first test of the condition is made within the call itself, so no timers are needed
    // here.
    retryUntil(action, () => true)
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('tests again every second, five more times, and runs the action once when it holds', () => {
    vi.useFakeTimers()
    const action = vi.fn()
    let tests = 0
    // The sixth test is the last one allowed: one at once, then one at each second from 1000 to
    // 5000 ms. At 4999 ms only five have run.
    retryUntil(action, () => ++tests === 6)
    vi.advanceTimersByTime(4999)
    expect(action).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(action).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(10_000)
    // Success sets no further timer, so ten more seconds add no test.
    expect(tests).toBe(6)
  })

  // A count of 2 at 300 ms means three tests, at 0, 300 and 600 ms.
  it.each([
    ['the defaults', {}, 6, 5000],
    ['0 taken as the defaults', { count: 0, interval: 0 }, 6, 5000],
    ['its own count and interval', { count: 2, interval: 300 }, 3, 600],
  ])('gives up silently with %s', (_, opts, tests, lastAt) => {
    vi.useFakeTimers()
    const action = vi.fn()
    const condition = vi.fn(() => false)
    retryUntil(action, condition, opts)
    // Stopping 1 ms short pins the moment of the last test; the extra minute then shows that
    // nothing follows it.
    vi.advanceTimersByTime(lastAt - 1)
    expect(condition).toHaveBeenCalledTimes(tests - 1)
    vi.advanceTimersByTime(60_000)
    expect(condition).toHaveBeenCalledTimes(tests)
    expect(action).not.toHaveBeenCalled()
  })
})

describe('isAppleDevice', () => {
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', true],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', true],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', true],
    ['Mozilla/5.0 (Linux; Android 11; Pixel 4)', false],
  ])('%s gives %s', (ua, want) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua)
    expect(isAppleDevice()).toBe(want)
  })
})

describe('messageTypeOf', () => {
  // Only a null entry turns into 0. An entry missing from an existing map stays undefined, so it
  // differs from a missing map or record.
  it.each([
    ['the entry', 'vote', { messageTypes: { vote: 3 } }, 3],
    ['an absent entry', 'chat', { messageTypes: { vote: 3 } }, undefined],
    ['a null entry', 'vote', { messageTypes: { vote: null } }, 0],
    ['no key', '', { messageTypes: { vote: 3 } }, 0],
    ['no record', 'vote', null, 0],
    ['no map', 'vote', {}, 0],
  ])('%s', (_, key, record, want) => {
    expect(messageTypeOf(key, record as { messageTypes?: Record<string, unknown> })).toBe(want)
  })
})

describe('loadScript', () => {
  it('adds the script once and continues when it has loaded', async () => {
    const a = loadScript('/editor/a.js')
    // Asked for before the first load has finished, this call gets the same pending promise and
    // adds no second tag.
    const b = loadScript('/editor/a.js')
    const tags = document.head.querySelectorAll('script[src="/editor/a.js"]')
    expect(tags).toHaveLength(1)
    tags[0].dispatchEvent(new Event('load'))
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined])
  })

  it('fails on a load error and tries again on the next call', async () => {
    // A different path from the test above, because loaded paths are remembered for as long as the
    // module lives.
    const first = loadScript('/editor/b.js')
    // The error handler forgets the path, removes the tag and then rejects; forgetting it is what
    // lets the next call start afresh.
    document.head.querySelector('script[src="/editor/b.js"]')!.dispatchEvent(new Event('error'))
    await expect(first).rejects.toThrow()
    expect(document.head.querySelectorAll('script[src="/editor/b.js"]')).toHaveLength(0)
    // This load is never settled here; the test needs only the new tag.
    void loadScript('/editor/b.js').catch(() => {})
    expect(document.head.querySelectorAll('script[src="/editor/b.js"]')).toHaveLength(1)
  })
})
