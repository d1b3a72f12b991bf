// Handing a meeting to the host, joining by join code, and the text of a meeting's state.
import { NativeBridge, type VisaInfo } from '../bridge'
import { getMessage } from '../i18n'
import { api, apiRequest, asNumber, asRecord, asString, env, makeShareLink, serverErrorText, type Rec } from '../net'
import { Key, formatJoinCode, storage } from '../storage'
import { Ev, track } from '../tracking'
import { notice } from '../notice'

export type MeetingRecord = Rec

/** The `From` of the join event. */
export const FROM_CLIPBOARD = '自动识别'
export const FROM_JOIN = '加入会议'

/**
 * Only these fields and the FLAGS are copied by name; any other field of the meeting stays out of
 * the host's record.
 */
const PASSED_THROUGH = [
  'joinCode',
  'title',
  'isLock',
  'isRecord',
  'addWatermark',
  'blockScreen',
  'meetingForm',
  'roomId',
  'meetingId',
  'psw',
  'SDKAppId',
] as const
const FLAGS = ['showShare', 'shareScreen', 'joinOnQuit', 'enableCustomMic'] as const

/**
 * Only null and undefined count as missing, so a stored 0 or empty string still wins over the
 * guest field.
 */
function present(v: unknown): boolean {
  return v !== undefined && v !== null
}

function storedUser(): Rec {
  return asRecord(storage.getItem(Key.userInfo))
}

/** The record the host's joinMeeting takes for a meeting (the caller's record merged with the join reply). */
export function buildJoinRecord(meeting: MeetingRecord): Rec {
  const user = storedUser()
  // Each of the three falls back on its own: a stored user without a token keeps its id and takes
  // the meeting's token.
  const userId = present(user.id) ? user.id : meeting.userId
  const userToken = present(user.authToken) ? user.authToken : meeting.authToken
  const name = present(user.name) ? user.name : meeting.nickName
  const meetingId = asString(meeting.meetingId)
  const roomId = asString(meeting.roomId)
  const joinCode = asString(meeting.joinCode)
  const record: Rec = { userId, userToken, name }
  for (const k of PASSED_THROUGH) record[k] = meeting[k]
  // Follows the route inside the hash: meeting 1000000 in room 50001 gives
  // "?meetingId=1000000&roomId=50001".
  const room = '?meetingId=' + meetingId + '&roomId=' + roomId
  record.adminUrl = env.webAppUrl + '#/controlPanel' + room
  record.fileListUrl = env.webAppUrl + '#/fileList' + room
  record.chooseUrl =
    env.webAppUrl +
    '#/contactList?type=choose&from=meetingRoom&userId=' +
    asString(userId) +
    '&meetingId=' +
    meetingId +
    '&authToken=' +
    asString(userToken)
  record.shareTitle = asString(meeting.creatorName) + ' ' + getMessage(212413) + asString(meeting.title)
  // Only this text groups the code, 123456789 as "123 456 789"; record.joinCode and the share link
  // keep it ungrouped.
  record.shareContent = getMessage(212415) + formatJoinCode(joinCode) + '，' + getMessage(215229)
  record.shareUrl = makeShareLink(joinCode, meetingId)
  for (const k of FLAGS) record[k] = meeting[k]
  return record
}

/** Hands the meeting to the host to join; its answer is not used. */
export function enterMeeting(meeting: MeetingRecord): void {
  NativeBridge.joinMeeting(buildJoinRecord(meeting), () => {})
}

export interface JoinCodeRecord extends Rec {
  joinCode?: unknown
  sign?: unknown
}

/** Joins as the signed-in user. */
export function joinCodeOnLogin(
  record: JoinCodeRecord,
  showShare: boolean,
  shareScreen: boolean,
  onSuccess?: () => void,
  foundOnClipboard?: boolean,
): Promise<void> {
  // Serves the request's parameters only; buildJoinRecord reads the store again once the reply is
  // in.
  const user = storedUser()
  notice.showBusy()
  return apiRequest({
    url: api('/joinMeeting/joinCodeOnLogin'),
    method: 'POST',
    params: { userId: user.id, joinCode: record.joinCode, sign: record.sign, nickName: user.name },
  }).then(
    (reply) => {
      notice.hideBusy()
      // A reply without a code counts as -1, a failure: the toast shows, and neither the tracking,
      // the join nor onSuccess follows.
      if (asNumber(reply?.code, -1) !== 0) return notice.toast(serverErrorText(reply))
      // The later keys win, so the code that was asked for replaces the one in the reply.
      const data: Rec = { ...asRecord(reply.data), showShare, shareScreen, joinCode: record.joinCode }
      // The text '10' counts as 10 too, while a missing form becomes NaN and takes the ordinary
      // event.
      track(asNumber(data.meetingForm, NaN) === 10 ? Ev.joinedMeetingForm10 : Ev.joinedMeeting, {
        From: foundOnClipboard ? FROM_CLIPBOARD : FROM_JOIN,
      })
      // The reply overrides the caller's record, whose other fields remain underneath.
      enterMeeting({ ...record, ...data })
      onSuccess?.()
    },
    (e) => {
      // Handles a failed request only, and the promise then resolves; an error thrown in the
      // success branch would still reject it.
      notice.hideBusy()
      console.log('joinCodeOnLogin', e)
    },
  )
}

/** Joins as a guest with the account-service record of the host's login. */
export function joinCodeOnQuit(
  joinCode: string,
  nickName: string,
  guid: string,
  visaRecord: VisaInfo | Rec,
  onSuccess?: () => void,
): Promise<void> {
  notice.showBusy()
  return apiRequest({
    url: api('/joinMeeting/joinCodeOnQuit'),
    method: 'POST',
    params: { guid, joinCode, nickName, zelmarSessionId: asRecord(visaRecord).visaSessionID },
  }).then(
    (reply) => {
      notice.hideBusy()
      if (asNumber(reply?.code, -1) !== 0) return notice.toast(serverErrorText(reply))
      // Runs before the hand-over here, whereas joinCodeOnLogin calls it afterwards.
      onSuccess?.()
      // User id, token and name come from the reply only where the store holds none, since
      // buildJoinRecord prefers the stored user.
      enterMeeting({ ...asRecord(reply.data), joinCode, joinOnQuit: true })
    },
    (e) => {
      notice.hideBusy()
      console.log('joinCodeOnQuit', e)
    },
  )
}

const STATE_MESSAGE: Record<number, number> = { 1: 215216, 2: 209668, 3: 209616, 4: 209617, 5: 215223 }

/** The text of a meeting state; an unknown state has none. */
export function meetingStateText(state: unknown): string {
  // A state that is no number becomes NaN, which is no key of the table, so 'x' ends as empty text
  // just like 0 or 6.
  const id = STATE_MESSAGE[asNumber(state, NaN)]
  return id === undefined ? '' : getMessage(id)
}
