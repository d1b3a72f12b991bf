// Solving the stand-in's slide puzzle with a finger, for the tests of the captcha and its callers.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { touchScreen } from '../harness'
import { lastPuzzle } from '../../../standin/captcha'

/** The slide puzzle on screen, from the service's own record of it. */
export function slideAnswer(): { lot: string; x: number; y: number } {
  const p = lastPuzzle()
  if (!p || p.kind === 'click') throw new Error('no slide puzzle')
  return { lot: p.lot, x: p.x, y: p.y }
}

/** The one captcha overlay of the page is showing. */
export const overlayShown = (page: Page): Promise<boolean> =>
  page.evaluate(() => {
    const masks = Array.from(document.querySelectorAll('.captcha-mask')) as HTMLElement[]
    return masks.length === 1 && masks[0].style.display !== 'none'
  })

/** Drags the slider with a finger to the pointer position x inside the bar; lifts it unless told not to. */
export async function drag(page: Page, x: number, lift = true) {
  const bar = await page.locator('.captcha-bar').boundingBox()
  if (!bar) throw new Error('no captcha bar')
  const finger = await touchScreen(page)
  const y = bar.y + bar.height / 2
  await finger.start(bar.x + 17, y)
  for (let i = 1; i <= 8; i++) await finger.move(bar.x + 17 + ((x - 17) * i) / 8, y)
  if (lift) await finger.end()
  return finger
}

/** Drags so that the slider's left edge ends at `left` (the pointer is half a slider to its right). */
export const dragSliderTo = (page: Page, left: number) => drag(page, left + 17)

/** Waits for the puzzle to show and drags the tile into its gap. */
export async function solveSlide(page: Page): Promise<void> {
  await expect.poll(() => overlayShown(page)).toBe(true)
  await dragSliderTo(page, slideAnswer().x)
}
