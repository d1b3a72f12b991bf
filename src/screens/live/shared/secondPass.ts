import { startTransition, useEffect, useState } from 'react'

/**
 * False for the first draw, then true in a second one that yields to the browser: what lies below
 * the first view comes after it, so the stored lists at the top show sooner and no single long
 * task holds the page.
 */
export function useSecondPass(): boolean {
  const [ready, setReady] = useState(false)
  useEffect(() => startTransition(() => setReady(true)), [])
  return ready
}
