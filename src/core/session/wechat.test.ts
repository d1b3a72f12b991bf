import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { initWeChatSdk, resetWeChatSdk, setWeChatShareData } from './wechat'
import { env } from '../net'

vi.mock('../net', async (importOriginal) => ({ ...(await importOriginal<typeof import('../net')>()), apiRequest: vi.fn() }))
const wx = vi.hoisted(() => ({
  config: vi.fn(),
  ready: vi.fn((fn: () => void) => fn()),
  error: vi.fn(),
  updateAppMessageShareData: vi.fn(),
  updateTimelineShareData: vi.fn(),
  previewImage: vi.fn(),
}))
vi.mock('weixin-js-sdk', () => ({ default: wx }))
import { apiRequest } from '../net'

const request = vi.mocked(apiRequest)
const signature = { code: 0, data: { appId: 'wx1', timestamp: 1700000000, nonceStr: 'n1', signature: 'sig' }, msg: '' }
let ua: ReturnType<typeof vi.spyOn>

function inWeChat(on: boolean) {
  ua.mockReturnValue(on ? 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40' : 'Mozilla/5.0 (Linux; Android 11) Chrome/120.0 Mobile')
}

beforeEach(() => {
  env.apiBase = 'https://site.example/RTCWeb'
  ua = vi.spyOn(navigator, 'userAgent', 'get')
  window.history.replaceState(null, '', '/RTCWeb/app/index.html?site=main&x=a b#/H5/LiveRankingList?id=1')
  document.title = '榜单'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => {
  resetWeChatSdk()
  request.mockReset()
  vi.clearAllMocks()
})

describe('initWeChatSdk', () => {
  it('asks for the signature of the address before "#" and configures the SDK once', async () => {
    inWeChat(true)
    request.mockResolvedValue(signature)
    const action = vi.fn()
    initWeChatSdk(action)
    await vi.waitFor(() => expect(action).toHaveBeenCalledWith(wx))
    expect(request).toHaveBeenCalledWith({
      url: 'https://site.example/RTCWeb/weChat/getSignature?url=' + encodeURIComponent(window.location.href.split('#')[0]),
      method: 'GET',
    })
    expect(request.mock.calls[0][0].url).not.toContain('LiveRankingList')
    expect(wx.config).toHaveBeenCalledWith({
      debug: false,
      appId: 'wx1',
      timestamp: '1700000000',
      nonceStr: 'n1',
      signature: 'sig',
      jsApiList: ['updateAppMessageShareData', 'updateTimelineShareData', 'previewImage'],
      openTagList: ['wx-open-launch-app'],
    })

    const again = vi.fn()
    initWeChatSdk(again)
    expect(again).toHaveBeenCalledWith(wx)
    expect(request).toHaveBeenCalledTimes(1)
    expect(wx.config).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['another code', () => request.mockResolvedValue({ code: 600100, data: null })],
    ['a failed request', () => request.mockRejectedValue(new Error('network'))],
  ])('with %s nothing happens and the next call asks again', async (_name, arrange) => {
    inWeChat(true)
    arrange()
    const action = vi.fn()
    initWeChatSdk(action)
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1))
    await new Promise((r) => setTimeout(r, 0))
    expect(action).not.toHaveBeenCalled()
    expect(wx.config).not.toHaveBeenCalled()
    initWeChatSdk(action)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('outside WeChat still sends the signature request but sets nothing up', async () => {
    inWeChat(false)
    request.mockResolvedValue(signature)
    const action = vi.fn()
    initWeChatSdk(action)
    await vi.waitFor(() => expect(request).toHaveBeenCalledTimes(1))
    await new Promise((r) => setTimeout(r, 0))
    expect(wx.config).not.toHaveBeenCalled()
    expect(action).not.toHaveBeenCalled()
  })
})

describe('setWeChatShareData', () => {
  it('shares the page title, address and picture to friends and the timeline', async () => {
    inWeChat(true)
    localStorage.setItem('lang', JSON.stringify('zh'))
    request.mockResolvedValue(signature)
    setWeChatShareData()
    await vi.waitFor(() => expect(wx.updateTimelineShareData).toHaveBeenCalled())
    const imgUrl = window.location.origin + '/RTCWeb/app/moravi.png'
    expect(wx.updateAppMessageShareData).toHaveBeenCalledWith({
      title: '榜单',
      desc: '群英荟萃，超多干货，快来和200万金融人士在线交流！',
      link: window.location.href,
      imgUrl,
    })
    expect(wx.updateTimelineShareData).toHaveBeenCalledWith({ title: '榜单', link: window.location.href, imgUrl })
  })
})
