// Runs the robustness cases: routes × (server paths × reply faults + host methods × host faults +
// stored keys × store faults). Each case is one fresh tab in a phone context shared within a file;
// the cases are split over several files that run in parallel (shard-NN.browser.test.ts).
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { PHONE, hostCalls, screenshot, startHarness, type Harness } from '../harness'
import { hostSimScript } from '../../../standin/host/bundle'
import type { HostSimConfig } from '../../../standin/host/sim'
import type { LoggedRequest } from '../../../standin/control'
import { settings } from '../../../src/core/settings'
import { hostCallables } from '../../../src/core/bridge/methods'
import { resetState } from '../../../standin/state'
import { hostFaultsFor, pathFaults, sessionFaults, storeFaults, type HostFault, type PathFault, type StoreFault } from './faults'
import { foundationOnlyKeys, targets, type PathTarget, type RouteTarget } from './targets'
import {
  CANARY,
  expectAlive,
  expectNoActiveMarkup,
  expectNoPolicyViolation,
  expectNoScriptRan,
  expectNothingUncaught,
  expectScreenNotFailed,
  expectStoreKept,
  watchPage,
  type Watch,
} from './checks'

// ---------------------------------------------------------------------------------------------
// Cases

export type Case =
  | { kind: 'path'; id: string; target: RouteTarget; path: PathTarget; fault: PathFault }
  | { kind: 'host'; id: string; target: RouteTarget; method: string; fault: HostFault }
  | { kind: 'store'; id: string; target: RouteTarget; key: string; fault: StoreFault }
  | { kind: 'session'; id: string; target: RouteTarget; key: string; fault: StoreFault }

export function casesOf(target: RouteTarget, played = new Set<string>()): Case[] {
  const out: Case[] = []
  for (const p of target.paths) {
    if ((p.foundationOnly && played.has(p.path)) || p.playedBy) continue
    played.add(p.path)
    for (const fault of pathFaults) if (fault.applies?.(p) ?? true) out.push({ kind: 'path', id: `${p.path} ${fault.id}`, target, path: p, fault })
  }
  if (target.host)
    for (const method of target.hostMethods)
      for (const fault of hostFaultsFor(method)) out.push({ kind: 'host', id: `host ${method} ${fault.id}`, target, method, fault })
  // A key only the foundation reads is played once, unless the screen reads it too.
  const once = (kind: 'local' | 'session', key: string) => {
    if (!foundationOnlyKeys[kind].includes(key) || target.screenReads?.includes(key)) return false
    if (played.has(kind + ' ' + key)) return true
    played.add(kind + ' ' + key)
    return false
  }
  for (const key of target.keys) {
    if (once('local', key)) continue
    for (const fault of storeFaults) out.push({ kind: 'store', id: `store ${key} ${fault.id}`, target, key, fault })
  }
  for (const key of target.sessionKeys) {
    if (once('session', key)) continue
    for (const fault of sessionFaults) out.push({ kind: 'session', id: `session ${key} ${fault.id}`, target, key, fault })
  }
  return out
}

const played = new Set<string>()
export const allCases: Case[] = targets.flatMap((t) => casesOf(t, played))

/** The cases of one file: a contiguous share, so that each file needs few normal runs. */
export function shardOf(index: number, count: number): Case[] {
  // ROBUST_ONLY=<part of a title>[|<another>...] runs just those cases, all in the first file.
  const only = process.env.ROBUST_ONLY?.split('|')
  if (only) return index === 0 ? allCases.filter((c) => only.some((o) => `${c.target.name} ${c.id}`.includes(o))) : []
  const size = Math.ceil(allCases.length / count)
  return allCases.slice(index * size, (index + 1) * size)
}

/** Routes that have a screen in the route table. */
export function builtRoutes(): string[] {
  const text = readFileSync(path.resolve('src/app/routes.ts'), 'utf8')
  return [...text.matchAll(/\{\s*path:\s*'([^']+)',\s*screen:\s*lazyScreen\(/g)].map((m) => m[1])
}

// ---------------------------------------------------------------------------------------------
// A page under watch

export interface OpenCase {
  host: boolean | HostSimConfig
  /** Persistent-store texts, written as they stand. */
  storage: Record<string, string>
  session: Record<string, string>
  /** Keep the bodies of the replies the page gets (the normal run reads them). */
  keepReplies?: boolean
}

/** A reply the page got: its path, the form of its request (query and body) and its JSON body. */
export interface SeenReply {
  path: string
  form: string
  body: unknown
}

export interface CasePage {
  page: Page
  context: BrowserContext
  watch: Watch
  /** Waits until no request is under way and no short timer (a host answer, a retry) is pending. */
  settle(ignorePath?: string): Promise<void>
  keysRead(): Promise<{ local: string[]; session: string[] }>
  /** With `keepReplies`: the JSON replies so far. */
  replies(): Promise<SeenReply[]>
  close(): Promise<void>
}

// Before the page: a planted global, a record of the stored keys read, and a count of the short
// timers still to fire (the host's answers arrive through them).
const INSTRUMENT = `(() => {
  window.__plant = 'intact'
  // Leaving by the page history is a way out too (the host's fallback for closing the view).
  const back = history.back.bind(history), go = history.go.bind(history)
  history.back = () => { window.__wentBack = true; back() }
  history.go = (n) => { if (n < 0) window.__wentBack = true; go(n) }
  const violations = []
  window.__cspViolations = () => violations
  document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective + ' ' + e.blockedURI + ' ' + (e.sample || '')))
  const read = { local: new Set(), session: new Set() }
  window.__keysRead = () => ({ local: [...read.local], session: [...read.session] })
  const getItem = Storage.prototype.getItem
  Storage.prototype.getItem = function (k) {
    if (typeof k === 'string' && !k.startsWith('__')) (this === window.sessionStorage ? read.session : read.local).add(k)
    return getItem.call(this, k)
  }
  const pending = new Map()
  const fetching = new Map()
  let fetchId = 0
  // The held path of a case stays under way on purpose: it does not count.
  window.__busy = (held) => pending.size + [...fetching.values()].filter((p) => p !== held).length
  window.__pendingWork = () => [...pending.values()].concat([...fetching.values()].map((p) => 'fetch ' + p))
  const st = window.setTimeout, ct = window.clearTimeout
  window.setTimeout = function (fn, ms, ...rest) {
    if (!(Number(ms) <= 100)) return st.call(window, fn, ms, ...rest)
    const id = st.call(window, function () { pending.delete(id); return typeof fn === 'function' ? fn.apply(this, rest) : undefined }, ms)
    pending.set(id, ms + 'ms ' + String(new Error().stack).split('\\n').slice(2, 4).join(' '))
    return id
  }
  window.clearTimeout = function (id) { pending.delete(id); return ct.call(window, id) }
  // From the call on: the request event reaches the test a little later.
  const f = window.fetch
  window.fetch = function (...args) {
    const id = ++fetchId
    let path = ''
    try { path = new URL(typeof args[0] === 'string' ? args[0] : args[0].url, location.href).pathname } catch (e) { path = '?' }
    fetching.set(id, path)
    const done = () => { fetching.delete(id) }
    const p = f.apply(this, args)
    p.then(done, done)
    return p
  }
})()`

const userAgent = 'Mozilla/5.0 (Linux; Android 11; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const WECHAT = ' MicroMessenger/8.0.47.2560(0x28002F30) NetType/WIFI Language/zh_CN'

// One phone context per file and browser kind: its cache keeps the built page's scripts compiled, so
// a case costs one fresh tab. Each case clears the shared store before it seeds its own.
const contexts = new WeakMap<Harness, Map<string, Promise<BrowserContext>>>()

function sharedContext(h: Harness, wechat: boolean): Promise<BrowserContext> {
  let byKind = contexts.get(h)
  if (!byKind) contexts.set(h, (byKind = new Map()))
  const kind = wechat ? 'wechat' : 'app'
  let context = byKind.get(kind)
  if (!context) {
    context = (async () => {
      const c = await h.browser.newContext({
        viewport: PHONE,
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        userAgent: userAgent + (wechat ? WECHAT : ''),
      })
      await c.clock.install()
      await c.addInitScript(INSTRUMENT)
      return c
    })()
    byKind.set(kind, context)
  }
  return context
}

export async function openCase(h: Harness, target: RouteTarget, o: OpenCase): Promise<CasePage> {
  const context = await sharedContext(h, !!target.wechat)
  const page = await context.newPage()
  // A tap on something that never shows fails the case soon, not at its time limit.
  page.setDefaultTimeout(10_000)
  // The page clock runs on from where the last case left it; bring it back to now.
  await context.clock.setSystemTime(Date.now())
  const watch = watchPage(page)
  const inflight = new Map<object, string>()
  // Pictures do not change what the screen holds; a list of 5 000 covers must not hold up a case.
  page.on('request', (r) => {
    if (r.resourceType() !== 'image') inflight.set(r, new URL(r.url()).pathname)
  })
  page.on('requestfinished', (r) => inflight.delete(r))
  const seen: Array<Promise<SeenReply | null>> = []
  if (o.keepReplies)
    page.on('response', (res) => {
      const r = res.request()
      if (r.resourceType() === 'image' || isPicture(new URL(r.url()).pathname)) return
      const url = new URL(r.url())
      seen.push(
        res.text().then(
          (text) => ({ path: url.pathname, form: JSON.stringify([url.search, r.postData()]), body: JSON.parse(text) as unknown }),
          () => null,
        ).catch(() => null),
      )
    })
  page.on('requestfailed', (r) => inflight.delete(r))
  await page.addInitScript((s) => {
    // Going back from the first page lands on the blank page, which has no stores.
    if (location.protocol === 'about:') return
    // Once per tab: a reload (after the store was cleared) keeps what the page did.
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.clear()
    for (const [k, v] of Object.entries(s.storage)) localStorage.setItem(k, v)
    for (const [k, v] of Object.entries(s.session)) sessionStorage.setItem(k, v)
  }, { storage: o.storage, session: o.session })
  if (o.host) {
    const config: HostSimConfig = o.host === true ? {} : o.host
    await page.addInitScript(`if (location.protocol !== 'about:') {\nwindow.__hostSimConfig = ${JSON.stringify(config)};\n${await hostSimScript()}\n}`)
  }
  // The suite waits for the page's own work itself; the load event adds nothing to that.
  await page.goto(`${h.standin.url}/RTCWeb/app/index.html${target.search ?? ''}#${target.address}`, { waitUntil: 'domcontentloaded' })

  const busy = async (ignorePath?: string): Promise<boolean> => {
    if ([...inflight.values()].some((p) => p !== ignorePath)) return true
    try {
      return (await page.evaluate((held) => (window as unknown as { __busy?: (p?: string) => number }).__busy?.(held) ?? 0, ignorePath)) > 0
    } catch {
      // The page is navigating (a reload after clearing the store).
      return true
    }
  }
  const turn = () =>
    page
      .evaluate(() => new Promise((r) => { const c = new MessageChannel(); c.port1.onmessage = () => r(0); c.port2.postMessage(0) }))
      .catch(() => {})

  return {
    page,
    context,
    watch,
    async settle(ignorePath) {
      const end = Date.now() + 8000
      let quiet = 0
      while (quiet < 3) {
        if (Date.now() > end) {
          const work = await page.evaluate(() => (window as unknown as { __pendingWork?: () => string[] }).__pendingWork?.() ?? []).catch(() => [])
          console.warn('[robust] page still busy after 8 s:', [...inflight.values()].join(' '), work.join(' | '))
          return
        }
        if (await busy(ignorePath)) {
          quiet = 0
          await new Promise((r) => setTimeout(r, 10))
        } else quiet++
        await turn()
      }
    },
    async keysRead() {
      return page.evaluate(() => (window as unknown as { __keysRead: () => { local: string[]; session: string[] } }).__keysRead())
    },
    async replies() {
      return (await Promise.all(seen)).filter((r) => r !== null)
    },
    async close() {
      await page.close().catch(() => {})
    },
  }
}

const storeOf = (page: Page, kind: 'local' | 'session') =>
  page.evaluate((k) => {
    const s = k === 'local' ? localStorage : sessionStorage
    return Object.fromEntries(Object.entries(s).filter(([key]) => !key.startsWith('__')))
  }, kind)

// Deferred requests of the live screens wait 5 s when a stored copy exists.
const DEFERRAL_MS = 5100
// Toasts are gone after this (their mask would take the probe's tap).
const TOAST_MS = 4000

/**
 * Loads the page, lets deferred requests go out, and provokes the path when it waits for a tap (or
 * makes the tap that calls the host method under fault).
 */
async function drive(h: Harness, cp: CasePage, focus?: PathTarget, pastLimit = false, tap?: (page: Page) => Promise<void>): Promise<void> {
  const held = pastLimit ? focus?.path : undefined
  await cp.settle(held)
  await cp.page.clock.fastForward(DEFERRAL_MS)
  await cp.settle(held)
  if (tap) {
    await tap(cp.page)
    await cp.settle()
    // A host that never answers (or cannot) is given up on after the request limit.
    await cp.page.clock.fastForward(settings.requestTimeoutMs + 100)
    await cp.settle()
  }
  if (focus && h.requests(focus.path).length === 0 && focus.trigger) {
    await focus.trigger(cp.page)
    await h.waitForRequest(focus.path, 1, 8000)
    await cp.settle(held)
  }
  if (focus) expect(h.requests(focus.path).length, `${focus.path} was not requested`).toBeGreaterThan(0)
  if (pastLimit) {
    // Retries of the held path are held too; they must not hold up the case.
    await cp.page.clock.fastForward(settings.requestTimeoutMs + 100)
    await cp.settle(held)
  }
  await cp.page.clock.fastForward(TOAST_MS)
  await cp.settle(held)
}

// ---------------------------------------------------------------------------------------------
// The normal run of a route: what it requests, calls, reads and stores, and the normal replies.

export interface Baseline {
  requests: LoggedRequest[]
  hostMethods: string[]
  /** Functions of the host-callable table that the page has installed by the end of the run. */
  installed: string[]
  keysRead: { local: string[]; session: string[] }
  local: Record<string, string>
  session: Record<string, string>
  replies: Map<string, unknown>
}

const HOP_HEADERS = new Set(['host', 'content-length', 'connection', 'accept-encoding', 'origin', 'referer'])

/** The stand-in's normal reply to a request, asked again with the page's own method, headers and body. */
async function replay(h: Harness, r: LoggedRequest): Promise<unknown> {
  const headers = Object.fromEntries(Object.entries(r.headers).filter(([k]) => !HOP_HEADERS.has(k)))
  const query = new URLSearchParams(r.query).toString()
  const res = await fetch(h.standin.url + r.path + (query ? '?' + query : ''), {
    method: r.method,
    headers,
    body: r.method === 'GET' || r.body === null ? undefined : typeof r.body === 'string' ? r.body : JSON.stringify(r.body),
  })
  return res.json()
}

export async function baselineOf(h: Harness, target: RouteTarget): Promise<Baseline> {
  h.reset()
  resetState()
  const open = () => openCase(h, target, { host: target.host, storage: stringify(target.storage), session: target.session ?? {}, keepReplies: true })
  let cp = await open()
  const keysRead = { local: new Set<string>(), session: new Set<string>() }
  const hostMethods = new Set<string>()
  const installed = new Set<string>()
  const seen: SeenReply[] = []
  // What a page did, before it is closed.
  const collect = async (page: CasePage) => {
    const read = await page.keysRead()
    read.local.forEach((k) => keysRead.local.add(k))
    read.session.forEach((k) => keysRead.session.add(k))
    for (const c of await hostCalls(page.page)) hostMethods.add(c.method)
    const names = await page.page
      .evaluate((all) => all.filter((n) => (window as unknown as Record<string, unknown>)[n] !== undefined), Object.keys(hostCallables))
      .catch(() => [])
    names.forEach((n) => installed.add(n))
    expectNothingUncaught(page.watch)
    await expectNoPolicyViolation(page.page)
    seen.push(...(await page.replies()))
  }
  try {
    await drive(h, cp)
    // A kept picture of the screen is left out of the seeds: every case starts as a first visit
    // (the store cases give the kept record its damaged forms).
    const local = Object.fromEntries(Object.entries(await storeOf(cp.page, 'local')).filter(([k]) => !k.startsWith('firstScreen:')))
    const session = await storeOf(cp.page, 'session')
    for (const p of target.paths) {
      if (!p.trigger || h.requests(p.path).length > 0) continue
      if (p.freshPage) {
        await collect(cp)
        await cp.close()
        // What the earlier taps changed on the stand-in (a started meeting) is undone first.
        resetState()
        cp = await open()
        await drive(h, cp)
      }
      await p.trigger(cp.page)
      await h.waitForRequest(p.path, 1, 8000)
      await cp.settle()
    }
    await collect(cp)
    const requests = h.requests().filter((r) => !isPicture(r.path))
    const replies = new Map<string, unknown>()
    // The replies the page got: a puzzle, a captcha proof or an SMS code is good once, so asking again
    // would answer differently.
    for (const p of target.paths) {
      // A path asked in several forms (a header and its pages) gets one reply that serves them all.
      const forms = new Map<string, unknown>()
      for (const r of seen) if (r.path === p.path && forms.size < 4 && !forms.has(r.form)) forms.set(r.form, r.body)
      if (forms.size === 0) {
        const asked = new Map<string, LoggedRequest>()
        for (const r of requests) if (r.path === p.path && asked.size < 4) asked.set(JSON.stringify([r.query, r.body]), r)
        for (const [form, r] of asked) forms.set(form, await replay(h, r))
      }
      if (forms.size === 0) continue
      replies.set(p.path, [...forms.values()].reduce(mergeReplies))
    }
    return {
      requests,
      hostMethods: [...hostMethods],
      installed: [...installed],
      keysRead: { local: [...keysRead.local], session: [...keysRead.session] },
      local,
      session,
      replies,
    }
  } finally {
    await cp.close()
  }
}

// Pictures and the browser's own icon request are no server paths.
const isRec = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Two normal replies as one: record fields of both (the first wins), the longer of two lists. */
function mergeReplies(a: unknown, b: unknown): unknown {
  if (!isRec(a) || !isRec(b)) return a
  const da = a.data
  const db = b.data
  if (isRec(da) && isRec(db)) {
    const data: Record<string, unknown> = { ...db, ...da }
    for (const [k, v] of Object.entries(db)) if (Array.isArray(v) && Array.isArray(da[k]) && v.length > (da[k] as unknown[]).length) data[k] = v
    return { ...a, data }
  }
  if (Array.isArray(da) && Array.isArray(db)) return db.length > da.length ? b : a
  return a
}

// Pictures, the framed article and the browser's own icon request are no server paths (the picture
// upload is one).
const isPicture = (p: string) => (p.startsWith('/RTCSource/image/') && p !== '/RTCSource/image/v2/upload') || p.startsWith('/adpic/') || p.startsWith('/article/') || p === '/favicon.ico'

function stringify(v: Record<string, unknown> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(v ?? {}).map(([k, x]) => [k, JSON.stringify(x)]))
}

// ---------------------------------------------------------------------------------------------
// One case

/** Whether a host is there and lacks the method. */
function lacksFn(host: boolean | HostSimConfig): (m: string) => boolean {
  const missing = host === true || host === false ? [] : (host.missing ?? [])
  return (m) => missing.includes(m)
}

function mergeHost(base: boolean | HostSimConfig, extra: HostSimConfig): HostSimConfig {
  const b = base === true || base === false ? {} : base
  return { ...b, ...extra, replies: { ...(b.replies ?? {}), ...(extra.replies ?? {}) }, missing: [...(b.missing ?? []), ...(extra.missing ?? [])] }
}

export async function runCase(h: Harness, c: Case, base: Baseline): Promise<void> {
  h.reset()
  // Each case starts from the stand-in's seeds (an earlier case may have cancelled the meeting).
  resetState()
  const storage: Record<string, string> = { ...base.local, ...stringify(c.target.storage), [CANARY]: JSON.stringify('keep') }
  if (c.kind === 'path') for (const k of c.path.unseeded ?? []) delete storage[k]
  const session: Record<string, string> = { ...base.session, ...(c.target.session ?? {}) }
  let host: boolean | HostSimConfig = c.target.host
  let pastLimit = false
  let unchanged: string[] = []
  let clears = false

  if (c.kind === 'path') {
    const normal = base.replies.get(c.path.path)
    expect(normal, `no normal reply of ${c.path.path}`).toBeDefined()
    h.override({ path: c.path.path, ...c.fault.play(c.path, normal) })
    pastLimit = !!c.fault.pastLimit
    if (c.fault.keepsStore) unchanged = c.path.stores ?? []
    // Only the result code of this reply counts: whatever its payload, a success signs out and the
    // store is cleared by rule.
    if (c.path.clearsStore) clears = true
  } else if (c.kind === 'host') {
    host = mergeHost(c.target.host, c.fault.config(c.method))
    pastLimit = !!c.fault.pastLimit?.(c.method)
  } else if (c.kind === 'store') {
    storage[c.key] = c.fault.text(base.local[c.key] ?? null)
    clears = !!c.fault.clears
  } else {
    session[c.key] = c.fault.text(base.session[c.key] ?? null)
  }

  const t0 = Date.now()
  const cp = await openCase(h, c.target, { host, storage, session })
  const t1 = Date.now()
  try {
    await drive(h, cp, c.kind === 'path' ? c.path : undefined, pastLimit, c.kind === 'host' ? c.target.hostTriggers?.[c.method] : undefined)
    if (c.kind === 'path' && c.fault.family === 'hostile' && c.path.showHtml) {
      await c.path.showHtml(cp.page)
      await cp.settle()
    }
    const t2 = Date.now()
    if (process.env.ROBUST_TIMING) console.log(`[robust] open ${t1 - t0} ms, drive ${t2 - t1} ms`)
    if (process.env.ROBUST_SHOTS) await screenshot(cp.page, `robust-${c.target.name}-${c.id}`.replace(/[^\w.-]+/g, '_'))
    expectNothingUncaught(cp.watch)
    await expectScreenNotFailed(cp.page)
    await expectNoScriptRan(cp.page, cp.watch)
    await expectNoActiveMarkup(cp.page)
    await expectNoPolicyViolation(cp.page)
    if (!clears) {
      // The damaged key itself may be dropped or rewritten by its reader.
      const seeded = { ...storage }
      if (c.kind === 'store') delete seeded[c.key]
      if (c.kind === 'path') for (const k of c.path.usesUp ?? []) delete seeded[k]
      await expectStoreKept(cp.page, seeded, unchanged)
    }
    await expectAlive(cp.page, c.target.alive, lacksFn(host))
    await cp.settle(pastLimit && c.kind === 'path' ? c.path.path : undefined)
    // The tap may have left the page: what still counts is what the page reported.
    expectNothingUncaught(cp.watch)
    expect(cp.watch.dialogs, 'dialogs opened').toEqual([])
  } finally {
    await cp.close()
  }
}

/** One file of the suite: its share of the cases, grouped by route. */
export function runShard(index: number, count: number): void {
  const cases = shardOf(index, count)
  let h: Harness
  const baselines = new Map<string, Baseline>()
  beforeAll(async () => {
    h = await startHarness()
  })
  afterAll(async () => h?.close())

  const byRoute = new Map<RouteTarget, Case[]>()
  for (const c of cases) byRoute.set(c.target, [...(byRoute.get(c.target) ?? []), c])
  if (byRoute.size === 0) it.skip('no cases in this share', () => {})
  for (const [target, list] of byRoute) {
    describe(target.name, () => {
      beforeAll(async () => {
        baselines.set(target.name, await baselineOf(h, target))
      })
      // A list of 5 000 cards takes the page several seconds to draw on a busy machine.
      it.each(list.map((c) => [c.id, c] as const))(
        '%s',
        async (_id, c) => {
          await runCase(h, c, baselines.get(target.name)!)
        },
        60_000,
      )
    })
  }
}
