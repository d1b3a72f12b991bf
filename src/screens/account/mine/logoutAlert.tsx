// The sign-out question; loaded only when the user asks to sign out.
import { Dialog } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'

/** "Sign out of this account?" with Cancel, which only closes, and OK, which closes and signs out. */
export function showLogoutAlert(signOut: () => void): void {
  const handler = Dialog.show({
    className: 'MineLogoutAlert',
    title: getMessage(215206),
    actions: [
      [
        { key: 'cancel', text: getMessage(209661), className: 'MineLogoutAlert-cancel', onClick: () => handler.close() },
        {
          key: 'ok',
          text: getMessage(209662),
          bold: true,
          className: 'MineLogoutAlert-ok',
          onClick: () => {
            handler.close()
            signOut()
          },
        },
      ],
    ],
  })
}
