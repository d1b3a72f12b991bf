/*
 * Holds the wheels' module back behind a promise to test the rows on both sides of its arrival.
 * The plain rows must ask for nothing until tapped, and the real rows must then show the same
 * texts and open by themselves.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react'
import { beforeEach, describe, expect, it, vi } from 'vitest'

// The wheels' module arrives only when the test lets it.
let arrive!: () => void
const arrived = new Promise<void>((r) => (arrive = r))
/**
 * The mock factory is lifted above ordinary declarations, so its flag is made with vi.hoisted. It
 * reads `arrived` only when the module is first imported, which is after that promise exists.
 */
const seen = vi.hoisted(() => ({ asked: false }))
vi.mock('./PickerPopups', async (importOriginal) => {
  seen.asked = true
  await arrived
  return importOriginal()
})

const { DurationPicker, StartPicker } = await import('./pickers')

beforeEach(() => localStorage.setItem('lang', '"zh"'))

describe('rows drawn before their wheels are in', () => {
  it('ask for nothing at first, show the same texts, and a tap then opens the wheels once they arrive', async () => {
    const { container } = render(
      <>
        <StartPicker value={new Date(2031, 4, 6, 10, 15)} onChange={() => {}}>
          开始时间
        </StartPicker>
        <DurationPicker duration={90} onChange={() => {}}>
          预计时长
        </DurationPicker>
      </>,
    )
    const extra = (row: string) => container.querySelector(`.${row} .adm-list-item-content-extra`)?.textContent
    expect(extra('MeetingStartRow')).toBe('2031-05-06 10:15')
    expect(extra('MeetingDurationRow')).toBe('1 小时 30 分钟')
    // Lets pending effects run, so the check below also covers a load started just after the first
    // draw.
    await act(async () => {})
    expect(seen.asked).toBe(false)
    fireEvent.click(container.querySelector('.MeetingStartRow')!)
    fireEvent.click(container.querySelector('.MeetingDurationRow')!)
    expect(document.querySelector('.adm-picker')).toBeNull()
    await waitFor(() => expect(seen.asked).toBe(true))
    // Both taps were remembered in the rows' state; releasing the module lets each row open its
    // own wheels.
    await act(async () => arrive())
    // The kit draws a picker's popup only once it is opened.
    await waitFor(() => expect(document.querySelector('.MeetingDurationPicker')).not.toBeNull())
    await waitFor(() => expect(document.querySelector('.dtp')).not.toBeNull())
    expect(extra('MeetingStartRow')).toBe('2031-05-06 10:15')
    expect(extra('MeetingDurationRow')).toBe('1 小时 30 分钟')
  })
})
