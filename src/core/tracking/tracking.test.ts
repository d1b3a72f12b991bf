/*
 * Checks the text that track hands to the host, its silence when the host is absent, incomplete or
 * raising, and the form of the event ids and of the hour. The host is a plain object put on
 * window.qxobject inside a test, so the bridge has to look it up at the time of the call. It is
 * removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Ev, EvGroup, hourParam, track } from './index'

const w = window as unknown as Record<string, unknown>
afterEach(() => {
  // A host left over from an earlier case would otherwise still answer in the "no host" case,
  // which sets nothing.
  delete w.qxobject
})

describe('track', () => {
  it('hands the host the JSON text of id and Prams, and writes it to the console', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const userActionNew = vi.fn()
    w.qxobject = { userActionNew }
    track(Ev.liveTapped, { page_source: 'App-home-New', LiveID: 12, time: '09' })
    track(Ev.mineShown)
    // The comparison is on text, so the key order counts: id comes before Prams, and a call
    // without parameters has no Prams key.
    expect(userActionNew.mock.calls.map((c) => c[0])).toEqual([
      '{"id":"922603190092","Prams":{"page_source":"App-home-New","LiveID":12,"time":"09"}}',
      '{"id":"922603190034"}',
    ])
    expect(log).toHaveBeenCalledWith('userActionNew', '{"id":"922603190034"}')
  })

  it.each([
    ['no host', undefined],
    ['a host without userActionNew', {}],
    [
      'a host whose userActionNew raises',
      {
        userActionNew: () => {
          throw new Error('x')
        },
      },
    ],
  ])('with %s raises nothing and keeps nothing', (_l, host) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    if (host) w.qxobject = host
    const fetchSpy = vi.spyOn(globalThis, 'fetch')
    expect(() => track(Ev.signOut)).not.toThrow()
    expect(fetchSpy).not.toHaveBeenCalled()
    expect(localStorage.length).toBe(0)
    expect(sessionStorage.length).toBe(0)
  })
})

describe('event ids', () => {
  it('are all 12-digit texts', () => {
    // Joining name and id makes a failure show which event is wrong, and matching from the equals
    // sign to the end rejects 11 or 13 digits.
    for (const [name, id] of Object.entries(Ev)) expect(`${name}=${id}`).toMatch(/=\d{12}$/)
    expect(Ev.liveHomeShown).toBe('922603190033')
    expect(EvGroup.liveExitLeave).toEqual(['922603200033', '922603190106', '922603190292'])
  })

  it.each([
    [0, '00'],
    [9, '09'],
    [23, '23'],
  ])('hour %i is reported as "%s"', (h, text) => {
    // The date is built from local parts and getHours reads local time, so the result does not
    // depend on the machine's time zone: 9 becomes "9" and is padded to "09".
    expect(hourParam(new Date(2024, 0, 1, h, 30))).toBe(text)
  })
})
