// A screen's start-up begun as soon as its code has arrived, before the framework draws it (the
// route table runs a screen module's `start` for the route the page opens on): the session step
// and the first requests leave while the first draw is made, instead of after it. The screen takes
// the start-up over when it is first shown. One nobody took (the screen never came up) is stopped.

/** Long enough for any first draw; a start-up older than this is nobody's. */
export const UNTAKEN_MS = 10_000

export interface Begun {
  /** Ends the start-up's timers and continuation, as leaving the screen does. */
  stop(): void
}

export interface HeadStart<T extends Begun> {
  begin(value: T): void
  /** The start-up begun for this showing of the screen, once; null when there is none. */
  take(): T | null
  /**
   * The start-up begun, left where it is: for a screen's first render, which the framework may drop
   * and make again before the screen is on the page (each try must find the same start-up). The
   * screen takes it once it is on the page.
   */
  peek(): T | null
}

export function makeHeadStart<T extends Begun>(): HeadStart<T> {
  let pending: { value: T; timer: ReturnType<typeof setTimeout> } | null = null
  const drop = () => {
    if (!pending) return
    clearTimeout(pending.timer)
    pending.value.stop()
    pending = null
  }
  return {
    begin(value) {
      drop()
      pending = { value, timer: setTimeout(drop, UNTAKEN_MS) }
    },
    peek() {
      return pending?.value ?? null
    },
    take() {
      const p = pending
      pending = null
      if (!p) return null
      clearTimeout(p.timer)
      return p.value
    },
  }
}

/**
 * How long a screen begun before its first draw may hold that draw for its first view's answers.
 * Held, the draw shows them at once (one render and one layout, not placeholders drawn over a
 * moment later), and the session step and the requests run meanwhile on a main thread the draw
 * does not take. Past this the screen is drawn as it stands, its sections filling as they come.
 */
export const FIRST_DRAW_WAIT_MS = 400

/**
 * For a screen's start-up: resolves once `settled` has called back (the sections of its first view
 * have their content or their empty state), or after FIRST_DRAW_WAIT_MS, whichever comes first.
 */
export function holdFirstDraw(settled: (ready: () => void) => void): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FIRST_DRAW_WAIT_MS)
    settled(() => {
      clearTimeout(timer)
      resolve()
    })
  })
}
