import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'
import path from 'node:path'

// The browser tests run against the built page (DIST_DIR, else dist/); build it when missing.
export default function setup(): void {
  const dir = process.env.DIST_DIR ?? 'dist'
  if (!existsSync(path.join(dir, 'index.html'))) execSync(`npx vite build --outDir ${dir}`, { stdio: 'inherit' })
}
