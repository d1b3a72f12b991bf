// The review screen in Chromium with the recording host: the review record and its states, the
// opinion in the read-only editor, the introduction, the resubmission and the ways out.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { PATHS, argsOf, bodyOf, editorHtml, rowText, sentTo, toastGone, toasted } from '../../../../tests/browser/broadcast'
import { resetState } from '../../../../standin/state'
import { SCRIPT_MARK } from '../../../../standin/data/broadcast'

const h = setupHarness()
// One test rewrites the topic of 7102 and reads it back, and others resubmit records too, so the
// shared state starts afresh before each test and the order of tests does not matter.
beforeEach(() => resetState())

type Lang = 'zh' | 'en'

/**
 * Opens the screen and returns once its form can be read. openCheck(7101) opens
 * /liveCheck?liveId=7101&authToken=demo, and null drops the liveId part. An extra query is
 * appended as it stands, so it must begin with an ampersand. Storage given by the caller is merged
 * over the language entry instead of replacing it.
 */
async function openCheck(liveId: number | null, o: OpenOptions & { lang?: Lang; query?: string } = {}): Promise<Page> {
  const { lang = 'zh', query = '', ...rest } = o
  const en = lang === 'en'
  const token = en ? 'demo-en' : 'demo'
  const page = await h.open(`/liveCheck?${liveId === null ? '' : `liveId=${liveId}&`}authToken=${token}${en ? '&lang=en' : ''}${query}`, {
    host: en ? { lang: 'en' } : true,
    ...rest,
    storage: { ...(en ? { lang: 'en' } : {}), ...(rest.storage ?? {}) },
  })
  await page.waitForSelector('.LiveCheck')
  // Without an id no record is requested, so there is nothing to wait for and the caller has to
  // poll for whatever it needs.
  if (liveId !== null) {
    await h.waitForRequest(PATHS.audit)
    // The request only shows that the record was asked for; a non-empty topic shows that the reply
    // has reached the form. A record without a topic would therefore time out here.
    await expect.poll(() => page.locator('.LiveFormTopicInput input').inputValue()).not.toBe('')
  }
  return page
}

const eventIds = async (page: Page) => (await usageEvents(page)).map((e) => e.id)
const updates = () => sentTo(h, PATHS.update).map(bodyOf)
const resubmit = (page: Page) => page.locator('.LiveFormSubmit').click()
/**
 * Reads the window property that the test with a script in its opinion expects to find unset;
 * undefined means that nothing has written it.
 */
const mark = (page: Page) => page.evaluate((m) => (window as unknown as Record<string, unknown>)[m], SCRIPT_MARK)

describe('the review record', () => {
  // The status serves only the test's name. The cases cover the pill and the opinion row
  // separately: 7101 has only the pill, 7102 has both, and 7104 has only the opinion.
  it.each([
    { id: 7101, status: 10, pill: '待审核', tone: 'pending', colour: 'rgb(110, 110, 110)', opinion: null },
    { id: 7102, status: 30, pill: '未通过', tone: 'failed', colour: 'rgb(184, 86, 0)', opinion: '封面与主题不符，请更换封面后重新提交。' },
    { id: 7104, status: 20, pill: null, tone: null, colour: null, opinion: '审核通过' },
  ])('$status: pill $pill, opinion row $opinion', async ({ id, pill, tone, colour, opinion }) => {
    const page = await openCheck(id)
    // The id comes from the address, so it travels as a string: 7101 is sent as '7101'.
    expect(bodyOf(sentTo(h, PATHS.audit)[0])).toEqual({ targetId: String(id), targetType: 2 })
    // The document list has a request of its own that openCheck does not wait for, hence the poll
    // before its body is read.
    await expect.poll(() => sentTo(h, PATHS.files).length).toBe(1)
    expect(bodyOf(sentTo(h, PATHS.files)[0])).toEqual({ liveId: String(id) })
    expect(await page.locator('.LiveCheckResult').innerText()).toContain('审核结果')
    if (pill) {
      expect(await page.locator('.LiveCheckPill').innerText()).toBe(pill)
      // The same colour is expected twice because the pill's border has to match its text.
      expect(await page.locator('.LiveCheckPill').evaluate((e) => [e.className, getComputedStyle(e).color, getComputedStyle(e).borderTopColor])).toEqual([
        'LiveCheckPill LiveCheckPill-' + tone,
        colour,
        colour,
      ])
    } else expect(await page.locator('.LiveCheckPill').count()).toBe(0)
    // A null opinion means the row is absent; an empty opinion, as in 7106, still has a row with
    // no text.
    if (opinion === null) expect(await page.locator('.LiveCheckOpinion').count()).toBe(0)
    else expect(await rowText(page, '.LiveCheckOpinion')).toBe(opinion)
    await toastGone(page)
    await screenshot(page, `live-check-${id}-zh`)
  })

  it('fills the form: times in local time, the introduction not in the accent colour, documents counted', async () => {
    const page = await openCheck(7101)
    expect(await page.locator('.LiveFormTopicInput input').inputValue()).toBe('光伏行业供需格局路演')
    expect(await rowText(page, '.LiveFormBrief')).toBe('去修改')
    expect(await page.locator('.LiveFormBriefState.LiveFormAccent').count()).toBe(0)
    // The count arrives with the separate document reply, possibly after the topic is filled, so
    // it is polled.
    await expect.poll(() => rowText(page, '.LiveFormDocs')).toBe('2')
    expect(await page.locator('.LiveFormPromotionSwitch.adm-switch-checked').count()).toBe(1)
    // Only the shape is checked, since the local time shown depends on the time zone the browser
    // runs in.
    expect(await rowText(page, '.LiveFormStart')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('路演详情')
    expect(await page.locator('.page-header .adm-nav-bar-right').innerText()).toBe('')
    expect(await page.locator('.LiveFormSubmit').innerText()).toBe('重新提交审核')
    expect(await eventIds(page)).toEqual(['922603190473'])
    // The promotion switch and the documents report nothing here.
    await page.locator('.LiveFormPromotionSwitch').click()
    await page.locator('.LiveFormDocsState').click()
    // The host call proves that the click on the documents was handled. Reading the events before
    // it could pass simply because nothing had happened yet.
    await waitForHostCall(page, 'uploadLiveDocs')
    // The host receives the id as a number, while the requests for the record and its documents
    // carry the address's string.
    expect((await argsOf(page, 'uploadLiveDocs'))[0]).toMatchObject({ liveId: 7101 })
    expect(await eventIds(page)).toEqual(['922603190473'])
  })

  it('the English screen', async () => {
    const page = await openCheck(7102, { lang: 'en' })
    const text = await page.evaluate(() => document.body.innerText)
    for (const t of ['roadshow details', 'result', 'Fail', 'opinion', 'resubmit', 'Topic', 'Introduction', 'Completed']) expect(text).toContain(t)
    // A single Chinese character in the page's text fails this, so the record's own texts must be
    // English too. Values typed into inputs are not part of innerText and stay outside the check.
    expect(text).not.toMatch(/[\u4e00-\u9fff]/)
    await toastGone(page)
    await screenshot(page, 'live-check-7102-en')
  })

  it('without liveId nothing is asked and the form stays empty', async () => {
    const page = await openCheck(null)
    // The event is reported in the same callback that would send the requests, so its arrival
    // shows that the callback has been reached.
    await expect.poll(() => eventIds(page)).toEqual(['922603190473'])
    // Absence cannot be waited for, so a stray request gets 300 ms to turn up before the counts
    // are taken.
    await page.waitForTimeout(300)
    expect(sentTo(h, PATHS.audit)).toHaveLength(0)
    expect(sentTo(h, PATHS.files)).toHaveLength(0)
    expect(await page.locator('.LiveFormTopicInput input').inputValue()).toBe('')
    await resubmit(page)
    await toasted(page, '请输入主题')
    expect(updates()).toHaveLength(0)
  })

  it('a refused review record is shown; a failed document list is not', async () => {
    // Both replies are set before the page opens, because the screen asks for them while loading.
    h.override({ path: PATHS.audit, body: { code: 600100, data: null, msg: '' } })
    h.override({ path: PATHS.files, body: { code: 600100, data: null, msg: 'files failed' } })
    // Opened directly, since openCheck would wait for a topic that a refused record never fills
    // in.
    const page = await h.open('/liveCheck?liveId=7101&authToken=demo', { host: true })
    await toasted(page, '系统繁忙，请稍后重试！')
    await expect.poll(() => sentTo(h, PATHS.files).length).toBe(1)
    await page.waitForTimeout(300)
    expect(await rowText(page, '.LiveFormDocs')).toBe('去上传')
    // The whole list of toasts is compared, so the text 'files failed' from the document reply
    // would show up here as a second entry.
    expect((await hostCalls(page, 'nativeToast')).map((c) => String(c.args[0]))).toEqual(['系统繁忙，请稍后重试！'])
  })
})

describe('the opinion and the introduction share one editor', () => {
  it('an empty opinion opens read-only holding a single space, without Save or toolbar', async () => {
    const page = await openCheck(7106)
    expect(await rowText(page, '.LiveCheckOpinion')).toBe('')
    await page.locator('.LiveCheckOpinion').click()
    // The editor stays in the page when closed and is merely hidden, so its presence alone does
    // not mean it is open.
    await page.waitForSelector('.BriefEditor:not([hidden]) .ql-editor')
    expect(await eventIds(page)).toContain('922603190475')
    expect(await page.locator('.BriefEditor .page-header .adm-nav-bar-title').innerText()).toBe('审核意见')
    expect(await page.locator('.BriefEditorSave').count()).toBe(0)
    expect(await page.locator('.BriefEditor .ql-toolbar').isVisible()).toBe(false)
    expect(await page.locator('.BriefEditor .ql-editor').getAttribute('contenteditable')).toBe('false')
    expect(await editorHtml(page)).toBe('<p> </p>')
    await screenshot(page, 'live-check-opinion-empty-zh')

    // The same editor, now for the introduction: editable, with its toolbar and Save.
    await page.locator('.BriefEditor .page-header-back').click()
    await page.waitForSelector('.BriefEditor', { state: 'hidden' })
    await page.locator('.LiveFormBrief').click()
    await page.waitForSelector('.BriefEditor:not([hidden])')
    // One editor serves both rows: opening the introduction reconfigures the existing one and adds
    // no second.
    expect(await page.locator('.BriefEditor').count()).toBe(1)
    expect(await page.locator('.BriefEditor .ql-editor').getAttribute('contenteditable')).toBe('true')
    expect(await page.locator('.BriefEditor .ql-toolbar').isVisible()).toBe(true)
    expect(await page.locator('.BriefEditor .page-header .adm-nav-bar-title').innerText()).toBe('路演简介')
    expect(await page.locator('.BriefEditorSave.BriefEditorSave-accent').innerText()).toBe('保存')
    // The opinion already created the editor, so the empty introduction goes in without the single
    // space and the editor shows its own empty paragraph. The next test covers the other order.
    expect(await editorHtml(page)).toBe('<p><br></p>')
  })

  it('an introduction opened first on an empty one starts with a single space; Save keeps what was written', async () => {
    const page = await openCheck(7106)
    await page.locator('.LiveFormBrief').click()
    await page.waitForSelector('.BriefEditor:not([hidden]) .ql-editor')
    // Here the introduction is what creates the editor, so its empty text is replaced by a single
    // space.
    expect(await editorHtml(page)).toBe('<p> </p>')
    // The single space counts as no introduction: Save is refused with a toast and the editor
    // stays open for the typing below.
    await page.locator('.BriefEditorSave').click()
    await toasted(page, '请填写路演简介')
    await page.locator('.BriefEditor .ql-editor').click()
    await page.keyboard.type('补充说明')
    await page.locator('.BriefEditorSave').click()
    await toasted(page, '保存成功')
    await page.waitForSelector('.BriefEditor', { state: 'hidden' })
    expect(await rowText(page, '.LiveFormBrief')).toBe('去修改')
    await resubmit(page)
    await expect.poll(() => updates().length).toBe(1)
    // The starting space may end up before or after the typed text, depending on where the click
    // put the caret, so either side may hold one.
    expect(updates()[0].description).toMatch(/^<p>\s?补充说明\s?<\/p>$/)
  })

  it('an opinion carrying a script is shown without running it', async () => {
    const page = await openCheck(7103)
    expect(await rowText(page, '.LiveCheckOpinion')).toBe('请补充演示文档。')
    await page.locator('.LiveCheckOpinion').click()
    await page.waitForSelector('.BriefEditor:not([hidden]) .ql-editor')
    await expect.poll(() => page.locator('.BriefEditor .ql-editor').innerText()).toContain('请补充演示文档。')
    expect(await editorHtml(page)).not.toMatch(/script|onerror/i)
    // This looks at the whole screen, including the opinion row, where the check above covers the
    // editor's content alone.
    expect(await page.evaluate(() => document.querySelectorAll('#root [onerror], #root script').length)).toBe(0)
    expect(await mark(page)).toBeUndefined()
    await screenshot(page, 'live-check-opinion-zh')
  })
})

describe('resubmitting', () => {
  it('sends the address id and token, times missing from the record as null; toast, then the page closes', async () => {
    const page = await openCheck(7107)
    expect(await rowText(page, '.LiveFormStart')).toBe('请选择')
    await resubmit(page)
    await expect.poll(() => updates().length).toBe(1)
    // The body is compared as a whole, so an added or missing field fails. The times the row shows
    // as '请选择' must go out as null, not as empty strings.
    expect(updates()[0]).toEqual({
      id: '7107',
      iconId: '',
      title: '宏观经济展望（时间待定）',
      isShow: false,
      startTime: null,
      endTime: null,
      description: '',
      isDraft: false,
      authToken: 'demo',
      fileIds: [],
    })
    // The token travels in the header as well as in the body.
    expect(sentTo(h, PATHS.update)[0].headers.usertoken).toBe('demo')
    expect(await eventIds(page)).toContain('922603190474')
    await toasted(page, '提交成功')
    await waitForHostCall(page, 'closeWebview')
  })

  it('with the promotion switch on and no cover it is refused; certification is never asked', async () => {
    const page = await openCheck(7108)
    await resubmit(page)
    await toasted(page, '请上传封面')
    expect(updates()).toHaveLength(0)
    expect(sentTo(h, PATHS.certification)).toHaveLength(0)
    await page.locator('.LiveFormUpload').click()
    // The cover must be in the form before the second attempt, or that one would be refused like
    // the first.
    await page.waitForSelector('.LiveFormCover .live-cover-img')
    await resubmit(page)
    await expect.poll(() => updates().length).toBe(1)
    expect(updates()[0]).toMatchObject({ id: '7108', isShow: true, iconId: expect.stringMatching(/^sim-photo-/) })
  })

  it('a refused resubmission shows its text and the screen stays', async () => {
    // Only the first update is refused; the override is then used up and the second attempt gets
    // the normal reply.
    h.override({ path: PATHS.update, body: { code: 400421, data: null, msg: '' }, times: 1 })
    const page = await openCheck(7102)
    await resubmit(page)
    await toasted(page, '字数超过限制')
    expect(await hostCalls(page, 'closeWebview')).toHaveLength(0)
    await resubmit(page)
    // A second request can go out only if the refusal released the screen's guard against double
    // sending.
    await expect.poll(() => updates().length).toBe(2)
  })

  it('the review screen then shows what was sent, waiting for review', async () => {
    const page = await openCheck(7102)
    await page.locator('.LiveFormTopicInput input').fill('储能赛道全景梳理（修订）')
    await resubmit(page)
    // The page closes only after the update was accepted, so waiting for it keeps the reopened
    // screen from reading the old record.
    await waitForHostCall(page, 'closeWebview')
    const again = await openCheck(7102)
    expect(await again.locator('.LiveFormTopicInput input').inputValue()).toBe('储能赛道全景梳理（修订）')
    // 7102 started as '未通过', so the pill shows that the resubmission changed the review state as
    // well as the topic.
    expect(await again.locator('.LiveCheckPill').innerText()).toBe('待审核')
  })
})

describe('leaving', () => {
  it.each([
    { query: '&from=liveHome', route: true },
    { query: '', route: false },
  ])('back and the host back key leave by from ($query)', async ({ query, route }) => {
    // Each way out gets a freshly opened page, because the first one already leaves the screen.
    for (const how of ['header', 'host'] as const) {
      const page = await openCheck(7101, { query })
      if (how === 'header') await page.locator('.page-header-back').click()
      else await page.evaluate(() => (window as unknown as { onSystemExitLiveCreate: () => void }).onSystemExitLiveCreate())
      if (route) await expect.poll(() => page.evaluate(() => location.hash)).toBe('#/liveHome')
      else await waitForHostCall(page, 'closeWebview')
      // Leaving must not ask for confirmation, whichever way was taken.
      expect(await page.locator('.adm-dialog').count()).toBe(0)
    }
  })
})
