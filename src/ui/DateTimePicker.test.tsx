/*
 * Tests the date and time wheels against a fixed clock and a stored language. Both are read while
 * the picker's module loads, so each test sets them first and then imports a fresh copy. The
 * picker is driven through the real kit: a tap on the row opens the popup, taps on wheel entries
 * select values, and the title bar's buttons end it. The callbacks write into one shared list, so
 * the tests can check their order as well as their values.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { List } from 'antd-mobile'
import type * as PickerModule from './DateTimePicker'

type Win = Window & { qxobject?: unknown }

// Wednesday 15 May 2024, 10:07 local time: the page "loads" then.
const LOADED = new Date(2024, 4, 15, 10, 7, 30)

/** A fresh module, so that its load-time texts and day follow the stored language and clock. */
async function loadPicker(lang: 'zh' | 'en'): Promise<typeof PickerModule> {
  // Only Date is faked. Timers stay real because waitFor and the zero-delay wait in select()
  // depend on them.
  vi.useFakeTimers({ now: LOADED, toFake: ['Date'] })
  localStorage.setItem('lang', JSON.stringify(lang))
  // Without this the import below would return the copy already loaded, with the language and day
  // of an earlier test.
  vi.resetModules()
  return import('./DateTimePicker')
}

afterEach(() => {
  vi.useRealTimers()
  // The host object is set by one test only; removing it here keeps it out of the tests that
  // follow.
  delete (window as Win).qxobject
})

// The wheels hand a selection on through a zero-delay timer; let it pass before the next tap.
async function select(col: () => HTMLElement, label: string) {
  // The column is passed as a function and looked up again at each use, so a redraw of the wheels
  // between steps cannot leave a stale element behind.
  fireEvent.click(within(col()).getByText(label))
  await waitFor(() => expect(active(col())).toBe(label))
  await act(() => new Promise((r) => setTimeout(r, 0)))
}

/**
 * The cast hides a possible null: before the first opening there is no popup, so tests wait for it
 * before reading columns.
 */
const popup = () => document.querySelector('.adm-picker') as HTMLElement
const columns = () => Array.from(popup().querySelectorAll('.adm-picker-view-column')) as HTMLElement[]
const labels = (col: HTMLElement) => Array.from(col.querySelectorAll('.adm-picker-view-column-item-label')).map((e) => e.textContent)
const active = (col: HTMLElement) => col.querySelector('.adm-picker-view-column-item-active')?.textContent

describe('day labels', () => {
  // Months here count from 1, unlike those of the Date constructor, so [2024, 5, 15] is the loaded
  // day. The same day in 2025 gets a weekday, which shows that the year is compared too.
  it.each([
    { lang: 'zh' as const, date: [2024, 5, 15], label: '今天' },
    { lang: 'zh' as const, date: [2024, 5, 16], label: '16 星期四' },
    { lang: 'en' as const, date: [2024, 5, 15], label: 'Today' },
    { lang: 'en' as const, date: [2024, 5, 5], label: '5 Sun' },
    { lang: 'en' as const, date: [2024, 5, 23], label: '23 Thur' },
    { lang: 'en' as const, date: [2025, 5, 15], label: '15 Thur' },
  ])('$lang $date reads $label', async ({ lang, date, label }) => {
    const { dayLabel } = await loadPicker(lang)
    expect(dayLabel(date[0], date[1], date[2])).toBe(label)
  })

  it('keeps the load-time language after "lang" changes', async () => {
    const { dayLabel } = await loadPicker('en')
    expect(dayLabel(2024, 5, 15)).toBe('Today')
    // Only the stored language changes, not the module, so the next label must still be English.
    localStorage.setItem('lang', '"zh"')
    expect(dayLabel(2024, 5, 16)).toBe('16 Thur')
  })
})

describe('DateTimePicker', () => {
  // The given props are spread last and so replace the defaults, including the 15 minute step. The
  // callbacks can be replaced too, but then `calls` no longer records them.
  async function openPicker(lang: 'zh' | 'en', props: Partial<PickerModule.DateTimePickerProps> = {}) {
    const { DateTimePicker } = await loadPicker(lang)
    const calls: string[] = []
    const onChange = vi.fn((v: Date | null) => calls.push('change:' + (v ? v.toISOString() : 'none')))
    const onOk = vi.fn((v: Date) => calls.push('ok:' + v.toISOString()))
    const onOpenChange = vi.fn((open: boolean) => calls.push('open:' + open))
    const view = render(
      <List>
        <DateTimePicker minuteStep={15} onChange={onChange} onOk={onOk} onOpenChange={onOpenChange} {...props}>
          <List.Item>Starts</List.Item>
        </DateTimePicker>
      </List>,
    )
    return { ...view, calls, onChange, onOk, onOpenChange }
  }

  // A value wins over `extra`, and `extra` wins over the translated default. Month 6 in the Date
  // constructor is July, hence 07 in the text.
  it.each([
    { lang: 'zh' as const, props: {}, text: '请选择' },
    { lang: 'en' as const, props: {}, text: 'Select' },
    { lang: 'en' as const, props: { extra: 'Now' }, text: 'Now' },
    { lang: 'en' as const, props: { value: new Date(2024, 6, 1, 9, 30), extra: 'Now' }, text: '2024-07-01 09:30' },
    { lang: 'en' as const, props: { value: new Date(2024, 6, 1, 21, 5), use12Hours: true }, text: '2024-07-01 09:05 PM' },
    { lang: 'en' as const, props: { value: new Date(2024, 6, 1), mode: 'date' as const }, text: '2024-07-01' },
  ])('the row reads $text ($lang)', async ({ lang, props, text }) => {
    const { container } = await openPicker(lang, props)
    expect(container.querySelector('.adm-list-item-content-extra')?.textContent).toBe(text)
  })

  it('opens on now, rounded up to the minute step, with Today and weekday labels', async () => {
    const { getByText, onOpenChange } = await openPicker('zh')
    fireEvent.click(getByText('Starts'))
    expect(onOpenChange).toHaveBeenCalledWith(true)
    await waitFor(() => expect(popup()).not.toBeNull())
    // The columns come in the order year, month, day, hour, minute; the other tests rely on these
    // positions, 0 to 4.
    const [year, month, day, hour, minute] = columns()
    expect(active(year)).toBe('2024')
    expect(active(month)).toBe('5')
    expect(active(day)).toBe('今天')
    expect(labels(day)).toContain('16 星期四')
    expect(active(hour)).toBe('10')
    expect(labels(minute)).toEqual(['00', '15', '30', '45'])
    // The clock stands at 10:07:30, and the next quarter hour is 10:15.
    expect(active(minute)).toBe('15')
    expect(within(popup()).getByText('确定')).toBeInTheDocument()
    expect(within(popup()).getByText('取消')).toBeInTheDocument()
  })

  it('OK takes the value flicked to: on-change, then on-OK, then closed', async () => {
    const { getByText, calls } = await openPicker('en')
    fireEvent.click(getByText('Starts'))
    await waitFor(() => expect(popup()).not.toBeNull())
    await select(() => columns()[2], '17 Fri')
    await select(() => columns()[4], '45')
    fireEvent.click(within(popup()).getByText('OK'))
    // Only the day and the minutes were flicked; the year, month and hour 10 come from the opening
    // position.
    const chosen = new Date(2024, 4, 17, 10, 45).toISOString()
    expect(calls).toEqual(['open:true', 'change:' + chosen, 'ok:' + chosen, 'open:false'])
  })

  it('the day labels follow the month on the wheels', async () => {
    const { getByText } = await openPicker('en')
    fireEvent.click(getByText('Starts'))
    await waitFor(() => expect(popup()).not.toBeNull())
    await select(() => columns()[1], '6')
    // 1 June 2024 is a Saturday; 15 June is no longer "Today".
    await waitFor(() => expect(labels(columns()[2])[0]).toBe('1 Sat'))
    // The 15th was "Today" in May. After the move to June the same entry must be named by its
    // weekday.
    expect(labels(columns()[2])).toContain('15 Sat')
  })

  it('dismiss closes without a change and forgets the flicked value', async () => {
    const { getByText, calls, onChange } = await openPicker('en', { value: new Date(2024, 4, 20, 8, 0) })
    fireEvent.click(getByText('Starts'))
    await waitFor(() => expect(popup()).not.toBeNull())
    await select(() => columns()[3], '12')
    fireEvent.click(within(popup()).getByText('Cancel'))
    expect(onChange).not.toHaveBeenCalled()
    fireEvent.click(getByText('Starts'))
    // The popup opens on the given 08:00 again, not on the 12 that was flicked to before the
    // dismissal.
    await waitFor(() => expect(active(columns()[3])).toBe('08'))
    fireEvent.click(within(popup()).getByText('OK'))
    // OK without a new flick must report the original value, so a leftover 12 would show up here
    // as well.
    expect(calls.slice(-2)).toEqual(['ok:' + new Date(2024, 4, 20, 8, 0).toISOString(), 'open:false'])
  })

  it('Start Now reports its event, clears the value and closes as dismissed', async () => {
    const userActionNew = vi.fn()
    ;(window as Win).qxobject = { userActionNew }
    const { getByText, calls, onOk } = await openPicker('en', { showClear: true, value: new Date(2024, 4, 20, 8, 0) })
    fireEvent.click(getByText('Starts'))
    await waitFor(() => expect(popup()).not.toBeNull())
    const clear = within(popup()).getByText('Start Now')
    act(() => fireEvent.click(clear))
    expect(userActionNew).toHaveBeenCalledTimes(1)
    // The host receives the event as JSON text, so it is parsed before the comparison.
    expect(JSON.parse(userActionNew.mock.calls[0][0])).toEqual({ id: '922603190535' })
    // The cleared value is reported before the popup closes, and no "ok" entry stands between them
    // because there is no date to confirm.
    expect(calls).toEqual(['open:true', 'change:none', 'open:false'])
    expect(onOk).not.toHaveBeenCalled()
  })

  it('a disabled row does not open', async () => {
    const { getByText, onOpenChange } = await openPicker('en', { disabled: true })
    fireEvent.click(getByText('Starts'))
    // Both signs are checked: no opening is reported, and no OK button is drawn.
    expect(onOpenChange).not.toHaveBeenCalled()
    expect(screen.queryByText('OK')).toBeNull()
  })
})
