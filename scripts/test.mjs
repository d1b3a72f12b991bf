// npm test: every check, in order; any failure exits non-zero.
import { ensureInstalled, run } from './setup.mjs'

try {
  ensureInstalled()
  run('npx eslint . --max-warnings=0')
  run('npx tsc -p tsconfig.json --noEmit')
  run('npx tsc -p tsconfig.node.json --noEmit')
  run('npx vitest run')
  run('npx vite build')
  run('node scripts/size-check.mjs')
  run('npx vitest run --config vitest.browser.config.ts')
} catch {
  process.exit(1)
}
