// The phone login's requests. The /visa/ calls answer with a list of a result code and a payload,
// not with the envelope; each reply is handed on as it came and narrowed by the caller's reader.
import { api, apiRequest, asNumber, asRecord } from '../../../core/net'
import { settings } from '../../../core/settings'
import type { AreaRecord } from './types'
import { CODE_LENGTH, intAreaCode, smsTemplate } from './logic'

/** The reply, or null after a transport failure (already shown by the request function). */
async function post(path: string, params: Record<string, unknown>): Promise<unknown> {
  try {
    return await apiRequest({ url: api(path), method: 'POST', params })
  } catch {
    return null
  }
}

function browserInfo(): string {
  return 'browser:' + navigator.userAgent
}

export function sendVerifyCode(area: AreaRecord, mobile: string, storedLang: unknown): Promise<unknown> {
  const t = smsTemplate(storedLang)
  return post('/visa/sendVerifyCode', {
    intareaCode: intAreaCode(area),
    sendTo: mobile,
    terminalType: '310',
    keys: ['templatecode', 'content'],
    values: [t.code, t.text],
    verifyCodeLength: CODE_LENGTH,
  })
}

export function visaLogin(area: AreaRecord, mobile: string, verifyCode: string, guid: string): Promise<unknown> {
  return post('/visa/login', {
    verifyMode: 1,
    intareaCode: intAreaCode(area),
    loginName: mobile,
    verifyCode,
    deviceFingerprint: guid,
    fromIP: '',
    loginMode: 2,
    terminalType: '310',
    otherInfo: browserInfo(),
  })
}

/** The password-login request; the caller keeps it, less the digest, once the service has answered. */
export function passwordLoginRecord(loginName: string, digest: string): Record<string, string> {
  return {
    computerName: '',
    cpuid: '',
    diskID: '',
    diskSN: '',
    fromIP: '',
    osuserName: '',
    isptype: '0',
    loginMode: '0',
    loginName,
    otherInfo: browserInfo(),
    passwordMD5: digest,
    terminalType: '310',
    version: settings.clientVersion,
  }
}

export function passwordLogin(record: Record<string, string>): Promise<unknown> {
  return post('/visa/passwordLogin', record)
}

export interface PlatformLogin {
  code: number
  data: unknown
  reply: unknown
}

export async function loginByZelmarSession(guid: string, zelmarSessionId: string): Promise<PlatformLogin | null> {
  const reply = await post('/user/loginByZelmarSession', { deviceTypeId: 6, userType: 2, loginDevice: guid, zelmarSessionId })
  if (reply === null) return null
  const rec = asRecord(reply)
  return { code: asNumber(rec.code, -1), data: rec.data, reply }
}
