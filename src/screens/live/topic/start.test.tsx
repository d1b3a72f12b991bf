import { afterEach, describe, expect, it, vi } from 'vitest'
import { render, screen } from '@testing-library/react'

vi.mock('../../../core/net', async (original) => ({ ...(await original<typeof import('../../../core/net')>()), apiRequest: vi.fn() }))

import { apiRequest } from '../../../core/net'
import { getQueryClient, resetQueryClient } from '../../../core/query'
import TopicScreen, { start } from '.'

const reply = vi.mocked(apiRequest)
const isPage = (call: Parameters<typeof apiRequest>) => (call[0].params as Record<string, unknown>).pageNum !== undefined

afterEach(() => {
  resetQueryClient()
  reply.mockReset()
})

describe('topic start-up', () => {
  it("asks for the header and the first page before the first draw, and the first showing takes them over; a later showing asks again", async () => {
    reply.mockImplementation(async (opts) =>
      (opts.params as Record<string, unknown>).pageNum !== undefined
        ? { code: 0, data: { hotTopicLives: [{ liveId: 1, title: 'one' }], totalSize: 1, pageNum: 1 } }
        : { code: 0, data: { name: '话题', liveNum: 1, hotTopicLives: [] } },
    )
    start({ did: '9000001' })
    expect(reply.mock.calls.map(isPage)).toEqual([false, true])
    expect(reply.mock.calls[1][0].params).toMatchObject({ topicId: 9000001, sortType: 'smart', pageNum: 1 })
    // Both in before the screen is drawn: the fresh copies are not asked for again on its mount.
    await vi.waitFor(() => expect(getQueryClient().isFetching()).toBe(0))
    const first = render(<TopicScreen params={{ did: '9000001' }} />)
    expect(await screen.findByText('#话题#')).toBeInTheDocument()
    expect(reply).toHaveBeenCalledTimes(2)
    first.unmount()

    render(<TopicScreen params={{ did: '9000001' }} />)
    await vi.waitFor(() => expect(reply).toHaveBeenCalledTimes(4))
  })
})
