// The server's feature switches, asked for once at start and kept for the next page load.
import { SessionKey, sessionStore } from '../storage'
import { notice } from '../notice'
import { api, apiRequest } from './apiRequest'
import { serverErrorText } from './serverError'
import { asNumber, asRecord } from './read'

/** Sends the request and returns at once; the first screen never waits for it. */
export function queryFunctionPermits(): void {
  apiRequest({ url: api('/function/queryFunctionPermits'), method: 'GET' }).then(
    (reply) => {
      const rec = asRecord(reply)
      if (asNumber(rec.code, NaN) === 0) sessionStore.setText(SessionKey.functionPermits, JSON.stringify(rec.data ?? null))
      else notice.toast(serverErrorText(reply))
    },
    // The failure was already shown by apiRequest; the previous switches stay.
    () => {},
  )
}
