/*
 * Checks the two pure steps between an advert reply and a banner: choosing the picture address and
 * narrowing a raw record into an item. The picture base is passed in as an argument, so the
 * environment's own base decides no result here.
 */
import { describe, expect, it } from 'vitest'
import { advertPictureUrl, readAdvertItem } from './adverts'

describe('advertPictureUrl', () => {
  const base = 'https://ad.example.test'
  it.each([
    ['an https address stays as it is', 'https://cdn.example.test/a.png', 'https://cdn.example.test/a.png'],
    ['an http address stays as it is', 'http://cdn.example.test/a.png', 'http://cdn.example.test/a.png'],
    ['a bare path goes under the picture base', 'ad/2024/a.png', 'https://ad.example.test/ad/2024/a.png'],
    ['a bare file name goes under the picture base', 'a.png', 'https://ad.example.test/a.png'],
    ['another scheme never leaves the base', 'javascript:alert(1)', 'https://ad.example.test/javascript:alert(1)'],
    ['a protocol-relative address stays on the base', '//evil.example.test/x.png', 'https://ad.example.test///evil.example.test/x.png'],
  ])('%s', (_, url, shown) => {
    expect(advertPictureUrl(url, base)).toBe(shown)
  })
})

describe('readAdvertItem', () => {
  it('narrows what the advert service sends', () => {
    // A null url becomes an empty text, the number 3 becomes '3' and the text '2' becomes 2, while
    // the three fields the record lacks come out as ''.
    expect(readAdvertItem({ id: 9, url: null, name: 3, sort: '2', redirectCommand: 'type=2|data=1', adMaterialId: 5 })).toEqual({
      id: 9,
      url: '',
      name: '3',
      sort: 2,
      redirectCommand: 'type=2|data=1',
      adMaterialId: 5,
      positionId: '',
      pushType: '',
      updateTime: '',
    })
  })
})
