/*
 * Checks how a parameter is looked up in an address that can carry two queries, one before the
 * route fragment and one inside it. The table rows pass the address in; the last block leaves it
 * out, so the lookup falls back to the address of the test page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { getQueryParam } from './query'

const base = 'https://h.example/RTCWeb/app/index.html'

describe('getQueryParam', () => {
  it.each([
    ['the fragment query, without regard to case', `${base}#/mine?lang=en`, 'LANG', 'en'],
    ['the page query before the fragment', `${base}?site=dev#/mine?lang=en`, 'site', 'dev'],
    ['the fragment query after a page query', `${base}?site=dev#/mine?lang=en`, 'lang', 'en'],
    ['the first match', `${base}?lang=zh#/mine?lang=en`, 'lang', 'zh'],
    ['a name only at the start or after &', `${base}#/x?xlang=fr&lang=en`, 'lang', 'en'],
    ['an empty value', `${base}#/x?a=&b=1`, 'a', ''],
    ['an escaped space', `${base}#/x?t=a%20b`, 't', 'a b'],
    ['an escaped ampersand, kept', `${base}#/x?t=a%26b`, 't', 'a%26b'],
    ['a plus sign, kept', `${base}#/x?t=a+b`, 't', 'a+b'],
    ['escaped Chinese text', `${base}#/x?t=%E4%BC%9A%E8%AE%AE`, 't', '会议'],
    ['a malformed escape, as it stands', `${base}#/x?t=100%`, 't', '100%'],
    ['everything after the second ?', `${base}?a=1#/x?u=p?q`, 'u', 'p?q'],
    ['a value ending at #', `${base}?a=1#/x`, 'a', '1'],
  ])('reads %s', (_, href, name, want) => {
    expect(getQueryParam(name, href)).toBe(want)
  })

  // Absent is null, whereas the "a=" row above reads as the empty text, so callers can tell the
  // two apart.
  it.each([
    ['no query', `${base}#/mine`, 'lang'],
    ['a name without =', `${base}#/mine?lang`, 'lang'],
    ['a name inside a value', `${base}#/mine?x=lang=en`, 'lang'],
    ['a route segment', `${base}#/lang=en`, 'lang'],
  ])('gives null for %s', (_, href, name) => {
    expect(getQueryParam(name, href)).toBeNull()
  })

  describe('on the page address', () => {
    // The address outlives a test, so it is put back.
    afterEach(() => window.history.replaceState(null, '', '/'))
    it('reads the current address by default', () => {
      // Split at "?", the first part is "site=test#/liveHome", where the value stops at "#"; the
      // second holds authToken and lang.
      window.history.replaceState(null, '', '/index.html?site=test#/liveHome?authToken=demo&lang=en')
      expect(getQueryParam('site')).toBe('test')
      expect(getQueryParam('authToken')).toBe('demo')
      expect(getQueryParam('lang')).toBe('en')
    })
  })
})
