import { startStandin } from './server'
import { demoAddresses } from './demoAddresses'

const port = Number(process.env.PORT ?? 8080)
const hostSim = process.env.HOST_SIM !== '0'
const s = await startStandin({ port, hostSim })
const base = s.url.replace('127.0.0.1', 'localhost')
console.log(`Stand-in services and client on ${base}${hostSim ? ' (host simulator on)' : ''}`)
console.log('Open, for example:')
for (const a of demoAddresses) console.log(`  ${a.label}: ${base}${a.path}`)
