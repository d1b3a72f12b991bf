/*
 * Drives the page's toast and busy indicator through their public calls and reads the result from
 * the document, with fake timers for durations and fades. The module is shared by all cases, so
 * its busy flag and current message carry over unless the clean-up after each case resets them.
 * Host cases put an object on the window, since its nativeToast decides whether the page draws
 * anything.
 */
import { act } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { loading, preloadToast, showToast } from './toast'

type Win = Window & { qxobject?: unknown }

/** The text of the in-page toast on screen, or null. */
function toastText(): string | null {
  const el = document.querySelector('.adm-toast-mask .adm-toast-main') as HTMLElement | null
  if (!el) return null
  const mask = el.closest('.adm-toast-mask') as HTMLElement
  // A mask with display none counts as gone, even though its text is still in the document.
  return mask.style.display === 'none' ? null : el.textContent
}

// The kit draws and removes its toast on animation frames and promises: let both run.
async function advance(ms: number) {
  // Inside act, so that React applies the updates the timers cause before the next check reads the
  // document.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

// The kit's toast loads apart from the first screen (toastKit.test.ts); here it is in from the start.
beforeAll(() => preloadToast())

beforeEach(() => {
  vi.useFakeTimers()
  localStorage.setItem('lang', '"zh"')
})

afterEach(async () => {
  // Resets the module's busy flag and closes any message while the timers are still fake; the 2000
  // ms then let the fade finish before real time returns. An on-close still pending runs here.
  act(() => loading.hide())
  await advance(2000)
  vi.useRealTimers()
  delete (window as Win).qxobject
})

describe('showToast in the page', () => {
  it.each([
    { seconds: undefined, ms: 1000 },
    { seconds: 3, ms: 3000 },
  ])('shows for $ms ms and runs on-close when it goes (seconds $seconds)', async ({ seconds, ms }) => {
    const onClose = vi.fn()
    act(() => showToast('saved', onClose, seconds))
    await advance(100)
    expect(toastText()).toBe('saved')
    // Lands one millisecond before the end: 100 + 899 = 999 of 1000, or 100 + 2899 = 2999 of 3000.
    await advance(ms - 101)
    expect(toastText()).toBe('saved')
    expect(onClose).not.toHaveBeenCalled()
    await advance(1)
    expect(onClose).toHaveBeenCalledTimes(1)
    // On-close runs when the time is up, but the toast still has to fade, so its absence is
    // checked only later.
    await advance(1000)
    expect(toastText()).toBeNull()
  })

  it('keeps taps off the screen with a mask', async () => {
    act(() => showToast('wait'))
    await advance(100)
    const mask = document.querySelector('.adm-toast-mask') as HTMLElement
    expect(mask).not.toBeNull()
    expect(mask.style.pointerEvents).not.toBe('none')
  })

  it('runs the on-close of a toast that the next one replaces, once', async () => {
    const first = vi.fn()
    const second = vi.fn()
    act(() => showToast('one', first, 3))
    await advance(500)
    act(() => showToast('two', second))
    await advance(100)
    expect(first).toHaveBeenCalledTimes(1)
    expect(toastText()).toBe('two')
    // Passes the 3 seconds the first toast was given. Its timer was cleared when the second
    // replaced it, so its on-close stays at one call.
    await advance(5000)
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).toHaveBeenCalledTimes(1)
  })
})

describe('showToast inside a host', () => {
  // The mock host calls nothing back, so on-close has to come from a timer on the page side.
  it('hands text and seconds to nativeToast and runs on-close after them', () => {
    const nativeToast = vi.fn()
    ;(window as Win).qxobject = { nativeToast }
    const onClose = vi.fn()
    showToast('copied', onClose, 3)
    expect(nativeToast).toHaveBeenCalledWith('copied', 3)
    expect(toastText()).toBeNull()
    vi.advanceTimersByTime(2999)
    expect(onClose).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  // A host object alone is not enough: without a nativeToast function the message must still
  // appear somewhere.
  it('falls back to the page toast when the host lacks nativeToast', async () => {
    ;(window as Win).qxobject = { outputLog: vi.fn() }
    act(() => showToast('hello'))
    await advance(100)
    expect(toastText()).toBe('hello')
  })
})

describe('loading', () => {
  it('is one flag: two shows and one hide leave nothing on screen', async () => {
    act(() => {
      loading.show()
      loading.show()
    })
    await advance(100)
    expect(loading.isShown).toBe(true)
    expect(toastText()).toBe('加载中...')
    act(() => loading.hide())
    await advance(1000)
    expect(loading.isShown).toBe(false)
    expect(toastText()).toBeNull()
  })

  it('stays up without a time limit', async () => {
    act(() => loading.show())
    await advance(60_000)
    expect(toastText()).toBe('加载中...')
  })

  it('reads LOADING... in English', async () => {
    // The text is looked up on each show, so storing the language just before it is enough.
    localStorage.setItem('lang', '"en"')
    act(() => loading.show())
    await advance(100)
    expect(toastText()).toBe('LOADING...')
  })

  it('hide also closes a message toast and runs its on-close', async () => {
    const onClose = vi.fn()
    act(() => showToast('failed', onClose, 3))
    await advance(100)
    act(() => loading.hide())
    // The on-close runs within hide itself, before the fade, and its 3 second timer is cleared;
    // the later 5000 ms show that it does not run again.
    expect(onClose).toHaveBeenCalledTimes(1)
    await advance(1000)
    expect(toastText()).toBeNull()
    await advance(5000)
    expect(onClose).toHaveBeenCalledTimes(1)
  })

  it('holds the page while it shows: its mask takes taps and the page does not scroll', async () => {
    await act(async () => loading.show())
    const mask = document.querySelector('.adm-toast-mask') as HTMLElement
    expect(mask.style.pointerEvents).toBe('auto')
    expect(document.body.classList.contains('adm-overflow-hidden')).toBe(true)
    await act(async () => loading.hide())
    // Scrolling comes back as soon as the hide is rendered, before the fade ends.
    expect(document.body.classList.contains('adm-overflow-hidden')).toBe(false)
    // It fades out before it goes, holding taps meanwhile.
    expect(document.querySelector('.adm-toast-mask')).not.toBeNull()
    await advance(1000)
    expect(document.querySelector('.adm-toast-mask')).toBeNull()
  })

  it('gives way to a message at once, and takes the place of one', async () => {
    act(() => loading.show())
    act(() => showToast('refused', undefined, 3))
    await advance(100)
    // The indicator leaves without a fade when a message replaces it; otherwise two masks would
    // stand here.
    expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(1)
    expect(toastText()).toBe('refused')
    // Still shown as far as the flag goes: a second show changes nothing.
    act(() => loading.show())
    await advance(100)
    expect(toastText()).toBe('refused')
    // The message did not lower the flag, so without this hide the next show would return early
    // and leave the new message up.
    act(() => loading.hide())
    const onClose = vi.fn()
    act(() => showToast('saved', onClose, 3))
    await advance(100)
    act(() => loading.show())
    expect(onClose).toHaveBeenCalledTimes(1)
    await advance(1000)
    expect(toastText()).toBe('加载中...')
  })

  it('hideIfShown leaves a message alone once the indicator is gone', async () => {
    act(() => loading.show())
    act(() => loading.hideIfShown())
    act(() => showToast('refused'))
    // The flag is already down, so this does nothing. A plain hide here would close the message.
    act(() => loading.hideIfShown())
    await advance(100)
    expect(toastText()).toBe('refused')
    expect(loading.isShown).toBe(false)
  })
})
