// Where the live-creation flow returns to: the screens that the live home opens with
// from=liveHome go back to it; opened by the host, they close the view.
import { NativeBridge } from '../bridge'
import { pageActions } from '../bridge/page'
import { SessionKey, getQueryParam, sessionStore } from '../storage'

/** Keeps the address's `from` for this launch; an address without one forgets an earlier one. */
export function rememberFrom(): void {
  const from = getQueryParam('from')
  if (from === null) sessionStore.removeItem(SessionKey.from)
  else sessionStore.setText(SessionKey.from, from)
}

/** Leaves the screen: back to the live home when it opened the flow, else the view closes. */
export function leaveByFrom(): void {
  if (sessionStore.getText(SessionKey.from) === 'liveHome') pageActions.setRoute('/liveHome')
  else NativeBridge.closeWebview()
}
