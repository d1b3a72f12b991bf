// Diagnostic lines go to the host's log once the bridge has registered a sink, else to the console.
type Sink = (text: string) => boolean

let hostSink: Sink | null = null

/** Called by the bridge: the sink returns false when the host offers no outputLog. */
export function setHostLogSink(sink: Sink | null): void {
  hostSink = sink
}

export function logToHost(text: string): void {
  if (hostSink && hostSink(text)) return
  console.log(text)
}

export function logStorageClear(reason: string): void {
  logToHost('clear storage: ' + reason)
}

export function clearOnLogout(): void {
  logStorageClear('logout')
  try {
    localStorage.clear()
  } catch {
    /* ignored */
  }
}
