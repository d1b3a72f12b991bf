/*
 * Drives the booking form in a browser and checks it from three sides: what the page shows, what
 * it sends to the platform, and what it asks of the host or leaves in local storage. Most tests
 * open the form with openForm, change it through the small helpers and press the primary button. A
 * booking with a start time leads to the booked meeting's page, while one that starts now joins at
 * once. Platform state is shared by the tests and reset before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { generateKeyPairSync } from 'node:crypto'
import { hostCalls, pageToasts, screenshot, setupHarness, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { users } from '../../../../standin/data/users'
import { addMeeting, decryptSign, findMeeting } from '../../../../standin/platform/meeting'
import { resetState } from '../../../../standin/state'

const h = setupHarness()
// Meetings booked or added by one test would otherwise stay and could clash with the start times
// of the next.
beforeEach(() => resetState())

const CREATE = '/RTCWeb/meeting/create'
const OWN = '/RTCWeb/meeting/queryOwnExcusiveMettings'
const demo = users.demo
// Tuesday 6 May 2031, 10:01:20 in Shanghai (the harness's zone): the earliest start is 10:15.
const MORNING = new Date('2031-05-06T02:01:20Z')

type Body = Record<string, unknown>
/**
 * The create requests' bodies in the order sent; empty when the form held the booking back.
 */
const createBodies = () => h.requests(CREATE).map((r) => r.body as Body)

/**
 * Storage is merged, so a test can add entries and keep the signed-in user, while the other
 * options replace the defaults. It returns when the topic field exists, which can be before its
 * default title is filled in, so the tests poll for the title first.
 */
async function openForm(query = '', opts: OpenOptions = {}): Promise<Page> {
  const page = await h.open('/bookMeeting?authToken=demo' + query, { host: true, ...opts, storage: { userInfo: demo, ...opts.storage } })
  await page.waitForSelector('.BookMeeting .MeetingTopicInput input')
  return page
}

/** Holds the own personal-ID meetings until released; the release resolves once the page has them. */
function holdOwnMeetings(): (page: Page) => Promise<void> {
  // A promise runs its executor at once, so release is set before anyone can call it.
  let release!: () => void
  h.override({ path: OWN, until: new Promise<void>((r) => (release = r)), times: 1 })
  return async (page) => {
    // The order matters: the request must have arrived before the reply is released, and the
    // response listener must be in place before that too, or a quick reply could be missed.
    await h.waitForRequest(OWN)
    const arrived = page.waitForResponse((r) => r.url().includes('queryOwnExcusiveMettings'))
    release()
    // The response event comes with the headers; finished() waits for the body as well.
    await (await arrived).finished()
    // One task of the page's own, so that the reply's handling has run.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)))
  }
}

const title = (page: Page) => page.locator('.MeetingTopicInput input')
const startText = (page: Page) => page.locator('.MeetingStartRow .adm-list-item-content-extra').textContent()
const switchOn = (page: Page, name: string) =>
  page.locator(`.MeetingSwitch-${name} .adm-switch`).evaluate((el) => el.classList.contains('adm-switch-checked'))
const flip = (page: Page, name: string) => page.locator(`.MeetingSwitch-${name} .adm-switch`).click()

/** Opens the start picker and takes what it offers first: the earliest start. */
async function chooseEarliestStart(page: Page) {
  await page.locator('.MeetingStartRow').click()
  await page.locator('.adm-picker-header-button:has(.dtp-ok)').click()
  // The row changes only after the picker has closed its choice, so it is polled until it no
  // longer says "now" in either language.
  await expect.poll(() => startText(page)).not.toMatch(/^(立即|Now)$/)
}

/** Waits until the host was asked to show a toast of exactly this text. */
async function toasted(page: Page, text: string) {
  await expect.poll(async () => (await hostCalls(page, 'nativeToast')).map((c) => c.args[0])).toContain(text)
}

/** A picker's popup has slid fully in. */
const popupOpen = (page: Page) =>
  page.waitForFunction(() =>
    [...document.querySelectorAll('.adm-picker-popup .adm-popup-body')].some(
      (body) => getComputedStyle(body).display !== 'none' && new DOMMatrix(getComputedStyle(body).transform).m42 === 0,
    ),
  )

/**
 * The host receives the join as one JSON text in its first argument, so it is parsed before fields
 * are compared.
 */
const joinArgs = async (page: Page) => (await waitForHostCall(page, 'joinMeeting')).map((c) => JSON.parse(String(c.args[0])) as Body)

describe('booking form', () => {
  it('sends the booking field by field, signed, then moves to the booked meeting, which invites', async () => {
    // The stored meetingInfo belongs to restart mode. A plain booking must ignore it, so the title
    // below is the default one and not 'left over'.
    const page = await openForm('', { clock: MORNING, storage: { meetingInfo: { title: 'left over' } } })
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    await chooseEarliestStart(page)
    expect(await startText(page)).toBe('2031-05-06 10:15')
    // Recording goes first because the download switch is on the form only while recording is on.
    await flip(page, 'record')
    await flip(page, 'download')
    await flip(page, 'watermark')
    await flip(page, 'screenshot')
    await page.locator('.MeetingPrimary').click()
    await h.waitForRequest(CREATE)
    const [body] = createBodies()
    // Arrays are compared in order, so this fixes the order of the fields as well as their names.
    // A new, missing or moved field fails here.
    expect(Object.keys(body)).toEqual([
      'creatorId', 'creatorName', 'loginId', 'startTime', 'duration', 'title', 'joinCode', 'meetingMemberList', 'meetingStatus',
      'meetingForm', 'currentTimeZone', 'isRecord', 'addWatermark', 'blockScreen', 'allowDownloadRecord', 'enableCustomMic', 'sign', 't', 'random',
    ])
    expect(body).toMatchObject({
      creatorId: 10001,
      creatorName: '张明',
      loginId: 'login-10001',
      // 10:15 in Shanghai, seconds 0 (the earliest start keeps the clock's 20 seconds).
      startTime: '2031-05-06 02:15:00',
      duration: 60,
      title: '张明的会议',
      joinCode: null,
      meetingMemberList: null,
      meetingStatus: 1,
      meetingForm: 20,
      isRecord: true,
      addWatermark: true,
      blockScreen: true,
      allowDownloadRecord: true,
      enableCustomMic: false,
    })
    // The clock runs on from 10:01:20 while the form is filled in, so the last minute digit and
    // the seconds are left open.
    expect(body.currentTimeZone).toMatch(/^Tue May 06 2031 10:0\d:\d\d GMT\+0800 \(China Standard Time\)$/)
    expect(body.t).toBeGreaterThanOrEqual(MORNING.getTime())
    expect(Number.isInteger(body.random) && (body.random as number) >= 0 && (body.random as number) < 1e10).toBe(true)
    // The sign holds the user ID, t and random joined by colons. The t and random sent beside it
    // must be the very values that were signed.
    expect(decryptSign(String(body.sign))).toBe(`10001:${body.t}:${body.random}`)

    await toasted(page, '会议预约成功')
    await page.waitForSelector('.BookMeetingDetail')
    const hash = await page.evaluate(() => location.hash)
    // The ID is read from the address and looked up on the platform, so the page must have moved
    // to a meeting that was really booked.
    const created = findMeeting(/meetingId=(\d+)/.exec(hash)?.[1])!
    expect(hash).toBe(`#/bookMeetingDetail?meetingId=${created.meetingId}&from=bookMeeting`)
    const stored = await page.evaluate(() => ({
      meetingInfo: localStorage.getItem('meetingInfo'),
      bookDetail: JSON.parse(localStorage.getItem('bookDetail') ?? 'null'),
      preset: JSON.parse(localStorage.getItem('BookMeetingPreset') ?? 'null'),
      switches: ['enable_unique_id', 'enable_record', 'enable_auto_mic'].map((k) => localStorage.getItem(k)),
    }))
    // A booking with a start time clears the prepared meeting, unlike the start-now case below,
    // which keeps it.
    expect(stored.meetingInfo).toBeNull()
    expect(stored.bookDetail).toMatchObject({ meetingId: created.meetingId, title: '张明的会议', duration: 60 })
    // The watermark and screenshot switches were flipped too but are not among the remembered
    // choices.
    expect(stored.preset).toEqual({ useExcusiveMeeting: false, isRecord: true, allowDownloadRecord: true, enableCustomMic: false })
    // Only a flipped switch is written: recording gives '1', and the two left alone stay absent.
    expect(stored.switches).toEqual([null, '1', null])
    // The booked meeting opens its invite by itself.
    const [invite] = await waitForHostCall(page, 'showNativeInviteModal')
    expect(JSON.parse(String(invite.args[0]))).toMatchObject({ meetingId: created.meetingId, title: '张明 邀请你加入视频会议：张明的会议' })
    // The whole list is compared, so an extra, missing or reordered event fails.
    expect((await usageEvents(page)).map((e) => e.id)).toEqual([
      '922603190001', '922603190037', '922603190202', '922603190203', '922603190533', '922603190534', '922603190035', '922603190017',
    ])
  })

  it('starts now: no start time, joins with sharing on, closes the page 200 ms after the join', async () => {
    const page = await openForm('', { storage: { meetingInfo: { title: 'kept' } } })
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    expect(await startText(page)).toBe('立即')
    await page.locator('.MeetingPrimary').click()
    const [join] = await joinArgs(page)
    const [body] = createBodies()
    expect(body.startTime).toBeNull()
    // A meeting that starts now is joined with its nine-digit code; the host must then be given
    // the same code.
    const [login] = h.requests('/RTCWeb/joinMeeting/joinCodeOnLogin')
    expect(login.body).toEqual({ userId: 10001, joinCode: expect.stringMatching(/^\d{9}$/), sign: null, nickName: '张明' })
    expect(join).toMatchObject({ showShare: true, shareScreen: false, joinCode: (login.body as Body).joinCode, title: '张明的会议' })
    const [closed] = await waitForHostCall(page, 'closeWebview')
    const [joined] = await hostCalls(page, 'joinMeeting')
    // Both times are those recorded with the host calls, so the gap is measured between the calls
    // themselves.
    expect(closed.at - joined.at).toBeGreaterThanOrEqual(200)
    const stored = await page.evaluate(() => [localStorage.getItem('bookDetail'), JSON.parse(localStorage.getItem('meetingInfo') ?? 'null')])
    // No bookDetail is stored, since no detail page follows, and the prepared meeting is left as
    // it was.
    expect(stored).toEqual([null, { title: 'kept' }])
  })

  it.each([
    { typed: '   ', sent: null },
    { typed: '  周会 ', sent: '  周会 ' },
  ])('a topic of $typed: only a topic with something besides spaces is sent, as typed', async ({ typed, sent }) => {
    const page = await openForm('', { clock: MORNING })
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    await chooseEarliestStart(page)
    await title(page).fill(typed)
    await page.locator('.MeetingPrimary').click()
    if (sent === null) {
      await toasted(page, '请输入会议主题')
      // The form itself refuses a blank topic, so nothing may have reached the platform.
      expect(createBodies()).toEqual([])
    } else {
      await h.waitForRequest(CREATE)
      // The spaces around the topic count for nothing in the check but are not trimmed from what
      // is sent.
      expect(createBodies()[0].title).toBe(sent)
    }
  })

  // The chosen start is 10:15 in Shanghai, 02:15 UTC, and each own meeting lasts 60 minutes. Only
  // a start strictly inside one collides: 02:05 to 03:05 contains it, while 02:15 to 03:15 and
  // 01:15 to 02:15 merely touch it.
  it.each([
    { name: 'a start 10 minutes into an own meeting turns the personal ID off', ownStart: '2031-05-06 02:05:00', after: false },
    { name: "a start at an own meeting's very start leaves it on", ownStart: '2031-05-06 02:15:00', after: true },
    { name: "a start at an own meeting's very end leaves it on", ownStart: '2031-05-06 01:15:00', after: true },
  ])('$name', async ({ ownStart, after }) => {
    addMeeting('demo', { joinCode: demo.exclusiveCode, startTime: ownStart, duration: 60 })
    // Set up before the page opens, so the test decides when the own meetings arrive. A start
    // chosen before that would have nothing to be compared with.
    const ownMeetings = holdOwnMeetings()
    const page = await openForm('', { clock: MORNING, storage: { enable_unique_id: 1 } })
    await ownMeetings(page)
    expect(await switchOn(page, 'exclusive')).toBe(true)
    await chooseEarliestStart(page)
    expect(await switchOn(page, 'exclusive')).toBe(after)
    // The stored switch is left as it was.
    expect(await page.evaluate(() => localStorage.getItem('enable_unique_id'))).toBe('1')
    await page.locator('.MeetingPrimary').click()
    await h.waitForRequest(CREATE)
    // The personal code is sent only while its switch is on; otherwise joinCode is null.
    expect(createBodies()[0].joinCode).toBe(after ? demo.exclusiveCode : null)
  })

  it.each([
    { name: 'off over switches on', stored: 1, preset: false },
    { name: 'on over switches off', stored: 0, preset: true },
  ])('the last booking choices win over the stored switches: $name', async ({ stored, preset }) => {
    const page = await openForm('', {
      storage: {
        enable_unique_id: stored,
        enable_record: stored,
        enable_auto_mic: stored,
        BookMeetingPreset: { useExcusiveMeeting: preset, isRecord: preset, allowDownloadRecord: preset, enableCustomMic: preset },
      },
    })
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    for (const name of ['exclusive', 'record', 'mic']) expect(await switchOn(page, name)).toBe(preset)
    // With recording off the download switch is absent, not just unchecked.
    expect(await page.locator('.MeetingSwitch-download').count()).toBe(preset ? 1 : 0)
  })

  it.each([
    { lang: 'zh', header: '重新发起会议', token: 'demo' },
    { lang: 'en', header: 'Reconvene', token: 'demo-en' },
  ])('restart mode ($lang): the stored meeting with its three attendees, the small room forcing recording off', async ({ lang, header, token }) => {
    const user = users[token]
    const members = [1, 2, 3].map((i) => ({ mobile: '1390000000' + i, userId: 20000 + i, nickName: 'M' + i, name: 'M' + i, checked: true }))
    // The null start means "now", so the primary button joins at once. A duration of 90 must read
    // as one hour and thirty minutes.
    const meetingInfo = { meetingId: 777, title: 'Weekly', startTime: null, duration: 90, members, meetingForm: 10, creatorName: 'X' }
    const page = await h.open(`/bookMeeting?type=restart&authToken=${token}&lang=${lang}`, {
      host: { lang },
      storage: { userInfo: user, lang, meetingInfo, enable_record: 1, BookMeetingPreset: { isRecord: true, allowDownloadRecord: true } },
    })
    await expect.poll(() => title(page).inputValue()).toBe('Weekly')
    expect(await page.locator('.page-header .adm-nav-bar-title').textContent()).toBe(header)
    expect(await page.locator('.MeetingAttendRow .adm-list-item-content-extra').textContent()).toBe('3人')
    expect(await page.locator('.MeetingDurationRow .adm-list-item-content-extra').textContent()).toBe(lang === 'zh' ? '1 小时 30 分钟' : '1 Hour 30 Mins')
    // Both the stored switch and the last booking's choices ask for recording, yet meetingForm 10
    // shows neither switch.
    expect(await page.locator('.MeetingSwitch-record, .MeetingSwitch-download').count()).toBe(0)
    await screenshot(page, 'book-meeting-restart-' + lang)
    await page.locator('.MeetingPrimary').click()
    await joinArgs(page)
    // The room's limit must reach the request too, not only the form. Members go out with three
    // fields each; name and checked stay behind.
    expect(createBodies()[0]).toMatchObject({
      meetingForm: 10,
      isRecord: false,
      allowDownloadRecord: false,
      startTime: null,
      duration: 90,
      meetingMemberList: members.map(({ mobile, userId, nickName }) => ({ mobile, userId, nickName })),
    })
  })

  it('the attendee row stores the form into the meeting being prepared and opens the contact picker', async () => {
    const meetingInfo = { meetingId: 777, title: 'Weekly', startTime: null, duration: 90, members: [], meetingForm: 20, creatorName: 'X' }
    const page = await openForm('&type=restart', { clock: MORNING, storage: { meetingInfo } })
    await expect.poll(() => title(page).inputValue()).toBe('Weekly')
    await title(page).fill('Weekly sync')
    await chooseEarliestStart(page)
    await page.locator('.MeetingAttendRow').click()
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/contactList?type=choose&from=bookMeeting&restart=true')
    // The start is stored in local time, 10:15, whereas a booking request carries UTC. Fields the
    // form did not change come through as they were.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('meetingInfo') ?? 'null'))).toEqual({
      ...meetingInfo,
      title: 'Weekly sync',
      startTime: '2031-05-06 10:15:00',
    })
  })

  it('a refused booking shows the server text, or "网络异常" without one, and can be sent again', async () => {
    // The two refusals are used once each and in this order; the third press reaches the platform.
    // The first code has a text of its own, the second has none and falls back to the general one.
    h.override({ path: CREATE, body: { code: 700118, data: null, msg: '' }, times: 1 })
    h.override({ path: CREATE, body: { code: 123456, data: null, msg: '' }, times: 1 })
    const page = await openForm()
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    await page.locator('.MeetingPrimary').click()
    await toasted(page, '专属会议室在该时段已被占用，请修改开始时间或选择随机会议号！')
    // The choices are remembered even though the booking was refused.
    expect(await page.evaluate(() => localStorage.getItem('BookMeetingPreset'))).not.toBeNull()
    await page.locator('.MeetingPrimary').click()
    await toasted(page, '网络异常')
    await page.locator('.MeetingPrimary').click()
    await joinArgs(page)
    expect(createBodies()).toHaveLength(3)
  })

  it('a booking signed with a key the platform does not hold is refused with its reply code', async () => {
    // The private half of this new key pair is dropped, so the platform cannot decrypt a sign made
    // with the public half.
    const other = generateKeyPairSync('rsa', { modulusLength: 2048 }).publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
    const page = await openForm('', { host: { device: { pK: other } } })
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    await page.locator('.MeetingPrimary').click()
    await toasted(page, '签名校验失败')
    expect(await hostCalls(page, 'joinMeeting')).toEqual([])
  })

  it('switch events carry their fixed names and values; recording off and on leaves downloads off', async () => {
    const page = await openForm('', { host: true })
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    await flip(page, 'exclusive')
    await flip(page, 'mic')
    await flip(page, 'mic')
    await flip(page, 'record')
    await flip(page, 'download')
    await flip(page, 'record')
    await flip(page, 'record')
    // Turning recording off also drops the download choice, so turning it on again does not bring
    // that back.
    expect(await switchOn(page, 'download')).toBe(false)
    // The first event is reported before any switch is flipped.
    const events = (await usageEvents(page)).slice(1)
    // Seven flips give eight entries: turning recording on reports two events each time, and
    // turning it off reports none.
    expect(events).toEqual([
      { id: '922603190201', Prams: { MeetingTpye: '大会议室' } },
      { id: '922603190231', Prams: { type: '是' } },
      { id: '922603190231', Prams: { type: '否' } },
      { id: '922603190037' },
      { id: '922603190202' },
      { id: '922603190203' },
      { id: '922603190037' },
      { id: '922603190202' },
    ])
    // The microphone was turned on and off again, so it is stored as '0' and not left absent.
    expect(await page.evaluate(() => ['enable_unique_id', 'enable_record', 'enable_auto_mic'].map((k) => localStorage.getItem(k)))).toEqual(['1', '1', '0'])
  })

  it('pictures in both languages, with the start picker and an information bubble', async () => {
    const page = await openForm('', { clock: MORNING })
    await expect.poll(() => title(page).inputValue()).toBe('张明的会议')
    await screenshot(page, 'book-meeting-zh')
    await page.locator('.MeetingStartRow').click()
    // A picture taken while the popup still slides in would differ from run to run.
    await popupOpen(page)
    await screenshot(page, 'book-meeting-picker-zh')
    const en = await h.open('/bookMeeting?authToken=demo-en&lang=en', { host: { lang: 'en' }, storage: { userInfo: users['demo-en'], lang: 'en' } })
    await expect.poll(() => en.locator('.MeetingTopicInput input').inputValue()).toBe("Alex Chen's Meeting")
    await en.locator('.MeetingSwitch-watermark .adm-switch').click()
    await en.locator('.MeetingDurationRow .InfoTip-icon').click()
    await screenshot(en, 'book-meeting-en')
    // The open bubble lies over the form and has to be closed before the row below it can be
    // tapped.
    await en.locator('.InfoTip-mask').click()
    await en.locator('.MeetingDurationRow').click()
    await popupOpen(en)
    await screenshot(en, 'book-meeting-duration-en')
    // Flipping a switch and opening the bubble and the picker must not raise any message.
    expect(await pageToasts(en)).toEqual([])
  })
})
