/*
 * Checks the certification routes and the picture upload on one in-process app. Applications are
 * kept in module state that all tests here share, and no hook resets it. A test that stores an
 * application must therefore call resetState itself, or the next one starts from changed records.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { applicationOf, registerAuth } from './auth'
import { registerImages } from './images'
import { resetState } from '../state'

const app = new Hono()
registerImages(app)
registerAuth(app)

const A = '/RTCWeb/authenApplication/'
const json = (r: Response) => r.json() as Promise<{ code: number; data: unknown; msg: string }>
/**
 * app.request may return a Response or a promise of one; Promise.resolve lets both be chained.
 */
const ask = (path: string, init?: RequestInit) => Promise.resolve(app.request(path, init)).then(json)
const query = (token: string) => ask(A + 'queryUserCeretApplication', { headers: { userToken: token } })
/**
 * No userToken header is sent here, so the body's authToken has to name the user.
 */
const post = (path: string, body: unknown) =>
  ask(A + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })

/** A form upload written out by hand (the test page's own form classes are not the server's). */
function upload(file: { type: string; bytes: Uint8Array } | string, name = 'card.png', token = 'auth-new') {
  // The same boundary must appear in the header and around the part, or the body can't be split.
  const boundary = 'standinboundary'
  // Without a filename the part is parsed as a plain text field, which is how the "text instead of
  // a file" case arises.
  const head =
    typeof file === 'string'
      ? `--${boundary}\r\nContent-Disposition: form-data; name="file"\r\n\r\n${file}`
      : `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${name}"\r\nContent-Type: ${file.type}\r\n\r\n`
  // Joined as bytes because a string would re-encode values such as 0x89 as UTF-8 and change the
  // picture. For a text field the content is already in head, so the middle piece is empty.
  const body = Buffer.concat([
    Buffer.from(head),
    Buffer.from(typeof file === 'string' ? new Uint8Array() : file.bytes),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ])
  return ask('/RTCSource/image/v2/upload', {
    method: 'POST',
    headers: { userToken: token, 'Content-Type': 'multipart/form-data; boundary=' + boundary },
    body,
  })
}

describe('certification stand-in', () => {
  it('answers each demo user with their application, and null for one who never applied', async () => {
    // The card id is derived from the token when the applications are built: 'namecard-' plus
    // auth-review.
    expect((await query('auth-review')).data).toMatchObject({ status: 10, name: '陈静', namecardUrl: 'namecard-auth-review' })
    expect((await query('auth-review-20')).data).toMatchObject({ status: 20 })
    expect((await query('auth-passed')).data).toMatchObject({ status: 50 })
    expect((await query('auth-rejected')).data).toMatchObject({ status: -1, rejectReason: expect.stringMatching(/.+/) })
    // Never having applied is a success with null data, which keeps it apart from the unknown
    // token below.
    expect(await query('auth-new')).toEqual({ code: 0, data: null, msg: 'success' })
    expect((await query('nobody')).code).toBe(400501)
    // This code comes from the rejected token table, which is consulted before the user lookup
    // that gives 400501.
    expect((await query('expired')).code).toBe(500101)
  })

  it('keeps an uploaded picture and serves it under its iconId', async () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])
    const r = await upload({ type: 'image/png', bytes })
    const iconId = (r.data as { iconId: string }).iconId
    expect(iconId).toMatch(/^card-/)
    const picture = await app.request('/RTCSource/image/' + iconId)
    expect(picture.headers.get('Content-Type')).toBe('image/png')
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(bytes)
  })

  it.each([
    { name: 'a text instead of a file', file: 'x', code: 600100 },
    { name: 'a picture that could carry script', file: { type: 'image/svg+xml', bytes: new TextEncoder().encode('<svg/>') }, code: 400700 },
    { name: 'an empty file', file: { type: 'image/png', bytes: new Uint8Array() }, code: 400701 },
  ])('refuses $name', async ({ file, code }) => {
    expect((await upload(file)).code).toBe(code)
  })

  it('puts a manual application under review, refuses one with a field missing, and forgets on reset', async () => {
    const fields = { name: '赵敏', company: '东岸证券研究所', title: '首席分析师', namecardUrl: 'card-1', authToken: 'auth-new' }
    expect((await post('addUserCeretApplication', { ...fields, title: '' })).code).not.toBe(0)
    // Every field is checked before anything is stored, so a refused form leaves no partial
    // application.
    expect(applicationOf('auth-new')).toBeNull()
    expect((await post('addUserCeretApplication', fields)).code).toBe(0)
    expect(applicationOf('auth-new')).toMatchObject({ status: 10, name: '赵敏', namecardUrl: 'card-1' })
    resetState()
    // auth-new has no application at start, so the reset brings back null and not an earlier
    // record.
    expect(applicationOf('auth-new')).toBeNull()
  })

  // A user absent from quickStatus passes with 50, as auth-new does. Only 50, 10 and 20 are stored
  // as the user's application; -1 and 30 are answered without touching it.
  it.each([
    ['auth-new', 50],
    ['auth-review', 10],
    ['auth-review-20', 20],
    ['auth-rejected', -1],
    ['auth-new-en', 30],
  ])('quick authentication of %s answers %i', async (token, status) => {
    // Both tokens must be equal, otherwise the route answers 400501 without deciding.
    expect((await post('addZelmarUserCeretApplication', { userToken: token, authToken: token })).data).toEqual({ status })
    if (status === 50) expect(applicationOf(token)?.status).toBe(50)
    resetState()
  })
})
