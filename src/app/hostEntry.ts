// Functions the native host calls on its own initiative: the busy indicator, the version check,
// the app recommendation, the contact-list sync and the join code it found on the clipboard.
// The dialogs they open load only when one is needed, so the first screen stays light.
import { NativeBridge, hostHasMethod, topWindow } from '../core/bridge'
import { api, apiRequest, asNumber, asRecord, asString, isRecord, type Rec } from '../core/net'
import { Key, getQueryParam, isAppleDevice, logToHost, retryUntil, storage } from '../core/storage'
import { loading } from '../ui'

type Win = Window & Record<string, unknown>

/** Decodes a JSON text from the host (an already decoded record is taken as it is). */
function decode(text: unknown): Rec | null {
  if (isRecord(text)) return text
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

// ---- busy indicator -------------------------------------------------------------------------

/** 0 hides the busy indicator; any other value shows it. */
export function showLoading(value: unknown): void {
  if (asNumber(value, NaN) === 0) loading.hide()
  else loading.show()
}

// ---- version check --------------------------------------------------------------------------

const VERSION_PART = /^\d+$/

/**
 * True when `latest` is newer than `current`: the first three dot-separated parts compared as
 * numbers, left to right. A missing or non-numeric part reached in the comparison means not newer.
 */
export function isNewerVersion(latest: string, current: string): boolean {
  const a = latest.split('.')
  const b = current.split('.')
  for (let i = 0; i < 3; i++) {
    const x = a[i]
    const y = b[i]
    if (x === undefined || y === undefined || !VERSION_PART.test(x) || !VERSION_PART.test(y)) return false
    const d = Number(x) - Number(y)
    if (d !== 0) return d > 0
  }
  return false
}

/** Asks the server for the latest app version and offers the update when it is newer. */
export function checkNewVersion(version?: unknown): Promise<void> {
  if (getQueryParam('loginType') === 'Nimbo') return Promise.resolve()
  return apiRequest({
    url: api('/version/getGetVersionInfo?'),
    method: 'POST',
    params: { platformType: isAppleDevice() ? 1 : 2 },
  }).then(
    (reply) => {
      if (asNumber(reply?.code, -1) !== 0) return
      const data = asRecord(reply.data)
      const current = asString(version) || asString(asRecord(storage.getItem(Key.deviceInfo)).version)
      const latest = asString(data.versionCode)
      if (!current || !latest || !isNewerVersion(latest, current)) return
      const downloadUrl = asString(data.downloadUrl)
      return import('./hostDialogs').then((m) => m.showVersionPrompt(downloadUrl))
    },
    (e) => console.log('getGetVersionInfo', e),
  )
}

// ---- contact lists --------------------------------------------------------------------------

export function syncContactSilentCallback(text: unknown): void {
  const reply = decode(text)
  if (!reply || asNumber(reply.code, -1) !== 0) return
  storage.removeItem(Key.contactList2)
  storage.removeItem(Key.formatedContactList2)
}

// ---- join code from the clipboard -----------------------------------------------------------

/** The first run of 9 to 11 digits once blanks and line breaks are gone, or null. */
export function extractJoinCode(text: string): string | null {
  const cleaned = text.replace(/ +/g, '').replace(/[\r\n]/g, '')
  const runs = cleaned.match(/[0-9]+/g) ?? []
  return runs.find((r) => r.length >= 9 && r.length <= 11) ?? null
}

/** The received text for the log, without the link signature. */
function logText(text: unknown, reply: Rec | null): string {
  const data = reply && asRecord(reply.data)
  if (!reply || !data || !('sign' in data)) return typeof text === 'string' ? text : JSON.stringify(text)
  return JSON.stringify({ ...reply, data: { ...data, sign: '***' } })
}

function userSignedIn(): boolean {
  return storage.getItem(Key.userInfo) !== null
}

/** Asks for the meeting behind the code and, when there is one, offers to join it. */
export function getMeetingInfo(joinCode: string, sign: string): Promise<void> {
  loading.show()
  const url = api('/meeting/getLinkInfo?joinCode=' + encodeURIComponent(joinCode) + '&sign=' + encodeURIComponent(sign))
  return apiRequest({ url, method: 'GET' }).then(
    (reply) => {
      loading.hide()
      if (asNumber(reply?.code, -1) !== 0) return
      const data = asRecord(reply.data)
      // So that the same code is not offered again.
      NativeBridge.copyToPasteboard(' ')
      return import('./hostDialogs').then((m) =>
        m.showJoinPrompt({ joinCode, sign, creatorName: asString(data.creatorName), title: asString(data.title) }),
      )
    },
    (e) => {
      loading.hide()
      console.log('getLinkInfo', e)
    },
  )
}

/** The host hands over what it found on the clipboard: JSON text with code and data {joinCode, sign}. */
export function getBoardCallback(text: unknown): void {
  const reply = decode(text)
  logToHost('getBoardCallback: ' + logText(text, reply))
  if (!reply || asNumber(reply.code, -1) !== 0 || !isRecord(reply.data)) return
  const raw = asString(reply.data.joinCode)
  if (!raw) return
  const joinCode = extractJoinCode(raw)
  if (!joinCode) return
  const sign = asString(reply.data.sign)
  // The user record may still be on its way (the screen's session set-up).
  retryUntil(() => void getMeetingInfo(joinCode, sign), userSignedIn)
}

// ---- app recommendation ---------------------------------------------------------------------

export function shareApp(): void {
  void import('../ui/recommendApp').then((m) => m.shareApp())
}

// ---- installation ---------------------------------------------------------------------------

/** When App is created: the functions the host may call at any time. */
export function installHostEntryPoints(): void {
  const top = topWindow() as Win
  top.checkNewVersion = (version?: unknown) => void checkNewVersion(version)
  top.syncContactSilentCallback = syncContactSilentCallback
  top.getBoardCallback = getBoardCallback
  // On our own page, also when it is framed.
  ;(window as unknown as Win).shareApp = shareApp
}

/** After the first render: the white title bar (when the host can paint it), then the busy indicator entry. */
export function installAfterFirstRender(): void {
  if (hostHasMethod('setTitleBGColor')) NativeBridge.setTitleBGColor('#ffffff')
  ;(topWindow() as Win).showLoading = showLoading
}
