// The one request function of the client: asks the host for the account-service session,
// adds the fixed headers, enforces the time limit and reports failures to the host and the user.
import { env } from './env'
import { settings } from '../settings'
import { Key, getQueryParam, storage } from '../storage'
import { NativeBridge, redact } from '../bridge'
import { getMessage } from '../i18n'
import { notice } from '../notice'
import { asRecord, asString, isRecord } from './read'

export interface ResponseEnvelope<T = unknown> {
  code: number
  data: T
  msg?: string
}

export interface ApiRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  /** The body; `formData` selects the form-data form. */
  params?: Record<string, unknown>
  headers?: Record<string, string>
  /**
   * How soon the browser fetches it beside the page's other requests: 'low' for what the first
   * view does not show, so its requests get the few connections first.
   */
  priority?: 'low'
}

export type ApiFailureKind = 'status' | 'network' | 'timeout' | 'decode'

/** What a failed request rejects with. */
export class ApiError extends Error {
  readonly kind: ApiFailureKind
  readonly status?: number
  constructor(kind: ApiFailureKind, message: string, status?: number) {
    super(message)
    this.name = 'ApiError'
    this.kind = kind
    this.status = status
  }
}

export const TIMEOUT_TEXT = '连接超时，请稍后重试！'
/** The version header without an account-service session. */
export const NO_SESSION_VERSION = '22.11.1'

// Callers of these paths show their own failure state, so no network toast for them.
const QUIET_PATHS = ['meeting/queryMeetings', 'dataService/smartsearchmatch']

export function languageHeader(): string {
  return storage.getItem(Key.lang) === 'en' ? 'en-US' : 'zh-CN'
}

/** The stored user's token, else the page parameter; null when there is none. */
export function userToken(): string | null {
  const user = storage.getItem(Key.userInfo)
  const stored = isRecord(user) ? asString(user.authToken) : ''
  if (stored) return stored
  return getQueryParam('authToken')
}

interface SessionStep {
  session: string | null
  version: string
}

function sessionStep(url: string): Promise<SessionStep> {
  return new Promise((resolve) => {
    let answered = false
    // A host that never answers, or answers what cannot be read, must not hold the request (and the
    // busy indicator over the page) for ever: after the request limit it goes without a session.
    const timer = setTimeout(() => {
      if (answered) return
      answered = true
      console.log('no session answer from the host', url)
      resolve({ session: null, version: NO_SESSION_VERSION })
    }, settings.requestTimeoutMs)
    NativeBridge.getSession(url, (reply) => {
      if (answered) return
      answered = true
      clearTimeout(timer)
      const r = asRecord(reply)
      if (r.code === 0) {
        const data = r.data
        const session = data === null || data === undefined ? null : typeof data === 'string' ? data : JSON.stringify(data)
        resolve({ session, version: settings.clientVersion })
      } else resolve({ session: null, version: NO_SESSION_VERSION })
    })
  })
}

function text(v: string | null | undefined): string {
  return v === null || v === undefined ? 'null' : v
}

function toFormData(v: unknown): FormData {
  if (v instanceof FormData) return v
  const fd = new FormData()
  for (const [k, value] of Object.entries(asRecord(v))) {
    if (value instanceof Blob) fd.append(k, value)
    else if (value !== undefined && value !== null) fd.append(k, String(value))
  }
  return fd
}

interface Prepared {
  method: string
  headers: Headers
  body?: BodyInit
}

/** The headers and body of the form that `params` selects. */
export function prepareRequest(opts: ApiRequestOptions, step: SessionStep): Prepared {
  const { params } = opts
  const lang = languageHeader()
  const token = userToken()
  if (params && params.formData !== undefined) {
    // A form upload always carries a body, so it goes out as POST unless told otherwise.
    const method = opts.method ?? 'POST'
    const headers = new Headers(opts.headers ?? {})
    // The form encoding sets its own type with the boundary.
    headers.delete('Content-Type')
    headers.set('Accept-Language', lang)
    headers.set('Accept-Encoding', 'gzip')
    headers.set('type', 'POST')
    headers.set('version', settings.clientVersion)
    headers.set('userToken', text(token))
    return { method, headers, body: method === 'GET' ? undefined : toFormData(params.formData) }
  }
  const method = opts.method ?? 'GET'
  const headers = new Headers(params ? (opts.headers ?? {}) : {})
  headers.set('Access-Control-Allow-Origin', '*')
  headers.set('Access-Control-Allow-Headers', 'X-Requested-With')
  headers.set('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
  if (params) headers.set('Content-Type', 'application/json')
  headers.set('Accept-Language', lang)
  if (params) headers.set('Accept-Encoding', 'gzip')
  headers.set('version', step.version)
  headers.set('zelmarsessionid', text(step.session))
  const own = params ? asString(params.authToken) : ''
  headers.set('userToken', own || text(token))
  const body = params && method !== 'GET' ? JSON.stringify(params) : undefined
  return { method, headers, body }
}

function isQuiet(url: string): boolean {
  return QUIET_PATHS.some((p) => url.indexOf(p) > 0)
}

/** Hands the host the error fields of a failed reply's body, when it is JSON. */
function reportToHost(body: string): void {
  let decoded: unknown
  try {
    decoded = JSON.parse(body)
  } catch {
    return
  }
  const rec = asRecord(decoded)
  const report: { errorCode?: unknown; message?: unknown } = {}
  if (rec.errorCode !== undefined) report.errorCode = rec.errorCode
  if (rec.message !== undefined) report.message = rec.message
  NativeBridge.showRequestError(report)
}

/**
 * Sends one request. Resolves with the decoded JSON of a 2xx reply whatever its `code`;
 * rejects (after the network toast) on another status, a body that is not JSON, a transport
 * error or the time limit.
 */
export function apiRequest<T = unknown>(opts: ApiRequestOptions): Promise<ResponseEnvelope<T>> {
  return sessionStep(opts.url).then((step) => send<T>(opts, step))
}

function send<T>(opts: ApiRequestOptions, step: SessionStep): Promise<ResponseEnvelope<T>> {
  const { method, headers, body } = prepareRequest(opts, step)
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null

  return new Promise<ResponseEnvelope<T>>((resolve, reject) => {
    let settled = false
    const fail = (error: ApiError, replyBody?: Promise<string>) => {
      if (settled) return
      settled = true
      clearTimeout(timer)
      if (replyBody) replyBody.then(reportToHost, () => {})
      // One turn later: the caller's failure branch hides the busy indicator first, and that
      // would otherwise close this toast the moment it appears.
      if (!isQuiet(opts.url)) setTimeout(() => notice.toast(getMessage(10028)), 0)
      console.log('request failed', opts.url, error.message)
      reject(error)
    }

    // The limit runs from the sending; a reply after it is dropped.
    const timer = setTimeout(() => {
      fail(new ApiError('timeout', TIMEOUT_TEXT))
      controller?.abort()
    }, settings.requestTimeoutMs)

    fetch(opts.url, { method, headers, body, signal: controller?.signal, ...(opts.priority ? { priority: opts.priority } : {}) }).then(
      (res) => {
        if (settled) return
        if (res.status < 200 || res.status > 299) {
          fail(new ApiError('status', 'HTTP ' + res.status, res.status), res.text())
          return
        }
        res.text().then(
          (textBody) => {
            if (settled) return
            let decoded: unknown
            try {
              decoded = JSON.parse(textBody)
            } catch {
              fail(new ApiError('decode', 'reply is not JSON', res.status))
              return
            }
            // A bare value (null, a number) is no envelope: reading `code` from it would crash callers.
            if (typeof decoded !== 'object' || decoded === null) {
              fail(new ApiError('decode', 'reply is not a JSON record', res.status))
              return
            }
            settled = true
            clearTimeout(timer)
            // Tokens, password digests and signatures never reach the console.
            if (settings.requestLogging) console.log(opts.url, redact(opts.params), decoded)
            resolve(decoded as ResponseEnvelope<T>)
          },
          (e: unknown) => fail(new ApiError('network', e instanceof Error ? e.message : String(e))),
        )
      },
      (e: unknown) => fail(new ApiError('network', e instanceof Error ? e.message : String(e))),
    )
  })
}

/** Shorthand for a path under the API base. */
export function api(path: string): string {
  return env.apiBase + path
}
