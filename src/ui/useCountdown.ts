// The resend countdown of an SMS code: shows the seconds left, from 60 down, and gives the send
// link back at 0. It stops when the screen is left.
import { useCallback, useEffect, useRef, useState } from 'react'

export const RESEND_SECONDS = 60

/** `seconds` is null while the send link shows, else the seconds left. start() (re)starts it. */
export function useCountdown(from = RESEND_SECONDS): { seconds: number | null; start(): void } {
  const [seconds, setSeconds] = useState<number | null>(null)
  const timer = useRef<ReturnType<typeof setInterval> | null>(null)

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current)
    timer.current = null
  }, [])

  const start = useCallback(() => {
    stop()
    let left = from
    setSeconds(left)
    timer.current = setInterval(() => {
      left -= 1
      if (left > 0) return setSeconds(left)
      stop()
      setSeconds(null)
    }, 1000)
  }, [from, stop])

  useEffect(() => stop, [stop])
  return { seconds, start }
}
