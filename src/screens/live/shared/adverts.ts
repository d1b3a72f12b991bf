// Banners of the advert service, shared by the live home and the recommendation feed.
import { apiRequest, asId, asNumber, asRecord, asString, env, isRecord, type Rec } from '../../../core/net'
import { storage, Key } from '../../../core/storage'
import type { Id } from './request'

export interface AdvertItem {
  id: Id
  /** The banner picture: an http(s) address, or a path under the advert picture base. */
  url: string
  name: string
  sort: number
  redirectCommand: string
  adMaterialId: Id
  positionId: Id
  pushType: Id
  updateTime: string
}

export function readAdvertItem(r: Rec): AdvertItem {
  return {
    id: asId(r.id),
    url: asString(r.url),
    name: asString(r.name),
    sort: asNumber(r.sort),
    redirectCommand: asString(r.redirectCommand),
    adMaterialId: asId(r.adMaterialId),
    positionId: asId(r.positionId),
    pushType: asId(r.pushType),
    updateTime: asString(r.updateTime),
  }
}

/**
 * The banner's picture address: an http(s) address as it stands, anything else as a path under the
 * advert picture base. Only http and https leave the base, so no other scheme reaches the page.
 */
export function advertPictureUrl(url: string, base: string = env.advertImageBase): string {
  if (/^https?:\/\//i.test(url)) return url
  return base + '/' + url
}

/** The advert service's own reply: success is errorCode 0 with the list in data. */
export async function queryAdverts(): Promise<AdvertItem[] | null> {
  let reply: unknown
  try {
    reply = await apiRequest({
      url: env.advertBase + '/smartad/ad/terminalMobile',
      method: 'POST',
      params: { crmUserId: 1525122, languageId: storage.getItem(Key.lang) === 'en' ? 2 : 1, positionId: 62, siteType: 0 },
    })
  } catch {
    return null
  }
  const rec = asRecord(reply)
  // A list of another kind is no banner list: the stored one stays.
  if (asNumber(rec.errorCode, -1) !== 0 || !Array.isArray(rec.data)) return null
  return rec.data.filter(isRecord).map(readAdvertItem)
}
