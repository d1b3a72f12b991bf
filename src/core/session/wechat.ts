// The WeChat page SDK: set up once per page with the server's signature, then share data.
import type { Wx } from 'weixin-js-sdk'
import { getMessage } from '../i18n'
import { api, apiRequest, asNumber, asRecord, asString } from '../net'

export type { Wx }

const JS_API_LIST = ['updateAppMessageShareData', 'updateTimelineShareData', 'previewImage']
const OPEN_TAG_LIST = ['wx-open-launch-app']

let sdk: Wx | null = null

export function isWeChat(): boolean {
  return /MicroMessenger/i.test(navigator.userAgent)
}

/** Only pages inside WeChat download the SDK. */
function loadSdk(): Promise<Wx | null> {
  if (!isWeChat()) return Promise.resolve(null)
  return import('weixin-js-sdk').then(
    (m) => (m.default ?? (m as unknown as Wx)) as Wx,
    (e) => {
      console.log('weixin-js-sdk', e)
      return null
    },
  )
}

/** Sets the SDK up once per page (signature request first), then runs the action with it. */
export function initWeChatSdk(action: (wx: Wx) => void): void {
  if (sdk) {
    // Runs at once when the SDK is ready, else as soon as it is.
    const wx = sdk
    wx.ready(() => action(wx))
    return
  }
  const url = api('/weChat/getSignature?url=' + encodeURIComponent(window.location.href.split('#')[0]))
  Promise.all([apiRequest({ url, method: 'GET' }), loadSdk()]).then(
    ([reply, wx]) => {
      if (asNumber(reply?.code, -1) !== 0 || !wx) return
      // A call that overtook this one has set it up already.
      if (sdk) {
        const ready = sdk
        ready.ready(() => action(ready))
        return
      }
      const data = asRecord(reply.data)
      wx.config({
        debug: false,
        appId: asString(data.appId),
        timestamp: asString(data.timestamp),
        nonceStr: asString(data.nonceStr),
        signature: asString(data.signature),
        jsApiList: JS_API_LIST,
        openTagList: OPEN_TAG_LIST,
      })
      sdk = wx
      wx.error((res) => console.log('wx.config', res))
      wx.ready(() => action(wx))
    },
    (e) => console.log('getSignature', e),
  )
}

/** What WeChat shows when the page is shared to a friend or to the timeline. */
export function setWeChatShareData(): void {
  initWeChatSdk((wx) => {
    const title = document.title
    const link = window.location.href
    const imgUrl = window.location.origin + '/RTCWeb/app/moravi.png'
    wx.updateAppMessageShareData({ title, desc: getMessage(10032), link, imgUrl })
    wx.updateTimelineShareData({ title, link, imgUrl })
  })
}

/** For tests: forget the set-up. */
export function resetWeChatSdk(): void {
  sdk = null
}
