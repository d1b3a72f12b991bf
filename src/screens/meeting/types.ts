// The meeting record as the client sends it (create) and as it receives it (queryDetailV2),
// shared by every meeting screen. The received record is narrowed in ./record.ts.
import type { Rec } from '../../core/net/read'

/** An identifier as the server sends it (number or text). */
export type MeetingId = string | number

/** Room kind: 10 small meeting room, 20 large meeting room. */
export type MeetingForm = number
export const SMALL_ROOM = 10
export const LARGE_ROOM = 20

/** 1 not started, 2 ongoing, 3 ended, 4 cancelled, 5 deleted. */
export const MeetingState = {
  notStarted: 1,
  ongoing: 2,
  ended: 3,
  cancelled: 4,
  deleted: 5,
} as const

/** Recordings: 1 being transcoded, 2 ready, 3 expired; any other value has no recordings row. */
export const RecordStatus = {
  transcoding: 1,
  ready: 2,
  expired: 3,
} as const

/** An attendee as the create request carries it. */
export interface MeetingAttendee {
  mobile: string
  userId: MeetingId
  nickName: string
}

/** An attendee as the stored meeting holds it (the past meeting also sets `name` and `checked`). */
export interface StoredAttendee extends MeetingAttendee {
  name?: string
  checked?: boolean
}

/** Body of POST /meeting/create, in the order it is sent. */
export interface MeetingCreateBody {
  creatorId: MeetingId
  creatorName: string
  loginId: string
  /** UTC "YYYY-MM-DD HH:mm:ss" with seconds 0; null starts now. */
  startTime: string | null
  /** Minutes, 15 to 180 in steps of 15. */
  duration: number
  /** As typed, not trimmed. */
  title: string
  /** The personal meeting ID when it is used, else null. */
  joinCode: string | null
  /** Restart mode only. */
  meetingMemberList: MeetingAttendee[] | null
  meetingStatus: 1
  meetingForm: MeetingForm
  /** The device's local time in its long text form, e.g. "Mon Mar 04 2024 14:05:09 GMT+0800 (China Standard Time)". */
  currentTimeZone: string
  isRecord: boolean
  addWatermark: boolean
  blockScreen: boolean
  allowDownloadRecord: boolean
  enableCustomMic: boolean
  /** RSA of "userId:t:random" under the device's public key; null in the record handed to the join. */
  sign: string | null
  t: number
  random: number
}

/** The four booking choices kept under "BookMeetingPreset". */
export interface BookMeetingPreset {
  useExcusiveMeeting: boolean
  isRecord: boolean
  allowDownloadRecord: boolean
  enableCustomMic: boolean
}

/** The meeting being prepared, kept under "meetingInfo" (in restart mode the whole past-meeting record). */
export interface StoredMeetingInfo extends Rec {
  title: string
  /** Local "YYYY-MM-DD HH:mm:ss", or null for start now. */
  startTime: string | null
  duration: number
  members: StoredAttendee[]
  meetingForm: MeetingForm
}

/** One of the user's own meetings on the personal meeting ID. */
export interface OwnExclusiveMeeting {
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  /** Minutes. */
  duration: number
}

export interface MeetingRecording {
  id: MeetingId
  downloadUrl: string
}

/**
 * The meeting record as received (data of GET /meeting/queryDetailV2). Every other field of the
 * server record is kept as it came: the join step hands the record on to the host.
 */
export interface MeetingDetail extends Rec {
  meetingId: MeetingId
  title: string
  /** 9 or 11 digits. */
  joinCode: string
  creatorId: MeetingId
  creatorName: string
  /** UTC "YYYY-MM-DD HH:mm:ss"; empty when absent. */
  startTime: string
  /** Minutes. */
  duration: number
  /** See MeetingState; 0 when absent. */
  currentState: number
  meetingForm: MeetingForm
  /** False when the meeting was not created on this platform. */
  isCanUpdate: boolean
  isRecord: boolean
  enableCustomMic: boolean
  addWatermark: boolean
  blockScreen: boolean
  /** UTC texts; empty when absent. */
  realStartTime: string
  realEndTime: string
  memberCount: number
  /** Attendees may rate the meeting. */
  isCommentCreated: boolean
  /** The signed-in user has rated it. */
  isCommented: boolean
  /** The signed-in user's rating, 1 to 5; 0 when absent. */
  score: number
  /** Null when nobody rated. */
  scoreAverage: number | null
  /** See RecordStatus; 0 when absent. */
  recordStatus: number
  liveRecordQueryResponses: MeetingRecording[]
}

/** Body of POST /meeting/update. */
export interface MeetingUpdateBody {
  id: MeetingId
  /** UTC "YYYY-MM-DD HH:mm:ss" when saving; null for start now. */
  startTime: string | null
  title: string
  duration: number
  enableCustomMic: boolean
  addWatermark: boolean
  /** False whenever the watermark is off. */
  blockScreen: boolean
  /** Only for the large meeting room. */
  isRecord?: boolean
}

/** The sharing settings of a meeting (data of POST /authSetting/query). */
export interface MeetingAuthSetting {
  allowDownloadRecord: boolean
  allowViewChat: boolean
}

/** A member of a past meeting (data of GET /meeting/queryMemberList). */
export interface MeetingMember extends MeetingAttendee {
  isadmin: boolean
}
