import { startStandin } from '../standin/server'
import { launchBrowser } from '../tests/browser/harness'
import { hostSimScript } from '../standin/host/bundle'
const route = process.argv[2] ?? '/recommendation?authToken=demo'
const s = await startStandin({ hostSim: false, bench: true })
const b = await launchBrowser()
const sim = await hostSimScript()
/**
 * Runs inside the page, so it can use nothing from this module's scope; the window arrays are its
 * only way to hand results back.
 */
const probe = () => {
  const w = window as unknown as { __shifts: unknown[]; __frames: string[] }
  w.__shifts = []
  w.__frames = []
  new PerformanceObserver((l) => {
    for (const e of l.getEntries() as unknown as Array<{ value: number; startTime: number; sources: Array<{ node?: Node; previousRect: DOMRect; currentRect: DOMRect }> }>)
      w.__shifts.push({ v: e.value.toFixed(3), t: Math.round(e.startTime), src: e.sources.map((x) => (x.node instanceof Element ? x.node.className : String(x.node?.nodeName)) + ` y${Math.round(x.previousRect.y)}->${Math.round(x.currentRect.y)} h${Math.round(x.previousRect.height)}->${Math.round(x.currentRect.height)}`) })
  }).observe({ type: 'layout-shift', buffered: true })
  // Frames are recorded only once something other than the boot logo stands in the root. The count
  // grows only then, so the loop waits through the logo and stops after eight recorded frames.
  const tick = () => {
    const root = document.getElementById('root')
    const first = root?.firstElementChild as HTMLElement | null
    const a = document.querySelector('.LiveAdverts') as HTMLElement | null
    if (first && !first.classList.contains('boot-logo')) w.__frames.push(Math.round(performance.now()) + ' adverts=' + (a ? Math.round(a.getBoundingClientRect().height) : 'none') + ' html=' + (root?.innerHTML.length ?? 0))
    if (w.__frames.length < 8) requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}
const ctx = await b.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, locale: 'zh-CN' })
// Both passes share one context: what the first visit leaves in the cache and storage is what
// makes the second one warm.
for (const label of ['COLD', 'WARM']) {
  const page = await ctx.newPage()
  await page.addInitScript(`window.__hostSimConfig = {};\n${sim}`)
  await page.addInitScript(probe)
  await page.goto(s.url + '/RTCWeb/app/index.html#' + route)
  await page.waitForLoadState('networkidle')
  // Leaves time for shifts that come after the network has gone quiet.
  await page.waitForTimeout(2000)
  console.log(label, JSON.stringify(await page.evaluate(() => ({ f: (window as any).__frames, s: (window as any).__shifts })), null, 1))
  await page.close()
}
await b.close(); await s.close()
