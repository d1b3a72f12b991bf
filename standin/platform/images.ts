import type { Hono } from 'hono'

function hash(s: string): number {
  let h = 2166136261
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 16777619)
  return h >>> 0
}

/** A small generated picture per id: covers, portraits and banners, no downloads. */
export function pictureSvg(id: string): string {
  const h = hash(id)
  const hue = h % 360
  const hue2 = (hue + 40 + (h >> 9) % 80) % 360
  const portrait = id.startsWith('portrait') || id.startsWith('speaker') || id.startsWith('avatar')
  const banner = id.startsWith('banner') || id.startsWith('ad')
  const [w, hgt] = portrait ? [200, 200] : banner ? [750, 300] : [640, 360]
  const shape = portrait
    ? `<circle cx="100" cy="78" r="38" fill="rgba(255,255,255,.85)"/><rect x="40" y="126" width="120" height="60" rx="30" fill="rgba(255,255,255,.85)"/>`
    : `<circle cx="${w * 0.78}" cy="${hgt * 0.3}" r="${hgt * 0.22}" fill="rgba(255,255,255,.18)"/><path d="M0 ${hgt * 0.8} L${w * 0.35} ${hgt * 0.45} L${w * 0.6} ${hgt * 0.7} L${w} ${hgt * 0.4} V${hgt} H0Z" fill="rgba(255,255,255,.22)"/>`
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${hgt}" viewBox="0 0 ${w} ${hgt}"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,52%)"/><stop offset="1" stop-color="hsl(${hue2},58%,38%)"/></linearGradient></defs><rect width="${w}" height="${hgt}" fill="url(#g)"/>${shape}</svg>`
}

export function registerImages(app: Hono): void {
  app.get('/RTCSource/image/:id', (c) => {
    const id = c.req.param('id')
    if (id.startsWith('broken')) return c.text('not found', 404)
    return c.body(pictureSvg(id), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' })
  })
  app.post('/RTCSource/image/v2/upload', (c) => c.json({ code: 0, data: { id: 'upload-' + Date.now() }, msg: 'success' }))
}
