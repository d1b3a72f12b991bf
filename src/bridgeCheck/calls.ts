// What the check page sends with each method: test values a real caller could send, made up where
// they name a meeting, a live or a person. A method the page does not know gets arguments of the
// kinds the table gives, and asks for a second tap.
import type { ArgKind, HostMethodInfo } from '../core/bridge/methods'

export interface CallContext {
  /** This page's address without its query and fragment (it is what shares and views open). */
  address: string
  /** The language setting of the device record, when the host gave one. */
  langSetting: string | null
  testName: string
}

const json = (v: unknown) => JSON.stringify(v)

/** An hour from now as the server's UTC text "YYYY-MM-DD HH:mm:ss". */
function utcText(offsetMs: number): string {
  return new Date(Date.now() + offsetMs).toISOString().slice(0, 19).replace('T', ' ')
}

const known: Record<string, (c: CallContext) => unknown[]> = {
  getSession: () => [],
  getDeviceInfo: () => [],
  loginVisa: () => [json({ VerifyMode: 4 })],
  setLang: (c) => [c.langSetting ?? 'auto'],
  onUserLogout: () => [],
  onUserDeleteAccount: () => [],
  onNameUpdate: (c) => [json({ name: c.testName })],
  onZelmarUserCeretSuccess: () => [],
  joinMeeting: (c) => [json({ joinCode: '000000000', title: c.testName, name: c.testName, meetingId: 0, showShare: false, shareScreen: false })],
  joinLive: () => [json({ liveId: 0 })],
  shareMeeting: (c) => [json({ type: 0, title: c.testName, content: c.testName, url: c.address })],
  showNativeInviteModal: (c) => [json({ title: c.testName, content: c.testName, url: c.address, meetingId: 0, meetingForm: 1 })],
  addMeetingToNativeCalendar: (c) =>
    [json({ meetingId: 0, title: c.testName, startTime: utcText(3600_000), endTime: utcText(7200_000), joinCode: '000000000', url: c.address })],
  uploadLiveDocs: () => [json({ liveId: 0, docList: [] })],
  getPhoto: () => [json({ type: 3 })],
  uploadLog: () => [],
  openNativePage: () => [json({ page: 18 })],
  openUrlByNativeWebview: (c) => [json({ title: c.testName, url: c.address })],
  openApp: (c) => [c.address],
  closeWebview: () => [],
  showImgByNative: (c) => [json({ url: new URL('logo.svg', c.address).href })],
  copyToPasteboard: () => ['bridge check'],
  nativeToast: () => ['bridge check', 2],
  setTitleBGColor: () => ['#ffffff'],
  clickBannertoEnableSlide: () => [json({ enableSlide: true })],
  checkVersion: () => [],
  userActionNew: () => [json({ id: '000000000000' })],
  showRequestError: () => [json({ errorCode: 0, message: 'bridge check' })],
  outputLog: () => ['[bridge check] opened'],
  // The eventCenter number goes first; the page adds it.
  getContacts: () => [{}],
}

const byKind: Record<ArgKind, unknown[]> = {
  none: [],
  JSON: ['{}'],
  text: [''],
  number: [0],
  'text, number': ['', 0],
  'number, options': [{}],
}

/** The arguments of a call (without the answer name, and for eventCenter methods without the number). */
export function argsFor(method: string, info: HostMethodInfo, c: CallContext): unknown[] {
  return known[method]?.(c) ?? [...byKind[info.args]]
}

// Calls after which the page may be gone or the user signed out: a second tap first.
const drastic = new Set(['onUserLogout', 'onUserDeleteAccount', 'closeWebview'])

export function needsConfirm(method: string): boolean {
  return drastic.has(method) || !(method in known)
}
