// The start-up script that asks for the shown route's screen beside the entry.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { preloadScript, routePreload, routeTable } from './route-preload.mjs'
import { matchRoute } from '../src/app/router'

/**
 * Order matters, as the script takes the first entry that matches. '/mine' matches with no files,
 * which tells a route without a screen apart from an unknown one only inside the script: both add
 * no links.
 */
const table: Array<[string, string[]]> = [
  ['/mine', []],
  ['/liveHome', ['./assets/home.js', './assets/cards.js', './assets/home.css']],
  ['/topic/:did', ['./assets/topic.js']],
  ['/hot', ['./assets/hot.js']],
]

/**
 * Sets the address fragment, runs the generated script and reads back every link in the head.
 * Links pile up over calls within one test, since they are removed only after it.
 */
function run(hash: string): Array<{ rel: string; as: string; href: string; cors: string | null }> {
  window.location.hash = hash
  // The generated text is a function expression that calls itself, so evaluating it is enough.
  // Without a first-screen element the links are in the head before this returns.
  new Function(preloadScript(table))()
  return [...document.head.querySelectorAll('link')].map((l) => ({
    rel: l.rel,
    as: l.getAttribute('as') ?? '',
    href: l.getAttribute('href') ?? '',
    cors: l.getAttribute('crossorigin'),
  }))
}

afterEach(() => {
  document.head.querySelectorAll('link').forEach((l) => l.remove())
  window.location.hash = ''
})

describe('route preload', () => {
  it('preloads the chunks and styles of the shown screen, in the kit of links the loader expects', () => {
    expect(run('#/liveHome?authToken=demo')).toEqual([
      { rel: 'modulepreload', as: '', href: './assets/home.js', cors: '' },
      { rel: 'modulepreload', as: '', href: './assets/cards.js', cors: '' },
      { rel: 'preload', as: 'style', href: './assets/home.css', cors: '' },
    ])
  })

  // For '#/topic/42?x=1' the query is cut first, leaving the segments 'topic' and '42', and ':did'
  // takes '42'. In '#/topic/' the last segment is empty, which ':did' refuses. '#/liveHome/below'
  // matches because extra segments after the pattern are allowed.
  it.each([
    ['#/LIVEHOME', ['./assets/home.js']],
    ['#/liveHome/below', ['./assets/home.js']],
    ['#/topic/42?x=1', ['./assets/topic.js']],
    ['#/topic/', []],
    ['#/mine', []],
    ['#/nowhere', []],
    ['', []],
  ])('follows the router for %j', (hash, first) => {
    // Compares just the leading files, so an empty list compares nothing here; the length check
    // below covers those cases.
    expect(run(hash).map((l) => l.href).slice(0, first.length)).toEqual(first)
    const path = hash.replace(/^#/, '').split('?')[0]
    const routed = matchRoute(path, table.map(([p]) => ({ path: p, screen: null })))?.entry.path
    // This second run adds to the links of the first, which is harmless as only zero or more than
    // zero counts. A routed path with an empty file list, such as '/mine', must give zero.
    expect(run(hash).length > 0).toBe(!!routed && table.find(([p]) => p === routed)![1].length > 0)
  })

  it('under a kept first screen, asks for the files only after the frame that shows it', async () => {
    const cover = document.createElement('div')
    cover.id = 'first-screen'
    document.body.appendChild(cover)
    // Its callback is registered before the script's own, so it runs first in the same frame.
    let framed = false
    requestAnimationFrame(() => (framed = true))
    try {
      expect(run('#/hot')).toEqual([])
      await vi.waitFor(() => expect(document.head.querySelectorAll('link')).toHaveLength(1))
      expect(framed).toBe(true)
    } finally {
      // A cover left behind would put later tests on the deferred path, where run returns before
      // any link exists.
      cover.remove()
    }
  })

  it('reads every route of the table in order, empty pages included', () => {
    const routes = routeTable(readFileSync('src/app/routes.ts', 'utf8'))
    // The regular expression passes over entries it cannot read without an error, so a floor on
    // the count catches a changed layout of the table.
    expect(routes.length).toBeGreaterThan(20)
    expect(routes.find((r) => r.path === '/liveHome')).toEqual({ path: '/liveHome', module: 'src/screens/live/home' })
    const empty = routeTable("  { path: '/later', screen: null },\n  { path: '/hot', screen: lazyScreen(() => import('../screens/live/hot')) },")
    expect(empty).toEqual([
      { path: '/later', module: null },
      { path: '/hot', module: 'src/screens/live/hot' },
    ])
  })

  it('leaves every page but the client\'s own alone', () => {
    const hook = routePreload().transformIndexHtml as unknown as { handler: (html: string, ctx: object) => string }
    // The bundle and its entry are filled in, so the unchanged page does not come from a lack of
    // either.
    const entry = { type: 'chunk', fileName: 'assets/bridge-check.js', isEntry: true, imports: [], facadeModuleId: '/r/src/bridgeCheck/main.ts' }
    const html = '<html><head><meta charset="UTF-8" /></head></html>'
    expect(hook.handler(html, { filename: '/r/bridge-check.html', bundle: { [entry.fileName]: entry }, chunk: entry })).toBe(html)
  })
})
