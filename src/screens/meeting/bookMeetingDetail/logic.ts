// The booked meeting's rules, as pure functions: the earliest start of an edit, the menu's time
// rule, the update request, and what the invite and the calendar hand to the host.
import { getMessage } from '../../../core/i18n'
import { asString, type Rec } from '../../../core/net/read'
import { formatJoinCode, formatUtcTime, parseUtcTime } from '../../../core/storage'
import { LARGE_ROOM, type MeetingDetail, type MeetingUpdateBody } from '../types'

/** The current full hour, plus the minute rounded down to a quarter, plus 30 minutes; seconds 0. */
export function earliestEditStart(now: Date): Date {
  const d = new Date(now.getTime())
  d.setMinutes(Math.floor(d.getMinutes() / 15) * 15 + 30, 0, 0)
  return d
}

/**
 * Whether the menu may act: the planned start and now are 16 minutes or more apart, either side.
 * A start that cannot be read leaves the decision to the server.
 */
export function menuAllowed(startTime: string, now: Date): boolean {
  const start = parseUtcTime(startTime)
  if (!start) return true
  return Math.trunc(Math.abs(start.getTime() - now.getTime()) / 60_000) > 15
}

/** The update request: the edited record when saving, no start time when starting now. */
export function updateBody(record: MeetingDetail, startNow: boolean): MeetingUpdateBody {
  const body: MeetingUpdateBody = {
    id: record.meetingId,
    startTime: startNow ? null : record.startTime || null,
    title: record.title,
    duration: record.duration,
    enableCustomMic: record.enableCustomMic,
    addWatermark: record.addWatermark,
    blockScreen: record.addWatermark && record.blockScreen,
  }
  if (record.meetingForm === LARGE_ROOM) body.isRecord = record.isRecord
  return body
}

/** Start now: code 700111 joins as well. */
export const ALREADY_STARTED = 700111

/** The host's invite dialog. */
export function inviteArgs(record: MeetingDetail, user: Rec, webAppUrl: string, shareLink: string): Rec {
  const userId = asString(user.id)
  const authToken = asString(user.authToken)
  return {
    title: record.creatorName + ' ' + getMessage(212413) + record.title,
    content:
      getMessage(212415) +
      formatJoinCode(record.joinCode) +
      '，' +
      getMessage(212416) +
      formatUtcTime(record.startTime, 'YYYY-MM-DD HH:mm') +
      '，' +
      getMessage(212414) +
      '！',
    url: shareLink,
    chooseUrl:
      webAppUrl +
      '#/contactList?type=choose&from=bookMeetingDetail&userId=' +
      encodeURIComponent(userId) +
      '&meetingId=' +
      encodeURIComponent(String(record.meetingId)) +
      '&authToken=' +
      encodeURIComponent(authToken),
    meetingId: record.meetingId,
    authToken,
    meetingForm: record.meetingForm,
  }
}

/** The switches the edit mode changes. */
export type DetailSwitch = 'isRecord' | 'enableCustomMic' | 'addWatermark' | 'blockScreen'
