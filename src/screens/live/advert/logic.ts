// The advert record as the opener stored it, and what the page shows for it.
import { asNumber, asRecord, asString } from '../../../core/net/read'
import { safeUrl } from '../../../core/net'

export interface AdvertRecord {
  adTitle: string
  /** 1 web article, 2 picture; any other value shows nothing below the title bar. */
  adJumpType: number
  adJumpUrl: string
}

export function readAdvert(raw: unknown): AdvertRecord {
  const r = asRecord(raw)
  return { adTitle: asString(r.adTitle), adJumpType: asNumber(r.adJumpType, 0), adJumpUrl: asString(r.adJumpUrl) }
}

/** The sample article of the page's own server stands in when the build names none. */
export const DEFAULT_ARTICLE_PATH = '/article/index.html'

export function articleAddress(setting: string, origin: string): string {
  return safeUrl(setting || origin.replace(/\/+$/, '') + DEFAULT_ARTICLE_PATH)
}

export type AdvertBody = { kind: 'article'; url: string } | { kind: 'picture'; url: string } | { kind: 'none' }

export function advertBody(ad: AdvertRecord, articleUrl: string): AdvertBody {
  if (ad.adJumpType === 1 && articleUrl) return { kind: 'article', url: articleUrl }
  if (ad.adJumpType === 2) {
    // Only web and picture-base addresses: a stored record is outside input.
    const url = safeUrl(ad.adJumpUrl, { allowImageBase: true })
    if (url) return { kind: 'picture', url }
  }
  return { kind: 'none' }
}

/** One step back while the page history has an earlier entry; otherwise the host closes the view. */
export function leaveAdvert(historyLength: number, back: () => void, close: () => void): void {
  if (historyLength > 1) back()
  else close()
}
