// The full-width card: the large cover, the anchor over it, state and heat below. No title.
import { coverUrl } from './cover'
import { CardCover, CardTag, CoverFooter } from './CardCover'
import { FireNumber } from './FireNumber'
import { LiveStateAndLogo } from './LiveStateAndLogo'
import { useCardCopy } from './useCardCopy'
import { anchorOf } from './types'
import type { LiveCardProps } from './RoadshowCard'
import './RoadshowBigCard.css'

/**
 * The tap hands on the item the card is showing, not originalItem. The cover prefers iconId and
 * falls back to smallIconId when that is empty, and a hotDegree of 0 draws no badge.
 */
export function RoadshowBigCard({ originalItem, onClick, originalPage, id }: LiveCardProps) {
  // Only the first element is taken: this card has no booking button and so nothing of its own to
  // change in the copy.
  const [item] = useCardCopy(originalItem, originalPage)
  return (
    <div className="RoadshowBigCard" id={id} onClick={() => onClick?.(item)}>
      <CardCover className="RoadshowBigCardCover" src={coverUrl(item.iconId || item.smallIconId)}>
        <CardTag item={item} />
        <CoverFooter anchor={anchorOf(item)} />
      </CardCover>
      <div className="RoadshowBigCardBottom">
        <LiveStateAndLogo item={item} showDate showIcon={false} />
        {item.hotDegree ? <FireNumber value={item.hotDegree} type="black" size="big" /> : null}
      </div>
    </div>
  )
}
