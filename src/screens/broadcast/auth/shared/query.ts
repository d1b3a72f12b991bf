// The certification screens' requests. Replies are narrowed here; the screens only see checked values.
import { api, apiRequest, asNumber, asRecord, asString, env, isRecord, serverErrorText, type ApiRequestOptions } from '../../../../core/net'
import { Key, storage } from '../../../../core/storage'
import { readAuthRecord } from './logic'
import type { AuthForm, AuthRecord, Result } from './types'

interface Reply {
  code: number
  data: unknown
  reply: unknown
}

async function send(opts: ApiRequestOptions): Promise<Reply | null> {
  try {
    const reply = await apiRequest(opts)
    const rec = asRecord(reply)
    return { code: asNumber(rec.code, -1), data: rec.data, reply }
  } catch {
    return null
  }
}

const post = (path: string, params: Record<string, unknown>) => send({ url: api(path), method: 'POST', params })

/** A refusal: the error text of a non-zero code; a success without what it should carry shows nothing. */
function refused(r: Reply): { kind: 'refused'; text: string } {
  return { kind: 'refused', text: r.code === 0 ? '' : serverErrorText(r.reply) }
}

/** Refreshes the stored user record; a reply without a record stores nothing. */
export async function refreshUserInfo(token: string): Promise<Result<null>> {
  const r = await post('/user/getUserInfo', { authToken: token })
  if (!r) return { kind: 'failed' }
  if (r.code !== 0) return refused(r)
  if (isRecord(r.data)) storage.setItem(Key.userInfo, r.data)
  return { kind: 'ok', value: null }
}

/** Uploads the chosen picture under its own name; gives the stored picture's id. */
export async function uploadCard(file: File): Promise<Result<string>> {
  const r = await send({ url: env.imageUploadUrl, method: 'POST', params: { formData: { file } } })
  if (!r) return { kind: 'failed' }
  const iconId = asString(asRecord(r.data).iconId)
  if (r.code !== 0 || iconId === '') return refused(r)
  return { kind: 'ok', value: iconId }
}

export async function submitApplication(form: AuthForm, token: string): Promise<Result<null>> {
  const r = await post('/authenApplication/addUserCeretApplication', {
    name: form.name,
    company: form.company,
    title: form.title,
    namecardUrl: form.imgurl,
    authToken: token,
  })
  if (!r) return { kind: 'failed' }
  if (r.code !== 0) return refused(r)
  return { kind: 'ok', value: null }
}

/** The quick authentication's status; null when the reply carries no data. */
export async function quickAuthenticate(token: string): Promise<Result<number | null>> {
  const r = await post('/authenApplication/addZelmarUserCeretApplication', { userToken: token, authToken: token })
  if (!r) return { kind: 'failed' }
  if (r.code !== 0) return refused(r)
  if (r.data === null || r.data === undefined) return { kind: 'ok', value: null }
  return { kind: 'ok', value: asNumber(asRecord(r.data).status, NaN) }
}

/**
 * The user's application; null when the user never applied. A GET carries no body: the server
 * knows the user by the token header, which the request's `authToken` fills.
 */
export async function queryApplication(token: string): Promise<Result<AuthRecord | null>> {
  const r = await send({
    url: api('/authenApplication/queryUserCeretApplication'),
    method: 'GET',
    params: { userToken: token, authToken: token },
  })
  if (!r) return { kind: 'failed' }
  if (r.code !== 0) return refused(r)
  if (r.data === null || r.data === undefined) return { kind: 'ok', value: null }
  const record = readAuthRecord(r.data)
  // Something that is no application record leaves the screen as it is.
  return record ? { kind: 'ok', value: record } : refused(r)
}
