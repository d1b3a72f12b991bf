// Timing marks that the benchmark reads: "first-content" when a screen first shows anything real,
// "first-view" when every section standing in the first view has drawn its content or settled on
// its empty state, stored or fetched. Each is set once per page.
import { useEffect } from 'react'

export type ScreenMark = 'first-content' | 'first-view'

export function markOnce(name: ScreenMark): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return
  if (performance.getEntriesByName(name, 'mark').length > 0) return
  performance.mark(name)
}

/** Marks the first view complete in the frame after the render that completed it. */
export function useFirstView(settled: boolean): void {
  useEffect(() => {
    if (!settled) return
    const id = requestAnimationFrame(() => {
      markOnce('first-content')
      markOnce('first-view')
    })
    return () => cancelAnimationFrame(id)
  }, [settled])
}
