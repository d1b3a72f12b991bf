// Toasts, the busy indicator, the page header and the confirmation alerts as a person sees them.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, touchScreen } from '../harness'
import { pauseClock, probe, runTo, runUntil, startFixtureHarness } from './fixture'

/**
 * A getter, not the harness itself: the harness starts in a beforeAll hook, so calling this while
 * the tests are still being collected throws.
 */
const harness = startFixtureHarness()

/**
 * Runs inside the page, where it is sent as source text, so it may use only page globals and
 * nothing from this module. Opacity must be exactly 1, which makes it false during the fade-in and
 * the fade-out.
 */
const toastShowing = () => {
  const mask = document.querySelector('.adm-toast-mask')
  return !!mask && getComputedStyle(mask).display !== 'none' && getComputedStyle(mask).opacity === '1'
}

describe('toast', () => {
  it.each([
    { button: '.toast-1', ms: 1000, text: '当前网络不可用，请检查网络设置！' },
    { button: '.toast-3', ms: 3000, text: '加载中' },
  ])('$button shows for $ms ms, then runs its on-close', async ({ button, ms, text }) => {
    const page = await harness().open('/toast', { clock: true })
    await page.waitForSelector(button)
    // The page clock now stands at t0, so the click and the toast's timer both begin at that
    // moment. For ms 1000 the toast must still show at t0 + 900, and by t0 + 1100 the probe must
    // hold exactly t0 + 1000.
    const t0 = await pauseClock(page)
    await page.click(button)
    await runUntil(page, toastShowing)
    expect(await page.locator('.adm-toast-main').textContent()).toBe(text)
    // Goes to an absolute page time. The 50 ms steps already spent in runUntil are therefore part
    // of the wait and do not lengthen it.
    await runTo(page, t0 + ms - 100)
    expect(await page.evaluate(toastShowing)).toBe(true)
    expect((await probe(page)).closed).toEqual([])
    await runTo(page, t0 + ms + 100)
    expect((await probe(page)).closed).toEqual([t0 + ms])
    // On-close runs when the time is up, but the element may leave later, after its fade-out, so
    // the clock is moved on until it is gone.
    await runUntil(page, () => !document.querySelector('.adm-toast-main'))
  })

  it('inside a host the host shows it, and on-close still runs after the seconds', async () => {
    const page = await harness().open('/toast', { clock: true, host: true })
    await page.waitForSelector('.toast-3')
    await pauseClock(page)
    await page.click('.toast-3')
    // The host receives the text and the duration in seconds, 3 and not 3000.
    await expect.poll(async () => (await hostCalls(page, 'nativeToast')).map((c) => c.args)).toEqual([['加载中', 3]])
    // Brackets the three seconds: nothing may have closed after 2.9 s, and exactly one close must
    // be recorded after 3.1 s. In between, the page must not draw a toast of its own.
    await page.clock.runFor(2900)
    expect((await probe(page)).closed).toHaveLength(0)
    expect(await page.locator('.adm-toast-main').count()).toBe(0)
    await page.clock.runFor(200)
    expect((await probe(page)).closed).toHaveLength(1)
  })

  it.each(['zh', 'en'])('looks (%s)', async (lang) => {
    const page = await harness().open('/toast', { storage: { lang } })
    await page.click('.busy')
    await page.locator('.adm-toast-main').waitFor()
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.adm-toast-mask') as Element).opacity === '1')
    await screenshot(page, 'ui-busy-' + lang)
  })

  it('the busy toast stays until hidden and blocks taps', async () => {
    const page = await harness().open('/toast', { clock: true, storage: { lang: 'en' } })
    await page.waitForSelector('.busy')
    await pauseClock(page)
    await page.click('.busy')
    await runUntil(page, toastShowing)
    await page.clock.runFor(20_000)
    expect(await page.locator('.adm-toast-main').textContent()).toBe('LOADING...')
    // The mask takes the tap meant for the button below it.
    const hit = await page.evaluate(() => {
      const b = document.querySelector('.toast-1') as HTMLElement
      const r = b.getBoundingClientRect()
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)?.closest('.adm-toast-mask') !== null
    })
    expect(hit).toBe(true)
  })
})

describe('busy indicator', () => {
  // The globals the test page sets, so that a test can close a toast whose mask would swallow a
  // tap on any button.
  type Win = Window & { __busy: { hide(): void }; __kitToast: { clear(): void } }
  const masks = (page: Page) => page.locator('.adm-toast-mask').count()
  const shown = () => {
    const mask = document.querySelector('.adm-toast-mask')
    return !!mask && getComputedStyle(mask).opacity === '1'
  }

  /** The page as it stands with every animation held at its start (the fade-in done) and the spinner's arc left out. */
  async function still(page: Page): Promise<Buffer> {
    await page.evaluate(() => {
      for (const a of document.getAnimations()) {
        // The fade-in is taken to its end so that the toast is fully visible; the other animations
        // go to time 0. Without fixed positions two pictures taken at different moments could not
        // be equal.
        if ((a as CSSAnimation).animationName === 'busy-toast-in') a.finish()
        else {
          a.pause()
          a.currentTime = 0
        }
      }
      // The arc's length moves all the time (the kit moves it from script): compared apart.
      document.querySelectorAll<SVGElement>('.adm-spin-loading-fill').forEach((c) => (c.style.visibility = 'hidden'))
    })
    return page.screenshot()
  }

  // Reads the fixed traits of the arc that the picture leaves out: colour, width and drawing
  // attributes. Hiding it by visibility keeps its layout box, so the width can still be measured
  // after the picture is taken.
  const arc = (page: Page) =>
    page.locator('.adm-spin-loading-fill').evaluate((c) => {
      const s = getComputedStyle(c)
      const box = c.getBoundingClientRect()
      const attrs = ['stroke-width', 'stroke-dasharray', 'stroke-linecap', 'r', 'cx', 'cy', 'fill'].map((a) => c.getAttribute(a))
      return { stroke: s.stroke, w: box.width, attrs }
    })

  it.each(['zh', 'en'])('is the kit\'s loading toast to the pixel (%s)', async (lang) => {
    const page = await harness().open('/toast', { storage: { lang } })
    await page.click('.busy')
    await page.waitForFunction(shown)
    const ours = { picture: await still(page), arc: await arc(page) }
    await page.evaluate(() => (window as unknown as Win).__busy.hide())
    // The first mask has to be gone before the next click. It would take the tap, and the wait for
    // a shown toast could match the old one.
    await expect.poll(() => masks(page)).toBe(0)

    await page.click('.kit-busy')
    await page.waitForFunction(shown)
    const kit = { picture: await still(page), arc: await arc(page) }
    expect(ours.arc).toEqual(kit.arc)
    // Compares the two image files byte for byte, with no tolerance, so a single differing pixel
    // fails the test.
    expect(ours.picture.equals(kit.picture)).toBe(true)
  })

  it('holds the page still while it shows and lets it go once it has faded', async () => {
    const page = await harness().open('/toast')
    const finger = await touchScreen(page)
    // A finger pulled up from y 700 to y 300 in eight steps of 50 px, which scrolls a free page
    // down. The toast scene ends in a 2000 px spacer, so there is room to scroll.
    const drag = async () => {
      await finger.start(200, 700)
      for (let y = 650; y >= 300; y -= 50) await finger.move(200, y)
      await finger.end()
    }
    await page.click('.busy')
    await page.locator('.adm-toast-main').waitFor()
    await drag()
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await page.evaluate(() => (window as unknown as Win).__busy.hide())
    await expect.poll(() => masks(page)).toBe(0)
    // The same drag again, now expected to scroll. This shows that the zero before came from the
    // hold and not from a gesture that does nothing.
    await drag()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0)
  })
})

describe('page header', () => {
  it.each(['zh', 'en'])('dark bar with two 24 px drawings and a centred title (%s)', async (lang) => {
    const page = await harness().open('/header', { storage: { lang } })
    const bar = page.locator('.page-header').first()
    await bar.waitFor()
    await expect.poll(() => bar.locator('.adm-nav-bar-title').textContent()).toBe(lang === 'en' ? 'New Meeting' : '发起会议')
    const look = await page.evaluate(() => {
      const bar = document.querySelector('.page-header') as HTMLElement
      const imgs = Array.from(bar.querySelectorAll('.page-header-back svg'))
      const title = bar.querySelector('.adm-nav-bar-title') as HTMLElement
      const t = title.getBoundingClientRect()
      return {
        bg: getComputedStyle(bar).backgroundColor,
        sizes: imgs.map((i) => [i.getBoundingClientRect().width, i.getBoundingClientRect().height, i.querySelector('path') !== null]),
        radius: getComputedStyle(imgs[1]).borderRadius,
        titleCentre: t.x + t.width / 2,
      }
    })
    expect(look.bg).toBe('rgb(31, 35, 41)')
    expect(look.sizes).toEqual([
      [24, 24, true],
      [24, 24, true],
    ])
    expect(look.radius).not.toBe('0px')
    // The title's middle must lie within 2 px of x = 195, half of a 390 px wide page, whatever
    // stands to its left or right.
    expect(Math.abs(look.titleCentre - 195)).toBeLessThan(2)
    await screenshot(page, 'ui-header-' + lang)
  })

  it('the left side goes one step back, or runs the given back; hidden back does nothing', async () => {
    const page = await harness().open('/header')
    await page.waitForSelector('.page-header-back')
    // Setting the fragment adds a history entry without reloading, so one step back lands on the
    // plain header scene.
    await page.evaluate(() => (window.location.hash = '#/header?step=2'))
    await page.waitForFunction(() => window.location.hash === '#/header?step=2')
    await page.locator('.page-header-back').first().click()
    await page.waitForFunction(() => window.location.hash === '#/header')

    // A header with its own back handler must raise the counter and leave the history alone, hence
    // the check that the fragment is unchanged.
    await page.locator('.custom-back .page-header-back').click()
    await expect.poll(() => page.locator('#backs').textContent()).toBe('1')
    expect(await page.evaluate(() => window.location.hash)).toBe('#/header')

    expect(await page.locator('.no-back .adm-nav-bar-left > *').count()).toBe(0)
  })
})

describe('confirm dialogs', () => {
  it.each([
    { lang: 'zh', button: '.confirm', ok: '确定', cancel: '取消', result: 'ok', text: '您确定退出该账号吗？' },
    { lang: 'en', button: '.confirm', ok: 'OK', cancel: 'Cancel', result: 'ok', text: 'Are you sure to logout？' },
    { lang: 'en', button: '.confirm-yes', ok: 'Yes', cancel: 'Cancel', result: 'yes', text: 'Are you sure to logout？' },
  ])('$lang $button: icon, text, $cancel closes, $ok acts', async ({ lang, button, ok, cancel, result, text }) => {
    const page = await harness().open('/dialogs', { storage: { lang } })
    await page.click(button)
    const dialog = page.locator('.confirm-dialog .adm-dialog-body')
    await dialog.waitFor()
    // Polled because the element can be present before its text is the expected one.
    await expect.poll(() => dialog.locator('.adm-dialog-content').textContent()).toBe(text)
    // Layout size, whatever the opening animation's scale is just now.
    const icon = await dialog.locator('.confirm-dialog-icon').evaluate((el: HTMLImageElement) => [el.offsetWidth, el.offsetHeight, el.naturalWidth > 0])
    // A natural width above 0 means that the icon's picture really loaded; a broken image could
    // still take up 45 by 45.
    expect(icon).toEqual([45, 45, true])
    // Cancel and OK side by side, Cancel first.
    const [c, o] = await Promise.all([dialog.getByText(cancel, { exact: true }).boundingBox(), dialog.getByText(ok, { exact: true }).boundingBox()])
    expect(Math.abs((c?.y ?? 0) - (o?.y ?? 1))).toBeLessThan(2)
    expect(c!.x).toBeLessThan(o!.x)
    // The bounding box includes the opening animation's scale and offsetWidth does not, so the two
    // agree when the dialog has reached full size. Only then is the picture taken.
    await page.waitForFunction(() => {
      const body = document.querySelector('.confirm-dialog .adm-dialog-body') as HTMLElement | null
      return !!body && Math.round(body.getBoundingClientRect().width) === body.offsetWidth
    })
    await screenshot(page, `ui-dialog-${result}-${lang}`)

    await dialog.getByText(cancel, { exact: true }).click()
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' })
    // Cancel must close the dialog without running the action. The empty list here also makes the
    // single entry at the end attributable to OK alone.
    expect((await probe(page)).confirmed).toEqual([])

    // Opens the dialog a second time, which is possible because the first one has been waited out
    // of the document.
    await page.click(button)
    await page.locator('.confirm-dialog .adm-dialog-body').getByText(ok, { exact: true }).click()
    await page.locator('.confirm-dialog').waitFor({ state: 'detached' })
    expect((await probe(page)).confirmed).toEqual([result])
  })
})
