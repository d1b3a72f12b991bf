/*
 * Drives the account deletion screen in a real browser, from the notice through the captcha and
 * the SMS code to the final question and the cleared store. The helpers at the top each carry a
 * page one stage further, so a test starts where its subject begins. Requests logged by the
 * harness show what the page sent, overrides shape the replies, and toasts and host calls show
 * what the user and the host were told. Some tests run on a controlled clock, which has to be
 * moved by hand once it is paused.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { advanceClockUntil, hostCalls, pageToasts, screenshot, setupHarness, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { dragSliderTo, overlayShown, slideAnswer, solveSlide } from '../../../../tests/browser/captcha-fixture/solve'
import { users } from '../../../../standin/data/users'
import { DEMO_SMS_CODE, whiteListQuery } from '../../../../standin/platform/account'
import type { LoggedRequest } from '../../../../standin/control'

/**
 * Shared by the tests below: it opens pages, overrides replies and logs the requests they are
 * checked against.
 */
const h = setupHarness()

const CODE = '/RTCWeb/visa/sendVerifyCodeByScene'
const CANCEL = '/RTCWeb/user/cancelV3'
const QUESTION = '/efasbew/api/captcha/question'
const body = (r: LoggedRequest) => r.body as Record<string, unknown>

const zhUser = users.demo
const enUser = users['demo-en']

/**
 * Opens the screen with a stored user and language and returns once the notice's button is there.
 * The spread of opts comes after host: true, so a test can pass host: false, and opts.storage is
 * merged last, so it can replace the user or the language.
 */
async function openDeletion(opts: OpenOptions & { lang?: 'zh' | 'en'; search?: string } = {}): Promise<Page> {
  const lang = opts.lang ?? 'zh'
  const user = lang === 'en' ? enUser : zhUser
  const page = await h.open('/DeleteAccount', { host: true, ...opts, storage: { userInfo: user, lang, ...opts.storage } })
  // The query has to stand before the hash to be part of the page's real query string. Since it
  // differs from the first address, the document loads again, with the storage set up by the first
  // open still in place.
  if (opts.search) await page.goto(`${h.standin.url}/RTCWeb/app/index.html?${opts.search}#/DeleteAccount`)
  await page.locator('.DeleteConfirmButton').waitFor()
  return page
}

/** Toast texts: the host's when there is one, else the page's own. */
async function toasts(page: Page): Promise<string[]> {
  const host = (await hostCalls(page, 'nativeToast')).map((c) => String(c.args[0]))
  return host.length ? host : pageToasts(page)
}

/**
 * isVisible answers at once and gives false for a missing element, so callers wrap this in a poll
 * when they expect a change.
 */
const authOpen = (page: Page) => page.locator('.DeleteAuthDialog .DeleteAuthCode input').isVisible()

/** From the notice to the open SMS-code dialog with the code sent. */
async function toCodeDialog(page: Page): Promise<void> {
  // The countdown starts only after the code request has been answered with success, so waiting
  // for it at the end proves that the code was sent, not merely that the dialog opened.
  await page.click('.DeleteConfirmButton')
  await solveSlide(page)
  await expect.poll(() => authOpen(page)).toBe(true)
  await expect.poll(() => page.locator('.DeleteAuthCountdown').count()).toBe(1)
}

/**
 * Submitting checks nothing with the server; it only brings up the final question. The code
 * travels with the cancel request after a tap on .DeleteFinalConfirm, which is why even a wrong
 * code gets through this helper.
 */
async function submitCode(page: Page, code: string): Promise<void> {
  await page.locator('.DeleteAuthCode input').fill(code)
  await page.click('.DeleteAuthSubmit')
  await page.locator('.DeleteFinalText').waitFor()
}

describe('the notice', () => {
  it.each([
    { lang: 'zh' as const, title: '注销账号', button: '我已知晓以上内容，并申请注销账号', opening: /^注销账号是不可恢复的操作/ },
    { lang: 'en' as const, title: 'Account Cancellation', button: 'Confirm to cancel my account', opening: /^Cancelling your account cannot be undone/ },
  ])('reads in $lang, with four numbered consequences', async ({ lang, title, button, opening }) => {
    const page = await openDeletion({ lang })
    expect(await page.locator('.adm-nav-bar-title').textContent()).toBe(title)
    expect(await page.locator('.DeleteConfirmButton').textContent()).toBe(button)
    expect(await page.locator('.DeleteNoticeOpening').textContent()).toMatch(opening)
    expect(await page.locator('.DeleteNoticePoints li').count()).toBe(4)
    // Nothing has been asked of the captcha service before the tap.
    expect(h.requests(QUESTION)).toHaveLength(0)
    await screenshot(page, 'delete-notice-' + lang)
  })
})

describe('captcha and code', () => {
  it('after a passed captcha the code dialog is open before the code request has answered', async () => {
    // The Promise executor runs synchronously, so release is set by the time the override is
    // registered; the exclamation mark tells the compiler so.
    let release!: () => void
    // Holds back the first code reply until release is called. Without this the reply could arrive
    // before the check, and the test could not tell whether the dialog had waited for it.
    h.override({ path: CODE, until: new Promise<void>((r) => (release = r)), times: 1 })
    const page = await openDeletion()
    await page.click('.DeleteConfirmButton')
    await expect.poll(() => overlayShown(page)).toBe(true)
    expect(body(h.requests(QUESTION)[0])).toEqual({ appName: 'Zelmar.RTC.Web', lang: 'cn', qType: 'slide' })
    // Taken before the drag, to be compared with the lot number that the code request carries.
    const { lot } = slideAnswer()
    await dragSliderTo(page, slideAnswer().x)
    const [sent] = await h.waitForRequest(CODE)
    await expect.poll(() => authOpen(page)).toBe(true)
    expect(await page.locator('.DeleteAuthDialog .adm-dialog-title').textContent()).toBe('请验证身份')
    expect(await page.locator('.DeleteAuthPhone').textContent()).toBe('+86 ' + zhUser.mobile)
    expect(await page.locator('.DeleteAuthCode input').inputValue()).toBe('')

    // values runs parallel to keys, so values[2] belongs to captchaParams. It is split off because
    // the template and the captcha proof are checked one by one below.
    const { values, ...rest } = body(sent)
    expect(rest).toEqual({
      terminalType: '310',
      verifyCodeType: '1',
      mobileOrEmail: zhUser.mobile,
      accountId: zhUser.visaId,
      verifyCodeLength: '4',
      keys: ['templatecode', 'content', 'captchaParams'],
    })
    const [template, content, captcha] = values as string[]
    expect([template, content]).toEqual(['SMS_ZKT_14', '【Zelmar】验证码是：{verifycode}。您正在注销账号，该验证码5分钟内有效，如非本人操作，可不用理会。'])
    // Object.keys follows the order in the JSON text, so this checks the order of the two fields
    // as well as the absence of others.
    expect(Object.keys(JSON.parse(captcha))).toEqual(['lotNumber', 'validateResult'])
    expect(JSON.parse(captcha).lotNumber).toBe(lot)

    release()
    await expect.poll(() => toasts(page)).toEqual(['验证码发送成功'])
    // A second may pass between the start of the countdown and the first look at it, so 59 is
    // accepted beside 60.
    await expect.poll(() => page.locator('.DeleteAuthCountdown').textContent()).toMatch(/^(60|59)秒后重发$/)
    expect(await page.locator('.DeleteAuthResend').count()).toBe(0)
    await screenshot(page, 'delete-code-zh')
  })

  it('the dialog stays open on a tap outside; Cancel closes it', async () => {
    const page = await openDeletion()
    await toCodeDialog(page)
    // One point near the top of the page and one near the bottom, both on the mask around the
    // dialog.
    await page.mouse.click(195, 60)
    await page.mouse.click(195, 800)
    expect(await authOpen(page)).toBe(true)
    await page.click('.DeleteAuthCancel')
    await expect.poll(() => authOpen(page)).toBe(false)
  })

  it('the countdown runs from 60 a second at a time; "Reacquire" then shows a new puzzle and sends a new code', async () => {
    const page = await openDeletion({ clock: true })
    await toCodeDialog(page)
    const countdown = () => page.locator('.DeleteAuthCountdown').textContent()
    // Stop the clock on a whole second of the countdown.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    // The countdown has already run for a moment, so the test reads where it stands instead of
    // assuming 60. At 58, one second must show 57, and another 57 seconds bring it to the link.
    const at = Number((await countdown())?.match(/^\d+/)?.[0])
    await page.clock.runFor(1000)
    expect(await countdown()).toBe(at - 1 + '秒后重发')
    await page.clock.runFor((at - 1) * 1000)
    await expect.poll(() => page.locator('.DeleteAuthResend').textContent()).toBe('重新获取')
    expect(await page.locator('.DeleteAuthResend').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(212, 47, 47)')
    // The lot number of the puzzle already used, read from the captcha text in values[2]; the
    // second round must not send it again.
    const solved = JSON.parse((body(h.requests(CODE)[0]).values as string[])[2]).lotNumber

    await page.click('.DeleteAuthResend')
    // The dialog's closing animation runs on the stopped clock.
    await page.clock.runFor(1000)
    await expect.poll(() => authOpen(page)).toBe(false)
    await expect.poll(() => overlayShown(page)).toBe(true)
    // A fresh puzzle, not the solved one.
    expect(h.requests(QUESTION)).toHaveLength(2)
    // The captcha object is kept between the two rounds, and its showBox replaces a passed puzzle.
    // Reusing the old lot number would mean the box was merely shown again.
    expect(slideAnswer().lot).not.toBe(solved)
    await dragSliderTo(page, slideAnswer().x)
    // The host answers the session step on its own timer.
    await advanceClockUntil(page, () => h.requests(CODE).length >= 2)
    const codes = h.requests(CODE)
    expect(JSON.parse((body(codes[1]).values as string[])[2]).lotNumber).not.toBe(solved)
    await expect.poll(() => authOpen(page)).toBe(true)
  })

  it('a wrong drag: "验证错误" and the puzzle stays for another try', async () => {
    const page = await openDeletion()
    await page.click('.DeleteConfirmButton')
    await expect.poll(() => overlayShown(page)).toBe(true)
    const { x } = slideAnswer()
    // Misses by 50 pixels towards the side that has room: an answer of 200 is dragged to 150, one
    // of 100 also to 150.
    await dragSliderTo(page, x > 150 ? x - 50 : x + 50)
    await expect.poll(() => toasts(page)).toEqual(['验证错误'])
    expect(await overlayShown(page)).toBe(true)
    expect(h.requests(CODE)).toHaveLength(0)
  })

  it('a refused code request shows its text and starts no countdown', async () => {
    // A reply starting with 0 is a refusal, and its msg is the text to show.
    h.override({ path: CODE, body: [0, { msg: '发送过于频繁' }] })
    const page = await openDeletion()
    await page.click('.DeleteConfirmButton')
    await solveSlide(page)
    await expect.poll(() => toasts(page)).toEqual(['发送过于频繁'])
    expect(await authOpen(page)).toBe(true)
    // The dialog opened with the passed captcha, before the reply. As only a successful reply
    // starts the countdown, the link is there at once for another try.
    expect(await page.locator('.DeleteAuthResend').count()).toBe(1)
  })

  it('a white-listed tester goes to the code without a puzzle', async () => {
    // The query marks the page as a tester's, and it is the only difference from an ordinary
    // opening.
    const page = await openDeletion({ search: whiteListQuery() })
    await page.click('.DeleteConfirmButton')
    await expect.poll(() => authOpen(page)).toBe(true)
    expect(await overlayShown(page)).toBe(false)
    await expect.poll(() => toasts(page)).toEqual(['验证码发送成功'])
  })

  it('in English: the English template, the countdown in seconds, and the captcha in English', async () => {
    const page = await openDeletion({ lang: 'en' })
    await page.click('.DeleteConfirmButton')
    await expect.poll(() => overlayShown(page)).toBe(true)
    expect(body(h.requests(QUESTION)[0]).lang).toBe('en')
    await screenshot(page, 'delete-captcha-en')
    await dragSliderTo(page, slideAnswer().x)
    const [sent] = await h.waitForRequest(CODE)
    // Only the template and its text are compared; the third value, the captcha proof, differs
    // with each puzzle.
    expect((body(sent).values as string[]).slice(0, 2)).toEqual(['SMS_ZKT_15', '【Zelmar】Your verification code: {verifycode}. Valid for 5 minutes.'])
    await expect.poll(() => page.locator('.DeleteAuthCountdown').textContent()).toMatch(/^\d+ second\(s\)$/)
    expect(await page.locator('.DeleteAuthDialog .adm-dialog-title').textContent()).toBe('Please verify your identity')
    await screenshot(page, 'delete-code-en')
  })
})

describe('the deletion', () => {
  it('a wrong code shows the server text and leaves the store as it was', async () => {
    const page = await openDeletion()
    await toCodeDialog(page)
    await submitCode(page, '0000')
    await page.click('.DeleteFinalConfirm')
    const [cancel] = await h.waitForRequest(CANCEL)
    // The cancel request repeats the number and account of the stored user and carries the code
    // exactly as typed, here the wrong one.
    expect(body(cancel)).toEqual({ mobile: zhUser.mobile, terminalType: '310', verifyCode: '0000', verifyCodeType: '1', accountId: zhUser.visaId })
    // The toast about the sent code came earlier, so only the last one is compared.
    await expect.poll(async () => (await toasts(page)).slice(-1)).toEqual(['验证码错误或已失效'])
    const stored = await page.evaluate(() => Object.keys(localStorage).sort())
    expect(stored).toEqual(expect.arrayContaining(['userInfo', 'lang']))
    // After a refusal the host must not hear of a deletion, and the screen stays where it is.
    expect(await hostCalls(page, 'onUserDeleteAccount')).toHaveLength(0)
    expect(await page.evaluate(() => window.location.hash)).toBe('#/DeleteAccount')
  })

  it('the final question: "Close" only closes; "Cancel Account" (grey) deletes, then the store is cleared and the host told', async () => {
    const page = await openDeletion({ clock: true })
    await toCodeDialog(page)
    await submitCode(page, DEMO_SMS_CODE)
    await expect.poll(() => authOpen(page)).toBe(false)
    const final = page.locator('.DeleteFinalDialog')
    expect(await final.locator('.adm-dialog-title').textContent()).toBe('请谨慎操作')
    expect(await final.locator('.DeleteFinalText').textContent()).toBe('注销账号是不可恢复的操作，你确定要注销你的账号吗？')
    expect(await final.locator('.adm-dialog-button').allTextContents()).toEqual(['我要注销', '关闭'])
    // The computed colour is checked because grey is what sets the deleting button apart from the
    // bold one that only closes.
    expect(await final.locator('.DeleteFinalConfirm').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(153, 153, 153)')
    await screenshot(page, 'delete-final-zh')
    await page.click('.DeleteFinalClose')
    await expect.poll(() => page.locator('.DeleteFinalText').count()).toBe(0)
    // Closing the question must not have sent anything; the code is simply dropped and the whole
    // path starts again below.
    expect(h.requests(CANCEL)).toHaveLength(0)

    // Second pass on the same visit: the existing captcha is shown again with a new puzzle, and
    // passing it empties the code field.
    await page.click('.DeleteConfirmButton')
    await solveSlide(page)
    await expect.poll(() => page.locator('.DeleteAuthCountdown').count()).toBe(1)
    await submitCode(page, DEMO_SMS_CODE)
    await page.click('.DeleteFinalConfirm')
    await h.waitForRequest(CANCEL)
    await expect.poll(async () => (await toasts(page)).slice(-1)).toEqual(['注销账号成功'])
    // Until the toast ends, nothing is cleared.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)
    // The store is cleared in the callback that runs when the toast ends, so with the clock paused
    // the user must still be there.
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).not.toBeNull()
    await page.clock.runFor(1000)
    // The page clears the store first and calls the host second, so once this call is seen the
    // store can be checked without polling.
    await waitForHostCall(page, 'onUserDeleteAccount')
    expect(await page.evaluate(() => localStorage.length)).toBe(0)
  })

  it('without a host, the page remembers its address under "from" and moves to /loginH5', async () => {
    // Without a host the toasts are the page's own, so this test reads pageToasts directly.
    const page = await openDeletion({ host: false })
    await toCodeDialog(page)
    await submitCode(page, DEMO_SMS_CODE)
    await page.click('.DeleteFinalConfirm')
    await expect.poll(() => pageToasts(page)).toContain('注销账号成功')
    await page.waitForFunction(() => window.location.hash === '#/loginH5')
    // Nothing else is kept: the login returns to this address.
    expect(await page.evaluate(() => ({ ...localStorage }))).toEqual({ from: JSON.stringify(`${h.standin.url}/RTCWeb/app/index.html#/DeleteAccount`) })
  })

  it('leaving the screen takes the puzzle with it', async () => {
    const page = await openDeletion()
    await page.click('.DeleteConfirmButton')
    await expect.poll(() => overlayShown(page)).toBe(true)
    await page.evaluate(() => (window.location.hash = '#/Account'))
    // Unmounting the screen removes the captcha, so no mask may be left over the next page.
    await expect.poll(() => page.locator('.captcha-mask').count()).toBe(0)
  })
})
