/*
 * Checks the pure functions of ./logic with literal inputs and expected results, so neither a DOM
 * nor a network is needed. Most rules run from tables in which each row is a test of its own. No
 * state passes between the tests, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { clampDrag, clickTip, defaultAppName, placeBox, readSlideData, readWhiteList, serviceBase, tileRaise, whiteListed } from './logic'

/**
 * readWhiteList decodes the value two times, so test values are encoded twice: "{" becomes "%7B"
 * and then "%257B".
 */
const twice = (v: string) => encodeURIComponent(encodeURIComponent(v))

describe('captcha rules', () => {
  // The leading slash goes before the split, so "/app/" gives "app" and an empty segment, which
  // counts as two, while "/index.html" leaves only one.
  it.each([
    ['/RTCWeb/app/index.html', 'RTCWeb'],
    ['/app/', 'app'],
    ['/index.html', ''],
    ['/', ''],
  ])('the application name of the path %s is %j', (path, name) => expect(defaultAppName(path)).toBe(name))

  it('the service address takes the page scheme and host unless given', () => {
    const page = { protocol: 'https:', host: 'meet.example.com:8443' }
    expect(serviceBase(undefined, undefined, page)).toBe('https://meet.example.com:8443')
    expect(serviceBase('http', 'captcha.example.com', page)).toBe('http://captcha.example.com')
  })

  // The lower bound is 35 / 2 rounded down, 17; the upper is 280 - 19 = 261. Fractions between
  // them are kept.
  it.each([
    [-50, 17],
    [0, 17],
    [16.5, 17],
    [17, 17],
    [130, 130],
    [260.9, 260.9],
    [261, 261],
    [400, 261],
  ])('a pointer at %s in a 280 px bar is taken as %s', (x, taken) => expect(clampDrag(x, 280)).toBe(taken))

  it('the tile is raised by the picture height + 11 - offsetY', () => expect(tileRaise(155, 40)).toBe(126))

  // Zero means centred, but -5 is a real position and is pulled to the edge at 0. The far limits
  // here are 108 and 615.
  it.each([
    [undefined, { left: null, top: null }],
    [{ left: 0, top: 0 }, { left: null, top: null }],
    [{ left: 12 }, { left: 12, top: null }],
    [{ left: 500, top: 900 }, { left: 390 - 282, top: 844 - 229 }],
    [{ left: -5, top: -5 }, { left: 0, top: 0 }],
    [{ left: 'x' as unknown as number }, { left: null, top: null }],
  ])('showBox(%j) places the box at %j', (position, place) => expect(placeBox(position, 390, 844)).toEqual(place))

  // "%252F" is a slash encoded twice, which has to go before the JSON is parsed. The broken escape
  // makes decodeURIComponent throw, which must end as empty fields, not as an error.
  it.each([
    { name: 'decoded twice, name in any case', search: '?a=1&ZelmarCaptcha=' + twice('{"userId":"u","secret":"s","whiteList":"true"}'), listed: true },
    { name: 'a trailing slash', search: '?zelmarCaptcha=' + twice('{"userId":"u","secret":"s","whiteList":true}') + '%252F', listed: true },
    { name: 'an empty secret', search: '?zelmarCaptcha=' + twice('{"userId":"u","secret":"","whiteList":"true"}'), listed: false },
    { name: 'not JSON', search: '?zelmarCaptcha=' + twice('{userId:u}'), listed: false },
    { name: '"undefined"', search: '?zelmarCaptcha=undefined', listed: false },
    { name: 'a broken escape', search: '?zelmarCaptcha=%E0%A4%A', listed: false },
    { name: 'absent', search: '', listed: false },
  ])('white list: $name', ({ search, listed }) => expect(whiteListed(readWhiteList(search))).toBe(listed))

  it('reads the puzzle under its first names, else the alternative ones, and refuses pictures that are no Base64', () => {
    expect(readSlideData(JSON.stringify({ lotNumber: 'L', OffSetY: '40', Image: 'AAAA', CutImage: 'BB==', CutWidth: 50, CutHeight: 48 }))).toEqual({
      lotNumber: 'L',
      offsetY: 40,
      image: 'data:image/jpeg;base64,AAAA',
      width: 280,
      height: 155,
      tile: 'data:image/jpeg;base64,BB==',
      tileWidth: 50,
      tileHeight: 48,
    })
    expect(readSlideData({ bgImgBase64: '"><img src=x onerror=alert(1)>', sliceImgBase64: 'javascript:alert(1)' })).toMatchObject({ image: '', tile: '', lotNumber: '' })
    // Unreadable text counts as an empty record, so each field falls back to its default.
    expect(readSlideData('not json')).toMatchObject({ width: 280, height: 155, offsetY: 0 })
  })

  it('the click tip quotes each character, comma-separated', () => {
    expect(clickTip('请依次点击：', ['山', '田', '王'])).toBe('请依次点击："山","田","王"')
    expect(clickTip('Please click in order of: ', ['A', 'B'])).toBe('Please click in order of: "A","B"')
  })
})
