/*
 * Drives the bridge from the page's side while a fake `qxobject` on the window plays the native
 * host. A typical test installs spies with `fakeHost`, calls a `NativeBridge` method, then passes
 * raw text to the global answer function to see what reaches the caller. Where no host is
 * installed, or it lacks the method, the tests pin the fallback instead. The host object, the
 * answer functions and the console spy are shared globals, so they are set up before a test and
 * cleared after it. Tests of delayed work switch to fake timers before the call that starts the
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NativeBridge, sessionCallbackName, testLiveDocs, testVisaInfo } from './NativeBridge'
import { hostMethods, type HostMethod } from './methods'
import { builtInDeviceInfo } from './device'
import { redact, redactText } from './host'
import { pageActions } from './page'
import { settings } from '../settings'
import { logToHost } from '../storage'
import './index'

// Vitest hoists this call above the imports, so the bridge modules receive the same spy object as
// the import below, and a toast raised inside the bridge can be seen here.
vi.mock('../notice', () => ({ notice: { toast: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() } }))
import { notice } from '../notice'
const showToast = notice.toast

type Fn = (...args: unknown[]) => unknown
/**
 * The bridge looks for its host on the top-level page. The test page is not framed, so its own
 * window is that page and a property set through `w` is what `getHost` finds.
 */
const w = window as unknown as Record<string, unknown>

/** A fake host object with the given methods (each a spy); returns the spies. */
function fakeHost(methods: string[] | Record<string, Fn>): Record<string, ReturnType<typeof vi.fn>> {
  // An array gives methods that return nothing; a record supplies behaviour, such as a method that
  // raises.
  const spies: Record<string, ReturnType<typeof vi.fn>> = {}
  const impl: Record<string, Fn> = Array.isArray(methods) ? Object.fromEntries(methods.map((m) => [m, () => undefined])) : methods
  for (const [name, fn] of Object.entries(impl)) spies[name] = vi.fn(fn)
  // Replaces the whole host object, so methods from an earlier call are gone. An empty list still
  // leaves a truthy object: a host that is present but offers no method, which is a different case
  // from no host.
  w.qxobject = { ...spies }
  return spies
}

/** What the host calls back: the global answer function of the page. */
function answer(name: string, raw: unknown): void {
  ;(w[name] as (t: unknown) => void)(raw)
}

let log: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  // Silences the console and records what is written, since several tests read the log to tell a
  // failed call from one that was not attempted.
  log = vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  delete w.qxobject
  // Answer functions outlive the call that installed them. Fixed names end in "Callback" and
  // session names are "fun" plus 32 hex digits; left in place, they would let a later test reach
  // an old caller.
  for (const k of Object.keys(w)) if (k.endsWith('Callback') || /^fun[0-9a-f]{32}$/.test(k)) delete w[k]
  // Tests that use fake timers do not switch back themselves.
  vi.useRealTimers()
})

/**
 * The record type demands an entry for every host method but two, so a newly declared method fails
 * the type check until it has a sample call. The two left out do not fit the fixed callback name:
 * `getSession` derives its name from the address, and `getContacts` answers through a number.
 */
const sampleCalls: Record<Exclude<HostMethod, 'getContacts' | 'getSession'>, () => void> = {
  getDeviceInfo: () => NativeBridge.getDeviceInfo(() => {}),
  loginVisa: () => NativeBridge.loginVisa({ VerifyMode: 4 }, () => {}),
  setLang: () => NativeBridge.setLang('en', () => {}),
  onUserLogout: () => NativeBridge.onUserLogout(),
  onUserDeleteAccount: () => NativeBridge.onUserDeleteAccount(),
  onNameUpdate: () => NativeBridge.onNameUpdate({ name: 'Lin' }),
  onZelmarUserCeretSuccess: () => NativeBridge.onZelmarUserCeretSuccess(),
  joinMeeting: () => NativeBridge.joinMeeting({ meetingId: 'm1', userToken: 'secret-token' }),
  joinLive: () => NativeBridge.joinLive({ liveId: 'l1' }),
  shareMeeting: () => NativeBridge.shareMeeting({ type: 0, title: 't', content: 'c', url: 'https://a.example/' }),
  showNativeInviteModal: () => NativeBridge.showNativeInviteModal({ title: 't' }),
  addMeetingToNativeCalendar: () => NativeBridge.addMeetingToNativeCalendar({ title: 't' }),
  uploadLiveDocs: () => NativeBridge.uploadLiveDocs({ liveId: 'l1', docList: [] }, () => {}),
  getPhoto: () => NativeBridge.getPhoto({ type: 3 }, () => {}),
  uploadLog: () => NativeBridge.uploadLog(() => {}),
  openNativePage: () => NativeBridge.openNativePage({ page: 37, speakerId: 's1' }),
  openUrlByNativeWebview: () => NativeBridge.openUrlByNativeWebview({ title: '', url: 'https://a.example/' }),
  openApp: () => NativeBridge.openApp('https://a.example/app'),
  closeWebview: () => NativeBridge.closeWebview(),
  showImgByNative: () => NativeBridge.showImgByNative({ url: 'https://a.example/p.png' }),
  copyToPasteboard: () => NativeBridge.copyToPasteboard('123 456 789'),
  nativeToast: () => NativeBridge.nativeToast('hello', 2),
  setTitleBGColor: () => NativeBridge.setTitleBGColor('#ffffff'),
  clickBannertoEnableSlide: () => NativeBridge.clickBannertoEnableSlide({ enableSlide: true }),
  checkVersion: () => NativeBridge.checkVersion(),
  userActionNew: () => NativeBridge.userActionNew({ id: '922603190034' }),
  showRequestError: () => NativeBridge.showRequestError({ errorCode: 1, message: 'x' }),
  outputLog: () => NativeBridge.outputLog('line'),
}

describe('calling protocol', () => {
  it.each(Object.entries(sampleCalls))('%s passes its arguments as declared and names its callback last', (method, run) => {
    // Only the method under test exists, so a sample that called a different host method would
    // leave this spy untouched and fail the count.
    const spies = fakeHost([method])
    run()
    expect(spies[method]).toHaveBeenCalledTimes(1)
    const info = hostMethods[method as HostMethod]
    // Copied because `pop` below would otherwise alter the call recorded by the spy.
    const args = [...spies[method].mock.calls[0]]
    if (info.callback) {
      // The callback name has to come off first: the kinds below describe only the declared
      // arguments, so `getPhoto` is left with one JSON text.
      expect(args.pop()).toBe(info.callback)
      expect(typeof w[info.callback]).toBe('function')
    }
    // Maps the argument kind declared in `hostMethods` to a check of count and types. A kind that
    // is declared there but absent here makes the lookup fail, and the test with it.
    const kinds: Record<string, (a: unknown[]) => boolean> = {
      none: (a) => a.length === 0,
      JSON: (a) => a.length === 1 && typeof a[0] === 'string' && typeof JSON.parse(a[0] as string) === 'object',
      text: (a) => a.length === 1 && typeof a[0] === 'string',
      'text, number': (a) => a.length === 2 && typeof a[0] === 'string' && typeof a[1] === 'number',
    }
    expect(kinds[info.args](args)).toBe(true)
  })

  it('never writes credentials of an argument to the console', () => {
    fakeHost(['joinMeeting'])
    NativeBridge.joinMeeting({ meetingId: 'm1', userToken: 'secret-token', psw: '1234' })
    // A logged call may pass the method and its argument as separate console arguments, so they
    // are flattened and joined before searching.
    const written = log.mock.calls.flat().join(' ')
    expect(written).toContain('joinMeeting')
    expect(written).not.toContain('secret-token')
    expect(written).not.toContain('1234')
    // The host itself gets the whole record.
    expect(JSON.parse((w.qxobject as Record<string, ReturnType<typeof vi.fn>>).joinMeeting.mock.calls[0][0])).toMatchObject({ userToken: 'secret-token' })
  })

  it('masks credentials in records, in address parameters and in text that is not JSON', () => {
    // Depth counts from 0 at the outer record: `deep` is looked into at 1, `a` at 2, `b` at 3, `c`
    // at 4, and the record under `d` would be 5, past the limit, so it becomes "…".
    // `visaLoginUserID` stays readable because its name matches no credential word, and the
    // address keeps its other parameter and its fragment.
    expect(redact({ visaToken: 'T1', pwd: 'P1', visaLoginUserID: 'U1', deep: { a: { b: { c: { d: { e: 1 } } } } }, list: [{ sign: 'S1' }], url: 'https://a.example/x?id=2&authToken=T2#f' })).toEqual({
      visaToken: '***',
      pwd: '***',
      visaLoginUserID: 'U1',
      deep: { a: { b: { c: { d: '…' } } } },
      list: [{ sign: '***' }],
      url: 'https://a.example/x?id=2&authToken=***#f',
    })
    // Valid JSON is parsed and masked by field name, then written out again.
    expect(redactText('{"code":"0","data":{"visaSessionID":"S1","Signature":"G1"}}')).toBe('{"code":"0","data":{"visaSessionID":"***","Signature":"***"}}')
    // The bare and single-quoted keys make this unparsable, so the pattern for quoted pairs does
    // the masking. The number 99 is replaced too and comes back as quoted text.
    expect(redactText("{code: 0, 'x': 1, \"userToken\": \"T3\", \"psw\": 99}")).toBe("{code: 0, 'x': 1, \"userToken\": \"***\", \"psw\": \"***\"}")
    expect(redactText('see https://logs.example/a.zip?X-Signature=G2&n=1')).toBe('see https://logs.example/a.zip?X-Signature=***&n=1')
    fakeHost(['openApp'])
    // Here the argument is plain text, not a record, so only the masking of address parameters can
    // hide the token.
    NativeBridge.openApp('https://a.example/dl?userToken=T4')
    expect(log.mock.calls.flat().join(' ')).not.toContain('T4')
  })

  it('decodes the JSON answer for the caller, reading a code written as text', () => {
    fakeHost(['getPhoto'])
    const cb = vi.fn()
    NativeBridge.getPhoto({ type: 3 }, cb)
    // The host may write the code as "0"; callers compare numbers, so it has to arrive as 0.
    answer('getPhotoCallback', JSON.stringify({ code: '0', data: { type: 3, id: 'p1', url: 'u' }, msg: 'ok' }))
    expect(cb).toHaveBeenCalledWith({ code: 0, data: { type: 3, id: 'p1', url: 'u' }, msg: 'ok' })
  })

  it.each([
    ['text that is not JSON', '{code:0'],
    ['JSON that is not a record', '5'],
    ['JSON null', 'null'],
    ['no text at all', undefined],
  ])('drops an answer of %s without raising on the page', (_label, raw) => {
    fakeHost(['getPhoto'])
    const cb = vi.fn()
    NativeBridge.getPhoto({ type: 1 }, cb)
    // The host calls this function directly on the page, so a raise here would be an uncaught page
    // error with no caller to handle it. The first text fails to parse, 5 and null parse to
    // something other than a record, and undefined is not text at all.
    expect(() => answer('getPhotoCallback', raw)).not.toThrow()
    expect(cb).not.toHaveBeenCalled()
    expect(log.mock.calls.flat().join(' ')).toContain('getPhoto')
  })

  it('logs a call that raises and never runs its callback, even if an answer comes later', () => {
    fakeHost({
      uploadLiveDocs: () => {
        throw new Error('bridge gone')
      },
    })
    const cb = vi.fn()
    expect(() => NativeBridge.uploadLiveDocs({ liveId: 'l1', docList: [] }, cb)).not.toThrow()
    // The answer function was installed before the call raised and still exists on the page. Only
    // the flag cleared by the failure keeps this well-formed answer from the caller.
    answer('uploadLiveDocsCallback', JSON.stringify({ code: 0, data: [] }))
    expect(cb).not.toHaveBeenCalled()
    expect(log.mock.calls.flat().join(' ')).toContain('uploadLiveDocs failed')
  })

  it('a host object lacking a method it is trusted with: logged, callback never runs, no fallback', () => {
    // These methods are called without first testing that they exist, so a missing one raises
    // inside the call and ends like a failed call. The fallback is reserved for having no host at
    // all.
    fakeHost([])
    const cb = vi.fn()
    NativeBridge.joinLive({ liveId: 'l1' }, cb)
    NativeBridge.getPhoto({ type: 2 }, cb)
    expect(cb).not.toHaveBeenCalled()
    expect(log.mock.calls.flat().join(' ')).toContain('joinLive failed')
  })

  it('a second call of a method replaces the first one: both answers reach the second caller', () => {
    fakeHost(['getPhoto'])
    const first = vi.fn()
    const second = vi.fn()
    NativeBridge.getPhoto({ type: 3 }, first)
    NativeBridge.getPhoto({ type: 2 }, second)
    // Both calls share one global name, and the second installation overwrote the first. An answer
    // carries nothing that ties it to a request, so even the one of type 3, asked for by the first
    // caller, goes to the second.
    answer('getPhotoCallback', JSON.stringify({ code: 0, data: { type: 3, id: 'a' } }))
    answer('getPhotoCallback', JSON.stringify({ code: 0, data: { type: 2, id: 'b' } }))
    expect(first).not.toHaveBeenCalled()
    expect(second.mock.calls.map((c) => c[0].data.id)).toEqual(['a', 'b'])
  })
})

describe('getSession', () => {
  it('names the callback "fun" + the MD5 hex of the request address', () => {
    // A known MD5 digest pins the naming scheme. A different hash or text encoding would yield
    // names the host's answers no longer match.
    expect(sessionCallbackName('abc')).toBe('fun900150983cd24fb0d6963f7d28e17f72')
    expect(sessionCallbackName('')).toBe('fund41d8cd98f00b204e9800998ecf8427e')
    const spies = fakeHost(['getSession'])
    NativeBridge.getSession('https://api.example/RTCWeb/live/queryLiveHome', () => {})
    // The derived name is the sole argument: the host is not handed the address itself.
    expect(spies.getSession).toHaveBeenCalledWith(sessionCallbackName('https://api.example/RTCWeb/live/queryLiveHome'))
  })

  it('answers every request waiting on one address, once, and keeps other addresses apart', () => {
    const spies = fakeHost(['getSession'])
    const a1 = vi.fn()
    const a2 = vi.fn()
    const b = vi.fn()
    NativeBridge.getSession('https://api.example/a?x=1', a1)
    NativeBridge.getSession('https://api.example/a?x=1', a2)
    NativeBridge.getSession('https://api.example/b', b)
    // Two requests for one address still make two host calls; only the answering is shared.
    expect(spies.getSession).toHaveBeenCalledTimes(3)
    const nameA = sessionCallbackName('https://api.example/a?x=1')
    // One answer serves both waiters and empties the list for this address, while the waiter on
    // the other address stays untouched.
    answer(nameA, JSON.stringify({ code: 0, data: 'S-1' }))
    expect(a1).toHaveBeenCalledWith({ code: 0, data: 'S-1' })
    expect(a2).toHaveBeenCalledWith({ code: 0, data: 'S-1' })
    expect(b).not.toHaveBeenCalled()
    // The host's second answer for the same address finds nobody waiting.
    answer(nameA, JSON.stringify({ code: 0, data: 'S-2' }))
    expect(a1).toHaveBeenCalledTimes(1)
    expect(a2).toHaveBeenCalledTimes(1)
    answer(sessionCallbackName('https://api.example/b'), JSON.stringify({ code: 0, data: 'S-3' }))
    expect(b).toHaveBeenCalledWith({ code: 0, data: 'S-3' })
  })

  it('a waiter whose callback raises does not keep the others from their answer', () => {
    fakeHost(['getSession'])
    const raised: unknown[] = []
    // The bridge re-raises a caller's error through `queueMicrotask`. Running the function at once
    // inside a try collects the error here; left to the real queue it would surface as an uncaught
    // error and fail the run.
    const qm = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((f) => {
      try {
        f()
      } catch (e) {
        raised.push(e)
      }
    })
    const good = vi.fn()
    // The raising waiter is registered first, so the good one is answered only if the loop carries
    // on past the error.
    NativeBridge.getSession('https://api.example/c', () => {
      throw new Error('caller fault')
    })
    NativeBridge.getSession('https://api.example/c', good)
    answer(sessionCallbackName('https://api.example/c'), JSON.stringify({ code: 0, data: 'S' }))
    expect(good).toHaveBeenCalled()
    expect(raised).toHaveLength(1)
    qm.mockRestore()
  })

  it.each([
    ['no host', null],
    ['a host without getSession', {}],
  ])('with %s answers code -1 at once', (_label, host) => {
    if (host) w.qxobject = host
    const cb = vi.fn()
    NativeBridge.getSession('https://api.example/d', cb)
    // Session requests must not hang, so the caller is answered during the call itself, with code
    // -1 standing for "no session".
    expect(cb).toHaveBeenCalledWith({ code: -1, data: 0, msg: 'no method' })
  })

  it('a getSession that raises lets the request go on without a session', () => {
    fakeHost({
      getSession: () => {
        throw new Error('x')
      },
    })
    const cb = vi.fn()
    NativeBridge.getSession('https://api.example/e', cb)
    // Unlike other methods, whose callback stays silent after a raise, this one reports the same
    // reply as a missing method, so the waiting request can proceed.
    expect(cb).toHaveBeenCalledWith({ code: -1, data: 0, msg: 'no method' })
  })
})

describe('without a host', () => {
  // Each row runs one method with no `qxobject` on the page and gives the reply its caller should
  // get. The match is partial, so rows that leave out `msg` say nothing about it.
  it.each<[string, (cb: Fn) => void, unknown]>([
    ['loginVisa', (cb) => NativeBridge.loginVisa({ VerifyMode: 4 }, cb), { code: 0, data: testVisaInfo }],
    ['joinMeeting', (cb) => NativeBridge.joinMeeting({}, cb), { code: 0, data: null, msg: 'joinMeeting success' }],
    ['joinLive', (cb) => NativeBridge.joinLive({ liveId: 1 }, cb), { code: 0, data: '', msg: 'joinLive success' }],
    ['shareMeeting', (cb) => NativeBridge.shareMeeting({ type: 0, title: '', content: '', url: '' }, cb), { code: 0, data: null, msg: 'shareMeeting success' }],
    ['showNativeInviteModal', (cb) => NativeBridge.showNativeInviteModal({}, cb), { code: 0, data: null, msg: 'showNativeInviteModal success' }],
    ['addMeetingToNativeCalendar', (cb) => NativeBridge.addMeetingToNativeCalendar({}, cb), { code: 0, data: '', msg: 'addMeetingToNativeCalendar success' }],
    ['uploadLiveDocs', (cb) => NativeBridge.uploadLiveDocs({ liveId: 1, docList: [] }, cb), { code: 0, data: testLiveDocs }],
    ['getPhoto', (cb) => NativeBridge.getPhoto({ type: 2 }, cb), { code: 0, data: { type: 2, id: 'test-photo-0001', url: expect.stringMatching(/\/RTCSource\/image\/test-photo-0001$/) } }],
    ['uploadLog', (cb) => NativeBridge.uploadLog(cb), { code: 0, data: expect.stringMatching(/^https:\/\//) }],
    ['openNativePage', (cb) => NativeBridge.openNativePage({ page: 2 }, cb), { code: 0, data: '', msg: 'openNativePage success' }],
  ])('%s answers at once with its fallback', (_m, run, expected) => {
    const cb = vi.fn()
    run(cb)
    // Checked right after the call, with no timers advanced, so the fallback has to run
    // synchronously and only once.
    expect(cb).toHaveBeenCalledTimes(1)
    expect(cb.mock.calls[0][0]).toMatchObject(expected as object)
  })

  it.each([
    ['onUserLogout', () => NativeBridge.onUserLogout()],
    ['onUserDeleteAccount', () => NativeBridge.onUserDeleteAccount()],
  ])('%s remembers the address under "from" and moves to the login route', (_m, run) => {
    // The stored address must still contain this route and its parameter, which holds only if it
    // is saved before the hash is changed to the login route.
    window.location.hash = '#/mine?authToken=x'
    run()
    expect(JSON.parse(localStorage.getItem('from') as string)).toMatch(/#\/mine\?authToken=x$/)
    expect(window.location.hash).toBe('#/loginH5')
  })

  it('closeWebview goes back one step; copyToPasteboard shows the in-page toast and copies nothing', () => {
    // Navigation goes through `pageActions`, so it can be replaced here without moving the test
    // page.
    const back = vi.spyOn(pageActions, 'back').mockImplementation(() => {})
    NativeBridge.closeWebview()
    expect(back).toHaveBeenCalledTimes(1)
    NativeBridge.copyToPasteboard('123')
    expect(showToast).toHaveBeenCalledWith('复制成功!')
  })

  it.each([
    ['no host', null],
    ['a host without openApp', { closeWebview: () => {} }],
  ])('openApp with %s opens a new browser view, for web addresses only', (_l, host) => {
    if (host) w.qxobject = host
    // Stubbed to return null, so the bridge must not depend on getting a window back.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    NativeBridge.openApp('https://dl.example/app.apk')
    expect(open).toHaveBeenCalledWith('https://dl.example/app.apk', '_blank', 'noopener')
    // The count stays at 1: an address with a script scheme is dropped before `window.open` is
    // reached.
    NativeBridge.openApp('javascript:alert(1)')
    expect(open).toHaveBeenCalledTimes(1)
  })

  it('the method-tested calls do nothing and raise nothing; nativeToast reports that the page must show its own', () => {
    // A host that is present but empty: these calls ask for the method first, so its absence
    // counts as "absent" and not as a raised call. That is why the log must not contain "failed".
    w.qxobject = {}
    expect(() => {
      NativeBridge.setTitleBGColor('#ffffff')
      NativeBridge.clickBannertoEnableSlide({ enableSlide: false })
      NativeBridge.checkVersion()
      NativeBridge.userActionNew({ id: '922603190034' })
    }).not.toThrow()
    // False tells the caller that no native toast was shown.
    expect(NativeBridge.nativeToast('x', 1)).toBe(false)
    expect(log.mock.calls.flat().join(' ')).not.toContain('failed')
  })

  it('getDeviceInfo gives the built-in record, also when the host lacks the method', () => {
    // Stored as JSON text, the form in which the storage layer keeps its values.
    localStorage.setItem('lang', JSON.stringify('en'))
    const cb = vi.fn()
    NativeBridge.getDeviceInfo(cb)
    // The second call now meets a host without the method; it must give the built-in record too
    // instead of failing.
    w.qxobject = {}
    NativeBridge.getDeviceInfo(cb)
    expect(cb).toHaveBeenCalledTimes(2)
    expect(cb.mock.calls[0][0]).toMatchObject({ code: 0, msg: 'getDeviceInfo success', data: { version: '1.2.2', site: 'main', lang: 'en' } })
  })
})

describe('the built-in device record', () => {
  it('has the fixed facts, a page-stable device id and the public key', () => {
    const d = builtInDeviceInfo()
    expect(d).toMatchObject({ version: '1.2.2', identifier: 'iphone', hasBottomBar: false, site: 'main', pK: settings.publicKey })
    // The prefix is followed by ten characters from digits and lower-case letters. The next line
    // asks again, because the id is made once per page load and then reused.
    expect(d.unid).toMatch(/^appguid[0-9a-z]{10}$/)
    expect(builtInDeviceInfo().unid).toBe(d.unid)
    expect(d.webviewHeight).toBe(window.innerHeight)
  })

  // Without stored values the setting is "auto" and the language is the first two letters of the
  // device's, so "fr-FR" gives "fr". Stored values win over the device: "en" stays although the
  // device says "zh-CN".
  it.each([
    ['nothing stored', {}, 'fr-FR', { langSet: 'auto', lang: 'fr' }],
    ['stored settings', { lang: 'en', langSet: 'en' }, 'zh-CN', { langSet: 'en', lang: 'en' }],
  ])('language with %s', (_l, stored, deviceLang, expected) => {
    for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, JSON.stringify(v))
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLang)
    expect(builtInDeviceInfo()).toMatchObject(expected)
  })
})

describe('setLang without a host', () => {
  // "auto" is kept as the setting while the language in use is resolved, so an "en-US" device
  // stores `langSet` "auto" and `lang` "en". A named language ignores the device.
  it.each([
    ['auto', 'en-US', 'en'],
    ['zh', 'en-US', 'zh'],
  ])('"%s" on a %s device stores the language, answers at once and reloads 1000 ms later', (setting, deviceLang, lang) => {
    // Must come before `setLang`, or the reload would be scheduled on the real clock and could not
    // be stepped.
    vi.useFakeTimers()
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(deviceLang)
    const reload = vi.spyOn(pageActions, 'reload').mockImplementation(() => {})
    // The odd language shows that it is overwritten, and the version shows that unrelated fields
    // of the record survive.
    localStorage.setItem('deviceInfo', JSON.stringify({ version: '9.9.9', lang: 'xx' }))
    const cb = vi.fn()
    NativeBridge.setLang(setting, cb)
    expect(cb).toHaveBeenCalledWith({ code: 0, data: null, msg: 'setLang success' })
    expect(JSON.parse(localStorage.getItem('lang') as string)).toBe(lang)
    expect(JSON.parse(localStorage.getItem('langSet') as string)).toBe(setting)
    expect(JSON.parse(localStorage.getItem('deviceInfo') as string)).toEqual({ version: '9.9.9', lang, langSet: setting })
    // 999 ms is still too early and one more reaches 1000, which leaves the caller time to act on
    // its answer before the page reloads.
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('starts from an empty record when no device record is stored', () => {
    vi.useFakeTimers()
    vi.spyOn(pageActions, 'reload').mockImplementation(() => {})
    NativeBridge.setLang('en', () => {})
    // The record is built from the two language fields alone; no built-in device facts are mixed
    // in.
    expect(JSON.parse(localStorage.getItem('deviceInfo') as string)).toEqual({ langSet: 'en', lang: 'en' })
  })

  it('with a host, the host answers and nothing is stored or reloaded', () => {
    vi.useFakeTimers()
    const reload = vi.spyOn(pageActions, 'reload').mockImplementation(() => {})
    fakeHost(['setLang'])
    const cb = vi.fn()
    NativeBridge.setLang('en', cb)
    answer('setLangCallback', JSON.stringify({ code: 0, data: { lang: 'en' } }))
    expect(cb).toHaveBeenCalledWith({ code: 0, data: { lang: 'en' } })
    // Well beyond the 1000 ms of the local path, so a reload scheduled by mistake would have
    // fired.
    vi.advanceTimersByTime(5000)
    expect(reload).not.toHaveBeenCalled()
    expect(localStorage.getItem('lang')).toBeNull()
  })
})

describe('nativeToast', () => {
  it('hands text and seconds to the host and runs the on-close action when they have passed', () => {
    vi.useFakeTimers()
    const spies = fakeHost(['nativeToast'])
    const onClose = vi.fn()
    expect(NativeBridge.nativeToast('保存成功', 3, onClose)).toBe(true)
    // The host receives no callback name and so cannot report the closing. The page counts the
    // time itself: 3 seconds are 3000 ms, not yet over at 2999.
    expect(spies.nativeToast).toHaveBeenCalledWith('保存成功', 3)
    vi.advanceTimersByTime(2999)
    expect(onClose).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('a nativeToast that raises leaves the toast to the page', () => {
    fakeHost({
      nativeToast: () => {
        throw new Error('x')
      },
    })
    // False has the same meaning as without a host, so the caller needs one check for both cases.
    expect(NativeBridge.nativeToast('x', 1, () => {})).toBe(false)
  })
})

describe('host log', () => {
  it('diagnostic lines go to outputLog when the host offers it, else to the console', () => {
    // No host is installed yet, so the line falls through to the console; the host is looked up
    // when a line is written, not once at load.
    logToHost('[storage] one')
    expect(log).toHaveBeenCalledWith('[storage] one')
    const spies = fakeHost(['outputLog'])
    // Forgets the first line, so that the last check covers only the second.
    log.mockClear()
    logToHost('[storage] two')
    expect(spies.outputLog).toHaveBeenCalledWith('[storage] two')
    expect(log).not.toHaveBeenCalled()
  })
})
