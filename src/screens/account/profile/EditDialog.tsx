// The name and e-mail dialogs: one text field, Cancel and OK; a tap outside closes them. The kit's
// dialog brings its animation library, so the dialogs load apart from the rows.
import { Dialog, Input } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'

export interface EditDialogProps {
  visible: boolean
  className: string
  title: string
  placeholder: string
  maxLength: number
  value: string
  onChange(value: string): void
  onCancel(): void
  onOk(): void
}

export default function EditDialog({ visible, className, title, placeholder, maxLength, value, onChange, onCancel, onOk }: EditDialogProps) {
  return (
    <Dialog
      visible={visible}
      className={'AccountDialog ' + className}
      title={title}
      closeOnMaskClick
      destroyOnClose
      onClose={onCancel}
      content={
        <Input
          className="AccountDialogInput"
          autoFocus
          clearable
          value={value}
          maxLength={maxLength}
          placeholder={placeholder}
          onChange={onChange}
        />
      }
      actions={[
        [
          { key: 'cancel', text: getMessage(209661), className: 'AccountDialogCancel', onClick: onCancel },
          { key: 'ok', text: getMessage(209662), bold: true, className: 'AccountDialogOk', onClick: onOk },
        ],
      ]}
    />
  )
}
