/*
 * Pins down, without a browser, the decisions behind the check page: how strictly an answer is
 * judged, what of it may be shown, which wrong answer names are recognised and which language the
 * page takes. Judging and showing are tested apart because they are independent: an answer that
 * fails the judgement is still shown, and must be masked all the same. Most cases are table rows
 * of input and expected result, passed straight to the function under test.
 */
import { describe, expect, it } from 'vitest'
import { judgeAnswer, judgeCenterAnswer, shownAnswer, shownArgs, shownCenterAnswer } from './judge'
import { misnames, undefinedName } from './run'
import { shownAddress } from './report'
import { pageLang } from './texts'
import type { DataKind } from '../core/bridge/methods'

const j = (v: unknown) => JSON.stringify(v)

describe('judging an answer', () => {
  // The rows broadly follow the order of the checks in `judgeAnswer`, which reports the first
  // problem only. Absent data and null data differ: without the key the result is `noData`, while
  // `data: null` gives `dataKind` with `got: 'null'`. With code -1 the data is not checked, so 0
  // passes where a secret text is wanted.
  it.each<[string, unknown, DataKind, object]>([
    ['a record under code 0', j({ code: 0, data: { lang: 'en' }, msg: 'ok' }), 'record', { ok: true, code: 0, data: { kind: 'record', keys: ['lang'] } }],
    ['a failure answer whatever its data', j({ code: -1, data: 0, msg: 'no session' }), 'secret text', { ok: true, code: -1 }],
    ['any data where nothing is relied on', j({ code: 0 }), 'any', { ok: true, data: { kind: 'missing' } }],
    ['a secret text, by its length only', j({ code: 0, data: 'VS12345678' }), 'secret text', { ok: true, data: { kind: 'text', length: 10, secret: true } }],
    ['the record itself instead of its text', { code: 0, data: {} }, 'record', { ok: false, problem: { id: 'notText', got: 'record' } }],
    ['no answer text at all', undefined, 'any', { ok: false, problem: { id: 'notText', got: 'missing' } }],
    ['text that is not JSON', '{code: 0}', 'any', { ok: false, problem: { id: 'notJson' } }],
    ['JSON that is not a record', j([0]), 'any', { ok: false, problem: { id: 'notRecord', got: 'list' } }],
    ['no code', j({ data: 1 }), 'any', { ok: false, problem: { id: 'noCode' } }],
    ['a code written as text', j({ code: '0', data: 'x' }), 'text', { ok: false, problem: { id: 'codeNotNumber', got: 'text' } }],
    ['a msg that is not text', j({ code: 0, data: 'x', msg: 1 }), 'text', { ok: false, problem: { id: 'msgNotText', got: 'number' } }],
    ['no data on success', j({ code: 0, msg: 'ok' }), 'list', { ok: false, problem: { id: 'noData', want: 'list' } }],
    ['data of another kind', j({ code: 0, data: { fileId: 'f' } }), 'list', { ok: false, problem: { id: 'dataKind', want: 'list', got: 'record' } }],
    ['null where a record is due', j({ code: 0, data: null }), 'record', { ok: false, problem: { id: 'dataKind', want: 'record', got: 'null' } }],
  ])('%s', (_name, raw, want, verdict) => {
    // A partial match: fields a row leaves out, such as `value`, are not compared.
    expect(judgeAnswer(raw, want)).toMatchObject(verdict)
  })

  it('an eventCenter answer: the call\'s number (a number or its text), and JSON text of the kind due', () => {
    // The number is compared as text, so '3' answers call 3.
    expect(judgeCenterAnswer('3', j([{ GivenName: 'A' }]), 3, 'list')).toMatchObject({ ok: true, data: { kind: 'list', length: 1 } })
    // The number is checked before the data: '[]' would be a valid list, but it belongs to another
    // call.
    expect(judgeCenterAnswer(2, '[]', 3, 'list')).toEqual({ ok: false, problem: { id: 'wrongNumber', got: '2', want: '3' } })
    expect(judgeCenterAnswer(3, [], 3, 'list')).toEqual({ ok: false, problem: { id: 'notText', got: 'list' } })
    expect(judgeCenterAnswer(3, '{}', 3, 'list')).toEqual({ ok: false, problem: { id: 'dataKind', want: 'list', got: 'record' } })
  })
})

describe('what is shown of an answer', () => {
  it.each<[string, unknown, DataKind, string]>([
    ['credentials of a record masked', j({ code: '0', data: { visaToken: 'T1', visaLoginUserID: 'U1' } }), 'record', '{"code":"0","data":{"visaToken":"***","visaLoginUserID":"U1"}}'],
    ['a secret data masked whole, in text', j({ code: '0', data: 'VS1' }), 'secret text', '{"code":"0","data":"***"}'],
    ['a secret data masked whole, in a record', { code: 0, data: 'VS1', msg: 'm' }, 'secret text', '{"code":0,"data":"***","msg":"m"}'],
    ['text that may be the bare secret: hidden', 'VS1-session', 'secret text', '*** (11)'],
    ['text that is not JSON, pairs masked', '{code: 0, "userToken": "T2"}', 'any', '{code: 0, "userToken": "***"}'],
    ['an address parameter masked', j({ code: 0, data: 'https://l.example/a.zip?Signature=G1&n=1' }), 'text', '{"code":0,"data":"https://l.example/a.zip?Signature=***&n=1"}'],
    ['nothing', undefined, 'any', 'undefined'],
  ])('%s', (_name, raw, want, shown) => {
    // Compared exactly, so a change in masking or spacing shows. 'VS1-session' is not JSON and
    // might be the secret itself, so only its length, 11, remains.
    expect(shownAnswer(raw, want)).toBe(shown)
  })

  it('long answers are cut; contacts show their shape only; the host\'s arguments are masked', () => {
    // 400 characters are kept and the "…" adds one.
    expect(shownAnswer(j({ code: 0, data: 'x'.repeat(1000) }), 'text')).toHaveLength(401)
    const contacts = j([1, 2, 3, 4].map((n) => ({ GivenName: 'Name' + n, Phone: ['1390000' + n] })))
    // Lists longer than three keep the shapes of the first three items and end with the full
    // count, here 4.
    expect(shownCenterAnswer(5, contacts)).toBe('5, [{"GivenName":"…","Phone":["…"]},{"GivenName":"…","Phone":["…"]},{"GivenName":"…","Phone":["…"]},"… (4)"]')
    expect(shownArgs([j({ code: 0, data: { joinCode: '1', sign: 'S' } }), 1])).toBe('{"code":0,"data":{"joinCode":"1","sign":"***"}}, 1')
  })

  it('the page address with its credentials masked, in the query and in the fragment', () => {
    // Parameters that are not credentials, `lang` and `a`, stay readable.
    expect(shownAddress('https://h.example/app/bridge-check.html?lang=en&authToken=T1#/x?visaSession=S1&a=1')).toBe(
      'https://h.example/app/bridge-check.html?lang=en&authToken=***#/x?visaSession=***&a=1',
    )
  })
})

describe('answers under another name', () => {
  it('listens for the usual misspellings, never for a name the contract gives to something else', () => {
    // `arrayContaining` allows further names in any order, so new misspellings can be added
    // without breaking this.
    expect(misnames('getPhoto', 'getPhotoCallback')).toEqual(
      expect.arrayContaining(['getPhotoCallBack', 'getPhotocallback', 'getPhoto_callback', 'getphotocallback', 'getPhoto']),
    )
    // The correct name must be left out, or a proper answer would count as misnamed.
    expect(misnames('getPhoto', 'getPhotoCallback')).not.toContain('getPhotoCallback')
    // onNameUpdate answers under reportNameUpdateCallback: the host may name it after the method.
    expect(misnames('onNameUpdate', 'reportNameUpdateCallback')).toEqual(expect.arrayContaining(['onNameUpdateCallback', 'reportNameUpdateCallBack']))
    // An answer name that is not built from the method's name: variants of both are expected.
    const session = 'fun' + 'a'.repeat(32)
    expect(misnames('getSession', session)).toEqual(expect.arrayContaining(['fun' + 'A'.repeat(32), 'getSessionCallback']))
    // `getBoardCallback` is a page function the host calls for its own purposes, so a call of it
    // is no misnamed answer.
    for (const m of ['getDeviceInfo', 'uploadLog']) expect(misnames(m, m + 'Callback')).not.toContain('getBoardCallback')
  })

  it.each([
    ['Uncaught ReferenceError: photoReady is not defined', 'photoReady'],
    ["ReferenceError: Can't find variable: getPhotoCallBack", 'getPhotoCallBack'],
    ['TypeError: x is not a function', null],
  ])('reads the name out of %j', (message, name) => {
    // Browsers word this error differently, so both forms must yield the name; another kind of
    // error gives null.
    expect(undefinedName(message)).toBe(name)
  })
})

describe('the page language', () => {
  it.each([
    ['https://h.example/bridge-check.html?lang=en', 'zh-CN', 'en'],
    ['https://h.example/bridge-check.html?LANG=ZH', 'en-US', 'zh'],
    ['https://h.example/bridge-check.html?lang=fr', 'en-GB', 'en'],
    ['https://h.example/bridge-check.html', 'fr-FR', 'zh'],
  ])('%s on a %s device', (href, device, lang) => {
    // Parameter name and value are read without case. An unsupported value such as `fr` falls back
    // to the device's language, and a device in neither language gets `zh`.
    expect(pageLang(href, device)).toBe(lang)
  })
})
