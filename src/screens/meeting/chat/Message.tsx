// One message of the chat history. Every message uses the same left-hand layout, the user's own too.
import { memo, useState } from 'react'
import { NativeBridge } from '../../../core/bridge'
import { formatMessage, getMessage } from '../../../core/i18n'
import { formatEpochTime } from '../../../core/storage'
import { CoverImage, imageUrl } from '../../../ui'
import type { ChatMessage, MessageBody } from './logic'
import { VoteResults } from './VoteResults'

/**
 * Shows the thumbnail and hands the full picture's address to the host on a tap; a tap does
 * nothing when that address comes out empty. The class changes once the image has loaded, so the
 * stylesheet can hold room for it until then.
 */
function Picture({ thumUrl, origUrl }: { thumUrl: string; origUrl: string }) {
  const [loaded, setLoaded] = useState(false)
  const full = imageUrl(origUrl)
  return (
    <div className={loaded ? 'ChatPicture-room is-loaded' : 'ChatPicture-room'}>
      <img
        className="ChatPicture"
        role="button"
        src={imageUrl(thumUrl)}
        title={getMessage(217626)}
        alt={getMessage(217626)}
        loading="lazy"
        onLoad={() => setLoaded(true)}
        onClick={() => full && NativeBridge.showImgByNative({ url: full })}
      />
    </div>
  )
}

/**
 * Notices are excluded by type because Message returns before it gets here. Once MSG and IMAGE are
 * handled, the body left over is a vote, so body.vote is read without a check.
 */
function Body({ name, body }: { name: string; body: Exclude<MessageBody, { kind: 'notice' }> }) {
  if (body.kind === 'MSG') return <div className="ChatBubble">{body.text}</div>
  if (body.kind === 'IMAGE') return <Picture thumUrl={body.thumUrl} origUrl={body.origUrl} />
  return (
    <div className="ChatVote">
      <div className="ChatVote-line">{formatMessage(217413, name) + '，结果如下：'}</div>
      <div className="ChatVote-card">
        <div className="ChatVote-title">{body.vote.title}</div>
        <VoteResults options={body.vote.options} />
      </div>
    </div>
  )
}

/**
 * Memoised on the message object: a slot that merely moves to another offset does not draw its
 * message again. sendTime is in seconds, hence the factor 1000, and a time of 0 or less leaves the
 * header with the name alone.
 */
export const Message = memo(function Message({ m }: { m: ChatMessage }) {
  if (m.body.kind === 'notice') return <div className="ChatNotice">{getMessage(217564)}</div>
  return (
    <div className={'ChatMessage is-' + m.body.kind}>
      <CoverImage type="user" src={imageUrl(m.iconId)} className="ChatMessage-avatar" />
      <div className="ChatMessage-main">
        <div className="ChatMessage-head">
          {m.name} {m.sendTime > 0 ? formatEpochTime(m.sendTime * 1000) : ''}
        </div>
        <Body name={m.name} body={m.body} />
      </div>
    </div>
  )
})
