// One live of a ranking list: cover at the left, title, heat and anchor, start time.
import { formatUtcTime } from '../../../core/storage'
import { CardCover, FireNumber, coverUrl } from '../cards'
import type { RankingEntry } from './query'

/**
 * The card hands the whole entry back through `onOpen`, so one handler can serve every card of the
 * list.
 */
export interface RankingCardProps {
  entry: RankingEntry
  onOpen: (entry: RankingEntry) => void
}

/**
 * The heat is compared with 0 explicitly, because `entry.hotDegree && ...` would make React print
 * a bare 0. An absent heat also reads as 0 and so shows no number.
 */
export function RankingCard({ entry, onOpen }: RankingCardProps) {
  return (
    <div className="RankingCard" role="button" onClick={() => onOpen(entry)}>
      <CardCover src={coverUrl(entry.iconId)} className="RankingCardCover" />
      <div className="RankingCardBody">
        <div className="RankingCardTitle CardTitle CardLines2">{entry.title}</div>
        <div className="RankingCardHeat">
          {entry.hotDegree !== 0 && <FireNumber value={entry.hotDegree} type="black" className="RankingCardFire" />}
          <span className="RankingCardAnchor">{entry.displayName}</span>
        </div>
        <div className="RankingCardTime">{formatUtcTime(entry.startTime, 'YYYY-MM-DD HH:mm')}</div>
      </div>
    </div>
  )
}
