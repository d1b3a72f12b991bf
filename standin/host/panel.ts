// The simulator's panel for the demo: a narrow tab on the right edge that opens a list of the
// host calls and usage events as they happen, with buttons that play the host's own calls.
// It lives in a shadow root so that neither its styles nor the page's leak across.
import type { HostSim } from './sim'

type Win = Window & Record<string, unknown>

/**
 * `.panel` sets its own `display`, which would override the browser's rule for the `hidden`
 * attribute; the explicit `[hidden]` rules are what make hiding work.
 */
const CSS = `
:host { all: initial; }
.tab {
  position: fixed; right: 0; top: 58%; width: 14px; height: 56px; z-index: 2147483646;
  border: 0; padding: 0; border-radius: 8px 0 0 8px; background: rgba(24, 38, 74, 0.55);
  box-shadow: 0 1px 4px rgba(0, 0, 0, 0.25); cursor: pointer; touch-action: manipulation;
}
.tab::after {
  content: ''; position: absolute; left: 5px; top: 16px; width: 4px; height: 24px;
  border-left: 2px dotted rgba(255, 255, 255, 0.85);
}
.tab.fresh { background: rgba(214, 92, 52, 0.7); }
.tab[hidden] { display: none; }
.panel {
  position: fixed; left: 8px; right: 8px; bottom: 8px; max-height: 62vh; z-index: 2147483647;
  display: flex; flex-direction: column; background: #101a2f; color: #e6ebf5; border-radius: 12px;
  box-shadow: 0 6px 24px rgba(0, 0, 0, 0.45); font: 12px/1.4 system-ui, sans-serif;
  overflow: hidden;
}
.panel[hidden] { display: none; }
header { display: flex; align-items: center; gap: 8px; padding: 10px 12px 6px; }
header strong { font-size: 13px; }
header .count { flex: 1; color: #9fb0cf; white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
header button { background: none; border: 0; color: #e6ebf5; font-size: 20px; line-height: 1; padding: 0 4px; cursor: pointer; }
.actions { display: flex; flex-wrap: wrap; gap: 6px; padding: 4px 12px 8px; border-bottom: 1px solid #243353; }
.actions button {
  background: #22345a; color: #e6ebf5; border: 1px solid #33487a; border-radius: 6px;
  padding: 5px 8px; font: inherit; cursor: pointer;
}
.actions button:active { background: #2f4878; }
ol { list-style: none; margin: 0; padding: 4px 0; overflow-y: auto; -webkit-overflow-scrolling: touch; }
li { display: grid; grid-template-columns: auto auto 1fr; gap: 2px 6px; padding: 4px 12px; border-bottom: 1px solid #1a2742; }
li .at { color: #7d8db0; font-variant-numeric: tabular-nums; }
li .kind { border-radius: 4px; padding: 0 4px; font-size: 10px; line-height: 16px; text-transform: uppercase; }
li .kind.call { background: #28406e; }
li .kind.event { background: #3d6b3a; }
li .kind.host { background: #7a4a1e; }
li .kind.missing { background: #6b2b2b; }
li .name { font-weight: 600; word-break: break-all; }
li .detail { grid-column: 1 / -1; color: #b9c6de; word-break: break-all; font-family: ui-monospace, monospace; font-size: 11px; }
.empty { padding: 12px; color: #7d8db0; }
`

/**
 * One line of the list. `kind` is also used as a CSS class and as the visible badge, so a new kind
 * needs a style above.
 */
interface Row {
  at: number
  kind: 'call' | 'event' | 'host' | 'missing'
  name: string
  detail: string
}

/**
 * Bounds the work of a redraw, since the list is rebuilt from nothing each time.
 */
const MAX_ROWS = 200

/**
 * Local time with milliseconds, zero-padded to a fixed width so the column lines up, e.g.
 * 09:05:07.042.
 */
function clock(at: number): string {
  const d = new Date(at)
  const p = (n: number, l = 2) => String(n).padStart(l, '0')
  return `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
}

/**
 * Strings are shown as they are, other values as JSON. Text beyond 160 characters is cut and gets
 * an ellipsis; undefined, for which JSON.stringify returns no text, becomes ''.
 */
function short(v: unknown): string {
  const t = typeof v === 'string' ? v : JSON.stringify(v)
  return t && t.length > 160 ? t.slice(0, 160) + '…' : (t ?? '')
}

/**
 * Merges the page's calls and the host's played calls, which are recorded in separate lists, into
 * one list with the newest first. The cut comes after the sort, so what drops out is the oldest of
 * both together, not the end of one list.
 */
function rowsOf(sim: HostSim): Row[] {
  const rows: Row[] = []
  for (const c of sim.calls) {
    if (c.method === 'userActionNew') {
      // A usage event arrives as JSON text in the first argument. If it does not parse, `e` stays
      // empty and the raw argument serves as the row's name.
      let e: { id?: unknown; Prams?: unknown } = {}
      try {
        e = JSON.parse(String(c.args[0]))
      } catch {
        /* shown raw below */
      }
      rows.push({ at: c.at, kind: 'event', name: String(e.id ?? c.args[0]), detail: e.Prams ? short(e.Prams) : '' })
    } else rows.push({ at: c.at, kind: 'call', name: c.method, detail: c.args.map(short).join(', ') })
  }
  for (const p of sim.played)
    rows.push({ at: p.at, kind: p.found ? 'host' : 'missing', name: p.name + (p.found ? '' : ' (not installed)'), detail: p.args.map(short).join(', ') })
  return rows.sort((a, b) => b.at - a.at).slice(0, MAX_ROWS)
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, cls?: string, text?: string): HTMLElementTagNameMap[K] {
  const e = doc.createElement(tag)
  if (cls) e.className = cls
  if (text !== undefined) e.textContent = text
  return e
}

/**
 * Builds the panel as soon as the page has a body and ties it to the simulator. State flows one
 * way: the buttons call `sim.play`, the simulator notifies its subscribers, and `render` reads the
 * whole state again, so calls recorded before mounting show up too.
 */
export function mountPanel(win: Win, sim: HostSim): void {
  const doc = win.document
  const mount = () => {
    // A page that already has the panel keeps it; returning here also avoids a second
    // subscription.
    if (doc.getElementById('__host-sim-panel')) return
    const hostEl = doc.createElement('div')
    hostEl.id = '__host-sim-panel'
    const root = hostEl.attachShadow({ mode: 'open' })
    const style = el(doc, 'style')
    style.textContent = CSS
    root.append(style)

    const tab = el(doc, 'button', 'tab')
    tab.setAttribute('aria-label', 'Host simulator')
    tab.dataset.testid = 'host-sim-tab'

    const panel = el(doc, 'section', 'panel')
    panel.hidden = true
    const header = el(doc, 'header')
    const count = el(doc, 'span', 'count')
    const close = el(doc, 'button', undefined, '×')
    close.setAttribute('aria-label', 'Close')
    header.append(el(doc, 'strong', undefined, 'Host simulator'), count, close)

    const actions = el(doc, 'div', 'actions')
    const action = (label: string, run: () => void) => {
      const b = el(doc, 'button', undefined, label)
      b.addEventListener('click', run)
      actions.append(b)
    }
    action('Clipboard code…', () => {
      const text = win.prompt('Text the host found on the clipboard', '123 456 789')
      // Cancelling the prompt gives null and plays nothing, while an empty text is still played.
      if (text !== null) sim.play.clipboard(text)
    })
    action('Version check', () => sim.play.checkNewVersion())
    action('Busy on', () => sim.play.showLoading(1))
    action('Busy off', () => sim.play.showLoading(0))
    action('Recommend app', () => sim.play.shareApp())
    action('Refresh', () => sim.play.refresh())
    action('Back key', () => sim.play.systemBack())
    action('Page back: changed', () => sim.play.nativePageBack(true))
    action('Page back: no change', () => sim.play.nativePageBack(false))

    const list = el(doc, 'ol')
    panel.append(header, actions, list)
    root.append(tab, panel)

    // The number of entries at the last drawing with the panel open. If that was 5 and a sixth
    // arrives while it is collapsed, 6 > 5 colours the tab.
    let seen = 0
    let queued = false
    const render = () => {
      queued = false
      const total = sim.calls.length + sim.played.length
      const n = (k: number, word: string) => `${k} ${word}${k === 1 ? '' : 's'}`
      // A held native page first: the page-back buttons answer it.
      count.textContent =
        (sim.openPage === null ? '' : `page ${sim.openPage} open · `) +
        `${n(sim.calls.length - sim.events.length, 'call')} · ${n(sim.events.length, 'event')} · ${sim.played.length} played`
      // Collapsed, the tab only changes colour when something new happened.
      if (panel.hidden) {
        tab.classList.toggle('fresh', total > seen)
        return
      }
      seen = total
      tab.classList.remove('fresh')
      const rows = rowsOf(sim)
      list.replaceChildren()
      if (rows.length === 0) list.append(el(doc, 'li', 'empty', 'No host calls yet.'))
      for (const r of rows) {
        const li = el(doc, 'li')
        li.append(el(doc, 'span', 'at', clock(r.at)), el(doc, 'span', 'kind ' + r.kind, r.kind), el(doc, 'span', 'name', r.name))
        if (r.detail) li.append(el(doc, 'span', 'detail', r.detail))
        list.append(li)
      }
    }
    // Gathers a burst of notifications into one redraw on the next animation frame. `render`
    // clears the flag first, so a later notification can queue another.
    const schedule = () => {
      if (queued) return
      queued = true
      win.requestAnimationFrame(render)
    }
    tab.addEventListener('click', () => {
      // Both click handlers switch `hidden` before calling `render`, because `render` decides from
      // it whether to draw the rows or just update the tab.
      panel.hidden = false
      tab.hidden = true
      render()
    })
    close.addEventListener('click', () => {
      panel.hidden = true
      tab.hidden = false
      render()
    })
    sim.subscribe(schedule)
    doc.body.append(hostEl)
    render()
  }
  // The simulator can be installed from a script in the head, before there is a body to append to;
  // mounting then waits for the document to be parsed.
  if (doc.body) mount()
  else doc.addEventListener('DOMContentLoaded', mount, { once: true })
}
