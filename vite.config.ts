import { defineConfig, loadEnv } from 'vite'
import react from '@vitejs/plugin-react'
import { cspPlugin } from './scripts/csp.mjs'
import { moduleMap } from './scripts/module-map.mjs'
import { routePreload } from './scripts/route-preload.mjs'
import { firstScreen } from './scripts/first-screen.mjs'
import { checkPage } from './scripts/check-page.mjs'

// Relative asset paths: the built page must run from whatever folder hosts it.
export default defineConfig(({ mode }) => ({
  base: './',
  // The page's policy is made from the same settings the client is built with.
  // bridge-check.html is built apart, under the same policy (scripts/check-page.mjs).
  plugins: [
    react(),
    moduleMap(),
    routePreload(),
    firstScreen(),
    cspPlugin(loadEnv(mode, process.cwd(), 'VITE_')),
    checkPage([cspPlugin(loadEnv(mode, process.cwd(), 'VITE_'))]),
  ],
  build: {
    outDir: 'dist',
    target: 'es2019',
    sourcemap: false,
    // The size check reads which chunks each route loads.
    manifest: true,
    // Small drawings inline; pictures never: base64 does not compress, and a picture fetched on its
    // own does not hold up the stylesheet that names it.
    assetsInlineLimit: (file: string, content: Buffer) => !file.endsWith('.png') && content.length < 2048,
    chunkSizeWarningLimit: 800,
  },
}))
