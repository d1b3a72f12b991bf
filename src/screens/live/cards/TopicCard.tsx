// A hot topic: the cover of its hottest live, "#name#" and its heat.
import { formatMessage } from '../../../core/i18n'
import { formatCount } from '../../../core/storage'
import { coverUrl } from './cover'
import { CardCover } from './CardCover'
import type { TopicItem } from './types'
import './TopicCard.css'

export interface TopicCardProps {
  /**
   * Used as given, without a card copy, and handed back unchanged on a tap.
   */
  item: TopicItem
  onClick?: (item: TopicItem) => void
}

/**
 * Heat is shown even when there is none: a missing hotDegree becomes 0 before formatting and reads
 * 热度0, where the live cards drop their badge. A value of 12345 reads 热度1.2W in Chinese and Hot
 * 12.3k in English.
 */
export function TopicCard({ item, onClick }: TopicCardProps) {
  return (
    <div className="TopicCard" onClick={() => onClick?.(item)}>
      <CardCover className="TopicCardCover" src={coverUrl(item.hottestLiveIcon)} />
      <div className="TopicCardBody">
        <div className="TopicCardName CardTitle">{`#${item.name}#`}</div>
        <div className="TopicCardHeat">{formatMessage('w60023', formatCount(item.hotDegree || 0))}</div>
      </div>
    </div>
  )
}

/**
 * Shares the cover and body classes with TopicCard, so a layout change there applies to the
 * loading state too.
 */
export function TopicCardPlaceholder() {
  return (
    <div className="TopicCard TopicCardPlaceholder" aria-hidden="true">
      <div className="TopicCardCover CardShimmer" />
      <div className="TopicCardBody">
        <div className="TopicCardPlaceholderBar CardShimmer" style={{ width: '70%' }} />
        <div className="TopicCardPlaceholderBar CardShimmer" style={{ width: '35%' }} />
      </div>
    </div>
  )
}
