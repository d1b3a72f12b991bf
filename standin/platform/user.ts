/*
 * Looks up the user behind a token. A non-empty authToken in the body wins over tokenOf, and
 * rejected tokens fail with their own code before users is consulted.
 */
import type { Hono } from 'hono'
import { bodyOf, fail, ok, tokenOf } from './envelope'
import { rejectedTokens, users } from '../data/users'

export function registerUser(app: Hono): void {
  app.post('/RTCWeb/user/getUserInfo', async (c) => {
    const body = await bodyOf(c)
    const token = (typeof body.authToken === 'string' && body.authToken) || tokenOf(c)
    if (rejectedTokens[token]) return fail(c, rejectedTokens[token], 'token rejected')
    const user = users[token]
    if (!user) return fail(c, 400501, 'unknown token')
    return ok(c, user)
  })
}
