/*
 * Drives the account screen in a real browser and checks the rows, the dialogs, the requests sent,
 * the calls to the host and the usage events. Apart from the back test, which starts on the home
 * screen, the tests enter through openAccount, which returns once the name is drawn and the busy
 * indicator has left. Opening the screen already fetches the user once, so the counts of INFO
 * requests start at one and a successful save adds another. Refusals are produced by overriding
 * the server's reply or the host's answer.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import type { LoggedRequest } from '../../../../standin/control'

const h = setupHarness()

const INFO = '/RTCWeb/user/getUserInfo'
const UPDATE = '/RTCWeb/user/updateUserInfo'
const body = (r: LoggedRequest) => r.body as Record<string, unknown>

/**
 * Waits for a name with a visible character, not just for the row, so the record has arrived when
 * a test goes on. The wait for the indicator ends at once if none is up.
 */
async function openAccount(opts: OpenOptions = {}, query = 'authToken=demo'): Promise<Page> {
  // The caller's options are spread last, so a test can replace the plain host with one that gives
  // its own replies.
  const page = await h.open('/Account?' + query, { host: true, ...opts })
  await page.locator('.AccountNameRow .AccountValue').filter({ hasText: /\S/ }).waitFor()
  await idle(page)
  return page
}

/** The busy indicator (which takes taps) is gone. */
const idle = (page: Page) => page.waitForSelector('.adm-toast-mask', { state: 'detached' })

const rowValue = (page: Page, row: string) => page.locator(`.${row} .AccountValue`).textContent()

/** Texts the host was asked to show as toasts, with their seconds. */
const toasts = async (page: Page) => (await hostCalls(page, 'nativeToast')).map((c) => c.args)

/**
 * Waits until the field has the focus, because tests then type through page.keyboard, which goes
 * to whatever is focused. A dialog that does not focus its field therefore fails here by timing
 * out.
 */
async function openDialog(page: Page, row: string, dialog: string) {
  await page.click(`.${row}`)
  const input = page.locator(`.${dialog} input`)
  await input.waitFor()
  await page.waitForFunction((d) => document.activeElement === document.querySelector(`.${d} input`), dialog)
  return input
}

const ok = (page: Page, dialog: string) => page.click(`.${dialog} .AccountDialogOk`)
/**
 * Looks once and does not wait, so tests that expect the dialog to close poll it.
 */
const dialogOpen = (page: Page, dialog: string) => page.locator(`.${dialog} input`).isVisible()

describe('the rows', () => {
  it.each([
    { lang: 'zh', query: 'authToken=demo', name: '张明', titles: ['头像', '姓名', '电子邮箱', '手机号码', '专属会议号', '注销账号'], header: '账号与安全' },
    {
      lang: 'en',
      query: 'authToken=demo-en&lang=en',
      name: 'Alex Chen',
      titles: ['Avatar', 'Name', 'Email', 'Mobile', 'Personal Meeting ID', 'Account Cancellation'],
      header: 'Account Security',
    },
  ])('show the fetched record in $lang', async ({ lang, query, name, titles, header }) => {
    const page = await openAccount({}, query)
    expect(await page.locator('.adm-nav-bar-title').textContent()).toBe(header)
    expect(await page.locator('.AccountGroup .adm-list-item-content-main').allTextContents()).toEqual(titles)
    expect(await rowValue(page, 'AccountNameRow')).toBe(name)
    // The last digit is left open so that one pattern serves both users.
    expect(await rowValue(page, 'AccountMobileRow')).toMatch(/^\+86 1380013800\d$/)
    expect(await rowValue(page, 'AccountMeetingIdRow')).toMatch(/^800 010 00\d$/)
    const [info] = h.requests(INFO)
    // The request names no user: the server tells who it is from the token header.
    expect(body(info)).toEqual({})
    // The record is stored, and so is the host's device record.
    const stored = await page.evaluate(() => [JSON.parse(localStorage.getItem('userInfo') ?? '{}').name, !!localStorage.getItem('deviceInfo')])
    expect(stored).toEqual([name, true])
    await expect.poll(() => page.locator('.AccountAvatar img').first().getAttribute('src')).toMatch(/portrait-1000\d$/)
    await screenshot(page, 'account-' + lang)
  })

  it('the deletion row reports its event and leads to /DeleteAccount; inside the terminal there is none', async () => {
    const page = await openAccount()
    await page.click('.AccountDeleteRow')
    await page.waitForFunction(() => window.location.hash === '#/DeleteAccount')
    // The whole list is compared, so a second event reported along the way would fail the test.
    expect((await usageEvents(page)).map((e) => e.id)).toEqual(['922603190272'])

    const nimbo = await openAccount({ storage: { isNimbo: true } })
    // The name row proves that the screen is drawn; without it, a missing deletion row could just
    // mean that nothing has been rendered yet.
    expect(await nimbo.locator('.AccountNameRow').count()).toBe(1)
    expect(await nimbo.locator('.AccountDeleteRow').count()).toBe(0)
  })

  it.each([
    { query: 'authToken=demo&from=mine', leaves: 'back' },
    { query: 'authToken=demo', leaves: 'closeWebview' },
  ])('back with $query: $leaves', async ({ query, leaves }) => {
    const page = await h.open('/liveHome?authToken=demo', { host: true })
    // Left from a drawn home, as a user leaves it.
    await page.waitForFunction(() => performance.getEntriesByName('drawn-view').length > 0)
    // Changing only the hash keeps the loaded page and puts the account screen after home in the
    // history, so there is an entry to go back to. With from=mine the button returns there;
    // without it the host is asked to close the web view.
    await page.evaluate((q) => (window.location.hash = '#/Account?' + q), query)
    await page.locator('.AccountNameRow .AccountValue').filter({ hasText: /\S/ }).waitFor()
    await idle(page)
    // The busy indicator of the user refresh may still come up and hold the tap: tap again until it has left.
    const left = async () => (leaves === 'back' ? page.evaluate(() => window.location.hash.startsWith('#/liveHome')) : (await hostCalls(page, 'closeWebview')).length > 0)
    await expect
      .poll(async () => {
        // Checked before each tap, so that a screen already left is not tapped again.
        if (await left()) return true
        await page.locator('.page-header-back').click({ timeout: 2000 })
        return left()
      })
      .toBe(true)
  })
})

describe('the name', () => {
  it('opens with the current name in a focused field of at most 20 characters, refuses spaces, and sends only id and name', async () => {
    const page = await openAccount()
    const input = await openDialog(page, 'AccountNameRow', 'AccountNameDialog')
    expect(await input.inputValue()).toBe('张明')
    expect(await page.locator('.AccountNameDialog .adm-dialog-title').textContent()).toBe('修改姓名')
    expect(await input.getAttribute('placeholder')).toBe('请输入会议中显示的名字')
    await screenshot(page, 'account-name-zh')

    // Three spaces trim to nothing, so nameToSave gives null: a toast for one second and no
    // request.
    await input.fill('   ')
    await ok(page, 'AccountNameDialog')
    await expect.poll(() => toasts(page)).toEqual([['请输入你的姓名', 1]])
    expect(h.requests(UPDATE)).toHaveLength(0)

    await input.fill('')
    // Types 21 characters; the last one must not get in.
    await page.keyboard.type('一二三四五六七八九十一二三四五六七八九十多')
    expect(await input.inputValue()).toHaveLength(20)

    await input.fill('  李雷 ')
    await ok(page, 'AccountNameDialog')
    const [update] = await h.waitForRequest(UPDATE)
    // Compared as a whole, so any further profile field in the request would fail. The spaces
    // around the name are gone.
    expect(body(update)).toEqual({ id: 10001, name: '李雷' })
    await expect.poll(() => rowValue(page, 'AccountNameRow')).toBe('李雷')
    // One fetch on opening and one after the save.
    expect(h.requests(INFO)).toHaveLength(2)
    await expect.poll(() => dialogOpen(page, 'AccountNameDialog')).toBe(false)
    // The host receives a JSON text, not an object.
    expect((await hostCalls(page, 'onNameUpdate')).map((c) => c.args[0])).toEqual(['{"name":"李雷"}'])
    expect((await usageEvents(page)).map((e) => e.id)).toEqual(['922603190081'])

    // The same name again: saved, but the host hears nothing new.
    await idle(page)
    await openDialog(page, 'AccountNameRow', 'AccountNameDialog')
    await ok(page, 'AccountNameDialog')
    await h.waitForRequest(UPDATE, 2)
    // Waiting for the third fetch lets the second save run its course before the host calls are
    // counted; counting right after the tap could pass too early.
    await expect.poll(() => h.requests(INFO).length).toBe(3)
    expect(await hostCalls(page, 'onNameUpdate')).toHaveLength(1)
  })

  // The text has three sources: the first code has its own wording although msg is empty, an
  // unknown code without msg falls back to the general network text, and an unknown code with msg
  // shows that msg.
  it.each([
    { reply: { code: 400421, data: null, msg: '' }, text: '字数超过限制' },
    { reply: { code: 123456, data: null, msg: '' }, text: '网络异常' },
    { reply: { code: 123456, data: null, msg: '昵称含有敏感词' }, text: '昵称含有敏感词' },
  ])('a refused update ($reply.code) shows "$text" and keeps the dialog open', async ({ reply, text }) => {
    const page = await openAccount()
    h.override({ path: UPDATE, body: reply })
    const input = await openDialog(page, 'AccountNameRow', 'AccountNameDialog')
    await input.fill('李雷')
    await ok(page, 'AccountNameDialog')
    await expect.poll(() => toasts(page)).toEqual([[text, 1]])
    // The toast has already come, so the refusal has been handled and one look is enough.
    expect(await dialogOpen(page, 'AccountNameDialog')).toBe(true)
    expect(await input.inputValue()).toBe('李雷')
    expect(await hostCalls(page, 'onNameUpdate')).toHaveLength(0)
  })

  it('a tap outside closes the dialog without saving', async () => {
    const page = await openAccount()
    await openDialog(page, 'AccountNameRow', 'AccountNameDialog')
    // A point near the top of the page, clear of the dialog.
    await page.mouse.click(195, 60)
    await expect.poll(() => dialogOpen(page, 'AccountNameDialog')).toBe(false)
    expect(h.requests(UPDATE)).toHaveLength(0)
  })
})

describe('the e-mail', () => {
  it('leaves Chinese characters out, refuses what is no address, and an empty one clears it', async () => {
    const page = await openAccount({}, 'authToken=demo-en&lang=en')
    const input = await openDialog(page, 'AccountEmailRow', 'AccountMailDialog')
    expect(await input.inputValue()).toBe('user10002@example.com')
    expect(await input.getAttribute('maxlength')).toBe('50')
    await input.fill('')
    await page.keyboard.type('alex')
    // insertText delivers the character in one input event without key presses, much as an input
    // method does. Typing then continues, so the result also shows that removing the character
    // leaves the caret at the end.
    await page.keyboard.insertText('陈')
    await page.keyboard.type('@example.com')
    expect(await input.inputValue()).toBe('alex@example.com')
    await screenshot(page, 'account-email-en')

    // A domain without a dot is no address here, so emailToSave gives null and nothing is sent.
    await input.fill('alex@example')
    await ok(page, 'AccountMailDialog')
    await expect.poll(() => toasts(page)).toEqual([['Please enter the correct email address', 1]])
    expect(h.requests(UPDATE)).toHaveLength(0)

    // Unlike a blank name, a blank e-mail is valid: it trims to an empty string, which is sent and
    // clears the stored address.
    await input.fill('  ')
    await ok(page, 'AccountMailDialog')
    const [update] = await h.waitForRequest(UPDATE)
    expect(body(update)).toEqual({ id: 10002, email: '' })
    await expect.poll(() => rowValue(page, 'AccountEmailRow')).toBe('Tap to edit')
    // The hint is drawn in light grey, which sets it apart from a real address.
    expect(await page.locator('.AccountEmailRow .AccountValue').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(204, 204, 204)')
    expect(await hostCalls(page, 'onNameUpdate')).toHaveLength(0)
    expect((await usageEvents(page)).map((e) => e.id)).toEqual(['922603190082'])
    // A user without an e-mail starts from an empty field.
    await idle(page)
    // The hint shown in the row must not end up in the field as if it were the address.
    expect(await (await openDialog(page, 'AccountEmailRow', 'AccountMailDialog')).inputValue()).toBe('')
  })
})

describe('the avatar', () => {
  it("asks the host for a portrait, saves both sizes with its address and shows the review notice", async () => {
    const page = await openAccount()
    await page.click('.AccountAvatarRow')
    const [photo] = await waitForHostCall(page, 'getPhoto')
    // Type 1 asks for a portrait; photoOf accepts a reply only with the same type.
    expect(photo.args[0]).toBe('{"type":1}')
    const [update] = await h.waitForRequest(UPDATE)
    // The address is made up during the run, so it is checked by pattern first and then used to
    // require the same value for both sizes.
    const url = String(body(update).smallIconURL)
    expect(url).toMatch(/\/RTCSource\/image\/sim-photo-\d+$/)
    expect(body(update)).toEqual({ id: 10001, smallIconURL: url, largeIconURL: url })
    // This notice stays for three seconds, while the error toasts in these tests stay for one.
    await expect.poll(() => toasts(page)).toEqual([['由于监管要求，用户头像需要审核，审核通过后会自动生效', 3]])
    expect(h.requests(INFO)).toHaveLength(2)
    expect((await usageEvents(page)).map((e) => e.id)).toEqual(['922603190080'])
  })

  // The first reply has code 0 and an address but the wrong type, so its own msg is shown. The
  // second has no msg, so photoOf gives null and the general network text appears.
  it.each([
    { reply: { code: 0, data: { type: 3, id: 'x', url: 'https://x/y' }, msg: 'not a portrait' }, text: 'not a portrait' },
    { reply: { code: 1, data: null }, text: '网络异常' },
  ])('a photo reply that is no portrait shows "$text" and saves nothing', async ({ reply, text }) => {
    const page = await openAccount({ host: { replies: { getPhoto: { reply } } } })
    await page.click('.AccountAvatarRow')
    await expect.poll(() => toasts(page)).toEqual([[text, 1]])
    expect(h.requests(UPDATE)).toHaveLength(0)
  })
})
