export { storage, sessionStore, clearAndReload } from './storage'
export { Key, SessionKey } from './keys'
export { logToHost, logStorageClear, clearOnLogout, setHostLogSink } from './log'
export * from './utils'
