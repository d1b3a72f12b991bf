/*
 * Checks the account screen's pure rules with plain values and no browser: cleaning and validating
 * what is typed, reading the photo picker's reply, and deciding what follows an update. Users are
 * built by passing partial records through readUser, so a field left out reaches the rule under
 * test as an empty string.
 */
import { describe, expect, it } from 'vitest'
import { afterUpdate, emailToSave, mobileLine, nameToSave, photoOf, readUser, stripChinese } from './logic'

describe('account rules', () => {
  it('keeps Chinese characters out of the e-mail field', () => {
    expect(stripChinese('li张hua@例子mail.com')).toBe('lihua@mail.com')
    // U+3007 lies below the stripped range, which starts at U+4E00, so this character stays.
    expect(stripChinese('a〇b')).toBe('a〇b')
  })

  it.each([
    ['  张明 ', '张明'],
    ['   ', null],
    ['', null],
  ])('the name %j is saved as %j', (input, saved) => expect(nameToSave(input)).toBe(saved))

  // An empty string is a value to save and clears the address; null means refuse and send nothing.
  it.each([
    [' li@example.com ', 'li@example.com'],
    ['', ''],
    ['   ', ''],
    ['li@example', null],
    ['li @example.com', null],
  ])('the e-mail %j is saved as %j', (input, saved) => expect(emailToSave(input)).toBe(saved))

  it('the mobile row is the area code, a space and the number; a missing area code leaves the space', () => {
    expect(mobileLine(readUser({ areaCode: '+86', mobile: '13800138001' }))).toBe('+86 13800138001')
    expect(mobileLine(readUser({ mobile: '13800138001' }))).toBe(' 13800138001')
  })

  // Code 0, type 1 and a non-empty address must all hold: the last row has the first two but no
  // url, so it ends as a message, and the missing msg makes that null.
  it.each([
    [{ code: 0, data: { type: 1, url: 'https://x/p.jpg' } }, { url: 'https://x/p.jpg' }],
    [{ code: 0, data: { type: 2, url: 'https://x/p.jpg' }, msg: 'wrong type' }, { message: 'wrong type' }],
    [{ code: 1, data: null, msg: '' }, { message: null }],
    [{ code: 0, data: { type: 1 } }, { message: null }],
  ])('the photo reply %j gives %j', (reply, out) => expect(photoOf(reply)).toEqual(out))

  it('tells the host only of a changed name, and shows the review notice only for a new portrait', () => {
    const before = readUser({ name: '张明', smallIconURL: 'a' })
    expect(afterUpdate({ name: '张明' }, before)).toEqual({ newName: null, reviewNotice: false })
    expect(afterUpdate({ name: '张小明' }, before)).toEqual({ newName: '张小明', reviewNotice: false })
    expect(afterUpdate({ smallIconURL: 'b', largeIconURL: 'b' }, before)).toEqual({ newName: null, reviewNotice: true })
    // The large address plays no part; only the small one is compared.
    expect(afterUpdate({ smallIconURL: 'a', largeIconURL: 'a' }, before)).toEqual({ newName: null, reviewNotice: false })
  })
})
