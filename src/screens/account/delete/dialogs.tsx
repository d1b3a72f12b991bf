// The deletion's dialogs: the SMS-code dialog and the final question. The kit's dialog brings its
// animation library, so they load apart from the notice.
import { Dialog, Input } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { countdownLabel } from '../../../ui'
import { SMS_CODE_LENGTH, codeInput } from './logic'

export interface AuthDialogProps {
  visible: boolean
  /** The bound number as shown: area code, a space, the number. */
  phone: string
  code: string
  /** Seconds left before the code can be asked for again; null while the link shows. */
  seconds: number | null
  onCode(code: string): void
  onReacquire(): void
  onCancel(): void
  onSubmit(): void
}

/** Asks for the code sent to the bound number. A tap outside does not close it. */
export default function AuthDialog({ visible, phone, code, seconds, onCode, onReacquire, onCancel, onSubmit }: AuthDialogProps) {
  return (
    <Dialog
      visible={visible}
      className="DeleteAuthDialog"
      title={getMessage('w60011')}
      closeOnMaskClick={false}
      content={
        <div className="DeleteAuth">
          <div className="DeleteAuthText">{getMessage('w60010')}</div>
          <div className="DeleteAuthPhone">{phone}</div>
          <div className="DeleteAuthCodeRow">
            <Input
              className="DeleteAuthCode"
              inputMode="numeric"
              maxLength={SMS_CODE_LENGTH}
              placeholder={getMessage(209664)}
              value={code}
              onChange={(v) => onCode(codeInput(v))}
            />
            {seconds === null ? (
              <span className="DeleteAuthResend" role="button" onClick={onReacquire}>
                {getMessage('w60009')}
              </span>
            ) : (
              <span className="DeleteAuthCountdown">{countdownLabel(seconds)}</span>
            )}
          </div>
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: getMessage(209661), className: 'DeleteAuthCancel', onClick: onCancel },
          { key: 'submit', text: getMessage(240152), bold: true, className: 'DeleteAuthSubmit', onClick: onSubmit },
        ],
      ]}
    />
  )
}

/** The last question: "Cancel Account" (grey) deletes, "Close" only closes. */
export function askFinalQuestion(onDelete: () => void): void {
  const alert = Dialog.show({
    className: 'DeleteFinalDialog',
    title: getMessage(232080),
    content: <div className="DeleteFinalText">{getMessage('w60012')}</div>,
    actions: [
      [
        {
          key: 'delete',
          text: getMessage('w60013'),
          className: 'DeleteFinalConfirm',
          onClick: () => {
            alert.close()
            onDelete()
          },
        },
        { key: 'close', text: getMessage(209638), bold: true, className: 'DeleteFinalClose', onClick: () => alert.close() },
      ],
    ],
  })
}
