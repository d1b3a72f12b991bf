// The phone profile and one measured page load: a three-year-old phone on a middling mobile network.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import type { LoadRun } from './figures'

export const PROFILE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  cpuSlowdown: 4,
  latencyMs: 100,
  downBitsPerSecond: 9e6,
  upBitsPerSecond: 3e6,
}

const USER_AGENT =
  'Mozilla/5.0 (Linux; Android 11; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'

export function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PROFILE.viewport,
    deviceScaleFactor: PROFILE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    userAgent: USER_AGENT,
  })
}

// Runs in the page before its own scripts: long tasks, the largest paint and the last touch.
function collector(): void {
  interface Collected {
    longTasks: Array<[number, number]>
    lcp: number | null
    touchAt: number | null
    cls: number
  }
  const b: Collected = { longTasks: [], lcp: null, touchAt: null, cls: 0 }
  ;(window as unknown as { __bench: Collected }).__bench = b
  performance.setResourceTimingBufferSize(2000)
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.longTasks.push([e.startTime, e.startTime + e.duration])
    }).observe({ type: 'longtask', buffered: true })
  } catch {
    /* no long-task timing in this browser */
  }
  try {
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) b.lcp = e.startTime
    }).observe({ type: 'largest-contentful-paint', buffered: true })
  } catch {
    /* no LCP in this browser */
  }
  try {
    // Every shift counts: nothing touches the page before the load's figures are read, but the
    // browser takes the navigation itself for input and marks a fast (warm) load's early shifts
    // "after input", which would hide them.
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as unknown as Array<{ value: number }>) b.cls += e.value
    }).observe({ type: 'layout-shift', buffered: true })
  } catch {
    /* no layout-shift timing in this browser */
  }
  addEventListener('touchstart', (e) => (b.touchAt = e.timeStamp), { capture: true, passive: true })
}

export interface MeasuredPage {
  page: Page
  cdp: CDPSession
  /** Requests the page has under way. */
  inFlight(): number
  /** When the last request ended (Date.now()). */
  lastNetworkAt(): number
}

export interface OpenOptions {
  /** An empty HTTP cache for this load (the context is fresh anyway; this also bypasses it). */
  cold: boolean
  /** Scripts to run before the page's own (the host simulator). */
  initScripts?: string[]
  /** A same-origin page without assets to land on first, so throttling is in place before the real load. */
  blankUrl: string
}

/** A new page in the context with the phone's CPU and network applied, still on a blank page. */
export async function openPhonePage(context: BrowserContext, opts: OpenOptions): Promise<MeasuredPage> {
  const page = await context.newPage()
  // tsx names functions through a helper that the page lacks; the functions we hand over use it.
  await page.addInitScript('globalThis.__name = globalThis.__name || function (f) { return f }')
  for (const s of opts.initScripts ?? []) await page.addInitScript(s)
  await page.addInitScript(collector)
  const cdp = await context.newCDPSession(page)
  await page.goto(opts.blankUrl)
  let inFlight = 0
  let lastNetworkAt = Date.now()
  const pending = new Set<string>()
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.request.url.startsWith('data:') || pending.has(e.requestId)) return
    pending.add(e.requestId)
    inFlight = pending.size
  })
  const done = (e: { requestId: string }) => {
    if (pending.delete(e.requestId)) lastNetworkAt = Date.now()
    inFlight = pending.size
  }
  cdp.on('Network.loadingFinished', done)
  cdp.on('Network.loadingFailed', done)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: opts.cold })
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latencyMs,
    downloadThroughput: PROFILE.downBitsPerSecond / 8,
    uploadThroughput: PROFILE.upBitsPerSecond / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown })
  return { page, cdp, inFlight: () => inFlight, lastNetworkAt: () => lastNetworkAt }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/** Waits for the page's first view: the screen's mark, or for a page without script its first paint. */
async function waitForFirstView(page: Page, floor: boolean, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs
  while (Date.now() < end) {
    const seen = await page.evaluate(
      (f) => performance.getEntriesByName(f ? 'first-contentful-paint' : 'first-view').length > 0,
      floor,
    )
    if (seen) return true
    await sleep(50)
  }
  return false
}

/** Idle: no request under way and no long task for quietMs (capped at maxMs after the start). */
export async function waitForIdle(m: MeasuredPage, quietMs = 500, maxMs = 12_000): Promise<void> {
  const end = Date.now() + maxMs
  while (Date.now() < end) {
    const sinceTask = await m.page.evaluate(() => {
      const t = (window as unknown as { __bench: { longTasks: Array<[number, number]> } }).__bench.longTasks
      return performance.now() - (t.length ? t[t.length - 1][1] : 0)
    })
    if (m.inFlight() === 0 && Date.now() - m.lastNetworkAt() >= quietMs && sinceTask >= quietMs) return
    await sleep(100)
  }
}

export interface LoadOptions {
  floor: boolean
  timeoutMs?: number
}

/** Navigates and measures one load up to idle. */
export async function measureLoad(m: MeasuredPage, url: string, opts: LoadOptions): Promise<LoadRun> {
  const t0 = Date.now()
  await m.page.goto(url, { waitUntil: 'commit' })
  await waitForFirstView(m.page, opts.floor, opts.timeoutMs ?? 20_000)
  await waitForIdle(m)
  const idleMs = Date.now() - t0
  const figures = await m.page.evaluate((floor) => {
    const mark = (name: string) => performance.getEntriesByName(name)[0]?.startTime ?? null
    const fcp = mark('first-contentful-paint')
    const first = floor ? fcp : mark('first-content')
    const view = floor ? fcp : mark('first-view')
    // The live screen's own first view; earlier than first-view only when a kept first screen stood first.
    const drawn = floor ? fcp : mark('drawn-view') ?? view
    const b = (window as unknown as { __bench: { longTasks: Array<[number, number]>; lcp: number | null; cls: number } }).__bench
    let tbt = 0
    if (fcp !== null)
      for (const [s, e] of b.longTasks) {
        const d = e - Math.max(s, fcp)
        if (d > 50) tbt += d - 50
      }
    const sizes = { jsGzip: 0, jsRaw: 0, cssGzip: 0, cssRaw: 0 }
    for (const r of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (first === null || r.startTime > first) continue
      const p = new URL(r.name).pathname
      const kind = p.endsWith('.js') ? 'js' : p.endsWith('.css') ? 'css' : null
      if (!kind) continue
      sizes[`${kind}Gzip`] += r.encodedBodySize
      sizes[`${kind}Raw`] += r.decodedBodySize
    }
    return { firstContentMs: first, firstViewMs: view, drawnViewMs: drawn, fcpMs: fcp, lcpMs: b.lcp, tbtMs: tbt, cls: b.cls, ...sizes }
  }, opts.floor)
  return { ...figures, heapMB: NaN, idleMs }
}

export async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  return usedSize / (1024 * 1024)
}
