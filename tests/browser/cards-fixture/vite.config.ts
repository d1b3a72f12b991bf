// Test-only page that mounts the live cards for the browser tests; never part of the app build.
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'

export const FIXTURE_DIST = process.env.CARDS_FIXTURE_DIST ?? '/tmp/dist-cards-fixture'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: FIXTURE_DIST,
    emptyOutDir: true,
    target: 'es2019',
    sourcemap: false,
    assetsInlineLimit: 2048,
  },
})
