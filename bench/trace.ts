// npx tsx bench/trace.ts [--rows N] [--step PX] [--js] [--tree [--median]] [--css TEXT] [--floor] [--page FILE] [--load [--warm] [--route R]]
// Where the topic list's scroll frames go: scrolls the long topic on the phone profile under a
// trace and prints the main thread's self time by event; --js adds the script's own time by
// function, --tree the longest (or median) frames with what they spent their time on, --css a
// style to try without a rebuild, --floor the same rows as static markup without script, --page
// another page of the build folder (a floor page the bench wrote).
// Uses the build in DIST_DIR (or the bench's: run `npm run bench` once first).
import os from 'node:os'
import path from 'node:path'
import { writeFileSync } from 'node:fs'
import type { CDPSession } from 'playwright-core'
import { launchBrowser } from '../tests/browser/harness'
import { startStandin } from '../standin/server'
import { hostSimScript } from '../standin/host/bundle'
import { newPhoneContext, openPhonePage, waitForIdle } from './phone'
import { scrollThrough } from './scroll'

const arg = (name: string, d: number) => {
  const i = process.argv.indexOf(name)
  return i >= 0 ? Number(process.argv[i + 1]) : d
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string }
}

function selfTimes(events: TraceEvent[]): Map<string, number> {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const own = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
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

/** The longest main-thread tasks with what they spent their time on. */
function printLongest(events: TraceEvent[], n: number): void {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
  const own = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0))
  // Top-level events: those no other event encloses.
  const tops: TraceEvent[] = []
  let end = -1
  for (const e of own) {
    if (e.ts >= end) {
      tops.push(e)
      end = e.ts + (e.dur ?? 0)
    }
  }
  const tasks = tops.sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
  const mid = process.argv.includes('--median') ? Math.floor(tasks.filter((t) => t.name === 'ProxyMain::BeginMainFrame').length / 2) : 0
  for (const t of tasks.filter((t) => !mid || t.name === 'ProxyMain::BeginMainFrame').slice(mid, mid + n)) {
    console.log(`task ${((t.dur ?? 0) / 1000).toFixed(1)} ms ${t.name}`)
    const inside = own.filter((e) => e !== t && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + (t.dur ?? 0))
    const stack: number[] = []
    for (const e of inside) {
      while (stack.length && stack[stack.length - 1] <= e.ts) stack.pop()
      if ((e.dur ?? 0) >= arg('--min-us', 500) && stack.length < arg('--depth', 8)) console.log(`${'  '.repeat(stack.length + 1)}${((e.dur ?? 0) / 1000).toFixed(1)} ${e.name}`)
      stack.push(e.ts + (e.dur ?? 0))
    }
  }
}

/** The script's own time by function, per frame (or in all, for frames = 1). */
async function printProfile(cdp: CDPSession, frames: number): Promise<void> {
  const { profile } = await cdp.send('Profiler.stop')
  const dt = new Map<number, number>()
  const ids = profile.samples ?? []
  const deltas = profile.timeDeltas ?? []
  ids.forEach((id, i) => dt.set(id, (dt.get(id) ?? 0) + (deltas[i] ?? 0) / 1000))
  const byFn = new Map<string, number>()
  for (const n of profile.nodes) {
    const f = n.callFrame
    const key = `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}:${f.columnNumber}`
    byFn.set(key, (byFn.get(key) ?? 0) + (dt.get(n.id) ?? 0))
  }
  console.log(`script self time by function (ms${frames > 1 ? ' per frame' : ''}):`)
  for (const [k, v] of [...byFn].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${(v / frames).toFixed(2).padStart(7)}  ${k}`)
}

async function main() {
  const dist = path.resolve(process.env.DIST_DIR ?? path.join(os.tmpdir(), 'bench-dist'))
  writeFileSync(path.join(dist, 'bench-blank.html'), '<!doctype html><title></title>')
  const [standin, browser, sim] = await Promise.all([startStandin({ distDir: dist, bench: true }), launchBrowser(), hostSimScript()])
  try {
    const context = await newPhoneContext(browser)
    const warm = process.argv.includes('--warm')
    if (warm) {
      // The earlier visit: hashed assets into the HTTP cache, lists into the store.
      const first = await openPhonePage(context, { cold: false, blankUrl: `${standin.url}/RTCWeb/app/bench-blank.html`, initScripts: [`window.__hostSimConfig = {};\n${sim}`] })
      const route = process.argv.indexOf('--route')
      await first.page.goto(`${standin.url}/RTCWeb/app/index.html#${route >= 0 ? process.argv[route + 1] : '/topic/9002000?authToken=demo'}`)
      await first.page.waitForFunction(() => performance.getEntriesByName('first-content').length > 0)
      await waitForIdle(first)
      await first.page.close()
    }
    const m = await openPhonePage(context, {
      cold: !warm,
      blankUrl: `${standin.url}/RTCWeb/app/bench-blank.html`,
      initScripts: [`window.__hostSimConfig = {};\n${sim}`],
    })
    if (process.argv.includes('--load')) {
      // The page load itself: its longest tasks, each with what it spent its time on.
      const events: TraceEvent[] = []
      m.cdp.on('Tracing.dataCollected', (d) => events.push(...(d.value as unknown as TraceEvent[])))
      if (process.argv.includes('--js')) {
        await m.cdp.send('Profiler.enable')
        await m.cdp.send('Profiler.setSamplingInterval', { interval: 200 })
        await m.cdp.send('Profiler.start')
      }
      await m.cdp.send('Tracing.start', { categories: 'devtools.timeline,blink', transferMode: 'ReportEvents' })
      const route = process.argv.indexOf('--route')
      await m.page.goto(`${standin.url}/RTCWeb/app/index.html#${route >= 0 ? process.argv[route + 1] : '/topic/9002000?authToken=demo'}`)
      await m.page.waitForFunction(() => performance.getEntriesByName('first-content').length > 0)
      await waitForIdle(m)
      const done = new Promise<void>((r) => m.cdp.once('Tracing.tracingComplete', () => r()))
      await m.cdp.send('Tracing.end')
      await done
      const tbt = await m.page.evaluate(() => (window as unknown as { __bench: { longTasks: Array<[number, number]> } }).__bench.longTasks.map(([a, b]) => Math.round(b - a)))
      const fc = await m.page.evaluate(() => performance.getEntriesByName('first-content')[0]?.startTime ?? 0)
      console.log(`first content at ${Math.round(fc)} ms; long tasks (ms): ${tbt.join(' ')}`)
      const svg = events.filter((e) => e.name === 'IsolatedSVGDocumentHost::IsolatedSVGDocumentHost')
      console.log(`SVG pictures set up: ${svg.length}, ${svg.map((e) => ((e.dur ?? 0) / 1000).toFixed(1)).join(' ')} ms`)
      printLongest(events, arg('--tasks', 5))
      if (process.argv.includes('--js')) await printProfile(m.cdp, 1)
      await context.close()
      return
    }
    const file = process.argv.indexOf('--page')
    await m.page.goto(`${standin.url}/RTCWeb/app/${file >= 0 ? process.argv[file + 1] : 'index.html#/topic/9002000?authToken=demo'}`)
    await m.page.waitForSelector('.DiscussionLiveRow')
    const css = process.argv.indexOf('--css')
    if (css >= 0) await m.page.addStyleTag({ content: process.argv[css + 1] })
    await waitForIdle(m)
    if (process.argv.includes('--floor')) {
      // The same rows as static markup in a detached copy of the list: what scrolling costs without script.
      await m.page.evaluate(() => {
        const list = document.querySelector('.DiscussionLiveList') as HTMLElement
        const copy = list.cloneNode(false) as HTMLElement
        const rows = [...list.querySelectorAll('.DiscussionLiveRow')].slice(0, 20).map((r) => r.outerHTML)
        copy.innerHTML = Array.from({ length: 100 }, () => rows.join('')).join('')
        copy.querySelectorAll('.DiscussionLiveRow').forEach((r) => ((r as HTMLElement).style.cssText = 'position:static'))
        copy.dataset.more = 'false'
        list.replaceWith(copy)
      })
      await m.page.waitForTimeout(2000)
    }
    const rows = arg('--rows', 300)
    const js = process.argv.includes('--js')
    const chunks: TraceEvent[] = []
    m.cdp.on('Tracing.dataCollected', (d) => chunks.push(...(d.value as unknown as TraceEvent[])))
    if (js) {
      await m.cdp.send('Profiler.enable')
      await m.cdp.send('Profiler.setSamplingInterval', { interval: 200 })
      await m.cdp.send('Profiler.start')
    }
    await m.cdp.send('Tracing.start', { categories: 'devtools.timeline,blink,cc', transferMode: 'ReportEvents' })
    const run = await scrollThrough(m.page, { container: '.DiscussionLiveList', row: '.DiscussionLiveRow', step: arg('--step', 150), overscan: 10, sampleRows: !process.argv.includes('--floor'), maxMs: (rows * 92 * 1000) / (150 * 60) })
    const ended = new Promise<void>((r) => m.cdp.once('Tracing.tracingComplete', () => r()))
    await m.cdp.send('Tracing.end')
    await ended
    console.log(`frames ${run.frames}  p50 ${run.frameP50Ms.toFixed(1)} ms  p95 ${run.frameP95Ms.toFixed(1)} ms  rows ${run.domRowsMax}`)
    const self = [...selfTimes(chunks)].sort((a, b) => b[1] - a[1]).slice(0, 25)
    const total = self.reduce((s, [, v]) => s + v, 0)
    console.log(`main-thread self time by event (ms per frame; ${(total / run.frames).toFixed(1)} in the top rows):`)
    for (const [k, v] of self) console.log(`  ${(v / run.frames).toFixed(2).padStart(7)}  ${k}`)
    if (process.argv.includes('--tree')) printLongest(chunks, 3)
    if (js) await printProfile(m.cdp, run.frames)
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
