// The compressed size of what the first screen of each route loads stays within its budget.
// Reads the build manifest: the entry chunk, the route's lazily loaded chunk, and their static imports.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import path from 'node:path'

const dist = process.env.DIST_DIR ?? 'dist'
const manifestFile = path.join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestFile)) {
  console.error(`size check: ${manifestFile} missing; build first`)
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'))
const budgets = JSON.parse(readFileSync('bench/budgets.json', 'utf8')).size

const routesSrc = readFileSync('src/app/routes.ts', 'utf8')
const routes = [...routesSrc.matchAll(/path:\s*'([^']+)',\s*screen:\s*lazyScreen\(\(\)\s*=>\s*import\('([^']+)'\)\)/g)].map((m) => ({
  path: m[1],
  module: path.posix.normalize(path.posix.join('src/app', m[2])),
}))

function keyOf(mod) {
  for (const k of [mod, mod + '.tsx', mod + '.ts', mod + '/index.tsx', mod + '/index.ts']) if (manifest[k]) return k
  return null
}

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry)

function closure(keys) {
  const seen = new Set()
  const walk = (k) => {
    if (!k || seen.has(k)) return
    seen.add(k)
    for (const i of manifest[k].imports ?? []) walk(i)
  }
  keys.forEach(walk)
  return seen
}

function sizes(keys) {
  const files = new Set()
  for (const k of keys) {
    files.add(manifest[k].file)
    for (const c of manifest[k].css ?? []) files.add(c)
  }
  let js = 0
  let css = 0
  let rawJs = 0
  for (const f of files) {
    const buf = readFileSync(path.join(dist, f))
    const gz = gzipSync(buf, { level: 9 }).length
    if (f.endsWith('.css')) css += gz
    else {
      js += gz
      rawJs += buf.length
    }
  }
  return { js, css, rawJs }
}

let failed = false
const rows = []
for (const r of routes) {
  const key = keyOf(r.module)
  if (!key) {
    console.error(`size check: no chunk for ${r.path} (${r.module})`)
    failed = true
    continue
  }
  const s = sizes(closure([entryKey, key]))
  const b = budgets.routes[r.path] ?? {}
  const jsBudget = b.js ?? budgets.defaultJs
  const cssBudget = b.css ?? budgets.defaultCss
  const ok = s.js <= jsBudget && s.css <= cssBudget
  if (!ok) failed = true
  rows.push(`${ok ? 'ok  ' : 'OVER'} ${r.path.padEnd(22)} js ${(s.js / 1024).toFixed(1)} KiB / ${(jsBudget / 1024).toFixed(0)} KiB (raw ${(s.rawJs / 1024).toFixed(0)} KiB)  css ${(s.css / 1024).toFixed(1)} KiB / ${(cssBudget / 1024).toFixed(0)} KiB`)
}
const base = sizes(closure([entryKey]))
console.log(`size check (gzip): entry alone js ${(base.js / 1024).toFixed(1)} KiB, css ${(base.css / 1024).toFixed(1)} KiB`)
for (const row of rows) console.log('  ' + row)
if (failed) {
  console.error('size check: a budget is broken')
  process.exit(1)
}
