/*
 * Runs the size check on a small invented build, without touching a real build folder. Each test
 * passes overrides to a builder, which merges them into a manifest, a module map and a table of
 * file sizes, then calls the analysis with a reader that makes up incompressible bytes. Because
 * gzip cannot shrink those, expected totals can be added up by hand from the sizes. Assertions
 * then look at one route's row, the start-up's figures or the printed report.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { analyse, registeredRoutes, report, startUps, type Manifest, type ModuleMap } from './size-check.mjs'

/** Bytes that do not compress, so a file's gzip size is about its length. */
function noise(n: number, seed = 1): Buffer {
  // A linear congruential generator: the same length and seed give the same bytes on every run, so
  // sizes stay stable. The top byte of the state is used because the low bits of such a generator
  // repeat in short cycles.
  const b = Buffer.alloc(n)
  let s = seed
  for (let i = 0; i < n; i++) {
    s = (Math.imul(s, 1103515245) + 12345) >>> 0
    b[i] = s >>> 24
  }
  return b
}

const KIB = 1024
/**
 * Covers three layouts: an entry on one line, one without a screen, and one wrapped over two
 * lines.
 */
const routesSrc = `
  { path: '/liveHome', screen: lazyScreen(() => import('../screens/live/home')) },
  { path: '/mine', screen: null },
  { path: '/hot',
    screen: lazyScreen(() => import('../screens/live/hot')) },
`

/** A small build: the entry, two screens sharing a cards chunk. */
function build(
  extra: { first?: Manifest; manifest?: Manifest; modules?: ModuleMap; files?: Record<string, number>; filesBudget?: number; starts?: string[] } = {},
) {
  // Spread order matters: entries in first come ahead of index.html in key order, while those in
  // manifest replace the defaults of the same key.
  const manifest: Manifest = {
    ...extra.first,
    'index.html': { file: 'assets/index.js', isEntry: true, css: ['assets/index.css'], imports: [] },
    'src/screens/live/home/index.tsx': { file: 'assets/home.js', isDynamicEntry: true, imports: ['_cards.js', 'index.html'] },
    'src/screens/live/hot/index.tsx': { file: 'assets/hot.js', isDynamicEntry: true, imports: ['_cards.js', 'index.html'] },
    '_cards.js': { file: 'assets/cards.js', css: ['assets/cards.css'] },
    ...extra.manifest,
  }
  // An override replaces a chunk's whole module list, so a test must repeat any default module it
  // wants to keep.
  const modules: ModuleMap = {
    'assets/index.js': { 'node_modules/react-dom/index.js': 60 * KIB, 'src/app/main.tsx': 2 * KIB },
    'assets/home.js': { 'src/screens/live/home/index.tsx': 8 * KIB, 'src/screens/live/home/query.ts': 2 * KIB },
    'assets/hot.js': { 'src/screens/live/hot/index.tsx': 6 * KIB },
    'assets/cards.js': { 'src/screens/live/cards/RoadshowCard.tsx': 4 * KIB },
    ...extra.modules,
  }
  const sizes: Record<string, number> = {
    'assets/index.js': 60 * KIB,
    'assets/index.css': 2 * KIB,
    'assets/home.js': 10 * KIB,
    'assets/hot.js': 6 * KIB,
    'assets/cards.js': 4 * KIB,
    'assets/cards.css': 3 * KIB,
    ...extra.files,
  }
  return analyse({
    manifest,
    modules,
    routes: registeredRoutes(routesSrc),
    starts: extra.starts,
    budgets: { defaultJs: 110 * KIB, defaultCss: 30 * KIB, defaultFiles: extra.filesBudget, routes: { '/liveHome': { js: 80 * KIB } } },
    // Throwing on an unlisted file proves that the analysis reads only what lies on a measured
    // path.
    read: (f) => {
      if (!(f in sizes)) throw new Error('read of a file outside the path: ' + f)
      return noise(sizes[f], f.length)
    },
  })
}

const row = (a: ReturnType<typeof build>, path: string) => a.rows.find((r) => r.path === path)!

describe('size check', () => {
  it('reads the registered routes, however the entry is wrapped, and skips empty ones', () => {
    expect(registeredRoutes(routesSrc)).toEqual([
      { path: '/liveHome', module: 'src/screens/live/home' },
      { path: '/hot', module: 'src/screens/live/hot' },
    ])
  })

  it('counts the app shell, which the page loads beside the entry, as part of the start-up', () => {
    // The shell chunk is found through the module map, which names its file, and then through the
    // manifest entry with that file. No screen imports it here, so it counts only by being part of
    // the start-up.
    const a = build({
      manifest: { '_app.js': { file: 'assets/app.js', imports: ['index.html'] } },
      modules: { 'assets/app.js': { 'src/app/shell.tsx': 1 * KIB, 'node_modules/react-dom/client.js': 40 * KIB } },
      files: { 'assets/app.js': 41 * KIB },
    })
    // 60 KiB of entry and 41 KiB of shell make 101, and gzip framing lifts the sum just above.
    expect(a.base.js / KIB).toBeGreaterThan(101)
    // Not a file of the screen's own (its chunk, the cards and their styles): the start-up fetches it.
    expect(row(a, '/hot').files).toBe(3)
    // The same 101 KiB plus 6 for the screen and 4 for the cards.
    expect(row(a, '/hot').js! / KIB).toBeGreaterThan(111)
  })

  it('counts the entry, the route chunk and their static imports, JS and CSS apart', () => {
    const a = build()
    expect(a.failed).toBe(false)
    const home = row(a, '/liveHome')
    // 60 + 10 + 4 KiB of script, 2 + 3 KiB of style, plus a little gzip framing each.
    expect(home.js! / KIB).toBeGreaterThan(74)
    // The upper bound would break if a shared file were counted twice: the screen also imports
    // index.html, which is already in the closure.
    expect(home.js! / KIB).toBeLessThan(75)
    expect(home.css! / KIB).toBeGreaterThan(5)
    expect(home.css! / KIB).toBeLessThan(5.2)
    expect(home.jsBudget).toBe(80 * KIB)
    expect(row(a, '/hot').jsBudget).toBe(110 * KIB)
  })

  // The home's script grows to 60 + 10 + 4 + 30 = 104 KiB against its own limit of 80. The hot
  // screen stays at 70 of 110.
  it('catches a heavy import added to a first screen and names it', () => {
    const a = build({
      manifest: {
        'src/screens/live/home/index.tsx': { file: 'assets/home.js', isDynamicEntry: true, imports: ['_cards.js', '_chart.js'] },
        '_chart.js': { file: 'assets/chart.js' },
      },
      modules: { 'assets/chart.js': { 'node_modules/big-chart/index.js': 30 * KIB } },
      files: { 'assets/chart.js': 30 * KIB },
    })
    expect(a.failed).toBe(true)
    const home = row(a, '/liveHome')
    expect(home.ok).toBe(false)
    expect(home.top!.map((m) => m.id)).toContain('node_modules/big-chart/index.js')
    expect(report(a)).toMatch(/OVER \/liveHome[\s\S]*big-chart/)
    // The other screen does not load it and stays within its budget.
    expect(row(a, '/hot').ok).toBe(true)
  })

  // The closure follows static imports only. Were the editor chunk counted, the home would fail
  // twice: by 200 KiB of size and by holding a module barred from first screens.
  it('does not count what a screen loads only later, by a dynamic import', () => {
    const a = build({
      manifest: {
        'src/screens/live/home/index.tsx': { file: 'assets/home.js', imports: ['_cards.js'], dynamicImports: ['_editor.js'] },
        '_editor.js': { file: 'assets/editor.js' },
      },
      modules: { 'assets/editor.js': { 'node_modules/quill/quill.js': 200 * KIB } },
      files: { 'assets/editor.js': 200 * KIB },
    })
    expect(a.failed).toBe(false)
  })

  it.each([
    ['the editor', 'node_modules/quill/core.js', 'node_modules/quill/core.js'],
    ['the live forms\' editor view', 'src/screens/broadcast/editor/kit.ts', 'src/screens/broadcast/editor/kit.ts'],
    ['the WeChat SDK', 'node_modules/weixin-js-sdk/index.js', 'node_modules/weixin-js-sdk/index.js'],
    ['a stand-in', 'standin/host/sim.ts', 'standin/host/sim.ts'],
    ['the host check page', 'src/bridgeCheck/run.ts', 'src/bridgeCheck/run.ts'],
    ['another screen', 'src/screens/live/hot/PullRefresh.tsx', 'src/screens/live/hot/PullRefresh.tsx (screen of /hot)'],
  ])('refuses %s on a first screen', (_what, id, named) => {
    // The cards chunk is on both screens' paths, and a single byte suffices, since intruders are
    // judged by module id and not by size.
    const a = build({ modules: { 'assets/cards.js': { 'src/screens/live/cards/RoadshowCard.tsx': 4 * KIB, [id]: 1 } } })
    expect(a.failed).toBe(true)
    expect(row(a, '/liveHome').intruders).toEqual([named])
    // The same module is at home under the hot screen's folder, so it is an intruder only on the
    // other route.
    if (id.includes('/hot/')) expect(row(a, '/hot').intruders).toEqual([])
  })

  it('refuses a screen inside the entry', () => {
    // The start-up is measured with no territory of its own, so a module of any registered screen
    // counts as foreign there.
    const a = build({
      modules: { 'assets/index.js': { 'node_modules/react-dom/index.js': 1, 'src/screens/live/home/query.ts': 1 } },
    })
    expect(a.base.intruders).toEqual(['src/screens/live/home/query.ts (screen of /liveHome)'])
    expect(a.failed).toBe(true)
  })

  it("allows a screen's start-up that the route table imports, and nothing else of that screen", () => {
    // Only start.ts equals a listed start-up plus its extension; query.ts beside it is still
    // refused. The type import is not picked up, as the pattern wants a brace right after the
    // import keyword.
    const a = build({
      modules: { 'assets/index.js': { 'src/screens/live/home/start.ts': 1, 'src/screens/live/home/query.ts': 1 } },
      starts: startUps("import { start as startHome } from '../screens/live/home/start'\nimport type { X } from '../ui/route'\n"),
    })
    expect(a.base.intruders).toEqual(['src/screens/live/home/query.ts (screen of /liveHome)'])
    expect(startUps(readFileSync('src/app/routes.ts', 'utf8'))).toContain('src/screens/meeting/attendees/start')
  })

  it('measures from the client\'s page when the build holds another page', () => {
    // The other page is placed first, so taking the first entry in key order would pick it. Its
    // script has no listed size either, so reading it would throw.
    const a = build({
      first: { 'bridge-check.html': { file: 'assets/bridge-check.js', isEntry: true, imports: [] } },
      modules: { 'assets/bridge-check.js': { 'src/bridgeCheck/main.ts': 30 * KIB } },
    })
    expect(a.base.js).toBeGreaterThan(59 * KIB)
    expect(a.failed).toBe(false)
  })

  it('counts the files a first screen fetches beyond the start-up\'s, and holds them to their budget', () => {
    // The home: its chunk, the cards chunk and its style; the entry's own files are not counted.
    expect(row(build(), '/liveHome').files).toBe(3)
    // The home now fetches home.js, cards.js, cards.css, a.js and b.js: five files against a limit
    // of four. Their small sizes leave the file count as the sole reason to fail.
    const split = build({
      manifest: {
        'src/screens/live/home/index.tsx': { file: 'assets/home.js', isDynamicEntry: true, imports: ['_cards.js', '_a.js', '_b.js', 'index.html'] },
        '_a.js': { file: 'assets/a.js' },
        '_b.js': { file: 'assets/b.js' },
      },
      files: { 'assets/a.js': 100, 'assets/b.js': 100 },
      filesBudget: 4,
    })
    expect(row(split, '/liveHome')).toMatchObject({ files: 5, ok: false })
    expect(row(split, '/hot')).toMatchObject({ files: 3, ok: true })
    expect(report(split)).toMatch(/OVER \/liveHome .*files 5 \/ 4/)
  })

  it('fails when a registered route has no chunk in the build', () => {
    // The key stays with an undefined value, which the lookup treats as absent, so the row is
    // marked missing and nothing is measured for it.
    const a = build({ manifest: { 'src/screens/live/hot/index.tsx': undefined as never } })
    expect(row(a, '/hot')).toMatchObject({ missing: true, ok: false })
    expect(a.failed).toBe(true)
  })
})
