// The live forms' dialogs, shown once the kit's dialog has loaded.
import type { Dialog as KitDialog } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { showToast } from '../../../ui'

export type DialogProps = Parameters<typeof KitDialog.show>[0]

export interface DialogHandle {
  close(): void
}

/** Shows the dialog as soon as it can; closing it before then means it never shows. */
export function showDialog(props: DialogProps): DialogHandle {
  let shown: DialogHandle | null = null
  let closed = false
  import('./dialogKit').then(
    (m) => {
      if (!closed) shown = m.Dialog.show(props)
    },
    () => {
      if (!closed) showToast(getMessage(10028))
    },
  )
  return {
    close() {
      closed = true
      shown?.close()
    },
  }
}
