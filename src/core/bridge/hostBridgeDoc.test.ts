// The native team's document and the bridge must describe the same interface.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { hostCallables, hostMethods, NativePage, type HostMethodInfo } from './methods'
import { NativeBridge } from './NativeBridge'
import { Ev } from '../tracking/events'

const doc = readFileSync(resolve(__dirname, '../../../docs/host-bridge.md'), 'utf8')

/** The rows of the first table under a "## " heading, cells without backticks. */
function table(heading: string): string[][] {
  const start = doc.indexOf('\n## ' + heading + '\n')
  if (start < 0) throw new Error('no section ' + heading)
  const end = doc.indexOf('\n## ', start + 4)
  const lines = doc.slice(start, end < 0 ? undefined : end).split('\n').filter((l) => l.startsWith('|'))
  return lines.slice(2).map((l) =>
    l
      .slice(1, -1)
      .split('|')
      .map((c) => c.trim().replace(/`/g, '')),
  )
}

/** Source files of the client, tests and the bridge check page (which plays the host) left out. */
function sources(dir = resolve(__dirname, '../..')): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'bridgeCheck' ? [] : sources(p)
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : []
  })
}

/** Names the code assigns on the page's window (directly, cast, or through a local alias of it). */
function installedOnWindow(text: string): string[] {
  const aliases = [...text.matchAll(/\bconst (\w+)\s*=\s*(?:window\b|topWindow\(\))/g)].map((m) => m[1])
  const targets = ['window', ...aliases].map((a) => `\\b${a}`).join('|')
  const direct = new RegExp(`(?:${targets})\\.(\\w+)\\s*=(?!=)`, 'g')
  const cast = /\((?:window|topWindow\(\))\s+as\s+[^)]*\)\.(\w+)\s*=(?!=)/g
  return [...text.matchAll(direct), ...text.matchAll(cast)].map((m) => m[1])
}

describe('docs/host-bridge.md', () => {
  const methods = table('Host methods')

  it('lists exactly the host methods of the bridge, with their kind, callback name and check', () => {
    const documented = Object.fromEntries(methods.map(([m, kind, cb, checked]) => [m, { args: kind, callback: cb === 'none' ? null : cb, check: checked === 'object' ? 'host' : checked }]))
    const bridge = Object.fromEntries(Object.entries(hostMethods as Record<string, HostMethodInfo>).map(([m, i]) => [m, { args: i.args, callback: i.callback, check: i.check }]))
    expect(documented).toEqual(bridge)
  })

  it('gives the data kind of the answers and the harmless methods as the bridge does', () => {
    const documented = Object.fromEntries(
      table('Answer data').map(([m, data, harmless]) => [m, { data: data.split(' (')[0] || undefined, harmless: harmless === 'yes' || undefined }]),
    )
    const bridge = Object.fromEntries(
      Object.entries(hostMethods as Record<string, HostMethodInfo>)
        .filter(([, i]) => i.data !== undefined || i.harmless)
        .map(([m, i]) => [m, { data: i.data, harmless: i.harmless }]),
    )
    expect(documented).toEqual(bridge)
  })

  it('every host method but the one eventCenter calls has its wrapper', () => {
    const wrappers = Object.keys(NativeBridge).filter((k) => k !== 'hasHost')
    expect(wrappers.sort()).toEqual(Object.keys(hostMethods).filter((m) => m !== 'getContacts').sort())
  })

  it('lists exactly the functions the host may call, with the page they are installed on', () => {
    const documented = Object.fromEntries(table('Functions the host may call in the page').map(([name, on]) => [name, { on }]))
    expect(documented).toEqual(hostCallables)
  })

  it('the functions the code installs on the window are the ones listed for the host', () => {
    const installed = new Set(sources().flatMap((f) => installedOnWindow(readFileSync(f, 'utf8'))))
    expect([...installed].sort()).toEqual(Object.keys(hostCallables).sort())
  })

  it('names the native page constants at their numbers', () => {
    const named = Object.fromEntries(
      table('Native pages')
        .filter((r) => r[3])
        .map((r) => [r[3], Number(r[0])]),
    )
    expect(named).toEqual(NativePage)
  })

  it('lists exactly the usage event ids of the tracking module', () => {
    const documented = table('Usage events').map((r) => r[0])
    expect(new Set(documented).size).toBe(documented.length)
    expect(documented.sort()).toEqual([...new Set(Object.values(Ev))].sort())
  })
})
