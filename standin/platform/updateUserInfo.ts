// Profile changes: the user of the token, named by `id`, takes the changed fields. Saving a name
// finishes a profile that sign-up left unfinished.
import type { Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { users, type DemoUser } from '../data/users'
import { onReset } from '../state'

const FIELDS = ['name', 'email', 'smallIconURL', 'largeIconURL'] as const

// What the demo users held before any change, so that a reset brings them back.
const original = new Map<string, DemoUser>(Object.entries(users).map(([t, u]) => [t, { ...u }]))
onReset(() => {
  for (const [token, u] of original) if (users[token]) users[token] = { ...u }
})

export function registerUpdateUserInfo(app: Hono): void {
  app.post('/RTCWeb/user/updateUserInfo', async (c) => {
    const user = users[tokenOf(c)]
    if (!user) return fail(c, 400501, 'unknown token')
    const body = await bodyOf(c)
    if (String(body.id) !== String(user.id)) return fail(c, 600602, 'not this user')
    if (typeof body.name === 'string') {
      const name = body.name.trim()
      if (!name) return fail(c, 400420, langOf(c) === 'en' ? 'The name may not be empty' : '姓名不能为空')
      if (name.length > 20) return fail(c, 400421, 'name too long')
    }
    const changed: Partial<DemoUser> = {}
    for (const f of FIELDS) if (typeof body[f] === 'string') changed[f] = (body[f] as string).trim()
    const next: DemoUser = { ...user, ...changed }
    if (changed.name) delete next.isLogin
    users[user.authToken] = next
    return ok(c, null)
  })
}
