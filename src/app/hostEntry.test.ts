import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  checkNewVersion,
  extractJoinCode,
  getBoardCallback,
  installAfterFirstRender,
  installHostEntryPoints,
  isNewerVersion,
  showLoading,
  syncContactSilentCallback,
} from './hostEntry'
import { env } from '../core/net'

vi.mock('../core/net', async (importOriginal) => ({ ...(await importOriginal<typeof import('../core/net')>()), apiRequest: vi.fn() }))
vi.mock('../ui', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../ui')>()),
  showToast: vi.fn(),
  loading: { show: vi.fn(), hide: vi.fn() },
}))
vi.mock('./hostDialogs', () => ({ showJoinPrompt: vi.fn(), showVersionPrompt: vi.fn() }))
import { apiRequest } from '../core/net'
import { loading } from '../ui'
import { showJoinPrompt, showVersionPrompt } from './hostDialogs'

const w = window as unknown as Record<string, unknown>
const request = vi.mocked(apiRequest)
const linkInfo = { code: 0, data: { creatorName: '陈立言', title: '二季度策略交流会' }, msg: '' }
const board = (joinCode: unknown, sign = 'sg1', code = 0) => JSON.stringify({ code, data: { joinCode, sign } })

beforeEach(() => {
  env.apiBase = 'https://site.example/RTCWeb'
  window.history.replaceState(null, '', '/index.html#/none?authToken=demo')
  w.qxobject = { copyToPasteboard: vi.fn(), outputLog: vi.fn(), setTitleBGColor: vi.fn() }
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  delete w.qxobject
  request.mockReset()
  vi.clearAllMocks()
  vi.useRealTimers()
})

describe('isNewerVersion', () => {
  it.each([
    ['24.2.0', '24.1.2', true],
    ['24.1.10', '24.1.9', true],
    ['25.0.0', '24.9.9', true],
    ['24.1.3.1', '24.1.2', true],
    ['24.1.2', '24.1.2', false],
    ['23.9.9', '24.1.2', false],
    ['24.1', '24.1.2', false],
    ['24.1.2.9', '24.1.2', false],
    ['24.x.3', '24.1.2', false],
    ['24.1.3', '24.1', false],
    ['', '24.1.2', false],
    ['24.2', '24.1.2', true],
  ])('latest %s against %s: %s', (latest, current, newer) => {
    expect(isNewerVersion(latest, current)).toBe(newer)
  })
})

describe('checkNewVersion', () => {
  const version = (versionCode: unknown) => ({ code: 0, data: { versionCode, downloadUrl: 'https://dl.example/app' }, msg: '' })

  it('asks with the platform type and offers the newer version', async () => {
    request.mockResolvedValue(version('24.2.0'))
    await checkNewVersion('24.1.2')
    expect(request).toHaveBeenCalledWith({
      url: 'https://site.example/RTCWeb/version/getGetVersionInfo?',
      method: 'POST',
      params: { platformType: 2 },
    })
    expect(showVersionPrompt).toHaveBeenCalledWith('https://dl.example/app')
  })

  it.each([
    ['the same version', '24.1.2', '24.1.2'],
    ['a missing third part', '24.1', '24.1.2'],
    ['no current version at all', '24.2.0', undefined],
    ['no latest version', undefined, '24.1.2'],
  ])('offers nothing for %s', async (_name, latest, current) => {
    request.mockResolvedValue(version(latest))
    await checkNewVersion(current)
    expect(showVersionPrompt).not.toHaveBeenCalled()
  })

  it('takes the stored device version when the host gives none', async () => {
    localStorage.setItem('deviceInfo', JSON.stringify({ version: '24.1.9' }))
    request.mockResolvedValue(version('24.1.10'))
    await checkNewVersion()
    expect(showVersionPrompt).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a failure code', () => request.mockResolvedValue({ code: 600100, data: null })],
    ['a failed request', () => request.mockRejectedValue(new Error('x'))],
  ])('ends silently on %s', async (_name, arrange) => {
    arrange()
    await checkNewVersion('1.0.0')
    expect(showVersionPrompt).not.toHaveBeenCalled()
  })

  it('does nothing at all inside the maker\'s terminal', async () => {
    window.history.replaceState(null, '', '/index.html#/none?loginType=Nimbo')
    await checkNewVersion('1.0.0')
    expect(request).not.toHaveBeenCalled()
  })
})

describe('extractJoinCode', () => {
  it.each([
    ['会议号 123 456 789，密码 1234', '123456789'],
    ['123\r\n456\n789', '123456789'],
    ['join 9876543210 now', '9876543210'],
    ['98765432101', '98765432101'],
    ['12345678', null],
    ['123456789012', null],
    ['pin 1234, code 12345678', null],
    ['pin 1234, code 1234567890, other 111222333', '1234567890'],
    ['会议号　123456789', '123456789'],
    ['no digits', null],
  ])('%j gives %s', (text, code) => {
    expect(extractJoinCode(text)).toBe(code)
  })
})

describe('getBoardCallback', () => {
  beforeEach(() => localStorage.setItem('userInfo', JSON.stringify({ id: 10001, authToken: 'demo' })))

  it('logs the text without the signature, asks for the link info and offers the meeting', async () => {
    request.mockResolvedValue(linkInfo)
    getBoardCallback(board('会议号 123 456 789，密码 1234', 's+1'))
    const log = vi.mocked((w.qxobject as Record<string, (t: string) => void>).outputLog)
    expect(log).toHaveBeenCalledWith('getBoardCallback: ' + JSON.stringify({ code: 0, data: { joinCode: '会议号 123 456 789，密码 1234', sign: '***' } }))
    expect(loading.show).toHaveBeenCalled()
    expect(request).toHaveBeenCalledWith({
      url: 'https://site.example/RTCWeb/meeting/getLinkInfo?joinCode=123456789&sign=s%2B1',
      method: 'GET',
    })
    await vi.waitFor(() =>
      expect(showJoinPrompt).toHaveBeenCalledWith({ joinCode: '123456789', sign: 's+1', creatorName: '陈立言', title: '二季度策略交流会' }),
    )
    expect(loading.hide).toHaveBeenCalled()
    expect((w.qxobject as Record<string, ReturnType<typeof vi.fn>>).copyToPasteboard).toHaveBeenCalledWith(' ')
  })

  it.each([
    ['an 8-digit run', board('code 12345678')],
    ['a 12-digit run', board('123456789012')],
    ['an empty code', board('')],
    ['a failure code', board('123456789', 's', -1)],
    ['no data', JSON.stringify({ code: 0 })],
    ['text that is not JSON', 'not json'],
  ])('sends nothing for %s', (_name, text) => {
    getBoardCallback(text)
    expect(request).not.toHaveBeenCalled()
  })

  it.each([
    ['a failure code', () => request.mockResolvedValue({ code: 400601, data: null, msg: '' })],
    ['a failed request', () => request.mockRejectedValue(new Error('x'))],
  ])('after %s hides the busy indicator and offers nothing', async (_name, arrange) => {
    arrange()
    getBoardCallback(board('123456789'))
    await vi.waitFor(() => expect(loading.hide).toHaveBeenCalled())
    expect(showJoinPrompt).not.toHaveBeenCalled()
    expect((w.qxobject as Record<string, ReturnType<typeof vi.fn>>).copyToPasteboard).not.toHaveBeenCalled()
  })

  it.each([
    ['3 s', 3000, 1],
    ['5 s', 5000, 1],
    ['6 s', 6000, 0],
  ])('waits for the user record: stored %s after the callback gives %s request(s)', async (_name, after, count) => {
    localStorage.removeItem('userInfo')
    vi.useFakeTimers()
    request.mockResolvedValue(linkInfo)
    getBoardCallback(board('123456789'))
    await vi.advanceTimersByTimeAsync(after - 1)
    expect(request).not.toHaveBeenCalled()
    localStorage.setItem('userInfo', JSON.stringify({ id: 10001, authToken: 'demo' }))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(request).toHaveBeenCalledTimes(count)
  })
})

describe('the other entry points', () => {
  it.each([
    [0, 'hide'],
    [1, 'show'],
    [2, 'show'],
  ] as const)('showLoading(%s) %ss the busy indicator', (value, op) => {
    showLoading(value)
    expect(loading[op]).toHaveBeenCalledTimes(1)
  })

  it.each([
    [JSON.stringify({ code: 0 }), null],
    [JSON.stringify({ code: 1 }), '[1]'],
    ['broken', '[1]'],
  ])('syncContactSilentCallback(%s)', (text, left) => {
    localStorage.setItem('contactList2', '[1]')
    localStorage.setItem('formatedContactList2', '[1]')
    syncContactSilentCallback(text)
    expect(localStorage.getItem('contactList2')).toBe(left)
    expect(localStorage.getItem('formatedContactList2')).toBe(left)
  })

  it('installs the functions, the title bar colour only when the host offers it', () => {
    installHostEntryPoints()
    for (const name of ['checkNewVersion', 'syncContactSilentCallback', 'getBoardCallback', 'shareApp']) expect(typeof w[name]).toBe('function')
    expect(w.showLoading).toBeUndefined()
    installAfterFirstRender()
    expect(typeof w.showLoading).toBe('function')
    expect((w.qxobject as Record<string, ReturnType<typeof vi.fn>>).setTitleBGColor).toHaveBeenCalledWith('#ffffff')

    w.qxobject = { outputLog: vi.fn() }
    expect(() => installAfterFirstRender()).not.toThrow()
  })
})
