import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../notice', () => ({ notice: { toast: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() } }))

import { notice } from '../notice'
const showToast = notice.toast
import { NativeBridge, type HostCallback } from '../bridge'
import { apiRequest, ApiError, TIMEOUT_TEXT } from './apiRequest'
import { settings } from '../settings'

const NETWORK_TOAST = '当前网络不可用，请检查网络设置！'
const URL_ = 'https://api.example.test/RTCWeb/live/queryLiveHome'

type FetchArgs = [string, RequestInit]
let fetchMock: ReturnType<typeof vi.fn>

function reply(body: string, status = 200): Response {
  return new Response(body, { status, headers: { 'Content-Type': 'application/json' } })
}

function answerWith(...responses: Array<Response | Error>) {
  for (const r of responses) {
    if (r instanceof Error) fetchMock.mockRejectedValueOnce(r)
    else fetchMock.mockResolvedValueOnce(r)
  }
}

function sent(i = 0): { url: string; method: string; headers: Record<string, string>; body: unknown } {
  const [url, init] = fetchMock.mock.calls[i] as FetchArgs
  const headers: Record<string, string> = {}
  new Headers(init.headers).forEach((v, k) => (headers[k] = v))
  return { url, method: init.method ?? 'GET', headers, body: init.body }
}

function withSession(reply: { code: number; data: unknown }, delayMs = 0) {
  return vi.spyOn(NativeBridge, 'getSession').mockImplementation((_url: string, cb: HostCallback<unknown>) => {
    if (delayMs) setTimeout(() => cb({ ...reply, msg: '' }), delayMs)
    else cb({ ...reply, msg: '' })
  })
}

function setPage(path: string) {
  window.history.replaceState(null, '', path)
}

beforeEach(async () => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  // The network toast comes one turn after a failure: let an earlier test's land first.
  await new Promise((done) => setTimeout(done, 0))
  vi.mocked(showToast).mockClear()
  setPage('/index.html#/liveHome')
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('headers and body of each form', () => {
  const fd = new FormData()
  fd.append('file', 'x')
  const extra = { 'X-Extra': 'e', 'Content-Type': 'text/plain', version: 'caller' }

  it.each([
    {
      form: 'JSON',
      opts: { url: URL_, method: 'POST' as const, params: { pageNo: 1 }, headers: extra },
      headers: {
        'x-extra': 'e',
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'X-Requested-With',
        'access-control-allow-methods': 'GET,POST,OPTIONS',
        'content-type': 'application/json',
        'accept-language': 'zh-CN',
        'accept-encoding': 'gzip',
        version: '24.1.0',
        zelmarsessionid: 'S-1',
        usertoken: 'stored-token',
      },
      method: 'POST',
      body: '{"pageNo":1}',
    },
    {
      form: 'form-data',
      opts: { url: URL_, method: 'POST' as const, params: { formData: fd }, headers: extra },
      // The caller's Content-Type gives way to the form encoding's own (with its boundary).
      headers: {
        'x-extra': 'e',
        'accept-language': 'zh-CN',
        'accept-encoding': 'gzip',
        type: 'POST',
        version: '24.1.0',
        usertoken: 'stored-token',
      },
      method: 'POST',
      body: fd,
    },
    {
      form: 'plain',
      opts: { url: URL_, headers: extra },
      headers: {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': 'X-Requested-With',
        'access-control-allow-methods': 'GET,POST,OPTIONS',
        'accept-language': 'zh-CN',
        version: '24.1.0',
        zelmarsessionid: 'S-1',
        usertoken: 'stored-token',
      },
      method: 'GET',
      body: undefined,
    },
  ])('$form form', async ({ opts, headers, method, body }) => {
    localStorage.setItem('userInfo', JSON.stringify({ authToken: 'stored-token' }))
    withSession({ code: 0, data: 'S-1' })
    answerWith(reply('{"code":0,"data":null}'))
    await apiRequest(opts)
    const s = sent()
    expect(s.headers).toEqual(headers)
    expect(s.method).toBe(method)
    expect(s.body).toBe(body)
  })

  it('asks the browser for a low priority only when told, and leaves it to the browser otherwise', async () => {
    answerWith(reply('{"code":0}'), reply('{"code":0}'))
    await apiRequest({ url: URL_, method: 'POST', params: {}, priority: 'low' })
    await apiRequest({ url: URL_, method: 'POST', params: {} })
    const init = (i: number) => (fetchMock.mock.calls[i] as FetchArgs)[1] as RequestInit
    expect(init(0).priority).toBe('low')
    expect('priority' in init(1)).toBe(false)
  })

  it('sends no body with a JSON-form GET', async () => {
    answerWith(reply('{"code":0}'))
    await apiRequest({ url: URL_, params: { id: 1 } })
    expect(sent().method).toBe('GET')
    expect(sent().body).toBeUndefined()
    expect(sent().headers['content-type']).toBe('application/json')
  })

  it('sends a form record as form data', async () => {
    answerWith(reply('{"code":0}'))
    await apiRequest({ url: URL_, method: 'POST', params: { formData: { name: 'a', size: 3 } } })
    const body = sent().body as FormData
    expect(body).toBeInstanceOf(FormData)
    expect([...body.entries()]).toEqual([
      ['name', 'a'],
      ['size', '3'],
    ])
  })
})

describe('user token', () => {
  it.each([
    { case: 'the JSON form own token wins', stored: 'stored', page: 'page', params: { authToken: 'own' }, expected: 'own' },
    { case: 'the stored token', stored: 'stored', page: 'page', params: { a: 1 }, expected: 'stored' },
    { case: 'the page parameter without a stored user', stored: null, page: 'page', params: undefined, expected: 'page' },
    { case: 'the page parameter when the stored user has no token', stored: '', page: 'page', params: undefined, expected: 'page' },
    { case: 'the text null without any', stored: null, page: null, params: { a: 1 }, expected: 'null' },
    { case: 'form data ignores its own token', stored: 'stored', page: null, params: { formData: new FormData(), authToken: 'own' }, expected: 'stored' },
  ])('$case', async ({ stored, page, params, expected }) => {
    if (stored !== null) localStorage.setItem('userInfo', JSON.stringify({ authToken: stored, userId: 1 }))
    setPage('/index.html#/liveHome' + (page ? '?authToken=' + page : ''))
    answerWith(reply('{"code":0}'))
    await apiRequest({ url: URL_, method: 'POST', params })
    expect(sent().headers.usertoken).toBe(expected)
  })
})

describe('language header', () => {
  it.each([
    ['"en"', 'en-US'],
    ['"zh"', 'zh-CN'],
    ['"ja"', 'zh-CN'],
    [null, 'zh-CN'],
  ])('stored lang %s sends %s', async (stored, expected) => {
    if (stored) localStorage.setItem('lang', stored)
    answerWith(reply('{"code":0}'))
    await apiRequest({ url: URL_ })
    expect(sent().headers['accept-language']).toBe(expected)
  })
})

describe('session step', () => {
  it('without a host sends the old version and the text null', async () => {
    answerWith(reply('{"code":0}'))
    await apiRequest({ url: URL_ })
    expect(sent().headers.version).toBe('22.11.1')
    expect(sent().headers.zelmarsessionid).toBe('null')
  })

  it('a host reply other than 0 also means no session', async () => {
    withSession({ code: 2, data: 'ignored' })
    answerWith(reply('{"code":0}'))
    await apiRequest({ url: URL_, params: {} })
    expect(sent().headers.version).toBe('22.11.1')
    expect(sent().headers.zelmarsessionid).toBe('null')
  })

  it('a host that never answers holds the request only until the limit, then it goes without a session', async () => {
    vi.useFakeTimers()
    vi.spyOn(NativeBridge, 'getSession').mockImplementation(() => {})
    answerWith(reply('{"code":0}'))
    const outcome = apiRequest({ url: URL_ })
    await vi.advanceTimersByTimeAsync(29_999)
    expect(fetchMock).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await expect(outcome).resolves.toEqual({ code: 0 })
    expect(sent().headers.version).toBe('22.11.1')
    expect(sent().headers.zelmarsessionid).toBe('null')
  })

  it('asks the host with the full request address', async () => {
    const spy = withSession({ code: 0, data: 'S' })
    answerWith(reply('{"code":0}'))
    await apiRequest({ url: URL_ + '?a=1' })
    expect(spy).toHaveBeenCalledWith(URL_ + '?a=1', expect.any(Function))
  })
})

describe('replies', () => {
  beforeEach(() => localStorage.setItem('lang', '"zh"'))

  it('resolves with a 2xx reply whatever its code, without a toast', async () => {
    answerWith(reply('{"code":600603,"data":null,"msg":"off"}', 201))
    await expect(apiRequest({ url: URL_ })).resolves.toEqual({ code: 600603, data: null, msg: 'off' })
    expect(showToast).not.toHaveBeenCalled()
  })

  it('hands the host exactly the error fields of a failed reply and shows the toast once', async () => {
    const report = vi.spyOn(NativeBridge, 'showRequestError')
    answerWith(reply('{"errorCode":123,"message":"x","code":9,"data":{}}', 500))
    const err = await apiRequest({ url: URL_ }).catch((e: unknown) => e)
    expect(err).toBeInstanceOf(ApiError)
    expect((err as ApiError).status).toBe(500)
    await vi.waitFor(() => expect(report).toHaveBeenCalledTimes(1))
    expect(report).toHaveBeenCalledWith({ errorCode: 123, message: 'x' })
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1))
    expect(showToast).toHaveBeenCalledWith(NETWORK_TOAST)
  })

  it.each([
    ['only the fields present', '{"message":""}', { message: '' }],
    ['an empty record for JSON without them', '{"error":"bad"}', {}],
  ])('a failed reply: %s', async (_case, body, expected) => {
    const report = vi.spyOn(NativeBridge, 'showRequestError')
    answerWith(reply(body, 404))
    await expect(apiRequest({ url: URL_ })).rejects.toThrow()
    await vi.waitFor(() => expect(report).toHaveBeenCalledWith(expected))
  })

  it.each([
    ['a failed reply whose body is not JSON', reply('<html>bad gateway</html>', 502)],
    ['a 2xx reply whose body is not JSON', reply('<html>ok</html>', 200)],
    ['a 2xx reply that is a bare value', reply('null', 200)],
    ['a transport error', new TypeError('Failed to fetch')],
  ])('%s: fails with the toast and tells the host nothing', async (_case, r) => {
    const report = vi.spyOn(NativeBridge, 'showRequestError')
    answerWith(r)
    await expect(apiRequest({ url: URL_ })).rejects.toBeInstanceOf(ApiError)
    await new Promise((done) => setTimeout(done, 0))
    expect(report).not.toHaveBeenCalled()
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(NETWORK_TOAST)
  })

  it('the network toast is in English for an English user', async () => {
    localStorage.setItem('lang', '"en"')
    answerWith(new TypeError('Failed to fetch'))
    await expect(apiRequest({ url: URL_ })).rejects.toThrow()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(showToast).toHaveBeenCalledWith('The current network is not available, please check the network settings!')
  })

  it.each([
    ['https://s.example.test/RTCWeb/meeting/queryMeetings?x=1', false],
    ['https://s.example.test/dataService/smartsearchmatch', false],
    ['meeting/queryMeetings', true],
    ['https://s.example.test/RTCWeb/meeting/queryDetailV2', true],
  ])('failure of %s shows the network toast: %s', async (url, toast) => {
    answerWith(reply('', 500))
    await expect(apiRequest({ url })).rejects.toThrow()
    await new Promise((done) => setTimeout(done, 0))
    expect(vi.mocked(showToast).mock.calls.length).toBe(toast ? 1 : 0)
  })

  it("shows the network toast after the caller's failure branch, so hiding the busy indicator cannot close it", async () => {
    const order: string[] = []
    vi.mocked(showToast).mockImplementation(() => void order.push('toast'))
    answerWith(new TypeError('Failed to fetch'))
    await apiRequest({ url: URL_ }).catch(() => order.push('caller hides the busy indicator'))
    await vi.waitFor(() => expect(order).toEqual(['caller hides the busy indicator', 'toast']))
  })
})

describe('request logging', () => {
  afterEach(() => {
    settings.requestLogging = false
  })

  it('when on, writes each success without the secrets of the parameters', async () => {
    settings.requestLogging = true
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    answerWith(reply('{"code":0,"data":1}'))
    await apiRequest({ url: URL_, method: 'POST', params: { authToken: 'secret-1', password: 'p', pageNo: 2 } })
    expect(log).toHaveBeenCalledWith(URL_, { authToken: '***', password: '***', pageNo: 2 }, { code: 0, data: 1 })
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-1')
  })
})

describe('time limit', () => {
  beforeEach(() => localStorage.setItem('lang', '"zh"'))

  function hangingFetch() {
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
        }),
    )
  }

  it('starts when the session reply has come and fails 30 s later with the timeout text', async () => {
    vi.useFakeTimers()
    withSession({ code: 0, data: 'S' }, 5000)
    hangingFetch()
    const outcome = apiRequest({ url: URL_ }).then(
      () => 'resolved',
      (e: Error) => e.message,
    )
    await vi.advanceTimersByTimeAsync(4999)
    expect(fetchMock).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(fetchMock).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(29_999)
    expect(showToast).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe(TIMEOUT_TEXT)
    await vi.advanceTimersByTimeAsync(1)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith(NETWORK_TOAST)
  })

  it('ignores a reply that comes after the limit', async () => {
    vi.useFakeTimers()
    const report = vi.spyOn(NativeBridge, 'showRequestError')
    let late: (r: Response) => void = () => {}
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (late = resolve)))
    const outcome = apiRequest({ url: URL_ }).then(
      () => 'resolved',
      (e: Error) => e.message,
    )
    await vi.advanceTimersByTimeAsync(30_000)
    late(reply('{"errorCode":1}', 500))
    await vi.advanceTimersByTimeAsync(10)
    expect(await outcome).toBe(TIMEOUT_TEXT)
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(report).not.toHaveBeenCalled()
  })

  it('a reply in time clears the limit', async () => {
    vi.useFakeTimers()
    answerWith(reply('{"code":0}'))
    await expect(apiRequest({ url: URL_ })).resolves.toEqual({ code: 0 })
    await vi.advanceTimersByTimeAsync(60_000)
    expect(showToast).not.toHaveBeenCalled()
  })
})
