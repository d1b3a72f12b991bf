// Asking the user to recommend the app, then sharing the first advert of the share list: the
// user's own page asks, and so does the host (shareApp). Loaded only when one of them does.
import { Dialog } from 'antd-mobile'
import { NativeBridge } from '../core/bridge'
import { getMessage } from '../core/i18n'
import { api, apiRequest, asArray, asNumber, asRecord, asString, serverErrorText } from '../core/net'
import { Key, storage } from '../core/storage'
import { safeUrl } from '../core/net/safeUrl'
import { showToast } from './toast'

/** Sends the advert-share request and shares its first advert through the host. */
export function shareAdvert(): Promise<void> {
  const advertType = storage.getItem(Key.lang) === 'en' ? 10004 : 4
  return apiRequest({ url: api('/advert/getAdvertList'), method: 'POST', params: { advertType } }).then(
    (reply) => {
      const list = asArray(reply?.data)
      if (asNumber(reply?.code, -1) === 0 && list.length > 0) {
        const ad = asRecord(list[0])
        const url = safeUrl(asString(ad.adJumpUrl))
        // Only web addresses are handed on.
        if (!url) return console.log('getAdvertList: no web address to share')
        NativeBridge.shareMeeting({ type: 0, title: asString(ad.adTitle), content: asString(ad.adDescription), url })
        return
      }
      const text = serverErrorText(reply)
      if (text) showToast(text)
    },
    (e) => console.log('getAdvertList', e),
  )
}

function recommendAlert(title: number, cancel: number, confirm: number): void {
  Dialog.show({
    title: getMessage(title),
    closeOnAction: true,
    actions: [
      [
        { key: 'cancel', text: getMessage(cancel) },
        { key: 'ok', text: getMessage(confirm), bold: true, onClick: () => void shareAdvert() },
      ],
    ],
  })
}

/** "Recommend to your WeChat contacts?" (the user's own page). */
export function recommendAppDialog(): void {
  recommendAlert(220642, 209661, 209662)
}

/** "Recommend to your friends?" (also called by the host). */
export function shareApp(): void {
  recommendAlert(227891, 227893, 227892)
}
