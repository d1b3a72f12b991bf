/*
 * Renders the page header, the confirm alerts and the screen boundary into a test DOM and works
 * them by clicks. The stored language picks the texts of the alerts and of the boundary's notice,
 * so the tests that look for those texts store it before rendering. The boundary's log is read
 * through a fake host object on the window, which is taken off after each test. Only the alert
 * tests run on a fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PageHeader } from './PageHeader'
import { ScreenBoundary } from './ScreenBoundary'
import { confirmDialog, confirmYesDialog } from './dialogs'

type Win = Window & { qxobject?: unknown }

afterEach(() => {
  delete (window as Win).qxobject
})

describe('PageHeader', () => {
  it('runs back on a tap of the left side, else goes one step back', () => {
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const back = vi.fn()
    const { container, rerender } = render(<PageHeader title="New Meeting" back={back} rightContent={<span>Save</span>} />)
    expect(screen.getByText('New Meeting')).toBeInTheDocument()
    expect(screen.getByText('Save')).toBeInTheDocument()
    expect(container.querySelectorAll('.page-header-back svg')).toHaveLength(2)
    fireEvent.click(container.querySelector('.page-header-back')!)
    expect(back).toHaveBeenCalledTimes(1)
    expect(historyBack).not.toHaveBeenCalled()
    // The same mounted header is drawn again without its back handler, so the next tap must fall
    // through to the browser's history.
    rerender(<PageHeader title="New Meeting" />)
    fireEvent.click(container.querySelector('.page-header-back')!)
    expect(historyBack).toHaveBeenCalledTimes(1)
  })

  it('with hideBack the left side is empty and does nothing', () => {
    const historyBack = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const back = vi.fn()
    const { container } = render(<PageHeader title="Mine" hideBack back={back} />)
    const left = container.querySelector('.adm-nav-bar-left') as HTMLElement
    expect(left.children).toHaveLength(0)
    // The click goes to the bar's own left part, as there is no child in it to tap.
    fireEvent.click(left)
    expect(back).not.toHaveBeenCalled()
    expect(historyBack).not.toHaveBeenCalled()
  })
})

// The kit animates its alerts on frames and timers: drive them with the fake clock.
async function advance(ms: number) {
  // The async form also lets promises settle between timers, and act applies the React updates
  // they cause.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms)
  })
}

describe('confirm dialogs', () => {
  it.each([
    { show: confirmDialog, lang: 'zh', ok: '确定', cancel: '取消' },
    { show: confirmDialog, lang: 'en', ok: 'OK', cancel: 'Cancel' },
    { show: confirmYesDialog, lang: 'en', ok: 'Yes', cancel: 'Cancel' },
  ])('$ok runs the action once; $cancel only closes ($lang)', async ({ show, lang, ok, cancel }) => {
    vi.useFakeTimers()
    // The real clock comes back even when a check fails, so a failure here cannot leave later
    // tests on the fake one.
    try {
      localStorage.setItem('lang', JSON.stringify(lang))
      const action = vi.fn()
      act(() => show('Delete this meeting?', action))
      await advance(500)
      expect(screen.getByText('Delete this meeting?')).toBeInTheDocument()
      expect(document.querySelector('.confirm-dialog-icon')).toHaveAttribute('width', '45')
      fireEvent.click(screen.getByText(cancel))
      await advance(1000)
      expect(action).not.toHaveBeenCalled()
      expect(screen.queryByText('Delete this meeting?')).toBeNull()

      act(() => show('Delete this meeting?', action))
      await advance(500)
      fireEvent.click(screen.getByText(ok))
      // Checked before the clock moves: the button closes the alert and runs the action within the
      // same click, without waiting for the closing animation. The mock is the one Cancel was
      // tried with, so a count of 1 covers both alerts.
      expect(action).toHaveBeenCalledTimes(1)
      await advance(1000)
      expect(screen.queryByText('Delete this meeting?')).toBeNull()
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('ScreenBoundary', () => {
  function setup(lang: string) {
    localStorage.setItem('lang', JSON.stringify(lang))
    const outputLog = vi.fn()
    ;(window as Win).qxobject = { outputLog }
    // React reports errors caught by a boundary on the console; this keeps them out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A lasting flag, not a throw that happens once: React may render a failing component again
    // before it turns to the boundary, and a second try that succeeded would hide the notice.
    let failing = true
    let mounts = 0
    function Screen() {
      if (failing) throw new TypeError('reading list of undefined')
      // Stands after the throw, so failed renders are not counted.
      mounts++
      return <p>screen content</p>
    }
    const view = render(
      <div>
        <header>kept</header>
        <ScreenBoundary>
          <Screen />
        </ScreenBoundary>
      </div>,
    )
    // The count is handed out as a function, since a plain number would stay at the 0 it had here.
    return { ...view, outputLog, heal: () => (failing = false), mounts: () => mounts }
  }

  it.each([
    { lang: 'zh', text: '页面出错了', retry: '重试' },
    { lang: 'en', text: 'Something went wrong', retry: 'Retry' },
  ])('shows a $lang retry notice in place of the failed screen and logs the error', ({ lang, text, retry }) => {
    const { outputLog, heal, mounts } = setup(lang)
    expect(screen.getByRole('alert')).toHaveTextContent(text)
    // The header stands outside the boundary, so finding it shows that the failure went no further
    // than the screen.
    expect(screen.getByText('kept')).toBeInTheDocument()
    expect(outputLog.mock.calls.map((c) => c[0]).join('\n')).toContain('[screen] TypeError: reading list of undefined')
    heal()
    fireEvent.click(screen.getByText(retry))
    expect(screen.getByText('screen content')).toBeInTheDocument()
    expect(mounts()).toBe(1)
  })

  it('retry mounts the screen afresh, dropping its old state', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    let boom: () => void = () => {}
    function Counter() {
      const [n, setN] = useState(0)
      // Set anew on each render for use outside the component; -1 makes the following render
      // throw, so this screen fails on an update and not on its first mount.
      boom = () => setN(-1)
      if (n < 0) throw new Error('bad count')
      return <button onClick={() => setN(n + 1)}>count {n}</button>
    }
    render(
      <ScreenBoundary>
        <Counter />
      </ScreenBoundary>,
    )
    fireEvent.click(screen.getByText('count 0'))
    expect(screen.getByText('count 1')).toBeInTheDocument()
    act(() => boom())
    // Found by role, as this test stores no language to tell the button's text by.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button'))
    // The count had gone from 1 to -1, so 0 can only come from a fresh mount.
    expect(screen.getByText('count 0')).toBeInTheDocument()
  })
})
