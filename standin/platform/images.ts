import type { Hono } from 'hono'
import { fail, langOf, ok, tokenOf } from './envelope'
import { rejectedTokens, users } from '../data/users'
import { onReset } from '../state'

// Pictures sent through the upload, by the id the upload answered with.
const uploads = new Map<string, { bytes: Uint8Array<ArrayBuffer>; type: string }>()
let uploadCount = 0
onReset(() => {
  uploads.clear()
  uploadCount = 0
})

/** Raster pictures only: an uploaded SVG served from this origin could carry script. */
const UPLOAD_TYPES = /^image\/(png|jpeg|gif|webp|bmp|heic|heif)$/
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024

/** A file part of the form (its class may come from another realm than this module's). */
function isFile(v: unknown): v is File {
  return typeof v === 'object' && v !== null && typeof (v as File).arrayBuffer === 'function' && typeof (v as File).name === 'string'
}

export function uploadedPicture(id: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | undefined {
  return uploads.get(id)
}

/** A number per picture id, so the same id always gets the same colours. */
export function pictureHash(id: string): number {
  let h = 2166136261
  for (let i = 0; i < id.length; i++) h = Math.imul(h ^ id.charCodeAt(i), 16777619)
  return h >>> 0
}

const isPortrait = (id: string) => /^(portrait|speaker|avatar)/.test(id)

/** Width and height of the picture for an id: portraits square, banners wide, covers 16:9. */
export function pictureSize(id: string): [number, number] {
  return isPortrait(id) ? [200, 200] : /^(banner|ad)/.test(id) ? [750, 300] : [640, 360]
}

/** A business card on a desk: the pictures of the demo users' certification applications. */
function namecardSvg(id: string): string {
  const hue = pictureHash(id) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="hsl(${hue},18%,86%)"/><g transform="rotate(-3 320 180)"><rect x="90" y="55" width="460" height="250" rx="10" fill="#fff"/><rect x="90" y="55" width="14" height="250" rx="4" fill="hsl(${hue},55%,45%)"/><rect x="140" y="100" width="170" height="22" rx="4" fill="#2b2f36"/><rect x="140" y="134" width="110" height="12" rx="3" fill="#8a9099"/><rect x="140" y="205" width="250" height="10" rx="3" fill="#b5bac2"/><rect x="140" y="227" width="200" height="10" rx="3" fill="#b5bac2"/><rect x="140" y="249" width="230" height="10" rx="3" fill="#b5bac2"/><circle cx="470" cy="120" r="34" fill="hsl(${hue},55%,45%)" opacity=".85"/></g></svg>`
}

/** A small generated picture per id: covers, portraits and banners, no downloads. */
export function pictureSvg(id: string): string {
  if (id.startsWith('namecard')) return namecardSvg(id)
  const h = pictureHash(id)
  const hue = h % 360
  const hue2 = (hue + 40 + (h >> 9) % 80) % 360
  const portrait = isPortrait(id)
  const [w, hgt] = pictureSize(id)
  const shape = portrait
    ? `<circle cx="100" cy="78" r="38" fill="rgba(255,255,255,.85)"/><rect x="40" y="126" width="120" height="60" rx="30" fill="rgba(255,255,255,.85)"/>`
    : `<circle cx="${w * 0.78}" cy="${hgt * 0.3}" r="${hgt * 0.22}" fill="rgba(255,255,255,.18)"/><path d="M0 ${hgt * 0.8} L${w * 0.35} ${hgt * 0.45} L${w * 0.6} ${hgt * 0.7} L${w} ${hgt * 0.4} V${hgt} H0Z" fill="rgba(255,255,255,.22)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,52%)"/><stop offset="1" stop-color="hsl(${hue2},58%,38%)"/></linearGradient></defs><rect width="${w}" height="${hgt}" fill="url(#g)"/>${shape}</svg>`
}

export function registerImages(app: Hono): void {
  app.get('/RTCSource/image/:id', (c) => {
    const id = c.req.param('id')
    if (id.startsWith('broken')) return c.text('not found', 404)
    const up = uploads.get(id)
    if (up) return c.body(up.bytes, 200, { 'Content-Type': up.type, 'Cache-Control': 'no-cache' })
    return c.body(pictureSvg(id), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })
  // A form upload with one field `file`; answers the stored picture's id as `iconId`.
  app.post('/RTCSource/image/v2/upload', async (c) => {
    const token = tokenOf(c)
    if (rejectedTokens[token]) return fail(c, rejectedTokens[token], 'token rejected')
    if (!users[token]) return fail(c, 400501, 'unknown token')
    let file: unknown
    try {
      file = (await c.req.parseBody()).file
    } catch {
      return fail(c, 600100, 'not a form upload')
    }
    if (!isFile(file)) return fail(c, 600100, 'no file')
    const en = langOf(c) === 'en'
    if (!UPLOAD_TYPES.test(file.type)) return fail(c, 400700, en ? 'Please upload a picture' : '请上传图片')
    if (file.size === 0 || file.size > UPLOAD_LIMIT_BYTES) return fail(c, 400701, en ? 'The picture is empty or too large' : '图片为空或过大')
    const iconId = 'card-' + ++uploadCount + '-' + Date.now().toString(36)
    uploads.set(iconId, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type })
    return ok(c, { iconId })
  })
}
