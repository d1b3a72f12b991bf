// The rating form's one request.
import { api, requestValue } from '../../../core/net'
import { relationParams, type EvaluationAddress } from '../evaluation'

/** Sends the rating; gives '' on success, else the text to show (null when the request itself failed). */
export async function addComment(a: EvaluationAddress, score: number, comment: string): Promise<string | null> {
  const r = await requestValue({ url: api('/comment/addComment'), method: 'POST', params: { ...relationParams(a), score, comment } }, () => null)
  return r.ok ? '' : r.text || null
}
