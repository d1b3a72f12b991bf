// A modal alert with one button that only closes it. The kit's alert brings its animation library,
// which no first screen needs, so it loads on the first alert.
import type { ReactNode } from 'react'
import { getMessage } from '../core/i18n'
import './ui.css'

let kit: Promise<typeof import('./alertKit')> | null = null

export interface AlertOptions {
  title?: ReactNode
  content: ReactNode
  /** The button's text; "确定" / "OK" when not given. */
  confirmText?: string
  className?: string
}

/** Shows the alert (once its code is in); resolves when it is open. */
export function showAlert({ title, content, confirmText, className }: AlertOptions): Promise<void> {
  kit ??= import('./alertKit')
  return kit.then(
    ({ Dialog }) => {
      void Dialog.alert({ title, content, confirmText: confirmText ?? getMessage(209662), className: 'page-alert' + (className ? ' ' + className : '') })
    },
    (e: unknown) => {
      kit = null // asked again on the next alert
      console.log('alert not loaded', e)
    },
  )
}
