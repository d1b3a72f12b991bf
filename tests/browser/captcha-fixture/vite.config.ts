import { defineConfig } from 'vite'
import { fileURLToPath } from 'node:url'

// A test page that drives the captcha on its own; it is built on its own and never ships.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  build: {
    outDir: '/tmp/dist-captcha-fixture',
    emptyOutDir: true,
    target: 'es2019',
  },
})
