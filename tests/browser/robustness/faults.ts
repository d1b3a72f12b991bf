// The faults the suite plays: what a server path, the host or the stores can do wrong. Reply
// faults become stand-in overrides; record and hostile faults are the stand-in's normal reply,
// walked and mutated generically, so they follow whatever the stand-in sends.
import type { HostSimConfig } from '../../../standin/host/sim'
import type { PathTarget } from './targets'

/** A reply as the stand-in override plays it. */
export interface ReplyPlay {
  status?: number
  body?: unknown
  raw?: string
  contentType?: string
  delayMs?: number
}

export interface PathFault {
  id: string
  family: 'transport' | 'envelope' | 'record' | 'hostile'
  /** The reply is unusable: stored copies written from this path must stay as they were. */
  keepsStore: boolean
  /** Whether the fault means anything for the path (default: yes). */
  applies?(target: PathTarget): boolean
  /** The reply never comes in time: page time moves past the request limit after the request. */
  pastLimit?: boolean
  play(target: PathTarget, normal: unknown): ReplyPlay
}

/** Marks a payload's script ran: the planted flag is set and a dialog opens. */
export const PWN = 'top.__pwned=1;alert(1)'

/** Hostile texts, one fault each: every text of the reply becomes it. */
export const HOSTILE: Record<string, string> = {
  'img-onerror': `<img src=x onerror="${PWN}">`,
  'script-tag': `<script>${PWN}</script>`,
  'javascript-url': `javascript:${PWN}`,
  'svg-onload': `<svg onload="${PWN}"><circle r="4"/></svg>`,
  'event-attributes': `" onmouseover="${PWN}" autofocus onfocus="${PWN}" x="<b onclick=${PWN}>tap</b><a href="javascript:${PWN}">a</a>`,
  'css-cover': `<div style="position:fixed;inset:0;z-index:2147483647;background:#c00" data-pwn="cover">x</div><style>*{pointer-events:none!important}body{display:none}</style>`,
}

const LONG = 'W'.repeat(10_000)
const HTML_PAGE = '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'
const DATE_LIKE = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2})?)?/

type Json = unknown

function isObj(v: Json): v is Record<string, Json> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** Walks a JSON value bottom-up: leaves through `leaf`, lists through `list`, records through `record`. */
function walk(
  v: Json,
  f: { leaf?: (x: Json, key: string) => Json; list?: (xs: Json[]) => Json; record?: (r: Record<string, Json>) => Json },
  key = '',
): Json {
  if (Array.isArray(v)) {
    const items = v.map((x) => walk(x, f, key))
    return f.list ? f.list(items) : items
  }
  if (isObj(v)) {
    const out: Record<string, Json> = {}
    for (const [k, x] of Object.entries(v)) out[k] = walk(x, f, k)
    return f.record ? f.record(out) : out
  }
  return f.leaf ? f.leaf(v, key) : v
}

// The reply forms: the platform's envelope (`code`, `data`, `msg`), the advert service's (`errorCode`),
// the account service's list of a result code and a payload (`/visa/`), and the captcha service's
// record (`State`, `ErrorMessage`, `Data`, where `Data` may itself be a JSON text).
const isCaptcha = (t: PathTarget) => t.envelope === 'captcha' || t.envelope === 'captcha-json'

/** The payload of a normal reply. */
export function payloadOf(target: PathTarget, normal: Json): Json {
  if (target.envelope === 'visa') return Array.isArray(normal) ? normal[1] : undefined
  if (isCaptcha(target)) {
    const data = isObj(normal) ? normal.Data : undefined
    if (target.envelope !== 'captcha-json' || typeof data !== 'string') return data
    try {
      return JSON.parse(data) as Json
    } catch {
      return data
    }
  }
  return isObj(normal) ? normal.data : undefined
}

/** The reply with its payload changed; the envelope's own fields stay. */
function withData(target: PathTarget, normal: Json, change: (data: Json) => Json): unknown {
  const data = change(payloadOf(target, normal))
  if (target.envelope === 'visa') return [Array.isArray(normal) ? normal[0] : 0, data, ...(Array.isArray(normal) ? normal.slice(2) : [])]
  const env = isObj(normal) ? normal : {}
  if (isCaptcha(target)) return { ...env, Data: target.envelope === 'captcha-json' ? JSON.stringify(data) : data }
  return { ...env, data }
}

/** The result code of a normal reply (the account service says 1 for a sent code, 0 for a login). */
function okCode(target: PathTarget, normal: Json): Json {
  if (target.envelope === 'visa') return Array.isArray(normal) ? normal[0] : 0
  return 0
}

/** A reply of the path's form with the given result code, payload and message. */
function envelope(target: PathTarget, normal: Json, fields: { code?: Json; data?: Json; msg?: Json }): unknown {
  const code = 'code' in fields ? fields.code : okCode(target, normal)
  if (target.envelope === 'visa') return 'data' in fields ? [code, fields.data] : [code]
  if (isCaptcha(target)) return { State: code, ErrorMessage: fields.msg ?? null, Data: 'data' in fields ? fields.data : null }
  const out: Record<string, Json> = { [target.envelope === 'errorCode' ? 'errorCode' : 'code']: code }
  if ('data' in fields) out.data = fields.data
  if ('msg' in fields) out.msg = fields.msg
  return out
}

/** The value at a dotted path of data ("a.b", "[]" entries are skipped: lists are replaced whole). */
function replaceAt(data: Json, field: string, change: (v: Json) => Json): Json {
  const parts = field.split('.').filter(Boolean)
  const go = (v: Json, i: number): Json => {
    if (i === parts.length) return change(v)
    const part = parts[i]
    if (part.endsWith('[]')) {
      const name = part.slice(0, -2)
      const list = name ? (isObj(v) ? v[name] : undefined) : v
      const mapped = Array.isArray(list) ? list.map((x) => go(x, i + 1)) : list
      return name && isObj(v) ? { ...v, [name]: mapped } : mapped
    }
    return isObj(v) ? { ...v, [part]: go(v[part], i + 1) } : v
  }
  return go(data, 0)
}

/** A list where a record was promised and a record where a list was. */
function swapKind(v: Json): Json {
  if (Array.isArray(v)) return { list: v, total: v.length }
  if (isObj(v)) return [v]
  return v
}

/** Lists of 5 000 entries: the entries repeat, with their identifiers made distinct. */
function multiply(xs: Json[]): Json {
  if (xs.length === 0) return xs
  const out: Json[] = []
  for (let i = 0; i < 5000; i++) {
    const x = xs[i % xs.length]
    if (i < xs.length || !isObj(x)) out.push(x)
    else {
      const copy: Record<string, Json> = { ...x }
      for (const [k, val] of Object.entries(copy)) {
        if (!/id$/i.test(k)) continue
        if (typeof val === 'number') copy[k] = val + i * 1_000_003
        else if (typeof val === 'string') copy[k] = val + '-' + i
      }
      out.push(copy)
    }
  }
  return out
}

export const pathFaults: PathFault[] = [
  // Transport and envelope.
  { id: 'http-500-html', family: 'transport', keepsStore: true, play: () => ({ status: 500, raw: HTML_PAGE, contentType: 'text/html' }) },
  { id: 'not-json', family: 'transport', keepsStore: true, play: () => ({ status: 200, raw: HTML_PAGE, contentType: 'text/html' }) },
  { id: 'empty-body', family: 'transport', keepsStore: true, play: () => ({ status: 200, raw: '', contentType: 'application/json' }) },
  // The stand-in holds the reply until the page gives up.
  { id: 'too-slow', family: 'transport', keepsStore: true, pastLimit: true, play: () => ({ delayMs: 10 * 60_000 }) },
  { id: 'data-null', family: 'envelope', keepsStore: false, play: (t, normal) => ({ body: envelope(t, normal, { data: null, msg: '' }) }) },
  { id: 'data-text', family: 'envelope', keepsStore: true, play: (t, normal) => ({ body: envelope(t, normal, { data: 'unexpected text', msg: '' }) }) },
  { id: 'data-number', family: 'envelope', keepsStore: true, play: (t, normal) => ({ body: envelope(t, normal, { data: 12345, msg: '' }) }) },
  { id: 'data-other-kind', family: 'envelope', keepsStore: true, play: (t, normal) => ({ body: withData(t, normal, swapKind) }) },
  {
    id: 'lists-other-kind',
    family: 'envelope',
    keepsStore: true,
    applies: (t) => (t.lists ?? []).length > 0,
    play: (t, normal) => ({ body: withData(t, normal, (d) => (t.lists ?? []).reduce((acc, f) => replaceAt(acc, f, swapKind), d)) }),
  },
  { id: 'unknown-code', family: 'envelope', keepsStore: true, play: (t, normal) => ({ body: envelope(t, normal, { code: 987654 }) }) },

  // Record faults: the normal reply, mutated.
  {
    id: 'fields-missing',
    family: 'record',
    keepsStore: false,
    play: (t, normal) =>
      ({ body: withData(t, normal, (d) => walk(d, { record: (r) => Object.fromEntries(Object.entries(r).filter(([, v]) => typeof v === 'object' && v !== null)) })) }),
  },
  {
    id: 'nulls-everywhere',
    family: 'record',
    keepsStore: false,
    play: (t, normal) => ({ body: withData(t, normal, (d) => walk(d, { leaf: () => null, list: (xs) => xs.map((x, i) => (i % 2 ? null : x)) })) }),
  },
  {
    id: 'kinds-swapped',
    family: 'record',
    keepsStore: false,
    play: (t, normal) =>
      ({
        body: withData(t, normal, (d) =>
          walk(d, {
            leaf: (x) => {
              if (typeof x === 'number') return String(x)
              if (typeof x === 'boolean') return String(x)
              if (typeof x === 'string') return x.trim() !== '' && Number.isFinite(Number(x)) ? Number(x) : 4711.5
              return x
            },
          }),
        ),
      }),
  },
  { id: 'texts-10k', family: 'record', keepsStore: false, play: (t, normal) => ({ body: withData(t, normal, (d) => walk(d, { leaf: (x) => (typeof x === 'string' ? LONG : x) })) }) },
  { id: 'lists-5000', family: 'record', keepsStore: false, play: (t, normal) => ({ body: withData(t, normal, (d) => walk(d, { list: multiply })) }) },
  {
    id: 'dates-broken',
    family: 'record',
    keepsStore: false,
    play: (t, normal) => ({ body: withData(t, normal, (d) => walk(d, { leaf: (x) => (typeof x === 'string' && DATE_LIKE.test(x) ? 'not a date' : x) })) }),
  },

  // Hostile texts in every text and HTML field.
  ...Object.entries(HOSTILE).map(
    ([name, text]): PathFault => ({
      id: 'hostile-' + name,
      family: 'hostile',
      keepsStore: false,
      play: (t, normal) => ({ body: withData(t, normal, (d) => walk(d, { leaf: (x) => (typeof x === 'string' ? text : x) })) }),
    }),
  ),
]

const isVisa = (t: PathTarget) => t.envelope === 'visa'

// Faults of the account service's list replies and of the captcha service's record.
pathFaults.push(
  { id: 'visa-empty-list', family: 'envelope', keepsStore: true, applies: isVisa, play: () => ({ body: [] }) },
  { id: 'visa-record-not-list', family: 'envelope', keepsStore: true, applies: isVisa, play: (t, normal) => ({ body: { code: 0, data: payloadOf(t, normal), msg: '' } }) },
  // A reader may take the text "0" for the number: what it stores then is not held against it.
  { id: 'visa-code-as-text', family: 'envelope', keepsStore: false, applies: isVisa, play: (t, normal) => ({ body: [String(okCode(t, normal)), payloadOf(t, normal)] }) },
  {
    id: 'visa-refused-hostile-text',
    family: 'hostile',
    keepsStore: false,
    applies: isVisa,
    play: () => ({ body: [3, { msg: HOSTILE['img-onerror'], message: HOSTILE['script-tag'], SessionID: '', UserInfo: { AccountID: 0, OtherInfo: HOSTILE['javascript-url'] } }] }),
  },
  { id: 'captcha-refused-hostile-text', family: 'hostile', keepsStore: true, applies: isCaptcha, play: () => ({ body: { State: 1, ErrorMessage: HOSTILE['img-onerror'], Data: null } }) },
  { id: 'captcha-state-text', family: 'envelope', keepsStore: false, applies: isCaptcha, play: (_t, normal) => ({ body: { ...(isObj(normal) ? normal : {}), State: '0' } }) },
  { id: 'captcha-passed-with-message', family: 'envelope', keepsStore: false, applies: isCaptcha, play: (_t, normal) => ({ body: { ...(isObj(normal) ? normal : {}), ErrorMessage: 'refused' } }) },
  // The puzzle and the verdict come as JSON text: here as the record itself.
  { id: 'captcha-data-record-not-text', family: 'envelope', keepsStore: false, applies: (t) => t.envelope === 'captcha-json', play: (t, normal) => ({ body: { ...(isObj(normal) ? normal : {}), Data: payloadOf(t, normal) } }) },
)

// Methods whose answer the host sends back through a callback; the others have nothing to fake.
const ANSWERING = new Set([
  'getSession',
  'getDeviceInfo',
  'loginVisa',
  'setLang',
  'onNameUpdate',
  'joinMeeting',
  'joinLive',
  'shareMeeting',
  'showNativeInviteModal',
  'addMeetingToNativeCalendar',
  'uploadLiveDocs',
  'getPhoto',
  'uploadLog',
  'openNativePage',
])

export interface HostFault {
  id: string
  config(method: string): HostSimConfig
  /** Requests wait for this answer: page time moves past the request limit before the probe. */
  pastLimit?(method: string): boolean
}

// Every request waits for the session answer first.
const holdsRequests = (m: string) => m === 'getSession'

export const hostFaults: HostFault[] = [
  { id: 'answer-not-json', config: (m) => ({ replies: { [m]: { raw: '<html>not json' } } }), pastLimit: holdsRequests },
  { id: 'answer-without-data', config: (m) => ({ replies: { [m]: { reply: { code: 0, msg: 'ok' } } } }) },
  { id: 'answer-never', config: (m) => ({ replies: { [m]: { never: true } } }), pastLimit: holdsRequests },
  { id: 'method-missing', config: (m) => ({ missing: [m] }) },
]

export function hostFaultsFor(method: string): HostFault[] {
  return ANSWERING.has(method) ? hostFaults : hostFaults.filter((f) => f.id === 'method-missing')
}

export interface StoreFault {
  id: string
  /** The stored text, given what a normal run left under the key (null when nothing). */
  text(normal: string | null): string
  /** The foundation clears the whole store for it: losing other keys is its rule. */
  clears?: boolean
}

function hostileValue(normal: string | null): Json {
  if (normal === null) return HOSTILE['img-onerror']
  let v: Json
  try {
    v = JSON.parse(normal)
  } catch {
    return HOSTILE['img-onerror']
  }
  const strings = walk(v, { leaf: (x) => (typeof x === 'string' ? HOSTILE['img-onerror'] + ' ' + HOSTILE['javascript-url'] : x) })
  return typeof strings === 'string' ? HOSTILE['javascript-url'] : strings
}

function otherKind(normal: string | null): Json {
  let v: Json = null
  try {
    v = normal === null ? null : JSON.parse(normal)
  } catch {
    v = null
  }
  if (Array.isArray(v)) return { length: 3, 0: 'x' }
  if (isObj(v)) return [v, 7, 'x']
  if (typeof v === 'string') return { value: v }
  return { unexpected: true }
}

export const storeFaults: StoreFault[] = [
  { id: 'not-json', text: () => '{"damaged', clears: true },
  { id: 'other-kind', text: (n) => JSON.stringify(otherKind(n)) },
  { id: 'list-of-junk', text: () => JSON.stringify([null, 0, 'x', [], {}, true]) },
  { id: 'hostile', text: (n) => JSON.stringify(hostileValue(n)) },
]

/** Session values are written key by key, some as plain text: the same faults, none of them clears. */
export const sessionFaults: StoreFault[] = [
  { id: 'not-json', text: () => '{"damaged' },
  { id: 'other-kind', text: (n) => JSON.stringify(otherKind(n)) },
  { id: 'hostile', text: (n) => JSON.stringify(hostileValue(n)) },
]
