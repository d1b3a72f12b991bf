// The past meeting's own requests: its sharing settings and, to convene it again, its members.
import { api, expectList, listOf, requestValue, type Loaded } from '../../../core/net'
import { readAuthSetting, readMember } from '../record'
import type { MeetingAuthSetting, MeetingMember } from '../types'

export function fetchAuthSetting(meetingId: string): Promise<Loaded<MeetingAuthSetting>> {
  return requestValue({ url: api('/authSetting/query'), method: 'POST', params: { relationId: meetingId, relationType: 1 } }, readAuthSetting)
}

export function fetchMembers(meetingId: string): Promise<Loaded<MeetingMember[]>> {
  return requestValue({ url: api('/meeting/queryMemberList?meetingId=' + encodeURIComponent(meetingId)) }, (d) => listOf(expectList(d), readMember))
}
