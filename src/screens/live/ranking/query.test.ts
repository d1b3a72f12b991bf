import { beforeEach, describe, expect, it, vi } from 'vitest'

const apiRequest = vi.fn()
vi.mock('../../../core/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../core/net')>()),
  apiRequest: (...args: unknown[]) => apiRequest(...args),
}))

const { fetchListDetail, fetchLivesPage, readRankingEntry } = await import('./query')

// Braces: a function returned from beforeEach would run as its teardown.
beforeEach(() => {
  apiRequest.mockReset()
})

describe('ranking entries', () => {
  it('narrows every field; wrong types read as empty', () => {
    expect(readRankingEntry({ id: 5, title: 'T', iconId: 'c', hotDegree: '12', displayName: 'A', startTime: '2026-01-01 00:00:00' })).toEqual({
      id: 5,
      title: 'T',
      iconId: 'c',
      hotDegree: 12,
      displayName: 'A',
      startTime: '2026-01-01 00:00:00',
    })
    expect(readRankingEntry({ id: {}, title: null, iconId: 3, hotDegree: 'hot', displayName: [] })).toEqual({
      id: '',
      title: '',
      iconId: '3',
      hotDegree: 0,
      displayName: '',
      startTime: '',
    })
  })
})

describe('replies', () => {
  it('sends the page and the reference, and drops list items that are no records', async () => {
    apiRequest.mockResolvedValue({ code: 0, data: { list: [{ id: 1 }, null, 'x', { id: 2 }] } })
    const r = await fetchLivesPage({ sign: 'S' }, false, 3, 20)
    expect(r.kind === 'ok' && r.value.map((e) => e.id)).toEqual([1, 2])
    const [opts] = apiRequest.mock.calls[0]
    expect(opts.url).toMatch(/\/specialList\/queryListLivesBySignWithoutAuth$/)
    expect(opts).toMatchObject({ method: 'POST', params: { pageNum: 3, pageSize: 20, sign: 'S' } })
  })

  it.each([
    { reply: { code: 0, data: { list: null } }, result: { kind: 'refused', text: '' } },
    { reply: { code: 0, data: null }, result: { kind: 'refused', text: '' } },
    { reply: { code: '0', data: { list: [] } }, result: { kind: 'ok', value: [] } },
    { reply: { code: 500302, data: null, msg: 'x' }, result: { kind: 'refused', text: '当前访问人数较多，请稍后重试！' } },
    { reply: { code: 700700, data: null, msg: 'the server says no' }, result: { kind: 'refused', text: 'the server says no' } },
    { reply: 'not an envelope', result: { kind: 'refused', text: '' } },
  ])('lives reply $reply', async ({ reply, result }) => {
    apiRequest.mockResolvedValue(reply)
    expect(await fetchLivesPage({ specialListId: '1' }, true, 1, 20)).toEqual(result)
  })

  it('a failed request is a failure, not a throw', async () => {
    apiRequest.mockImplementation(() => Promise.reject(new Error('network')))
    expect(await fetchLivesPage({ specialListId: '1' }, true, 1, 20)).toEqual({ kind: 'failed' })
    expect(await fetchListDetail({ specialListId: '1' })).toEqual({ kind: 'failed' })
  })

  it.each([
    { reply: { code: 0, data: { iconId: 'b1' } }, result: { kind: 'ok', value: 'b1' } },
    { reply: { code: 0, data: { iconId: '' }, msg: 'success' }, result: { kind: 'refused', text: '' } },
    { reply: { code: 700700, data: { iconId: 'b1' }, msg: 'gone' }, result: { kind: 'refused', text: 'gone' } },
  ])('detail reply $reply', async ({ reply, result }) => {
    apiRequest.mockResolvedValue(reply)
    expect(await fetchListDetail({ sign: 'S' })).toEqual(result)
    expect(apiRequest.mock.calls[0][0]).toMatchObject({ method: 'POST', params: { sign: 'S' } })
  })
})
