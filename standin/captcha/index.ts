// The captcha service: draws slide and click puzzles as JPEG, checks answers within a small
// tolerance (single use), honours a white list and issues the proofs that the account service
// accepts once (redeemProof).
import type { Context, Hono } from 'hono'
import { constants, createPrivateKey, privateDecrypt, randomBytes, randomInt } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import path from 'node:path'
import { onReset } from '../state'
import { encodeJpeg } from './jpeg'
import { chineseGlyphs, latinGlyphs } from './glyphs'
import { cutGap, drawGlyph, landscape, rimTile, type Rgb } from './picture'

export const PICTURE_WIDTH = 280
export const PICTURE_HEIGHT = 155
export const TILE_SIZE = 50
/** How far a slide answer may be off the gap, in px. */
export const SLIDE_TOLERANCE = 5
/** How far a click may land from the character's centre, in px. */
export const CLICK_TOLERANCE = 20
const GLYPH_SIZE = 34
const LIFETIME_MS = 5 * 60_000
const MAX_KEPT = 1000

/** Visitors the service lets pass without a puzzle (demo values). */
export const whiteList: Array<{ userId: string; secret: string }> = [{ userId: 'captcha-tester', secret: 'standin-white-list-secret' }]

type Lang = 'cn' | 'en'
type Puzzle =
  | { kind: 'slide' | 'image'; x: number; y: number; lang: Lang; at: number }
  | { kind: 'click'; points: Array<[number, number]>; lang: Lang; at: number }

const puzzles = new Map<string, Puzzle>()
const proofs = new Map<string, { validateResult: string; at: number }>()
onReset(() => {
  puzzles.clear()
  proofs.clear()
})

// The private half of the key whose public half the page holds as a setting.
const privateKey = createPrivateKey(readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../data/captcha-key.pem')))

const texts = {
  cn: { failed: '验证失败', expired: '验证已失效，请刷新后重试', unreadable: '无法读取验证答案', notListed: '不在白名单中' },
  en: { failed: 'Verification failed', expired: 'The puzzle has expired, please refresh', unreadable: 'The answer cannot be read', notListed: 'Not on the white list' },
}

/** Keeps a map to its newest entries and drops what has expired. */
function keep<T extends { at: number }>(map: Map<string, T>, key: string, value: T): void {
  const now = Date.now()
  for (const [k, v] of map) if (now - v.at > LIFETIME_MS || map.size >= MAX_KEPT) map.delete(k)
  map.set(key, value)
}

const lotNumber = () => randomBytes(16).toString('hex')

function reply(c: Context, data: unknown, state = 0, message: string | null = null) {
  return c.json({ State: state, ErrorMessage: message, Data: data })
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  try {
    const b = await c.req.json()
    return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

const langOf = (v: unknown): Lang => (v === undefined || v === 'cn' ? 'cn' : 'en')
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** A slide puzzle: the picture with its gap, the tile cut from the same place. */
export function slidePuzzle(lang: Lang, kind: 'slide' | 'image') {
  const x = randomInt(60, PICTURE_WIDTH - TILE_SIZE - 10)
  const y = randomInt(10, PICTURE_HEIGHT - TILE_SIZE - 10)
  const picture = landscape(PICTURE_WIDTH, PICTURE_HEIGHT, randomInt(1, 2 ** 31))
  const tile = picture.crop(x, y, TILE_SIZE, TILE_SIZE)
  rimTile(tile)
  cutGap(picture, x, y, TILE_SIZE, TILE_SIZE)
  const lot = lotNumber()
  keep(puzzles, lot, { kind, x, y, lang, at: Date.now() })
  const image = encodeJpeg(picture.data, picture.width, picture.height).toString('base64')
  const cut = encodeJpeg(tile.data, tile.width, tile.height, 90).toString('base64')
  return { lot, x, y, image, cut }
}

const inkColours: Rgb[] = [
  [196, 38, 46],
  [22, 84, 170],
  [28, 120, 60],
  [120, 40, 150],
  [30, 30, 30],
]

/** A click puzzle: three characters to click in order and one that is not asked for. */
export function clickPuzzle(lang: Lang) {
  const pool = Object.keys(lang === 'cn' ? chineseGlyphs : latinGlyphs)
  const chosen: string[] = []
  while (chosen.length < 4) {
    const ch = pool[randomInt(pool.length)]
    if (!chosen.includes(ch)) chosen.push(ch)
  }
  const margin = GLYPH_SIZE / 2 + 6
  const points: Array<[number, number]> = []
  for (let tries = 0; points.length < chosen.length && tries < 500; tries++) {
    const p: [number, number] = [randomInt(margin, PICTURE_WIDTH - margin), randomInt(margin, PICTURE_HEIGHT - margin)]
    if (points.every(([x, y]) => Math.hypot(x - p[0], y - p[1]) > GLYPH_SIZE + 10)) points.push(p)
  }
  while (points.length < chosen.length) points.push([margin + points.length * (GLYPH_SIZE + 12), PICTURE_HEIGHT / 2])
  const picture = landscape(PICTURE_WIDTH, PICTURE_HEIGHT, randomInt(1, 2 ** 31))
  chosen.forEach((ch, i) => {
    const angle = ((randomInt(-25, 26) as number) * Math.PI) / 180
    drawGlyph(picture, ch, points[i][0], points[i][1], GLYPH_SIZE, angle, inkColours[randomInt(inkColours.length)])
  })
  const words = chosen.slice(0, 3)
  const lot = lotNumber()
  keep(puzzles, lot, { kind: 'click', points: points.slice(0, 3), lang, at: Date.now() })
  return { lot, words, points: points.slice(0, 3), image: encodeJpeg(picture.data, picture.width, picture.height).toString('base64') }
}

function decrypt(answer: string): unknown {
  const plain = privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(answer, 'base64'))
  return JSON.parse(plain.toString('utf8'))
}

/** Whether the answer solves the puzzle. */
function solved(p: Puzzle, body: Record<string, unknown>): boolean {
  if (p.kind !== 'click') {
    // The image variant sends its position as it is; the slide puzzle encrypts it.
    const x = p.kind === 'image' ? body.offsetx : (decrypt(text(body.answer)) as Record<string, unknown>)?.slidePositionX
    return Math.abs(Number(x) - p.x) <= SLIDE_TOLERANCE
  }
  const answer = decrypt(text(body.answer)) as Record<string, unknown>
  const { points } = p
  const clicks = answer?.clickPosition
  return (
    Array.isArray(clicks) &&
    clicks.length === points.length &&
    clicks.every((c, i) => Array.isArray(c) && Math.hypot(Number(c[0]) - points[i][0], Number(c[1]) - points[i][1]) <= CLICK_TOLERANCE)
  )
}

function issueProof(lot: string): { lotNumber: string; validateResult: string } {
  const validateResult = randomBytes(24).toString('base64url')
  keep(proofs, lot, { validateResult, at: Date.now() })
  return { lotNumber: lot, validateResult }
}

/** The answer of the puzzle made last (tests and the demo's own checks solve it with this). */
export function lastPuzzle(): ({ lot: string } & Puzzle) | null {
  let last: ({ lot: string } & Puzzle) | null = null
  for (const [lot, p] of puzzles) last = { lot, ...p }
  return last
}

/** The account service's check of a captcha proof: valid once. */
export function redeemProof(lot: unknown, validateResult: unknown): boolean {
  const p = typeof lot === 'string' ? proofs.get(lot) : undefined
  if (!p || p.validateResult !== validateResult || Date.now() - p.at > LIFETIME_MS) return false
  proofs.delete(lot as string)
  return true
}

export function registerCaptcha(app: Hono): void {
  const api = '/efasbew/api/captcha/'

  app.post(api + 'options', (c) => reply(c, { type: 'zelmar' }))

  app.post(api + 'question', async (c) => {
    const body = await bodyOf(c)
    const lang = langOf(body.lang)
    if (body.qType === 'click') {
      const p = clickPuzzle(lang)
      return reply(c, JSON.stringify({ lotNumber: p.lot, imgBase64: p.image, imgWidth: PICTURE_WIDTH, imgHeight: PICTURE_HEIGHT, words: p.words }))
    }
    const p = slidePuzzle(lang, 'slide')
    return reply(
      c,
      JSON.stringify({
        lotNumber: p.lot,
        offsetY: p.y,
        bgImgBase64: p.image,
        bgImgWidth: PICTURE_WIDTH,
        bgImgHeight: PICTURE_HEIGHT,
        sliceImgBase64: p.cut,
        sliceWidth: TILE_SIZE,
        sliceHeight: TILE_SIZE,
      }),
    )
  })

  // The image variant answers under the alternative field names.
  app.post(api + 'image', async (c) => {
    const p = slidePuzzle(langOf((await bodyOf(c)).lang), 'image')
    return reply(
      c,
      JSON.stringify({
        lotNumber: p.lot,
        OffSetY: p.y,
        Image: p.image,
        bgImgWidth: PICTURE_WIDTH,
        bgImgHeight: PICTURE_HEIGHT,
        CutImage: p.cut,
        CutWidth: TILE_SIZE,
        CutHeight: TILE_SIZE,
      }),
    )
  })

  app.post(api + 'verify', async (c) => {
    const body = await bodyOf(c)
    const lot = text(body.lotNumber)
    const p = puzzles.get(lot)
    // One answer per puzzle, right or wrong.
    puzzles.delete(lot)
    if (!p || Date.now() - p.at > LIFETIME_MS) return reply(c, JSON.stringify({ result: false, lotNumber: lot }), 1, texts.cn.expired)
    let ok: boolean
    try {
      ok = solved(p, body)
    } catch {
      return reply(c, JSON.stringify({ result: false, lotNumber: lot }), 1, texts[p.lang].unreadable)
    }
    if (!ok) return reply(c, JSON.stringify({ result: false, lotNumber: lot }), 1, texts[p.lang].failed)
    return reply(c, JSON.stringify({ result: true, ...issueProof(lot) }))
  })

  app.post(api + 'whiteListVerify', async (c) => {
    const body = await bodyOf(c)
    const listed = whiteList.some((w) => w.userId === text(body.userId) && w.secret === text(body.secret))
    if (!listed) return reply(c, null, 1, texts.cn.notListed)
    return reply(c, issueProof(lotNumber()))
  })
}
