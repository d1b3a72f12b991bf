import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, touchScreen, setupHarness, waitForHostCall, type OpenOptions, type TouchScreen } from '../../../../tests/browser/harness'
import type { LoggedRequest } from '../../../../standin/control'
import { rankingLists } from '../../../../standin/platform/ranking'

const h = setupHarness()

const SL = '/RTCWeb/specialList/'
const DETAIL = SL + 'queryListDetail'
const DETAIL_BY_SIGN = SL + 'queryListDetailBySign'
const LIVES = SL + 'queryListLives'
const LIVES_BY_SIGN = SL + 'queryListLivesBySign'
const LIVES_WITHOUT_AUTH = SL + 'queryListLivesBySignWithoutAuth'

const CARD = '.RankingCard'
const FULL = rankingLists.find((l) => l.size === 45)!
const NO_BANNER = rankingLists.find((l) => l.iconId === '')!
const EMPTY = rankingLists.find((l) => l.size === 0)!

/**
 * A request logged without a body reads as an empty record, so a comparison fails plainly instead
 * of throwing.
 */
const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
/** Requests to exactly this path (the paths share prefixes). */
const sent = (path: string) => h.requests(path).filter((r) => r.path === path)
/**
 * Page numbers in the order the requests were logged. The default path serves lists opened by
 * `specialListId`; a list opened by `sign` uses other paths.
 */
const pagesAsked = (path = LIVES) => sent(path).map((r) => body(r).pageNum)

/**
 * The two users differ in what matters to the page: a filled or an empty `mobile` decides which
 * signed path is used.
 */
const withMobile = { userInfo: { id: 10001, authToken: 'demo', name: '张明', mobile: '13800138001' } }
const withoutMobile = { userInfo: { id: 10003, authToken: 'demo-nomobile', name: '李华', mobile: '' } }

/**
 * The options are spread last, so a test can override even `host`.
 */
async function openList(query: string, opts: OpenOptions = {}): Promise<Page> {
  return h.open('/H5/LiveRankingList?' + query, { host: true, ...opts })
}

/** Waits until the host has been asked to show a toast holding the text. */
async function toasted(page: Page, text: string) {
  // Looks through the recorded calls rather than at the screen, so a toast that has already gone
  // still counts. An earlier toast with the same text would satisfy it too.
  await page.waitForFunction((t) => {
    const sim = (window as unknown as { __hostSim?: { calls: Array<{ method: string; args: unknown[] }> } }).__hostSim
    return !!sim && sim.calls.some((c) => c.method === 'nativeToast' && String(c.args[0]).includes(t))
  }, text)
}

/** The busy indicator and any message toast are gone. */
async function toastGone(page: Page) {
  // Also passes at once when no toast is there, so call it only after something shows that the
  // page has loaded.
  await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
}

/** The content's vertical offset inside the scroller. */
function contentY(page: Page): Promise<number> {
  // The scroller moves its content by an inline transform. The value is negative once the list is
  // scrolled down and positive while it is pulled below the top; without a transform it reads as
  // 0.
  return page.locator('.ScrollViewContent').evaluate((el) => {
    const m = /translateY\((-?[\d.]+)px\)/.exec((el as HTMLElement).style.transform)
    return m ? Number(m[1]) : 0
  })
}

/** The content is within 500 px of the end of the scroll range (as the scroller computes it). */
function nearEnd(page: Page): Promise<boolean> {
  return page.locator('.ScrollView').evaluate((w) => {
    const c = w.firstElementChild as HTMLElement
    const m = /translateY\((-?[\d.]+)px\)/.exec(c.style.transform)
    const y = m ? Number(m[1]) : 0
    // With a view 800 px high and content of 2400 px the range ends at -1600, so any offset of
    // -1100 or less is near the end. Content shorter than the view gives a range end of -1, which
    // makes it near the end from the start. The 500 must match `PULL_UP_THRESHOLD`.
    return y <= Math.min(-1, w.clientHeight - c.offsetHeight) + 500
  })
}

/**
 * Finger gestures on the scroller under the paused page clock, so every step has a known time:
 * a drag rests before it is released (no fling), a fling is released at speed.
 */
function gestures(page: Page, finger: TouchScreen) {
  // Splits the way into equal steps and runs the clock after each, so the scroller sees moves
  // spread over time. With the clock paused and not run, all moves would carry the same time.
  const move = async (from: number, to: number, steps: number, stepMs: number) => {
    await finger.start(200, from)
    for (let i = 1; i <= steps; i++) {
      await finger.move(200, from + ((to - from) * i) / steps)
      await page.clock.runFor(stepMs)
    }
  }
  return {
    // 20 steps of 16 ms take 320 ms, then the finger rests for 400 ms. From 700 to 150 that is
    // 27.5 px a step.
    async drag(from: number, to: number) {
      await move(from, to, 20, 16)
      await page.clock.runFor(400)
      await finger.end()
    },
    // 10 steps of 10 ms: from 150 to 600 the finger covers 450 px in 100 ms. The 2000 ms
    // afterwards let the momentum and any bounce run out.
    async fling(from: number, to: number) {
      await move(from, to, 10, 10)
      await finger.end()
      await page.clock.runFor(2000)
    },
  }
}

/** A list page under a paused clock, loaded and settled. */
async function openPaused(query: string, opts: OpenOptions = {}) {
  const page = await openList(query, { clock: true, ...opts })
  // The fake clock's performance record lacks the navigation start that the scroller adds to its
  // times (every duration would be NaN: no fling, no animation).
  await page.evaluate(() => Object.defineProperty(performance, 'timing', { value: { navigationStart: 0 }, configurable: true }))
  // Cards and toast are awaited while the clock still runs, since the timers that remove a toast
  // would stand still once it is paused.
  await page.waitForSelector(CARD)
  await toastGone(page)
  // The pause needs a moment that is not yet past, and the clock goes on running while these calls
  // travel to the browser, hence the second of margin.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  const g = gestures(page, await touchScreen(page))
  // Counts the page's own list requests as it makes them (the server log lags behind).
  await page.evaluate(() => {
    // Installed after page 1 has loaded, so the count starts at 0 and covers later pages only. The
    // original is bound to `window` because the browser's `fetch` throws when called on another
    // object.
    const w = window as unknown as { __livesAsked: number; fetch: typeof fetch }
    const original = w.fetch.bind(window)
    w.__livesAsked = 0
    w.fetch = (input, init) => {
      if (String(input).includes('/specialList/queryListLives')) w.__livesAsked++
      return original(input, init)
    }
  })
  const asked = () => page.evaluate(() => (window as unknown as { __livesAsked: number }).__livesAsked)
  /**
   * Drags up until the page asks for a page (true) or, asking nothing, the content has come within
   * the pull-up distance of its end (false).
   */
  const pullUp = async (): Promise<boolean> => {
    // The count is compared with its value before the drags, so the helper can be used many times
    // on one page.
    const before = await asked()
    for (let i = 0; i < 8; i++) {
      // The 100 ms after each drag outlast the 50 ms the scroller pauses before it loads more. The
      // count is checked before the position, because a drag that asked for a page can also end
      // near the end. Eight drags of 550 px bound the loop at 4400 px of finger travel.
      await g.drag(700, 150)
      await page.clock.runFor(100)
      if ((await asked()) > before) return true
      if (await nearEnd(page)) return false
    }
    throw new Error('the end was not reached')
  }
  /** Pulls up, waits for the n-th page request and lets its reply settle. */
  const pullUpTo = async (n: number, cards: number) => {
    // `n` counts all requests to this path since the page was opened and is not a page number:
    // after a refresh, the fifth request can ask for page 2.
    expect(await pullUp()).toBe(true)
    await h.waitForRequest(LIVES, n)
    await expect.poll(() => page.locator(CARD).count()).toBe(cards)
    // Busy toast out, range recomputed.
    await page.clock.runFor(1000)
  }
  // The gestures are handed out beside the pull-up helpers so that a test can also pull down or
  // fling back to the top.
  return { page, ...g, pullUp, pullUpTo }
}

describe('which list and which request', () => {
  // Each case names the two paths that must be used and the reference both requests must carry.
  it.each([
    {
      name: 'sign wins over specialListId; no user: the request without authentication',
      query: `sign=${FULL.sign}&specialListId=${NO_BANNER.id}`,
      storage: undefined,
      detail: DETAIL_BY_SIGN,
      lives: LIVES_WITHOUT_AUTH,
      ref: { sign: FULL.sign },
    },
    {
      name: 'a stored user with a mobile number gets the signed request',
      query: `sign=${FULL.sign}`,
      storage: withMobile,
      detail: DETAIL_BY_SIGN,
      lives: LIVES_BY_SIGN,
      ref: { sign: FULL.sign },
    },
    {
      name: 'a stored user with an empty mobile gets the request without authentication',
      query: `sign=${FULL.sign}`,
      storage: withoutMobile,
      detail: DETAIL_BY_SIGN,
      lives: LIVES_WITHOUT_AUTH,
      ref: { sign: FULL.sign },
    },
    {
      name: 'without sign the list id is used',
      query: `specialListId=${FULL.id}`,
      storage: withMobile,
      detail: DETAIL,
      lives: LIVES,
      ref: { specialListId: String(FULL.id) },
    },
  ])('$name', async ({ query, storage, detail, lives, ref }) => {
    const page = await openList(query, { storage })
    await page.waitForSelector(CARD)
    await expect.poll(() => page.locator(CARD).count()).toBe(20)
    expect(await page.evaluate(() => document.title)).toBe('排行榜')
    await h.waitForRequest('/RTCWeb/weChat/getSignature')

    const all = [DETAIL, DETAIL_BY_SIGN, LIVES, LIVES_BY_SIGN, LIVES_WITHOUT_AUTH]
    // The two expected paths are used exactly once and the other three not at all, so a page that
    // tried both the signed and the plain request would fail here.
    for (const p of all) expect(sent(p), p).toHaveLength(p === detail || p === lives ? 1 : 0)
    // `toEqual` allows no extra field: in the first case the address also has a `specialListId`,
    // and it must not be sent along with the sign.
    expect(body(sent(detail)[0])).toEqual(ref)
    expect(body(sent(lives)[0])).toEqual({ pageNum: 1, pageSize: 20, ...ref })
    await page.waitForSelector('.RankingBanner .live-cover-img[src*="banner-ranking-"]')
  })

  it('the signed request is refused to a visitor without a mobile number, shown as its error text', async () => {
    // The page never sends it that way; the stand-in still holds the rule.
    h.override({ path: LIVES_WITHOUT_AUTH, body: { code: 400501, data: null, msg: 'not signed in' } })
    const page = await openList(`sign=${FULL.sign}`, { storage: withoutMobile })
    // The awaited text differs from the reply's `msg`: for this code the page shows its own error
    // text.
    await toasted(page, '账号异常，请退出重试！')
    expect(await page.locator(CARD).count()).toBe(0)
  })
})

describe('content', () => {
  it.each([
    { lang: 'zh' as const, title: '排行榜', end: '已经到底~' },
    { lang: 'en' as const, title: 'Ranking', end: 'No More~' },
  ])('a short list without a banner picture ends at once ($lang)', async ({ lang, title, end }) => {
    const en = lang === 'en'
    const page = await openList(`specialListId=${NO_BANNER.id}${en ? '&lang=en' : ''}`, { storage: en ? { lang: 'en' } : undefined })
    await page.waitForSelector(CARD)
    // The list is shorter than a page of 20, so the first reply already ends it and the end line
    // appears without a pull-up.
    await expect.poll(() => page.locator(CARD).count()).toBe(NO_BANNER.size)
    await page.locator('.RankingEnd', { hasText: end }).waitFor()
    expect(await page.locator('.page-header .adm-nav-bar-title').textContent()).toBe(title)
    // The banner keeps its placeholder; a success without a picture is no error.
    expect(await page.locator('.RankingBanner .live-cover-img').getAttribute('src')).not.toContain('/RTCSource/image/')
    await toastGone(page)
    // Read only after the indicator has gone, since an empty record of calls proves nothing while
    // a reply is still awaited.
    expect(await hostCalls(page, 'nativeToast')).toEqual([])
    await screenshot(page, `ranking-short-${lang}`)
  })

  it('each card shows its cover, title, heat and anchor, and the start time in the device offset', async () => {
    // Tokyo keeps the same offset all year, so the expected time below can be had by adding a
    // fixed 9 hours.
    const page = await openList(`specialListId=${FULL.id}`, { timezoneId: 'Asia/Tokyo' })
    await page.waitForSelector(CARD)
    await expect.poll(() => page.locator(CARD).count()).toBe(20)
    // Asks the server for the same page again to learn what the cards should show. The function
    // runs inside the browser and cannot see the test's constants, so 3001 is written out and must
    // stay the id of `FULL`.
    const [reply] = (await page.evaluate(async () => {
      const r = await fetch('/RTCWeb/specialList/queryListLives', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ specialListId: 3001, pageNum: 1, pageSize: 20 }),
      })
      return [(await r.json()).data.list]
    })) as [Array<{ title: string; hotDegree: number; displayName: string; startTime: string; iconId: string }>]
    // The first 20 entries must include one with heat and one without; otherwise an index is -1
    // and reading its entry throws.
    const hot = reply.findIndex((e) => e.hotDegree > 0)
    const cold = reply.findIndex((e) => e.hotDegree === 0)
    const card = (i: number) => page.locator(CARD).nth(i)
    expect(await card(hot).locator('.RankingCardTitle').textContent()).toBe(reply[hot].title)
    expect(await card(hot).locator('.FireNumberBlack').count()).toBe(1)
    expect(await card(cold).locator('.FireNumber').count()).toBe(0)
    expect(await card(cold).locator('.RankingCardAnchor').textContent()).toBe(reply[cold].displayName)
    // UTC + 9 hours, to the minute.
    const utc = new Date(reply[0].startTime.replace(' ', 'T') + 'Z')
    // For example, a start of 2026-01-01 20:00:00 becomes 2026-01-02 05:00: the `Z` makes it read
    // as UTC, and the first 16 characters leave out the seconds.
    const tokyo = new Date(utc.getTime() + 9 * 3600_000).toISOString().slice(0, 16).replace('T', ' ')
    expect(await card(0).locator('.RankingCardTime').textContent()).toBe(tokyo)
    await page.waitForSelector(`${CARD} .live-cover-img[src$="/${reply[0].iconId}"]`)
    const box = await card(0).locator('.RankingCardCover').boundingBox()
    expect(box?.width).toBe(140)
    // 78.75 is 140 × 9 / 16, the height of a 16:9 cover.
    expect(box?.height).toBeCloseTo(78.75, 1)
  })

  it('an empty list shows the empty notice; an unknown one the error text; the indicator goes either way', async () => {
    const page = await openList(`specialListId=${EMPTY.id}`)
    await page.locator('.RankingEmpty', { hasText: '暂无数据' }).waitFor()
    expect(await page.locator('.RankingEnd').textContent()).toBe('')
    await toastGone(page)

    // No list has the id 1, so this is a refusal with a text, unlike the empty list above, which
    // is a success with no entries.
    const unknown = await openList('specialListId=1')
    await toasted(unknown, '榜单不存在')
    await toastGone(unknown)
    expect(await unknown.locator(CARD).count()).toBe(0)
  })

  it('is at most 600 px wide and centred, with the banner a third as high as it is wide', async () => {
    const page = await openList(`specialListId=${FULL.id}`)
    await page.waitForSelector(CARD)
    await page.setViewportSize({ width: 900, height: 844 })
    const screen = await page.locator('.LiveRankingList').boundingBox()
    // A view of 900 px leaves 300 px beside the 600 px page, 150 on each side.
    expect(screen).toMatchObject({ x: 150, width: 600 })
    const banner = await page.locator('.RankingBanner').boundingBox()
    expect(banner?.width).toBe(600)
    expect(banner?.height).toBeCloseTo(200, 0)
  })
})

describe('pull-up and pull-down', () => {
  it('45 entries come as 20, 40 and 45 with the end line, and nothing more is asked after that', async () => {
    const { page, pullUp, pullUpTo, drag } = await openPaused(`specialListId=${FULL.id}`)
    expect(await page.locator('.RankingEnd').textContent()).toBe('')
    // After 40 entries the last page was still a full one, so the end cannot be known yet and the
    // end line stays blank.
    await pullUpTo(2, 40)
    expect(await page.locator('.RankingEnd').textContent()).toBe('')
    await pullUpTo(3, 45)
    await page.locator('.RankingEnd', { hasText: '已经到底~' }).waitFor()
    expect(pagesAsked()).toEqual([1, 2, 3])
    // Pulling on asks nothing.
    expect(await pullUp()).toBe(false)
    // `pullUp` stops as soon as the end is within 500 px, so one more drag brings the end line
    // into view. The 1000 ms cover the 800 ms bounce.
    await drag(700, 150)
    await page.clock.runFor(1000)
    const end = await page.locator('.RankingEnd').boundingBox()
    // 844 is the height of the view: the end line must come to rest fully inside it.
    expect(end!.y + end!.height).toBeLessThanOrEqual(844)
    await screenshot(page, 'ranking-end-zh')

    // A request the page sends after the pull-ups has arrived: a page 4 would have come before it.
    await page.evaluate(() => fetch('/RTCSource/image/probe-after-pull-ups').then((r) => r.text()))
    await h.waitForRequest('/RTCSource/image/probe-after-pull-ups')
    expect(pagesAsked()).toEqual([1, 2, 3])
    // 45 different card texts show that no page was added twice.
    expect(new Set(await page.locator(CARD).allTextContents()).size).toBe(45)
  })

  it('a refresh after three pages holds at 56 px with the loading text, then shows page 1 only', async () => {
    const { page, pullUpTo, drag, fling } = await openPaused(`specialListId=${FULL.id}`)
    await pullUpTo(2, 40)
    await pullUpTo(3, 45)
    await page.locator('.RankingEnd', { hasText: '已经到底~' }).waitFor()

    // Back to the top with a few flings.
    for (let i = 0; i < 6 && (await contentY(page)) < 0; i++) await fling(150, 600)
    // The pull only starts a refresh from the top edge, so the position is checked before pulling.
    expect(await contentY(page)).toBe(0)
    const pullText = page.locator('.ScrollViewPullDown')
    expect(await pullText.textContent()).toBe('加载中...')

    // Pulled less than 70 px: released, nothing happens.
    await drag(200, 290)
    await page.clock.runFor(1000)
    // Still the three requests from before the pull.
    expect(sent(LIVES)).toHaveLength(3)

    // Beyond the top edge the content moves less than the finger: the 90 px above stayed under the
    // threshold of 70, while these 300 px pass it.
    await drag(200, 500)
    // The request waits on the host's session answer, which comes on a timer.
    await page.clock.runFor(10)
    await h.waitForRequest(LIVES, 4)
    expect(pagesAsked()).toEqual([1, 2, 3, 1])
    // Together with the 10 ms above this makes 590 ms, just short of the 600 ms hold, so the
    // content must still be waiting at its stop.
    await page.clock.runFor(580)
    expect(await contentY(page)).toBeGreaterThanOrEqual(55)
    expect(await contentY(page)).toBeLessThanOrEqual(58)
    expect(await pullText.textContent()).toBe('加载中...')
    // 20 and not 65: the refresh emptied the list before page 1 was added.
    await expect.poll(() => page.locator(CARD).count()).toBe(20)
    await screenshot(page, 'ranking-refresh-hold-zh')

    // 600 ms: the hold ends and the content springs back within the bounce time.
    await page.clock.runFor(60)
    // 650 ms after the release, the spring back has been running for about 50 ms.
    expect(await contentY(page)).toBeLessThan(50)
    // 590 + 60 + 750 is 1400 ms, the hold of 600 plus the bounce of 800.
    await page.clock.runFor(750)
    expect(await contentY(page)).toBe(0)
    // The text was blank during the spring back and returns when the scroller reports that it has
    // come to rest.
    expect(await pullText.textContent()).toBe('加载中...')
    expect(await page.locator('.RankingEnd').textContent()).toBe('')

    // Cleared end: the list pages on again from page 2.
    await page.clock.runFor(1000)
    // The fifth request in all, but page 2 of the refreshed list, hence 40 cards.
    await pullUpTo(5, 40)
    expect(pagesAsked()).toEqual([1, 2, 3, 1, 2])
  })

  it.each([
    // Dropped until the test lifts it: the browser resends a request whose connection closed.
    { name: 'a dropped connection', o: { drop: true, times: undefined }, toast: null },
    { name: 'a server error status', o: { status: 502, raw: 'bad gateway' }, toast: null },
    { name: 'a refused reply', o: { body: { code: 500302, data: null, msg: 'busy' } }, toast: '当前访问人数较多' },
    { name: 'a success without a list', o: { body: { code: 0, data: {}, msg: 'success' } }, toast: null },
  ])('after $name the busy indicator is gone and the same page is asked again', async ({ o, toast }) => {
    const { page, pullUp, pullUpTo } = await openPaused(`specialListId=${FULL.id}`)
    // Only page 2 is overridden, so the first page loads normally. The case is spread last, which
    // lets its `times: undefined` replace the 1.
    h.override({ path: LIVES, whenBody: { pageNum: 2 }, times: 1, ...o })
    expect(await pullUp()).toBe(true)
    await h.waitForRequest(LIVES, 2)
    if (toast) await toasted(page, toast)
    // The clock is paused, so each try runs it 100 ms further; otherwise the toast's own timers
    // would never take it away.
    await expect.poll(async () => {
      await page.clock.runFor(100)
      return page.locator('.adm-toast-mask').count()
    }).toBe(0)
    // Lifts an override that is still in force, as after the dropped connection, so that the next
    // request gets a real reply.
    h.standin.control.overrides.length = 0
    expect(await page.locator(CARD).count()).toBe(20)
    // The next request's number is read from the log, because the browser may have sent the
    // dropped one more than once.
    await pullUpTo(sent(LIVES).length + 1, 40)
    // Page 2 once more, never page 3.
    expect(pagesAsked().slice(-1)).toEqual([2])
    // The failure takes the page number from 2 back to 1, so the next pull-up arrives at 2 again.
    expect(pagesAsked()).not.toContain(3)
  })
})

describe('taps and back', () => {
  it('a tap on an entry opens its live room with only liveId', async () => {
    const page = await openList(`specialListId=${FULL.id}`)
    await page.waitForSelector(CARD)
    await toastGone(page)
    await page.locator(CARD).nth(2).tap()
    const [call] = await waitForHostCall(page, 'joinLive')
    // Fetches the first page again to learn the id of the third entry, the one that was tapped;
    // 3001 must be the list opened above.
    const ids = await page.evaluate(async () => {
      const r = await fetch('/RTCWeb/specialList/queryListLives', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ specialListId: 3001, pageNum: 1, pageSize: 20 }),
      })
      return ((await r.json()).data.list as Array<{ id: number }>).map((e) => e.id)
    })
    // The host receives its argument as JSON text, and `toEqual` makes sure that nothing but
    // `liveId` is in it.
    expect(JSON.parse(String(call.args[0]))).toEqual({ liveId: ids[2] })
    expect(await hostCalls(page, 'joinLive')).toHaveLength(1)
  })

  // `from` is read from the session: `liveHome` leads to a route inside the app, while another
  // value or none closes the web view.
  it.each([
    { from: 'liveHome', route: '#/liveHome', closes: 0 },
    { from: 'mine', route: null, closes: 1 },
    { from: null, route: null, closes: 1 },
  ])('back with from=$from', async ({ from, route, closes }) => {
    const page = await openList(`specialListId=${NO_BANNER.id}`, { session: from ? { from } : {} })
    await page.waitForSelector(CARD)
    await toastGone(page)
    await page.locator('.page-header-back').click()
    if (route) await page.waitForFunction((r) => location.hash.startsWith(r), route)
    else await waitForHostCall(page, 'closeWebview')
    // The count is checked in the route case too, where going back must not close the web view as
    // well.
    expect(await hostCalls(page, 'closeWebview')).toHaveLength(closes)
  })
})
