import { useEffect, useRef } from 'react'
import { prepareSession } from './prepareSession'

// Imported by its path: the session helpers load with the page's start-up, which runs without the framework.
/** Runs prepareSession once when the screen is first shown; never calls onReady after it is left. */
export function usePrepareSession(onReady: () => void): void {
  const ready = useRef(onReady)
  ready.current = onReady
  useEffect(() => prepareSession(() => ready.current()), [])
}

