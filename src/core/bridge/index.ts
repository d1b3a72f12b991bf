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

export interface DeviceInfo {
  version?: string
  unid?: string
  identifier?: string
  hasBottomBar?: boolean
  langSet?: string
  lang?: string
  site?: string
  webviewHeight?: number
  pK?: string
}

export interface VisaInfo {
  visaSessionID?: string
  visaLoginUserID?: string
  visaToken?: string
}

const noop = () => {}

// The full method list with its signatures. Interim bodies follow the calling protocol only;
// the bridge work gives every method its exact fallback.
export const NativeBridge = {
  hasHost: (): boolean => getHost() !== null,
  getSession(url: string, cb: HostCallback<unknown>): void {
    void url
    cb({ code: -1, data: 0, msg: 'no method' })
  },
  getDeviceInfo(cb: HostCallback<DeviceInfo>): void {
    if (!invoke('getDeviceInfo', [], 'getDeviceInfoCallback', cb)) cb({ code: 0, data: {}, msg: 'getDeviceInfo success' })
  },
  loginVisa(args: { VerifyMode: number }, cb: HostCallback<VisaInfo>): void {
    invoke('loginVisa', [JSON.stringify(args)], 'loginVisaCallback', cb)
  },
  setLang(lang: 'auto' | 'zh' | 'en' | string, cb: HostCallback<{ lang?: string } | null>): void {
    invoke('setLang', [lang], 'setLangCallback', cb)
  },
  onUserLogout(): void {
    invoke('onUserLogout', [])
  },
  onUserDeleteAccount(): void {
    invoke('onUserDeleteAccount', [])
  },
  onNameUpdate(args: { name: string }): void {
    invoke('onNameUpdate', [JSON.stringify(args)], 'reportNameUpdateCallback', noop)
  },
  onZelmarUserCeretSuccess(): void {
    invoke('onZelmarUserCeretSuccess', [])
  },
  joinMeeting(record: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    invoke('joinMeeting', [JSON.stringify(record)], 'joinMeetingCallback', cb)
  },
  joinLive(record: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    invoke('joinLive', [JSON.stringify(record)], 'joinLiveCallback', cb)
  },
  shareMeeting(args: { type: number; title: string; content: string; url: string }, cb?: HostCallback<unknown>): void {
    invoke('shareMeeting', [JSON.stringify(args)], 'shareMeetingCallback', cb)
  },
  showNativeInviteModal(args: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    invoke('showNativeInviteModal', [JSON.stringify(args)], 'showNativeInviteModalCallback', cb)
  },
  addMeetingToNativeCalendar(args: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    invoke('addMeetingToNativeCalendar', [JSON.stringify(args)], 'addMeetingToNativeCalendarCallback', cb)
  },
  uploadLiveDocs(args: { liveId: unknown; docList: unknown[] }, cb: HostCallback<Array<{ fileId: string; fileName: string }>>): void {
    invoke('uploadLiveDocs', [JSON.stringify(args)], 'uploadLiveDocsCallback', cb)
  },
  getPhoto(args: { type: 1 | 2 | 3 }, cb: HostCallback<{ type: number; id: string; url: string }>): void {
    invoke('getPhoto', [JSON.stringify(args)], 'getPhotoCallback', cb)
  },
  uploadLog(cb: HostCallback<string>): void {
    invoke('uploadLog', [], 'uploadLogCallback', cb)
  },
  openNativePage(args: { page: number } & Record<string, unknown>, cb?: HostCallback<{ page?: number; id?: unknown } | string>): void {
    if (!invoke('openNativePage', [JSON.stringify(args)], 'openNativePageCallback', cb))
      cb?.({ code: 0, data: '', msg: 'openNativePage success' })
  },
  openUrlByNativeWebview(args: { title: string; url: string; page_source?: string }): void {
    invoke('openUrlByNativeWebview', [JSON.stringify(args)])
  },
  openApp(url: string): void {
    if (!hostHasMethod('openApp')) window.open(url)
    else invoke('openApp', [url])
  },
  closeWebview(): void {
    if (!invoke('closeWebview', [])) window.history.back()
  },
  showImgByNative(args: { url: string }): void {
    invoke('showImgByNative', [JSON.stringify(args)])
  },
  copyToPasteboard(text: string): void {
    invoke('copyToPasteboard', [text])
  },
  /** Hands the toast to the host; false when the host offers no nativeToast (the page shows its own). */
  nativeToast(text: string, seconds: number, onClose?: () => void): boolean {
    if (!hostHasMethod('nativeToast')) return false
    invoke('nativeToast', [text, seconds])
    if (onClose) setTimeout(onClose, seconds * 1000)
    return true
  },
  setTitleBGColor(color: string): void {
    if (hostHasMethod('setTitleBGColor')) invoke('setTitleBGColor', [color])
  },
  clickBannertoEnableSlide(args: { enableSlide: boolean }): void {
    if (hostHasMethod('clickBannertoEnableSlide')) invoke('clickBannertoEnableSlide', [JSON.stringify(args)])
  },
  checkVersion(): void {
    if (hostHasMethod('checkVersion')) invoke('checkVersion', [])
  },
  userActionNew(event: UsageEvent): void {
    console.log('userActionNew', JSON.stringify(event))
    if (hostHasMethod('userActionNew')) invoke('userActionNew', [JSON.stringify(event)])
  },
  showRequestError(args: { errorCode?: unknown; message?: unknown }): void {
    invoke('showRequestError', [JSON.stringify(args)])
  },
  outputLog(text: string): boolean {
    if (!hostHasMethod('outputLog')) return false
    invoke('outputLog', [text])
    return true
  },
}
