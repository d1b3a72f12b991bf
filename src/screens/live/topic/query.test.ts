import { describe, expect, it, vi } from 'vitest'

vi.mock('../../../core/net', async (original) => ({ ...(await original<typeof import('../../../core/net')>()), apiRequest: vi.fn() }))

import { apiRequest } from '../../../core/net'
import { fetchTopicHeader, fetchTopicPage, PageError, topicKeys } from './query'

const reply = vi.mocked(apiRequest)
/** Replies as they may really come: anything at all. */
const answer = (v: unknown) => reply.mockResolvedValue(v as never)

describe('topic requests', () => {
  it('send the topic id as a number, the sort and the week', async () => {
    reply.mockResolvedValue({ code: 0, data: { hotTopicLives: [], totalSize: 0, pageNum: 2 } })
    await fetchTopicPage('5101', 'latest', 2)
    expect(reply.mock.lastCall![0]).toMatchObject({
      method: 'POST',
      params: { liveInDays: 7, sortType: 'latest', topicId: 5101, pageNum: 2, pageSize: 20 },
    })
    reply.mockResolvedValue({ code: 0, data: {} })
    await fetchTopicHeader('5101', 'smart')
    expect(reply.mock.lastCall![0].params).toEqual({ liveInDays: 7, sortType: 'smart', topicId: 5101 })
  })

  it('key each did and sort apart', () => {
    expect(topicKeys.pages('1', 'smart')).not.toEqual(topicKeys.pages('1', 'latest'))
    expect(topicKeys.header('1', 'smart')).not.toEqual(topicKeys.pages('1', 'smart'))
    expect(topicKeys.header('1', 'smart')).toEqual(topicKeys.header('1', 'smart'))
  })

  it('narrow a page whose fields come as texts or not at all', async () => {
    answer({ code: '0', data: { hotTopicLives: [{ liveId: 7, title: 5 }, null, 'x'], totalSize: '45' } })
    const page = await fetchTopicPage('1', 'smart', 3)
    expect(page.pageCount).toBe(2.25)
    expect(page.pageNum).toBe(3)
    expect(page.lives).toHaveLength(1)
    expect(page.lives[0]).toMatchObject({ liveId: 7, title: '5', hotDegree: 0 })

    reply.mockResolvedValue({ code: 0, data: null })
    expect(await fetchTopicPage('1', 'smart', 1)).toEqual({ lives: [], pageNum: 1, pageCount: 0 })
  })

  it.each([
    ['a refused page', () => reply.mockResolvedValue({ code: 600100, data: null })],
    ['a failed request', () => reply.mockImplementation(() => Promise.reject(new Error('offline')))],
    ['a reply that is no envelope', () => answer('<html>')],
  ])('fail with the page number on %s', async (_name, arrange) => {
    arrange()
    await expect(fetchTopicPage('1', 'smart', 4)).rejects.toEqual(new PageError(4))
  })

  it('read the header, and refuse a header with another code', async () => {
    reply.mockResolvedValue({ code: 0, data: { name: '低空经济', liveNum: '12', hotTopicLives: [{ liveId: 1, iconId: 'c1' }] } })
    expect(await fetchTopicHeader('1', 'smart')).toMatchObject({ name: '低空经济', liveNum: 12, hotTopicLives: [{ liveId: 1, iconId: 'c1' }] })
    reply.mockResolvedValue({ code: 500302, data: null })
    await expect(fetchTopicHeader('1', 'smart')).rejects.toThrow()
  })
})
