// One shape for every screen request: the reply is narrowed here, at the edge.
import { apiRequest, type ApiRequestOptions, type ResponseEnvelope } from './apiRequest'
import { asNumber, asRecord, isRecord, type Rec } from './read'
import { serverErrorText } from './serverError'

/** A success carries the narrowed value; a failure the reply (absent when the request itself failed). */
export type Outcome<T> = { ok: true; value: T } | { ok: false; reply?: ResponseEnvelope }

/** Raised by a reader when `data` is not of the promised kind: such a reply is no success. */
export class UnusableReply extends Error {
  constructor(what: string) {
    super(what)
    this.name = 'UnusableReply'
  }
}

/** The list that was promised, or an unusable reply. */
export function expectList(v: unknown): unknown[] {
  if (!Array.isArray(v)) throw new UnusableReply('not a list')
  return v
}

/** The record that was promised, or an unusable reply. */
export function expectRecord(v: unknown): Rec {
  if (!isRecord(v)) throw new UnusableReply('not a record')
  return v
}

/**
 * Sends the request and narrows `data` of a reply with code 0. The transport failure was already
 * shown by apiRequest; a reply whose data is of the wrong kind fails quietly, leaving what is shown.
 */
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
  try {
    return { ok: true, value: read(rec.data) }
  } catch (e) {
    if (!(e instanceof UnusableReply)) throw e
    console.log('unusable reply', opts.url, e.message)
    return { ok: false }
  }
}

/** An identifier as the server sends it: a number or a text. */
export type Id = string | number

/** What a screen needs of a request: the value, or the text to show (none when the request itself failed). */
export type Loaded<T> = { ok: true; value: T } | { ok: false; text: string }

/** callApi, with a refused reply turned into its error text (serverErrorText). */
export async function requestValue<T>(opts: ApiRequestOptions, read: (data: unknown) => T): Promise<Loaded<T>> {
  const r = await callApi(opts, read)
  return r.ok ? r : { ok: false, text: r.reply ? serverErrorText(r.reply) : '' }
}
