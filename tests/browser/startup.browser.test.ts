import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, screenshot, type Harness } from './harness'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => h?.close())

describe('start-up', () => {
  it('sets the title and writes the build version as plain text after load', async () => {
    const page = await h.open('/nowhere')
    await page.waitForLoadState('load')
    await expect.poll(() => page.title()).toBe('ZelmarKove会议')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('buildVersion'))).toBe('24.1.2')
  })

  it('shows an empty page for an unknown fragment and still asks for the feature switches', async () => {
    const page = await h.open('/no-such-route')
    await page.waitForSelector('.empty-page', { state: 'attached' })
    expect(await page.locator('.boot-logo').count()).toBe(0)
    await h.waitForRequest('/function/queryFunctionPermits')
    await screenshot(page, 'startup-empty')
  })
})
