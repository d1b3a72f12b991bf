// Every built route is in the targets, and everything a route does in a normal run is listed there:
// a new screen, request, host call or stored key cannot slip past the suite.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { startHarness, type Harness } from '../harness'
import { allCases, baselineOf, builtRoutes } from './run'
import { payloadOf } from './faults'
import { targets } from './targets'

// The bridge document's table of what each route calls and installs: route → [methods, installs].
const doc = readFileSync(path.resolve('docs/host-bridge.md'), 'utf8')
const screensTable = (() => {
  const start = doc.indexOf('\n## Screens\n')
  const end = doc.indexOf('\n## ', start + 4)
  const rows = doc.slice(start, end).split('\n').filter((l) => l.startsWith('|')).slice(2)
  const names = (cell: string) => [...cell.matchAll(/`([^`]+)`/g)].map((m) => m[1])
  return new Map(rows.map((l) => l.slice(1, -1).split('|')).map(([route, methods, installs]) => [route.trim().replace(/`/g, ''), [names(methods), names(installs)]]))
})()
// Installed by the app on every route.
const APP_WIDE = ['showLoading', 'checkNewVersion', 'syncContactSilentCallback', 'getBoardCallback', 'shareApp', 'eventCenter']

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => h?.close())

describe('the suite covers', () => {
  it('every route that has a screen', () => {
    expect(builtRoutes().filter((r) => !targets.some((t) => t.route === r))).toEqual([])
    expect(builtRoutes().filter((r) => !screensTable.has(r)), 'routes without a row in the bridge document').toEqual([])
    // routes × faults: printed so that a run shows the size of the suite.
    console.log(`robustness: ${new Set(targets.map((t) => t.route)).size} routes in ${targets.length} settings, ${allCases.length} cases`)
  })

  it.each(targets.map((t) => [t.name, t] as const))('everything %s does in a normal run', async (_name, target) => {
    const base = await baselineOf(h, target)
    const listed = new Set(target.paths.map((p) => p.path))
    expect([...new Set(base.requests.map((r) => r.path))].filter((p) => !listed.has(p)), 'paths not in the targets').toEqual([])
    expect(target.paths.filter((p) => !base.replies.has(p.path)).map((p) => p.path), 'listed paths never requested').toEqual([])
    if (target.host) expect(base.hostMethods.filter((m) => !target.hostMethods.includes(m)), 'host methods not in the targets').toEqual([])
    // The bridge document names what the route calls and installs.
    const [every] = screensTable.get('(every screen)') ?? [[]]
    const [methods, installs] = screensTable.get(target.route) ?? [[], []]
    expect(screensTable.has(target.route), 'a row of the bridge document\'s screens').toBe(true)
    expect(base.hostMethods.filter((m) => !every.includes(m) && !methods.includes(m)), 'host methods the bridge document does not name for the route').toEqual([])
    expect(base.installed.filter((n) => !APP_WIDE.includes(n)).sort(), 'functions installed as the bridge document says').toEqual([...installs].sort())
    const keys = [...target.keys, ...(target.ledTo?.keys ?? [])]
    expect(base.keysRead.local.filter((k) => !keys.includes(k)), 'stored keys not in the targets').toEqual([])
    expect(base.keysRead.session.filter((k) => !target.sessionKeys.includes(k)), 'session keys not in the targets').toEqual([])
    // The declared shape matches what the stand-in sends.
    for (const p of target.paths) {
      const data = payloadOf(p, base.replies.get(p.path))
      expect(Array.isArray(data) ? 'list' : data === null || data === undefined ? 'none' : typeof data === 'object' ? 'record' : typeof data, p.path).toBe(p.data)
      for (const f of p.lists ?? []) expect(Array.isArray((data as Record<string, unknown>)[f]), `${p.path} ${f} is a list`).toBe(true)
    }
  })
})
