// Runs one host method as the contract describes it and settles on what came back: the answer
// under the callback name given, within the time limit, of the right shape. Answers under a
// misspelt name are listened for too, so that the fault can be named instead of a bare time-out.
import { getHost, redactText, sessionCallbackName, topWindow } from '../core/bridge/host'
import { SESSION_CALLBACK_PATTERN, hostMethods, hostCallables, type HostMethodInfo } from '../core/bridge/methods'
import { judgeAnswer, judgeCenterAnswer, shownAnswer, shownCenterAnswer, type DataSummary, type Problem } from './judge'

export type Status = 'pass' | 'missing' | 'wrongShape' | 'wrongCallback' | 'timeout' | 'failed' | 'notRun' | 'running'

export interface Outcome {
  status: Status
  /** Round trip from the call to the answer, in ms. */
  ms?: number
  problem?: Problem
  /** The answer as it may be shown (credentials masked). */
  shown?: string
  /** A passing answer: its code and what its data holds. */
  code?: number
  data?: DataSummary
  /** A method without an answer was called without an error. */
  called?: boolean
  /** After a time-out, the answer came anyway this late. */
  late?: number
  /** A passing answer's data, for the page's own use (the device record's language setting); never shown. */
  value?: unknown
}

export interface RunOptions {
  limitMs: number
  /** The address the session callback name is made from. */
  sessionUrl: string
  /** Later news of a settled check (a late answer, a misnamed one after the time-out). */
  onLater?: (o: Outcome) => void
}

type Win = Window & Record<string, unknown>
type Fn = (...a: unknown[]) => unknown

export const DEFAULT_LIMIT_MS = 5000

/** The answer name a call of the method passes (getSession's is made from the address). */
export function callbackNameOf(info: HostMethodInfo, sessionUrl: string): string | null {
  if (info.callback === SESSION_CALLBACK_PATTERN) return sessionCallbackName(sessionUrl)
  return info.callback
}

/** Methods answered through eventCenter: their number comes first, and the host calls eventCenter.<method>Callback. */
export const throughCenter = (info: HostMethodInfo): boolean => info.args === 'number, options'

/** Names a host may answer under by mistake: other spellings of "Callback", the method's own name. */
export function misnames(method: string, callback: string): string[] {
  const base = callback.replace(/Callback$/, '')
  const names = new Set([
    base + 'CallBack',
    base + 'callback',
    base + '_callback',
    callback.toLowerCase(),
    method + 'Callback',
    method + 'CallBack',
    method,
  ])
  if (/^fun[0-9a-f]{32}$/.test(callback)) names.add('fun' + callback.slice(3).toUpperCase())
  // Never take over a name the contract gives to something else.
  const taken = new Set<string>([...Object.keys(hostCallables)])
  for (const i of Object.values(hostMethods as Record<string, HostMethodInfo>)) if (i.callback) taken.add(i.callback)
  names.delete(callback)
  return [...names].filter((n) => !taken.has(n))
}

/** The name in an error such as "ReferenceError: x is not defined" or "Can't find variable: x". */
export function undefinedName(message: string): string | null {
  const m = /([\w$]+) is not defined|Can't find variable: ([\w$]+)/.exec(message)
  return m ? (m[1] ?? m[2]) : null
}

interface Live {
  method: string
  expected: string
  settle(o: Outcome): void
  /** A misnamed answer, however it was seen (with the answer as shown, when the page got it). */
  misnamed(name: string, shown?: string): void
  running(): boolean
}

// Checks that may still hear from the host: running, or timed out and open to a late answer.
const live: Live[] = []
const ownTraps = new Set<string>()
let centerCounter = 0
const centerWaiters = new Map<string, (id: unknown, data: unknown) => void>()
let listening = false

function listenForUndefinedCalls(): void {
  if (listening) return
  listening = true
  // A host that evaluates "name(answer)" for a name the page lacks raises in the page: the name tells the fault.
  window.addEventListener('error', (e) => {
    const name = undefinedName(String(e.message ?? ''))
    if (!name) return
    const lower = name.toLowerCase()
    const running = live.filter((l) => l.running())
    const target = live.find((l) => lower.includes(l.method.toLowerCase())) ?? (running.length === 1 ? running[0] : undefined)
    target?.misnamed(name)
  })
}

/** The eventCenter the host answers contact requests through; `record` sees every call of it. */
export function createCenter(record: (fn: string, args: unknown[]) => void): Record<string, Fn> {
  const center: Record<string, Fn> = {}
  const names = new Set(['shareCallback'])
  for (const [m, i] of Object.entries(hostMethods as Record<string, HostMethodInfo>)) if (throughCenter(i)) names.add(m + 'Callback')
  for (const n of names)
    center[n] = (id: unknown, data: unknown) => {
      record(n, [id, data])
      centerWaiters.get(n)?.(id, data)
    }
  return center
}

/**
 * Calls the method with the arguments (its answer name appended) and resolves with the outcome once
 * it is settled: an answer, a misnamed answer, the time limit, or an error of the call itself.
 */
export function runMethod(method: string, info: HostMethodInfo, args: unknown[], opts: RunOptions): Promise<Outcome> {
  listenForUndefinedCalls()
  const host = getHost()
  const fn = host?.[method]
  if (!host || typeof fn !== 'function') return Promise.resolve({ status: 'missing' })
  const top = topWindow() as Win
  const want = info.data ?? 'any'
  const center = throughCenter(info)
  const expected = center ? `eventCenter.${method}Callback` : callbackNameOf(info, opts.sessionUrl)

  if (!expected) {
    try {
      ;(fn as Fn).apply(host, args)
    } catch (e) {
      return Promise.resolve({ status: 'failed', problem: { id: 'raised', message: errorText(e) } })
    }
    return Promise.resolve({ status: 'pass', called: true })
  }

  return new Promise<Outcome>((resolve) => {
    const started = performance.now()
    const elapsed = () => Math.max(0, Math.round(performance.now() - started))
    let result: Outcome | null = null
    const entry: Live = {
      method,
      expected,
      running: () => result === null,
      settle(o) {
        if (result === null) {
          result = o
          clearTimeout(timer)
          if (o.status !== 'timeout') drop()
          resolve(o)
          return
        }
        // After the time limit only a late answer is news.
        if (result.status !== 'timeout') return
        result = o.status === 'pass' ? { ...result, late: o.ms } : o.status === 'wrongShape' ? { ...result, late: o.ms, shown: o.shown } : o
        drop()
        opts.onLater?.(result)
      },
      misnamed(name, shown) {
        entry.settle({ status: 'wrongCallback', ms: elapsed(), problem: { id: 'wrongName', got: name, want: expected }, shown })
      },
    }
    const drop = () => {
      const i = live.indexOf(entry)
      if (i >= 0) live.splice(i, 1)
    }
    // A second run of the same method replaces the first, as the client's fixed names do.
    for (let i = live.length - 1; i >= 0; i--) if (live[i].method === method) live.splice(i, 1)
    live.push(entry)

    const judged = (verdict: ReturnType<typeof judgeAnswer>, shown: () => string): Outcome =>
      verdict.ok
        ? { status: 'pass', ms: elapsed(), code: verdict.code, data: verdict.data, value: verdict.value }
        : { status: 'wrongShape', ms: elapsed(), problem: verdict.problem, shown: shown() }

    let callArgs: unknown[]
    if (center) {
      const id = ++centerCounter
      centerWaiters.set(`${method}Callback`, (gotId, data) =>
        entry.settle(judged(judgeCenterAnswer(gotId, data, id, want), () => shownCenterAnswer(gotId, data))),
      )
      callArgs = [id, ...args]
      const trap = method + 'Callback'
      if (!(trap in top) || ownTraps.has(trap)) {
        ownTraps.add(trap)
        top[trap] = (gotId: unknown, data: unknown) => entry.misnamed(trap, shownCenterAnswer(gotId, data))
      }
    } else {
      top[expected] = (raw: unknown) => entry.settle(judged(judgeAnswer(raw, want), () => shownAnswer(raw, want)))
      for (const name of misnames(method, expected)) {
        if (name in top && !ownTraps.has(name)) continue
        ownTraps.add(name)
        top[name] = (raw: unknown) => entry.misnamed(name, shownAnswer(raw, want))
      }
      callArgs = [...args, expected]
    }

    const timer = setTimeout(
      () => entry.settle({ status: 'timeout', problem: { id: 'timeout', name: expected, ms: opts.limitMs } }),
      opts.limitMs,
    )
    try {
      ;(fn as Fn).apply(host, callArgs)
    } catch (e) {
      entry.settle({ status: 'failed', problem: { id: 'raised', message: errorText(e) } })
      drop()
    }
  })
}

function errorText(e: unknown): string {
  const t = redactText(e instanceof Error ? `${e.name}: ${e.message}` : String(e))
  return t.length > 200 ? t.slice(0, 200) + '…' : t
}
