// Short messages and the page-wide busy indicator: one in-page toast at a time, so a new one
// replaces whatever is showing. Messages use the kit's toast; the busy indicator is the same toast
// drawn without the kit (busyToast.ts), so a first request never waits for the kit's code.
import type { Toast as KitToast } from 'antd-mobile'
import { getMessage } from '../core/i18n'
import { NativeBridge } from '../core/bridge'
import { setNoticePort } from '../core/notice'
// The busy indicator's styles (busyToast.ts), with the page's: a few rules, and its code loads as one file.
import 'antd-mobile/es/components/mask/mask.css'
import 'antd-mobile/es/components/auto-center/auto-center.css'
import 'antd-mobile/es/components/spin-loading/spin-loading.css'
// After the spinner's own styles: the toast's spinner is the larger one.
import 'antd-mobile/es/components/toast/toast.css'
import './toast.css'
import './busyToast.css'

// The kit's toast brings the kit's animation library, which no first screen needs: it loads
// apart (preloadToast, once the page is idle), and calls made before it is in wait, in order.
type Toasts = typeof KitToast
let kit: Toasts | null = null
let kitLoad: Promise<void> | null = null
const waiting: Array<(t: Toasts) => void> = []

/** Loads the kit's toast and the busy indicator ahead of their first use. */
export function preloadToast(): Promise<void> {
  return Promise.all([withBusy(() => {}), loadKit()]).then(() => {})
}

function loadKit(): Promise<void> {
  kitLoad ??= import('./toastKit').then(
    (m) => {
      kit = m.Toast
      while (waiting.length) waiting.shift()?.(kit)
    },
    () => {
      kitLoad = null // asked again on the next toast
    },
  )
  return kitLoad
}

function withKit(run: (t: Toasts) => void): void {
  if (kit && waiting.length === 0) return run(kit)
  waiting.push(run)
  void loadKit()
}

/** Nothing was ever shown while the kit is not in: nothing to close, and no reason to load it. */
function clearKit(): void {
  if (kit || waiting.length) withKit((t) => t.clear())
}

interface Shown {
  onClose?: () => void
  timer?: ReturnType<typeof setTimeout>
}

// The message toast on screen, if any. The kit drops the close callback of a toast that another
// one replaces, so we keep it ourselves and run it whichever way the toast goes.
let current: Shown | null = null

function settle(): void {
  const c = current
  current = null
  if (!c) return
  clearTimeout(c.timer)
  c.onClose?.()
}

/**
 * Shows a short message for `seconds` (default 1), then runs onClose. Inside a host that offers
 * nativeToast the host shows it; otherwise the in-page toast with its mask.
 */
export function showToast(text: string, onClose?: () => void, seconds = 1): void {
  if (NativeBridge.nativeToast(text, seconds, onClose)) return
  settle()
  dropBusy(true)
  const shown: Shown = { onClose }
  current = shown
  withKit((t) => t.show({ content: text, duration: 0, maskClickable: false }))
  shown.timer = setTimeout(() => {
    if (current !== shown) return
    current = null
    clearKit()
    onClose?.()
  }, seconds * 1000)
}

// The busy indicator is small but on no first screen either: it loads on its first show (or with
// the kit). What is asked of it meanwhile waits, in order.
type Busy = typeof import('./busyToast')
let busyKit: Promise<Busy> | null = null

function withBusy(run: (b: Busy) => void): Promise<unknown> {
  busyKit ??= import('./busyToast')
  return busyKit.then(run, () => (busyKit = null)) // asked again on the next show
}

/** Takes the indicator off the screen (at once when a message takes its place); never loads it for that. */
function dropBusy(atOnce = false): void {
  if (busyKit) void withBusy((b) => b.hideBusyToast(atOnce))
}

let busy = false

/** One flag for the whole page, not a counter: the first hide ends it for every caller. */
export const loading = {
  show(): void {
    if (busy) return
    busy = true
    settle()
    clearKit()
    const text = getMessage(209619) + '...'
    // A request that ended while the indicator's file was on its way leaves nothing to show.
    void withBusy((b) => {
      if (busy) b.showBusyToast(text)
    })
  },
  /** Also closes a message toast that is showing. */
  hide(): void {
    busy = false
    dropBusy()
    clearKit()
    settle()
  },
  /**
   * Hides the indicator only while it is shown. Requests that share it use this: the first reply
   * hides it, and a later reply no longer closes the message an earlier one put up.
   */
  hideIfShown(): void {
    if (busy) loading.hide()
  },
  get isShown(): boolean {
    return busy
  },
}

/** Lets the foundation show messages and the busy indicator through this kit (called at start-up). */
export function installNoticePort(): void {
  setNoticePort({ toast: (text) => showToast(text), showBusy: () => loading.show(), hideBusy: () => loading.hide() })
}
