// The advert service: the banners of the live screens, and their pictures at the advert picture base.
// Its replies carry errorCode instead of the platform's code.
import type { Hono } from 'hono'
import { bodyOf } from './envelope'
import { pictureSvg } from './images'

/** Banner pictures: a bare path under the advert picture base (the page's origin in the demo). */
export const ADVERT_PICTURE_PATH = 'adpic/'

export function sampleBanners(origin: string, english: boolean) {
  const updateTime = '2026-03-02 08:00:00'
  return [
    {
      id: 9101,
      // A full address: used as it stands.
      url: origin + '/RTCSource/image/banner-spring-roadshow',
      name: english ? 'Spring Roadshow Season' : '春季路演季',
      sort: 1,
      redirectCommand: 'type=2|data=100001',
      adMaterialId: 5101,
      positionId: 62,
      pushType: 1,
      updateTime,
    },
    {
      id: 9102,
      url: ADVERT_PICTURE_PATH + 'banner-annual-summit.svg',
      name: english ? 'Annual Strategy Summit' : '年度策略峰会',
      sort: 2,
      redirectCommand: 'type=3|data=3101',
      adMaterialId: 5102,
      positionId: 62,
      pushType: 1,
      updateTime,
    },
    {
      id: 9103,
      url: ADVERT_PICTURE_PATH + 'banner-top-lists.svg',
      name: english ? 'This Week\u2019s Top Lists' : '本周热门榜单',
      sort: 3,
      redirectCommand: 'type=5|data=77',
      adMaterialId: 5103,
      positionId: 62,
      pushType: 1,
      updateTime,
    },
  ]
}

export function registerAdvert(app: Hono): void {
  app.post('/smartad/ad/terminalMobile', async (c) => {
    const body = await bodyOf(c)
    if (Number(body.positionId) !== 62) return c.json({ errorCode: 0, data: [], message: '' })
    return c.json({ errorCode: 0, data: sampleBanners(new URL(c.req.url).origin, Number(body.languageId) === 2), message: '' })
  })

  app.get('/adpic/:name', (c) => {
    const name = c.req.param('name').replace(/\.svg$/, '')
    if (name.startsWith('broken')) return c.text('not found', 404)
    return c.body(pictureSvg(name.startsWith('banner') ? name : 'banner-' + name), 200, {
      'Content-Type': 'image/svg+xml',
      'Cache-Control': 'public, max-age=86400',
    })
  })
}
