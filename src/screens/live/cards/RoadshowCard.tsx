// The half-width grid card (two per row) and its loading placeholder.
import { coverUrl } from './cover'
import { CardCover, CardTag, CoverFooter } from './CardCover'
import { FireNumber } from './FireNumber'
import { LiveStateAndLogo } from './LiveStateAndLogo'
import { useCardCopy } from './useCardCopy'
import { anchorOf, type LiveItem, type OriginalPage } from './types'
import type { Rec } from '../../../core/net/read'
import './RoadshowCard.css'

/**
 * Shared by RoadshowCard and both row cards, so a change to these props reaches all of them.
 */
export interface LiveCardProps {
  /**
   * Source for the card's own copy, not what is drawn directly. A changed record with the same
   * liveId leaves the copy as it was; another liveId makes a new one.
   */
  originalItem: LiveItem | Rec
  /** Runs with the card's copy of the record. */
  onClick?: (item: LiveItem) => void
  /**
   * Picks the field mapping used for the copy: under "anchorDetail", liveTitle is shown as title
   * and liveState as currentState.
   */
  originalPage?: OriginalPage
  /** Element id of the card. */
  id?: string
}

export function RoadshowCard({ originalItem, onClick, originalPage, id }: LiveCardProps) {
  // The setter is left out because nothing in this card changes its copy. Taps hand this copy to
  // onClick, so the host receives the mapped field names.
  const [item] = useCardCopy(originalItem, originalPage)
  return (
    <div className="RoadshowCard" id={id} onClick={() => onClick?.(item)}>
      <CardCover className="RoadshowCardCover" src={coverUrl(item.smallIconId || item.iconId)}>
        <CardTag item={item} />
        <CoverFooter anchor={anchorOf(item)} />
      </CardCover>
      <div className="RoadshowCardTitle CardTitle CardLines2">{item.title}</div>
      <div className="RoadshowCardBottom">
        <LiveStateAndLogo item={item} size="small" showDate showIcon={false} />
        {item.hotDegree ? <FireNumber value={item.hotDegree} type="black" /> : null}
      </div>
    </div>
  )
}

/**
 * Carries the loaded card's root and cover class names, so styles written for those classes apply
 * to both. Renaming one there means renaming it here.
 */
export function RoadshowCardPlaceholder() {
  return (
    <div className="RoadshowCard RoadshowCardPlaceholder" aria-hidden="true">
      <div className="RoadshowCardCover CardShimmer" />
      <div className="RoadshowCardPlaceholderBar CardShimmer" style={{ width: '50%' }} />
      <div className="RoadshowCardPlaceholderBar CardShimmer" style={{ width: '20%' }} />
    </div>
  )
}
