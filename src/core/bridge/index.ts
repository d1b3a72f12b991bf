// The bridge to the native host: the calling protocol, every host method with its fallback,
// the native page numbers and the callback registry `eventCenter`.
import { setHostLogSink } from '../storage'
import { NativeBridge } from './NativeBridge'

export { getHost, hostHasMethod, topWindow, isFramed, redact, type HostReply, type HostCallback } from './host'
export {
  NativeBridge,
  sessionCallbackName,
  pageReportsChange,
  COPIED_TEXT,
  LOCAL_LANG_RELOAD_MS,
  testLiveDocs,
  testVisaInfo,
  type UsageEvent,
  type VisaInfo,
  type LiveDoc,
} from './NativeBridge'
export { NativePage, hostMethods, hostCallables, SESSION_CALLBACK_PATTERN, type HostMethod, type ArgKind } from './methods'
export { builtInDeviceInfo, deviceLanguage, type DeviceInfo } from './device'
export {
  installCallbackRegistry,
  createEventCenter,
  builtInContacts,
  ShareType,
  ShareKind,
  type EventCenter,
  type Contact,
} from './eventCenter'

// Diagnostics go to the host's log from the first line on, when the host offers outputLog.
setHostLogSink((text) => NativeBridge.outputLog(text))
