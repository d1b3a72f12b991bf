// Addresses from outside (server records, rich text, page parameters) are used only when they
// cannot run script or reach a scheme we do not expect.
import { env } from './env'

export interface SafeUrlOptions {
  /** Also accept addresses under the picture base, whatever its form. */
  allowImageBase?: boolean
}

// Browsers drop tabs and line breaks anywhere in an address and spaces/controls at its ends,
// so "java\tscript:" is still a script address.
const IGNORED = /[\t\n\r]/g
// eslint-disable-next-line no-control-regex
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g
const SCHEME = /^[a-z][a-z\d+.-]*:/i
const NETWORK_PATH = /^[\\/]{2}/

function pageHref(): string {
  try {
    return window.location.href
  } catch {
    return 'http://localhost/'
  }
}

/**
 * The address when it is http(s), a path relative to our own page, or (with allowImageBase) under
 * the picture base; else ''.
 */
export function safeUrl(url: unknown, opts: SafeUrlOptions = {}): string {
  if (typeof url !== 'string') return ''
  const clean = url.replace(IGNORED, '').replace(EDGES, '')
  if (!clean) return ''
  if (opts.allowImageBase && env.imageBase && clean.startsWith(env.imageBase)) return clean
  // A plain relative path stays on our own origin, whatever that origin's scheme.
  if (!SCHEME.test(clean) && !NETWORK_PATH.test(clean)) return clean
  let resolved: URL
  try {
    resolved = new URL(clean, pageHref())
  } catch {
    return ''
  }
  return resolved.protocol === 'http:' || resolved.protocol === 'https:' ? clean : ''
}
