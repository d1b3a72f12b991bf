/*
 * Exercises the captcha routes in process through Hono's `request`, sealing answers with the
 * page's own `encrypt` so that both halves of the key pair are checked together. A test asks for a
 * puzzle, takes its solution from `lastPuzzle` and posts an answer to `verify`. The solution has
 * to be read before that post, because `verify` deletes the puzzle whatever the answer. Puzzles
 * and proofs live in module-level maps, hence the reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { encrypt } from '../../src/screens/account/captcha/encrypt'
import { lastPuzzle, redeemProof, registerCaptcha, whiteList } from '.'
import { encodeJpeg } from './jpeg'
import { resetState } from '../state'

const app = new Hono()
registerCaptcha(app)

async function post(path: string, body: unknown) {
  const res = await app.request('/efasbew/api/captcha/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  const r = (await res.json()) as { State: number; ErrorMessage: string | null; Data: unknown }
  // Puzzle routes send `Data` as a JSON string, the white list route as a plain object, or null on
  // refusal; only a string is parsed.
  return { ...r, data: typeof r.Data === 'string' ? (JSON.parse(r.Data) as Record<string, unknown>) : (r.Data as Record<string, unknown>) }
}

const sealed = (answer: unknown) => encrypt(JSON.stringify(answer))

beforeEach(() => resetState())

describe('captcha service', () => {
  it('a slide answer within 5 px passes once, with a proof the account service can redeem once', async () => {
    const q = await post('question', { appName: 'a', lang: 'cn', qType: 'slide' })
    const p = lastPuzzle()!
    expect(p.kind).toBe('slide')
    expect(q.data).toMatchObject({ lotNumber: p.lot, bgImgWidth: 280, bgImgHeight: 155, sliceWidth: 50, sliceHeight: 50 })
    const x = (p as { x: number }).x
    // The tolerance is inclusive: 5 px off still passes, 6 px (next test) does not.
    const v = await post('verify', { appName: 'a', lotNumber: p.lot, answer: await sealed({ slidePositionX: x + 5 }) })
    expect(v.State).toBe(0)
    expect(v.ErrorMessage).toBeNull()
    expect(v.data).toMatchObject({ result: true, lotNumber: p.lot })
    // A wrong proof returns before the stored one is deleted, so the real one can still be
    // redeemed below.
    expect(redeemProof(p.lot, 'forged')).toBe(false)
    expect(redeemProof(p.lot, v.data.validateResult)).toBe(true)
    expect(redeemProof(p.lot, v.data.validateResult)).toBe(false)
    // The puzzle is spent.
    const again = await post('verify', { appName: 'a', lotNumber: p.lot, answer: await sealed({ slidePositionX: x }) })
    expect(again.State).not.toBe(0)
  })

  // The first case decrypts and misses the gap; the other two make decryption throw, which gives
  // the second message.
  it.each([
    { name: 'off by 6 px', answer: (x: number) => sealed({ slidePositionX: x + 6 }) },
    { name: 'sent in the clear', answer: async (x: number) => JSON.stringify({ slidePositionX: x }) },
    { name: 'no answer', answer: async () => undefined },
  ])('refuses a slide answer $name in its language', async ({ answer }) => {
    await post('question', { lang: 'en', qType: 'slide' })
    const p = lastPuzzle() as { lot: string; x: number }
    const v = await post('verify', { lotNumber: p.lot, answer: await answer(p.x) })
    expect(v.State).toBe(1)
    expect(v.ErrorMessage).toMatch(/^(Verification failed|The answer cannot be read)$/)
    expect(v.data.result).toBe(false)
  })

  it('the image variant answers under the alternative names and takes its position unencrypted', async () => {
    const q = await post('image', { lang: 'cn', qType: 'image' })
    const p = lastPuzzle() as { lot: string; x: number; y: number }
    // The default sort goes by code unit, so capitals come before lower case.
    expect(Object.keys(q.data).sort()).toEqual(['CutHeight', 'CutImage', 'CutWidth', 'Image', 'OffSetY', 'bgImgHeight', 'bgImgWidth', 'lotNumber'])
    expect(q.data.OffSetY).toBe(p.y)
    expect((await post('verify', { lotNumber: p.lot, offsetx: p.x - 4 })).data.result).toBe(true)
  })

  it('a click answer passes only with every character in order', async () => {
    const q = await post('question', { lang: 'en', qType: 'click' })
    expect(q.data.words).toHaveLength(3)
    expect(String(q.data.words)).toMatch(/^[A-Z],[A-Z],[A-Z]$/)
    const first = lastPuzzle() as { lot: string; points: Array<[number, number]> }
    // Copied first, as `reverse` works in place and `lastPuzzle` shares its points array with the
    // stored puzzle: the expected order would turn round too.
    const reversed = [...first.points].reverse()
    expect((await post('verify', { lotNumber: first.lot, answer: await sealed({ clickPosition: reversed }) })).State).toBe(1)
    // The wrong answer used up the first puzzle, so a new one is needed.
    await post('question', { lang: 'cn', qType: 'click' })
    const second = lastPuzzle() as { lot: string; points: Array<[number, number]> }
    // 12 px off on both axes is about 17 px in a straight line, within the 20 allowed.
    const near = second.points.map(([x, y]) => [x + 12, y - 12])
    expect((await post('verify', { lotNumber: second.lot, answer: await sealed({ clickPosition: near }) })).data.result).toBe(true)
  })

  it('honours its white list only for the right secret', async () => {
    const listed = await post('whiteListVerify', { ...whiteList[0], appName: 'a' })
    expect(listed.State).toBe(0)
    expect(redeemProof(listed.data.lotNumber, listed.data.validateResult)).toBe(true)
    expect((await post('whiteListVerify', { userId: whiteList[0].userId, secret: '', appName: 'a' })).State).toBe(1)
  })

  it('draws its pictures as baseline JPEG of the asked size', () => {
    // Neither side is a multiple of 8, JPEG's block size, so a header giving padded dimensions
    // would fail.
    const w = 20
    const h = 9
    const jpeg = encodeJpeg(new Uint8Array(w * h * 3).fill(128), w, h)
    expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8])
    expect([...jpeg.subarray(-2)]).toEqual([0xff, 0xd9])
    const sof = jpeg.indexOf(Buffer.from([0xff, 0xc0]))
    // After the marker (2 bytes), length (2) and precision (1) comes the height, then the width.
    expect([jpeg.readUInt16BE(sof + 5), jpeg.readUInt16BE(sof + 7)]).toEqual([h, w])
  })
})
