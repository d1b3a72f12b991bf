// Shared set-up of the browser tests of the common screen elements: the test page of this folder
// (built here on its own, never part of the client) served by a harness of this worker.
import { afterAll, beforeAll } from 'vitest'
import { rmSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { buildFixturePage, startHarness, type Harness } from '../harness'

const here = path.dirname(new URL(import.meta.url).pathname)

/** Builds the test page and starts a harness serving it; the getter is valid inside tests. */
export function startFixtureHarness(): () => Harness {
  let h: Harness | undefined
  let outDir = ''
  beforeAll(async () => {
    outDir = buildFixturePage(path.join(here, 'vite.config.ts'), 'ui-fixture')
    // This worker's stand-in serves the test page instead of the client.
    process.env.DIST_DIR = outDir
    h = await startHarness()
  })
  afterAll(async () => {
    await h?.close()
    if (outDir) rmSync(outDir, { recursive: true, force: true })
  })
  return () => {
    if (!h) throw new Error('harness not started')
    return h
  }
}

export type Probe = { closed: number[]; confirmed: string[]; chosen: Array<string | null> }
export const probe = (page: Page): Promise<Probe> => page.evaluate(() => (window as unknown as { __ui: Probe }).__ui)

/** Stops the page's clock (it flows after install) so that only runFor moves it. */
export async function pauseClock(page: Page): Promise<number> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.pauseAt(now + 1000)
  return now + 1000
}

/** Moves the paused clock on to the page time t. */
export async function runTo(page: Page, t: number): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  if (t > now) await page.clock.runFor(t - now)
}

/**
 * Moves the paused clock on in small steps until check holds in the page. React draws on its own
 * (unfaked) message loop, so what it draws after a tap may start animating only after a few steps.
 */
export async function runUntil(page: Page, check: () => boolean): Promise<void> {
  for (let i = 0; i < 200; i++) {
    await page.clock.runFor(50)
    if (await page.evaluate(check)) return
  }
  throw new Error('page never reached: ' + check.toString())
}
