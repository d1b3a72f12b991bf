// The article page that the advert page embeds, as an outside publishing platform would serve it.
import type { Hono } from 'hono'

/**
 * These texts go into the page as raw HTML, so a < or & added here must be written as an entity.
 */
const paragraphs = [
  '一季度以来，新能源产业链上游价格企稳，中游制造环节的开工率逐步回升。多家样本企业表示，海外订单的恢复速度快于预期。',
  '从估值角度看，板块整体市盈率处于近五年的较低分位，机构持仓比例亦有所下降。我们认为，盈利预期的修复将成为下一阶段行情的主要驱动。',
  '风险方面，需要关注原材料价格的再次波动、海外贸易政策的变化，以及行业新增产能释放节奏可能快于需求增长。',
  '本文仅为样例内容，不构成任何投资建议。',
]

function articleHtml(): string {
  // Four copies of the four paragraphs give 16 in all. join puts the heading between copies, so it
  // appears three times and never after the last one.
  const body = Array.from({ length: 4 }, () => paragraphs.map((p) => `<p>${p}</p>`).join('')).join('<h2>延伸阅读</h2>')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1">
<title>新能源板块季度观察</title>
<style>
body { margin: 0; padding: 16px 18px 40px; font: 16px/1.75 system-ui, sans-serif; color: #333; background: #fff; }
h1 { font-size: 21px; line-height: 1.4; margin: 4px 0 8px; color: #111; }
h2 { font-size: 17px; margin: 24px 0 8px; }
.meta { font-size: 13px; color: #999; margin-bottom: 16px; }
p { margin: 0 0 14px; text-align: justify; }
</style>
</head>
<body>
<h1 id="article-title">新能源板块季度观察：景气拐点渐近</h1>
<div class="meta">远景资本研究部 · 样例文章</div>
${body}
</body>
</html>`
}

export function registerArticle(app: Hono): void {
  // Built anew for each request but from constants alone, so query and headers change nothing.
  app.get('/article/index.html', (c) => c.html(articleHtml()))
}
