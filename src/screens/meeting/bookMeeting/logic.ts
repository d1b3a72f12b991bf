// The booking form's rules, as pure functions: its state and how it starts, the earliest start,
// the personal-ID conflict, the switches and the create request.
import dayjs from '../../../core/i18n/dates'
import { asBoolean, asString, isRecord, type Rec } from '../../../core/net/read'
import { Key, currentTimeZoneText, parseUtcTime, toUtcText } from '../../../core/storage'
import { Ev, type Prams } from '../../../core/tracking'
import type { BookMeetingPreset, MeetingAttendee, MeetingCreateBody, OwnExclusiveMeeting, StoredAttendee, StoredMeetingInfo } from '../types'
import { LARGE_ROOM, SMALL_ROOM } from '../types'

/** The screen state. */
export interface BookingForm {
  title: string
  /** Local "YYYY-MM-DD HH:mm:ss"; null starts now. */
  startTime: string | null
  duration: number
  attendList: StoredAttendee[]
  meetingForm: number
  useExcusiveMeeting: boolean
  isRecord: boolean
  allowDownloadRecord: boolean
  enableCustomMic: boolean
  enableWaterMark: boolean
  enableScreenshotLess: boolean
}

export const LOCAL_TEXT = 'YYYY-MM-DD HH:mm:ss'

/** The stored switches a form starts from. */
export interface StoredSwitches {
  enable_unique_id: boolean
  enable_record: boolean
  enable_auto_mic: boolean
}

export function initialForm(switches: StoredSwitches): BookingForm {
  return {
    title: '',
    startTime: null,
    duration: 60,
    attendList: [],
    meetingForm: LARGE_ROOM,
    useExcusiveMeeting: switches.enable_unique_id,
    isRecord: switches.enable_record,
    allowDownloadRecord: false,
    enableCustomMic: switches.enable_auto_mic,
    enableWaterMark: false,
    enableScreenshotLess: false,
  }
}

/** The last submitted choices win over the stored switches; a stored value that is not a record changes nothing. */
export function applyPreset(form: BookingForm, preset: unknown): BookingForm {
  if (!isRecord(preset)) return form
  return {
    ...form,
    useExcusiveMeeting: asBoolean(preset.useExcusiveMeeting),
    isRecord: asBoolean(preset.isRecord),
    allowDownloadRecord: asBoolean(preset.allowDownloadRecord),
    enableCustomMic: asBoolean(preset.enableCustomMic),
  }
}

/** A restart takes the stored meeting's title, start, duration, attendees and room kind. */
export function applyRestart(form: BookingForm, info: StoredMeetingInfo): BookingForm {
  return {
    ...form,
    title: info.title,
    startTime: info.startTime,
    duration: info.duration,
    attendList: info.members,
    meetingForm: info.meetingForm === SMALL_ROOM ? SMALL_ROOM : LARGE_ROOM,
  }
}

/** The stored meeting with the form's fields copied in, before the contact picker takes over. */
export function meetingInfoForPicker(stored: Rec | null, form: BookingForm): Rec {
  return {
    ...(stored ?? {}),
    title: form.title,
    startTime: form.startTime,
    duration: form.duration,
    members: form.attendList,
  }
}

/** The current time with its minutes rounded up to the next quarter hour; seconds stay. */
export function earliestStart(now: Date): Date {
  const d = new Date(now.getTime())
  const m = d.getMinutes()
  const up = Math.ceil(m / 15) * 15
  if (up !== m) d.setMinutes(up)
  return d
}

/** A local start text with its seconds set to 0, or null when it cannot be read. */
export function startDate(startTime: string | null): Date | null {
  if (!startTime) return null
  const d = dayjs(startTime)
  return d.isValid() ? d.second(0).millisecond(0).toDate() : null
}

/** True when the chosen start lies strictly inside one of the user's own personal-ID meetings. */
export function startsInsideOwnMeeting(start: Date, meetings: readonly OwnExclusiveMeeting[]): boolean {
  const at = start.getTime()
  return meetings.some((m) => {
    const begin = parseUtcTime(m.startTime)
    if (!begin) return false
    const end = begin.getTime() + m.duration * 60_000
    return begin.getTime() < at && at < end
  })
}

/** The booking signature's numbers and the text that is encrypted. */
export interface SignToken {
  t: number
  random: number
  plain: string
}

export function signToken(userId: string, now: number, fraction: number): SignToken {
  const random = Math.floor(fraction * 1e10)
  return { t: now, random, plain: `${userId}:${now}:${random}` }
}

/** The user id inside the token: the address's userId when it is given, else the stored user's. */
export function tokenUserId(param: string | null, user: Rec): string {
  return param !== null && param !== '' ? param : asString(user.id)
}

function attendee(a: StoredAttendee): MeetingAttendee {
  return { mobile: a.mobile, userId: a.userId, nickName: a.nickName }
}

/** The four choices stored after a reply: as the request carried them. */
export function presetOf(form: BookingForm, body: MeetingCreateBody): BookMeetingPreset {
  return {
    useExcusiveMeeting: form.useExcusiveMeeting,
    isRecord: body.isRecord,
    allowDownloadRecord: body.allowDownloadRecord,
    enableCustomMic: body.enableCustomMic,
  }
}

/** Why the form is not sent, or null when it may be. */
export function refusal(form: BookingForm): 'title' | 'duration' | null {
  if (form.title.trim() === '') return 'title'
  if (!form.duration) return 'duration'
  return null
}

/** The create request, field by field in the order it is sent. */
export function createBody(
  form: BookingForm,
  user: Rec,
  restart: boolean,
  token: { sign: string | null; t: number; random: number },
  now: Date,
): MeetingCreateBody {
  const start = startDate(form.startTime)
  const large = form.meetingForm === LARGE_ROOM
  const isRecord = form.isRecord && large
  const exclusive = asString(user.exclusiveCode)
  return {
    creatorId: typeof user.id === 'number' ? user.id : asString(user.id),
    creatorName: asString(user.name),
    loginId: asString(user.loginId),
    startTime: start ? toUtcText(start) : null,
    duration: form.duration,
    title: form.title,
    joinCode: form.useExcusiveMeeting && exclusive !== '' ? exclusive : null,
    meetingMemberList: restart ? form.attendList.map(attendee) : null,
    meetingStatus: 1,
    meetingForm: form.meetingForm,
    currentTimeZone: currentTimeZoneText(now),
    isRecord,
    addWatermark: form.enableWaterMark,
    blockScreen: form.enableScreenshotLess && form.enableWaterMark,
    allowDownloadRecord: form.allowDownloadRecord && isRecord,
    enableCustomMic: form.enableCustomMic,
    sign: token.sign,
    t: token.t,
    random: token.random,
  }
}

/** The route of the booked meeting. */
export function bookedRoute(meetingId: string | number): string {
  return '#/bookMeetingDetail?meetingId=' + encodeURIComponent(String(meetingId)) + '&from=bookMeeting'
}

export const CONTACT_PICKER_ROUTE = '#/contactList?type=choose&from=bookMeeting&restart=true'

export type SwitchName = 'exclusive' | 'record' | 'download' | 'mic' | 'watermark' | 'screenshot'

export interface SwitchEffect {
  form: BookingForm
  /** Usage events, in the order they are reported. */
  events: Array<{ id: string; Prams?: Prams }>
  /** The persistent switch the flip writes, if any. */
  store?: { key: string; flag: boolean }
}

/** What flipping one of the form's switches does. The key names and values of the events go to the host as they stand. */
export function flipSwitch(form: BookingForm, name: SwitchName, on: boolean): SwitchEffect {
  switch (name) {
    case 'exclusive':
      return {
        form: { ...form, useExcusiveMeeting: on },
        events: on ? [{ id: Ev.exclusiveRoomSwitch, Prams: { MeetingTpye: form.meetingForm === SMALL_ROOM ? '小会议室' : '大会议室' } }] : [],
        store: { key: Key.enable_unique_id, flag: on },
      }
    case 'record':
      return {
        form: { ...form, isRecord: on, allowDownloadRecord: false },
        events: on ? [{ id: Ev.recordingSwitch }, { id: Ev.recordingSwitch2 }] : [],
        store: { key: Key.enable_record, flag: on },
      }
    case 'download':
      return { form: { ...form, allowDownloadRecord: on }, events: on ? [{ id: Ev.allowRecordingDownload }] : [] }
    case 'mic':
      return {
        form: { ...form, enableCustomMic: on },
        events: [{ id: Ev.freeMicSwitch, Prams: { type: on ? '是' : '否' } }],
        store: { key: Key.enable_auto_mic, flag: on },
      }
    case 'watermark':
      return { form: { ...form, enableWaterMark: on }, events: [{ id: Ev.watermarkSwitch }] }
    case 'screenshot':
      return { form: { ...form, enableScreenshotLess: on }, events: [{ id: Ev.screenCaptureBlockSwitch }] }
  }
}
