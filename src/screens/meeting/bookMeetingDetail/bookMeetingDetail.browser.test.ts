import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, setupHarness, type OpenOptions } from '../../../../tests/browser/harness'
import { users } from '../../../../standin/data/users'
import { seededId } from '../../../../standin/platform/meeting'

const h = setupHarness()

async function openDetail(query: string, opts: OpenOptions = {}): Promise<Page> {
  const page = await h.open('/bookMeetingDetail?' + query, { host: true, ...opts })
  await page.waitForSelector('.BookMeetingDetail')
  return page
}

describe('booked meeting', () => {
  it('pictures', async () => {
    const page = await openDetail(`meetingId=${seededId(users.demo, 2)}&authToken=demo`, { storage: { userInfo: users.demo } })
    await expect.poll(() => page.locator('.MeetingCode-number').textContent()).not.toBe('')
    await screenshot(page, 'book-meeting-detail-zh')
    await page.locator('.MeetingMenu-button').click()
    await screenshot(page, 'book-meeting-detail-menu-zh')
    const en = await openDetail(`meetingId=${seededId(users['demo-en'], 2)}&authToken=demo-en&lang=en`, { host: { lang: 'en' }, storage: { userInfo: users['demo-en'], lang: 'en' } })
    await expect.poll(() => en.locator('.MeetingCode-number').textContent()).not.toBe('')
    await screenshot(en, 'book-meeting-detail-en')
  })
})
