// The start and duration rows with their wheels. This module brings the kit's pickers and their
// animation library, so the screens load it apart (./pickers.tsx) and draw plain rows until it is in.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react'
import { CascadePicker, List } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { DateTimePicker } from '../../../ui'
import { durationOfWheel, durationOptions, durationText, durationWheelValue } from './duration'

/** A tap on the plain row before this module was in: the wheels open as soon as they can. */
function useOpenOnArrival(pending: boolean | undefined, open: () => void) {
  const done = useRef(false)
  useEffect(() => {
    if (pending && !done.current) {
      done.current = true
      open()
    }
  }, [pending, open])
}

export interface StartPickerProps {
  value: Date | null
  onChange: (value: Date | null) => void
  minDate?: Date
  /** The "Start Now" action in the wheels' title bar. */
  showClear?: boolean
  /** The row does not open the wheels (and shows no arrow). */
  disabled?: boolean
  children: ReactNode
  /** Open at once (the row was tapped while this module loaded). */
  openNow?: boolean
}

export function StartPickerPopup({ value, onChange, minDate, showClear, disabled, children, openNow }: StartPickerProps) {
  const row = useRef<HTMLDivElement>(null)
  // The picker opens from its row's tap.
  const open = useMemo(() => () => row.current?.querySelector<HTMLElement>('.adm-list-item')?.click(), [])
  useOpenOnArrival(openNow && !disabled, open)
  return (
    <div ref={row}>
      <DateTimePicker
        value={value}
        onChange={onChange}
        minDate={minDate}
        minuteStep={15}
        showClear={showClear}
        disabled={disabled}
        extra={getMessage(212377)}
        okText={getMessage(209662)}
        dismissText={getMessage(209661)}
      >
        <List.Item className="MeetingRow MeetingStartRow" arrowIcon={!disabled} clickable={!disabled}>
          {children}
        </List.Item>
      </DateTimePicker>
    </div>
  )
}

export interface DurationPickerProps {
  duration: number
  onChange: (minutes: number) => void
  disabled?: boolean
  /** The row's label. */
  children: ReactNode
  openNow?: boolean
}

export function DurationPickerPopup({ duration, onChange, disabled, children, openNow }: DurationPickerProps) {
  const [open, setOpen] = useState(false)
  const options = useMemo(durationOptions, [])
  // OK takes the entries last flicked to, even while a wheel still rolls.
  const flicked = useRef<string[] | null>(null)
  const show = useMemo(
    () => (next: boolean) => {
      flicked.current = null
      setOpen(next)
    },
    [],
  )
  const openWheels = useMemo(() => () => show(true), [show])
  useOpenOnArrival(openNow && !disabled, openWheels)
  return (
    <>
      <List.Item
        className="MeetingRow MeetingDurationRow"
        extra={durationText(duration)}
        arrowIcon={!disabled}
        clickable={!disabled}
        onClick={disabled ? undefined : openWheels}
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
