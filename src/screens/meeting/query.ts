// Requests every meeting screen shares. Replies are narrowed here.
import { api, callApi, serverErrorText } from '../../core/net'
import { readMeetingDetail } from './record'
import type { MeetingDetail } from './types'

/** A refused reply carries its code and the text to show; a transport failure was already shown. */
export type Result<T> = { kind: 'ok'; value: T } | { kind: 'refused'; code: number; text: string } | { kind: 'failed' }

/** Sends one request: GET without params, POST with them; gives the reply's data on code 0. */
export async function send(url: string, params?: Record<string, unknown>): Promise<Result<unknown>> {
  const r = await callApi({ url: api(url), method: params ? 'POST' : 'GET', params }, (data) => data)
  if (r.ok) return { kind: 'ok', value: r.value }
  return r.reply ? { kind: 'refused', code: r.reply.code, text: serverErrorText(r.reply) } : { kind: 'failed' }
}

/** The meeting record as received (GET /meeting/queryDetailV2). */
export async function fetchMeetingDetail(meetingId: string | number): Promise<Result<MeetingDetail>> {
  const r = await send('/meeting/queryDetailV2?meetingId=' + encodeURIComponent(String(meetingId)))
  return r.kind === 'ok' ? { kind: 'ok', value: readMeetingDetail(r.value) } : r
}
