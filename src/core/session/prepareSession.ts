// Makes the signed-in user, the device record and the language ready before a main screen loads.
import { useEffect, useRef } from 'react'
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
  const lang = getQueryParam('lang')
  const loginType = getQueryParam('loginType')
  const user = asRecord(storage.getItem(Key.userInfo))

  // After a reload for the host's language the address's `lang` is the one the host refused.
  if (lang && lang !== storedLang() && !hostLanguageReload.pending()) storage.setItem(Key.lang, lang)
  if (loginType !== null) storage.setItem(Key.isNimbo, true)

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

  if (user.id !== undefined && user.id !== null && user.authToken === authToken) {
    checkDevice()
  } else {
    storage.setItem(Key.userInfo, { authToken })
    apiRequest({ url: api('/user/getUserInfo'), method: 'POST', params: { authToken } }).then(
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

/** Runs prepareSession once when the screen is first shown; never calls onReady after it is left. */
export function usePrepareSession(onReady: () => void): void {
  const ready = useRef(onReady)
  ready.current = onReady
  useEffect(() => prepareSession(() => ready.current()), [])
}

