// Installs what is missing: node_modules from the lockfile when they are absent or older than it.
import { existsSync, statSync } from 'node:fs'
import { execSync } from 'node:child_process'

export function ensureInstalled() {
  const lock = 'package-lock.json'
  const marker = 'node_modules/.package-lock.json'
  if (!existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs) {
    console.log('Installing dependencies...')
    execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' })
  }
}

export function run(cmd, env = {}) {
  console.log(`\n> ${cmd}`)
  execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } })
}
