/// <reference types="vite/client" />
// Test page for the common screen elements: one small scene per fragment, e.g. index.html#/picker.
import { useEffect, useState } from 'react'
import { createRoot } from 'react-dom/client'
import { Button, List, Toast } from 'antd-mobile'
import { initEnvironment } from '../../../src/core/net/env'
import { getMessage, initLanguage } from '../../../src/core/i18n'
import { LocaleProvider } from '../../../src/core/i18n/LocaleProvider'
import {
  CoverImage,
  DateTimePicker,
  PageHeader,
  SafeHtml,
  ScreenBoundary,
  confirmDialog,
  confirmYesDialog,
  loading,
  showToast,
} from '../../../src/ui'
import '../../../src/app/global.css'
import { FixedListScene, MeasuredListScene, PictureListScene } from './windowScenes'

type Probe = { closed: number[]; confirmed: string[]; chosen: Array<string | null> }
/**
 * One record for the life of the page: scenes append to it and the tests read copies of it through
 * window.__ui. Nothing empties it, so a test sees the entries in order since the page was loaded.
 */
const probe: Probe = { closed: [], confirmed: [], chosen: [] }
;(window as unknown as { __ui: Probe }).__ui = probe

/**
 * Returns the current fragment and redraws its user on each hashchange. The listener is added once
 * and removed on unmount.
 */
function useHash(): string {
  const [hash, setHash] = useState(window.location.hash)
  useEffect(() => {
    const on = () => setHash(window.location.hash)
    window.addEventListener('hashchange', on)
    return () => window.removeEventListener('hashchange', on)
  }, [])
  return hash
}

/**
 * Three headers for three cases: the default back, a given back that counts in the paragraph
 * below, and no back at all. The wrapper classes let a test address the second and third, while
 * the default one is simply the first on the page.
 */
function HeaderScene() {
  const [backs, setBacks] = useState(0)
  return (
    <div>
      <PageHeader title={getMessage(209647)} rightContent={<span className="right-slot">⋯</span>} />
      <div style={{ height: 12 }} />
      <div className="custom-back">
        <PageHeader title={getMessage(209635)} back={() => setBacks((n) => n + 1)} />
      </div>
      <div style={{ height: 12 }} />
      <div className="no-back">
        <PageHeader title={getMessage(209647)} hideBack />
      </div>
      <p id="backs">{backs}</p>
    </div>
  )
}

/**
 * The toast buttons record the page time at which on-close ran, so a test with a paused clock can
 * check it to the millisecond. The first button passes no seconds and relies on the default, which
 * the tests expect to be one second.
 */
function ToastScene() {
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <Button className="toast-1" onClick={() => showToast(getMessage(10028), () => probe.closed.push(Date.now()))}>1 s</Button>
      <Button className="toast-3" onClick={() => showToast(getMessage(209619), () => probe.closed.push(Date.now()), 3)}>3 s</Button>
      <Button className="busy" onClick={() => loading.show()}>busy</Button>
      {/* The kit's own loading toast, which the busy indicator draws without the kit. */}
      <Button
        className="kit-busy"
        onClick={() => {
          // Duration 0 keeps the toast up until it is cleared, and maskClickable false makes the
          // mask hold back taps. Both match how the busy indicator is expected to behave, so the
          // two can be compared.
          Toast.show({ icon: 'loading', content: getMessage(209619) + '...', duration: 0, maskClickable: false })
        }}
      >
        kit busy
      </Button>
      <div style={{ height: 2000 }} />
    </div>
  )
}
// The tests close the busy indicator and the kit's toast from outside: their masks take every tap.
Object.assign(window, { __busy: loading, __kitToast: Toast })

function DialogScene() {
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }}>
      <PageHeader title={getMessage(209647)} />
      <Button className="confirm" onClick={() => confirmDialog(getMessage(215206), () => probe.confirmed.push('ok'))}>confirm</Button>
      <Button className="confirm-yes" onClick={() => confirmYesDialog(getMessage(215206), () => probe.confirmed.push('yes'))}>yes</Button>
    </div>
  )
}

/**
 * The value starts as null, meaning no time has been picked. Each change is recorded and fed back
 * as the new value, so the row follows the choice.
 */
function PickerScene() {
  const [value, setValue] = useState<Date | null>(null)
  return (
    <div>
      <PageHeader title={getMessage(209647)} />
      <List>
        <DateTimePicker
          value={value}
          showClear
          minuteStep={15}
          extra={getMessage(212377)}
          onChange={(v) => {
            // Recorded in UTC: a choice of 10:15 in Shanghai on 15 May begins 2024-05-15T02:15. A
            // cleared value is recorded as null.
            probe.chosen.push(v ? v.toISOString() : null)
            setValue(v)
          }}
        >
          <List.Item className="start-row" arrow>
            {getMessage(209695)}
          </List.Item>
        </DateTimePicker>
      </List>
    </div>
  )
}

/**
 * The button only sets state and the error is thrown in the next render, because React error
 * boundaries catch errors from rendering but not from click handlers. A fresh mount starts with
 * broken false and draws normally again.
 */
function Flaky() {
  const [broken, setBroken] = useState(false)
  if (broken) throw new Error('list is not iterable')
  return (
    <div style={{ padding: 16 }}>
      <p id="screen-content">{getMessage(209647)}</p>
      <Button className="break" onClick={() => setBroken(true)}>break</Button>
    </div>
  )
}

/**
 * The header stands outside the boundary, so it must survive when the content fails.
 */
function BoundaryScene() {
  return (
    <div>
      <PageHeader title={getMessage(209647)} />
      <ScreenBoundary>
        <Flaky />
      </ScreenBoundary>
    </div>
  )
}

/**
 * Covers every outcome on one page: a picture that can be swapped, two with addresses named as
 * broken, one with no address, and one placed below a 2000 px spacer to test late loading. The
 * rich text carries a fixed position and an onerror handler that would set window.__hit if it ever
 * ran.
 */
function CoverScene() {
  const base = '/RTCSource/image/'
  const [src, setSrc] = useState(base + 'cover-a')
  return (
    <div style={{ padding: 12 }}>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8 }}>
        <CoverImage className="c-live" src={src} style={{ height: 96 }} />
        <CoverImage className="c-column" type="column" src={base + 'broken-column'} style={{ height: 96 }} />
        <CoverImage className="c-user" type="user" src={base + 'broken-user'} style={{ height: 96, width: 96, borderRadius: 48 }} />
        <CoverImage className="c-speaker" type="speaker" style={{ height: 96, width: 96 }} />
      </div>
      <Button className="swap-broken" onClick={() => setSrc(base + 'broken-next')}>broken</Button>
      <Button className="swap-good" onClick={() => setSrc(base + 'cover-b')}>good</Button>
      <SafeHtml className="rich" html={'<p style="color:#e60000;position:fixed;inset:0">rich <b>text</b></p><img src=x onerror="window.__hit=1">'} />
      <div style={{ height: 2000 }} />
      <CoverImage className="c-far" src={base + 'far-away'} style={{ height: 96 }} />
    </div>
  )
}

/**
 * Keys are the fragment without its # and without a query. A new scene needs an entry here to be
 * reachable.
 */
const scenes: Record<string, () => JSX.Element> = {
  '/header': HeaderScene,
  '/toast': ToastScene,
  '/dialogs': DialogScene,
  '/picker': PickerScene,
  '/boundary': BoundaryScene,
  '/cover': CoverScene,
  '/window-fixed': FixedListScene,
  '/window-measured': MeasuredListScene,
  '/window-pictures': PictureListScene,
}

function Fixture() {
  const hash = useHash()
  // Cuts the fragment down to the scene key: #/header?step=2 becomes /header, so a changed query
  // keeps the same scene mounted. An empty or unknown fragment ends in the fallback text.
  const path = hash.replace(/^#/, '').split('?')[0]
  const Scene = scenes[path] ?? (() => <p>no scene</p>)
  return (
    <LocaleProvider>
      <Scene />
    </LocaleProvider>
  )
}

// Environment and language are set up before the first render, since the scenes call getMessage
// while they draw.
initEnvironment()
initLanguage()
createRoot(document.getElementById('root') as HTMLElement).render(<Fixture />)
