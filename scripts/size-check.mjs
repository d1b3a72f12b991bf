// The compressed size of what the first screen of each route loads stays within its budget, so does
// the number of files it fetches beyond the start-up's (over HTTP/1.1 six at a time), and nothing that
// belongs to another screen (or the editor, the WeChat SDK, the stand-ins) is on it.
// Reads the build: the manifest (entry chunk, each route's chunk, their static imports) and
// .vite/modules.json (which modules each chunk holds; written by scripts/module-map.mjs).
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { SHELL } from './shell-preload.mjs'

/** Modules that never sit on a first screen's path, whatever the route. */
export const NEVER_ON_FIRST_SCREEN = [
  /^node_modules\/quill\//,
  /^src\/screens\/broadcast\/editor\//,
  /^node_modules\/weixin-js-sdk\//,
  /^standin\//,
  /^src\/bridgeCheck\//,
]

/** The routes with a screen in src/app/routes.ts and the module each one loads. */
export function registeredRoutes(routesSrc) {
  return [...routesSrc.matchAll(/path:\s*'([^']+)',\s*screen:\s*lazyScreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)\s*\)/g)].map(
    (m) => ({ path: m[1], module: path.posix.normalize(path.posix.join('src/app', m[2])) }),
  )
}

/**
 * The screens' start-ups that come with the page's start-up: what src/app/routes.ts imports from a
 * screen statically (the route table runs them before the screen's chunk is in).
 */
export function startUps(routesSrc) {
  return [...routesSrc.matchAll(/^import\s+\{[^}]*\}\s+from\s+'(\.\.\/screens\/[^']+)'/gm)].map((m) => path.posix.normalize(path.posix.join('src/app', m[1])))
}

function keyOf(manifest, mod) {
  for (const k of [mod, mod + '.tsx', mod + '.ts', mod + '/index.tsx', mod + '/index.ts']) if (manifest[k]) return k
  return null
}

/** A screen's own code: its folder when the route loads a folder's index, else its one file. */
function territoryOf(key) {
  return /\/index\.tsx?$/.test(key) ? path.posix.dirname(key) + '/' : key
}

const within = (id, territory) => (territory.endsWith('/') ? id.startsWith(territory) : id === territory)

/** The chunk keys a first screen loads: the given ones and their static imports, transitively. */
export function closure(manifest, keys) {
  const seen = new Set()
  const walk = (k) => {
    if (!k || seen.has(k) || !manifest[k]) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return seen
}

/**
 * Sizes and intruders of every registered route.
 * io.read(file) gives a built file's bytes (a path relative to the build folder).
 */
export function analyse({ manifest, modules, routes, starts = [], budgets, read }) {
  // The client's page; another page of the build (the host check page) is no route's first screen.
  const entryKey = manifest['index.html']?.isEntry ? 'index.html' : Object.keys(manifest).find((k) => manifest[k].isEntry)
  const screens = routes.map((r) => ({ ...r, key: keyOf(manifest, r.module) }))
  const territories = screens.filter((s) => s.key).map((s) => ({ path: s.path, territory: territoryOf(s.key) }))

  const gz = new Map()
  const sizeOf = (f) => {
    if (!gz.has(f)) {
      const buf = read(f)
      gz.set(f, { raw: buf.length, gzip: gzipSync(buf, { level: 9 }).length })
    }
    return gz.get(f)
  }

  function measure(keys, own) {
    const files = new Set()
    for (const k of keys) {
      files.add(manifest[k].file)
      for (const c of manifest[k].css ?? []) files.add(c)
    }
    const s = { js: 0, css: 0, rawJs: 0, rawCss: 0 }
    for (const f of files) {
      const { raw, gzip } = sizeOf(f)
      if (f.endsWith('.css')) {
        s.css += gzip
        s.rawCss += raw
      } else {
        s.js += gzip
        s.rawJs += raw
      }
    }
    // What the chunks hold, heaviest first, and what must not be there.
    const held = []
    for (const f of files) for (const [id, size] of Object.entries(modules?.[f] ?? {})) held.push({ id, size, file: f })
    held.sort((a, b) => b.size - a.size)
    const intruders = []
    for (const m of held) {
      if (NEVER_ON_FIRST_SCREEN.some((re) => re.test(m.id))) intruders.push(m.id)
      const startUp = starts.some((st) => m.id === st + '.ts' || m.id === st + '.tsx')
      const other = !startUp && territories.find((t) => t.territory !== own && within(m.id, t.territory))
      if (other) intruders.push(`${m.id} (screen of ${other.path})`)
    }
    return { ...s, files, top: held.slice(0, 12), intruders }
  }

  // The start-up is the entry and the app shell, which index.html asks for beside it.
  const shellFile = Object.keys(modules ?? {}).find((f) => SHELL in modules[f])
  const shellKey = shellFile && Object.keys(manifest).find((k) => manifest[k]?.file === shellFile)
  const start = shellKey ? [entryKey, shellKey] : [entryKey]
  const base = measure(closure(manifest, start), null)
  const rows = screens.map((r) => {
    if (!r.key) return { path: r.path, missing: true, ok: false }
    const { files, ...s } = measure(closure(manifest, [...start, r.key]), territoryOf(r.key))
    const own = [...files].filter((f) => !base.files.has(f)).length
    const b = budgets.routes?.[r.path] ?? {}
    const jsBudget = b.js ?? budgets.defaultJs
    const cssBudget = b.css ?? budgets.defaultCss
    const filesBudget = b.files ?? budgets.defaultFiles ?? Infinity
    const ok = s.js <= jsBudget && s.css <= cssBudget && own <= filesBudget && s.intruders.length === 0
    return { path: r.path, ...s, files: own, jsBudget, cssBudget, filesBudget, ok }
  })
  return { base, rows, failed: base.intruders.length > 0 || rows.some((r) => !r.ok) }
}

const kib = (n) => (n / 1024).toFixed(1) + ' KiB'

export function report({ base, rows }) {
  const out = [`size check (gzip): entry alone js ${kib(base.js)}, css ${kib(base.css)}`]
  for (const i of base.intruders) out.push(`  NOT ALLOWED in the entry: ${i}`)
  for (const r of rows) {
    if (r.missing) {
      out.push(`  FAIL ${r.path}: its chunk is not in the build`)
      continue
    }
    out.push(
      `  ${r.ok ? 'ok  ' : 'OVER'} ${r.path.padEnd(22)} js ${kib(r.js)} / ${kib(r.jsBudget)} (raw ${kib(r.rawJs)})  ` +
        `css ${kib(r.css)} / ${kib(r.cssBudget)} (raw ${kib(r.rawCss)})  files ${r.files}` +
        (Number.isFinite(r.filesBudget) ? ` / ${r.filesBudget}` : ''),
    )
    for (const i of r.intruders) out.push(`       not allowed on this path: ${i}`)
    if (!r.ok && r.top.length) {
      out.push('       heaviest modules on the path (rendered, before minification):')
      for (const m of r.top) out.push(`         ${kib(m.size).padStart(10)}  ${m.id}`)
    }
  }
  return out.join('\n')
}

function main() {
  const dist = process.env.DIST_DIR ?? 'dist'
  const manifestFile = path.join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestFile)) {
    console.error(`size check: ${manifestFile} missing; build first`)
    process.exit(1)
  }
  const modulesFile = path.join(dist, '.vite', 'modules.json')
  const result = analyse({
    manifest: JSON.parse(readFileSync(manifestFile, 'utf8')),
    modules: existsSync(modulesFile) ? JSON.parse(readFileSync(modulesFile, 'utf8')) : null,
    routes: registeredRoutes(readFileSync('src/app/routes.ts', 'utf8')),
    starts: startUps(readFileSync('src/app/routes.ts', 'utf8')),
    budgets: JSON.parse(readFileSync('bench/budgets.json', 'utf8')).size,
    read: (f) => readFileSync(path.join(dist, f)),
  })
  console.log(report(result))
  if (!existsSync(modulesFile)) console.warn('size check: no .vite/modules.json, so no check of what the chunks hold')
  if (result.failed) {
    console.error('size check: a budget is broken')
    process.exit(1)
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main()
