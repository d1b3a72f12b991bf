// The checks are not vacuous: each one fails on a page that breaks its rule.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startHarness, type Harness } from '../harness'
import { openCase, type CasePage } from './run'
import { targets } from './targets'
import { CANARY, expectAlive, expectNoActiveMarkup, expectNoPolicyViolation, expectNoScriptRan, expectNothingUncaught, expectScreenNotFailed, expectStoreKept } from './checks'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => h?.close())
beforeEach(() => h.beginTest())

const topic = targets.find((t) => t.name === 'topic')!
/**
 * Store values are JSON text, hence the inner quotes.
 */
const seeded = { [CANARY]: '"keep"' }

/**
 * Waits for a card and then for the page to settle, so that a later failure comes from the
 * deliberate break and not from a half-loaded screen. The caller closes the case.
 */
async function loaded(): Promise<CasePage> {
  const cp = await openCase(h, topic, { host: topic.host, storage: seeded, session: {} })
  await cp.page.waitForSelector('.RoadshowListCard, .RowCard')
  await cp.settle()
  return cp
}

/**
 * Markup set through innerHTML does not run script elements, but its event attributes are live, so
 * the cases below use those.
 */
const inject = (page: Page, html: string) =>
  page.evaluate((markup) => {
    const div = document.createElement('div')
    div.innerHTML = markup
    document.getElementById('root')!.appendChild(div)
  }, html)

describe('each check fails on a page that breaks it', () => {
  // The control: without it, the cases below could fail for a reason other than their break.
  it('a clean page passes them all', async () => {
    const cp = await loaded()
    expectNothingUncaught(cp.watch)
    await expectNoScriptRan(cp.page, cp.watch)
    await expectNoActiveMarkup(cp.page)
    await expectScreenNotFailed(cp.page)
    await expectStoreKept(cp.page, seeded, [CANARY])
    await expectNoPolicyViolation(cp.page)
    await expectAlive(cp.page, topic.alive, () => false)
    await cp.close()
  })

  it.each([
    {
      name: 'an uncaught exception',
      // Thrown from a timer, because an exception thrown directly would reject evaluate in the
      // test instead of reaching the page as uncaught.
      breakIt: (p: Page) => p.evaluate(() => void setTimeout(() => { throw new Error('boom') })),
      // This check throws synchronously; the async wrapper turns that into the rejection the test
      // expects.
      check: async (cp: CasePage) => expectNothingUncaught(cp.watch),
    },
    {
      name: 'an unhandled rejection',
      // void keeps the promise from being returned, since evaluate would await it and so handle
      // the rejection.
      breakIt: (p: Page) => p.evaluate(() => void Promise.reject(new Error('nobody listens'))),
      check: async (cp: CasePage) => expectNothingUncaught(cp.watch),
    },
    {
      // The page policy stops a handler like the payloads' own, so the flag is set as one would.
      name: 'a payload that ran',
      breakIt: (p: Page) => p.evaluate(() => void ((window as unknown as { __pwned: number }).__pwned = 1)),
      check: (cp: CasePage) => expectNoScriptRan(cp.page, cp.watch),
    },
    {
      name: 'a handler the page policy refused',
      breakIt: (p: Page) => inject(p, '<img src="x" onerror="top.__pwned=1">'),
      check: (cp: CasePage) => expectNoPolicyViolation(cp.page),
    },
    {
      name: 'a dialog',
      // The timer lets evaluate return before the dialog blocks the page.
      breakIt: (p: Page) => p.evaluate(() => void setTimeout(() => alert(1))),
      check: (cp: CasePage) => expectNoScriptRan(cp.page, cp.watch),
    },
    {
      name: 'an event attribute that has not fired',
      breakIt: (p: Page) => inject(p, '<b onmouseover="top.__pwned=1">x</b>'),
      check: (cp: CasePage) => expectNoActiveMarkup(cp.page),
    },
    {
      name: 'a script address in a link',
      breakIt: (p: Page) => p.evaluate(() => { const a = document.createElement('a'); a.href = 'javascript:void(0)'; document.getElementById('root')!.appendChild(a) }),
      check: (cp: CasePage) => expectNoActiveMarkup(cp.page),
    },
    {
      name: 'the error boundary',
      breakIt: (p: Page) => inject(p, '<div class="screen-failed">failed</div>'),
      check: (cp: CasePage) => expectScreenNotFailed(cp.page),
    },
    {
      name: 'a lost stored key',
      breakIt: (p: Page) => p.evaluate((k) => localStorage.removeItem(k), CANARY),
      // The unchanged list is empty, so only the missing key can make this fail.
      check: (cp: CasePage) => expectStoreKept(cp.page, seeded, []),
    },
    {
      name: 'a replaced stored value',
      // The key still exists, so the lost-key part passes and the comparison of "[]" with the
      // seeded value has to fail.
      breakIt: (p: Page) => p.evaluate((k) => localStorage.setItem(k, '[]'), CANARY),
      check: (cp: CasePage) => expectStoreKept(cp.page, seeded, [CANARY]),
    },
    {
      name: 'a layer over the page',
      breakIt: (p: Page) =>
        p.evaluate(() => {
          const d = document.createElement('div')
          // Covers the whole viewport at the highest z-index, so the tap cannot reach its target
          // and times out.
          d.style.cssText = 'position:fixed;inset:0;z-index:2147483647'
          document.body.appendChild(d)
        }),
      check: (cp: CasePage) => expectAlive(cp.page, topic.alive, () => false),
    },
  ])('$name', async ({ breakIt, check }) => {
    const cp = await loaded()
    await breakIt(cp.page)
    // Gives timers, image errors and rejections time to be reported before the check reads them.
    await cp.settle()
    await expect(check(cp)).rejects.toThrow()
    await cp.close()
  })
})
