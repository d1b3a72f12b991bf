/*
 * Checks the focus tabs' fixed event names, the guard for tab values, and the pull distance under
 * this screen's limit.
 */
import { describe, expect, it } from 'vitest'
import { pullDistance } from '../../../ui/PullToRefresh'
import { focusEventName, isFocusTab, FOCUS_TABS, PULL_LIMIT } from './logic'

describe('hot list rules', () => {
  it('names every focus tab in Chinese for the usage events', () => {
    expect(FOCUS_TABS.map((t) => [t.value, focusEventName(t.value)])).toEqual([
      ['h24', '24小时'],
      ['d7', '7天'],
      ['d30', '30天'],
      ['popular', '最受期待'],
    ])
    expect(isFocusTab('d7')).toBe(true)
    expect(isFocusTab('d365')).toBe(false)
  })

  it.each([
    [-30, 0],
    [0, 0],
    [40, 20],
    [120, 60],
    [400, 60],
    [NaN, 0],
  ])('a finger travel of %s pulls the content %s px', (travel, pulled) => {
    // Content follows at half the finger's travel, capped at 60: 40 gives 20, 400 stays at 60,
    // negative or NaN gives 0.
    expect(pullDistance(travel, PULL_LIMIT)).toBe(pulled)
  })
})
