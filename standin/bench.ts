// What the benchmark needs of the stand-in: pictures as a real deployment sends them. The generated
// SVG pictures are drawn on the page's main thread, photos are decoded off it; timing the first
// screens with SVG covers would measure the stand-in, not the client.
import type { Hono } from 'hono'
import { deflateSync } from 'node:zlib'
import { pictureHash, pictureSize } from './platform/images'
import { langOf, ok } from './platform/envelope'
import { findMeeting } from './platform/meeting'
import { pastMeetingIds } from './platform/pastMeeting'
import { sampleChat, type ChatEntry } from './platform/chat'

/** The past meeting whose chat holds LONG_CHAT_LENGTH messages here (its own chat is empty). */
export const LONG_CHAT_MEETING = pastMeetingIds.demo.endedCrowded
export const LONG_CHAT_LENGTH = 2000

/** The sample chat's messages over and over, each with its own sequence number, a minute apart. */
export function longChat(entries: ChatEntry[], count: number): ChatEntry[] {
  const shown = entries.filter((e, i) => entries.findIndex((x) => x.msgSeq === e.msgSeq) === i)
  const start = shown[0]?.sendTime ?? 0
  return Array.from({ length: count }, (_, i) => {
    const e = shown[i % shown.length]
    return { ...e, msgSeq: 1000 + i, sendTime: start + i * 60, chatId: `${e.chatId}-${i}` }
  })
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

/** A diagonal two-colour gradient per id (about 11 KB for a cover). */
export function picturePng(id: string): Buffer {
  const h = pictureHash(id)
  const [w, hgt] = pictureSize(id)
  const a = [(h >>> 0) & 0xff, (h >>> 8) & 0xff, (h >>> 16) & 0xff]
  const b = [255 - a[1], a[2], 255 - a[0]]
  const raw = Buffer.alloc((w * 3 + 1) * hgt)
  for (let y = 0; y < hgt; y++) {
    const row = y * (w * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < w; x++) {
      const t = (x / w + y / hgt) / 2
      for (let c = 0; c < 3; c++) raw[row + 1 + x * 3 + c] = a[c] + (b[c] - a[c]) * t
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(hgt, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Registered before the platform's routes, so these answer first. */
export function registerBench(app: Hono): void {
  const cache = new Map<string, Buffer>()
  const png = (id: string) => {
    let p = cache.get(id)
    if (!p) cache.set(id, (p = picturePng(id)))
    return p
  }
  const reply = (id: string) =>
    new Response(new Uint8Array(png(id)), { headers: { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' } })
  app.get('/RTCSource/image/:id', (c, next) => (c.req.param('id').startsWith('broken') ? next() : reply(c.req.param('id'))))
  app.get('/adpic/:name', (c) => reply(c.req.param('name').replace(/\.\w+$/, '')))
  app.get('/RTCWeb/chatInfo/v2/getChatListV2', (c, next) => {
    const m = c.req.query('relationType') === '1' && !c.req.query('minMsgSeq') ? findMeeting(c.req.query('relationId')) : undefined
    if (!m || m.meetingId !== LONG_CHAT_MEETING) return next()
    return ok(c, { isEnd: true, chatInfoV2s: longChat(sampleChat(m, langOf(c) === 'en'), LONG_CHAT_LENGTH) })
  })
}
