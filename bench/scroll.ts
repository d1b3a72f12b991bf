// Scrolls a long list to its end, a fixed distance per frame, and times every frame.
import type { Page } from 'playwright-core'
import type { ScrollRun } from './figures'
import { percentile } from './stats'

export interface ScrollTarget {
  /** The element that scrolls. */
  container: string
  /** One drawn row. */
  row: string
  /** Pixels per frame (150 is 9 000 px/s at 60 frames a second: a hard fling, held). */
  step: number
  /** Rows drawn outside the view on each side, by design. */
  overscan: number
  maxMs: number
  /** Count the drawn rows every tenth frame (false for a static list, where every row is drawn). */
  sampleRows?: boolean
}

interface Raw {
  works: number[]
  domRowsMax: number
  overBound: number
  lives: number
  scrollMs: number
}

/**
 * A frame's time is from its start (the animation-frame timestamp) to the first task after its
 * rendering: the scroll handlers, the list's redraw, style, layout and paint on the main thread.
 * The scroll waits at the bottom while the next page is on its way; those frames count too.
 */
export async function scrollThrough(page: Page, t: ScrollTarget): Promise<ScrollRun> {
  const raw: Raw = await page.evaluate(
    (t) =>
      new Promise<Raw>((resolve) => {
        const el = document.querySelector(t.container) as HTMLElement | null
        if (!el) return resolve({ works: [], domRowsMax: 0, overBound: 0, lives: 0, scrollMs: 0 })
        const works: number[] = []
        let domRowsMax = 0
        let overBound = -Infinity
        let frameStart = 0
        const ch = new MessageChannel()
        ch.port1.onmessage = () => works.push(performance.now() - frameStart)
        const t0 = performance.now()
        let n = 0
        let endFrames = 0
        const END_FRAMES = 10
        const sample = () => {
          const rows = el.querySelectorAll(t.row)
          const box = el.getBoundingClientRect()
          let visible = 0
          rows.forEach((r) => {
            const b = r.getBoundingClientRect()
            if (b.bottom > box.top && b.top < box.bottom) visible++
          })
          domRowsMax = Math.max(domRowsMax, rows.length)
          // The view, the overscan on both sides and the loading row.
          overBound = Math.max(overBound, rows.length - (visible + 2 * t.overscan + 1))
        }
        const frame = (ts: number) => {
          frameStart = ts
          ch.port2.postMessage(0)
          if (++n % 10 === 0 && t.sampleRows !== false) sample()
          // The end holds for a few frames: a list may still be drawing the last page it was sent.
          const atEnd = el.dataset.more === 'false' && el.scrollTop + el.clientHeight >= el.scrollHeight - 1
          endFrames = atEnd ? endFrames + 1 : 0
          if (endFrames >= END_FRAMES || performance.now() - t0 > t.maxMs) {
            if (t.sampleRows !== false) sample()
            // Let the last frame's message arrive.
            setTimeout(() =>
              resolve({ works, domRowsMax, overBound, lives: Number(el.dataset.rows ?? 0), scrollMs: performance.now() - t0 }),
            )
            return
          }
          el.scrollTop += t.step
          requestAnimationFrame(frame)
        }
        requestAnimationFrame(frame)
      }),
    t,
  )
  return {
    frameP50Ms: percentile(raw.works, 50),
    frameP95Ms: percentile(raw.works, 95),
    frames: raw.works.length,
    domRowsMax: raw.domRowsMax,
    domRowsOverBound: raw.overBound,
    lives: raw.lives,
    scrollMs: raw.scrollMs,
  }
}
