/*
 * Opens the real client at chosen addresses with chosen localStorage contents, then checks what
 * start-up leaves behind: title, stored keys, the first screen drawn and the headers of the
 * feature switch request. Each test gets a page of its own from the shared harness, with the
 * storage seeded through the open options. That one request serves as the sign that the app itself
 * has started, so tests wait for it before they read the language or count how often the app came
 * up.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { setupHarness, screenshot, type OpenOptions } from './harness'

const h = setupHarness()

const FEATURE_SWITCHES = '/function/queryFunctionPermits'

/**
 * Returns the raw string, or null for a missing key. Values the app stores as JSON keep their
 * quotes, so a language reads as "zh" with the quotes included, while the build version reads as
 * bare text.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

describe('start-up', () => {
  it('sets the title and writes the build version as plain text after load', async () => {
    const page = await h.open('/nowhere')
    await page.waitForLoadState('load')
    await expect.poll(() => page.title()).toBe('ZelmarKove会议')
    await expect.poll(() => stored(page, 'buildVersion')).toBe('24.1.2')
  })

  it('shows an empty page for an unknown fragment and still asks for the feature switches', async () => {
    const page = await h.open('/no-such-route')
    await page.waitForSelector('.empty-page', { state: 'attached' })
    expect(await page.locator('.boot-logo').count()).toBe(0)
    await h.waitForRequest('/function/queryFunctionPermits')
    await screenshot(page, 'startup-empty')
  })

  it.each([
    ['no route at all', ''],
    ['a route with no screen of its own', '/controlPanel?code=1'],
  ])('shows an empty page for %s', async (_, route) => {
    const page = await h.open(route)
    await page.waitForSelector('#root > .empty-page', { state: 'attached' })
    expect(await page.locator('#root .boot-logo').count()).toBe(0)
    expect(await page.locator('#root').innerText()).toBe('')
  })
})

describe('damaged stored records', () => {
  it.each([['userInfo'], ['visaInfo']])(
    'a damaged %s clears the store and reloads once, before any screen',
    async (key) => {
      // The seeded record lacks its closing brace, so JSON.parse throws on it. The three readable
      // keys beside it show whether the whole store is emptied or just the damaged key.
      const page = await h.open('/nowhere', {
        storage: { lang: 'en', site: 'main', BookMeetingPreset: { duration: 60 } },
        rawStorage: { [key]: '{"nickName":"Lin Yi"' },
      })
      // The navigation entry describes how the current document was loaded, so it turns from
      // navigate to reload when the page restarts itself. It is polled because that restart may
      // come after open has returned.
      await expect
        .poll(() => page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type))
        .toBe('reload')
      await page.waitForSelector('#root > .empty-page', { state: 'attached' })
      const keys = await page.evaluate(() => Object.keys(localStorage).sort())
      expect(keys).not.toContain(key)
      expect(keys).not.toContain('BookMeetingPreset')
      expect(keys).not.toContain('site')
      // The first load stopped before the app started: only the reloaded page asked for the switches.
      await h.waitForRequest(FEATURE_SWITCHES)
      expect(h.requests(FEATURE_SWITCHES)).toHaveLength(1)
      // With the seeded "en" gone, the language falls back to the device's.
      expect(await stored(page, 'lang')).toBe('"zh"')
    },
  )

  it('readable records are left alone', async () => {
    const page = await h.open('/nowhere', {
      storage: { userInfo: { id: 1, nickName: 'Lin Yi' }, visaInfo: { visaToken: 't' }, site: 'main' },
    })
    await page.waitForSelector('#root > .empty-page', { state: 'attached' })
    // A missing key becomes the text null and parses to null, so the comparison fails with a
    // readable difference.
    expect(JSON.parse((await stored(page, 'userInfo')) ?? 'null')).toEqual({ id: 1, nickName: 'Lin Yi' })
    expect(await stored(page, 'site')).toBe('"main"')
    const type = await page.evaluate(() => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).type)
    expect(type).toBe('navigate')
  })
})

describe('language at start', () => {
  // Each row holds the test name, the route, the open options, the language expected in the store
  // and the Accept-Language header expected on the request. The last two can differ: a ja-JP
  // device stores ja but asks for zh-CN.
  const cases: Array<[string, string, OpenOptions, string, string]> = [
    ['the address parameter wins over the store', '/nowhere?lang=en', { storage: { lang: 'zh' } }, 'en', 'en-US'],
    ['the address parameter is case-insensitive by name', '/nowhere?LANG=en', {}, 'en', 'en-US'],
    ['the store without a parameter', '/nowhere', { storage: { lang: 'en' }, locale: 'zh-CN' }, 'en', 'en-US'],
    ['a 3-letter parameter is ignored', '/nowhere?lang=eng', { storage: { lang: 'zh' } }, 'zh', 'zh-CN'],
    ['the device language when nothing is stored', '/nowhere', { locale: 'en-GB' }, 'en', 'en-US'],
    ['a 3-letter parameter falls through to the device', '/nowhere?lang=eng', { locale: 'en-US' }, 'en', 'en-US'],
    ['a ja-JP device: stored as ja, Chinese', '/nowhere', { locale: 'ja-JP' }, 'ja', 'zh-CN'],
  ]
  it.each(cases)('%s', async (_, route, opts, lang, header) => {
    const page = await h.open(route, opts)
    const [req] = await h.waitForRequest(FEATURE_SWITCHES)
    // The stored form is JSON, so en is expected as four characters with its quotes.
    expect(await stored(page, 'lang')).toBe(JSON.stringify(lang))
    expect(req.headers['accept-language']).toBe(header)
  })

  it.each([
    ['zh', '/liveHome'],
    ['en', '/liveHome?lang=en'],
  ])('start page (%s)', async (lang, route) => {
    const page = await h.open(route)
    await h.waitForRequest(FEATURE_SWITCHES)
    // Matches once the root holds a child other than the boot logo, that is, once a screen has
    // been drawn.
    await page.waitForSelector('#root > :not(.boot-logo)', { state: 'attached' })
    // Content that sticks out sideways would widen the document beyond 390 CSS pixels and fail
    // here.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await screenshot(page, `startup-start-${lang}`)
  })
})
