// The attendee list in Chromium: the header count, the rows (only those in view are built, also with
// 10 000 attendees), the default avatar, the join-detail alert in the device's offset; screenshots.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageToasts, screenshot, setupHarness, usageEvents, type OpenOptions } from '../../../../tests/browser/harness'
import { attendeeOf, pastMeetingIds } from '../../../../standin/platform/pastMeeting'

const h = setupHarness()
const ZH = pastMeetingIds.demo
const LIST = '/RTCWeb/meeting/countMemberInfo'
const JOINS = '/RTCWeb/meeting/queryJoinMeetingDetail'

/**
 * Opens the list as the demo user, or as the English one with en, and returns once the list
 * request has been seen. The reply may still be on its way then, so the tests poll the title
 * before they read any rows. The remaining options are spread last and replace host and storage
 * whole.
 */
async function openList(meetingId: number, opts: OpenOptions & { en?: boolean; route?: string } = {}): Promise<Page> {
  const { en, route = '/AttendList', ...rest } = opts
  // For English the token text also carries the next query parameter, so the language reaches the
  // page by address, host and storage alike.
  const page = await h.open(`${route}?meetingId=${meetingId}&authToken=${en ? 'demo-en&lang=en' : 'demo'}`, {
    host: en ? { lang: 'en' } : true,
    storage: en ? { lang: 'en' } : {},
    ...rest,
  })
  await h.waitForRequest(LIST)
  return page
}

const rows = (page: Page) => page.locator('.AttendRow')
const title = (page: Page) => page.locator('.page-header .adm-nav-bar-title').innerText()

describe('the list', () => {
  it('shows every attendee in the order received, with minutes and the default avatar for none', async () => {
    // The route is spelled with a small a here, unlike the default, so this test also covers that
    // spelling.
    const page = await openList(ZH.endedFull, { route: '/attendList' })
    // The count is taken from the drawn data, so 12 tells that the reply has been handled. The
    // reads below do not wait and depend on this.
    await expect.poll(() => title(page)).toBe('参会名单 (12)')
    const first = attendeeOf(ZH.endedFull, 0, false)
    expect(await rows(page).first().locator('.AttendRow-name').innerText()).toBe(first.nickName)
    expect(await rows(page).first().locator('.AttendRow-minutes').innerText()).toBe(`${first.actualDuration} 分钟`)
    expect(await rows(page).count()).toBe(12)
    // The second attendee has no picture: the default portrait, and no picture request.
    const avatar = rows(page).nth(1).locator('.live-cover-img')
    // The portrait may be served as an SVG file or inlined as a data URL; both are accepted.
    expect(await avatar.getAttribute('src')).toMatch(/portrait.*\.svg|^data:image\/svg/)
    // A long name is cut on its one line.
    const long = rows(page).nth(2).locator('.AttendRow-name')
    // The ellipsis style alone would also hold for a short name, so the text must be wider than
    // its box as well.
    expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth && getComputedStyle(el).textOverflow === 'ellipsis')).toBe(true)
    // The toast mask has to be gone first, or it would be in the picture.
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-attendees-zh')
  })

  it("asks for the attendees while the screen's code is still on its way, and only once", async () => {
    // The screen's chunk is held until the list request has arrived (or long after it should have).
    let askedWhileHeld: boolean | undefined
    const page = await openList(ZH.endedFull, {
      beforeLoad: (p) =>
        p.route(/\/assets\/attendees-[^/]*\.js$/, async (route) => {
          // Becomes true when a list request is seen and false after 5 seconds. A miss is noted
          // rather than thrown, so the chunk is released either way and the page can finish
          // loading. The ??= keeps the first answer if the chunk is requested again.
          askedWhileHeld ??= await h.waitForRequest(LIST, 1, 5000).then(
            () => true,
            () => false,
          )
          await route.continue()
        }),
    })
    await expect.poll(() => title(page)).toBe('参会名单 (12)')
    expect(askedWhileHeld).toBe(true)
    // One request in all shows that the mounted screen took over the head start's reply instead of
    // asking a second time.
    expect(h.requests(LIST)).toHaveLength(1)
  })

  it('in English', async () => {
    const page = await openList(pastMeetingIds['demo-en'].endedFull, { en: true })
    await expect.poll(() => title(page)).toBe('Participants (12)')
    expect(await rows(page).first().locator('.AttendRow-minutes').innerText()).toMatch(/^\d+ Mins$/)
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-attendees-en')
  })

  it('with 10 000 attendees builds only the rows in view, 56 px each, and scrolls to the last', async () => {
    const page = await openList(ZH.endedCrowded)
    await expect.poll(() => title(page)).toBe('参会名单 (10000)')
    const built = await rows(page).count()
    expect(built).toBeGreaterThan(10)
    // The upper bound leaves room for the rows in view and the overscan, and fails at once if the
    // list builds all 10 000.
    expect(built).toBeLessThan(30)
    // This must equal ROW_HEIGHT, from which the rows are placed. If the stylesheet made them
    // taller, they would overlap.
    expect(await rows(page).first().evaluate((el) => el.getBoundingClientRect().height)).toBe(56)
    // Jumping to the bottom passes over thousands of rows, so the last one, index 9999, shows only
    // if rows are built for the new scroll position.
    await page.locator('.AttendList-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    const last = attendeeOf(ZH.endedCrowded, 9999, false).nickName
    await expect.poll(() => page.locator('.AttendRow-name').allInnerTexts()).toContain(last)
    expect(await rows(page).count()).toBeLessThan(30)
  })

  it('a refused list toasts its text and stays empty with the count 0', async () => {
    h.override({ path: LIST, body: { code: 400601, data: null, msg: '' } })
    // Without a host the toast is drawn in the page, where pageToasts finds it. The reply's msg is
    // empty, so the text shown has to come from its code.
    const page = await openList(ZH.endedFull, { host: false })
    await expect.poll(() => pageToasts(page)).toContain('会议不存在')
    expect(await title(page)).toBe('参会名单 (0)')
    expect(await rows(page).count()).toBe(0)
  })
})

describe('the join detail', () => {
  it('shows one line per join in the device offset, reports the tap, and OK closes it', async () => {
    h.override({
      path: JOINS,
      body: {
        code: 0,
        data: [
          { joinTime: '2023-05-04 01:30:00', quitTime: '2023-05-04 01:45:00' },
          { joinTime: '2023-05-04 02:00:00', quitTime: '2023-05-04 02:10:00' },
          { joinTime: '2023-05-04 15:50:00', quitTime: '2023-05-04 16:20:00' },
        ],
      },
    })
    const page = await openList(ZH.endedFull)
    await rows(page).first().click()
    const alert = page.locator('.AttendDetail .adm-dialog-body')
    await alert.waitFor()
    const first = attendeeOf(ZH.endedFull, 0, false)
    expect(h.requests(JOINS)[0].query).toEqual({ meetingId: String(ZH.endedFull), userId: String(first.userId) })
    expect(await alert.locator('.adm-dialog-title').innerText()).toBe('参会明细-' + first.nickName)
    // Asia/Shanghai is UTC+8: 01:30 UTC is 09:30; 15:50 UTC is past midnight there.
    expect(await alert.locator('.AttendDetail-line').allInnerTexts()).toEqual(['09:30 - 09:45', '10:00 - 10:10', '23:50 - 00:20'])
    expect((await usageEvents(page)).map((e) => e.id)).toContain('922603190045')
    await screenshot(page, 'meeting-attendee-detail-zh')
    await alert.locator('.adm-dialog-button').click()
    await page.locator('.AttendDetail').waitFor({ state: 'detached' })
  })

  it('keeps the times in the offset of another device, and scrolls many joins inside 80 px', async () => {
    // i % 10 keeps the hour at two digits: the joins run from 00 to 09 and then repeat 00 and 01.
    // Joins with equal times still get a line each.
    const joins = Array.from({ length: 12 }, (_, i) => ({ joinTime: `2023-05-04 0${i % 10}:00:00`, quitTime: `2023-05-04 0${i % 10}:30:00` }))
    h.override({ path: JOINS, body: { code: 0, data: joins } })
    const page = await openList(ZH.endedFull, { timezoneId: 'America/New_York' })
    await rows(page).nth(3).click()
    const lines = page.locator('.AttendDetail-lines')
    await lines.waitFor()
    // New York is four hours behind UTC in May, so 00:00 reads as 20:00 of the evening before.
    expect(await page.locator('.AttendDetail-line').first().innerText()).toBe('20:00 - 20:30')
    const box = await lines.evaluate((el) => ({ height: el.clientHeight, scroll: el.scrollHeight, overflow: getComputedStyle(el).overflowY }))
    expect(box.height).toBeLessThanOrEqual(80)
    // Content taller than the box shows that the twelve lines really meet the height limit.
    expect(box.scroll).toBeGreaterThan(box.height)
    expect(box.overflow).toBe('auto')
  })

  it('a refused join detail toasts its text and opens nothing', async () => {
    h.override({ path: JOINS, body: { code: 600602, data: null, msg: '' } })
    const page = await openList(ZH.endedFull, { host: false })
    await rows(page).first().click()
    await expect.poll(() => pageToasts(page)).toContain('权限不足')
    // Read after the toast, when the reply has been handled; an earlier count would be 0 in either
    // case.
    expect(await page.locator('.AttendDetail').count()).toBe(0)
  })
})
