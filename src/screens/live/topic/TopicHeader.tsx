// The topic's name and count over the cover of its first live, blurred.
import { coverUrl } from '../cards'
import { TopicText } from './logic'
import type { TopicHeader as TopicHeaderData } from './query'

/**
 * Also drawn before the topic has answered, when the parent passes its empty header instead.
 */
export function TopicHeader({ data }: { data: TopicHeaderData }) {
  // With no lives the first entry is undefined, so the cover is looked up only when there is one.
  // An empty address leaves out both pictures, and the name and count stand alone.
  const first = data.hotTopicLives[0]
  const src = first ? coverUrl(first.iconId) : ''
  return (
    <header className="TopicHeader">
      {src && (
        <>
          <img className="TopicHeaderCover" src={src} alt="" decoding="async" />
          <img className="TopicHeaderBlur" src={src} alt="" decoding="async" />
        </>
      )}
      <div className="TopicHeaderText">
        <div className="TopicHeaderName">#{data.name}#</div>
        <div className="TopicHeaderCount">
          {TopicText.relatedBefore}
          <span className="TopicHeaderNum">{data.liveNum}</span>
          {TopicText.relatedAfter}
        </div>
      </div>
    </header>
  )
}
