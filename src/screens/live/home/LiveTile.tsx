// The live home's half-width live tile and its own state badge.
import { getMessage } from '../../../core/i18n'
import { formatUtcTime } from '../../../core/storage'
import { CardCover, FireNumber, HotTitle, coverUrl, type LiveItem } from '../cards'

/** The screen's own badge: live, upcoming or playback, never a date. */
export function HomeLiveState({ live }: { live: LiveItem }) {
  // The live state is tested first, so a record with currentState 2 and isPlayback 1 still gets
  // the live badge.
  if (live.currentState === 2)
    return (
      <span className="LiveHomeState LiveHomeState--live">
        <span className="LiveHomeState-wave" aria-hidden="true">
          <i />
          <i />
          <i />
          <i />
        </span>
        {getMessage(226382)}
      </span>
    )
  // Upcoming also comes before the playback test, so isPlayback counts just for states other than
  // 1 and 2.
  if (live.currentState === 1)
    return (
      <span className="LiveHomeState LiveHomeState--upcoming">
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.2" />
          <path d="M6 3.2V6l2 1.3" fill="none" stroke="currentColor" strokeWidth="1.2" strokeLinecap="round" />
        </svg>
        {getMessage(226384)}
      </span>
    )
  // State 3 alone is not enough for this badge: isPlayback must be exactly 1.
  if (live.isPlayback === 1)
    return (
      <span className="LiveHomeState LiveHomeState--playback">
        <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
          <circle cx="6" cy="6" r="5" fill="none" stroke="currentColor" strokeWidth="1.2" />
          <path d="M5 4v4l3-2z" fill="currentColor" />
        </svg>
        {getMessage(226385)}
      </span>
    )
  // A record with currentState 3 and isPlayback 0 ends here and its tile foot shows the start time
  // alone.
  return null
}

export interface LiveTileProps {
  live: LiveItem
  onTap: () => void
  /** The recommendation's tiles: a 14-pixel black title. */
  dark?: boolean
}

/**
 * The two tags are tested separately, so a live with hotRanking 3 and isWhiteLogo true carries
 * both, unlike cardTag, which picks one. The cover falls back to iconId when smallIconId is empty
 * text. The double negation on hotDegree matters: a bare 0 would be drawn by React as the text
 * "0". The tile opens nothing itself; a click anywhere on it runs onTap.
 */
export function LiveTile({ live, onTap, dark }: LiveTileProps) {
  return (
    <div className="LiveTile" role="button" tabIndex={0} onClick={onTap} data-live-id={String(live.liveId)}>
      <CardCover className="LiveTile-cover" src={coverUrl(live.smallIconId || live.iconId)}>
        <div className="LiveTile-tags">
          {live.hotRanking > 0 && <span className="LiveTile-tag LiveTile-tag--hot">{getMessage('s26006')}</span>}
          {live.isWhiteLogo && <span className="LiveTile-tag LiveTile-tag--private">{getMessage('s22005')}</span>}
        </div>
        <div className="CoverFooter">
          <span className="LiveTile-anchor">{live.anchorDisplayName}</span>
          {!!live.hotDegree && <FireNumber value={live.hotDegree} type="white" />}
        </div>
      </CardCover>
      <div className="LiveTile-title">
        <HotTitle title={live.title} tall style={dark ? { fontSize: 14, color: '#000' } : undefined} />
      </div>
      <div className="LiveTile-foot">
        <span className="LiveTile-time">{formatUtcTime(live.startTime, 'MM-DD HH:mm')}</span>
        <HomeLiveState live={live} />
      </div>
    </div>
  )
}
