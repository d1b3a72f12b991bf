// The three meeting and live tiles, and the actions behind them (the terminal menu runs the same ones).
import { getMessage, isEnglish } from '../../../core/i18n'
import { track } from '../../../core/tracking'
import { GoLiveIcon, JoinMeetingIcon, NewMeetingIcon } from './icons'
import { openPage } from './host'
import './shared.css'

/**
 * The source goes only into the tracking event; the page opened is the same wherever the tap came
 * from.
 */
export function startMeeting(pageSource = 'home'): void {
  track('922603190001', { page_source: pageSource })
  openPage(21)
}

export function joinMeeting(pageSource = 'home'): void {
  track('922603190026', { page_source: pageSource })
  openPage(22)
}

export function startLive(pageSource = 'home'): void {
  track('922603190098', { page_source: pageSource })
  openPage(23)
}

export interface QuickActionsProps {
  /** Label size in Chinese; English labels are 11 pixels everywhere. */
  zhLabelSize?: number
  /**
   * Reported as page_source by whichever of the three tiles is tapped.
   */
  pageSource?: string
  className?: string
}

export function QuickActions({ zhLabelSize = 14, pageSource = 'home', className }: QuickActionsProps) {
  // With English on, a zhLabelSize of 16 still gives 11; the prop counts only in the other case.
  const fontSize = isEnglish() ? 11 : zhLabelSize
  // Built during render, so the labels follow the language in force at that draw. Each run is
  // wrapped in its own function because the button passes its click event to the handler; handing
  // over startMeeting directly would make that event the page source. The key also ends the tile's
  // class name, so renaming one affects the styles.
  const tiles = [
    { key: 'start', label: getMessage(209647), icon: <NewMeetingIcon />, run: () => startMeeting(pageSource) },
    { key: 'join', label: getMessage(240139), icon: <JoinMeetingIcon />, run: () => joinMeeting(pageSource) },
    { key: 'live', label: getMessage(225560), icon: <GoLiveIcon />, run: () => startLive(pageSource) },
  ]
  return (
    <div className={'LiveQuickActions' + (className ? ' ' + className : '')}>
      {tiles.map((t) => (
        <button key={t.key} type="button" className={'LiveQuickActions-tile LiveQuickActions-' + t.key} onClick={t.run}>
          {t.icon}
          <span className="LiveQuickActions-label" style={{ fontSize }}>
            {t.label}
          </span>
        </button>
      ))}
    </div>
  )
}
