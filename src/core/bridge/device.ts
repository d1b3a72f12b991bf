// Device facts when no host is there to give them (a plain browser or WeChat).
import { settings } from '../settings'
import { Key, storage } from '../storage'
import { isRecord } from '../net/read'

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

const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz'

function randomText(length: number): string {
  const bytes = new Uint8Array(length)
  if (typeof crypto !== 'undefined' && crypto.getRandomValues) crypto.getRandomValues(bytes)
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256)
  let out = ''
  for (const b of bytes) out += ALPHABET[b % ALPHABET.length]
  return out
}

// One device id per page load: every answer within a load names the same device.
let pageUnid: string | null = null

/** The first two letters of the device language, in lower case. */
export function deviceLanguage(): string {
  const l = typeof navigator !== 'undefined' ? navigator.language || '' : ''
  return l.slice(0, 2).toLowerCase()
}

function storedText(key: string): string | null {
  const v = storage.getItem<unknown>(key)
  return typeof v === 'string' && v !== '' ? v : null
}

export function builtInDeviceInfo(): DeviceInfo {
  pageUnid ??= 'appguid' + randomText(10)
  return {
    version: '1.2.2',
    unid: pageUnid,
    identifier: 'iphone',
    hasBottomBar: false,
    langSet: storedText(Key.langSet) ?? 'auto',
    lang: storedText(Key.lang) ?? deviceLanguage(),
    site: 'main',
    webviewHeight: window.innerHeight,
    pK: settings.publicKey,
  }
}

/** The language change without a host: store the setting and the language now in use. */
export function changeLanguageLocally(setting: string): string {
  const lang = setting === 'auto' ? deviceLanguage() : setting
  const stored = storage.getItem<unknown>(Key.deviceInfo)
  const device = isRecord(stored) ? { ...stored } : {}
  device.langSet = setting
  device.lang = lang
  storage.setItem(Key.deviceInfo, device)
  storage.setItem(Key.lang, lang)
  storage.setItem(Key.langSet, setting)
  return lang
}
