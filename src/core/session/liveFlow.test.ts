/*
 * Each row opens the live-creation address with its own query, runs rememberFrom and then
 * leaveByFrom, and checks what the session store, the route and a fake host's closeWebview show
 * afterwards. The order matters, because leaveByFrom reads only what rememberFrom stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { leaveByFrom, rememberFrom } from './liveFlow'

function openAt(query: string) {
  // The query goes behind the route, inside the hash, so location.search stays empty.
  window.history.replaceState(null, '', '/index.html#/liveCreate' + (query ? '?' + query : ''))
}

afterEach(() => {
  sessionStorage.clear()
  delete (window as unknown as Record<string, unknown>).qxobject
})

describe('the live flow remembers where it came from', () => {
  it.each([
    { query: 'from=liveHome', stored: 'liveHome', route: '#/liveHome', closes: 0 },
    { query: 'from=mine', stored: 'mine', route: '#/liveCreate?from=mine', closes: 1 },
    // An earlier launch's "liveHome" does not stick to a screen opened without it.
    { query: '', stored: null, route: '#/liveCreate', closes: 1, before: 'liveHome' },
  ])('$query: stored $stored', ({ query, stored, route, closes, before }) => {
    if (before) sessionStorage.setItem('from', before)
    openAt(query)
    const closeWebview = vi.fn()
    ;(window as unknown as Record<string, unknown>).qxobject = { closeWebview }
    rememberFrom()
    expect(sessionStorage.getItem('from')).toBe(stored)
    leaveByFrom()
    // When the view closes, the route stays exactly as it was opened.
    expect(window.location.hash).toBe(route)
    expect(closeWebview).toHaveBeenCalledTimes(closes)
  })
})
