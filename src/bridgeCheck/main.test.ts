// The page reads its list from the bridge tables: a method another change adds there shows up,
// checked on opening when it is harmless, behind a button (and a second tap) when it is not known.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { waitFor } from '@testing-library/react'

vi.mock('../core/bridge/methods', async (importOriginal) => {
  const real = await importOriginal<typeof import('../core/bridge/methods')>()
  return {
    ...real,
    hostMethods: {
      ...real.hostMethods,
      getNetworkType: { args: 'none', callback: 'getNetworkTypeCallback', check: 'method', data: 'record', harmless: true },
      vibrate: { args: 'number', callback: null, check: 'method' },
    },
  }
})

const w = window as unknown as Window & Record<string, unknown>

afterEach(() => {
  delete w.qxobject
})

describe('the check page', () => {
  it('picks up methods added to the table', async () => {
    const calls: unknown[][] = []
    w.qxobject = {
      getNetworkType: (cb: string) => setTimeout(() => (w[cb] as (t: string) => void)(JSON.stringify({ code: 0, data: { type: 'wifi' } })), 1),
      vibrate: (...a: unknown[]) => calls.push(a),
    }
    document.body.innerHTML = '<main id="check"></main>'
    await import('./main')
    const row = (m: string) => document.querySelector(`tr[data-method="${m}"]`) as HTMLElement

    await waitFor(() => expect(row('getNetworkType').dataset.status).toBe('pass'))
    expect(row('getNetworkType').textContent).toContain('a record (type)')
    // Known methods the host lacks are reported missing, with or without the page's fallback.
    expect(row('getSession').dataset.status).toBe('missing')

    expect(row('vibrate').dataset.status).toBe('notRun')
    expect(row('vibrate').textContent).toContain('Calls qxobject.vibrate (arguments: number); this page does not know what it does.')
    const button = () => row('vibrate').querySelector('button') as HTMLButtonElement
    button().click()
    expect(button().textContent).toBe('Tap again to run')
    expect(calls).toEqual([])
    button().click()
    await waitFor(() => expect(row('vibrate').dataset.status).toBe('pass'))
    expect(calls).toEqual([[0]])
  })
})
