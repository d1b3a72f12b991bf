// Interim bridge: the calling protocol and the method list. The bridge work completes every
// fallback, the device record, setLang without a host, eventCenter and the documentation.
export type HostReply<T = unknown> = { code: number; data: T; msg?: string }
export type HostCallback<T = unknown> = (reply: HostReply<T>) => void

export interface UsageEvent {
  id: string
  Prams?: Record<string, string | number>
}

type HostObject = Record<string, unknown>

function topWindow(): Window & Record<string, unknown> {
  try {
    // Reading a property throws when the top page is of another origin.
    void (window.top as Window).location.href
    return window.top as Window & Record<string, unknown>
  } catch {
    return window as unknown as Window & Record<string, unknown>
  }
}

export function getHost(): HostObject | null {
  const q = topWindow().qxobject
  return q && typeof q === 'object' ? (q as HostObject) : null
}

export function hostHasMethod(name: string): boolean {
  const h = getHost()
  return !!h && typeof h[name] === 'function'
}

function invoke<T>(method: string, args: unknown[], callbackName?: string, cb?: HostCallback<T>): boolean {
  const host = getHost()
  if (!host) return false
  if (callbackName) {
    topWindow()[callbackName] = (text: string) => {
      const reply = JSON.parse(text) as HostReply<T>
      cb?.(reply)
    }
  }
  try {
    const fn = host[method] as (...a: unknown[]) => unknown
    fn.apply(host, callbackName ? [...args, callbackName] : args)
  } catch (e) {
    console.log(method, e)
  }
  return true
}

export const NativePage = {
  speaker: 37,
  allSpeakers: 38,
  allActivities: 40,
  activity: 41,
  activitySignUp: 42,
} as const

export const NativeBridge = {
  hasHost: () => getHost() !== null,
  userActionNew(event: UsageEvent): void {
    console.log('userActionNew', JSON.stringify(event))
    if (hostHasMethod('userActionNew')) invoke('userActionNew', [JSON.stringify(event)])
  },
  openNativePage(args: { page: number } & Record<string, unknown>, cb?: HostCallback<{ page?: number; id?: unknown } | string>): void {
    if (!invoke('openNativePage', [JSON.stringify(args)], 'openNativePageCallback', cb))
      cb?.({ code: 0, data: '', msg: 'openNativePage success' })
  },
  joinLive(record: Record<string, unknown>, cb?: HostCallback<string>): void {
    if (!invoke('joinLive', [JSON.stringify(record)], 'joinLiveCallback', cb)) cb?.({ code: 0, data: '', msg: 'joinLive success' })
  },
  closeWebview(): void {
    if (!invoke('closeWebview', [])) window.history.back()
  },
}
