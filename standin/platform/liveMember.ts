/*
 * Keeps, per token, the set of live ids a user has booked, changed by one POST route and read back
 * through isBooked. Ids are turned into strings on both sides, so 5 and '5' are the same live.
 */
import type { Hono } from 'hono'
import { bodyOf, fail, ok, tokenOf } from './envelope'
import { rejectedTokens } from '../data/users'
import { onReset } from '../state'

// Lives booked through the row cards, per token; the live lists may read them back.
const booked = new Map<string, Set<string>>()
// Clears the map in place, as the handler and isBooked both hold this one instance.
onReset(() => booked.clear())

export function isBooked(token: string, liveId: unknown): boolean {
  return booked.get(token)?.has(String(liveId)) ?? false
}

export function registerLiveMember(app: Hono): void {
  app.post('/RTCWeb/liveMember/updateAction', async (c) => {
    const token = tokenOf(c)
    if (rejectedTokens[token]) return fail(c, rejectedTokens[token], 'token rejected')
    const body = await bodyOf(c)
    const liveId = body.liveId
    if ((typeof liveId !== 'number' && typeof liveId !== 'string') || liveId === '') return fail(c, 600100, 'liveId missing')
    const set = booked.get(token) ?? new Set<string>()
    // Only a literal true books; false, 'true' or a missing flag removes the booking. Repeating
    // either action changes nothing.
    if (body.isSubscribe === true) set.add(String(liveId))
    else set.delete(String(liveId))
    booked.set(token, set)
    return ok(c, null)
  })
}
