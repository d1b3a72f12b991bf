/*
 * Checks the phone login's pure rules by calling them directly, with no page or network. Most
 * cases are tables where one row differs from a passing row in a single respect, so a failure
 * points at one condition. The reply tests chain two functions: the record read from a raw reply
 * is passed on to build visaInfo. No state is shared, so the order of the tests does not matter.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_AREA, areaOf, canLogin, canSendTo, isAccountName, newGuid, passwordMD5, readVisaReply, sendOutcome, tokenOf, visaInfoOf } from './logic'

const HK = { areaCode: '+852', regionEn: 'Hong Kong, China', id: 711, region: '中国香港' }

describe('phone login rules', () => {
  it.each([
    ['nothing stored', null, DEFAULT_AREA],
    ['a stored area', HK, HK],
    ['a code without "+"', { ...HK, areaCode: '852' }, DEFAULT_AREA],
    ['a record of another kind', ['+852'], DEFAULT_AREA],
    ['markup for a code', { ...HK, areaCode: '<img src=x>' }, DEFAULT_AREA],
  ])('area from %s', (_name, stored, want) => {
    expect(areaOf(stored)).toEqual(want)
  })

  // Outside +86 any non-empty number passes, even "9"; under +86 it must also pass the mobile
  // number check, which refuses 10 digits or a leading 2.
  it.each([
    [DEFAULT_AREA, '13800138001', true],
    [DEFAULT_AREA, '1380013800', false],
    [DEFAULT_AREA, '23800138001', false],
    [DEFAULT_AREA, '', false],
    [HK, '1380013800', true],
    [HK, '9', true],
    [HK, '', false],
  ])('under %j the number %j may be sent: %s', (area, mobile, want) => {
    expect(canSendTo(area, mobile)).toBe(want)
  })

  it('takes a mainland "11..." as an account name, other areas never', () => {
    expect(isAccountName(DEFAULT_AREA, '11000000001')).toBe(true)
    expect(isAccountName(DEFAULT_AREA, '13800138001')).toBe(false)
    expect(isAccountName(HK, '11000000001')).toBe(false)
  })

  // The first row meets all four conditions at their lower limit, 6 characters and a 4-character
  // code; each later row breaks exactly one.
  it.each([
    [{ mobile: '138001', smsCode: '1234', checked: true, isloading: false }, true],
    [{ mobile: '13800', smsCode: '1234', checked: true, isloading: false }, false],
    [{ mobile: '138001', smsCode: '123', checked: true, isloading: false }, false],
    [{ mobile: '138001', smsCode: '1234', checked: false, isloading: false }, false],
    [{ mobile: '138001', smsCode: '1234', checked: true, isloading: true }, false],
  ])('login enabled for %j: %s', (s, want) => {
    expect(canLogin(s)).toBe(want)
  })

  // The code is compared strictly, so the string "0" counts as failed, not as sent.
  it.each([
    [[0], 'sent'],
    [[6], 'tooFrequent'],
    [[1], 'failed'],
    [['0'], 'failed'],
    [[], 'failed'],
    [{ code: 0 }, 'failed'],
  ])('a send reply %j is %s', (reply, want) => {
    expect(sendOutcome(reply)).toBe(want)
  })

  // "Token:a:b" splits into three parts and is skipped, so an earlier "keep" survives it. "Token:"
  // splits into two, which gives an empty token instead of undefined.
  it.each([
    ['Region:CN;Token:abc;Level:2', 'abc'],
    ['Token:first;Token:second', 'second'],
    ['Token:keep;Token:a:b', 'keep'],
    ['Token:a:b', undefined],
    ['token:lower;Token :spaced', undefined],
    ['Token:', ''],
    ['', undefined],
  ])('OtherInfo %j gives the token %j', (otherInfo, want) => {
    expect(tokenOf(otherInfo)).toBe(want)
  })

  it('reads a login reply only as a list of a code and a payload, and builds visaInfo from it', () => {
    expect(readVisaReply({ code: 0 })).toBeNull()
    expect(readVisaReply([0])).toBeNull()
    const r = readVisaReply([0, { SessionID: 'VS1', zelmarToken: 'zt', UserInfo: { AccountID: 7, OtherInfo: 'Token:tk;A:b' } }])!
    expect(r).toEqual({ result: 0, resultText: '0', sessionId: 'VS1', zelmarToken: 'zt', accountId: 7, otherInfo: 'Token:tk;A:b' })
    // The token comes from OtherInfo ("tk"), not from the payload's own zelmarToken ("zt").
    expect(visaInfoOf(r)).toEqual({ zelmarToken: 'tk', zelmarAccountID: 7 })
    // A payload of nothing usable still gives a record; an odd code is shown as it came.
    const odd = readVisaReply(['x', null])!
    expect(odd).toMatchObject({ result: NaN, resultText: 'x', sessionId: '', zelmarToken: undefined, otherInfo: '' })
    expect(visaInfoOf(odd)).toEqual({ zelmarAccountID: '' })
  })

  it('digests the password in Base64, not hex', () => {
    expect(passwordMD5('2468')).toBe('6CxLGbgVHdwl1Nk7r3uQjw==')
    // An MD5 digest has 16 bytes whatever the input, so Base64 gives 24 characters, the last two
    // being padding.
    expect(passwordMD5('')).toBe('1B2M2Y8AsgTpgAmY7PhCfg==')
    expect(passwordMD5('密码')).toHaveLength(24)
  })

  it('makes a 32-character fingerprint without dashes', () => {
    expect(newGuid()).toMatch(/^a[0-9a-f]{11}4[0-9a-f]{3}[89ab][0-9a-f]{15}$/)
  })
})
