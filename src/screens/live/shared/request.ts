// One shape for every list request of the live screens: the reply is narrowed here, at the edge.
import { apiRequest, asNumber, asRecord, type ApiRequestOptions, type ResponseEnvelope } from '../../../core/net'

/** A success carries the narrowed value; a failure the reply (absent when the request itself failed). */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reply?: ResponseEnvelope }

/** Sends the request and narrows `data` of a reply with code 0. The transport failure was already shown by apiRequest. */
export async function callApi<T>(opts: ApiRequestOptions, read: (data: unknown) => T): Promise<Outcome<T>> {
  let reply: unknown
  try {
    reply = await apiRequest(opts)
  } catch {
    return { ok: false }
  }
  const rec = asRecord(reply)
  const envelope: ResponseEnvelope = { code: asNumber(rec.code, -1), data: rec.data, msg: typeof rec.msg === 'string' ? rec.msg : undefined }
  if (envelope.code !== 0) return { ok: false, reply: envelope }
  return { ok: true, value: read(rec.data) }
}

/** An identifier as the server sends it: a number or a text. */
export type Id = string | number
