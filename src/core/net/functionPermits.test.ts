/*
 * Runs queryFunctionPermits against a stubbed fetch and checks its two visible outcomes, the text
 * kept in session storage and the toast. The function returns nothing to await, so each case
 * queues one reply, makes the call and polls until the outcome appears. Old switches are stored
 * before each case, which shows whether a failure left them alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

// Vitest hoists this above the imports, so the code under test gets the same toast spy as the
// cases.
vi.mock('../notice', () => ({ notice: { toast: vi.fn(), showBusy: vi.fn(), hideBusy: vi.fn() } }))

import { notice } from '../notice'
const showToast = notice.toast
import { env } from './env'
import { queryFunctionPermits } from './functionPermits'

const fetchMock = vi.fn()

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock)
  // Also drops any queued reply, so calls[0] below is the current case's own request.
  fetchMock.mockReset()
  vi.mocked(showToast).mockClear()
  env.apiBase = 'https://www.example.test/RTCWeb'
  localStorage.setItem('lang', '"en"')
  sessionStorage.setItem('functionPermits', '{"preImageUrl":"https://old.example.test/"}')
})

function replyWith(body: string, status = 200) {
  fetchMock.mockResolvedValueOnce(new Response(body, { status }))
}

describe('queryFunctionPermits', () => {
  it('asks with a GET and no body, and keeps the switches as JSON text', async () => {
    replyWith(JSON.stringify({ code: 0, data: { preImageUrl: 'https://img.example.test/', liveEnable: 1 }, msg: 'success' }))
    queryFunctionPermits()
    await vi.waitFor(() => expect(sessionStorage.getItem('functionPermits')).toBe('{"preImageUrl":"https://img.example.test/","liveEnable":1}'))
    const [url, init] = fetchMock.mock.calls[0] as [string, RequestInit]
    expect(url).toBe('https://www.example.test/RTCWeb/function/queryFunctionPermits')
    expect(init.method).toBe('GET')
    expect(init.body).toBeUndefined()
    expect(showToast).not.toHaveBeenCalled()
  })

  it('another code shows its error text and keeps the earlier switches', async () => {
    replyWith(JSON.stringify({ code: 600603, data: null, msg: 'off' }))
    queryFunctionPermits()
    // The text comes from the fixed table, so it is Chinese although lang is "en", and the msg
    // 'off' is ignored.
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledWith('该功能已下线'))
    expect(sessionStorage.getItem('functionPermits')).toBe('{"preImageUrl":"https://old.example.test/"}')
  })

  it('a transport failure shows only the network toast and keeps the earlier switches', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))
    queryFunctionPermits()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalledTimes(1))
    // Gives a second toast one more turn to appear before the count is checked again.
    await new Promise((r) => setTimeout(r, 0))
    expect(showToast).toHaveBeenCalledTimes(1)
    expect(showToast).toHaveBeenCalledWith('The current network is not available, please check the network settings!')
    expect(sessionStorage.getItem('functionPermits')).toBe('{"preImageUrl":"https://old.example.test/"}')
  })
})
