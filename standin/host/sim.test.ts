/*
 * Checks the host simulator together with the client's real bridge, so both sides of the call and
 * callback contract are exercised. Each test installs a simulator on the window, makes calls
 * through `NativeBridge` or directly on `qxobject`, and moves fake time forward to let the delayed
 * replies arrive. It then looks at what the callbacks received and at the simulator's own records.
 * Order matters: the fake timers must be in place before a call schedules its reply, and the
 * installed globals are removed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHostSimulator, type HostSimConfig } from './sim'
import { NativeBridge, hostMethods, createEventCenter, sessionCallbackName } from '../../src/core/bridge'

const w = window as unknown as Window & Record<string, unknown>

/**
 * Fixes the reply delay at 5 ms, so advancing the fake clock by 5 delivers one round of replies.
 * `config` is spread last and can override it.
 */
function install(config: HostSimConfig = {}) {
  return installHostSimulator(w, { delayMs: 5, ...config })
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
// Removes what the simulator put on the window. Tests that add callbacks of their own to the
// window delete those themselves.
afterEach(() => {
  delete w.qxobject
  delete w.__hostSim
  vi.useRealTimers()
})

describe('host simulator', () => {
  // The list comes from the client's `hostMethods`, so a method added there fails here until the
  // simulator offers it. The second argument of `expect` names the method in the failure message.
  it('offers every host method the client calls', () => {
    install()
    const q = w.qxobject as Record<string, unknown>
    for (const m of Object.keys(hostMethods)) expect(typeof q[m], m).toBe('function')
  })

  // Each row gives the method's name for the title, the call to make and the part of the reply
  // that matters. Generated ids and tokens are matched by type or pattern. Arrays are compared by
  // length as well: the uploadLiveDocs reply must hold the document sent plus exactly two more.
  it.each<[string, (cb: (r: unknown) => void) => void, object]>([
    ['getDeviceInfo', (cb) => NativeBridge.getDeviceInfo(cb), { code: 0, data: { version: '24.1.2', lang: 'en', site: 'main' } }],
    ['loginVisa', (cb) => NativeBridge.loginVisa({ VerifyMode: 4 }, cb), { code: 0, data: { visaSessionID: expect.any(String), visaLoginUserID: expect.any(String), visaToken: expect.any(String) } }],
    ['getPhoto', (cb) => NativeBridge.getPhoto({ type: 3 }, cb), { code: 0, data: { type: 3, id: expect.stringMatching(/^sim-photo-/), url: expect.stringContaining('/RTCSource/image/sim-photo-') } }],
    ['uploadLiveDocs', (cb) => NativeBridge.uploadLiveDocs({ liveId: 'L1', docList: [{ fileId: 'f0', fileName: 'a.pdf' }] }, cb), { code: 0, data: [{ fileId: 'f0', fileName: 'a.pdf' }, { fileId: expect.any(String) }, { fileId: expect.any(String) }] }],
    ['openNativePage', (cb) => NativeBridge.openNativePage({ page: 41, id: 'A1' }, cb), { code: 0, data: { page: 41 } }],
    ['uploadLog', (cb) => NativeBridge.uploadLog(cb), { code: 0, data: expect.stringMatching(/^http.*\.zip$/) }],
    ['joinMeeting', (cb) => NativeBridge.joinMeeting({ meetingId: 'm' }, cb), { code: 0 }],
    ['setLang', (cb) => NativeBridge.setLang('en', cb), { code: 0, data: { lang: 'en' } }],
    ['getSession', (cb) => NativeBridge.getSession('https://x.example/a', cb), { code: 0, data: expect.any(String) }],
  ])('%s answers later through its callback', (_m, run, expected) => {
    install({ lang: 'en' })
    const cb = vi.fn()
    run(cb)
    // A reply delivered inside the call itself would be wrong too: the callback must still be
    // untouched here and run once after the delay.
    expect(cb).not.toHaveBeenCalled()
    vi.advanceTimersByTime(5)
    expect(cb).toHaveBeenCalledTimes(1)
    // toMatchObject ignores further fields such as `msg`, so the rows above need not list them.
    expect(cb.mock.calls[0][0]).toMatchObject(expected)
  })

  // A preset choice answers without anyone clicking in the box. Choosing a draft adds its id to
  // the reply; closing the box still reports code 0, but with the page number alone.
  it.each([
    [{ choose: 9001 }, { page: 2, id: 9001 }],
    [{ choose: null }, { page: 2 }],
  ])('the draft box set to %o reports %o', (draftBox, data) => {
    install({ draftBox })
    const cb = vi.fn()
    NativeBridge.openNativePage({ page: 2 }, cb)
    vi.advanceTimersByTime(5)
    expect(cb).toHaveBeenCalledWith({ code: 0, data, msg: 'openNativePage success' })
  })

  // `calls` keeps both methods in call order, while `events` holds just the usage event, parsed
  // back from its JSON text. The single space shows that the clipboard text is not trimmed.
  it('records each call and each usage event decoded', () => {
    const sim = install()
    NativeBridge.userActionNew({ id: '922603190092', Prams: { LiveID: 3 } })
    NativeBridge.copyToPasteboard(' ')
    expect(sim.calls.map((c) => c.method)).toEqual(['userActionNew', 'copyToPasteboard'])
    expect(sim.events).toEqual([{ id: '922603190092', Prams: { LiveID: 3 } }])
    expect(sim.clipboard).toBe(' ')
  })

  it('plays the overrides: a raw text, a reply record, no answer, a missing method', () => {
    install({
      replies: { getPhoto: { raw: 'not json' }, joinLive: { reply: { code: 7, data: null, msg: 'busy' } }, loginVisa: { never: true } },
      missing: ['openApp'],
    })
    const photo = vi.fn()
    const live = vi.fn()
    const visa = vi.fn()
    NativeBridge.getPhoto({ type: 1 }, photo)
    NativeBridge.joinLive({ liveId: 1 }, live)
    NativeBridge.loginVisa({ VerifyMode: 4 }, visa)
    // Ten times the reply delay, so a callback that has not run by now was left unanswered and is
    // not merely late. For getPhoto a reply does arrive, but its text is not JSON and the bridge
    // does not pass it on.
    vi.advanceTimersByTime(50)
    expect(photo).not.toHaveBeenCalled()
    expect(live).toHaveBeenCalledWith({ code: 7, data: null, msg: 'busy' })
    expect(visa).not.toHaveBeenCalled()
    expect((w.qxobject as Record<string, unknown>).openApp).toBeUndefined()
  })

  // Calls `qxobject` directly instead of going through `NativeBridge`, to see the exact value and
  // callback name the simulator uses before the bridge interprets them.
  it('plants the faults a host makes: a code as text, the record itself, another callback name', () => {
    install({
      replies: {
        uploadLog: { patch: { code: '0' } },
        getDeviceInfo: { object: true },
        getPhoto: { callbackAs: 'getPhotoCallBack' },
        openNativePage: { callbackAs: 'nowhereCallback' },
      },
    })
    const seen: Array<[string, unknown]> = []
    w.uploadLogCallback = (t: unknown) => seen.push(['uploadLogCallback', t])
    w.getDeviceInfoCallback = (t: unknown) => seen.push(['getDeviceInfoCallback', t])
    // Spelled with a capital B, unlike the name passed to getPhoto below: the override, not the
    // caller's argument, decides which function is called.
    w.getPhotoCallBack = (t: unknown) => seen.push(['getPhotoCallBack', t])
    const q = w.qxobject as Record<string, (...a: unknown[]) => void>
    q.uploadLog('uploadLogCallback')
    q.getDeviceInfo('getDeviceInfoCallback')
    q.getPhoto('{"type":1}', 'getPhotoCallback')
    vi.advanceTimersByTime(5)
    expect(seen.map(([n]) => n)).toEqual(['uploadLogCallback', 'getDeviceInfoCallback', 'getPhotoCallBack'])
    // `patch` changes the given field and leaves the rest of the normal reply, so the code is now
    // text and the zip address is still there.
    expect(JSON.parse(seen[0][1] as string)).toMatchObject({ code: '0', data: expect.stringMatching(/\.zip$/) })
    // Not parsed, unlike its neighbours: with `object` the callback gets the record itself instead
    // of JSON text.
    expect(seen[1][1]).toMatchObject({ code: 0, data: { version: '24.1.2' } })
    expect(JSON.parse(seen[2][1] as string)).toMatchObject({ code: 0, data: { type: 1 } })
    // As when a real host evaluates a call of a function the page does not have.
    q.openNativePage('{"page":1}', 'openNativePageCallback')
    // The error is raised inside the reply's timer, so it surfaces from advancing the clock and
    // not from the call above.
    expect(() => vi.advanceTimersByTime(5)).toThrow(/nowhereCallback is not defined/)
    for (const k of ['uploadLogCallback', 'getDeviceInfoCallback', 'getPhotoCallBack']) delete w[k]
  })

  // The callback name is derived from the address, so two requests to one address share it. Each
  // caller must still be answered exactly once, with neither reply lost or given twice to the same
  // one.
  it('answers two session requests to one address, both through the one name', () => {
    const sim = install()
    const a = vi.fn()
    const b = vi.fn()
    NativeBridge.getSession('https://x.example/same', a)
    NativeBridge.getSession('https://x.example/same', b)
    expect(sim.calls.map((c) => c.args[0])).toEqual([sessionCallbackName('https://x.example/same'), sessionCallbackName('https://x.example/same')])
    vi.advanceTimersByTime(5)
    expect(a).toHaveBeenCalledTimes(1)
    expect(b).toHaveBeenCalledTimes(1)
  })

  it('remembers the language setting across a reload of the page', () => {
    install({ lang: 'zh' })
    NativeBridge.setLang('en', () => {})
    // Installing again stands for the reload. No time passes in between, so the choice must be
    // stored during the setLang call itself, and it must win over the configured `zh`.
    install({ lang: 'zh' })
    const cb = vi.fn()
    NativeBridge.getDeviceInfo(cb)
    vi.advanceTimersByTime(5)
    expect(cb.mock.calls[0][0].data).toMatchObject({ lang: 'en', langSet: 'en' })
  })

  it('answers getContacts through eventCenter, and asks the page to compare versions after checkVersion', () => {
    install()
    const center = createEventCenter()
    w.eventCenter = center
    const contacts = vi.fn()
    center.getContacts(0, contacts)
    const checkNewVersion = vi.fn()
    w.checkNewVersion = checkNewVersion
    NativeBridge.checkVersion()
    // Twice the reply delay, which leaves room for an answer that takes a second step. The
    // contacts arrive as JSON text, hence the parse below.
    vi.advanceTimersByTime(10)
    expect(JSON.parse(contacts.mock.calls[0][0]).length).toBeGreaterThan(0)
    expect(checkNewVersion).toHaveBeenCalledTimes(1)
    delete w.checkNewVersion
    delete w.eventCenter
  })

  // The clipboard play hands the page JSON text, whereas showLoading passes the bare number.
  // shareApp has no function on the window here: playing it must not throw, and is recorded with
  // `found` false.
  it('plays the host calls into the page, noting functions the page has not installed', () => {
    const sim = install()
    const getBoardCallback = vi.fn()
    const showLoading = vi.fn()
    w.getBoardCallback = getBoardCallback
    w.showLoading = showLoading
    sim.play.clipboard('123 456 789')
    sim.play.showLoading(1)
    sim.play.shareApp()
    expect(JSON.parse(getBoardCallback.mock.calls[0][0])).toEqual({ code: 0, data: { joinCode: '123 456 789', sign: '' } })
    expect(showLoading).toHaveBeenCalledWith(1)
    expect(sim.played.map((p) => [p.name, p.found])).toEqual([
      ['getBoardCallback', true],
      ['showLoading', true],
      ['shareApp', false],
    ])
    delete w.getBoardCallback
    delete w.showLoading
  })
})

describe('held native pages', () => {
  // Both outcomes are successes with code 0. The page tells them apart by `data`: the page number
  // after a change, an empty string without one.
  it.each([
    [true, { code: 0, data: { page: 31 }, msg: 'openNativePage success' }],
    [false, { code: 0, data: '', msg: 'openNativePage success' }],
  ])('answer only when the user comes back (changed: %s)', (changed, reply) => {
    const sim = install()
    const cb = vi.fn()
    NativeBridge.openNativePage({ page: 31 }, cb)
    // Well past the reply delay: a held page waits for the user, not for a timer. `openPage` names
    // it until the answer has gone out.
    vi.advanceTimersByTime(50)
    expect(cb).not.toHaveBeenCalled()
    expect(sim.openPage).toBe(31)
    sim.play.nativePageBack(changed)
    vi.advanceTimersByTime(5)
    expect(cb).toHaveBeenCalledWith(reply)
    expect(sim.openPage).toBeNull()
    // Nothing is held any more: a second "back" answers nothing.
    sim.play.nativePageBack(true)
    vi.advanceTimersByTime(5)
    expect(cb).toHaveBeenCalledTimes(1)
  })

  it('other pages answer at once, and the held set can be chosen', () => {
    // The given list replaces the default set instead of adding to it: page 31, held in the test
    // above, answers after the normal delay here, and 19 waits.
    install({ heldPages: [19] })
    const open31 = vi.fn()
    const open19 = vi.fn()
    NativeBridge.openNativePage({ page: 31 }, open31)
    vi.advanceTimersByTime(5)
    expect(open31).toHaveBeenCalledWith({ code: 0, data: { page: 31 }, msg: 'openNativePage success' })
    NativeBridge.openNativePage({ page: 19 }, open19)
    vi.advanceTimersByTime(50)
    expect(open19).not.toHaveBeenCalled()
  })
})
