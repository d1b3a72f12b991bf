// The two confirmation alerts: Cancel only closes; OK / Yes closes and then acts.
import { Dialog } from 'antd-mobile'
import { getMessage } from '../core/i18n'
import warningIcon from './images/warning.svg'
import './ui.css'

function confirmWith(confirmId: number, text: string, action: () => void): void {
  const handler = Dialog.show({
    className: 'confirm-dialog',
    header: <img className="confirm-dialog-icon" src={warningIcon} width={45} height={45} alt="" />,
    content: text,
    actions: [
      [
        { key: 'cancel', text: getMessage(209661), className: 'confirm-dialog-cancel', onClick: () => handler.close() },
        {
          key: 'ok',
          text: getMessage(confirmId),
          bold: true,
          className: 'confirm-dialog-ok',
          onClick: () => {
            handler.close()
            action()
          },
        },
      ],
    ],
  })
}

/** Modal alert with Cancel and OK. */
export function confirmDialog(text: string, action: () => void): void {
  confirmWith(209662, text, action)
}

/** The same alert whose confirm button reads Yes. */
export function confirmYesDialog(text: string, action: () => void): void {
  confirmWith(215505, text, action)
}
