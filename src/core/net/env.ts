// The environment of this page load: which server the client talks to and the addresses
// derived from it. Fixed once at load; a later change of `site` takes effect on the next load.
import { resolveBase, settings, type SiteName } from '../settings'
import { Key, SessionKey, getQueryParam, sessionStore, storage } from '../storage'
import { asRecord, asString } from './read'

export const env = {
  site: 'main' as SiteName,
  siteBase: '',
  shareBase: '',
  apiBase: '',
  webAppUrl: '',
  imageBase: '',
  imageUploadUrl: '',
  advertBase: '',
  advertImageBase: '',
}

/** "dev" and "test" name their servers; every other value (or none) is production. */
export function siteName(value: unknown): SiteName {
  return value === 'dev' || value === 'test' ? value : 'main'
}

/** The page parameter wins and is remembered; without it the remembered value is used. */
function chooseSite(): SiteName {
  const param = getQueryParam('site')
  if (param !== null) {
    storage.setItem(Key.site, param)
    return siteName(param)
  }
  return siteName(storage.getItem(Key.site))
}

/** Only web addresses are taken from the server's switches; anything else falls back to our own. */
function isWebAddress(s: string): boolean {
  return /^https?:\/\//i.test(s)
}

/** The picture base the server announced in the switches of an earlier start, if any. */
function storedImageBase(): string {
  const permits = asRecord(sessionStore.getJson(SessionKey.functionPermits))
  const pre = asString(permits.preImageUrl)
  return isWebAddress(pre) ? pre : ''
}

export function initEnvironment(): void {
  const site = chooseSite()
  env.site = site
  env.siteBase = resolveBase(settings.siteBase[site])
  env.shareBase = resolveBase(settings.shareBase[site])
  env.apiBase = env.siteBase + '/RTCWeb'
  env.webAppUrl = env.siteBase + '/RTCWeb/app/index.html'
  env.imageBase = storedImageBase() || env.siteBase + '/RTCSource/image/'
  env.imageUploadUrl = env.siteBase + '/RTCSource/image/v2/upload'
  env.advertBase = resolveBase(settings.advertBase)
  env.advertImageBase = resolveBase(settings.advertImageBase)
}

const DIGIT_LETTERS = 'ABCDEFGHIJ'

/** The meeting id in base 32 (0-9, a-v) with every decimal digit written as a letter A-J. */
export function encodeMeetingId(meetingId: number | string): string {
  const s = String(meetingId).trim()
  let base32: string
  if (/^\d+$/.test(s)) base32 = BigInt(s).toString(32)
  else {
    const n = Number(s)
    base32 = Number.isFinite(n) ? Math.trunc(n).toString(32) : ''
  }
  return base32.replace(/[0-9]/g, (d) => DIGIT_LETTERS[Number(d)])
}

/** The link that opens a meeting: share base + "/m/" + encoded id + "&id=" + join code (no "?"). */
export function makeShareLink(joinCode: string | number, meetingId: number | string): string {
  return env.shareBase + '/m/' + encodeMeetingId(meetingId) + '&id=' + String(joinCode)
}
