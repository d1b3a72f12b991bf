// npm run bench: the benchmark itself is TypeScript (bench/run.ts), run through tsx.
import { spawnSync } from 'node:child_process'

const r = spawnSync(process.execPath, ['--import', 'tsx', 'bench/run.ts', ...process.argv.slice(2)], { stdio: 'inherit' })
process.exit(r.status ?? 1)
