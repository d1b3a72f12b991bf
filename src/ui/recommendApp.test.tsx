import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { Dialog } from 'antd-mobile'
import { Globals } from '@react-spring/web'
import { recommendAppDialog, shareAdvert, shareApp } from './recommendApp'
import { env } from '../core/net'

vi.mock('../core/net', async (importOriginal) => ({ ...(await importOriginal<typeof import('../core/net')>()), apiRequest: vi.fn() }))
vi.mock('./toast', async (importOriginal) => ({ ...(await importOriginal<typeof import('./toast')>()), showToast: vi.fn() }))
import { apiRequest } from '../core/net'
import { showToast } from './toast'

// The kit animates through react-spring, whose frame loop stalls under jsdom: dialogs open and close at once here.
Globals.assign({ skipAnimation: true })

const w = window as unknown as Record<string, unknown>
const request = vi.mocked(apiRequest)
let share: ReturnType<typeof vi.fn>
const ad = { adTitle: 'ZelmarKove会议', adDescription: '金融路演一站看', adJumpUrl: 'https://site.example/a' }

beforeEach(() => {
  env.apiBase = 'https://site.example/RTCWeb'
  share = vi.fn()
  w.qxobject = { shareMeeting: share }
  localStorage.setItem('lang', JSON.stringify('zh'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  Dialog.clear()
  delete w.qxobject
  request.mockReset()
  vi.clearAllMocks()
  await waitFor(() => expect(document.querySelector('.adm-dialog-body')).toBeNull())
})

describe('shareAdvert', () => {
  it.each([
    ['en', 10004],
    ['zh', 4],
    [null, 4],
  ])('with the stored language %s asks for advertType %s and shares the first advert', async (lang, advertType) => {
    if (lang) localStorage.setItem('lang', JSON.stringify(lang))
    else localStorage.removeItem('lang')
    request.mockResolvedValue({ code: 0, data: [ad, { ...ad, adTitle: 'second' }], msg: '' })
    await shareAdvert()
    expect(request).toHaveBeenCalledWith({ url: 'https://site.example/RTCWeb/advert/getAdvertList', method: 'POST', params: { advertType } })
    expect(JSON.parse(String(share.mock.calls[0][0]))).toEqual({
      type: 0,
      title: 'ZelmarKove会议',
      content: '金融路演一站看',
      url: 'https://site.example/a',
    })
  })

  it.each([
    ['an empty list shows the reply\'s msg', { code: 0, data: [], msg: '暂无广告' }, '暂无广告'],
    ['no list at all', { code: 0, data: null, msg: '暂无广告' }, '暂无广告'],
    ['a failure code shows its text', { code: 600100, data: null, msg: 'x' }, '系统繁忙，请稍后重试！'],
  ])('%s and shares nothing', async (_name, reply, text) => {
    request.mockResolvedValue(reply)
    await shareAdvert()
    expect(showToast).toHaveBeenCalledWith(text)
    expect(share).not.toHaveBeenCalled()
  })

  it('a failed request is only logged', async () => {
    request.mockRejectedValue(new Error('network'))
    await shareAdvert()
    expect(showToast).not.toHaveBeenCalled()
    expect(console.log).toHaveBeenCalledWith('getAdvertList', expect.any(Error))
  })
})

describe('the recommend alerts', () => {
  it.each([
    ['recommendAppDialog', recommendAppDialog, '把ZelmarKove会议推荐给你的微信好友吗？', '取消', '确定'],
    ['shareApp', shareApp, '会议效果还不错？', '再想想', '分享到微信'],
  ])('%s: the first button only closes, the second shares', async (_name, open, title, cancel, confirm) => {
    request.mockResolvedValue({ code: 0, data: [ad], msg: '' })
    open()
    expect(await screen.findByText(title)).toBeInTheDocument()
    fireEvent.click(screen.getByText(cancel))
    await waitFor(() => expect(screen.queryByText(title)).toBeNull())
    expect(request).not.toHaveBeenCalled()

    open()
    fireEvent.click(await screen.findByText(confirm))
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1))
  })
})
