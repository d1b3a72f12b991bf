// The booked meeting's own requests (its record comes through the shared fetchMeetingDetail).
import { send, type Result } from '../query'
import type { MeetingId, MeetingUpdateBody } from '../types'

export function cancelMeeting(id: MeetingId): Promise<Result<unknown>> {
  return send('/meeting/cancel', { id })
}

export function updateMeeting(body: MeetingUpdateBody): Promise<Result<unknown>> {
  return send('/meeting/update', { ...body })
}
