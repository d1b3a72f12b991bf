// The consent alert of the quick authentication. The alert control is not part of the form's first
// screen: it loads when the user asks for it.
import { Dialog } from 'antd-mobile'
import { getMessage } from '../../../../core/i18n'

/** Cancel only closes; agreeing closes and runs onAgree. */
export function showQuickDialog(onAgree: () => void): void {
  const handler = Dialog.show({
    className: 'UserAuthQuickDialog',
    title: getMessage(10043),
    content: <div className="UserAuthQuickDialogBody">{getMessage(10044)}</div>,
    actions: [
      [
        { key: 'cancel', text: getMessage(209661), className: 'UserAuthQuickDialogCancel', onClick: () => handler.close() },
        {
          key: 'ok',
          text: getMessage(209688),
          bold: true,
          className: 'UserAuthQuickDialogOk',
          onClick: () => {
            handler.close()
            onAgree()
          },
        },
      ],
    ],
  })
}
