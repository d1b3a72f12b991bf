// The captcha service's own request: a JSON POST with the single header Content-Type, none of the
// platform's headers and no time limit. Every reply is a record of State, ErrorMessage and Data.

export interface CaptchaReply {
  /** 0 means success. */
  State: number
  ErrorMessage: string | null
  Data: unknown
}

/** A request that failed or a reply the service refused; carries the reply's ErrorMessage when there is one. */
export class CaptchaError extends Error {
  readonly reply?: CaptchaReply
  constructor(message: string, reply?: CaptchaReply) {
    super(message)
    this.name = 'CaptchaError'
    this.reply = reply
  }
}

function readReply(v: unknown): CaptchaReply | null {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null
  const r = v as Record<string, unknown>
  const state = typeof r.State === 'number' ? r.State : typeof r.State === 'string' && r.State.trim() !== '' ? Number(r.State) : NaN
  const message = r.ErrorMessage
  return {
    State: Number.isFinite(state) ? state : -1,
    ErrorMessage: message === null || message === undefined ? null : String(message),
    Data: r.Data,
  }
}

/** Resolves with the decoded reply whatever its State; rejects on a transport failure, another status or a body that is no reply. */
export async function captchaRequest(base: string, path: string, body: Record<string, unknown>): Promise<CaptchaReply> {
  let res: Response
  try {
    res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
  } catch (e) {
    throw new CaptchaError(e instanceof Error ? e.message : String(e))
  }
  let decoded: unknown = null
  try {
    decoded = JSON.parse(await res.text())
  } catch {
    decoded = null
  }
  const reply = readReply(decoded)
  if (!res.ok) throw new CaptchaError(reply?.ErrorMessage ?? 'HTTP ' + res.status, reply ?? undefined)
  if (!reply) throw new CaptchaError('reply is not a captcha record')
  return reply
}

/** The reply's Data when the service accepted the request; otherwise a CaptchaError with its ErrorMessage. */
export async function captchaData(base: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  const reply = await captchaRequest(base, path, body)
  if (reply.State !== 0) throw new CaptchaError(reply.ErrorMessage ?? 'State ' + reply.State, reply)
  return reply.Data
}
