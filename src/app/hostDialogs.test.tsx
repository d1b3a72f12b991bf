import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fireEvent, screen, waitFor } from '@testing-library/react'
import { Dialog } from 'antd-mobile'
import { Globals } from '@react-spring/web'
import { showJoinPrompt, showVersionPrompt } from './hostDialogs'

vi.mock('../core/session', () => ({ joinCodeOnLogin: vi.fn(() => Promise.resolve()), joinCodeOnQuit: vi.fn(() => Promise.resolve()) }))
vi.mock('../ui', async (importOriginal) => ({ ...(await importOriginal<typeof import('../ui')>()), showToast: vi.fn() }))
import { joinCodeOnLogin, joinCodeOnQuit } from '../core/session'
import { showToast } from '../ui'

// The kit animates through react-spring, whose frame loop stalls under jsdom: dialogs open and close at once here.
Globals.assign({ skipAnimation: true })

const w = window as unknown as Record<string, unknown>
const meeting = { joinCode: '123456789', sign: 'sg1', creatorName: '陈立言', title: '二季度策略交流会' }

function host(methods: Record<string, (...a: unknown[]) => unknown>) {
  const spies = Object.fromEntries(Object.entries(methods).map(([k, f]) => [k, vi.fn(f)]))
  w.qxobject = spies
  return spies
}

beforeEach(() => {
  localStorage.setItem('lang', JSON.stringify('zh'))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  Dialog.clear()
  delete w.qxobject
  vi.clearAllMocks()
  await waitFor(() => expect(document.querySelector('.adm-dialog-body')).toBeNull())
})

describe('the join prompt', () => {
  it('asks a signed-in user without a name field; OK joins as that user, found on the clipboard', async () => {
    localStorage.setItem('userInfo', JSON.stringify({ id: 10001, authToken: 'demo' }))
    showJoinPrompt(meeting)
    expect(await screen.findByText('您是否要加入陈立言发起的')).toBeInTheDocument()
    expect(screen.getByText('二季度策略交流会')).toHaveClass('JoinPrompt-title')
    expect(screen.queryByRole('textbox')).toBeNull()
    fireEvent.click(screen.getByText('确定'))
    expect(joinCodeOnLogin).toHaveBeenCalledWith({ joinCode: '123456789', sign: 'sg1' }, false, false, undefined, true)
    await waitFor(() => expect(screen.queryByText('二季度策略交流会')).toBeNull())
  })

  it('reads the question in English', async () => {
    localStorage.setItem('lang', JSON.stringify('en'))
    localStorage.setItem('userInfo', JSON.stringify({ id: 10001 }))
    showJoinPrompt({ ...meeting, title: 'Q2 Strategy Call' })
    expect(await screen.findByText('Do you want to join')).toBeInTheDocument()
    expect(screen.getByText('Cancel')).toBeInTheDocument()
    fireEvent.click(screen.getByText('Cancel'))
    await waitFor(() => expect(screen.queryByText('Q2 Strategy Call')).toBeNull())
    expect(joinCodeOnLogin).not.toHaveBeenCalled()
  })

  it('keeps the guest prompt open on a blank name, then logs in through the host and joins as a guest', async () => {
    localStorage.setItem('deviceInfo', JSON.stringify({ unid: 'dev-1' }))
    const visa = { visaSessionID: 'vs1', visaLoginUserID: 'vu1', visaToken: 'vt1' }
    const spies = host({
      loginVisa: (_arg, cb) => queueMicrotask(() => (w[cb as string] as (t: string) => void)(JSON.stringify({ code: 0, data: visa }))),
    })
    showJoinPrompt(meeting)
    const input = (await screen.findByPlaceholderText('请输入会议中显示的名字')) as HTMLInputElement
    expect(input.maxLength).toBe(20)

    fireEvent.change(input, { target: { value: '   ' } })
    fireEvent.click(screen.getByText('确定'))
    expect(showToast).toHaveBeenCalledWith('请输入会议中显示的名字')
    expect(screen.getByText('二季度策略交流会')).toBeInTheDocument()
    expect(spies.loginVisa).not.toHaveBeenCalled()

    fireEvent.change(input, { target: { value: ' 访客 ' } })
    // The kit's button shows its busy state until the tap has been handled.
    fireEvent.click(await screen.findByText('确定'))
    expect(JSON.parse(String(spies.loginVisa.mock.calls[0][0]))).toEqual({ VerifyMode: 4 })
    await waitFor(() => expect(joinCodeOnQuit).toHaveBeenCalledWith('123456789', ' 访客 ', 'dev-1', visa))
    expect(JSON.parse(localStorage.getItem('visaInfo') as string)).toEqual(visa)
    expect(joinCodeOnLogin).not.toHaveBeenCalled()
  })

  it('a refused host login ends the guest join silently', async () => {
    host({ loginVisa: (_arg, cb) => queueMicrotask(() => (w[cb as string] as (t: string) => void)(JSON.stringify({ code: 1, data: null }))) })
    showJoinPrompt(meeting)
    fireEvent.change(await screen.findByRole('textbox'), { target: { value: '访客' } })
    fireEvent.click(screen.getByText('确定'))
    await new Promise((r) => setTimeout(r, 0))
    expect(joinCodeOnQuit).not.toHaveBeenCalled()
    expect(localStorage.getItem('visaInfo')).toBeNull()
  })
})

describe('the version prompt', () => {
  it.each([
    ['https://dl.example/app', ['https://dl.example/app']],
    ['javascript:alert(1)', []],
  ])('Update hands %s to the host', async (url, opened) => {
    const spies = host({ openApp: () => undefined })
    showVersionPrompt(url)
    expect(await screen.findByText('检测到新版本')).toBeInTheDocument()
    expect(screen.getByText('为了更好的会议体验，请尽快更新APP！')).toBeInTheDocument()
    fireEvent.click(screen.getByText('更新'))
    expect(spies.openApp.mock.calls.map((c) => c[0])).toEqual(opened)
    await waitFor(() => expect(screen.queryByText('检测到新版本')).toBeNull())
  })
})
