// The recordings list and the settings screen in Chromium: rows in the server's order, the download
// through the host, the creator's icon; the two local switches; screenshots in both languages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, pageToasts, screenshot, setupHarness, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { pastMeetingIds } from '../../../../standin/platform/pastMeeting'

/**
 * One harness for both groups of tests: it opens pages, replaces replies and records requests.
 */
const h = setupHarness()
/**
 * Ids that belong to the token "demo"; those in EN go with "demo-en", which openRecordings uses
 * when en is set.
 */
const ZH = pastMeetingIds.demo
const EN = pastMeetingIds['demo-en']
const DETAIL = '/RTCWeb/meeting/queryDetailV2'

/**
 * Opens the list as a signed-in user. The stored userInfo id, 10001 or 10002 in English, is what
 * the screen compares with the meeting's creator, so it decides whether the settings icon shows.
 * Options from the test are spread last and replace the defaults whole: a given storage drops this
 * userInfo.
 */
async function openRecordings(meetingId: number, opts: OpenOptions & { en?: boolean } = {}): Promise<Page> {
  const { en, ...rest } = opts
  const token = en ? 'demo-en' : 'demo'
  return h.open(`/videoList?meetingId=${meetingId}&authToken=${token}${en ? '&lang=en' : ''}`, {
    host: en ? { lang: 'en' } : true,
    storage: { userInfo: { id: en ? 10002 : 10001, authToken: token }, ...(en ? { lang: 'en' } : {}) },
    ...rest,
  })
}

const rows = (page: Page) => page.locator('.VideoList-row')

describe('the recordings list', () => {
  it('numbers three recordings 1 to 3 in the server order; a tap downloads through the host', async () => {
    const page = await openRecordings(ZH.endedFull)
    // Waiting for the third row means that the whole list is there before the texts are read.
    await rows(page).nth(2).waitFor()
    const title = '2024年宏观经济展望与资产配置策略交流会（第三期）——聚焦利率、汇率与权益市场的联动'
    expect(await page.locator('.VideoList-name').allInnerTexts()).toEqual([1, 2, 3].map((n) => `${title} 回放文件(${n})`))
    expect(await page.locator('.VideoList-download').allInnerTexts()).toEqual(['点击下载', '点击下载', '点击下载'])
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('回放文件')
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-recordings-zh')
    // The second row is tapped, and the address below ends in record-2: each row must hand on its
    // own recording, not the first one.
    await page.locator('.VideoList-download').nth(1).click()
    const [call] = await waitForHostCall(page, 'openApp')
    expect(call.args[0]).toBe(`https://records.example.test/meeting/${ZH.endedFull}/record-2.mp4`)
    // toContain, because other usage events may have been reported while the page opened.
    expect((await usageEvents(page)).map((e) => e.id)).toContain('922603190046')
  })

  // The header's title is a fixed text in the screen, while the row label and the download text
  // follow the language.
  it('in English: the title stays Chinese, the rows read Records', async () => {
    const page = await openRecordings(EN.endedOneRecording, { en: true })
    await rows(page).first().waitFor()
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('回放文件')
    expect(await page.locator('.VideoList-name').allInnerTexts()).toEqual(['Credit Research Weekly Records(1)'])
    expect(await page.locator('.VideoList-download').innerText()).toBe('Click to download')
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-recordings-en')
  })

  it('the creator gets the settings icon; an attendee does not', async () => {
    // Both meetings are opened as the same user, 10001, so only the meeting's creator differs.
    const own = await openRecordings(ZH.endedFull)
    await own.locator('.MeetingSettingsIcon').click()
    const [call] = await waitForHostCall(own, 'openNativePage')
    // The host receives a single JSON text, so it is parsed before comparing; the order of its
    // fields does not matter.
    expect(JSON.parse(String(call.args[0]))).toEqual({ page: 10, meetingForm: 20, relationId: ZH.endedFull, relationType: 1 })

    const other = await openRecordings(ZH.attendedToRate)
    // The icon depends on the loaded meeting. Without this wait a count of 0 would prove nothing,
    // since the icon is absent before the reply too.
    await rows(other).first().waitFor()
    expect(await other.locator('.MeetingSettingsIcon').count()).toBe(0)
  })

  it('a download address that is not a web address is not handed on', async () => {
    // Creator 10001 is the stored user. The two recordings differ in the scheme of their
    // addresses: the first is a script, the second a web address.
    h.override({
      path: DETAIL,
      body: { code: 0, data: { meetingId: 9, title: 'W', creatorId: 10001, liveRecordQueryResponses: [{ id: 1, downloadUrl: 'javascript:alert(1)' }, { id: 2, downloadUrl: 'https://x.example.test/2.mp4' }] } },
    })
    const page = await openRecordings(9)
    await rows(page).nth(1).waitFor()
    await page.locator('.VideoList-download').first().click()
    // The second tap serves as a marker: once its call has arrived, a call from the first tap
    // would be in the list as well. So the test need not wait a fixed time for something not to
    // happen.
    await page.locator('.VideoList-download').nth(1).click()
    const calls = await waitForHostCall(page, 'openApp')
    expect(calls.map((c) => c.args[0])).toEqual(['https://x.example.test/2.mp4'])
  })

  it('a refused record toasts its text and lists nothing', async () => {
    h.override({ path: DETAIL, body: { code: 400601, data: null, msg: '' } })
    // Without a host the toast appears in the page, where pageToasts finds it.
    const page = await openRecordings(ZH.endedFull, { host: false })
    await expect.poll(() => pageToasts(page)).toContain('会议不存在')
    expect(await rows(page).count()).toBe(0)
    // The header's title is the only text left: no rows and no download buttons.
    expect(await page.locator('.VideoList').innerText()).toBe('回放文件')
  })
})

describe('the settings screen', () => {
  it('opens with both switches off; they flip locally and nothing is sent, stored or reported', async () => {
    const page = await h.open('/meetingSet', { host: true })
    const switches = page.locator('.MeetingSet .adm-switch')
    await switches.nth(1).waitFor()
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('会议设置')
    expect(await page.locator('.MeetingSet .adm-list-item-content-main').allInnerTexts()).toEqual(['允许参会人查看聊天记录', '允许参会人下载回放文件'])
    expect(await page.locator('.MeetingSet .adm-switch-checked').count()).toBe(0)
    // Lets this request go out first, so that it falls into the count taken next and is not
    // mistaken for one caused by a switch.
    await h.waitForRequest('/function/queryFunctionPermits')
    // The number of requests and the whole local store before the first tap, compared again after
    // the last one.
    const before = { requests: h.requests('/RTCWeb/').length, store: await page.evaluate(() => JSON.stringify(localStorage)) }
    await switches.nth(0).click()
    expect(await page.locator('.MeetingSet .adm-switch-checked').count()).toBe(1)
    await switches.nth(1).click()
    await switches.nth(0).click()
    // The first switch was tapped twice and the second once, so they end off and on: each keeps
    // its own state.
    expect(await switches.evaluateAll((els) => els.map((e) => e.classList.contains('adm-switch-checked')))).toEqual([false, true])
    expect(h.requests('/RTCWeb/').length).toBe(before.requests)
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(before.store)
    expect(await usageEvents(page)).toEqual([])
    // Flipping a switch here must not open the host's settings page, which the creator's icon in
    // the recordings list does.
    expect((await hostCalls(page)).map((c) => c.method)).not.toContain('openNativePage')
    await screenshot(page, 'meeting-settings-zh')
  })

  // A new page starts with both switches off, since their state lives only in the screen.
  it('keeps its fixed Chinese texts in English and opens off again', async () => {
    const page = await h.open('/meetingSet?lang=en', { host: { lang: 'en' }, storage: { lang: 'en' } })
    await page.locator('.MeetingSet .adm-switch').nth(1).waitFor()
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('会议设置')
    expect(await page.locator('.MeetingSet .adm-switch-checked').count()).toBe(0)
    await screenshot(page, 'meeting-settings-en')
  })
})
