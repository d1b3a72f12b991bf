/*
 * Checks the advert page's logic without a browser: reading the stored record, choosing the body,
 * resolving the article address and picking the way out. The address and exit are passed in as
 * plain values and mock functions, so no window or host is needed.
 */
import { describe, expect, it, vi } from 'vitest'
import { advertBody, articleAddress, leaveAdvert, readAdvert } from './logic'

describe('advert record', () => {
  // Input that is no object falls back to empty texts and type 0, while a number title and a text
  // type are converted: 7 becomes '7' and '2' becomes 2.
  it.each([
    [null, { adTitle: '', adJumpType: 0, adJumpUrl: '' }],
    ['text', { adTitle: '', adJumpType: 0, adJumpUrl: '' }],
    [{ adTitle: 7, adJumpType: '2', adJumpUrl: 'https://a/b.png' }, { adTitle: '7', adJumpType: 2, adJumpUrl: 'https://a/b.png' }],
  ])('%j reads as %j', (raw, record) => {
    expect(readAdvert(raw)).toEqual(record)
  })
})

describe('what the page shows', () => {
  const article = 'https://articles.example.com/a/1'
  it.each([
    [{ adJumpType: 1, adJumpUrl: 'https://other.example.com/' }, { kind: 'article', url: article }],
    [{ adJumpType: 2, adJumpUrl: 'https://cdn.example.com/p.png' }, { kind: 'picture', url: 'https://cdn.example.com/p.png' }],
    [{ adJumpType: 2, adJumpUrl: 'javascript:alert(1)' }, { kind: 'none' }],
    [{ adJumpType: 2, adJumpUrl: 'data:image/png;base64,AAAA' }, { kind: 'none' }],
    [{ adJumpType: 2, adJumpUrl: '' }, { kind: 'none' }],
    [{ adJumpType: 3, adJumpUrl: 'https://cdn.example.com/p.png' }, { kind: 'none' }],
    [{ adJumpType: 0, adJumpUrl: '' }, { kind: 'none' }],
  ])('%j', (ad, body) => {
    expect(advertBody({ adTitle: '', ...ad }, article)).toEqual(body)
  })

  it('the article address is the setting, else the sample article of the page origin', () => {
    expect(articleAddress('https://articles.example.com/a/1', 'http://h')).toBe('https://articles.example.com/a/1')
    expect(articleAddress('', 'http://127.0.0.1:3000')).toBe('http://127.0.0.1:3000/article/index.html')
    // The sample article replaces only an empty setting. A refused one gives '', and advertBody
    // then shows nothing for type 1.
    expect(articleAddress('javascript:alert(1)', 'http://h')).toBe('')
  })
})

describe('leaving', () => {
  it.each([
    [1, 'close'],
    [0, 'close'],
    [2, 'back'],
  ])('history length %i: %s', (length, expected) => {
    const back = vi.fn()
    const close = vi.fn()
    leaveAdvert(length, back, close)
    expect(back.mock.calls.length ? 'back' : 'close').toBe(expected)
    // The line before would report 'back' even if both had run; the sum proves that exactly one
    // did.
    expect(back.mock.calls.length + close.mock.calls.length).toBe(1)
  })
})
