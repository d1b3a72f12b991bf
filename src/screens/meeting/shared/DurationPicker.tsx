// The duration row and its two linked wheels (hours, minutes).
import { useMemo, useRef, useState, type ReactNode } from 'react'
import { CascadePicker, List } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { durationOfWheel, durationOptions, durationText, durationWheelValue } from './duration'

export interface DurationPickerProps {
  duration: number
  onChange: (minutes: number) => void
  /** The row does not open the wheels (and shows no arrow). */
  disabled?: boolean
  /** The row's label. */
  children: ReactNode
}

export function DurationPicker({ duration, onChange, disabled, children }: DurationPickerProps) {
  const [open, setOpen] = useState(false)
  const options = useMemo(durationOptions, [])
  // OK takes the entries last flicked to, even while a wheel still rolls.
  const flicked = useRef<string[] | null>(null)
  const show = (next: boolean) => {
    flicked.current = null
    setOpen(next)
  }
  return (
    <>
      <List.Item
        className="MeetingRow MeetingDurationRow"
        extra={durationText(duration)}
        arrowIcon={!disabled}
        clickable={!disabled}
        onClick={disabled ? undefined : () => show(true)}
      >
        {children}
      </List.Item>
      {!disabled && (
        <CascadePicker
          className="MeetingDurationPicker"
          visible={open}
          options={options}
          value={durationWheelValue(duration)}
          confirmText={<span className="dtp-ok">{getMessage(209662)}</span>}
          cancelText={<span className="dtp-dismiss">{getMessage(209661)}</span>}
          onSelect={(v) => (flicked.current = v.map((x) => String(x ?? '')))}
          onConfirm={(v) => {
            const chosen = flicked.current ?? v.map((x) => String(x ?? ''))
            show(false)
            onChange(durationOfWheel(chosen))
          }}
          onCancel={() => show(false)}
          onClose={() => show(false)}
        />
      )}
    </>
  )
}
