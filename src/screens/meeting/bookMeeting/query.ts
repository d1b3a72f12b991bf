// The booking form's requests. Replies are narrowed here.
import { api, apiRequest, asNumber, asRecord, asString, serverErrorText, type Rec } from '../../../core/net'
import { readOwnExclusiveMeetings } from '../record'
import type { MeetingCreateBody, OwnExclusiveMeeting } from '../types'

/** A refused reply carries the text to show; a transport failure was already shown by the request function. */
export type Result<T> = { kind: 'ok'; value: T } | { kind: 'refused'; code: number; text: string } | { kind: 'failed' }

/** The user's own meetings on the personal meeting ID. */
export async function fetchOwnExclusiveMeetings(userId: string): Promise<Result<OwnExclusiveMeeting[]>> {
  try {
    const reply = asRecord(await apiRequest({ url: api('/meeting/queryOwnExcusiveMettings?userId=' + encodeURIComponent(userId)), method: 'GET' }))
    const code = asNumber(reply.code, -1)
    if (code !== 0) return { kind: 'refused', code, text: serverErrorText(reply) }
    return { kind: 'ok', value: readOwnExclusiveMeetings(reply.data) }
  } catch {
    return { kind: 'failed' }
  }
}

/** The created meeting: the reply's data as it came, with the two fields the next steps need checked. */
export interface CreatedMeeting extends Rec {
  meetingId?: string | number
}

export async function createMeeting(body: MeetingCreateBody): Promise<Result<CreatedMeeting>> {
  try {
    const reply = asRecord(await apiRequest({ url: api('/meeting/create'), method: 'POST', params: { ...body } }))
    const code = asNumber(reply.code, -1)
    if (code !== 0) return { kind: 'refused', code, text: serverErrorText(reply) }
    const data: CreatedMeeting = { ...asRecord(reply.data) }
    const id = data.meetingId
    data.meetingId = typeof id === 'number' && Number.isFinite(id) ? id : asString(id) || undefined
    return { kind: 'ok', value: data }
  } catch {
    return { kind: 'failed' }
  }
}
