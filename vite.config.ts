import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { moduleMap } from './scripts/module-map.mjs'

// Relative asset paths: the built page must run from whatever folder hosts it.
export default defineConfig({
  base: './',
  plugins: [react(), moduleMap()],
  build: {
    outDir: 'dist',
    target: 'es2019',
    sourcemap: false,
    // The size check reads which chunks each route loads.
    manifest: true,
    assetsInlineLimit: 2048,
    chunkSizeWarningLimit: 800,
  },
})
