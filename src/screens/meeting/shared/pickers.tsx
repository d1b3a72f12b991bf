// The start and duration rows. Their wheels load apart (they are not on the first screen) once a
// screen asks for them or a row is tapped; until they are in, the same rows are drawn plain, and a
// tap on one opens its wheels on arrival.
import { Suspense, lazy, useState, useSyncExternalStore, type ReactNode } from 'react'
import { List } from 'antd-mobile'
import { getMessage } from '../../../core/i18n'
import { formatPickerValue } from '../../../ui'
import { durationText } from './duration'
import type { DurationPickerProps, StartPickerProps } from './PickerPopups'

let popups: Promise<typeof import('./PickerPopups')> | null = null
// Whether the wheels were ever asked for: the rows stay plain until then.
let asked = false
const askedListeners = new Set<() => void>()
function loadPopups(): Promise<typeof import('./PickerPopups')> {
  popups ??= import('./PickerPopups').catch((e: unknown) => {
    popups = null // asked again on the next draw
    throw e
  })
  if (!asked) {
    asked = true
    askedListeners.forEach((l) => l())
  }
  return popups
}

function useAsked(): boolean {
  return useSyncExternalStore(
    (l) => (askedListeners.add(l), () => void askedListeners.delete(l)),
    () => asked,
  )
}

/** Starts loading the wheels; the screens call it once their first view is drawn. */
export function preloadPickers(): void {
  loadPopups().catch(() => {})
}

const StartPickerPopup = lazy(() => loadPopups().then((m) => ({ default: m.StartPickerPopup })))
const DurationPickerPopup = lazy(() => loadPopups().then((m) => ({ default: m.DurationPickerPopup })))

function PlainRow(props: { className: string; extra: ReactNode; disabled?: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <List.Item
      className={'MeetingRow ' + props.className}
      extra={props.extra}
      arrowIcon={!props.disabled}
      clickable={!props.disabled}
      onClick={props.disabled ? undefined : props.onTap}
    >
      {props.children}
    </List.Item>
  )
}

export function StartPicker(props: Omit<StartPickerProps, 'openNow'>) {
  const [tapped, setTapped] = useState(false)
  const asked = useAsked()
  const plain = (
    <PlainRow
      className="MeetingStartRow"
      extra={props.value ? formatPickerValue(props.value) : getMessage(212377)}
      disabled={props.disabled}
      onTap={() => {
        setTapped(true)
        preloadPickers()
      }}
    >
      {props.children}
    </PlainRow>
  )
  if (!asked) return plain
  return (
    <Suspense fallback={plain}>
      <StartPickerPopup {...props} openNow={tapped} />
    </Suspense>
  )
}

export function DurationPicker(props: Omit<DurationPickerProps, 'openNow'>) {
  const [tapped, setTapped] = useState(false)
  const asked = useAsked()
  const plain = (
    <PlainRow
      className="MeetingDurationRow"
      extra={durationText(props.duration)}
      disabled={props.disabled}
      onTap={() => {
        setTapped(true)
        preloadPickers()
      }}
    >
      {props.children}
    </PlainRow>
  )
  if (!asked) return plain
  return (
    <Suspense fallback={plain}>
      <DurationPickerPopup {...props} openNow={tapped} />
    </Suspense>
  )
}
