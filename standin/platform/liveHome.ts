// The live home's lists: schedule, latest lives, exclusive recommendation, featured columns,
// speakers, research activities, categories, the recommendation permission and the meeting detail
// behind a schedule entry. Deterministic in both languages.
import type { Context, Hono } from 'hono'
import { bodyOf, fail, langOf, ok } from './envelope'
import { sampleLives, type Lang } from '../data/lives'
import { utcText } from '../data/random'

/**
 * One day in milliseconds, 86,400,000, the unit for the offsets below.
 */
const DAY = 24 * 3600_000
/**
 * Numbers become their decimal text; null, booleans, objects and missing fields become ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * Blank strings are caught before Number, which would turn them into 0. So '12' gives 12, while
 * '', 'abc' and Infinity give the fallback. The result is not clamped or rounded; callers set
 * their own range.
 */
const num = (v: unknown, fallback: number): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : fallback
}
/**
 * Reads the clock at each call, so ages stay constant while the dates move; extraMs pushes the
 * time further back.
 */
const daysAgo = (d: number, extraMs = 0) => utcText(new Date(Date.now() - d * DAY - extraMs))

/** Start of the client's day: realStartTimeFrom as sent, else the UTC day. */
function dayStart(from: unknown): number {
  // '2031-05-05 16:00:00' becomes '2031-05-05T16:00:00Z'. Without the Z it would be read in the
  // server's own time zone.
  const t = Date.parse(text(from).replace(' ', 'T') + 'Z')
  if (Number.isFinite(t)) return t
  const now = new Date()
  // A missing or unparsable value ends here, at 00:00 UTC of the current day.
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate())
}

/** Today's entries of the demo user, in the order the platform sends them. */
export function sampleSchedule(lang: Lang, from: unknown) {
  // Most entries hang off this start, the first off the current time. With a start of 2031-05-05
  // 16:00 UTC, the entry at 23.5 hours falls on 2031-05-06 at 15:30, and the one that adds DAY
  // plus 10 hours on 2031-05-07 at 02:00. The array is returned as written, not sorted by start
  // time.
  const start = dayStart(from)
  const at = (ms: number) => utcText(new Date(ms))
  const zh = lang === 'zh'
  return [
    {
      type: 'MEETING',
      state: 2,
      relationId: 1000000,
      title: zh ? '二季度策略交流会' : 'Q2 Strategy Call',
      realStartTime: at(Date.now() - 20 * 60_000),
      isInvite: true,
    },
    {
      type: 'LIVE',
      state: 1,
      relationId: 100003,
      title: zh ? '半导体设备国产化进程·年度峰会' : 'Localisation of Chip Equipment — Annual Summit',
      realStartTime: at(start + 23.5 * 3600_000),
      isInvite: false,
    },
    {
      type: 'SURVEY',
      state: 1,
      relationId: 7001,
      title: zh ? '新能源车企实地调研' : 'Site Visit: EV Makers',
      realStartTime: at(start + 15 * 3600_000),
      isInvite: true,
    },
    {
      type: 'MEETING',
      state: 1,
      relationId: 1000042,
      title: zh ? '新能源产业链年度路演' : 'Annual Roadshow of the New Energy Chain',
      realStartTime: at(start + DAY + 10 * 3600_000),
      isInvite: false,
    },
    {
      type: 'LIVE',
      state: 3,
      relationId: 100005,
      title: zh ? '银行业净息差展望·策略会' : 'Outlook for Bank Net Interest Margins — Strategy Meeting',
      realStartTime: at(start + 8 * 3600_000),
      isInvite: false,
    },
  ]
}

/**
 * The keys zh and en must match the Lang values, since the title is picked with c[lang]. The days
 * field is the age that addTime is computed from.
 */
const columns = [
  { id: 3101, zh: '宏观策略周谈', en: 'Weekly Macro Strategy Talk', days: 6 },
  { id: 3102, zh: '新能源产业观察', en: 'New Energy Industry Watch', days: 8 },
  { id: 3103, zh: '科技前沿访谈', en: 'Tech Frontier Interviews', days: 1 },
  { id: 3104, zh: '固收投资笔记', en: 'Fixed Income Notes', days: 30 },
  { id: 3105, zh: '医药研究专栏：创新药的下一个十年', en: 'Pharma Research: the Next Decade of Innovative Drugs', days: 60 },
  { id: 3106, zh: '港股通每日复盘', en: 'Daily Southbound Review', days: 90 },
]

/**
 * The logo id, such as c3101, has none of the portrait or banner prefixes known to images.ts, so a
 * picture generated for it there is 640 by 360.
 */
export function sampleColumns(lang: Lang) {
  return columns.map((c) => ({ pclColumnId: c.id, title: c[lang], logoIconId: 'c' + c.id, addTime: daysAgo(c.days) }))
}

/**
 * Each language holds name, title and organisation in that order; sampleSpeakers unpacks them by
 * position, so a swapped pair would show up in the wrong field.
 */
const speakers = [
  { id: 6101, zh: ['林思远', '首席经济学家', '华信证券研究所'], en: ['Siyuan Lin', 'Chief Economist', 'Huaxin Securities Research'] },
  { id: 6102, zh: ['周若溪', '新能源行业首席分析师', '远景资本'], en: ['Ruoxi Zhou', 'Chief Analyst, New Energy', 'Vista Capital'] },
  { id: 6103, zh: ['陈立言', '基金经理', '中安基金'], en: ['Lee Chen', 'Fund Manager', 'Zhongan Funds'] },
  { id: 6104, zh: ['许嘉禾', '半导体研究主管', '东方明德研究'], en: ['Jiahe Xu', 'Head of Semiconductor Research', 'Dongfang Mingde Research'] },
  { id: 6105, zh: ['沈一鸣', '固收策略师', '海岳资产'], en: ['Yiming Shen', 'Fixed Income Strategist', 'Haiyue Asset Management'] },
  { id: 6106, zh: ['唐晓川', '医药行业分析师', '启航投资'], en: ['Xiaochuan Tang', 'Pharma Analyst', 'Qihang Investment'] },
]

/**
 * The speaker- prefix matters: images.ts draws ids that begin with it as square 200 by 200
 * portraits, so speaker-6101 gets a figure, not a landscape.
 */
export function sampleSpeakers(lang: Lang) {
  return speakers.map((s) => {
    const [name, title, org] = s[lang]
    return { speakerId: s.id, name, title, anchorDisplayName: org, backgroundIconId: 'speaker-' + s.id }
  })
}

/**
 * The org field is an index into orgs, and inDays counts forward from the time of the request.
 * Activity 7001 is also the SURVEY entry of sampleSchedule, under the same id and title, so change
 * both together.
 */
const activities = [
  { id: 7001, zh: '新能源车企实地调研', en: 'Site Visit: EV Makers', type: 0, state: 2, signUp: false, org: 0, inDays: 3 },
  { id: 7002, zh: '半导体设备线上交流会：国产替代的节奏与空间', en: 'Online Session: Pace and Room of Chip Equipment Localisation', type: 1, state: 2, signUp: true, org: 1, inDays: 5 },
  { id: 7003, zh: '消费龙头闭门调研', en: 'Closed-door Visit: Consumer Leaders', type: 0, state: 3, signUp: false, org: 2, inDays: 9 },
  { id: 7004, zh: '储能产业链专家交流', en: 'Expert Session: Energy Storage Chain', type: 1, state: 2, signUp: false, org: 3, inDays: 12 },
]
/**
 * Both lists need the same order and length because one index serves both languages: org 2 is 中安基金
 * in zh and Zhongan Funds in en.
 */
const orgs = {
  zh: ['华信证券研究所', '远景资本', '中安基金', '东方明德研究'],
  en: ['Huaxin Securities Research', 'Vista Capital', 'Zhongan Funds', 'Dongfang Mingde Research'],
}

/**
 * Start times move with the clock: an activity with inDays 3 starts 72 hours after whichever
 * request asks for it.
 */
export function sampleActivities(lang: Lang) {
  return activities.map((a) => ({
    activityId: a.id,
    activityTitle: a[lang],
    activityType: a.type,
    anchorDisplayName: orgs[lang][a.org],
    activityStartTime: utcText(new Date(Date.now() + a.inDays * DAY)),
    currentState: a.state,
    isSignUp: a.signUp,
    // The third has only the large logo.
    smallLogoId: a.id === 7003 ? '' : 'activity-' + a.id,
    largeLogoId: 'activity-large-' + a.id,
  }))
}

/**
 * Each tuple is the id, the Chinese name and the English name.
 */
const categories: Array<[number, string, string]> = [
  [2001, '分析师', 'Analyst'],
  [2002, '企业', 'Enterprise'],
  [2003, '基金', 'Fund'],
  [2004, '固收', 'Fixed Income'],
  [2005, '课程', 'Course'],
  [2006, '峰会', 'Summit'],
  [2007, '期货', 'Futures'],
  [2008, '外汇', 'Foreign Exchange'],
  [2009, '衍生品', 'Derivatives'],
  [2010, '其他', 'Other'],
]

/**
 * Takes no language, unlike its neighbours: both names go out in each entry, and all entries share
 * the parent 2000.
 */
export function sampleCategories() {
  return categories.map(([categoryId, name, nameEn]) => ({ categoryId, parentId: 2000, name, nameEn }))
}

/** Meetings behind the schedule's meeting entries. */
const meetings: Record<string, { joinCode: string; roomId: number; meetingForm: number; state: number; zh: string; en: string }> = {
  '1000000': { joinCode: '123456789', roomId: 50001, meetingForm: 1, state: 2, zh: '二季度策略交流会', en: 'Q2 Strategy Call' },
  '1000042': { joinCode: '98765432101', roomId: 50042, meetingForm: 10, state: 1, zh: '新能源产业链年度路演', en: 'Annual Roadshow of the New Energy Chain' },
}

/**
 * Looks the meeting up by the query text, so the table's keys are strings and the id turns into a
 * number only in the reply. A missing meetingId becomes '', which matches no key and gives 400601.
 * The title and creator name follow the request's language.
 */
function meetingDetail(c: Context) {
  const id = c.req.query('meetingId') ?? ''
  const m = meetings[id]
  if (!m) return fail(c, 400601, 'meeting not found')
  const lang = langOf(c)
  return ok(c, {
    meetingId: Number(id),
    roomId: m.roomId,
    joinCode: m.joinCode,
    sign: 'sign-' + id,
    title: m[lang],
    state: m.state,
    meetingForm: m.meetingForm,
    creatorName: lang === 'en' ? 'Lee Chen' : '陈立言',
    realStartTime: utcText(new Date(Date.now() - 20 * 60_000)),
    duration: 60,
  })
}

export function registerLiveHome(app: Hono): void {
  app.post('/RTCWeb/live/queryMyScheduleDetail', async (c) => {
    const body = await bodyOf(c)
    return ok(c, { scheduleDetails: sampleSchedule(langOf(c), body.realStartTimeFrom) })
  })

  app.post('/RTCWeb/home/queryLatestLives', (c) => ok(c, { latestLives: sampleLives(0, 6, langOf(c)) }))

  // Each page of the recommendation is a new set of four; the source names the page it follows.
  app.post('/RTCWeb/liveRecom/queryExclusiveRecommendLive', async (c) => {
    // Page is at least 1 and size stays within 1 to 8, with 1 and 4 as defaults. For page 2 and
    // size 4 the first argument is 20 + (1 % 5) * 4 = 24 and the count is 5, one more than the
    // page size. The remainder makes page 6 start at 20 again, like page 1, though customSource
    // still says recom-6.
    const body = await bodyOf(c)
    const page = Math.max(1, num(body.customPageNum, 1))
    const size = Math.min(8, Math.max(1, num(body.customPageSize, 4)))
    return ok(c, { customSource: 'recom-' + page, customRecommendLives: sampleLives(20 + ((page - 1) % 5) * size, size + 1, langOf(c), 2) })
  })

  app.post('/RTCWeb/live/queryLiveHome', async (c) => {
    const body = await bodyOf(c)
    const lang = langOf(c)
    // Both counts default to 12 and anything higher is cut to 12. Created lives start from 60 and
    // started lives from 0, so with at most 12 of each the two ranges do not meet. The finished
    // list is always empty.
    return ok(c, {
      createdLives: sampleLives(60, Math.min(12, num(body.createdNum, 12)), lang),
      finishedLives: [],
      startedLives: sampleLives(0, Math.min(12, num(body.startedNum, 12)), lang),
      pclColumnList: sampleColumns(lang),
    })
  })

  // This and the next two routes send a bare array as the data, without a wrapping object.
  app.post('/RTCWeb/speaker/queryHomeSpeakerList', (c) => ok(c, sampleSpeakers(langOf(c))))
  app.post('/RTCWeb/survey/queryActivityHome', (c) => ok(c, sampleActivities(langOf(c))))
  app.get('/RTCWeb/home/queryCategories', (c) => ok(c, sampleCategories()))
  // The same answer for every caller; neither token nor body is looked at.
  app.post('/RTCWeb/userPermission/query', (c) => ok(c, { isAcceptRecommend: true }))
  app.get('/RTCWeb/meeting/queryDetailV2', meetingDetail)
}
