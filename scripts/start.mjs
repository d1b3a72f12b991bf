// npm start: install, build, then serve the client with the stand-ins and the host simulator.
import { ensureInstalled, run } from './setup.mjs'

ensureInstalled()
run('npx vite build')
run('npx tsx standin/main.ts')
