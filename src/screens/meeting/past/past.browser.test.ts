// The past meeting in Chromium with the recording host: its rows by state and role, the taps and
// the routes and usage events they give, convening again; screenshots in both languages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, usageEvents, waitForHostCall } from '../../../../tests/browser/harness'
import { pastMeetingIds } from '../../../../standin/platform/pastMeeting'

const h = setupHarness()
/**
 * The prepared meetings are grouped by the token the page is opened with, so an id from EN belongs
 * with lang 'en' in openPast.
 */
const ZH = pastMeetingIds.demo
const EN = pastMeetingIds['demo-en']

/**
 * These are the full paths the harness sees, with the prefix in front of the shorter paths used in
 * the request code. The query string is not part of them.
 */
const DETAIL = '/RTCWeb/meeting/queryDetailV2'
const AUTH = '/RTCWeb/authSetting/query'
const MEMBERS = '/RTCWeb/meeting/queryMemberList'

/**
 * Opens the detail page as a user of either language. English is set in the address, the host and
 * the storage alike. The state row must get a text for this to return, so a test whose record is
 * refused has to open the page itself.
 */
async function openPast(meetingId: number, lang: 'zh' | 'en' = 'zh'): Promise<Page> {
  const en = lang === 'en'
  const page = await h.open(`/meetingDetail?meetingId=${meetingId}&authToken=${en ? 'demo-en&lang=en' : 'demo'}`, {
    host: en ? { lang: 'en' } : true,
    storage: en ? { lang: 'en' } : {},
  })
  // The record has arrived once the state row has its text; the sharing settings once asked for.
  await page.locator('.PastMeeting-state .PastMeeting-value:not(:empty)').waitFor()
  // This waits for the request and not for rows drawn from its reply, so an attendee's chat and
  // recording rows may still be missing when the page is returned.
  await h.waitForRequest(AUTH)
  return page
}

/** A picture once the busy indicator has gone. */
async function shoot(page: Page, name: string): Promise<void> {
  // The wait also ends at once when no mask is on the page, so it suits pages that have already
  // settled.
  await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
  await screenshot(page, name)
}

/**
 * Names the rows in document order by their second class: 'PastMeeting-row PastMeeting-host' gives
 * 'host'. A row without such a class gives undefined and fails the comparison.
 */
const rowsOf = (page: Page) =>
  page.$$eval('.PastMeeting-row', (els) => els.map((e) => [...e.classList].find((c) => c.startsWith('PastMeeting-') && c !== 'PastMeeting-row')?.slice('PastMeeting-'.length)))
const valueOf = (page: Page, row: string) => page.locator(`.PastMeeting-${row} .PastMeeting-value`).innerText()
/**
 * The attribute arrives as text, so it is converted to compare with star counts such as 5 or 0.
 */
const filled = (page: Page, row: string) => page.locator(`.PastMeeting-${row} .StarRating`).getAttribute('data-filled').then(Number)
/**
 * Decoding lets the expected routes be written with plain characters, whatever escapes the address
 * holds.
 */
const hash = (page: Page) => page.evaluate(() => decodeURIComponent(window.location.hash))
const eventIds = async (page: Page) => (await usageEvents(page)).map((e) => e.id)

const FIRST = ['title', 'state', 'joinCode', 'host']

describe('the rows by state and role', () => {
  // In this table restart goes with the creator role in each state, deleted and ongoing included.
  // The same flag decides whether the settings icon is expected.
  it.each([
    { what: 'ended, creator', id: ZH.endedFull, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat', 'records'], restart: true },
    { what: 'ended, creator, nobody came, nobody rated, not recorded', id: ZH.endedEmpty, rows: [...FIRST, 'start', 'end', 'attendees', 'chat'], restart: true },
    { what: 'ended, creator, being transcoded', id: ZH.endedCrowded, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat', 'recordsTranscoding'], restart: true },
    { what: 'ended, creator, expired', id: ZH.endedExpired, rows: [...FIRST, 'start', 'end', 'attendees', 'chat', 'recordsExpired'], restart: true },
    { what: 'cancelled, creator', id: ZH.cancelled, rows: [...FIRST, 'plannedStart', 'plannedDuration'], restart: true },
    { what: 'ongoing, creator', id: ZH.ongoing, rows: FIRST, restart: true },
    { what: 'deleted, creator', id: ZH.deleted, rows: FIRST, restart: true },
    { what: 'ended, attendee, shared', id: ZH.attendedToRate, rows: [...FIRST, 'start', 'end', 'rate', 'chat', 'records'], restart: false },
    { what: 'ended, attendee who rated, nothing shared', id: ZH.attendedRated, rows: [...FIRST, 'start', 'end', 'myRating'], restart: false },
    { what: 'cancelled, attendee', id: ZH.attendedCancelled, rows: [...FIRST, 'plannedStart', 'plannedDuration'], restart: false },
  ])('$what', async ({ id, rows, restart }) => {
    const page = await openPast(id)
    // Polled because the sharing reply can still add rows after openPast returns.
    await expect.poll(() => rowsOf(page)).toEqual(rows)
    expect(await page.locator('.PastMeeting-restart').count()).toBe(restart ? 1 : 0)
    expect(await page.locator('.MeetingSettingsIcon').count()).toBe(restart ? 1 : 0)
  })

  it('shows the facts of an ended meeting in local time, the stars of the average and of the own rating', async () => {
    const page = await openPast(ZH.endedFull)
    // Query values are text, which is why the numeric id is converted before it is compared.
    const detail = (await h.requests(DETAIL))[0]
    expect(detail.query.meetingId).toBe(String(ZH.endedFull))
    expect(await valueOf(page, 'state')).toBe('会议已结束')
    expect(await valueOf(page, 'joinCode')).toMatch(/^\d{3} \d{3} \d{3}$/)
    expect(await valueOf(page, 'host')).toBe('张明')
    expect(await valueOf(page, 'attendees')).toBe('12人')
    // Only the layout is fixed: date and hour are left open, the minutes must be 00 and no seconds
    // may show.
    expect(await valueOf(page, 'start')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:00$/)
    // 4.2 fills five stars.
    expect(await filled(page, 'ratings')).toBe(5)
    await shoot(page, 'meeting-past-creator-zh')

    const rated = await openPast(ZH.attendedRated)
    expect(await filled(rated, 'myRating')).toBe(4)
    // Unlike the rate row, a rating already given leads nowhere, so the tap must leave the address
    // on the detail page.
    await rated.locator('.PastMeeting-myRating').click()
    expect(await hash(rated)).toContain('/meetingDetail')
  })

  it('shows a cancelled meeting with its planned start and duration', async () => {
    // The reply has to be replaced before the page opens, because the record is requested while it
    // loads.
    h.override({
      path: DETAIL,
      body: { code: 0, data: { meetingId: 5, title: 'Weekly', currentState: 4, creatorId: 10001, startTime: '2023-05-04 01:30:00', realStartTime: '', duration: 90 } },
    })
    const page = await openPast(5)
    // The record's 01:30:00 shows as 09:30: eight hours are added for local time and the seconds
    // are dropped.
    expect(await valueOf(page, 'plannedStart')).toBe('2023-05-04 09:30')
    // 90 minutes are split into one full hour and the remaining 30 minutes.
    expect(await valueOf(page, 'plannedDuration')).toBe('1 小时 30 分钟')
  })

  it('an ended meeting without a real start shows the planned one; an average of 4.0 fills four stars, 0 none', async () => {
    // There is no realStartTime here, so shownStart falls back to startTime, while the end comes
    // from realEndTime. The creatorId makes the opening user the creator, without which the
    // ratings row would not appear.
    const record = { meetingId: 6, title: 'Weekly', currentState: 3, creatorId: 10001, startTime: '2023-05-04 01:30:00', realEndTime: '2023-05-04 02:30:00', memberCount: 3 }
    // With times: 1 this reply serves the first page only, which leaves the second page to the
    // override further down.
    h.override({ path: DETAIL, body: { code: 0, data: { ...record, scoreAverage: 4.0 } }, times: 1 })
    const page = await openPast(6)
    expect(await valueOf(page, 'start')).toBe('2023-05-04 09:30')
    expect(await valueOf(page, 'end')).toBe('2023-05-04 10:30')
    // Together with 4.2 filling five stars above, this shows that a fraction rounds up while a
    // whole average stays as it is.
    expect(await filled(page, 'ratings')).toBe(4)

    h.override({ path: DETAIL, body: { code: 0, data: { ...record, scoreAverage: 0 } }, times: 1 })
    const zero = await openPast(6)
    expect(await filled(zero, 'ratings')).toBe(0)
  })

  it('in English: no "人" after the count, and the texts of the table', async () => {
    const page = await openPast(EN.endedFull, 'en')
    expect(await page.locator('.page-header').innerText()).toContain('Detail')
    expect(await valueOf(page, 'attendees')).toBe('12')
    expect(await valueOf(page, 'state')).toBe('Meeting Ended')
    expect(await page.locator('.PastMeeting-restart').innerText()).toBe('Reconvene')
    // Ten labels in the same order as the rows of an ended meeting seen by its creator, so a label
    // on the wrong row fails as well.
    expect(await page.locator('.PastMeeting-label').allInnerTexts()).toEqual(['Topic', 'Status', 'Meeting ID', 'Host', 'Starts', 'Ends', 'Participants', 'Rating', 'Chat', 'Records'])
    await shoot(page, 'meeting-past-creator-en')
    const attendee = await openPast(EN.attendedToRate, 'en')
    expect(await valueOf(attendee, 'rate')).toBe('Rate')
    await shoot(attendee, 'meeting-past-attendee-en')
    await shoot(await openPast(ZH.attendedToRate), 'meeting-past-attendee-zh')
  })
})

describe('taps', () => {
  it('opens each screen with its usage event', async () => {
    const page = await openPast(ZH.endedFull)
    // Only the ratings route carries the token and the relation parameters; the other three are
    // given the meeting id alone.
    const cases = [
      { row: 'attendees', route: `#/attendList?meetingId=${ZH.endedFull}`, event: '922603190044' },
      { row: 'ratings', route: `#/evaluateList?from=web&relationId=${ZH.endedFull}&relationType=1&authToken=demo`, event: '922603190211' },
      { row: 'chat', route: `#/chatHistory?meetingId=${ZH.endedFull}`, event: '922603190212' },
      { row: 'records', route: `#/videoList?meetingId=${ZH.endedFull}`, event: '922603190239' },
    ]
    // One page serves all four taps. Going back and waiting for the state text again makes sure
    // the next tap meets loaded rows.
    for (const c of cases) {
      await page.locator(`.PastMeeting-${c.row}`).click()
      await expect.poll(() => hash(page)).toBe(c.route)
      // The tap's event must be the newest one logged at this point, not merely present somewhere
      // in the list.
      expect((await eventIds(page)).at(-1)).toBe(c.event)
      await page.goBack()
      await page.locator('.PastMeeting-state .PastMeeting-value:not(:empty)').waitFor()
    }
  })

  it('the rate row opens the rating form; the settings icon opens host page 10', async () => {
    const page = await openPast(ZH.attendedToRate)
    await page.locator('.PastMeeting-rate').click()
    await expect.poll(() => hash(page)).toBe(`#/evaluateAdd?from=web&relationId=${ZH.attendedToRate}&relationType=1&authToken=demo`)

    const own = await openPast(ZH.endedFull)
    await own.locator('.MeetingSettingsIcon').click()
    // The host receives its argument as JSON text, so it is parsed before the comparison. Inside
    // it relationId stays a number, unlike in the routes.
    const [call] = await waitForHostCall(own, 'openNativePage')
    expect(JSON.parse(String(call.args[0]))).toEqual({ page: 10, meetingForm: 20, relationId: ZH.endedFull, relationType: 1 })
    expect(await eventIds(own)).toContain('922603190210')
  })

  it('nobody attended: the row shows 0人, reports the event and stays', async () => {
    const page = await openPast(ZH.endedEmpty)
    expect(await valueOf(page, 'attendees')).toBe('0人')
    await page.locator('.PastMeeting-attendees').click()
    // Waiting for the event first proves that the tap was handled. Only then does an unchanged
    // address show that the row stays.
    await expect.poll(() => eventIds(page)).toContain('922603190044')
    expect(await hash(page)).toBe(`#/meetingDetail?meetingId=${ZH.endedEmpty}&authToken=demo`)
  })

  it('the title opens whole in a pop-up', async () => {
    const page = await openPast(ZH.endedFull)
    const title = await valueOf(page, 'title')
    await page.locator('.PastMeeting-title').click()
    const alert = page.locator('.PastMeeting-titleAlert .adm-dialog-content')
    await alert.waitFor()
    expect(await alert.innerText()).toBe('2024年宏观经济展望与资产配置策略交流会（第三期）——聚焦利率、汇率与权益市场的联动')
    // The row itself cuts it to one line.
    expect(await page.locator('.PastMeeting-title .PastMeeting-value').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true)
    expect(title.length).toBeGreaterThan(0)
    await shoot(page, 'meeting-past-title-zh')
    await page.locator('.adm-dialog-button').click()
    await alert.waitFor({ state: 'detached' })
  })

  it('the back action closes the page', async () => {
    const page = await openPast(ZH.endedFull)
    await page.locator('.page-header-back').click()
    // The wait is the assertion here: the test fails if the host is never asked to close the page.
    await waitForHostCall(page, 'closeWebview')
  })
})

describe('convening again', () => {
  it('drops the administrators, stores the record with no start time and opens the booking form in restart mode', async () => {
    const page = await openPast(ZH.endedFull)
    await page.locator('.PastMeeting-restart').click()
    await expect.poll(() => hash(page)).toBe('#/bookMeeting?type=restart')
    // The route changes only after the member list has arrived, so the request can be read here
    // without waiting.
    expect(h.requests(MEMBERS)[0].query.meetingId).toBe(String(ZH.endedFull))
    // getItem can return null, which JSON.parse does not accept by type. The text 'null' parses to
    // null, and the comparison below then fails.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('meetingInfo') ?? 'null'))
    expect(stored).toMatchObject({ meetingId: ZH.endedFull, startTime: null, duration: 90, meetingForm: 20 })
    expect(stored.members).toHaveLength(10)
    // The exact comparison fixes the stored shape: name repeats nickName, checked is true and no
    // administrator flag is carried along.
    expect(stored.members[0]).toEqual({ mobile: '13900001002', userId: 30002, nickName: stored.members[0].nickName, name: stored.members[0].nickName, checked: true })
    // The booking form may already have logged its own event: look for the pair in order.
    const events = await usageEvents(page)
    // If the event is missing the index is -1, and the slice below cannot yield the expected pair.
    const at = events.findIndex((e) => e.id === '922603190043')
    expect(events.slice(at, at + 2)).toEqual([{ id: '922603190043', Prams: { Page: '会议已结束页面' } }, { id: '922603190238' }])
    // The booking form takes it over: restart mode, the ten attendees, the old topic, start now.
    await page.locator('.BookMeeting').waitFor()
    await expect.poll(() => page.locator('.MeetingAttendRow').innerText()).toContain('10人')
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('重新发起会议')
    expect(await page.locator('.MeetingTopicInput input').inputValue()).toBe(stored.title)
    expect(await page.locator('.MeetingStartRow').innerText()).toContain('立即')
  })

  it('a refused member list toasts its text and leaves the route as it was', async () => {
    // The msg is empty, so the toast's text has to be derived from the code.
    h.override({ path: MEMBERS, body: { code: 600602, data: null, msg: '' } })
    const page = await openPast(ZH.cancelled)
    await page.locator('.PastMeeting-restart').click()
    await expect.poll(async () => (await hostCalls(page, 'nativeToast')).map((c) => c.args[0])).toContain('权限不足')
    expect(await hash(page)).toContain('/meetingDetail')
    // The record is stored only once the members are known, so a refusal must leave nothing behind
    // for the booking form to pick up.
    expect(await page.evaluate(() => localStorage.getItem('meetingInfo'))).toBeNull()
    // The cancelled meeting's state goes into the event.
    expect((await usageEvents(page)).find((e) => e.id === '922603190043')?.Prams).toEqual({ Page: '会议已取消页面' })
  })
})

describe('failures', () => {
  it('a refused record toasts its text and leaves empty rows and no creator controls', async () => {
    // The reply's own msg is 'x', yet the toast must show the text that belongs to the code.
    h.override({ path: DETAIL, body: { code: 400601, data: null, msg: 'x' } })
    // openPast is not used because it waits for a state text that does not come when the record is
    // refused.
    const page = await h.open(`/meetingDetail?meetingId=${ZH.endedFull}&authToken=demo`, { host: true })
    await expect.poll(async () => (await hostCalls(page, 'nativeToast')).map((c) => c.args[0])).toContain('会议不存在')
    // Without a record the meeting counts as neither ended nor cancelled, so the four fixed rows
    // are all that remain.
    expect(await rowsOf(page)).toEqual(FIRST)
    expect(await page.locator('.PastMeeting-restart').count()).toBe(0)
  })

  it('without the sharing settings an attendee gets neither chat nor recordings', async () => {
    h.override({ path: AUTH, body: { code: 600100, data: null, msg: '' } })
    // openPast still returns after a refusal, as it waits for the sharing request and not for a
    // good reply.
    const page = await openPast(ZH.attendedToRate)
    await expect.poll(async () => (await hostCalls(page, 'nativeToast')).map((c) => c.args[0])).toContain('系统繁忙，请稍后重试！')
    // The same meeting shows chat and records in the table above, so their absence here comes from
    // the refused settings: nothing counts as shared until a reply says so.
    expect(await rowsOf(page)).toEqual([...FIRST, 'start', 'end', 'rate'])
  })
})
