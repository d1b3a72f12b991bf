// bridge-check.html against the host simulator: in full it passes; with faults planted, each fault
// shows on its own method's row, and nothing shown or copied carries a credential.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import path from 'node:path'
import type { Page } from 'playwright-core'
import { setupHarness, screenshot } from '../../tests/browser/harness'
import type { HostSimConfig } from '../../standin/host/sim'
import { hostCallables, hostMethods } from '../core/bridge/methods'
import { needsConfirm } from './calls'

const h = setupHarness()
/**
 * The key order of this table is the order the rows must have, and its length gives the totals
 * expected in the summaries.
 */
const methods = Object.keys(hostMethods)

const row = (page: Page, m: string) => page.locator(`tr[data-method="${m}"]`)
const statusOf = (page: Page, m: string) => row(page, m).getAttribute('data-status')
/**
 * One evaluation reads all the rows, so the statuses belong to the same moment; reading them
 * through `statusOf` one by one could mix states from before and after a change.
 */
const statuses = (page: Page) =>
  page.$$eval('tr[data-method]', (rows) => Object.fromEntries(rows.map((r) => [r.getAttribute('data-method'), r.getAttribute('data-status')])))

/** Waits until the checks made on opening are done. */
async function opened(page: Page): Promise<void> {
  // Only `running` holds this up: methods that need a tap stay at `notRun`, and absent ones at
  // `missing`.
  await expect.poll(async () => Object.values(await statuses(page)).includes('running')).toBe(false)
}

/** Taps a method's button (twice where the page asks for a second tap) and waits for its outcome. */
async function run(page: Page, m: string): Promise<string | null> {
  const button = row(page, m).getByTestId('run')
  await button.click()
  // The same `needsConfirm` the page's call table exports decides the second tap, so methods with
  // no entry in that table get two taps as well.
  if (needsConfirm(m)) await button.click()
  // Both states have to be left behind: `notRun` may still be showing just after the tap, and
  // `running` is not an outcome yet.
  await expect.poll(() => statusOf(page, m)).not.toMatch(/^(running|notRun)$/)
  return statusOf(page, m)
}

/** Runs every method still waiting for its tap. */
async function runAll(page: Page): Promise<void> {
  // One method at a time, with the status read afresh before each. Rows already run by hand are
  // passed over, and so are `missing` ones, whose disabled button could not be clicked.
  for (const m of methods) if ((await statusOf(page, m)) === 'notRun') await run(page, m)
}

/** The session value and the account-service token the simulator hands out on this page. */
function secretsOf(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve) => {
        // The probe talks to the host object directly, not through the page's bridge. The host
        // answers by calling the window function whose name it was given, hence the probe is a
        // property of `window`.
        const w = window as unknown as Record<string, unknown> & { qxobject: Record<string, (...a: unknown[]) => void> }
        // Planted faults may hand over the record itself.
        const read = (a: unknown) => (typeof a === 'string' ? JSON.parse(a) : a) as { data: unknown }
        w.__secretProbe = (text: unknown) => {
          const session = read(text).data as string
          // Both calls answer under the same name, so the handler is swapped before `loginVisa` is
          // called; otherwise the second answer would be read as another session.
          w.__secretProbe = (t2: unknown) => {
            const visa = read(t2).data as Record<string, string>
            resolve([session, visa.visaToken, visa.visaSessionID])
          }
          w.qxobject.loginVisa('{"VerifyMode":4}', '__secretProbe')
        }
        w.qxobject.getSession('__secretProbe')
      }),
  )
}

async function copiedReport(page: Page): Promise<string> {
  await page.getByTestId('copy').click()
  // Copied, one way or another, and shown for selecting by hand.
  await expect.poll(() => page.locator('p.copy-state').getAttribute('data-done')).toBe('true')
  // The text comes from the textarea's current value, not from the clipboard, so the test does not
  // depend on clipboard permission.
  return page.locator('textarea.report').inputValue()
}

describe('bridge-check.html', () => {
  it('passes in full on the simulator: every method listed, checked and run; the host calls recorded, masked', async () => {
    // An empty host configuration means a simulator with no faults planted.
    const page = await h.open('', { file: 'bridge-check.html?lang=zh', host: {} })
    await opened(page)
    expect(await page.locator('h1').textContent()).toBe('宿主桥接检查')
    // Every method of the table, in its order; the harmless ones checked at once, the others waiting for a tap.
    expect(await page.$$eval('tr[data-method]', (rows) => rows.map((r) => r.getAttribute('data-method')))).toEqual(methods)
    const first = await statuses(page)
    // The second argument of `expect` puts the method's name into the failure message, since the
    // loop would otherwise not tell which row was wrong.
    for (const m of methods) expect(first[m], m).toBe((hostMethods as Record<string, { harmless?: true }>)[m].harmless ? 'pass' : 'notRun')
    const sim = () => page.evaluate(() => (window as unknown as { __hostSim: { calls: Array<{ method: string }> } }).__hostSim.calls.map((c) => c.method))
    // Sorted, because the order of the opening calls is not part of the check. Comparing the whole
    // list still catches a call made twice or a method that should have waited for a tap.
    expect((await sim()).sort()).toEqual(['getDeviceInfo', 'getSession', 'outputLog', 'setTitleBGColor'])

    // A drastic method waits for the second tap.
    await row(page, 'closeWebview').getByTestId('run').click()
    // The first tap changes only the button's label; the simulator's record, read next, proves
    // that nothing reached the host.
    await expect.poll(() => row(page, 'closeWebview').getByTestId('run').textContent()).toBe('再点一次执行')
    expect(await sim()).not.toContain('closeWebview')
    await row(page, 'closeWebview').getByTestId('run').click()
    await expect.poll(() => statusOf(page, 'closeWebview')).toBe('pass')
    expect(await sim()).toContain('closeWebview')

    await runAll(page)
    // Keeping just the rows that did not pass makes a failure print the methods concerned with
    // their statuses.
    expect(Object.entries(await statuses(page)).filter(([, s]) => s !== 'pass')).toEqual([])
    // An exact match: outcomes with a count of zero are not listed.
    expect(await page.getByTestId('summary').textContent()).toBe(`通过 ${methods.length}`)
    // Answers show their kind, not their values; the session not at all.
    expect(await row(page, 'getSession').textContent()).toContain('凭据文本（10 个字符，已隐藏）')
    expect(await row(page, 'uploadLiveDocs').textContent()).toContain('data：2 项的列表')

    // The host's own calls of the page's functions are recorded with their arguments, credentials masked.
    await page.evaluate(() => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>
      // `sign` is the credential here and has to be masked, while `joinCode` stands beside it as
      // an ordinary field.
      w.getBoardCallback(JSON.stringify({ code: 0, data: { joinCode: '123 456 789', sign: 'SIGNED-9f1c' } }))
      w.showLoading(1)
      ;(w.eventCenter as unknown as Record<string, (...a: unknown[]) => void>).shareCallback(4, '{}')
    })
    await expect.poll(() => page.locator('tr[data-callable="getBoardCallback"]').textContent()).toContain('"sign":"***"')
    expect(await page.locator('tr[data-callable="showLoading"]').textContent()).toContain('已调用 1 次，最近一次：1')
    // Only one call is made above, yet two are counted: the `getContacts` answer also comes
    // through eventCenter, during `runAll`. The row shows the arguments of the latest call only.
    expect(await page.locator('tr[data-callable="eventCenter"]').textContent()).toContain('已调用 2 次，最近一次：shareCallback, 4, {}')
    expect(await page.$$eval('tr[data-callable]', (rows) => rows.map((r) => r.getAttribute('data-callable')))).toEqual(Object.keys(hostCallables))

    const report = await copiedReport(page)
    // The `m` flag lets `^` match at each line of the report, so a method's name must open its own
    // line.
    for (const m of methods) expect(report).toMatch(new RegExp(`^${m} \\| 通过`, 'm'))
    expect(report).toContain('getBoardCallback (顶层页面) | 已调用 1 次')
    // Asked for only now, after the simulator's recorded calls have been compared, because the
    // probe makes host calls of its own.
    const secrets = await secretsOf(page)
    // Nor are the contacts shown: the host's answer shows its shape only.
    for (const s of [...secrets, 'SIGNED-9f1c', '13900001001', 'ran.he@example.org']) {
      expect(report).not.toContain(s)
      expect(await page.locator('body').textContent()).not.toContain(s)
    }
    // Clicking the rows has scrolled the page, so it goes back to the top to give the screenshot a
    // fixed position.
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'bridge-check-zh')
  })

  it('names each planted fault on its own row, and nothing else fails', async () => {
    // Ten methods are affected: two are absent and eight answer wrongly, or not at all in the case
    // of `uploadLog`. Each has an entry in `expected` below, and the two lists must be changed
    // together.
    const faults: HostSimConfig = {
      missing: ['setTitleBGColor', 'shareMeeting'],
      replies: {
        getSession: { object: true },
        getDeviceInfo: { callbackAs: 'getDeviceInfoCallBack' },
        loginVisa: { patch: { code: '0' } },
        uploadLog: { never: true },
        getPhoto: { callbackAs: 'photoReady' },
        uploadLiveDocs: { patch: { data: { fileId: 'f1' } } },
        joinLive: { raw: 'not json' },
        getContacts: { raw: JSON.stringify({ FamilyName: 'He', Phone: ['13900001001'] }) },
      },
    }
    // The short `timeout` keeps the wait for the silent `uploadLog` brief, and the same 500
    // appears in the message expected for it.
    const page = await h.open('', { file: 'bridge-check.html?lang=en&timeout=500', host: faults })
    await opened(page)
    expect(await page.locator('h1').textContent()).toBe('Host bridge check')
    expect(await row(page, 'shareMeeting').getByTestId('run').isDisabled()).toBe(true)
    await runAll(page)

    // Status first, then a piece of the reason shown in the row. For `loginVisa`, the patched code
    // '0' is a string, so `judgeAnswer` stops at `codeNotNumber` and its intact data is never
    // judged.
    const expected: Record<string, [string, string]> = {
      setTitleBGColor: ['missing', 'The page uses its fallback instead.'],
      shareMeeting: ['missing', "The page's calls of it fail and get no answer."],
      getSession: ['wrongShape', 'the answer is a record, not JSON text'],
      getDeviceInfo: ['wrongCallback', 'answered under getDeviceInfoCallBack instead of getDeviceInfoCallback'],
      loginVisa: ['wrongShape', 'code is a text, not a number'],
      uploadLog: ['timeout', 'no answer under uploadLogCallback within 500 ms'],
      getPhoto: ['wrongCallback', 'answered under photoReady instead of getPhotoCallback'],
      uploadLiveDocs: ['wrongShape', 'data is a record; expected a list'],
      joinLive: ['wrongShape', 'the answer is text that is not JSON'],
      getContacts: ['wrongShape', 'data is a record; expected a list'],
    }
    const got = await statuses(page)
    for (const m of methods) {
      // A method without an entry must pass, which is how a fault spilling over to another row is
      // noticed.
      expect(got[m], m).toBe(expected[m]?.[0] ?? 'pass')
      if (expected[m]) expect(await row(page, m).textContent(), m).toContain(expected[m][1])
    }
    // The wrong shapes show the answer, credentials masked.
    expect(await row(page, 'getSession').locator('pre.shown').textContent()).toMatch(/^\{"code":0,"data":"\*\*\*","msg":"getSession success"\}$/)
    expect(await row(page, 'loginVisa').locator('pre.shown').textContent()).toContain('"visaToken":"***"')
    // This text cannot be parsed, but `joinLive` does not answer with a secret, so it is shown as
    // it came instead of being reduced to its length.
    expect(await row(page, 'joinLive').locator('pre.shown').textContent()).toBe('not json')
    // The leading 1 is the number of the call. `shapeOf` keeps the keys and the list but turns
    // each text into "…", so neither name nor phone number appears.
    expect(await row(page, 'getContacts').locator('pre.shown').textContent()).toBe('1, {"FamilyName":"…","Phone":["…"]}')

    const report = await copiedReport(page)
    expect(report).toContain('uploadLog | Time-out\n')
    expect(report).toContain('getDeviceInfo | Wrong callback | ')
    // The 10 is the sum of the faults named after it: 2 + 5 + 2 + 1. Planting another fault means
    // changing both it and the matching count.
    expect(report).toContain(`\nSummary: Pass ${methods.length - 10} · Missing 2 · Wrong shape 5 · Wrong callback 2 · Time-out 1\n`)
    for (const s of await secretsOf(page)) {
      expect(report).not.toContain(s)
      expect(await page.locator('body').textContent()).not.toContain(s)
    }
    await page.evaluate(() => window.scrollTo(0, 0))
    await screenshot(page, 'bridge-check-en')
    await row(page, 'uploadLiveDocs').scrollIntoViewIfNeeded()
    await screenshot(page, 'bridge-check-en-faults')
  })

  it('without a host says so and reports every method missing', async () => {
    // With no `lang` in the address, the English text expected below follows from the browser's
    // locale.
    const page = await h.open('', { file: 'bridge-check.html', locale: 'en-US' })
    await expect.poll(() => page.locator('p.host').textContent()).toContain('No host object qxobject')
    expect(Object.values(await statuses(page)).every((s) => s === 'missing')).toBe(true)
    expect(await page.getByTestId('run').evaluateAll((bs) => bs.every((b) => (b as HTMLButtonElement).disabled))).toBe(true)
    // The report can still be copied without a host, and its count shows that the rows were really
    // there.
    expect(await copiedReport(page)).toContain(`Summary: Missing ${methods.length}`)
  })

  // This case opens no page: it reads the built output, so a build must exist in `DIST_DIR`, or in
  // `dist` under the working directory.
  it('is no part of the client: neither in its manifest nor named by its page or start-up scripts', () => {
    const dist = path.resolve(process.env.DIST_DIR ?? 'dist')
    const manifest = readFileSync(path.join(dist, '.vite/manifest.json'), 'utf8')
    expect(manifest).not.toMatch(/bridge-?check/i)
    const checkFiles = readdirSync(path.join(dist, 'assets')).filter((f) => f.startsWith('bridge-check'))
    // Without this the loop over `checkFiles` would pass on an empty list, for instance if the
    // check page had not been built.
    expect(checkFiles.length).toBeGreaterThan(0)
    const clientText = [
      readFileSync(path.join(dist, 'index.html'), 'utf8'),
      ...readdirSync(path.join(dist, 'assets'))
        .filter((f) => !f.startsWith('bridge-check') && /\.(js|css)$/.test(f))
        .map((f) => readFileSync(path.join(dist, 'assets', f), 'utf8')),
    ].join('\n')
    // The broader check after the loop covers these names too, since each begins with
    // `bridge-check`; the loop tells which file was named.
    for (const f of checkFiles) expect(clientText).not.toContain(f)
    expect(clientText).not.toContain('bridge-check')
  })
})
