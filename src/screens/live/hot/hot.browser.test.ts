import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, screenshot, touchScreen, setupHarness, usageEvents, waitForHostCall } from '../../../../tests/browser/harness'
import type { LoggedRequest } from '../../../../standin/control'

const h = setupHarness()

// Some waits span the cache's one-second retry; a busy machine needs more than the default second.
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 5000 })

const RANKING = '/RTCWeb/hotList/queryRankingList'
const TOPICS = '/RTCWeb/hotList/queryHotTopicList'
const AREAS = '/RTCWeb/hotList/queryInterestedCategories'
const SUBSCRIBE = '/RTCWeb/live/queryTopSubscribeLive'

/**
 * The card selectors leave placeholders out, so waiting for one of them means waiting for real
 * data to be drawn.
 */
const FOCUS_CARD = '.FocusLiveList .FocusMeetingListCard:not(.RowCardPlaceholder)'
const TOPIC_CARD = '.HotDiscussionList .TopicCard:not(.TopicCardPlaceholder)'
const AREA_CARD = '.TopLiveList .RoadshowCard:not(.RoadshowCardPlaceholder)'

/**
 * A request without a body reads as an empty record, so the filters below can look up fields
 * without a null check.
 */
const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
/**
 * Picks the logged ranking requests of one list, in the order they were logged. Without `param` it
 * gives the requests of all periods or areas, which lets a test show that no other one was asked
 * for.
 */
const ranking = (type: string, param?: string) =>
  h.requests(RANKING).filter((r) => body(r).rankingListType === type && (param === undefined || body(r).rankingTypeParam === param))

/**
 * Returns without waiting for any list, for tests that look at loading, refused or empty states.
 * English is set both in the query and in the storage.
 */
async function openHot(opts: { lang?: 'en'; token?: string } = {}): Promise<Page> {
  const query = `authToken=${opts.token ?? 'demo'}${opts.lang ? '&lang=en' : ''}`
  return h.open(`/hot?${query}`, { host: true, storage: opts.lang ? { lang: 'en' } : undefined })
}

/**
 * Waits for a real card in all three sections, so the start-up requests are done before the test
 * acts. It would time out where a list is made to fail or stay empty; such tests use `openHot`.
 */
async function openLoaded(opts: { lang?: 'en'; token?: string } = {}): Promise<Page> {
  const page = await openHot(opts)
  await page.waitForSelector(FOCUS_CARD)
  await page.waitForSelector(TOPIC_CARD)
  await page.waitForSelector(AREA_CARD)
  return page
}

/**
 * `hasText` matches part of a text, so `first()` settles which tab is tapped if a label occurs in
 * several.
 */
async function tapTab(page: Page, section: string, label: string) {
  await page.locator(`${section} .TagSelectItem`, { hasText: label }).first().click()
}

describe('the first view', () => {
  const viewMarked = (page: Page) => page.evaluate(() => performance.getEntriesByName('first-view').length > 0)
  /** Holds the areas (and so the area tops) until the returned release. */
  const holdAreas = () => {
    // The promise runs its callback at once, so `release` is already set when it is returned,
    // although the compiler cannot see that.
    let release!: () => void
    h.override({ path: AREAS, until: new Promise<void>((r) => (release = r)) })
    return release
  }

  it('is complete once the focus lives and the topics are in when the area tops start below the view', async () => {
    const release = holdAreas()
    const page = await openHot()
    // The areas are still held here, so the mark can only have come without the area tops.
    await poll(() => viewMarked(page)).toBe(true)
    // Confirms the layout the case rests on: the section's top edge is at or below the bottom of
    // the window, so its missing cards are not in view.
    expect(await page.locator('.TopLiveList').evaluate((el) => el.getBoundingClientRect().top >= window.innerHeight)).toBe(true)
    expect(await page.locator(AREA_CARD).count()).toBe(0)
    release()
    await page.waitForSelector(AREA_CARD)
  })

  it('waits for the area tops when they stand in the view (no topics above them)', async () => {
    // With no topics their section disappears and the area section moves up into the view, which
    // is what makes its placeholders count.
    h.override({ path: TOPICS, body: { code: 0, data: [] } })
    const release = holdAreas()
    const page = await openHot()
    // The focus lives are drawn and the topics have answered (their section is gone); the tops, in view, have not.
    await page.waitForFunction(
      ([focus]) => !!document.querySelector(focus) && !document.querySelector('.HotDiscussionList') && !!document.querySelector('.TopLiveList .RoadshowCardPlaceholder'),
      [FOCUS_CARD] as const,
    )
    // The frames in which the screen would have marked it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    // A single read, not a poll: the mark must be absent now, after the two frames, while the
    // areas are still held back.
    expect(await viewMarked(page)).toBe(false)
    release()
    await poll(() => viewMarked(page)).toBe(true)
    await page.waitForSelector(AREA_CARD)
  })
})

describe('first display', () => {
  it.each([
    { lang: undefined, focusTitle: '焦点会议', firstArea: '新能源', tab: '24小时', shot: 'hot-zh' },
    { lang: 'en' as const, focusTitle: 'Focus Conference', firstArea: 'New Energy', tab: '24Hr', shot: 'hot-en' },
  ])('fetches each list once and reports the first tab and area in Chinese ($shot)', async ({ lang, focusTitle, firstArea, tab, shot }) => {
    const page = await openLoaded({ lang })
    // Polled because a single read could come before the title has its final text.
    await poll(() => page.locator('.FocusLiveList .SectionHeaderTitle').textContent()).toBe(focusTitle)
    expect(await page.locator('.FocusLiveList .TagSelectItemSelected').textContent()).toBe(tab)
    expect(await page.locator(FOCUS_CARD).count()).toBe(4)
    await screenshot(page, shot)
    // The list scrolls inside `.HotLive`, not in the window. The browser clamps the oversized
    // offset to the end of the content.
    await page.evaluate(() => document.querySelector('.HotLive')!.scrollTo({ top: 100_000 }))
    await screenshot(page, shot + '-bottom')

    // Compares the whole list of parameters, so a second "h24" request or a fetch of another tab
    // would both fail here.
    expect(ranking('FocusLive').map((r) => body(r).rankingTypeParam)).toEqual(['h24'])
    expect(h.requests(TOPICS)).toHaveLength(1)
    expect(h.requests(AREAS)).toHaveLength(1)
    // "11" is the id of the first area; its tops are fetched without a tap because the first area
    // counts as selected until one is chosen.
    expect(ranking('FieldCategoryTop').map((r) => body(r).rankingTypeParam)).toEqual(['11'])
    expect(h.requests(SUBSCRIBE)).toHaveLength(0)

    const events = await usageEvents(page)
    // The tab goes out under its fixed event name even in the English run, while the area carries
    // the name its reply gave.
    expect(events).toContainEqual({ id: '922603190590', Prams: { enter_page: '24小时' } })
    expect(events).toContainEqual({ id: '922603190591', Prams: { enter_page: firstArea } })
    expect(events.filter((e) => e.id === '922603190590')).toHaveLength(1)
    // Several sections can report content, yet the mark must be set a single time.
    expect(await page.evaluate(() => performance.getEntriesByName('first-content').length)).toBe(1)
  })

  it('shows placeholders while the lists load', async () => {
    // Both the focus list and the area tops use this path, so one override slows the two of them.
    h.override({ path: RANKING, delayMs: 1500 })
    h.override({ path: TOPICS, delayMs: 1500 })
    const page = await openHot()
    await page.waitForSelector('.FocusLiveList .RowCardPlaceholder')
    // Four placeholders match the four lives `fetchFocusList` keeps, so the list does not change
    // its row count when the cards replace them.
    expect(await page.locator('.FocusLiveList .RowCardPlaceholder').count()).toBe(4)
    expect(await page.locator('.HotDiscussionList .TopicCardPlaceholder').count()).toBe(4)
    await page.waitForSelector('.TopLiveList .RoadshowCardPlaceholder')
    expect(await page.locator('.TopLiveList .RoadshowCardPlaceholder').count()).toBe(8)
    await screenshot(page, 'hot-loading')
    await page.waitForSelector(FOCUS_CARD)
  })
})

describe('focus tabs', () => {
  it('"popular" asks the booking ranking, never the hot ranking, and reports the fixed names', async () => {
    const page = await openLoaded({ lang: 'en' })
    await tapTab(page, '.FocusLiveList', 'Most Anticipated')
    const [req] = await h.waitForRequest(SUBSCRIBE)
    expect(req.method).toBe('GET')
    expect(req.query).toEqual({ pageSize: '10', pageNum: '1' })
    await poll(() => page.locator(FOCUS_CARD).count()).toBe(4)
    // The one ranking request for the focus list is still the start-up's "h24"; "popular" went to
    // its own path and added none.
    expect(ranking('FocusLive').map((r) => body(r).rankingTypeParam)).toEqual(['h24'])
    const events = await usageEvents(page)
    expect(events).toContainEqual({ id: '922603190576', Prams: { page_source: 'Kove-Home-Hot', RecentType: '最受期待' } })
    expect(events).toContainEqual({ id: '922603190590', Prams: { enter_page: '最受期待' } })
  })

  // Relies on each tab having its own cache key: the "h24" entry survives the visit to the
  // seven-day tab.
  it('shows a tab chosen again from the cache at once while a fresh copy is fetched', async () => {
    const page = await openLoaded()
    const h24Title = await page.locator(FOCUS_CARD).first().locator('.RowCardTitle').textContent()
    await tapTab(page, '.FocusLiveList', '7天')
    // The third ranking request is the new tab's: the first two were "h24" and the first area's
    // tops at start-up.
    await h.waitForRequest(RANKING, 3)
    await poll(() => page.locator(FOCUS_CARD).first().locator('.RowCardTitle').textContent()).not.toBe(h24Title)

    // The fresh copy of "h24" takes long; the cached list is there before it.
    h.override({ path: RANKING, whenBody: { rankingTypeParam: 'h24' }, delayMs: 5000, times: 1 })
    await tapTab(page, '.FocusLiveList', '24小时')
    await poll(() => page.locator(FOCUS_CARD).first().locator('.RowCardTitle').textContent()).toBe(h24Title)
    // Placeholders are for a tab with nothing in the cache; a background fetch must not bring them
    // back.
    expect(await page.locator('.FocusLiveList .RowCardPlaceholder').count()).toBe(0)
    // The second "h24" request shows that the cached list was not simply taken as final.
    await poll(() => ranking('FocusLive', 'h24').length).toBe(2)
  })

  it('a refused tab is asked once more, then shows the empty notice', async () => {
    // Any code but 0 makes `fetchFocusList` throw, so a refused reply is retried like a network
    // failure: one request plus one retry gives the two counted below.
    h.override({ path: RANKING, whenBody: { rankingTypeParam: 'd30' }, body: { code: 600100, data: null, msg: 'busy' } })
    const page = await openLoaded()
    await tapTab(page, '.FocusLiveList', '30天')
    await page.locator('.FocusLiveList .HotEmpty', { hasText: '暂无数据' }).waitFor()
    expect(ranking('FocusLive', 'd30')).toHaveLength(2)
  })

  it('a focus live opens its room with only liveId, after its two events', async () => {
    const page = await openLoaded()
    await tapTab(page, '.FocusLiveList', '30天')
    await h.waitForRequest(RANKING, 3)
    // A logged request does not mean its reply is drawn. Once the placeholders are gone, the click
    // lands on a card of the new tab.
    await page.waitForFunction(() => document.querySelectorAll('.FocusLiveList .RowCardPlaceholder').length === 0)
    await page.locator(FOCUS_CARD).first().click()
    const [join] = await waitForHostCall(page, 'joinLive')
    const record = JSON.parse(String(join.args[0]))
    expect(Object.keys(record)).toEqual(['liveId'])
    const events = await usageEvents(page)
    const tapped = events.filter((e) => e.id === '922603190092' || e.id === '922603190592')
    // Comparing the filtered array as a whole fixes the order of the two events and rules out a
    // repeated one. The time is matched by shape, two digits, since the hour depends on when the
    // test runs.
    expect(tapped).toEqual([
      { id: '922603190092', Prams: { page_source: 'Kove-Home-Hot-Focus', LiveID: record.liveId, time: expect.stringMatching(/^\d\d$/) } },
      { id: '922603190592', Prams: { enter_page: '30天' } },
    ])
  })

  it('the more arrow reports twice and opens the focus board', async () => {
    const page = await openLoaded()
    await page.locator('.FocusLiveList .SectionHeaderMore').click()
    const [call] = await waitForHostCall(page, 'openNativePage')
    // 46 is `HotPage.focusBoard`.
    expect(JSON.parse(String(call.args[0]))).toEqual({ page: 46 })
    const more = (await usageEvents(page)).filter((e) => e.id === '922603190578')
    // The same event id goes out twice, first with parameters and then with none; both are
    // expected, in this order.
    expect(more).toEqual([{ id: '922603190578', Prams: { page_source: 'Kove-Hot-Focus', enter_page: 'Billboard' } }, { id: '922603190578' }])
  })
})

describe('hot topics', () => {
  it('a topic reports its name and opens host page 47, never this client\'s topic route', async () => {
    const page = await openLoaded()
    // Kept for the comparison at the end: an unchanged hash shows that the client's own router did
    // not move.
    const hash = await page.evaluate(() => location.hash)
    await page.locator(TOPIC_CARD).first().click()
    const [call] = await waitForHostCall(page, 'openNativePage')
    expect(JSON.parse(String(call.args[0]))).toEqual({ page: 47, topicId: 5101 })
    expect(await usageEvents(page)).toContainEqual({ id: '922603190577', Prams: { page_source: 'Kove-Home-Hot', TopicTitle: 'AI大模型应用落地' } })
    expect(await page.evaluate(() => location.hash)).toBe(hash)
  })

  // A failed request makes `fetchHotTopics` throw, while a refused reply and an empty one both
  // come back as an empty list. The section has to disappear either way.
  it.each([
    { name: 'a network failure', override: { status: 500 } },
    { name: 'a refused reply', override: { body: { code: 600100, data: null } } },
    { name: 'no topics', override: { body: { code: 0, data: [] } } },
  ])('hides the section on $name', async ({ override }) => {
    h.override({ path: TOPICS, ...override })
    const page = await openHot()
    await page.waitForSelector(AREA_CARD)
    // Area cards may be drawn while the topics are still being retried after a 500, so the removal
    // is waited for separately.
    await page.waitForSelector('.HotDiscussionList', { state: 'detached' })
    expect(await page.locator('.FocusLiveList').count()).toBe(1)
  })
})

describe('research areas', () => {
  it('with no research areas only the header of the section is left', async () => {
    const page = await openHot({ token: 'demo-noareas' })
    await page.waitForSelector(FOCUS_CARD)
    // `fetchResearchAreas` treats an empty list as a failure, so it is asked again; the section
    // keeps its placeholders until that second request is answered too.
    await h.waitForRequest(AREAS, 2)
    await page.waitForFunction(() => !document.querySelector('.TopLiveList .RoadshowCardPlaceholder'))
    expect(await page.locator('.TopLiveList .SectionHeaderTitle').textContent()).toBe('行业TOP')
    expect(await page.locator('.TopLiveList .TagSelect').count()).toBe(0)
    expect(await page.locator('.TopLiveList .RoadshowCard').count()).toBe(0)
    // Without an area the top query stays disabled, so no ranking request with an empty id may
    // appear.
    expect(ranking('FieldCategoryTop')).toHaveLength(0)
    await page.evaluate(() => document.querySelector('.HotLive')!.scrollTo({ top: 100_000 }))
    await screenshot(page, 'hot-no-areas')
  })

  it('a live tapped before any tab reports the automatically selected area', async () => {
    const page = await openLoaded()
    // No tab has been tapped, so the reported area name comes from the fallback to the first area,
    // not from a choice.
    await page.locator(AREA_CARD).first().click()
    const [join] = await waitForHostCall(page, 'joinLive')
    const record = JSON.parse(String(join.args[0]))
    expect(Object.keys(record)).toEqual(['liveId'])
    const tapped = (await usageEvents(page)).filter((e) => e.id === '922603190593' || e.id === '922603190092')
    expect(tapped).toEqual([
      { id: '922603190593', Prams: { enter_page: '新能源' } },
      { id: '922603190092', Prams: { page_source: 'Kove-Home-Hot-IndustryTop', LiveID: record.liveId, time: expect.stringMatching(/^\d\d$/) } },
    ])
  })

  it('choosing an area reports it and shows its tops; the more arrow opens page 48', async () => {
    const page = await openLoaded()
    await tapTab(page, '.TopLiveList', '宏观策略')
    // "17" is the id behind the tapped label; the request has to carry the id, not the name.
    await poll(() => ranking('FieldCategoryTop', '17').length).toBe(1)
    // Two cards are this area's list; waiting for the count shows that the previous area's cards
    // have been replaced.
    await poll(() => page.locator(AREA_CARD).count()).toBe(2)
    const events = await usageEvents(page)
    expect(events).toContainEqual({ id: '922603190576', Prams: { page_source: 'Kove-Home-Hot', RecentType: '宏观策略' } })
    expect(events).toContainEqual({ id: '922603190591', Prams: { enter_page: '宏观策略' } })
    await page.locator('.TopLiveList .SectionHeaderMore').click()
    const [call] = await waitForHostCall(page, 'openNativePage')
    expect(JSON.parse(String(call.args[0]))).toEqual({ page: 48 })
    const more = (await usageEvents(page)).filter((e) => e.id === '922603190578' || e.id === '922603190580')
    expect(more).toEqual([{ id: '922603190578', Prams: { page_source: 'Kove-Hot-Industry', enter_page: 'Billboard' } }, { id: '922603190580' }])
  })

  it('a network failure of the area tops hides the whole section', async () => {
    h.override({ path: RANKING, whenBody: { rankingTypeParam: '11' }, status: 500 })
    const page = await openHot()
    await page.waitForSelector(TOPIC_CARD)
    // Waits for the first request and its retry: the section stays with its placeholders until the
    // query has finally failed.
    await poll(() => ranking('FieldCategoryTop', '11').length).toBe(2)
    await page.waitForSelector('.TopLiveList', { state: 'detached' })
  })

  it('a refused area top reply leaves the section with its tabs and no lives', async () => {
    h.override({ path: RANKING, whenBody: { rankingTypeParam: '11' }, body: { code: 600100, data: null } })
    const page = await openHot()
    await page.waitForSelector('.TopLiveList .TagSelectItem')
    // The two ranking requests are the focus list and the area tops. A refused top reply becomes
    // an empty list instead of an error, so the section stays.
    await h.waitForRequest(RANKING, 2)
    await page.waitForFunction(() => !document.querySelector('.TopLiveList .RoadshowCardPlaceholder'))
    expect(await page.locator('.TopLiveList .RoadshowCard').count()).toBe(0)
    expect(await page.locator('.TopLiveList .TagSelectItemSelected').textContent()).toBe('新能源')
  })
})

describe('refresh', () => {
  // The areas are left out because the area section answers a refresh by fetching its top list
  // alone, and their query never goes stale.
  it('refreshHot fetches every list again except the areas, and does nothing once the screen is left', async () => {
    const page = await openLoaded()
    await page.evaluate(() => (window as unknown as { refreshHot: () => void }).refreshHot())
    await poll(() => ranking('FocusLive', 'h24').length).toBe(2)
    await poll(() => h.requests(TOPICS).length).toBe(2)
    await poll(() => ranking('FieldCategoryTop', '11').length).toBe(2)
    expect(h.requests(AREAS)).toHaveLength(1)

    // Leaving by the hash keeps the document and its query cache alive, which a reload would not.
    await page.evaluate(() => (location.hash = '#/nowhere'))
    await page.waitForSelector('.FocusLiveList', { state: 'detached' })
    await page.evaluate(() => (window as unknown as { refreshHot: () => void }).refreshHot())
    // The global functions are still there after the screen is gone, so a host calling them late
    // does not hit an undefined name.
    expect(await page.evaluate(() => typeof (window as unknown as { scrollTopAndRefresh?: unknown }).scrollTopAndRefresh)).toBe('function')

    // Coming back shows the cached lists at once and fetches each once more; the call made
    // while the screen was away added nothing.
    await page.evaluate(() => (location.hash = '#/hot?authToken=demo'))
    await page.waitForSelector(FOCUS_CARD)
    // Three in all: start-up, the first refresh and the return to the screen.
    await poll(() => ranking('FocusLive', 'h24').length).toBe(3)
    await poll(() => ranking('FieldCategoryTop', '11').length).toBe(3)
    await poll(() => h.requests(TOPICS).length).toBe(3)
    expect(h.requests(AREAS)).toHaveLength(1)
  })

  it('scrollTopAndRefresh scrolls up, holds the content 60 px down with the indicator for one second', async () => {
    const page = await h.open('/hot?authToken=demo', { host: true, clock: true })
    await page.waitForSelector(AREA_CARD)
    await page.evaluate(() => document.querySelector('.HotLive')!.scrollTo({ top: 600 }))
    // Stops the page's clock, so the one-second hold passes only through `runFor` and the test
    // does not depend on the machine's speed.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
    await page.evaluate(() => (window as unknown as { scrollTopAndRefresh: () => void }).scrollTopAndRefresh())
    await page.waitForSelector('.HotLive .adm-pull-to-refresh-head .LoadingIcon')
    // 60 is `PULL_LIMIT`, the same opening a full pull by finger gives.
    await poll(() => page.locator('.HotLive-body').evaluate((el) => el.getBoundingClientRect().top)).toBe(60)
    await poll(() => page.evaluate(() => document.querySelector('.HotLive')!.scrollTop)).toBe(0)
    // With 999 ms gone the indicator must still be there; the single millisecond run below
    // completes the 1000 of `SCROLL_TOP_HOLD_MS` and removes it.
    await page.clock.runFor(999)
    expect(await page.locator('.HotLive .adm-pull-to-refresh-head .LoadingIcon').count()).toBe(1)
    await poll(() => ranking('FocusLive', 'h24').length).toBe(2)
    await page.clock.runFor(1)
    await page.waitForSelector('.HotLive .adm-pull-to-refresh-head .LoadingIcon', { state: 'detached' })
  })

  it('pulling the list down and releasing refreshes it', async () => {
    const page = await openLoaded()
    const finger = await touchScreen(page)
    await finger.start(200, 200)
    // Moves in steps of 15 from 210 to 360, a travel of 160 px from the start. That is past the
    // 120 px at which the content reaches its limit of 60, and so above the trigger of 50.
    for (let y = 210; y <= 360; y += 15) await finger.move(200, y)
    await page.waitForSelector('.HotLive .adm-pull-to-refresh-head .LoadingIcon')
    await finger.end()
    await poll(() => ranking('FocusLive', 'h24').length).toBe(2)
    await poll(() => h.requests(TOPICS).length).toBe(2)
    await page.waitForSelector('.HotLive .adm-pull-to-refresh-head .LoadingIcon', { state: 'detached' })
    expect(h.requests(AREAS)).toHaveLength(1)
    // The finger went down and up over the list, but a pull must not count as a tap on a card.
    expect((await hostCalls(page, 'joinLive')).length).toBe(0)
  })
})
