/*
 * Starts the local services together with the client and prints addresses to open by hand. PORT
 * and HOST_SIM are read once at start. The printed base comes from the address the started server
 * reports, so the list follows the chosen port.
 */
import { startStandin } from './server'

const port = Number(process.env.PORT ?? 8080)
/**
 * Only the exact text 0 turns the simulator off; unset, empty or "false" leaves it on.
 */
const hostSim = process.env.HOST_SIM !== '0'
const s = await startStandin({ port, hostSim })
const base = s.url.replace('127.0.0.1', 'localhost')
console.log(`Stand-in services and client on ${base}${hostSim ? ' (host simulator on)' : ''}`)
console.log('Open, for example:')
// A route with its own query takes the token after &, giving ?specialListId=3001&authToken=demo.
for (const r of ['liveHome', 'recommendation', 'hot', 'topic/9000045', 'H5/LiveRankingList?specialListId=3001'])
  console.log(`  ${base}/RTCWeb/app/index.html#/${r}${r.includes('?') ? '&' : '?'}authToken=demo`)
console.log(`  Advert page (a stored advert of type 1, 2 or 3): ${base}/demo/advert/1`)
console.log(`  English: ${base}/RTCWeb/app/index.html#/liveHome?authToken=demo-en&lang=en`)
const app = `${base}/RTCWeb/app/index.html#/`
console.log(`  Live creation: ${app}liveCreate?authToken=demo (English: ${app}liveCreate?authToken=demo-en&lang=en; not certified: ${app}liveCreate?authToken=demo-uncertified)`)
console.log(`  Live review: ${app}liveCheck?liveId=7102&authToken=demo (waiting 7101, passed 7104, no opinion 7106, no times 7107)`)
console.log(`  Live editing (it takes the user an earlier screen stored, so open the live home first): ${app}liveEdit?liveId=7105&authToken=demo (on air; upcoming 7101)`)
