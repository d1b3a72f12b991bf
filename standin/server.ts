// The stand-in services in one local server: the built page, the platform's API under /RTCWeb,
// pictures, and (as areas are added) the advert, captcha and account services.
import { Hono } from 'hono'
import { compress } from 'hono/compress'
import { serve } from '@hono/node-server'
import { readFile } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import type { AddressInfo } from 'node:net'
import { Control, TEST_HEADER } from './control'
import { registerPlatform } from './platform'
import { hostSimScript } from './host/bundle'
import { resetState } from './state'
import { registerBench } from './bench'

export interface StandinOptions {
  port?: number
  /** Folder of the built client. */
  distDir?: string
  /** Inject the host simulator into the page (the demo). */
  hostSim?: boolean
  /** Photos instead of the generated SVG pictures (the benchmark: see standin/bench.ts). */
  bench?: boolean
}

export interface Standin {
  url: string
  port: number
  control: Control
  close(): Promise<void>
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..')

const mime: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}

/**
 * Waits for the delay, then for `until`; stops early when the page gave up on the request (a long
 * delay never holds a connection).
 */
function abortableDelay(ms: number, signal: AbortSignal, until?: Promise<unknown>): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve()
    const done = () => {
      clearTimeout(t)
      signal.removeEventListener('abort', done)
      resolve()
    }
    const t = setTimeout(() => (until ? until.then(done, done) : done()), ms)
    signal.addEventListener('abort', done)
  })
}

export function createApp(opts: StandinOptions, control: Control): Hono {
  const distDir = path.resolve(opts.distDir ?? process.env.DIST_DIR ?? path.join(root, 'dist'))
  const app = new Hono()
  app.use('*', compress())

  // Log every service request and play the test's override for its path, if any.
  app.use('*', async (c, next) => {
    const url = new URL(c.req.url)
    if (url.pathname.startsWith('/__standin') || url.pathname.startsWith('/RTCWeb/app/')) return next()
    // Taken as the request arrives: reading its body takes a while, and a request of a page closed
    // meanwhile (an earlier test's) must neither enter this test's log nor take its overrides.
    const generation = control.generation
    const test = c.req.header(TEST_HEADER)
    if (test !== undefined && Number(test) !== control.test) return next()
    let body: unknown = null
    const type = c.req.header('Content-Type') ?? ''
    try {
      const text = await c.req.raw.clone().text()
      body = type.includes('application/json') && text ? JSON.parse(text) : text || null
    } catch {
      body = null
    }
    if (generation !== control.generation) return next()
    const headers: Record<string, string> = {}
    c.req.raw.headers.forEach((v, k) => (headers[k] = v))
    control.requests.push({
      method: c.req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      headers,
      body,
      at: Date.now(),
    })
    const o = control.take(c.req.method, url.pathname, body)
    const wait = o?.delayMs ?? control.latencyMs
    if (wait > 0 || o?.until) await abortableDelay(wait, c.req.raw.signal, o?.until)
    if (c.req.raw.signal.aborted) return c.body(null, 499 as 200)
    if (o?.drop) {
      const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
      incoming?.socket?.destroy()
      return c.body(null, 499 as 200)
    }
    if (o && (o.status !== undefined || o.body !== undefined || o.raw !== undefined)) {
      const status = o.status ?? 200
      if (o.raw !== undefined) return c.body(o.raw, status as 200, { 'Content-Type': o.contentType ?? 'text/plain' })
      return c.body(JSON.stringify(o.body ?? null), status as 200, { 'Content-Type': 'application/json' })
    }
    return next()
  })

  app.get('/__standin/host-sim.js', async (c) =>
    c.body(await hostSimScript(), 200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-cache' }),
  )
  app.post('/__standin/reset', (c) => {
    control.reset()
    resetState()
    return c.json({ ok: true })
  })
  app.post('/__standin/override', async (c) => {
    control.overrides.push(await c.req.json())
    return c.json({ ok: true })
  })
  app.get('/__standin/requests', (c) => c.json(control.requests))

  if (opts.bench) registerBench(app)
  registerPlatform(app)

  // The built page at the web app address. index.html is never cached; hashed assets are immutable.
  app.get('/', (c) => c.redirect('/RTCWeb/app/index.html#/liveHome?authToken=demo'))
  app.get('/RTCWeb/app', (c) => c.redirect('/RTCWeb/app/index.html'))
  app.get('/RTCWeb/app/*', async (c) => {
    let rel = decodeURIComponent(new URL(c.req.url).pathname.slice('/RTCWeb/app/'.length)) || 'index.html'
    if (rel.endsWith('/')) rel += 'index.html'
    const file = path.join(distDir, rel)
    if (!file.startsWith(distDir + path.sep) || !existsSync(file)) return c.text('not found', 404)
    const ext = path.extname(file)
    // The client's page and the host check page run inside the (simulated) host.
    if (rel === 'index.html' || rel === 'bridge-check.html') {
      let html = await readFile(file, 'utf8')
      if (opts.hostSim) html = html.replace('<head>', '<head>\n    <script src="/__standin/host-sim.js"></script>')
      return c.body(html, 200, {
        'Content-Type': mime['.html'],
        'Cache-Control': 'no-cache, no-store, must-revalidate',
        Pragma: 'no-cache',
        Expires: '0',
      })
    }
    const data = await readFile(file)
    return c.body(data, 200, {
      'Content-Type': mime[ext] ?? 'application/octet-stream',
      'Cache-Control': rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    })
  })
  return app
}

export function startStandin(opts: StandinOptions = {}): Promise<Standin> {
  const control = new Control()
  const app = createApp(opts, control)
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({
        url: `http://127.0.0.1:${info.port}`,
        port: info.port,
        control,
        close: () => new Promise<void>((r) => server.close(() => r())),
      })
    })
  })
}
