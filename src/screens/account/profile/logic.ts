// Pure rules of the account screen: the stored record as the rows read it, the dialogs' limits and
// checks, the photo picker's reply and what follows a successful update.
import { asId, asNumber, asRecord, asString, isEmailAddress } from '../../../core/net'
import type { AccountUser, ProfileChange } from './types'

export const NAME_LIMIT = 20
export const EMAIL_LIMIT = 50

export function readUser(raw: unknown): AccountUser {
  const r = asRecord(raw)
  return {
    id: asId(r.id),
    name: asString(r.name),
    email: asString(r.email),
    smallIconURL: asString(r.smallIconURL),
    areaCode: asString(r.areaCode),
    mobile: asString(r.mobile),
    exclusiveCode: asString(r.exclusiveCode),
  }
}

/** Chinese characters (U+4E00 to U+9FA5) never reach the e-mail field. */
export function stripChinese(text: string): string {
  return text.replace(/[\u4e00-\u9fa5]/g, '')
}

/** The name to save, trimmed; null when nothing is left. */
export function nameToSave(input: string): string | null {
  const name = input.trim()
  return name === '' ? null : name
}

/** The e-mail to save, trimmed: an empty one clears the address; null when it is no address. */
export function emailToSave(input: string): string | null {
  const email = input.trim()
  return email === '' || isEmailAddress(email) ? email : null
}

/** The mobile row: the area code (or nothing), a space, the number. */
export function mobileLine(user: AccountUser): string {
  return user.areaCode + ' ' + user.mobile
}

/** The photo picker's answer: the picture's address, or the message to show. */
export function photoOf(reply: unknown): { url: string } | { message: string | null } {
  const r = asRecord(reply)
  const data = asRecord(r.data)
  const url = asString(data.url)
  if (asNumber(r.code, -1) === 0 && asNumber(data.type, -1) === 1 && url !== '') return { url }
  const msg = asString(r.msg)
  return { message: msg === '' ? null : msg }
}

/** A new portrait: both sizes take the same address. */
export function portraitChange(url: string): ProfileChange {
  return { smallIconURL: url, largeIconURL: url }
}

/** After a successful update: whether the host hears of a new name and whether the review notice shows. */
export function afterUpdate(change: ProfileChange, before: AccountUser): { newName: string | null; reviewNotice: boolean } {
  return {
    newName: change.name !== undefined && change.name !== before.name ? change.name : null,
    reviewNotice: change.smallIconURL !== undefined && change.smallIconURL !== before.smallIconURL,
  }
}
