// The recordings list's row text.
import type { MeetingDetail } from '../types'

/** "Weekly 回放文件(2)": the meeting's title, the label and the recording's position from 1. */
export function recordingName(title: string, label: string, index: number): string {
  return `${title} ${label}(${index + 1})`
}

/** The recordings in the server's order; none before the record has arrived. */
export function recordingsOf(m: MeetingDetail | null): MeetingDetail['liveRecordQueryResponses'] {
  return m ? m.liveRecordQueryResponses : []
}
