/*
 * Checks where a login leads: unfinished or missing users go to the sign-up page, and complete
 * ones to the stored address when it can be followed, else to the recommendations.
 */
import { describe, expect, it } from 'vitest'
import { isCompleteUser, landingOf } from './landing'

const from = 'https://meet.example.com/RTCWeb/app/index.html#/mine'

describe('landing after a login', () => {
  it.each([
    ['a complete user with "from"', { name: '张明' }, from, { kind: 'address', url: from }],
    ['a complete user without "from"', { name: '张明', isLogin: true }, null, { kind: 'route', route: '/recommendation' }],
    ['a user without a name, "from" stored', { name: '' }, from, { kind: 'route', route: '/signUpSucessH5' }],
    ['a user marked unfinished', { name: '张明', isLogin: false }, from, { kind: 'route', route: '/signUpSucessH5' }],
    ['no user record', null, from, { kind: 'route', route: '/signUpSucessH5' }],
    // Another page may have written anything under "from": a script address is never followed.
    ['a script address', { name: '张明' }, 'javascript:alert(1)', { kind: 'route', route: '/recommendation' }],
    ['"from" that is no text', { name: '张明' }, { url: from }, { kind: 'route', route: '/recommendation' }],
  ])('%s', (_name, user, stored, want) => {
    expect(landingOf(user, stored)).toEqual(want)
  })

  it('reads a name that is a number as a name, and isLogin only when it is false', () => {
    // The number 7 is read as the text "7", which isn't empty.
    expect(isCompleteUser({ name: 7 })).toBe(true)
    // The comparison with false is strict, so 0 doesn't mark the user as unfinished.
    expect(isCompleteUser({ name: '李华', isLogin: 0 })).toBe(true)
    // A null name reads as empty text.
    expect(isCompleteUser({ name: null })).toBe(false)
  })
})
