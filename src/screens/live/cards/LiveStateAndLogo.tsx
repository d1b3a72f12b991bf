// The state badge: live now (wave), upcoming, replay, or an empty block of the same height.
import { getMessage } from '../../../core/i18n'
import { formatUtcTime } from '../../../core/storage'
import { BookingIcon, ReplayIcon } from './icons'
import type { LiveItem } from './types'
import './LiveStateAndLogo.css'

export interface LiveStateAndLogoProps {
  item: Pick<LiveItem, 'currentState' | 'startTime'>
  /** "small", anything else is the normal size. */
  size?: string
  /**
   * Adds the start time, but only for states whose entry has a date format; a live that is on now
   * shows none.
   */
  showDate?: boolean
  /**
   * Hides the booking and replay icons only; the wave of state 2 stays.
   */
  showIcon?: boolean
  textColor?: string
}

/**
 * Keyed by currentState: the label's message id, the class name suffix and the date format, null
 * for no date. A new state also needs a look at the icon choice below, where anything but 1 and 2
 * gets the replay icon.
 */
const states: Record<number, { text: number; mod: string; date: string | null }> = {
  1: { text: 226384, mod: 'Upcoming', date: 'MM-DD HH:mm' },
  2: { text: 226382, mod: 'Live', date: null },
  3: { text: 226385, mod: 'Replay', date: 'MM-DD' },
}

export function LiveStateAndLogo({ item, size, showDate = false, showIcon = true, textColor }: LiveStateAndLogoProps) {
  const small = size === 'small'
  const state = states[item.currentState]
  const sizeClass = small ? 'LiveStateAndLogoSmall' : 'LiveStateAndLogoNormal'
  // A state without an entry, such as 0, keeps the size class but gets no text.
  if (!state) return <div className={`LiveStateAndLogo LiveStateAndLogoEmpty ${sizeClass}`} data-state="none" />
  const iconSize = 12
  const color = textColor ? { color: textColor } : undefined
  // An empty text here leaves the date element out altogether.
  const date = showDate && state.date ? formatUtcTime(item.startTime, state.date) : ''
  return (
    <div className={`LiveStateAndLogo LiveStateAndLogo${state.mod} ${sizeClass}`} data-state={item.currentState}>
      {item.currentState === 2 ? (
        <span className="LiveStateAndLogoWave" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      ) : showIcon ? (
        item.currentState === 1 ? (
          <BookingIcon className="LiveStateAndLogoIcon" size={iconSize} />
        ) : (
          <ReplayIcon className="LiveStateAndLogoIcon" size={iconSize} />
        )
      ) : null}
      <span className="LiveStateAndLogoText" style={color}>
        {getMessage(state.text)}
      </span>
      {date && (
        <span className="LiveStateAndLogoDate" style={color}>
          {date}
        </span>
      )}
    </div>
  )
}
