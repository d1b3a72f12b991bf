// Browser-test harness: the stand-ins on a free port, the system Chromium at a phone size,
// pages opened with or without the host simulator, host calls, requests and screenshots.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { execFileSync, execSync } from 'node:child_process'
import { existsSync, mkdirSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { startStandin, type Standin } from '../../standin/server'
import { hostSimScript } from '../../standin/host/bundle'
import type { HostSimConfig, HostCall } from '../../standin/host/sim'
import { TEST_HEADER, type LoggedRequest, type Override } from '../../standin/control'

export const PHONE = { width: 390, height: 844 }
export const SCREENSHOT_DIR = path.resolve('test-results/screenshots')

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  try {
    const p = execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim()
    if (p) return p
  } catch {
    /* fall through */
  }
  return '/usr/bin/chromium'
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
}

export interface OpenOptions {
  /** Run inside the host simulator (true, or its settings); absent means a plain browser. */
  host?: boolean | HostSimConfig
  /** Persistent-store entries set before the page starts: values are written as JSON unless raw. */
  storage?: Record<string, unknown>
  /** Entries written as they stand (damaged values, plain texts). */
  rawStorage?: Record<string, string>
  session?: Record<string, string>
  /** Device language of the browser. */
  locale?: string
  timezoneId?: string
  /** Install Playwright's fake clock before the page starts. */
  clock?: boolean | Date
  /** Another page of the build instead of index.html, with its query (the route then is its fragment, if any). */
  file?: string
  /** The browser's user-agent text (default: an Android phone). */
  userAgent?: string
  /** Runs on the new page before it loads (to hold or watch its files). */
  beforeLoad?: (page: Page) => Promise<unknown>
}

export interface Harness {
  standin: Standin
  browser: Browser
  /** Opens index.html#<route> in a fresh phone-sized context. */
  open(route: string, opts?: OpenOptions): Promise<Page>
  override(o: Override): void
  requests(pathPart?: string): LoggedRequest[]
  /** Waits until a request whose path contains pathPart has arrived (count of them). */
  waitForRequest(pathPart: string, count?: number, timeoutMs?: number): Promise<LoggedRequest[]>
  reset(): void
  /**
   * Before a test: closes every page opened so far (no earlier page's timers write into this
   * test's log), then clears the log and the overrides.
   */
  beginTest(): Promise<void>
  close(): Promise<void>
}

export async function startHarness(): Promise<Harness> {
  const [standin, browser, sim] = await Promise.all([startStandin({}), launchBrowser(), hostSimScript()])
  const contexts: BrowserContext[] = []
  const h: Harness = {
    standin,
    browser,
    async open(route, opts = {}) {
      const context = await browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        // Names the test this page belongs to, so a late request of it never enters a later test's log.
        extraHTTPHeaders: { [TEST_HEADER]: String(standin.control.test) },
        locale: opts.locale ?? 'zh-CN',
        timezoneId: opts.timezoneId ?? 'Asia/Shanghai',
        userAgent:
          opts.userAgent ??
          'Mozilla/5.0 (Linux; Android 11; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      })
      contexts.push(context)
      const page = await context.newPage()
      await recordToasts(page)
      if (opts.clock) await page.clock.install(opts.clock instanceof Date ? { time: opts.clock } : {})
      const seed = {
        storage: Object.fromEntries(Object.entries(opts.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)])),
        raw: opts.rawStorage ?? {},
        session: opts.session ?? {},
      }
      // Seed the stores once per context (a reload must keep what the page wrote).
      await page.addInitScript((s) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of Object.entries(s.storage)) localStorage.setItem(k, v as string)
        for (const [k, v] of Object.entries(s.raw)) localStorage.setItem(k, v as string)
        for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v as string)
      }, seed)
      if (opts.host) {
        const config: HostSimConfig = opts.host === true ? {} : opts.host
        await page.addInitScript(`window.__hostSimConfig = ${JSON.stringify(config)};\n${sim}`)
      }
      await opts.beforeLoad?.(page)
      await page.goto(opts.file ? `${standin.url}/RTCWeb/app/${opts.file}${route ? '#' + route : ''}` : `${standin.url}/RTCWeb/app/index.html#${route}`)
      return page
    },
    override(o) {
      standin.control.overrides.push(o)
    },
    requests(pathPart) {
      return standin.control.requests.filter((r) => !pathPart || r.path.includes(pathPart))
    },
    async waitForRequest(pathPart, count = 1, timeoutMs = 10_000) {
      const end = Date.now() + timeoutMs
      for (;;) {
        const found = h.requests(pathPart)
        if (found.length >= count) return found
        if (Date.now() > end) throw new Error(`no request ${pathPart} (${found.length}/${count})`)
        await new Promise((r) => setTimeout(r, 20))
      }
    },
    reset() {
      standin.control.reset()
    },
    async beginTest() {
      const open = contexts.splice(0)
      await Promise.all(open.map((c) => c.close().catch(() => {})))
      standin.control.beginTest()
    },
    async close() {
      await Promise.all(contexts.map((c) => c.close().catch(() => {})))
      await browser.close()
      await standin.close()
    },
  }
  return h
}

/**
 * The harness of one test file: started before its first test, the earlier test's pages closed and
 * its log and overrides cleared before each test, closed after the last. Use it from the file's top level.
 */
export function setupHarness(): Harness {
  let started: Harness | undefined
  beforeAll(async () => {
    started = await startHarness()
  })
  afterAll(async () => started?.close())
  beforeEach(async () => started?.beginTest())
  return new Proxy({} as Harness, {
    get(_, key) {
      if (!started) throw new Error('the harness is used before it has started')
      const value = started[key as keyof Harness]
      return typeof value === 'function' ? value.bind(started) : value
    },
  })
}

export type TouchScreen = Awaited<ReturnType<typeof touchScreen>>

/** The page's touch screen through the browser's own input: touches the page cannot tell from a finger's. */
export async function touchScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', x?: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined || y === undefined ? [] : [{ x, y }] })
  return {
    start: (x: number, y: number) => send('touchStart', x, y),
    move: (x: number, y: number) => send('touchMove', x, y),
    end: () => send('touchEnd'),
    cancel: () => send('touchCancel'),
  }
}

/**
 * Builds a test-only page with its own Vite config into a fresh folder and gives the folder. Each
 * build has a folder of its own, so builds running at once need no shared lock.
 */
export function buildFixturePage(configFile: string, name: string): string {
  const outDir = path.join(os.tmpdir(), `dist-${name}-${process.pid}-${Math.random().toString(36).slice(2, 8)}`)
  execFileSync(
    process.execPath,
    [path.resolve('node_modules/vite/bin/vite.js'), 'build', '--config', configFile, '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    { stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  )
  return outDir
}

/** Records every in-page toast text as it appears (before the page starts), so no one-second toast is missed. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    let last = ''
    new MutationObserver(() => {
      const text = document.querySelector('.adm-toast-main')?.textContent ?? ''
      if (text && text !== last) seen.push(text)
      last = text
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
}

/** Texts of the in-page toasts shown so far, in order. */
export const pageToasts = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __toasts?: string[] }).__toasts ?? [])

/** Stops the page clock (open with `clock`): from now on page time moves only when the test moves it. */
export async function stopClock(page: Page): Promise<void> {
  // Page time runs on while the call travels: aim a little ahead, further when it was missed.
  for (let ahead = 50; ; ahead *= 2) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + ahead)
      return
    } catch (e) {
      if (ahead > 1000) throw e
    }
  }
}

/**
 * Moves the stopped page clock in small steps until the condition holds, letting the stand-in
 * answer in real time between steps; gives the page time spent.
 */
export async function advanceClockUntil(page: Page, done: () => boolean | Promise<boolean>, limitMs = 3000): Promise<number> {
  let spent = 0
  while (!(await done())) {
    if (spent >= limitMs) throw new Error(`not reached within ${spent} ms of page time`)
    await page.clock.runFor(10)
    spent += 10
    await new Promise((r) => setTimeout(r, 10))
  }
  return spent
}

/**
 * Holds the reply to the session's user request until the returned release is called: open the
 * page, stop its clock, then release, and the session step ends in stopped time.
 */
export function holdSession(h: Harness): () => void {
  let release!: () => void
  h.override({ path: '/RTCWeb/user/getUserInfo', until: new Promise<void>((r) => (release = r)), times: 1 })
  return release
}

/** Calls the host simulator recorded, optionally of one method. */
export async function hostCalls(page: Page, method?: string): Promise<HostCall[]> {
  const calls = (await page.evaluate(() => {
    const sim = (window as unknown as { __hostSim?: { calls: unknown[] } }).__hostSim
    return sim ? JSON.parse(JSON.stringify(sim.calls)) : []
  })) as HostCall[]
  return method ? calls.filter((c) => c.method === method) : calls
}

/** Usage events the host received, decoded. */
export async function usageEvents(page: Page): Promise<Array<{ id: string; Prams?: Record<string, unknown> }>> {
  return (await hostCalls(page, 'userActionNew')).map((c) => JSON.parse(String(c.args[0])))
}

/** Waits until the host simulator has recorded a call of the method. */
export async function waitForHostCall(page: Page, method: string, count = 1): Promise<HostCall[]> {
  await page.waitForFunction(
    ([m, n]) => {
      const sim = (window as unknown as { __hostSim?: { calls: Array<{ method: string }> } }).__hostSim
      return !!sim && sim.calls.filter((c) => c.method === m).length >= (n as number)
    },
    [method, count] as const,
  )
  return hostCalls(page, method)
}

/** A phone-sized screenshot into the screenshots folder (not committed). */
export async function screenshot(page: Page, name: string): Promise<string> {
  if (!existsSync(SCREENSHOT_DIR)) mkdirSync(SCREENSHOT_DIR, { recursive: true })
  const file = path.join(SCREENSHOT_DIR, name + '.png')
  await page.screenshot({ path: file })
  return file
}
