/*
 * Opens the advert route in a browser with a simulated host and checks what each stored record
 * puts below the title bar, how the embedded article scrolls and how back leaves. The record is
 * seeded into storage before the page opens, because the page reads it only once. The requests
 * recorded by the harness then show whether the article was fetched.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, waitForHostCall } from '../../../../tests/browser/harness'
import { hostSimScript } from '../../../../standin/host/bundle'

const h = setupHarness()

const ARTICLE = '/article/index.html'
const TITLE = '.page-header .adm-nav-bar-title'

/**
 * A record of undefined leaves the key out of storage, so the page finds no advert; any other
 * value, even a plain string, is seeded as it is.
 */
function openAdvert(record: unknown, lang?: 'en'): Promise<Page> {
  const storage: Record<string, unknown> = {}
  if (record !== undefined) storage.advertDeatail = record
  if (lang) storage.lang = lang
  return h.open('/showAdvert' + (lang ? '?lang=en' : ''), { host: true, storage })
}

/** What lies below the title bar. */
async function below(page: Page) {
  // Counts the root's direct children beside the header, so 0 means neither frame nor picture box.
  // The count does not wait for rendering, so callers wait for the header first.
  return page.locator('.ShowAdvert > :not(.page-header)').count()
}

describe('advert page', () => {
  it.each([
    { name: 'nothing stored', record: undefined, title: '' },
    { name: 'type 3', record: { adTitle: '年度策略峰会', adJumpType: 3, adJumpUrl: '/RTCSource/image/ad-summit' }, title: '年度策略峰会' },
    { name: 'a record that is no object', record: 'type=1', title: '' },
  ])('$name: only the title bar', async ({ record, title }) => {
    const page = await openAdvert(record)
    await page.waitForSelector('.ShowAdvert .page-header')
    expect(await page.locator(TITLE).textContent()).toBe(title)
    expect(await below(page)).toBe(0)
    // Only the start-up's feature switches: the page itself asks nothing.
    const asked = h.requests().filter((r) => r.path.startsWith('/RTCWeb/') || r.path === ARTICLE)
    expect(asked.map((r) => r.path)).toEqual(['/RTCWeb/function/queryFunctionPermits'])
  })

  it.each([{ lang: undefined }, { lang: 'en' as const }])('type 1 embeds the article under the title bar, scrollable ($lang)', async ({ lang }) => {
    const page = await openAdvert({ adTitle: lang ? 'Quarterly View' : '季度观察', adJumpType: 1, adJumpUrl: 'https://example.com/unused' }, lang)
    const frameEl = await page.waitForSelector('iframe.ShowAdvertArticle')
    // The record names another address, yet the frame loads the sample article: type 1 ignores
    // adJumpUrl.
    expect(await frameEl.getAttribute('src')).toBe(h.standin.url + ARTICLE)
    await h.waitForRequest(ARTICLE)
    const frame = (await frameEl.contentFrame())!
    await frame.waitForSelector('#article-title')
    const box = (await frameEl.boundingBox())!
    // The title bar takes the first 44 px, so the frame runs from 44 to 844.
    expect(box).toEqual({ x: 0, y: 44, width: 390, height: 800 })
    expect(await frameEl.evaluate((el) => getComputedStyle(el).borderTopWidth)).toBe('0px')
    // The article is longer than the frame and scrolls inside it.
    expect(await frame.evaluate(() => document.documentElement.scrollHeight > window.innerHeight)).toBe(true)
    await frame.evaluate(() => window.scrollTo(0, 300))
    expect(await frame.evaluate(() => window.scrollY)).toBe(300)
    // Back to the top, so that the screenshot shows the start of the article.
    await frame.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, `advert-article-${lang ?? 'zh'}`)
  })

  it('type 2 shows the picture at full width and its natural height', async () => {
    const page = await openAdvert({ adTitle: '春季路演季', adJumpType: 2, adJumpUrl: '/RTCSource/image/ad-spring-roadshow' })
    const img = page.locator('.ShowAdvertPicture img')
    await img.waitFor()
    // The element can be present before its data, so this polls: the expression yields false until
    // loading completes, then the natural width.
    await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).complete && (el as HTMLImageElement).naturalWidth)).toBe(750)
    const box = (await img.boundingBox())!
    // The picture is 750 × 300.
    expect(box.width).toBe(390)
    // Scaled from 750 to 390 wide, the height is 300 × 390 / 750 = 156; zero digits allow a
    // difference below 0.5.
    expect(box.height).toBeCloseTo(156, 0)
    expect(h.requests(ARTICLE)).toEqual([])
    await screenshot(page, 'advert-picture-zh')
  })

  it('a picture address that is not http, https or the picture base is not used', async () => {
    const page = await openAdvert({ adTitle: 'x', adJumpType: 2, adJumpUrl: 'javascript:alert(1)' })
    await page.waitForSelector('.ShowAdvert .page-header')
    expect(await below(page)).toBe(0)
  })

  it('back goes one step back in the page history, or closes the view when there is none', async () => {
    // A view opened straight at the page has no earlier entry: a fresh window, with the host.
    const opener = await openAdvert({ adTitle: '季度观察', adJumpType: 3 })
    await opener.waitForSelector('.ShowAdvert .page-header')
    // An init script runs only in pages loaded after it is added, so it must precede window.open
    // for the popup to have a host.
    await opener.context().addInitScript(`window.__hostSimConfig = {};\n${await hostSimScript()}`)
    // The wait for the popup starts before the click-free open, otherwise the event could be
    // missed.
    const [first] = await Promise.all([
      opener.waitForEvent('popup'),
      opener.evaluate(() => window.open(location.href, '_blank')),
    ])
    await first.waitForSelector('.ShowAdvert .page-header')
    // Precondition of the close branch: leaveAdvert goes back only when the length is above 1.
    expect(await first.evaluate(() => history.length)).toBe(1)
    expect(await first.locator(TITLE).textContent()).toBe('季度观察')
    await first.locator('.page-header-back').click()
    await waitForHostCall(first, 'closeWebview')

    // An address no screen serves: an empty page before the advert.
    const page = await h.open('/before-advert', { host: true, storage: { advertDeatail: { adTitle: '季度观察', adJumpType: 3 } } })
    // Changing the hash adds a history entry, which gives back somewhere to go.
    await page.evaluate(() => (location.hash = '#/showAdvert'))
    await page.waitForSelector('.ShowAdvert .page-header')
    await page.locator('.page-header-back').click()
    await page.waitForFunction(() => location.hash === '#/before-advert')
    // Going back must not close the view as well.
    expect(await hostCalls(page, 'closeWebview')).toEqual([])
  })

  it('screenshots without a record in both languages', async () => {
    for (const lang of [undefined, 'en' as const]) {
      const page = await openAdvert(undefined, lang)
      await page.waitForSelector('.ShowAdvert .page-header')
      await screenshot(page, `advert-empty-${lang ?? 'zh'}`)
    }
  })
})
