// The picker row's text for a chosen value, apart from the picker itself: a screen that loads the
// picker later draws the same row text before it is in.
import dayjs from '../core/i18n/dates'

export type PickerMode = 'datetime' | 'date' | 'month' | 'year'

const ROW_FORMAT: Record<PickerMode, string> = {
  datetime: 'YYYY-MM-DD HH:mm',
  date: 'YYYY-MM-DD',
  month: 'YYYY-MM',
  year: 'YYYY',
}

/** The row's text for a chosen value. */
export function formatPickerValue(value: Date, mode: PickerMode = 'datetime', use12Hours = false): string {
  return dayjs(value).format(mode === 'datetime' && use12Hours ? 'YYYY-MM-DD hh:mm A' : ROW_FORMAT[mode])
}
