// Readers for the meeting records that come from the server or the store: every field is
// checked here, so the screens only see the types of ./types.ts.
import { asBoolean, asNumber, asRecord, asString, isRecord, listOf, type Rec } from '../../core/net/read'
import type {
  MeetingAttendee,
  MeetingAuthSetting,
  MeetingDetail,
  MeetingId,
  MeetingMember,
  MeetingRecording,
  OwnExclusiveMeeting,
  StoredAttendee,
  StoredMeetingInfo,
} from './types'
import { LARGE_ROOM } from './types'

export function readMeetingId(v: unknown): MeetingId {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return asString(v)
}

/** null stays null (nobody rated); anything that is not a number is null too. */
function optNumber(v: unknown): number | null {
  if (v === null || v === undefined || v === '') return null
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : null
}

export function readRecording(r: Rec): MeetingRecording {
  return { id: readMeetingId(r.id), downloadUrl: asString(r.downloadUrl) }
}

/** The received meeting record; a reply that is not a record gives an empty meeting. */
export function readMeetingDetail(raw: unknown): MeetingDetail {
  const r = asRecord(raw)
  return {
    ...r,
    meetingId: readMeetingId(r.meetingId),
    title: asString(r.title),
    joinCode: asString(r.joinCode),
    creatorId: readMeetingId(r.creatorId),
    creatorName: asString(r.creatorName),
    startTime: asString(r.startTime),
    duration: asNumber(r.duration),
    currentState: asNumber(r.currentState),
    meetingForm: asNumber(r.meetingForm, LARGE_ROOM),
    isCanUpdate: asBoolean(r.isCanUpdate),
    isRecord: asBoolean(r.isRecord),
    enableCustomMic: asBoolean(r.enableCustomMic),
    addWatermark: asBoolean(r.addWatermark),
    blockScreen: asBoolean(r.blockScreen),
    realStartTime: asString(r.realStartTime),
    realEndTime: asString(r.realEndTime),
    memberCount: asNumber(r.memberCount),
    isCommentCreated: asBoolean(r.isCommentCreated),
    isCommented: asBoolean(r.isCommented),
    score: asNumber(r.score),
    scoreAverage: optNumber(r.scoreAverage),
    recordStatus: asNumber(r.recordStatus),
    liveRecordQueryResponses: listOf(r.liveRecordQueryResponses, readRecording),
  }
}

/** True when a user id is present and is the meeting's creator (ids may come as numbers or texts). */
export function isCreator(meeting: { creatorId: unknown }, userId: unknown): boolean {
  const creator = asString(meeting.creatorId)
  return creator !== '' && creator === asString(userId)
}

export function readAttendee(r: Rec): MeetingAttendee {
  return { mobile: asString(r.mobile), userId: readMeetingId(r.userId), nickName: asString(r.nickName) }
}

function readStoredAttendee(r: Rec): StoredAttendee {
  const a: StoredAttendee = readAttendee(r)
  if (r.name !== undefined) a.name = asString(r.name)
  if (r.checked !== undefined) a.checked = asBoolean(r.checked)
  return a
}

export function readMember(r: Rec): MeetingMember {
  return { ...readAttendee(r), isadmin: r.isadmin === true }
}

export function readAuthSetting(raw: unknown): MeetingAuthSetting {
  const r = asRecord(raw)
  return { allowDownloadRecord: r.allowDownloadRecord === true, allowViewChat: r.allowViewChat === true }
}

export function readOwnExclusiveMeeting(r: Rec): OwnExclusiveMeeting {
  return { startTime: asString(r.startTime), duration: asNumber(r.duration) }
}

export function readOwnExclusiveMeetings(raw: unknown): OwnExclusiveMeeting[] {
  return listOf(raw, readOwnExclusiveMeeting).filter((m) => m.startTime !== '')
}

/**
 * The stored meeting being prepared, or null when the store holds none. Other fields (the whole
 * past-meeting record in restart mode) are kept, so writing it back loses nothing.
 */
export function readStoredMeetingInfo(raw: unknown): StoredMeetingInfo | null {
  if (!isRecord(raw)) return null
  const start = raw.startTime
  return {
    ...raw,
    title: asString(raw.title),
    startTime: typeof start === 'string' && start !== '' ? start : null,
    duration: asNumber(raw.duration),
    members: listOf(raw.members, readStoredAttendee),
    meetingForm: asNumber(raw.meetingForm, LARGE_ROOM),
  }
}

