import type { Hono } from 'hono'

// Demo only: other pages write the advert record before they open the advert page. This page
// plays that part, one advert per type, then opens the advert page.
const adverts: Record<string, { adTitle: string; adJumpType: number; adJumpUrl: string }> = {
  '1': { adTitle: '年度策略会专题', adJumpType: 1, adJumpUrl: '' },
  '2': { adTitle: '新能源产业周', adJumpType: 2, adJumpUrl: '/RTCSource/image/banner-demo-2' },
  '3': { adTitle: '敬请期待', adJumpType: 3, adJumpUrl: '' },
}

export function registerDemo(app: Hono): void {
  app.get('/demo/advert/:type', (c) => {
    const ad = adverts[c.req.param('type')] ?? adverts['1']
    const html = `<!doctype html><meta charset="utf-8"><script>
localStorage.setItem('advertDeatail', ${JSON.stringify(JSON.stringify(ad))});
location.replace('/RTCWeb/app/index.html#/showAdvert');
</script>`
    return c.html(html)
  })
}
