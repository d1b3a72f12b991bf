import { afterEach, describe, expect, it, vi } from 'vitest'
import dayjs from './dates'
import { render, screen } from '@testing-library/react'
import { DatePicker } from 'antd-mobile'
import { followPageLanguage, initLanguage, pageLanguage } from './language'
import { isEnglish, getMessage } from './messages'
import { LocaleProvider } from './LocaleProvider'
import { formatCount } from '../storage/format'

const stored = () => {
  const raw = localStorage.getItem('lang')
  return raw === null ? null : JSON.parse(raw)
}

function openAt(query: string) {
  window.history.replaceState(null, '', '/RTCWeb/app/index.html' + query)
}

afterEach(() => {
  window.history.replaceState(null, '', '/')
  dayjs.locale('en')
})

describe('language choice at start', () => {
  it.each([
    ['a 2-letter parameter over a stored language', '#/mine?lang=en', 'zh', 'en-US', 'en', 'en'],
    ['a 3-letter parameter ignored', '#/mine?lang=eng', 'zh', 'en-US', 'zh', 'zh'],
    ['the stored language without a parameter', '#/mine', 'en', 'zh-CN', 'en', 'en'],
    ['the device language, cut at "-"', '#/mine', null, 'en-GB', 'en', 'en'],
    ['the device language, cut at "_"', '#/mine', null, 'zh_CN', 'zh', 'zh'],
    ['a device language other than en: stored as it is, shown in Chinese', '#/mine', null, 'ja-JP', 'ja', 'zh'],
    ['the page query before the fragment', '?lang=en#/mine', 'zh', 'zh-CN', 'en', 'en'],
  ])('%s', (_, query, before, device, after, shown) => {
    if (before !== null) localStorage.setItem('lang', JSON.stringify(before))
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device)
    openAt(query)
    initLanguage()
    expect(stored()).toBe(after)
    expect(pageLanguage()).toBe(shown)
    expect(dayjs.locale()).toBe(shown === 'en' ? 'en' : 'zh-cn')
    expect(getMessage(209661)).toBe(shown === 'en' ? 'Cancel' : '取消')
    expect(document.documentElement.lang).toBe(shown)
  })

  it('what loads after the start-up chose the language (the date library with a later screen) follows it at once', () => {
    openAt('#/mine?lang=en')
    initLanguage()
    const seen: string[] = []
    followPageLanguage((lang) => seen.push(lang))
    expect(seen).toEqual(['en'])
  })

  it('a ja-JP device: Chinese texts, English count style', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ja-JP')
    openAt('#/liveHome')
    initLanguage()
    expect(getMessage(209662)).toBe('确定')
    expect(isEnglish()).toBe(false)
    expect(formatCount(1500)).toBe('1.5k')
  })

  it('stores nothing for an unknown device language', () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('')
    openAt('#/mine')
    initLanguage()
    expect(stored()).toBeNull()
  })
})

describe('isEnglish', () => {
  it.each([
    ['a stored "en"', 'en', 'zh-CN', '', true],
    ['a stored "EN" (compared as it stands)', 'EN', 'en-US', '', false],
    ['a stored "zh" on an English device', 'zh', 'en-US', '', false],
    ['no stored language: the device language', null, 'en-US', '', true],
    ['neither known: the page parameter', null, '', '#/mine?lang=en', true],
    ['neither known, no parameter', null, '', '#/mine', false],
  ])('%s', (_, lang, device, query, want) => {
    if (lang !== null) localStorage.setItem('lang', JSON.stringify(lang))
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(device)
    openAt(query)
    expect(isEnglish()).toBe(want)
  })
})

describe('LocaleProvider', () => {
  it.each([
    ['#/mine?lang=en', '确定', 'Confirm'],
    ['#/mine?lang=zh', 'Confirm', '确定'],
  ])('gives the controls the language of the page load (%s)', async (query, absent, present) => {
    openAt(query)
    initLanguage()
    render(
      <LocaleProvider>
        <DatePicker visible />
      </LocaleProvider>,
    )
    expect(await screen.findByText(present)).toBeInTheDocument()
    expect(screen.queryByText(absent)).toBeNull()
  })
})
