export {
  prepareSession,
  beginSession,
  openSession,
  beginUserRequest,
  DEVICE_INFO_ERROR_TEXT,
  LANGUAGE_RELOAD_DELAY_MS,
} from './prepareSession'
export type { ScreenStart, StopSession } from './prepareSession'
export { makeHeadStart, holdFirstDraw, UNTAKEN_MS, type Begun, type HeadStart } from './headStart'
export {
  enterMeeting,
  buildJoinRecord,
  joinCodeOnLogin,
  joinCodeOnQuit,
  meetingStateText,
  FROM_CLIPBOARD,
  FROM_JOIN,
} from './meeting'
export type { MeetingRecord, JoinCodeRecord } from './meeting'
export { openAdvert, parseRedirectCommand, ADVERT_PAGE_SOURCE } from './advert'
export type { RedirectCommand } from './advert'
export { initWeChatSdk, setWeChatShareData, isWeChat } from './wechat'
export type { Wx } from './wechat'
export { rememberFrom, leaveByFrom } from './liveFlow'
