// The attendee list's requests: the attendees once, the join times of one attendee on a tap.
import { api, asNumber, asString, expectList, listOf, requestValue, type Loaded, type Rec } from '../../../core/net'
import type { Attendee, JoinEntry } from './logic'

export function readAttendee(r: Rec): Attendee {
  return { userId: asString(r.userId), nickName: asString(r.nickName), iconId: asString(r.iconId), actualDuration: asNumber(r.actualDuration) }
}

export function readJoinEntry(r: Rec): JoinEntry {
  return { joinTime: asString(r.joinTime), quitTime: asString(r.quitTime) }
}

export function fetchAttendees(meetingId: string): Promise<Loaded<Attendee[]>> {
  return requestValue({ url: api('/meeting/countMemberInfo?meetingId=' + encodeURIComponent(meetingId)) }, (d) => listOf(expectList(d), readAttendee))
}

export function fetchJoinEntries(meetingId: string, userId: string): Promise<Loaded<JoinEntry[]>> {
  const path = '/meeting/queryJoinMeetingDetail?meetingId=' + encodeURIComponent(meetingId) + '&userId=' + encodeURIComponent(userId)
  return requestValue({ url: api(path) }, (d) => listOf(expectList(d), readJoinEntry))
}
