// The page's state as rows, their words, and the whole report as text for a bug ticket.
import type { HostMethodInfo } from '../core/bridge/methods'
import { redact } from '../core/bridge/host'
import type { Outcome, Status } from './run'
import { throughCenter } from './run'
import type { Texts } from './texts'

export interface MethodRow {
  method: string
  info: HostMethodInfo
  /** The answer name the call passes (getSession's made from the page address), or null. */
  callbackName: string | null
  present: boolean
  outcome: Outcome | null
}

export interface CallableRow {
  name: string
  on: 'top' | 'own'
  /**
   * Counts since the page was loaded; a new round of checks does not reset it.
   */
  calls: number
  /** The last call's arguments, masked. */
  last: string | null
}

export interface CheckState {
  address: string
  at: Date
  userAgent: string
  hostFound: boolean
  limitMs: number
  methods: MethodRow[]
  callables: CallableRow[]
}

export function statusOf(row: MethodRow): Status {
  // Absence outranks an earlier outcome, so a method that has gone shows as missing even if it
  // passed before. A harmless method without an outcome counts as running, because opening the
  // page starts those checks.
  if (!row.present) return 'missing'
  return row.outcome?.status ?? (row.info.harmless ? 'running' : 'notRun')
}

/** The line under a method's name: its answer name, argument kinds and fallback. */
export function metaLine(row: MethodRow, t: Texts): string {
  // Without a callback name, a method answered through eventCenter shows the function made from
  // its own name; with neither, the no-answer words stand here.
  const answer = row.callbackName
    ? t.callback(row.callbackName)
    : throughCenter(row.info)
      ? t.throughCenter(`eventCenter.${row.method}Callback`)
      : t.noAnswer
  return [answer, t.args(t.argKinds[row.info.args]), row.info.check === 'method' ? t.fallbackYes : t.fallbackNo].join(' · ')
}

/** What the result cell says beside the status. */
export function detailLine(row: MethodRow, t: Texts): string {
  if (!row.present) return row.info.check === 'method' ? t.missingFallback : t.missingNoFallback
  const o = row.outcome
  if (!o) return ''
  const parts: string[] = []
  // The parts can stand together: a time-out at 500 ms whose answer came at 800 gives the problem
  // and then the late note.
  if (o.problem) parts.push(t.problem(o.problem))
  if (o.status === 'pass' && o.called) parts.push(t.called)
  // Compared with undefined because code 0 is a normal passing answer.
  if (o.status === 'pass' && o.code !== undefined && o.data) parts.push(t.passed(o.code, t.summary(o.data)))
  if (o.late !== undefined) parts.push(t.late(o.late))
  return parts.join('; ')
}

export function msText(row: MethodRow): string {
  // A round trip of 0 ms is shown; missing, running and timed-out checks carry no ms and give an
  // empty text.
  return row.outcome?.ms !== undefined ? `${row.outcome.ms} ms` : ''
}

export function counts(state: CheckState): Array<[Status, number]> {
  // The display order, and also a filter: a status not listed here would vanish from the summary.
  // Three passing methods and one missing give pass 3, then missing 1; statuses without rows are
  // left out.
  const order: Status[] = ['pass', 'missing', 'wrongShape', 'wrongCallback', 'timeout', 'failed', 'notRun', 'running']
  const n = new Map<Status, number>()
  for (const r of state.methods) n.set(statusOf(r), (n.get(statusOf(r)) ?? 0) + 1)
  return order.filter((s) => n.has(s)).map((s) => [s, n.get(s) as number])
}

export function summaryLine(state: CheckState, t: Texts): string {
  return counts(state)
    .map(([s, n]) => `${t.statuses[s]} ${n}`)
    .join(' · ')
}

/** The page address as it may be shown: credentials in its query (and its fragment's) masked. */
export function shownAddress(href: string): string {
  return redact(href) as string
}

function localTime(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  // getTimezoneOffset counts minutes behind UTC, so the sign is turned: -330 becomes 330 and
  // prints UTC+05:30. Hours and minutes come from the absolute value, since rounding down -210 /
  // 60 would give -4 instead of 3 hours and 30 minutes.
  const off = -d.getTimezoneOffset()
  const sign = off >= 0 ? '+' : '-'
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())} UTC${sign}${p(Math.floor(Math.abs(off) / 60))}:${p(Math.abs(off) % 60)}`
}

export function reportText(state: CheckState, t: Texts): string {
  const lines = [
    t.title,
    `${t.reportPage}: ${shownAddress(state.address)}`,
    `${t.reportTime}: ${localTime(state.at)}`,
    `${t.reportBrowser}: ${state.userAgent}`,
    `${t.reportHost}: ${state.hostFound ? t.hostFound : t.noHost}`,
    t.timeLimit(state.limitMs),
    `${t.reportSummary}: ${summaryLine(state, t)}`,
    '',
    `## ${t.methods}`,
  ]
  for (const r of state.methods) {
    // filter drops an empty time, so a row without one ends at its status and not at a separator.
    const head = [r.method, t.statuses[statusOf(r)], msText(r)].filter(Boolean).join(' | ')
    lines.push(head)
    lines.push('  ' + metaLine(r, t))
    const detail = detailLine(r, t)
    if (detail) lines.push('  ' + detail)
    if (r.outcome?.shown) lines.push('  > ' + r.outcome.shown)
  }
  lines.push('', `## ${t.callables}`)
  for (const c of state.callables) {
    const where = c.on === 'top' ? t.onTop : t.onOwn
    lines.push(`${c.name} (${where}) | ${c.calls ? t.calledTimes(c.calls, c.last || t.noArgs) : t.notCalled}`)
  }
  return lines.join('\n') + '\n'
}
