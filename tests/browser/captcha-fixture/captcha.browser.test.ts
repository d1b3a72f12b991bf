// The captcha client as a person meets it: slide, image and click puzzles drawn by the stand-in
// service, dragged and tapped with real touches, answered, placed and white-listed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { constants, createPrivateKey, privateDecrypt } from 'node:crypto'
import { readFileSync, rmSync } from 'node:fs'
import path from 'node:path'
import { buildFixturePage, screenshot, startHarness, stopClock, type Harness } from '../harness'
import { drag, dragSliderTo, overlayShown, slideAnswer } from './solve'
import { lastPuzzle } from '../../../standin/captcha'
import { whiteListQuery } from '../../../standin/platform/account'
import type { LoggedRequest } from '../../../standin/control'

const here = path.dirname(new URL(import.meta.url).pathname)
let h: Harness
let outDir = ''
beforeAll(async () => {
  outDir = buildFixturePage(path.join(here, 'vite.config.ts'), 'captcha-fixture')
  // This worker's stand-in serves the test page instead of the client.
  process.env.DIST_DIR = outDir
  h = await startHarness()
})
afterAll(async () => {
  // If the build or the start failed, h was never assigned. The optional call keeps the clean-up
  // from throwing a second error over the first one.
  await h?.close()
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})
// The tests compare whole request lists and exact counts, so each has to begin from its own
// starting point.
beforeEach(() => h.beginTest())

const API = '/efasbew/api/captcha/'
/**
 * Resolved from the working directory, unlike the Vite config above, so the tests have to be
 * started from the project root.
 */
const key = createPrivateKey(readFileSync(path.resolve('standin/data/captcha-key.pem')))

/** What the page sent as its encrypted answer, as the service reads it. */
const decrypted = (r: LoggedRequest): Record<string, unknown> => {
  const answer = String((r.body as Record<string, unknown>).answer)
  // Padding and hash must be the same as those the page encrypts with, otherwise privateDecrypt
  // throws. A missing answer becomes the text "undefined" and fails here as well, so a test cannot
  // pass on an unencrypted body.
  return JSON.parse(privateDecrypt({ key, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(answer, 'base64')).toString())
}

type Seen = { name: string; arg?: unknown }
/**
 * Leaves out the time that the page notes with each event, so tests can compare the list with
 * exact names and arguments.
 */
const events = (page: Page): Promise<Seen[]> =>
  page.evaluate(() => (window as unknown as { __captcha: { events: Seen[] } }).__captcha.events.map(({ name, arg }) => ({ name, arg })))
const names = async (page: Page) => (await events(page)).map((e) => e.name)

/**
 * With a search text the page is loaded twice: first by the harness, then again at the address
 * with the query. Events and captcha objects live in the page's window, so the second load starts
 * with none.
 */
async function open(search = '', clock = false): Promise<Page> {
  const page = await h.open('/', { clock })
  // The query stands before the "#", which makes it part of location.search and not of the hash
  // route.
  if (search) await page.goto(`${h.standin.url}/RTCWeb/app/index.html?${search}#/`)
  // The page's script sets __make only when it has run, so calling it right after the navigation
  // could come too early.
  await page.waitForFunction(() => typeof (window as unknown as { __make?: unknown }).__make === 'function')
  return page
}

/** Creates a captcha and waits for its onReady. */
async function make(page: Page, options: Record<string, unknown> = {}): Promise<void> {
  // Counting first lets a second captcha in the same page wait for its own ready event: with one
  // already noted, the poll waits for two. Without the count, the older event would end the wait
  // at once. A captcha whose options are refused never gets ready, so that test calls __make
  // directly.
  const before = (await names(page)).filter((n) => n === 'ready').length
  await page.evaluate((o) => (window as unknown as { __make: (o: unknown) => void }).__make(o), options)
  await expect.poll(async () => (await names(page)).filter((n) => n === 'ready').length).toBe(before + 1)
}

async function showBox(page: Page, position?: { left?: number; top?: number }): Promise<void> {
  await page.evaluate((p) => {
    const objects = (window as unknown as { __captcha: { objects: Array<{ showBox(p?: unknown): void }> } }).__captcha.objects
    // Takes the captcha that became ready last, so make must have finished before. With no object
    // in the list, the index is -1 and the call throws.
    objects[objects.length - 1].showBox(p ?? undefined)
  }, position ?? null)
}

/**
 * Coordinates are relative to the viewport, as the mouse takes them, so a point inside an element
 * is its x and y plus an offset.
 */
const rect = (page: Page, selector: string) =>
  page.locator(selector).evaluate((e) => {
    const r = e.getBoundingClientRect()
    return { x: r.x, y: r.y, width: r.width, height: r.height }
  })

/** The slider's left offset in the bar and the trail's width, in px. */
const sliderState = (page: Page) =>
  page.evaluate(() => ({
    left: parseFloat((document.querySelector('.captcha-slider') as HTMLElement).style.left),
    trail: parseFloat((document.querySelector('.captcha-trail') as HTMLElement).style.width),
    state: (document.querySelector('.captcha-slide') as HTMLElement).dataset.state,
    slider: getComputedStyle(document.querySelector('.captcha-slider') as Element).backgroundColor,
    icon: getComputedStyle(document.querySelector('.captcha-slider') as Element).color,
    trailBorder: getComputedStyle(document.querySelector('.captcha-trail') as Element).borderTopColor,
    trailFill: getComputedStyle(document.querySelector('.captcha-trail') as Element).backgroundColor,
    hint: (document.querySelector('.captcha-hint') as HTMLElement).textContent,
  }))

/**
 * Reads the log at the moment of the call and does not wait. Use it only once something else shows
 * that the answer has arrived; otherwise use h.waitForRequest.
 */
const verifies = () => h.requests(API + 'verify')

function clickAnswer(): { lot: string; points: Array<[number, number]> } {
  const p = lastPuzzle()
  if (!p || p.kind !== 'click') throw new Error('no click puzzle')
  return { lot: p.lot, points: p.points }
}

async function openSlide(options: Record<string, unknown> = {}, search = ''): Promise<Page> {
  const page = await open(search)
  await make(page, options)
  await showBox(page)
  // The overlay may come up some time after showBox returns, and a drag before that would have
  // nothing to touch.
  await expect.poll(() => overlayShown(page)).toBe(true)
  return page
}

describe('slide puzzle', () => {
  it('asks for its options and a puzzle, and lays the tile over the picture at the height of the gap', async () => {
    const page = await openSlide()
    const { y } = slideAnswer()
    // The exact list also shows that showing the box sends nothing more: the puzzle loaded while
    // the captcha was created is the one on display.
    expect(h.requests(API).map((r) => [r.path.slice(API.length), r.body])).toEqual([
      ['options', {}],
      // The first segment of the page's path names the application.
      ['question', { appName: 'RTCWeb', lang: 'cn', qType: 'slide' }],
    ])
    // Only the content type: none of the platform's headers.
    const headers = h.requests(API + 'question')[0].headers
    expect(headers['content-type']).toBe('application/json')
    expect(Object.keys(headers).filter((k) => /usertoken|version|zelmarsessionid|access-control/i.test(k))).toEqual([])

    const look = await page.evaluate(() => {
      const img = document.querySelector('.captcha-picture-img') as HTMLImageElement
      const tile = document.querySelector('.captcha-tile') as HTMLImageElement
      const pic = (document.querySelector('.captcha-picture') as HTMLElement).getBoundingClientRect()
      const t = tile.getBoundingClientRect()
      return {
        picture: [img.naturalWidth, img.naturalHeight, pic.width, pic.height],
        tile: [tile.naturalWidth, t.width, t.height, Math.round(t.x - pic.x), Math.round(t.y - pic.y)],
        title: document.querySelector('.captcha-title-text')?.textContent,
        hint: document.querySelector('.captcha-hint')?.textContent,
      }
    })
    expect(look.picture).toEqual([280, 155, 280, 155])
    expect(look.tile).toEqual([50, 50, 50, 0, y])
    expect(look.title).toBe('请完成安全验证')
    expect(look.hint).toBe('向右拖动滑块填充拼图')
    // At rest the trail is 35 px wide. Once a drag begins it is the slider's left offset plus 34,
    // so it is 34 at offset 0 in the next test.
    expect(await sliderState(page)).toMatchObject({ left: 0, trail: 35, slider: 'rgb(255, 255, 255)' })
    await screenshot(page, 'captcha-slide-zh')
  })

  it('keeps the slider at the left end for a pointer less than 17 px into the bar, and posts 0', async () => {
    const page = await openSlide()
    // The false leaves the finger down, so the dragging look can be read before the answer is
    // sent. The caller has to end the gesture itself.
    const finger = await drag(page, 9, false)
    expect(await sliderState(page)).toMatchObject({
      left: 0,
      trail: 34,
      state: 'dragging',
      slider: 'rgb(0, 174, 199)',
      icon: 'rgb(255, 255, 255)',
      trailBorder: 'rgb(0, 174, 199)',
      trailFill: 'rgba(0, 174, 199, 0.27)',
      hint: '',
    })
    // The finger goes on beyond the left end of the bar. The offset must stay 0 and not turn
    // negative.
    await finger.move(-40, (await rect(page, '.captcha-bar')).y + 15)
    expect((await sliderState(page)).left).toBe(0)
    await finger.end()
    const [verify] = await h.waitForRequest(API + 'verify')
    expect(decrypted(verify)).toEqual({ slidePositionX: 0 })
    // Exact key names prove that the position is not also sent in plain form beside the encrypted
    // answer.
    expect(Object.keys(verify.body as object).sort()).toEqual(['answer', 'appName', 'lotNumber'])
  })

  it('goes no further right than the bar width - 36 px, its right edge 1 px inside the bar', async () => {
    const page = await openSlide()
    const bar = await rect(page, '.captcha-bar')
    const finger = await drag(page, bar.width + 60, false)
    const s = await sliderState(page)
    // With the 280 px bar the limit is 280 - 36 = 244, the position posted below, and the trail is
    // 244 + 34 = 278, which is the bar width less 2.
    expect(s.left).toBe(bar.width - 36)
    expect(s.trail).toBe(bar.width - 2)
    const slider = await rect(page, '.captcha-slider')
    expect(bar.x + bar.width - (slider.x + slider.width)).toBe(1)
    await finger.end()
    const [verify] = await h.waitForRequest(API + 'verify')
    expect(decrypted(verify)).toEqual({ slidePositionX: 244 })
  })

  it('a drag onto the gap passes: green, the proof handed over at once, then the overlay hides and the slider returns', async () => {
    const page = await openSlide()
    const { lot, x } = slideAnswer()
    await dragSliderTo(page, x)
    // The passed look lasts only 400 ms on the real clock here, so the colours are read straight
    // after this poll and nothing slow should be put between them.
    await expect.poll(async () => (await sliderState(page)).state).toBe('passed')
    expect(await sliderState(page)).toMatchObject({ slider: 'rgb(78, 180, 134)', trailBorder: 'rgb(78, 180, 134)', trailFill: 'rgb(211, 237, 225)' })
    const success = (await events(page)).find((e) => e.name === 'success')?.arg as Record<string, unknown>
    // sameObject is worked out by the test page: it is true when the object given to onSuccess is
    // one that onReady handed over before.
    expect(success).toMatchObject({ lotNumber: lot, sameObject: true })
    expect(String(success.validateResult)).toMatch(/^[\w-]{20,}$/)
    await expect.poll(() => overlayShown(page)).toBe(false)
    expect(await sliderState(page)).toMatchObject({ left: 0, trail: 35, state: 'idle', slider: 'rgb(255, 255, 255)', icon: 'rgb(51, 51, 51)', hint: '向右拖动滑块填充拼图' })
    expect(decrypted(verifies()[0])).toEqual({ slidePositionX: x })
  })

  it('a wrong drag loads a new puzzle, turns red and reports the failure; 400 ms later the slider is back, grey', async () => {
    const page = await openSlide()
    const { x } = slideAnswer()
    // Moves 40 px away from the gap, towards the side with room, so the target stays within 0 to
    // 244: a gap at 150 gives 190, one at 200 gives 160.
    const wrong = x > 150 ? x - 40 : x + 40
    await dragSliderTo(page, wrong)
    await expect.poll(async () => (await sliderState(page)).state).toBe('failed')
    // The second question is already in the log when the slider turns red: the new puzzle is
    // fetched first and the failure shown afterwards. The event order below, nextReady before
    // fail, says the same.
    expect(h.requests(API + 'question')).toHaveLength(2)
    expect(await sliderState(page)).toMatchObject({ slider: 'rgb(231, 90, 94)', trailBorder: 'rgb(231, 90, 94)', trailFill: 'rgb(249, 214, 215)' })
    // While red, the slider stays where it was dropped. It goes back to 0 only with the idle
    // state.
    expect((await sliderState(page)).left).toBe(wrong)
    const seen = await events(page)
    expect(seen.map((e) => e.name)).toEqual(['ready', 'nextReady', 'fail'])
    expect(seen[2].arg).toBe('验证失败')
    await expect.poll(async () => (await sliderState(page)).state).toBe('idle')
    expect(await sliderState(page)).toMatchObject({ left: 0, trail: 35, icon: 'rgb(153, 153, 153)', hint: '向右拖动滑块填充拼图' })
    expect(await overlayShown(page)).toBe(true)
    // The new puzzle is answered as usual.
    await dragSliderTo(page, slideAnswer().x)
    await expect.poll(async () => (await names(page)).includes('success')).toBe(true)
  })

  it('the refresh icon brings a new puzzle; the close icon hides the overlay and reports it', async () => {
    const page = await openSlide()
    const first = slideAnswer().lot
    await page.click('.captcha-refresh')
    await expect.poll(async () => (await names(page)).includes('nextReady')).toBe(true)
    expect(slideAnswer().lot).not.toBe(first)
    await page.click('.captcha-close')
    await expect.poll(() => overlayShown(page)).toBe(false)
    expect(await names(page)).toEqual(['ready', 'nextReady', 'close'])
    // The same puzzle shows again.
    await showBox(page)
    await expect.poll(() => overlayShown(page)).toBe(true)
    // One request came from creating the captcha and one from the refresh. Closing and showing
    // again adds none, because an unanswered puzzle is kept.
    expect(h.requests(API + 'question')).toHaveLength(2)
  })

  it('after a pass, the next showing loads a fresh puzzle before the overlay shows', async () => {
    const page = await openSlide()
    await dragSliderTo(page, slideAnswer().x)
    await expect.poll(() => overlayShown(page)).toBe(false)
    // The promise runs its function at once, so release is set before the override is in use. The
    // "!" tells TypeScript so.
    let release!: () => void
    h.override({ path: API + 'question', until: new Promise<void>((r) => (release = r)), times: 1 })
    // Held, then answered by the stand-in's own handler.
    await showBox(page)
    // Waits for the second question, as the first was sent when the captcha was created. Only then
    // does a hidden overlay prove that showing waits for the puzzle; checked earlier, it could be
    // hidden merely because nothing had started.
    await h.waitForRequest(API + 'question', 2)
    expect(await overlayShown(page)).toBe(false)
    release()
    await expect.poll(() => overlayShown(page)).toBe(true)
    // No close event appears: hiding after a pass is not reported as closing.
    expect(await names(page)).toEqual(['ready', 'success', 'nextReady'])
  })

  it('the image variant reads the alternative fields, outlines the tile and sends its position unencrypted', async () => {
    const page = await openSlide({ qType: 'image', lang: 'en' })
    expect(h.requests(API + 'image')[0].body).toEqual({ appName: 'RTCWeb', lang: 'en', qType: 'image' })
    const { lot, x, y } = slideAnswer()
    const tile = await page.evaluate(() => {
      const t = document.querySelector('.captcha-tile') as HTMLImageElement
      const pic = (document.querySelector('.captcha-picture') as HTMLElement).getBoundingClientRect()
      const cs = getComputedStyle(t)
      // The rectangle includes the 1 px border, so 1 is added to reach the picture inside it. For
      // a gap at height 60 the border starts at 59 and the tile's picture lines up at 60.
      return { border: cs.borderTopWidth + ' ' + cs.borderTopColor, top: Math.round(t.getBoundingClientRect().y + 1 - pic.y), decoded: t.naturalWidth }
    })
    expect(tile).toEqual({ border: '1px rgb(255, 255, 255)', top: y, decoded: 50 })
    expect(await page.locator('.captcha-title-text').textContent()).toBe('Please complete verification')
    expect(await page.locator('.captcha-hint').textContent()).toBe('Drag the slider to fill the puzzle')
    await screenshot(page, 'captcha-image-en')
    await dragSliderTo(page, x)
    const [verify] = await h.waitForRequest(API + 'verify')
    // The position goes as a plain offsetx and there is no answer field, so decrypted cannot be
    // used on this request.
    expect(verify.body).toEqual({ appName: 'RTCWeb', lotNumber: lot, offsetx: x })
    await expect.poll(async () => (await names(page)).includes('success')).toBe(true)
  })
})

describe('click puzzle', () => {
  async function openClick(lang = 'cn'): Promise<Page> {
    const page = await open()
    await make(page, { qType: 'click', lang })
    await showBox(page)
    await expect.poll(() => overlayShown(page)).toBe(true)
    return page
  }

  const tap = async (page: Page, x: number, y: number) => {
    const pic = await rect(page, '.captcha-click-picture')
    await page.mouse.click(pic.x + x, pic.y + y)
  }

  it('shows the characters to click in quotes, accepts exactly three clicks with numbered markers and ignores a fourth', async () => {
    const page = await openClick()
    expect(h.requests(API + 'question')[0].body).toEqual({ appName: 'RTCWeb', lang: 'cn', qType: 'click' })
    const tip = await page.locator('.captcha-tip-text').textContent()
    expect(tip).toMatch(/^请依次点击："[^"]","[^"]","[^"]"$/)
    // Three wrong places, then a fourth that must not count.
    await tap(page, 20, 30)
    await tap(page, 60, 80)
    const marks = await page.evaluate(() =>
      Array.from(document.querySelectorAll('.captcha-marker')).map((m) => [(m as HTMLElement).style.left, (m as HTMLElement).style.top, m.textContent]),
    )
    // A marker sits 11 px left of and 28 px above the click: 20 - 11 = 9 and 30 - 28 = 2, then 60
    // - 11 = 49 and 80 - 28 = 52.
    expect(marks).toEqual([
      ['9px', '2px', '1'],
      ['49px', '52px', '2'],
    ])
    // Taken after two clicks, because the third one sends the answer and the markers are later
    // cleared.
    await screenshot(page, 'captcha-click-zh')
    await tap(page, 100, 120)
    await tap(page, 200, 120)
    const [verify] = await h.waitForRequest(API + 'verify')
    expect(decrypted(verify)).toEqual({
      clickPosition: [
        [20, 30],
        [60, 80],
        [100, 120],
      ],
    })
    expect(Object.keys(verify.body as object).sort()).toEqual(['answer', 'appName', 'lotNumber'])
    await expect.poll(() => page.locator('.captcha-tip').getAttribute('data-state')).toBe('failed')
    expect(await page.locator('.captcha-tip-text').textContent()).toBe('验证失败，请重试')
    const colours = await page.evaluate(() => {
      const cs = getComputedStyle(document.querySelector('.captcha-tip') as Element)
      return [cs.color, cs.backgroundColor, cs.borderTopColor]
    })
    expect(colours).toEqual(['rgb(231, 90, 94)', 'rgb(249, 214, 215)', 'rgb(231, 90, 94)'])
    // 400 ms later a new puzzle, and then the failure is reported.
    await expect.poll(async () => (await names(page)).includes('fail')).toBe(true)
    // The names come in the same order as for a slide, but here the new puzzle waits for the 400
    // ms, while a failed slide fetches it before turning red.
    expect(await names(page)).toEqual(['ready', 'nextReady', 'fail'])
    expect(await page.locator('.captcha-marker').count()).toBe(0)
    expect(await page.locator('.captcha-tip').getAttribute('data-state')).toBe('idle')
    // Checked at the end, so that a second answer caused by the fourth click would have had time
    // to show up.
    expect(verifies()).toHaveLength(1)
  })

  it('clicks on the characters in order pass; the overlay hides 400 ms later with the proof', async () => {
    const page = await openClick('en')
    const { lot, points } = clickAnswer()
    expect(await page.locator('.captcha-tip-text').textContent()).toMatch(/^Please click in order of: "[A-Z]","[A-Z]","[A-Z]"$/)
    // Each click is 3 px right of and 2 px above the stored point, which shows that a near hit is
    // enough.
    for (const [x, y] of points) await tap(page, x + 3, y - 2)
    await expect.poll(() => page.locator('.captcha-tip').getAttribute('data-state')).toBe('passed')
    expect(await page.locator('.captcha-tip-text').textContent()).toBe('Verification succeed')
    await expect.poll(async () => (await names(page)).includes('success')).toBe(true)
    // No poll is needed: when a click puzzle reports success, its overlay is already hidden.
    expect(await overlayShown(page)).toBe(false)
    expect((await events(page)).find((e) => e.name === 'success')?.arg).toMatchObject({ lotNumber: lot })
  })
})

describe('the 400 ms of the result', () => {
  it('a passed slide hides the overlay and returns the slider exactly 400 ms after the answer', async () => {
    const page = await open('', true)
    await make(page)
    await showBox(page)
    await expect.poll(() => overlayShown(page)).toBe(true)
    // Stopped only after the overlay is up, since loading and showing may need running timers.
    // From here on, page timers move only through runFor.
    await stopClock(page)
    await dragSliderTo(page, slideAnswer().x)
    // The answer travels without timers: it arrives while the page clock stands still.
    await expect.poll(async () => (await sliderState(page)).state).toBe('passed')
    // A slide reports success before any page time has passed; only the hiding waits.
    expect(await names(page)).toEqual(['ready', 'success'])
    await page.clock.runFor(390)
    expect(await overlayShown(page)).toBe(true)
    expect((await sliderState(page)).state).toBe('passed')
    // 390 + 20 = 410 ms, so the two checks together place the change between 390 and 410 ms after
    // the answer.
    await page.clock.runFor(20)
    expect(await overlayShown(page)).toBe(false)
    expect(await sliderState(page)).toMatchObject({ state: 'idle', left: 0 })
  })

  it('a passed click puzzle hands over its proof and hides 400 ms after the answer', async () => {
    const page = await open('', true)
    await make(page, { qType: 'click' })
    await showBox(page)
    await expect.poll(() => overlayShown(page)).toBe(true)
    await stopClock(page)
    const pic = await rect(page, '.captcha-click-picture')
    for (const [x, y] of clickAnswer().points) await page.mouse.click(pic.x + x, pic.y + y)
    await expect.poll(() => page.locator('.captcha-tip').getAttribute('data-state')).toBe('passed')
    await page.clock.runFor(390)
    // Unlike the slide, a click puzzle holds its proof back too: at 390 ms nothing is reported and
    // the three markers are still there.
    expect(await names(page)).toEqual(['ready'])
    expect(await page.locator('.captcha-marker').count()).toBe(3)
    await page.clock.runFor(20)
    expect(await names(page)).toEqual(['ready', 'success'])
    expect(await overlayShown(page)).toBe(false)
    expect(await page.locator('.captcha-marker').count()).toBe(0)
  })
})

describe('the overlay', () => {
  // The page is 390 by 844 px and the box 282 by 229, so the furthest place is left 108, top 615.
  // Zero for both counts as no position, a value outside the page is moved to the nearest edge,
  // and a missing top centres the box vertically.
  it.each([
    { position: undefined, placed: 'centred' },
    { position: { left: 0, top: 0 }, placed: 'centred' },
    { position: { left: 10, top: 20 }, placed: [10, 20] },
    { position: { left: 5000, top: 5000 }, placed: [390 - 282, 844 - 229] },
    { position: { left: -30 }, placed: [0, 'centred'] },
  ])('showBox($position): $placed', async ({ position, placed }) => {
    const page = await open()
    await make(page)
    await showBox(page, position)
    await expect.poll(() => overlayShown(page)).toBe(true)
    const box = await rect(page, '.captcha-box')
    // Comparing centres keeps the expected 195 and 422, half of 390 and 844, independent of the
    // size of the box.
    const centreX = Math.round(box.x + box.width / 2)
    const centreY = Math.round(box.y + box.height / 2)
    if (placed === 'centred') {
      expect([centreX, centreY]).toEqual([195, 422])
    } else {
      const [left, top] = placed as [number, number | 'centred']
      expect(Math.round(box.x)).toBe(left)
      if (top === 'centred') expect(centreY).toBe(422)
      else expect(Math.round(box.y)).toBe(top)
    }
    // A black layer at 70 % over the whole page.
    const mask = await page.evaluate(() => {
      const m = document.querySelector('.captcha-mask') as HTMLElement
      const r = m.getBoundingClientRect()
      return [getComputedStyle(m).backgroundColor, r.width, r.height]
    })
    expect(mask).toEqual(['rgba(0, 0, 0, 0.7)', 390, 844])
  })

  it('a second captcha leaves only its own overlay in the page', async () => {
    const page = await open()
    await make(page)
    await showBox(page)
    await make(page, { qType: 'click' })
    // The second captcha has not been shown yet, so the one overlay counted here was put in the
    // page, and the first one's removed, when it was created.
    expect(await page.locator('.captcha-mask').count()).toBe(1)
    expect(await page.locator('.captcha-mask .captcha-click').count()).toBe(1)
    // The first captcha's object no longer shows anything.
    await page.evaluate(() => (window as unknown as { __captcha: { objects: Array<{ showBox(): void }> } }).__captcha.objects[0].showBox())
    expect(await page.locator('.captcha-mask').count()).toBe(1)
    expect(await page.locator('.captcha-mask .captcha-slide').count()).toBe(0)
  })

  it('a refused options request reports the service message and builds nothing', async () => {
    const page = await open()
    h.override({ path: API + 'options', body: { State: 1, ErrorMessage: 'appName unknown', Data: null } })
    // Called directly because make waits for a ready event, which does not come when the options
    // are refused.
    await page.evaluate(() => (window as unknown as { __make: (o: unknown) => void }).__make({}))
    await expect.poll(() => events(page)).toEqual([{ name: 'error', arg: 'appName unknown' }])
    expect(h.requests(API + 'question')).toHaveLength(0)
    expect(await page.locator('.captcha-mask').count()).toBe(0)
  })
})

describe('white list', () => {
  // The text is encoded twice, so it must be decoded twice: "{" becomes %7B and then %257B, as in
  // the broken case below, which decodes to "{nope".
  const query = (fields: Record<string, unknown>) => 'zelmarCaptcha=' + encodeURIComponent(encodeURIComponent(JSON.stringify(fields)))

  it('a white-listed visitor passes without a puzzle', async () => {
    const page = await open(whiteListQuery())
    await make(page)
    await showBox(page)
    await expect.poll(async () => (await names(page)).includes('success')).toBe(true)
    const [listed] = h.requests(API + 'whiteListVerify')
    expect(listed.body).toEqual({ userId: 'captcha-tester', secret: 'standin-white-list-secret', appName: 'RTCWeb' })
    expect(await overlayShown(page)).toBe(false)
    const result = (await events(page)).find((e) => e.name === 'success')?.arg as Record<string, unknown>
    // lotNumber and validateResult come from the client; sameObject is added by the test page. The
    // result therefore has the same shape as after a solved puzzle.
    expect(Object.keys(result).sort()).toEqual(['lotNumber', 'sameObject', 'validateResult'])
  })

  // asked is the number of white-list requests expected. The first three cases are turned down in
  // the page without asking the service; the last is sent and refused there. All four must end at
  // the ordinary puzzle.
  it.each([
    { name: 'an empty secret', search: query({ userId: 'captcha-tester', secret: '', whiteList: 'true' }), asked: 0 },
    { name: 'whiteList not true', search: query({ userId: 'captcha-tester', secret: 'x', whiteList: 'false' }), asked: 0 },
    { name: 'a text that is not JSON', search: 'zelmarCaptcha=%257Bnope', asked: 0 },
    { name: 'a secret the service does not know', search: query({ userId: 'captcha-tester', secret: 'wrong', whiteList: true }), asked: 1 },
  ])('$name: the puzzle shows', async ({ search, asked }) => {
    const page = await open(search)
    await make(page)
    await showBox(page)
    await expect.poll(() => overlayShown(page)).toBe(true)
    expect(h.requests(API + 'whiteListVerify')).toHaveLength(asked)
    // A refused white-list check is reported neither as a failure nor as an error; the visitor
    // simply gets the puzzle.
    expect(await names(page)).toEqual(['ready'])
  })
})
