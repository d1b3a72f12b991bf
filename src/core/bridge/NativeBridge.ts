// Every host method the client calls, each with its fixed answer name and its fallback for a page
// without a host (a plain browser or WeChat).
import { settings, resolveBase } from '../settings'
import { Key, storage } from '../storage'
import { notice } from '../notice'
import {
  callHost,
  decodeReply,
  getHost,
  isFramed,
  logCall,
  raiseLater,
  sessionCallbackName,
  topWindow,
  type CallResult,
  type HostCallback,
  type HostReply,
} from './host'
import { hostMethods, type HostMethod } from './methods'
import { builtInDeviceInfo, changeLanguageLocally, type DeviceInfo } from './device'
import { pageActions } from './page'
import { asNumber, asRecord } from '../net/read'

export interface UsageEvent {
  id: string
  Prams?: Record<string, string | number>
}

export interface VisaInfo {
  visaSessionID?: string
  visaLoginUserID?: string
  visaToken?: string
}

export interface LiveDoc {
  fileId: string
  fileName: string
}

/** The language change without a host takes effect on this reload. */
export const LOCAL_LANG_RELOAD_MS = 1000

/** Shown without a host instead of copying: the system's own text, in Chinese in every language. */
export const COPIED_TEXT = '复制成功!'

const TEST_PHOTO_ID = 'test-photo-0001'

export const testVisaInfo: Required<VisaInfo> = {
  visaSessionID: 'test-visa-session-0001',
  visaLoginUserID: 'test-visa-user-0001',
  visaToken: 'test-visa-token-0001',
}

export const testLiveDocs: LiveDoc[] = [
  { fileId: 'test-doc-0001', fileName: 'Roadshow deck.pdf' },
  { fileId: 'test-doc-0002', fileName: 'Quarterly figures.xlsx' },
]

export { sessionCallbackName }

interface SendOptions<T> {
  onReply?: HostCallback<T>
  /** What the console shows of the argument (objects are shown without credentials). */
  shown?: unknown
}

function send<T>(method: HostMethod, args: unknown[], opts: SendOptions<T> = {}): CallResult {
  const info = hostMethods[method]
  logCall(method, opts.shown ?? args[0])
  return callHost<T>(method, args, {
    callback: info.callback ?? undefined,
    onReply: opts.onReply,
    needsMethod: info.check === 'method',
  })
}

function sendJson<T>(method: HostMethod, value: unknown, onReply?: HostCallback<T>): CallResult {
  return send<T>(method, [JSON.stringify(value)], { onReply, shown: value })
}

const noMethod = (): HostReply<number> => ({ code: -1, data: 0, msg: 'no method' })

// Session requests to one address share one answer name; every waiter under it gets the answer.
const sessionWaiters = new Map<string, Array<HostCallback<unknown>>>()

function answerSessionWaiters(name: string, raw: unknown): void {
  const reply = decodeReply<unknown>('getSession', raw)
  if (!reply) return
  const waiters = sessionWaiters.get(name) ?? []
  sessionWaiters.delete(name)
  for (const w of waiters) {
    try {
      w({ ...reply })
    } catch (e) {
      raiseLater(e)
    }
  }
}

/**
 * True when a native page's answer says the user changed something there: code 0 and `data.page`
 * naming the page that was opened.
 */
export function pageReportsChange(page: number, reply: { code?: unknown; data?: unknown } | null | undefined): boolean {
  if (!reply) return false
  return asNumber(reply.code, -1) === 0 && asNumber(asRecord(reply.data).page, NaN) === page
}

function leaveToLogin(): void {
  storage.setItem(Key.from, pageActions.currentAddress())
  pageActions.setRoute('/loginH5')
}

export const NativeBridge = {
  hasHost: (): boolean => getHost() !== null,

  /** The account-service session for a request to `url`; code -1 when the host cannot give one. */
  getSession(url: string, cb: HostCallback<unknown>): void {
    const host = getHost()
    if (!host || typeof host.getSession !== 'function') {
      cb(noMethod())
      return
    }
    const name = sessionCallbackName(url)
    const waiters = sessionWaiters.get(name) ?? []
    waiters.push(cb)
    sessionWaiters.set(name, waiters)
    topWindow()[name] = (raw: unknown) => answerSessionWaiters(name, raw)
    try {
      ;(host.getSession as (n: string) => unknown).call(host, name)
    } catch (e) {
      console.log('[bridge] getSession failed', e instanceof Error ? e.message : e)
      // A request must not wait forever for an answer that cannot come: go on without a session.
      const list = sessionWaiters.get(name)
      const i = list ? list.indexOf(cb) : -1
      if (list && i >= 0) {
        list.splice(i, 1)
        if (list.length === 0) sessionWaiters.delete(name)
        cb(noMethod())
      }
    }
  },

  getDeviceInfo(cb: HostCallback<DeviceInfo>): void {
    if (send('getDeviceInfo', [], { onReply: cb }) === 'absent')
      cb({ code: 0, data: builtInDeviceInfo(), msg: 'getDeviceInfo success' })
  },

  loginVisa(args: { VerifyMode: number }, cb: HostCallback<VisaInfo>): void {
    if (sendJson('loginVisa', args, cb) === 'absent') cb({ code: 0, data: { ...testVisaInfo }, msg: 'loginVisa success' })
  },

  setLang(lang: 'auto' | 'zh' | 'en' | string, cb: HostCallback<{ lang?: string } | null>): void {
    if (send('setLang', [lang], { onReply: cb }) !== 'absent') return
    changeLanguageLocally(lang)
    cb({ code: 0, data: null, msg: 'setLang success' })
    setTimeout(() => pageActions.reload(), LOCAL_LANG_RELOAD_MS)
  },

  onUserLogout(): void {
    if (send('onUserLogout', []) === 'absent') leaveToLogin()
  },

  onUserDeleteAccount(): void {
    if (send('onUserDeleteAccount', []) === 'absent') leaveToLogin()
  },

  onNameUpdate(args: { name: string }): void {
    sendJson('onNameUpdate', args, (reply) => console.log('[bridge] reportNameUpdateCallback', JSON.stringify(reply)))
  },

  onZelmarUserCeretSuccess(): void {
    if (isFramed()) return
    send('onZelmarUserCeretSuccess', [])
  },

  joinMeeting(record: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    if (sendJson('joinMeeting', record, cb) === 'absent') cb?.({ code: 0, data: null, msg: 'joinMeeting success' })
  },

  joinLive(record: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    if (sendJson('joinLive', record, cb) === 'absent') cb?.({ code: 0, data: '', msg: 'joinLive success' })
  },

  shareMeeting(args: { type: number; title: string; content: string; url: string }, cb?: HostCallback<unknown>): void {
    if (sendJson('shareMeeting', args, cb) === 'absent') cb?.({ code: 0, data: null, msg: 'shareMeeting success' })
  },

  showNativeInviteModal(args: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    if (sendJson('showNativeInviteModal', args, cb) === 'absent')
      cb?.({ code: 0, data: null, msg: 'showNativeInviteModal success' })
  },

  addMeetingToNativeCalendar(args: Record<string, unknown>, cb?: HostCallback<unknown>): void {
    if (sendJson('addMeetingToNativeCalendar', args, cb) === 'absent')
      cb?.({ code: 0, data: '', msg: 'addMeetingToNativeCalendar success' })
  },

  uploadLiveDocs(args: { liveId: unknown; docList: unknown[] }, cb: HostCallback<LiveDoc[]>): void {
    if (sendJson('uploadLiveDocs', args, cb) === 'absent')
      cb({ code: 0, data: testLiveDocs.map((d) => ({ ...d })), msg: 'uploadLiveDocs success' })
  },

  getPhoto(args: { type: 1 | 2 | 3 }, cb: HostCallback<{ type: number; id: string; url: string }>): void {
    if (sendJson('getPhoto', args, cb) === 'absent') {
      const url = resolveBase(settings.siteBase.dev) + '/RTCSource/image/' + TEST_PHOTO_ID
      cb({ code: 0, data: { type: args.type, id: TEST_PHOTO_ID, url }, msg: 'getPhoto success' })
    }
  },

  uploadLog(cb: HostCallback<string>): void {
    if (send('uploadLog', [], { onReply: cb }) === 'absent')
      cb({ code: 0, data: 'https://logs.example.com/client/test-log-0001.zip', msg: 'uploadLog success' })
  },

  openNativePage(args: { page: number } & Record<string, unknown>, cb?: HostCallback<{ page?: number; id?: unknown } | string>): void {
    if (sendJson('openNativePage', args, cb) === 'absent') cb?.({ code: 0, data: '', msg: 'openNativePage success' })
  },

  openUrlByNativeWebview(args: { title: string; url: string; page_source?: string }): void {
    sendJson('openUrlByNativeWebview', args)
  },

  openApp(url: string): void {
    if (send('openApp', [url]) === 'absent') pageActions.openNewView(url)
  },

  closeWebview(): void {
    if (send('closeWebview', []) === 'absent') pageActions.back()
  },

  showImgByNative(args: { url: string }): void {
    sendJson('showImgByNative', args)
  },

  copyToPasteboard(text: string): void {
    if (send('copyToPasteboard', [text]) === 'absent') notice.toast(COPIED_TEXT)
  },

  /**
   * Hands the toast to the host and runs onClose when the seconds have passed.
   * False when the host offers no nativeToast (or the call failed): the page shows its own toast.
   */
  nativeToast(text: string, seconds: number, onClose?: () => void): boolean {
    if (send('nativeToast', [text, seconds]) !== 'sent') return false
    if (onClose) setTimeout(onClose, seconds * 1000)
    return true
  },

  setTitleBGColor(color: string): void {
    send('setTitleBGColor', [color])
  },

  clickBannertoEnableSlide(args: { enableSlide: boolean }): void {
    sendJson('clickBannertoEnableSlide', args)
  },

  checkVersion(): void {
    send('checkVersion', [])
  },

  /** Fire-and-forget: written to the console, and handed to the host when it offers userActionNew. */
  userActionNew(event: UsageEvent): void {
    const text = JSON.stringify(event)
    console.log('userActionNew', text)
    callHost('userActionNew', [text], { needsMethod: true })
  },

  showRequestError(args: { errorCode?: unknown; message?: unknown }): void {
    sendJson('showRequestError', args)
  },

  /** True when the host took the line; false when it offers no outputLog. */
  outputLog(text: string): boolean {
    return callHost('outputLog', [text], { needsMethod: true }) === 'sent'
  },
}
