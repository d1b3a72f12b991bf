// The host entry points in a real browser with the host simulator: the clipboard join prompt,
// the version prompt, the busy indicator and the app recommendation. No screen is needed:
// App installs them on every route.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { setupHarness, screenshot, hostCalls, usageEvents, waitForHostCall } from './harness'
import { users } from '../../standin/data/users'

/**
 * Exists for the casts inside page callbacks. Types are erased before the callback is sent to the
 * browser, so naming it there is harmless, whereas a runtime value from this module would be
 * undefined in the page.
 */
type Sim = { play: Record<string, (...a: unknown[]) => void> }
const ROUTE = '/none?authToken=demo'

const h = setupHarness()

/** Makes the host call one of the page's global functions. */
function play(page: Page, name: string, ...args: unknown[]): Promise<void> {
  // Playwright serialises the callback and runs it in the page, so it cannot close over name or
  // args. Both travel as one JSON-like tuple, and as const keeps the two positions typed
  // separately.
  return page.evaluate(
    ([n, a]) => (window as unknown as { __hostSim: Sim }).__hostSim.play[n as string](...(a as unknown[])),
    [name, args] as const,
  )
}

/** The host hands over a clipboard text with its own sign. */
function clipboard(page: Page, joinCode: string, sign = 'sg-1'): Promise<void> {
  // The joinCode field carries the whole clipboard text, not an extracted code; picking out the
  // digits is left to the page. The callback takes one JSON string, hence the stringify. Callers
  // must first wait until getBoardCallback exists, or the call throws in the page.
  return page.evaluate(
    ([code, s]) => (window as unknown as { getBoardCallback: (t: string) => void }).getBoardCallback(JSON.stringify({ code: 0, data: { joinCode: code, sign: s } })),
    [joinCode, sign] as const,
  )
}

/**
 * A locator is resolved afresh on every use, so dialog(page).count() gives the number of popups
 * open at that moment and can be polled until it drops to 0.
 */
const dialog = (page: Page) => page.locator('.adm-dialog .adm-center-popup-body')

/** Waits until the dialog has faded in, for a screenshot of what the user sees. */
async function shown(page: Page): Promise<void> {
  // Runs in the page repeatedly until it returns true. Box and mask are tested separately because
  // either may still be fading when the other has finished. A missing element counts as not ready,
  // so the call may be made before the dialog is mounted.
  await page.waitForFunction(() => {
    const box = document.querySelector('.adm-dialog .adm-center-popup-wrap > div') as HTMLElement | null
    const mask = document.querySelector('.adm-dialog .adm-mask') as HTMLElement | null
    // Computed opacity is a string, so a half-faded '0.5' fails the comparison and only '1'
    // passes.
    return !!box && !!mask && getComputedStyle(box).opacity === '1' && getComputedStyle(mask).opacity === '1'
  })
}

describe('the clipboard join code', () => {
  // Each row pairs a language with a user, a clipboard text in that language and the wording
  // expected in the prompt. Both texts hold the same nine-digit number, so the assertions on
  // requests are shared.
  it.each([
    ['zh', users.demo, '会议号 123 456 789，密码 1234', '您是否要加入陈立言发起的', '二季度策略交流会', '确定'],
    ['en', users['demo-en'], 'Meeting ID 123 456 789, PIN 1234', 'Do you want to join', 'Q2 Strategy Call', 'OK'],
  ])('%s: a signed-in user is offered the meeting and OK joins it, found on the clipboard', async (lang, user, text, question, title, ok) => {
    const page = await h.open(ROUTE, { host: true, storage: { lang, userInfo: user } })
    // The page installs this function itself some time after loading. Handing over the clipboard
    // text earlier would call undefined.
    await page.waitForFunction(() => typeof (window as unknown as { getBoardCallback?: unknown }).getBoardCallback === 'function')
    await clipboard(page, text)

    const [info] = await h.waitForRequest('/RTCWeb/meeting/getLinkInfo')
    // The spaced group '123 456 789' is sent as '123456789', and the trailing 1234 is left out.
    // The sign goes along unchanged from the clipboard payload.
    expect(info.query).toEqual({ joinCode: '123456789', sign: 'sg-1' })
    await page.getByText(question, { exact: true }).waitFor()
    // The clipboard is overwritten with a single space once the code has been taken. The check
    // polls because the host call need not have happened by the time the question is visible.
    await expect.poll(async () => (await hostCalls(page, 'copyToPasteboard')).map((c) => c.args[0])).toEqual([' '])
    // A signed-in user already has a name, so the prompt shows no input; the guest case below
    // relies on the opposite.
    expect(await dialog(page).locator('input').count()).toBe(0)
    // The title stands on its own line, in larger type than the question.
    const sizes = await page.evaluate(() =>
      ['.JoinPrompt-question', '.JoinPrompt-title'].map((s) => parseFloat(getComputedStyle(document.querySelector(s) as Element).fontSize)),
    )
    // The order follows the selector list: sizes[0] is the question and sizes[1] the title.
    expect(sizes[1]).toBeGreaterThan(sizes[0])
    await expect.poll(() => page.locator('.JoinPrompt-title').textContent()).toBe(title)
    const logs = await page.evaluate(() => (window as unknown as { __hostSim: { logs: string[] } }).__hostSim.logs)
    // The sign must be masked in the log line. If no line starts with this prefix, find returns
    // undefined and the assertion fails as well.
    expect(logs.find((l) => l.startsWith('getBoardCallback: '))).toContain('"sign":"***"')
    await shown(page)
    await screenshot(page, `session-join-prompt-${lang}`)

    await dialog(page).getByText(ok, { exact: true }).tap()
    const [join] = await h.waitForRequest('/RTCWeb/joinMeeting/joinCodeOnLogin')
    // The signed-in join sends the stored user's id and name next to the code and sign. toEqual
    // makes an additional field with a value fail the test.
    expect(join.body).toEqual({ userId: user.id, joinCode: '123456789', sign: 'sg-1', nickName: user.name })
    const [call] = await waitForHostCall(page, 'joinMeeting')
    // The host receives the meeting record as one JSON string, so it is parsed before comparing.
    // toMatchObject then allows the record to hold further fields.
    const record = JSON.parse(String(call.args[0]))
    expect(record).toMatchObject({
      userId: user.id,
      userToken: user.authToken,
      name: user.name,
      joinCode: '123456789',
      meetingId: 1000000,
      showShare: false,
      shareScreen: false,
      shareUrl: expect.stringMatching(/\/m\/ugiA&id=123456789$/),
      adminUrl: expect.stringMatching(/\/RTCWeb\/app\/index\.html#\/controlPanel\?meetingId=1000000&roomId=50001$/),
    })
    // Other usage events may be present; this one must be among them. The From value stays Chinese
    // in the English row too.
    expect(await usageEvents(page)).toContainEqual({ id: '922603190020', Prams: { From: '自动识别' } })
    await expect.poll(() => dialog(page).count()).toBe(0)
  })

  it('an 8-digit run sends nothing; a code for no meeting hides the busy indicator and offers nothing', async () => {
    const page = await h.open(ROUTE, { host: true, storage: { lang: 'zh', userInfo: users.demo } })
    await page.waitForFunction(() => typeof (window as unknown as { getBoardCallback?: unknown }).getBoardCallback === 'function')
    await clipboard(page, '密码 12345678')
    // Sent after the eight-digit text on purpose: the request it causes gives the test something
    // to wait for. Had '12345678' caused a lookup, the first joinCode or the count of 1 below
    // would not match.
    await clipboard(page, '000 000 000')
    const [info] = await h.waitForRequest('/RTCWeb/meeting/getLinkInfo')
    expect(info.query.joinCode).toBe('000000000')
    expect(h.requests('/RTCWeb/meeting/getLinkInfo')).toHaveLength(1)
    // The checks for absence come after the indicator's text has left the DOM, so that they do not
    // look while the lookup is still under way.
    await page.getByText('加载中...').waitFor({ state: 'detached' })
    expect(await dialog(page).count()).toBe(0)
    // With no meeting found, the clipboard is left as it was, unlike the successful lookup above.
    expect(await hostCalls(page, 'copyToPasteboard')).toEqual([])
  })

  it('a guest must type a name: blanks keep the prompt open, a name logs in through the host and joins as a guest', async () => {
    // The user starts signed in and becomes a guest midway. The unid here is expected back as guid
    // in the guest join.
    const storage = { lang: 'zh', userInfo: users.demo, deviceInfo: { version: '24.1.2', unid: 'dev-guest-1', lang: 'zh' } }
    const page = await h.open(ROUTE, { host: true, storage })
    await page.waitForFunction(() => typeof (window as unknown as { getBoardCallback?: unknown }).getBoardCallback === 'function')
    // The 800 ms delay leaves time to sign the user out before the reply lands. The override must
    // be registered before the clipboard text is handed over, and it answers one request.
    h.override({ path: '/RTCWeb/meeting/getLinkInfo', delayMs: 800, times: 1, body: { code: 0, data: { creatorName: '陈立言', title: '二季度策略交流会' }, msg: '' } })
    await clipboard(page, '123456789')
    // Fixes the order: the lookup leaves while userInfo is still stored, and the removal follows.
    // The input shown afterwards proves that the prompt goes by the sign-in state after the
    // request, not before it.
    await h.waitForRequest('/RTCWeb/meeting/getLinkInfo')
    // The user signs out while the link info is on its way.
    await page.evaluate(() => localStorage.removeItem('userInfo'))
    const input = dialog(page).locator('input')
    await input.waitFor()
    expect(await input.getAttribute('placeholder')).toBe('请输入会议中显示的名字')
    expect(await input.getAttribute('maxlength')).toBe('20')

    // Three spaces are not empty as a string, so this covers trimming and not just a missing
    // value.
    await input.fill('   ')
    await dialog(page).getByText('确定', { exact: true }).tap()
    await waitForHostCall(page, 'nativeToast')
    expect((await hostCalls(page, 'nativeToast'))[0].args[0]).toBe('请输入会议中显示的名字')
    // Checked after the toast, when the tap has been handled: the prompt is still open and no host
    // login has begun.
    expect(await dialog(page).count()).toBe(1)
    expect(await hostCalls(page, 'loginVisa')).toEqual([])

    await input.fill('访客甲')
    await shown(page)
    await screenshot(page, 'session-join-prompt-guest-zh')
    await dialog(page).getByText('确定', { exact: true }).tap()
    // The guest path goes through the host's login first, then the join request, then joinMeeting;
    // the waits below follow that order.
    const [visa] = await waitForHostCall(page, 'loginVisa')
    expect(JSON.parse(String(visa.args[0]))).toEqual({ VerifyMode: 4 })
    const [quit] = await h.waitForRequest('/RTCWeb/joinMeeting/joinCodeOnQuit')
    // The session id is not fixed by the test, so the expected value is read from what the page
    // stored. Reading it after the join request ensures that visaInfo has been written.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('visaInfo') as string))
    // The guest body identifies the device by guid and has neither userId nor sign, in contrast to
    // joinCodeOnLogin.
    expect(quit.body).toEqual({ guid: 'dev-guest-1', joinCode: '123456789', nickName: '访客甲', zelmarSessionId: stored.visaSessionID })
    const [call] = await waitForHostCall(page, 'joinMeeting')
    expect(JSON.parse(String(call.args[0]))).toMatchObject({ joinCode: '123456789', joinOnQuit: true, name: '访客甲' })
    // A guest join reports no usage event, though the code came from the clipboard here too.
    expect(await usageEvents(page)).toEqual([])
  })
})

describe('the version check', () => {
  // Builds a reply good for one request, so each check needs its own override registered before it
  // is played.
  const latest = (versionCode: string) => ({
    path: '/RTCWeb/version/getGetVersionInfo',
    times: 1,
    body: { code: 0, data: { versionCode, downloadUrl: 'https://dl.example/zelmarkove.apk' }, msg: '' },
  })

  // Against 24.1.2, 24.2.0 is newer because its second part is higher, 2 over 1. 24.1 agrees in
  // the first two parts and has no third, so it does not count as newer.
  it.each([
    ['zh', '检测到新版本', '为了更好的会议体验，请尽快更新APP！', '更新'],
    ['en', 'New version available', 'We recommend you to update Zelmar Kove Conference for better meeting experience.', 'Update'],
  ])('%s: 24.2.0 against 24.1.2 offers the update; 24.1 does not', async (lang, title, text, update) => {
    const page = await h.open(ROUTE, { host: true, storage: { lang } })
    await page.waitForFunction(() => typeof (window as unknown as { checkNewVersion?: unknown }).checkNewVersion === 'function')
    h.override(latest('24.1'))
    await play(page, 'checkNewVersion', '24.1.2')
    // Waiting here makes sure the first check has used up the 24.1 reply before the 24.2.0 one is
    // registered; otherwise the replies could reach the wrong checks.
    const [first] = await h.waitForRequest('/RTCWeb/version/getGetVersionInfo')
    expect(first.body).toEqual({ platformType: 2 })
    h.override(latest('24.2.0'))
    await play(page, 'checkNewVersion', '24.1.2')
    await page.getByText(title, { exact: true }).waitFor()
    expect(h.requests('/RTCWeb/version/getGetVersionInfo')).toHaveLength(2)
    // Only the second check prompted.
    expect(await dialog(page).count()).toBe(1)
    expect(await page.getByText(text, { exact: true }).count()).toBe(1)
    await shown(page)
    await screenshot(page, `session-version-${lang}`)
    await dialog(page).getByText(update, { exact: true }).tap()
    const [open] = await waitForHostCall(page, 'openApp')
    // The download address from the reply reaches the host unchanged.
    expect(open.args[0]).toBe('https://dl.example/zelmarkove.apk')
  })

  it('sends nothing inside the maker\'s terminal', async () => {
    const page = await h.open('/none?loginType=Nimbo', { host: true })
    await page.waitForFunction(() => typeof (window as unknown as { checkNewVersion?: unknown }).checkNewVersion === 'function')
    // This startup request has to be out before the session calls are counted, since a late one
    // would raise the number and look like a version request.
    await h.waitForRequest('/RTCWeb/function/queryFunctionPermits')
    const sessions = (await hostCalls(page, 'getSession')).length
    await play(page, 'checkNewVersion', '1.0.0')
    // Every request starts by asking the host for the session, at once.
    expect(await hostCalls(page, 'getSession')).toHaveLength(sessions)
    expect(h.requests('/RTCWeb/version/getGetVersionInfo')).toHaveLength(0)
  })
})

describe('the title bar and the busy indicator', () => {
  it('paints the title bar white after the first render; showLoading(2) shows the indicator and showLoading(0) hides it', async () => {
    const page = await h.open(ROUTE, { host: true, storage: { lang: 'en' } })
    const [paint] = await waitForHostCall(page, 'setTitleBGColor')
    expect(paint.args[0]).toBe('#ffffff')
    // The title bar call and the global functions are separate steps of startup, so showLoading
    // needs its own wait.
    await page.waitForFunction(() => typeof (window as unknown as { showLoading?: unknown }).showLoading === 'function')
    await play(page, 'showLoading', 2)
    await page.getByText('LOADING...').waitFor()
    await screenshot(page, 'session-loading-en')
    await play(page, 'showLoading', 0)
    await page.getByText('LOADING...').waitFor({ state: 'detached' })
  })

  it('a host without setTitleBGColor is not asked', async () => {
    const page = await h.open(ROUTE, { host: { missing: ['setTitleBGColor'] } })
    // The presence of showLoading shows that the page has started up. Without this wait the empty
    // list could merely mean that nothing had run yet.
    await page.waitForFunction(() => typeof (window as unknown as { showLoading?: unknown }).showLoading === 'function')
    expect(await hostCalls(page, 'setTitleBGColor')).toEqual([])
  })
})

describe('the app recommendation', () => {
  // The advert type depends on the language, 4 for zh and 10004 for en, and the shared title
  // differs with it.
  it.each([
    ['zh', '会议效果还不错？', '分享到微信', 4, 'ZelmarKove会议'],
    ['en', 'Recommend Zelmar Kove Conference to your friends?', 'Yes', 10004, 'Zelmar Kove Conference'],
  ])('%s: the host\'s shareApp asks, and Yes shares the first advert', async (lang, title, yes, advertType, adTitle) => {
    const page = await h.open(ROUTE, { host: true, storage: { lang } })
    await page.waitForFunction(() => typeof (window as unknown as { shareApp?: unknown }).shareApp === 'function')
    await play(page, 'shareApp')
    await page.getByText(title, { exact: true }).waitFor()
    await shown(page)
    await screenshot(page, `session-share-app-${lang}`)
    await dialog(page).getByText(yes, { exact: true }).tap()
    const [req] = await h.waitForRequest('/RTCWeb/advert/getAdvertList')
    expect(req.body).toEqual({ advertType })
    const [share] = await waitForHostCall(page, 'shareMeeting')
    // The host gets the share data as a JSON string. The url is held only to its http prefix, so
    // the advert's exact address may change.
    expect(JSON.parse(String(share.args[0]))).toMatchObject({ type: 0, title: adTitle, url: expect.stringMatching(/^http/) })
  })

  it('an empty advert list shows the reply\'s msg and shares nothing', async () => {
    const page = await h.open(ROUTE, { host: true, storage: { lang: 'zh' } })
    await page.waitForFunction(() => typeof (window as unknown as { shareApp?: unknown }).shareApp === 'function')
    // Code 0 marks the reply as successful, so the empty list alone must lead to the message. No
    // times limit is given, unlike the other overrides.
    h.override({ path: '/RTCWeb/advert/getAdvertList', body: { code: 0, data: [], msg: '暂无可分享的内容' } })
    await play(page, 'shareApp')
    await dialog(page).getByText('分享到微信', { exact: true }).tap()
    const [toast] = await waitForHostCall(page, 'nativeToast')
    expect(toast.args[0]).toBe('暂无可分享的内容')
    // Checked after the toast, which shows that the reply has already been handled.
    expect(await hostCalls(page, 'shareMeeting')).toEqual([])
  })
})
