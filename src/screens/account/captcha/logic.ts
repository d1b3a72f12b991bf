// Pure rules of the captcha client: defaults, the service address, the drag bounds, the box
// placement, the white-list parameter and the puzzle data as the service sends it.
import type { CaptchaLang } from './texts'

/** Picture size when the puzzle data gives none. */
export const DEFAULT_WIDTH = 280
export const DEFAULT_HEIGHT = 155
/** Width of the slider block; half of it, rounded down. */
export const SLIDER_WIDTH = 35
export const SLIDER_HALF = Math.floor(SLIDER_WIDTH / 2)
/** Added to the picture height when the tile is raised over the picture. */
export const TILE_LIFT = 11
/** Kept free at the right and bottom edge when the box is placed at a position. */
export const BOX_RESERVE_X = 282
export const BOX_RESERVE_Y = 229
/** A click marker is this size and sits this far left of and above the click. */
export const MARKER_WIDTH = 22
export const MARKER_HEIGHT = 28
/** Delay before the result styling is reset, the overlay hidden or a new click puzzle loaded. */
export const RESULT_DELAY_MS = 400

export type QType = 'slide' | 'image' | 'click'

/** The first segment of the path when it has at least two, else the empty text. */
export function defaultAppName(pathname: string): string {
  const segments = pathname.replace(/^\//, '').split('/')
  return segments.length >= 2 ? segments[0] : ''
}

/** "cn" and absent give Chinese texts; any other value English. */
export function textLang(lang: string | undefined): CaptchaLang {
  return lang === undefined || lang === 'cn' ? 'cn' : 'en'
}

/** The service's address: scheme + "://" + host, each defaulting to the page's. */
export function serviceBase(protocol: string | undefined, apiServer: string | undefined, page: { protocol: string; host: string }): string {
  const scheme = (protocol || page.protocol).replace(/:$/, '')
  return scheme + '://' + (apiServer || page.host)
}

/** The pointer's place in the bar, kept where the slider stays inside it. */
export function clampDrag(x: number, barWidth: number): number {
  if (x >= barWidth - 19) return barWidth - 19
  if (x < SLIDER_HALF) return SLIDER_HALF
  return x
}

/** How far the tile is raised from the slider so that it moves at the height of the gap. */
export function tileRaise(pictureHeight: number, offsetY: number): number {
  return pictureHeight + TILE_LIFT - offsetY
}

export interface BoxPlace {
  /** null: centred on that axis. */
  left: number | null
  top: number | null
}

/** A non-zero left or top places the box there, within the view; 0 or none leaves it centred. */
export function placeBox(position: { left?: unknown; top?: unknown } | undefined, viewWidth: number, viewHeight: number): BoxPlace {
  const at = (v: unknown, max: number): number | null => {
    const n = typeof v === 'number' ? v : Number(v)
    if (!Number.isFinite(n) || n === 0) return null
    return Math.max(0, Math.min(n, max))
  }
  return { left: at(position?.left, viewWidth - BOX_RESERVE_X), top: at(position?.top, viewHeight - BOX_RESERVE_Y) }
}

export interface WhiteList {
  userId: string
  secret: string
  whiteList: string
}

const NO_WHITE_LIST: WhiteList = { userId: '', secret: '', whiteList: '' }

function decode(s: string): string | null {
  try {
    return decodeURIComponent(s)
  } catch {
    return null
  }
}

const fieldText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '')

/**
 * The `zelmarCaptcha` parameter of the page's own query (before the "#"), name in any case: decoded
 * when the query is split and once more here, a trailing "/" dropped, read as JSON. Absent,
 * "undefined", undecodable or not JSON: all fields empty.
 */
export function readWhiteList(search: string): WhiteList {
  const query = search.replace(/^\?/, '')
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=')
    if (eq < 0 || pair.slice(0, eq).toLowerCase() !== 'zelmarcaptcha') continue
    const once = decode(pair.slice(eq + 1).replace(/\+/g, ' '))
    let text = once === null ? null : decode(once)
    if (text === null || text === 'undefined') return NO_WHITE_LIST
    if (text.endsWith('/')) text = text.slice(0, -1)
    try {
      const v = JSON.parse(text) as unknown
      if (!v || typeof v !== 'object' || Array.isArray(v)) return NO_WHITE_LIST
      const r = v as Record<string, unknown>
      return { userId: fieldText(r.userId), secret: fieldText(r.secret), whiteList: fieldText(r.whiteList) }
    } catch {
      return NO_WHITE_LIST
    }
  }
  return NO_WHITE_LIST
}

/** The white list lets this visitor pass without a puzzle. */
export function whiteListed(w: WhiteList): boolean {
  return w.userId !== '' && w.secret !== '' && w.whiteList === 'true'
}

/** Only Base64 text becomes a picture address: anything else is no picture. */
export function jpegSource(b64: string): string {
  const clean = b64.replace(/^data:image\/jpe?g;base64,/i, '')
  return clean !== '' && /^[A-Za-z0-9+/]+={0,2}$/.test(clean) ? 'data:image/jpeg;base64,' + clean : ''
}

type Rec = Record<string, unknown>
const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/** A positive size, or the fallback. */
const size = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && n > 0 ? n : fallback
}
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : 0
}
const first = (r: Rec, a: string, b: string): unknown => (r[a] !== undefined && r[a] !== null ? r[a] : r[b])

/** `Data` is JSON text of a record (an already decoded record is taken as it is). */
export function decodeData(data: unknown): Rec {
  if (typeof data !== 'string') return rec(data)
  try {
    return rec(JSON.parse(data))
  } catch {
    return {}
  }
}

export interface SlideData {
  lotNumber: string
  offsetY: number
  image: string
  width: number
  height: number
  tile: string
  tileWidth: number
  tileHeight: number
}

/** Slide and image puzzles: each field under its first name, else its alternative one. */
export function readSlideData(data: unknown): SlideData {
  const r = decodeData(data)
  return {
    lotNumber: text(r.lotNumber),
    offsetY: num(first(r, 'offsetY', 'OffSetY')),
    image: jpegSource(text(first(r, 'bgImgBase64', 'Image'))),
    width: size(r.bgImgWidth, DEFAULT_WIDTH),
    height: size(r.bgImgHeight, DEFAULT_HEIGHT),
    tile: jpegSource(text(first(r, 'sliceImgBase64', 'CutImage'))),
    tileWidth: size(first(r, 'sliceWidth', 'CutWidth'), 0),
    tileHeight: size(first(r, 'sliceHeight', 'CutHeight'), 0),
  }
}

export interface ClickData {
  lotNumber: string
  image: string
  width: number
  height: number
  words: string[]
}

/** The characters to click, one by one (a list or a text). */
function readWords(v: unknown): string[] {
  if (Array.isArray(v)) return v.map(text).filter((w) => w !== '')
  return Array.from(text(v))
}

export function readClickData(data: unknown): ClickData {
  const r = decodeData(data)
  return {
    lotNumber: text(r.lotNumber),
    image: jpegSource(text(r.imgBase64)),
    width: size(r.imgWidth, DEFAULT_WIDTH),
    height: size(r.imgHeight, DEFAULT_HEIGHT),
    words: readWords(r.words),
  }
}

/** The verify reply: passed only when the service processed it and says so. */
export function readVerify(reply: { State: number; Data: unknown }): { passed: boolean; lotNumber: string; validateResult: string } {
  const r = decodeData(reply.Data)
  return {
    passed: reply.State === 0 && r.result === true,
    lotNumber: text(r.lotNumber),
    validateResult: text(r.validateResult),
  }
}

/** The tip of the click puzzle: the prompt and each character in double quotes, comma-separated. */
export function clickTip(prompt: string, words: string[]): string {
  return prompt + words.map((w) => '"' + w + '"').join(',')
}

/** A click is taken unless it lands on a marker or every character has its click already. */
export function acceptsClick(recorded: number, words: number, onMarker: boolean): boolean {
  return !onMarker && recorded < words
}

/** Request path of a puzzle of this kind. */
export function puzzlePath(qType: QType): string {
  return qType === 'image' ? '/efasbew/api/captcha/image' : '/efasbew/api/captcha/question'
}

/** Which kind of puzzle a qType builds: click for "click", the slide puzzle for every other value. */
export function puzzleKind(qType: string): QType {
  return qType === 'click' ? 'click' : qType === 'image' ? 'image' : 'slide'
}
