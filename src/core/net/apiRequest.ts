// Interim request function: the API-client work completes headers, session step, limit and errors.
import { env } from './env'

export interface ResponseEnvelope<T = unknown> {
  code: number
  data: T
  msg?: string
}

export interface ApiRequestOptions {
  url: string
  method?: 'GET' | 'POST'
  params?: Record<string, unknown>
  headers?: Record<string, string>
}

export async function apiRequest<T = unknown>(opts: ApiRequestOptions): Promise<ResponseEnvelope<T>> {
  const res = await fetch(opts.url, {
    method: opts.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...(opts.headers ?? {}) },
    body: opts.params && opts.method === 'POST' ? JSON.stringify(opts.params) : undefined,
  })
  if (!res.ok) throw new Error('HTTP ' + res.status)
  return (await res.json()) as ResponseEnvelope<T>
}

/** Shorthand for a path under the API base. */
export function api(path: string): string {
  return env.apiBase + path
}
