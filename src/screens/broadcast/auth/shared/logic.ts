// Pure rules of the certification screens: the token, the application record, the state row, the
// information line and what a quick authentication comes to.
import { asNumber, asRecord, asString, isRecord, type Rec } from '../../../../core/net'
import { formatMessage, getMessage } from '../../../../core/i18n'
import { Key, formatJoinCode, getQueryParam, storage } from '../../../../core/storage'
import type { AuthForm, AuthRecord } from './types'

/** The stored user's token, or ''. */
export function storedToken(): string {
  return asString(asRecord(storage.getItem(Key.userInfo)).authToken)
}

/** The address's token, or '' when it carries none (an empty one counts as none). */
export function addressToken(): string {
  return getQueryParam('authToken') ?? ''
}

/** The token of every request of both screens: the address's, else the stored user's. */
export function authToken(): string {
  return addressToken() || storedToken()
}

/** The address a screen replaces itself with; the token goes in as the address would carry it. */
export function resultRoute(token: string): string {
  return '#/userAuthResult?authToken=' + encodeURI(token)
}

export function submitRoute(token: string): string {
  return '#/userAuthSubmit?authToken=' + encodeURI(token)
}

/** The application record, or null when the reply holds none (null, no record, an empty record). */
export function readAuthRecord(raw: unknown): AuthRecord | null {
  if (!isRecord(raw) || Object.keys(raw).length === 0) return null
  const r: Rec = raw
  return {
    status: asNumber(r.status),
    name: asString(r.name),
    company: asString(r.company),
    title: asString(r.title),
    namecardUrl: asString(r.namecardUrl),
    rejectReason: asString(r.rejectReason),
  }
}

export type StatusKind = 'review' | 'passed' | 'rejected'

/** The state row: its icon and text; an unknown state shows an empty row. */
export function statusView(record: Pick<AuthRecord, 'status' | 'rejectReason'>): { kind: StatusKind; text: string } | null {
  switch (record.status) {
    case 10:
    case 20:
      return { kind: 'review', text: getMessage(10059) }
    case 50:
      return { kind: 'passed', text: getMessage(10060) }
    case -1:
      return { kind: 'rejected', text: getMessage(10061) + record.rejectReason }
    default:
      return null
  }
}

/** A rejected application is applied for again with the bottom button; the others through the line. */
export const isRejected = (record: AuthRecord): boolean => record.status === -1

/** The information line with the stored user's mobile, grouped as join codes are. */
export function mobileLine(userInfo: unknown): string {
  return formatMessage(228593, formatJoinCode(asString(asRecord(userInfo).mobile)))
}

/** The three texts of an application, with the message ids of their labels, in the order shown. */
export const CARD_FIELDS: ReadonlyArray<{ key: 'name' | 'company' | 'title'; label: number }> = [
  { key: 'name', label: 209686 },
  { key: 'company', label: 31806 },
  { key: 'title', label: 228596 },
]

export const emptyForm: AuthForm = { imgurl: null, name: '', company: '', title: '' }

export function canSubmit(form: AuthForm): boolean {
  return !!form.imgurl && form.name !== '' && form.company !== '' && form.title !== ''
}

/** Every field takes at most this many characters. */
export const FIELD_MAX_LENGTH = 20

/** The system's own text for an application under review, in Chinese in every language. */
export const QUICK_PENDING_TEXT = '快捷认证已申请，请稍后重试或手动提交名片审核'

/** What a quick authentication's status comes to: a toast, and for a pass the host's call. */
export function quickOutcome(status: number | null): { toast?: string; host?: true } {
  switch (status) {
    case -1:
      return { toast: getMessage(230793) }
    case 10:
    case 20:
      return { toast: QUICK_PENDING_TEXT }
    case 50:
      return { toast: getMessage(230792), host: true }
    default:
      return {}
  }
}
