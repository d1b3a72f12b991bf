// Short messages and the page-wide busy indicator. Both use the kit's single in-page toast,
// so a new one replaces whatever is showing.
import type { Toast as KitToast } from 'antd-mobile'
import { getMessage } from '../core/i18n'
import { NativeBridge } from '../core/bridge'
import { setNoticePort } from '../core/notice'
// The kit's own rules for its toast, so the busy indicator can be drawn before the kit is in.
import 'antd-mobile/es/components/mask/mask.css'
import 'antd-mobile/es/components/toast/toast.css'
import 'antd-mobile/es/components/spin-loading/spin-loading.css'
import 'antd-mobile/es/components/auto-center/auto-center.css'
import './busy.css'

// The kit's toast brings the kit's animation library, which no first screen needs: it loads
// apart (preloadToast, once the page is idle), and calls made before it is in wait, in order.
type Toasts = typeof KitToast
let kit: Toasts | null = null
let kitLoad: Promise<void> | null = null
const waiting: Array<(t: Toasts) => void> = []

export function preloadToast(): Promise<void> {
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
  void preloadToast()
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
  const shown: Shown = { onClose }
  current = shown
  withKit((t) => {
    dropStandIn()
    t.show({ content: text, duration: 0, maskClickable: false })
  })
  shown.timer = setTimeout(() => {
    if (current !== shown) return
    current = null
    clearKit()
    onClose?.()
  }, seconds * 1000)
}

// A screen that is busy from its first draw would otherwise fetch the kit before its content: until
// the kit is in, the busy indicator is the kit's markup drawn without it (its look in busy.css).
let standIn: HTMLElement | null = null

function drawStandIn(text: string): void {
  standIn = document.createElement('div')
  standIn.className = 'adm-mask adm-toast-mask BusyStandIn'
  standIn.innerHTML =
    '<div class="adm-mask-content"><div class="adm-toast-wrap"><div class="adm-toast-main adm-toast-main-icon"><div class="adm-toast-icon"><div class="adm-spin-loading adm-toast-loading"><svg class="adm-spin-loading-svg" viewBox="0 0 32 32"><circle class="adm-spin-loading-fill"/></svg></div></div><div class="adm-auto-center"><div class="adm-auto-center-content"></div></div></div></div></div>'
  ;(standIn.querySelector('.adm-auto-center-content') as HTMLElement).textContent = text
  document.body.append(standIn)
}

function dropStandIn(): void {
  standIn?.remove()
  standIn = null
}

let busy = false

/** One flag for the whole page, not a counter: the first hide ends it for every caller. */
export const loading = {
  show(): void {
    if (busy) return
    busy = true
    settle()
    const text = getMessage(209619) + '...'
    // With a message waiting for the kit, the indicator waits behind it, as it always has.
    if (!kit && waiting.length === 0) return drawStandIn(text)
    withKit((t) => t.show({ icon: 'loading', content: text, duration: 0, maskClickable: false }))
  },
  /** Also closes a message toast that is showing. */
  hide(): void {
    busy = false
    dropStandIn()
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
