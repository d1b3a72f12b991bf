// The user's own page in Chromium with the recording host: the start-up requests, every entry and
// what it sends, the terminal's set, Apple devices, badges and the native pages that report back,
// the version rows by server, the language wheel, the back key and sign-out; screenshots.
import { describe, expect, it } from 'vitest'
import { createHash } from 'node:crypto'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, setupHarness, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import type { HostCall } from '../../../../standin/host/sim'
import { users } from '../../../../standin/data/users'

/**
 * One harness for the whole suite: it opens the pages, records the requests and lets a test
 * replace an answer.
 */
const h = setupHarness()

const USER = '/RTCWeb/user/getUserInfo'
const AUDITS = '/RTCWeb/audit/countAudits'
const ACTIVITIES = '/RTCWeb/survey/queryMySurveyActivityRegUnreadNum'

/**
 * The user agents drive isAppleDevice: the last three count as Apple devices, the Android one does
 * not.
 */
const ANDROID = 'Mozilla/5.0 (Linux; Android 11; Pixel 4) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15'

type Lang = 'zh' | 'en'

/**
 * Opens the page as the Chinese or the English demo user. For English the language goes into the
 * address, the host and the store together, as in /mine?authToken=demo-en&lang=en. `query` is
 * appended as it is, so it has to begin with "&". The caller's options come after the default
 * host, so `host: false` wins, and the caller's stored values are merged over the language instead
 * of replacing it.
 */
function openMine(opts: { lang?: Lang; query?: string } & OpenOptions = {}): Promise<Page> {
  const { lang, query = '', ...rest } = opts
  const en = lang === 'en'
  return h.open(`/mine?authToken=${en ? 'demo-en' : 'demo'}${en ? '&lang=en' : ''}${query}`, {
    host: en ? { lang: 'en' } : true,
    ...rest,
    storage: { ...(en ? { lang: 'en' } : {}), ...(rest.storage ?? {}) },
  })
}

/** The session step and the screen's three requests are answered and drawn. */
async function loaded(page: Page, userRequests = 2): Promise<void> {
  // The user record is normally asked for twice, once by the session step and once by the screen.
  // A test that stores the user beforehand passes 1, because the session step then asks nothing.
  await h.waitForRequest(AUDITS)
  await h.waitForRequest(ACTIVITIES)
  await h.waitForRequest(USER, userRequests)
  // A request that was sent is not yet drawn; a name that is not empty shows that a user record
  // has reached the page.
  await page.waitForFunction(() => !!document.querySelector('.Mine-name')?.textContent)
}

/**
 * nth-of-type counts elements of the same tag, and the profile above is a div, so the two grids
 * are sections 1 and 2.
 */
const gridLabels = (page: Page, n: 1 | 2) => page.locator(`.Mine-grid:nth-of-type(${n}) .Mine-gridLabel`).allTextContents()
const rowLabels = (page: Page) => page.locator('.Mine-rowLabel').allTextContents()
const rightText = (page: Page, cls: string) => page.locator(`.${cls} .Mine-rowRight`).textContent()
const activityBadge = (page: Page) => page.locator('.Mine-grid:nth-of-type(2) .Mine-badge')
/**
 * The review row has no class of its own, so it is found by its label in either language.
 */
const reviewBadge = (page: Page) => page.locator('.Mine-row', { hasText: /我的审核|Examine And Verify/ }).locator('.Mine-badge')
/**
 * The host methods read through this take one JSON text as their first argument.
 */
const parsed = (c: HostCall) => JSON.parse(String(c.args[0])) as Record<string, unknown>
const pagesOpened = async (page: Page) => (await hostCalls(page, 'openNativePage')).map(parsed)
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).sort())
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
/**
 * The script is the tail of an expression run in the page: 'nativePageBack(true)' becomes
 * window.__hostSim.play.nativePageBack(true).
 */
const playHost = (page: Page, script: string) => page.evaluate(`window.__hostSim.play.${script}`)
/** Waits until the kit's animations have come to rest: their inline styles hold still over a few frames. */
const atRest = (page: Page) =>
  page.waitForFunction(async () => {
    // Joins the inline styles of the moving parts into one text, so a change in one of them makes
    // two readings differ.
    const read = () =>
      Array.from(document.querySelectorAll('.adm-popup-body, .adm-mask, .adm-center-popup-wrap > div, .adm-picker-view-column-wheel'))
        .map((e) => e.getAttribute('style'))
        .join('|')
    const before = read()
    // Three frames lie between the two readings. When they differ the result is false and
    // waitForFunction tries again, so screenshots are not taken in mid-movement.
    for (let i = 0; i < 3; i++) await new Promise((r) => requestAnimationFrame(r))
    return before === read()
  })
const sessionName = (path: string) => 'fun' + createHash('md5').update(h.standin.url + path).digest('hex')

/**
 * The rows on the main site, top to bottom, for a device that is not Apple's. The build row is
 * missing because that site does not show it.
 */
const ZH_ROWS = ['我的审核', '用户认证', '主播号', '播放设置', '通用设置', '邀请好友', '意见反馈', '语言', '用户协议', '隐私政策', '版本']
const EN_ROWS = [
  'Examine And Verify', 'Identity Authentication', 'Host Account', 'Playback Settings', 'General Settings', 'Invite Friends',
  'Feedback', 'Language', 'Terms of Service', 'Privacy Policy', 'Version',
]

describe('first display', () => {
  // In `badges` the activity count comes first and the review count second, following their order
  // on the page.
  it.each([
    {
      lang: 'zh' as const, name: '张明', rows: ZH_ROWS, badges: ['3', '2'], icp: '备案号：京ICP备00000000号-1', logout: '退出登录',
      grid: [['我的足迹', '我的收藏', '订阅专栏', '我的关注'], ['听快讯', '下载管理', '我的调研', '扫一扫']],
    },
    {
      lang: 'en' as const, name: 'Alex Chen', rows: EN_ROWS, badges: ['2', '1'], icp: 'ICP Filing No.: 京ICP备00000000号-1', logout: 'Logout',
      grid: [['History', 'Favorites', 'Column', 'Following'], ['Listen News', 'Downloads', 'Activities', 'Scan']],
    },
  ])('shows every entry with the counters and the version ($lang)', async ({ lang, name, rows, badges, icp, logout, grid }) => {
    const page = await openMine({ lang })
    await loaded(page)
    // The name and the badges arrive with separate answers, so they are polled; the labels do not
    // depend on an answer and are read once.
    await expect.poll(() => page.locator('.Mine-name').textContent()).toBe(name)
    expect(await gridLabels(page, 1)).toEqual(grid[0])
    expect(await gridLabels(page, 2)).toEqual(grid[1])
    expect(await rowLabels(page)).toEqual(rows)
    await expect.poll(() => activityBadge(page).textContent()).toBe(badges[0])
    await expect.poll(() => reviewBadge(page).textContent()).toBe(badges[1])
    expect(await rightText(page, 'Mine-version')).toBe(' V24.1.2 ')
    expect(await page.locator('.Mine-build').count()).toBe(0)
    expect(await page.locator('.Mine-icp').textContent()).toBe(icp)
    expect(await page.locator('.Mine-logout').textContent()).toBe(logout)
    expect(await page.locator('.Mine-profile .Mine-arrow').count()).toBe(1)
    // The portrait comes in over the default one.
    await expect.poll(() => page.locator('.Mine-portrait .live-cover-img').getAttribute('src')).toBe(users[lang === 'en' ? 'demo-en' : 'demo'].smallIconURL)
    // Exactly one event with this id: a second render or a repeated effect must not report it
    // again.
    expect((await usageEvents(page)).filter((e) => e.id === '922603190034')).toHaveLength(1)
    await screenshot(page, 'mine-' + lang)
    // Far more than the page's height; the browser stops at the end, which brings the last rows
    // into the picture.
    await page.evaluate(() => document.querySelector('.Mine')!.scrollTo({ top: 100_000 }))
    await screenshot(page, 'mine-' + lang + '-bottom')
  })

  it('after the session step sends the review count, the activity count and the user record, none waiting for another', async () => {
    // The promise runs its function at once, so release is set before it is first called; the "!"
    // tells the type checker so.
    let release!: () => void
    // Only the first review request is held back, until release is called.
    h.override({ path: AUDITS, until: new Promise<void>((r) => (release = r)), times: 1 })
    const page = await openMine()
    // The review count is held, and the other two still go out.
    await h.waitForRequest(ACTIVITIES)
    await h.waitForRequest(USER, 2)
    await h.waitForRequest(AUDITS)
    // Each request first asks the host for a session, so these calls show the order in which the
    // requests were started, even while an answer is held.
    const order = (await hostCalls(page, 'getSession')).map((c) => String(c.args[0]))
    // The first USER belongs to the session step. The other three belong to the screen, in the
    // order review count, activity count, user record.
    expect(order.filter((n) => [USER, AUDITS, ACTIVITIES].map(sessionName).includes(n))).toEqual(
      [USER, AUDITS, ACTIVITIES, USER].map(sessionName),
    )
    // The earlier request for the user record comes from the session step, the later one from the
    // screen.
    const [session, screen] = h.requests(USER)
    expect(h.requests(AUDITS)[0].at).toBeGreaterThanOrEqual(session.at)
    for (const r of [...h.requests(AUDITS), ...h.requests(ACTIVITIES), screen]) expect(r.body).toEqual({})
    // While its answer is held the row stands without a badge, not with a 0; after release the
    // number comes in.
    expect(await reviewBadge(page).count()).toBe(0)
    release()
    await expect.poll(() => reviewBadge(page).textContent()).toBe('2')
  })
})

describe('terminal mode', () => {
  // The terminal mode can come from the stored flag or from the address. The last two cases add a
  // device and a server, which take away the playback row or add the build row.
  it.each([
    { how: 'stored flag', opts: { storage: { isNimbo: true } }, playback: true, build: false },
    { how: 'loginType in the address', opts: { query: '&loginType=1' }, playback: true, build: false },
    { how: 'an iPhone', opts: { storage: { isNimbo: true }, userAgent: IPHONE }, playback: false, build: false },
    { how: 'the test server', opts: { storage: { isNimbo: true }, query: '&site=test' }, playback: true, build: true },
  ])('shows only the reduced set ($how)', async ({ opts, playback, build }) => {
    const page = await openMine(opts)
    await loaded(page)
    expect(await gridLabels(page, 1)).toEqual(['我的足迹', '我的收藏', '订阅专栏', '我的关注'])
    expect(await gridLabels(page, 2)).toEqual(['听快讯', '下载管理', '我的调研'])
    // The list is compared in order, so a row that moves fails as well as one that is missing. On
    // the test server it ends with the build row.
    expect(await rowLabels(page)).toEqual(['用户认证', ...(playback ? ['播放设置'] : []), '意见反馈', ...(build ? ['Build 版本'] : [])])
    expect(await page.locator('.Mine-icp, .Mine-logout, .Mine-version').count()).toBe(0)
    // The profile row has no arrow and does nothing.
    expect(await page.locator('.Mine-profile .Mine-arrow').count()).toBe(0)
    // A click that does nothing gives no signal to wait for, so the feedback row is clicked after
    // it. If the profile had opened its page, the list would hold page 31 before page 33.
    await page.locator('.Mine-profile').click()
    await page.getByText('意见反馈').click()
    await waitForHostCall(page, 'openNativePage')
    expect(await pagesOpened(page)).toEqual([{ page: 33 }])
    // This is the event the profile row sends outside the terminal.
    expect((await usageEvents(page)).map((e) => e.id)).not.toContain('922603190271')
    if (build) await screenshot(page, 'mine-terminal-test-zh')
  })

  // The terminal flag and the device are reported apart: the flag gives AppCode and the device
  // gives System, here 'Nimbo' together with 'iOS'.
  it('reports the terminal in the download-centre event', async () => {
    const page = await openMine({ storage: { isNimbo: true }, userAgent: IPAD })
    await loaded(page)
    await page.getByText('下载管理').click()
    await waitForHostCall(page, 'openNativePage')
    expect((await usageEvents(page)).find((e) => e.id === '922603190095')?.Prams).toMatchObject({ AppCode: 'Nimbo', System: 'iOS' })
  })
})

describe('Apple devices', () => {
  // A Mac counts as an Apple device as well, so the playback row is missing there too.
  it.each([
    { device: 'iPhone', ua: IPHONE, apple: true },
    { device: 'iPad', ua: IPAD, apple: true },
    { device: 'Mac', ua: MAC, apple: true },
    { device: 'Android phone', ua: ANDROID, apple: false },
  ])('$device: "Playback Settings" shown only off Apple devices, and the event names the system', async ({ ua, apple }) => {
    const page = await openMine({ userAgent: ua })
    await loaded(page)
    expect(await page.getByText('播放设置', { exact: true }).count()).toBe(apple ? 0 : 1)
    // One row fewer and no other change: 10 rows on an Apple device, 11 elsewhere.
    expect((await rowLabels(page)).length).toBe(apple ? ZH_ROWS.length - 1 : ZH_ROWS.length)
    await page.getByText('下载管理').click()
    await waitForHostCall(page, 'openNativePage')
    expect((await usageEvents(page)).find((e) => e.id === '922603190095')?.Prams).toMatchObject({ System: apple ? 'iOS' : 'Android', AppCode: 'Moravi' })
  })
})

describe('counters and the pages that report back', () => {
  // One counter is 0 and the other 3 in turn, so each badge is seen both present and absent.
  it.each([
    { audits: 0, activities: 3 },
    { audits: 3, activities: 0 },
  ])('a count of 0 shows no badge, 3 shows 3 (review $audits, activities $activities)', async ({ audits, activities }) => {
    // The two answers differ in shape: the review count is a field of data, while the activity
    // count is data itself.
    h.override({ path: AUDITS, body: { code: 0, data: { auditLiveNum: audits }, msg: '' } })
    h.override({ path: ACTIVITIES, body: { code: 0, data: activities, msg: '' } })
    const page = await openMine()
    await loaded(page)
    // Puts the badge that must appear first. With audits 3 and activities 0 that is the review
    // badge.
    const [shown, hidden] = audits ? [reviewBadge(page), activityBadge(page)] : [activityBadge(page), reviewBadge(page)]
    // The badge with a number is awaited first, so the answers have had time to arrive before the
    // other badge is found missing.
    await expect.poll(() => shown.textContent()).toBe('3')
    expect(await hidden.count()).toBe(0)
    expect(await page.locator('.Mine-badge').count()).toBe(1)
  })

  it.each([
    { entry: '我的调研', event: '922603190486', page: 40, path: ACTIVITIES, badge: activityBadge, zero: { code: 0, data: 0, msg: '' } },
    { entry: '我的审核', event: '922603190472', page: 39, path: AUDITS, badge: reviewBadge, zero: { code: 0, data: { auditLiveNum: 0 }, msg: '' } },
  ])('coming back from page $page counts again, whatever the host answers', async ({ entry, event, page: nativePage, path, badge, zero }) => {
    const page = await openMine()
    await loaded(page)
    // The badge has to be there before the visit, or its absence afterwards would prove nothing.
    await expect.poll(() => badge(page).count()).toBe(1)
    await page.getByText(entry, { exact: true }).click()
    await waitForHostCall(page, 'openNativePage')
    expect(await pagesOpened(page)).toEqual([{ page: nativePage }])
    expect((await usageEvents(page)).at(-1)).toEqual({ id: event })
    // The native page is open: nothing is counted until the user comes back.
    expect(h.requests(path)).toHaveLength(1)
    // Replaced only now, so the 0 can reach the page through no request but the one made on
    // return.
    h.override({ path, body: zero })
    // The host reports false, no change, and the count is still asked for again. The profile and
    // identity pages behave differently.
    await playHost(page, 'nativePageBack(false)')
    await h.waitForRequest(path, 2)
    await expect.poll(() => badge(page).count()).toBe(0)
  })

  // The identity page gets the user's id and sends no event; the profile page sends an event and
  // gets no id.
  it.each([
    { entry: 'profile', tap: (p: Page) => p.locator('.Mine-profile').click(), opened: { page: 31 }, event: '922603190271' },
    { entry: 'identity', tap: (p: Page) => p.getByText('用户认证').click(), opened: { page: 15, userId: 10001 }, event: undefined },
  ])('the $entry page reloads the user record only when it reports a change', async ({ tap, opened, event }) => {
    const page = await openMine()
    await loaded(page)
    await tap(page)
    await waitForHostCall(page, 'openNativePage')
    expect(await pagesOpened(page)).toEqual([opened])
    if (event) expect((await usageEvents(page)).at(-1)).toEqual({ id: event })
    // The first return reports no change. A reload it caused would show up in the request count at
    // the end.
    await playHost(page, 'nativePageBack(false)')
    // Back again, this time with a change: one more request, and only one.
    await tap(page)
    await waitForHostCall(page, 'openNativePage', 2)
    // The new name is put in place before the host reports the change, so the reload that follows
    // finds it.
    h.override({ path: USER, body: { code: 0, data: { ...users.demo, name: '张明远' }, msg: '' } })
    await playHost(page, 'nativePageBack(true)')
    await expect.poll(() => page.locator('.Mine-name').textContent()).toBe('张明远')
    // Three in all: the session step, the first display and the reload after the second return. A
    // reload after the first return would make it four.
    expect(h.requests(USER)).toHaveLength(3)
    // The reloaded record also goes into the store, where storedUserId and later pages read it.
    expect(JSON.parse((await stored(page, 'userInfo')) ?? '{}').name).toBe('张明远')
  })

  it('a refused count says why and leaves what is shown; a failed request shows the network toast', async () => {
    h.override({ path: ACTIVITIES, body: { code: 600100, data: null, msg: 'busy' } })
    // The connection is dropped without an answer, which is a different case from an answer that
    // carries an error code.
    h.override({ path: AUDITS, drop: true })
    // The user is stored already: the session step asks nothing, the screen's reload is refused.
    h.override({ path: USER, body: { code: 700109, data: null, msg: '' } })
    const page = await openMine({ storage: { userInfo: users.demo } })
    await loaded(page, 1)
    const toasts = async () => (await hostCalls(page, 'nativeToast')).map((c) => String(c.args[0]))
    // The three failures come back in no fixed order, so the toasts are compared without regard to
    // it.
    await expect.poll(toasts).toEqual(
      expect.arrayContaining(['系统繁忙，请稍后重试！', '该会议号不存在，请输入正确的会议号', '当前网络不可用，请检查网络设置！']),
    )
    expect(await page.locator('.Mine-badge').count()).toBe(0)
    // The name comes from the stored user; the refused reload must not blank it.
    expect(await page.locator('.Mine-name').textContent()).toBe('张明')
  })
})

describe('entries', () => {
  it('each entry reports its event, then opens its native page', async () => {
    const page = await openMine()
    await loaded(page)
    // The legal documents open in a host page from this address, with the document chosen by
    // `type`.
    const app = h.standin.url + '/RTCWeb/app/index.html'
    // In each case: the text to tap, the events expected, the host method and its argument.
    const cases: Array<[string, Array<Record<string, unknown>>, string, Record<string, unknown>]> = [
      ['我的足迹', [{ id: '922603190273' }], 'openNativePage', { page: 19 }],
      ['我的收藏', [{ id: '922603190274' }], 'openNativePage', { page: 34 }],
      ['订阅专栏', [{ id: '922603190175' }], 'openNativePage', { page: 12 }],
      ['我的关注', [], 'openNativePage', { page: 16 }],
      ['听快讯', [], 'openNativePage', { page: 30 }],
      [
        '下载管理',
        [{ id: '922603190095', Prams: { KoveUserId: 10001, AppCode: 'Moravi', System: 'Android', Version: '24.1.2', time: expect.stringMatching(/^([01]\d|2[0-3])$/) } }],
        'openNativePage',
        { page: 45 },
      ],
      ['扫一扫', [], 'openNativePage', { page: 36 }],
      ['主播号', [{ id: '922603190213' }], 'openNativePage', { page: 3, userId: 10001 }],
      ['播放设置', [{ id: '922603190400' }], 'openNativePage', { page: 35 }],
      ['通用设置', [], 'openNativePage', { page: 43 }],
      ['意见反馈', [{ id: '922603190085' }], 'openNativePage', { page: 33 }],
      ['用户协议', [{ id: '922603190084' }], 'openNativePage', { page: 11, url: app + '#/userAgreement?type=1' }],
      ['隐私政策', [{ id: '922603190293' }], 'openNativePage', { page: 28, url: app + '#/userAgreement?type=2' }],
      ['备案号：京ICP备00000000号-1', [], 'openUrlByNativeWebview', { title: '', url: 'https://beian.miit.gov.cn/' }],
    ]
    const watched = ['userActionNew', 'openNativePage', 'openUrlByNativeWebview']
    // All the cases run in one page. The host simulator only records the openings, so the page
    // stays in place for the next tap.
    for (const [text, events, method, arg] of cases) {
      // The number of calls so far; slicing from it leaves out what earlier taps caused.
      const mark = (await hostCalls(page)).length
      await page.getByText(text, { exact: true }).click()
      // Waits for the method this entry should call, counted from the mark, so a call from an
      // earlier case cannot end the wait.
      await page.waitForFunction(
        ([m, n]) => (window as unknown as { __hostSim: { calls: Array<{ method: string }> } }).__hostSim.calls.slice(n as number).some((c) => c.method === m),
        [method, mark] as const,
      )
      const seen = (await hostCalls(page)).slice(mark).filter((c) => watched.includes(c.method))
      // Events and openings are compared as one list, so an event sent after its page was opened
      // fails. `text` names the entry in the failure message.
      expect(seen.map((c) => ({ method: c.method, arg: parsed(c) })), text).toEqual([
        ...events.map((e) => ({ method: 'userActionNew', arg: e })),
        { method, arg },
      ])
    }
  })

  it('invite friends reports its event and asks to recommend the app; OK shares the advert', async () => {
    const page = await openMine()
    await loaded(page)
    await page.getByText('邀请好友').click()
    // The dialog's code is loaded at the tap, so its text has to be awaited.
    await page.getByText('把ZelmarKove会议推荐给你的微信好友吗？').waitFor()
    expect((await usageEvents(page)).at(-1)).toEqual({ id: '922603190086' })
    await page.locator('.adm-dialog-button', { hasText: '确定' }).click()
    const [share] = await waitForHostCall(page, 'shareMeeting')
    expect(parsed(share)).toMatchObject({ type: 0, title: 'ZelmarKove会议' })
  })

  it('the version row asks the host to check for a new version', async () => {
    const page = await openMine()
    await loaded(page)
    await page.locator('.Mine-version').click()
    await waitForHostCall(page, 'checkVersion')
    expect((await usageEvents(page)).at(-1)).toEqual({ id: '922603190087' })
  })

  it('scrollTopAndRefresh scrolls to the top and sends the three requests again', async () => {
    const page = await openMine()
    await loaded(page)
    await page.evaluate(() => document.querySelector('.Mine')!.scrollTo({ top: 100_000 }))
    // Without a check that the page really moved, a scroll position of 0 at the end would prove
    // nothing.
    await expect.poll(() => page.evaluate(() => document.querySelector('.Mine')!.scrollTop)).toBeGreaterThan(0)
    // The page puts this function on window for the host to call; the cast gives the type checker
    // its shape.
    await page.evaluate(() => (window as unknown as { scrollTopAndRefresh: () => void }).scrollTopAndRefresh())
    await h.waitForRequest(AUDITS, 2)
    await h.waitForRequest(ACTIVITIES, 2)
    // Three user requests: the session step, the first display and this refresh. The session step
    // is not run again.
    await h.waitForRequest(USER, 3)
    await expect.poll(() => page.evaluate(() => document.querySelector('.Mine')!.scrollTop)).toBe(0)
  })
})

describe('version rows by server', () => {
  // The server's label stays Chinese in English too, while the label of the build row follows the
  // language.
  it.each([
    { site: 'main', lang: 'zh' as const, version: ' V24.1.2 ', build: null },
    { site: 'test', lang: 'zh' as const, version: '测试站 V24.1.2 ', build: ['Build 版本', 'build: 24.1.2 '] },
    { site: 'test', lang: 'en' as const, version: '测试站 V24.1.2 ', build: ['Build Version', 'build: 24.1.2 '] },
    { site: 'dev', lang: 'en' as const, version: '开发站 V24.1.2 ', build: ['Build Version', 'build: 24.1.2 '] },
  ])('$site ($lang): "$version"', async ({ site, lang, version, build }) => {
    // The main site is the default, so it is not named in the address.
    const page = await openMine({ lang, query: site === 'main' ? '' : '&site=' + site })
    await loaded(page)
    await expect.poll(() => rightText(page, 'Mine-version')).toBe(version)
    if (!build) {
      expect(await page.locator('.Mine-build').count()).toBe(0)
      return
    }
    expect(await page.locator('.Mine-build .Mine-rowLabel').textContent()).toBe(build[0])
    // Written when the page has loaded; the row takes it then, on the first start too.
    await expect.poll(() => rightText(page, 'Mine-build')).toBe(build[1])
    // The build row has no action, and so no arrow.
    expect(await page.locator('.Mine-build .Mine-arrow').count()).toBe(0)
    if (lang === 'en') {
      await page.evaluate(() => document.querySelector('.Mine')!.scrollTo({ top: 100_000 }))
      await screenshot(page, `mine-${site}-en-bottom`)
    }
  })
})

describe('language wheel', () => {
  // A closed wheel can stay in the document, so its presence is not enough: it counts as open when
  // its popup exists and is not set to display none.
  const wheelOpen = (page: Page) =>
    page.evaluate(() => {
      const body = document.querySelector('.MineLanguageWheel')?.closest('.adm-popup-body') as HTMLElement | null
      return !!body && getComputedStyle(body.closest('.adm-popup') as Element).display !== 'none'
    })
  const active = (page: Page) => page.locator('.MineLanguageWheel .adm-picker-view-column-item-active').textContent()
  const openWheel = async (page: Page, label = '语言') => {
    await page.getByText(label, { exact: true }).click()
    await expect.poll(() => wheelOpen(page)).toBe(true)
  }
  // Clicks a header button by its text, so the same helper serves Cancel and the English OK.
  const ok = (page: Page, text = '确定') => page.locator('.MineLanguageWheel .adm-picker-header-button', { hasText: text }).click()

  it('choosing the setting already in use reports the event and changes nothing else', async () => {
    const page = await openMine()
    await loaded(page)
    // The whole stored text is kept, so the comparison below notices a change to any field of the
    // record.
    const device = await stored(page, 'deviceInfo')
    await openWheel(page)
    expect(await page.locator('.MineLanguageWheel .adm-picker-view-column-item').allTextContents()).toEqual(['跟随系统', '简体中文', 'English'])
    expect(await active(page)).toBe('跟随系统')
    await atRest(page)
    await screenshot(page, 'mine-language-zh')
    await ok(page)
    await expect.poll(() => wheelOpen(page)).toBe(false)
    expect((await usageEvents(page)).at(-1)).toEqual({ id: '922603190083', Prams: { Language: 'auto' } })
    expect(await hostCalls(page, 'setLang')).toEqual([])
    expect(await stored(page, 'deviceInfo')).toBe(device)
    // Stored values are JSON, so a text keeps its quotation marks.
    expect(await stored(page, 'lang')).toBe('"zh"')
  })

  it('another setting is stored in the device record, handed to the host, and the language it answers is stored', async () => {
    const page = await openMine()
    await loaded(page)
    await openWheel(page)
    await page.locator('.MineLanguageWheel .adm-picker-view-column-item', { hasText: 'English' }).tap()
    // OK confirms the value the wheel stands on, so the tap has to take effect before OK is
    // clicked.
    await expect.poll(() => active(page)).toBe('English')
    await ok(page)
    const [call] = await waitForHostCall(page, 'setLang')
    expect(call.args[0]).toBe('en')
    expect((await usageEvents(page)).at(-1)).toEqual({ id: '922603190083', Prams: { Language: 'en' } })
    // The version is still there: the new setting is merged into the device record and does not
    // replace it.
    expect(JSON.parse((await stored(page, 'deviceInfo')) ?? '{}')).toMatchObject({ langSet: 'en', version: '24.1.2' })
    await expect.poll(() => stored(page, 'lang')).toBe('"en"')
    // Open again: the wheel stands on the new setting, and OK asks nothing more of the host. Texts
    // made from now on read in the stored language, the wheel's buttons among them.
    await expect.poll(() => wheelOpen(page)).toBe(false)
    await openWheel(page)
    expect(await active(page)).toBe('English')
    await ok(page, 'OK')
    // The second OK sends the event again, so waiting for two events shows that it was handled
    // before the host calls are counted.
    await expect.poll(async () => (await usageEvents(page)).filter((e) => e.id === '922603190083').length).toBe(2)
    expect(await hostCalls(page, 'setLang')).toHaveLength(1)
  })

  it('Cancel closes the wheel and changes nothing; in English "follow the system" reads in English', async () => {
    const page = await openMine({ lang: 'en' })
    await loaded(page)
    await openWheel(page, 'Language')
    expect(await page.locator('.MineLanguageWheel .adm-picker-view-column-item').allTextContents()).toEqual(['Follow system', '简体中文', 'English'])
    // The wheel is moved off its setting first, so Cancel has a choice to discard.
    await page.locator('.MineLanguageWheel .adm-picker-view-column-item', { hasText: '简体中文' }).tap()
    await atRest(page)
    await screenshot(page, 'mine-language-en')
    await ok(page, 'Cancel')
    await expect.poll(() => wheelOpen(page)).toBe(false)
    expect((await usageEvents(page)).map((e) => e.id)).not.toContain('922603190083')
    expect(await hostCalls(page, 'setLang')).toEqual([])
  })

  it('the back key closes the open wheel and says it was used; with the wheel closed it was not', async () => {
    const page = await openMine()
    await loaded(page)
    // Calls the back-key function as a host would. True means the page used the key; false leaves
    // it to the host.
    const back = () => page.evaluate(() => (window as unknown as { onSystemBack: () => boolean }).onSystemBack())
    expect(await back()).toBe(false)
    await openWheel(page)
    expect(await back()).toBe(true)
    await expect.poll(() => wheelOpen(page)).toBe(false)
    // Once the wheel is closed the next back key is free again, so the user is not kept on the
    // page.
    expect(await back()).toBe(false)
    // Closing with the back key is not a choice and reports no language event.
    expect((await usageEvents(page)).map((e) => e.id)).not.toContain('922603190083')
  })
})

describe('sign-out', () => {
  const alertTitle = (page: Page, text: string) => page.locator('.MineLogoutAlert .adm-dialog-title', { hasText: text })

  it.each([
    { lang: 'zh' as const, title: '您确定退出该账号吗？', cancel: '取消', ok: '确定', logout: '退出登录' },
    { lang: 'en' as const, title: 'Are you sure to logout？', cancel: 'Cancel', ok: 'OK', logout: 'Logout' },
  ])('asks first; OK tells the host, then clears the store ($lang)', async ({ lang, title, cancel, ok, logout }) => {
    const page = await openMine({ lang })
    await loaded(page)
    // What the store holds at the moment the host hears of the sign-out.
    await page.evaluate(() => {
      // Wraps the host's method to note the stored keys at the call, then passes the call on, so
      // the simulator still records it.
      const w = window as unknown as { qxobject: Record<string, (...a: unknown[]) => unknown>; __keysAtLogout?: string[] }
      const original = w.qxobject.onUserLogout
      w.qxobject.onUserLogout = (...a: unknown[]) => {
        w.__keysAtLogout = Object.keys(localStorage)
        return original(...a)
      }
    })
    await page.getByText(logout, { exact: true }).click()
    await alertTitle(page, title).waitFor()
    expect((await usageEvents(page)).at(-1)).toEqual({ id: '922603190088' })
    // A title and no message.
    expect(await page.locator('.MineLogoutAlert .adm-dialog-content').textContent()).toBe('')
    // The dialog fades in; both it and the mask must be fully opaque before the picture is taken.
    await page.waitForFunction(() => {
      const body = document.querySelector('.MineLogoutAlert .adm-center-popup-wrap > div')
      const mask = document.querySelector('.MineLogoutAlert .adm-mask')
      return !!body && !!mask && getComputedStyle(body).opacity === '1' && getComputedStyle(mask).opacity === '1'
    })
    await atRest(page)
    await screenshot(page, 'mine-logout-' + lang)
    // Cancel is tried first on the same page: it must tell the host nothing and leave the user
    // record in place.
    await page.locator('.MineLogoutAlert .adm-dialog-button', { hasText: cancel }).click()
    await expect.poll(() => alertTitle(page, title).count()).toBe(0)
    expect(await hostCalls(page, 'onUserLogout')).toEqual([])
    expect(await storedKeys(page)).toContain('userInfo')

    await page.getByText(logout, { exact: true }).click()
    await page.locator('.MineLogoutAlert .adm-dialog-button', { hasText: ok }).click()
    await waitForHostCall(page, 'onUserLogout')
    // The keys were still there when the host was told, which fixes the order of the two calls in
    // signOut.
    expect(await page.evaluate(() => (window as unknown as { __keysAtLogout: string[] }).__keysAtLogout)).toEqual(
      expect.arrayContaining(['userInfo', 'deviceInfo', 'lang']),
    )
    // Nothing at all remains when a host is present; without one the return address is kept, as
    // the next test shows.
    expect(await storedKeys(page)).toEqual([])
  })

  it('without a host moves to the phone login with the address to return to, which survives the clear', async () => {
    const page = await openMine({ host: false })
    await loaded(page)
    // Taken before the sign-out, because the move to the login changes the address.
    const address = page.url()
    // The store as the login route finds it when it comes up.
    await page.evaluate(() =>
      window.addEventListener('hashchange', () => {
        ;(window as unknown as { __atLogin: Record<string, string | null> }).__atLogin = Object.fromEntries(
          Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)]),
        )
      }),
    )
    await page.getByText('退出登录', { exact: true }).click()
    await page.locator('.MineLogoutAlert .adm-dialog-button', { hasText: '确定' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/loginH5'))
    const atLogin = await page.evaluate(() => (window as unknown as { __atLogin: Record<string, string | null> }).__atLogin)
    // The return address is the single key left, so it is either written after the clear or spared
    // by it. Like other stored values it is JSON.
    expect(atLogin).toEqual({ from: JSON.stringify(address) })
    expect((await usageEvents(page)).length).toBe(0)
  })
})
