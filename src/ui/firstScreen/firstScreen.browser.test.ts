// A returning visitor's kept first screen in Chromium: drawn before the code has started, the same
// picture the live screen drew, inert, and replaced by the live screen; drawn for nobody else.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness } from '../../../tests/browser/harness'

const h = setupHarness()
const opened: Page[] = []
afterEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close().catch(() => {})))
})

const LATEST = '/RTCWeb/home/queryLatestLives'
const SCHEDULE = '/RTCWeb/live/queryMyScheduleDetail'
const PREVIEWS = ['/RTCWeb/liveRecom/queryRecomPredictedLives', '/RTCWeb/live/queryPredictedLiveByDate']

// Records whether the kept picture ever stood in the page, and how the start-up logo under it
// stood in the frame that first showed it; blocks nothing else.
const WATCH_COVER = `
  new MutationObserver(() => {
    if (!document.getElementById('first-screen') || window.__coverSeen) return
    window.__coverSeen = true
    requestAnimationFrame(() => {
      const logo = document.querySelector('#root > .boot-logo')
      window.__logoUnderCover = logo ? getComputedStyle(logo).display : 'gone'
    })
  }).observe(document, { childList: true, subtree: true })
`

async function open(route: string, opts: { lang?: 'en'; plain?: boolean } = {}): Promise<Page> {
  const host = opts.plain ? false : opts.lang ? { lang: 'en' } : true
  const page = await h.open(route, { host, storage: opts.lang ? { lang: 'en' } : {} })
  opened.push(page)
  await page.addInitScript(WATCH_COVER)
  return page
}

const storeKey = (route: string) => 'firstScreen:' + route.split('?')[0].toLowerCase()

async function waitKept(page: Page, route: string): Promise<void> {
  await page.waitForFunction((k) => localStorage.getItem(k) !== null, storeKey(route))
}

/** Holds every reply of these paths until the returned release. */
function hold(...paths: string[]): () => void {
  let release!: () => void
  const until = new Promise<void>((r) => (release = r))
  for (const path of paths) h.override({ path, until })
  return release
}

const marks = (page: Page) =>
  page.evaluate(() => {
    const at = (n: string) => performance.getEntriesByName(n, 'mark')[0]?.startTime ?? null
    return { view: at('first-view'), drawn: at('drawn-view') }
  })

/** The share of pixels that differ noticeably between two screenshots of the same size. */
async function pixelDiff(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(async ([x, y]) => {
    const load = (src: string) =>
      new Promise<HTMLImageElement>((resolve, reject) => {
        const img = new Image()
        img.onload = () => resolve(img)
        img.onerror = reject
        img.src = src
      })
    const pixels = (img: HTMLImageElement) => {
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const g = c.getContext('2d') as CanvasRenderingContext2D
      g.drawImage(img, 0, 0)
      return g.getImageData(0, 0, c.width, c.height).data
    }
    const [pa, pb] = (await Promise.all([load(x), load(y)])).map(pixels)
    if (pa.length !== pb.length) return 1
    let differ = 0
    for (let i = 0; i < pa.length; i += 4) {
      if (Math.abs(pa[i] - pb[i]) + Math.abs(pa[i + 1] - pb[i + 1]) + Math.abs(pa[i + 2] - pb[i + 2]) > 48) differ++
    }
    return differ / (pa.length / 4)
  }, ['data:image/png;base64,' + a.toString('base64'), 'data:image/png;base64,' + b.toString('base64')] as const)
}

describe('a return visit', () => {
  it.each([
    ['/liveHome?authToken=demo', 'zh' as const, [LATEST, SCHEDULE]],
    ['/liveHome?authToken=demo-en&lang=en', 'en' as const, [LATEST, SCHEDULE]],
    ['/recommendation?authToken=demo', 'zh' as const, [SCHEDULE, ...PREVIEWS]],
  ])('%s (%s) shows the last first view at once, as it was drawn, inert, until the live screen has its own', async (route, lang, held) => {
    const page = await open(route, lang === 'en' ? { lang } : {})
    await waitKept(page, route)
    expect(await page.evaluate(() => (window as { __coverSeen?: boolean }).__coverSeen ?? false)).toBe(false)
    // The live screen as it was kept (the banner's autoplay stopped, so both pictures show the same slide).
    const live = await page.screenshot({ animations: 'disabled' })

    const release = hold(...held)
    await page.reload()
    const cover = page.locator('#first-screen')
    await cover.waitFor()
    const kept = await page.screenshot({ animations: 'disabled' })
    await screenshot(page, `first-screen-${route.split('?')[0].slice(1)}-${lang}`)
    expect(await pixelDiff(page, live, kept)).toBeLessThan(0.02)
    // Shown first, counted as the first view; the live screen has not drawn its own yet.
    const before = await marks(page)
    expect(before.view).not.toBeNull()
    expect(before.drawn).toBeNull()
    expect(await cover.getAttribute('aria-hidden')).toBe('true')
    // The start-up logo under it was not drawn (nor set up) in the frame that showed it.
    expect(await page.evaluate(() => (window as { __logoUnderCover?: string }).__logoUnderCover)).toBe('none')
    // Its stylesheets are the page's own, each asked for once (the page names its files relative to it).
    const sheets = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href))
    expect(sheets.length).toBeGreaterThan(1)
    expect(new Set(sheets).size).toBe(sheets.length)

    // A tap on the picture reaches nothing under it.
    const calls = (await hostCalls(page)).length
    await page.touchscreen.tap(195, 500)
    await page.touchscreen.tap(195, 300)
    expect((await hostCalls(page)).slice(calls).filter((c) => c.method !== 'userActionNew' && c.method !== 'log')).toEqual([])

    release()
    await cover.waitFor({ state: 'detached' })
    const after = await marks(page)
    expect(after.drawn).toBeGreaterThan(after.view as number)
  })
})

describe('drawn for nobody else', () => {
  /** Runs in the next document before any of its scripts (after the page being left has kept its screen). */
  const beforeReload = (page: Page, fn: (storeKey: string) => void) =>
    page.addInitScript(`if (!sessionStorage.getItem('__changed')) { sessionStorage.setItem('__changed', '1'); (${fn.toString()})(${JSON.stringify(storeKey('/liveHome'))}) }`)

  // The language case in a plain browser: inside the host, a stored language the host disagrees
  // with reloads the page into the host's, whose kept screen is then the right one.
  const cases: Array<[string, (k: string) => void, string?, boolean?]> = [
    ['another stored language', () => localStorage.setItem('lang', JSON.stringify('en')), undefined, true],
    ['another stored user', () => localStorage.setItem('userInfo', JSON.stringify({ ...JSON.parse(localStorage.getItem('userInfo') as string), id: 99999 }))],
    ['another address', () => {}, '/liveHome?authToken=demo&from=elsewhere'],
    [
      'kept three days ago',
      (k) => {
        const kept = JSON.parse(localStorage.getItem(k) as string)
        kept.at -= 3 * 24 * 3600 * 1000
        localStorage.setItem(k, JSON.stringify(kept))
      },
    ],
    ['a damaged record', (k) => localStorage.setItem(k, '{"v":1,"html":')],
  ]
  it.each(cases)('%s: the page starts as usual', async (_, change, address, plain) => {
    const page = await open('/liveHome?authToken=demo', { plain })
    await waitKept(page, '/liveHome')
    await beforeReload(page, change)
    if (address) await page.goto(page.url().replace(/#.*$/, '#' + address))
    else await page.reload()
    await page.waitForFunction(() => performance.getEntriesByName('drawn-view').length > 0)
    expect(await page.evaluate(() => (window as { __coverSeen?: boolean }).__coverSeen ?? false)).toBe(false)
    await page.locator('.LiveTile').first().waitFor()
  })

  it('the store changed under an open page: it keeps nothing for the new language or user', async () => {
    const page = await open('/liveHome?authToken=demo', { plain: true })
    await waitKept(page, '/liveHome')
    // As a language reload does: the store says English, then the page goes away.
    await page.evaluate(() => localStorage.setItem('lang', JSON.stringify('en')))
    await page.reload()
    // Had the page left kept its Chinese screen under the English key, it would stand here now.
    await page.waitForFunction(() => performance.getEntriesByName('drawn-view').length > 0)
    expect(await page.evaluate(() => (window as { __coverSeen?: boolean }).__coverSeen ?? false)).toBe(false)
  })

  it('a kept record with active markup is drawn without any of it', async () => {
    const page = await open('/liveHome?authToken=demo')
    await waitKept(page, '/liveHome')
    await beforeReload(page, (k) => {
      const kept = JSON.parse(localStorage.getItem(k) as string)
      kept.html =
        '<p class="probe">kept</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
        '<a href="javascript:window.__ran=3" class="probe-link">x</a><iframe src="javascript:parent.__ran=4"></iframe>' +
        '<svg><a xlink:href="javascript:window.__ran=5"><text>y</text></a></svg><form action="javascript:1"><button>z</button></form>'
      kept.css = ['https://elsewhere.example/take.css', './assets/missing.js'].concat(kept.css)
      localStorage.setItem(k, JSON.stringify(kept))
    })
    const release = hold(LATEST, SCHEDULE)
    await page.reload()
    await page.locator('#first-screen .probe').waitFor()
    const found = await page.evaluate(() => {
      const cover = document.getElementById('first-screen') as HTMLElement
      const attrs = [...cover.querySelectorAll('*')].flatMap((el) => [...el.attributes].map((a) => a.name + '=' + a.value))
      return {
        ran: (window as { __ran?: number }).__ran ?? null,
        active: cover.querySelectorAll('script, iframe, form').length,
        handlers: attrs.filter((a) => /^on/i.test(a)),
        scriptUrls: attrs.filter((a) => /javascript:/i.test(a)),
        sheets: [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].map((l) => l.href).filter((href) => !href.startsWith(location.origin) || !href.endsWith('.css')),
      }
    })
    await page.locator('#first-screen .probe-link').click()
    expect(found).toEqual({ ran: null, active: 0, handlers: [], scriptUrls: [], sheets: [] })
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran ?? null)).toBeNull()
    release()
    await page.locator('#first-screen').waitFor({ state: 'detached' })
  })

  it('a route left before the live screen is in takes the picture away at once', async () => {
    const page = await open('/liveHome?authToken=demo')
    await waitKept(page, '/liveHome')
    const release = hold(LATEST, SCHEDULE)
    await page.reload()
    await page.locator('#first-screen').waitFor()
    await page.evaluate(() => (location.hash = '#/hot?authToken=demo'))
    await page.locator('#first-screen').waitFor({ state: 'detached' })
    release()
  })
})
