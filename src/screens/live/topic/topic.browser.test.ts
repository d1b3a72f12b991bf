import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, setupHarness, waitForHostCall } from '../../../../tests/browser/harness'
import type { LoggedRequest } from '../../../../standin/control'
import { sampleLive } from '../../../../standin/data/lives'

const h = setupHarness()

// Some waits span the cache's one-second retry; a busy machine needs more than the default second.
const poll = <T>(fn: () => T | Promise<T>) => expect.poll(fn, { timeout: 5000 })

const PATH = '/RTCWeb/hotList/queryHotTopicLive'
// The stand-in's topic 9000000 + n holds exactly n lives.
const sized = (n: number) => String(9_000_000 + n)

const body = (r: LoggedRequest) => (r.body ?? {}) as Record<string, unknown>
const pageRequests = (sort = 'smart') => h.requests(PATH).filter((r) => body(r).pageNum !== undefined && body(r).sortType === sort)
const headerRequests = (sort = 'smart') => h.requests(PATH).filter((r) => body(r).pageNum === undefined && body(r).sortType === sort)
const pageNums = (sort = 'smart') => pageRequests(sort).map((r) => body(r).pageNum)

const ROW = '.DiscussionLiveRow'
const CARD = '.DiscussionLiveList .RoadshowListCard'
const LOADING_ROW = '.DiscussionLoadingRow'

async function openTopic(did: string, opts: { lang?: 'en' } = {}): Promise<Page> {
  return h.open(`/topic/${did}?authToken=demo${opts.lang ? '&lang=en' : ''}`, {
    host: true,
    storage: opts.lang ? { lang: 'en' } : undefined,
  })
}

const list = (page: Page) => page.locator('.DiscussionLiveList')
const firstTitle = (page: Page) => page.locator(CARD).first().locator('.RowCardTitle').textContent()

const listState = (page: Page) => list(page).evaluate((el) => `${el.getAttribute('data-rows')}:${el.getAttribute('data-more')}`)

/** Moves the list by dy and waits for the frame after its scroll event. */
const scrollSeen = (page: Page, dy: number) =>
  list(page).evaluate(
    (el, dy) =>
      new Promise<void>((resolve) => {
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
        el.scrollTo({ top: el.scrollTop + dy })
      }),
    dy,
  )

/** Scrolls to the end of what is loaded while a further page exists; each step waits for its page. */
async function scrollToEnd(page: Page, sort = 'smart') {
  while ((await list(page).getAttribute('data-more')) === 'true') {
    const asked = pageRequests(sort).length
    const before = await listState(page)
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await poll(() => pageRequests(sort).length).toBe(asked + 1)
    await poll(() => listState(page)).not.toBe(before)
  }
}

describe('header', () => {
  it.each([
    { lang: undefined, name: '#样例话题45#', shot: 'topic-zh' },
    { lang: 'en' as const, name: '#Sample Topic 45#', shot: 'topic-en' },
  ])('shows the name, the count and the first live\'s cover; the texts of the screen stay Chinese ($shot)', async ({ lang, name, shot }) => {
    const page = await openTopic(sized(45), { lang })
    await page.waitForSelector(CARD)
    await poll(() => page.locator('.TopicHeaderName').textContent()).toBe(name)
    expect(await page.locator('.TopicHeaderCount').textContent()).toBe('相关会议45场')
    expect(await page.locator('.TopicSortButton').textContent()).toBe('智能')
    const covers = await page.locator('.TopicHeader img').evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))
    expect(covers).toHaveLength(2)
    expect(covers[0]).toMatch(/\/RTCSource\/image\/cover-big-0$/)
    expect(await page.locator('.TopicHeader').evaluate((el) => el.getBoundingClientRect().height)).toBe(117)
    await screenshot(page, shot)

    expect(headerRequests().map(body)).toEqual([{ liveInDays: 7, sortType: 'smart', topicId: 9000045 }])
    expect(pageRequests().map(body)).toEqual([{ liveInDays: 7, sortType: 'smart', topicId: 9000045, pageNum: 1, pageSize: 20 }])
    expect(await page.evaluate(() => performance.getEntriesByName('first-content').length)).toBe(1)
  })

  it('a late first page holds the first draw only briefly: the header shows, and the first view is marked once the page is in', async () => {
    let release!: () => void
    h.override({ path: PATH, whenBody: { pageNum: 1 }, until: new Promise<void>((r) => (release = r)) })
    const page = await openTopic(sized(45))
    await poll(() => page.locator('.TopicHeaderName').textContent()).toBe('#样例话题45#')
    expect(pageRequests()).toHaveLength(1)
    expect(await page.locator(CARD).count()).toBe(0)
    const marked = () => page.evaluate(() => performance.getEntriesByName('first-view').length)
    expect(await marked()).toBe(0)
    release()
    await page.waitForSelector(CARD)
    await poll(marked).toBe(1)
  })

  it('marks its first view in the frame that paints its first page, not a frame later', async () => {
    const page = await h.open(`/topic/${sized(45)}?authToken=demo`, {
      host: true,
      beforeLoad: (p) =>
        p.addInitScript(() => {
          // Every frame's start, and when the first row came into the page.
          const seen = { frames: [] as number[], rowsAt: -1 }
          ;(window as unknown as { __seen: typeof seen }).__seen = seen
          const tick = () => {
            seen.frames.push(performance.now())
            requestAnimationFrame(tick)
          }
          requestAnimationFrame(tick)
          new MutationObserver(() => {
            if (seen.rowsAt < 0 && document.querySelector('.DiscussionLiveRow')) seen.rowsAt = performance.now()
          }).observe(document, { childList: true, subtree: true })
        }),
    })
    await page.waitForFunction(() => performance.getEntriesByName('first-view').length > 0)
    const { rowsAt, mark, frames } = await page.evaluate(() => {
      const seen = (window as unknown as { __seen: { frames: number[]; rowsAt: number } }).__seen
      return { ...seen, mark: performance.getEntriesByName('first-view')[0].startTime }
    })
    expect(rowsAt).toBeGreaterThan(0)
    // Frames begun between the rows' commit and the mark: the mark's own frame at most.
    expect(frames.filter((t) => t > rowsAt && t <= mark).length).toBeLessThanOrEqual(1)
  })

  it('a topic without lives shows the count 0, no picture and an empty list', async () => {
    const page = await openTopic(sized(0))
    await poll(() => page.locator('.TopicHeaderCount').textContent()).toBe('相关会议0场')
    // Both replies, the header's and the first page's, have reached the page.
    await poll(() => page.evaluate((p) => performance.getEntriesByType('resource').filter((e) => e.name.includes(p)).length, PATH)).toBe(2)
    await poll(() => list(page).getAttribute('data-rows')).toBe('0')
    expect(await page.locator('.TopicHeader img').count()).toBe(0)
    expect(await page.locator(ROW).count()).toBe(0)
    await screenshot(page, 'topic-empty')
  })

  it('a failed header leaves it empty while the list still shows', async () => {
    // Only the header asks without a page number; it fails, and fails again when retried.
    h.override({ path: PATH, whenBody: { pageNum: undefined }, status: 500, times: 2 })
    const page = await openTopic(sized(45))
    await page.waitForSelector(CARD)
    await poll(() => headerRequests().length).toBe(2)
    expect(await page.locator('.TopicHeaderName').textContent()).toBe('##')
    expect(await page.locator('.TopicHeaderCount').textContent()).toBe('相关会议0场')
  })
})

describe('paging', () => {
  it.each([
    { total: 45, pages: [1, 2, 3] },
    { total: 40, pages: [1, 2] },
    { total: 21, pages: [1, 2] },
    { total: 20, pages: [1] },
  ])('totalSize $total fetches the pages $pages', async ({ total, pages }) => {
    const page = await openTopic(sized(total))
    await page.waitForSelector(CARD)
    await scrollToEnd(page)
    await poll(() => list(page).getAttribute('data-rows')).toBe(String(total))
    expect(pageNums()).toEqual(pages)
    expect(await page.locator(LOADING_ROW).count()).toBe(0)
    // The last live is drawn at the end of the list.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await poll(() => page.locator(`${ROW}[data-index="${total - 1}"]`).count()).toBe(1)
  })

  it('a failed later page keeps the lives and the "loading..." row, and is asked again when the list is drawn anew', async () => {
    h.override({ path: PATH, whenBody: { pageNum: 2 }, status: 500, times: 1 })
    // The second ask is held until the failed state has been looked at: a scroll event of the first
    // move can come after the failure and draw the list anew before that.
    let release!: () => void
    h.override({ path: PATH, whenBody: { pageNum: 2 }, until: new Promise<void>((r) => (release = r)), times: 1 })
    // Once page 2 is in, the list may go on to page 3 while still at its end; hold that page back so the
    // row count below is settled.
    h.override({ path: PATH, whenBody: { pageNum: 3 }, delayMs: 60_000 })
    const page = await openTopic(sized(45))
    await page.waitForSelector(CARD)
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await h.waitForRequest(PATH, 3)
    await poll(() => pageNums().slice(0, 2)).toEqual([1, 2])
    await page.locator(LOADING_ROW, { hasText: 'loading...' }).waitFor()
    expect(await list(page).getAttribute('data-rows')).toBe('21')

    // Two positions set within one frame make one scroll event: the list must see each of them.
    await scrollSeen(page, -40)
    await scrollSeen(page, 40)
    await poll(() => pageNums().slice(0, 3)).toEqual([1, 2, 2])
    release()
    await poll(() => list(page).getAttribute('data-rows')).toBe('41')
  })

  it('a page that arrives while the list sits at its end asks for no further page until the list moves on', async () => {
    const page = await openTopic(sized(45))
    await page.waitForSelector(CARD)
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await poll(() => list(page).getAttribute('data-rows')).toBe('41')
    // Two frames: the rows of page 2 are drawn and the draw's own check has run.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    expect(pageNums()).toEqual([1, 2])
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    await poll(() => pageNums()).toEqual([1, 2, 3])
  })

  it('a tap on a live sends only its liveId', async () => {
    const page = await openTopic(sized(45))
    await page.waitForSelector(CARD)
    await page.locator(CARD).nth(1).click()
    const [call] = await waitForHostCall(page, 'joinLive')
    expect(JSON.parse(String(call.args[0]))).toEqual({ liveId: 100001 })
  })
})

describe('sort', () => {
  it('switching back shows the other sort\'s header and pages from the cache at once', async () => {
    const page = await openTopic(sized(45))
    await page.waitForSelector(CARD)
    const smartFirst = await firstTitle(page)

    await page.locator('.TopicSortButton').click()
    await page.waitForSelector('.DropdownPanel')
    await screenshot(page, 'topic-sort-panel')
    await page.locator('.DropdownPanelOption', { hasText: '最新' }).click()
    expect(await page.locator('.DropdownPanel').count()).toBe(0)
    expect(await page.locator('.TopicSortButton').textContent()).toBe('最新')
    await poll(() => pageNums('latest')).toEqual([1])
    expect(headerRequests('latest')).toHaveLength(1)
    await poll(() => firstTitle(page)).not.toBe(smartFirst)

    // The fresh copies of "smart" are slow: what shows at once comes from the cache.
    h.override({ path: PATH, whenBody: { sortType: 'smart' }, delayMs: 5000 })
    await page.locator('.TopicSortButton').click()
    await page.locator('.DropdownPanelOption', { hasText: '智能' }).click()
    await expect.poll(() => firstTitle(page), { timeout: 3000 }).toBe(smartFirst)
    expect(await page.locator('.TopicHeaderCount').textContent()).toBe('相关会议45场')
    await poll(() => pageNums('smart')).toEqual([1, 1])
  })

  it('the mask closes the panel without changing the sort', async () => {
    const page = await openTopic(sized(45))
    await page.waitForSelector(CARD)
    await page.locator('.TopicSortButton').click()
    const panel = await page.locator('.DropdownPanel').boundingBox()
    expect(panel?.y).toBe(165)
    expect(await page.locator('.DropdownPanelOptionOn').textContent()).toBe('智能')
    await page.locator('.DropdownPanelMask').click({ position: { x: 200, y: 300 } })
    await page.waitForSelector('.DropdownPanel', { state: 'detached' })
    expect(await page.locator('.TopicSortButton').textContent()).toBe('智能')
    expect(pageRequests('latest')).toHaveLength(0)
    expect(headerRequests('latest')).toHaveLength(0)
  })
})

describe('reused rows', () => {
  it('the loading row that becomes a live\'s row is measured again before it is painted: nothing moves', async () => {
    const page = await openTopic(sized(45))
    await page.waitForSelector(CARD)
    await page.waitForFunction(() => performance.getEntriesByName('first-view').length > 0)
    const shifts = await page.evaluate(
      () =>
        new Promise<string[]>((resolve) => {
          new PerformanceObserver((list) => {
            const moved = (list.getEntries() as unknown as Array<{ value: number; sources?: Array<{ node?: Node }> }>).flatMap((e) =>
              (e.sources ?? []).map((src) => (src.node instanceof Element ? src.node.className : String(src.node?.nodeName))),
            )
            resolve(moved)
          }).observe({ type: 'layout-shift', buffered: true })
          setTimeout(() => resolve([]), 1000)
        }),
    )
    expect(shifts.filter((c) => c.includes('DiscussionLiveRow'))).toEqual([])
    const tops = await page.locator(ROW).evaluateAll((rows) => rows.map((r) => [Number(r.getAttribute('data-index')), (r as HTMLElement).offsetTop]))
    for (const [i, top] of tops) expect(top, `row ${i}`).toBe(i * 92)
  })


  it('a scrolled list keeps the right live in each row, text and picture, and a tap opens the live of its row', async () => {
    const total = 200
    const page = await openTopic(sized(total))
    await page.waitForSelector(CARD)
    // Scrolled from inside the page in steps, a frame apart; at every frame each drawn row must show
    // its own live: the title of that index and no picture of another live.
    const seen = await list(page).evaluate(async (el, total) => {
      const inner = el.querySelector('.DiscussionLiveListInner') as HTMLElement
      let added = 0
      const mo = new MutationObserver((ms) => ms.forEach((m) => (added += m.addedNodes.length)))
      mo.observe(inner, { childList: true })
      const wrong: string[] = []
      const check = () => {
        for (const row of el.querySelectorAll('.DiscussionLiveRow')) {
          const i = row.getAttribute('data-index')
          const img = row.querySelector('.live-cover-img')?.getAttribute('src') ?? ''
          const m = /\/cover-(\d+)$/.exec(img)
          if (m && m[1] !== i) wrong.push(`row ${i} shows cover ${m[1]}`)
        }
      }
      const frame = () => new Promise((r) => requestAnimationFrame(r))
      for (let step = 0; step < 80 && el.scrollTop + el.clientHeight < el.scrollHeight - 1; step++) {
        el.scrollTo({ top: el.scrollTop + 230 })
        await frame()
        check()
        await frame()
        check()
      }
      mo.disconnect()
      return { wrong, added, top: el.scrollTop, rows: Number(el.getAttribute('data-rows')), total }
    }, total)
    expect(seen.wrong).toEqual([])
    expect(seen.top).toBeGreaterThan(5000)
    // Rows were handed on, not built anew for each live that came into view.
    expect(seen.added).toBeLessThan(40)

    // Once the pictures are in, every drawn row shows its own live's title and cover.
    const expected = (i: number) => sampleLive(i, 'zh', 5)
    await poll(() =>
      page.locator(ROW).evaluateAll((rows) =>
        rows.filter((r) => r.querySelector('.RoadshowListCard')).every((r) => {
          const src = r.querySelector('.live-cover-img')?.getAttribute('src') ?? ''
          return src.endsWith(`/cover-${r.getAttribute('data-index')}`)
        }),
      ),
    ).toBe(true)
    const drawn = await page.locator(ROW).evaluateAll((rows) =>
      rows
        .filter((r) => r.querySelector('.RoadshowListCard'))
        .map((r) => ({ index: Number(r.getAttribute('data-index')), title: r.querySelector('.RowCardTitle')?.textContent ?? '' })),
    )
    expect(drawn.length).toBeGreaterThan(10)
    for (const d of drawn) expect(d.title, `row ${d.index}`).toBe(expected(d.index).title)

    // The rows stand one below the other, each where the list measured it.
    const boxes = await page.locator(ROW).evaluateAll((rows) =>
      rows.map((r) => ({ index: Number(r.getAttribute('data-index')), top: r.getBoundingClientRect().top, bottom: r.getBoundingClientRect().bottom })).sort((a, b) => a.index - b.index),
    )
    for (let k = 1; k < boxes.length; k++) expect(Math.abs(boxes[k].top - boxes[k - 1].bottom), `rows ${boxes[k - 1].index}-${boxes[k].index}`).toBeLessThan(1)

    // A tap on the row in the middle of the view opens that row's live.
    const box = await list(page).boundingBox()
    const middle = await page.evaluate(
      (y) => Number(document.elementFromPoint(200, y)?.closest('.DiscussionLiveRow')?.getAttribute('data-index')),
      (box?.y ?? 0) + (box?.height ?? 0) / 2,
    )
    expect(middle).toBeGreaterThan(50)
    await page.mouse.click(200, (box?.y ?? 0) + (box?.height ?? 0) / 2)
    const [call] = await waitForHostCall(page, 'joinLive')
    expect(JSON.parse(String(call.args[0]))).toEqual({ liveId: expected(middle).liveId })
  })
})

describe('long lists', () => {
  it('keeps the drawn rows bounded by the view and the overscan through thousands of lives', async () => {
    // Covers play no part in the bound; without them the run stays short.
    const page = await h.open('/nowhere', { host: true })
    await page.route('**/RTCSource/image/**', (r) => r.abort())
    await page.evaluate(() => (location.hash = `#/topic/${9_010_000}?authToken=demo`))
    await page.waitForSelector(CARD)
    const pages = 150
    // Scrolled from inside the page: each step waits for its page to arrive, and every frame
    // counts the rows drawn against the rows in view.
    const seen = await list(page).evaluate(async (el, target) => {
      let most = 0
      let room = 0
      let sampling = true
      const sample = () => {
        const rows = [...el.querySelectorAll('.DiscussionLiveRow')]
        // How many rows the view can hold at most: its height over the lowest drawn card, plus a part row.
        const lowest = Math.min(...rows.filter((r) => r.querySelector('.RoadshowListCard')).map((r) => r.getBoundingClientRect().height))
        if (Number.isFinite(lowest) && lowest > 0) room = Math.max(room, Math.ceil(el.clientHeight / lowest) + 1)
        most = Math.max(most, rows.length)
        if (sampling) requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
      while (Number(el.getAttribute('data-rows')) < target) {
        const before = el.getAttribute('data-rows')
        const arrived = new Promise<void>((resolve) => {
          const mo = new MutationObserver(() => {
            if (el.getAttribute('data-rows') === before) return
            mo.disconnect()
            resolve()
          })
          mo.observe(el, { attributes: true, attributeFilter: ['data-rows'] })
        })
        el.scrollTo({ top: el.scrollHeight })
        await arrived
        await new Promise((r) => requestAnimationFrame(r))
      }
      sampling = false
      return { most, room }
    }, pages * 20 + 1)
    // The pages came in order, one at a time (the last view may already ask for one more).
    expect(pageNums().slice(0, pages)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(Number(await list(page).getAttribute('data-rows'))).toBeGreaterThanOrEqual(pages * 20 + 1)
    // The rows the view holds, ten more beyond each edge, and a part row at each edge.
    expect(seen.room, JSON.stringify(seen)).toBeGreaterThan(5)
    expect(seen.most, JSON.stringify(seen)).toBeLessThanOrEqual(seen.room + 2 * 10 + 2)
    expect(seen.most, JSON.stringify(seen)).toBeGreaterThan(10)
    const bound = seen.most

    // Back in the middle: still only the rows near the view, and the right lives there.
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }))
    await page.waitForFunction(() => {
      const rows = [...document.querySelectorAll('.DiscussionLiveRow')].map((r) => Number(r.getAttribute('data-index')))
      return rows.length > 0 && rows[0] > 1000
    })
    const mid = await page.evaluate(() => document.querySelectorAll('.DiscussionLiveRow').length)
    expect(mid, JSON.stringify(seen)).toBeLessThanOrEqual(bound)
  }, 120_000)
})
