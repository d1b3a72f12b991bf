// The live cards in Chromium, mounted by the test-only fixture page: geometry that needs real
// layout (hot title, covers, alignment, no overflow), the booking round trip, both languages.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { rmSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { PHONE, buildFixturePage, launchBrowser, pageToasts, recordToasts, screenshot } from '../harness'
import { startStandin, type Standin } from '../../../standin/server'

const here = fileURLToPath(new URL('.', import.meta.url))
/**
 * Stays empty if the build throws, and afterAll then has no folder to remove.
 */
let dist = ''

let standin: Standin
let browser: Browser
/**
 * Filled by open() and emptied by nobody: pages stay alive until afterAll closes their contexts.
 */
const contexts: BrowserContext[] = []

beforeAll(async () => {
  dist = buildFixturePage(path.join(here, 'vite.config.ts'), 'cards-fixture')
  ;[standin, browser] = await Promise.all([startStandin({ distDir: dist }), launchBrowser()])
})
// Goes from the users to the used: pages, browser, server, then the files it served. A context
// that fails to close is ignored so that the later steps still run; the optional calls cover a
// beforeAll that failed before assigning them.
afterAll(async () => {
  await Promise.all(contexts.map((c) => c.close().catch(() => {})))
  await browser?.close()
  await standin?.close()
  if (dist) rmSync(dist, { recursive: true, force: true })
})

/**
 * Loads one scene of the fixture in a fresh context, so localStorage and the recorded taps start
 * anew. The init scripts must be registered before goto, because they run ahead of the page's own
 * code.
 */
async function open(scene: string, lang: 'zh' | 'en' = 'zh'): Promise<Page> {
  const context = await browser.newContext({
    viewport: PHONE,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: lang === 'en' ? 'en-US' : 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  })
  // Registered before anything else can fail, so a page that never loads is still closed at the
  // end.
  contexts.push(context)
  const page = await context.newPage()
  await recordToasts(page)
  // The value is stored as JSON, quotes included, and must be there before the fixture's module
  // picks its language at load.
  await page.addInitScript((l) => localStorage.setItem('lang', JSON.stringify(l)), lang)
  await page.goto(`${standin.url}/RTCWeb/app/index.html#${scene}`)
  // Either class will do: the hottitle scene has no section header, and the other scenes do.
  await page.waitForSelector('.SectionHeader, .HotTitle')
  return page
}

/**
 * CSS pixels relative to the viewport, so the device scale factor of 2 doesn't double them.
 */
interface Box {
  x: number
  y: number
  width: number
  height: number
}
/**
 * Measures the first match. An element without a visible box throws with its selector, rather than
 * failing later on a null.
 */
async function box(page: Page, selector: string): Promise<Box> {
  const b = await page.locator(selector).first().boundingBox()
  if (!b) throw new Error('no box for ' + selector)
  return b
}

/** Every element of each card lies inside the card horizontally, and no text is cut without an ellipsis. */
async function overflowing(page: Page, cardSelector: string): Promise<string[]> {
  // The selector travels as an argument because the function runs in the page and can't see this
  // scope. The result names the offending elements, so a failed toEqual([]) shows which they are;
  // a selector without matches also gives an empty list.
  return page.evaluate((sel) => {
    const bad: string[] = []
    for (const card of Array.from(document.querySelectorAll(sel))) {
      const outer = card.getBoundingClientRect()
      for (const el of Array.from(card.querySelectorAll('*'))) {
        const r = el.getBoundingClientRect()
        // The skip is per element: a normally placed child of an absolute element is still
        // measured.
        if (r.width === 0 || getComputedStyle(el).position === 'absolute') continue
        // Half a pixel of slack absorbs fractional layout, such as cards 172.8 px wide.
        if (r.left < outer.left - 0.5 || r.right > outer.right + 0.5) bad.push(`${card.className} > ${el.className}`)
      }
    }
    return bad
  }, cardSelector)
}

describe('HotTitle', () => {
  it('keeps the tag inline at 40 px of content and pins it from 41 px', async () => {
    const page = await open('hottitle')
    const state = (id: string) => page.locator(`#${id} .HotTitle`).getAttribute('data-pinned')
    // Both boxes hold the same two-line text. The second sets a line height of 20.5px, and 2 ×
    // 20.5 = 41 crosses the limit by one pixel.
    expect(await state('ht-40')).toBe('0')
    expect(await state('ht-41')).toBe('1')
    expect(await state('ht-one')).toBe('0')
    expect(await state('ht-long')).toBe('1')
    // Long enough to be cut, but not hot, so there is no tag to pin.
    expect(await state('ht-plain')).toBe('0')

    // Inline: the tag follows the second line's text.
    const inlineTag = await box(page, '#ht-40 .HotTitleTag')
    const inlineTitle = await box(page, '#ht-40 .HotTitle')
    expect(inlineTitle.height).toBe(40)
    // The tag must end more than 40 px short of the right edge, which a tag pinned there could not
    // do.
    expect(inlineTag.x + inlineTag.width).toBeLessThan(inlineTitle.x + inlineTitle.width - 40)

    // Pinned: bottom right of the two-line box, with the masks before it.
    for (const id of ['ht-41', 'ht-long']) {
      const title = await box(page, `#${id} .HotTitle`)
      const pin = await box(page, `#${id} .HotTitlePin`)
      expect(title.height).toBeLessThanOrEqual(41)
      expect(Math.abs(pin.x + pin.width - (title.x + title.width))).toBeLessThan(0.5)
      expect(Math.abs(pin.y + pin.height - (title.y + title.height))).toBeLessThan(0.5)
      expect(await page.locator(`#${id} .HotTitleMask`).count()).toBe(1)
    }
    // Same text as ht-long with showEllipsis off: the tag is still pinned, but no mask is drawn.
    expect(await page.locator('#ht-noellipsis .HotTitleMask').count()).toBe(0)
    expect(await page.locator('#ht-noellipsis .HotTitlePin').count()).toBe(1)
    await screenshot(page, 'cards-hottitle-zh')
  })

  it('pins the tag of a long English title too', async () => {
    const page = await open('hottitle', 'en')
    expect(await page.locator('#ht-long .HotTitle').getAttribute('data-pinned')).toBe('1')
    // This title is Chinese in both languages; the tag text alone follows the language.
    expect(await page.locator('#ht-one .HotTitleTag').textContent()).toBe('Hot')
    await screenshot(page, 'cards-hottitle-en')
  })
})

describe.each(['zh', 'en'] as const)('cards in %s', (lang) => {
  it('grid cards: cover height from the screen width, aligned rows, nothing overflows', async () => {
    const page = await open('grid', lang)
    // The page has 15 px of padding on each side, hence the 30: 0.48 × 360 = 172.8 wide, and ×
    // 9/16 gives 97.2 high.
    const coverHeight = 0.48 * (PHONE.width - 30) * 0.5625
    const covers = await page.locator('#grid .RoadshowCardCover').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    // Four records plus two placeholders, which must have the same cover height.
    expect(covers).toHaveLength(6)
    for (const h of covers) expect(h).toBeCloseTo(coverHeight, 1)
    const card = await box(page, '#card-1')
    expect(card.width).toBeCloseTo(0.48 * (PHONE.width - 30), 1)

    // A card without a state keeps its bottom row where its neighbour has it.
    const empty = await box(page, '#card-4 .LiveStateAndLogo')
    const replay = await box(page, '#card-3 .LiveStateAndLogo')
    expect(empty.height).toBe(19)
    expect(empty.y).toBe(replay.y)
    expect((await box(page, '#card-1 .LiveStateAndLogo')).y).toBe((await box(page, '#card-2 .LiveStateAndLogo')).y)

    expect(await overflowing(page, '.RoadshowCard')).toEqual([])
    const anchor = page.locator('#card-1 .CoverFooterAnchor')
    // A scrollWidth above clientWidth proves the name really is too long, so the ellipsis is in
    // use and not just declared.
    expect(await anchor.evaluate((e) => e.scrollWidth > e.clientWidth && getComputedStyle(e).textOverflow === 'ellipsis')).toBe(true)

    // One tag per card at most: hot wins over private.
    expect(await page.locator('#card-1 .CardTag').allTextContents()).toEqual([lang === 'zh' ? '热门' : 'Hot'])
    // Record 2 has isWhite but a hotRanking of 0, so nothing outranks the private tag.
    expect(await page.locator('#card-2 .CardTag').allTextContents()).toEqual([lang === 'zh' ? '专场' : 'Private'])
    expect(await page.locator('#card-3 .CardTag').count()).toBe(0)

    // Dates in the device's offset: upcoming with the time, replay with the day only.
    expect(await page.locator('#card-2 .LiveStateAndLogoDate').textContent()).toBe('05-03 10:00')
    expect(await page.locator('#card-3 .LiveStateAndLogoDate').textContent()).toBe('04-20')
    expect(await page.locator('#card-1 .FireNumber').textContent()).toBe(lang === 'zh' ? '1.2W' : '12.3k')
    expect(await page.locator('#card-2 .FireNumber').count()).toBe(0)

    await page.locator('#card-3').tap()
    // Record 3 has no isSubscribe field, so the false comes from the item the card hands back, not
    // from the raw record.
    expect(await page.evaluate(() => window.__taps)).toEqual([{ liveId: 3, isSubscribe: false }])
    // Pictures swap in without moving anything; a broken one keeps the placeholder.
    await page.waitForFunction(() => document.querySelectorAll('#grid .live-cover-img[src*="/RTCSource/image/"]').length === 3)
    // Until the loader leaves the page, a broken picture can't be told from one still on its way.
    await page.locator('#card-3 .live-cover-loader').waitFor({ state: 'detached' })
    expect(await page.locator('#card-3 .live-cover-img').getAttribute('src')).not.toContain('/RTCSource/')
    const after = await page.locator('#grid .RoadshowCardCover').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height))
    expect(after).toEqual(covers)
    await screenshot(page, `cards-grid-${lang}`)
  })

  it('row cards: cover sizes, booking without opening the live, nothing overflows', async () => {
    const page = await open('rows', lang)
    for (const [sel, w, h] of [
      ['#focus-1 .RowCardCover', 142, 80],
      ['#list-1 .RowCardCover', 120, 68],
    ] as const) {
      const b = await box(page, sel)
      expect([b.width, b.height]).toEqual([w, h])
    }
    expect(await overflowing(page, '.RowCard')).toEqual([])
    // Of all the rows, focus-book and list-book are the two that offer booking.
    expect(await page.locator('.BookButton').count()).toBe(2)
    expect(await page.locator('#focus-book .RowCardTime').textContent()).toBe('2024-05-03 10:00')
    await screenshot(page, `cards-rows-${lang}`)

    const register = lang === 'zh' ? '立即预约' : 'Register'
    await page.locator('#focus-book .BookButton').tap()
    await expect.poll(() => pageToasts(page)).toContain(lang === 'zh' ? '预约成功' : 'Registered')
    await page.locator('#focus-book .BookButton').waitFor({ state: 'detached' })
    // The log spans the whole file, so the Chinese run's booking is still in it during the English
    // run; the last entry is this one.
    const sent = standin.control.requests.filter((r) => r.path === '/RTCWeb/liveMember/updateAction').at(-1)
    expect(sent?.body).toEqual({ isSubscribe: true, memberRole: 1, liveId: 21, appid: '', deviceType: 6 })
    // The tap on the button must not reach the card's own click handler.
    expect(await page.evaluate(() => window.__taps)).toEqual([])
    // The other bookable row is live 22, and booking live 21 leaves its button alone.
    expect(await page.locator('#list-book').getByText(register).count()).toBe(1)
  })

  it('big card, speakers, topics, tags and badges', async () => {
    const page = await open('big', lang)
    const big = await box(page, '#big-2 .RoadshowBigCardCover')
    // Both pictures of big-2 are broken, so this is the size without a picture: 360 wide and 202.5
    // high. big-1 is measured below once its picture is in, and must match.
    expect(big.width).toBe(PHONE.width - 30)
    expect(big.height).toBeCloseTo(((PHONE.width - 30) * 9) / 16, 1)
    expect(await overflowing(page, '.RoadshowBigCard, .RoadshowCard')).toEqual([])
    await page.locator('#big-1 .live-cover-img[src*="cover-big-1"]').waitFor()
    expect((await box(page, '#big-1 .RoadshowBigCardCover')).height).toBeCloseTo(((PHONE.width - 30) * 9) / 16, 1)
    await screenshot(page, `cards-big-${lang}`)

    const misc = await open('misc', lang)
    const portrait = await box(misc, '.SpeakerCardPortrait')
    expect([portrait.width, portrait.height]).toEqual([95, 128])
    const topic = await box(misc, '.TopicCardCover')
    expect([topic.width, topic.height]).toEqual([80, 45])
    expect(await overflowing(misc, '.SpeakerCard, .TopicCard')).toEqual([])
    expect(await misc.locator('.TopicCardName').first().textContent()).toBe(lang === 'zh' ? '#储能#' : '#Energy Storage#')
    // The second topic has no hotDegree and shows 0, unlike the cards, which leave the number out
    // at zero.
    expect(await misc.locator('.TopicCardHeat').allTextContents()).toEqual(lang === 'zh' ? ['热度1.2W', '热度0'] : ['Hot 12.3k', 'Hot 0'])

    // The long tag row scrolls sideways without a scroll bar, and the selected tag also reports taps.
    const row = misc.locator('.fixture-long-tags')
    // offsetHeight includes a horizontal scroll bar and clientHeight doesn't, so the difference is
    // the bar's height.
    const dims = await row.evaluate((e) => ({ scroll: e.scrollWidth, client: e.clientWidth, bar: (e as HTMLElement).offsetHeight - e.clientHeight }))
    expect(dims.scroll).toBeGreaterThan(dims.client)
    expect(dims.bar).toBe(0)
    await row.locator('.TagSelectItemSelected').tap()
    expect(await misc.evaluate(() => window.__taps)).toEqual([{ tag: 0, label: lang === 'zh' ? '新能源' : 'New Energy' }])

    // The wave, the shimmer and the ring run on CSS alone.
    const wave = await misc
      .locator('#badges .LiveStateAndLogoWave i')
      .evaluateAll((els) => els.slice(0, 3).map((e) => [getComputedStyle(e).animationDelay, getComputedStyle(e).animationDuration]))
    expect(wave).toEqual([
      ['0.2s', '1s'],
      ['0.8s', '1s'],
      ['0.4s', '1s'],
    ])
    const waveBox = await box(misc, '#badges .LiveStateAndLogoSmall .LiveStateAndLogoWave')
    expect([waveBox.width, waveBox.height]).toEqual([10, 10])
    // offset sizes: the turning ring's bounding box grows with the angle.
    const ring = await misc.locator('#loading-icon .LoadingIcon').evaluate((e) => [(e as HTMLElement).offsetWidth, (e as HTMLElement).offsetHeight])
    expect(ring).toEqual([22, 22])
    expect(await misc.locator('.LoadingIcon').evaluate((e) => getComputedStyle(e).animationDuration)).toBe('1s')
    // A pseudo-element has no node to select; its style is reached through its parent.
    expect(await misc.locator('.TopicCardPlaceholder .CardShimmer').first().evaluate((e) => getComputedStyle(e, '::after').animationDuration)).toBe('1.2s')
    await misc.locator('.SpeakerCardPortrait .live-cover-img[src*="speaker-1"]').waitFor()
    await misc.locator('.SpeakerCard').first().tap()
    // The tag tap above is already recorded, so the last entry is compared.
    expect((await misc.evaluate(() => window.__taps)).at(-1)).toEqual({ speakerId: 's1' })
    await screenshot(misc, `cards-misc-${lang}`)
  })
})

describe('booking refused', () => {
  it('shows the server text and keeps the button', async () => {
    // Queued before the page opens, so the refusal is in place when the button is tapped.
    standin.control.overrides.push({ path: '/RTCWeb/liveMember/updateAction', body: { code: 600100, data: null, msg: 'busy' }, times: 1 })
    const page = await open('rows')
    await page.locator('#list-book .BookButton').tap()
    // The reply's msg is 'busy', yet the toast expected is a Chinese sentence: the raw msg is not
    // what the user sees.
    await expect.poll(() => pageToasts(page)).toContain('系统繁忙，请稍后重试！')
    // Checked after the toast, when the refusal has been handled; earlier the button would be
    // there in any case.
    expect(await page.locator('#list-book .BookButton').count()).toBe(1)
    expect(await page.evaluate(() => window.__taps)).toEqual([])
  })
})
