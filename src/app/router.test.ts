/*
 * Pins down how a URL fragment becomes a screen. The fragment is first cut down to its path, the
 * path is then matched against an ordered route table, and the matched entry's lazy screen is
 * loaded and started with the route parameters. Most matching cases run against the real table, so
 * adding or reordering routes can break them.
 */
import { describe, expect, it, vi } from 'vitest'
import { fragmentPath, matchPath, matchRoute } from './router'
import { routes, type RouteEntry } from './routes'

describe('fragmentPath', () => {
  it.each([
    ['#/attendList?meetingId=1', '/attendList'],
    ['#/topic/42?x=1', '/topic/42'],
    ['#/mine', '/mine'],
    ['', ''],
    ['#', ''],
  ])('%j gives %j', (hash, want) => {
    expect(fragmentPath(hash)).toBe(want)
  })
})

describe('route table', () => {
  // Case is ignored and deeper segments are allowed, but a route's path must end at a segment
  // boundary: /bookMeetingDetail does not fall to /bookMeeting, while /bookMeeting/x does.
  it.each([
    ['/attendList', '/AttendList'],
    ['/userAuthSubmit', '/UserAuthSubmit'],
    ['/userauthresult', '/UserAuthResult'],
    ['/LIVEHOME', '/liveHome'],
    ['/h5/liverankinglist', '/H5/LiveRankingList'],
    ['/mine/', '/mine'],
    ['/mine/anything/below', '/mine'],
    ['/bookMeetingDetail', '/bookMeetingDetail'],
    ['/bookMeeting/x', '/bookMeeting'],
  ])('%s reaches %s', (path, route) => {
    expect(matchRoute(path)?.entry.path).toBe(route)
  })

  it('reaches every route of the table by its own path', () => {
    for (const entry of routes) {
      const path = entry.path.replace(':did', '7')
      // Compares identity, so an entry shadowed by an earlier, shorter route fails here.
      expect(matchRoute(path)?.entry).toBe(entry)
    }
  })

  it.each([['/mineX'], ['/min'], ['/bookMeetingDetails'], ['/topic'], ['/topic/'], ['/'], [''], ['mine'], ['/controlPanel'], ['/H5']])(
    '%j matches no route (an empty page)',
    (path) => {
      expect(matchRoute(path)).toBeNull()
    },
  )

  it('takes the topic id from the next segment', () => {
    expect(matchRoute('/topic/abc')?.params).toEqual({ did: 'abc' })
    expect(matchRoute('/Topic/%E4%BC%9A/more')?.params).toEqual({ did: '会' })
    // %E0 alone is an incomplete UTF-8 sequence that cannot be decoded, so the raw text is kept
    // instead of throwing.
    expect(matchPath('/topic/:did', '/topic/%E0')).toEqual({ did: '%E0' })
  })

  it('takes the first match in table order', () => {
    // Both entries match /a/b, so only their order decides.
    const a: RouteEntry = { path: '/a', screen: null }
    const b: RouteEntry = { path: '/A/b', screen: null }
    expect(matchRoute('/a/b', [a, b])?.entry).toBe(a)
    expect(matchRoute('/a/b', [b, a])?.entry).toBe(b)
  })
})

describe('lazyScreen', () => {
  it('begin loads the chunk once and runs its start-up, with the route parameters, once it is in; preload only loads', async () => {
    const { lazyScreen } = await import('./routes')
    const start = vi.fn()
    const load = vi.fn(() => Promise.resolve({ default: () => null, start }))
    const screen = lazyScreen(load)
    await screen.preload()
    expect(start).not.toHaveBeenCalled()
    await screen.begin({ did: '9002000' })
    expect(start).toHaveBeenCalledTimes(1)
    expect(start).toHaveBeenCalledWith({ did: '9002000' })
    // Still one load after preload and begin: the two share it.
    expect(load).toHaveBeenCalledTimes(1)
    // A screen without a start-up of its own begins as it loads.
    await expect(lazyScreen(() => Promise.resolve({ default: () => null })).begin({})).resolves.toBeUndefined()
  })
})
