// What the two rating screens share: the address they are opened with and the way out.
import { NativeBridge } from '../../core/bridge'
import { getQueryParam } from '../../core/storage'

export interface EvaluationAddress {
  /** "web": opened by the past meeting, with a page header; anything else: opened by the host. */
  fromWeb: boolean
  /** Sent as numbers; null when the address holds no number. */
  relationId: number | null
  relationType: number | null
  /** Sent in the requests, where it becomes the user token; null when the address has none. */
  authToken: string | null
  /** The id as the address gives it, for the meeting request. */
  relationIdText: string
}

function numberParam(v: string | null): number | null {
  if (v === null || v.trim() === '') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

export function readEvaluationAddress(): EvaluationAddress {
  const relationIdText = getQueryParam('relationId') ?? ''
  return {
    fromWeb: getQueryParam('from') === 'web',
    relationId: numberParam(relationIdText),
    relationType: numberParam(getQueryParam('relationType')),
    authToken: getQueryParam('authToken'),
    relationIdText,
  }
}

/** The address's relation and token, as both requests carry them. */
export function relationParams(a: EvaluationAddress) {
  return { relationId: a.relationId, relationType: a.relationType, authToken: a.authToken }
}

/** Back to the past meeting when it opened the screen, else the host closes the page. */
export function leaveEvaluation(a: EvaluationAddress): void {
  if (a.fromWeb) window.history.back()
  else NativeBridge.closeWebview()
}
