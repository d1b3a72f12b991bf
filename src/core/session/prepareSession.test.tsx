import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from '@testing-library/react'
import { beginSession, beginUserRequest, openSession, prepareSession, DEVICE_INFO_ERROR_TEXT } from './prepareSession'
import { usePrepareSession } from './usePrepareSession'
import { UNTAKEN_MS } from './headStart'
import { pageControl } from '../storage'
import { getMessage } from '../i18n'

vi.mock('../net', async (importOriginal) => ({ ...(await importOriginal<typeof import('../net')>()), apiRequest: vi.fn() }))
vi.mock('../notice', () => ({ notice: { toast: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() } }))
import { apiRequest } from '../net'
import { notice } from '../notice'
const showToast = notice.toast

const w = window as unknown as Record<string, unknown>
const request = vi.mocked(apiRequest)
const toast = vi.mocked(showToast)

const demoUser = { id: 10001, authToken: 'demo', name: '张明', crmId: 'crm-10001' }
const device = (lang = 'zh') => ({ version: '24.1.2', unid: 'dev-1', lang, langSet: 'auto' })

/** A host whose getDeviceInfo answers only when the test says so. */
function fakeHost() {
  const getDeviceInfo = vi.fn()
  w.qxobject = { getDeviceInfo }
  return {
    getDeviceInfo,
    answerDevice(reply: unknown) {
      ;(w.getDeviceInfoCallback as (t: string) => void)(JSON.stringify(reply))
    },
  }
}

function openAt(query: string) {
  window.history.replaceState(null, '', '/index.html#/liveHome' + (query ? '?' + query : ''))
}

function stored(key: string): unknown {
  const raw = localStorage.getItem(key)
  return raw === null ? null : JSON.parse(raw)
}

/** A request whose reply the test hands over later. */
function pendingRequest() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  request.mockReturnValueOnce(
    new Promise((res, rej) => {
      resolve = res as (v: unknown) => void
      reject = rej
    }),
  )
  return { resolve, reject }
}

let reload: ReturnType<typeof vi.spyOn>
beforeEach(() => {
  vi.useFakeTimers()
  reload = vi.spyOn(pageControl, 'reload').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  localStorage.setItem('lang', JSON.stringify('zh'))
})
afterEach(() => {
  sessionStorage.clear()
  delete w.qxobject
  delete w.getDeviceInfoCallback
  request.mockReset()
  toast.mockReset()
  vi.useRealTimers()
})

describe('prepareSession', () => {
  it('without a token runs the continuation at once and still stores the device record', () => {
    const host = fakeHost()
    openAt('lang=en&loginType=Nimbo')
    const go = vi.fn()
    prepareSession(go)
    expect(go).toHaveBeenCalledTimes(1)
    expect(request).not.toHaveBeenCalled()
    expect(stored('lang')).toBe('en')
    expect(stored('isNimbo')).toBe(true)
    host.answerDevice({ code: 0, data: device('en') })
    expect(stored('deviceInfo')).toMatchObject({ unid: 'dev-1' })
    expect(go).toHaveBeenCalledTimes(1)
  })

  it('with the stored user\'s token skips getUserInfo and only asks the host for the device record', async () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    const host = fakeHost()
    openAt('authToken=demo')
    const go = vi.fn()
    prepareSession(go)
    expect(request).not.toHaveBeenCalled()
    expect(host.getDeviceInfo).toHaveBeenCalledTimes(2)
    expect(go).not.toHaveBeenCalled()
    host.answerDevice({ code: 0, data: device('zh') })
    expect(go).toHaveBeenCalledTimes(1)
    expect(stored('userInfo')).toEqual(demoUser)
  })

  it('with a new token holds only the token until the server answers, then stores the user', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ ...demoUser, authToken: 'old' }))
    const host = fakeHost()
    openAt('authToken=demo')
    const reply = pendingRequest()
    const go = vi.fn()
    prepareSession(go)
    expect(stored('userInfo')).toEqual({ authToken: 'demo' })
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ method: 'POST', params: { authToken: 'demo' }, url: expect.stringMatching(/\/user\/getUserInfo$/) }),
    )
    host.answerDevice({ code: 0, data: device('zh') }) // the first, unwaited device request
    expect(go).not.toHaveBeenCalled()
    expect(host.getDeviceInfo).toHaveBeenCalledTimes(1)

    reply.resolve({ code: 0, data: demoUser, msg: '' })
    await vi.waitFor(() => expect(host.getDeviceInfo).toHaveBeenCalledTimes(2))
    expect(stored('userInfo')).toEqual(demoUser)
    host.answerDevice({ code: 0, data: device('zh') })
    expect(go).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a rejected token', { code: 400501, data: null, msg: 'x' }, true],
    ['a failed request', new Error('network'), false],
  ])('%s ends without the continuation and leaves the provisional record', async (_name, outcome, toasts) => {
    const host = fakeHost()
    openAt('authToken=rejected')
    const reply = pendingRequest()
    const go = vi.fn()
    prepareSession(go)
    if (outcome instanceof Error) reply.reject(outcome)
    else reply.resolve(outcome)
    await vi.advanceTimersByTimeAsync(0)
    expect(go).not.toHaveBeenCalled()
    expect(stored('userInfo')).toEqual({ authToken: 'rejected' })
    expect(host.getDeviceInfo).toHaveBeenCalledTimes(1)
    if (toasts) expect(toast).toHaveBeenCalledWith(getMessage(212418))
    else expect(toast).not.toHaveBeenCalled()
  })

  it('stores the host\'s other language and reloads one second later, never running the continuation', () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    const host = fakeHost()
    openAt('authToken=demo')
    const go = vi.fn()
    prepareSession(go)
    host.answerDevice({ code: 0, data: device('en') })
    expect(stored('lang')).toBe('en')
    vi.advanceTimersByTime(999)
    expect(reload).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reload).toHaveBeenCalledTimes(1)
    host.answerDevice({ code: 0, data: device('en') })
    vi.advanceTimersByTime(5000)
    expect(go).not.toHaveBeenCalled()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('reloads for the host\'s language once per visit: an address lang the host refuses settles on the second load', () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    openAt('authToken=demo&lang=en')
    // First load: the address's "en" is stored, the host says "zh", the page reloads once.
    let host = fakeHost()
    const first = vi.fn()
    prepareSession(first)
    expect(stored('lang')).toBe('en')
    host.answerDevice({ code: 0, data: device('zh') })
    vi.advanceTimersByTime(1000)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(first).not.toHaveBeenCalled()
    // Second load, same address: the host's language stays and the screen goes on.
    host = fakeHost()
    const second = vi.fn()
    prepareSession(second)
    expect(stored('lang')).toBe('zh')
    host.answerDevice({ code: 0, data: device('zh') })
    vi.advanceTimersByTime(5000)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
    expect(sessionStorage.getItem('hostLangReload')).toBeNull()
  })

  it('goes on in the host\'s language when the mark cannot be kept (a refusing session store)', () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    openAt('authToken=demo')
    const write = Storage.prototype.setItem
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      if (this === sessionStorage) throw new Error('quota')
      write.call(this, k, v)
    })
    const host = fakeHost()
    const go = vi.fn()
    prepareSession(go)
    host.answerDevice({ code: 0, data: device('en') })
    vi.advanceTimersByTime(5000)
    expect(reload).not.toHaveBeenCalled()
    expect(go).toHaveBeenCalledTimes(1)
    expect(stored('lang')).toBe('en')
  })

  it.each([
    ['a failure code', { code: -1, data: null, msg: 'no' }],
    ['no record', { code: 0, data: null }],
  ])('a device reply with %s shows the device toast and stops', (_name, reply) => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    const host = fakeHost()
    openAt('authToken=demo')
    const go = vi.fn()
    prepareSession(go)
    host.answerDevice(reply)
    expect(toast).toHaveBeenCalledWith(DEVICE_INFO_ERROR_TEXT)
    expect(go).not.toHaveBeenCalled()
  })

  it('runs the continuation once when both device answers reach the one answer function', () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    const host = fakeHost()
    openAt('authToken=demo')
    const go = vi.fn()
    prepareSession(go)
    host.answerDevice({ code: 0, data: device('zh') })
    host.answerDevice({ code: 0, data: { ...device('zh'), unid: 'dev-2' } })
    expect(go).toHaveBeenCalledTimes(1)
    expect(stored('deviceInfo')).toMatchObject({ unid: 'dev-2' })
  })

  it('without a host takes the built-in device record at once and keeps the language', () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    openAt('authToken=demo')
    const go = vi.fn()
    prepareSession(go)
    expect(go).toHaveBeenCalledTimes(1)
    expect(stored('deviceInfo')).toMatchObject({ version: '1.2.2', lang: 'zh' })
    vi.advanceTimersByTime(2000)
    expect(reload).not.toHaveBeenCalled()
  })

  it('never runs the continuation once stopped', () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    const host = fakeHost()
    openAt('authToken=demo')
    const go = vi.fn()
    const stop = prepareSession(go)
    stop()
    host.answerDevice({ code: 0, data: device('zh') })
    expect(go).not.toHaveBeenCalled()
    expect(stored('deviceInfo')).toMatchObject({ unid: 'dev-1' })
  })
})

describe('the user request begun with the page', () => {
  const userRequests = () => request.mock.calls.filter(([o]) => /\/user\/getUserInfo$/.test(o.url))

  it('is sent at once and taken by the step, which asks no second time and goes on with its reply', async () => {
    const host = fakeHost()
    openAt('authToken=demo&lang=en')
    const reply = pendingRequest()
    beginUserRequest()
    expect(userRequests()).toHaveLength(1)
    // The address's language is in the store before the request leaves, as the step would put it.
    expect(stored('lang')).toBe('en')
    const go = vi.fn()
    prepareSession(go)
    expect(userRequests()).toHaveLength(1)
    expect(stored('userInfo')).toEqual({ authToken: 'demo' })
    reply.resolve({ code: 0, data: demoUser, msg: '' })
    await vi.waitFor(() => expect(host.getDeviceInfo).toHaveBeenCalledTimes(2))
    expect(stored('userInfo')).toEqual(demoUser)
    host.answerDevice({ code: 0, data: device('en') })
    expect(go).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the stored user holds the token', () => localStorage.setItem('userInfo', JSON.stringify(demoUser)), 'authToken=demo'],
    ['the address carries no token', () => undefined, ''],
  ])('is not sent when %s', (_name, arrange, query) => {
    arrange()
    openAt(query)
    beginUserRequest()
    expect(request).not.toHaveBeenCalled()
  })

  it('serves one step only, and only for its own token: a later step asks again', async () => {
    fakeHost()
    openAt('authToken=demo')
    pendingRequest()
    beginUserRequest()
    prepareSession(vi.fn())()
    pendingRequest()
    prepareSession(vi.fn())
    expect(userRequests()).toHaveLength(2)

    // Begun for one token, then the address names another: the step asks for its own.
    request.mockReset()
    localStorage.removeItem('userInfo')
    pendingRequest()
    beginUserRequest()
    openAt('authToken=other')
    pendingRequest()
    prepareSession(vi.fn())
    expect(userRequests().map(([o]) => o.params)).toEqual([{ authToken: 'demo' }, { authToken: 'other' }])
  })

  it('a failure reaches the step that takes it', async () => {
    fakeHost()
    openAt('authToken=demo')
    const reply = pendingRequest()
    beginUserRequest()
    const go = vi.fn()
    prepareSession(go)
    reply.reject(new Error('network'))
    await vi.advanceTimersByTimeAsync(0)
    expect(go).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('getUserInfo', expect.any(Error))

  })
})

describe('usePrepareSession', () => {
  function Screen({ onReady }: { onReady: () => void }) {
    usePrepareSession(onReady)
    return null
  }

  it('runs once on mount and never after the screen is left', () => {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    const host = fakeHost()
    openAt('authToken=demo')
    const first = vi.fn()
    const view = render(<Screen onReady={first} />)
    view.rerender(<Screen onReady={first} />)
    expect(host.getDeviceInfo).toHaveBeenCalledTimes(2)
    view.unmount()
    host.answerDevice({ code: 0, data: device('zh') })
    expect(first).not.toHaveBeenCalled()

    const second = vi.fn()
    render(<Screen onReady={second} />)
    host.answerDevice({ code: 0, data: device('zh') })
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('a screen start begun before the first draw', () => {
  /** A host and a screen start that record their calls in order; the first requests are a token. */
  function setUp() {
    localStorage.setItem('userInfo', JSON.stringify(demoUser))
    const host = fakeHost()
    openAt('authToken=demo')
    const order: string[] = []
    host.getDeviceInfo.mockImplementation(() => order.push('getDeviceInfo'))
    const start = {
      opening: vi.fn(() => order.push('opening')),
      first: vi.fn(() => (order.push('first'), 'requests')),
    }
    return { host, order, start }
  }

  it('runs the opening, the step and the first requests once; the screen that takes it over gets them', async () => {
    const { host, order, start } = setUp()
    beginSession(start)
    expect(order).toEqual(['opening', 'getDeviceInfo', 'getDeviceInfo'])
    const go = vi.fn()
    openSession(start, go)
    expect(order).toHaveLength(3)
    host.answerDevice({ code: 0, data: device('zh') })
    expect(order.at(-1)).toBe('first')
    await vi.advanceTimersByTimeAsync(0)
    expect(go).toHaveBeenCalledWith('requests')
    expect(start.opening).toHaveBeenCalledTimes(1)
    expect(start.first).toHaveBeenCalledTimes(1)
  })

  it('sends the first requests as soon as the step is done, before the screen comes, which then gets them at once', async () => {
    const { host, start } = setUp()
    beginSession(start)
    host.answerDevice({ code: 0, data: device('zh') })
    expect(start.first).toHaveBeenCalledTimes(1)
    const go = vi.fn()
    openSession(start, go)
    await vi.advanceTimersByTimeAsync(0)
    expect(go).toHaveBeenCalledWith('requests')
  })

  it('stops with the screen: a screen left before the step is done sends nothing and never goes on', async () => {
    const { host, start } = setUp()
    beginSession(start)
    const go = vi.fn()
    openSession(start, go)()
    host.answerDevice({ code: 0, data: device('zh') })
    await vi.advanceTimersByTimeAsync(0)
    expect(start.first).not.toHaveBeenCalled()
    expect(go).not.toHaveBeenCalled()
  })

  it.each([
    { name: 'another screen opens', later: false },
    { name: 'the screen comes later than any first draw', later: true },
  ])('is nobody\'s when $name: that screen starts on its own, and the begun one is stopped', async ({ later }) => {
    const { host, order, start } = setUp()
    beginSession(start)
    if (later) vi.advanceTimersByTime(UNTAKEN_MS)
    const other = { opening: vi.fn(), first: vi.fn(() => 'own') }
    const go = vi.fn()
    openSession(later ? start : other, go)
    expect(order.filter((c) => c === 'getDeviceInfo')).toHaveLength(4)
    host.answerDevice({ code: 0, data: device('zh') })
    expect(go).toHaveBeenCalledWith(later ? 'requests' : 'own')
    expect(start.first).toHaveBeenCalledTimes(later ? 1 : 0)
  })

  it('a screen shown without a head start, or again, runs the whole start itself', () => {
    const { host, start } = setUp()
    const go = vi.fn()
    openSession(start, go)
    expect(start.opening).toHaveBeenCalledTimes(1)
    host.answerDevice({ code: 0, data: device('zh') })
    expect(start.first).toHaveBeenCalledTimes(1)
    expect(go).toHaveBeenCalledWith('requests')
  })
})
