// Build plugin: index.html asks for the shown route's screen at once, beside the entry script,
// instead of a round trip later when the entry has run. A small async script (a file, since the
// page's policy allows no inline script) matches the address fragment against the route table
// (the router's rules: in order, segments without case, ":name" any non-empty segment) and
// preloads that screen's chunks and styles.
import { readFileSync } from 'node:fs'
import path from 'node:path'
import { pageScript } from './page-script.mjs'
import { shellFiles } from './shell-preload.mjs'

/** Every route of src/app/routes.ts in table order, with its screen module (null for an empty page). */
export function routeTable(routesSrc) {
  return [...routesSrc.matchAll(/\{\s*path:\s*'([^']+)',\s*screen:\s*(null|lazyScreen\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)\s*\))/g)].map(
    (m) => ({ path: m[1], module: m[3] ? path.posix.normalize(path.posix.join('src/app', m[3])) : null }),
  )
}

// Kept to old syntax, and silent on any failure. Under a returning visitor's kept first screen
// (#first-screen) the files are asked for once that screen's first frame is out: they come from
// the cache then, and setting them up would only hold that frame.
const matcher = `(function(t){try{var h=location.hash.replace(/^#/,''),q=h.indexOf('?'),s=(q<0?h:h.slice(0,q)).split('/').slice(1);
for(var i=0;i<t.length;i++){var p=t[i][0].split('/').slice(1),ok=s.length>=p.length;
for(var j=0;ok&&j<p.length;j++)ok=p[j].charAt(0)==':'?s[j]!=='':p[j].toLowerCase()===s[j].toLowerCase();
if(!ok)continue;var a=function(fs){return function(){for(var k=0;k<fs.length;k++){var f=fs[k],l=document.createElement('link'),c=/\\.css$/.test(f);
l.rel=c?'preload':'modulepreload';if(c)l.setAttribute('as','style');l.crossOrigin='';l.href=f;document.head.appendChild(l)}}}(t[i][1]),r=window.requestAnimationFrame;
if(r&&document.getElementById('first-screen'))r(function(){setTimeout(a,0)});else a();return}}catch(e){}})`

/** The script for a table of [route path, files to preload]. */
export function preloadScript(table) {
  return `${matcher}(${JSON.stringify(table)});\n`
}

/** @returns {import('vite').Plugin} */
export function routePreload() {
  return pageScript({
    name: 'route-preload',
    prefix: 'route-preload',
    source(ctx, { base, root }) {
      const bundle = ctx.bundle
      if (!bundle) return null
      const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
      const entry = ctx.chunk ?? chunks.find((c) => c.isEntry)
      if (!entry) return null
      const byFile = new Map(chunks.map((c) => [c.fileName, c]))
      // What index.html loads already.
      const have = new Set([entry.fileName, ...entry.imports])
      for (const f of entry.imports) for (const css of byFile.get(f)?.viteMetadata?.importedCss ?? []) have.add(css)
      for (const css of entry.viteMetadata?.importedCss ?? []) have.add(css)
      const shell = shellFiles(chunks, entry)
      for (const f of [...shell.js, ...shell.css]) have.add(f)

      const facadeOf = (mod) => {
        const candidates = [mod + '.tsx', mod + '.ts', mod + '/index.tsx', mod + '/index.ts'].map((m) => path.join(root, m))
        return chunks.find((c) => c.facadeModuleId && candidates.includes(c.facadeModuleId))
      }
      const table = routeTable(readFileSync(path.join(root, 'src/app/routes.ts'), 'utf8')).map((r) => {
        const files = []
        const seen = new Set()
        const walk = (c) => {
          if (!c || seen.has(c.fileName)) return
          seen.add(c.fileName)
          if (!have.has(c.fileName)) files.push(c.fileName)
          for (const css of c.viteMetadata?.importedCss ?? []) if (!have.has(css) && !files.includes(css)) files.push(css)
          for (const i of c.imports) walk(byFile.get(i))
        }
        if (r.module) walk(facadeOf(r.module))
        return [r.path, files.map((f) => base + f)]
      })
      return preloadScript(table)
    },
    // First in the head: it is fetched beside the entry and runs as soon as it is in.
    attributes: ' async',
    place(html, tag) {
      const charset = /<meta\s+charset[^>]*>/i
      return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${tag}`) : html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${tag}`)
    },
  })
}
