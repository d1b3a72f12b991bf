// npx tsx bench/trace.ts [--list topic|attendees] [--rows N] [--step PX] [--css TEXT] [--page FILE] [--tree [--median]] [--frames] [--js]
// npx tsx bench/trace.ts --load [--warm] [--route R | --page FILE] [--tasks N] [--js] [--before MS]
// Where the time goes, on the phone profile. By default it scrolls the long topic under a trace
// and prints the main thread's self time by event per frame (--list attendees: the 10 000 attendees
// of the crowded past meeting instead); --page scrolls another page of the
// build folder instead (e.g. the scroll floor the bench wrote), --css tries a style without a
// rebuild, --tree prints the longest (with --median the median) frames with what they spent their
// time on, --frames the typical frames task by task. --load traces a page load (--warm after an
// earlier visit; --page FILE loads a page of the build folder instead, such as a floor) and prints
// its longest tasks.
// --marks lists the page's marks; --save FILE writes the load's trace. --js adds the script's own time by function (--js-from MS [--js-to MS]: only that window; --js-task: only the longest task). --depth and --min-us trim the trees.
// Uses the build in DIST_DIR (or the bench's: run `npm run bench` once first).
import os from 'node:os'
import path from 'node:path'
import { writeFileSync } from 'node:fs'
import type { BrowserContext, CDPSession } from 'playwright-core'
import { launchBrowser } from '../tests/browser/harness'
import { startStandin } from '../standin/server'
import { hostSimScript } from '../standin/host/bundle'
import { newPhoneContext, openPhonePage, waitForIdle, type MeasuredPage } from './phone'
import { scrollThrough } from './scroll'
import type { ScrollRun } from './figures'
import { pastMeetingIds } from '../standin/platform/pastMeeting'

const has = (name: string) => process.argv.includes(name)
const text = (name: string, d: string) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? process.argv[i + 1] : d
}
const num = (name: string, d: number) => Number(text(name, String(d)))

const LONG_TOPIC = '/topic/9002000?authToken=demo'

/** The long lists it can scroll, as the bench scrolls them. */
const LISTS = {
  // The stand-in's list cards are 92 px high.
  topic: { route: LONG_TOPIC, container: '.DiscussionLiveList', row: '.DiscussionLiveRow', rowPx: 92, overscan: 10 },
  attendees: {
    route: `/AttendList?meetingId=${pastMeetingIds.demo.endedCrowded}&authToken=demo`,
    container: '.AttendList-scroll',
    row: '.AttendList-slot',
    rowPx: 56,
    overscan: 4,
  },
}
const listName = text('--list', 'topic')
if (!(listName in LISTS)) throw new Error(`--list: one of ${Object.keys(LISTS).join(', ')}`)
const LIST = LISTS[listName as keyof typeof LISTS]

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  /** Thread (CPU) time: unlike dur it leaves out the time the thread waited for a CPU. */
  tdur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

/** The page's main-thread events with a duration, in order, enclosing ones first. */
function mainThread(events: TraceEvent[]): TraceEvent[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  if (!main) return []
  return events
    .filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
}

const ms = (us: number | undefined) => ((us ?? 0) / 1000).toFixed(1)

function selfTimes(own: TraceEvent[]): Map<string, number> {
  const self = new Map<string, number>()
  const stack: Array<{ e: TraceEvent; end: number; child: number }> = []
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1].end <= upTo) {
      const top = stack.pop()!
      self.set(top.e.name, (self.get(top.e.name) ?? 0) + ((top.e.dur ?? 0) - top.child) / 1000)
    }
  }
  for (const e of own) {
    close(e.ts)
    if (stack.length) stack[stack.length - 1].child += e.dur ?? 0
    stack.push({ e, end: e.ts + (e.dur ?? 0), child: 0 })
  }
  close(Infinity)
  return self
}

/** CPU time (µs) of the main thread's top-level tasks. */
function cpuOfTasks(own: TraceEvent[]): number {
  let total = 0
  let end = -1
  for (const e of own) {
    if (e.ts < end) continue
    total += e.tdur ?? 0
    end = e.ts + (e.dur ?? 0)
  }
  return total
}

/** The main thread's outermost events: its tasks. */
function topLevel(own: TraceEvent[]): TraceEvent[] {
  const tops: TraceEvent[] = []
  let end = -1
  for (const e of own) {
    if (e.ts >= end) {
      tops.push(e)
      end = e.ts + (e.dur ?? 0)
    }
  }
  return tops
}

/** The longest top-level tasks (or, with --median, the median frames) with what they spent their time on. */
function printTasks(own: TraceEvent[], n: number): void {
  let tasks = topLevel(own).sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
  if (has('--median')) {
    tasks = tasks.filter((t) => t.name === 'ProxyMain::BeginMainFrame')
    tasks = tasks.slice(Math.floor(tasks.length / 2))
  }
  for (const t of tasks.slice(0, n)) {
    console.log(`task ${ms(t.dur)} ms ${t.name}`)
    const stack: number[] = []
    for (const e of own) {
      if (e === t || e.ts < t.ts || e.ts + (e.dur ?? 0) > t.ts + (t.dur ?? 0)) continue
      while (stack.length && stack[stack.length - 1] <= e.ts) stack.pop()
      if ((e.dur ?? 0) >= num('--min-us', 500) && stack.length < num('--depth', 8)) console.log(`${'  '.repeat(stack.length + 1)}${ms(e.dur)} ${e.name}`)
      stack.push(e.ts + (e.dur ?? 0))
    }
  }
}

/**
 * --frames: the main thread from one frame's start to the next, for the frames at the 30th, 50th
 * and 70th percentile of busy time, task by task: what a typical frame does besides rendering.
 */
function printFrames(own: TraceEvent[]): void {
  const tops: TraceEvent[] = []
  let end = -1
  for (const e of own) {
    if (e.ts < end) continue
    tops.push(e)
    end = e.ts + (e.dur ?? 0)
  }
  const starts = tops.filter((e) => e.name === 'ProxyMain::BeginMainFrame').map((e) => e.ts)
  const frames = starts.slice(0, -1).map((a, i) => {
    const inside = tops.filter((e) => e.ts >= a && e.ts < starts[i + 1] && (e.dur ?? 0) >= 100)
    return { busy: inside.reduce((n, e) => n + (e.dur ?? 0), 0), inside }
  })
  frames.sort((x, y) => x.busy - y.busy)
  for (const q of [30, 50, 70]) {
    const f = frames[Math.floor((frames.length * q) / 100)]
    if (!f) continue
    const tasks = f.inside.map((e) => {
      const kids = own
        .filter((k) => k !== e && k.ts >= e.ts && k.ts + (k.dur ?? 0) <= e.ts + (e.dur ?? 0) && (k.dur ?? 0) >= 300)
        .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
        .slice(0, 2)
        .map((k) => `${k.name} ${ms(k.dur)}`)
      return `${e.name} ${ms(e.dur)}${kids.length ? ` (${kids.join(', ')})` : ''}`
    })
    console.log(`frame at p${q}, busy ${ms(f.busy)} ms: ${tasks.join('; ')}`)
  }
}

/** Runs `work` under a trace (and with --js the script profiler); returns the main thread's events. */
async function traced(cdp: CDPSession, categories: string, work: () => Promise<void>, every?: (events: TraceEvent[]) => void): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const collect = (d: { value: object[] }) => events.push(...(d.value as unknown as TraceEvent[]))
  cdp.on('Tracing.dataCollected', collect)
  if (has('--js')) {
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 })
    await cdp.send('Profiler.start')
  }
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
  await work()
  const done = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.end')
  await done
  cdp.off('Tracing.dataCollected', collect)
  every?.(events)
  return mainThread(events)
}

/**
 * The script's own time by function, per frame (or in all, for frames = 1). With `within`, only
 * the samples whose trace-clock time (µs) it accepts, and the time with callees beside it.
 */
async function printProfile(cdp: CDPSession, frames: number, within?: (ts: number) => boolean): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop')
  const dt = new Map<number, number>()
  const deltas = profile.timeDeltas ?? []
  let ts = profile.startTime
  ;(profile.samples ?? []).forEach((id, i) => {
    ts += deltas[i] ?? 0
    if (!within || within(ts)) dt.set(id, (dt.get(id) ?? 0) + (deltas[i] ?? 0) / 1000)
  })
  const keyOf = (f: { functionName: string; url: string; lineNumber: number; columnNumber: number }) =>
    `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
  const byFn = new Map<string, number>()
  for (const n of profile.nodes) byFn.set(keyOf(n.callFrame), (byFn.get(keyOf(n.callFrame)) ?? 0) + (dt.get(n.id) ?? 0))
  console.log(`script self time by function (ms${frames > 1 ? ' per frame' : ''}):`)
  for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(v / frames).toFixed(2).padStart(7)}  ${k}`)
  if (!within) return
  // Time with callees: each node's samples counted once for every distinct function above it.
  const parent = new Map<number, number>()
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
  const node = new Map(profile.nodes.map((n) => [n.id, n]))
  const total = new Map<string, number>()
  for (const [id, t] of dt) {
    const seen = new Set<string>()
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) seen.add(keyOf(node.get(at)!.callFrame))
    for (const k of seen) total.set(k, (total.get(k) ?? 0) + t)
  }
  console.log('script time with callees, in the window (ms):')
  for (const [k, v] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(`  ${v.toFixed(2).padStart(7)}  ${k}`)
}

/**
 * With --before MS: every main-thread task of the last MS before the first-view mark, in order,
 * with what it spent its time on (the trace's clock is set against the page's by the mark).
 */
function printBeforeView(all: TraceEvent[], own: TraceEvent[], viewMs: number | null): void {
  const window = num('--before', 0)
  if (!window || viewMs === null) return
  const mark = all.find((e) => e.name === 'first-view' && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'))
  if (!mark) return console.log('no first-view mark in the trace')
  const at = (e: TraceEvent) => viewMs + (e.ts - mark.ts) / 1000
  let end = -1
  for (const e of own) {
    if (e.ts < end) continue
    end = e.ts + (e.dur ?? 0)
    const t = at(e)
    if (t < viewMs - window || t > viewMs + 20 || (e.dur ?? 0) < 300) continue
    const kids = own
      .filter((k) => k !== e && k.ts >= e.ts && k.ts + (k.dur ?? 0) <= end && (k.dur ?? 0) >= 1000)
      .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
      .slice(0, 3)
      .map((k) => `${k.name} ${ms(k.dur)}`)
    console.log(`  ${Math.round(t)} ms  ${ms(e.dur).padStart(5)} ms  ${e.name}  ${kids.join(', ')}`)
  }
}

async function traceLoad(m: MeasuredPage, url: string): Promise<void> {
  let all: TraceEvent[] = []
  const own = await traced(m.cdp, 'devtools.timeline,blink,blink.user_timing', async () => {
    await m.page.goto(url)
    // A page without script (a floor) has no marks of its own: its first paint stands for them.
    await m.page.waitForFunction(() => performance.getEntriesByName('first-content').length + performance.getEntriesByName('first-contentful-paint').length > 0)
    await waitForIdle(m)
  }, (events) => (all = events))
  // --save FILE: the whole trace, for the browser's performance panel.
  if (has('--save')) writeFileSync(text('--save', 'trace.json'), JSON.stringify({ traceEvents: all }))
  const { first, tasks } = await m.page.evaluate(() => ({
    first: performance.getEntriesByName('first-content')[0]?.startTime ?? 0,
    tasks: (window as unknown as { __bench: { longTasks: Array<[number, number]> } }).__bench.longTasks.map(([a, b]) => Math.round(b - a)),
  }))
  console.log(`first content at ${Math.round(first)} ms; long tasks (ms): ${tasks.join(' ')}`)
  // What the bench counts as fetched before the first content, file by file.
  const files = await m.page.evaluate(() => {
    const mark = performance.getEntriesByName('first-content')[0]?.startTime ?? Infinity
    return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((r) => /\.(js|css)$/.test(new URL(r.name).pathname) || r.initiatorType === 'fetch' || r.initiatorType === 'xmlhttprequest')
      .map((r) => {
        const u = new URL(r.name)
        const file = /\.(js|css)$/.test(u.pathname) ? (u.pathname.split('/').pop() ?? '') : u.pathname
        return { file, at: r.startTime, end: r.responseEnd, gz: r.encodedBodySize, before: r.startTime <= mark }
      })
  })
  const view = await m.page.evaluate(() => performance.getEntriesByName('first-view')[0]?.startTime ?? null)
  if (view !== null) console.log(`first view at ${Math.round(view)} ms`)
  if (has('--marks')) {
    const marks = await m.page.evaluate(() => performance.getEntriesByType('mark').map((e) => [e.name, e.startTime] as const))
    for (const [name, at] of marks) console.log(`  mark ${Math.round(at)} ms  ${name}`)
  }
  // Each layout shift with what moved: the element and its box before and after.
  const shifts = await m.page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        new PerformanceObserver((list) => {
          type Shift = { startTime: number; value: number; hadRecentInput: boolean; lastInputTime: number; sources?: Array<{ node?: Node; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }> }
          const box = (r: DOMRectReadOnly) => `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}`
          const name = (n?: Node) => (n instanceof Element ? `${n.tagName.toLowerCase()}.${[...n.classList].join('.')}` : String(n?.nodeName ?? '?'))
          resolve(
            (list.getEntries() as unknown as Shift[]).map(
              (e) =>
                `${Math.round(e.startTime)} ms ${e.value.toFixed(3)}${e.hadRecentInput ? ` (after input at ${Math.round(e.lastInputTime)} ms)` : ''}: ` +
                (e.sources ?? []).map((s) => `${name(s.node)} ${box(s.previousRect)} -> ${box(s.currentRect)}`).join('; '),
            ),
          )
        }).observe({ type: 'layout-shift', buffered: true })
        setTimeout(() => resolve([]), 500)
      }),
  )
  for (const line of shifts) console.log(`layout shift at ${line}`)
  printBeforeView(all, own, view)
  const kib = (n: number) => (n / 1024).toFixed(1)
  for (const f of files) console.log(`  ${f.before ? 'before' : 'after '} ${kib(f.gz).padStart(6)} KiB  ${Math.round(f.at)}-${Math.round(f.end)} ms  ${f.file}`)
  const js = files.filter((f) => f.before && f.file.endsWith('.js')).reduce((n, f) => n + f.gz, 0)
  console.log(`JS before the first content: ${kib(js)} KiB gz`)
  const svg = own.filter((e) => e.name === 'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost')
  console.log(`drawings set up as pictures: ${svg.length}, ${svg.map((e) => ms(e.dur)).join(' ')} ms`)
  printTasks(own, num('--tasks', 5))
  if (has('--js')) {
    // --js-from MS [--js-to MS]: only what ran in that window of page time (to the first view by default).
    const mark = all.find((e) => e.name === 'first-view' && (e.ph === 'R' || e.ph === 'I' || e.ph === 'n' || e.ph === 'b'))
    const from = num('--js-from', -1)
    const traceTs = (pageMs: number) => mark!.ts - (view! - pageMs) * 1000
    // --js-task: only what ran in the load's longest task.
    const longest = has('--js-task') ? topLevel(own).reduce<TraceEvent | null>((a, e) => ((e.dur ?? 0) > (a?.dur ?? 0) ? e : a), null) : null
    const within = longest
      ? (ts: number) => ts >= longest.ts && ts <= longest.ts + (longest.dur ?? 0)
      : from >= 0 && mark && view !== null
        ? (ts: number) => ts >= traceTs(from) && ts <= traceTs(num('--js-to', view))
        : undefined
    await printProfile(m.cdp, 1, within)
  }
}

async function traceScroll(m: MeasuredPage, url: string): Promise<void> {
  await m.page.goto(url)
  await m.page.waitForSelector(LIST.row)
  if (has('--css')) await m.page.addStyleTag({ content: text('--css', '') })
  await waitForIdle(m)
  const step = num('--step', 150)
  // A static page draws every row: counting them would cost more than the frames measured.
  const sampleRows = !has('--page')
  const maxMs = ((num('--rows', 300) * LIST.rowPx) / step) * (1000 / 60)
  let run: ScrollRun | undefined
  const own = await traced(m.cdp, 'devtools.timeline,blink,cc', async () => {
    run = await scrollThrough(m.page, { container: LIST.container, row: LIST.row, step, overscan: LIST.overscan, sampleRows, maxMs })
  })
  if (!run) return
  const frames = run.frames
  console.log(`frames ${frames}  p50 ${run.frameP50Ms.toFixed(1)} ms  p95 ${run.frameP95Ms.toFixed(1)} ms  rows ${run.domRowsMax} (${run.domRowsOverBound} over the bound)`)
  // On a shared machine wall times swing with the other work; the main thread's own CPU time does
  // much less, so it is the figure to compare two builds by.
  console.log(`main-thread CPU time: ${(cpuOfTasks(own) / 1000 / frames).toFixed(2)} ms per frame (unthrottled)`)
  const self = [...selfTimes(own)].sort((a, b) => b[1] - a[1]).slice(0, 25)
  const total = self.reduce((s, [, v]) => s + v, 0)
  console.log(`main-thread self time by event (ms per frame, times per frame; ${(total / frames).toFixed(1)} ms in the top rows):`)
  // How often each ran per frame: unlike the times, these counts hold on a busy machine.
  const counts = new Map<string, number>()
  for (const e of own) counts.set(e.name, (counts.get(e.name) ?? 0) + 1)
  for (const [k, v] of self) console.log(`  ${(v / frames).toFixed(2).padStart(7)}  ${((counts.get(k) ?? 0) / frames).toFixed(1).padStart(5)}x  ${k}`)
  if (has('--tree')) printTasks(own, 3)
  if (has('--frames')) printFrames(own)
  if (has('--js')) await printProfile(m.cdp, frames)
}

async function main() {
  const dist = path.resolve(process.env.DIST_DIR ?? path.join(os.tmpdir(), 'bench-dist'))
  writeFileSync(path.join(dist, 'bench-blank.html'), '<!doctype html><title></title>')
  const [standin, browser, sim] = await Promise.all([startStandin({ distDir: dist, bench: true }), launchBrowser(), hostSimScript()])
  const app = `${standin.url}/RTCWeb/app/`
  const open = (context: BrowserContext, cold: boolean) =>
    openPhonePage(context, { cold, blankUrl: app + 'bench-blank.html', initScripts: [`window.__hostSimConfig = {};\n${sim}`] })
  try {
    const context = await newPhoneContext(browser)
    if (has('--load')) {
      const url = has('--page') ? app + text('--page', '') : `${app}index.html#${text('--route', LIST.route)}`
      if (has('--warm')) {
        // The earlier visit: hashed assets into the HTTP cache, lists into the store.
        const first = await open(context, false)
        await first.page.goto(url)
        await first.page.waitForLoadState('load')
        await waitForIdle(first)
        await first.page.close()
      }
      await traceLoad(await open(context, !has('--warm')), url)
    } else {
      await traceScroll(await open(context, true), app + text('--page', `index.html#${LIST.route}`))
    }
    await context.close()
  } finally {
    await browser.close()
    await standin.close()
  }
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
