// Carrying out an advert's redirect command, with the click report for the advert service.
import { NativeBridge } from '../bridge'
import { apiRequest, asRecord, asString, env, type Rec } from '../net'
import { Key, storage } from '../storage'
import { safeUrl } from '../net'

export const ADVERT_PAGE_SOURCE = 'Kove-home-Ad'

export interface RedirectCommand {
  type?: string
  data?: string
}

/** "type=1|data=x": parts at "|", key and value at the first "=" (the value keeps further "="). Nothing is decoded. */
export function parseRedirectCommand(command: unknown): RedirectCommand {
  const out: RedirectCommand = {}
  for (const part of asString(command).split('|')) {
    const i = part.indexOf('=')
    if (i < 0) continue
    const key = part.slice(0, i)
    if (key === 'type' || key === 'data') out[key] = part.slice(i + 1)
  }
  return out
}

function reportClick(advert: Rec, crmId: string): void {
  apiRequest({
    url: env.advertBase + '/smartad/adclick/',
    method: 'POST',
    params: {
      adId: advert.id,
      crmUserId: crmId,
      materialId: advert.adMaterialId,
      positionId: advert.positionId,
      pushType: advert.pushType,
      updateTime: advert.updateTime,
    },
  }).catch((e) => console.log('adclick', e))
}

/** Reports the click (users known to the advert service only) and carries out the redirect at once. */
export function openAdvert(advert: unknown): void {
  const ad = asRecord(advert)
  const { type, data = '' } = parseRedirectCommand(ad.redirectCommand)
  const crmId = asString(asRecord(storage.getItem(Key.userInfo)).crmId)
  if (crmId) reportClick(ad, crmId)

  const page_source = ADVERT_PAGE_SOURCE
  switch (type) {
    case '1': {
      // Only web addresses go to the native browser view.
      const url = safeUrl(data)
      if (url) NativeBridge.openUrlByNativeWebview({ title: '', url, page_source })
      break
    }
    case '2':
      NativeBridge.joinLive({ liveId: data, title: '', page_source }, () => {})
      break
    case '3':
      NativeBridge.openNativePage({ page: 14, columnId: data, page_source })
      break
    case '4':
      NativeBridge.openNativePage({ page: 17, anchorId: data, page_source })
      break
    case '5':
      NativeBridge.openNativePage({ page: 44, specialListId: data, page_source })
      break
    default:
      // "0" and unknown types do nothing.
      break
  }
}
