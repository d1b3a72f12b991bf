/*
 * Exercises the persistent JSON store, the session store and the logging they share. Before each
 * test the log lines are captured in an array and the page reload is replaced by a spy, so a test
 * can check what was logged and whether recovery was started. Damaged text in the persistent store
 * wipes it and reloads the page, while the same damage in the session store merely reads as
 * absent. Raw localStorage and sessionStorage calls stand beside the wrappers to show the exact
 * stored text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { storage, sessionStore, pageControl, clearAndReload } from './storage'
import { clearOnLogout, logStorageClear, logToHost, setHostLogSink } from './log'

let lines: string[]
let reload: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  lines = []
  // Returning true reports the line as taken; the logToHost test below shows that false sends it
  // to the console instead.
  setHostLogSink((t) => {
    lines.push(t)
    return true
  })
  // The store calls reload through the pageControl object, so replacing the property is enough to
  // intercept it.
  reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => {})
})
afterEach(() => setHostLogSink(null))

describe('storage', () => {
  it.each([
    ['a record', { id: 7, name: 'Lin' }],
    ['a text', 'zh'],
    ['a number', 0],
    ['false', false],
    ['null', null],
  ])('keeps %s as JSON text and reads it back', (_, value) => {
    // A text is stored with its JSON quotes, so zh becomes "zh" in the store. A stored null reads
    // back just like an absent key.
    storage.setItem('k', value)
    expect(localStorage.getItem('k')).toBe(JSON.stringify(value))
    expect(storage.getItem('k')).toEqual(value)
  })

  it('gives null for an absent key', () => {
    expect(storage.getItem('missing')).toBeNull()
  })

  it('stores undefined as null rather than a text that would read as damage', () => {
    storage.setItem('k', undefined)
    expect(storage.getItem('k')).toBeNull()
    expect(reload).not.toHaveBeenCalled()
  })

  it('clears every key and reloads when a value cannot be decoded, without logging the text', () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 1 }))
    localStorage.setItem('site', JSON.stringify('dev'))
    // The closing brace is left out, so JSON.parse throws a SyntaxError. The two healthy keys
    // above are there to show that the wipe takes the whole store, not just the damaged key.
    localStorage.setItem('BookMeetingPreset', '{"secret-token-123"')
    expect(storage.getItem('BookMeetingPreset')).toBeNull()
    expect(localStorage.length).toBe(0)
    expect(reload).toHaveBeenCalledTimes(1)
    // The order is fixed: the error's name, then the key, then the reason for the clear, which is
    // logged before the store is emptied.
    expect(lines).toEqual([
      '[storage] getItem Error: SyntaxError',
      '[storage] getItem Error: BookMeetingPreset',
      'clear storage: storage.getItem',
    ])
    expect(lines.join('\n')).not.toContain('secret-token-123')
  })

  it('does not reload when the store cannot even be cleared (that would loop)', () => {
    // The storage methods live on the prototype, so the mock is placed there rather than on
    // localStorage itself.
    const clear = vi.spyOn(Storage.prototype, 'clear').mockImplementation(() => {
      throw new Error('denied')
    })
    expect(clearAndReload('x')).toBe(false)
    clear.mockRestore()
    expect(reload).not.toHaveBeenCalled()
  })

  // The quota row is recognised by its error name and gets its own wording. A thrown string has no
  // name property, so the fallback "unknown error" is logged.
  it.each([
    ['a quota error', Object.assign(new Error('full'), { name: 'QuotaExceededError' }), '[storage] setItem Error: the storage size limit is exceeded'],
    ['another error', Object.assign(new Error('x'), { name: 'SecurityError' }), '[storage] setItem Error: SecurityError'],
    ['a thrown non-error', 'boom', '[storage] setItem Error: unknown error'],
  ])('drops a failed write and logs %s', (_, error, line) => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw error
    })
    expect(() => storage.setItem('k', 1)).not.toThrow()
    expect(lines).toEqual([line])
  })

  it('logs the error name of a value that cannot be encoded', () => {
    const cyclic: Record<string, unknown> = {}
    // An object that contains itself makes JSON.stringify throw before localStorage.setItem is
    // reached, so nothing is stored under the key.
    cyclic.self = cyclic
    storage.setItem('k', cyclic)
    expect(lines).toEqual(['[storage] setItem Error: TypeError'])
    expect(localStorage.getItem('k')).toBeNull()
  })

  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('setSwitch(%s) stores %s', (flag, stored, read) => {
    storage.setSwitch('enable_record', flag)
    expect(localStorage.getItem('enable_record')).toBe(String(stored))
    expect(storage.getSwitch('enable_record')).toBe(read)
  })

  // The decoded value must be exactly the number 1: the boolean true, the text "1" and the number
  // 2 all read as off.
  it.each([['true'], ['"1"'], ['2']])('getSwitch of %s is false', (raw) => {
    localStorage.setItem('enable_record', raw)
    expect(storage.getSwitch('enable_record')).toBe(false)
  })

  it('clear and clearOnLogout log their reason and remove every key', () => {
    localStorage.setItem('a', '1')
    storage.clear()
    expect(localStorage.length).toBe(0)
    localStorage.setItem('userInfo', '{}')
    clearOnLogout()
    expect(localStorage.length).toBe(0)
    // The address a sign-out has just stored for the next login stays, exactly as written.
    localStorage.setItem('userInfo', '{}')
    // Written raw with its JSON quotes, so the comparison below would notice if the value were
    // encoded twice or stored bare.
    localStorage.setItem('from', '"https://example.com/app/index.html#/mine"')
    clearOnLogout()
    expect(Object.entries(localStorage)).toEqual([['from', '"https://example.com/app/index.html#/mine"']])
    logStorageClear('500101')
    storage.log('hello')
    expect(lines).toEqual(['clear storage: storage.clear', 'clear storage: logout', 'clear storage: logout', 'clear storage: 500101', '[storage] hello'])
  })
})

describe('clearOnLogout', () => {
  it('keeps the address the phone login returns to, exactly as written, and nothing else', () => {
    const from = 'http://site.example/RTCWeb/app/index.html#/mine?authToken=demo&lang=en'
    storage.setItem('from', from)
    // One key that must survive is surrounded by several that must not; the check on the key list
    // then fails if even one of them is left.
    for (const k of ['userInfo', 'deviceInfo', 'visaInfo', 'lang', 'isNimbo']) localStorage.setItem(k, '"x"')
    clearOnLogout()
    expect(Object.keys(localStorage)).toEqual(['from'])
    expect(storage.getItem('from')).toBe(from)
  })

  it('writes no "from" when none was stored', () => {
    localStorage.setItem('userInfo', '{}')
    clearOnLogout()
    // Read directly because storage.getItem gives null both for an absent key and for a stored
    // null, and would hide a "from" written as null.
    expect(localStorage.getItem('from')).toBeNull()
    expect(localStorage.length).toBe(0)
  })
})

describe('logToHost', () => {
  it('writes to the console when the host takes no log', () => {
    setHostLogSink(() => false)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    logToHost('line')
    expect(log).toHaveBeenCalledWith('line')
  })

  it("uses the host's outputLog before the bridge has registered", () => {
    // With no sink set, the line goes to the outputLog of the host object on window, and the
    // console stays unused.
    setHostLogSink(null)
    const outputLog = vi.fn()
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    ;(window as unknown as Record<string, unknown>).qxobject = { outputLog }
    try {
      logToHost('early')
    } finally {
      // Removed even when the call throws, so that later tests do not find a host object on
      // window.
      delete (window as unknown as Record<string, unknown>).qxobject
    }
    expect(outputLog).toHaveBeenCalledWith('early')
    expect(log).not.toHaveBeenCalled()
  })
})

describe('sessionStore', () => {
  it('keeps plain texts and JSON key by key; a damaged JSON text reads as absent and wipes nothing', () => {
    sessionStore.setText('loginType', 'THIRDLOGIN')
    sessionStore.setJson('functionPermits', { preImageUrl: 'x' })
    expect(sessionStorage.getItem('loginType')).toBe('THIRDLOGIN')
    expect(sessionStore.getJson('functionPermits')).toEqual({ preImageUrl: 'x' })
    // The damaged text is planted directly. getJson gives null for it, yet getText still returns
    // it unchanged, and the localStorage entry beside it survives.
    sessionStorage.setItem('from', '{bad')
    localStorage.setItem('userInfo', '{}')
    expect(sessionStore.getJson('from')).toBeNull()
    expect(sessionStore.getText('from')).toBe('{bad')
    expect(localStorage.getItem('userInfo')).toBe('{}')
    expect(reload).not.toHaveBeenCalled()
    sessionStore.removeItem('from')
    expect(sessionStore.getText('from')).toBeNull()
  })
})
