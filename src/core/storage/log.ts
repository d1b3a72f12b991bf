// Diagnostic lines go to the host's log when the host can take them, else to the console.
import { Key } from './keys'
type Sink = (text: string) => boolean

let hostSink: Sink | null = null

/** Called by the bridge: the sink returns false when the host offers no outputLog. */
export function setHostLogSink(sink: Sink | null): void {
  hostSink = sink
}

// Before the bridge has registered its sink (the start-up check runs that early), a host that
// already offers outputLog still gets the line.
function directToHost(text: string): boolean {
  try {
    const host = (window as unknown as { qxobject?: Record<string, unknown> }).qxobject
    const fn = host && typeof host === 'object' ? host.outputLog : undefined
    if (typeof fn !== 'function') return false
    fn.call(host, text)
    return true
  } catch {
    return false
  }
}

export function logToHost(text: string): void {
  if (hostSink ? hostSink(text) : directToHost(text)) return
  console.log(text)
}

export function logStorageClear(reason: string): void {
  logToHost('clear storage: ' + reason)
}

/**
 * Sign-out and account deletion: every key goes except "from", the address the phone login
 * returns to, which the bridge's no-host fallback has just written for it.
 */
export function clearOnLogout(): void {
  logStorageClear('logout')
  try {
    const from = localStorage.getItem(Key.from)
    localStorage.clear()
    if (from !== null) localStorage.setItem(Key.from, from)
  } catch {
    /* nothing more can be done */
  }
}
