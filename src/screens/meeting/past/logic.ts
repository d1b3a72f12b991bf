// The past meeting's rows and the record it hands to the booking form to convene it again.
import { MeetingState, RecordStatus, type MeetingAuthSetting, type MeetingDetail, type MeetingMember, type StoredAttendee, type StoredMeetingInfo } from '../types'

export type PastRow =
  | 'title'
  | 'state'
  | 'joinCode'
  | 'host'
  | 'plannedStart'
  | 'plannedDuration'
  | 'start'
  | 'end'
  | 'rate'
  | 'myRating'
  | 'attendees'
  | 'ratings'
  | 'chat'
  | 'recordsTranscoding'
  | 'records'
  | 'recordsExpired'

/** The rows of the screen from top to bottom, for this meeting, this user and these sharing settings. */
export function pastRows(m: MeetingDetail, creator: boolean, shared: MeetingAuthSetting): PastRow[] {
  const rows: PastRow[] = ['title', 'state', 'joinCode', 'host']
  if (m.currentState === MeetingState.cancelled) rows.push('plannedStart', 'plannedDuration')
  if (m.currentState !== MeetingState.ended) return rows
  rows.push('start', 'end')
  if (!creator && m.isCommentCreated) rows.push(m.isCommented ? 'myRating' : 'rate')
  if (creator) rows.push('attendees')
  if (creator && m.scoreAverage !== null) rows.push('ratings')
  if (creator || shared.allowViewChat) rows.push('chat')
  if ((creator || shared.allowDownloadRecord) && m.isRecord) {
    if (m.recordStatus === RecordStatus.transcoding) rows.push('recordsTranscoding')
    else if (m.recordStatus === RecordStatus.ready) rows.push('records')
    else if (m.recordStatus === RecordStatus.expired) rows.push('recordsExpired')
  }
  return rows
}

/** The start shown for an ended meeting: the real one, else the planned one. */
export function shownStart(m: MeetingDetail): string {
  return m.realStartTime || m.startTime
}

/** The members that are convened again: administrators are left out, each is named and chosen. */
export function membersToConvene(members: readonly MeetingMember[]): StoredAttendee[] {
  return members.filter((m) => !m.isadmin).map(({ mobile, userId, nickName }) => ({ mobile, userId, nickName, name: nickName, checked: true }))
}

/** The whole record for the booking form: no start time (start now), and the members to convene. */
export function restartRecord(m: MeetingDetail, members: readonly MeetingMember[]): StoredMeetingInfo {
  return { ...m, startTime: null, members: membersToConvene(members) }
}

/**
 * The address of a rating screen opened from here. The token goes as it stands: the address reader
 * leaves escapes of reserved characters undecoded, so escaping would change it.
 */
export function evaluationRoute(screen: 'evaluateAdd' | 'evaluateList', meetingId: string, authToken: string): string {
  return `/${screen}?from=web&relationId=${encodeURIComponent(meetingId)}&relationType=1&authToken=${authToken}`
}
