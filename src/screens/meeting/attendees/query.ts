// The join times of one attendee, asked on a tap (the attendees themselves are asked by start.ts).
import { api, asString, expectList, listOf, requestValue, type Loaded, type Rec } from '../../../core/net'
import type { JoinEntry } from './logic'

export function readJoinEntry(r: Rec): JoinEntry {
  return { joinTime: asString(r.joinTime), quitTime: asString(r.quitTime) }
}

export function fetchJoinEntries(meetingId: string, userId: string): Promise<Loaded<JoinEntry[]>> {
  const path = '/meeting/queryJoinMeetingDetail?meetingId=' + encodeURIComponent(meetingId) + '&userId=' + encodeURIComponent(userId)
  return requestValue({ url: api(path) }, (d) => listOf(expectList(d), readJoinEntry))
}
