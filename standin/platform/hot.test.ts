/*
 * Checks the hot list routes through an in-memory Hono app: paging arithmetic, stable answers, the
 * header form of a topic and the coverage of the ranking lists. Topics of a chosen size come from
 * adding the size to SIZED_TOPIC_BASE. There is no reset between tests, as these routes store
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { registerHot, NO_AREAS_TOKEN, SIZED_TOPIC_BASE } from './hot'

const app = new Hono()
registerHot(app)

async function post(path: string, body: unknown, lang = 'zh-CN') {
  const res = await app.request('/RTCWeb' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'Accept-Language': lang },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { code: number; data: Record<string, unknown> & unknown[] }
}

const topicPage = (n: number, pageNum: number, sortType = 'smart', lang?: string) =>
  post('/hotList/queryHotTopicLive', { liveInDays: 7, sortType, topicId: SIZED_TOPIC_BASE + n, pageNum, pageSize: 20 }, lang)

describe('hot stand-in', () => {
  // With 20 lives a page, page 3 of 45 starts at index 40 and has 5 left; a topic of 0 still
  // answers page 1, empty.
  it.each([
    [45, 3, 5],
    [20, 1, 20],
    [0, 1, 0],
  ])('a topic of %i lives gives page %i with %i lives and its total', async (n, pageNum, count) => {
    const { code, data } = await topicPage(n, pageNum)
    expect(code).toBe(0)
    expect(data.totalSize).toBe(n)
    expect(data.pageNum).toBe(pageNum)
    expect(data.hotTopicLives).toHaveLength(count)
  })

  it('answers the same page the same way, per language, and orders "latest" otherwise', async () => {
    // Page 250 starts at index 4980. In "latest" order the same page runs down from 5019 to 5000,
    // so the two sorts share no index here.
    const a = await topicPage(10_000, 250)
    expect(await topicPage(10_000, 250)).toEqual(a)
    expect((await topicPage(10_000, 250, 'smart', 'en-US')).data.hotTopicLives).not.toEqual(a.data.hotTopicLives)
    expect((await topicPage(10_000, 250, 'latest')).data.hotTopicLives).not.toEqual(a.data.hotTopicLives)
  })

  it('gives the header without a page number', async () => {
    // Leaving out pageNum selects the header reply, which carries at most three lives.
    const { data } = await post('/hotList/queryHotTopicLive', { liveInDays: 7, sortType: 'smart', topicId: SIZED_TOPIC_BASE + 45 }, 'en-US')
    expect(data).toMatchObject({ name: 'Sample Topic 45', liveNum: 45 })
    expect(data.hotTopicLives).toHaveLength(3)
  })

  it('has ranking lists for every focus tab and research area, and no areas for one token', async () => {
    for (const tab of ['h24', 'd7', 'd30']) {
      const { data } = await post('/hotList/queryRankingList', { rankingListType: 'FocusLive', rankingTypeParam: tab })
      expect(data.length).toBeGreaterThanOrEqual(4)
    }
    const areas = await (await app.request('/RTCWeb/hotList/queryInterestedCategories')).json()
    for (const a of areas.data) {
      // The id is a number in the area list but must go as text: a non-text parameter is read as
      // empty and would match no area.
      const { data } = await post('/hotList/queryRankingList', { rankingListType: 'FieldCategoryTop', rankingTypeParam: String(a.categoryId) })
      expect(data.length).toBeGreaterThan(0)
    }
    const none = await (await app.request('/RTCWeb/hotList/queryInterestedCategories', { headers: { userToken: NO_AREAS_TOKEN } })).json()
    expect(none).toEqual({ code: 0, data: [], msg: 'success' })
  })
})
