/*
 * Pins down the rules that the form and the result screen share: which token is used, how a raw
 * reply becomes a record, what each status displays and when a form is complete. The helpers take
 * their surroundings from the page address and localStorage, so the cases set those first and then
 * compare plain return values. Nothing is rendered and no request is sent. The status numbers
 * recur in two tables, because the result screen and quick authentication answer the same number
 * differently.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { authToken, canSubmit, emptyForm, mobileLine, quickOutcome, readAuthRecord, resultRoute, statusView, QUICK_PENDING_TEXT } from './logic'

/**
 * Stored as JSON, so the value includes its quotes, in the same way as userInfo below.
 */
const setLang = (lang: string) => localStorage.setItem('lang', JSON.stringify(lang))
/**
 * Changes the address in place, without loading a page or adding a history entry.
 */
const setAddress = (hash: string) => window.history.replaceState(null, '', '/' + hash)

afterEach(() => setAddress(''))

describe('token', () => {
  it.each([
    { name: 'the address wins', hash: '#/UserAuthResult?authToken=page', stored: 'kept', want: 'page' },
    { name: 'else the stored user', hash: '#/UserAuthResult', stored: 'kept', want: 'kept' },
    { name: 'an empty one counts as none', hash: '#/UserAuthResult?authToken=', stored: 'kept', want: 'kept' },
    { name: 'neither', hash: '#/UserAuthResult', stored: undefined, want: '' },
  ])('$name', ({ hash, stored, want }) => {
    setAddress(hash)
    if (stored) localStorage.setItem('userInfo', JSON.stringify({ authToken: stored }))
    expect(authToken()).toBe(want)
  })

  it('goes into the address as the address reads it back', () => {
    // A non-ASCII letter, a space and a percent sign each need encoding in an address; a bare
    // percent sign would also break decoding.
    const token = 'tök en%'
    setAddress(resultRoute(token))
    expect(authToken()).toBe(token)
  })
})

describe('application record', () => {
  it('narrows the fields; a reply without a record is none', () => {
    // The status becomes a number and the number 3 becomes text, while the null reason and the
    // missing fields become empty strings, so the screens can print every field directly.
    expect(readAuthRecord({ status: '-1', name: 'A', company: 3, rejectReason: null })).toEqual({
      status: -1,
      name: 'A',
      company: '3',
      title: '',
      namecardUrl: '',
      rejectReason: '',
    })
    // The last value is a valid status number, yet without an object around it there is no record.
    for (const raw of [null, undefined, {}, [], 'x', 50]) expect(readAuthRecord(raw)).toBeNull()
  })

  it.each([
    { status: 10, lang: 'zh', kind: 'review', text: '认证正在审核中，请耐心等待！' },
    { status: 20, lang: 'en', kind: 'review', text: 'Certification is under review, please wait patiently!' },
    { status: 50, lang: 'en', kind: 'passed', text: 'Your certification has passed!' },
    { status: -1, lang: 'zh', kind: 'rejected', text: '您的认证被驳回，驳回理由：照片模糊' },
    { status: -1, lang: 'en', kind: 'rejected', text: 'Your certification was rejected for the following reasons: 照片模糊' },
  ])('state $status ($lang)', ({ status, lang, kind, text }) => {
    setLang(lang)
    // Every row passes the same reason, so the review and passed rows also prove that it is left
    // out of their texts.
    expect(statusView({ status, rejectReason: '照片模糊' })).toEqual({ kind, text })
  })

  it('an unknown state has an empty row', () => {
    expect(statusView({ status: 30, rejectReason: 'x' })).toBeNull()
    expect(statusView({ status: 0, rejectReason: '' })).toBeNull()
  })
})

describe('form', () => {
  // Eleven digits are grouped 3-4-4 and nine digits 3-3-3, ten stay as they are, and a number is
  // treated like a string. Without a mobile the sentence remains, with nothing after the colon.
  it.each([
    { mobile: '13800138000', want: '138 0013 8000' },
    { mobile: 13800138000, want: '138 0013 8000' },
    { mobile: '123456789', want: '123 456 789' },
    { mobile: '1380013800', want: '1380013800' },
    { mobile: undefined, want: '' },
  ])('information line with the mobile $mobile', ({ mobile, want }) => {
    setLang('en')
    expect(mobileLine({ mobile })).toBe(`Please upload a business card with your phone number: ${want}.`)
  })

  it('can be submitted only with the picture and all three fields', () => {
    const full = { imgurl: 'card-1', name: 'a', company: 'b', title: 'c' }
    expect(canSubmit(full)).toBe(true)
    expect(canSubmit(emptyForm)).toBe(false)
    // Each gap overrides one field of a complete form, so every field is shown to block submission
    // by itself.
    for (const gap of [{ imgurl: null }, { imgurl: '' }, { name: '' }, { company: '' }, { title: '' }]) expect(canSubmit({ ...full, ...gap })).toBe(false)
  })

  // Only 50 involves the host. The pending text is one constant for both languages, and a status
  // outside the known ones, null and NaN included, yields neither toast nor host call.
  it.each([
    { status: 50, lang: 'en', want: { toast: 'Authenticated. ', host: true } },
    { status: 10, lang: 'en', want: { toast: QUICK_PENDING_TEXT } },
    { status: 20, lang: 'zh', want: { toast: QUICK_PENDING_TEXT } },
    { status: -1, lang: 'zh', want: { toast: '快捷认证失败,请稍后重试或手动提交名片审核' } },
    { status: 30, lang: 'zh', want: {} },
    { status: null, lang: 'zh', want: {} },
    { status: NaN, lang: 'zh', want: {} },
  ])('quick authentication status $status ($lang)', ({ status, lang, want }) => {
    setLang(lang)
    expect(quickOutcome(status)).toEqual(want)
  })
})
