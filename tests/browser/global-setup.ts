import { existsSync } from 'node:fs'
import { execSync } from 'node:child_process'

// The browser tests run against the built page; build it when a run starts without one.
export default function setup(): void {
  if (!existsSync('dist/index.html')) execSync('npx vite build', { stdio: 'inherit' })
}
