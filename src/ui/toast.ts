// Interim toast and busy indicator: the common-elements work completes them.
import { Toast } from 'antd-mobile'
import { getMessage } from '../core/i18n'

export function showToast(text: string, onClose?: () => void, seconds = 1): void {
  Toast.show({ content: text, duration: seconds * 1000, maskClickable: false, afterClose: onClose })
}

let shown = false
export const loading = {
  show(): void {
    if (shown) return
    shown = true
    Toast.show({ icon: 'loading', content: getMessage(209619) + '...', duration: 0, maskClickable: false })
  },
  hide(): void {
    shown = false
    Toast.clear()
  },
  get isShown(): boolean {
    return shown
  },
}
