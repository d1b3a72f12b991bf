/*
 * Drives the booking route in memory through app.request, with no server or port, and checks the
 * outcome through isBooked. All cases share one app and the module's booking state, so the reset
 * inside the first test also clears up after it.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { isBooked, registerLiveMember } from './liveMember'
import { resetState } from '../state'

const app = new Hono()
registerLiveMember(app)

const post = (body: unknown, token = 'demo') =>
  app.request('/RTCWeb/liveMember/updateAction', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', userToken: token },
    body: JSON.stringify(body),
  })

describe('liveMember stand-in', () => {
  it('books and unbooks a live per user, and forgets on reset', async () => {
    const reply = await post({ isSubscribe: true, memberRole: 1, liveId: 100001, appid: '', deviceType: 6 })
    expect(await reply.json()).toEqual({ code: 0, data: null, msg: 'success' })
    expect(isBooked('demo', 100001)).toBe(true)
    expect(isBooked('demo-en', 100001)).toBe(false)
    // Sends the id as text although it was booked as a number: the handler stores String(liveId),
    // so both forms name the same booking.
    await post({ isSubscribe: false, liveId: '100001' })
    expect(isBooked('demo', 100001)).toBe(false)
    await post({ isSubscribe: true, liveId: 5 })
    resetState()
    expect(isBooked('demo', 5)).toBe(false)
  })

  // The expired case carries a valid liveId, so only the token can cause its refusal.
  it.each([
    [{ isSubscribe: true }, 'demo', 600100],
    [{ isSubscribe: true, liveId: '' }, 'demo', 600100],
    [{ isSubscribe: true, liveId: 1 }, 'expired', 500101],
  ])('refuses %j for %s with %i', async (body, token, code) => {
    expect((await (await post(body, token)).json()).code).toBe(code)
  })
})
