// The text a screen shows for a reply whose `code` is not 0.
import { getMessage } from '../i18n'
import { NativeBridge } from '../bridge'
import { SessionKey, logStorageClear, sessionStore, storage } from '../storage'
import { asNumber, asRecord, asString } from './read'

/** Codes shown with a catalogue message. */
const MESSAGE_OF_CODE: Record<number, number> = {
  600100: 212347,
  700118: 212417,
  700120: 212349,
  400501: 212418,
  300300: 212418,
  700104: 212421,
  700105: 212421,
  700109: 212422,
  700110: 212423,
  700112: 212424,
  700115: 212424,
  700113: 209611,
  700114: 209611,
  700116: 209611,
  700119: 209727,
  400601: 215361,
  300501: 215224,
  700100: 215225,
  700101: 212420,
  700121: 215231,
  800000: 215203,
  800001: 215204,
  800004: 209679,
  600605: 119343,
  700122: 220562,
  400421: 222702,
  600601: 215226,
  600604: 215226,
  600602: 215362,
  600108: 215131,
  600109: 215227,
}

/** Codes whose text is the same in both languages. */
const FIXED_TEXT_OF_CODE: Record<number, string> = {
  600603: '该功能已下线',
  400802: '直播主题不可为空',
  601102: '邀请主持人链接已失效',
  601104: '验证码错误，请重新输入',
  500302: '当前访问人数较多，请稍后重试！',
  500303: '已达访问上限',
}

export const SESSION_EXPIRED = 500101
const THIRD_LOGIN_EXPIRED_TEXT = '当前登录已失效，请退出页面重试！'
export const SIGN_OUT_DELAY_MS = 1000

function signOut(): void {
  logStorageClear(String(SESSION_EXPIRED))
  storage.clear()
  NativeBridge.onUserLogout()
}

export function serverErrorText(reply: unknown): string {
  const rec = asRecord(reply)
  const code = asNumber(rec.code, NaN)
  const id = MESSAGE_OF_CODE[code]
  if (id !== undefined) return getMessage(id)
  const fixed = FIXED_TEXT_OF_CODE[code]
  if (fixed !== undefined) return fixed
  if (code === SESSION_EXPIRED) {
    // An outside provider's sign-in cannot be renewed here: the user leaves the page instead.
    if (sessionStore.getText(SessionKey.loginType) === 'THIRDLOGIN') return THIRD_LOGIN_EXPIRED_TEXT
    setTimeout(signOut, SIGN_OUT_DELAY_MS)
    return getMessage(215228) + ' ' + SESSION_EXPIRED
  }
  return asString(rec.msg)
}
