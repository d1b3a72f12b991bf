/*
 * Runs the countdown hook and its label on a fake clock, moved by hand inside act so that React
 * has applied each tick before the next check. The number of pending timers shows whether an
 * interval was left running.
 */
import { act, renderHook } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { countdownLabel, useCountdown } from './countdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('resend countdown', () => {
  it('shows 60 at once, counts down each second and is gone after 60 ticks', () => {
    const { result } = renderHook(() => useCountdown())
    expect(result.current.seconds).toBeNull()
    act(() => result.current.start())
    expect(result.current.seconds).toBe(60)
    act(() => void vi.advanceTimersByTime(1000))
    expect(result.current.seconds).toBe(59)
    act(() => void vi.advanceTimersByTime(58_000))
    // 59 ticks have passed, so 1 is left; the 60th tick gives null and never shows 0.
    expect(result.current.seconds).toBe(1)
    act(() => void vi.advanceTimersByTime(1000))
    expect(result.current.seconds).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops its timer when the screen goes, and a restart counts from the top', () => {
    const { result, unmount } = renderHook(() => useCountdown())
    act(() => result.current.start())
    act(() => void vi.advanceTimersByTime(5000))
    act(() => result.current.start())
    expect(result.current.seconds).toBe(60)
    // Starting again clears the running interval first; otherwise two would be pending here.
    expect(vi.getTimerCount()).toBe(1)
    unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  // The language is matched exactly, so "EN" gets the Chinese label.
  it.each([
    ['zh', '60秒后重发'],
    ['en', '60 second(s)'],
    ['EN', '60秒后重发'],
  ])('reads %s as %j', (lang, want) => {
    localStorage.setItem('lang', JSON.stringify(lang))
    expect(countdownLabel(60)).toBe(want)
  })
})
