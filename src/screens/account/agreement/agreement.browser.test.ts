// The agreements in Chromium: which documents each `type` shows, the jump headings, the language,
// and the withdrawal that forgets the user; screenshots in both languages.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { screenshot, setupHarness, type OpenOptions } from '../../../../tests/browser/harness'
import { users } from '../../../../standin/data/users'
import { DEMO_CODE } from '../../../../standin/platform/login'

/**
 * Shared by the tests below: h.open gives a loaded page, and h.standin.url is the base address
 * from which the withdrawal test builds the link it expects.
 */
const h = setupHarness()

/**
 * Keyed by language and then by document, so that a test can pick its expected title from the same
 * lang value it stores.
 */
const TITLES = {
  zh: { agreement: 'ZelmarKove会议用户服务协议', privacy: 'ZelmarKove会议隐私政策' },
  en: { agreement: 'Zelmar Kove Conference User Service Agreement', privacy: 'Zelmar Kove Conference Privacy Policy' },
}
/**
 * The position matters: index 0 is the heading that jumps to #content1, index 1 the one that jumps
 * to #content2.
 */
const HEADINGS = { zh: ['《用户服务协议》', '《隐私政策》'], en: ['User Service Agreement', 'Privacy Policy'] }

/**
 * The query is appended to the route as it is, so it must be empty or begin with a question mark.
 * Waiting for a title matters because the count and text reads in the tests do not wait and would
 * otherwise see a page that is not drawn yet.
 */
async function openAgreements(query: string, opts: OpenOptions = {}, route = '/userAgreement3'): Promise<Page> {
  const page = await h.open(route + query, opts)
  await page.waitForSelector('.LegalDocument .DocTitle')
  return page
}

/**
 * The texts come in document order, so comparing the whole array checks the order of the documents
 * and the absence of others as well as the wording.
 */
const titles = (page: Page) => page.locator('.DocTitle').allTextContents()
const headings = (page: Page) => page.locator('.AgreementHeading').allTextContents()
/** Where an element's top is, relative to the top of the scrolling container. */
const topInContainer = (page: Page, selector: string) =>
  page.evaluate((s) => {
    // Subtracting the container's own top makes 0 mean flush with its upper edge wherever the
    // container sits in the window. Rounding removes fractions of a pixel. A selector that matches
    // nothing makes the evaluation throw instead of returning a number.
    const box = document.querySelector('.Agreements')!.getBoundingClientRect()
    return Math.round(document.querySelector(s)!.getBoundingClientRect().top - box.top)
  }, selector)
/** The alert has finished coming in (its fade), so that a picture shows it as it stays. */
const dialogShown = (page: Page) =>
  page.waitForFunction(() => {
    // Opacity and transform are read from the parent of the dialog body. While there is no dialog,
    // el is undefined and the wait goes on, so this may be called before the dialog is in the
    // page.
    const body = document.querySelector('.adm-dialog-body')
    const el = body?.parentElement
    return !!el && getComputedStyle(el).opacity === '1' && getComputedStyle(el).transform === 'none'
  })
/**
 * The values stay the raw stored texts, so an expected object must hold JSON text, quotes
 * included, for a stored string.
 */
const storeOf = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)))

describe('agreements: what each type shows', () => {
  it.each([
    { type: '1', lang: 'zh' as const, shown: ['agreement'] as const },
    { type: '2', lang: 'zh' as const, shown: ['privacy'] as const },
    { type: '1', lang: 'en' as const, shown: ['agreement'] as const },
    { type: '2', lang: 'en' as const, shown: ['privacy'] as const },
  ])('type $type in $lang: one document, no headings', async ({ type, lang, shown }) => {
    const page = await openAgreements(`?type=${type}`, { storage: { lang } })
    // With one name in shown, the array must have exactly one title, so a second document on the
    // page would fail here.
    expect(await titles(page)).toEqual(shown.map((d) => TITLES[lang][d]))
    expect(await page.locator('.AgreementHeadings').count()).toBe(0)
    expect(await page.locator('.AgreementGap').count()).toBe(0)
    // An anchor belongs to its document and not to its position: type 2 alone still carries
    // #content2, and there is no #content1.
    expect(await page.locator(type === '1' ? '#content1' : '#content2').count()).toBe(1)
    expect(await page.locator(type === '1' ? '#content2' : '#content1').count()).toBe(0)
    expect(await page.locator('.AgreementWithdraw').count()).toBe(0)
  })

  it('another type shows both with the headings and no gap; no type puts five empty lines between them', async () => {
    const other = await openAgreements('?type=3')
    expect(await titles(other)).toEqual([TITLES.zh.agreement, TITLES.zh.privacy])
    expect(await headings(other)).toEqual(HEADINGS.zh)
    expect(await other.locator('.AgreementGap').count()).toBe(0)

    // An empty type counts as no type: both documents appear as with type 3, but now with the gap
    // between them.
    const none = await openAgreements('?type=')
    expect(await titles(none)).toEqual([TITLES.zh.agreement, TITLES.zh.privacy])
    // The plus sign in the selector asks for the directly following sibling. Together with the
    // next check it pins the order: first document, gap, second document.
    expect(await none.locator('#content1 + .AgreementGap br').count()).toBe(5)
    expect(await none.locator('.AgreementGap + #content2').count()).toBe(1)
  })

  it('the page\'s lang decides only when no language is stored', async () => {
    // Nothing is stored here, and a page without either setting is in Chinese, as the type 3 test
    // shows, so the English title can only come from the query.
    const english = await openAgreements('?type=1&lang=en')
    expect(await titles(english)).toEqual([TITLES.en.agreement])
    const stored = await openAgreements('?type=1', { storage: { lang: 'en' } })
    expect(await titles(stored)).toEqual([TITLES.en.agreement])
    const chinese = await openAgreements('?type=1', { storage: { lang: 'zh' } })
    expect(await titles(chinese)).toEqual([TITLES.zh.agreement])
  })

  it('the login page\'s /userAgreement shows the same screen and keeps its type', async () => {
    // The empty options object is there only to reach the third parameter, which replaces the
    // default route.
    const page = await openAgreements('?type=2', {}, '/userAgreement')
    expect(await titles(page)).toEqual([TITLES.zh.privacy])
  })
})

describe('agreements: the documents', () => {
  it.each(['zh', 'en'] as const)('%s: dates, numbered chapters, the two tables of the privacy policy and the closing lines', async (lang) => {
    // Without a type both documents are on one page, so the loop below can check them through
    // their anchors.
    const page = await openAgreements('', { storage: { lang } })
    for (const anchor of ['#content1', '#content2']) {
      const dates = await page.locator(`${anchor} .DocDate`).allTextContents()
      // One line for the update date and one for the effective date, as the English agreement has
      // them.
      expect(dates).toHaveLength(2)
      expect(await page.locator(`${anchor} .DocClosing`).textContent()).toMatch(/Zelmar/)
      expect(await page.locator(`${anchor} .DocChapter`).count()).toBeGreaterThanOrEqual(8)
    }
    // The loop sets only a common lower bound; the exact numbers differ by document and have to
    // change here when a chapter is added or removed.
    expect(await page.locator('#content1 .DocChapter').count()).toBe(8)
    expect(await page.locator('#content2 .DocChapter').count()).toBe(10)
    const tables = page.locator('#content2 table')
    expect(await tables.count()).toBe(2)
    expect(await tables.nth(0).locator('thead th').count()).toBe(4)
    expect(await tables.nth(1).locator('thead th').count()).toBe(5)
    // Every outside kit links its own privacy page, opened apart from this page.
    const links = tables.nth(1).locator('tbody a')
    // A table cell whose address is refused by safeUrl is drawn without a link, which would make
    // the links fewer than the rows.
    expect(await links.count()).toBe(await tables.nth(1).locator('tbody tr').count())
    for (const a of await links.all()) {
      expect(await a.getAttribute('href')).toMatch(/^https:\/\/[a-z-]+\.example\.com\/privacy$/)
      expect(await a.getAttribute('rel')).toBe('noopener noreferrer')
    }
    // Bold words of the texts are bold, and nothing of the marks is left.
    expect(await page.locator('#content1 .DocPara strong').count()).toBeGreaterThan(5)
    expect(await page.locator('.Agreements').textContent()).not.toContain('**')
    // Anything sticking out sideways, such as the five-column table, would raise scrollWidth above
    // 390, so this shows that the page itself does not scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(390)
    await screenshot(page, `agreements-top-${lang}`)
    await page.locator('#content2 table').nth(1).scrollIntoViewIfNeeded()
    await screenshot(page, `agreements-kits-${lang}`)
  })
})

describe('agreements: the jump headings', () => {
  it.each(['zh', 'en'] as const)('%s: each heading scrolls its document to the top of the container', async (lang) => {
    const page = await openAgreements('', { storage: { lang } })
    expect(await headings(page)).toEqual(HEADINGS[lang])
    // The computed colour is reported in rgb form whatever notation the stylesheet uses.
    expect(await page.locator('.AgreementHeading').first().evaluate((el) => getComputedStyle(el).color)).toBe('rgb(74, 144, 226)')
    await page.click(`.AgreementHeading:has-text("${HEADINGS[lang][1]}")`)
    // Polling allows for a scroll that is still under way when the click returns.
    await expect.poll(() => topInContainer(page, '#content2')).toBe(0)
    // Being at the top could also mean that nothing stood above it; the large scroll offset shows
    // that the container really moved past the long first document.
    expect(await page.evaluate(() => document.querySelector('.Agreements')!.scrollTop)).toBeGreaterThan(2000)
    // Scrolled away, the headings are above the view: the tap brings them back first.
    await page.click(`.AgreementHeading:has-text("${HEADINGS[lang][0]}")`)
    await expect.poll(() => topInContainer(page, '#content1')).toBe(0)
  })

  it('a heading whose document is not there does nothing', async () => {
    const page = await openAgreements('?type=3')
    // The document stays drawn but loses its id, so the heading's target cannot be found. The
    // index in the next selector counts from zero, so it taps the second heading, the one for this
    // document.
    await page.evaluate(() => document.querySelector('#content2')!.removeAttribute('id'))
    await page.click('.AgreementHeading >> nth=1')
    expect(await page.evaluate(() => document.querySelector('.Agreements')!.scrollTop)).toBe(0)
  })
})

describe('agreements: withdrawing consent', () => {
  // Holds account, language, device and meeting keys together, so that the comparison after OK
  // proves that each of them is removed and not just the user record.
  const signedIn = {
    lang: 'zh',
    userInfo: users.demo,
    visaInfo: { zelmarToken: 'ZT1', zelmarAccountID: 610001 },
    guid: 'a0000000000040008000000000000001',
    mobile: users.demo.mobile,
    BookMeetingPreset: { duration: 60 },
  }

  it('Cancel only closes; OK leaves only "from" in the store and the login then returns to the feed', async () => {
    const page = await openAgreements('?showCancelBtn=1', { storage: signedIn })
    const button = page.locator('.AgreementWithdrawButton')
    expect(await button.textContent()).toBe('撤回同意')
    await button.click()
    const dialog = page.locator('.adm-dialog-body')
    await dialog.waitFor()
    expect(await dialog.locator('.adm-dialog-title').textContent()).toBe('请谨慎操作')
    expect(await dialog.locator('.WithdrawDialogBody').textContent()).toMatch(/^撤回同意后，我们将停止为您提供服务/)
    expect(await dialog.locator('.WithdrawDialogBody').evaluate((el) => getComputedStyle(el).textAlign)).toBe('left')
    expect(await dialog.locator('.WithdrawDialogCancel').evaluate((el) => getComputedStyle(el).color)).toBe('rgb(153, 153, 153)')
    await dialogShown(page)
    await screenshot(page, 'agreements-withdraw-zh')
    // Taken while the dialog is open, so the comparison after Cancel covers exactly what that
    // button does to the store.
    const before = await storeOf(page)
    await dialog.locator('.adm-dialog-button:has-text("取消")').click()
    // The dialog may take a moment to leave. It must be gone before the second opening, or the
    // search for its OK button could match two dialogs.
    await expect.poll(() => page.locator('.adm-dialog-body').count()).toBe(0)
    expect(await storeOf(page)).toEqual(before)

    await button.click()
    await page.locator('.adm-dialog-button:has-text("确定")').click()
    await page.waitForSelector('.LoginH5')
    expect(await page.evaluate(() => location.hash)).toBe('#/loginH5')
    // withdraw stores this address under "from" before it calls clearOnLogout, so finding it
    // afterwards shows that the clearing spares that key. It is compared as JSON text because that
    // is how the store keeps strings.
    const from = `${h.standin.url}/RTCWeb/app/index.html#/recommendation`
    expect(await storeOf(page)).toEqual({ from: JSON.stringify(from) })

    await page.fill('.LoginH5-mobile', users.demo.mobile)
    await page.fill('.LoginH5-code', DEMO_CODE)
    await page.click('.LoginH5-submit')
    // Comparing the whole address proves that the login followed the stored value. The last check
    // then shows that the value was used up, so a later login will not be sent there again.
    await page.waitForFunction((f) => location.href === f, from)
    await page.waitForSelector('.Recommendation-body')
    expect(await page.evaluate(() => localStorage.getItem('from'))).toBeNull()
  })

  it('in English, with the button under the documents', async () => {
    // lang comes after the spread and so overrides the Chinese setting of signedIn. The query
    // value differs from the "1" used above, and the button must appear for both.
    const page = await openAgreements('?showCancelBtn=yes', { storage: { ...signedIn, lang: 'en' } })
    expect(await page.locator('.AgreementWithdrawButton').textContent()).toBe('Withdraw Consent')
    // The documents end with five empty lines, so the last line is not hidden under the button.
    expect(await page.locator('#content2 + .AgreementGap br').count()).toBe(5)
    await page.evaluate(() => {
      const box = document.querySelector('.Agreements')!
      // scrollHeight is more than the largest possible offset; the browser cuts it down to the end
      // of the scroll range.
      box.scrollTop = box.scrollHeight
    })
    // Both boxes are measured in the same window coordinates, so the bottom edge of the last line,
    // y plus height, can be compared directly with the top of the button area.
    const closing = await page.locator('#content2 .DocClosing').boundingBox()
    const button = await page.locator('.AgreementWithdraw').boundingBox()
    expect(closing!.y + closing!.height).toBeLessThanOrEqual(button!.y)
    await page.locator('.AgreementWithdrawButton').click()
    await page.locator('.adm-dialog-body').waitFor()
    expect(await page.locator('.adm-dialog-title').textContent()).toBe('Be cautious')
    // The order is that of the actions in confirmWithdrawal: Cancel first, then OK.
    expect(await page.locator('.adm-dialog-button').allTextContents()).toEqual(['Cancel', 'OK'])
    await dialogShown(page)
    await screenshot(page, 'agreements-withdraw-en')
  })
})
