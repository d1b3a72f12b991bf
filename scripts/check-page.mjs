// Build plugin: bridge-check.html, the host conformance page, is built on its own into the same
// folder once the client is done. A page of the client's own build would share chunks with it (the
// bridge tables), so the client's entry would change shape for a page no screen ever loads; built
// apart, the client's chunks, its manifest, the size check and the route preload never see it.
import path from 'node:path'
import { build } from 'vite'

export const CHECK_PAGE = 'bridge-check.html'

/**
 * @param {import('vite').PluginOption[]} plugins the plugins the page is built with (its policy)
 * @returns {import('vite').Plugin}
 */
export function checkPage(plugins) {
  /** @type {import('vite').ResolvedConfig} */
  let config
  let failed = false
  return {
    name: 'check-page',
    apply: 'build',
    configResolved(c) {
      config = c
    },
    buildEnd(error) {
      failed = !!error
    },
    async closeBundle() {
      if (failed) return
      await build({
        configFile: false,
        root: config.root,
        base: config.base,
        mode: config.mode,
        logLevel: config.logLevel === 'info' ? 'warn' : config.logLevel,
        publicDir: false,
        plugins,
        build: {
          outDir: path.resolve(config.root, config.build.outDir),
          emptyOutDir: false,
          target: config.build.target,
          sourcemap: false,
          rolldownOptions: { input: path.resolve(config.root, CHECK_PAGE) },
        },
      })
    },
  }
}
