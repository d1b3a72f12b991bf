// The live creation form in Chromium with the recording host: what it asks at start, the rows and
// the host's pickers, validation and the create request, the dialogs and every way out, the draft
// box, and the introduction editor (lazy chunk, toolbar, paste, pictures, focus, touch); screenshots.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, stopClock, touchScreen, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { PATHS, argsOf, bodyOf, confirmPicker, dialogShown, toastGone, editorChunk, editorHtml, hostToasts, openPicker, pasteInto, pickWheel, rowText, scriptsAsked, sentTo, toasted } from '../../../../tests/browser/broadcast'
import { resetState } from '../../../../standin/state'
import type { HostSimConfig } from '../../../../standin/host/sim'
import { SCRIPT_MARK } from '../../../../standin/data/broadcast'

const h = setupHarness()
// Each test starts with the demo users' draft boxes and roadshows as the stand-in seeds them.
beforeEach(() => resetState())

type Lang = 'zh' | 'en'

/**
 * openCreate takes these four out for itself and hands the remaining options on to the harness.
 */
interface OpenCreate extends OpenOptions {
  lang?: Lang
  token?: string
  /**
   * Appended to the address as it is, after authToken, so it has to start with "&", as in
   * "&liveId=9002".
   */
  query?: string
  sim?: HostSimConfig
}

/** Opens the form and waits until the certification answer has been drawn. */
async function openCreate(o: OpenCreate = {}): Promise<Page> {
  // The token follows the language unless the test names one: zh gives demo, en gives demo-en.
  // What is left in rest is spread after host, so a test that passes its own host replaces the one
  // built from lang and sim. Storage comes after rest and is merged instead, so { lang: 'en',
  // storage: { a: '1' } } keeps both lang and a.
  const { lang = 'zh', token = lang === 'en' ? 'demo-en' : 'demo', query = '', sim = {}, ...rest } = o
  const en = lang === 'en'
  const page = await h.open(`/liveCreate?authToken=${token}${en ? '&lang=en' : ''}${query}`, {
    host: { ...(en ? { lang: 'en' } : {}), ...sim },
    ...rest,
    storage: { ...(en ? { lang: 'en' } : {}), ...(rest.storage ?? {}) },
  })
  // The request having gone out does not mean its answer is on the screen, so a second wait
  // follows for what the answer draws. Two tokens lead to the certification line and the others to
  // the drafts button. A new uncertified token has to be added to that condition, or the wait runs
  // out.
  await h.waitForRequest(PATHS.certification)
  await page.waitForSelector(token === 'demo-uncertified' || token === 'demo-withdrawn' ? '.LiveFormCertification' : '.LiveCreateDrafts')
  return page
}

const submit = (page: Page) => page.locator('.LiveFormSubmit').click()
const typeTopic = (page: Page, text: string) => page.locator('.LiveFormTopicInput input').fill(text)
/**
 * Bodies of the create requests in the order they were sent. Saving a draft goes through the same
 * path, so tests tell the two apart by isDraft.
 */
const creates = () => sentTo(h, PATHS.create).map(bodyOf)
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Keeps the order in which the events were reported; the start and leaving tests rely on it.
 */
const eventIds = async (page: Page) => (await usageEvents(page)).map((e) => e.id)

/** Opens the introduction editor and waits until it can be typed in. */
async function openEditor(page: Page): Promise<void> {
  await page.locator('.LiveFormBrief').click()
  // An editor that is in the page but hidden must not end the wait, hence :not([hidden]). The
  // inner .ql-editor is Quill's editable area, so its presence also means the editor itself has
  // been made.
  await page.waitForSelector('.BriefEditor:not([hidden]) .ql-editor')
}

async function saveEditor(page: Page): Promise<void> {
  await page.locator('.BriefEditorSave').click()
}

describe('start', () => {
  it('stores from, reports the screen, asks the certification and the draft count, and no draft without liveId', async () => {
    const page = await openCreate({ query: '&from=liveHome' })
    // openCreate does not wait for the draft count request, so it is polled for here before its
    // body is read below.
    await expect.poll(() => sentTo(h, PATHS.drafts).length).toBe(1)
    expect(await page.evaluate(() => sessionStorage.getItem('from'))).toBe('liveHome')
    expect((await eventIds(page))[0]).toBe('922603190098')
    expect(bodyOf(sentTo(h, PATHS.certification)[0])).toEqual({ userId: 10001 })
    expect(bodyOf(sentTo(h, PATHS.drafts)[0])).toEqual({ changeOrder: false, liveState: 3, pageNum: 0, pageSize: 100 })
    expect(sentTo(h, PATHS.detail)).toHaveLength(0)
    // A function cannot be handed out of page.evaluate, so its type is taken inside the page and
    // the text "function" comes back.
    expect(await page.evaluate(() => typeof (window as unknown as { onSystemExitLiveCreate?: unknown }).onSystemExitLiveCreate)).toBe('function')
    // Three drafts in the box: the badge says so; the certification line is not there.
    await expect.poll(() => page.locator('.LiveCreateDraftBadge').textContent()).toBe('3')
    expect(await page.locator('.LiveFormCertification').count()).toBe(0)
  })

  it.each([
    { lang: 'zh' as const, texts: ['创建路演', '草稿箱', '请上传封面', '路演主题', '请填写', '路演简介', '去填写', '演示文档', '去上传', '开始时间', '结束时间', '加入推广计划', '创建并邀请'] },
    { lang: 'en' as const, texts: ['Go Live', 'Drafts', 'Please upload the cover first.', 'Topic', 'Edit', 'Introduction', 'Document', 'Upload', 'Starts', 'Ends', 'Join Promotion Program', 'Create and Invite'] },
  ])('the rows in their language ($lang)', async ({ lang, texts }) => {
    const page = await openCreate({ lang })
    // innerText leaves out the placeholder of an input, so the topic's hint is added by hand;
    // without it the topic row's "fill in" text would not be found.
    const shown = await page.evaluate(() => document.body.innerText + ' ' + (document.querySelector('.LiveFormTopicInput input') as HTMLInputElement).placeholder)
    for (const t of texts) expect(shown, t).toContain(t)
    // The range covers the common Chinese characters, so one untranslated label anywhere in the
    // visible text fails the English case.
    if (lang === 'en') expect(shown).not.toMatch(/[\u4e00-\u9fff]/)
    // Times: the next full hour and the one after it.
    const [start, end] = [await rowText(page, '.LiveFormStart'), await rowText(page, '.LiveFormEnd')]
    // With a "T" in place of the space both texts parse as local times. The zone is the same for
    // both and drops out of the difference, which leaves the one hour: 3600 s, or 3600_000 ms.
    expect(new Date(end.replace(' ', 'T')).getTime() - new Date(start.replace(' ', 'T')).getTime()).toBe(3600_000)
    expect(start).toMatch(/:00$/)
    await toastGone(page)
    await screenshot(page, `live-create-${lang}`)
    await page.locator('.LiveFormDocsInfo').click()
    await page.waitForSelector('.LiveFormDocsInfoText')
    // Blank lines are dropped before counting, so spacing between the two paragraphs of the
    // explanation does not matter.
    expect((await page.locator('.LiveFormDocsInfoText').innerText()).split('\n').filter(Boolean)).toHaveLength(2)
    // The pop-up stays on the screen.
    const box = (await page.locator('.LiveFormDocsInfoText').boundingBox())!
    expect(box.x).toBeGreaterThanOrEqual(0)
    expect(box.x + box.width).toBeLessThanOrEqual(390)
    await screenshot(page, `live-create-docs-info-${lang}`)
    await page.locator('.LiveFormCover').click()
    await page.waitForSelector('.LiveFormPromotionInfoText', { state: 'detached' })
    await page.locator('.LiveFormPromotionInfo').click()
    await page.waitForSelector('.LiveFormPromotionInfoText')
    await screenshot(page, `live-create-promotion-info-${lang}`)
  })
})

describe('cover, documents and promotion', () => {
  it('the cover comes from the host as type 3; a reply for another type shows its message', async () => {
    const page = await openCreate()
    await page.locator('.LiveFormUpload').click()
    await waitForHostCall(page, 'getPhoto')
    // The type tells the host what the picture is for: the cover asks with 3, the introduction
    // editor with 2.
    expect((await argsOf(page, 'getPhoto'))[0]).toEqual({ type: 3 })
    await page.waitForSelector('.LiveFormCover .live-cover-img[src*="/RTCSource/image/sim-photo-"]')
    expect(await page.locator('.LiveFormUpload').count()).toBe(0)
    const box = (await page.locator('.LiveFormCoverBox').boundingBox())!
    expect(Math.round(box.width)).toBe(312)
    // The box keeps 16:9. For a width of 312 that is 175.5, which rounds to 176; both sides are
    // rounded so that half pixels do not fail the test.
    expect(Math.round(box.height)).toBe(Math.round((312 * 9) / 16))

    // The host answers code 0, a success, but with type 2. The form must go by the type as well as
    // the code: it shows the reply's msg and does not take p9 as the cover, so the upload button
    // is still there.
    const other = await openCreate({ sim: { replies: { getPhoto: { reply: { code: 0, data: { type: 2, id: 'p9' }, msg: '请选择封面图片' } } } } })
    await other.locator('.LiveFormUpload').click()
    await toasted(other, '请选择封面图片')
    expect(await other.locator('.LiveFormUpload').count()).toBe(1)
  })

  it('documents go to the host and come back as its list; a refusal keeps the list', async () => {
    const page = await openCreate()
    await page.locator('.LiveFormDocsState').click()
    await waitForHostCall(page, 'uploadLiveDocs')
    // A new form has no id and no documents yet, and says so with null and an empty list instead
    // of leaving the fields out.
    expect((await argsOf(page, 'uploadLiveDocs'))[0]).toEqual({ liveId: null, docList: [] })
    await expect.poll(() => rowText(page, '.LiveFormDocs')).toBe('2')
    expect(await eventIds(page)).toContain('922603190100')
    // The row outside the count does not hand them over.
    await page.locator('.LiveFormDocs .adm-list-item-content-main').click()
    await page.locator('.LiveFormDocsState').click()
    await waitForHostCall(page, 'uploadLiveDocs', 2)
    // There were two taps on the count and one on the rest of the row. Exactly two calls therefore
    // show that the row tap made none.
    expect(await hostCalls(page, 'uploadLiveDocs')).toHaveLength(2)
    // The second call hands over the two documents the first one returned. The host's answer is
    // the whole new list, so the count becomes 4 and not 2.
    expect(((await argsOf(page, 'uploadLiveDocs'))[1].docList as unknown[]).length).toBe(2)
    await expect.poll(() => rowText(page, '.LiveFormDocs')).toBe('4')

    const refused = await openCreate({ sim: { replies: { uploadLiveDocs: { reply: { code: 3, data: null, msg: 'no' } } } } })
    await refused.locator('.LiveFormDocsState').click()
    await waitForHostCall(refused, 'uploadLiveDocs')
    // A list that stays unchanged gives nothing to wait for, so the reply gets a fixed 200 ms to
    // do its damage before the row is read.
    await refused.waitForTimeout(200)
    expect(await rowText(refused, '.LiveFormDocs')).toBe('去上传')
  })

  it('the promotion switch reports its event when turned on and changes the button', async () => {
    const page = await openCreate()
    await page.locator('.LiveFormPromotionSwitch').click()
    await expect.poll(() => page.locator('.LiveFormSubmit').innerText()).toBe('保存并发布')
    expect(await eventIds(page)).toContain('922603190282')
    // Turning the switch off restores the button text but must not report again, so the event is
    // still there exactly once after both taps.
    await page.locator('.LiveFormPromotionSwitch').click()
    await expect.poll(() => page.locator('.LiveFormSubmit').innerText()).toBe('创建并邀请')
    expect((await eventIds(page)).filter((e) => e === '922603190282')).toHaveLength(1)
  })
})

describe('times', () => {
  it('a start of 14:00 moves the end to 15:00, even after the end was set to 18:00', async () => {
    // Wednesday 15 May 2030, 09:07 in Shanghai.
    const page = await openCreate({ clock: new Date('2030-05-15T01:07:00Z') })
    // 09:07 goes up to the next full hour, 10:00, and the end is set one hour after that.
    expect(await rowText(page, '.LiveFormStart')).toBe('2030-05-15 10:00')
    expect(await rowText(page, '.LiveFormEnd')).toBe('2030-05-15 11:00')

    await page.locator('.LiveFormEnd').click()
    await openPicker(page).locator('.adm-picker-view-column').first().waitFor()
    // Minutes come in steps of 15.
    expect(await openPicker(page).locator('.adm-picker-view-column').nth(4).locator('.adm-picker-view-column-item-label').allTextContents()).toEqual(['00', '15', '30', '45'])
    // Wheels are counted from 0: 3 is the hour and 4 the minute. Just the hour moves here, so
    // 11:00 becomes 18:00 and the start is left alone.
    await pickWheel(page, 3, '18')
    await confirmPicker(page)
    await expect.poll(() => rowText(page, '.LiveFormEnd')).toBe('2030-05-15 18:00')
    expect(await rowText(page, '.LiveFormStart')).toBe('2030-05-15 10:00')

    // The first picker has to be gone before the second opens, or the openPicker lookups below
    // could find the one that is still closing.
    await expect.poll(() => openPicker(page).count()).toBe(0)
    await page.locator('.LiveFormStart').click()
    await openPicker(page).locator('.adm-picker-view-column').first().waitFor()
    await pickWheel(page, 3, '14')
    await confirmPicker(page)
    await expect.poll(() => rowText(page, '.LiveFormStart')).toBe('2030-05-15 14:00')
    // 18:00 would still have been a valid end for a start of 14:00. That it becomes 15:00 shows
    // that a new start resets the end to one hour later, whatever was chosen before.
    expect(await rowText(page, '.LiveFormEnd')).toBe('2030-05-15 15:00')

    await typeTopic(page, '时间测试')
    await submit(page)
    await expect.poll(() => creates().length).toBe(1)
    // The form shows Shanghai time and sends UTC: 14:00 less 8 hours is 06:00, and 15:00 is 07:00.
    expect(creates()[0]).toMatchObject({ startTime: '2030-05-15 06:00:00', endTime: '2030-05-15 07:00:00' })
    // The zone travels as the text a Date gives for itself. The time of day is left open because
    // the clock may have moved on since the page opened, and the zone's name in brackets because
    // it depends on the browser's locale.
    expect(String(creates()[0].currentTimeZone)).toMatch(/^Wed May 15 2030 \d\d:\d\d:\d\d GMT\+0800 \(.+\)$/)
  })
})

describe('submitting', () => {
  it('with the promotion switch off a topic alone is sent, field by field; the created dialog keeps the form when tapped outside', async () => {
    const page = await openCreate()
    await submit(page)
    await toasted(page, '请输入主题')
    // Checked after the toast, when the refusal has already been decided, so a zero here means the
    // empty topic stopped the request.
    expect(creates()).toHaveLength(0)
    // Two spaces are enough for a topic. The check does not trim, and the title below is expected
    // with both spaces still in it.
    await typeTopic(page, '  ')
    await submit(page)
    await expect.poll(() => creates().length).toBe(1)
    const start = await rowText(page, '.LiveFormStart')
    // The whole body is compared, so an additional field fails as well. What was not filled in is
    // sent as null, '' or an empty list and is not left out. Both times end in :00:00 because the
    // defaults are full hours and Shanghai's offset is a whole number of hours.
    expect(creates()[0]).toEqual({
      liveId: null,
      iconId: '',
      title: '  ',
      isShow: false,
      startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/),
      endTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00$/),
      description: '',
      currentTimeZone: expect.stringMatching(/GMT\+0800/),
      isDraft: false,
      fileIds: [],
    })
    // Shanghai is 8 hours ahead of UTC.
    const sentStart = new Date(String(creates()[0].startTime).replace(' ', 'T') + 'Z').getTime()
    // Both texts are made into instants before comparing: the sent one is read as UTC through its
    // "Z", the shown one through "+08:00". A start shown as 10:00 has to be sent as 02:00.
    expect(sentStart).toBe(new Date(start.replace(' ', 'T') + ':00+08:00').getTime())
    expect(await eventIds(page)).toContain('922603190099')

    await dialogShown(page, 'LiveCreateCreated')
    expect(await page.locator('.LiveCreateCreated .adm-dialog-title').innerText()).toBe('路演创建成功，请等待系统审核。您可以在 “我的审核” 中查看进度。')
    await toastGone(page)
    await screenshot(page, 'live-create-created-zh')
    // This point near the top lies outside the dialog, so the tap lands on the mask behind it.
    // That closes the dialog but not the screen: the topic stays, and closeWebview has not been
    // called.
    await page.mouse.click(195, 60)
    await page.waitForSelector('.LiveCreateCreated', { state: 'detached' })
    expect(await page.locator('.LiveFormTopicInput input').inputValue()).toBe('  ')
    expect(await hostCalls(page, 'closeWebview')).toHaveLength(0)
    // The form can be sent again after the dialog was dismissed. This time the dialog's own button
    // is used, and that is what closes the web view.
    await submit(page)
    await expect.poll(() => creates().length).toBe(2)
    await page.waitForSelector('.LiveCreateCreated .adm-dialog-button')
    await page.locator('.LiveCreateCreated .adm-dialog-button').click()
    await waitForHostCall(page, 'closeWebview')
  })

  it('the English created dialog has no title', async () => {
    const page = await openCreate({ lang: 'en' })
    await typeTopic(page, 'Quarterly call')
    await submit(page)
    // Without a title the button is the sign that the dialog is up; the title count would also be
    // 0 before the dialog had appeared.
    await page.waitForSelector('.LiveCreateCreated .adm-dialog-button')
    expect(await page.locator('.LiveCreateCreated .adm-dialog-title').count()).toBe(0)
    expect(await page.locator('.LiveCreateCreated .adm-dialog-button').innerText()).toBe('OK')
    await dialogShown(page, 'LiveCreateCreated')
    await toastGone(page)
    await screenshot(page, 'live-create-created-en')
  })

  it('with the promotion switch on: cover, then topic, then introduction are asked for', async () => {
    const page = await openCreate()
    await page.locator('.LiveFormPromotionSwitch').click()
    // Nothing is filled in yet, so the toast shows which check runs first. Each step then supplies
    // just what was asked for, and the next submit has to stop at the next check. With the switch
    // off, a topic alone would have gone through.
    await submit(page)
    await toasted(page, '请上传封面')
    await page.locator('.LiveFormUpload').click()
    await page.waitForSelector('.LiveFormCover .live-cover-img')
    await submit(page)
    await toasted(page, '请输入主题')
    await typeTopic(page, '主题')
    await submit(page)
    await toasted(page, '请填写路演简介')
    expect(creates()).toHaveLength(0)
  })

  it('a refused create shows its text and the button is usable again', async () => {
    // With times: 1 the override answers the first create alone, so the second submit below gets
    // the usual reply.
    h.override({ path: PATHS.create, body: { code: 600100, data: null, msg: 'busy' }, times: 1 })
    const page = await openCreate()
    await typeTopic(page, '主题')
    await submit(page)
    // The server's own msg, "busy", is not what the user sees: for this code the app shows its own
    // translated text.
    await toasted(page, '系统繁忙，请稍后重试！')
    // Polled because the toast may appear a moment before the button is released. A button left
    // disabled would trap the user in a form that cannot be sent.
    await expect.poll(() => page.locator('.LiveFormSubmit').isDisabled()).toBe(false)
    await submit(page)
    await expect.poll(() => creates().length).toBe(2)
  })
})

describe('not certified', () => {
  it('shows the certification line, refuses the submit, leads to page 3 and leaves at once', async () => {
    const page = await openCreate({ token: 'demo-uncertified' })
    expect(await page.locator('.LiveCreateDrafts').count()).toBe(0)
    expect(await page.locator('.LiveFormCertification').innerText()).toBe('根据有关法律规定，路演前请完成主播认证')
    await typeTopic(page, '主题')
    await submit(page)
    await toasted(page, '请先进行主播认证')
    expect(creates()).toHaveLength(0)
    await page.locator('.LiveFormCertification').click()
    await waitForHostCall(page, 'openNativePage')
    // The certification page is opened for a user and carries the userId; the draft box, page 2,
    // is opened with the page number alone.
    expect((await argsOf(page, 'openNativePage'))[0]).toEqual({ page: 3, userId: 10021 })
    expect(await eventIds(page)).toContain('922603190283')
    await screenshot(page, 'live-create-uncertified-zh')
    // Something was entered, yet back leaves without offering a draft.
    await page.locator('.page-header-back').click()
    await waitForHostCall(page, 'closeWebview')
    expect(await page.locator('.LiveCreateLeave').count()).toBe(0)
    expect(await eventIds(page)).toContain('922603190290')
  })

  it('a certification that does not arrive counts as not certified', async () => {
    h.override({ path: PATHS.certification, body: { code: 600100, data: null, msg: '' } })
    // Opened directly because openCreate would wait for the drafts button with this token. The
    // demo user is certified, but a failed answer must be treated as a no, so the certification
    // line appears instead.
    const page = await h.open('/liveCreate?authToken=demo', { host: true })
    await toasted(page, '系统繁忙，请稍后重试！')
    await page.waitForSelector('.LiveFormCertification')
  })
})

describe('leaving', () => {
  it.each([
    { from: '&from=liveHome', leaves: 'route' },
    { from: '', leaves: 'close' },
  ])('back, No and saving a draft leave by from ($leaves)', async ({ from, leaves }) => {
    // One check for both exits. A visitor who came from liveHome must end on that route, while one
    // without from must have made the n-th closeWebview call. The test opens a new page for each
    // way out, so n is 1 each time.
    const left = async (page: Page, n: number) => {
      if (leaves === 'route') await expect.poll(() => hash(page)).toBe('#/liveHome')
      else await waitForHostCall(page, 'closeWebview', n)
    }
    // Nothing entered: back leaves at once.
    let page = await openCreate({ query: from })
    await page.locator('.page-header-back').click()
    await left(page, 1)

    // Something entered: No leaves without saving.
    page = await openCreate({ query: from })
    await typeTopic(page, '未保存')
    await page.locator('.page-header-back').click()
    await page.waitForSelector('.LiveCreateLeave .adm-dialog-title')
    expect(await page.locator('.LiveCreateLeave .adm-dialog-title').innerText()).toBe('路演未保存，确定要离开吗？')
    expect(await page.locator('.LiveCreateLeave .adm-dialog-button').allInnerTexts()).toEqual(['不保存', '保存并离开'])
    await page.locator('.LiveCreateLeaveNo').click()
    await left(page, 1)
    // arrayContaining asks for these events in any order and allows others between them; the
    // saving case below is stricter.
    expect(await eventIds(page)).toEqual(expect.arrayContaining(['922603190290', '922603200033', '922603190106', '922603190292']))
    expect(creates()).toHaveLength(0)

    // Yes keeps it as a draft, shows the toast, then leaves.
    page = await openCreate({ query: from })
    await typeTopic(page, '存草稿')
    await page.locator('.page-header-back').click()
    await page.locator('.LiveCreateLeaveYes').click()
    await expect.poll(() => creates().length).toBe(1)
    // A draft is stored through the same create request as a roadshow, marked by isDraft.
    expect(creates()[0]).toMatchObject({ title: '存草稿', isDraft: true })
    await toasted(page, '已保存至草稿箱')
    await left(page, 1)
    const ids = await eventIds(page)
    // Takes the four events starting at the first 922603200032, so they must follow one another
    // directly and in this order. If that id were absent, indexOf would give -1 and the slice
    // could not match either. The last id is the one a normal submit reports too, since saving
    // goes through the create request.
    expect(ids.slice(ids.indexOf('922603200032'), ids.indexOf('922603200032') + 4)).toEqual(['922603200032', '922603190105', '922603190291', '922603190099'])
  })

  it('tapping outside the leave dialog keeps the form; the host back key is the same back', async () => {
    const page = await openCreate()
    await typeTopic(page, '主题')
    // The simulator plays the host's back key. It lives on window under a name TypeScript does not
    // know, hence the cast.
    await page.evaluate(() => (window as unknown as { __hostSim: { play: { systemBack(): void } } }).__hostSim.play.systemBack())
    await dialogShown(page, 'LiveCreateLeave')
    await screenshot(page, 'live-create-leave-zh')
    await page.mouse.click(195, 60)
    await page.waitForSelector('.LiveCreateLeave', { state: 'detached' })
    // Dismissing the dialog is neither Yes nor No: the screen stays open and, as checked next, the
    // topic is still in its field.
    expect(await hostCalls(page, 'closeWebview')).toHaveLength(0)
    expect(await page.locator('.LiveFormTopicInput input').inputValue()).toBe('主题')
  })

  it('the English leave dialog', async () => {
    const page = await openCreate({ lang: 'en' })
    await typeTopic(page, 'Topic')
    await page.locator('.page-header-back').click()
    await page.waitForSelector('.LiveCreateLeave .adm-dialog-title')
    expect(await page.locator('.LiveCreateLeave .adm-dialog-title').innerText()).toBe('Would you like to save in drafts?')
    expect(await page.locator('.LiveCreateLeave .adm-dialog-button').allInnerTexts()).toEqual(['No', 'Yes'])
    await dialogShown(page, 'LiveCreateLeave')
    await screenshot(page, 'live-create-leave-en')
  })
})

describe('drafts', () => {
  it('the draft chosen in the host draft box fills the form and is cleared once submitted', async () => {
    const page = await openCreate()
    await page.locator('.LiveCreateDrafts').click()
    await waitForHostCall(page, 'openNativePage')
    expect((await argsOf(page, 'openNativePage'))[0]).toEqual({ page: 2 })
    // The simulator's box lists the user's drafts.
    await page.locator('#__host-sim-drafts').getByText('新能源车产业链调研分享').click()
    await expect.poll(() => sentTo(h, PATHS.detail).length).toBe(1)
    expect(bodyOf(sentTo(h, PATHS.detail)[0])).toEqual({ id: 9001 })
    // The first request came from the start of the screen; the second is the recount after the box
    // has closed.
    await expect.poll(() => sentTo(h, PATHS.drafts).length).toBe(2)
    await expect.poll(() => page.locator('.LiveFormTopicInput input').inputValue()).toBe('新能源车产业链调研分享')
    // The row now says "go and change" in place of "go and fill in", which shows that the draft's
    // introduction reached the form.
    expect(await rowText(page, '.LiveFormBrief')).toBe('去修改')
    expect(await page.locator('.LiveFormBriefState.LiveFormAccent').count()).toBe(1)
    expect(await rowText(page, '.LiveFormDocs')).toBe('2')
    expect(await page.locator('.LiveFormPromotionSwitch.adm-switch-checked').count()).toBe(1)
    await page.waitForSelector('.LiveFormCover .live-cover-img[src*="cover-draft-9001"]')
    await toastGone(page)
    await screenshot(page, 'live-create-draft-zh')

    await submit(page)
    // The draft is cleared by a request of its own after the create, which itself still carries
    // liveId 9001.
    await expect.poll(() => sentTo(h, PATHS.clear).length).toBe(1)
    expect(bodyOf(sentTo(h, PATHS.clear)[0])).toEqual({ id: 9001 })
    expect(creates()[0]).toMatchObject({ liveId: 9001, iconId: 'cover-draft-9001', isShow: true, fileIds: ['doc-9001-1', 'doc-9001-2'] })
    // The draft is gone: a second submit is a new roadshow and clears nothing.
    await dialogShown(page, 'LiveCreateCreated')
    await page.mouse.click(195, 60)
    await page.waitForSelector('.LiveCreateCreated', { state: 'detached' })
    await submit(page)
    await expect.poll(() => creates().length).toBe(2)
    expect(creates()[1].liveId).toBeNull()
    // A second clear would come shortly after the create, if at all. The pause gives it time to
    // show before the count is checked to be still one.
    await page.waitForTimeout(300)
    expect(sentTo(h, PATHS.clear)).toHaveLength(1)
    expect(await hostToasts(page)).not.toContain('草稿不存在')
  })

  it('a box closed without a choice only recounts; liveId in the address loads that draft', async () => {
    const page = await openCreate({ sim: { draftBox: { choose: null } } })
    await page.locator('.LiveCreateDrafts').click()
    // Two requests are the one at the start and the recount after the box closed. With no choice
    // made there is no id, so the detail must not be asked for.
    await expect.poll(() => sentTo(h, PATHS.drafts).length).toBe(2)
    expect(sentTo(h, PATHS.detail)).toHaveLength(0)

    const withId = await openCreate({ query: '&liveId=9002' })
    await expect.poll(() => withId.locator('.LiveFormTopicInput input').inputValue()).toBe('季度业绩说明会（待补充）')
    // An id from the address stays text, '9002', while one chosen in the draft box arrives as the
    // number 9001.
    expect(bodyOf(sentTo(h, PATHS.detail)[0])).toEqual({ id: '9002' })
  })

  it('a description carrying a script is shown without running it, and is sent back clean', async () => {
    const page = await openCreate({ query: '&liveId=9003' })
    // The changed label means the description has been loaded. Opening the editor before that
    // would show it empty.
    await expect.poll(() => rowText(page, '.LiveFormBrief')).toBe('去修改')
    await openEditor(page)
    await expect.poll(() => page.locator('.BriefEditor .ql-editor').innerText()).toContain('简介正文')
    const html = await editorHtml(page)
    expect(html).not.toMatch(/script|onerror/i)
    // A script in the draft would leave this mark on window. Undefined means none has run so far;
    // it is checked again after the submit.
    expect(await page.evaluate((m) => (window as unknown as Record<string, unknown>)[m], SCRIPT_MARK)).toBeUndefined()
    // The editor is left with back and not with save, so the description sent below is the one
    // that was loaded and not the editor's output. It has to be clean by itself.
    await page.locator('.BriefEditor .page-header-back').click()
    await submit(page)
    await expect.poll(() => creates().length).toBe(1)
    expect(String(creates()[0].description)).toContain('简介正文')
    expect(String(creates()[0].description)).not.toMatch(/script|onerror/i)
    expect(await page.evaluate((m) => (window as unknown as Record<string, unknown>)[m], SCRIPT_MARK)).toBeUndefined()
  })
})

describe('the introduction editor', () => {
  it('is not downloaded until the introduction row is tapped', async () => {
    const chunk = '/RTCWeb/app/' + editorChunk()
    const page = await h.open('/liveCreate?authToken=demo', { host: true })
    const asked = scriptsAsked(page)
    await page.waitForSelector('.LiveCreateDrafts')
    await page.locator('.LiveFormUpload').click()
    await page.waitForSelector('.LiveFormCover .live-cover-img')
    // Gives a download that starts late, such as a preload, time to show up before its absence is
    // checked.
    await page.waitForTimeout(300)
    expect(asked).not.toContain(chunk)
    // The list of asked scripts is begun after the page has opened. The browser's own resource
    // entries also cover what was loaded before that.
    expect(await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))).not.toContainEqual(expect.stringContaining(editorChunk()))
    await openEditor(page)
    expect(asked).toContain(chunk)
  })

  it('toolbar: bold, size, font, picture, then the extra picture; focus 500 ms after it is made', async () => {
    const page = await openCreate({ clock: true })
    // From here on time moves only through runFor, so the delay can be measured exactly however
    // slow the machine is.
    await stopClock(page)
    await page.locator('.LiveFormBrief').click()
    await page.waitForSelector('.BriefEditor .ql-editor')
    const tools = await page
      .locator('.BriefEditor .ql-toolbar .ql-formats > *:not(select)')
      .evaluateAll((els) => els.map((e) => ['ql-bold', 'ql-size', 'ql-font', 'ql-image', 'BriefEditorPicture'].find((c) => e.classList.contains(c))))
    expect(tools).toEqual(['ql-bold', 'ql-size', 'ql-font', 'ql-image', 'BriefEditorPicture'])
    expect(await page.locator('.BriefEditor .page-header').innerText()).toContain('路演简介')
    expect(await page.locator('.BriefEditorSave.BriefEditorSave-accent').innerText()).toBe('保存')
    const focused = () => page.evaluate(() => document.activeElement?.classList.contains('ql-editor') ?? false)
    await page.clock.runFor(450)
    expect(await focused()).toBe(false)
    // 450 ms is still too early; 60 more make 510 ms, just past the 500 ms at which the editor
    // takes the focus.
    await page.clock.runFor(60)
    await expect.poll(focused).toBe(true)
  })

  it('refuses empty paragraphs, breaks and spaces; accepts a picture alone, appended at full width', async () => {
    const page = await openCreate()
    await openEditor(page)
    await page.locator('.BriefEditor .ql-editor').click()
    // Spaces and line breaks leave several paragraphs in the HTML but nothing to read. The check
    // must look at the content and not at whether the HTML is an empty string.
    await page.keyboard.type('   ')
    await page.keyboard.press('Enter')
    await page.keyboard.press('Enter')
    await page.keyboard.type('  ')
    await saveEditor(page)
    await toasted(page, '请填写路演简介')
    expect(await page.locator('.BriefEditor:not([hidden])').count()).toBe(1)

    await page.locator('.BriefEditor .ql-editor').click()
    await page.keyboard.press('Control+A')
    await page.keyboard.press('Backspace')
    // This is what an empty Quill document looks like. Waiting for it makes sure the picture added
    // next is the only content.
    await expect.poll(() => editorHtml(page)).toBe('<p><br></p>')
    await page.locator('.BriefEditorPicture').click()
    await waitForHostCall(page, 'getPhoto')
    expect((await argsOf(page, 'getPhoto'))[0]).toEqual({ type: 2 })
    await page.waitForSelector('.BriefEditor .ql-editor img')
    const html = await editorHtml(page)
    // Anchored at both ends: the picture takes the place of the empty paragraph's break, and no
    // text or further paragraph is left around it.
    expect(html).toMatch(/^<p><img src="[^"]*\/RTCSource\/image\/sim-photo-\d+" width="100%"><\/p>$/)
    const img = (await page.locator('.BriefEditor .ql-editor img').boundingBox())!
    const area = (await page.locator('.BriefEditor .ql-editor p').boundingBox())!
    expect(Math.round(img.width)).toBe(Math.round(area.width))
    await saveEditor(page)
    await toasted(page, '保存成功')
    await page.waitForSelector('.BriefEditor', { state: 'hidden' })
    expect(await rowText(page, '.LiveFormBrief')).toBe('去修改')

    await typeTopic(page, '图片简介')
    await submit(page)
    await expect.poll(() => creates().length).toBe(1)
    // The description must be exactly the HTML the editor held before saving, width attribute
    // included, or the picture would lose its full width.
    expect(creates()[0].description).toBe(html)
  })

  it('keeps pasted styles, drops pasted pictures; back drops the changes', async () => {
    const page = await openCreate()
    await openEditor(page)
    await page.locator('.BriefEditor .ql-editor').click()
    await pasteInto(
      page,
      '<p><span style="font-size: 20px; color: rgb(230, 0, 0)">红色大字</span><b>粗体</b><img src="https://example.test/p.png"><img src="data:image/png;base64,AAAA"></p>',
      '红色大字粗体',
    )
    await expect.poll(() => page.locator('.BriefEditor .ql-editor').innerText()).toContain('红色大字粗体')
    const html = await editorHtml(page)
    expect(html).toContain('font-size: 20px')
    expect(html).toContain('color: rgb(230, 0, 0)')
    // Quill writes bold as strong, whichever tag was pasted.
    expect(html).toContain('<strong>粗体</strong>')
    // Covers both pasted pictures, the one with a web address and the one embedded as data.
    // Pictures are meant to come through the host's picker.
    expect(html).not.toContain('<img')

    await page.locator('.BriefEditor .page-header-back').click()
    await page.waitForSelector('.BriefEditor', { state: 'hidden' })
    expect(await rowText(page, '.LiveFormBrief')).toBe('去填写')
    await openEditor(page)
    // The lone line break is how an empty paragraph reads as text, so the editor opens empty again
    // and the dropped paste has not been kept.
    expect(await page.locator('.BriefEditor .ql-editor').innerText()).toBe('\n')
  })

  it('the host back key closes the editor without keeping its changes', async () => {
    const page = await openCreate()
    await openEditor(page)
    await page.locator('.BriefEditor .ql-editor').click()
    await page.keyboard.type('草稿')
    await page.evaluate(() => (window as unknown as { __hostSim: { play: { systemBack(): void } } }).__hostSim.play.systemBack())
    await page.waitForSelector('.BriefEditor', { state: 'hidden' })
    // With the editor open, the back key belongs to it: one press closes the editor and does not
    // reach the form, which would otherwise have to decide about leaving.
    expect(await page.locator('.LiveCreateLeave').count()).toBe(0)
    expect(await rowText(page, '.LiveFormBrief')).toBe('去填写')
  })

  it('taps work on a touch screen: bold, the size picker and its sizes', async () => {
    const page = await openCreate()
    await openEditor(page)
    const finger = await touchScreen(page)
    // Touches the middle of the first match. An element that is not drawn has no box, so the tap
    // fails there instead of touching some other spot.
    const tap = async (selector: string) => {
      const b = (await page.locator(selector).first().boundingBox())!
      await finger.start(b.x + b.width / 2, b.y + b.height / 2)
      await finger.end()
    }
    const touchActions = await page.evaluate(() =>
      ['.ql-bold', '.ql-size .ql-picker-label', '.ql-size .ql-picker-item', '.BriefEditorPicture', '.BriefEditorSave'].map(
        (s) => getComputedStyle(document.querySelector('.BriefEditor ' + s) as Element).touchAction,
      ),
    )
    // "manipulation" turns off double-tap zoom, so quick taps on the tools are not held back or
    // taken for a zoom. The size items can be checked while their list is closed, because a
    // computed style does not need a visible element.
    expect(touchActions).toEqual(['manipulation', 'manipulation', 'manipulation', 'manipulation', 'manipulation'])
    await tap('.BriefEditor .ql-editor')
    await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('ql-editor'))).toBe(true)
    await tap('.BriefEditor .ql-bold')
    await expect.poll(() => page.locator('.BriefEditor .ql-bold.ql-active').count()).toBe(1)
    await page.keyboard.type('粗')
    await tap('.BriefEditor .ql-size .ql-picker-label')
    await page.waitForSelector('.BriefEditor .ql-size.ql-expanded')
    await screenshot(page, 'live-create-editor-sizes-zh')
    await tap('.BriefEditor .ql-size .ql-picker-item[data-value="24px"]')
    // Choosing a size has to close the list again, or it would stay over the text and catch the
    // next tap.
    await page.waitForSelector('.BriefEditor .ql-size:not(.ql-expanded)')
    await page.keyboard.type('大')
    // Bold was never switched off, so the second character carries both formats, while the first
    // keeps bold without a size. This also shows that tapping the picker did not lose the cursor's
    // position.
    await expect.poll(() => editorHtml(page)).toBe('<p><strong>粗</strong><strong style="font-size: 24px;">大</strong></p>')
    await tap('.BriefEditor .ql-font .ql-picker-label')
    await tap('.BriefEditor .ql-font .ql-picker-item[data-value="serif"]')
    await page.keyboard.type('体')
    await expect.poll(() => editorHtml(page)).toContain('font-family: serif')
    await screenshot(page, 'live-create-editor-zh')
  })

  it.each(['zh', 'en'] as const)('the editor with a loaded introduction (%s)', async (lang) => {
    const page = await openCreate({ lang, query: '&liveId=9001' })
    await expect.poll(() => rowText(page, '.LiveFormBrief')).toBe(lang === 'zh' ? '去修改' : 'Completed')
    await openEditor(page)
    // Waits for the draft's one bold passage, so the picture is taken with the introduction in the
    // editor and not while it is still empty.
    await expect.poll(() => page.locator('.BriefEditor .ql-editor strong').count()).toBe(1)
    expect(await page.locator('.BriefEditor .page-header').innerText()).toContain(lang === 'zh' ? '路演简介' : 'Introduction')
    expect(await page.locator('.BriefEditorSave').innerText()).toBe(lang === 'zh' ? '保存' : 'Save')
    await screenshot(page, `live-create-editor-loaded-${lang}`)
  })
})
