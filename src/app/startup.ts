import { getQueryParam } from '../core/storage'
import { queryFunctionPermits } from '../core/net'

/** Runs once before the first render: the WeChat sign-up return. */
export function beforeFirstRender(): void {
  queryFunctionPermits()
  const state = getQueryParam('state')
  const code = getQueryParam('code')
  if (state === 'FROMWECHAT') window.location.hash = '#/signUpSucessH5?code=' + encodeURIComponent(code ?? '')
}
