// The three requests of the user's own page, each narrowed here: the screen only sees checked values.
import { api, apiRequest, asNumber, asRecord, isRecord, type Rec, type ResponseEnvelope } from '../../../core/net'

/** What came of a request: its value, a refusal with the reply (the screen shows its text), or a failure. */
export type Result<T> = { ok: true; value: T } | { ok: false; refused?: ResponseEnvelope }

async function post<T>(path: string, read: (data: unknown) => T): Promise<Result<T>> {
  let reply: unknown
  try {
    reply = await apiRequest({ url: api(path), method: 'POST', params: {} })
  } catch (e) {
    // apiRequest has shown the network toast already.
    console.log(path, e)
    return { ok: false }
  }
  const r = asRecord(reply)
  const code = asNumber(r.code, -1)
  if (code !== 0) return { ok: false, refused: { code, data: r.data, msg: typeof r.msg === 'string' ? r.msg : undefined } }
  return { ok: true, value: read(r.data) }
}

/** A count as the server sends it; anything but a number (or a numeric text) is no count. */
export function readCount(v: unknown): number | undefined {
  const n = asNumber(v, NaN)
  return Number.isFinite(n) ? n : undefined
}

/** The signed-in user record; null when the reply holds none. */
export const getUserInfo = (): Promise<Result<Rec | null>> => post('/user/getUserInfo', (d) => (isRecord(d) ? d : null))

/** Lives under review. */
export const getCheckCount = (): Promise<Result<number | undefined>> => post('/audit/countAudits', (d) => readCount(asRecord(d).auditLiveNum))

/** Unread research-activity sign-ups. */
export const getActivityCount = (): Promise<Result<number | undefined>> =>
  post('/survey/queryMySurveyActivityRegUnreadNum', readCount)
