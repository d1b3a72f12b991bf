// Long lists that draw only the rows near their view, scrolled a frame at a time as a fast fling
// moves them: the right rows at the right places on every frame, their number bounded, the DOM
// left alone on most frames, and the last row at the end; pictures wait while a list is flung.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startFixtureHarness } from './fixture'
import { heightOf } from './windowRows'

const harness = startFixtureHarness()

interface Seen {
  frames: number
  /** Frames on which the list's rows changed in the DOM. */
  changed: number
  wrong: string[]
  /** Most rows drawn beyond the rows in view. */
  beyond: number
  /** Row elements added, and rows that came to be drawn. */
  added: number
  cameIn: number
  top: number
  screenRenders: number
}

/**
 * Scrolls the list by `step` px a frame to its end (after `jumpAfter` frames, a jump to the last
 * `jumpAfter` frames' distance before the end); at each frame (after the last scroll was drawn)
 * checks every drawn row: its text, its place (the sum of the heights above it), and that the
 * rows in view are all drawn.
 */
function scrollToEnd(page: Page, step: number, fixed: boolean, jumpAfter = Infinity): Promise<Seen> {
  return page.evaluate(
    ({ step, heights, jumpAfter }) =>
      new Promise<Seen>((resolve) => {
        const el = document.querySelector('.w-list') as HTMLElement
        const inner = el.querySelector('.w-inner') as HTMLElement
        const tops = [0]
        for (const h of heights) tops.push(tops[tops.length - 1] + h)
        let dirty = false
        let added = 0
        const mo = new MutationObserver((ms) => {
          dirty = true
          ms.forEach((m) => (added += m.target === inner ? m.addedNodes.length : 0))
        })
        mo.observe(inner, { childList: true, subtree: true, attributes: true, characterData: true })
        const seen: Seen = { frames: 0, changed: 0, wrong: [], beyond: 0, added: 0, cameIn: 0, top: 0, screenRenders: 0 }
        let before = new Set<number>()
        const listTop = el.getBoundingClientRect().top
        const check = () => {
          const y = el.scrollTop
          const drawn = new Set<number>()
          for (const row of el.querySelectorAll<HTMLElement>('.w-row')) {
            const i = Number(row.dataset.index)
            drawn.add(i)
            if (row.textContent !== `Row ${i}`) seen.wrong.push(`row ${i} reads ${row.textContent}`)
            const at = Math.round(row.getBoundingClientRect().top - listTop + y)
            if (at !== tops[i]) seen.wrong.push(`row ${i} at ${at}, not ${tops[i]}`)
          }
          let inView = 0
          for (let i = 0; i < heights.length; i++) {
            if (tops[i + 1] <= y || tops[i] >= y + el.clientHeight) continue
            inView++
            if (!drawn.has(i)) seen.wrong.push(`row ${i} in view at ${y} is not drawn`)
          }
          seen.beyond = Math.max(seen.beyond, drawn.size - inView)
          for (const i of drawn) if (!before.has(i)) seen.cameIn++
          before = drawn
        }
        const frame = () => {
          seen.frames++
          if (dirty) seen.changed++
          dirty = false
          check()
          if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
            mo.disconnect()
            resolve({ ...seen, added, top: el.scrollTop, screenRenders: (window as unknown as { __window: { screenRenders: number } }).__window.screenRenders })
            return
          }
          if (seen.frames === jumpAfter) el.scrollTop = el.scrollHeight - el.clientHeight - jumpAfter * step
          else el.scrollTop += step
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    { step, jumpAfter, heights: fixed ? Array.from({ length: 10_000 }, () => 56) : Array.from({ length: 600 }, (_, i) => heightOf(i)) },
  )
}

const screenRenders = (page: Page) => page.evaluate(() => (window as unknown as { __window: { screenRenders: number } }).__window.screenRenders)

describe('a long list', () => {
  it('of 10 000 fixed rows, flung from its start and near its end to the end: right rows in place on every frame, at most eight beyond the view and one, the DOM changed on one frame in three', async () => {
    const page = await harness().open('/window-fixed')
    await page.waitForSelector('.w-row')
    const before = await screenRenders(page)
    const seen = await scrollToEnd(page, 150, true, 300)
    expect(seen.wrong.slice(0, 5)).toEqual([])
    expect(seen.beyond).toBeLessThanOrEqual(2 * 4 + 1)
    expect(seen.frames).toBeGreaterThan(550)
    expect(seen.changed / seen.frames).toBeLessThan(0.45)
    // The screen holding the list was not drawn again while it moved.
    expect(seen.screenRenders).toBe(before)
    expect(seen.top).toBe(10_000 * 56 - (await page.locator('.w-list').evaluate((el) => el.clientHeight)))
    expect(await page.locator('.w-row[data-index="9999"]').textContent()).toBe('Row 9999')
  }, 60_000)

  it('of rows that measure themselves: each stands below the one above it on every frame, rows are handed on, and a jump into rows never drawn keeps the view still', async () => {
    const page = await harness().open('/window-measured')
    await page.waitForSelector('.w-row')
    const seen = await scrollToEnd(page, 150, false)
    expect(seen.wrong.slice(0, 5)).toEqual([])
    expect(seen.beyond).toBeLessThanOrEqual(2 * 10 + 2)
    expect(seen.changed / seen.frames).toBeLessThan(0.5)
    // Rows were handed on, not built anew for each row that came to be drawn.
    expect(seen.cameIn).toBeGreaterThan(550)
    expect(seen.added).toBeLessThan(seen.cameIn / 4)
    const total = Array.from({ length: 600 }, (_, i) => heightOf(i)).reduce((a, b) => a + b, 0)
    expect(await page.locator('.w-list').evaluate((el) => el.scrollHeight)).toBe(total)
    expect(await page.locator('.w-row[data-index="599"]').textContent()).toBe('Row 599')
    // Moving marks the list; at rest the mark goes.
    await page.waitForSelector('.w-list:not(.w-moving)')

    // A fresh list jumped to its middle: the rows there are measured as they are drawn, and the
    // row at the top of the view stays where it was drawn.
    await page.evaluate(() => location.reload())
    await page.waitForSelector('.w-row')
    const first = await page.locator('.w-list').evaluate(
      (el) =>
        new Promise<{ index: number; top: number; after: Array<{ index: number; top: number }> }>((resolve) => {
          const atTop = () => {
            const box = el.getBoundingClientRect()
            const row = document.elementFromPoint(box.left + 10, box.top + 1)?.closest<HTMLElement>('.w-row')
            return { index: Number(row?.dataset.index), top: Math.round(row?.getBoundingClientRect().top ?? NaN) }
          }
          el.scrollTop = 30_000
          const after: Array<{ index: number; top: number }> = []
          requestAnimationFrame(() => {
            const at = atTop()
            const next = () => {
              after.push(atTop())
              if (after.length < 5) requestAnimationFrame(next)
              else resolve({ ...at, after })
            }
            requestAnimationFrame(next)
          })
        }),
    )
    expect(first.index).toBeGreaterThan(100)
    for (const a of first.after) expect(a).toEqual({ index: first.index, top: first.top })
  }, 60_000)
  it('comes into the page with the rows of its view already in it: the task that draws it adds none after it stands', async () => {
    const page = await harness().open('/header')
    const first = await page.evaluate(
      () =>
        new Promise<{ rows: number; addedAfter: number }>((resolve) => {
          // The batch of changes in which the list appears holds everything that task did to it.
          const mo = new MutationObserver((records) => {
            const inner = document.querySelector('.w-inner')
            if (!inner) return
            mo.disconnect()
            const addedAfter = records.filter((r) => r.target === inner && r.addedNodes.length > 0).length
            resolve({ rows: inner.querySelectorAll('.w-row').length, addedAfter })
          })
          mo.observe(document.body, { childList: true, subtree: true })
          location.hash = '#/window-fixed'
        }),
    )
    expect(first.addedAfter).toBe(0)
    expect(first.rows).toBeGreaterThan(0)
    // The rows to spare beyond a smaller view are cut afterwards: the view and the overscan bound them.
    const view = await page.locator('.w-list').evaluate((el) => Math.ceil(el.clientHeight / 56) + 1)
    await expect.poll(() => page.locator('.w-row').count()).toBeLessThanOrEqual(view + 2 * 4)
  })
})

describe('pictures in a long list', () => {
  /** Moves the list by `step` px a frame for `frames` frames. */
  const move = (page: Page, step: number, frames: number) =>
    page.locator('.w-list').evaluate(
      (el, { step, frames }) =>
        new Promise<void>((resolve) => {
          let n = 0
          const frame = () => {
            if (n++ === frames) return resolve()
            el.scrollTop += step
            requestAnimationFrame(frame)
          }
          requestAnimationFrame(frame)
        }),
      { step, frames },
    )
  /** Whether every drawn row (or every one in view) shows its own picture. */
  const allShown = (page: Page, inViewOnly = false) =>
    page.locator('.w-row').evaluateAll(
      (rows, inViewOnly) =>
        rows
          .filter((r) => !inViewOnly || r.getBoundingClientRect().top < innerHeight)
          .every((r) => r.querySelector('.live-cover-img')?.getAttribute('src')?.endsWith(`/face-${r.getAttribute('data-index')}`)),
      inViewOnly,
    )

  /** Opens the list, noting each row whose picture is asked for, once the rows in view show theirs. */
  const openPictureList = async () => {
    const page = await harness().open('/window-pictures')
    const asked: number[] = []
    page.on('request', (r) => {
      const m = /\/face-(\d+)$/.exec(r.url())
      if (m) asked.push(Number(m[1]))
    })
    await page.waitForSelector('.w-row')
    await expect.poll(() => allShown(page, true), { timeout: 5000 }).toBe(true)
    return { page, asked }
  }

  it('load as rows come near the view at reading speed; a fling fetches none for the rows it passes, and the rows it stops on show theirs', async () => {
    const { page, asked } = await openPictureList()

    // Slowly (1 px per ms): each row's picture is asked for as it comes near, while the list moves.
    const before = asked.length
    await move(page, 16, 120)
    const slowTop = await page.locator('.w-list').evaluate((el) => el.scrollTop)
    const inViewLast = Math.floor((slowTop + 800) / 56)
    expect(asked.slice(before)).toEqual(expect.arrayContaining([inViewLast - 2, inViewLast - 1]))

    // Flung (9 px per ms) past 500 rows: only the first frames' rows, before the fling showed, are asked for.
    await page.waitForSelector('.w-row')
    const flungFrom = asked.length
    await move(page, 150, 200)
    const during = asked.slice(flungFrom)
    expect(during.length).toBeLessThan(40)
    // At rest the rows drawn show their own pictures.
    await expect.poll(() => allShown(page), { timeout: 5000 }).toBe(true)
    const top = await page.locator('.w-list').evaluate((el) => el.scrollTop)
    expect(top).toBeGreaterThan(30_000)
    expect(asked).toEqual(expect.arrayContaining([Math.floor(top / 56)]))
  })

  it("wait through a fling's slowing tail until the list rests, then load for the rows in view", async () => {
    const { page, asked } = await openPictureList()
    // Flung, then slowing to well under the fling speed, without a pause.
    await move(page, 150, 30)
    const tailFrom = asked.length
    await move(page, 6, 40)
    expect(asked.slice(tailFrom)).toEqual([])
    await expect.poll(() => allShown(page, true), { timeout: 5000 }).toBe(true)
  })

  it('drop the download of a picture whose row has left before it came in', async () => {
    const held: string[] = []
    const dropped: string[] = []
    const page = await harness().open('/window-pictures', {
      beforeLoad: async (p) => {
        // Never answered: each stays under way until the page lets it go.
        await p.route(/\/face-\d+$/, (route) => void held.push(route.request().url()))
        p.on('requestfailed', (r) => {
          if (/\/face-\d+$/.test(r.url())) dropped.push(r.url())
        })
      },
    })
    await page.waitForSelector('.w-row')
    await expect.poll(() => held.length, { timeout: 5000 }).toBeGreaterThan(5)
    const first = [...held]
    // Far away in one jump: every row drawn so far leaves.
    await page.locator('.w-list').evaluate((el) => (el.scrollTop = 50_000))
    await expect.poll(() => first.every((u) => dropped.includes(u)), { timeout: 5000 }).toBe(true)
  })
})
