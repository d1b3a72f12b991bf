/*
 * Runs startupCheck against the real localStorage API, with the log sink and the page reload
 * replaced so that both effects can be counted. Harmless stores must give false and cause no
 * effect. A damaged record must give true, an emptied store, one reload and two log lines in
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startupCheck } from './startupCheck'
import { pageControl, setHostLogSink } from '../storage'

let lines: string[]
let reload: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  lines = []
  setHostLogSink((t) => {
    lines.push(t)
    return true
  })
  // The spy replaces the property on pageControl, so it sees the reload only when the code calls
  // it through that object.
  reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => {})
})
afterEach(() => setHostLogSink(null))

describe('startupCheck', () => {
  it.each([
    ['nothing stored', {}],
    ['readable records', { userInfo: '{"id":1}', visaInfo: '{"visaToken":"t"}' }],
    ['other damaged keys (not its business)', { BookMeetingPreset: '{bad' }],
  ])('leaves the store alone with %s', (_, seed: Record<string, string>) => {
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
    expect(startupCheck()).toBe(false)
    // The exact count holds only if the store was empty before the seeding.
    expect(localStorage.length).toBe(Object.keys(seed).length)
    expect(reload).not.toHaveBeenCalled()
    expect(lines).toEqual([])
  })

  it.each([['userInfo'], ['visaInfo']])('a damaged %s clears the store and reloads', (key) => {
    localStorage.setItem('lang', '"en"')
    localStorage.setItem('site', '"dev"')
    // The closing brace is missing, so JSON.parse throws a SyntaxError; its name is the first line
    // logged.
    localStorage.setItem(key, '{"name":"Lin"')
    expect(startupCheck()).toBe(true)
    expect(localStorage.length).toBe(0)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(lines).toEqual(['SyntaxError', 'clear storage: funcPoints'])
  })
})
