// The booking form's requests. Replies are narrowed here.
import { asRecord, asString, type Rec } from '../../../core/net'
import { send, type Result } from '../query'
import { readOwnExclusiveMeetings } from '../record'
import type { MeetingCreateBody, OwnExclusiveMeeting } from '../types'

/** The user's own meetings on the personal meeting ID. */
export async function fetchOwnExclusiveMeetings(userId: string): Promise<Result<OwnExclusiveMeeting[]>> {
  const r = await send('/meeting/queryOwnExcusiveMettings?userId=' + encodeURIComponent(userId))
  return r.kind === 'ok' ? { kind: 'ok', value: readOwnExclusiveMeetings(r.value) } : r
}

/** The created meeting: the reply's data as it came, with its id checked. */
export interface CreatedMeeting extends Rec {
  meetingId?: string | number
}

export async function createMeeting(body: MeetingCreateBody): Promise<Result<CreatedMeeting>> {
  const r = await send('/meeting/create', { ...body })
  if (r.kind !== 'ok') return r
  const data: CreatedMeeting = { ...asRecord(r.value) }
  const id = data.meetingId
  data.meetingId = typeof id === 'number' && Number.isFinite(id) ? id : asString(id) || undefined
  return { kind: 'ok', value: data }
}
