// The calling protocol with the native host: its object `qxobject` lives on the top-level page,
// and it answers later by calling a global function of that page whose name we pass last.
import { md5 } from '@noble/hashes/legacy.js'
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js'
import { asNumber, asString, isRecord } from '../net/read'

export type HostReply<T = unknown> = { code: number; data: T; msg?: string }
export type HostCallback<T = unknown> = (reply: HostReply<T>) => void

type HostObject = Record<string, unknown>
type Win = Window & Record<string, unknown>

/** The top-level page, or our own page when the top one is of another origin. */
export function topWindow(): Win {
  try {
    // Reading a property throws when the top page is of another origin.
    void (window.top as Window).location.href
    return window.top as Win
  } catch {
    return window as unknown as Win
  }
}

/** True when the client's page sits inside a frame. */
export function isFramed(): boolean {
  try {
    return window.self !== window.top
  } catch {
    return true
  }
}

/** Name of the answer function for a session request to this address: "fun" + MD5 hex of it. */
export function sessionCallbackName(url: string): string {
  return 'fun' + bytesToHex(md5(utf8ToBytes(url)))
}

export function getHost(): HostObject | null {
  const q = topWindow().qxobject
  return q && (typeof q === 'object' || typeof q === 'function') ? (q as HostObject) : null
}

export function hostHasMethod(name: string): boolean {
  const h = getHost()
  return !!h && typeof h[name] === 'function'
}

// Console copies of the arguments, and the bridge check's report, never carry credentials.
const SECRET_KEY = /token|psw|pwd|password|secret|sign$|signature|session/i

/** True for a field or parameter name that holds a credential (a token, a session, a signature, ...). */
export function isSecretName(name: string): boolean {
  return SECRET_KEY.test(name)
}

// A credential inside a text: an address parameter name=value, or a "name": value pair of text
// that is not JSON.
const SECRET_PARAM = /([?&;]\s*[\w.-]*(?:token|psw|pwd|password|secret|sign|session)[\w.-]*=)[^&#\s"']*/gi
const SECRET_PAIR = /("[^"]*(?:token|psw|pwd|password|secret|sign|session)[^"]*"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\]\s]+)/gi

/**
 * A copy of the value with every credential shown as "***": fields named for one, and address
 * parameters inside texts. Nesting too deep to look into is cut.
 */
export function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return value.replace(SECRET_PARAM, '$1***')
  if (depth > 4) return Array.isArray(value) || isRecord(value) ? '…' : value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  if (!isRecord(value)) return value
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value)) out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? '***' : redact(v, depth + 1)
  return out
}

/** Text as it may be shown: JSON is masked field by field, any other text pair by pair. */
export function redactText(text: string): string {
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return text.replace(SECRET_PAIR, '$1"***"').replace(SECRET_PARAM, '$1***')
  }
  return JSON.stringify(redact(parsed))
}

/** Writes a host call to the console as "<method> <argument>", without secrets. */
export function logCall(method: string, arg?: unknown): void {
  if (arg === undefined) console.log('[bridge] ' + method)
  else console.log('[bridge] ' + method, typeof arg === 'string' ? (redact(arg) as string) : JSON.stringify(redact(arg)))
}

/**
 * Reads the host's answer: JSON text of a reply record (an already decoded record is taken as it is).
 * Returns null, after logging, for anything else, so that it never reaches the caller.
 */
export function decodeReply<T>(method: string, raw: unknown): HostReply<T> | null {
  let value: unknown = raw
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw)
    } catch (e) {
      console.log('[bridge] ' + method + ': reply is not JSON', e instanceof Error ? e.name : e, String(raw).slice(0, 200))
      return null
    }
  }
  if (!isRecord(value)) {
    console.log('[bridge] ' + method + ': reply is not a record', String(raw).slice(0, 200))
    return null
  }
  const reply: HostReply<T> = { ...value, code: asNumber(value.code, -1), data: value.data as T }
  if ('msg' in value) reply.msg = asString(value.msg)
  return reply
}

/** Re-raises a caller's error outside the loop that is answering several waiters. */
export function raiseLater(e: unknown): void {
  queueMicrotask(() => {
    throw e
  })
}

export type CallResult = 'sent' | 'absent' | 'failed'

export interface CallOptions<T> {
  /** The global name the host answers through; it is passed as the last argument. */
  callback?: string
  onReply?: HostCallback<T>
  /** Only call when the host offers this very method (else "absent", as without a host). */
  needsMethod?: boolean
}

/**
 * Calls a host method after installing its answer function. A fixed name means one outstanding call
 * per method: a second call replaces the first one's answer function.
 * "absent": no host (or no such method when needsMethod); "failed": the call raised, and its callback
 * will never run.
 */
export function callHost<T>(method: string, args: unknown[], opts: CallOptions<T> = {}): CallResult {
  const host = getHost()
  if (!host) return 'absent'
  if (opts.needsMethod && typeof host[method] !== 'function') return 'absent'
  let armed = true
  if (opts.callback) {
    const onReply = opts.onReply
    topWindow()[opts.callback] = (raw: unknown) => {
      const reply = decodeReply<T>(method, raw)
      if (reply && armed) onReply?.(reply)
    }
  }
  try {
    const fn = host[method] as (...a: unknown[]) => unknown
    fn.apply(host, opts.callback ? [...args, opts.callback] : args)
  } catch (e) {
    armed = false
    console.log('[bridge] ' + method + ' failed', e instanceof Error ? e.message : e)
    return 'failed'
  }
  return 'sent'
}
