// Feedback in Chromium inside the recording host: the two kinds, the log upload, what is sent, and
// that only an accepted report is answered with the thanks; screenshots in both languages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import type { HostSimConfig } from '../../../../standin/host/sim'
import { users } from '../../../../standin/data/users'

/**
 * Shared by all tests below: it opens pages, records requests and replaces replies. `body()` reads
 * the first recorded request and several tests expect an empty list, so they count on the record
 * being empty when a test starts.
 */
const h = setupHarness()

const CREATE = '/RTCWeb/feedback/create'
const TEXTAREA = '.FeedbackTextarea'
const SUBMIT = '.FeedbackSubmit'
const THANKS = { zh: '提交成功，感谢您的反馈！', en: 'Submitted! Thank you for your feedback!' }

/**
 * Opens the screen with a simulated host and a demo token unless told otherwise. An empty query
 * leaves out the "?" as well, which is how the test without authToken gets its address. Waiting
 * for the header means later clicks and reads meet a rendered screen.
 */
async function openFeedback(query = 'authToken=demo', host: boolean | HostSimConfig = true, opts: OpenOptions = {}): Promise<Page> {
  const page = await h.open('/Feedback' + (query ? '?' + query : ''), { host, ...opts })
  await page.waitForSelector('.Feedback .page-header')
  return page
}

/**
 * Toast texts are read from the recorded `nativeToast` calls to the host, not from the page's
 * elements; the text is the call's first argument.
 */
const toasts = async (page: Page) => (await hostCalls(page, 'nativeToast')).map((c) => String(c.args[0]))
/**
 * Polls, because the toast follows an asynchronous reply and may not be there yet when the click
 * returns.
 */
const sawToast = (page: Page, text: string) => expect.poll(() => toasts(page)).toContain(text)
/**
 * A missing request gives an empty object, so a comparison fails with a readable difference and
 * not with a type error.
 */
const body = (i = 0) => (h.requests(CREATE)[i]?.body ?? {}) as Record<string, unknown>
/**
 * Finds the item by its visible label, so the label must be in the language the page was opened
 * in.
 */
const choose = (page: Page, kind: 'Suggestion' | 'Problem' | '产品建议' | '故障上报') => page.click(`.FeedbackKind:has-text("${kind}")`)

describe('feedback form', () => {
  it('shows its texts in both languages; Problem is ticked first and a switch changes only the placeholder', async () => {
    for (const lang of ['zh', 'en'] as const) {
      const en = lang === 'en'
      // English is set in four places that have to agree: the demo-en token, the address, the
      // host's settings and the page's storage.
      const page = await openFeedback(`authToken=demo${en ? '-en&lang=en' : ''}`, en ? { lang: 'en' } : true, { storage: en ? { lang: 'en' } : {} })
      expect(await page.textContent('.page-header .adm-nav-bar-title')).toBe(en ? 'Feedback' : '意见反馈')
      expect(await page.textContent('.FeedbackKinds')).toBe(en ? 'I want to submit: SuggestionProblem' : '我想要：产品建议故障上报')
      expect(await page.textContent('.FeedbackKind.is-ticked')).toBe(en ? 'Problem' : '故障上报')
      const problemHint = en ? 'Please describe the problem in detail. We will resolve it as soon as possible. Thank you!' : '请尽可能详细描述问题，以便我们快速定位并解决，谢谢！'
      expect(await page.getAttribute(TEXTAREA, 'placeholder')).toBe(problemHint)
      expect(await page.textContent('.FeedbackNote')).toContain('400-000-0000')
      expect(await page.textContent(SUBMIT)).toBe(en ? 'Submit' : '提交')
      // The text is still empty here, and that alone disables the button.
      expect(await page.isDisabled(SUBMIT)).toBe(true)
      await screenshot(page, `feedback-empty-${lang}`)

      await page.fill(TEXTAREA, en ? 'The replay stops after a minute.' : '回放播放一分钟后卡住。')
      await choose(page, en ? 'Suggestion' : '产品建议')
      expect(await page.getAttribute(TEXTAREA, 'placeholder')).toBe(en ? 'Welcome to enter any product suggestions!' : '欢迎填写任何产品需求或建议~')
      // The typed text is separate state from the ticked kind, so switching the kind must not
      // clear it.
      expect(await page.inputValue(TEXTAREA)).toBe(en ? 'The replay stops after a minute.' : '回放播放一分钟后卡住。')
      // Tapping the ticked item again changes nothing: exactly one is always ticked.
      await choose(page, en ? 'Suggestion' : '产品建议')
      expect(await page.locator('.FeedbackKind.is-ticked').count()).toBe(1)
      // The counter shows UTF-16 length: the English sentence has 32 units with its spaces and
      // full stop, the Chinese one 11 with its full stop.
      expect(await page.textContent('.FeedbackCount')).toBe(en ? '32/200' : '11/200')
      expect(await page.isDisabled(SUBMIT)).toBe(false)
      // Content sticking out to the right would raise the scroll width above 390.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
      await screenshot(page, `feedback-${lang}`)
    }
  })

  it('holds the text to 200 characters', async () => {
    const page = await openFeedback()
    // 230 characters go in and 200 stay. The counter is computed from the kept text, so it must
    // agree with the field.
    await page.fill(TEXTAREA, '问'.repeat(230))
    expect(await page.inputValue(TEXTAREA)).toHaveLength(200)
    expect(await page.textContent('.FeedbackCount')).toBe('200/200')
  })
})

describe('feedback: sending', () => {
  it('a suggestion sends isError false and a one-space logUrl without asking the host for a log', async () => {
    const page = await openFeedback()
    await choose(page, '产品建议')
    await page.fill(TEXTAREA, '希望支持会议纪要导出')
    await page.click(SUBMIT)
    await h.waitForRequest(CREATE)
    // An exact comparison, so an extra field would fail it too. The 4 is the device type of a
    // browser that isn't an Apple device.
    expect(body()).toEqual({ isError: false, content: '希望支持会议纪要导出', deviceType: 4, logUrl: ' ', authToken: 'demo' })
    await sawToast(page, THANKS.zh)
    // Checked after the thanks have appeared: by then the sending is over, and an upload request
    // would already be on record.
    expect(await hostCalls(page, 'uploadLog')).toEqual([])
    // The screen stays as it was.
    expect(await page.inputValue(TEXTAREA)).toBe('希望支持会议纪要导出')
    expect(await page.evaluate(() => location.hash)).toBe('#/Feedback?authToken=demo')
  })

  it('a problem report sends the address of the log the host uploaded', async () => {
    const page = await openFeedback()
    await page.fill(TEXTAREA, '进入会议后没有声音')
    await page.click(SUBMIT)
    // No kind is chosen first, because Problem is ticked when the screen opens.
    const [upload] = await waitForHostCall(page, 'uploadLog')
    // The host receives the name of a callback, as plain text, and answers through it.
    expect(upload.args).toEqual(['uploadLogCallback'])
    await h.waitForRequest(CREATE)
    expect(body()).toEqual({
      isError: true,
      content: '进入会议后没有声音',
      deviceType: 4,
      logUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/RTCSource\/log\/sim-log-\d+\.zip$/),
      authToken: 'demo',
    })
    await sawToast(page, THANKS.zh)
  })

  it('a failed log upload sends nothing and says so; the text stays for another try', async () => {
    // Code 1 makes `uploadedLogUrl` return null, so the form stops before it builds a record.
    const page = await openFeedback('authToken=demo', { replies: { uploadLog: { reply: { code: 1, data: null, msg: 'upload failed' } } } })
    await page.fill(TEXTAREA, '进入会议后没有声音')
    await page.click(SUBMIT)
    await waitForHostCall(page, 'uploadLog')
    // Waiting for the error toast first gives the checks for absence below their meaning: the
    // attempt has ended when they run.
    await sawToast(page, '网络异常')
    expect(await toasts(page)).not.toContain(THANKS.zh)
    expect(h.requests(CREATE)).toEqual([])
    expect(await page.inputValue(TEXTAREA)).toBe('进入会议后没有声音')
    // The button depends on the text alone, and the text was kept, so the user can try again at
    // once.
    expect(await page.isDisabled(SUBMIT)).toBe(false)
  })

  it.each([
    { name: 'a code with a catalogue text', reply: { code: 400421, data: null, msg: 'too long' }, text: '字数超过限制' },
    { name: 'a code with only its msg', reply: { code: 400777, data: null, msg: '反馈过于频繁' }, text: '反馈过于频繁' },
    { name: 'a code with neither', reply: { code: 400777, data: null, msg: '' }, text: '网络异常' },
  ])('a refused report does not claim success: $name', async ({ reply, text }) => {
    // `times: 1` refuses just the first report; the second click in this test gets the ordinary
    // reply.
    h.override({ path: CREATE, body: reply, times: 1 })
    const page = await openFeedback()
    await choose(page, '产品建议')
    await page.fill(TEXTAREA, '希望支持会议纪要导出')
    await page.click(SUBMIT)
    // The three cases show the order of the sources: for 400421 the catalogue text wins over the
    // msg "too long", 400777 falls back to its msg, and with an empty msg the form's general
    // network text appears.
    await sawToast(page, text)
    expect(await toasts(page)).not.toContain(THANKS.zh)
    expect(await page.inputValue(TEXTAREA)).toBe('希望支持会议纪要导出')
    // Sent again, the same text is accepted.
    await page.click(SUBMIT)
    await sawToast(page, THANKS.zh)
    // One refused and one accepted request; `body(1)` below is therefore the second attempt.
    expect(h.requests(CREATE)).toHaveLength(2)
    expect(body(1).content).toBe('希望支持会议纪要导出')
  })

  it('a text of only spaces is sent unchanged; the server\'s refusal is what the user reads', async () => {
    const page = await openFeedback('authToken=demo-en&lang=en', { lang: 'en' }, { storage: { lang: 'en' } })
    await choose(page, 'Suggestion')
    await page.fill(TEXTAREA, '   ')
    // Three spaces aren't an empty string, and the form doesn't trim, so the button is enabled.
    expect(await page.isDisabled(SUBMIT)).toBe(false)
    await page.click(SUBMIT)
    await h.waitForRequest(CREATE)
    expect(body().content).toBe('   ')
    await sawToast(page, 'Please describe your feedback')
    expect(await toasts(page)).not.toContain(THANKS.en)
  })

  it('without authToken the record carries null and the header the stored token', async () => {
    // The token is missing from the address but present in the stored user, which keeps the two
    // sources apart: the record takes the address's, the header the stored one.
    const page = await openFeedback('', true, { storage: { userInfo: users['demo-en'] } })
    await choose(page, '产品建议')
    await page.fill(TEXTAREA, '建议')
    await page.click(SUBMIT)
    const [req] = await h.waitForRequest(CREATE)
    expect((req.body as Record<string, unknown>).authToken).toBeNull()
    expect(req.headers.usertoken).toBe('demo-en')
    await sawToast(page, THANKS.zh)
  })

  it('a host that never answers the upload does not leave the page under the busy mask', async () => {
    // The controlled clock lets the test pass the waiting limit without really waiting.
    const page = await openFeedback('authToken=demo', { replies: { uploadLog: { never: true } } }, { clock: true })
    await page.fill(TEXTAREA, '进入会议后没有声音')
    await page.click(SUBMIT)
    await waitForHostCall(page, 'uploadLog')
    // The mask has to be seen before time moves on; otherwise finding none at the end would prove
    // nothing.
    await page.waitForSelector('.adm-toast-mask')
    // The jump must be at least as long as `settings.requestTimeoutMs`, the limit the form puts on
    // the host's answer.
    await page.clock.fastForward(30_000)
    await sawToast(page, '网络异常')
    await expect.poll(() => page.locator('.adm-toast-mask').count()).toBe(0)
    expect(h.requests(CREATE)).toEqual([])
  })
})

describe('feedback: back', () => {
  it('closes the view, or with from=web goes one step back', async () => {
    const page = await openFeedback()
    await page.click('.page-header-back')
    await waitForHostCall(page, 'closeWebview')

    // Starting on another route gives the history an entry to go back to. Changing the hash then
    // adds the feedback entry without reloading the page, so going back ends on "#/nowhere".
    const web = await h.open('/nowhere', { host: true })
    await web.evaluate(() => (location.hash = '#/Feedback?from=web&authToken=demo'))
    await web.waitForSelector('.Feedback')
    await web.click('.page-header-back')
    await web.waitForFunction(() => location.hash === '#/nowhere')
    expect(await hostCalls(web, 'closeWebview')).toEqual([])
  })
})
