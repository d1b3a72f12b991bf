// A row that opens a bottom popup with date-time wheels. OK takes the value the wheels were last
// flicked to, even while they are still rolling.
import { cloneElement, isValidElement, useEffect, useMemo, useRef, useState, type MouseEvent, type ReactElement, type ReactNode } from 'react'
import type { DatePicker as KitDatePicker } from 'antd-mobile'
import dayjs from '../core/i18n/dates'
import { getMessage } from '../core/i18n'
import { Ev, track } from '../core/tracking'
import './ui.css'

import { formatPickerValue, type PickerMode } from './pickerText'

export type { PickerMode }

export interface DateTimePickerProps {
  value?: Date | null
  /** The chosen value; null after "Start Now". */
  onChange?: (value: Date | null) => void
  onOk?: (value: Date) => void
  onOpenChange?: (open: boolean) => void
  mode?: PickerMode
  minDate?: Date
  maxDate?: Date
  minuteStep?: number
  use12Hours?: boolean
  /** Replaces the day labels ("Today", "5 Wed"). */
  formatDay?: (day: number, date: Date) => ReactNode
  showClear?: boolean
  /** Right-hand text of the row while no value is set. */
  extra?: ReactNode
  okText?: ReactNode
  dismissText?: ReactNode
  title?: ReactNode
  /** The row does not open the popup. */
  disabled?: boolean
  /** The row element; it gets `extra` (its right-hand text) and `onClick`. */
  children: ReactElement
}

// The day the page loaded: "Today" stays on that day however long the page is open.
const loadedAt = /* @__PURE__ */ new Date()

interface LoadTexts {
  ok: string
  dismiss: string
  placeholder: string
  today: string
  weekdays: string[]
}

let loadTexts: LoadTexts | null = null

// Fixed once, in the language of this page load (a language change reloads the page). Read on
// first use rather than at import, so that the start-up has chosen the language by then.
function texts(): LoadTexts {
  if (!loadTexts)
    loadTexts = {
      ok: getMessage(209662),
      dismiss: getMessage(209661),
      placeholder: getMessage(209660),
      today: getMessage(209663),
      weekdays: [209681, 209674, 209670, 209671, 209672, 209673, 209680].map((id) => getMessage(id)),
    }
  return loadTexts
}

const PRECISION = { datetime: 'minute', date: 'day', month: 'month', year: 'year' } as const

export { formatPickerValue }

/** "Today" for the day the page loaded, else the day number and the weekday name. */
export function dayLabel(year: number, month: number, day: number): string {
  const t = texts()
  if (year === loadedAt.getFullYear() && month === loadedAt.getMonth() + 1 && day === loadedAt.getDate()) return t.today
  return day + ' ' + t.weekdays[new Date(year, month - 1, day).getDay()]
}

/** The wheel's starting point: rounded up to the minute step, inside min and max. */
function startingPoint(from: Date, step: number, min?: Date, max?: Date): Date {
  const d = new Date(from.getTime())
  if (step > 1) {
    const m = d.getMinutes()
    const up = Math.ceil(m / step) * step
    if (up !== m) d.setMinutes(up, 0, 0)
  }
  if (min && d < min) return new Date(min.getTime())
  if (max && d > max) return new Date(max.getTime())
  return d
}

type Kit = typeof KitDatePicker
let kit: Kit | null = null
let kitLoad: Promise<Kit> | null = null

// The popup's code comes with the first opening; the row shows at once without it.
function loadKit(): Promise<Kit> {
  kitLoad ??= import('./pickerKit').then(
    (m) => (kit = m.DatePicker),
    (e: unknown) => {
      kitLoad = null // the next opening asks again
      throw e
    },
  )
  return kitLoad
}

const validDate = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime())

export function DateTimePicker(props: DateTimePickerProps) {
  const {
    value,
    onChange,
    onOk,
    onOpenChange,
    mode = 'datetime',
    minDate,
    maxDate,
    minuteStep = 1,
    use12Hours = false,
    formatDay,
    showClear,
    extra,
    okText,
    dismissText,
    title,
    disabled,
    children,
  } = props
  const t = texts()
  const current = validDate(value) ? value : null
  const [open, setOpen] = useState(false)
  const [DatePicker, setDatePicker] = useState<Kit | null>(() => kit)
  // The kit reports a close after our own OK / dismiss handling: report each change once.
  const openNow = useRef(false)
  const [start, setStart] = useState<Date>(() => new Date())
  // The value last flicked to while open; a ref so that OK sees it even before a re-render.
  const flicked = useRef<Date | null>(null)
  // The same, for the day labels of the month on the wheels.
  const [cursor, setCursor] = useState<Date | null>(null)

  const setOpenState = (next: boolean) => {
    if (openNow.current === next) return
    openNow.current = next
    flicked.current = null
    setCursor(null)
    if (next) setStart(startingPoint(current ?? new Date(), minuteStep, minDate, maxDate))
    setOpen(next)
    onOpenChange?.(next)
  }

  useEffect(() => {
    if (!open || DatePicker) return
    let alive = true
    loadKit().then(
      (k) => alive && setDatePicker(() => k),
      () => alive && setOpenState(false),
    )
    return () => {
      alive = false
    }
    // setOpenState only closes; it needs no fresh copy.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, DatePicker])

  const step = Math.max(1, Math.floor(minuteStep) || 1)
  // The kit keeps its first filter: it is only rebuilt with the step.
  const filter = useMemo(() => (step > 1 ? { minute: (m: number) => m % step === 0 } : undefined), [step])

  const shownMonth = cursor ?? start
  const renderLabel = (type: string, data: number): ReactNode => {
    switch (type) {
      case 'day': {
        const date = new Date(shownMonth.getFullYear(), shownMonth.getMonth(), data)
        return formatDay ? formatDay(data, date) : dayLabel(shownMonth.getFullYear(), shownMonth.getMonth() + 1, data)
      }
      case 'hour':
        if (use12Hours) return String(data % 12 || 12).padStart(2, '0') + ' ' + dayjs().hour(data).format('A')
        return String(data).padStart(2, '0')
      case 'minute':
        return String(data).padStart(2, '0')
      default:
        return String(data)
    }
  }

  const confirm = (reported: Date) => {
    const chosen = flicked.current ?? reported
    onChange?.(chosen)
    onOk?.(chosen)
    setOpenState(false)
  }

  const clear = (e: MouseEvent) => {
    e.stopPropagation()
    track(Ev.pickerStartNow)
    onChange?.(null)
    setOpenState(false)
  }

  const header = showClear ? (
    <div className="dtp-title">
      <span className="dtp-title-text">{title}</span>
      <a className="dtp-clear" role="button" onClick={clear}>
        {getMessage('s26001')}
      </a>
    </div>
  ) : (
    title
  )

  const rowText = current ? formatPickerValue(current, mode, use12Hours) : extra ?? t.placeholder
  const row = isValidElement<{ extra?: ReactNode; onClick?: (e: MouseEvent) => void }>(children)
    ? cloneElement(children, {
        extra: rowText,
        onClick: (e: MouseEvent) => {
          children.props.onClick?.(e)
          if (!disabled) setOpenState(true)
        },
      })
    : children

  return (
    <>
      {row}
      {DatePicker && (
        <DatePicker
          className="dtp"
          visible={open}
          value={start}
          min={minDate}
          max={maxDate}
          precision={PRECISION[mode]}
          filter={filter}
          renderLabel={renderLabel}
          title={header}
          confirmText={<span className="dtp-ok">{okText ?? t.ok}</span>}
          cancelText={<span className="dtp-dismiss">{dismissText ?? t.dismiss}</span>}
          onSelect={(v) => {
            flicked.current = v
            setCursor(v)
          }}
          onConfirm={confirm}
          onCancel={() => setOpenState(false)}
          onClose={() => setOpenState(false)}
        />
      )}
    </>
  )
}
