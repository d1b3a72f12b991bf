// The built page carries its policy and starts without inline script; the policy holds in the
// browser: an inline script or handler that reaches the page does not run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { startHarness, type Harness } from '../harness'
import { inlineScripts } from '../../../scripts/csp.mjs'
import { openCase } from './run'
import { targets } from './targets'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
// If the harness fails to start, `h` is still undefined here and the optional call skips the
// close.
afterAll(async () => h?.close())

describe('the page policy', () => {
  it('is in the built page, and the page has no inline script', () => {
    const html = readFileSync(path.join(process.env.DIST_DIR ?? 'dist', 'index.html'), 'utf8')
    const meta = html.match(/<meta http-equiv="Content-Security-Policy" content="([^"]+)"/)
    expect(meta?.[1]).toMatch(/script-src 'self'[^;]*;/)
    // Matches only when the directive just before `style-src` holds `unsafe-inline`: `script-src
    // 'self' 'unsafe-inline'; style-src 'self'` fails the test, while the same word inside
    // `style-src` passes.
    expect(meta?.[1]).not.toMatch(/unsafe-inline[^;]*;\s*style-src/)
    // Before any script or style sheet it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'))
    expect(inlineScripts(html)).toEqual([])
  })

  it('stops an inline script and an inline handler that reach the page', async () => {
    const home = targets[0]
    const cp = await openCase(h, home, { host: home.host, storage: {}, session: {} })
    await cp.settle()
    await cp.page.evaluate(() => {
      const s = document.createElement('script')
      // A script element built through the DOM runs as soon as it is appended, unlike one set
      // through `innerHTML`, so only the policy can hold it back.
      s.textContent = 'window.__pwned = 1'
      document.body.appendChild(s)
      const img = document.createElement('img')
      img.setAttribute('onerror', 'window.__pwned = 2')
      // The data is no picture, so loading fails and the error event would call the handler set
      // above.
      img.src = 'data:,broken'
      document.body.appendChild(img)
    })
    // Violation events arrive asynchronously, hence the poll; one is due for the script and one
    // for the handler.
    await expect
      .poll(() => cp.page.evaluate(() => (window as unknown as { __cspViolations: () => string[] }).__cspViolations().length))
      .toBeGreaterThanOrEqual(2)
    // Read after both reports are in; 1 would mean the script ran, 2 the handler.
    expect(await cp.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned ?? null)).toBeNull()
    expect(cp.watch.errors).toEqual([])
    await cp.close()
  })
})
