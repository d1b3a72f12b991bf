import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openAdvert, parseRedirectCommand } from './advert'
import { env } from '../net'

vi.mock('../net', async (importOriginal) => ({ ...(await importOriginal<typeof import('../net')>()), apiRequest: vi.fn() }))
import { apiRequest } from '../net'

const w = window as unknown as Record<string, unknown>
const request = vi.mocked(apiRequest)
type Spy = ReturnType<typeof vi.fn>

const advert = (redirectCommand: string) => ({
  id: 71,
  adMaterialId: 501,
  positionId: 62,
  pushType: 2,
  updateTime: '2024-05-01 08:00:00',
  redirectCommand,
})

/** Every host call as [method, decoded argument]. */
function calls(): Array<[string, unknown]> {
  const host = w.qxobject as Record<string, Spy>
  const out: Array<[string, unknown]> = []
  for (const [name, fn] of Object.entries(host))
    for (const c of fn.mock.calls) out.push([name, typeof c[0] === 'string' && c[0].startsWith('{') ? JSON.parse(c[0]) : c[0]])
  return out
}

beforeEach(() => {
  env.advertBase = 'https://ad.example'
  w.qxobject = { openUrlByNativeWebview: vi.fn(), joinLive: vi.fn(), openNativePage: vi.fn() }
  localStorage.setItem('userInfo', JSON.stringify({ id: 10001, authToken: 'demo', crmId: 'crm-10001' }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
  request.mockResolvedValue({ code: 0, data: null })
})
afterEach(() => {
  delete w.qxobject
  request.mockReset()
})

describe('parseRedirectCommand', () => {
  it.each([
    ['type=1|data=https://a.example/x', { type: '1', data: 'https://a.example/x' }],
    ['type=2|data=123', { type: '2', data: '123' }],
    ['data=https://a.example/p?x=1&y=2|type=1', { type: '1', data: 'https://a.example/p?x=1&y=2' }],
    ['type=5|data=a%20b|other=9', { type: '5', data: 'a%20b' }],
    ['type', {}],
    ['', {}],
  ])('%s', (command, parsed) => {
    expect(parseRedirectCommand(command)).toEqual(parsed)
  })
})

describe('openAdvert', () => {
  const src = { page_source: 'Kove-home-Ad' }
  it.each([
    ['type=1|data=https://a.example/p?x=1', ['openUrlByNativeWebview', { title: '', url: 'https://a.example/p?x=1', ...src }]],
    ['type=2|data=123', ['joinLive', { liveId: '123', title: '', ...src }]],
    ['type=3|data=8', ['openNativePage', { page: 14, columnId: '8', ...src }]],
    ['type=4|data=9', ['openNativePage', { page: 17, anchorId: '9', ...src }]],
    ['type=5|data=77', ['openNativePage', { page: 44, specialListId: '77', ...src }]],
  ])('%s', (command, call) => {
    openAdvert(advert(command))
    expect(calls()).toEqual([call])
  })

  it.each([['type=0|data=1'], ['type=9|data=1'], ['data=1'], ['type=1|data=javascript:alert(1)']])('%s does nothing', (command) => {
    openAdvert(advert(command))
    expect(calls()).toEqual([])
  })

  it('reports the click for a user with crmId without holding up the redirect', () => {
    request.mockReturnValue(new Promise(() => {}))
    openAdvert(advert('type=2|data=123'))
    expect(request).toHaveBeenCalledWith({
      url: 'https://ad.example/smartad/adclick/',
      method: 'POST',
      params: { adId: 71, crmUserId: 'crm-10001', materialId: 501, positionId: 62, pushType: 2, updateTime: '2024-05-01 08:00:00' },
    })
    expect(calls()).toEqual([['joinLive', { liveId: '123', title: '', page_source: 'Kove-home-Ad' }]])
  })

  it('a failed click report is only logged', async () => {
    request.mockRejectedValue(new Error('network'))
    openAdvert(advert('type=3|data=8'))
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith('adclick', expect.any(Error)))
    expect(calls()).toHaveLength(1)
  })

  it.each([
    ['a user without crmId', { id: 10004, authToken: 'demo-nocrm', crmId: '' }],
    ['no user', null],
  ])('%s sends no click report, but the redirect happens', (_name, user) => {
    if (user) localStorage.setItem('userInfo', JSON.stringify(user))
    else localStorage.removeItem('userInfo')
    openAdvert(advert('type=5|data=77'))
    expect(request).not.toHaveBeenCalled()
    expect(calls()).toEqual([['openNativePage', { page: 44, specialListId: '77', page_source: 'Kove-home-Ad' }]])
  })
})
