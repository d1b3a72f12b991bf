// A speaker: the portrait at the right, name, position and organisation over a soft back layer.
import { coverUrl } from './cover'
import { CardCover } from './CardCover'
import type { SpeakerItem } from './types'
import './SpeakerCard.css'

export interface SpeakerCardProps {
  item: SpeakerItem
  /**
   * Receives the same object that was passed as item. Unlike the live cards, no copy is made, so
   * the host can compare by identity.
   */
  onClick?: (item: SpeakerItem) => void
}

/**
 * Draws straight from the item on each render, so a new record shows at once. The portrait comes
 * last in the markup, and the quote mark behind the text is hidden from screen readers because it
 * carries no information.
 */
export function SpeakerCard({ item, onClick }: SpeakerCardProps) {
  return (
    <div className="SpeakerCard" onClick={() => onClick?.(item)}>
      <div className="SpeakerCardBack" aria-hidden="true">
        <svg className="SpeakerCardQuote" width="34" height="26" viewBox="0 0 34 26">
          <path d="M0 26V15C0 6.7 4.4 1.6 13 0l1.4 3.6C9.7 5 7.4 7.8 7.2 12H13v14H0zm20 0V15c0-8.3 4.4-13.4 13-15l1 3.6C29.7 5 27.4 7.8 27.2 12H33v14H20z" fill="currentColor" />
        </svg>
      </div>
      <div className="SpeakerCardText">
        <div className="SpeakerCardName CardLines2">{item.name}</div>
        <div className="SpeakerCardTitle">{item.title}</div>
        <div className="SpeakerCardOrg">{item.anchorDisplayName}</div>
      </div>
      <CardCover type="speaker" className="SpeakerCardPortrait" src={coverUrl(item.backgroundIconId)} />
    </div>
  )
}
