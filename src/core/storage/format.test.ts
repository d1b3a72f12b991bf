/*
 * Checks the short texts for counts, join codes and durations against tables of inputs and wanted
 * results. The style of a count and the words of a duration follow the language in localStorage,
 * so a case writes it first where its result depends on it. Join codes and the joining of wheel
 * labels need no language set.
 */
import { describe, expect, it, vi } from 'vitest'
import { formatCount, formatDuration, formatJoinCode, joinDurationLabel } from './format'

const setLang = (lang: string) => localStorage.setItem('lang', JSON.stringify(lang))

describe('formatCount', () => {
  it.each([
    [0, '0'],
    [null, '0'],
    ['', '0'],
    [9999, '9999'],
    [10000, '1.0W'],
    [15000, '1.5W'],
    [14950, '1.5W'],
    [12345678, '1000W+'],
    [9999999, '1000.0W'],
    ['15000', '1.5W'],
  ])('Chinese style: %j gives %s', (n, want) => {
    setLang('zh')
    expect(formatCount(n)).toBe(want)
  })

  // The unit is chosen before rounding, so 999999 stays in thousands: 9999.99 tenths round to
  // 10000, giving "1000.0k".
  it.each([
    [0, '0'],
    [999, '999'],
    [1500, '1.5k'],
    [1450, '1.5k'],
    [999999, '1000.0k'],
    [1000000, '1.0m'],
    [12340000, '12.3m'],
    [250000000, '100m+'],
  ])('English style: %j gives %s', (n, want) => {
    setLang('en')
    expect(formatCount(n)).toBe(want)
  })

  // A stored language wins over the device's, so the last two rows need localStorage to hold no
  // "lang".
  it.each([
    ['a stored "ja"', () => setLang('ja'), '12.3k'],
    ['a stored "zh"', () => setLang('zh'), '1.2W'],
    ['no stored language on a zh-CN device', () => vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN'), '1.2W'],
    ['no stored language on an en-US device', () => vi.spyOn(navigator, 'language', 'get').mockReturnValue('en-US'), '12.3k'],
  ])('takes its style from %s', (_, arrange, want) => {
    arrange()
    expect(formatCount(12345)).toBe(want)
  })
})

describe('formatJoinCode', () => {
  it.each([
    ['123456789', '123 456 789'],
    ['13812345678', '138 1234 5678'],
    ['1234567890', '1234567890'],
    ['12345678a', '12345678a'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (code, want) => {
    expect(formatJoinCode(code)).toBe(want)
  })
})

describe('formatDuration', () => {
  // The joining space stays when one part is zero, hence "1 小时 " and " 30 分钟".
  it.each([
    ['zh', 90, '1 小时 30 分钟'],
    ['zh', 60, '1 小时 '],
    ['zh', 30, ' 30 分钟'],
    ['zh', 180, '3 小时 '],
    ['en', 165, '2 Hour 45 Mins'],
    ['en', 15, ' 15 Mins'],
  ])('%s: %s minutes read %j', (lang, minutes, want) => {
    setLang(lang)
    expect(formatDuration(minutes)).toBe(want)
  })

  // 195 is 3 hours 15, but 3 hours allows only 0 minutes; 240 would need a fourth hour.
  it.each([[0], [null], [undefined], [20], [240], [195], [-15], [37.5]])('%j is not on the wheel: empty', (minutes) => {
    expect(formatDuration(minutes)).toBe('')
  })
})

describe('joinDurationLabel', () => {
  it.each([
    [['0 小时', '45 分钟'], '45 分钟'],
    [['2 小时', '0 分钟'], '2 小时'],
    [['0 小时', '0 分钟'], ''],
    [['0 Hour', '0 Mins'], ''],
    [['1 Hour', '30 Mins'], '1 Hour 30 Mins'],
    [['0 Hour', '15 Mins'], '15 Mins'],
  ])('%j gives %j', (labels, want) => {
    expect(joinDurationLabel(labels as [string, string])).toBe(want)
  })
})
