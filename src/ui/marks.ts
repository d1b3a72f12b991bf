// Timing marks that the benchmark reads: "first-content" when a screen first shows anything real,
// "first-view" when every section standing in the first view has drawn its content or settled on
// its empty state, stored or fetched. Each is set once per page.
import { startTransition, useEffect, useLayoutEffect, useState } from 'react'

export type ScreenMark = 'first-content' | 'first-view'

// Work that waits for the first view (afterFirstView), and whether it has come.
let viewed = false
const waitingForView = new Set<() => void>()

export function markOnce(name: ScreenMark): void {
  if (name === 'first-view' && !viewed) {
    viewed = true
    // The live screen's own first view, whatever the page showed before it (see firstScreen/).
    if (typeof performance !== 'undefined' && typeof performance.mark === 'function') performance.mark('drawn-view')
    // In a task of its own after the mark: after the frame that shows the view, so the work that
    // waits for it never holds that frame back.
    setTimeout(() => waitingForView.forEach((fn) => fn()), 0)
  }
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  if (performance.getEntriesByName(name, 'mark').length > 0) return
  performance.mark(name)
}

/** Marks, once per page, the moment the first real content was drawn. */
export function markFirstContent(): void {
  markOnce('first-content')
}

/** The live screen has drawn its own first view. */
export function firstViewDrawn(): boolean {
  return viewed
}

/**
 * Marks the first view complete in the frame that paints the render that completed it. Asked for
 * as that render is committed: the framework's effects may run only after that frame's paint.
 */
export function useFirstView(settled: boolean): void {
  useLayoutEffect(() => {
    if (!settled) return
    const id = requestAnimationFrame(() => {
      markOnce('first-content')
      markOnce('first-view')
    })
    return () => cancelAnimationFrame(id)
  }, [settled])
}

/** How long work that waits for the first view waits on a screen that never marks it. */
export const FIRST_VIEW_FALLBACK_MS = 5000

/**
 * Runs `fn` once, after the screen has marked its first view, or after `fallbackMs` on a screen
 * that marks none (at once when it has come already). Work that no first view needs waits for it
 * here, so it never competes with it. Returns a cancel.
 */
export function afterFirstView(fn: () => void, fallbackMs = FIRST_VIEW_FALLBACK_MS): () => void {
  let done = false
  const stop = () => {
    done = true
    clearTimeout(timer)
    waitingForView.delete(run)
  }
  const run = () => {
    if (done) return
    stop()
    fn()
  }
  const timer = setTimeout(run, viewed ? 0 : fallbackMs)
  if (!viewed) waitingForView.add(run)
  return stop
}

/** False until the first view is complete (see afterFirstView), then true in a render that yields. */
export function useAfterFirstView(): boolean {
  const [ready, setReady] = useState(false)
  useEffect(() => afterFirstView(() => startTransition(() => setReady(true))), [])
  return ready
}
