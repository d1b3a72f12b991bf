import { api, apiRequest, asNumber, asRecord } from '../../../core/net'

/** The reply's code with the reply, or null after a transport failure (already shown). */
export async function updateName(id: string | number, name: string): Promise<{ code: number; reply: unknown } | null> {
  try {
    const reply = await apiRequest({ url: api('/user/updateUserInfo'), method: 'POST', params: { id, name } })
    return { code: asNumber(asRecord(reply).code, -1), reply }
  } catch {
    return null
  }
}
