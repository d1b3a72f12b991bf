// The phone login as the platform relays it: the account service's SMS code and logins under
// /visa/ (replies are a list of a result code and a payload, not the envelope), and the platform
// login by the account-service session. Demo: any number gets the code 1234; a number that belongs
// to no demo user is registered on its first sign-in, without a name.
import type { Hono } from 'hono'
import { createHash } from 'node:crypto'
import { bodyOf, fail, langOf, ok } from './envelope'
import { users, type DemoUser } from '../data/users'
import { onReset } from '../state'

export const DEMO_CODE = '1234'
/** An account name of the password login (a mainland "number" beginning with 11) and its password. */
export const DEMO_ACCOUNT = { loginName: '11000000001', password: '2468', token: 'demo' }

/** Result codes of the account service. */
const OK = 0
const WRONG_CODE = 801
const UNKNOWN_ACCOUNT = 802

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const digest = (s: string) => createHash('md5').update(s).digest()

// Account-service sessions: session id → the platform user's token.
const sessions = new Map<string, string>()
// Users registered by a first sign-in, by token.
const registered = new Set<string>()
onReset(() => {
  sessions.clear()
  for (const token of registered) delete users[token]
  registered.clear()
})

function userOfMobile(mobile: string): DemoUser {
  const known = Object.values(users).find((u) => u.mobile !== '' && u.mobile === mobile)
  if (known) return known
  const token = 'new-' + digest(mobile).toString('hex').slice(0, 12)
  const id = 20000 + registered.size + 1
  const user: DemoUser = {
    ...users.demo,
    id,
    authToken: token,
    name: '',
    email: '',
    mobile,
    smallIconURL: '',
    largeIconURL: '',
    crmId: '',
    zelmarSessionId: 'zs-' + id,
    loginId: 'login-' + id,
    exclusiveCode: '8' + String(id).padStart(8, '0'),
  }
  users[token] = user
  registered.add(token)
  return user
}

/** The login payload: the session, the account, and an OtherInfo of several entries around the Token. */
function payload(user: DemoUser): Record<string, unknown> {
  const sessionId = 'VS' + digest(user.authToken + ':' + Date.now() + ':' + Math.random()).toString('hex').slice(0, 16).toUpperCase()
  sessions.set(sessionId, user.authToken)
  const token = 'ZT' + digest('token:' + user.authToken).toString('hex').slice(0, 20)
  return {
    SessionID: sessionId,
    zelmarToken: token,
    UserInfo: {
      AccountID: 600000 + user.id,
      // "Client:web:h5" holds two ":" and is no entry.
      OtherInfo: `Region:CN;Client:web:h5;Token:${token};Level:2`,
    },
  }
}

export function registerLogin(app: Hono): void {
  app.post('/RTCWeb/visa/sendVerifyCode', async (c) => {
    const body = await bodyOf(c)
    const to = text(body.sendTo)
    if (!to || !Array.isArray(body.values) || body.values.length !== 2) return c.json([3])
    return c.json([OK])
  })

  app.post('/RTCWeb/visa/login', async (c) => {
    const body = await bodyOf(c)
    const mobile = text(body.loginName)
    if (!mobile) return c.json([UNKNOWN_ACCOUNT, null])
    if (text(body.verifyCode) !== DEMO_CODE) return c.json([WRONG_CODE, { SessionID: '', UserInfo: { AccountID: 0, OtherInfo: '' } }])
    return c.json([OK, payload(userOfMobile(mobile))])
  })

  app.post('/RTCWeb/visa/passwordLogin', async (c) => {
    const body = await bodyOf(c)
    if (text(body.loginName) !== DEMO_ACCOUNT.loginName) return c.json([UNKNOWN_ACCOUNT, { UserInfo: { OtherInfo: '' } }])
    const user = users[DEMO_ACCOUNT.token]
    if (text(body.passwordMD5) !== digest(DEMO_ACCOUNT.password).toString('base64'))
      return c.json([WRONG_CODE, { SessionID: '', UserInfo: { AccountID: 600000 + user.id, OtherInfo: 'Region:CN' } }])
    return c.json([OK, payload(user)])
  })

  app.post('/RTCWeb/user/loginByZelmarSession', async (c) => {
    const body = await bodyOf(c)
    const token = sessions.get(text(body.zelmarSessionId))
    const user = token ? users[token] : undefined
    if (!user || !text(body.loginDevice)) return fail(c, 400501, langOf(c) === 'en' ? 'Sign-in expired' : '登录已失效')
    return ok(c, { ...user, isLogin: user.isLogin !== false })
  })
}
