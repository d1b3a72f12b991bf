import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'
import { fileURLToPath } from 'node:url'

// A test page that mounts the common screen elements; it is built on its own and never ships.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: './',
  plugins: [react()],
  build: {
    outDir: '/tmp/dist-ui-fixture',
    emptyOutDir: true,
    target: 'es2019',
    assetsInlineLimit: 2048,
  },
})
