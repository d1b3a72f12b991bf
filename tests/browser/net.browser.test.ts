// The API client in a real browser: the feature-switch request that start-up sends, with and
// without the host, the remembered environment, the failure toast and the time limit.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import { build } from 'esbuild'
import type { Page } from 'playwright-core'
import { startHarness, screenshot, hostCalls, pageToasts, waitForHostCall, type Harness } from './harness'

const PERMITS = '/RTCWeb/function/queryFunctionPermits'
const SESSION = 'S-test-1'
/**
 * The fixed replies come after the spread, so a replies entry in extra would be replaced.
 * withSession({ delayMs: 300 }) gives the delay together with the getSession reply.
 */
const withSession = (extra: Record<string, unknown> = {}) => ({
  ...extra,
  replies: { getSession: { reply: { code: 0, data: SESSION, msg: 'ok' } } },
})
const NETWORK_TOAST = { zh: '当前网络不可用，请检查网络设置！', en: 'The current network is not available, please check the network settings!' }

let h: Harness
let probe: string

// The client bundle has no handle to the request function, so concurrent requests are driven
// through a separate build of the same module, loaded into the page that runs the host simulator.
async function buildProbe(): Promise<string> {
  // The relative import in stdin resolves from the working directory, so the tests must start at
  // the project root. Nothing is written to disk: the iife text comes back in memory and sets
  // window.__net when evaluated. Without the define, import.meta.env would be undefined in this
  // format and reading a property of it would throw.
  const out = await build({
    stdin: {
      contents: "import { apiRequest, api, initEnvironment } from './src/core/net'; window.__net = { apiRequest, api, initEnvironment }",
      resolveDir: process.cwd(),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    target: 'es2019',
    loader: { '.css': 'empty' },
    define: { 'import.meta.env': '{}' },
  })
  return out.outputFiles[0].text
}

beforeAll(async () => {
  ;[h, probe] = await Promise.all([startHarness(), buildProbe()])
})
// If the harness or the probe build fails, h is never assigned; the optional call keeps that first
// error from being followed by a second one here.
afterAll(async () => h?.close())
beforeEach(() => h.beginTest())

async function permitsRequest() {
  const [r] = await h.waitForRequest('/function/queryFunctionPermits')
  return r
}

/**
 * Polled, because a toast appears some time after the request that fails. A toast with more text
 * around the expected words also counts.
 */
async function toastText(page: Page, text: string) {
  await expect.poll(async () => (await pageToasts(page)).some((t) => t.includes(text))).toBe(true)
}

describe('feature-switch request at start', () => {
  it('without a host: old version, the text null for the session, the page token', async () => {
    await h.open('/nowhere?authToken=demo')
    const r = await permitsRequest()
    expect(r.method).toBe('GET')
    expect(r.headers).toMatchObject({
      version: '22.11.1',
      zelmarsessionid: 'null',
      usertoken: 'demo',
      'accept-language': 'zh-CN',
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'X-Requested-With',
      'access-control-allow-methods': 'GET,POST,OPTIONS',
    })
    expect(r.headers['content-type']).toBeUndefined()
    expect(r.headers.type).toBeUndefined()
  })

  it('with a host: the session of the host and the client version; the callback is named by the address', async () => {
    const page = await h.open('/nowhere', { host: withSession(), storage: { lang: 'en', userInfo: { authToken: 'demo-en' } } })
    const r = await permitsRequest()
    expect(r.headers).toMatchObject({
      version: '24.1.0',
      zelmarsessionid: SESSION,
      usertoken: 'demo-en',
      'accept-language': 'en-US',
    })
    const [call] = await hostCalls(page, 'getSession')
    // The callback name is "fun" plus the 32 hex digits of the MD5 of the full address, host part
    // included. One address therefore gives one name, which the session step below relies on.
    const address = h.standin.url + PERMITS
    expect(call.args).toEqual(['fun' + createHash('md5').update(address).digest('hex')])
  })

  it('keeps the switches of a successful reply in the session store', async () => {
    const page = await h.open('/nowhere')
    await permitsRequest()
    // Seeing the request does not mean its reply has been stored yet. Until then the missing key
    // parses as null and the optional access gives undefined, so the poll tries again instead of
    // throwing.
    await expect
      .poll(() => page.evaluate(() => JSON.parse(sessionStorage.getItem('functionPermits') ?? 'null')?.preImageUrl))
      .toBe(h.standin.url + '/RTCSource/image/')
  })
})

describe('environment', () => {
  it('site=dev given once is remembered by a later load without it', async () => {
    const page = await h.open('/nowhere?site=dev')
    await permitsRequest()
    expect(await page.evaluate(() => localStorage.getItem('site'))).toBe('"dev"')
    h.reset()
    // Changing the hash drops the query without loading the document, so the reload that follows
    // starts with no site in its hash and has to take dev from the store.
    await page.evaluate(() => (window.location.hash = '#/nowhere'))
    await page.reload()
    await permitsRequest()
    expect(await page.evaluate(() => localStorage.getItem('site'))).toBe('"dev"')
  })
})

describe('failures', () => {
  it.each([
    ['zh', NETWORK_TOAST.zh],
    ['en', NETWORK_TOAST.en],
  ] as const)('a 500 reply shows the network toast (%s)', async (lang, text) => {
    // Set before the page opens, because the request goes out during start-up.
    h.override({ path: PERMITS, status: 500, body: { errorCode: 123, message: 'x' } })
    const page = await h.open('/nowhere', { storage: { lang } })
    await toastText(page, text)
    // toastText is content with one match or more; this count fails if the same failure is shown
    // twice.
    expect((await pageToasts(page)).filter((t) => t.includes(text))).toHaveLength(1)
    await screenshot(page, `net-toast-500-${lang}`)
  })

  it('a 500 reply hands the host exactly its errorCode and message', async () => {
    // The extra code field is there to be left out: toEqual would fail if it were handed on with
    // the other two.
    h.override({ path: PERMITS, status: 500, body: { errorCode: 123, message: 'x', code: 1 } })
    const page = await h.open('/nowhere', { host: true })
    const [call] = await waitForHostCall(page, 'showRequestError')
    expect(JSON.parse(String(call.args[0]))).toEqual({ errorCode: 123, message: 'x' })
  })

  it.each([
    ['a body that is not JSON', { raw: '<html>ok</html>', contentType: 'text/html' }],
    ['a dropped connection', { drop: true }],
  ])('%s shows the network toast', async (_case, fault) => {
    h.override({ path: PERMITS, ...fault })
    const page = await h.open('/nowhere', { storage: { lang: 'zh' } })
    await toastText(page, NETWORK_TOAST.zh)
  })

  it('a reply code other than 0 shows its error text', async () => {
    h.override({ path: PERMITS, body: { code: 600603, data: null, msg: 'off' } })
    const page = await h.open('/nowhere', { storage: { lang: 'en' } })
    // The expected text is the same Chinese one although the stored language is en, and it is not
    // the reply's own msg, "off".
    await toastText(page, '该功能已下线')
  })

  it('the time limit: no toast before 30 s, the network toast at 30 s', async () => {
    // The reply is held for 120 s, far beyond the limit, so the toast can come from the time limit
    // alone.
    h.override({ path: PERMITS, delayMs: 120_000 })
    const page = await h.open('/nowhere', { clock: true, storage: { lang: 'zh' } })
    // The request must be out before the clock moves, or the 30 s would be counted from the wrong
    // moment. The two steps then add up: 29,000 + 1,000 = 30,000 ms.
    await permitsRequest()
    await page.clock.runFor(29_000)
    expect(await pageToasts(page)).toEqual([])
    await page.clock.runFor(1_000)
    await toastText(page, NETWORK_TOAST.zh)
  })
})

describe('session step', () => {
  it('two requests to one address waiting for the session both get it and go out', async () => {
    // The 300 ms delay keeps the first session call open while the second request starts, so both
    // wait at the same time.
    const page = await h.open('/nowhere', { host: withSession({ delayMs: 300 }) })
    await permitsRequest()
    // Evaluated through the driver: the page policy refuses inline scripts.
    await page.evaluate(probe)
    const replies = await page.evaluate(async () => {
      const net = (window as unknown as { __net: { apiRequest: (o: unknown) => Promise<unknown>; api: (p: string) => string; initEnvironment: () => void } }).__net
      // The probe is its own copy of the module with its own state, so the environment is set up
      // here before api builds an address.
      net.initEnvironment()
      const url = net.api('/function/queryFunctionPermits')
      return Promise.all([net.apiRequest({ url }), net.apiRequest({ url })])
    })
    expect(replies.map((r) => (r as { code: number }).code)).toEqual([0, 0])
    // Three requests: the page's own at start-up, then the probe's two. slice(1) drops the first,
    // here and in the host calls below.
    const sent = await h.waitForRequest('/function/queryFunctionPermits', 3)
    expect(sent.slice(1).map((r) => r.headers.zelmarsessionid)).toEqual([SESSION, SESSION])
    const names = (await hostCalls(page, 'getSession')).slice(1).map((c) => c.args[0])
    // Both calls share one callback name, so neither may displace the other's waiting request; the
    // two 0 codes above show that both were answered. With a single call names[1] would be
    // undefined and this would fail.
    expect(names[0]).toBe(names[1])
  })
})
