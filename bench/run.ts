// npm run bench [-- --check] [--runs N] [--only text] [--no-build] [--from results.json] [--wait-quiet]
// Builds the production client, serves it with the stand-ins, and measures the first screens on a
// slowed-down phone against their floor: the same screen as a static page without script.
import { execSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import type { Browser } from 'playwright-core'
import { launchBrowser } from '../tests/browser/harness'
import { startStandin, type Standin } from '../standin/server'
import { hostSimScript } from '../standin/host/bundle'
import { LONG_CHAT_LENGTH, LONG_CHAT_MEETING } from '../standin/bench'
import { pastMeetingIds } from '../standin/platform/pastMeeting'
import { PROFILE, heapMB, measureLoad, newPhoneContext, openPhonePage, waitForIdle, type MeasuredPage } from './phone'
import { scrollThrough, type ScrollTarget } from './scroll'
import { summarize } from './stats'
import { checkBudgets, type Budgets } from './check'
import { printTable, printVerdicts } from './report'
import type { BenchResults, RunRecord, ScenarioResult, Temperature } from './figures'

interface Scenario {
  name: string
  /** The route as registered, e.g. /topic/:did. */
  route: string
  /** What follows index.html#. */
  hash: string
  temperature: Temperature
  /** A live card tapped once the page is idle; the host's joinLive ends the tap. */
  tap?: string
  scroll?: ScrollTarget
  /** How many lives the scrolled list holds (its floor draws as many rows). */
  lives?: number
  /** Fewer repetitions for the long ones. */
  maxRuns?: number
  /** Scripts the first view must not carry (their paths): a later tap loads them. */
  withoutScripts?: RegExp
}

/** A topic with exactly 2 000 lives in the stand-in (see standin/platform/hot.ts). */
const LONG_TOPIC = 9_002_000
/** A past meeting with 10 000 attendees; its chat is LONG_CHAT_LENGTH messages long in the bench stand-in. */
const CROWDED_MEETING = pastMeetingIds.demo.endedCrowded
const PAST_MEETING = pastMeetingIds.demo.endedFull

const SCENARIOS: Scenario[] = [
  { name: 'liveHome cold', route: '/liveHome', hash: '/liveHome?authToken=demo', temperature: 'cold' },
  { name: 'liveHome warm', route: '/liveHome', hash: '/liveHome?authToken=demo', temperature: 'warm', tap: '.LiveTile' },
  { name: 'recommendation cold', route: '/recommendation', hash: '/recommendation?authToken=demo', temperature: 'cold' },
  {
    name: 'recommendation warm',
    route: '/recommendation',
    hash: '/recommendation?authToken=demo',
    temperature: 'warm',
    tap: '.RoadshowCard',
  },
  { name: 'hot cold', route: '/hot', hash: '/hot?authToken=demo', temperature: 'cold' },
  {
    name: 'topic 2000 scroll',
    route: '/topic/:did',
    hash: `/topic/${LONG_TOPIC}?authToken=demo`,
    temperature: 'cold',
    scroll: { container: '.DiscussionLiveList', row: '.DiscussionLiveRow', step: 150, overscan: 10, maxMs: 180_000 },
    lives: 2000,
    maxRuns: 2,
  },
  { name: 'bookMeeting cold', route: '/bookMeeting', hash: '/bookMeeting?authToken=demo', temperature: 'cold' },
  { name: 'meetingDetail cold', route: '/meetingDetail', hash: `/meetingDetail?meetingId=${PAST_MEETING}&authToken=demo`, temperature: 'cold' },
  {
    name: `chatHistory ${LONG_CHAT_LENGTH} cold`,
    route: '/chatHistory',
    hash: `/chatHistory?meetingId=${LONG_CHAT_MEETING}&authToken=demo`,
    temperature: 'cold',
  },
  {
    name: 'AttendList 10000 scroll',
    route: '/AttendList',
    hash: `/AttendList?meetingId=${CROWDED_MEETING}&authToken=demo`,
    temperature: 'cold',
    scroll: { container: '.AttendList-scroll', row: '.AttendList-slot', step: 150, overscan: 4, maxMs: 180_000 },
    lives: 10_000,
    maxRuns: 2,
  },
  // The introduction editor loads when it is first opened, not with the form.
  { name: 'liveCreate cold', route: '/liveCreate', hash: '/liveCreate?authToken=demo', temperature: 'cold', withoutScripts: /\/assets\/editor-[^/]*\.js$/ },
  { name: 'mine cold', route: '/mine', hash: '/mine?authToken=demo', temperature: 'cold' },
]

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : undefined
}
const flag = (name: string) => process.argv.includes(name)

/** Routes whose screen is registered in the route table. */
function registeredRoutes(): Set<string> {
  const src = readFileSync('src/app/routes.ts', 'utf8')
  return new Set([...src.matchAll(/path:\s*'([^']+)',\s*screen:\s*lazyScreen\(/g)].map((m) => m[1]))
}

/** Share of the machine's CPU time spent busy over a short while (0..1). */
async function cpuBusy(ms = 700): Promise<number> {
  const sum = () => os.cpus().reduce((a, c) => ({ idle: a.idle + c.times.idle, all: a.all + Object.values(c.times).reduce((x, y) => x + y, 0) }), { idle: 0, all: 0 })
  const a = sum()
  await new Promise((r) => setTimeout(r, ms))
  const b = sum()
  return b.all > a.all ? 1 - (b.idle - a.idle) / (b.all - a.all) : 0
}

/** With --wait-quiet: before a run, wait (up to two minutes) until the machine is not busy with other work. */
async function waitQuiet(): Promise<void> {
  if (!flag('--wait-quiet')) return
  const end = Date.now() + 120_000
  while (Date.now() < end && (await cpuBusy()) > 0.4) await new Promise((r) => setTimeout(r, 2000))
}

const slug = (route: string) => route.replace(/[^A-Za-z0-9]+/g, '-').replace(/^-|-$/g, '')

interface Env {
  browser: Browser
  standin: Standin
  dist: string
  sim: string
}

const appUrl = (env: Env, rel: string) => `${env.standin.url}/RTCWeb/app/${rel}`

async function open(env: Env, context: Parameters<typeof openPhonePage>[0], cold: boolean, host: boolean): Promise<MeasuredPage> {
  return openPhonePage(context, { cold, blankUrl: appUrl(env, 'bench-blank.html'), initScripts: host ? [env.sim] : [] })
}

/**
 * The floor of a screen: its markup after a normal load, with every script taken out and its
 * stylesheets kept, as a static page in the build folder.
 *
 * The floor of a scroll (with `scroll`): the same, with the rows the list draws repeated to its
 * length, every row drawn. Animations are stopped there: on a page that draws thousands of rows at
 * once they would measure the compositor, not the rows.
 */
async function captureFloor(env: Env, sc: Scenario, scroll?: { target: ScrollTarget; lives: number }): Promise<string> {
  // The phone's own settings (its locale above all): the floor must be the screen the runs draw, in
  // the same language, or the ratio compares Chinese text with lighter English.
  const context = await newPhoneContext(env.browser)
  try {
    const page = await context.newPage()
    await page.addInitScript(env.sim)
    await page.goto(appUrl(env, 'index.html#' + sc.hash))
    await page.waitForFunction(() => performance.getEntriesByName('first-view').length > 0, undefined, { timeout: 20_000 })
    if (scroll) await page.waitForSelector(scroll.target.row, { timeout: 20_000 })
    await page.waitForLoadState('networkidle')
    const html = await page.evaluate((scroll) => {
      const root = document.documentElement.cloneNode(true) as HTMLElement
      root.querySelectorAll('script, link[rel="modulepreload"], link[rel="preload"]').forEach((n) => n.remove())
      root.querySelectorAll('link[rel="stylesheet"]').forEach((l) => {
        l.setAttribute('href', new URL(l.getAttribute('href') ?? '', location.href).pathname)
      })
      if (scroll) {
        const list = root.querySelector(scroll.target.container) as HTMLElement
        const drawn = [...list.querySelectorAll(scroll.target.row)].filter((r) => r.querySelector('img'))
        const rows = Array.from({ length: scroll.lives }, (_, i) => {
          const r = drawn[i % drawn.length].cloneNode(true) as HTMLElement
          r.removeAttribute('style')
          r.style.position = 'static'
          // Each row its own picture, as in the list. Not loaded lazily: the browser's lazy loading
          // watches every picture on every frame, which costs a list of this length far more.
          r.querySelectorAll('img').forEach((img) => {
            img.setAttribute('src', (img.getAttribute('src') ?? '').replace(/cover-(big-)?\d+/, `cover-$1${i}`))
          })
          return r.outerHTML
        })
        list.innerHTML = rows.join('')
        list.dataset.more = 'false'
        const stop = document.createElement('style')
        stop.textContent = '*, *::before, *::after { animation: none !important; }'
        root.querySelector('head')?.append(stop)
      }
      return '<!doctype html>\n' + root.outerHTML
    }, scroll)
    const file = `bench-floor-${scroll ? 'scroll-' : ''}${slug(sc.route)}.html`
    writeFileSync(path.join(env.dist, file), html)
    return file
  } finally {
    await context.close()
  }
}

/** One tap on a live card: from the touch to the host's joinLive, in the page's own clock. */
async function tapCard(m: MeasuredPage, selector: string): Promise<number | null> {
  const card = m.page.locator(selector).first()
  await card.waitFor({ timeout: 15_000 })
  await card.scrollIntoViewIfNeeded()
  await waitForIdle(m, 300, 5_000)
  const box = await card.boundingBox()
  if (!box) return null
  await m.page.evaluate(() => {
    type Sim = { calls: Array<{ method: string }>; subscribe(fn: () => void): () => void }
    const w = window as unknown as { __hostSim: Sim; __bench: { joinLiveAt?: number } }
    const stop = w.__hostSim.subscribe(() => {
      if (w.__hostSim.calls[w.__hostSim.calls.length - 1]?.method !== 'joinLive') return
      w.__bench.joinLiveAt = performance.now()
      stop()
    })
  })
  await m.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
  const handle = await m.page.waitForFunction(
    () => {
      const b = (window as unknown as { __bench: { joinLiveAt?: number; touchAt: number | null } }).__bench
      return b.joinLiveAt !== undefined && b.touchAt !== null ? b.joinLiveAt - b.touchAt : null
    },
    undefined,
    { timeout: 10_000, polling: 50 },
  )
  return (await handle.jsonValue()) as number
}

/** Scripts of the pattern that the page fetched up to its first view. */
function carriedScripts(m: MeasuredPage, pattern: RegExp): Promise<string[]> {
  return m.page.evaluate((source) => {
    const re = new RegExp(source)
    const view = performance.getEntriesByName('first-view')[0]?.startTime ?? Infinity
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .map((r) => ({ at: r.startTime, path: new URL(r.name).pathname }))
      .filter((r) => r.at <= view && re.test(r.path))
      .map((r) => r.path)
  }, pattern.source)
}

const pageLang = (m: MeasuredPage) => m.page.evaluate(() => document.documentElement.lang)

async function runOnce(env: Env, sc: Scenario, floorFile: string, scrollFloorFile?: string): Promise<RunRecord> {
  const url = appUrl(env, 'index.html#' + sc.hash)
  env.standin.control.reset()
  const context = await newPhoneContext(env.browser)
  let record: RunRecord
  let lang = ''
  try {
    if (sc.temperature === 'warm') {
      // The earlier visit: fills the HTTP cache with the hashed assets and the store with the lists.
      const first = await open(env, context, false, true)
      await measureLoad(first, url, { floor: false })
      await first.page.close()
    }
    const m = await open(env, context, sc.temperature === 'cold', true)
    const load = await measureLoad(m, url, { floor: false })
    lang = await pageLang(m)
    record = { load }
    if (sc.withoutScripts) record.carried = await carriedScripts(m, sc.withoutScripts)
    if (sc.tap) record.tapMs = (await tapCard(m, sc.tap)) ?? undefined
    if (sc.scroll) record.scroll = await scrollThrough(m.page, sc.scroll)
    load.heapMB = await heapMB(m.cdp)
  } finally {
    await context.close()
  }

  const floorContext = await newPhoneContext(env.browser)
  try {
    const floorUrl = appUrl(env, floorFile)
    if (sc.temperature === 'warm') {
      const first = await open(env, floorContext, false, false)
      await measureLoad(first, floorUrl, { floor: true })
      await first.page.close()
    }
    const f = await open(env, floorContext, sc.temperature === 'cold', false)
    record.floor = await measureLoad(f, floorUrl, { floor: true })
    const floorLang = await pageLang(f)
    if (floorLang !== lang) throw new Error(`${sc.name}: the floor is drawn in "${floorLang}", the screen in "${lang}"`)
    if (sc.scroll && scrollFloorFile) {
      const s = await open(env, floorContext, sc.temperature === 'cold', false)
      await measureLoad(s, appUrl(env, scrollFloorFile), { floor: true })
      record.floorScroll = await scrollThrough(s.page, { ...sc.scroll, sampleRows: false })
    }
  } finally {
    await floorContext.close()
  }
  const ratio = (a: number | null | undefined, b: number | null | undefined) => (a && b ? a / b : undefined)
  record.ratio = ratio(record.load.firstViewMs, record.floor.firstViewMs)
  record.contentRatio = ratio(record.load.firstContentMs, record.floor.firstContentMs)
  record.lcpRatio = ratio(record.load.lcpMs, record.floor.lcpMs)
  return record
}

function summarizeRuns(runs: RunRecord[]): ScenarioResult['summary'] {
  const of = (f: (r: RunRecord) => number | null | undefined) => summarize(runs.map(f))
  return {
    firstContentMs: of((r) => r.load.firstContentMs),
    firstViewMs: of((r) => r.load.firstViewMs),
    drawnViewMs: of((r) => r.load.drawnViewMs ?? r.load.firstViewMs),
    floorMs: of((r) => r.floor?.firstViewMs),
    ratio: of((r) => r.ratio),
    contentRatio: of((r) => r.contentRatio),
    cls: of((r) => r.load.cls),
    lcpMs: of((r) => r.load.lcpMs),
    floorLcpMs: of((r) => r.floor?.lcpMs),
    lcpRatio: of((r) => r.lcpRatio),
    tbtMs: of((r) => r.load.tbtMs),
    jsGzip: of((r) => r.load.jsGzip),
    jsRaw: of((r) => r.load.jsRaw),
    cssGzip: of((r) => r.load.cssGzip),
    cssRaw: of((r) => r.load.cssRaw),
    heapMB: of((r) => r.load.heapMB),
    tapMs: of((r) => r.tapMs),
    frameP50Ms: of((r) => r.scroll?.frameP50Ms),
    frameP95Ms: of((r) => r.scroll?.frameP95Ms),
    floorFrameP50Ms: of((r) => r.floorScroll?.frameP50Ms),
    floorFrameP95Ms: of((r) => r.floorScroll?.frameP95Ms),
    domRowsMax: of((r) => r.scroll?.domRowsMax),
    domRowsOverBound: of((r) => r.scroll?.domRowsOverBound),
    lives: of((r) => r.scroll?.lives),
    carried: of((r) => r.carried?.length),
  }
}

async function bench(): Promise<BenchResults> {
  const started = Date.now()
  const loadBefore = os.loadavg()[0]
  const runs = Math.max(1, Number(arg('--runs') ?? 5))
  const only = arg('--only')
  const dist = path.resolve(process.env.DIST_DIR ?? path.join(os.tmpdir(), 'bench-dist'))
  if (!flag('--no-build')) execSync(`npx vite build --outDir ${JSON.stringify(dist)} --emptyOutDir --logLevel warn`, { stdio: 'inherit' })
  writeFileSync(path.join(dist, 'bench-blank.html'), '<!doctype html><title></title>')

  const registered = registeredRoutes()
  const [standin, browser, simSource] = await Promise.all([startStandin({ distDir: dist, bench: true }), launchBrowser(), hostSimScript()])
  const env: Env = { browser, standin, dist, sim: `window.__hostSimConfig = {};\n${simSource}` }
  const results: ScenarioResult[] = []
  try {
    const active = SCENARIOS.filter((s) => !only || s.name.includes(only))
    const floors = new Map<string, string>()
    const scrollFloors = new Map<string, string>()
    for (const sc of active) {
      const result: ScenarioResult = { name: sc.name, route: sc.route, temperature: sc.temperature, runs: [], summary: {} }
      results.push(result)
      if (!registered.has(sc.route)) {
        result.skipped = 'screen not registered'
        continue
      }
      if (!floors.has(sc.route)) floors.set(sc.route, await captureFloor(env, sc))
      if (sc.scroll) scrollFloors.set(sc.name, await captureFloor(env, sc, { target: sc.scroll, lives: sc.lives ?? 2000 }))
    }
    // Repetitions interleave the scenarios, so a slow moment of the machine spreads over all of them.
    for (let i = 0; i < runs; i++) {
      for (const [k, sc] of active.entries()) {
        const result = results[k]
        if (result.skipped || i >= (sc.maxRuns ?? runs)) continue
        await waitQuiet()
        process.stdout.write(`  ${sc.name} run ${i + 1}...`)
        try {
          result.runs.push(await runOnce(env, sc, floors.get(sc.route) as string, scrollFloors.get(sc.name)))
          process.stdout.write(' done\n')
        } catch (e) {
          process.stdout.write(` failed: ${(e as Error).message.split('\n')[0]}\n`)
        }
      }
    }
    for (const r of results) r.summary = summarizeRuns(r.runs)
  } finally {
    await browser.close()
    await standin.close()
  }
  return {
    at: new Date().toISOString(),
    // Other work on the machine slows the page but hardly the floor: timings of a busy run mislead.
    profile: { ...PROFILE, runs, load: { before: loadBefore, after: os.loadavg()[0], cpus: os.cpus().length } },
    scenarios: results,
    totalSeconds: Math.round((Date.now() - started) / 1000),
  }
}

async function main(): Promise<void> {
  const from = arg('--from')
  let results: BenchResults
  if (from) results = JSON.parse(readFileSync(from, 'utf8')) as BenchResults
  else {
    results = await bench()
    mkdirSync('bench/results', { recursive: true })
    const file = path.join('bench/results', `bench-${results.at.replace(/[:.]/g, '-')}.json`)
    const text = JSON.stringify(results, null, 2)
    writeFileSync(file, text)
    writeFileSync('bench/results/latest.json', text)
    console.log(`\nfigures written to ${file} (${results.totalSeconds} s)`)
  }
  printTable(results)
  if (flag('--check')) {
    const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8')) as Budgets
    const verdicts = checkBudgets(results, budgets)
    printVerdicts(verdicts)
    if (verdicts.some((v) => !v.ok)) process.exit(1)
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
