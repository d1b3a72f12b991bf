import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildJoinRecord, enterMeeting, joinCodeOnLogin, joinCodeOnQuit, meetingStateText } from './meeting'
import { env } from '../net'
import { getMessage } from '../i18n'

vi.mock('../net', async (importOriginal) => ({ ...(await importOriginal<typeof import('../net')>()), apiRequest: vi.fn() }))
vi.mock('../notice', () => ({ notice: { toast: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() } }))
import { apiRequest } from '../net'
import { notice } from '../notice'
const showToast = notice.toast
const loading = { show: notice.showBusy, hide: notice.hideBusy }

const w = window as unknown as Record<string, unknown>
const request = vi.mocked(apiRequest)

const meeting = {
  meetingId: 1000000,
  roomId: 50001,
  joinCode: '123456789',
  title: '二季度策略交流会',
  creatorName: '陈立言',
  isLock: 0,
  isRecord: 1,
  addWatermark: 1,
  blockScreen: 0,
  meetingForm: 1,
  psw: '',
  SDKAppId: 1400000001,
  showShare: true,
  shareScreen: false,
  joinOnQuit: false,
  enableCustomMic: 1,
  userId: 'guest-7',
  authToken: 'guest-token',
  nickName: '访客甲',
  unrelated: 'x',
}

function hostCalls(method: string): unknown[] {
  const fn = (w.qxobject as Record<string, ReturnType<typeof vi.fn>>)[method]
  return fn.mock.calls.map((c) => JSON.parse(String(c[0])))
}

beforeEach(() => {
  env.webAppUrl = 'https://site.example/RTCWeb/app/index.html'
  env.shareBase = 'https://share.example'
  env.apiBase = 'https://site.example/RTCWeb'
  localStorage.setItem('lang', JSON.stringify('zh'))
  w.qxobject = { joinMeeting: vi.fn(), userActionNew: vi.fn() }
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  delete w.qxobject
  delete w.joinMeetingCallback
  request.mockReset()
  vi.mocked(showToast).mockReset()
})

describe('the host join record', () => {
  it('takes the user from the store and builds the addresses and share texts', () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 10001, authToken: 'demo', name: '张明' }))
    const r = buildJoinRecord(meeting)
    const app = 'https://site.example/RTCWeb/app/index.html'
    expect(r).toEqual({
      userId: 10001,
      userToken: 'demo',
      name: '张明',
      joinCode: '123456789',
      title: '二季度策略交流会',
      isLock: 0,
      isRecord: 1,
      addWatermark: 1,
      blockScreen: 0,
      meetingForm: 1,
      roomId: 50001,
      meetingId: 1000000,
      psw: '',
      SDKAppId: 1400000001,
      adminUrl: app + '#/controlPanel?meetingId=1000000&roomId=50001',
      fileListUrl: app + '#/fileList?meetingId=1000000&roomId=50001',
      chooseUrl: app + '#/contactList?type=choose&from=meetingRoom&userId=10001&meetingId=1000000&authToken=demo',
      shareTitle: '陈立言 邀请你加入视频会议：二季度策略交流会',
      shareContent: '会议号：123 456 789，会议已开始，请尽快加入会议！',
      shareUrl: 'https://share.example/m/ugiA&id=123456789',
      showShare: true,
      shareScreen: false,
      joinOnQuit: false,
      enableCustomMic: 1,
    })
  })

  it('falls back to the meeting record\'s guest fields without a stored user', () => {
    const r = buildJoinRecord(meeting)
    expect(r).toMatchObject({ userId: 'guest-7', userToken: 'guest-token', name: '访客甲' })
    expect(r.chooseUrl).toMatch(/userId=guest-7&meetingId=1000000&authToken=guest-token$/)
  })

  it('writes the share texts in English, and an 11-digit code grouped 3-4-4', () => {
    localStorage.setItem('lang', JSON.stringify('en'))
    const r = buildJoinRecord({ ...meeting, joinCode: '98765432101', title: 'Q2 Strategy Call', creatorName: 'Lee Chen' })
    expect(r.shareTitle).toBe('Lee Chen invites you to join Video Meeting: Q2 Strategy Call')
    expect(r.shareContent).toBe('Meeting ID: 987 6543 2101，Please join the meeting as soon as possible.')
    expect(r.shareUrl).toBe('https://share.example/m/ugiA&id=98765432101')
  })

  it('enterMeeting hands the record to the host as JSON', () => {
    enterMeeting(meeting)
    expect(hostCalls('joinMeeting')[0]).toMatchObject({ meetingId: 1000000, shareUrl: 'https://share.example/m/ugiA&id=123456789' })
  })
})

describe('joining by join code', () => {
  beforeEach(() => localStorage.setItem('userInfo', JSON.stringify({ id: 10001, authToken: 'demo', name: '张明' })))

  it.each([
    [10, '922603190019', true, '自动识别'],
    [1, '922603190020', false, '加入会议'],
    ['10', '922603190019', undefined, '加入会议'],
  ])('as a user: meetingForm %s reports %s with From for clipboard=%s', async (meetingForm, id, clipboard, from) => {
    request.mockResolvedValueOnce({ code: 0, data: { ...meeting, meetingForm, joinCode: 'server', showShare: true }, msg: '' })
    const done = vi.fn()
    await joinCodeOnLogin({ joinCode: '123456789', sign: 's1', extra: 'kept' }, false, true, done, clipboard)
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({
        url: 'https://site.example/RTCWeb/joinMeeting/joinCodeOnLogin',
        method: 'POST',
        params: { userId: 10001, joinCode: '123456789', sign: 's1', nickName: '张明' },
      }),
    )
    expect(loading.show).toHaveBeenCalled()
    expect(loading.hide).toHaveBeenCalled()
    expect(hostCalls('userActionNew')).toEqual([{ id, Prams: { From: from } }])
    expect(hostCalls('joinMeeting')[0]).toMatchObject({ joinCode: '123456789', showShare: false, shareScreen: true, meetingForm })
    expect(done).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['joinCodeOnLogin', () => joinCodeOnLogin({ joinCode: '000000000', sign: '' }, false, false)],
    ['joinCodeOnQuit', () => joinCodeOnQuit('000000000', '访客', 'dev-1', { visaSessionID: 'v1' })],
  ])('%s shows the server\'s error text and joins nothing', async (_name, join) => {
    request.mockResolvedValueOnce({ code: 700109, data: null, msg: '' })
    await join()
    expect(showToast).toHaveBeenCalledWith(getMessage(212422))
    expect(loading.hide).toHaveBeenCalled()
    expect(hostCalls('joinMeeting')).toEqual([])
    expect(hostCalls('userActionNew')).toEqual([])
  })

  it('a failed request only hides the busy indicator', async () => {
    request.mockRejectedValueOnce(new Error('network'))
    vi.mocked(loading.hide).mockClear()
    await joinCodeOnLogin({ joinCode: '123456789', sign: '' }, false, false)
    expect(loading.hide).toHaveBeenCalledTimes(1)
    expect(showToast).not.toHaveBeenCalled()
    expect(hostCalls('joinMeeting')).toEqual([])
  })

  it('as a guest: sends the account-service session and joins with joinOnQuit', async () => {
    localStorage.removeItem('userInfo')
    request.mockResolvedValueOnce({ code: 0, data: { ...meeting, joinCode: 'server', userId: 'guest-dev-1' }, msg: '' })
    const done = vi.fn()
    await joinCodeOnQuit('123456789', ' 访客 ', 'dev-1', { visaSessionID: 'v1', visaToken: 't' }, done)
    expect(request.mock.calls[0][0].params).toEqual({ guid: 'dev-1', joinCode: '123456789', nickName: ' 访客 ', zelmarSessionId: 'v1' })
    expect(done).toHaveBeenCalledTimes(1)
    expect(hostCalls('joinMeeting')[0]).toMatchObject({ joinCode: '123456789', joinOnQuit: true, userId: 'guest-dev-1', name: '访客甲' })
    expect(hostCalls('userActionNew')).toEqual([])
  })
})

describe('meetingStateText', () => {
  it.each([
    [1, 215216],
    [2, 209668],
    [3, 209616],
    [4, 209617],
    [5, 215223],
  ])('state %s reads message %s', (state, id) => {
    expect(meetingStateText(state)).toBe(getMessage(id))
  })

  it.each([[6], [0], [null], ['x']])('state %s has no text', (state) => {
    expect(meetingStateText(state)).toBe('')
  })
})
