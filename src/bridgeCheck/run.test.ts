/*
 * Drives runMethod against small hosts put on the window as qxobject and checks the outcome each
 * run settles on. start begins a run and gathers its outcome and later news; after moves the fake
 * clock and returns the outcome so far, so a test can step through the call, the time limit and
 * late answers in exact milliseconds. State inside run.ts, such as the call counter, and the
 * callbacks it sets on the window carry over from one test to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installHostSimulator } from '../../standin/host/sim'
import { hostMethods, type HostMethodInfo } from '../core/bridge/methods'
import { createCenter, runMethod, type Outcome } from './run'

const w = window as unknown as Window & Record<string, unknown>
const info = (m: string) => (hostMethods as Record<string, HostMethodInfo>)[m]
const answer = (v: unknown) => JSON.stringify(v)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  delete w.qxobject
  delete w.__hostSim
  delete w.eventCenter
  vi.useRealTimers()
})

/** A host of the given methods; each answer function decides how (and whether) it answers. */
function host(methods: Record<string, (...a: unknown[]) => void>): void {
  w.qxobject = methods
}
/**
 * The function is looked up when the timer fires, by whatever name the host is to use, so a wrong
 * name reaches the trap runMethod has set under it.
 */
const later = (ms: number, name: string, value: unknown) => setTimeout(() => (w[name] as (v: unknown) => void)(value), ms)

function start(m: string, args: unknown[] = [], limitMs = 500) {
  const news: Outcome[] = []
  const done = runMethod(m, info(m), args, { limitMs, sessionUrl: 'https://h.example/bridge-check.html', onLater: (o) => news.push(o) })
  let outcome: Outcome | undefined
  // Not awaited, since a run that waits for a timer settles only once after has moved the clock.
  void done.then((o) => (outcome = o))
  return {
    news,
    async after(ms: number) {
      // The async form also lets promise callbacks run, so after(0) is enough to see an outcome
      // settled without a timer.
      await vi.advanceTimersByTimeAsync(ms)
      return outcome
    },
  }
}

describe('running a method against a host', () => {
  it('passes an answer of the simulator under its name, with the round trip', async () => {
    installHostSimulator(w, { delayMs: 7 })
    const run = start('getPhoto', ['{"type":3}'])
    expect(await run.after(7)).toMatchObject({ status: 'pass', ms: 7, code: 0, data: { kind: 'record', keys: ['type', 'id', 'url'] } })
  })

  it('a time-out, and the late answer noted on it', async () => {
    host({ uploadLog: (cb) => later(800, cb as string, answer({ code: 0, data: 'https://l.example/a.zip' })) })
    const run = start('uploadLog')
    expect(await run.after(500)).toEqual({ status: 'timeout', problem: { id: 'timeout', name: 'uploadLogCallback', ms: 500 } })
    // 500 + 300 reaches the answer at 800 ms. The status stays timeout, because a passing late
    // answer only adds late to it.
    await run.after(300)
    expect(run.news).toEqual([{ status: 'timeout', problem: { id: 'timeout', name: 'uploadLogCallback', ms: 500 }, late: 800 }])
  })

  it('an answer under a misspelt name, before or after the time limit', async () => {
    host({
      getDeviceInfo: () => later(5, 'getDeviceInfoCallBack', answer({ code: 0, data: {} })),
      uploadLog: () => later(900, 'uploadLog_callback', answer({ code: 0, data: 'x' })),
    })
    const early = start('getDeviceInfo')
    expect(await early.after(5)).toMatchObject({
      status: 'wrongCallback',
      problem: { id: 'wrongName', got: 'getDeviceInfoCallBack', want: 'getDeviceInfoCallback' },
      shown: '{"code":0,"data":{}}',
    })
    const late = start('uploadLog')
    expect(await late.after(500)).toMatchObject({ status: 'timeout' })
    // 500 + 400 reaches the answer at 900 ms. Unlike a passing late answer, a misnamed one
    // replaces the time-out.
    await late.after(400)
    expect(late.news).toMatchObject([{ status: 'wrongCallback', problem: { got: 'uploadLog_callback' }, ms: 900 }])
  })

  it('a host that calls a name the page lacks: the page error names it, for the one check running', async () => {
    host({ getPhoto: () => {} })
    const run = start('getPhoto', ['{"type":1}'])
    // photoReady does not contain getPhoto, so the error can be pinned on this check only because
    // it is the single one running.
    window.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught ReferenceError: photoReady is not defined' }))
    expect(await run.after(0)).toMatchObject({ status: 'wrongCallback', problem: { got: 'photoReady', want: 'getPhotoCallback' } })
  })

  it('a call that raises fails at once and a later answer changes nothing', async () => {
    host({
      loginVisa: (_a, cb) => {
        // The answer is scheduled before the throw, so it does arrive at 5 ms; by then the run has
        // settled as failed and passes nothing to onLater.
        later(5, cb as string, answer({ code: 0, data: {} }))
        throw new Error('bridge gone')
      },
    })
    const run = start('loginVisa', ['{"VerifyMode":4}'])
    expect(await run.after(0)).toEqual({ status: 'failed', problem: { id: 'raised', message: 'Error: bridge gone' } })
    await run.after(600)
    expect(run.news).toEqual([])
  })

  it('methods without an answer: called, or failed when the call raises; a missing method is missing', async () => {
    host({
      nativeToast: () => {},
      closeWebview: () => {
        throw new TypeError('no view')
      },
    })
    expect(await runMethod('nativeToast', info('nativeToast'), ['x', 2], { limitMs: 500, sessionUrl: '' })).toEqual({ status: 'pass', called: true })
    expect(await runMethod('closeWebview', info('closeWebview'), [], { limitMs: 500, sessionUrl: '' })).toMatchObject({ status: 'failed' })
    expect(await runMethod('openApp', info('openApp'), ['https://a.example/'], { limitMs: 500, sessionUrl: '' })).toEqual({ status: 'missing' })
  })

  it('getContacts is answered through eventCenter under the number of the call', async () => {
    const seen: unknown[] = []
    w.eventCenter = createCenter((fn, args) => seen.push([fn, args[0]]))
    installHostSimulator(w, { delayMs: 5 })
    const first = start('getContacts', [{}])
    expect(await first.after(5)).toMatchObject({ status: 'pass', data: { kind: 'list', length: 5 } })
    expect(seen).toEqual([['getContactsCallback', 1]])

    host({ getContacts: () => setTimeout(() => (w.eventCenter as Record<string, (...a: unknown[]) => void>).getContactsCallback(99, '[]'), 5) })
    const second = start('getContacts', [{}])
    // 99 is not the number passed. The 2 comes from the counter in run.ts, which the run above
    // moved to 1; another getContacts run earlier in these tests would shift both numbers.
    expect(await second.after(5)).toMatchObject({ status: 'wrongShape', problem: { id: 'wrongNumber', got: '99', want: '2' } })
  })
})
