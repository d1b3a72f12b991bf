import { beforeEach, describe, expect, it, vi } from 'vitest'

const apiRequest = vi.fn()
vi.mock('../../../../core/net', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../../core/net')>()),
  apiRequest: (...args: unknown[]) => apiRequest(...args),
}))

const { env } = await import('../../../../core/net')
const { queryApplication, quickAuthenticate, refreshUserInfo, submitApplication, uploadCard } = await import('./query')

beforeEach(() => {
  apiRequest.mockReset()
  localStorage.setItem('lang', JSON.stringify('zh'))
})

const reply = (v: unknown) => apiRequest.mockResolvedValue(v)

describe('application', () => {
  it('is asked for with GET and the token for the header', async () => {
    reply({ code: 0, data: { status: 50, name: 'A' } })
    const r = await queryApplication('tok')
    expect(r).toEqual({ kind: 'ok', value: expect.objectContaining({ status: 50, name: 'A' }) })
    const [opts] = apiRequest.mock.calls[0]
    expect(opts.url).toMatch(/\/authenApplication\/queryUserCeretApplication$/)
    expect(opts).toMatchObject({ method: 'GET', params: { userToken: 'tok', authToken: 'tok' } })
  })

  it.each([
    { name: 'null data: never applied', reply: { code: 0, data: null }, want: { kind: 'ok', value: null } },
    { name: 'no data: never applied', reply: { code: 0 }, want: { kind: 'ok', value: null } },
    { name: 'an empty record changes nothing', reply: { code: 0, data: {} }, want: { kind: 'refused', text: '' } },
    { name: 'a list changes nothing', reply: { code: 0, data: [1] }, want: { kind: 'refused', text: '' } },
    { name: 'a refusal', reply: { code: 600100, data: null }, want: { kind: 'refused', text: '系统繁忙，请稍后重试！' } },
    { name: 'no envelope', reply: 'x', want: { kind: 'refused', text: '' } },
  ])('$name', async ({ reply: r, want }) => {
    reply(r)
    expect(await queryApplication('tok')).toEqual(want)
  })

  it('a failed request is a failure, not a throw', async () => {
    apiRequest.mockRejectedValue(new Error('network'))
    expect(await queryApplication('tok')).toEqual({ kind: 'failed' })
    expect(await uploadCard(new File(['x'], 'a.png'))).toEqual({ kind: 'failed' })
  })
})

describe('form requests', () => {
  it('uploads the file as form data to the upload address and reads its iconId', async () => {
    reply({ code: 0, data: { iconId: 'card-1' } })
    const file = new File(['bytes'], '名片.jpg', { type: 'image/jpeg' })
    expect(await uploadCard(file)).toEqual({ kind: 'ok', value: 'card-1' })
    const [opts] = apiRequest.mock.calls[0]
    expect(opts.url).toBe(env.imageUploadUrl)
    expect(opts.method).toBe('POST')
    expect(opts.params.formData.file).toBe(file)
  })

  it.each([
    { reply: { code: 0, data: null }, want: { kind: 'refused', text: '' } },
    { reply: { code: 0, data: { iconId: '' } }, want: { kind: 'refused', text: '' } },
    { reply: { code: 0, data: { iconId: 17 } }, want: { kind: 'ok', value: '17' } },
    { reply: { code: 700700, data: null, msg: 'too big' }, want: { kind: 'refused', text: 'too big' } },
  ])('upload reply $reply', async ({ reply: r, want }) => {
    reply(r)
    expect(await uploadCard(new File(['x'], 'a.png'))).toEqual(want)
  })

  it('sends the application with the uploaded picture as namecardUrl', async () => {
    reply({ code: 0, data: null })
    expect(await submitApplication({ imgurl: 'card-1', name: 'n', company: 'c', title: 't' }, 'tok')).toEqual({ kind: 'ok', value: null })
    expect(apiRequest.mock.calls[0][0]).toMatchObject({
      method: 'POST',
      params: { name: 'n', company: 'c', title: 't', namecardUrl: 'card-1', authToken: 'tok' },
    })
  })

  it.each([
    { reply: { code: 0, data: { status: 50 } }, want: { kind: 'ok', value: 50 } },
    { reply: { code: 0, data: { status: '20' } }, want: { kind: 'ok', value: 20 } },
    { reply: { code: 0, data: null }, want: { kind: 'ok', value: null } },
    { reply: { code: 0, data: {} }, want: { kind: 'ok', value: NaN } },
    { reply: { code: 500302, data: null }, want: { kind: 'refused', text: '当前访问人数较多，请稍后重试！' } },
  ])('quick authentication reply $reply', async ({ reply: r, want }) => {
    reply(r)
    expect(await quickAuthenticate('tok')).toEqual(want)
    expect(apiRequest.mock.calls[0][0].params).toEqual({ userToken: 'tok', authToken: 'tok' })
  })

  it('stores a refreshed user record, and nothing that is no record', async () => {
    reply({ code: 0, data: { authToken: 'tok', mobile: '123456789' } })
    expect(await refreshUserInfo('tok')).toEqual({ kind: 'ok', value: null })
    expect(JSON.parse(localStorage.getItem('userInfo')!)).toEqual({ authToken: 'tok', mobile: '123456789' })
    reply({ code: 0, data: 'oops' })
    await refreshUserInfo('tok')
    expect(JSON.parse(localStorage.getItem('userInfo')!).mobile).toBe('123456789')
    reply({ code: 400501, data: null })
    expect(await refreshUserInfo('tok')).toEqual({ kind: 'refused', text: '账号异常，请退出重试！' })
  })
})
