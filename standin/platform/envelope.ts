import type { Context } from 'hono'

/** The platform's reply envelope. */
export function ok(c: Context, data: unknown, msg = 'success') {
  return c.json({ code: 0, data, msg })
}

/**
 * Sent with HTTP status 200 like a success; only the code differs.
 */
export function fail(c: Context, code: number, msg = '') {
  return c.json({ code, data: null, msg })
}

/** The request's language from its header, as the platform reads it. */
export function langOf(c: Context): 'en' | 'zh' {
  return (c.req.header('Accept-Language') ?? '').startsWith('en') ? 'en' : 'zh'
}

export async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json()
    return b && typeof b === 'object' ? (b as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function tokenOf(c: Context): string {
  const t = c.req.header('userToken')
  return t && t !== 'null' ? t : ''
}
