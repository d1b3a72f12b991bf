/*
 * Runs the non-browser tests in jsdom; the exclude is needed because the src pattern also matches
 * names ending in .browser.test.ts.
 */
import { defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  plugins: [react()],
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    exclude: ['**/*.browser.test.ts', 'node_modules/**'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
  },
})
