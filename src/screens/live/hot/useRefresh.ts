import { useEffect, useRef } from 'react'

/** Runs `refetch` each time `counter` moves past the value it had when the section appeared. */
export function useRefreshOn(counter: number, refetch: () => void): void {
  const seen = useRef(counter)
  const run = useRef(refetch)
  run.current = refetch
  useEffect(() => {
    if (counter === seen.current) return
    seen.current = counter
    run.current()
  }, [counter])
}
