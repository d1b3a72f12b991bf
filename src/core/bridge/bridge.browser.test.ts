// The bridge against the host simulator in a real browser: the built page with the simulator
// injected, plus a probe that drives the bridge module the screens use.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'esbuild'
import path from 'node:path'
import { readdirSync, readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { startHarness, hostCalls, usageEvents, waitForHostCall, screenshot, type Harness } from '../../../tests/browser/harness'

/**
 * Both are filled once in beforeAll and shared by the tests; each browser test opens its own page
 * from this harness.
 */
let h: Harness
let probe: string

// The bridge and tracking modules as one script that puts them on window.__probe.
async function buildProbe(): Promise<string> {
  // Three levels up from src/core/bridge is the project root, against which esbuild resolves the
  // './src/core/…' imports of the inline entry.
  const root = path.resolve(__dirname, '../../..')
  // The bundle stays in memory and is wrapped as an iife, so it can be evaluated as one plain
  // script. Such a script has no import.meta.env, so reads of it are replaced by an empty object
  // and settings come out undefined instead of throwing. Style imports load as nothing.
  const r = await build({
    stdin: {
      contents: `
        import { NativeBridge } from './src/core/bridge'
        import { track, Ev } from './src/core/tracking'
        window.__probe = { NativeBridge, track, Ev }
      `,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2020',
    define: { 'import.meta.env': '{}' },
    loader: { '.css': 'empty' },
    logLevel: 'silent',
  })
  return r.outputFiles[0].text
}

// The harness start and the bundling do not depend on each other, so they run side by side.
beforeAll(async () => {
  ;[h, probe] = await Promise.all([startHarness(), buildProbe()])
})
// If beforeAll failed, `h` was never set; the optional call keeps a second error from hiding the
// first.
afterAll(async () => h?.close())

/**
 * Has to run before anything reads window.__probe. The bundle carries its own copy of the bridge
 * modules, so module state is separate from the built page's, while window, the host object and
 * storage are shared.
 */
async function withProbe(page: Page): Promise<void> {
  await page.waitForLoadState('load')
  // Evaluated through the driver: the page policy refuses inline scripts.
  await page.evaluate(probe)
}

/**
 * Describes window for callbacks that run inside the page. __hostSim is optional because a page
 * opened without a host has none.
 */
type ProbeWindow = Window & {
  __probe: {
    NativeBridge: Record<string, (...a: unknown[]) => unknown>
    track: (id: string, p?: Record<string, string | number>) => void
    Ev: Record<string, string>
  }
  __hostSim?: { events: unknown[] }
}

describe('host bridge in the browser', () => {
  it('a usage event reaches the host as JSON text and is recorded decoded', async () => {
    const page = await h.open('/nowhere', { host: true })
    await withProbe(page)
    // This callback is sent to the browser and cannot see variables of the test; values from
    // outside must be passed as an argument, as the openApp test does with its address.
    await page.evaluate(() => {
      const p = (window as unknown as ProbeWindow).__probe
      p.track(p.Ev.languageChosen, { Language: 'en' })
    })
    await waitForHostCall(page, 'userActionNew')
    // Comparing the whole list also rules out a duplicate: a second delivery of the event would
    // fail here.
    expect(await usageEvents(page)).toEqual([{ id: '922603190083', Prams: { Language: 'en' } }])
    expect(await page.evaluate(() => (window as unknown as ProbeWindow).__hostSim?.events)).toEqual([{ id: '922603190083', Prams: { Language: 'en' } }])
  })

  it('without a host nothing leaves the page and no error shows', async () => {
    const errors: string[] = []
    const page = await h.open('/nowhere')
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      // The browser's own favicon request is not the page's doing.
      if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) errors.push(m.text() + ' ' + m.location().url)
    })
    await withProbe(page)
    // Lets this start-up request arrive first, so that it is not counted among those sent after
    // the events.
    await h.waitForRequest('/function/queryFunctionPermits')
    h.override({ path: '/RTCWeb/__marker', body: {} })
    // The mark from which later requests are counted: with 12 recorded so far, slice(12) keeps
    // just what follows.
    const before = h.requests().length
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }))
    await page.evaluate(async () => {
      const p = (window as unknown as ProbeWindow).__probe
      p.track(p.Ev.mineShown)
      p.track(p.Ev.downloadCentre, { KoveUserId: 'u1', time: '09' })
      // A marker request: everything sent before it has arrived by the time it has.
      await fetch('/RTCWeb/__marker')
    })
    const after = h.requests().slice(before)
    expect(after.map((r) => r.path)).toEqual(['/RTCWeb/__marker'])
    expect(errors).toEqual([])
    expect(await page.locator('.adm-toast-mask').count()).toBe(0)
    // Catches events parked in localStorage for later, which the request list would not show.
    expect(await page.evaluate(() => JSON.stringify({ ...localStorage }))).toBe(stored)
  })

  it('a host without openApp gets the address opened in a new browser view', async () => {
    const page = await h.open('/nowhere', { host: { missing: ['openApp'] } })
    await withProbe(page)
    const target = `${h.standin.url}/RTCWeb/app/index.html#/opened`
    // Waiting for the new view starts before openApp is called; the other way round, the event
    // could fire unheard and the test would hang.
    const [view] = await Promise.all([
      page.context().waitForEvent('page'),
      page.evaluate((url) => (window as unknown as ProbeWindow).__probe.NativeBridge.openApp(url), target),
    ])
    await view.waitForLoadState('domcontentloaded')
    expect(view.url()).toBe(target)
    expect(await hostCalls(page, 'openApp')).toEqual([])
  })

  it('the host answers getContacts through the page\'s own eventCenter', async () => {
    const page = await h.open('/nowhere', { host: true })
    await page.waitForLoadState('load')
    const answer = await page.evaluate(
      () =>
        new Promise<{ id: number; list: unknown[] }>((resolve) => {
          const center = (window as unknown as { eventCenter: { getContacts(o: unknown, cb: (d: string) => void): number } }).eventCenter
          // `id` is set only when getContacts returns, so this relies on the answer coming later;
          // a synchronous one would read `id` too early and throw.
          const id = center.getContacts(0, (d) => resolve({ id, list: JSON.parse(d) }))
        }),
    )
    expect(answer.id).toBe(1)
    expect(answer.list.length).toBeGreaterThan(0)
    // The host receives the request number that getContacts returned, not the 0 passed in by the
    // caller.
    expect((await hostCalls(page, 'getContacts'))[0].args[0]).toBe(1)
  })
})

describe('host simulator', () => {
  it('is never part of the built client', () => {
    const dir = path.resolve(process.env.DIST_DIR ?? 'dist')
    const files = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((f) => f.isFile() && /\.(js|html)$/.test(f.name))
    // Without this, an empty build folder would let the loop below pass without checking a file.
    expect(files.length).toBeGreaterThan(0)
    for (const f of files) expect(readFileSync(path.join(f.parentPath, f.name), 'utf8'), f.name).not.toMatch(/__hostSim|installHostSimulator|host-sim/)
  })
})

describe('host simulator panel', () => {
  it.each(['zh', 'en'])('stays a narrow tab on the edge, opens to the call list and plays host calls (%s)', async (lang) => {
    const page = await h.open(`/nowhere?lang=${lang}`, { host: { panel: true } })
    await withProbe(page)
    const tab = page.locator('#__host-sim-panel >> button.tab')
    await tab.waitFor()
    const box = await tab.boundingBox()
    expect(box).not.toBeNull()
    expect(box!.width).toBeLessThanOrEqual(16)
    // Left edge plus width is the right edge, for example 374 + 16 = 390; zero digits allow a
    // difference below half a pixel.
    expect(box!.x + box!.width).toBeCloseTo(390, 0)
    await screenshot(page, `host-sim-collapsed-${lang}`)

    await tab.click()
    const panel = page.locator('#__host-sim-panel >> section.panel')
    await panel.waitFor()
    await page.evaluate(() => {
      const p = (window as unknown as ProbeWindow).__probe
      p.track(p.Ev.mineShown)
      p.NativeBridge.getPhoto({ type: 3 }, () => {})
    })
    // The list is polled because it fills after the calls. A usage event is listed by its id,
    // other calls by method name, and further entries are allowed.
    await expect.poll(() => panel.locator('li .name').allTextContents()).toEqual(expect.arrayContaining(['922603190034', 'getPhoto']))

    // Registered before the click, since Playwright dismisses a dialog nobody listens for and the
    // code would never be entered.
    page.once('dialog', (d) => void d.accept('123 456 789'))
    await panel.getByRole('button', { name: 'Clipboard code…' }).click()
    await panel.getByRole('button', { name: 'Busy on' }).click()
    const played = () => page.evaluate(() => (window as unknown as { __hostSim: { played: Array<{ name: string; args: unknown[] }> } }).__hostSim.played)
    // Exact in order and number. The first argument is compared as JSON text, so even its key
    // order counts; only the time and the found flag may vary.
    await expect.poll(played).toEqual([
      { name: 'getBoardCallback', args: [JSON.stringify({ code: 0, data: { joinCode: '123 456 789', sign: '' } })], at: expect.any(Number), found: expect.any(Boolean) },
      { name: 'showLoading', args: [1], at: expect.any(Number), found: expect.any(Boolean) },
    ])
    await screenshot(page, `host-sim-open-${lang}`)
    await panel.getByRole('button', { name: 'Close' }).click()
    await tab.waitFor()
  })
})
