// The meeting record request that the past-meeting screens share.
import { api, expectRecord, requestValue, type Loaded } from '../../core/net'
import { readMeetingDetail } from './record'
import type { MeetingDetail } from './types'

export function fetchMeetingDetail(meetingId: string): Promise<Loaded<MeetingDetail>> {
  return requestValue({ url: api('/meeting/queryDetailV2?meetingId=' + encodeURIComponent(meetingId)) }, (d) => readMeetingDetail(expectRecord(d)))
}
