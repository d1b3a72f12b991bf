import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, setupHarness, type OpenOptions } from '../../../../tests/browser/harness'

const h = setupHarness()

async function openForm(query = '', opts: OpenOptions = {}): Promise<Page> {
  const page = await h.open('/bookMeeting?authToken=demo' + query, { host: true, ...opts })
  await page.waitForSelector('.BookMeeting .MeetingTopicInput input')
  return page
}

describe('booking form', () => {
  it('pictures', async () => {
    const page = await openForm()
    await expect.poll(() => page.locator('.MeetingTopicInput input').inputValue()).toBe('张明的会议')
    await screenshot(page, 'book-meeting-zh')
    const en = await h.open('/bookMeeting?authToken=demo-en&lang=en', { host: { lang: 'en' } })
    await expect.poll(() => en.locator('.MeetingTopicInput input').inputValue()).toBe("Alex Chen's Meeting")
    await en.locator('.MeetingSwitch-watermark .adm-switch').click()
    await en.locator('.MeetingDurationRow .InfoTip-icon').click()
    await screenshot(en, 'book-meeting-en')
  })
})
