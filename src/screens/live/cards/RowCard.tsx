// The row cards: cover at the left, title, state and start time at the right.
import { formatUtcTime } from '../../../core/storage'
import { coverUrl } from './cover'
import { CardCover, CardTag, CoverFooter } from './CardCover'
import { FireNumber } from './FireNumber'
import { LiveStateAndLogo } from './LiveStateAndLogo'
import { BookButton, showsBookButton } from './BookButton'
import { useCardCopy } from './useCardCopy'
import { anchorOf } from './types'
import type { LiveCardProps } from './RoadshowCard'
import './RowCard.css'

/**
 * Common body of the two row cards. The variant changes only the class names and the badge size.
 * Heat sits in the cover footer, and a hotDegree of 0 becomes null, since a bare 0 would be
 * printed as text.
 */
function RowCard({ originalItem, onClick, originalPage, id, variant }: LiveCardProps & { variant: 'focus' | 'list' }) {
  // The setter is needed for booking: onBooked replaces the copy with one whose isSubscribe is
  // true, which hides the button on the next render and makes later taps report the booked state.
  // The host's list record is not told.
  const [item, setItem] = useCardCopy(originalItem, originalPage)
  // Also the stem of the cover class: "focus" gives FocusMeetingListCard and
  // FocusMeetingListCardCover. The placeholder below spells these out by hand.
  const root = variant === 'focus' ? 'FocusMeetingListCard' : 'RoadshowListCard'
  // Worked out from the copy on each render and used for both the layout class and the button, so
  // they cannot disagree. With page "liveRecommend", state 1 and no subscription it is true; on
  // "hotList" it is false.
  const bookable = showsBookButton(item, originalPage)
  return (
    <div className={`RowCard ${root}`} id={id} onClick={() => onClick?.(item)}>
      <CardCover className={`RowCardCover ${root}Cover`} src={coverUrl(item.smallIconId || item.iconId)}>
        <CardTag item={item} />
        <CoverFooter anchor={anchorOf(item)} right={item.hotDegree ? <FireNumber value={item.hotDegree} type="white" /> : null} />
      </CardCover>
      <div className="RowCardBody">
        <div className="RowCardTitle CardTitle CardLines2">{item.title}</div>
        <div className={bookable ? 'RowCardMeta RowCardMetaBookable' : 'RowCardMeta'}>
          <div className="RowCardState">
            <LiveStateAndLogo item={item} size={variant === 'focus' ? 'small' : undefined} />
            <span className="RowCardTime">{formatUtcTime(item.startTime, 'YYYY-MM-DD HH:mm')}</span>
          </div>
          {bookable && (
            <BookButton item={item} onBooked={() => setItem((it) => ({ ...it, isSubscribe: true }))} />
          )}
        </div>
      </div>
    </div>
  )
}

/** Row card with a 142 by 80 cover. */
export function FocusMeetingListCard(props: LiveCardProps) {
  return <RowCard {...props} variant="focus" />
}

/** Row card with a 120 by 68 cover. */
export function RoadshowListCard(props: LiveCardProps) {
  // The variant follows the spread so that nothing in props can override it. "list" passes no
  // badge size, leaving LiveStateAndLogo to its own default.
  return <RowCard {...props} variant="list" />
}

export function FocusMeetingListCardPlaceholder() {
  // React reads the bare widths 40 and 100 as pixels, while '100%' fills the body.
  return (
    <div className="RowCard FocusMeetingListCard RowCardPlaceholder" aria-hidden="true">
      <div className="RowCardCover FocusMeetingListCardCover CardShimmer" />
      <div className="RowCardBody">
        <div className="RowCardPlaceholderBar CardShimmer" style={{ width: '100%' }} />
        <div className="RowCardPlaceholderBar CardShimmer" style={{ width: 40 }} />
        <div className="RowCardPlaceholderBar CardShimmer" style={{ width: 100 }} />
      </div>
    </div>
  )
}
