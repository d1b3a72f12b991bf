// The phone login's rules, free of the page: the number and code checks, the SMS template, the
// account-service record and the password digest.
import { md5 } from '@noble/hashes/legacy.js'
import { utf8ToBytes } from '@noble/hashes/utils.js'
import { asId, asString, isMobileNumber, isRecord } from '../../../core/net'
import { makeUuid } from '../../../core/storage'
import type { AreaRecord, LoginVisaInfo, VisaReply } from './types'

export const MOBILE_MAX = 12
export const CODE_LENGTH = 4
export const MOBILE_MIN = 6

export const DEFAULT_AREA: AreaRecord = { areaCode: '+86', regionEn: 'China', id: 710, region: '中国' }

/** The stored area when it is usable (a code with its "+"), else the default. */
export function areaOf(stored: unknown): AreaRecord {
  if (!isRecord(stored)) return DEFAULT_AREA
  const areaCode = asString(stored.areaCode)
  if (!/^\+\d{1,4}$/.test(areaCode)) return DEFAULT_AREA
  return { areaCode, regionEn: asString(stored.regionEn), id: asId(stored.id), region: asString(stored.region) }
}

/** The area code as the account service takes it: without the "+". */
export function intAreaCode(area: AreaRecord): string {
  return area.areaCode.replace(/^\+/, '')
}

/** Whether the send step may send: a mainland number must be a mobile number, others only non-empty. */
export function canSendTo(area: AreaRecord, mobile: string): boolean {
  if (mobile === '') return false
  return area.areaCode !== '+86' || isMobileNumber(mobile)
}

/** A mainland "number" that begins with "11" is an account name: its code field holds the password. */
export function isAccountName(area: AreaRecord, mobile: string): boolean {
  return area.areaCode === '+86' && mobile.startsWith('11')
}

export function canLogin(s: { mobile: string; smsCode: string; checked: boolean; isloading: boolean }): boolean {
  return s.mobile.length >= MOBILE_MIN && s.smsCode.length === CODE_LENGTH && s.checked && !s.isloading
}

/** Typed text cut to the field's limit. */
export function cut(text: string, max: number): string {
  return text.length > max ? text.slice(0, max) : text
}

export const SMS_TEMPLATES = {
  zh: {
    code: 'SMS_ZKT_12',
    text: '【ZelmarKove会议】验证码是：{verifycode}。您正在使用ZelmarKove会议，该验证码5分钟内有效，如非本人操作，可不用理会。',
  },
  en: { code: 'SMS_ZKT_06', text: 'Your pin is 【{verifycode}】. Please use this pin for Moravi Meeting registration.' },
} as const

export function smsTemplate(storedLang: unknown): { code: string; text: string } {
  return storedLang === 'en' ? SMS_TEMPLATES.en : SMS_TEMPLATES.zh
}

/** What the result of a send comes to: 0 sent, 6 too frequent, anything else (or no list) failed. */
export function sendOutcome(reply: unknown): 'sent' | 'tooFrequent' | 'failed' {
  if (!Array.isArray(reply) || reply.length === 0) return 'failed'
  if (reply[0] === 0) return 'sent'
  if (reply[0] === 6) return 'tooFrequent'
  return 'failed'
}

export const SEND_TOO_FREQUENT_TEXT = '发送频率过高，请稍候'
export const SEND_FAILED_TEXT = '验证码发送失败，请稍后再试'

/**
 * The value of the "Token" entry of an `OtherInfo` text: entries are separated by ";", each is
 * key ":" value, an entry counts only when it has exactly two parts, and the last "Token" wins.
 */
export function tokenOf(otherInfo: string): string | undefined {
  let token: string | undefined
  for (const entry of otherInfo.split(';')) {
    const parts = entry.split(':')
    if (parts.length === 2 && parts[0] === 'Token') token = parts[1]
  }
  return token
}

/** An account-service reply: a list whose first element is the result code and whose second is the payload. */
export function readVisaReply(reply: unknown): VisaReply | null {
  if (!Array.isArray(reply) || reply.length < 2) return null
  const payload = isRecord(reply[1]) ? reply[1] : {}
  const user = isRecord(payload.UserInfo) ? payload.UserInfo : {}
  const code = reply[0]
  const zelmarToken = payload.zelmarToken === undefined || payload.zelmarToken === null ? undefined : asString(payload.zelmarToken)
  return {
    result: typeof code === 'number' ? code : NaN,
    resultText: typeof code === 'number' || typeof code === 'string' ? String(code) : JSON.stringify(code) ?? '',
    sessionId: asString(payload.SessionID),
    zelmarToken,
    accountId: asId(user.AccountID),
    otherInfo: asString(user.OtherInfo),
  }
}

export function visaInfoOf(r: VisaReply): LoginVisaInfo {
  const info: LoginVisaInfo = { zelmarAccountID: r.accountId }
  const token = tokenOf(r.otherInfo)
  if (token !== undefined) info.zelmarToken = token
  return info
}

/** The MD5 digest of the password, in Base64 (24 characters). */
export function passwordMD5(password: string): string {
  let bin = ''
  for (const b of md5(utf8ToBytes(password))) bin += String.fromCharCode(b)
  return btoa(bin)
}

/** The device fingerprint: a `makeUuid` value without its dashes. */
export function newGuid(): string {
  return makeUuid().replace(/-/g, '')
}

/** The stored fingerprint when it is one, else null. */
export function guidOf(stored: unknown): string | null {
  return typeof stored === 'string' && stored !== '' ? stored : null
}
