// The account screen's requests. Replies are narrowed here; the screen sees what to do next.
import { api, apiRequest, asNumber, asRecord, isRecord, serverErrorText, type Rec } from '../../../core/net'
import { getMessage } from '../../../core/i18n'
import type { ProfileChange } from './types'

/**
 * A refused reply carries the text to show. A transport failure was already shown by the request
 * function.
 */
export type Result<T> = { kind: 'ok'; value: T } | { kind: 'refused'; text: string } | { kind: 'failed' }

/** The signed-in user's record; the server knows the user by the token header. */
export async function fetchUserInfo(): Promise<Result<Rec>> {
  let reply: unknown
  try {
    reply = await apiRequest({ url: api('/user/getUserInfo'), method: 'POST', params: {} })
  } catch {
    return { kind: 'failed' }
  }
  const r = asRecord(reply)
  if (asNumber(r.code, -1) !== 0) return { kind: 'refused', text: serverErrorText(reply) }
  // A success without a record has nothing to show or store.
  if (!isRecord(r.data)) return { kind: 'refused', text: '' }
  return { kind: 'ok', value: r.data }
}

/** Sends the user's id and the changed fields only. A refusal without a text reads "Network Error". */
export async function updateUserInfo(id: string | number, change: ProfileChange): Promise<Result<null>> {
  let reply: unknown
  try {
    reply = await apiRequest({ url: api('/user/updateUserInfo'), method: 'POST', params: { id, ...change } })
  } catch {
    return { kind: 'failed' }
  }
  if (asNumber(asRecord(reply).code, -1) === 0) return { kind: 'ok', value: null }
  return { kind: 'refused', text: serverErrorText(reply) || getMessage(233333) }
}
