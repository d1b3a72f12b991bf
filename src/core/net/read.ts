// Readers that narrow outside data at the edge: a server field is never trusted to have its type.
export type Rec = Record<string, unknown>

export function isRecord(v: unknown): v is Rec {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

export function asRecord(v: unknown): Rec {
  return isRecord(v) ? v : {}
}

export function asArray(v: unknown): unknown[] {
  return Array.isArray(v) ? v : []
}

/** A text, or the fallback. Numbers are written as text; anything else is the fallback. */
export function asString(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return fallback
}

/** A finite number, or the fallback. Numeric texts are read as numbers. */
export function asNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v)
    if (Number.isFinite(n)) return n
  }
  return fallback
}

export function asBoolean(v: unknown): boolean {
  return v === true || v === 1 || v === 'true' || v === '1'
}

/** Maps each record of a list with the reader, dropping entries that are not records. */
export function listOf<T>(v: unknown, read: (r: Rec) => T): T[] {
  return asArray(v).filter(isRecord).map(read)
}

/** An identifier as the server sends it: a number or a text; anything else is the empty text. */
export function asId(v: unknown): string | number {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  if (typeof v === 'string') return v
  return ''
}

/** A text only when it is present and not empty; otherwise undefined. */
export function optString(v: unknown): string | undefined {
  const s = asString(v)
  return s === '' ? undefined : s
}
