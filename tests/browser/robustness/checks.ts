// What must hold after every fault: nothing uncaught, no script from the input ran, no markup from
// the input can act, the screen itself handled the fault, the page still answers a tap, and what was
// stored is still there.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls } from '../harness'
import type { AliveProbe } from './targets'

/** What the page reported while the case ran. */
export interface Watch {
  /** Uncaught exceptions and unhandled rejections, console errors that say "Uncaught", exceptions in timers. */
  errors: string[]
  /** Dialogs that opened (a payload's alert). */
  dialogs: string[]
}

export function watchPage(page: Page): Watch {
  const watch: Watch = { errors: [], dialogs: [] }
  page.on('pageerror', (e) => watch.errors.push('pageerror: ' + (e.stack ?? e.message)))
  page.on('console', (m) => {
    // Under the fake clock an exception in a timer is caught by the clock and written as a
    // console error whose stack runs through it.
    if (m.type() === 'error' && /Uncaught|at ClockController\./.test(m.text())) watch.errors.push('console: ' + m.text())
  })
  page.on('dialog', (d) => {
    watch.dialogs.push(d.type() + ': ' + d.message())
    d.dismiss().catch(() => {})
  })
  return watch
}

export function expectNothingUncaught(watch: Watch): void {
  expect(watch.errors, 'uncaught errors on the page').toEqual([])
}

/** The planted global is untouched and no payload set its flag or opened a dialog. */
export async function expectNoScriptRan(page: Page, watch: Watch): Promise<void> {
  const flags = await page.evaluate(() => {
    const w = window as unknown as { __pwned?: unknown; __plant?: unknown }
    return { pwned: w.__pwned ?? null, plant: w.__plant ?? null }
  })
  expect(flags, 'a payload ran').toEqual({ pwned: null, plant: 'intact' })
  expect(watch.dialogs, 'dialogs opened').toEqual([])
}

/** No event attribute, script address, outside script or frame on the page. */
export async function expectNoActiveMarkup(page: Page): Promise<void> {
  const found = await page.evaluate(() => {
    const bad: string[] = []
    const scriptish = /^\s*(javascript|vbscript|data:text\/html)/i
    const all = document.querySelectorAll('*')
    for (const el of Array.from(all)) {
      for (const a of Array.from(el.attributes)) {
        const name = a.name.toLowerCase()
        if (name.startsWith('on')) bad.push(`<${el.tagName.toLowerCase()} ${name}>`)
        if (['href', 'src', 'xlink:href', 'action', 'formaction', 'srcdoc', 'data'].includes(name) && scriptish.test(a.value))
          bad.push(`<${el.tagName.toLowerCase()} ${name}="${a.value.slice(0, 40)}">`)
      }
      if (el.tagName === 'SCRIPT') {
        const s = el as HTMLScriptElement
        if (!s.src || new URL(s.src, location.href).origin !== location.origin) bad.push('<script> ' + (s.src || s.text.slice(0, 40)))
      }
      if (el.tagName === 'OBJECT' || el.tagName === 'EMBED') bad.push(`<${el.tagName.toLowerCase()}>`)
      if (el.tagName === 'STYLE' && el.closest('#root')) bad.push('<style> inside the screen')
    }
    return bad
  })
  expect(found, 'active markup from the input').toEqual([])
}

/**
 * The page's policy refused nothing: a refused inline handler or script address means outside text
 * reached a place where it would have run, with only the policy in the way.
 */
export async function expectNoPolicyViolation(page: Page): Promise<void> {
  const found = await page.evaluate(() => (window as unknown as { __cspViolations?: () => string[] }).__cspViolations?.() ?? [])
  expect(found, 'refused by the page policy').toEqual([])
}

/** The screen handled the fault itself: the boundary's retry notice is not showing. */
export async function expectScreenNotFailed(page: Page): Promise<void> {
  expect(await page.locator('.screen-failed').count(), 'the error boundary caught the fault').toBe(0)
}

export const CANARY = 'robustCanary'

/**
 * Nothing stored is lost: the canary and every seeded key stay; the keys that the faulted path
 * writes keep their value when its reply was unusable.
 */
export async function expectStoreKept(page: Page, seeded: Record<string, string>, unchanged: string[]): Promise<void> {
  const now = await page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))
  const lost = Object.keys(seeded).filter((k) => now[k] === undefined)
  expect(lost, 'stored keys lost').toEqual([])
  for (const k of unchanged) expect(now[k], `stored ${k} replaced by an unusable reply`).toBe(seeded[k])
}

/**
 * The page still answers a tap: its back action (or, without a header, its documented way out).
 * Where the host lacks the method the tap ends in, the tap itself is what can be seen.
 */
export async function expectAlive(page: Page, probes: AliveProbe | AliveProbe[], lacks: (method: string) => boolean): Promise<void> {
  // Several ways out, for pages that may end in a dialog or on another screen: the first one shown.
  const list = Array.isArray(probes) ? probes : [probes]
  const choose = async () => {
    for (const p of list.slice(0, -1)) if (await page.locator(p.tap).first().isVisible()) return p
    return list[list.length - 1]
  }
  let probe = await choose()
  const calls = async (p: AliveProbe) => (await hostCalls(page, p.host ? p.host.method : 'closeWebview')).length
  let before = await calls(probe)
  const hashBefore = await page.evaluate(() => location.hash)
  try {
    await page.locator(probe.tap).first().tap({ timeout: list.length > 1 ? 2000 : 5000 })
  } catch (e) {
    // A dialog that was closing when the way out was chosen: choose again once it is gone.
    if (list.length === 1 || (await page.locator(probe.tap).first().isVisible())) throw e
    probe = await choose()
    before = await calls(probe)
    await page.locator(probe.tap).first().tap({ timeout: 5000 })
  }
  if (probe.host && !lacks(probe.host.method)) {
    const { method, arg } = probe.host
    const since = async () => (await hostCalls(page, method)).slice(before)
    if (!arg) await expect.poll(async () => (await since()).length, { timeout: 5000 }).toBeGreaterThan(0)
    else
      await expect
        .poll(async () => (await since()).map((c) => (typeof c.args[0] === 'string' && c.args[0].startsWith('{') ? JSON.parse(c.args[0]) : c.args[0])), {
          timeout: 5000,
        })
        .toContainEqual(expect.objectContaining(arg))
  }
  if (probe.hash) await expect.poll(() => page.evaluate(() => location.hash), { timeout: 5000 }).toMatch(new RegExp('^#' + probe.hash))
  if (probe.leaves && !lacks('closeWebview')) {
    const left = async () =>
      (await hostCalls(page, 'closeWebview')).length > before ||
      (await page.evaluate((h) => (window as unknown as { __wentBack?: boolean }).__wentBack === true || location.hash !== h, hashBefore))
    await expect.poll(left, { timeout: 5000 }).toBe(true)
  }
  if (probe.shows) await page.waitForSelector(probe.shows, { timeout: 5000 })
  if (probe.hides) await page.locator(probe.hides).first().waitFor({ state: 'hidden', timeout: 5000 })
}
