// Curated ranking lists ("special lists"): the detail and the paged lives, by id and by the signed
// reference of a share link. Deterministic in both languages.
import type { Context, Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { sampleLive, type Lang } from '../data/lives'
import { users } from '../data/users'

interface RankingList {
  id: number
  /** The signed reference a share link carries. */
  sign: string
  iconId: string
  size: number
}

/** 3001 the full list, 3002 a short one without a banner picture, 3003 an empty one. */
export const rankingLists: RankingList[] = [
  { id: 3001, sign: 'c2wtMzAwMS1hN2Yx', iconId: 'banner-ranking-3001', size: 45 },
  { id: 3002, sign: 'c2wtMzAwMi05YzQy', iconId: '', size: 8 },
  { id: 3003, sign: 'c2wtMzAwMy0xMWQ4', iconId: 'banner-ranking-3003', size: 0 },
]

/** The platform's answer to a list it does not know. */
export const UNKNOWN_LIST_CODE = 600701

const byId = (v: unknown) => rankingLists.find((l) => String(l.id) === String(v ?? ''))
const bySign = (v: unknown) => rankingLists.find((l) => typeof v === 'string' && l.sign === v)

function entry(list: RankingList, k: number, lang: Lang) {
  const l = sampleLive(400 + k, lang, list.id)
  return {
    id: l.liveId + list.id * 1000,
    title: l.title,
    iconId: l.smallIconId,
    hotDegree: l.hotDegree,
    displayName: l.anchorDisplayName || l.anchorName,
    startTime: l.startTime,
  }
}

const num = (v: unknown, fallback: number) => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isInteger(n) && n > 0 ? n : fallback
}

function unknown(c: Context) {
  return fail(c, UNKNOWN_LIST_CODE, langOf(c) === 'en' ? 'The list does not exist' : '榜单不存在')
}

function detail(c: Context, list: RankingList | undefined) {
  if (!list) return unknown(c)
  return ok(c, { id: list.id, iconId: list.iconId })
}

function lives(c: Context, list: RankingList | undefined, body: Record<string, unknown>) {
  if (!list) return unknown(c)
  const pageNum = num(body.pageNum, 1)
  const pageSize = Math.min(100, num(body.pageSize, 20))
  const lang = langOf(c)
  const from = (pageNum - 1) * pageSize
  const count = Math.max(0, Math.min(pageSize, list.size - from))
  return ok(c, { total: list.size, list: Array.from({ length: count }, (_, k) => entry(list, from + k, lang)) })
}

export function registerRanking(app: Hono): void {
  app.post('/RTCWeb/specialList/queryListDetail', async (c) => detail(c, byId((await bodyOf(c)).specialListId)))
  app.post('/RTCWeb/specialList/queryListDetailBySign', async (c) => detail(c, bySign((await bodyOf(c)).sign)))
  app.post('/RTCWeb/specialList/queryListLives', async (c) => {
    const body = await bodyOf(c)
    return lives(c, byId(body.specialListId), body)
  })
  // Only for a signed-in user with a mobile number.
  app.post('/RTCWeb/specialList/queryListLivesBySign', async (c) => {
    const body = await bodyOf(c)
    const user = users[tokenOf(c)]
    if (!user || !user.mobile) return fail(c, 400501, langOf(c) === 'en' ? 'Please sign in' : '请先登录')
    return lives(c, bySign(body.sign), body)
  })
  app.post('/RTCWeb/specialList/queryListLivesBySignWithoutAuth', async (c) => {
    const body = await bodyOf(c)
    return lives(c, bySign(body.sign), body)
  })
}
