/*
 * Drives the booked-meeting screen in a browser and checks what it shows, which requests it sends
 * and what it asks of the host app. A test stores a meeting on the test server, opens the page
 * with that meeting's id and a user's token, then clicks through the screen. Meeting times are
 * stored and sent in UTC, while the rows show Shanghai time, eight hours later. Tests that depend
 * on the distance to the start give the page a fixed clock. Replies can be overridden or held back
 * to reach refusals and late records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { advanceClockUntil, hostCalls, screenshot, setupHarness, stopClock, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { users } from '../../../../standin/data/users'
import { utcText } from '../../../../standin/data/random'
import { addMeeting, findMeeting, type StoredMeeting } from '../../../../standin/platform/meeting'
import { resetState } from '../../../../standin/state'

/**
 * One harness serves the whole suite: it opens the pages, overrides replies and keeps the requests
 * that the tests count.
 */
const h = setupHarness()
// Tests add meetings and change them through the page, so each begins with the server state reset.
beforeEach(() => resetState())

/**
 * The same paths serve to count requests, to wait for them and to override their replies.
 */
const DETAIL = '/RTCWeb/meeting/queryDetailV2'
const UPDATE = '/RTCWeb/meeting/update'
const CANCEL = '/RTCWeb/meeting/cancel'
// Wednesday 7 May 2031, 09:00 in Shanghai.
const NOW = new Date('2031-05-07T01:00:00Z')
/**
 * Takes negative and fractional minutes: -30 gives 00:30:00 UTC and 15.5 gives 01:15:30 UTC. It
 * counts from NOW, so a page has to open with that clock if the distance to the start matters.
 */
const minutesFromNow = (m: number) => utcText(new Date(NOW.getTime() + m * 60_000))

type Body = Record<string, unknown>

/**
 * The meeting belongs to demo, who is therefore its creator on the page; 02:00 UTC shows as 10:00.
 * The extra fields are spread last, so they win over the defaults.
 */
function meeting(extra: Partial<StoredMeeting> = {}): StoredMeeting {
  return addMeeting('demo', { title: '周会', joinCode: '987654321', startTime: '2031-05-07 02:00:00', duration: 90, isRecord: true, ...extra })
}

/**
 * Returns once the record is on the screen, so a test can read rows and click at once. Tests whose
 * record fails or is held back call h.open themselves, because the waits here would not end. The
 * token picks both the stored user and the language; single storage keys can be replaced through
 * opts.storage.
 */
async function openDetail(m: StoredMeeting, opts: OpenOptions & { token?: string; query?: string } = {}): Promise<Page> {
  const token = opts.token ?? 'demo'
  const lang = token === 'demo-en' ? 'en' : 'zh'
  const page = await h.open(`/bookMeetingDetail?meetingId=${m.meetingId}${opts.query ?? ''}&authToken=${token}`, {
    host: { lang },
    ...opts,
    storage: { userInfo: users[token], lang, ...opts.storage },
  })
  // The number stays empty until the record has arrived, so any text in it marks the load as
  // finished.
  await expect.poll(() => page.locator('.MeetingCode-number').textContent()).not.toBe('')
  // The busy indicator has gone.
  await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
  return page
}

/**
 * Gives the texts of the toasts so far in order, not just the one now showing, so an exact
 * comparison also proves that no other toast came.
 */
const toasts = async (page: Page) => (await hostCalls(page, 'nativeToast')).map((c) => String(c.args[0]))
/**
 * Polls, because the toast often follows a server reply. One toast has to equal the whole text; a
 * part of it is not enough.
 */
async function toasted(page: Page, text: string) {
  await expect.poll(() => toasts(page)).toContain(text)
}
const headerTitle = (page: Page) => page.locator('.page-header .adm-nav-bar-title').textContent()
/**
 * The list exists only while the menu is open. The selector does not catch MeetingMenu-anchor or
 * MeetingMenu-button, since a class selector matches whole class names.
 */
const menuOpen = (page: Page) => page.locator('.MeetingMenu').count().then((n) => n > 0)
/**
 * The header button toggles, so it is clicked only when the menu is closed; a click on an open
 * menu would close it before the entry could be chosen.
 */
async function choose(page: Page, key: 'cancel' | 'edit' | 'startNow') {
  if (!(await menuOpen(page))) await page.locator('.MeetingMenu-button').click()
  await page.locator('.MeetingMenu-' + key).click()
}
/**
 * Reads the value side of a list row. For the settings this is text only outside edit mode, where
 * a switch takes its place.
 */
const rowText = (page: Page, row: string) => page.locator(`.${row} .adm-list-item-content-extra`).textContent()
/**
 * For these host calls the first argument is a JSON string, so it is parsed before its fields are
 * compared.
 */
const parsed = (c: { args: unknown[] }) => JSON.parse(String(c.args[0])) as Body

describe('booked meeting', () => {
  it("shows the creator the meeting, copies the grouped code, invites and adds to the calendar with the share link", async () => {
    const m = meeting()
    const page = await openDetail(m)
    // Nine digits are grouped in threes.
    expect(await page.locator('.MeetingCode-number').textContent()).toBe('987 654 321')
    expect(await page.locator('.MeetingTopicInput input').inputValue()).toBe('周会')
    expect(await rowText(page, 'MeetingStateRow')).toBe('会议未开始')
    expect(await rowText(page, 'MeetingHostRow')).toBe('张明')
    expect(await rowText(page, 'MeetingStartRow')).toBe('2031-05-07 10:00')
    expect(await rowText(page, 'MeetingDurationRow')).toBe('1 小时 30 分钟')
    expect(await rowText(page, 'MeetingField-isRecord')).toBe('是')
    expect(await rowText(page, 'MeetingField-addWatermark')).toBe('否')
    // The screenshot-block row depends on the watermark, which this meeting has off.
    expect(await page.locator('.MeetingField-blockScreen').count()).toBe(0)

    await page.locator('.MeetingCode-copy').click()
    // The copied code keeps the spaces of the grouped form, while the calendar entry below carries
    // the bare digits.
    expect((await waitForHostCall(page, 'copyToPasteboard'))[0].args[0]).toBe('987 654 321')

    await page.locator('.MeetingInvite').click()
    const invite = parsed((await waitForHostCall(page, 'showNativeInviteModal'))[0])
    // The links are built on the address the test server runs at, so the expected values take it
    // from the harness.
    const origin = h.standin.url
    // Compares the complete invite, so an added or dropped field fails the test. The start in its
    // text is local time: 02:00 UTC becomes 10:00.
    expect(invite).toEqual({
      title: '张明 邀请你加入视频会议：周会',
      content: '会议号：987 654 321，开始时间：2031-05-07 10:00，点击立即加入会议！',
      url: expect.stringMatching(new RegExp(`^${origin}/m/.+&id=987654321$`)),
      chooseUrl: `${origin}/RTCWeb/app/index.html#/contactList?type=choose&from=bookMeetingDetail&userId=10001&meetingId=${m.meetingId}&authToken=demo`,
      meetingId: m.meetingId,
      authToken: 'demo',
      meetingForm: 20,
    })

    await page.locator('.MeetingCalendar').click()
    const calendar = parsed((await waitForHostCall(page, 'addMeetingToNativeCalendar'))[0])
    // The calendar entry has to carry the same share link as the invite.
    expect(calendar).toMatchObject({ meetingId: m.meetingId, joinCode: '987654321', title: '周会', url: invite.url })
    // The events come in the order of the three clicks: copy, invite, calendar. Only the invite
    // names its page.
    expect(await usageEvents(page)).toEqual([{ id: '922603190042' }, { id: '922603190017', Prams: { Page: '未开始会议' } }, { id: '922603190237' }])
    // One request in all: copying, inviting and adding to the calendar work from the record
    // already loaded.
    expect(h.requests(DETAIL)).toHaveLength(1)
  })

  // The meeting is demo's but the page opens as demo-en, so the creator check fails while the
  // record itself still loads.
  it('shows someone else only the calendar button: no menu, no invite, fixed texts for the settings', async () => {
    const m = meeting({ addWatermark: true, blockScreen: true })
    const page = await openDetail(m, { token: 'demo-en' })
    await page.locator('.MeetingCalendar').waitFor()
    expect(await page.locator('.MeetingFooter .adm-button').allTextContents()).toEqual(['添加到我的日历'])
    expect(await page.locator('.MeetingMenu-button').count()).toBe(0)
    expect(await rowText(page, 'MeetingField-blockScreen')).toBe('Yes')
    expect(await page.locator('.BookMeetingDetail .adm-switch').count()).toBe(0)
    await screenshot(page, 'book-meeting-detail-guest-en')
  })

  // The refusal covers both sides of the start. Half a minute beyond 15 is still refused and 20
  // minutes is allowed; the cases leave the exact limit between the two open.
  it.each([
    { name: '10 minutes before the start', start: 10, allowed: false },
    { name: '10 minutes after the start', start: -10, allowed: false },
    { name: '15 minutes and a half before the start', start: 15.5, allowed: false },
    { name: '15 minutes and a half after the start', start: -15.5, allowed: false },
    { name: '20 minutes before the start', start: 20, allowed: true },
    { name: '20 minutes after the start', start: -20, allowed: true },
  ])('the menu $name: allowed $allowed', async ({ start, allowed }) => {
    // The page gets the same NOW that minutesFromNow counts from; otherwise the distance to the
    // start would depend on when the test runs.
    const m = meeting({ startTime: minutesFromNow(start) })
    const page = await openDetail(m, { clock: NOW })
    if (!allowed) {
      for (const key of ['cancel', 'edit', 'startNow'] as const) {
        await choose(page, key)
        // The menu has to be gone before the next round, or choose could take the closing menu for
        // an open one and click an entry about to vanish.
        await expect.poll(() => menuOpen(page)).toBe(false)
      }
      // The same refusal appears once for each entry. No usage event is sent, because the time
      // check comes before the tracking.
      expect(await toasts(page)).toEqual(Array(3).fill('会议已开始，不得修改会议信息'))
      expect(await headerTitle(page)).toBe('会议详情')
      expect(await usageEvents(page)).toEqual([])
    } else {
      // Edit stands for the allowed case: it changes the header without needing a server reply.
      await choose(page, 'edit')
      await expect.poll(() => headerTitle(page)).toBe('修改会议')
      expect(await menuOpen(page)).toBe(false)
      expect(await usageEvents(page)).toEqual([{ id: '922603190226' }])
    }
  })

  it('a meeting made elsewhere refuses every entry and keeps the menu open', async () => {
    // An hour before the start passes the time check, so the refusal can only come from
    // isCanUpdate.
    const m = meeting({ isCanUpdate: false, startTime: minutesFromNow(60) })
    const page = await openDetail(m, { clock: NOW })
    // There is no wait for closing here: this refusal leaves the menu open, and choose then clicks
    // the next entry without touching the header button.
    for (const key of ['cancel', 'edit', 'startNow'] as const) await choose(page, key)
    await expect.poll(() => toasts(page)).toEqual(Array(3).fill('该会议非本平台创建，不支持在线修改或取消'))
    expect(await menuOpen(page)).toBe(true)
    expect(h.requests(UPDATE).length + h.requests(CANCEL).length).toBe(0)
  })

  it('cancels after the Yes of the dialog, then closes the page when the toast has gone', async () => {
    const m = meeting({ startTime: minutesFromNow(60 * 24) })
    const page = await openDetail(m)
    await choose(page, 'cancel')
    const dialog = page.locator('.confirm-dialog .adm-dialog-body')
    await dialog.waitFor()
    expect(await dialog.locator('.adm-dialog-content').textContent()).toBe('确定取消本次会议？')
    expect(await dialog.locator('.adm-dialog-button').allTextContents()).toEqual(['取消', '确定'])
    // The dialog fades in; the picture waits for full opacity so that it does not catch a
    // half-transparent frame.
    await page.waitForFunction(() => getComputedStyle(document.querySelector('.confirm-dialog .adm-center-popup-wrap > div')!).opacity === '1')
    await screenshot(page, 'book-meeting-detail-cancel-zh')
    await dialog.locator('.confirm-dialog-ok').click()
    await h.waitForRequest(CANCEL)
    expect(h.requests(CANCEL)[0].body).toEqual({ id: m.meetingId })
    const [closed] = await waitForHostCall(page, 'closeWebview')
    const toast = (await hostCalls(page, 'nativeToast')).find((c) => c.args[0] === '会议已取消')!
    // The page closes from the toast's end callback, so a gap of at least a second shows that the
    // closing waited for the toast.
    expect(closed.at - toast.at).toBeGreaterThanOrEqual(1000)
    // Checks the stored meeting as well: the cancel has to reach the server's record, not just the
    // screen.
    expect(findMeeting(m.meetingId)?.currentState).toBe(4)
    expect((await usageEvents(page)).map((e) => e.id)).toEqual(['922603190015'])
  })

  it('saves an edit: topic, start, switches; the watermark off saves no screenshot block; then shows the saved record', async () => {
    // Started half an hour ago: the start wheels open on the earliest start, 09:30.
    const m = meeting({ startTime: minutesFromNow(-30), enableCustomMic: false })
    // With the clock at 09:00 the meeting began at 08:30, which is far enough back for the menu to
    // allow an edit.
    const page = await openDetail(m, { clock: NOW })
    await choose(page, 'edit')
    await expect.poll(() => headerTitle(page)).toBe('修改会议')
    expect(await page.locator('.MeetingFooter .adm-button').allTextContents()).toEqual(['保存'])
    await page.locator('.MeetingStartRow').click()
    // Confirms without turning a wheel. The old start, 08:30, lies before the earliest choice, so
    // the picker yields 09:30.
    await page.locator('.adm-picker-header-button:has(.dtp-ok)').click()
    await expect.poll(() => rowText(page, 'MeetingStartRow')).toBe('2031-05-07 09:30')
    await page.locator('.MeetingTopicInput input').fill('')
    await page.locator('.MeetingField-enableCustomMic .adm-switch').click()
    // Switching the watermark on brings up the screenshot-block row, which is then switched on
    // too. Switching the watermark off again hides that row, and the update below must send false
    // for both.
    await page.locator('.MeetingField-addWatermark .adm-switch').click()
    await page.locator('.MeetingField-blockScreen .adm-switch').click()
    await screenshot(page, 'book-meeting-detail-edit-zh')
    await page.locator('.MeetingField-addWatermark .adm-switch').click()
    expect(await page.locator('.MeetingField-blockScreen').count()).toBe(0)
    await page.locator('.MeetingSave').click()
    await h.waitForRequest(UPDATE)
    // An empty topic is not refused here.
    expect(h.requests(UPDATE)[0].body).toEqual({
      id: m.meetingId,
      startTime: '2031-05-07 01:30:00',
      title: '',
      duration: 90,
      enableCustomMic: true,
      addWatermark: false,
      blockScreen: false,
      isRecord: true,
    })
    await toasted(page, '保存成功')
    // The second detail request is the reload after the save; the first came from opening the
    // page.
    await h.waitForRequest(DETAIL, 2)
    await expect.poll(() => headerTitle(page)).toBe('会议详情')
    expect(await rowText(page, 'MeetingField-enableCustomMic')).toBe('是')
  })

  // The results match rounding down to the quarter hour and adding 30 minutes: 09:07 goes to 09:00
  // and gives 09:30, 09:44 goes to 09:30 and gives 10:00.
  it.each([
    { name: '09:07 gives 09:30', now: 7, first: ['09', '30'] },
    { name: '09:15 gives 09:45', now: 15, first: ['09', '45'] },
    { name: '09:44 gives 10:00', now: 44, first: ['10', '00'] },
    { name: '09:59 gives 10:15', now: 59, first: ['10', '15'] },
  ])('the earliest start of an edit: $name', async ({ now, first }) => {
    // A start half an hour ago (the menu allows it) lies before the earliest: the wheels open there.
    const at = new Date(NOW.getTime() + now * 60_000)
    const m = meeting({ startTime: utcText(new Date(at.getTime() - 30 * 60_000)) })
    const page = await openDetail(m, { clock: at })
    await choose(page, 'edit')
    await page.locator('.MeetingStartRow').click()
    await page.locator('.adm-picker-header-button:has(.dtp-ok)').waitFor()
    // Columns count from zero, so 3 and 4 are the hour and the minute. The first item of each is
    // the earliest the wheel offers.
    const firstOf = (column: number) => page.locator('.adm-picker-view-column').nth(column).locator('.adm-picker-view-column-item').first().textContent()
    await expect.poll(async () => [await firstOf(3), await firstOf(4)]).toEqual(first)
  })

  it('a small room shows no record row and its update carries no recording', async () => {
    // The default meeting has isRecord true, so the row is absent because of the room's form and
    // not because of the value.
    const m = meeting({ meetingForm: 10, startTime: minutesFromNow(60 * 24) })
    const page = await openDetail(m, { clock: NOW })
    expect(await page.locator('.MeetingField-isRecord').count()).toBe(0)
    await choose(page, 'edit')
    await page.locator('.MeetingSave').click()
    await h.waitForRequest(UPDATE)
    // The field has to be absent altogether; a false would fail here as well.
    expect(h.requests(UPDATE)[0].body).not.toHaveProperty('isRecord')
  })

  it('back in edit mode drops the changes and asks for the record again; back outside it closes the page', async () => {
    const m = meeting({ startTime: minutesFromNow(60 * 24) })
    const page = await openDetail(m, { clock: NOW })
    await choose(page, 'edit')
    await page.locator('.MeetingTopicInput input').fill('changed')
    await page.locator('.page-header-back').click()
    // Waiting for the second request shows that the old topic comes back along with a fresh load
    // of the record.
    await h.waitForRequest(DETAIL, 2)
    await expect.poll(() => headerTitle(page)).toBe('会议详情')
    expect(await page.locator('.MeetingTopicInput input').inputValue()).toBe('周会')
    // The first back only leaves edit mode; the host is asked to close the page after the second
    // one.
    expect(await hostCalls(page, 'closeWebview')).toEqual([])
    await page.locator('.page-header-back').click()
    await waitForHostCall(page, 'closeWebview')
  })

  // Both replies have to lead to the same join. Without a reply given, the test server handles the
  // update itself.
  it.each([
    { name: 'a started update', reply: undefined },
    { name: 'an update answering 700111', reply: { code: 700111, data: null, msg: '' } },
  ])('starts now after $name: joins without sharing, then closes the page', async ({ reply }) => {
    if (reply) h.override({ path: UPDATE, body: reply })
    const m = meeting({ startTime: minutesFromNow(60) })
    const page = await openDetail(m, { clock: NOW })
    await choose(page, 'startNow')
    await h.waitForRequest(UPDATE)
    // A null start is how the update asks for an immediate start; the other fields go along as
    // they are in the record.
    expect(h.requests(UPDATE)[0].body).toMatchObject({ id: m.meetingId, startTime: null, title: '周会' })
    const join = parsed((await waitForHostCall(page, 'joinMeeting'))[0])
    expect(join).toMatchObject({ joinCode: '987654321', meetingId: m.meetingId, showShare: false, shareScreen: false })
    expect(h.requests('/RTCWeb/joinMeeting/joinCodeOnLogin')[0].body).toMatchObject({ userId: 10001, joinCode: '987654321' })
    await waitForHostCall(page, 'closeWebview')
    expect((await usageEvents(page)).map((e) => e.id)).toContain('922603190016')
  })

  it('a refused start shows the server text and stays', async () => {
    h.override({ path: UPDATE, body: { code: 700113, data: null, msg: '' } })
    const m = meeting({ startTime: minutesFromNow(60) })
    const page = await openDetail(m, { clock: NOW })
    await choose(page, 'startNow')
    await toasted(page, '本次会议已结束')
    // Read after the toast, when the refusal has been handled, so the empty lists show that
    // neither a join nor a closing came before it.
    expect(await hostCalls(page, 'joinMeeting')).toEqual([])
    expect(await hostCalls(page, 'closeWebview')).toEqual([])
  })

  it('after booking it invites by itself, once the record is in, even when the record comes late', async () => {
    // The promise executor runs at once, so release is set before it is used; the exclamation mark
    // tells the compiler so.
    let release!: () => void
    // Only the first detail request is held back, until release is called.
    h.override({ path: DETAIL, until: new Promise<void>((r) => (release = r)), times: 1 })
    const m = meeting()
    const page = await h.open(`/bookMeetingDetail?meetingId=${m.meetingId}&from=bookMeeting&authToken=demo`, {
      host: true,
      clock: NOW,
      storage: { userInfo: users.demo },
    })
    await h.waitForRequest(DETAIL)
    // Well past the 500 ms, still no record: no invite yet.
    await page.clock.runFor(1000)
    // The delay has run out while the record is still held, so the invite is due but has nothing
    // to invite to.
    expect(await hostCalls(page, 'showNativeInviteModal')).toEqual([])
    release()
    const [invite] = await waitForHostCall(page, 'showNativeInviteModal')
    expect(parsed(invite).title).toBe('张明 邀请你加入视频会议：周会')
  })

  // Each case removes one of the two conditions of the automatic invite: the query entry or the
  // record.
  it.each([
    { name: 'without from=bookMeeting', query: '', fail: false },
    { name: 'when the record does not load', query: '&from=bookMeeting', fail: true },
  ])('no automatic invite $name', async ({ query, fail }) => {
    if (fail) h.override({ path: DETAIL, body: { code: 400601, data: null, msg: '' } })
    const m = meeting()
    const page = await h.open(`/bookMeetingDetail?meetingId=${m.meetingId}${query}&authToken=demo`, {
      host: true,
      clock: NOW,
      storage: { userInfo: users.demo },
    })
    if (fail) await toasted(page, '会议不存在')
    else await expect.poll(() => page.locator('.MeetingCode-number').textContent()).not.toBe('')
    // The clock moves on only after the record or its refusal has been handled; earlier, an empty
    // list of invites would prove little.
    await page.clock.runFor(1000)
    expect(await hostCalls(page, 'showNativeInviteModal')).toEqual([])
    if (fail) expect(await page.locator('.MeetingFooter, .MeetingMenu-button').count()).toBe(0)
  })

  // Both users open demo's meeting with the same query, so only being its creator decides whether
  // the warning comes.
  it.each([
    { token: 'demo', warned: true },
    { token: 'demo-en', warned: false },
  ])('currentState=6 warns the creator that the personal room is busy ($token)', async ({ token, warned }) => {
    const m = meeting()
    // The record's reply comes on a stopped clock, so "not at once" is measured in page time.
    let release!: () => void
    h.override({ path: DETAIL, until: new Promise<void>((r) => (release = r)), times: 1 })
    const page = await h.open(`/bookMeetingDetail?meetingId=${m.meetingId}&currentState=6&authToken=${token}`, {
      host: { lang: token === 'demo-en' ? 'en' : 'zh' },
      clock: NOW,
      storage: { userInfo: users[token], lang: token === 'demo-en' ? 'en' : 'zh' },
    })
    await h.waitForRequest(DETAIL)
    // The clock stops before the reply is released, so the warning's delay cannot run out between
    // the record's arrival and the first check.
    await stopClock(page)
    release()
    // Moves page time on just until the code shows. No toast may have come by then; the 1000 ms
    // that follow cover the 500 ms delay.
    await advanceClockUntil(page, async () => (await page.locator('.MeetingCode-number').textContent()) !== '')
    expect(await toasts(page)).toEqual([])
    await page.clock.runFor(1000)
    const text = token === 'demo' ? '您的专属会议室已被占用，请先结束上一场专属会议' : 'Your personal meeting room is occupied. Please end the pervious personal meeting first.'
    // One comparison serves both cases: the text must be among the toasts for demo and must not be
    // for demo-en.
    expect((await toasts(page)).includes(text)).toBe(warned)
  })

  it('pictures in both languages', async () => {
    const m = meeting({ addWatermark: true })
    const page = await openDetail(m)
    await screenshot(page, 'book-meeting-detail-zh')
    await page.locator('.MeetingMenu-button').click()
    await screenshot(page, 'book-meeting-detail-menu-zh')
    // Eleven digits are grouped as three, four and four, and a duration under an hour shows
    // minutes alone.
    const en = addMeeting('demo-en', { title: 'Weekly Sync', joinCode: '98765432101', startTime: '2031-05-07 02:00:00', duration: 45 })
    const enPage = await openDetail(en, { token: 'demo-en' })
    expect(await rowText(enPage, 'MeetingDurationRow')).toBe('45 Mins')
    expect(await enPage.locator('.MeetingCode-number').textContent()).toBe('987 6543 2101')
    await screenshot(enPage, 'book-meeting-detail-en')
  })
})
