// Every address that `npm start` prints settles and shows its screen, as the demo serves it:
// the host simulator injected into the page, a phone whose own language is Chinese.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser } from 'playwright-core'
import { startStandin, type Standin } from '../../standin/server'
import { demoAddresses } from '../../standin/demoAddresses'
import { launchBrowser, PHONE } from './harness'

let standin: Standin
let browser: Browser
beforeAll(async () => {
  ;[standin, browser] = await Promise.all([startStandin({ hostSim: true }), launchBrowser()])
})
afterAll(async () => {
  await browser?.close()
  await standin?.close()
})

describe('the demo addresses', () => {
  it.each(demoAddresses.map((a) => [a.label, a] as const))('%s shows its screen', async (_label, a) => {
    const context = await browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    try {
      const page = await context.newPage()
      let loads = 0
      page.on('load', () => loads++)
      await page.goto(standin.url + a.path)
      await page.getByText(a.shows, { exact: false }).first().waitFor({ timeout: 15_000 })
      // Settled: at most the one reload the language rule allows.
      expect(loads).toBeLessThanOrEqual(2)
    } finally {
      await context.close()
    }
  })
})
