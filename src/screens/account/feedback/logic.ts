// The feedback record and what each answer comes to.
import { asNumber, asRecord } from '../../../core/net'

export const CONTENT_MAX = 200
/** A suggestion carries no log: its address is one space. */
export const NO_LOG_URL = ' '

export interface FeedbackRecord {
  isError: boolean
  content: string
  /** 3 on Apple devices, 4 on all others. */
  deviceType: number
  logUrl: string
  authToken: string | null
}

export function feedbackRecord(problem: boolean, text: string, logUrl: string, authToken: string | null, apple: boolean): FeedbackRecord {
  return {
    isError: problem,
    // Sent as typed (spaces and all), only held to the limit.
    content: text.slice(0, CONTENT_MAX),
    deviceType: apple ? 3 : 4,
    logUrl,
    authToken,
  }
}

/** The uploaded log's address when the host's answer says it was uploaded, else null. */
export function uploadedLogUrl(reply: unknown): string | null {
  const r = asRecord(reply)
  if (asNumber(r.code, -1) !== 0) return null
  return typeof r.data === 'string' && r.data.trim() !== '' ? r.data : null
}
