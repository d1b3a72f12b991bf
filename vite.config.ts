import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { cspPlugin } from './scripts/csp.mjs'
import { moduleMap } from './scripts/module-map.mjs'
import { routePreload } from './scripts/route-preload.mjs'
import { SHELL, shellPreload } from './scripts/shell-preload.mjs'
import { firstScreen } from './scripts/first-screen.mjs'
import { checkPage } from './scripts/check-page.mjs'
import { chunkGroups, probeStartModules } from './scripts/chunks.mjs'

// Relative asset paths: the built page must run from whatever folder hosts it.
export default defineConfig(async ({ mode, command }) => {
  // Build options shared by the chunk probe and the build itself.
  const build = {
    target: 'es2019',
    // Small drawings inline; pictures never: base64 does not compress, and a picture fetched on its
    // own does not hold up the stylesheet that names it.
    assetsInlineLimit: (file: string, content: Buffer) => !file.endsWith('.png') && content.length < 2048,
  }
  const groups = command === 'build' ? chunkGroups(await probeStartModules({ root: process.cwd(), shell: SHELL, plugins: [react()], build })) : []
  return {
    base: './',
    // The page's policy is made from the same settings the client is built with.
    // bridge-check.html is built apart, under the same policy (scripts/check-page.mjs).
    plugins: [
      react(),
      moduleMap(),
      shellPreload(),
      routePreload(),
      firstScreen(),
      cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
      checkPage([cspPlugin(loadEnv(mode, process.cwd(), 'VITE_'))]),
    ],
    build: {
      ...build,
      outDir: 'dist',
      sourcemap: false,
      // The size check reads which chunks each route loads.
      manifest: true,
      chunkSizeWarningLimit: 800,
      // Fewer, larger chunks for the first screens (scripts/chunks.mjs).
      rolldownOptions: { output: { codeSplitting: { groups } } },
    },
  }
})
