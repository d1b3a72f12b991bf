// The user's account: the account-service SMS code for a scene (after a captcha proof) and the
// account deletion with that code. Profile updates are standin/platform/updateUserInfo.ts.
import type { Context, Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { users, type DemoUser } from '../data/users'
import { redeemProof, whiteList } from '../captcha'
import { onReset } from '../state'

/** The SMS code the stand-in "sends" (nothing leaves the machine). */
export const DEMO_SMS_CODE = '1234'
const CODE_LIFETIME_MS = 5 * 60_000
/** A refused deletion code: not one of the codes the client has a text for, so it shows the reply's text. */
export const WRONG_CODE = 300502

/** Codes sent, by account id: the code and when it was sent. */
const sentCodes = new Map<string, number>()
onReset(() => sentCodes.clear())

const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const say = {
  zh: {
    noUser: '账号未登录',
    captcha: '人机验证未通过，请重试',
    mismatch: '手机号与账号不符',
    request: '请求参数错误',
    wrongCode: '验证码错误或已失效',
  },
  en: {
    noUser: 'Not signed in',
    captcha: 'The security check failed, please try again',
    mismatch: 'The mobile number does not belong to this account',
    request: 'Invalid request',
    wrongCode: 'The verification code is wrong or has expired',
  },
}

function signedIn(c: Context): DemoUser | null {
  return users[tokenOf(c)] ?? null
}

/** The account-service reply: a list of a result code and a payload. */
function visa(c: Context, result: number, payload: unknown) {
  return c.json([result, payload])
}

/** The page address that lets the white-listed tester pass the captcha without a puzzle. */
export function whiteListQuery(): string {
  const json = JSON.stringify({ ...whiteList[0], whiteList: 'true' })
  // Read back with two decodings: once when the query is split, once more by the captcha.
  return 'zelmarCaptcha=' + encodeURIComponent(encodeURIComponent(json))
}

export function registerAccount(app: Hono): void {
  // Demo only: the account screen stores the user record before it opens the deletion; this page
  // plays that part for a demo user, then opens the deletion (?whiteList=1: as the white-listed tester).
  app.get('/demo/deleteAccount/:token', (c) => {
    const user = users[c.req.param('token')] ?? users.demo
    const lang = user.authToken === 'demo-en' ? 'en' : 'zh'
    const query = c.req.query('whiteList') === '1' ? '?' + whiteListQuery() : ''
    const html = `<!doctype html><meta charset="utf-8"><script>
localStorage.setItem('userInfo', ${JSON.stringify(JSON.stringify(user))});
localStorage.setItem('lang', ${JSON.stringify(JSON.stringify(lang))});
location.replace('/RTCWeb/app/index.html${query}#/DeleteAccount');
</script>`
    return c.html(html)
  })

  app.post('/RTCWeb/visa/sendVerifyCodeByScene', async (c) => {
    const t = say[langOf(c)]
    const user = signedIn(c)
    if (!user) return visa(c, 0, { msg: t.noUser })
    const body = await bodyOf(c)
    const keys = Array.isArray(body.keys) ? body.keys : []
    const values = Array.isArray(body.values) ? body.values : []
    const templateOk = ['SMS_ZKT_14', 'SMS_ZKT_15'].includes(text(values[0])) && text(values[1]).includes('{verifycode}')
    if (
      body.terminalType !== '310' ||
      body.verifyCodeType !== '1' ||
      body.verifyCodeLength !== '4' ||
      keys.join(',') !== 'templatecode,content,captchaParams' ||
      !templateOk
    )
      return visa(c, 0, { msg: t.request })
    if (text(body.mobileOrEmail) !== user.mobile || text(body.accountId) !== user.visaId) return visa(c, 0, { msg: t.mismatch })
    let proof: Record<string, unknown> = {}
    try {
      proof = JSON.parse(text(values[2])) as Record<string, unknown>
    } catch {
      proof = {}
    }
    if (!redeemProof(proof?.lotNumber, proof?.validateResult)) return visa(c, 0, { msg: t.captcha })
    sentCodes.set(user.visaId, Date.now())
    return visa(c, 1, { codeLength: 4 })
  })

  app.post('/RTCWeb/user/cancelV3', async (c) => {
    const t = say[langOf(c)]
    const user = signedIn(c)
    if (!user) return fail(c, 400501, t.noUser)
    const body = await bodyOf(c)
    if (body.terminalType !== '310' || body.verifyCodeType !== '1') return fail(c, WRONG_CODE, t.request)
    if (text(body.mobile) !== user.mobile || text(body.accountId) !== user.visaId) return fail(c, WRONG_CODE, t.mismatch)
    const sent = sentCodes.get(user.visaId)
    if (sent === undefined || Date.now() - sent > CODE_LIFETIME_MS || text(body.verifyCode) !== DEMO_SMS_CODE)
      return fail(c, WRONG_CODE, t.wrongCode)
    sentCodes.delete(user.visaId)
    return ok(c, null)
  })
}
