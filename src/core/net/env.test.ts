import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('../settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('../settings')>()
  return {
    ...real,
    settings: {
      ...real.settings,
      siteBase: { dev: 'https://dev.example.test', test: 'https://test.example.test', main: 'https://www.example.test' },
      shareBase: { dev: 'https://dev.example.test', test: 'https://test.example.test', main: 'https://share.example.test/' },
      advertBase: 'https://ad.example.test',
      advertImageBase: '',
    },
  }
})

import { env, encodeMeetingId, initEnvironment, makeShareLink } from './env'

function openAt(query: string) {
  window.history.replaceState(null, '', '/RTCWeb/app/index.html#/liveHome' + query)
}

beforeEach(() => openAt(''))

describe('environment', () => {
  it.each([
    ['dev', 'dev', 'https://dev.example.test', 'https://dev.example.test'],
    ['test', 'test', 'https://test.example.test', 'https://test.example.test'],
    ['main', 'main', 'https://www.example.test', 'https://share.example.test'],
    ['prod', 'main', 'https://www.example.test', 'https://share.example.test'],
  ])('site=%s selects %s and is remembered as given', (param, site, siteBase, shareBase) => {
    openAt('?site=' + param)
    initEnvironment()
    expect(env.site).toBe(site)
    expect(env.siteBase).toBe(siteBase)
    expect(env.shareBase).toBe(shareBase)
    expect(localStorage.getItem('site')).toBe(JSON.stringify(param))
  })

  it('a remembered site applies to a later load without the parameter', () => {
    openAt('?site=dev')
    initEnvironment()
    openAt('?lang=en')
    initEnvironment()
    expect(env.site).toBe('dev')
    expect(env.apiBase).toBe('https://dev.example.test/RTCWeb')
  })

  it('the parameter wins over the remembered site', () => {
    localStorage.setItem('site', '"dev"')
    openAt('?site=test')
    initEnvironment()
    expect(env.site).toBe('test')
    expect(localStorage.getItem('site')).toBe('"test"')
  })

  it('without either it is production', () => {
    initEnvironment()
    expect(env.site).toBe('main')
    expect(localStorage.getItem('site')).toBeNull()
  })

  it('derives the addresses from the site base; an empty setting is the page origin', () => {
    initEnvironment()
    expect(env).toMatchObject({
      apiBase: 'https://www.example.test/RTCWeb',
      webAppUrl: 'https://www.example.test/RTCWeb/app/index.html',
      imageBase: 'https://www.example.test/RTCSource/image/',
      imageUploadUrl: 'https://www.example.test/RTCSource/image/v2/upload',
      advertBase: 'https://ad.example.test',
      advertImageBase: window.location.origin,
    })
  })

  it.each([
    ['the announced picture base, unchanged', JSON.stringify({ preImageUrl: 'https://img.example.test/p/' }), 'https://img.example.test/p/'],
    ['no switches yet', null, 'https://www.example.test/RTCSource/image/'],
    ['switches without a picture base', JSON.stringify({ liveEnable: 1 }), 'https://www.example.test/RTCSource/image/'],
    ['damaged switches', '{oops', 'https://www.example.test/RTCSource/image/'],
    ['a picture base that is no web address', JSON.stringify({ preImageUrl: 'javascript:alert(1)//' }), 'https://www.example.test/RTCSource/image/'],
  ])('image base: %s', (_case, stored, expected) => {
    if (stored !== null) sessionStorage.setItem('functionPermits', stored)
    initEnvironment()
    expect(env.imageBase).toBe(expected)
  })
})

describe('share link', () => {
  it.each([
    [12345, 'cBp'],
    [1000000, 'ugiA'],
    ['1000000', 'ugiA'],
    [0, 'A'],
    [31, 'v'],
    [32, 'BA'],
    ['9007199254740993', 'IAAAAAAAAAB'],
  ])('encodes meeting id %s as %s', (id, code) => {
    expect(encodeMeetingId(id)).toBe(code)
  })

  it('joins the share base, the encoded id and the join code without a "?"', () => {
    initEnvironment()
    expect(makeShareLink('123456789', 1000000)).toBe('https://share.example.test/m/ugiA&id=123456789')
  })
})
