// The date-time picker, the screen error notice, cover pictures and sanitised HTML as a person sees them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, usageEvents } from '../harness'
import { pauseClock, probe, runUntil, startFixtureHarness } from './fixture'

/**
 * The harness behind this getter exists only while tests and later hooks run; each test opens its
 * own page on it.
 */
const harness = startFixtureHarness()

// Wednesday 15 May 2024, 10:07 in Shanghai (the harness's time zone).
const LOADED = new Date('2024-05-15T02:07:00Z')

/**
 * True once the sheet has finished sliding in. m42 is the vertical shift of the transform in
 * pixels, which is 0 at rest; a transform of none also gives 0.
 */
const popupOpen = () => {
  const body = document.querySelector('.adm-picker-popup .adm-popup-body') as HTMLElement | null
  return !!body && getComputedStyle(body).display !== 'none' && new DOMMatrix(getComputedStyle(body).transform).m42 === 0
}
/**
 * Closed can mean three things: the popup was never mounted or has been removed, its body is
 * hidden, or the popup around the body is hidden.
 */
const popupClosed = () => {
  const body = document.querySelector('.adm-picker-popup .adm-popup-body') as HTMLElement | null
  return !body || getComputedStyle(body).display === 'none' || getComputedStyle(body.closest('.adm-popup') as Element).display === 'none'
}

/** Lets the page's own (unfaked) message loop run: React renders and runs effects there. */
const drainTasks = (page: Page) =>
  page.evaluate(async () => {
    // Each round waits for a message posted to itself, which arrives as a separate task. Work that
    // was already queued gets its turn first, and five rounds leave room for renders that queue
    // further work. None of this moves the paused clock.
    for (let i = 0; i < 5; i++)
      await new Promise<void>((r) => {
        const c = new MessageChannel()
        c.port1.onmessage = () => r()
        c.port2.postMessage(0)
      })
  })

describe('date-time picker', () => {
  // Loads the page at the fixed time, pauses the clock and taps the row, then steps until the
  // sheet is at rest. The clock is still paused on return, so a test has to move it on for
  // anything that waits on a timer.
  async function openPicker(lang: string, host = false): Promise<Page> {
    const page = await harness().open('/picker', { clock: LOADED, storage: { lang }, host })
    await page.waitForSelector('.start-row')
    await pauseClock(page)
    await page.click('.start-row')
    await runUntil(page, popupOpen)
    return page
  }

  // Columns count from 0, so 2 is the day; the minutes are column 4.
  const dayColumn = (page: Page) => page.locator('.adm-picker-view-column').nth(2)

  it.each([
    { lang: 'zh', row: '立即', today: '今天', next: '16 星期四', clear: '立即开始', ok: '确定', cancel: '取消' },
    { lang: 'en', row: 'Now', today: 'Today', next: '16 Thur', clear: 'Start Now', ok: 'OK', cancel: 'Cancel' },
  ])('opens on today with its labels and a red Start Now ($lang)', async ({ lang, row, today, next, clear, ok, cancel }) => {
    const page = await harness().open('/picker', { clock: LOADED, storage: { lang } })
    // Read before the clock is paused, while the page is still free to settle on its first text.
    await expect.poll(() => page.locator('.start-row .adm-list-item-content-extra').textContent()).toBe(row)
    await pauseClock(page)
    await page.click('.start-row')
    await runUntil(page, popupOpen)
    const picker = page.locator('.adm-picker')
    expect(await dayColumn(page).locator('.adm-picker-view-column-item-active').textContent()).toBe(today)
    expect(await dayColumn(page).getByText(next, { exact: true }).count()).toBe(1)
    // The page was loaded at 10:07 and the scene uses steps of 15 minutes, so the wheel opens on
    // the next step, 15, and not on the one already past.
    expect(await page.locator('.adm-picker-view-column').nth(4).locator('.adm-picker-view-column-item-active').textContent()).toBe('15')
    const colours = await page.evaluate(() =>
      ['.dtp-clear', '.dtp-ok', '.dtp-dismiss'].map((s) => getComputedStyle(document.querySelector(s) as Element).color),
    )
    expect(colours).toEqual(['rgb(252, 82, 82)', 'rgb(0, 0, 0)', 'rgb(0, 0, 0)'])
    expect(await picker.locator('.dtp-clear').textContent()).toBe(clear)
    expect(await picker.locator('.dtp-ok').textContent()).toBe(ok)
    expect(await picker.locator('.dtp-dismiss').textContent()).toBe(cancel)
    await screenshot(page, 'ui-picker-' + lang)
  })

  it('OK while the flicked wheel still rolls takes the value it was flicked to', async () => {
    const page = await openPicker('en')
    const box = (await dayColumn(page).boundingBox())!
    const x = box.x + box.width / 2
    const y = box.y + box.height / 2
    // Touches are sent through the browser's DevTools protocol, so the page receives them as real
    // input and not as events made by script.
    const cdp = await page.context().newCDPSession(page)
    // A touchEnd carries no points, because the finger has left the screen; leaving out py gives
    // that empty list.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', py?: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: py === undefined ? [] : [{ x, y: py }] })
    await touch('touchStart', y)
    // Six moves of 20 px pull the wheel up by 120 px in all, towards later days.
    for (let i = 1; i <= 6; i++) await touch('touchMove', y - i * 20)
    await touch('touchEnd')
    // Let the selection through (rendering, then a zero-delay timer) but not the roll: 20 ms pass.
    await drainTasks(page)
    // The order matters: the first drain lets React handle the touches, these 20 ms fire the
    // zero-delay timer, and the second drain renders the result. A longer run would let the wheel
    // come to rest and defeat the test.
    await page.clock.runFor(20)
    await drainTasks(page)
    const state = await page.evaluate(() => {
      const col = document.querySelectorAll('.adm-picker-view-column')[2]
      const items = Array.from(col.querySelectorAll('.adm-picker-view-column-item'))
      const index = items.findIndex((i) => i.classList.contains('adm-picker-view-column-item-active'))
      // The wheel is moved by a transform, so its vertical shift tells how far it has rolled. With
      // item i chosen it rests at minus i times the row height.
      const wheel = col.querySelector('.adm-picker-view-column-wheel') as HTMLElement
      const itemHeight = (items[0] as HTMLElement).getBoundingClientRect().height
      return { label: items[index].textContent ?? '', index, y: new DOMMatrix(getComputedStyle(wheel).transform).m42, itemHeight }
    })
    // Proves that the flick changed the selection. It also guards the day number read further
    // down, since Today has no number in it.
    expect(state.label).not.toBe('Today')
    // Still rolling: the wheel is not yet where the chosen day sits.
    expect(Math.abs(state.y + state.index * state.itemHeight)).toBeGreaterThan(2)
    // Tapped without moving the clock any further, so the roll has no chance to finish first.
    await page.locator('.dtp-ok').click()
    const chosen = (await probe(page)).chosen
    expect(chosen).toHaveLength(1)
    // Takes the number in front of the weekday: 16 Thur gives 16 and an expected row of 2024-05-16
    // 10:15. Hour and minute are those the picker opened with.
    const day = Number(state.label.split(' ')[0])
    const expected = `2024-05-${String(day).padStart(2, '0')} 10:15`
    await expect.poll(() => page.locator('.start-row .adm-list-item-content-extra').textContent()).toBe(expected)
  })

  it('Start Now reports its event, clears the value and closes', async () => {
    const page = await openPicker('zh', true)
    // OK comes first to put a real value in the row; otherwise clearing would change nothing that
    // could be seen.
    await page.locator('.dtp-ok').click()
    // The sheet must be gone before the row is tapped again. A sheet still open would lie over the
    // row and would also satisfy the next wait for an open one.
    await runUntil(page, popupClosed)
    await expect.poll(() => page.locator('.start-row .adm-list-item-content-extra').textContent()).toBe('2024-05-15 10:15')
    await page.click('.start-row')
    await runUntil(page, popupOpen)
    await page.locator('.dtp-clear').click()
    await expect.poll(() => page.locator('.start-row .adm-list-item-content-extra').textContent()).toBe('立即')
    await runUntil(page, popupClosed)
    // The last entry is the clearing; the one before it came from OK.
    expect((await probe(page)).chosen.at(-1)).toBeNull()
    // Compares the whole list, so opening the sheet twice and pressing OK must not have reported
    // an event, and Start Now must have reported exactly one.
    expect((await usageEvents(page)).map((e) => e.id)).toEqual(['922603190535'])
  })
})

describe('screen error boundary', () => {
  it.each([
    { lang: 'zh', text: '页面出错了', retry: '重试' },
    { lang: 'en', text: 'Something went wrong', retry: 'Retry' },
  ])('a failing screen shows a $lang retry notice, logs to the host, and comes back on retry', async ({ lang, text, retry }) => {
    const page = await harness().open('/boundary', { host: true, storage: { lang } })
    await page.click('.break')
    const notice = page.locator('.screen-failed')
    await notice.waitFor()
    expect(await notice.locator('.screen-failed-text').textContent()).toBe(text)
    // The rest of the page stays.
    expect(await page.locator('.page-header').isVisible()).toBe(true)
    // The log line is expected to begin with the screen tag followed by the error as text, here
    // the message thrown by the fixture's failing scene. Only the beginning is compared, so more
    // may follow it. Polled because the host call need not be there as soon as the notice is.
    await expect
      .poll(async () => (await hostCalls(page, 'outputLog')).some((c) => String(c.args[0]).startsWith('[screen] Error: list is not iterable')))
      .toBe(true)
    await screenshot(page, 'ui-boundary-' + lang)
    await notice.getByText(retry, { exact: true }).click()
    // The content coming back shows that retry mounted the failed part anew.
    await page.waitForSelector('#screen-content')
    expect(await notice.count()).toBe(0)
  })
})

describe('cover pictures', () => {
  // Gives the src attribute as written, without the host, so it can be compared with a plain path.
  const shown = (page: Page, cls: string) => page.locator(`.${cls} .live-cover-img`).getAttribute('src')
  // The loader leaves once its attempt is over, whether the picture arrived or failed.
  const loaderGone = (page: Page, cls: string) => page.locator(`.${cls} .live-cover-loader`).waitFor({ state: 'detached' })

  it('placeholders stay for broken pictures, good ones swap in, boxes keep their height', async () => {
    const page = await harness().open('/cover', { storage: { lang: 'en' } })
    await page.waitForSelector('.c-live')
    await expect.poll(() => shown(page, 'c-live')).toBe('/RTCSource/image/cover-a')
    // The request is awaited first, so that a loader which has not yet appeared is not mistaken
    // for one that has finished.
    await harness().waitForRequest('/RTCSource/image/broken-column')
    await loaderGone(page, 'c-column')
    await loaderGone(page, 'c-user')
    const placeholders = await page.evaluate(() =>
      ['c-column', 'c-user', 'c-speaker'].map((c) => {
        const img = document.querySelector(`.${c} .live-cover-img`) as HTMLImageElement
        // complete is also true for a picture that failed, so the natural width is needed to tell
        // that the placeholder really shows. img.src is the full address, hence the search for a
        // part of it.
        return { loaded: img.complete && img.naturalWidth > 0, height: img.getBoundingClientRect().height, remote: img.src.includes('/RTCSource/') }
      }),
    )
    expect(placeholders).toEqual([
      { loaded: true, height: 96, remote: false },
      { loaded: true, height: 96, remote: false },
      { loaded: true, height: 96, remote: false },
    ])
    expect((await page.locator('.c-live').boundingBox())?.height).toBe(96)

    await page.click('.swap-broken')
    await harness().waitForRequest('/RTCSource/image/broken-next')
    await loaderGone(page, 'c-live')
    // After a failed swap the last good picture stays up; it does not fall back to a placeholder.
    expect(await shown(page, 'c-live')).toBe('/RTCSource/image/cover-a')
    await page.click('.swap-good')
    await expect.poll(() => shown(page, 'c-live')).toBe('/RTCSource/image/cover-b')
    await screenshot(page, 'ui-cover-en')
  })

  it('loads a picture only when it comes near the view', async () => {
    const page = await harness().open('/cover')
    await page.waitForSelector('.c-far')
    await harness().waitForRequest('/RTCSource/image/cover-a')
    // The request for cover-a shows that loading is under way by now, which gives the absence of
    // far-away its meaning.
    expect(harness().requests('/RTCSource/image/far-away')).toHaveLength(0)
    await page.locator('.c-far').scrollIntoViewIfNeeded()
    await harness().waitForRequest('/RTCSource/image/far-away')
  })

  it('sanitised HTML keeps its colour but not its covering position, and runs nothing', async () => {
    const page = await harness().open('/cover')
    const p = page.locator('.rich p')
    await p.waitFor()
    // The source asks for position fixed and colour #e60000. Static is the browser's default, so
    // the position was dropped, while e6 is 230 and the colour came through.
    const look = await p.evaluate((el) => ({ position: getComputedStyle(el).position, color: getComputedStyle(el).color }))
    expect(look).toEqual({ position: 'static', color: 'rgb(230, 0, 0)' })
    // The image address x is no picture, so a surviving onerror handler would have set this
    // global.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
  })
})
