// The meeting duration wheels: hours 0-3 and the minutes each hour offers; the duration is their sum.
import { getMessage } from '../../../core/i18n'
import { joinDurationLabel } from '../../../core/storage'

const MINUTES_OF_HOUR: ReadonlyArray<readonly [number, readonly number[]]> = [
  [0, [15, 30, 45]],
  [1, [0, 15, 30, 45]],
  [2, [0, 15, 30, 45]],
  [3, [0]],
]

export const hoursLabel = (hours: number): string => `${hours} ${getMessage(209692)}`
export const minutesLabel = (minutes: number): string => `${minutes} ${getMessage(209644)}`

export interface DurationOption {
  label: string
  /** Minutes, as text (the wheel's values are texts). */
  value: string
  children?: DurationOption[]
}

/** The two linked columns: each hours entry is worth 60 × hours minutes. */
export function durationOptions(): DurationOption[] {
  return MINUTES_OF_HOUR.map(([h, minutes]) => ({
    label: hoursLabel(h),
    value: String(h * 60),
    children: minutes.map((m) => ({ label: minutesLabel(m), value: String(m) })),
  }))
}

/** Where the wheels open: [duration minus its remainder, the remainder], as the wheel's texts. */
export function durationWheelValue(duration: number): [string, string] {
  const d = Number.isFinite(duration) && duration > 0 ? Math.floor(duration) : 0
  const m = d % 60
  return [String(d - m), String(m)]
}

/** The duration the wheels show: the sum of the two entries. */
export function durationOfWheel(value: ReadonlyArray<string | null | undefined>): number {
  const hours = Number(value[0] ?? 0)
  const minutes = Number(value[1] ?? 0)
  return (Number.isFinite(hours) ? hours : 0) + (Number.isFinite(minutes) ? minutes : 0)
}

/** The row's text: the two labels with a zero hours or zero minutes label left out. */
export function durationText(duration: number): string {
  const [h, m] = durationWheelValue(duration)
  return joinDurationLabel([hoursLabel(Number(h) / 60), minutesLabel(Number(m))])
}
