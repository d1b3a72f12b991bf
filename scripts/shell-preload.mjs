// Build plugin: index.html asks for the app shell (the framework and the app around the screens)
// beside the entry, instead of when the entry has run and imports it: the two come in side by side.
import path from 'node:path'

export const SHELL = 'src/app/shell.tsx'

/** The shell's files: its chunk, the chunks it imports (not the entry's), and their styles. */
export function shellFiles(chunks, entry) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const shell = chunks.find((c) => c.moduleIds.some((id) => id.split(path.sep).join('/').endsWith(SHELL)))
  const js = []
  const css = []
  const walk = (c) => {
    if (!c || c.fileName === entry.fileName || js.includes(c.fileName) || entry.imports.includes(c.fileName)) return
    js.push(c.fileName)
    for (const f of c.viteMetadata?.importedCss ?? []) if (!css.includes(f)) css.push(f)
    c.imports.forEach((f) => walk(byFile.get(f)))
  }
  walk(shell)
  return { js, css }
}

/** @returns {import('vite').Plugin} */
export function shellPreload() {
  let base = './'
  return {
    name: 'shell-preload',
    apply: 'build',
    configResolved(resolved) {
      base = resolved.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (path.basename(ctx.filename) !== 'index.html' || !ctx.bundle) return html
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const entry = ctx.chunk ?? chunks.find((c) => c.isEntry)
        if (!entry) return html
        const { js, css } = shellFiles(chunks, entry)
        const tags = [
          ...js.map((f) => `<link rel="modulepreload" crossorigin href="${base}${f}">`),
          ...css.map((f) => `<link rel="stylesheet" crossorigin href="${base}${f}">`),
        ]
        // After the entry's own tags, so the entry is asked for first.
        const entryTag = new RegExp(`<script type="module"[^>]*${entry.fileName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}[^>]*></script>`)
        const m = entryTag.exec(html)
        if (!m) throw new Error('shell preload: no entry script in index.html')
        return html.replace(m[0], `${m[0]}\n    ${tags.join('\n    ')}`)
      },
    },
  }
}
