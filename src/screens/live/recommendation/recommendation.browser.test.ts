// The recommendation feed in Chromium with the recording host: start-up, the endless list and its
// big cards, the date tabs, the banners and the host's swipe gesture, terminal mode; screenshots.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { advanceClockUntil, hostCalls, screenshot, stopClock, touchScreen, setupHarness, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import type { HostCall } from '../../../../standin/host/sim'
import { sampleBanners } from '../../../../standin/platform/advert'
import { sampleCategories } from '../../../../standin/platform/liveHome'
import { feedPage, previewsBetween } from '../../../../standin/platform/recommendation'

/**
 * Tests script replies with h.override and read what the page sent with h.requests. Exact counts
 * such as toBe(1) below depend on the request log holding nothing from an earlier test.
 */
const h = setupHarness()
// A page left open would go on asking for pages while the next test counts requests.
const opened: Page[] = []
// splice(0) hands over the open pages and empties the list in one step, so the next test's
// clean-up does not meet them again. Closing the context ends the page together with its timers
// and storage.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close()))
})

const FEED = '/RTCWeb/liveRecom/queryHomeLiveList'
const RECOMMENDED = '/RTCWeb/liveRecom/queryRecomPredictedLives'
const BY_DATE = '/RTCWeb/live/queryPredictedLiveByDate'
const SCHEDULE = '/RTCWeb/live/queryMyScheduleDetail'
const CATEGORIES = '/RTCWeb/home/queryCategories'
const ADVERTS = '/smartad/ad/terminalMobile'
const USER = '/RTCWeb/user/getUserInfo'

/**
 * Request bodies are read loosely as plain records; the assertions on them do the checking.
 */
type Body = Record<string, unknown>
const count = (path: string) => h.requests(path).length
const feedBodies = () => h.requests(FEED).map((r) => r.body as Body)

/**
 * The order of the spreads matters. A host in opts replaces the default one, while storage is
 * merged after rest, so that a test can add entries without losing the stored language. The query
 * text is appended as it stands and must start with "&". With lang 'en' the address becomes
 * /recommendation?authToken=demo-en&lang=en, and host and storage get the same language.
 */
async function openFeed(opts: { lang?: 'en'; query?: string } & OpenOptions = {}): Promise<Page> {
  const { lang, query, ...rest } = opts
  const q = `authToken=${lang ? 'demo-en' : 'demo'}${lang ? '&lang=en' : ''}${query ?? ''}`
  const page = await h.open(`/recommendation?${q}`, {
    host: lang ? { lang: 'en' } : true,
    ...rest,
    storage: { ...(lang ? { lang: 'en' } : {}), ...(rest.storage ?? {}) },
  })
  opened.push(page)
  return page
}

/**
 * The host methods read this way take one argument, a JSON string. A call without valid JSON makes
 * the test throw here.
 */
const parsed = (c: HostCall) => JSON.parse(String(c.args[0])) as Record<string, unknown>

/** "B" for a big card, "S" for a standard one, in the order of the endless list. */
const feedShape = (page: Page) =>
  page.locator('.Recommendation-feed').evaluate((el) =>
    [...el.querySelectorAll('.RoadshowBigCard, .RoadshowCard')].map((c) => (c.classList.contains('RoadshowBigCard') ? 'B' : 'S')).join(''),
  )

/** Scrolls the feed to its end; already there, it moves up a little first, so that a scroll event always fires. */
const scrollToEnd = (page: Page) =>
  page.locator('.Recommendation').evaluate(async (el) => {
    // The 1 px of slack is for fractional scroll positions: scrollTop may be fractional while the
    // two heights are whole numbers, so the end is not always met exactly.
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      el.scrollTop -= 30
      // Scroll events go out with the frame. Without this wait the step up and the step down would
      // fall into one frame, leave the position unchanged and might reach no scroll handler.
      await new Promise(requestAnimationFrame)
    }
    // The browser clamps this to scrollHeight minus clientHeight, so there is no need to work out
    // the exact end.
    el.scrollTop = el.scrollHeight
  })

const feedCards = (page: Page) => page.locator('.Recommendation-feed .RoadshowCard, .Recommendation-feed .RoadshowBigCard').count()

/** Scrolls on until the list holds at least this many lives. */
async function scrollUntil(page: Page, lives: number): Promise<void> {
  // Each attempt scrolls first and counts straight after, so the count may lack the page just
  // asked for; a later attempt then sees it. The list can end up longer than asked, because lives
  // arrive a page at a time.
  await expect
    .poll(async () => {
      await scrollToEnd(page)
      return feedCards(page)
    })
    .toBeGreaterThanOrEqual(lives)
}

/**
 * allTextContents does not wait and gives an empty array when there are no cards, so a test that
 * expects titles after a tap has to poll.
 */
const previewTitles = (page: Page) => page.locator('.Recommendation-grid .RoadshowCardTitle').allTextContents()
const tabLabels = (page: Page) => page.locator('.Recommendation-tabs .TagSelectItem').allTextContents()
/**
 * hasText matches any part of the text, so the label must occur in a single tab; otherwise the
 * click fails on several matches.
 */
const tab = (page: Page, label: string) => page.locator('.Recommendation-tabs .TagSelectItem', { hasText: label })

/** The local month-day of the page's today plus n days. */
const monthDay = (page: Page, n: number) =>
  page.evaluate((n) => {
    const d = new Date()
    // Counted in the page, with its clock and time zone, which may differ from the test process.
    // The Date constructor carries an overflowing day into the next month: 31 January plus 3 is
    // day 34, which gives "02-03".
    const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() + n)
    return `${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`
  }, n)

describe('start-up', () => {
  it('with nothing stored asks for everything at once; schedule and the first page wait for the session', async () => {
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    // The big card on screen proves that the first page has arrived. Exactly one request per path
    // also shows that start-up asks for nothing twice.
    for (const p of [RECOMMENDED, CATEGORIES, ADVERTS, SCHEDULE, FEED]) expect(count(p), p).toBe(1)
    const user = h.requests(USER)[0]
    // Both requests must reach the server no earlier than the one for the user. Equal times pass,
    // since two requests can share a millisecond.
    expect(h.requests(FEED)[0].at).toBeGreaterThanOrEqual(user.at)
    expect(h.requests(SCHEDULE)[0].at).toBeGreaterThanOrEqual(user.at)
    // The first page has no identifiers to send yet. queryHomeLiveList passes filterLiveIds as
    // undefined there, and toEqual treats an undefined field like a missing one.
    expect(feedBodies()[0]).toEqual({ isApp: true, islatest: false, pageNum: 1, pageSize: 20 })
    // The recommend tab is selected at the start and has its own request; previews by date are
    // asked for when a day's tab is tapped.
    expect(count(BY_DATE)).toBe(0)
    const shown = (await usageEvents(page)).map((e) => e.id)
    expect(shown[0]).toBe('922603190033')
    expect(await page.evaluate(() => performance.getEntriesByName('first-content').length)).toBe(1)
    // The first eight categories are kept and stored.
    await expect.poll(() => page.locator('.Recommendation-area').count()).toBe(8)
    // A missing entry is read as an empty list, so the failure would show as a wrong length.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('categoriesTagItemsListData'))) ?? '[]')).toHaveLength(8)
  })

  it('draws the endless list only after the first view, even when its lives come before the schedule', async () => {
    // Holding the schedule back lets the first page of lives arrive first, which is the order this
    // test is about.
    h.override({ path: SCHEDULE, delayMs: 600 })
    const page = await openFeed({
      // What the list holds at the moment the screen marks its first view.
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // The original is bound to performance because the browser's method refuses to run
          // without its owner, and it has to stay reachable once the property is replaced.
          const mark = performance.mark.bind(performance)
          performance.mark = ((name: string, options?: PerformanceMarkOptions) => {
            // The cards are counted before the mark is passed on, at the very moment the screen
            // makes it. The number is left on window for the test to read later.
            if (name === 'first-view') (window as { cardsAtView?: number }).cardsAtView = document.querySelectorAll('.Recommendation-feed .RoadshowCard, .Recommendation-feed .RoadshowBigCard').length
            return mark(name, options)
          }) as typeof performance.mark
        }),
    })
    await page.waitForSelector('.LiveTodoCard')
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    // The page of lives was requested before the delayed schedule could be answered, so the list
    // was not simply late in asking.
    expect(h.requests(FEED)[0].at).toBeLessThan(h.requests(SCHEDULE)[0].at + 600)
    // Zero also proves that the mark was made: without it the value would be undefined and the
    // check would fail.
    expect(await page.evaluate(() => (window as { cardsAtView?: number }).cardsAtView)).toBe(0)
  })

  it('shows stored categories and banners at once and asks for them 5 s later', async () => {
    const page = await openFeed({
      clock: true,
      storage: { categoriesTagItemsListData: sampleCategories().slice(0, 3), getNimboadvertData: sampleBanners(h.standin.url, false) },
    })
    await stopClock(page)
    await page.waitForSelector('.Recommendation-area')
    expect(await page.locator('.Recommendation-area').count()).toBe(3)
    await advanceClockUntil(page, async () => (await page.locator('.LiveAdverts-banner').count()) === 3)
    // The screen sets its timers as it reports its start: page time counts from that report, since
    // the clock may only have stopped some time after it.
    const started = (await hostCalls(page, 'userActionNew')).find((c) => parsed(c).id === '922603190033')
    expect(started).toBeDefined()
    // Runs the clock to 4600 ms after the report, whatever time has already passed. With a report
    // at 1000 and the page now at 1300, it runs 1000 + 4600 - 1300 = 4300 ms and stops at 5600.
    await page.clock.runFor(started!.at + 4600 - (await page.evaluate(() => Date.now())))
    expect([count(CATEGORIES), count(ADVERTS)]).toEqual([0, 0])
    // Together with the step before, this reaches 5100 ms after the report, just past the 5 s
    // delay. The two steps bracket the moment of the requests.
    await page.clock.runFor(500)
    await h.waitForRequest(CATEGORIES)
    await h.waitForRequest(ADVERTS)
    await page.clock.resume()
    // The fresh reply replaces the three stored categories with the eight that are kept.
    await expect.poll(() => page.locator('.Recommendation-area').count()).toBe(8)
  })
})

describe('endless list', () => {
  it('marks the fifth live big, keeps 8 to 14 cards between big ones, sends the first ids, and ends with "No More"', async () => {
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    await scrollUntil(page, 100)
    const shape = await feedShape(page)
    expect(shape.length).toBe(100)
    // Positions of the big cards, counted from 0, so the fifth live is index 4.
    const big = [...shape].flatMap((c, i) => (c === 'B' ? [i] : []))
    expect(big[0]).toBe(4)
    // Standard cards between two neighbouring big ones. For "SSSSB", eight "S" and another "B" the
    // positions are 4 and 13, and 13 - 4 - 1 = 8.
    const between = big.slice(1).map((p, i) => p - big[i] - 1)
    // Guards the loop below, which would pass without checking anything if there were no gaps.
    // Even with the widest gap of 14, a hundred cards hold seven big ones and so six gaps.
    expect(between.length).toBeGreaterThan(3)
    for (const g of between) expect([8, 10, 12, 14]).toContain(g)

    const firstIds = feedPage('zh', 1, 20, []).map((l) => l.liveId)
    const bodies = feedBodies()
    expect(bodies[0].filterLiveIds).toBeUndefined()
    expect(bodies.slice(1, 5).map((b) => b.pageNum)).toEqual([2, 3, 4, 5])
    // These are the identifiers of page 1, not of the page before or of everything loaded so far.
    // The page number is compared with itself here because its order is checked separately.
    for (const b of bodies.slice(1)) expect(b).toEqual({ filterLiveIds: firstIds, isApp: true, islatest: false, pageNum: b.pageNum, pageSize: 20 })

    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return page.locator('.Recommendation-noMore').count()
      })
      .toBe(1)
    expect(await page.locator('.Recommendation-noMore').textContent()).toBe('已经到底')
    // Five pages of 20 make up the hundred lives. The sixth reply is an empty list, and that is
    // what ends the feed.
    expect(feedBodies().map((b) => b.pageNum)).toEqual([1, 2, 3, 4, 5, 6])
    // The end stops loading.
    await scrollToEnd(page)
    await scrollToEnd(page)
    // Scroll handlers run with the next frame, so a request they would start has its chance to
    // appear before the count is taken.
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(count(FEED)).toBe(6)
  })

  // The second case answers with success, but its data is a record where a list is due. readLives
  // has to refuse it: taken for an empty page, it would end the list for good.
  it.each([
    ['a failed page', { status: 500, body: { message: 'down' } }],
    ['a page that is no list', { body: { code: 0, data: { lives: [] }, msg: '' } }],
  ])('%s does not stop the list: the next scroll asks for the same page again', async (_, reply) => {
    // The override applies to the first request for page 2 and is then used up, so the repeated
    // request gets the real page.
    h.override({ path: FEED, whenBody: { pageNum: 2 }, times: 1, ...reply })
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    // Scrolling on may already have asked for page 3: only the first three requests are fixed.
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return count(FEED)
      })
      .toBeGreaterThanOrEqual(3)
    expect(feedBodies().map((b) => b.pageNum).slice(0, 3)).toEqual([1, 2, 2])
    // Forty lives are pages 1 and 2 together, so the repeated request has filled the gap that the
    // bad reply left.
    await expect.poll(() => feedCards(page)).toBeGreaterThanOrEqual(40)
    expect(await page.locator('.Recommendation-noMore').count()).toBe(0)
    await scrollUntil(page, 60)
    expect(feedBodies().map((b) => b.pageNum).slice(0, 4)).toEqual([1, 2, 2, 3])
  })

  it('the full refresh starts a fresh list: the fifth live is big again and "No More" is gone', async () => {
    // An empty page 2 ends the list after 20 lives, which brings up "No More" without scrolling
    // through all the pages.
    h.override({ path: FEED, whenBody: { pageNum: 2 }, body: { code: 0, data: [], msg: '' }, times: 1 })
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return page.locator('.Recommendation-noMore').count()
      })
      .toBe(1)
    // Leaving the recommend tab first makes it visible that the refresh selects it again.
    await tab(page, '明天').click()
    await page.waitForSelector('.Recommendation-grid .RoadshowCard')
    // The refresh is measured against these counts, because start-up has already asked for the
    // same things.
    const before = { schedule: count(SCHEDULE), adverts: count(ADVERTS), categories: count(CATEGORIES), recommended: count(RECOMMENDED) }

    await page.evaluate(() => (window as unknown as { refreshLiveHome: () => void }).refreshLiveHome())
    // The third feed request: page 1, the empty page 2, and now page 1 again.
    await h.waitForRequest(FEED, 3)
    await page.waitForSelector('.Recommendation-noMore', { state: 'detached' })
    // No filterLiveIds here: a fresh list must not send the identifiers of the one it replaces.
    expect(feedBodies()[2]).toEqual({ isApp: true, islatest: false, pageNum: 1, pageSize: 20 })
    // Four standard cards, the big fifth, then at least the smallest gap of eight. The choice of
    // big cards starts anew and does not carry on from the old list.
    await expect.poll(() => feedShape(page)).toMatch(/^SSSSBS{8}/)
    expect(await page.locator('.Recommendation-tabs .TagSelectItemSelected').textContent()).toBe('为你推荐')
    await expect.poll(() => count(RECOMMENDED)).toBe(before.recommended + 1)
    await Promise.all([h.waitForRequest(SCHEDULE, before.schedule + 1), h.waitForRequest(ADVERTS, before.adverts + 1), h.waitForRequest(CATEGORIES, before.categories + 1)])
    // Paging starts again at 2.
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return count(FEED)
      })
      .toBe(4)
    expect(feedBodies()[3].pageNum).toBe(2)
  })

  it('pulling the page down at most 60 px and letting go runs the full refresh with the turning indicator', async () => {
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    // The first advert request must be in before the pull, or the wait for a second one below
    // could mistake it for part of the refresh.
    await h.waitForRequest(ADVERTS)
    // Set after the first page has loaded, so the delay falls on the refresh and keeps the
    // indicator on screen long enough to be seen.
    h.override({ path: FEED, delayMs: 600, times: 1 })
    const finger = await touchScreen(page)
    await finger.start(195, 300)
    // The last step is at y = 550, a pull of 250 px from the start at 300. That is far beyond the
    // limit, so the head has to stop growing at 60 px.
    for (let y = 310; y <= 560; y += 15) await finger.move(195, y)
    const head = await page.locator('.Recommendation .adm-pull-to-refresh-head').evaluate((e) => e.getBoundingClientRect().height)
    expect(head).toBeLessThanOrEqual(60)
    await finger.end()
    await page.waitForSelector('.Recommendation .adm-pull-to-refresh-head .LoadingIcon')
    await Promise.all([FEED, RECOMMENDED, SCHEDULE, ADVERTS, CATEGORIES].map((p) => h.waitForRequest(p, 2)))
    expect(feedBodies()[1]).toEqual({ isApp: true, islatest: false, pageNum: 1, pageSize: 20 })
    await page.waitForSelector('.Recommendation .adm-pull-to-refresh-head .LoadingIcon', { state: 'detached' })
    await expect.poll(() => feedShape(page)).toMatch(/^SSSSB/)
  })

  it('refreshWhenBack reloads only the schedule and the banners', async () => {
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    await h.waitForRequest(ADVERTS)
    await page.evaluate(() => (window as unknown as { refreshWhenBack: () => void }).refreshWhenBack())
    await Promise.all([h.waitForRequest(SCHEDULE, 2), h.waitForRequest(ADVERTS, 2)])
    // The feed, the recommended previews and the categories stay at their single request from
    // start-up.
    expect([count(FEED), count(RECOMMENDED), count(CATEGORIES)]).toEqual([1, 1, 1])
  })

  it('scrollTopAndRefresh goes to the top and holds the indicator for one second', async () => {
    const page = await openFeed({ clock: true })
    await stopClock(page)
    await advanceClockUntil(page, async () => (await page.locator('.Recommendation-feed .RoadshowBigCard').count()) > 0)
    // Away from the top first, so that the return to 0 checked at the end means something.
    await page.locator('.Recommendation').evaluate((el) => el.scrollTo(0, 1500))
    await page.evaluate(() => (window as unknown as { scrollTopAndRefresh: () => void }).scrollTopAndRefresh())
    await page.waitForSelector('.Recommendation .adm-pull-to-refresh-head .LoadingIcon')
    expect(await page.locator('.Recommendation .adm-pull-to-refresh-head').evaluate((el) => el.style.height)).toBe('60px')
    // 950 ms is still inside the second, so the indicator must be there; the next 100 ms bring it
    // to 1050, when it must go.
    await page.clock.runFor(950)
    expect(await page.locator('.Recommendation .adm-pull-to-refresh-head .LoadingIcon').count()).toBe(1)
    await page.clock.runFor(100)
    await page.waitForSelector('.Recommendation .adm-pull-to-refresh-head .LoadingIcon', { state: 'detached' })
    await page.clock.resume()
    await expect.poll(() => page.locator('.Recommendation').evaluate((el) => el.scrollTop)).toBe(0)
    // And the full refresh.
    await h.waitForRequest(FEED, 2)
    expect(feedBodies()[1]).toEqual({ isApp: true, islatest: false, pageNum: 1, pageSize: 20 })
  })
})

describe('date tabs and previews', () => {
  it.each([
    ['zh', {}, ['为你推荐', '今天', '明天', '后天']],
    ['en', { lang: 'en' as const }, ['Recommend', 'Today', 'Tomorrow']],
  ])('labels in %s', async (lang, opts, fixed) => {
    const page = await openFeed(opts)
    await page.waitForSelector('.Recommendation-tabs .TagSelectItem')
    // Both languages show five tabs. Chinese has a word for the day after tomorrow, so its dates
    // begin at today plus 3; English names two days and begins at plus 2.
    const dates = lang === 'en' ? [await monthDay(page, 2), await monthDay(page, 3)] : [await monthDay(page, 3)]
    expect(await tabLabels(page)).toEqual([...fixed, ...dates])
    expect(await page.locator('.Recommendation-tabs .TagSelectItemSelected').textContent()).toBe(fixed[0])
  })

  it('ends on the lives of the last tab tapped, even when an earlier reply comes last; a day runs from midnight', async () => {
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-grid .RoadshowCard')
    // The delay is used up by today's request, the first by date, so tomorrow's reply can overtake
    // it.
    h.override({ path: BY_DATE, delayMs: 1500, times: 1 })
    const lateToday = page.waitForResponse((r) => r.url().includes(BY_DATE))
    await tab(page, '今天').click()
    await h.waitForRequest(BY_DATE)
    await tab(page, '明天').click()
    await h.waitForRequest(BY_DATE, 2)
    // The log keeps the order of arrival, and the second tab was tapped after the first request
    // had come in, so the two bodies can be told apart by position.
    const [today, tomorrow] = h.requests(BY_DATE).map((r) => r.body as Body)
    expect(today).toMatchObject({ pageNum: 1, pageSize: 50 })
    expect(String(today.minStartTime)).toMatch(/^\d{4}-\d\d-\d\d 00:00:00$/)
    expect(String(today.maxStartTime)).toMatch(/^\d{4}-\d\d-\d\d 23:59:59$/)
    expect(String(tomorrow.minStartTime).slice(0, 10)).not.toBe(String(today.minStartTime).slice(0, 10))

    const expected = previewsBetween('zh', tomorrow.minStartTime, tomorrow.maxStartTime).map((l) => l.title)
    await expect.poll(() => previewTitles(page)).toEqual(expected)
    await lateToday
    await page.evaluate(() => new Promise(requestAnimationFrame))
    expect(await previewTitles(page)).toEqual(expected)
    expect(await page.locator('.Recommendation-grid .RoadshowCardPlaceholder').count()).toBe(0)
    // The live at midnight is the first of tomorrow's.
    expect(await page.locator('.Recommendation-grid .RoadshowCard').first().locator('.LiveStateAndLogo').textContent()).toContain('00:00')

    const tapped = (await usageEvents(page)).filter((e) => e.id === '922603190566').map((e) => e.Prams)
    expect(tapped).toEqual([{ RecentType: 'Today' }, { RecentType: 'NextDay' }])
  })

  it('shows placeholders while a day loads and the no-data notice for a day without lives', async () => {
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-grid .RoadshowCard')
    // Without a delay the placeholders might be gone before they can be counted.
    h.override({ path: BY_DATE, delayMs: 800, times: 1 })
    await tab(page, await monthDay(page, 3)).click()
    await page.waitForSelector('.Recommendation-grid .RoadshowCardPlaceholder')
    expect(await page.locator('.Recommendation-grid .RoadshowCardPlaceholder').count()).toBe(4)
    expect(await page.locator('.Recommendation-grid .RoadshowCard:not(.RoadshowCardPlaceholder)').count()).toBe(0)
    // While a day loads, the notice must stay away: placeholders and notice exclude each other.
    expect(await page.locator('.Recommendation-noData').count()).toBe(0)
    await page.waitForSelector('.Recommendation-noData')
    expect(await page.locator('.Recommendation-noData').textContent()).toBe('暂无数据')
    expect(await page.locator('.Recommendation-grid > *').count()).toBe(0)
    await screenshot(page, 'recommendation-zh-no-data')
  })

  it('a failed preview request ends its placeholders with the no-data notice', async () => {
    h.override({ path: RECOMMENDED, body: { code: 600100, data: null, msg: 'busy' } })
    const page = await openFeed()
    await page.waitForSelector('.Recommendation-noData')
    expect(await page.locator('.Recommendation-grid .RoadshowCardPlaceholder').count()).toBe(0)
    // The failure shows in the grid alone; the host is not asked for a toast.
    expect(await hostCalls(page, 'nativeToast')).toEqual([])
  })
})

describe('taps', () => {
  // The mark is the length of the host log before a tap, so start-up calls are left out. Other
  // host methods are dropped, because they could fall in between and upset the expected order.
  const since = async (page: Page, mark: number) =>
    (await hostCalls(page))
      .slice(mark)
      .filter((c) => ['userActionNew', 'joinLive', 'openNativePage'].includes(c.method))
      .map((c) => ({ method: c.method, arg: parsed(c) }))

  it.each([
    {
      name: 'a preview under the recommend tab',
      selector: '.Recommendation-grid .RoadshowCard:not(.RoadshowCardPlaceholder)',
      events: [
        ['922603190092', 'Kove-Home-New-TheDay'],
        ['922603190156', undefined],
      ],
    },
    { name: 'a live of the endless list', selector: '.Recommendation-feed .RoadshowBigCard', events: [['922603190092', 'Kove-Home-Recommend']] },
  ])('$name reports and opens the live room with the whole record', async ({ selector, events }) => {
    const page = await openFeed()
    await page.waitForSelector(selector)
    const mark = (await hostCalls(page)).length
    await page.locator(selector).first().click()
    // Opening the room is the last call of the tap, so once it is logged the reports before it are
    // there too.
    await waitForHostCall(page, 'joinLive')
    const got = await since(page, mark)
    // Reports become pairs of id and page_source, other calls just their method name. The
    // comparison covers order and number: reports first, then the room, and nothing besides. An
    // undefined source means that the event carries none.
    expect(got.map((c) => (c.method === 'userActionNew' ? [c.arg.id, (c.arg.Prams as Body).page_source] : c.method))).toEqual([...events, 'joinLive'])
    const room = got[got.length - 1].arg
    expect(room).toMatchObject({ page_source: 'Kove-home-Now', title: expect.any(String), startTime: expect.any(String) })
    // Report and room must name the same live.
    expect((got[0].arg.Prams as Body).LiveID).toBe(room.liveId)
    expect((got[0].arg.Prams as Body).time).toMatch(/^\d\d$/)
  })

  it('a day preview reports 922603190151; the arrows, an area and the to-do arrow open their host pages', async () => {
    const page = await openFeed()
    await page.waitForSelector('.LiveTodoCard')
    await tab(page, '今天').click()
    await page.waitForSelector('.Recommendation-grid .RoadshowCard:not(.RoadshowCardPlaceholder)')
    let mark = (await hostCalls(page)).length
    await page.locator('.Recommendation-grid .RoadshowCard').first().click()
    await waitForHostCall(page, 'joinLive')
    // Same tap, same first report and same room as under the recommend tab; the second report is
    // what differs, 922603190151 in place of 922603190156.
    expect((await since(page, mark)).map((c) => c.arg.id ?? c.method)).toEqual(['922603190092', '922603190151', 'joinLive'])

    // Strings stand for reports, as id:page_source, and objects for the argument of the page that
    // opens. Every list is complete, so an extra call fails the case.
    const cases: Array<[string, unknown[]]> = [
      ['.Recommendation-preview .LiveSectionTitle-more', ['922603190152:Kove-Home-New', '922603190298:Kove-Home-New', { page: 7 }]],
      ['.Recommendation-highlights .LiveSectionTitle-more', ['922603190152:Kove-Home-Playback', '922603190298:Kove-Home-New', { page: 7 }]],
      ['.LiveTodoCard .LiveSectionTitle-more', ['922603190261:Kove-Home-Schedule', { page: 27 }]],
      [
        '.Recommendation-area >> nth=1',
        ['922603190380:Kove-Home', { page: 2003, parentId: 2000, categoryId: 2002, name: '企业', nameEn: 'Enterprise' }],
      ],
    ]
    for (const [selector, expected] of cases) {
      // A new mark for every case keeps the calls of the previous tap out of this one.
      mark = (await hostCalls(page)).length
      await page.locator(selector).click()
      await expect
        .poll(async () =>
          (await since(page, mark)).map((c) => (c.method === 'userActionNew' ? `${c.arg.id}:${(c.arg.Prams as Body).page_source}` : c.arg)),
        )
        .toEqual(expected)
    }
    const area = (await usageEvents(page)).find((e) => e.id === '922603190380')
    expect(area?.Prams).toEqual({ field: '企业', page_source: 'Kove-Home' })
  })
})

describe('banners', () => {
  it('report each position once per run, and a tap opens the advert before its report', async () => {
    const page = await openFeed({ clock: true })
    await stopClock(page)
    await advanceClockUntil(page, async () => (await page.locator('.LiveAdverts .adm-page-indicator-dot').count()) > 0)
    const shown = async () => (await usageEvents(page)).filter((e) => e.id === '922603190594').map((e) => e.Prams?.advertise_id)
    await advanceClockUntil(page, async () => (await shown()).length > 0)
    // Half a second more with the same banner in view must not add a second report.
    await page.clock.runFor(500)
    expect(await shown()).toEqual([9101])
    expect((await usageEvents(page)).find((e) => e.id === '922603190594')?.Prams).toEqual({
      adposition_id: 62,
      advertise_id: 9101,
      advertise_name: '春季路演季',
      advertise_order: 1,
      product: 6,
    })
    // Enough page time for the carousel to move on by itself; the second banner then adds its own
    // report and the first is not repeated.
    await page.clock.runFor(6000)
    await advanceClockUntil(page, async () => (await shown()).length > 1)
    expect(await shown()).toEqual([9101, 9102])
    // A resize lays the carousel out anew; what was reported stays reported.
    await page.setViewportSize({ width: 391, height: 844 })
    await advanceClockUntil(page, async () => (await page.locator('.LiveAdverts-banner img').count()) > 0)
    await page.clock.runFor(500)
    expect(await shown()).toEqual([9101, 9102])

    await page.clock.resume()
    const mark = (await hostCalls(page)).length
    await page.locator('.LiveAdverts .adm-swiper-slide-active .LiveAdverts-banner').click()
    // The report follows the opening of the advert, so its arrival means that both calls are in
    // the log.
    await expect.poll(async () => (await hostCalls(page)).slice(mark).map((c) => c.method)).toContain('userActionNew')
    const after = (await hostCalls(page)).slice(mark).filter((c) => ['userActionNew', 'joinLive'].includes(c.method))
    // The opposite order to a live card, where the reports come before joinLive.
    expect(after.map((c) => c.method)).toEqual(['joinLive', 'userActionNew'])
    expect(parsed(after[after.length - 1])).toMatchObject({ id: '922603190038', Prams: { adposition_id: 62, product: 6 } })
  })

  it('the test site shows and stores only the first banner, without dots', async () => {
    const page = await openFeed({ query: '&site=test' })
    await h.waitForRequest(ADVERTS)
    await page.waitForSelector('.LiveAdverts-banner')
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    // Polled, since the list is stored at some point after the reply. Until then the missing entry
    // counts as length 0.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('getNimboadvertData') ?? '[]').length)).toBe(1)
    expect(await page.locator('.LiveAdverts-banner').count()).toBe(1)
    expect(await page.locator('.LiveAdverts .adm-page-indicator').count()).toBe(0)
    // Stored values are JSON, so a string keeps its quotation marks.
    expect(await page.evaluate(() => localStorage.getItem('site'))).toBe('"test"')
  })

  it('a touch on a banner takes the swipe from the host once; a touch elsewhere gives it back once', async () => {
    const page = await openFeed()
    await page.waitForSelector('.LiveAdverts-banner img')
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    const finger = await touchScreen(page)
    const touch = async (x: number, y: number) => {
      await finger.start(x, y)
      // Cancelled, not lifted: a lifted finger would count as a tap and open the advert, while the
      // test needs just the start of the touch.
      await finger.cancel()
    }
    const box = (await page.locator('.LiveAdverts .adm-swiper-slide-active .LiveAdverts-banner').boundingBox())!
    const sent = async () => (await hostCalls(page, 'clickBannertoEnableSlide')).map((c) => parsed(c))
    const onBanner = () => touch(box.x + box.width / 2, box.y + box.height / 2)
    const elsewhere = () => touch(195, 700)

    // The first touch outside sends nothing, because the host still has the swipe. The expected
    // list therefore begins with enableSlide false, and a message goes out when the state changes,
    // not at each touch.
    await elsewhere()
    await onBanner()
    await onBanner()
    await expect.poll(sent).toEqual([{ enableSlide: false }])
    await elsewhere()
    await elsewhere()
    await expect.poll(sent).toEqual([{ enableSlide: false }, { enableSlide: true }])
    await onBanner()
    await expect.poll(sent).toEqual([{ enableSlide: false }, { enableSlide: true }, { enableSlide: false }])
  })

  it('sends nothing when the host lacks the gesture method', async () => {
    const page = await openFeed({ host: { missing: ['clickBannertoEnableSlide'] } })
    await page.waitForSelector('.LiveAdverts-banner img')
    // A dispatched event runs the page's handlers directly, without a real finger. Both sides are
    // tried, the banner and an area outside it.
    await page.locator('.LiveAdverts .adm-swiper-slide-active .LiveAdverts-banner').dispatchEvent('touchstart')
    await page.locator('.Recommendation-preview').dispatchEvent('touchstart')
    expect(await hostCalls(page, 'clickBannertoEnableSlide')).toEqual([])
  })
})

describe('terminal mode', () => {
  it.each([
    ['zh', {}],
    ['en', { lang: 'en' as const }],
  ])('hides the meeting block and the "Hot Areas" heading but keeps the tiles (%s)', async (lang, opts) => {
    const page = await openFeed({ ...opts, storage: { isNimbo: true } })
    await page.waitForSelector('.Recommendation-area')
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    // The schedule is still requested in this mode. Waiting for it, and for the lives and banners,
    // keeps the checks for absent blocks from passing merely because the page is not ready.
    await h.waitForRequest(SCHEDULE)
    await page.waitForSelector('.LiveAdverts-banner img')
    expect(await page.locator('.LiveQuickActions').count()).toBe(0)
    expect(await page.locator('.LiveTodoCard').count()).toBe(0)
    expect(await page.locator('.Recommendation-areas .LiveSectionTitle').count()).toBe(0)
    expect(await page.locator('.Recommendation-area').count()).toBe(8)
    // Text drawn before its font has loaded would change the picture.
    await page.evaluate(() => document.fonts.ready)
    await picturesInView(page)
    await screenshot(page, `recommendation-${lang}-terminal`)
  })

  it('outside terminal mode the meeting block and the heading show, with 13 px Chinese labels', async () => {
    const page = await openFeed()
    await page.waitForSelector('.LiveTodoCard')
    expect(await page.locator('.LiveQuickActions-label').first().evaluate((e) => getComputedStyle(e).fontSize)).toBe('13px')
    expect(await page.locator('.Recommendation-areas .LiveSectionTitle').textContent()).toBe('热门领域')
    expect(await page.locator('.LiveTodoCard-bar--grey').count()).toBe(2)
  })
})

/** Waits until every picture in view has loaded (or given up), so that a screenshot shows them. */
const picturesInView = (page: Page) =>
  page.waitForFunction(() =>
    [...document.images].every((img) => {
      // The box is relative to the viewport, so pictures wholly above or below it are skipped;
      // waiting for one that loads lazily could last for ever. complete also turns true when
      // loading fails, so a broken picture does not hang the test.
      const b = img.getBoundingClientRect()
      return b.bottom < 0 || b.top > innerHeight || img.complete
    }),
  )

describe('screenshots', () => {
  it.each([
    ['zh', {}],
    ['en', { lang: 'en' as const }],
  ])('the feed in %s', async (lang, opts) => {
    const page = await openFeed(opts)
    await page.waitForSelector('.Recommendation-feed .RoadshowBigCard')
    await page.waitForSelector('.LiveTodoCard')
    await page.waitForSelector('.Recommendation-grid .RoadshowCard')
    await page.waitForSelector('.LiveAdverts-banner img')
    await page.evaluate(() => document.fonts.ready)
    await picturesInView(page)
    await screenshot(page, `recommendation-${lang}`)
    await page.locator('.Recommendation-preview').evaluate((el) => el.scrollIntoView())
    // Scrolling brings other pictures into view, so the wait is repeated before the next shot.
    await picturesInView(page)
    await screenshot(page, `recommendation-${lang}-preview`)
    // Centred, so that the big card is shown with what stands above and below it.
    await page.locator('.Recommendation-feed .RoadshowBigCard').first().evaluate((el) => el.scrollIntoView({ block: 'center' }))
    await picturesInView(page)
    await screenshot(page, `recommendation-${lang}-feed`)
  })
})
