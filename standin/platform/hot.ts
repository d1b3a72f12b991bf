// Hot lists and topics: focus rankings, most anticipated, hot topics, research areas and their
// tops, and the paged lives of a topic. Deterministic in both languages.
import type { Context, Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { sampleLive, sampleLives, type Lang, type SampleLive } from '../data/lives'

/**
 * Blank text gives NaN and not 0, so a missing id matches no topic.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

/** A topic id from here on holds exactly (id − SIZED_TOPIC_BASE) lives: 9000000 none, 9000045 forty-five. */
export const SIZED_TOPIC_BASE = 9_000_000
/**
 * The bound is inclusive, so 9100000 is the largest id that works this way; higher ones are looked
 * up among the listed topics.
 */
const SIZED_TOPIC_MAX = 100_000

/** A token whose user follows no research area. */
export const NO_AREAS_TOKEN = 'demo-noareas'

interface HotTopic {
  id: number
  name: Record<Lang, string>
  lives: number
  hotDegree: number
}

const hotTopics: HotTopic[] = [
  { id: 5101, name: { zh: 'AI大模型应用落地', en: 'AI Models in Production' }, lives: 58, hotDegree: 286_400 },
  { id: 5102, name: { zh: '半导体周期拐点', en: 'Turning Point of the Chip Cycle' }, lives: 36, hotDegree: 153_200 },
  { id: 5103, name: { zh: '新能源车价格战', en: 'EV Price War' }, lives: 45, hotDegree: 98_760 },
  { id: 5104, name: { zh: '高股息资产配置', en: 'High-Dividend Allocation' }, lives: 20, hotDegree: 45_300 },
  { id: 5105, name: { zh: '医药集采新规', en: 'New Drug Procurement Rules' }, lives: 24, hotDegree: 21_870 },
  { id: 5106, name: { zh: '低空经济', en: 'Low-Altitude Economy' }, lives: 12, hotDegree: 9_650 },
  { id: 5107, name: { zh: '出海企业估值', en: 'Valuing Companies Going Global' }, lives: 7, hotDegree: 3_120 },
  { id: 5108, name: { zh: '消费电子复苏', en: 'Consumer Electronics Recovery' }, lives: 3, hotDegree: 860 },
]

interface Area {
  categoryId: number
  name: Record<Lang, string>
  /** How many lives its top list holds. */
  tops: number
}

/**
 * The ids run on from 11 without gaps, and rankingList computes each area's starting index from
 * them, so a new area should continue the sequence and hold at most 12 lives.
 */
const areas: Area[] = [
  { categoryId: 11, name: { zh: '新能源', en: 'New Energy' }, tops: 10 },
  { categoryId: 12, name: { zh: '半导体', en: 'Semiconductors' }, tops: 8 },
  { categoryId: 13, name: { zh: '医药生物', en: 'Healthcare' }, tops: 6 },
  { categoryId: 14, name: { zh: '大消费', en: 'Consumer' }, tops: 10 },
  { categoryId: 15, name: { zh: '金融地产', en: 'Financials' }, tops: 4 },
  { categoryId: 16, name: { zh: 'TMT', en: 'TMT' }, tops: 8 },
  { categoryId: 17, name: { zh: '宏观策略', en: 'Macro Strategy' }, tops: 2 },
]

/**
 * Sorts a copy and returns new records, leaving the input as it was. Ranks follow the sorted
 * position, starting at `from`.
 */
const ranked = (lives: SampleLive[], from = 1): SampleLive[] =>
  [...lives].sort((a, b) => b.hotDegree - a.hotDegree).map((l, k) => ({ ...l, hotRanking: from + k }))

/** Focus rankings by period; each period its own lives, hottest first. */
const focusFrom: Record<string, number> = { h24: 0, d7: 16, d30: 32 }

function topicOf(id: number, lang: Lang): { name: string; lives: number; seed: number } | null {
  // A NaN id fails both comparisons and the lookup below, and so ends as null. Sized topics share
  // one seed, so two of them differ in length but not in the live at a given index; a listed topic
  // uses its own id as seed.
  if (id >= SIZED_TOPIC_BASE && id <= SIZED_TOPIC_BASE + SIZED_TOPIC_MAX) {
    const n = id - SIZED_TOPIC_BASE
    return { name: lang === 'en' ? `Sample Topic ${n}` : `样例话题${n}`, lives: n, seed: 5 }
  }
  const t = hotTopics.find((x) => x.id === id)
  return t ? { name: t.name[lang], lives: t.lives, seed: t.id } : null
}

/** The k-th live of a topic in a sort: "smart" mixes by heat, "latest" runs from the newest. */
function topicLive(k: number, total: number, sort: string, seed: number, lang: Lang): SampleLive {
  // Both sorts cover the same indexes: "latest" only walks them backwards. With 45 lives, k = 0
  // gives index 44 and k = 44 gives index 0.
  const i = sort === 'latest' ? total - 1 - k : k
  return sampleLive(i, lang, seed)
}

async function rankingList(c: Context) {
  const body = await bodyOf(c)
  const lang = langOf(c)
  const kind = body.rankingListType
  const param = typeof body.rankingTypeParam === 'string' ? body.rankingTypeParam : ''
  if (kind === 'FocusLive') {
    // An unknown period is refused, whereas an unknown research area below gets an empty list.
    if (!(param in focusFrom)) return fail(c, 600100, 'unknown ranking period')
    // The starting points 0, 16 and 32 lie further apart than the ten lives asked for, which keeps
    // the periods from sharing any.
    return ok(c, ranked(sampleLives(focusFrom[param], 10, lang, 2)))
  }
  if (kind === 'FieldCategoryTop') {
    const area = areas.find((a) => String(a.categoryId) === param)
    if (!area) return ok(c, [])
    // Each area has a block of 12 indexes: area 11 starts at 100, area 12 at 112, area 17 at 172.
    return ok(c, ranked(sampleLives(100 + (area.categoryId - 11) * 12, area.tops, lang, 3)))
  }
  return fail(c, 600100, 'unknown ranking list')
}

export function registerHot(app: Hono): void {
  app.post('/RTCWeb/hotList/queryRankingList', rankingList)

  // Most booked upcoming lives.
  app.get('/RTCWeb/live/queryTopSubscribeLive', (c) => {
    const lang = langOf(c)
    // Text that is not a number, and 0, fall back to 10 before the value is held between 1 and 50;
    // a negative size becomes 1.
    const size = Math.min(50, Math.max(1, Number(c.req.query('pageSize')) || 10))
    const page = Math.max(1, Number(c.req.query('pageNum')) || 1)
    const lives: SampleLive[] = []
    // Walks the sample indexes and keeps lives with currentState 1 until the page is full, so
    // sampleLive has to keep producing them. Each page starts size * 8 indexes after the one
    // before: with size 10, page 1 at 200 and page 2 at 280. Pages stay distinct as long as each
    // fills up within its own stretch.
    for (let i = 200 + (page - 1) * size * 8; lives.length < size; i++) {
      const l = sampleLive(i, lang, 4)
      // These lives are not ranked, so hotRanking is set to 0.
      if (l.currentState === 1) lives.push({ ...l, hotRanking: 0 })
    }
    return ok(c, lives)
  })

  app.post('/RTCWeb/hotList/queryHotTopicList', (c) => {
    const lang = langOf(c)
    return ok(
      c,
      hotTopics.map((t) => ({ id: t.id, name: t.name[lang], hottestLiveIcon: `topic-${t.id}`, hotDegree: t.hotDegree })),
    )
  })

  app.get('/RTCWeb/hotList/queryInterestedCategories', (c) => {
    const lang = langOf(c)
    // Compares the token alone and needs no signed-in user; every other caller gets the full list.
    if (tokenOf(c) === NO_AREAS_TOKEN) return ok(c, [])
    return ok(
      c,
      areas.map((a) => ({ categoryId: a.categoryId, name: a.name[lang] })),
    )
  })

  // One path for both the topic header (no pageNum) and its pages.
  app.post('/RTCWeb/hotList/queryHotTopicLive', async (c) => {
    const body = await bodyOf(c)
    const lang = langOf(c)
    const topic = topicOf(num(body.topicId), lang)
    if (!topic) return fail(c, 600100, 'no such topic')
    const sort = body.sortType === 'latest' ? 'latest' : 'smart'
    if (body.pageNum === undefined) {
      // The minimum keeps a topic with fewer than three lives from being padded; one with none
      // gets an empty list.
      const first = Array.from({ length: Math.min(3, topic.lives) }, (_, k) => topicLive(k, topic.lives, sort, topic.seed, lang))
      return ok(c, { name: topic.name, liveNum: topic.lives, hotTopicLives: first })
    }
    const pageNum = Math.max(1, Math.floor(num(body.pageNum)))
    // A missing, non-numeric or zero size becomes 20, and larger ones are capped at 100.
    const pageSize = Math.min(100, Math.max(1, Math.floor(num(body.pageSize) || 20)))
    const from = (pageNum - 1) * pageSize
    // Past the end the difference turns negative and is raised to 0: page 4 of 45 lives starts at
    // 60, giving -15 and so an empty page that still reports the total.
    const count = Math.max(0, Math.min(pageSize, topic.lives - from))
    // from + k is the position in the whole topic, so consecutive pages join without gaps or
    // repeats.
    const lives = Array.from({ length: count }, (_, k) => topicLive(from + k, topic.lives, sort, topic.seed, lang))
    return ok(c, { hotTopicLives: lives, totalSize: topic.lives, pageNum })
  })
}
