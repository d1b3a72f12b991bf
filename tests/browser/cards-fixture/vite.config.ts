// Test-only page that mounts the live cards for the browser tests; never part of the app build.
import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  logLevel: 'warn',
  build: {
    target: 'es2019',
    sourcemap: false,
    assetsInlineLimit: 2048,
  },
})
