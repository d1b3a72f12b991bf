// The live home in Chromium with the recording host: requests and their timing, taps and what
// they send to the host, the carousel, the schedule card, refreshes and failures; screenshots.
import { afterEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { advanceClockUntil, holdSession, hostCalls, screenshot, stopClock, touchScreen, setupHarness, usageEvents, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import type { HostCall } from '../../../../standin/host/sim'
import { sampleActivities, sampleCategories, sampleColumns, sampleSpeakers } from '../../../../standin/platform/liveHome'
import { sampleBanners } from '../../../../standin/platform/advert'
import { sampleLives } from '../../../../standin/data/lives'

const h = setupHarness()
// A page left open would go on sending its deferred requests into the next test's log.
const opened: Page[] = []
// splice(0) empties the list as it hands the pages over, so no test closes the pages of an earlier
// one. A context that fails to close is ignored, so the clean-up cannot fail a test that passed.
afterEach(async () => {
  await Promise.all(opened.splice(0).map((p) => p.context().close().catch(() => {})))
})

const SCHEDULE = '/RTCWeb/live/queryMyScheduleDetail'
const RECOMMEND = '/RTCWeb/liveRecom/queryExclusiveRecommendLive'
const LATEST = '/RTCWeb/home/queryLatestLives'
const ADVERTS = '/smartad/ad/terminalMobile'
const SPEAKERS = '/RTCWeb/speaker/queryHomeSpeakerList'
const CATEGORIES = '/RTCWeb/home/queryCategories'
const COLUMNS = '/RTCWeb/live/queryLiveHome'
const ACTIVITIES = '/RTCWeb/survey/queryActivityHome'
const PERMISSION = '/RTCWeb/userPermission/query'
const DETAIL = '/RTCWeb/meeting/queryDetailV2'
/**
 * Sent right after the session step, whether or not the storage holds lists from a previous start.
 */
const AT_ONCE = [SCHEDULE, RECOMMEND, LATEST, ADVERTS]
/**
 * Sent together with the group above when nothing is stored; a list that has a stored copy is
 * asked for 5 s later instead.
 */
const STORED = [SPEAKERS, CATEGORIES, COLUMNS, ACTIVITIES, PERMISSION]
/**
 * Both groups above without the recommendation: 3 of the first and all 5 of the second make these
 * 8. Tests that wait for a full refresh also check that the recommendation was not asked for
 * again.
 */
const FULL_REFRESH = [ADVERTS, COLUMNS, SCHEDULE, SPEAKERS, ACTIVITIES, LATEST, PERMISSION, CATEGORIES]

type Lang = 'zh' | 'en'

/**
 * Opens the screen as a Chinese or an English user: the language picks the token, the address
 * parameter, the host's language and the stored one together. The merged storage is placed after
 * the other options, and a caller's own keys win over the language key. The query text is appended
 * as it is, so it has to begin with "&".
 */
async function openHome(opts: { lang?: 'en'; query?: string } & OpenOptions = {}): Promise<Page> {
  const { lang, query, ...rest } = opts
  const q = `authToken=${lang ? 'demo-en' : 'demo'}${lang ? '&lang=en' : ''}${query ?? ''}`
  const page = await h.open(`/liveHome?${q}`, {
    host: lang ? { lang: 'en' } : true,
    ...rest,
    storage: { ...(lang ? { lang: 'en' } : {}), ...(rest.storage ?? {}) },
  })
  // Registered here so that afterEach closes the page; a test that opens one by another way would
  // have to close it itself.
  opened.push(page)
  return page
}

/** Every list this screen stores, as a previous start left them. */
function storedLists(lang: Lang = 'zh', extra: Record<string, unknown> = {}): Record<string, unknown> {
  // The keys are the storage names the screen reads at start. Speakers are cut to 5 and activities
  // to 3, the numbers the screen draws. The extra entries come last and replace a default, as the
  // test of a stored refusal does with isAcceptRecommend.
  return {
    getNimboadvertData: sampleBanners(h.standin.url, lang === 'en'),
    selectedLivesData: sampleColumns(lang),
    querySpeakerListData: sampleSpeakers(lang).slice(0, 5),
    queryActivityListData: sampleActivities(lang).slice(0, 3),
    categoriesTagItemListData: sampleCategories(),
    isAcceptRecommend: true,
    ...extra,
  }
}

const count = (path: string) => h.requests(path).length
/**
 * A request that was not made gives an empty object, so a comparison fails with a readable
 * difference instead of an exception.
 */
const body = (path: string, i = 0) => (h.requests(path)[i]?.body ?? {}) as Record<string, unknown>

/** Opens with the page clock stopped before the session step can finish, so the screen's timers all start in stopped time. */
async function openPaused(opts: Parameters<typeof openHome>[0] = {}): Promise<Page> {
  // The order matters: the session reply is held before the page opens, the clock is stopped, and
  // the reply is let go last. Released earlier, the screen could start its timers while the clock
  // still ran, and the time measured from the pause would no longer bound them.
  const release = holdSession(h)
  const page = await openHome({ ...opts, clock: true })
  await stopClock(page)
  release()
  return page
}

/** Moves page time in small steps until the element is on the page. */
const advanceUntilShown = (page: Page, selector: string, limitMs = 3000): Promise<number> =>
  advanceClockUntil(page, async () => (await page.locator(selector).count()) > 0, limitMs)

const calls = (page: Page, method: string) => hostCalls(page, method)
/**
 * Fits the host methods whose first argument is a JSON text. Toasts pass plain text and are read
 * by their own helper below.
 */
const parsed = (c: HostCall) => JSON.parse(String(c.args[0])) as Record<string, unknown>
const pagesOpened = async (page: Page) => (await calls(page, 'openNativePage')).map(parsed)
const toasts = async (page: Page) => (await calls(page, 'nativeToast')).map((c) => String(c.args[0]))

/** Host calls made from the mark on, with the usage events decoded. */
async function callsSince(page: Page, mark: number) {
  // The mark is the length of the unfiltered call list, so the slice has to come before the
  // filter. Leaving just these three methods lets a test compare the exact order of usage events
  // and openings without other host calls getting in between.
  return (await hostCalls(page)).slice(mark).filter((c) => c.method === 'userActionNew' || c.method === 'joinLive' || c.method === 'openNativePage')
}
const describeCall = (c: HostCall) => ({ method: c.method, arg: parsed(c) })

/**
 * Waits for one element in each of five sections. Neither the permission request nor the adverts
 * are covered, so tests that count those requests wait for PERMISSION on their own afterwards.
 */
async function loaded(page: Page): Promise<void> {
  await page.waitForSelector('.LiveHome-latest .LiveTile')
  await page.waitForSelector('.LiveHome-recommend .LiveTile')
  await page.waitForSelector('.LiveHomeColumn')
  await page.waitForSelector('.SpeakerCard')
  await page.waitForSelector('.LiveTodoCard')
}

describe('start-up requests', () => {
  it('with nothing stored sends every list request at once, after the session step', async () => {
    const page = await openPaused()
    const spent = await advanceClockUntil(page, () => [...AT_ONCE, ...STORED].every((p) => count(p) === 1))
    // Below 5000 ms of page time, so the delay used for stored lists cannot have been at work
    // here.
    expect(spent).toBeLessThan(5000)
    const userInfo = h.requests('/RTCWeb/user/getUserInfo')[0]
    // Arrival times are compared with that of the user request: no list may reach the platform
    // before it.
    for (const p of [...AT_ONCE, ...STORED]) expect(h.requests(p)[0].at).toBeGreaterThanOrEqual(userInfo.at)

    expect(body(COLUMNS)).toEqual({ createdNum: 12, finishedNum: 30, startedNum: 12, pclColumnNum: 3 })
    expect(body(RECOMMEND)).toEqual({ customPageNum: 1, customPageSize: 4, isMargeRecommend: true })
    expect(body(ADVERTS)).toEqual({ crmUserId: 1525122, languageId: 1, positionId: 62, siteType: 0 })
    expect(h.requests(CATEGORIES)[0].method).toBe('GET')
    const range = body(SCHEDULE)
    // The range is one day of the UTC+8 zone written in UTC, so it begins at 16:00:00 and ends at
    // 15:59:59. The dates are left open because this test runs on the real date; the to-do test
    // checks them with a fixed clock.
    expect(range.realStartTimeFrom).toMatch(/^\d{4}-\d\d-\d\d 16:00:00$/)
    expect(range.realStartTimeTo).toMatch(/^\d{4}-\d\d-\d\d 15:59:59$/)

    // Usage event of the screen, once.
    expect((await usageEvents(page)).filter((e) => e.id === '922603190033')).toHaveLength(1)
  })

  // Shows that the user request does not wait for the screen's chunk, and that the screen uses
  // that early request instead of sending a second one.
  it("asks for the user while the screen's code is still on its way, and only once", async () => {
    // The screen's chunk is held until the user request has arrived (or long after it should have).
    let userWhileHeld: boolean | undefined
    const page = await openHome({
      beforeLoad: (p) =>
        p.route(/\/assets\/home-[^/]*\.js$/, async (route) => {
          // Both outcomes become a value: if no user request arrives within 5 s the result is
          // false, the chunk is still let through, and the check further down fails instead of the
          // page hanging. Once set, the value is kept if the route matches again.
          userWhileHeld ??= await h.waitForRequest('/RTCWeb/user/getUserInfo', 1, 5000).then(
            () => true,
            () => false,
          )
          await route.continue()
        }),
    })
    await expect.poll(() => page.locator('.LiveHome-latest .LiveTile').count()).toBe(4)
    expect(userWhileHeld).toBe(true)
    // Checked after the tiles are drawn, when the screen has already had its need of the user and
    // could have asked again.
    expect(count('/RTCWeb/user/getUserInfo')).toBe(1)
    const userInfo = h.requests('/RTCWeb/user/getUserInfo')[0]
    for (const p of AT_ONCE) expect(h.requests(p)[0].at).toBeGreaterThanOrEqual(userInfo.at)
  })

  it('with every list stored shows them at once and asks for them 5 s later', async () => {
    // With the clock stopped no delayed request can go out, so what is drawn now comes from the
    // storage.
    const page = await openPaused({ storage: storedLists() })
    // The stored copies are on screen before any reply.
    await page.waitForSelector('.LiveHomeColumn')
    expect(await page.locator('.LiveHomeColumn').count()).toBe(5)
    expect(await page.locator('.SpeakerCard').count()).toBe(5)
    expect(await page.locator('.LiveHomeActivity').count()).toBe(3)
    expect(await page.locator('.LiveHome-tag').count()).toBe(10)
    expect(await page.locator('.LiveAdverts .LiveAdverts-banner').count()).toBeGreaterThanOrEqual(3)

    // The session step finishes in paused time, so its timers start no earlier than the pause.
    const spent = await advanceClockUntil(page, () => AT_ONCE.every((p) => count(p) === 1))
    // The requests sent at once have all arrived, and none of the stored lists has been asked for
    // alongside them.
    for (const p of STORED) expect(count(p), p).toBe(0)
    // Brings page time to 4900 ms after the pause. The timers started at the pause or later, so
    // none has reached 5 s. With spent at 120 this runs 4780 ms.
    await page.clock.runFor(4900 - spent)
    // Give anything that would have been sent time to arrive.
    await h.waitForRequest(SPEAKERS, 1, 300).catch(() => {})
    for (const p of STORED) expect(count(p), p).toBe(0)
    // The timers may have started as late as spent, so they are due by spent + 5000. This brings
    // the total to spent + 5100: with spent at 120, to 5220 ms against a latest due time of 5120.
    await page.clock.runFor(spent + 200)
    await advanceClockUntil(page, () => STORED.every((p) => count(p) === 1))
    await screenshot(page, 'live-home-stored-zh')
  })

  it('counts a stored refusal of recommendations as nothing stored, and keeps the section hidden', async () => {
    // The reply has to refuse as well, or the permission answer would turn the recommendation on
    // during the test.
    h.override({ path: PERMISSION, body: { code: 0, data: { isAcceptRecommend: false } } })
    const page = await openPaused({ storage: storedLists('zh', { isAcceptRecommend: false }) })
    // A stored false is treated like no stored value, so the permission joins the first group
    // instead of waiting 5 s.
    await advanceClockUntil(page, () => [...AT_ONCE, PERMISSION].every((p) => count(p) === 1))
    // The other lists do have stored copies and still wait, which shows that the delay is decided
    // for each list separately.
    expect(count(SPEAKERS)).toBe(0)
    await expect.poll(() => page.locator('.LiveHome-latest .LiveTile').count()).toBe(4)
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isAcceptRecommend'))).toBe('false')
    // The recommendation request was sent and could be answered, yet the section stays away
    // because the permission says no.
    expect(await page.locator('.LiveHome-recommend').count()).toBe(0)
  })
})

describe('first view', () => {
  // The three delayed replies fill sections above stored ones that are already drawn. If their
  // room were not reserved, the arrival of each would push the stored sections down.
  it('stored sections below the first view start where they stay: the to-do card, the latest lives and the recommendation push nothing down', async () => {
    // Late answers: the stored sections are long drawn when they come.
    for (const p of [SCHEDULE, LATEST, RECOMMEND]) h.override({ path: p, delayMs: 700 })
    const page = await openHome({ storage: storedLists() })
    await page.waitForSelector('.LiveHomeActivity')
    // Drawn at once, and below the first view.
    expect(await page.locator('.LiveHome-activities').evaluate((el) => el.getBoundingClientRect().top)).toBeGreaterThanOrEqual(844)
    // Meanwhile the latest lives and the recommendation keep their room unseen.
    expect(await page.locator('.LiveHome-latest.LiveHome-unseen, .LiveHome-recommend.LiveHome-unseen').count()).toBe(2)
    await page.waitForSelector('.LiveTodoCard')
    await expect.poll(() => page.locator('.LiveHome-recommend .LiveTile').count()).toBe(4)
    await expect.poll(() => page.locator('.LiveHome-latest .LiveTile').count()).toBe(4)
    // Once the replies are in, the reserved sections must have become visible; a leftover class
    // would mean a blank gap on the page.
    expect(await page.locator('.LiveHome-unseen').count()).toBe(0)
    // Every shift the page made, whatever the browser takes for input.
    const moved = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          // The buffered option also delivers shifts recorded before the observer existed, so it
          // can be set up after the page has settled.
          new PerformanceObserver((list) => {
            const entries = list.getEntries() as unknown as Array<{ sources?: Array<{ node?: Node; previousRect: DOMRectReadOnly }> }>
            // Just nodes that had a height before the shift count as pushed. One that grows from
            // nothing has a previous height of 0 and is left out. The class names are returned so
            // that a failure tells which element moved.
            resolve(entries.flatMap((e) => (e.sources ?? []).filter((src) => src.previousRect.height > 0).map((src) => (src.node instanceof Element ? src.node.className : '#text'))))
          }).observe({ type: 'layout-shift', buffered: true })
          // The observer does not call back when there was no shift at all, so this ends the wait
          // with an empty list. If the observer answered first, this second resolve has no effect.
          setTimeout(() => resolve([]), 1000)
        }),
    )
    expect(moved).toEqual([])
  })
})

describe('sections', () => {
  // Both languages expect the same sections in the same order; the rows differ in texts and in the
  // name of the screenshots.
  it.each([
    { lang: 'zh' as const, shot: 'live-home-zh', titles: ['我要参加', '最新路演', '专属推荐', '调研活动', '精选专栏', '人气嘉宾'] },
    { lang: 'en' as const, shot: 'live-home-en', titles: ['To-do', 'New', 'Recommendation', 'Research Activities', 'Featured', 'Popular Experts'] },
  ])('draws every section in order, capped ($shot)', async ({ lang, shot, titles }) => {
    const page = await openHome({ lang: lang === 'en' ? 'en' : undefined })
    await loaded(page)
    // Texts come back in document order, so this one comparison checks the wording, the order and
    // that no further section is drawn.
    expect(await page.locator('.LiveSectionTitle-title').allTextContents()).toEqual(titles)
    expect(await page.locator('.LiveHome-latest .LiveTile').count()).toBe(4)
    expect(await page.locator('.LiveHome-recommend .LiveTile').count()).toBe(4)
    expect(await page.locator('.LiveHomeActivity').count()).toBe(3)
    expect(await page.locator('.LiveHomeColumn').count()).toBe(5)
    expect(await page.locator('.SpeakerCard').count()).toBe(5)
    expect(await page.locator('.LiveTodoCard-entry').count()).toBe(2)
    expect(await page.locator('.LiveQuickActions-tile').count()).toBe(3)
    // The listen button is not offered in English.
    expect(await page.locator('.LiveHome-listen').count()).toBe(lang === 'en' ? 0 : 1)
    const label = page.locator('.LiveQuickActions-label').first()
    // The computed size is read because the English labels get a smaller one than the Chinese, 11
    // against 14 pixels.
    expect(await label.evaluate((e) => getComputedStyle(e).fontSize)).toBe(lang === 'en' ? '11px' : '14px')
    expect(await page.locator('.LiveHome-tag').first().textContent()).toBe(lang === 'en' ? 'Analyst' : '分析师')
    // Applied / Apply / nothing for a closed activity.
    expect(await page.locator('.LiveHomeActivity-apply').count()).toBe(1)
    // With three activities drawn, one to apply for and one applied, the third is the closed one
    // and has neither mark.
    expect(await page.locator('.LiveHomeActivity-applied').count()).toBe(1)
    // NEW for the columns added 6 days and 1 day ago, not for the one of 8 days.
    expect(await page.locator('.LiveHomeColumn-new').count()).toBe(2)
    expect(await page.locator('.LiveHomeColumn').nth(1).locator('.LiveHomeColumn-new').count()).toBe(0)
    // The mark must be set once for the whole visit, although several sections arrive one after
    // another.
    expect(await page.evaluate(() => performance.getEntriesByName('first-content').length)).toBe(1)

    // Nothing overflows the phone's width.
    const wide = await page.evaluate(() => document.querySelector('.LiveHome-body')!.scrollWidth)
    expect(wide).toBeLessThanOrEqual(390)
    await page.waitForFunction(() => [...document.querySelectorAll('.LiveAdverts img')].some((i) => (i as HTMLImageElement).complete))
    await screenshot(page, shot)
    // Scrolled inside the screen's own scroll box, since the window itself is not what moves here.
    await page.locator('.LiveHome-scroll').evaluate((el) => (el.scrollTop = 760))
    await screenshot(page, shot + '-middle')
    await page.locator('.LiveHome-scroll').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await screenshot(page, shot + '-end')
  })

  it('keeps the tiles of a row aligned before and after their pictures arrive', async () => {
    const page = await openHome()
    await page.waitForSelector('.LiveHome-latest .LiveTile')
    // Tops are rounded so that fractions of a pixel do not count, while heights are compared as
    // measured.
    const boxes = () =>
      page.locator('.LiveHome-latest .LiveTile').evaluateAll((els) => els.map((e) => [Math.round(e.getBoundingClientRect().top), e.getBoundingClientRect().height]))
    const before = await boxes()
    // An image counts as complete when it failed too, so a missing picture does not block the
    // wait, and the layout has to hold in that case as well.
    await page.waitForFunction(() => [...document.querySelectorAll('.LiveHome-latest .LiveTile img')].every((i) => (i as HTMLImageElement).complete))
    expect(await boxes()).toEqual(before)
    // The first two tiles share a row, so their top and height must be equal.
    expect(before[0]).toEqual(before[1])
    // Cover 16:9 of 48 % of the content width.
    const cover = await page.locator('.LiveHome-latest .LiveTile-cover').first().boundingBox()
    // 48 % of 360 is 172.8 pixels wide, and 0.5625 of that is 97.2 high. With 0 digits of
    // precision a difference below half a pixel passes.
    expect(cover!.width).toBeCloseTo(360 * 0.48, 0)
    expect(cover!.height).toBeCloseTo(360 * 0.48 * 0.5625, 0)
  })
})

describe('taps', () => {
  it('a latest live reports 922603190092 and 922603190151, then opens the room with the whole record', async () => {
    const page = await openHome()
    await loaded(page)
    // Taken after loading, so the usage events of the start-up stay out of the comparison.
    const mark = (await hostCalls(page)).length
    await page.locator('.LiveHome-latest .LiveTile').first().click()
    await waitForHostCall(page, 'joinLive')
    // Read in the page, because the event uses the browser's clock and zone, which may differ from
    // those of the test process.
    const hour = await page.evaluate(() => String(new Date().getHours()).padStart(2, '0'))
    const first = sampleLives(0, 1, 'zh')[0]
    // The whole list is compared, so an extra event or another order fails. The host receives the
    // complete sample record plus page_source, not just the fields the tile draws.
    expect((await callsSince(page, mark)).map(describeCall)).toEqual([
      { method: 'userActionNew', arg: { id: '922603190092', Prams: { page_source: 'App-home-New', LiveID: first.liveId, time: hour } } },
      { method: 'userActionNew', arg: { id: '922603190151', Prams: { LiveID: first.liveId } } },
      // The sample's start time follows the clock of the moment it was made.
      { method: 'joinLive', arg: { ...first, startTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), page_source: 'Kove-home-Now' } },
    ])
  })

  it('a recommended live reports 922603190092 and 922603190156 and opens as Kove-home-Hot', async () => {
    const page = await openHome()
    await loaded(page)
    const mark = (await hostCalls(page)).length
    await page.locator('.LiveHome-recommend .LiveTile').nth(1).click()
    await waitForHostCall(page, 'joinLive')
    const seen = (await callsSince(page, mark)).map(describeCall)
    const id = await page.locator('.LiveHome-recommend .LiveTile').nth(1).getAttribute('data-live-id')
    // Each call is reduced to one telling value, the page source for the room and the id for an
    // event, so one comparison covers the order and the kind of each.
    expect(seen.map((c) => (c.method === 'joinLive' ? c.arg.page_source : c.arg.id))).toEqual(['922603190092', '922603190156', 'Kove-home-Hot'])
    // The attribute holds text while the event carries a number, hence the conversion.
    expect(seen[0].arg.Prams).toMatchObject({ page_source: 'App-home-Recommendation', LiveID: Number(id) })
    expect(seen[1].arg).toEqual({ id: '922603190156', Prams: { LiveID: Number(id) } })
    expect(seen[2].arg).toMatchObject({ liveId: Number(id), title: expect.any(String), startTime: expect.any(String) })
  })

  it('"Update" asks for the next page with the source of the last reply', async () => {
    const page = await openHome()
    await loaded(page)
    const before = await page.locator('.LiveHome-recommend .LiveTile').first().getAttribute('data-live-id')
    await page.locator('.LiveHome-update').click()
    await h.waitForRequest(RECOMMEND, 2)
    // The first request had no customSource. The second sends the one that came with the first
    // reply, and the third, further down, sends the one of the second reply. The page number rises
    // by one each time.
    expect(body(RECOMMEND, 1)).toEqual({ customPageNum: 2, customPageSize: 4, customSource: 'recom-1', isMargeRecommend: true })
    // Waiting for the request alone would be too early: the old tiles stay until the reply is
    // drawn.
    await expect.poll(() => page.locator('.LiveHome-recommend .LiveTile').first().getAttribute('data-live-id')).not.toBe(before)
    expect(await page.locator('.LiveHome-recommend .LiveTile').count()).toBe(4)
    // Checked between the two taps, so one tap has to give exactly one event.
    expect((await usageEvents(page)).filter((e) => e.id === '922603190550')).toHaveLength(1)
    await page.locator('.LiveHome-update').click()
    await h.waitForRequest(RECOMMEND, 3)
    expect(body(RECOMMEND, 2)).toMatchObject({ customPageNum: 3, customSource: 'recom-2' })
  })

  it('"Apply" opens the sign-up page 42 and not the activity page 41; the row opens 41', async () => {
    const page = await openHome()
    await loaded(page)
    await page.locator('.LiveHomeActivity-apply').click()
    await waitForHostCall(page, 'openNativePage')
    // The button lies inside the row. A tap that also reached the row would add an opening of page
    // 41 here and the row's usage event below.
    expect(await pagesOpened(page)).toEqual([{ page: 42, id: 7001 }])
    expect((await usageEvents(page)).some((e) => e.id === '922603190479')).toBe(false)
    // The host reports a change on page 42: the screen runs its full refresh, without the recommendation.
    await Promise.all(FULL_REFRESH.map((p) => h.waitForRequest(p, 2)))
    // Checked once the eight refresh requests have arrived, so a recommendation sent along with
    // them would very likely show.
    expect(count(RECOMMEND)).toBe(1)

    await page.locator('.LiveHomeActivity').nth(1).click()
    // The count of 2 makes the wait look past the opening made by the button; the second opening
    // is then read at index 1.
    await waitForHostCall(page, 'openNativePage', 2)
    expect((await pagesOpened(page))[1]).toEqual({ page: 41, id: 7002 })
    expect((await usageEvents(page)).filter((e) => e.id === '922603190479')).toHaveLength(1)
  })

  it('only the pages marked refresh reload the screen when they report back', async () => {
    const page = await openHome()
    await loaded(page)
    // Loading does not wait for the permission. Without this line its first request could still be
    // on its way when the taps begin.
    await h.waitForRequest(PERMISSION)
    // Search (1), the to-do list (27) and a category (2003) report back too, and are ignored.
    await page.locator('.LiveHome-search').click()
    await page.locator('.LiveHome-calendar').click()
    await page.locator('.LiveHome-tag').first().click()
    await waitForHostCall(page, 'openNativePage', 3)
    // Featured columns (13) asks for a reload.
    await page.locator('.LiveHome-columns .LiveSectionTitle-more').click()
    await Promise.all(FULL_REFRESH.map((p) => h.waitForRequest(p, 2)))
    // Exactly 2 is the start-up plus one reload. Had the search, the to-do list or the category
    // also reloaded the screen, the counts would be higher.
    for (const p of FULL_REFRESH) expect(count(p), p).toBe(2)
  })

  it('each shortcut reports its events in order and opens its host page', async () => {
    const page = await openHome()
    await loaded(page)
    // Each row holds a selector, the usage events expected in order, and the argument of the host
    // page that opens. An empty list means the tap must report nothing.
    const rows: Array<[string, Array<Record<string, unknown>>, Record<string, unknown>]> = [
      ['.LiveHome-calendar', [{ id: '922603190261', Prams: { page_source: 'home' } }], { page: 27 }],
      ['.LiveHome-search', [], { page: 1 }],
      ['.LiveQuickActions-start', [{ id: '922603190001', Prams: { page_source: 'home' } }], { page: 21 }],
      ['.LiveQuickActions-join', [{ id: '922603190026', Prams: { page_source: 'home' } }], { page: 22 }],
      ['.LiveQuickActions-live', [{ id: '922603190098', Prams: { page_source: 'home' } }], { page: 23 }],
      ['.LiveHome-tag >> nth=0', [{ id: '922603190380', Prams: { field: '分析师', page_source: 'home' } }], { page: 2003, parentId: 2000, categoryId: 2001, name: '分析师', nameEn: 'Analyst' }],
      ['.LiveTodoCard .LiveSectionTitle-more', [{ id: '922603190261', Prams: { page_source: 'home-Schedule' } }], { page: 27 }],
      ['.LiveHome-latest .LiveSectionTitle-more', [{ id: '922603190152' }], { page: 7 }],
      ['.LiveHome-columns .LiveSectionTitle-more', [{ id: '922603190179' }], { page: 13 }],
      ['.LiveHomeColumn >> nth=0', [{ id: '922603190180' }], { page: 14, columnId: 3101 }],
      ['.LiveHome-speakers .LiveSectionTitle-more', [{ id: '922603190413' }], { page: 38 }],
      ['.SpeakerCard >> nth=1', [{ id: '922603190414' }], { page: 37, speakerId: 6102 }],
      ['.LiveHome-listen', [], { page: 30 }],
    ]
    // The rows run on one page, one after another, so each takes its own mark and its own count of
    // openings. The name opened here is the expected page argument and hides the outer list of
    // pages.
    for (const [selector, events, opened] of rows) {
      const mark = (await hostCalls(page)).length
      const before = (await calls(page, 'openNativePage')).length
      await page.locator(selector).click()
      // Waits for one opening more than before the tap, otherwise an opening left by an earlier
      // row would satisfy it.
      await waitForHostCall(page, 'openNativePage', before + 1)
      const seen = (await callsSince(page, mark)).map(describeCall)
      // The openings come last in the list: the events have to be reported before the host is
      // asked for the page.
      expect(seen, selector).toEqual([...events.map((arg) => ({ method: 'userActionNew', arg })), { method: 'openNativePage', arg: opened }])
    }
  })
})

describe('top area', () => {
  // Both sides of noon in UTC+8: the dot is there at 11:59 and gone at 12:00.
  it.each([
    ['11:59', '2026-06-01T11:59:00+08:00', true],
    ['12:00', '2026-06-01T12:00:00+08:00', false],
  ])('the listen dot at %s', async (_, time, dot) => {
    const page = await openHome({ clock: new Date(time) })
    await page.waitForSelector('.LiveHome-listen')
    expect(await page.locator('.LiveHome-listen .LiveHome-dot').count()).toBe(dot ? 1 : 0)
    // The calendar shows the day without a leading zero.
    expect(await page.locator('.LiveHome-calendar text').textContent()).toBe('1')
    // The rest follows the tap that puts the dot out, which has no meaning in the case without a
    // dot.
    if (!dot) return
    await page.locator('.LiveHome-listen').click()
    await expect.poll(() => page.locator('.LiveHome-listen .LiveHome-dot').count()).toBe(0)
    // The value is stored as JSON, so the quotes belong to the text. The date is the local day of
    // the tap.
    expect(await page.evaluate(() => localStorage.getItem('gotoListenDate'))).toBe('"2026-06-01"')
    expect(await pagesOpened(page)).toEqual([{ page: 30 }])
  })

  // The English menu has three entries because the listen entry, the fourth in Chinese, is not
  // offered there.
  it.each([
    { lang: undefined, items: ['发起会议', '加入会议', '创建路演', '听快讯'], shot: 'live-home-terminal-zh' },
    { lang: 'en' as const, items: ['New a Meeting', 'Join Meeting', 'Go Live'], shot: 'live-home-terminal-en' },
  ])('in terminal mode the plus menu replaces the tiles ($shot)', async ({ lang, items, shot }) => {
    // Here the terminal mode comes from the stored flag; the test after this one gets it from the
    // address.
    const page = await openHome({ lang, storage: { isNimbo: true } })
    await loaded(page)
    expect(await page.locator('.LiveQuickActions').count()).toBe(0)
    expect(await page.locator('.LiveHome-listen').count()).toBe(0)
    await page.locator('.LiveHome-plus').click()
    expect(await page.locator('.LiveHomeMenu-item').allTextContents()).toEqual(items)
    await screenshot(page, shot)
    // Joining a meeting is second in both lists, so the same index and the same expected page 22
    // serve both languages.
    await page.locator('.LiveHomeMenu-item').nth(1).click()
    expect(await page.locator('.LiveHomeMenu').count()).toBe(0)
    await waitForHostCall(page, 'openNativePage')
    expect(await pagesOpened(page)).toEqual([{ page: 22 }])
    expect(await usageEvents(page)).toContainEqual({ id: '922603190026', Prams: { page_source: 'home' } })
    // A tap beside the menu closes it without running anything.
    await page.locator('.LiveHome-plus').click()
    await page.mouse.click(40, 600)
    expect(await page.locator('.LiveHomeMenu').count()).toBe(0)
    // Still the one opening from the menu entry, so the tap on the mask closed the menu and ran
    // nothing.
    expect(await calls(page, 'openNativePage')).toHaveLength(1)
  })

  // Nothing is stored for the mode in this case, so the flag has to be worked out while the
  // session starts.
  it('the terminal flag comes from the session step when the address carries loginType', async () => {
    const page = await openHome({ query: '&loginType=1' })
    await page.waitForSelector('.LiveHome-plus')
    expect(await page.locator('.LiveQuickActions').count()).toBe(0)
  })
})

describe('to-do card', () => {
  // 1 June 2026, 10:00 in Shanghai (the harness's zone).
  const NOW = new Date('2026-06-01T02:00:00Z')
  // Builds one schedule record. Start times are in UTC, the title is made of type and id so that a
  // drawn row can be recognised, and the extra fields replace the defaults.
  const entry = (type: string, state: number, relationId: number, realStartTime: string, extra: Record<string, unknown> = {}) => ({
    type,
    state,
    relationId,
    title: `${type} ${relationId}`,
    realStartTime,
    isInvite: false,
    ...extra,
  })

  it('shows 23:30 for tonight, the date for another day, two entries only, and lights the dot only for the first', async () => {
    h.override({
      path: SCHEDULE,
      body: {
        code: 0,
        data: {
          scheduleDetails: [
            entry('LIVE', 1, 100003, '2026-06-01 15:30:00'),
            entry('LIVE', 3, 100004, '2026-06-01 03:00:00'),
            entry('MEETING', 2, 1000000, '2026-06-02 02:00:00', { isInvite: true }),
            entry('SURVEY', 1, 7001, '2026-06-01 06:00:00'),
          ],
        },
      },
    })
    const page = await openHome({ clock: NOW })
    await page.waitForSelector('.LiveTodoCard-entry')
    // 15:30 UTC is 23:30 in Shanghai on the same day, so the time is shown. 02:00 UTC on 2 June is
    // 10:00 on the next local day, so the date is shown instead.
    expect(await page.locator('.LiveTodoCard-time').allTextContents()).toEqual(['23:30', '06-02'])
    // The live in state 3 is left out although it stands second in the reply, so the meeting moves
    // up. The survey would be third and falls to the limit of two.
    expect(await page.locator('.LiveTodoCard-title').allTextContents()).toEqual(['LIVE 100003', 'MEETING 1000000'])
    expect(await page.locator('.LiveTodoCard-tag--invite').count()).toBe(1)
    expect(await page.locator('.LiveTodoCard-bar--live').count()).toBe(1)
    expect(await page.locator('.LiveTodoCard-bar--meeting').count()).toBe(1)
    // The meeting is in progress but stands second, and the first entry has not begun, so the
    // calendar has no dot. The test of a meeting in progress shows the opposite case.
    expect(await page.locator('.LiveHome-calendar .LiveHome-dot').count()).toBe(0)
    // The local day of 1 June starts at 00:00 in Shanghai, which is 16:00 UTC on 31 May, and ends
    // one second before the next such moment.
    expect(body(SCHEDULE)).toEqual({ realStartTimeFrom: '2026-05-31 16:00:00', realStartTimeTo: '2026-06-01 15:59:59' })
    await screenshot(page, 'live-home-todo-zh')
  })

  // One case for each type of entry. The live sends just its id to the host, unlike a tile, which
  // sends its whole record, and the hour in its event is "10" because the clock stands at 10:00
  // Shanghai time.
  it.each([
    {
      name: 'a meeting not started opens page 25',
      item: entry('MEETING', 1, 1000042, '2026-06-01 05:00:00'),
      events: [{ id: '922603190148', Prams: { page: '直播首页' } }],
      host: { method: 'openNativePage', arg: { page: 25, meetingId: 1000042 } },
    },
    {
      name: 'a research activity opens page 41',
      item: entry('SURVEY', 1, 7001, '2026-06-01 05:00:00', { isInvite: true }),
      events: [{ id: '922603190479' }],
      host: { method: 'openNativePage', arg: { page: 41, id: 7001 } },
    },
    {
      name: 'a live opens its room by id',
      item: entry('LIVE', 2, 100003, '2026-06-01 01:00:00'),
      events: [{ id: '922603190092', Prams: { page_source: 'App-home-Schedule', LiveID: 100003, time: '10' } }],
      host: { method: 'joinLive', arg: { liveId: 100003 } },
    },
  ])('$name', async ({ item, events, host }) => {
    h.override({ path: SCHEDULE, body: { code: 0, data: { scheduleDetails: [item] } } })
    const page = await openHome({ clock: NOW })
    await page.waitForSelector('.LiveTodoCard-entry')
    // The mark is set after the entry is drawn and before the tap, so the comparison holds what
    // the tap caused.
    const mark = (await hostCalls(page)).length
    await page.locator('.LiveTodoCard-entry').click()
    await waitForHostCall(page, host.method)
    expect((await callsSince(page, mark)).map(describeCall)).toEqual([...events.map((arg) => ({ method: 'userActionNew', arg })), host])
  })

  it('a meeting in progress fetches its detail and joins it; a refused detail shows its error', async () => {
    const meeting = entry('MEETING', 2, 1000000, '2026-06-01 01:40:00')
    h.override({ path: SCHEDULE, body: { code: 0, data: { scheduleDetails: [meeting] } } })
    const page = await openHome({ clock: NOW })
    await page.waitForSelector('.LiveTodoCard-entry')
    // The first and sole entry is in progress, so the calendar dot is lit.
    expect(await page.locator('.LiveHome-calendar .LiveHome-dot').count()).toBe(1)
    await page.locator('.LiveTodoCard-entry').click()
    await waitForHostCall(page, 'joinMeeting')
    // Values from an address are text, so the numeric id of the record appears here as a string.
    expect(h.requests(DETAIL)[0].query).toEqual({ meetingId: '1000000' })
    expect(body('/RTCWeb/joinMeeting/joinCodeOnLogin')).toMatchObject({ joinCode: '123456789', sign: 'sign-1000000' })
    const joined = parsed((await calls(page, 'joinMeeting'))[0])
    expect(joined).toMatchObject({ joinCode: '123456789', showShare: false, shareScreen: false })

    // Replaces the detail reply for the second tap on the same entry; the first tap has already
    // joined by then.
    h.override({ path: DETAIL, body: { code: 400601, data: null, msg: 'gone' } })
    await page.locator('.LiveTodoCard-entry').click()
    // The text shown belongs to the error code; the reply's own message, "gone", is not what the
    // user sees.
    await expect.poll(() => toasts(page)).toContain('会议不存在')
    // Still the one join from the first tap: a refused detail must stop before the host is called.
    expect(await calls(page, 'joinMeeting')).toHaveLength(1)
  })
})

describe('adverts', () => {
  // Gives the index of the active dot, or -1 when none is active.
  const activeDot = (page: Page) =>
    page.locator('.LiveAdverts .adm-page-indicator-dot').evaluateAll((dots) => dots.findIndex((d) => d.className.includes('active')))

  it('several banners show dots and move on every 6 s; pictures follow the address rule', async () => {
    // The clock has to stand still here, since real time passing between the steps would blur the
    // 6 s being measured.
    const page = await openPaused()
    // Page time moves in 10 ms steps: the autoplay timer starts at most one step before the dots show.
    await advanceUntilShown(page, '.LiveAdverts .adm-page-indicator-dot')
    expect(await page.locator('.LiveAdverts .adm-page-indicator-dot').count()).toBe(3)
    expect(await page.locator('.LiveAdverts .adm-swiper-track-allow-touch-move').count()).toBe(1)
    const start = await activeDot(page)
    // At 5900 ms the banner must not have moved. The further 200 ms bring it to 6100, past the 6 s
    // even if the timer started a step before the dots were seen.
    await page.clock.runFor(5900)
    expect(await activeDot(page)).toBe(start)
    await page.clock.runFor(200)
    // The remainder makes the last dot lead back to the first: from 2 the next is 0.
    await expect.poll(() => activeDot(page)).toBe((start + 1) % 3)

    // The attribute is read as written, not as resolved by the browser. Of the two expected
    // addresses, one has a bare picture name behind the image path and the other a file under the
    // advert path.
    const sources = await page.locator('.LiveAdverts-banner img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src')))
    expect(sources).toContain(h.standin.url + '/RTCSource/image/banner-spring-roadshow')
    expect(sources).toContain(h.standin.url + '/adpic/banner-annual-summit.svg')
  })

  it('a single banner stands still without dots or swiping, and a tap opens its advert', async () => {
    // Takes the second sample alone. The advert service answers with errorCode, where the other
    // lists use code.
    const one = sampleBanners('', false).slice(1, 2)
    h.override({ path: ADVERTS, body: { errorCode: 0, data: one } })
    const page = await openPaused()
    // The carousel comes in after the first view (the banner stands in a still row until then).
    await advanceUntilShown(page, '.LiveAdverts .adm-swiper-track-inner')
    expect(await page.locator('.LiveAdverts .adm-page-indicator').count()).toBe(0)
    expect(await page.locator('.LiveAdverts .adm-swiper-track-allow-touch-move').count()).toBe(0)
    const track = () => page.locator('.LiveAdverts .adm-swiper-track-inner').getAttribute('style')
    const before = await track()
    // 13 s would cover two turns of the 6 s autoplay, so an unchanged track style shows that no
    // autoplay runs.
    await page.clock.runFor(13_000)
    expect(await track()).toBe(before)
    // The reply has been written to storage, where the next start will find it as its stored
    // banners.
    expect(await page.evaluate(() => localStorage.getItem('getNimboadvertData'))).toContain('banner-annual-summit')

    await page.clock.resume()
    await page.locator('.LiveAdverts-banner').click()
    await waitForHostCall(page, 'openNativePage')
    // The columnId is text in this call, while a tap on a column sends it as a number.
    expect(await pagesOpened(page)).toEqual([{ page: 14, columnId: '3101', page_source: 'Kove-home-Ad' }])
    await h.waitForRequest('/smartad/adclick/')
  })

  it('the carousel and the toast kit are fetched only once the first view is complete; the still banners stay until then', async () => {
    const page = await openHome({ storage: storedLists() })
    await page.waitForSelector('.LiveAdverts .adm-page-indicator-dot')
    await expect
      .poll(() => page.evaluate(() => performance.getEntriesByType('resource').filter((r) => /\/toastKit-[^/]*\.js$/.test(r.name)).length))
      .toBe(1)
    // The mark and the resource entries share the page's time origin, so their start times can be
    // compared directly. A missing mark becomes null and fails the check below instead of throwing
    // in the page.
    const { view, fetched } = await page.evaluate(() => ({
      view: performance.getEntriesByName('first-view')[0]?.startTime ?? null,
      fetched: performance
        .getEntriesByType('resource')
        .filter((r) => /\/(AdvertSwiper|toastKit)-[^/]*\.js$/.test(r.name))
        .map((r) => r.startTime),
    }))
    expect(view).not.toBeNull()
    // Without the length check the loop after it would pass on an empty list, that is, when
    // neither chunk had been fetched.
    expect(fetched).toHaveLength(2)
    for (const at of fetched) expect(at).toBeGreaterThan(view as number)
    // No banner was drawn twice: the carousel took over the still row's place.
    expect(await page.locator('.LiveAdverts-still').count()).toBe(0)
  })

  it('a failed advert reply keeps the stored banners and says nothing', async () => {
    h.override({ path: ADVERTS, body: { errorCode: 5, data: null } })
    const page = await openHome({ storage: storedLists() })
    await h.waitForRequest(ADVERTS)
    await page.waitForSelector('.LiveAdverts-banner')
    await h.waitForRequest(LATEST)
    // The carousel comes in apart from the first screen; its dots show once it is in.
    await page.waitForSelector('.LiveAdverts .adm-page-indicator-dot')
    // The three dots stand for the stored banners, as the failed reply brought none.
    expect(await page.locator('.LiveAdverts .adm-page-indicator-dot').count()).toBe(3)
    expect(await toasts(page)).toEqual([])
  })
})

describe('refreshes and failures', () => {
  it('refreshLiveHome from the host reloads the schedule, the permission and the recommendation only', async () => {
    const page = await openHome()
    await loaded(page)
    await h.waitForRequest(PERMISSION)
    // Called the way the host calls it, through the function the screen puts on the window.
    await page.evaluate(() => (window as unknown as { refreshLiveHome: () => void }).refreshLiveHome())
    await Promise.all([SCHEDULE, PERMISSION, RECOMMEND].map((p) => h.waitForRequest(p, 2)))
    // Checked after the three expected requests have come a second time; a full refresh would have
    // raised the counts of these lists too.
    for (const p of [LATEST, ADVERTS, COLUMNS, SPEAKERS, ACTIVITIES, CATEGORIES]) expect(count(p), p).toBe(1)
    // The recommendation keeps its page.
    expect(body(RECOMMEND, 1)).toMatchObject({ customPageNum: 1, customSource: 'recom-1' })
  })

  it('pulling the list down runs the full refresh with the turning indicator', async () => {
    const page = await openHome()
    await loaded(page)
    await h.waitForRequest(PERMISSION)
    // Set after the first load, so it slows the request of the refresh. Without it the indicator
    // could be gone before the test looks for it.
    h.override({ path: COLUMNS, delayMs: 600, times: 1 })
    const finger = await touchScreen(page)
    await finger.start(195, 200)
    // 15 moves of 15 pixels, from 210 to 420, because the pull is followed move by move; a single
    // jump would not be like a finger.
    for (let y = 210; y <= 420; y += 15) await finger.move(195, y)
    const head = await page.locator('.LiveHome .adm-pull-to-refresh-head').evaluate((e) => e.getBoundingClientRect().height)
    // The finger went down 220 pixels, yet the head may open by no more than 60.
    expect(head).toBeLessThanOrEqual(60)
    await finger.end()
    await page.waitForSelector('.LiveHome .adm-pull-to-refresh-head .LoadingIcon')
    // The head shows the turning icon alone, without the words that the pull component would
    // otherwise put there.
    expect(await page.locator('.LiveHome .adm-pull-to-refresh-head').textContent()).toBe('')
    await Promise.all(FULL_REFRESH.map((p) => h.waitForRequest(p, 2)))
    expect(count(RECOMMEND)).toBe(1)
    await page.waitForSelector('.LiveHome .adm-pull-to-refresh-head .LoadingIcon', { state: 'detached' })
    // No slow-network warning on a refresh.
    expect(await toasts(page)).toEqual([])
  })

  it('latest lives, columns and permission say why they failed; the other lists stay silent', async () => {
    // All five fail with the same code as the latest lives, so a toast from any of them would make
    // the list below longer.
    for (const p of [SCHEDULE, SPEAKERS, ACTIVITIES, CATEGORIES, RECOMMEND]) h.override({ path: p, body: { code: 600100, data: null, msg: 'busy' } })
    h.override({ path: LATEST, body: { code: 600100, data: null, msg: 'busy' } })
    const page = await openHome({ clock: true, storage: storedLists() })
    await Promise.all(AT_ONCE.map((p) => h.waitForRequest(p)))
    // Jumps over the delay of the stored lists, so that their failures also happen within this
    // test.
    await page.clock.fastForward(5000)
    await Promise.all(STORED.map((p) => h.waitForRequest(p)))
    // Six lists have failed and one toast is shown, that of the latest lives.
    await expect.poll(() => toasts(page)).toEqual(['系统繁忙，请稍后重试！'])
    // Stored sections stay as they were.
    expect(await page.locator('.LiveHomeColumn').count()).toBe(5)
    // The schedule has no stored copy, so after its failure there is nothing to draw and the card
    // stays away.
    expect(await page.locator('.LiveTodoCard').count()).toBe(0)
  })

  // The refusals of these two lists are told to the user, with a text chosen by the code and not
  // by the reply's message.
  it.each([
    { path: COLUMNS, text: '会议不存在', code: 400601 },
    { path: PERMISSION, text: '权限不足', code: 600602 },
  ])('a refused $path shows its text', async ({ path, text, code }) => {
    h.override({ path, body: { code, data: null, msg: 'x' } })
    const page = await openHome()
    await h.waitForRequest(path)
    await expect.poll(() => toasts(page)).toEqual([text])
  })

  it('warns of a poor network when the columns take longer than 5 s, and the request goes on', async () => {
    // Far longer than the 5 s limit, so the warning cannot be mistaken for the effect of an
    // answer.
    h.override({ path: COLUMNS, delayMs: 60_000, times: 1 })
    const page = await openPaused()
    const spent = await advanceClockUntil(page, () => count(COLUMNS) === 1)
    // Brings the time since the pause to 4800 ms. The 5 s wait cannot have begun before the pause,
    // so no warning is due yet.
    await page.clock.runFor(4800 - spent)
    expect(await toasts(page)).toEqual([])
    // Ends at spent + 5200. The columns request went out by spent, so its 5 s are over with 200 ms
    // to spare.
    await page.clock.runFor(spent + 400)
    await expect.poll(() => toasts(page)).toEqual(['当前网络状态差'])
  })

  it('survives replies of the wrong shape', async () => {
    h.override({ path: LATEST, body: { code: 0, data: { latestLives: 'none' } } })
    h.override({ path: COLUMNS, body: { code: 0, data: null } })
    h.override({ path: SPEAKERS, body: { code: 0, data: { list: [] } } })
    // Of the three entries just the object can be drawn, and the screen must show exactly one
    // activity even though its title is null and its state is text.
    h.override({ path: ACTIVITIES, body: { code: 0, data: [null, 3, { activityId: 1, activityTitle: null, currentState: '2' }] } })
    // State and title come in the wrong type: the text "2" has to work as a state, and the number
    // 5 is drawn as the title "5".
    h.override({ path: SCHEDULE, body: { code: 0, data: { scheduleDetails: [{ state: '2', title: 5 }] } } })
    h.override({ path: CATEGORIES, body: { code: 0, data: [] } })
    const page = await openHome({ clock: true, storage: storedLists() })
    await Promise.all(AT_ONCE.map((p) => h.waitForRequest(p)))
    await page.clock.fastForward(5000)
    // The jump of 5 s releases the lists that have stored copies, so the malformed replies arrive
    // over correct stored data.
    await Promise.all([LATEST, COLUMNS, ACTIVITIES, SCHEDULE, CATEGORIES].map((p) => h.waitForRequest(p)))
    await page.waitForSelector('.LiveHome-recommend .LiveTile')
    await expect.poll(() => page.locator('.LiveHomeActivity').count()).toBe(1)
    // A text where the list should be counts as no lives, and the whole section is left out.
    expect(await page.locator('.LiveHome-latest').count()).toBe(0)
    expect(await page.locator('.LiveTodoCard-title').allTextContents()).toEqual(['5'])
    // An empty category reply clears the tags but keeps the stored copy.
    await expect.poll(() => page.locator('.LiveHome-tag').count()).toBe(0)
    // If the key were gone the fallback would give a length of 0, which fails the comparison
    // without an exception.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('categoriesTagItemListData') ?? '[]').length)).toBe(10)
    expect(await page.locator('.screen-failed').count()).toBe(0)
  })
})

/** Records on the page whether a latest-live placeholder was ever put on it. */
const watchPlaceholders = (page: Page) =>
  page.addInitScript(() => {
    // The flag is set once and not reset, so a placeholder that stood for a single frame still
    // counts. The script runs before the page's own code and therefore watches the document, as
    // the body does not exist yet.
    const w = window as unknown as { __placeholderSeen: boolean }
    w.__placeholderSeen = false
    new MutationObserver(() => {
      if (document.querySelector('.RoadshowCardPlaceholder')) w.__placeholderSeen = true
    }).observe(document, { childList: true, subtree: true })
  })

describe('first screen', () => {
  it.each([
    { lang: 'zh' as const, shot: 'live-home-first-paint-zh' },
    { lang: 'en' as const, shot: 'live-home-first-paint-en' },
  ])('before any reply, the stored lists fill the screen ($shot)', async ({ lang, shot }) => {
    // With every list held for 60 s, what appears can come from storage alone.
    for (const p of [...AT_ONCE, ...STORED]) h.override({ path: p, delayMs: 60_000, times: 1 })
    const page = await openHome({ lang: lang === 'en' ? 'en' : undefined, storage: storedLists(lang) })
    await page.waitForSelector('.LiveHomeColumn')
    await page.waitForFunction(() => [...document.querySelectorAll('.LiveAdverts img')].some((i) => (i as HTMLImageElement).complete))
    // The stored lists count as the first content.
    expect(await page.evaluate(() => performance.getEntriesByName('first-content').length)).toBe(1)
    await screenshot(page, shot)
  })

  it('with nothing stored and quick replies, the first draw already holds the replies: no placeholder is ever drawn', async () => {
    const page = await openPaused({ beforeLoad: watchPlaceholders })
    // Page time moves slower than the stand-in answers, so the draw comes before the wait runs out.
    const spent = await advanceUntilShown(page, '.LiveHome-latest .LiveTile')
    // The first draw waits for replies for up to 400 ms. A shorter time shows that the replies
    // ended the wait, not its limit.
    expect(spent).toBeLessThan(400)
    expect(await page.locator('.LiveHome-latest .LiveTile').count()).toBe(4)
    // Looking at the final page would not be enough, since a placeholder could have come and gone
    // before the tiles.
    expect(await page.evaluate(() => (window as unknown as { __placeholderSeen: boolean }).__placeholderSeen)).toBe(false)
  })

  it('a slow first reply holds the first draw for 400 ms only', async () => {
    h.override({ path: LATEST, delayMs: 60_000, times: 1 })
    const page = await openPaused({ beforeLoad: watchPlaceholders })
    // The slow request itself has to be out first, so that the screen is known to be waiting for
    // its answer.
    const spent = await advanceClockUntil(page, () => AT_ONCE.every((p) => count(p) === 1))
    // During the wait the screen draws nothing at all, not even its frame.
    expect(await page.locator('.LiveHome').count()).toBe(0)
    // Both parts are page time since the pause: the time until the requests were out, and the time
    // until the placeholder showed.
    const total = spent + (await advanceUntilShown(page, '.LiveHome-latest .RoadshowCardPlaceholder'))
    // The wait began with the screen's start-up, a little before the clock stopped.
    expect(total).toBeLessThanOrEqual(410)
  })

  it('without stored lists, the latest lives hold their place while they load', async () => {
    for (const p of [...AT_ONCE, ...STORED]) h.override({ path: p, delayMs: 60_000, times: 1 })
    const page = await openHome()
    await page.waitForSelector('.LiveHome-latest .RoadshowCardPlaceholder')
    // As many placeholders as there will be tiles, so the section keeps its size when the lives
    // arrive.
    expect(await page.locator('.LiveHome-latest .RoadshowCardPlaceholder').count()).toBe(4)
    // Sections that have neither a stored copy nor a reply are left out; the latest lives alone
    // hold a place.
    expect(await page.locator('.LiveHome-section').count()).toBe(1)
    // Placeholders do not count as content, so the mark is not set yet, whereas stored lists do
    // set it.
    expect(await page.evaluate(() => performance.getEntriesByName('first-content').length)).toBe(0)
    await screenshot(page, 'live-home-empty-zh')
  })
})
