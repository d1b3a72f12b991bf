/*
 * Drives the SMS code and account deletion routes in-process through app.request, with no port
 * opened. Captcha and account routes sit on one app because the code route redeems a proof that
 * the captcha route issued. Sent codes live in module state, so they outlast a request and are
 * cleared between tests.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { registerAccount, DEMO_SMS_CODE, WRONG_CODE } from './account'
import { registerCaptcha, whiteList } from '../captcha'
import { users } from '../data/users'
import { resetState } from '../state'

const app = new Hono()
registerCaptcha(app)
registerAccount(app)

/**
 * The double return type covers both reply shapes: a [result, payload] list from the code route
 * and a record with code and msg from the deletion.
 */
async function post(path: string, body: unknown, token = 'demo', lang = 'zh-CN') {
  const res = await app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', userToken: token, 'Accept-Language': lang },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Record<string, unknown> & unknown[]
}

/** A captcha proof, as the white list hands one out. */
async function proof(): Promise<string> {
  // The proof sits under Data and is turned back into text, because the code route parses
  // values[2] as JSON.
  const r = (await post('/efasbew/api/captcha/whiteListVerify', { ...whiteList[0], appName: 'x' })) as unknown as { Data: unknown }
  return JSON.stringify(r.Data)
}

const user = users.demo
/**
 * keys must stay in this order, since the route compares them joined by commas and reads values by
 * position. A new proof is fetched only when none is passed in.
 */
const codeBody = async (captcha?: string) => ({
  terminalType: '310',
  verifyCodeType: '1',
  mobileOrEmail: user.mobile,
  accountId: user.visaId,
  verifyCodeLength: '4',
  keys: ['templatecode', 'content', 'captchaParams'],
  values: ['SMS_ZKT_14', '【Zelmar】验证码是：{verifycode}。', captcha ?? (await proof())],
})
const cancelBody = (verifyCode: string) => ({ mobile: user.mobile, terminalType: '310', verifyCode, verifyCodeType: '1', accountId: user.visaId })

beforeEach(() => resetState())

describe('account stand-in', () => {
  it('sends the code only after a captcha proof, which counts once', async () => {
    const captcha = await proof()
    expect(await post('/RTCWeb/visa/sendVerifyCodeByScene', await codeBody(captcha))).toEqual([1, { codeLength: 4 }])
    const again = await post('/RTCWeb/visa/sendVerifyCodeByScene', await codeBody(captcha), 'demo', 'en-US')
    expect(again).toEqual([0, { msg: 'The security check failed, please try again' }])
    // The proof here is fresh, but the account id is compared before the proof is redeemed, so the
    // mismatch is what gets reported.
    expect(await post('/RTCWeb/visa/sendVerifyCodeByScene', { ...(await codeBody()), accountId: 'VA1' })).toEqual([0, { msg: '手机号与账号不符' }])
  })

  it('deletes only with the code that was sent', async () => {
    // Even the right code is refused while none has been sent to this account.
    expect(await post('/RTCWeb/user/cancelV3', cancelBody(DEMO_SMS_CODE))).toMatchObject({ code: WRONG_CODE })
    await post('/RTCWeb/visa/sendVerifyCodeByScene', await codeBody())
    expect(await post('/RTCWeb/user/cancelV3', cancelBody('0000'), 'demo', 'en-US')).toMatchObject({
      code: WRONG_CODE,
      msg: 'The verification code is wrong or has expired',
    })
    // The wrong try above left the sent code in place; only a successful deletion removes it.
    expect(await post('/RTCWeb/user/cancelV3', cancelBody(DEMO_SMS_CODE))).toMatchObject({ code: 0 })
    // Spent.
    expect(await post('/RTCWeb/user/cancelV3', cancelBody(DEMO_SMS_CODE))).toMatchObject({ code: WRONG_CODE })
  })
})
