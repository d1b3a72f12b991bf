/*
 * Opens one screen with chosen languages in the host and in the local store, then checks which
 * language wins and how often the page loads. The load counter starts once the page has been
 * opened, so it sees just later loads; requests and polled values show when the page has settled.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { setupHarness } from './harness'

const h = setupHarness()

/** Counts the page's loads (the first one and every reload) from the browser's side. */
function countLoads(page: Page): () => number {
  let loads = 0
  page.on('load', () => loads++)
  return () => loads
}

describe('the language the host reports', () => {
  it('an address lang the host disagrees with settles after one reload, in the host\'s language', async () => {
    const page = await h.open('/liveHome?authToken=demo&lang=en', { host: { lang: 'zh' }, storage: { lang: 'zh' } })
    const loads = countLoads(page)
    // The screen goes on: its lists are asked for after the settled load.
    await h.waitForRequest('/live/queryLiveHome')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lang'))).toBe('"zh"')
    await expect.poll(() => page.evaluate(() => document.title)).toBe('ZelmarKove会议')
    // A reload may finish before the counter is attached, so 0 and 1 both pass.
    expect(loads()).toBeLessThanOrEqual(1)
    expect(await page.evaluate(() => sessionStorage.getItem('hostLangReload'))).toBeNull()
  })

  it('without an address lang, a host language other than the stored one still reloads once', async () => {
    const page = await h.open('/liveHome?authToken=demo', { host: { lang: 'en' }, storage: { lang: 'zh' } })
    const loads = countLoads(page)
    await expect.poll(loads).toBe(1)
    await h.waitForRequest('/live/queryLiveHome')
    expect(await page.evaluate(() => localStorage.getItem('lang'))).toBe('"en"')
    // Counted again after the list request: a second reload would make it 2.
    expect(loads()).toBe(1)
  })
})
