// What the contract asks of an answer, judged strictly: the client itself copes with more (an
// already decoded record, a code written as text), but a host that relies on that is not conforming.
import type { DataKind } from '../core/bridge/methods'
import { redact, redactText } from '../core/bridge/host'

export type ValueKind = 'text' | 'number' | 'boolean' | 'null' | 'list' | 'record' | 'missing' | 'other'

export type Problem =
  | { id: 'notText'; got: ValueKind }
  | { id: 'notJson' }
  | { id: 'notRecord'; got: ValueKind }
  | { id: 'noCode' }
  | { id: 'codeNotNumber'; got: ValueKind }
  | { id: 'msgNotText'; got: ValueKind }
  | { id: 'noData'; want: DataKind }
  | { id: 'dataKind'; want: DataKind; got: ValueKind }
  | { id: 'wrongNumber'; got: string; want: string }
  | { id: 'wrongName'; got: string; want: string }
  | { id: 'timeout'; name: string; ms: number }
  | { id: 'raised'; message: string }

/** What a passing answer's data holds, without its values. */
export type DataSummary =
  | { kind: 'record'; keys: string[] }
  | { kind: 'list'; length: number }
  | { kind: 'text'; length: number; secret: boolean }
  | { kind: Exclude<ValueKind, 'record' | 'list' | 'text'> }

/** `value` is the decoded data, for the page's own use only: it is never shown. */
export type Verdict = { ok: true; code: number; data: DataSummary; value: unknown } | { ok: false; problem: Problem }

const SHOWN_MAX = 400
const KEYS_MAX = 10

export function kindOf(v: unknown): ValueKind {
  if (v === undefined) return 'missing'
  if (v === null) return 'null'
  if (Array.isArray(v)) return 'list'
  if (typeof v === 'string') return 'text'
  if (typeof v === 'number') return 'number'
  if (typeof v === 'boolean') return 'boolean'
  if (typeof v === 'object') return 'record'
  return 'other'
}

function fits(v: unknown, want: DataKind): boolean {
  if (want === 'any') return true
  if (want === 'record') return kindOf(v) === 'record'
  if (want === 'list') return Array.isArray(v)
  return typeof v === 'string'
}

export function summarise(v: unknown, want: DataKind): DataSummary {
  const kind = kindOf(v)
  if (kind === 'record') {
    const keys = Object.keys(v as object)
    return { kind, keys: keys.length > KEYS_MAX ? [...keys.slice(0, KEYS_MAX), '…'] : keys }
  }
  if (kind === 'list') return { kind, length: (v as unknown[]).length }
  if (kind === 'text') return { kind, length: (v as string).length, secret: want === 'secret text' }
  return { kind }
}

/** The host's answer: JSON text of a record with a numeric `code`, and on success `data` of the kind given. */
export function judgeAnswer(raw: unknown, want: DataKind): Verdict {
  if (typeof raw !== 'string') return { ok: false, problem: { id: 'notText', got: kindOf(raw) } }
  let v: unknown
  try {
    v = JSON.parse(raw)
  } catch {
    return { ok: false, problem: { id: 'notJson' } }
  }
  if (kindOf(v) !== 'record') return { ok: false, problem: { id: 'notRecord', got: kindOf(v) } }
  const r = v as Record<string, unknown>
  if (!('code' in r)) return { ok: false, problem: { id: 'noCode' } }
  if (typeof r.code !== 'number' || !Number.isFinite(r.code)) return { ok: false, problem: { id: 'codeNotNumber', got: kindOf(r.code) } }
  if (r.msg !== undefined && r.msg !== null && typeof r.msg !== 'string') return { ok: false, problem: { id: 'msgNotText', got: kindOf(r.msg) } }
  // A failure answer carries whatever it has; the kind of data binds only on success.
  if (r.code === 0 && want !== 'any') {
    if (!('data' in r)) return { ok: false, problem: { id: 'noData', want } }
    if (!fits(r.data, want)) return { ok: false, problem: { id: 'dataKind', want, got: kindOf(r.data) } }
  }
  return { ok: true, code: r.code, data: summarise(r.data, want), value: r.data }
}

/** An answer through eventCenter: the number of the call, and JSON text of data of the kind given. */
export function judgeCenterAnswer(id: unknown, data: unknown, sent: number, want: DataKind): Verdict {
  if (String(id) !== String(sent)) return { ok: false, problem: { id: 'wrongNumber', got: String(id), want: String(sent) } }
  if (typeof data !== 'string') return { ok: false, problem: { id: 'notText', got: kindOf(data) } }
  let v: unknown
  try {
    v = JSON.parse(data)
  } catch {
    return { ok: false, problem: { id: 'notJson' } }
  }
  if (!fits(v, want)) return { ok: false, problem: { id: 'dataKind', want, got: kindOf(v) } }
  return { ok: true, code: 0, data: summarise(v, want), value: v }
}

function cut(text: string): string {
  return text.length > SHOWN_MAX ? text.slice(0, SHOWN_MAX) + '…' : text
}

function maskData(v: unknown): unknown {
  if (kindOf(v) !== 'record') return v
  const r = v as Record<string, unknown>
  return 'data' in r && r.data !== null && r.data !== '' ? { ...r, data: '***' } : r
}

/**
 * The answer as the page shows it: credentials masked by the bridge's rules, and the whole `data`
 * masked when it is a secret itself (text that is not JSON may be the bare secret: hidden too).
 */
export function shownAnswer(raw: unknown, want: DataKind): string {
  const secret = want === 'secret text'
  if (typeof raw === 'string') {
    if (!secret) return cut(redactText(raw))
    try {
      return cut(JSON.stringify(redact(maskData(JSON.parse(raw)))))
    } catch {
      return `*** (${raw.length})`
    }
  }
  if (raw === undefined) return 'undefined'
  if (typeof raw === 'function') return 'function'
  return cut(JSON.stringify(redact(secret ? maskData(raw) : raw)) ?? String(raw))
}

/** Personal data (contacts) shown by its shape only: every text becomes "…". */
export function shapeOf(v: unknown, depth = 0): unknown {
  if (typeof v === 'string') return '…'
  if (depth > 4) return '…'
  if (Array.isArray(v)) return v.length > 3 ? [...v.slice(0, 3).map((x) => shapeOf(x, depth + 1)), `… (${v.length})`] : v.map((x) => shapeOf(x, depth + 1))
  if (kindOf(v) === 'record') return Object.fromEntries(Object.entries(v as object).map(([k, x]) => [k, shapeOf(x, depth + 1)]))
  return v
}

/** An eventCenter answer as shown: the number, and the shape of the data. */
export function shownCenterAnswer(id: unknown, data: unknown): string {
  let shown: unknown = data
  if (typeof data === 'string') {
    try {
      shown = JSON.stringify(shapeOf(JSON.parse(data)))
    } catch {
      shown = `[${data.length}]`
    }
  } else shown = shapeOf(data)
  return cut(`${String(id)}, ${typeof shown === 'string' ? shown : JSON.stringify(shown)}`)
}

/** A host's call of one of the page's functions, as shown: each argument masked. */
export function shownArgs(args: unknown[]): string {
  return cut(args.map((a) => (typeof a === 'string' ? redactText(a) : a === undefined ? 'undefined' : JSON.stringify(redact(a)))).join(', '))
}
