// The withdrawal question and what its OK does.
import { Dialog } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { env } from '../../../core/net'
import { Key, clearOnLogout, storage } from '../../../core/storage'

/** Forgets the user and returns to the login, which then leads to the recommendation feed. */
export function withdraw(): void {
  storage.setItem(Key.from, env.webAppUrl + '#/recommendation')
  clearOnLogout()
  window.location.hash = '#/loginH5'
}

export function confirmWithdrawal(): void {
  const handler = Dialog.show({
    className: 'WithdrawDialog',
    title: getMessage(232080),
    content: <div className="WithdrawDialogBody">{getMessage(10055)}</div>,
    actions: [
      [
        { key: 'cancel', text: getMessage(209661), className: 'WithdrawDialogCancel', onClick: () => handler.close() },
        {
          key: 'ok',
          text: getMessage(209662),
          bold: true,
          onClick: () => {
            handler.close()
            withdraw()
          },
        },
      ],
    ],
  })
}

