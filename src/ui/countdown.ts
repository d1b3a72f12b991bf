// The resend countdown of the SMS-code forms: 60 shown at once, one less each second, and at 0
// the send link is back. The timer ends with the screen.
import { useCallback, useEffect, useRef, useState } from 'react'
import { Key, storage } from '../core/storage'

export const RESEND_SECONDS = 60

export interface Countdown {
  /** The seconds left, or null while no countdown runs (the send link shows). */
  seconds: number | null
  /** Starts again from the full count. */
  start(): void
}

export function useCountdown(from = RESEND_SECONDS): Countdown {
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

/** "60秒后重发", or "60 second(s)" when the stored language is "en"; the texts are the system's own. */
export function countdownLabel(seconds: number): string {
  return storage.getItem(Key.lang) === 'en' ? `${seconds} second(s)` : `${seconds}秒后重发`
}
