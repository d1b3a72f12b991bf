/*
 * Checks that the wheels' options, their opening position and the row's text agree on the same
 * duration. Options are turned back into minutes through the sum the picker itself uses.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { durationOfWheel, durationOptions, durationText, durationWheelValue } from './duration'

beforeEach(() => localStorage.setItem('lang', '"zh"'))

describe('duration wheels', () => {
  it('offer 15 to 180 minutes in quarter hours', () => {
    // Every pair of entries is summed: '60' with '30' gives 90. Hour 0 offers no '0' minutes, so
    // the list starts at 15.
    const all = durationOptions().flatMap((h) => (h.children ?? []).map((m) => durationOfWheel([h.value, m.value])))
    expect(all).toEqual([15, 30, 45, 60, 75, 90, 105, 120, 135, 150, 165, 180])
    expect(durationOptions()[0].label).toBe('0 小时')
  })

  it.each([
    [60, ['60', '0'], '1 小时'],
    [90, ['60', '30'], '1 小时 30 分钟'],
    [45, ['0', '45'], '45 分钟'],
    [180, ['180', '0'], '3 小时'],
    [0, ['0', '0'], ''],
  ])('%i minutes open on %j and read %j', (minutes, wheel, text) => {
    expect(durationWheelValue(minutes)).toEqual(wheel)
    expect(durationText(minutes)).toBe(text)
  })

  it('reads English labels', () => {
    localStorage.setItem('lang', '"en"')
    expect(durationText(90)).toBe('1 Hour 30 Mins')
  })
})
