import { describe, expect, it, vi } from 'vitest'

vi.mock('../../../core/net', async (original) => ({ ...(await original<typeof import('../../../core/net')>()), apiRequest: vi.fn() }))

import { apiRequest } from '../../../core/net'
import { fetchAreaTop, fetchFocusList, fetchHotTopics, fetchResearchAreas, hotKeys, startHotLists } from './query'

const reply = vi.mocked(apiRequest)

const lives = (n: number) => Array.from({ length: n }, (_, i) => ({ liveId: i + 1, title: 'live ' + i }))

describe('focus list', () => {
  it('asks the hot ranking for a period and keeps the first four lives', async () => {
    reply.mockResolvedValue({ code: 0, data: lives(10) })
    const list = await fetchFocusList('d7')
    expect(reply.mock.lastCall![0]).toMatchObject({
      url: expect.stringMatching(/\/hotList\/queryRankingList$/),
      method: 'POST',
      params: { rankingListType: 'FocusLive', rankingTypeParam: 'd7' },
    })
    expect(list.map((l) => l.liveId)).toEqual([1, 2, 3, 4])
  })

  it('asks the most booked lives for "popular", without a body', async () => {
    reply.mockResolvedValue({ code: 0, data: lives(2) })
    expect(await fetchFocusList('popular')).toHaveLength(2)
    const opts = reply.mock.lastCall![0]
    expect(opts.url).toMatch(/\/live\/queryTopSubscribeLive\?pageSize=10&pageNum=1$/)
    expect(opts.method).toBe('GET')
    expect(opts.params).toBeUndefined()
  })

  it('fails on any other code, and reads a missing list as none', async () => {
    reply.mockResolvedValue({ code: 600100, data: lives(3) })
    await expect(fetchFocusList('h24')).rejects.toThrow()
    reply.mockResolvedValue({ code: 0, data: 'nothing' })
    expect(await fetchFocusList('h24')).toEqual([])
  })

  it('keys each tab by its own request', () => {
    expect(hotKeys.focus('popular')[1]).toMatch(/queryTopSubscribeLive/)
    expect(hotKeys.focus('h24')).not.toEqual(hotKeys.focus('d7'))
    expect(hotKeys.areaTop('11')).not.toEqual(hotKeys.focus('h24'))
  })
})

describe('hot topics and areas', () => {
  it('gives no topics for a refused reply, and fails only when the request does', async () => {
    reply.mockResolvedValue({ code: 600100, data: [{ id: 1, name: 'x' }] })
    expect(await fetchHotTopics()).toEqual([])
    reply.mockResolvedValue({ code: 0, data: [{ id: '9', name: 'x', hotDegree: '12' }, 3] })
    expect(await fetchHotTopics()).toMatchObject([{ id: '9', name: 'x', hotDegree: 12, hottestLiveIcon: '' }])
    reply.mockImplementation(() => Promise.reject(new Error('offline')))
    await expect(fetchHotTopics()).rejects.toThrow()
  })

  it('reads areas with their id as text and counts an empty list as a failure', async () => {
    reply.mockResolvedValue({ code: 0, data: [{ categoryId: 11, name: '新能源' }, { name: 'no id' }, { categoryId: '12', name: 7 }] })
    expect(await fetchResearchAreas()).toEqual([
      { categoryId: '11', name: '新能源' },
      { categoryId: '12', name: '7' },
    ])
    reply.mockResolvedValue({ code: 0, data: [] })
    await expect(fetchResearchAreas()).rejects.toThrow()
    reply.mockResolvedValue({ code: 400501, data: null })
    await expect(fetchResearchAreas()).rejects.toThrow()
  })

  it('keeps all top lives of an area; a refused reply is an empty list, a failed request a failure', async () => {
    reply.mockResolvedValue({ code: 0, data: lives(9) })
    expect(await fetchAreaTop('11')).toHaveLength(9)
    expect(reply.mock.lastCall![0].params).toEqual({ rankingListType: 'FieldCategoryTop', rankingTypeParam: '11' })
    reply.mockResolvedValue({ code: 600100, data: null })
    expect(await fetchAreaTop('11')).toEqual([])
    reply.mockImplementation(() => Promise.reject(new Error('offline')))
    await expect(fetchAreaTop('11')).rejects.toThrow()
  })
})

describe('start-up', () => {
  it('asks for the first tab, the topics and the areas at once, then the first area\'s tops, under the sections\' keys', async () => {
    const { QueryClient } = await import('@tanstack/react-query')
    const qc = new QueryClient({ defaultOptions: { queries: { retry: false } } })
    reply.mockImplementation(async (opts) => {
      const body = (opts.params ?? {}) as Record<string, unknown>
      if (opts.url.endsWith('/hotList/queryInterestedCategories')) return { code: 0, data: [{ categoryId: 21, name: 'A' }, { categoryId: 22, name: 'B' }] }
      if (body.rankingListType === 'FieldCategoryTop') return { code: 0, data: lives(3) }
      return { code: 0, data: lives(5) }
    })
    reply.mockClear()
    startHotLists(qc)
    // Three at once; the tops wait for the areas.
    expect(reply).toHaveBeenCalledTimes(3)
    await vi.waitFor(() => expect(qc.getQueryData(hotKeys.areaTop('21'))).toHaveLength(3))
    expect(reply).toHaveBeenCalledTimes(4)
    expect(qc.getQueryData(hotKeys.focus('h24'))).toHaveLength(4)
    expect(qc.getQueryData(hotKeys.topics)).toHaveLength(5)
    expect(qc.getQueryData(hotKeys.areas)).toHaveLength(2)
    qc.clear()
  })
})
