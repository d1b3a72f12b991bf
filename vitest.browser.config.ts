import { defineConfig } from 'vitest/config'

// Browser tests: node drives the system Chromium against the built page and the stand-ins.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.browser.test.ts', 'tests/browser/**/*.browser.test.ts'],
    globalSetup: ['tests/browser/global-setup.ts'],
    testTimeout: 30_000,
    // A poll waits on the page; a busy machine may take several seconds where an idle one takes one.
    expect: { poll: { timeout: 10_000 } },
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 6,
  },
})
