// Meetings of the demo users, kept in memory per user: booking, the booked meeting's detail,
// update, cancel and join. Other areas (and tests) add meetings through addMeeting.
import type { Context, Hono } from 'hono'
import { constants, createPrivateKey, privateDecrypt, type KeyObject } from 'node:crypto'
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { users, type DemoUser } from '../data/users'
import { utcText } from '../data/random'
import { onReset } from '../state'

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE

/** A meeting as the platform keeps it; the detail reply sends these fields. */
export interface StoredMeeting {
  meetingId: number
  roomId: number
  joinCode: string
  title: string
  creatorId: number | string
  creatorName: string
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  duration: number
  /** 1 not started, 2 ongoing, 3 ended, 4 cancelled, 5 deleted. */
  currentState: number
  meetingForm: number
  isCanUpdate: boolean
  isRecord: boolean
  allowDownloadRecord: boolean
  allowViewChat: boolean
  enableCustomMic: boolean
  addWatermark: boolean
  blockScreen: boolean
  realStartTime: string
  realEndTime: string
  memberCount: number
  members: Array<Record<string, unknown>>
  isCommentCreated: boolean
  isCommented: boolean
  score: number
  scoreAverage: number | null
  recordStatus: number
  liveRecordQueryResponses: Array<{ id: number | string; downloadUrl: string }>
  /** Anything else an area wants the detail reply to carry. */
  extra?: Record<string, unknown>
}

// Meetings per demo token; ids are unique across all of them.
const byToken = new Map<string, StoredMeeting[]>()
let nextId = 2000001
let seeded = false
const seeds: Array<(now: number) => void> = []

onReset(() => {
  byToken.clear()
  nextId = 2000001
  seeded = false
})

function userOfToken(token: string): DemoUser | undefined {
  return users[token]
}

function tokenOfUserId(id: unknown): string | undefined {
  return Object.values(users).find((u) => String(u.id) === String(id))?.authToken
}

/** A join code nobody uses: 9 digits, never one of the users' personal codes. */
function freshJoinCode(): string {
  const taken = new Set(allMeetings().map((m) => m.joinCode))
  for (let n = 0; ; n++) {
    const code = String(300000000 + ((nextId * 7919 + n * 104729) % 600000000))
    if (!taken.has(code) && !code.startsWith('8')) return code
  }
}

/** Adds a meeting of the demo user with this token; fields left out take plain defaults. */
export function addMeeting(userToken: string, record: Partial<StoredMeeting> = {}): StoredMeeting {
  ensureSeeded()
  const user = userOfToken(userToken)
  // A field given as undefined takes its default.
  const given = Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as Partial<StoredMeeting>
  const id = given.meetingId ?? nextId++
  const m: StoredMeeting = {
    meetingId: id,
    roomId: 60000 + (id % 10000),
    joinCode: given.joinCode ?? freshJoinCode(),
    title: '',
    creatorId: user?.id ?? '',
    creatorName: user?.name ?? '',
    startTime: utcText(new Date(Date.now() + DAY)),
    duration: 60,
    currentState: 1,
    meetingForm: 20,
    isCanUpdate: true,
    isRecord: false,
    allowDownloadRecord: false,
    allowViewChat: false,
    enableCustomMic: false,
    addWatermark: false,
    blockScreen: false,
    realStartTime: '',
    realEndTime: '',
    memberCount: 0,
    members: [],
    isCommentCreated: false,
    isCommented: false,
    score: 0,
    scoreAverage: null,
    recordStatus: 0,
    liveRecordQueryResponses: [],
    ...given,
  }
  const list = byToken.get(userToken) ?? []
  list.push(m)
  byToken.set(userToken, list)
  return m
}

/** Runs once per reset, when the store is first used: lets an area seed its own meetings. */
export function addSeed(seed: (now: number) => void): void {
  seeds.push(seed)
}

export function meetingsOf(userToken: string): StoredMeeting[] {
  ensureSeeded()
  return byToken.get(userToken) ?? []
}

export function allMeetings(): StoredMeeting[] {
  return [...byToken.values()].flat()
}

export function findMeeting(meetingId: unknown): StoredMeeting | undefined {
  ensureSeeded()
  const id = String(meetingId ?? '')
  return id === '' ? undefined : allMeetings().find((m) => String(m.meetingId) === id)
}

function findByJoinCode(code: string): StoredMeeting | undefined {
  ensureSeeded()
  return allMeetings().find((m) => m.joinCode === code && (m.currentState === 1 || m.currentState === 2))
}

/** Tomorrow at the given local hour of the demo's zone (UTC+8), as a UTC instant. */
function tomorrowAt(now: number, hour: number, minute = 0): number {
  const local = new Date(now + 8 * 3600_000)
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() + 1, hour - 8, minute)
}

/** Fixed ids of the seeded meetings, so demo addresses can name them: 3100011, 3100012 for user 10001. */
export function seededId(user: { id: number }, n: number): number {
  return 3_000_000 + user.id * 10 + n
}

function ensureSeeded(): void {
  if (seeded) return
  seeded = true
  const now = Date.now()
  for (const [token, user] of Object.entries(users)) {
    const zh = token !== 'demo-en'
    // Own meeting on the personal meeting ID over tomorrow afternoon: a start chosen inside it turns
    // the personal ID off on the booking form.
    addMeeting(token, {
      meetingId: seededId(user, 1),
      title: zh ? '季度业绩沟通会' : 'Quarterly Results Call',
      joinCode: user.exclusiveCode,
      startTime: utcText(new Date(tomorrowAt(now, 14))),
      duration: 120,
    })
    // A booked meeting with a random join code.
    addMeeting(token, {
      meetingId: seededId(user, 2),
      title: zh ? '新能源产业链专题交流' : 'New Energy Chain Briefing',
      startTime: utcText(new Date(tomorrowAt(now, 10))),
      duration: 90,
      isRecord: true,
      enableCustomMic: true,
    })
  }
  for (const seed of seeds) seed(now)
}

// Booking signatures: RSA under the public half of this key, which the host simulator hands out.
let privateKey: KeyObject | null = null
function bookingKey(): KeyObject {
  privateKey ??= createPrivateKey(readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '../data/booking-key.pem')))
  return privateKey
}

/**
 * The signature's plain text, or null when it does not decrypt. PKCS#1 v1.5 is unpadded by hand:
 * the runtime refuses that padding for private decryption.
 */
export function decryptSign(sign: string): string | null {
  if (!sign) return null
  let cipher: Buffer
  try {
    cipher = Buffer.from(sign, 'base64')
  } catch {
    return null
  }
  try {
    const raw = privateDecrypt({ key: bookingKey(), padding: constants.RSA_NO_PADDING }, cipher)
    if (raw[0] === 0 && raw[1] === 2) {
      const end = raw.indexOf(0, 2)
      if (end >= 10) return raw.subarray(end + 1).toString('utf8')
    }
  } catch {
    /* try OAEP */
  }
  try {
    return privateDecrypt({ key: bookingKey(), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, cipher).toString('utf8')
  } catch {
    return null
  }
}

export const BAD_SIGN = 700130

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}
const startOf = (m: StoredMeeting) => Date.parse(m.startTime.replace(' ', 'T') + 'Z')

function detailOf(m: StoredMeeting): Record<string, unknown> {
  const { members: _members, allowViewChat: _chat, allowDownloadRecord: _download, extra, ...rest } = m
  return { ...rest, ...(extra ?? {}) }
}

function signedIn(c: Context): { token: string; user: DemoUser } | null {
  const token = tokenOf(c)
  const user = userOfToken(token)
  return user ? { token, user } : null
}

/** A page that stores what the opener would have stored, then opens the route (demo only). */
export function demoPage(store: Record<string, unknown>, route: string, lang: 'zh' | 'en'): string {
  // The values go into a script: no "<" may close it early.
  const json = (v: unknown) => JSON.stringify(JSON.stringify(v)).replace(/</g, '\\u003c')
  const writes = Object.entries(store)
    .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${json(v)});`)
    // The simulated host speaks the demo user's language, as a phone set to it would.
    .concat(`sessionStorage.setItem('__hostSimState', ${json({ langSet: lang, lang })});`)
    .join('\n')
  return `<!doctype html><meta charset="utf-8"><script>\n${writes}\nlocation.replace(${JSON.stringify('/RTCWeb/app/index.html#' + route)});\n</script>`
}

export function registerMeeting(app: Hono): void {
  // Demo only. The booked meeting takes the signed-in user from the store (the booking form or the
  // host put it there); this page plays that part for a demo token, then opens the user's meeting.
  app.get('/demo/meeting/detail', (c) => {
    const token = c.req.query('token') ?? 'demo'
    const user = users[token] ?? users.demo
    const lang = token === 'demo-en' ? 'en' : 'zh'
    ensureSeeded()
    return c.html(demoPage({ userInfo: user, lang }, `/bookMeetingDetail?meetingId=${seededId(user, 2)}&authToken=${user.authToken}&lang=${lang}`, lang))
  })
  // Demo only: the booking form with the host in the demo user's language.
  app.get('/demo/meeting/book', (c) => {
    const token = c.req.query('token') ?? 'demo'
    const user = users[token] ?? users.demo
    const lang = token === 'demo-en' ? 'en' : 'zh'
    return c.html(demoPage({}, `/bookMeeting?authToken=${user.authToken}&lang=${lang}`, lang))
  })
  // Demo only: the past-meeting screen stores the meeting with its attendees before it opens the form again.
  app.get('/demo/meeting/restart', (c) => {
    const token = c.req.query('token') ?? 'demo'
    const user = users[token] ?? users.demo
    const en = token === 'demo-en'
    const members = [
      { mobile: '13900000001', userId: 20001, nickName: en ? 'Mia Lin' : '林悦' },
      { mobile: '13900000002', userId: 20002, nickName: en ? 'Leo Wang' : '王磊' },
      { mobile: '13900000003', userId: 20003, nickName: en ? 'Ada Xu' : '徐静' },
    ].map((m) => ({ ...m, name: m.nickName, checked: true }))
    const meetingInfo = { meetingId: 3999001, title: en ? 'Weekly Portfolio Review' : '每周组合复盘', startTime: null, duration: 90, members, meetingForm: 20 }
    return c.html(demoPage({ meetingInfo }, `/bookMeeting?type=restart&authToken=${user.authToken}&lang=${en ? 'en' : 'zh'}`, en ? 'en' : 'zh'))
  })

  app.get('/RTCWeb/meeting/queryOwnExcusiveMettings', (c) => {
    const token = tokenOfUserId(c.req.query('userId'))
    if (!token) return ok(c, [])
    const code = users[token].exclusiveCode
    return ok(
      c,
      meetingsOf(token)
        .filter((m) => m.joinCode === code && (m.currentState === 1 || m.currentState === 2))
        .map((m) => ({ meetingId: m.meetingId, title: m.title, joinCode: m.joinCode, startTime: m.startTime, duration: m.duration })),
    )
  })

  // Meetings this area does not know fall through to the older sample meetings.
  app.get('/RTCWeb/meeting/queryDetailV2', (c, next) => {
    const m = findMeeting(c.req.query('meetingId'))
    if (!m) return next()
    return ok(c, detailOf(m))
  })

  app.post('/RTCWeb/meeting/create', async (c) => {
    const who = signedIn(c)
    if (!who) return fail(c, 400501, 'unknown token')
    const body = await bodyOf(c)
    const en = langOf(c) === 'en'
    const t = num(body.t, NaN)
    const random = num(body.random, NaN)
    const plain = decryptSign(text(body.sign))
    if (plain === null || plain !== `${who.user.id}:${t}:${random}`) return fail(c, BAD_SIGN, en ? 'Invalid signature' : '签名校验失败')
    const title = text(body.title)
    if (!title.trim()) return fail(c, 400802, en ? 'Topic missing' : '会议主题不可为空')
    const duration = num(body.duration, 0)
    if (duration < 15 || duration > 180 || duration % 15 !== 0) return fail(c, 600100, 'duration')
    const now = Date.now()
    const startText = body.startTime === null || body.startTime === undefined ? null : text(body.startTime)
    const start = startText === null ? now : Date.parse(startText.replace(' ', 'T') + 'Z')
    if (!Number.isFinite(start)) return fail(c, 600100, 'startTime')
    const joinCode = body.joinCode === null || body.joinCode === undefined ? null : text(body.joinCode)
    if (joinCode !== null && joinCode !== who.user.exclusiveCode) return fail(c, 600100, 'joinCode')
    if (joinCode !== null) {
      const own = meetingsOf(who.token).filter((m) => m.joinCode === joinCode && (m.currentState === 1 || m.currentState === 2))
      if (startText === null && own.some((m) => m.currentState === 2)) return fail(c, 700120)
      const end = start + duration * MINUTE
      if (own.some((m) => startOf(m) < end && start < startOf(m) + m.duration * MINUTE)) return fail(c, 700118)
    }
    const members = Array.isArray(body.meetingMemberList) ? (body.meetingMemberList as Array<Record<string, unknown>>) : []
    const m = addMeeting(who.token, {
      title,
      joinCode: joinCode ?? undefined,
      startTime: utcText(new Date(start)),
      duration,
      currentState: startText === null ? 2 : 1,
      realStartTime: startText === null ? utcText(new Date(now)) : '',
      meetingForm: num(body.meetingForm, 20) === 10 ? 10 : 20,
      isRecord: body.isRecord === true,
      allowDownloadRecord: body.allowDownloadRecord === true,
      enableCustomMic: body.enableCustomMic === true,
      addWatermark: body.addWatermark === true,
      blockScreen: body.blockScreen === true,
      members,
      memberCount: members.length,
    })
    return ok(c, detailOf(m))
  })

  app.post('/RTCWeb/meeting/update', async (c) => {
    const who = signedIn(c)
    if (!who) return fail(c, 400501, 'unknown token')
    const body = await bodyOf(c)
    const m = findMeeting(body.id)
    if (!m) return fail(c, 400601)
    if (String(m.creatorId) !== String(who.user.id)) return fail(c, 600602)
    if (!m.isCanUpdate) return fail(c, 600602)
    if (m.currentState === 4) return fail(c, 700112)
    if (m.currentState === 3) return fail(c, 700113)
    if (body.startTime === null) {
      // Start now: a meeting already going on answers 700111, and the client joins it anyway.
      if (m.currentState === 2) return c.json({ code: 700111, data: { meetingId: m.meetingId }, msg: 'meeting already started' })
      m.currentState = 2
      m.realStartTime = utcText(new Date())
    } else if (body.startTime !== undefined) {
      const start = Date.parse(text(body.startTime).replace(' ', 'T') + 'Z')
      if (!Number.isFinite(start)) return fail(c, 600100, 'startTime')
      m.startTime = utcText(new Date(start))
    }
    if (typeof body.title === 'string') m.title = body.title
    const duration = num(body.duration, m.duration)
    if (duration >= 15 && duration <= 180) m.duration = duration
    for (const k of ['enableCustomMic', 'addWatermark', 'blockScreen', 'isRecord'] as const) {
      if (typeof body[k] === 'boolean') m[k] = body[k] as boolean
    }
    if (!m.addWatermark) m.blockScreen = false
    return ok(c, { meetingId: m.meetingId })
  })

  app.post('/RTCWeb/meeting/cancel', async (c) => {
    const who = signedIn(c)
    if (!who) return fail(c, 400501, 'unknown token')
    const body = await bodyOf(c)
    const m = findMeeting(body.id)
    if (!m) return fail(c, 400601)
    if (String(m.creatorId) !== String(who.user.id) || !m.isCanUpdate) return fail(c, 600602)
    if (m.currentState !== 1) return fail(c, m.currentState === 4 ? 700112 : 700113)
    m.currentState = 4
    return ok(c, { meetingId: m.meetingId })
  })

  // Joining a meeting of this area by its code; other codes fall through to the sample meetings.
  app.post('/RTCWeb/joinMeeting/joinCodeOnLogin', async (c, next) => {
    const body = await bodyOf(c)
    const m = findByJoinCode(text(body.joinCode))
    if (!m) return next()
    const who = signedIn(c)
    if (!who) return fail(c, 400501, 'unknown token')
    if (m.currentState === 1) {
      // Only its creator starts a booked meeting by joining it.
      if (String(m.creatorId) !== String(who.user.id)) return fail(c, 700104)
      m.currentState = 2
    }
    if (!m.realStartTime) m.realStartTime = utcText(new Date())
    return ok(c, {
      ...detailOf(m),
      isLock: 0,
      psw: '',
      SDKAppId: 1400000001,
    })
  })
}
