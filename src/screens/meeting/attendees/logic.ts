// The attendee list's pure parts: the header text and the lines of the join-detail alert.
import { formatUtcTime } from '../../../core/storage'

export interface Attendee {
  userId: string
  nickName: string
  /** '' for the default avatar. */
  iconId: string
  /** Minutes present, as the server counts them. */
  actualDuration: number
}

export interface JoinEntry {
  /** UTC texts. */
  joinTime: string
  quitTime: string
}

/** Every row has this height, so the list can place any row without drawing the others. */
export const ROW_HEIGHT = 56
/** Rows built beyond the view: twice this in all, spent ahead of the movement (see makeLeadingRows). */
export const OVERSCAN = 4

/** "参会名单 (12)". */
export function headerTitle(label: string, count: number): string {
  return `${label} (${count})`
}

/** One line per join, in the order received: "HH:mm - HH:mm" in the device's offset. */
export function joinLines(entries: readonly JoinEntry[]): string[] {
  return entries.map((e) => `${formatUtcTime(e.joinTime, 'HH:mm')} - ${formatUtcTime(e.quitTime, 'HH:mm')}`)
}
