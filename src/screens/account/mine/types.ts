// The state record of the user's own page.
import type { Rec } from '../../../core/net'

/** The language setting: follow the system, or a language. */
export type LangSetting = 'auto' | 'zh' | 'en'

export interface MineState {
  /** The signed-in user record as stored (fields are read where they are shown). */
  userInfo: Rec
  /** The host's device record, once the session step has stored it. */
  deviceInfo: Rec
  /** The language in use according to the device record. */
  lang: string
  /** The language setting: from the device record, then the one chosen in the wheel. */
  langSet: string
  /** Lives under review; none until counted. */
  requestCnt: number | undefined
  /** Unread research-activity sign-ups; none until counted. */
  activityCnt: number | undefined
  /** The language wheel is open. */
  pickerVisible: boolean
  /** The stored build version, plain text. */
  buildVersion: string
}
