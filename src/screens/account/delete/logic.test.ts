/*
 * Checks the deletion's pure rules without a browser page: which captcha server and SMS template
 * apply, how the proof is written, and how code replies and typed codes are read. The tables pair
 * an input with its expected result, so a new case is usually one more row.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { captchaServer, captchaText, codeInput, codeRefusalText, codeSent, smsTemplate, templates } from './logic'

// The inner quotes belong to the value: the language is stored as JSON text.
beforeEach(() => localStorage.setItem('lang', '"zh"'))

describe('deletion rules', () => {
  const hosts = { dev: 'cap-dev.example.org', test: 'cap-test.example.org', main: '' }
  it.each([
    ['dev', hosts, { protocol: 'http', apiServer: 'cap-dev.example.org' }],
    ['test', hosts, { protocol: 'https', apiServer: 'cap-test.example.org' }],
    // Production falls back to the production server's host.
    ['main', hosts, { protocol: 'https', apiServer: 'www.example.org:444' }],
    ['test', { dev: '', test: '', main: '' }, {}],
  ] as const)('the captcha service of %s', (site, h, server) => expect(captchaServer(site, h, 'https://www.example.org:444/base')).toEqual(server))

  it('no production address at all leaves the captcha at the page origin', () => {
    expect(captchaServer('main', { dev: '', test: '', main: '' }, '')).toEqual({})
  })

  // A stored language wins over the page's, even an unsupported one: "ja" gives the Chinese
  // template. The page's counts only when nothing is stored.
  it.each([
    ['en', null, templates.en],
    ['zh', 'en', templates.zh],
    [null, 'en', templates.en],
    [null, null, templates.zh],
    ['ja', null, templates.zh],
  ])('stored %j, page %j: the template', (stored, page, t) => expect(smsTemplate(stored, page)).toBe(t))

  it('the captcha text holds lotNumber, then validateResult', () => {
    expect(captchaText({ validateResult: 'v', lotNumber: 'l', extra: 1 } as never)).toBe('{"lotNumber":"l","validateResult":"v"}')
  })

  // Replies come as arrays led by a status or as objects with a code; a number and the text "1"
  // both count as sent.
  it.each([
    [[1, {}], true, ''],
    [['1'], true, ''],
    [[0, { msg: '人机验证未通过' }], false, '人机验证未通过'],
    [[0, 'busy'], false, 'busy'],
    [[6], false, '验证码发送失败'],
    [{ code: 300501, msg: 'x' }, false, '验证码发送失败'],
    [{ code: 7, msg: 'server says no' }, false, 'server says no'],
    [null, false, '验证码发送失败'],
  ])('the code reply %j: sent %s', (reply, sent, text) => {
    expect(codeSent(reply)).toBe(sent)
    if (!sent) expect(codeRefusalText(reply)).toBe(text)
  })

  it('the code field takes four digits', () => {
    // The letter and the space are dropped, leaving 12345, and the fifth digit is cut off.
    expect(codeInput('12a3 45')).toBe('1234')
  })
})
