// Finished meetings of the demo users, as creator and as attendee: their sharing settings, members,
// attendees with their join times. Added to the meeting store, so the detail comes from there.
import type { Context, Hono } from 'hono'
import { bodyOf, fail, langOf, ok } from './envelope'
import { addMeeting, addSeed, demoPage, findMeeting, type StoredMeeting } from './meeting'
import { users } from '../data/users'
import { rng, pick, utcText } from '../data/random'

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** The past meetings of each demo token, by what they show; ids are fixed so tests and demo links can name them. */
export const pastMeetingIds = {
  demo: {
    /** Ended, own: 12 attendees, ratings, the full chat, three recordings, members with administrators. */
    endedFull: 2900101,
    /** Ended, own: no real start, nobody attended, nobody rated, not recorded (recordStatus says ready). */
    endedEmpty: 2900102,
    /** Ended, own: 10 000 attendees, an average of 0, one recording being transcoded. */
    endedCrowded: 2900103,
    /** Ended, own: one recording ready, members without administrators. */
    endedOneRecording: 2900104,
    /** Ended, own: the recordings have expired. */
    endedExpired: 2900105,
    cancelled: 2900106,
    ongoing: 2900107,
    deleted: 2900108,
    /** Ended, someone else's: not rated yet, chat and recordings shared. */
    attendedToRate: 2900111,
    /** Ended, someone else's: rated 4, nothing shared. */
    attendedRated: 2900112,
    /** Cancelled, someone else's. */
    attendedCancelled: 2900113,
  },
  'demo-en': {
    endedFull: 2900201,
    endedEmpty: 2900202,
    endedCrowded: 2900203,
    endedOneRecording: 2900204,
    endedExpired: 2900205,
    cancelled: 2900206,
    ongoing: 2900207,
    deleted: 2900208,
    attendedToRate: 2900211,
    attendedRated: 2900212,
    attendedCancelled: 2900213,
  },
} as const

export type PastMeetingKind = keyof (typeof pastMeetingIds)['demo']

/** The creator of the meetings the demo users attended: not a demo user. */
export const OTHER_CREATOR = { id: 20001, zh: '陈立言', en: 'Lee Chen' }

/** Attendees of each meeting, by id (the meeting's own list, in the order the server sends it). */
const attendeesOf = new Map<number, number>()

const ZH_NAMES = ['王磊', '李静', '张伟', '刘洋', '陈晨', '杨帆', '赵敏', '黄磊', '周杰', '吴倩', '徐明', '孙悦']
const EN_NAMES = ['Grace Lin', 'Tom Wu', 'Mia Zhang', 'Leo Liu', 'Ava Chen', 'Sam Yang', 'Zoe Zhao', 'Ben Huang', 'Ivy Zhou', 'Max Wu', 'Amy Xu', 'Ray Sun']
const LONG_ZH = '华东区域机构业务部固定收益投资总监（兼）研究所宏观策略首席分析师'
const LONG_EN = 'Head of Fixed Income Investment, Institutional Business East China, and Chief Macro Strategist'

export interface AttendeeEntry {
  userId: number
  nickName: string
  iconId: string
  actualDuration: number
}

/** The k-th attendee of a meeting: deterministic, some without a picture, one with a very long name. */
export function attendeeOf(meetingId: number, k: number, en: boolean): AttendeeEntry {
  const r = rng(meetingId * 7 + k * 131 + 1)
  const names = en ? EN_NAMES : ZH_NAMES
  const nickName = k === 2 ? (en ? LONG_EN : LONG_ZH) : k < names.length ? names[k] : `${pick(r, names)} ${k + 1}`
  return {
    userId: 30000 + k,
    nickName,
    // Every third attendee has no picture: the default avatar shows.
    iconId: k % 3 === 1 ? '' : `avatar-${meetingId}-${k}`,
    actualDuration: 5 + Math.floor(r() * 85),
  }
}

/** Join entries of an attendee: the first attendee joined three times, everyone else once. */
export function joinsOf(m: StoredMeeting, k: number): Array<{ joinTime: string; quitTime: string }> {
  const start = Date.parse((m.realStartTime || m.startTime).replace(' ', 'T') + 'Z')
  const at = (min: number) => utcText(new Date(start + min * MINUTE))
  if (k === 0) return [{ joinTime: at(0), quitTime: at(12) }, { joinTime: at(15), quitTime: at(31) }, { joinTime: at(40), quitTime: at(58) }]
  return [{ joinTime: at(k % 10), quitTime: at(k % 10 + 20 + (k % 7) * 5) }]
}

function membersOf(meetingId: number, count: number, en: boolean, admins: boolean) {
  return Array.from({ length: count }, (_, k) => {
    const a = attendeeOf(meetingId, k, en)
    return { userId: a.userId, nickName: a.nickName, mobile: '1390000' + String(1000 + k), isadmin: admins && k < 2 }
  })
}

const recording = (meetingId: number, n: number) => ({ id: meetingId * 10 + n, downloadUrl: `https://records.example.test/meeting/${meetingId}/record-${n}.mp4` })

function seedPastMeetings(now: number): void {
  for (const token of ['demo', 'demo-en'] as const) {
    const en = token === 'demo-en'
    const ids = pastMeetingIds[token]
    const t = (zh: string, english: string) => (en ? english : zh)
    // Started on the hour, daysAgo days back; planned ten minutes earlier.
    const endedAt = (daysAgo: number, minutes: number) => {
      const start = Math.floor((now - daysAgo * DAY) / HOUR) * HOUR
      return { startTime: utcText(new Date(start - 10 * MINUTE)), realStartTime: utcText(new Date(start)), realEndTime: utcText(new Date(start + minutes * MINUTE)) }
    }
    const ended = { currentState: 3, isCanUpdate: true, duration: 60 }
    const other = { creatorId: OTHER_CREATOR.id, creatorName: en ? OTHER_CREATOR.en : OTHER_CREATOR.zh }

    const add = (kind: PastMeetingKind, record: Partial<StoredMeeting>, attendees = record.memberCount ?? 0) => {
      const meetingId = ids[kind]
      attendeesOf.set(meetingId, attendees)
      addMeeting(token, { meetingId, ...record })
    }

    add('endedFull', {
      ...ended,
      ...endedAt(1, 58),
      title: t('2024年宏观经济展望与资产配置策略交流会（第三期）——聚焦利率、汇率与权益市场的联动', 'Macro Outlook and Asset Allocation, Session 3: Rates, FX and Equities Together'),
      duration: 90,
      memberCount: 12,
      members: membersOf(ids.endedFull, 12, en, true),
      isRecord: true,
      recordStatus: 2,
      liveRecordQueryResponses: [1, 2, 3].map((n) => recording(ids.endedFull, n)),
      isCommentCreated: true,
      scoreAverage: 4.2,
      allowViewChat: true,
      allowDownloadRecord: true,
    })
    add('endedEmpty', {
      ...ended,
      startTime: utcText(new Date(now - 3 * DAY)),
      realStartTime: '',
      realEndTime: utcText(new Date(now - 3 * DAY + 45 * MINUTE)),
      title: t('部门周会', 'Team Weekly'),
      memberCount: 0,
      members: membersOf(ids.endedEmpty, 3, en, false),
      isRecord: false,
      recordStatus: 2,
      liveRecordQueryResponses: [recording(ids.endedEmpty, 1)],
      isCommentCreated: true,
      scoreAverage: null,
    })
    add('endedCrowded', {
      ...ended,
      ...endedAt(2, 120),
      title: t('年度策略会主会场', 'Annual Strategy Conference, Main Hall'),
      duration: 120,
      memberCount: 10000,
      members: membersOf(ids.endedCrowded, 40, en, true),
      isRecord: true,
      recordStatus: 1,
      isCommentCreated: true,
      scoreAverage: 0,
    })
    add('endedOneRecording', {
      ...ended,
      ...endedAt(4, 50),
      title: t('信用债研究周报', 'Credit Research Weekly'),
      memberCount: 5,
      members: membersOf(ids.endedOneRecording, 5, en, false),
      isRecord: true,
      recordStatus: 2,
      liveRecordQueryResponses: [recording(ids.endedOneRecording, 1)],
      scoreAverage: 5,
    })
    add('endedExpired', {
      ...ended,
      ...endedAt(40, 30),
      title: t('半年度复盘会', 'Half-Year Review'),
      memberCount: 2,
      members: membersOf(ids.endedExpired, 2, en, false),
      isRecord: true,
      recordStatus: 3,
    })
    add('cancelled', {
      currentState: 4,
      startTime: utcText(new Date(Math.floor(now / HOUR) * HOUR - 2 * DAY)),
      duration: 90,
      title: t('新产品路演彩排', 'Product Roadshow Rehearsal'),
      members: membersOf(ids.cancelled, 4, en, true),
    })
    add('ongoing', {
      currentState: 2,
      startTime: utcText(new Date(now - 20 * MINUTE)),
      realStartTime: utcText(new Date(now - 18 * MINUTE)),
      title: t('晨会', 'Morning Call'),
      members: membersOf(ids.ongoing, 2, en, false),
    })
    add('deleted', {
      currentState: 5,
      startTime: utcText(new Date(now - 10 * DAY)),
      title: t('已删除的会议', 'A Deleted Meeting'),
    })
    add('attendedToRate', {
      ...ended,
      ...other,
      ...endedAt(1, 70),
      title: t('券商晨会：半导体行业深度', 'Broker Morning Call: Semiconductors in Depth'),
      memberCount: 8,
      isRecord: true,
      recordStatus: 2,
      liveRecordQueryResponses: [recording(ids.attendedToRate, 1)],
      isCommentCreated: true,
      isCommented: false,
      scoreAverage: 3.5,
      allowViewChat: true,
      allowDownloadRecord: true,
    })
    add('attendedRated', {
      ...ended,
      ...other,
      ...endedAt(6, 40),
      title: t('基金经理交流会', 'Fund Manager Exchange'),
      memberCount: 6,
      isRecord: true,
      recordStatus: 2,
      liveRecordQueryResponses: [recording(ids.attendedRated, 1)],
      isCommentCreated: true,
      isCommented: true,
      score: 4,
      scoreAverage: 4,
    })
    add('attendedCancelled', {
      ...other,
      currentState: 4,
      startTime: utcText(new Date(Math.floor(now / HOUR) * HOUR - DAY)),
      duration: 45,
      title: t('客户回访会', 'Client Follow-up'),
    })
  }
}

addSeed(seedPastMeetings)

/** The meeting a request names, or the platform's "not found" reply. */
function meetingOr404(c: Context, id: unknown): StoredMeeting | Response {
  const m = findMeeting(id)
  return m ?? fail(c, 400601, 'meeting not found')
}

/** The screens the demo opens on the full past meeting, with the meeting parameters each takes. */
const DEMO_SCREENS: Record<string, (id: number) => string> = {
  meetingDetail: (id) => `/meetingDetail?meetingId=${id}`,
  AttendList: (id) => `/AttendList?meetingId=${id}`,
  evaluateList: (id) => `/evaluateList?from=web&relationId=${id}&relationType=1`,
  chatHistory: (id) => `/chatHistory?meetingId=${id}`,
  videoList: (id) => `/videoList?meetingId=${id}`,
}

export function registerPastMeeting(app: Hono): void {
  // Demo only: the demo user's full past meeting on one of its screens, with the user stored (as the
  // past meeting leaves it for the screens it opens) and the simulated host in the user's language.
  app.get('/demo/past/:screen', (c) => {
    const route = DEMO_SCREENS[c.req.param('screen')]
    if (!route) return c.text('unknown screen', 404)
    const token = c.req.query('token') === 'demo-en' ? 'demo-en' : 'demo'
    const lang = token === 'demo-en' ? 'en' : 'zh'
    return c.html(demoPage({ userInfo: users[token], lang }, `${route(pastMeetingIds[token].endedFull)}&authToken=${token}&lang=${lang}`, lang))
  })

  app.post('/RTCWeb/authSetting/query', async (c) => {
    const body = await bodyOf(c)
    const m = meetingOr404(c, body.relationId)
    if (m instanceof Response) return m
    return ok(c, { allowDownloadRecord: m.allowDownloadRecord, allowViewChat: m.allowViewChat })
  })

  app.get('/RTCWeb/meeting/queryMemberList', (c) => {
    const m = meetingOr404(c, c.req.query('meetingId'))
    if (m instanceof Response) return m
    return ok(c, m.members)
  })

  app.get('/RTCWeb/meeting/countMemberInfo', (c) => {
    const m = meetingOr404(c, c.req.query('meetingId'))
    if (m instanceof Response) return m
    const count = attendeesOf.get(m.meetingId) ?? m.memberCount
    const en = langOf(c) === 'en'
    return ok(c, Array.from({ length: count }, (_, k) => attendeeOf(m.meetingId, k, en)))
  })

  app.get('/RTCWeb/meeting/queryJoinMeetingDetail', (c) => {
    const m = meetingOr404(c, c.req.query('meetingId'))
    if (m instanceof Response) return m
    const k = Number(c.req.query('userId')) - 30000
    const count = attendeesOf.get(m.meetingId) ?? m.memberCount
    if (!Number.isInteger(k) || k < 0 || k >= count) return ok(c, [])
    return ok(c, joinsOf(m, k))
  })
}
