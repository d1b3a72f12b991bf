import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { makeHeadStart, UNTAKEN_MS } from './headStart'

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
    expect(hs.take()).not.toBe(a)
  })
})
