// Live editing in Chromium with the recording host: what it loads, the locked times of a roadshow
// on air, the editor's first opening, the save with its validation, and the certification.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, stopClock, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { PATHS, argsOf, bodyOf, confirmPicker, editorHtml, openPicker, pickWheel, rowText, sentTo, toastGone, toasted } from '../../../../tests/browser/broadcast'
import { resetState } from '../../../../standin/state'
import { users } from '../../../../standin/data/users'

const h = setupHarness()
// Runs before each test, so an update saved by one is not carried over into the next.
beforeEach(() => resetState())

type Lang = 'zh' | 'en'

/** Opens the editing screen as the host does: the user is stored, the token is in the address. */
async function openEdit(liveId: number, o: OpenOptions & { lang?: Lang; token?: string } = {}): Promise<Page> {
  // The token follows the language unless given: English alone means demo-en. It also picks the
  // stored user through users[token], so the address and the stored user match by default.
  const { lang = 'zh', token = lang === 'en' ? 'demo-en' : 'demo', ...rest } = o
  // The order of the spreads matters: rest may replace host, while storage comes last and merges,
  // so a caller's extra keys are added to lang and userInfo instead of dropping them.
  const page = await h.open(`/liveEdit?liveId=${liveId}&authToken=${token}`, {
    host: lang === 'en' ? { lang: 'en' } : true,
    ...rest,
    storage: { lang, userInfo: users[token], ...(rest.storage ?? {}) },
  })
  await h.waitForRequest(PATHS.certification)
  // A filled topic shows that the detail has reached the form. This helper therefore suits only
  // roadshows whose detail loads; the refused-detail test opens the page itself.
  await expect.poll(() => page.locator('.LiveFormTopicInput input').inputValue()).not.toBe('')
  return page
}

/**
 * Reads the bodies afresh on each call, so it can be polled until an update has been sent.
 */
const updates = () => sentTo(h, PATHS.update).map(bodyOf)
const save = (page: Page) => page.locator('.LiveFormSubmit').click()

describe('loading', () => {
  it('asks for the detail with the token and the certification, without the session step or usage events', async () => {
    const page = await openEdit(7101)
    // The id is a string because it comes straight from the address, while the userId below keeps
    // the number held in the stored user.
    expect(bodyOf(sentTo(h, PATHS.detail)[0])).toEqual({ id: '7101', authToken: 'demo' })
    expect(bodyOf(sentTo(h, PATHS.certification)[0])).toEqual({ userId: 10001 })
    // The session step and the usage events would leave traces in these three places, so all of
    // them must stay empty.
    expect(sentTo(h, '/RTCWeb/user/getUserInfo')).toHaveLength(0)
    expect(await hostCalls(page, 'getDeviceInfo')).toHaveLength(0)
    expect(await hostCalls(page, 'userActionNew')).toHaveLength(0)
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('修改路演信息')
    expect(await rowText(page, '.LiveFormDocs')).toBe('2')
    expect(await rowText(page, '.LiveFormBrief')).toBe('去修改')
    expect(await page.locator('.LiveFormBriefState.LiveFormAccent').count()).toBe(0)
    // The documents have no information pop-up here.
    expect(await page.locator('.LiveFormDocsInfo').count()).toBe(0)
    expect(await page.locator('.LiveFormSubmit').innerText()).toBe('保存')
    expect(await page.locator('.LiveFormCertification').count()).toBe(0)
    // The screenshot waits until no toast is showing, so that none lands in the picture.
    await toastGone(page)
    await screenshot(page, 'live-edit-zh')
  })

  it('a refused detail shows its own message unchanged; Save then wants a topic', async () => {
    // The screen shows msg from a refused detail as it is, without going through serverErrorText.
    h.override({ path: PATHS.detail, body: { code: 600100, data: null, msg: '路演已下架' } })
    const page = await h.open('/liveEdit?liveId=7101&authToken=demo', { host: true, storage: { userInfo: users.demo } })
    await toasted(page, '路演已下架')
    await h.waitForRequest(PATHS.certification)
    // The form still holds its empty start values, so validation stops at the topic and no update
    // is sent.
    await save(page)
    await toasted(page, '请输入主题')
    expect(updates()).toHaveLength(0)
  })

  it('the documents row hands the documents over wherever it is tapped', async () => {
    const page = await openEdit(7101)
    await page.locator('.LiveFormDocs .adm-list-item-content-main').click()
    await waitForHostCall(page, 'uploadLiveDocs')
    expect((await argsOf(page, 'uploadLiveDocs'))[0]).toEqual({
      liveId: '7101',
      docList: [
        { fileId: 'doc-7101-1', fileName: '公司介绍.pdf' },
        { fileId: 'doc-7101-2', fileName: '年度业绩.pptx' },
      ],
    })
    // The row counted 2 documents before. The host's answer replaces the list through the onDocs
    // callback, and the count becomes 4.
    await expect.poll(() => rowText(page, '.LiveFormDocs')).toBe('4')
  })
})

describe('saving', () => {
  it('a roadshow on air has its times locked; the other fields save and the page closes after the toast', async () => {
    const page = await openEdit(7105)
    // Read before the taps and used again below: the update must carry these same times, converted
    // to UTC.
    const [start, end] = [await rowText(page, '.LiveFormStart'), await rowText(page, '.LiveFormEnd')]
    expect(await page.locator('.LiveFormStart .adm-list-item-content-arrow, .LiveFormEnd .adm-list-item-content-arrow').count()).toBe(0)
    await page.locator('.LiveFormStart').click()
    await page.locator('.LiveFormEnd').click()
    // An absence cannot be polled for, so a picker gets 300 ms to open before the count is taken.
    await page.waitForTimeout(300)
    expect(await openPicker(page).count()).toBe(0)
    await toastGone(page)
    await screenshot(page, 'live-edit-on-air-zh')

    await page.locator('.LiveFormTopicInput input').fill('AI算力基础设施投资机会（更新）')
    await page.locator('.LiveFormPromotionSwitch').click()
    await save(page)
    await expect.poll(() => updates().length).toBe(1)
    // Reads the row's text as UTC+8 and gives the UTC form the server is sent: 09:30 becomes
    // 01:30:00 the same day, and 07:00 becomes 23:00:00 the day before. The slice to 19 characters
    // drops the milliseconds and the Z.
    const toUtc = (local: string) => new Date(local.replace(' ', 'T') + ':00+08:00').toISOString().replace('T', ' ').slice(0, 19)
    // The whole body is compared, so an added or missing field fails too. isShow is false because
    // the switch was tapped above, and the documents go as ids without their names.
    expect(updates()[0]).toEqual({
      id: '7105',
      iconId: 'cover-7105',
      title: 'AI算力基础设施投资机会（更新）',
      isShow: false,
      startTime: toUtc(start),
      endTime: toUtc(end),
      description: '<p>算力投资机会。</p>',
      isDraft: false,
      authToken: 'demo',
      fileIds: ['doc-7105-1', 'doc-7105-2'],
    })
    await toasted(page, '提交成功，请耐心等待审核结果')
    // The page closes from the toast's callback, so this call comes after the toast, not with the
    // server's answer.
    await waitForHostCall(page, 'closeWebview')
  })

  it('the English toast keeps its two spaces', async () => {
    const page = await openEdit(7101, { lang: 'en' })
    await save(page)
    await toasted(page, 'Submitted successfully, please wait  for the result.')
    const text = await page.evaluate(() => document.body.innerText)
    for (const t of ['Edit Info', 'Topic', 'Introduction', 'Completed', 'Document', 'Starts', 'Ends', 'Join Promotion Program', 'Save']) expect(text).toContain(t)
    await toastGone(page)
    await screenshot(page, 'live-edit-en')
  })

  it('with the promotion switch on and no cover it cannot be saved', async () => {
    const page = await openEdit(7108)
    expect(await page.locator('.LiveFormPromotionSwitch.adm-switch-checked').count()).toBe(1)
    await save(page)
    // Validation refuses before anything is sent, which is why no update may have been recorded.
    await toasted(page, '请上传封面')
    expect(updates()).toHaveLength(0)
  })

  it('a new start moves the end to an hour after it', async () => {
    // The stand-in's roadshow starts on the hour, a day or more from now: any hour of its day is allowed.
    const page = await openEdit(7101)
    await page.locator('.LiveFormStart').click()
    await openPicker(page).locator('.adm-picker-view-column').first().waitFor()
    // Characters 11 and 12 of the row's text are the hour, after the date and a space.
    const hour = Number((await rowText(page, '.LiveFormStart')).slice(11, 13))
    // Moves two hours while staying inside the same day: 9 gives 11, 19 gives 21, and 20 gives 18
    // instead of 22. The padding matches the two-digit text on the wheel.
    const want = String(hour >= 20 ? hour - 2 : hour + 2).padStart(2, '0')
    await pickWheel(page, 3, want)
    await confirmPicker(page)
    // Only the hour was turned, so the minutes must still be 00.
    await expect.poll(async () => (await rowText(page, '.LiveFormStart')).slice(11)).toBe(want + ':00')
    const [start, end] = [await rowText(page, '.LiveFormStart'), await rowText(page, '.LiveFormEnd')]
    // Both texts are parsed in the same local zone, so the zone drops out of the difference:
    // 3,600,000 ms is one hour.
    expect(new Date(end.replace(' ', 'T')).getTime() - new Date(start.replace(' ', 'T')).getTime()).toBe(3600_000)
  })

  it('a refused update shows its text and the screen stays', async () => {
    // With an empty msg the screen has no server text to show, so serverErrorText supplies the
    // general one expected below.
    h.override({ path: PATHS.update, body: { code: 600100, data: null, msg: '' }, times: 1 })
    const page = await openEdit(7101)
    await save(page)
    await toasted(page, '系统繁忙，请稍后重试！')
    // closeWebview is called only from the success toast, so none may be recorded after a refusal.
    expect(await hostCalls(page, 'closeWebview')).toHaveLength(0)
  })
})

describe('certification', () => {
  it('a withdrawn certification shows the line and refuses Save', async () => {
    // This token selects a user whose certification is answered with no, while the detail loads as
    // usual.
    const page = await openEdit(7101, { token: 'demo-withdrawn' })
    await page.waitForSelector('.LiveFormCertification')
    expect(await page.locator('.LiveFormCertification').innerText()).toBe('根据有关法律规定，路演前请完成主播认证')
    await save(page)
    await toasted(page, '请先进行主播认证')
    expect(updates()).toHaveLength(0)
    await page.locator('.LiveFormCertification').click()
    await waitForHostCall(page, 'openNativePage')
    // The userId must be that of the stored user for this token, not the default user's 10001.
    expect((await argsOf(page, 'openNativePage'))[0]).toEqual({ page: 3, userId: 10022 })
    await toastGone(page)
    await screenshot(page, 'live-edit-withdrawn-zh')
  })

  it('a certification that does not arrive is shown and counts as not certified', async () => {
    // A failed request still sets certificationKnown, so the line appears just as it does for a
    // negative answer.
    h.override({ path: PATHS.certification, body: { code: 400501, data: null, msg: '' } })
    const page = await h.open('/liveEdit?liveId=7101&authToken=demo', { host: true, storage: { userInfo: users.demo } })
    await toasted(page, '账号异常，请退出重试！')
    await page.waitForSelector('.LiveFormCertification')
  })
})

describe('the introduction editor', () => {
  it('takes the current introduction, even an empty one, and is focused and tapped 500 ms after it is made', async () => {
    const page = await openEdit(7106, { clock: true })
    expect(await rowText(page, '.LiveFormBrief')).toBe('去填写')
    // Stopped before the tap, so the editor's delay starts on a frozen clock and passes only
    // through runFor.
    await stopClock(page)
    await page.locator('.LiveFormBrief').click()
    await page.waitForSelector('.BriefEditor .ql-editor')
    // The counter is attached while time stands still, so the editor's own tap cannot come before
    // the listener.
    await page.locator('.BriefEditor .ql-editor').evaluate((el) => {
      const w = window as unknown as { __editorTaps: number }
      w.__editorTaps = 0
      el.addEventListener('click', () => w.__editorTaps++)
    })
    // Quill writes an empty document as one paragraph holding a line break, so this is the empty
    // introduction.
    expect(await editorHtml(page)).toBe('<p><br></p>')
    // A plain Save: not in the accent colour.
    expect(await page.locator('.BriefEditorSave').innerText()).toBe('保存')
    expect(await page.locator('.BriefEditorSave-accent').count()).toBe(0)
    const seen = () =>
      page.evaluate(() => ({ focused: document.activeElement?.classList.contains('ql-editor') ?? false, taps: (window as unknown as { __editorTaps: number }).__editorTaps }))
    // 450 ms is short of the 500 ms delay; the further 60 ms make 510 and pass it. The pair of
    // checks pins the delay between those two points.
    await page.clock.runFor(450)
    expect(await seen()).toEqual({ focused: false, taps: 0 })
    await page.clock.runFor(60)
    await expect.poll(seen).toEqual({ focused: true, taps: 1 })
  })

  it('saves the introduction into the update', async () => {
    const page = await openEdit(7101)
    await page.locator('.LiveFormBrief').click()
    await page.waitForSelector('.BriefEditor:not([hidden]) .ql-editor')
    // Waits for the loaded introduction, since typing before it is there would not test an
    // addition to it.
    await expect.poll(() => editorHtml(page)).toBe('<p>行业专家解读光伏供需。</p>')
    await page.locator('.BriefEditor .ql-editor').click()
    // Moves the caret to the end, so the typed words join the existing paragraph, as the
    // description checked last expects.
    await page.keyboard.press('Control+End')
    await page.keyboard.type('欢迎参加')
    await page.locator('.BriefEditorSave').click()
    await toasted(page, '保存成功')
    await page.waitForSelector('.BriefEditor', { state: 'hidden' })
    // Saving in the editor changes only the form; the server gets the new text with this second
    // save.
    await save(page)
    await expect.poll(() => updates().length).toBe(1)
    expect(updates()[0].description).toBe('<p>行业专家解读光伏供需。欢迎参加</p>')
  })
})
