import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { env } from '../../../core/net'

vi.mock('../../../core/net', async (importOriginal) => ({ ...(await importOriginal<typeof import('../../../core/net')>()), apiRequest: vi.fn() }))
import { apiRequest } from '../../../core/net'
import { getActivityCount, getCheckCount, getUserInfo, readCount } from './query'

const request = vi.mocked(apiRequest)

beforeEach(() => {
  env.apiBase = 'https://site.example/RTCWeb'
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => request.mockReset())

describe('the requests', () => {
  it('are POSTs with an empty body to their paths', async () => {
    request.mockResolvedValue({ code: 0, data: null })
    await getUserInfo()
    await getCheckCount()
    await getActivityCount()
    expect(request.mock.calls.map((c) => c[0])).toEqual(
      ['/user/getUserInfo', '/audit/countAudits', '/survey/queryMySurveyActivityRegUnreadNum'].map((p) => ({
        url: 'https://site.example/RTCWeb' + p,
        method: 'POST',
        params: {},
      })),
    )
  })

  it.each([
    ['a count', { code: 0, data: { auditLiveNum: 3 } }, { ok: true, value: 3 }],
    ['a count written as text', { code: 0, data: { auditLiveNum: '2' } }, { ok: true, value: 2 }],
    ['no count', { code: 0, data: { auditLiveNum: 'many' } }, { ok: true, value: undefined }],
    ['no data', { code: 0, data: null }, { ok: true, value: undefined }],
    ['a refusal', { code: 600100, data: null, msg: 'busy' }, { ok: false, refused: { code: 600100, data: null, msg: 'busy' } }],
    ['a reply that is no envelope', 'oops', { ok: false, refused: { code: -1, data: undefined, msg: undefined } }],
  ])('the review count from %s', async (_name, reply, result) => {
    request.mockResolvedValue(reply as never)
    expect(await getCheckCount()).toEqual(result)
  })

  it('a failed request is only logged', async () => {
    request.mockRejectedValue(new Error('network'))
    expect(await getActivityCount()).toEqual({ ok: false })
    expect(console.log).toHaveBeenCalledWith('/survey/queryMySurveyActivityRegUnreadNum', expect.any(Error))
  })

  it('the user record must be a record', async () => {
    request.mockResolvedValue({ code: 0, data: ['x'] })
    expect(await getUserInfo()).toEqual({ ok: true, value: null })
    request.mockResolvedValue({ code: 0, data: { id: 7, name: 'Lin' } })
    expect(await getUserInfo()).toEqual({ ok: true, value: { id: 7, name: 'Lin' } })
  })
})

it.each([
  [5, 5],
  ['0', 0],
  [Infinity, undefined],
  [null, undefined],
  [{}, undefined],
])('readCount(%j) is %s', (v, n) => {
  expect(readCount(v)).toBe(n)
})
