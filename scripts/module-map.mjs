// Build plugin: writes .vite/modules.json beside the manifest, naming the modules inside every
// chunk with their rendered sizes. The size check reads it to say what weighs on a first screen
// and to find screens, the editor, the WeChat SDK or the stand-ins on another screen's path.
import path from 'node:path'

/** @returns {import('vite').Plugin} */
export function moduleMap() {
  let root = process.cwd()
  return {
    name: 'module-map',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      /** @type {Record<string, Record<string, number>>} */
      const map = {}
      for (const item of Object.values(bundle)) {
        if (item.type !== 'chunk') continue
        /** @type {Record<string, number>} */
        const modules = {}
        for (const [id, m] of Object.entries(item.modules)) {
          const clean = id.replace(/^\0/, '').replace(/\?.*$/, '')
          const rel = path.isAbsolute(clean) ? path.relative(root, clean).split(path.sep).join('/') : clean
          modules[rel] = (modules[rel] ?? 0) + m.renderedLength
        }
        map[item.fileName] = modules
      }
      this.emitFile({ type: 'asset', fileName: '.vite/modules.json', source: JSON.stringify(map, null, 1) })
    },
  }
}
