// A build plugin that writes a small classic script of its own (hashed, beside the page's assets)
// and adds it to index.html: the page's policy allows no inline script.
import { createHash } from 'node:crypto'
import path from 'node:path'

/**
 * @param {{
 *   name: string,
 *   prefix: string,
 *   source: (ctx: import('vite').IndexHtmlTransformContext, config: { base: string, root: string }) => string | null,
 *   place: (html: string, tag: string) => string,
 *   attributes?: string,
 * }} o
 * @returns {import('vite').Plugin}
 */
export function pageScript(o) {
  let config = { base: './', root: process.cwd() }
  /** The script of this build, written out once the page is done. */
  let pending = null
  return {
    name: o.name,
    apply: 'build',
    configResolved(resolved) {
      config = { base: resolved.base, root: resolved.root }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // Only the client's page; any other page of a build is left as it is.
        if (path.basename(ctx.filename) !== 'index.html') return html
        const source = o.source(ctx, config)
        if (source === null) return html
        const fileName = `assets/${o.prefix}-${createHash('sha256').update(source).digest('hex').slice(0, 8)}.js`
        pending = { fileName, source }
        return o.place(html, `<script${o.attributes ?? ''} src="${config.base}${fileName}"></script>`)
      },
    },
    generateBundle: {
      order: 'post',
      handler() {
        if (pending) this.emitFile({ type: 'asset', fileName: pending.fileName, source: pending.source })
        pending = null
      },
    },
  }
}
