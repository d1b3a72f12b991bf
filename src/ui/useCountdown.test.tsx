/*
 * Steps the resend countdown through whole seconds on fake timers, inside act so that each tick is
 * rendered before it is read. The count of pending timers shows whether an interval was left
 * running, which the seconds alone cannot tell.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { act, renderHook } from '@testing-library/react'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('shows 60 at once, one less each second, and the link again after 60 ticks', () => {
    const { result } = renderHook(() => useCountdown())
    expect(result.current.seconds).toBeNull()
    act(() => result.current.start())
    expect(result.current.seconds).toBe(60)
    act(() => void vi.advanceTimersByTime(1000))
    expect(result.current.seconds).toBe(59)
    act(() => void vi.advanceTimersByTime(58_000))
    expect(result.current.seconds).toBe(1)
    // The sixtieth tick gives null, never 0.
    act(() => void vi.advanceTimersByTime(1000))
    expect(result.current.seconds).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new start begins at 60 again; leaving the screen stops it', () => {
    const { result, unmount } = renderHook(() => useCountdown())
    act(() => result.current.start())
    act(() => void vi.advanceTimersByTime(5000))
    act(() => result.current.start())
    expect(result.current.seconds).toBe(60)
    // Starting again clears the running interval first; two would count down against each other.
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
