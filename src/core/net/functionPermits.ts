// The server's feature switches, asked for once at start and kept for the next page load.
import { SessionKey, sessionStore } from '../storage'
import { showToast } from '../../ui/toast'
import { api, apiRequest } from './apiRequest'
import { serverErrorText } from './serverError'
import { asNumber, asRecord } from './read'

/** Sends the request and returns at once; the first screen never waits for it. */
export function queryFunctionPermits(): void {
  apiRequest({ url: api('/function/queryFunctionPermits'), method: 'GET' }).then(
    (reply) => {
      const rec = asRecord(reply)
      if (asNumber(rec.code, NaN) === 0) sessionStore.setText(SessionKey.functionPermits, JSON.stringify(rec.data ?? null))
      else showToast(serverErrorText(reply))
    },
    // The failure was already shown by apiRequest; the previous switches stay.
    () => {},
  )
}
