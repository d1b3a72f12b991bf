// What passes between the client and the host, as data: docs/host-bridge.md describes the same
// tables for the native team, and a test keeps the two in step.

/** How the arguments are passed; the callback name, when there is one, always comes last. */
export type ArgKind = 'none' | 'JSON' | 'text' | 'number' | 'text, number' | 'number, options'

/**
 * What `data` of the host's answer holds: "secret text" is a credential (the session value), never
 * shown in the clear; "any" means the client relies on nothing in it.
 */
export type DataKind = 'record' | 'list' | 'text' | 'secret text' | 'any'

export interface HostMethodInfo {
  args: ArgKind
  /** Global name of the answer function on the top-level page; null when the host does not answer. */
  callback: string | null
  /**
   * "method": the client tests for the method itself and falls back when it is missing;
   * "host": the client tests only for `qxobject` (a missing method is caught and logged).
   */
  check: 'method' | 'host'
  /** Kind of the answer's `data` (for getContacts: of the list it answers through eventCenter); "any" when absent. */
  data?: DataKind
  /** Asking changes nothing in the app, so bridge-check.html calls it as soon as it opens. */
  harmless?: true
}

/** The callback name of getSession, written as a pattern: "fun" + MD5 hex of the request address. */
export const SESSION_CALLBACK_PATTERN = 'fun{md5(url)}'

export const hostMethods = {
  getSession: { args: 'none', callback: SESSION_CALLBACK_PATTERN, check: 'method', data: 'secret text', harmless: true },
  getDeviceInfo: { args: 'none', callback: 'getDeviceInfoCallback', check: 'method', data: 'record', harmless: true },
  loginVisa: { args: 'JSON', callback: 'loginVisaCallback', check: 'host', data: 'record' },
  setLang: { args: 'text', callback: 'setLangCallback', check: 'host', data: 'record' },
  onUserLogout: { args: 'none', callback: null, check: 'host' },
  onUserDeleteAccount: { args: 'none', callback: null, check: 'host' },
  onNameUpdate: { args: 'JSON', callback: 'reportNameUpdateCallback', check: 'host' },
  onZelmarUserCeretSuccess: { args: 'none', callback: null, check: 'host' },
  joinMeeting: { args: 'JSON', callback: 'joinMeetingCallback', check: 'host' },
  joinLive: { args: 'JSON', callback: 'joinLiveCallback', check: 'host' },
  shareMeeting: { args: 'JSON', callback: 'shareMeetingCallback', check: 'host' },
  showNativeInviteModal: { args: 'JSON', callback: 'showNativeInviteModalCallback', check: 'host' },
  addMeetingToNativeCalendar: { args: 'JSON', callback: 'addMeetingToNativeCalendarCallback', check: 'host' },
  uploadLiveDocs: { args: 'JSON', callback: 'uploadLiveDocsCallback', check: 'host', data: 'list' },
  getPhoto: { args: 'JSON', callback: 'getPhotoCallback', check: 'host', data: 'record' },
  uploadLog: { args: 'none', callback: 'uploadLogCallback', check: 'host', data: 'text' },
  openNativePage: { args: 'JSON', callback: 'openNativePageCallback', check: 'host' },
  openUrlByNativeWebview: { args: 'JSON', callback: null, check: 'host' },
  openApp: { args: 'text', callback: null, check: 'method' },
  closeWebview: { args: 'none', callback: null, check: 'host' },
  showImgByNative: { args: 'JSON', callback: null, check: 'host' },
  copyToPasteboard: { args: 'text', callback: null, check: 'host' },
  nativeToast: { args: 'text, number', callback: null, check: 'method' },
  setTitleBGColor: { args: 'text', callback: null, check: 'method', harmless: true },
  clickBannertoEnableSlide: { args: 'JSON', callback: null, check: 'method' },
  checkVersion: { args: 'none', callback: null, check: 'method' },
  userActionNew: { args: 'JSON', callback: null, check: 'method' },
  showRequestError: { args: 'JSON', callback: null, check: 'host' },
  outputLog: { args: 'text', callback: null, check: 'method', harmless: true },
  getContacts: { args: 'number, options', callback: null, check: 'host', data: 'list' },
} as const satisfies Record<string, HostMethodInfo>

export type HostMethod = keyof typeof hostMethods

/** Global functions the host may call in the client, and where they are installed. */
export const hostCallables: Record<string, { on: 'top' | 'own' }> = {
  showLoading: { on: 'top' },
  checkNewVersion: { on: 'top' },
  syncContactSilentCallback: { on: 'top' },
  getBoardCallback: { on: 'top' },
  shareApp: { on: 'own' },
  onSystemBack: { on: 'own' },
  scrollTopAndRefresh: { on: 'own' },
  refreshLiveHome: { on: 'own' },
  refreshWhenBack: { on: 'own' },
  refreshHot: { on: 'own' },
  onSystemExitLiveCreate: { on: 'own' },
  eventCenter: { on: 'own' },
}

/** Native pages that the screens name; all other page numbers are written at the call sites. */
export const NativePage = {
  speaker: 37,
  allSpeakers: 38,
  allActivities: 40,
  activity: 41,
  activitySignUp: 42,
} as const
