// Makes the signed-in user, the device record and the language ready before a main screen loads.
import { NativeBridge, type DeviceInfo, type HostReply } from '../bridge'
import { api, apiRequest, asNumber, asRecord, asString, isRecord, serverErrorText } from '../net'
import { Key, getQueryParam, pageControl, storage } from '../storage'
import { hostLanguageReload } from '../i18n'
import { notice } from '../notice'
import { makeHeadStart } from './headStart'

/** Shown when the host gives no usable device record. */
export const DEVICE_INFO_ERROR_TEXT = '获取设备信息异常'
/** Delay before the page reloads in the host's language. */
export const LANGUAGE_RELOAD_DELAY_MS = 1000

export type StopSession = () => void

function storedLang(): string | null {
  const v = storage.getItem(Key.lang)
  return typeof v === 'string' ? v : null
}

function storeDeviceReply(reply: HostReply<DeviceInfo>): DeviceInfo | null {
  if (asNumber(reply?.code, -1) !== 0 || !isRecord(reply.data)) return null
  storage.setItem(Key.deviceInfo, reply.data)
  return reply.data as DeviceInfo
}

/** The address's language and login kind into the store, as the session step begins. */
function takeAddress(): void {
  const lang = getQueryParam('lang')
  // After a reload for the host's language the address's `lang` is the one the host refused.
  if (lang && lang !== storedLang() && !hostLanguageReload.pending()) storage.setItem(Key.lang, lang)
  if (getQueryParam('loginType') !== null) storage.setItem(Key.isNimbo, true)
}

function hasUser(authToken: string): boolean {
  const user = asRecord(storage.getItem(Key.userInfo))
  return user.id !== undefined && user.id !== null && user.authToken === authToken
}

const sendUserRequest = (authToken: string) => apiRequest({ url: api('/user/getUserInfo'), method: 'POST', params: { authToken } })

// The user request begun with the page, for the session step that takes it.
let early: { authToken: string; reply: ReturnType<typeof sendUserRequest> } | null = null

/**
 * For a page that opens on a screen taking the session step: sends the step's user request at
 * once, while the screen's code is still on its way, when the step will need one (a token in the
 * address that the stored user does not match). The step takes its reply instead of asking again.
 */
export function beginUserRequest(): void {
  const authToken = getQueryParam('authToken')
  if (!authToken || hasUser(authToken)) return
  takeAddress()
  const reply = sendUserRequest(authToken)
  // Whoever takes it sees a failure; one nobody takes is not an unhandled rejection.
  reply.catch(() => undefined)
  early = { authToken, reply }
}

/** The user request begun with the page for this token, once; null when there is none. */
function takeEarlyUserRequest(authToken: string): ReturnType<typeof sendUserRequest> | null {
  const e = early
  early = null
  return e && e.authToken === authToken ? e.reply : null
}

/**
 * Puts the user record, the device record and the language in place, then runs `continuation`
 * at most once, or reloads the page when the host's language differs from ours.
 * The returned function stops it: a screen that has been left never runs its continuation.
 * The stored records and a pending language reload are page-wide and are kept.
 */
export function prepareSession(continuation: () => void): StopSession {
  let stopped = false
  let settled = false
  const finish = () => {
    if (stopped || settled) return
    settled = true
    hostLanguageReload.clear()
    continuation()
  }
  const fail = (text: string) => {
    if (settled) return
    settled = true
    if (!stopped) notice.toast(text)
  }

  const authToken = getQueryParam('authToken')
  takeAddress()

  // Not waited for; its answer and the later one may arrive in either order.
  NativeBridge.getDeviceInfo((reply) => void storeDeviceReply(reply))

  if (!authToken) {
    finish()
    return () => (stopped = true)
  }

  // The host answers every device request through one callback name, so the first answer can
  // reach this callback too: `settled` keeps the continuation (or the reload) to one run.
  const checkDevice = () =>
    NativeBridge.getDeviceInfo((reply) => {
      if (settled) {
        storeDeviceReply(reply)
        return
      }
      const device = storeDeviceReply(reply)
      if (!device) return fail(DEVICE_INFO_ERROR_TEXT)
      const hostLang = asString(device.lang)
      if (hostLang && hostLang !== storedLang()) {
        storage.setItem(Key.lang, hostLang)
        // A store that refuses the write would reload for ever; go on in the current language.
        // So would a second reload for the same visit: once is enough, then go on as we are.
        if (storedLang() === hostLang && !hostLanguageReload.pending()) {
          hostLanguageReload.mark()
          if (hostLanguageReload.pending()) {
            settled = true
            setTimeout(() => pageControl.reload(), LANGUAGE_RELOAD_DELAY_MS)
            return
          }
        }
      }
      finish()
    })

  const begun = takeEarlyUserRequest(authToken)
  if (hasUser(authToken)) {
    checkDevice()
  } else {
    storage.setItem(Key.userInfo, { authToken })
    ;(begun ?? sendUserRequest(authToken)).then(
      (reply) => {
        if (asNumber(reply?.code, -1) !== 0) return fail(serverErrorText(reply))
        if (!isRecord(reply.data)) return
        storage.setItem(Key.userInfo, reply.data)
        checkDevice()
      },
      (e) => console.log('getUserInfo', e),
    )
  }
  return () => (stopped = true)
}

/**
 * What a screen does when it is shown, around its session step: its opening (the report of its
 * showing, and the like) before the step, and its first requests once the step is done, whose
 * replies the screen then takes.
 */
export interface ScreenStart<T = void> {
  opening(): void
  first?(): T
}

// A screen's start begun before the screen is drawn (a screen module's `start`, which start-up runs
// for the route the page opens on), so the host's answers, the user request and the first requests
// come in while the first draw is made. The screen takes it over when it is shown: the opening runs
// once, and the continuation gets what the first requests began.
const begun = makeHeadStart<{ start: ScreenStart<unknown>; done: Promise<unknown>; stop: StopSession }>()

/** Runs the opening and the session step now (then the first requests), for the screen that openSession shows next with the same start. */
export function beginSession<T>(start: ScreenStart<T>): void {
  start.opening()
  let ready!: (first: unknown) => void
  const done = new Promise<unknown>((r) => (ready = r))
  begun.begin({ start, done, stop: prepareSession(() => ready(start.first?.())) })
}

/**
 * For a screen being shown: runs the opening, then prepareSession, which runs the first requests
 * and hands them to `continuation`; or takes over what beginSession began with the same start.
 * The returned function stops it as prepareSession's does.
 */
export function openSession<T>(start: ScreenStart<T>, continuation: (first: T) => void): StopSession {
  const b = begun.take()
  if (b?.start !== start) {
    b?.stop()
    start.opening()
    return prepareSession(() => continuation(start.first?.() as T))
  }
  let stopped = false
  void b.done.then((first) => stopped || continuation(first as T))
  return () => {
    stopped = true
    b.stop()
  }
}
