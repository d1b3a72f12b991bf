// bridge-check.html: the native team opens it in the app's browser view to see at once whether the
// host speaks the bridge contract. Plain DOM, no framework: it is a page of its own and stays small.
import './bridgeCheck.css'
import { getHost, topWindow } from '../core/bridge/host'
import { hostCallables, hostMethods, type HostMethodInfo } from '../core/bridge/methods'
import { getQueryParam } from '../core/storage/query'
import { argsFor, needsConfirm, type CallContext } from './calls'
import { shownArgs, shownCenterAnswer } from './judge'
import {
  detailLine,
  metaLine,
  msText,
  reportText,
  statusOf,
  summaryLine,
  type CallableRow,
  type CheckState,
  type MethodRow,
} from './report'
import { callbackNameOf, createCenter, DEFAULT_LIMIT_MS, runMethod, type Outcome } from './run'
import { pageLang, texts } from './texts'

type Win = Window & Record<string, unknown>

const lang = pageLang()
const t = texts[lang]
document.documentElement.lang = lang
document.title = t.title

/** `timeout=<ms>` in the address changes the time limit (within reason). */
function limitFromAddress(): number {
  // A missing parameter becomes 0 or NaN and so gives the default. Values outside 50 to 60000 are
  // dropped, not clamped: 49 gives DEFAULT_LIMIT_MS, while 1234.6 gives 1235.
  const n = Number(getQueryParam('timeout'))
  return Number.isFinite(n) && n >= 50 && n <= 60_000 ? Math.round(n) : DEFAULT_LIMIT_MS
}

/**
 * Without query and fragment. The answer name shown in a row and the one a run passes are both
 * made from this value, so they agree for getSession.
 */
const address = window.location.origin + window.location.pathname
const hostHas = (m: string) => typeof getHost()?.[m] === 'function'

/**
 * The one state the whole page shares: rows are changed in place and the draw functions read them,
 * so a change shows only once the matching draw call has run. present is a first look; each check
 * reads it again.
 */
const state: CheckState = {
  address: window.location.href,
  at: new Date(),
  userAgent: navigator.userAgent,
  hostFound: getHost() !== null,
  limitMs: limitFromAddress(),
  methods: Object.entries(hostMethods as Record<string, HostMethodInfo>).map(([method, info]) => ({
    method,
    info,
    callbackName: callbackNameOf(info, address),
    present: hostHas(method),
    outcome: null,
  })),
  callables: Object.entries(hostCallables).map(([name, { on }]) => ({ name, on, calls: 0, last: null })),
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag)
  if (cls) e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

// ---- The host's calls of the page's functions: recorded, nothing else.

function record(name: string, args: unknown[], shown?: string): void {
  const row = state.callables.find((c) => c.name === name)
  if (!row) return
  row.calls += 1
  // Text given as shown wins over the masked arguments, which keeps what eventCenter received out
  // of shownArgs. A call without arguments leaves null, drawn as the no-arguments words.
  row.last = shown ?? (args.length ? shownArgs(args) : null)
  drawCallable(row)
  drawSummary()
}

/**
 * eventCenter is more than a recorder: it passes answers on to the waiting check in run.ts, so
 * without it a check of getContacts could not pass.
 */
function installRecorders(): void {
  for (const c of state.callables) {
    const target = (c.on === 'top' ? topWindow() : window) as Win
    if (c.name === 'eventCenter') {
      // Contacts are personal: shown by their shape only.
      target.eventCenter = createCenter((fn, args) => record('eventCenter', args, `${fn}, ${shownCenterAnswer(args[0], args[1])}`))
      continue
    }
    // The back key: false leaves it to the host.
    target[c.name] = (...args: unknown[]) => {
      record(c.name, args)
      return c.name === 'onSystemBack' ? false : undefined
    }
  }
}

// ---- Drawing.

const root = document.getElementById('check') as HTMLElement
const hostLine = el('p', 'host')
const summary = el('p', 'summary')
summary.dataset.testid = 'summary'
const copyState = el('p', 'copy-state')
copyState.setAttribute('aria-live', 'polite')
const reportBox = el('textarea', 'report')
reportBox.readOnly = true
reportBox.hidden = true
/**
 * The rows by name. A redraw fills the same tr again, so the tables on the page need no
 * rebuilding.
 */
const methodRows = new Map<string, HTMLTableRowElement>()
const callableRows = new Map<string, HTMLTableRowElement>()
/**
 * Methods tapped once and waiting for the second tap; tap clears the set before adding, so it
 * holds one name at most.
 */
const armed = new Set<string>()

function drawSummary(): void {
  hostLine.textContent = (state.hostFound ? t.hostFound : t.noHost) + ' ' + t.timeLimit(state.limitMs)
  hostLine.classList.toggle('none', !state.hostFound)
  summary.textContent = summaryLine(state, t)
}

function context(): CallContext {
  // Only a passing outcome carries value, so the setting is null until getDeviceInfo has passed,
  // and again while it is being rerun.
  const device = state.methods.find((r) => r.method === 'getDeviceInfo')?.outcome?.value
  const setting = device && typeof device === 'object' ? (device as Record<string, unknown>).langSet : null
  return { address, langSetting: typeof setting === 'string' && setting ? setting : null, testName: t.testName }
}

function drawMethod(row: MethodRow): void {
  const tr = methodRows.get(row.method) ?? el('tr')
  const status = statusOf(row)
  tr.dataset.method = row.method
  tr.dataset.status = status

  const name = el('td', 'm')
  name.append(el('code', undefined, row.method), el('div', 'meta', metaLine(row, t)))

  const result = el('td', 'r')
  const badge = el('span', 'badge ' + status, t.statuses[status])
  badge.dataset.testid = 'status'
  result.append(badge)
  const detail = detailLine(row, t)
  if (detail) result.append(el('div', 'detail', detail))
  if (row.outcome?.shown) result.append(el('pre', 'shown', row.outcome.shown))
  if (row.info.harmless) result.append(el('p', 'effect', t.harmless))
  else {
    const effect = t.effects[row.method]?.({ langSetting: context().langSetting ?? 'auto' })
    result.append(el('p', 'effect', effect ?? t.unknownEffect(row.method, t.argKinds[row.info.args])))
    const button = el('button', 'run', armed.has(row.method) ? t.confirm : row.outcome ? t.runAgain : t.run)
    button.type = 'button'
    button.dataset.testid = 'run'
    button.classList.toggle('armed', armed.has(row.method))
    // No second run of a method may start from here while one is under way: runMethod would drop
    // the first from its list of live checks.
    button.disabled = !row.present || status === 'running'
    button.addEventListener('click', () => tap(row))
    result.append(button)
  }

  tr.replaceChildren(name, result, el('td', 't', msText(row)))
  methodRows.set(row.method, tr)
}

function drawCallable(c: CallableRow): void {
  const tr = callableRows.get(c.name) ?? el('tr')
  tr.dataset.callable = c.name
  tr.dataset.called = String(c.calls)
  const name = el('td', 'm')
  name.append(el('code', undefined, c.name), el('div', 'meta', c.on === 'top' ? t.onTop : t.onOwn))
  const result = el('td', 'r', c.calls ? t.calledTimes(c.calls, c.last || t.noArgs) : t.notCalled)
  tr.replaceChildren(name, result)
  callableRows.set(c.name, tr)
}

function table(head: string[], rows: HTMLTableRowElement[], cls: string): HTMLTableElement {
  const tableEl = el('table', cls)
  const tr = el('tr')
  for (const h of head) tr.append(el('th', undefined, h))
  const thead = el('thead')
  thead.append(tr)
  const tbody = el('tbody')
  tbody.append(...rows)
  tableEl.append(thead, tbody)
  return tableEl
}

function drawPage(): void {
  // Rows first: the tables below take them from the maps, in the order they were added here.
  for (const r of state.methods) drawMethod(r)
  for (const c of state.callables) drawCallable(c)
  drawSummary()
  const header = el('header')
  const actions = el('div', 'actions')
  const again = el('button', 'again', t.checkAgain)
  again.type = 'button'
  again.dataset.testid = 'check-again'
  again.addEventListener('click', () => void checkHarmless())
  const copy = el('button', 'copy', t.copy)
  copy.type = 'button'
  copy.dataset.testid = 'copy'
  copy.addEventListener('click', () => void copyReport())
  actions.append(again, copy)
  header.append(el('h1', undefined, t.title), el('p', 'intro', t.intro), hostLine, summary, actions, copyState, reportBox)

  const methods = el('section')
  methods.append(el('h2', undefined, t.methods), table([t.colMethod, t.colResult, t.colTime], [...methodRows.values()], 'methods'))
  const callables = el('section')
  callables.append(el('h2', undefined, t.callables), el('p', 'intro', t.callablesIntro), table([t.colFunction, t.colCalls], [...callableRows.values()], 'callables'))
  root.replaceChildren(header, methods, callables)
}

// ---- Running the checks.

function settle(row: MethodRow, o: Outcome): void {
  // One check may come through here up to three times: as running, with its outcome, and with late
  // news after a time-out. Each time the outcome is replaced whole.
  row.outcome = o
  drawMethod(row)
  drawSummary()
  // The language setting the setLang button sends comes from the device record.
  if (row.method === 'getDeviceInfo') {
    const setLang = state.methods.find((r) => r.method === 'setLang')
    if (setLang) drawMethod(setLang)
  }
}

async function check(row: MethodRow): Promise<void> {
  row.present = hostHas(row.method)
  if (!row.present) return settle(row, { status: 'missing' })
  settle(row, { status: 'running' })
  // The context is read now rather than at load, so a language setting learned from getDeviceInfo
  // meanwhile is used.
  const args = argsFor(row.method, row.info, context())
  const o = await runMethod(row.method, row.info, args, {
    limitMs: state.limitMs,
    sessionUrl: address,
    // Comes only after the promise has settled as a time-out, so this update follows the one
    // below.
    onLater: (later) => settle(row, later),
  })
  settle(row, o)
}

/** The harmless methods, one after another: one call outstanding at a time keeps the round trips clean. */
async function checkHarmless(): Promise<void> {
  state.hostFound = getHost() !== null
  for (const r of state.methods) {
    r.present = hostHas(r.method)
    if (!r.info.harmless) drawMethod(r)
  }
  // Silent methods add up: three of them at a limit of 5000 ms take 15 seconds. Having one check
  // running also lets run.ts pin a page error about an undefined name on it.
  for (const r of state.methods.filter((m) => m.info.harmless)) await check(r)
  drawSummary()
}

function tap(row: MethodRow): void {
  if (needsConfirm(row.method) && !armed.has(row.method)) {
    // The methods armed until now are remembered before the set is cleared, because their buttons
    // must be redrawn to lose the confirm label.
    const before = [...armed]
    armed.clear()
    armed.add(row.method)
    for (const m of before) {
      const r = state.methods.find((x) => x.method === m)
      if (r) drawMethod(r)
    }
    drawMethod(row)
    return
  }
  // Disarmed before the check, whose first redraw would otherwise still show the confirm label.
  armed.delete(row.method)
  void check(row)
}

// ---- The report.

async function copyReport(): Promise<void> {
  state.at = new Date()
  const text = reportText(state, t)
  // The text is shown first: a hidden box cannot take the focus and selection the older way needs,
  // and if no way works the text is there to be copied by hand.
  reportBox.value = text
  reportBox.hidden = false
  let done = false
  try {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text)
      done = true
    }
  } catch {
    /* refused: try the older way */
  }
  if (!done) {
    reportBox.focus()
    reportBox.select()
    try {
      done = document.execCommand('copy')
    } catch {
      done = false
    }
  }
  if (done) copyState.textContent = t.copied
  else if (hostHas('copyToPasteboard')) {
    try {
      // Last resort. done stays false here, so data-done tells of the two browser ways only, while
      // the words say that the host was used.
      const host = getHost() as Record<string, (s: string) => void>
      host.copyToPasteboard.call(host, text)
      copyState.textContent = t.copiedByHost
    } catch {
      copyState.textContent = t.copyFailed
    }
  } else copyState.textContent = t.copyFailed
  copyState.dataset.done = String(done)
}

// The order matters: these calls stand below the maps and elements they use, and the recorders are
// in place before the first check makes the host call back.
installRecorders()
drawPage()
void checkHarmless()
