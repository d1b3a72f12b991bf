import { routes, type RouteEntry } from './routes'

/** The path part of the address fragment: "#/a/b?x=1" gives "/a/b". */
export function fragmentPath(hash: string): string {
  const h = hash.startsWith('#') ? hash.slice(1) : hash
  const q = h.indexOf('?')
  return q < 0 ? h : h.slice(0, q)
}

export interface RouteMatch {
  entry: RouteEntry
  params: Record<string, string>
}

/** Matches a route path pattern: equal, or continuing below it after "/"; letters without case. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const pSegs = pattern.split('/').slice(1)
  const segs = path.split('/').slice(1)
  if (segs.length < pSegs.length) return null
  const params: Record<string, string> = {}
  for (let i = 0; i < pSegs.length; i++) {
    const p = pSegs[i]
    const s = segs[i]
    if (p.startsWith(':')) {
      if (s === '') return null
      try {
        params[p.slice(1)] = decodeURIComponent(s)
      } catch {
        params[p.slice(1)] = s
      }
    } else if (p.toLowerCase() !== s.toLowerCase()) return null
  }
  return params
}

export function matchRoute(path: string, table: RouteEntry[] = routes): RouteMatch | null {
  for (const entry of table) {
    const params = matchPath(entry.path, path)
    if (params) return { entry, params }
  }
  return null
}
