// Pure rules of the account deletion: the captcha service of each environment, the SMS template of
// the language, the request bodies and how the account service's reply reads.
import type { SiteName } from '../../../core/settings'
import { asArray, asNumber, asRecord, asString, isRecord, serverErrorText } from '../../../core/net'
import { getMessage } from '../../../core/i18n'

/** The calling application's name, sent with every captcha request. */
export const CAPTCHA_APP_NAME = 'Zelmar.RTC.Web'
/** Texts the system shows in Chinese in both languages. */
export const CAPTCHA_FAILED_TEXT = '验证错误'
export const DELETED_TEXT = '注销账号成功'
export const SMS_CODE_LENGTH = 4

export const templates = {
  zh: { code: 'SMS_ZKT_14', text: '【Zelmar】验证码是：{verifycode}。您正在注销账号，该验证码5分钟内有效，如非本人操作，可不用理会。' },
  en: { code: 'SMS_ZKT_15', text: '【Zelmar】Your verification code: {verifycode}. Valid for 5 minutes.' },
} as const

/** The SMS language: the stored "lang", else the page's `lang`; "en" is English. */
export function smsTemplate(storedLang: unknown, pageLang: string | null): (typeof templates)['zh' | 'en'] {
  const lang = storedLang !== null && storedLang !== undefined ? storedLang : pageLang
  return lang === 'en' ? templates.en : templates.zh
}

function hostOf(address: string): string {
  try {
    return new URL(address).host
  } catch {
    return ''
  }
}

/**
 * The captcha service of the environment: "dev" over http, the others over https, each at its host
 * setting; production falls back to the production server's host. No host at all: the captcha's
 * own defaults, the page's scheme and host.
 */
export function captchaServer(
  site: SiteName,
  hosts: Record<SiteName, string>,
  productionBase: string,
): { protocol?: string; apiServer?: string } {
  const host = hosts[site] || (site === 'main' ? hostOf(productionBase) : '')
  if (!host) return {}
  return { protocol: site === 'dev' ? 'http' : 'https', apiServer: host }
}

/** The captcha's proof as the account service takes it: lotNumber, then validateResult. */
export function captchaText(result: { lotNumber: string; validateResult: string }): string {
  return JSON.stringify({ lotNumber: result.lotNumber, validateResult: result.validateResult })
}

/** What the deletion reads of the stored user. */
export interface DeletionUser {
  mobile: string
  areaCode: string
  visaId: string
}

export function readDeletionUser(raw: unknown): DeletionUser {
  const r = asRecord(raw)
  return { mobile: asString(r.mobile), areaCode: asString(r.areaCode), visaId: asString(r.visaId) }
}

export function codeRequest(user: DeletionUser, template: { code: string; text: string }, captcha: string): Record<string, unknown> {
  return {
    terminalType: '310',
    verifyCodeType: '1',
    mobileOrEmail: user.mobile,
    accountId: user.visaId,
    verifyCodeLength: String(SMS_CODE_LENGTH),
    keys: ['templatecode', 'content', 'captchaParams'],
    values: [template.code, template.text, captcha],
  }
}

export function cancelRequest(user: DeletionUser, verifyCode: string): Record<string, unknown> {
  return { mobile: user.mobile, terminalType: '310', verifyCode, verifyCodeType: '1', accountId: user.visaId }
}

/** The account service answers with a list whose first element is 1 when the code was sent. */
export function codeSent(reply: unknown): boolean {
  return Array.isArray(reply) && asNumber(reply[0], NaN) === 1
}

/**
 * What to show when the code was not sent: the payload's text of a list reply, the error text of an
 * envelope; "Failed to send SMS PIN" when the reply gives none.
 */
export function codeRefusalText(reply: unknown): string {
  let text = ''
  if (Array.isArray(reply)) {
    const payload = asArray(reply)[1]
    text = typeof payload === 'string' ? payload : isRecord(payload) ? asString(payload.msg) || asString(payload.message) : ''
  } else if (isRecord(reply)) text = serverErrorText(reply)
  return text || getMessage(215224)
}

/** The code field takes digits only, at most four. */
export function codeInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, SMS_CODE_LENGTH)
}
