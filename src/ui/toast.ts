// Short messages and the page-wide busy indicator. Both use the kit's single in-page toast,
// so a new one replaces whatever is showing.
import { Toast } from 'antd-mobile'
import { getMessage } from '../core/i18n'
import { NativeBridge } from '../core/bridge'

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
  Toast.show({ content: text, duration: 0, maskClickable: false })
  shown.timer = setTimeout(() => {
    if (current !== shown) return
    current = null
    Toast.clear()
    onClose?.()
  }, seconds * 1000)
}

let busy = false

/** One flag for the whole page, not a counter: the first hide ends it for every caller. */
export const loading = {
  show(): void {
    if (busy) return
    busy = true
    settle()
    Toast.show({ icon: 'loading', content: getMessage(209619) + '...', duration: 0, maskClickable: false })
  },
  /** Also closes a message toast that is showing. */
  hide(): void {
    busy = false
    Toast.clear()
    settle()
  },
  get isShown(): boolean {
    return busy
  },
}
