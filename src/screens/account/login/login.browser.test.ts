// The phone login in Chromium, as a visitor in a plain browser meets it: the number and code
// checks, the send step and its countdown, the SMS and password logins, the landing, the area
// chooser and the sign-up completion; screenshots in both languages.
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { pageToasts, screenshot, setupHarness, stopClock, type OpenOptions } from '../../../../tests/browser/harness'
import { DEMO_ACCOUNT, DEMO_CODE } from '../../../../standin/platform/login'
import { users } from '../../../../standin/data/users'
import { resetState } from '../../../../standin/state'

const h = setupHarness()
// Sign-ups and name changes of one test do not reach the next.
beforeEach(() => resetState())

const SEND = '/RTCWeb/visa/sendVerifyCode'
const VISA_LOGIN = '/RTCWeb/visa/login'
const PASSWORD_LOGIN = '/RTCWeb/visa/passwordLogin'
const PLATFORM_LOGIN = '/RTCWeb/user/loginByZelmarSession'
const UPDATE = '/RTCWeb/user/updateUserInfo'

const COMPLETE = users.demo.mobile
const UNFINISHED = users['demo-unfinished'].mobile
const NEW_NUMBER = '13912345678'

const MOBILE = '.LoginH5-mobile'
const CODE = '.LoginH5-code'
const SUBMIT = '.LoginH5-submit'
const SEND_LINK = '.LoginH5-send'

async function openLogin(opts: OpenOptions = {}): Promise<Page> {
  const page = await h.open('/loginH5', opts)
  await page.waitForSelector('.LoginH5')
  return page
}

/**
 * Reads a localStorage entry as parsed JSON, or null when the key is absent. The callback runs
 * inside the browser and cannot see this file's variables, so the key is passed as an argument.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const v = localStorage.getItem(k)
    return v === null ? null : JSON.parse(v)
  }, key)
/**
 * The i-th request to a path, counted from 0. A request that was not made yields an empty object,
 * so a comparison fails with a readable difference instead of a TypeError.
 */
const body = (path: string, i = 0) => (h.requests(path)[i]?.body ?? {}) as Record<string, unknown>
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Polls, because a toast appears some time after the click that causes it. It returns a promise,
 * so a caller that forgets to await it checks nothing at that point.
 */
const sawToast = (page: Page, text: string) => expect.poll(async () => (await pageToasts(page)).includes(text)).toBe(true)

/**
 * Replaces whatever the two fields held, so it can also be used to correct a form that is already
 * filled.
 */
async function fill(page: Page, mobile: string, code = DEMO_CODE): Promise<void> {
  await page.fill(MOBILE, mobile)
  await page.fill(CODE, code)
}

/** Types the number and code and logs in; waits for the platform login's reply to be asked for. */
async function logIn(page: Page, mobile: string, code = DEMO_CODE): Promise<void> {
  await fill(page, mobile, code)
  // The click does not wait for the login to end. Each test has to wait for its own sign of that,
  // such as a new hash or a toast, before it reads storage or requests.
  await page.click(SUBMIT)
}

describe('phone login: the form', () => {
  it('with nothing stored shows "+86", an empty number and the texts of the screen', async () => {
    // Each language gets its own page, and for Chinese nothing is stored at all, which also shows
    // that Chinese is the default.
    for (const lang of ['zh', 'en'] as const) {
      const page = await openLogin({ storage: lang === 'en' ? { lang: 'en' } : {} })
      await expect.poll(() => page.title()).toBe(lang === 'en' ? 'Please log in…' : '请登录···')
      expect(await page.textContent('.LoginH5-area')).toBe('+86')
      expect(await page.inputValue(MOBILE)).toBe('')
      expect(await page.getAttribute(MOBILE, 'placeholder')).toBe(lang === 'en' ? 'Mobile Phone Number' : '请输入手机号码')
      expect(await page.getAttribute(CODE, 'placeholder')).toBe(lang === 'en' ? 'SMS PIN' : '请输入验证码')
      expect(await page.textContent(SEND_LINK)).toBe(lang === 'en' ? 'Send' : '获取验证码')
      expect(await page.textContent('.LoginH5-agreement')).toBe(
        lang === 'en' ? 'Login means you have agreed \u00a0 the Terms of Service and Private Policy' : '登录代表您已同意 \u00a0用户服务协议及隐私政策',
      )
      expect(await page.textContent('.LoginH5-note')).toBe(lang === 'en' ? 'New user will be automatically registered' : '首次登录将自动注册')
      expect(await page.textContent('.LoginH5-lang .is-current')).toBe(lang === 'en' ? 'EN' : '中文')
      expect(await page.textContent('.LoginH5-footer')).toBe(lang === 'en' ? 'Support by Zelmar Kove Conference Meeting' : ' ZelmarKove会议提供技术支持')
      // An element sticking out to the right would raise scrollWidth above 390, so this catches a
      // layout that scrolls sideways in either language.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
      // Two of the four code characters leave the form incomplete, so the screenshot shows it with
      // a number typed but login not yet possible.
      await fill(page, COMPLETE, '12')
      await screenshot(page, `login-${lang}`)
    }
  })

  // Each row breaks one condition of canLogin and keeps the others, so the disabled button can be
  // put down to that condition alone.
  it.each([
    { name: 'a 3-digit code', mobile: COMPLETE, code: '123', untick: false },
    { name: 'an unticked box', mobile: COMPLETE, code: DEMO_CODE, untick: true },
    { name: 'a number of 5 characters', mobile: '13800', code: DEMO_CODE, untick: false },
  ])('keeps the button disabled with $name', async ({ mobile, code, untick }) => {
    const page = await openLogin()
    await fill(page, mobile, code)
    // The box starts ticked, so a single click unticks it.
    if (untick) await page.click('.LoginH5-tick')
    expect(await page.isDisabled(SUBMIT)).toBe(true)
    expect(await page.getAttribute('.LoginH5-tick', 'aria-checked')).toBe(untick ? 'false' : 'true')
    // The same form with the one fault mended can log in.
    if (untick) await page.click('.LoginH5-agreementText')
    else await fill(page, COMPLETE, DEMO_CODE)
    expect(await page.isDisabled(SUBMIT)).toBe(false)
  })

  it('cuts the number to 12 characters and the code to 4', async () => {
    const page = await openLogin()
    // Sixteen characters go in and the first twelve stay; the code likewise keeps its first four.
    await page.fill(MOBILE, '1380013800123456')
    await page.fill(CODE, '123456')
    expect(await page.inputValue(MOBILE)).toBe('138001380012')
    expect(await page.inputValue(CODE)).toBe('1234')
  })

  it('the language switch stores the language and reloads in it', async () => {
    const page = await openLogin()
    // The wait for the load event is set up together with the click. If it came after the click,
    // the reload could finish first and the wait would time out.
    await Promise.all([page.waitForEvent('load'), page.click('.LoginH5-langOption:has-text("EN")')])
    await page.waitForSelector('.LoginH5')
    expect(await stored(page, 'lang')).toBe('en')
    expect(await page.textContent(SUBMIT)).toBe('Log In')
    await Promise.all([page.waitForEvent('load'), page.click('.LoginH5-langOption:has-text("中文")')])
    await page.waitForSelector('.LoginH5')
    expect(await stored(page, 'lang')).toBe('zh')
    expect(await page.textContent(SUBMIT)).toBe('登录')
  })

  it('the terms link opens the agreements', async () => {
    const page = await openLogin()
    await page.click('.LoginH5-terms')
    await page.waitForSelector('#content1 .DocTitle')
    expect(await hash(page)).toBe('#/userAgreement')
  })
})

describe('phone login: sending the code', () => {
  it('refuses a 10-digit number under +86 and sends it under +852', async () => {
    const ten = '1380013800'
    const page = await openLogin()
    await page.fill(MOBILE, ten)
    await page.click(SEND_LINK)
    await sawToast(page, '请输入正确的手机号码')
    // This is checked after the toast, once the page has dealt with the click; checked earlier, an
    // empty list would prove nothing.
    expect(h.requests(SEND)).toEqual([])

    // The same ten digits pass here, because canSendTo asks for a mobile number only under +86.
    const hk = await openLogin({ storage: { area: { areaCode: '+852', regionEn: 'Hong Kong, China', id: 711, region: '中国香港' } } })
    expect(await hk.textContent('.LoginH5-area')).toBe('+852')
    await hk.fill(MOBILE, ten)
    await hk.click(SEND_LINK)
    await h.waitForRequest(SEND)
    // toEqual also fails on an unexpected extra field. The area code goes out without its "+", and
    // {verifycode} is sent unfilled as part of the template text.
    expect(body(SEND)).toEqual({
      intareaCode: '852',
      sendTo: ten,
      terminalType: '310',
      keys: ['templatecode', 'content'],
      values: ['SMS_ZKT_12', '【ZelmarKove会议】验证码是：{verifycode}。您正在使用ZelmarKove会议，该验证码5分钟内有效，如非本人操作，可不用理会。'],
      verifyCodeLength: 4,
    })
    await sawToast(hk, '验证码发送成功')
    await hk.waitForSelector('.LoginH5-countdown:has-text("60秒后重发")')
  })

  it('sends the English template in English and an empty number nowhere', async () => {
    const page = await openLogin({ storage: { lang: 'en' } })
    // The number field is still empty here, so canSendTo refuses before it looks at the area.
    await page.click(SEND_LINK)
    await sawToast(page, 'Please enter the correct phone number')
    await page.fill(MOBILE, COMPLETE)
    await page.click(SEND_LINK)
    await h.waitForRequest(SEND)
    expect(body(SEND).values).toEqual(['SMS_ZKT_06', 'Your pin is 【{verifycode}】. Please use this pin for Moravi Meeting registration.'])
    await sawToast(page, 'SMS PIN Sent')
    await page.waitForSelector('.LoginH5-countdown:has-text("60 second(s)")')
    await screenshot(page, 'login-countdown-en')
  })

  // The rows follow the branches of sendOutcome: 6 has its own text, while any other code except 0
  // and a reply that is not a list share the general failure text.
  it.each([
    { name: 'result 6', reply: [6], toast: '发送频率过高，请稍候' },
    { name: 'another result', reply: [3], toast: '验证码发送失败，请稍后再试' },
    { name: 'a reply that is no list', reply: { code: 0, data: null }, toast: '验证码发送失败，请稍后再试' },
  ])('$name: the toast, and the send link stays', async ({ reply, toast }) => {
    h.override({ path: SEND, body: reply })
    const page = await openLogin({ storage: { lang: 'en' } })
    await page.fill(MOBILE, COMPLETE)
    await page.click(SEND_LINK)
    // The same text in both languages.
    await sawToast(page, toast)
    // The link is still there because only a successful send starts the countdown, so the user can
    // try again at once.
    expect(await page.locator(SEND_LINK).count()).toBe(1)
  })

  it('counts down from 60 and shows the send link again after 60 ticks', async () => {
    const page = await openLogin({ clock: true })
    // From here the page's time moves only through runFor, so the countdown can be checked tick by
    // tick without waiting a real minute.
    await stopClock(page)
    await page.fill(MOBILE, COMPLETE)
    await page.click(SEND_LINK)
    await page.waitForSelector('.LoginH5-countdown:has-text("60秒后重发")')
    // The link and the countdown replace each other: while one is shown the other is absent.
    expect(await page.locator(SEND_LINK).count()).toBe(0)
    await page.clock.runFor(1000)
    await expect.poll(() => page.textContent('.LoginH5-countdown')).toBe('59秒后重发')
    // 58 more seconds take the countdown from 59 to 1. The next second is the 60th tick, which
    // brings the link back and never shows a 0.
    await page.clock.runFor(58_000)
    await expect.poll(() => page.textContent('.LoginH5-countdown')).toBe('1秒后重发')
    await page.clock.runFor(1000)
    await page.waitForSelector(SEND_LINK)
    expect(await page.locator('.LoginH5-countdown').count()).toBe(0)
    // The end of the countdown only restores the link; it does not send a second code by itself.
    expect(h.requests(SEND)).toHaveLength(1)
  })
})

describe('phone login: logging in', () => {
  it('an SMS login stores the account-service record and the user, and lands on the feed', async () => {
    const page = await openLogin()
    await logIn(page, COMPLETE)
    await page.waitForFunction(() => location.hash === '#/recommendation')
    const login = body(VISA_LOGIN)
    // The fingerprint is random, so it is read back from storage and then expected in both login
    // requests, which shows that the stored value is the one sent.
    const guid = await stored(page, 'guid')
    expect(guid).toMatch(/^a[0-9a-f]{11}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
    expect(login).toEqual({
      verifyMode: 1,
      intareaCode: '86',
      loginName: COMPLETE,
      verifyCode: DEMO_CODE,
      deviceFingerprint: guid,
      fromIP: '',
      loginMode: 2,
      terminalType: '310',
      otherInfo: 'browser:' + (await page.evaluate(() => navigator.userAgent)),
    })
    expect(body(PLATFORM_LOGIN)).toEqual({ deviceTypeId: 6, userType: 2, loginDevice: guid, zelmarSessionId: expect.stringMatching(/^VS/) })
    // The stand-in's OtherInfo holds a Token entry between others and an entry with two ":".
    const visaInfo = await stored(page, 'visaInfo')
    expect(visaInfo).toEqual({ zelmarToken: expect.stringMatching(/^ZT/), zelmarAccountID: 600000 + users.demo.id })
    const user = await stored(page, 'userInfo')
    // In the stored user, zelmarAccountId holds the token from visaInfo, not the number kept there
    // as zelmarAccountID.
    expect(user).toMatchObject({ authToken: 'demo', name: users.demo.name, zelmarAccountId: visaInfo.zelmarToken })
    // A second login keeps the fingerprint it made.
    const again = await openLogin({ storage: { guid: 'fixedfingerprint0000000000000001' } })
    await logIn(again, COMPLETE)
    await again.waitForFunction(() => location.hash === '#/recommendation')
    // Index 1 is the second login of this test: the list of requests spans both pages, and the
    // first login took index 0.
    expect(body(VISA_LOGIN, 1).deviceFingerprint).toBe('fixedfingerprint0000000000000001')
  })

  // The cases of tokenOf seen through the page. The payload carries a zelmarToken of its own,
  // "payload-token", and no row expects it, since only the OtherInfo text supplies the stored
  // token.
  it.each([
    {
      name: 'a Token entry between other entries',
      otherInfo: 'Region:CN;Token:tk-77;Level:2',
      token: 'tk-77',
    },
    { name: 'a later Token entry with two ":"', otherInfo: 'Token:tk-1;Token:tk:2;Level:2', token: 'tk-1' },
    { name: 'two Token entries', otherInfo: 'Token:tk-1;A:b;Token:tk-2', token: 'tk-2' },
    { name: 'only a Token entry with two ":"', otherInfo: 'Token:a:b;Level:2', token: undefined },
  ])('takes zelmarToken from $name', async ({ otherInfo, token }) => {
    // Result 801 gives the wrong-code toast and ends the login there, so the stored record can be
    // looked at without a platform login following.
    h.override({
      path: VISA_LOGIN,
      body: [801, { SessionID: 'VS0', zelmarToken: 'payload-token', UserInfo: { AccountID: 42, OtherInfo: otherInfo } }],
    })
    const page = await openLogin()
    await logIn(page, COMPLETE)
    await sawToast(page, '验证码错误')
    // Whatever the result, the record is stored; the form keeps its contents.
    expect(await stored(page, 'visaInfo')).toEqual(token === undefined ? { zelmarAccountID: 42 } : { zelmarToken: token, zelmarAccountID: 42 })
    expect(await page.inputValue(CODE)).toBe(DEMO_CODE)
    expect(await page.isDisabled(SUBMIT)).toBe(false)
    // The platform login is asked for only after the account service accepts, so a refused code
    // must leave this list empty.
    expect(h.requests(PLATFORM_LOGIN)).toEqual([])
  })

  it('a wrong code from the stand-in and another result code each get their toast', async () => {
    const page = await openLogin({ storage: { lang: 'en' } })
    await logIn(page, COMPLETE, '9999')
    await sawToast(page, 'Invalid PIN')
    // Only the next reply is replaced. Its null payload is read as an empty one, and the code 5
    // ends up in the toast text.
    h.override({ path: VISA_LOGIN, body: [5, null], times: 1 })
    await page.click(SUBMIT)
    await sawToast(page, 'Login failed. Please try it later. visalogin code=5')
    expect(await hash(page)).toBe('#/loginH5')
  })

  it('a refused platform login shows the reply\'s error text and keeps the account-service record', async () => {
    // The account service still accepts the login; only the second step, the platform login, is
    // refused.
    h.override({ path: PLATFORM_LOGIN, body: { code: 600100, data: null, msg: 'busy' } })
    const page = await openLogin()
    await logIn(page, COMPLETE)
    await sawToast(page, '系统繁忙，请稍后重试！')
    // visaInfo is written before the platform login is asked for, so it outlives the refusal,
    // while userInfo is stored only after a success.
    expect(await stored(page, 'visaInfo')).toMatchObject({ zelmarAccountID: 600000 + users.demo.id })
    expect(await stored(page, 'userInfo')).toBeNull()
    expect(await page.isDisabled(SUBMIT)).toBe(false)
  })

  it('an account name ("11...") never sends /visa/login: the password goes out as its Base64 digest, without a busy indicator', async () => {
    // The promise's callback runs at once, so release is already set when the override is
    // registered. The "!" tells TypeScript so, as it cannot see that.
    let release!: () => void
    // Holds the reply back until release is called, which gives the test time to look at the page
    // while the login is pending.
    h.override({ path: PASSWORD_LOGIN, until: new Promise<void>((r) => (release = r)), times: 1 })
    const page = await openLogin()
    await fill(page, DEMO_ACCOUNT.loginName, DEMO_ACCOUNT.password)
    // The password is not shown as it is typed.
    expect(await page.getAttribute(CODE, 'type')).toBe('password')
    await page.click(SUBMIT)
    await h.waitForRequest(PASSWORD_LOGIN)
    // The digest is computed here with Node's own MD5, so the page's passwordMD5 is compared with
    // an independent result.
    const digest = createHash('md5').update(DEMO_ACCOUNT.password).digest('base64')
    expect(digest).toHaveLength(24)
    const ua = await page.evaluate(() => navigator.userAgent)
    expect(body(PASSWORD_LOGIN)).toEqual({
      computerName: '',
      cpuid: '',
      diskID: '',
      diskSN: '',
      fromIP: '',
      osuserName: '',
      isptype: '0',
      loginMode: '0',
      loginName: DEMO_ACCOUNT.loginName,
      otherInfo: 'browser:' + ua,
      passwordMD5: digest,
      terminalType: '310',
      version: '24.1.0',
    })
    // While the account service has not answered: no busy indicator, and the button stays as it was.
    expect(await page.locator('.adm-toast-mask').count()).toBe(0)
    expect(await page.isDisabled(SUBMIT)).toBe(false)
    release()
    await page.waitForFunction(() => location.hash === '#/recommendation')
    expect(h.requests(VISA_LOGIN)).toEqual([])
    // toEqual treats an undefined property as absent, so this expects the sent request less its
    // digest. The next check makes sure that not even the key is stored.
    expect(await stored(page, 'visaPwdLogin')).toEqual({ ...body(PASSWORD_LOGIN), passwordMD5: undefined })
    expect(Object.keys(await stored(page, 'visaPwdLogin'))).not.toContain('passwordMD5')
    // The password login keeps its own record under visaPwdLogin and leaves visaInfo unwritten,
    // unlike the SMS login.
    expect(await stored(page, 'visaInfo')).toBeNull()
    expect(await stored(page, 'userInfo')).toMatchObject({ authToken: DEMO_ACCOUNT.token })
  })

  it('an account name with a wrong password gets "Invalid PIN"; a reply that is no list gets its error text', async () => {
    const page = await openLogin({ storage: { lang: 'en' } })
    await logIn(page, DEMO_ACCOUNT.loginName, '0000')
    await sawToast(page, 'Invalid PIN')
    // An object in place of a list cannot be read as a result code and payload, so the toast comes
    // from the error text for its code, 800000.
    h.override({ path: PASSWORD_LOGIN, body: { code: 800000, data: null, msg: '' }, times: 1 })
    await page.click(SUBMIT)
    await sawToast(page, 'Invalid account or password')
    expect(h.requests(VISA_LOGIN)).toEqual([])
  })
})

describe('phone login: where a login lands', () => {
  it('returns to the stored "from" and removes it (without it, the SMS login above lands on the feed)', async () => {
    // "from" is a whole address, hash and query included, and the page must arrive at exactly that
    // text.
    const from = `${h.standin.url}/RTCWeb/app/index.html#/after-login?x=1`
    const page = await openLogin({ storage: { from } })
    await logIn(page, COMPLETE)
    await page.waitForFunction((f) => location.href === f, from)
    expect(await stored(page, 'from')).toBeNull()
  })

  // Both users sign in successfully but have an unfinished profile, so the login leads to the
  // sign-up screen instead of the stored address.
  it.each([
    { name: 'a new user', mobile: NEW_NUMBER },
    { name: 'a user whose isLogin is false', mobile: UNFINISHED },
  ])('$name completes the profile first, and "from" stays', async ({ mobile }) => {
    const from = `${h.standin.url}/RTCWeb/app/index.html#/after-login`
    const page = await openLogin({ storage: { from } })
    await logIn(page, mobile)
    await page.waitForFunction(() => location.hash === '#/signUpSucessH5')
    // "from" must survive this detour, because the sign-up screen needs it to finish the return;
    // it is removed only once the name is saved.
    expect(await stored(page, 'from')).toBe(from)
    await page.waitForSelector('.SignUpInput')
    // The user then names themselves and goes on as a complete login does.
    await page.fill('.SignUpInput', '  林一  ')
    await page.click('.SignUpSave')
    await page.waitForFunction((f) => location.href === f, from)
    const user = await stored(page, 'userInfo')
    // The spaces around the name are trimmed before it is sent, and only the ID and the name go
    // out.
    expect(body(UPDATE)).toEqual({ id: user.id, name: '林一' })
    expect(user.name).toBe('林一')
    // After the save the stored user has no isLogin field any more, so a false value no longer
    // marks the profile as unfinished.
    expect(user.isLogin).toBeUndefined()
    expect(await stored(page, 'from')).toBeNull()
  })
})

describe('area chooser and sign-up completion', () => {
  it('choosing an area keeps the typed number and returns to the login with the new code', async () => {
    const page = await openLogin()
    await page.fill(MOBILE, '91234567')
    await page.click('.LoginH5-area')
    await page.waitForSelector('.ChooseAreaItem')
    expect(await hash(page)).toBe('#/chooseArea?from=login')
    // The typed number is stored before the page changes, and the login screen fills its field
    // from it on return; otherwise the user would have to type it again.
    expect(await stored(page, 'mobile')).toBe('91234567')
    // With nothing stored, the login's default is the chosen one.
    expect(await page.textContent('.ChooseAreaItem.is-chosen')).toBe('中国+86')
    await screenshot(page, 'choose-area-zh')
    await page.click('.ChooseAreaItem:has-text("中国香港")')
    await page.waitForSelector('.LoginH5')
    expect(await hash(page)).toBe('#/loginH5')
    expect(await page.textContent('.LoginH5-area')).toBe('+852')
    expect(await page.inputValue(MOBILE)).toBe('91234567')
    // The whole area record is stored, not just its code, in the shape that areaOf reads back.
    expect(await stored(page, 'area')).toEqual({ areaCode: '+852', regionEn: 'Hong Kong, China', id: 711, region: '中国香港' })
  })

  it('the area chooser in English, and its back returns to the login', async () => {
    const page = await h.open('/chooseArea?from=login', { storage: { lang: 'en', area: { areaCode: '+65', regionEn: 'Singapore', id: 720, region: '新加坡' } } })
    await page.waitForSelector('.ChooseAreaItem')
    expect(await page.textContent('.page-header')).toContain('Country or Region')
    // In English the row shows regionEn, in Chinese region, each directly followed by the code.
    expect(await page.textContent('.ChooseAreaItem.is-chosen')).toBe('Singapore+65')
    await screenshot(page, 'choose-area-en')
    await page.click('.page-header-back')
    await page.waitForSelector('.LoginH5')
    // Going back chooses nothing, so the area stored at the start is still in force.
    expect(await page.textContent('.LoginH5-area')).toBe('+65')
  })

  it('sign-up refuses an empty name and shows a refused save, in both languages', async () => {
    for (const lang of ['zh', 'en'] as const) {
      const user = { ...users['demo-unfinished'], name: '' }
      const page = await h.open('/signUpSucessH5', { storage: { lang, userInfo: user } })
      await page.waitForSelector('.SignUpInput')
      expect(await page.getAttribute('.SignUpInput', 'placeholder')).toBe(lang === 'en' ? 'Screen Name' : '请输入会议中显示的名字')
      // Three spaces are not an empty text, but they count as no name once trimmed.
      await page.fill('.SignUpInput', '   ')
      await page.click('.SignUpSave')
      await sawToast(page, lang === 'en' ? 'Enter your name' : '请输入你的姓名')
      expect(h.requests(UPDATE)).toEqual([])
      // The refusal applies to one save only, and its code 400421 selects the text about the
      // length limit.
      h.override({ path: UPDATE, body: { code: 400421, data: null, msg: '' }, times: 1 })
      await page.fill('.SignUpInput', '林一')
      await page.click('.SignUpSave')
      await sawToast(page, lang === 'en' ? 'Your input is out of limit.' : '字数超过限制')
      expect(await hash(page)).toBe('#/signUpSucessH5')
      await screenshot(page, `sign-up-${lang}`)
      // The first pass leaves a recorded save request, and the second expects that list to be
      // empty before its own save, so the harness is reset between the languages.
      h.reset()
    }
  })

  it('sign-up without a signed-in user leads to the login', async () => {
    // Nothing is stored, so there is no user to name, and the code in the address does not change
    // that: the screen offers the login instead of the name field.
    const page = await h.open('/signUpSucessH5?code=wx-1')
    await page.waitForSelector('.SignUpSignedOut')
    // textContent joins the message and the button's label without a space, which is why the two
    // run together.
    expect(await page.textContent('.SignUpSignedOut')).toBe('请登录···登录')
    // In this state the button with the SignUpSave class leads to the login and saves nothing.
    await page.click('.SignUpSave')
    await page.waitForSelector('.LoginH5')
  })
})
