// The two rating screens in Chromium: the form (stars, comment, the disabled button, the request, the
// way out) and the list (summary, stars, line breaks, pull to refresh); screenshots in both languages.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { hostCalls, pageToasts, screenshot, setupHarness, touchScreen, waitForHostCall, type OpenOptions } from '../../../../tests/browser/harness'
import { pastMeetingIds } from '../../../../standin/platform/pastMeeting'
import { resetState } from '../../../../standin/state'

/**
 * Shared by all tests below: it opens pages, replaces replies and hands back the requests that
 * were sent.
 */
const h = setupHarness()
// Each test rates afresh.
beforeEach(() => resetState())
/**
 * The ids are grouped by the token that goes with them: openScreen signs in as "demo" for ZH and
 * as "demo-en" when en is set, so a test must pair EN ids with en: true.
 */
const ZH = pastMeetingIds.demo
const EN = pastMeetingIds['demo-en']
/**
 * Full request paths as the harness sees them; the screens themselves pass only the part after
 * /RTCWeb to api().
 */
const ADD = '/RTCWeb/comment/addComment'
const LIST = '/RTCWeb/comment/getComments'
const DETAIL = '/RTCWeb/meeting/queryDetailV2'

interface Open extends OpenOptions {
  /**
   * Switches the token, the address, the host and the stored language together, so that they
   * cannot disagree.
   */
  en?: boolean
  /** The from parameter; "web" unless given (null leaves it out). */
  from?: string | null
}

/**
 * Opens a rating screen by its address. Meeting 5 with no options gives
 * relationId=5&relationType=1&authToken=demo after from=web. The caller's remaining options are
 * spread last, so host: false in a test replaces the host set here.
 */
async function openScreen(screen: 'evaluateAdd' | 'evaluateList', meetingId: number, opts: Open = {}): Promise<Page> {
  // The default "web" applies only when from is undefined; null passes through and drops the
  // parameter.
  const { en, from = 'web', ...rest } = opts
  const query = [from === null ? '' : `from=${from}&`, `relationId=${meetingId}&relationType=1&authToken=${en ? 'demo-en&lang=en' : 'demo'}`].join('')
  return h.open(`/${screen}?${query}`, { host: en ? { lang: 'en' } : true, storage: en ? { lang: 'en' } : {}, ...rest })
}

const submit = (page: Page) => page.locator('.EvaluateAdd-submit')
const stars = (page: Page) => page.locator('.EvaluateAdd-star')
/**
 * Counts the lit shapes inside the form's tappable stars, which is the score as the user sees it.
 */
const filledIn = (page: Page) => page.locator('.EvaluateAdd-star .StarRating-star.is-on').count()

describe('the rating form', () => {
  // nth counts from 0, so nth(3) is the fourth star. The later tap on the second star brings 4
  // down to 2: a tap sets the score and does not add to it.
  it('starts with no star and the button disabled; a tap on the n-th star fills n', async () => {
    const page = await openScreen('evaluateAdd', ZH.attendedToRate)
    await submit(page).waitFor()
    expect(await submit(page).isDisabled()).toBe(true)
    expect(await filledIn(page)).toBe(0)
    await stars(page).nth(3).click()
    expect(await filledIn(page)).toBe(4)
    await stars(page).nth(1).click()
    expect(await filledIn(page)).toBe(2)
    expect(await submit(page).isDisabled()).toBe(false)
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('评价')
    expect(await page.locator('textarea').getAttribute('placeholder')).toBe('还有什么想说的？（选填）')
    expect(await page.locator('.EvaluateAdd-note').innerText()).toBe('评价提交后不可修改')
    await screenshot(page, 'meeting-rate-zh')
  })

  it('sends the stars with an empty comment and the token of the address, toasts, then goes back', async () => {
    // Opens the list first, so that the form has a page to go back to. Without a host the toast is
    // drawn in the page, where pageToasts can read it.
    const page = await openScreen('evaluateList', ZH.attendedToRate, { host: false })
    // Changing only the hash moves to the form without loading the page anew, and leaves the list
    // one step back in the history.
    await page.evaluate((id) => (window.location.hash = `#/evaluateAdd?from=web&relationId=${id}&relationType=1&authToken=demo`), ZH.attendedToRate)
    await stars(page).nth(4).click()
    await submit(page).click()
    const [req] = await h.waitForRequest(ADD)
    // toEqual compares the whole body, so an extra or missing parameter fails too. The ids are
    // expected as numbers although they came from the address as text.
    expect(req.body).toEqual({ relationId: ZH.attendedToRate, relationType: 1, authToken: 'demo', score: 5, comment: '' })
    expect(req.headers.usertoken).toBe('demo')
    await expect.poll(() => pageToasts(page)).toContain('评价成功！')
    // One second later the form leaves for the page it came from.
    await page.locator('.EvaluateList').waitFor()
  })

  it('counts the comment up to 140 characters and sends it as typed', async () => {
    const page = await openScreen('evaluateAdd', ZH.attendedToRate)
    // 7 characters, counting the line break, plus 200 make 207, well over the limit. The cut at
    // 140 keeps the first 7 and 133 of the repeated ones.
    const text = '第一行\n第二行' + '好'.repeat(200)
    await page.locator('textarea').fill(text)
    const value = await page.locator('textarea').inputValue()
    expect([...value]).toHaveLength(140)
    expect(await page.locator('.adm-text-area-count').innerText()).toBe('140/140')
    await stars(page).nth(2).click()
    await submit(page).click()
    const [req] = await h.waitForRequest(ADD)
    // Compared with what the field holds after the cut, so the line break must reach the server
    // unchanged.
    expect((req.body as Record<string, unknown>).comment).toBe(value)
  })

  // With from left out and a host present, both the toast and the way out go through host calls
  // instead of the page.
  it('opened by the host: no header, and a rating closes the page', async () => {
    const page = await openScreen('evaluateAdd', ZH.attendedToRate, { from: null })
    await submit(page).waitFor()
    expect(await page.locator('.page-header').count()).toBe(0)
    await stars(page).nth(0).click()
    await submit(page).click()
    await waitForHostCall(page, 'nativeToast')
    expect(String((await hostCalls(page, 'nativeToast'))[0].args[0])).toBe('评价成功！')
    await waitForHostCall(page, 'closeWebview')
  })

  it('a refused rating toasts its text and keeps the form filled for another try', async () => {
    // times: 1 replaces only the first reply; the second try below gets the normal one.
    h.override({ path: ADD, body: { code: 400421, data: null, msg: '' }, times: 1 })
    const page = await openScreen('evaluateAdd', ZH.attendedToRate, { host: false })
    await page.locator('textarea').fill('还行')
    await stars(page).nth(2).click()
    await submit(page).click()
    await expect.poll(() => pageToasts(page)).toContain('字数超过限制')
    expect(await page.locator('textarea').inputValue()).toBe('还行')
    expect(await filledIn(page)).toBe(3)
    // Polled because the button becomes usable again only after the reply has been handled, which
    // may be later than the toast.
    await expect.poll(() => submit(page).isDisabled()).toBe(false)
    await submit(page).click()
    // Waits until two ratings in all have been sent, which proves that the second tap was not
    // swallowed.
    await h.waitForRequest(ADD, 2)
  })

  it('in English', async () => {
    const page = await openScreen('evaluateAdd', EN.attendedToRate, { en: true })
    await submit(page).waitFor()
    expect(await page.locator('.page-header .adm-nav-bar-title').innerText()).toBe('Rating')
    expect(await submit(page).innerText()).toBe('Submit')
    expect(await page.locator('.EvaluateAdd-hint').innerText()).toBe('Tap to rate')
    await stars(page).nth(3).click()
    await page.locator('textarea').fill('Clear and useful.\nThanks!')
    await screenshot(page, 'meeting-rate-en')
  })
})

const cards = (page: Page) => page.locator('.EvaluateList-card')

describe('the rating list', () => {
  it('asks for one page of 10 000 and the meeting; shows the summary, the stars and the comments with their lines', async () => {
    const page = await openScreen('evaluateList', ZH.endedFull)
    await cards(page).first().waitFor()
    const [req] = await h.waitForRequest(LIST)
    expect(req.body).toEqual({ relationId: ZH.endedFull, relationType: 1, authToken: 'demo', pageNum: 1, pageSize: 10000 })
    // The meeting's id travels in the query here, hence as text, while the list request above
    // carries it as a number in its body.
    expect(h.requests(DETAIL)[0].query.meetingId).toBe(String(ZH.endedFull))
    // Polled because the title comes from a different request than the cards and may arrive after
    // them.
    await expect.poll(() => page.locator('.EvaluateList-title').innerText()).toContain('2024年宏观经济展望')
    // The average appears only as stars, so the text ends right after its label.
    expect(await page.locator('.EvaluateList-counts').innerText()).toBe('已打分：4人，平均分：')
    // 4.2 fills five stars.
    expect(await page.locator('.EvaluateList-counts .StarRating').getAttribute('data-filled')).toBe('5')
    // The null entry is skipped.
    expect(await cards(page).count()).toBe(4)
    const first = cards(page).first()
    expect(await first.locator('.StarRating').getAttribute('data-filled')).toBe('5')
    // The received time has seconds; the card shows it only to the minute.
    expect(await first.locator('.EvaluateList-time').innerText()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    expect(await first.locator('.EvaluateList-comment').innerText()).toBe('结构清晰，干货满满。\n利率部分最有收获。\n希望会后能分享材料。')
    // The comment has three lines. A height above 50 px shows that the breaks are drawn and not
    // collapsed into spaces.
    expect(await first.locator('.EvaluateList-comment').evaluate((el) => el.getBoundingClientRect().height > 50)).toBe(true)
    // The loading mask must be gone, or it would cover the screenshot.
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-ratings-zh')
  })

  it('an average of 4.0 fills four stars; no ratings show no heading', async () => {
    // A whole average must not be rounded up: 4.0 fills four stars, where 4.2 in the test above
    // fills five.
    h.override({ path: LIST, body: { code: 0, data: { list: [], scoreAverage: 4.0, userTotal: 0 } } })
    const page = await openScreen('evaluateList', ZH.endedFull)
    // The filled count is part of the selector, so waiting for it also waits for the reply; before
    // that the summary has 0 stars.
    const summary = page.locator('.EvaluateList-counts .StarRating[data-filled="4"]')
    await summary.waitFor()
    expect(await page.locator('.EvaluateList-heading').count()).toBe(0)
    expect(await page.locator('.EvaluateList-counts').innerText()).toBe('已打分：0人，平均分：')
  })

  it('pulling down reloads only the ratings', async () => {
    const page = await openScreen('evaluateList', ZH.endedFull)
    await cards(page).first().waitFor()
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    // Set after the first load, so only the reload gets this reply. One card in place of four then
    // shows that the new list replaces the old one.
    h.override({
      path: LIST,
      body: { code: 0, data: { list: [{ id: 1, userName: '新评价', addTime: '2023-05-04 01:30:00', score: 2, comment: 'a\nb' }], scoreAverage: 2, userTotal: 1 } },
    })
    const finger = await touchScreen(page)
    await finger.start(200, 200)
    // The finger goes from 200 to 420 in steps of 15 px, 220 px in all and far beyond the screen's
    // threshold of 50. The steps make it a drag and not a single jump.
    for (let y = 210; y <= 420; y += 15) await finger.move(200, y)
    await finger.end()
    await h.waitForRequest(LIST, 2)
    // Polled because the request being sent does not mean that its reply is on screen yet.
    await expect.poll(() => cards(page).count()).toBe(1)
    // The new card may still be settling into the list as the pull closes.
    await expect.poll(() => cards(page).first().locator('.EvaluateList-time').innerText()).toBe('2023-05-04 09:30')
    // Still the one request from opening the screen: the pull must not ask for the title again.
    expect(h.requests(DETAIL)).toHaveLength(1)
    // The pull shows no texts.
    expect(await page.locator('.adm-pull-to-refresh-head').innerText()).toBe('')
  })

  it('a refused list toasts its text and leaves the summary at 0; opened by the host there is no header', async () => {
    h.override({ path: LIST, body: { code: 600100, data: null, msg: '' } })
    // from is present but is not "web", which hides the header just as leaving it out does. host:
    // false keeps the toast in the page.
    const page = await openScreen('evaluateList', ZH.endedFull, { from: 'app', host: false })
    await expect.poll(() => pageToasts(page)).toContain('系统繁忙，请稍后重试！')
    expect(await page.locator('.page-header').count()).toBe(0)
    // The failed load leaves the starting values in place, so stars and count both read 0.
    expect(await page.locator('.EvaluateList-counts .StarRating').getAttribute('data-filled')).toBe('0')
    expect(await page.locator('.EvaluateList-counts').innerText()).toBe('已打分：0人，平均分：')
  })

  it('in English: no "人"', async () => {
    const page = await openScreen('evaluateList', EN.endedFull, { en: true })
    await cards(page).first().waitFor()
    // textContent gives the text as it stands in the document, including the space at the end. The
    // full-width comma is the same in both languages.
    expect(await page.locator('.EvaluateList-counts').textContent()).toBe('Rated: 4，Average: ')
    expect(await page.locator('.EvaluateList-heading').innerText()).toBe('Reviews')
    await page.waitForSelector('.adm-toast-mask', { state: 'detached' })
    await screenshot(page, 'meeting-ratings-en')
  })
})
