// The deletion's requests: the SMS code after a passed captcha, and the deletion itself.
import { api, apiRequest, asNumber, asRecord, serverErrorText } from '../../../core/net'
import { codeRefusalText, codeSent } from './logic'

/** A refused request carries the text to show; a transport failure was shown by the request function. */
export type Outcome = { kind: 'ok' } | { kind: 'refused'; text: string } | { kind: 'failed' }

export async function sendDeletionCode(body: Record<string, unknown>): Promise<Outcome> {
  let reply: unknown
  try {
    reply = await apiRequest({ url: api('/visa/sendVerifyCodeByScene'), method: 'POST', params: body })
  } catch {
    return { kind: 'failed' }
  }
  return codeSent(reply) ? { kind: 'ok' } : { kind: 'refused', text: codeRefusalText(reply) }
}

export async function cancelAccount(body: Record<string, unknown>): Promise<Outcome> {
  let reply: unknown
  try {
    reply = await apiRequest({ url: api('/user/cancelV3'), method: 'POST', params: body })
  } catch {
    return { kind: 'failed' }
  }
  return asNumber(asRecord(reply).code, -1) === 0 ? { kind: 'ok' } : { kind: 'refused', text: serverErrorText(reply) }
}
