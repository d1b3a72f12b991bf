/*
 * Tests the meeting routes in memory, signing requests with JSEncrypt as a client would and
 * reading results back through the replies and the module's own lookup functions. Most cases run
 * on an app that has only the meeting area; the last one builds the whole platform to check how
 * areas share paths. Both apps work on the same module state, which is reset before each test.
 */
import { Hono } from 'hono'
import { createPublicKey, publicEncrypt, constants } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { JSEncrypt } from 'jsencrypt'
import { beforeEach, describe, expect, it } from 'vitest'
import { BAD_SIGN, addMeeting, decryptSign, findMeeting, meetingsOf, registerMeeting } from './meeting'
import { registerPlatform } from './index'
import { resetState } from '../state'
import { users } from '../data/users'

/**
 * Resolved from this module's location, so the tests do not depend on the working directory.
 */
const pem = readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../data/booking-key.pem'))
/**
 * The base64 of the SPKI DER is a PEM body without its header lines, a form that setPublicKey
 * accepts.
 */
const publicKey = createPublicKey(pem).export({ type: 'spki', format: 'der' }).toString('base64')

/**
 * JSEncrypt reports failure by returning false, so this throws at once and a bad key does not
 * surface later as a puzzling refusal.
 */
function jsencryptSign(plain: string, oaep = false): string {
  const rsa = new JSEncrypt()
  rsa.setPublicKey(publicKey)
  const out = oaep ? rsa.encryptOAEP(plain) : rsa.encrypt(plain)
  if (!out) throw new Error('no cipher')
  return out
}

const app = new Hono()
registerMeeting(app)

/**
 * Leaving the body out makes it a GET; any body, even null, makes it a POST. The cast is not
 * checked at run time, which is why list replies are cast again where they are used.
 */
async function call(path: string, body?: unknown, token = 'demo') {
  const r = await app.request('/RTCWeb' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', userToken: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { code: number; data: Record<string, unknown> | null; msg: string }
}

/**
 * The signature covers creatorId, t and random, and the same values go out as plain fields. Since
 * extra is spread last, it can replace a field but does not re-sign: overriding t alone leaves a
 * signature that no longer matches.
 */
function createBody(extra: Record<string, unknown> = {}) {
  const t = Date.now()
  const random = Math.floor(Math.random() * 1e10)
  return {
    creatorId: users.demo.id,
    creatorName: users.demo.name,
    loginId: users.demo.loginId,
    startTime: '2031-05-06 02:00:00',
    duration: 60,
    title: '  周会',
    joinCode: null,
    meetingMemberList: null,
    meetingStatus: 1,
    meetingForm: 20,
    currentTimeZone: 'Tue May 06 2031 10:00:00 GMT+0800 (China Standard Time)',
    isRecord: true,
    addWatermark: false,
    blockScreen: false,
    allowDownloadRecord: false,
    enableCustomMic: true,
    sign: jsencryptSign(`${users.demo.id}:${t}:${random}`),
    t,
    random,
    ...extra,
  }
}

// Meetings added by one test would otherwise show up in the lists and overlap checks of the next.
beforeEach(() => resetState())

describe('meeting stand-in', () => {
  it('decrypts what the client library encrypts, in both paddings', () => {
    // The caller never says which padding was used; decryptSign has to cope with both.
    expect(decryptSign(jsencryptSign('10001:1:2'))).toBe('10001:1:2')
    expect(decryptSign(jsencryptSign('10001:1:2', true))).toBe('10001:1:2')
    // A cipher made by Node instead of JSEncrypt, so the check does not rest on one library alone.
    const raw = publicEncrypt({ key: pem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from('x')).toString('base64')
    expect(decryptSign(raw)).toBe('x')
    // Unreadable input has to come back as null, not as an exception.
    expect(decryptSign('not a cipher')).toBeNull()
    expect(decryptSign('')).toBeNull()
  })

  it('creates a booked meeting per user and serves it back', async () => {
    const reply = await call('/meeting/create', createBody())
    expect(reply.code).toBe(0)
    const id = reply.data?.meetingId
    const detail = await call('/meeting/queryDetailV2?meetingId=' + String(id))
    // The two leading spaces of the title must survive, so the title is stored untrimmed.
    expect(detail.data).toMatchObject({ title: '  周会', startTime: '2031-05-06 02:00:00', currentState: 1, isRecord: true, creatorId: 10001 })
    expect(meetingsOf('demo').some((m) => m.meetingId === id)).toBe(true)
    expect(meetingsOf('demo-en').some((m) => m.meetingId === id)).toBe(false)
  })

  it.each([
    ['a signature of another user', () => {
      // Keeps t and random correct and changes only the user id, so the refusal can come from
      // nothing else.
      const b = createBody()
      return { ...b, sign: jsencryptSign(`10002:${b.t}:${b.random}`) }
    }],
    ['a signature of other numbers', () => ({ ...createBody(), t: 1 })],
    ['no signature', () => ({ ...createBody(), sign: null })],
  ])('refuses %s', async (_, body) => {
    // The table holds functions, so each body is built and signed when its test runs, after the
    // reset.
    expect((await call('/meeting/create', body())).code).toBe(BAD_SIGN)
  })

  it('refuses the personal code over an own meeting on it, and lists that meeting', async () => {
    const own = await call('/meeting/queryOwnExcusiveMettings?userId=10001')
    // Nothing was created in this test, so the single entry is one that exists right after a
    // reset.
    expect(own.data).toHaveLength(1)
    const seeded = (own.data as unknown as Array<{ startTime: string }>)[0]
    // Starting at the very time of the existing meeting guarantees an overlap, whatever date it
    // has.
    const inside = createBody({ joinCode: users.demo.exclusiveCode, startTime: seeded.startTime })
    expect((await call('/meeting/create', inside)).code).toBe(700118)
  })

  it('updates, starts, cancels only for the creator', async () => {
    const m = addMeeting('demo', { title: 'A' })
    expect((await call('/meeting/update', { id: m.meetingId, startTime: null, title: 'A' }, 'demo-en')).code).toBe(600602)
    // Sends blockScreen true with addWatermark false, and the next check expects blockScreen to be
    // false: it does not stay on without the watermark.
    expect((await call('/meeting/update', { id: m.meetingId, startTime: '2031-01-01 01:00:00', title: 'B', duration: 90, addWatermark: false, blockScreen: true })).code).toBe(0)
    expect(findMeeting(m.meetingId)).toMatchObject({ title: 'B', duration: 90, startTime: '2031-01-01 01:00:00', blockScreen: false })
    // A null startTime means start now: the state goes to 2, and a second start is refused with
    // 700111.
    expect((await call('/meeting/update', { id: m.meetingId, startTime: null, title: 'B' })).code).toBe(0)
    expect(findMeeting(m.meetingId)?.currentState).toBe(2)
    expect((await call('/meeting/update', { id: m.meetingId, startTime: null, title: 'B' })).code).toBe(700111)
    const n = addMeeting('demo')
    expect((await call('/meeting/cancel', { id: n.meetingId }, 'demo-en')).code).toBe(600602)
    expect((await call('/meeting/cancel', { id: n.meetingId })).code).toBe(0)
    // Cancelling sets state 4 but keeps the meeting, so it can still be looked up.
    expect(findMeeting(n.meetingId)?.currentState).toBe(4)
  })

  it('leaves meetings it does not know to the other areas', async () => {
    const whole = new Hono()
    registerPlatform(whole)
    const get = async (id: string) => (await whole.request('/RTCWeb/meeting/queryDetailV2?meetingId=' + id, { headers: { userToken: 'demo' } })).json()
    // This id is in the live home's table and not among the created meetings, so a 0 shows that
    // the meeting area passed the request on.
    expect((await get('1000000')).code).toBe(0)
    const m = addMeeting('demo', { title: 'Mine' })
    expect((await get(String(m.meetingId))).data.title).toBe('Mine')
    const join = async (code: string) =>
      (
        await whole.request('/RTCWeb/joinMeeting/joinCodeOnLogin', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', userToken: 'demo' },
          body: JSON.stringify({ userId: 10001, joinCode: code, sign: null, nickName: '张明' }),
        })
      ).json()
    // This join code belongs to no meeting added here, yet it must still be accepted; the next
    // check covers a code the meeting area does own.
    expect((await join('123456789')).code).toBe(0)
    expect((await join(m.joinCode)).data.meetingId).toBe(m.meetingId)
  })
})
