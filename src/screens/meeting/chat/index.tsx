// What was written in a meeting's chat (/chatHistory): texts, pictures and the votes with their
// results. It only reads.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { asRecord } from '../../../core/net'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { PageHeader, loading, showToast, useFirstView } from '../../../ui'
import { MeetingSettingsIcon, openMeetingSettings } from '../MeetingSettingsIcon'
import { fetchMeetingDetail } from '../query'
import { isCreator } from '../record'
import type { MeetingDetail } from '../types'
import { freshMessages, nearTheEnd, putMessages, type ChatMessage } from './logic'
import { Message } from './Message'
import { getChatListV2 } from './query'
import noChat from './images/no-chat.svg'
import './chat.css'

type ScrollAfter = 'end' | 'belowTop' | null

export default function ChatHistory(_props: RouteProps) {
  const [meetingId] = useState(() => getQueryParam('meetingId') ?? '')
  const [msgs, setMsgs] = useState<ChatMessage[]>([])
  const [meeting, setMeeting] = useState<MeetingDetail | null>(null)
  const [settled, setSettled] = useState(false)
  // The header's settings icon waits for the meeting record.
  const [meetingKnown, setMeetingKnown] = useState(false)
  useFirstView(settled && meetingKnown)
  const held = useRef<ChatMessage[]>([])
  // Nothing older to ask for: the server said so.
  const showMsgEnd = useRef(false)
  const scroller = useRef<HTMLDivElement>(null)
  const scrollAfter = useRef<ScrollAfter>(null)

  /** Puts a batch (or one message) in front of (older) or behind (newer) the held messages. */
  const showMessageInBoxV2 = useCallback((batch: ChatMessage | ChatMessage[], inFront: boolean) => {
    const el = scroller.current
    if (el) {
      if (!inFront && nearTheEnd(el.scrollHeight, el.clientHeight, el.scrollTop)) scrollAfter.current = 'end'
      else if (inFront && el.scrollTop === 0) scrollAfter.current = 'belowTop'
    }
    held.current = putMessages(held.current, batch, inFront)
    setMsgs(held.current)
  }, [])

  useLayoutEffect(() => {
    const el = scroller.current
    const after = scrollAfter.current
    scrollAfter.current = null
    if (!el || !after) return
    el.scrollTop = after === 'end' ? el.scrollHeight : 5
  }, [msgs])

  useEffect(() => {
    let alive = true
    loading.show()
    void fetchMeetingDetail(meetingId).then((r) => {
      loading.hideIfShown()
      if (!alive) return
      setMeetingKnown(true)
      if (r.kind === 'ok') setMeeting(r.value)
      else if (r.kind === 'refused' && r.text) showToast(r.text)
    })
    loading.show()
    void getChatListV2(meetingId).then((r) => {
      loading.hideIfShown()
      if (!alive) return
      setSettled(true)
      if (!r.ok) {
        if (r.text) showToast(r.text)
        return
      }
      if (r.value.isEnd) showMsgEnd.current = true
      const fresh = freshMessages(held.current, r.value.messages)
      if (fresh.length) showMessageInBoxV2(fresh, true)
    })
    return () => {
      alive = false
    }
  }, [meetingId, showMessageInBoxV2])

  const creator = meeting !== null && isCreator(meeting, asRecord(storage.getItem(Key.userInfo)).id)
  return (
    <div className="ChatHistory">
      <PageHeader
        title={getMessage(225189)}
        rightContent={creator && meeting ? <MeetingSettingsIcon kind="more" onClick={() => openMeetingSettings(meeting)} /> : null}
      />
      <div ref={scroller} className="ChatHistory-scroll">
        {msgs.length > 0
          ? msgs.map((m, i) => <Message key={(m.msgSeq || 'n') + '-' + i} m={m} />)
          : settled && (
              <div className="ChatHistory-empty">
                <img src={noChat} width={160} height={120} alt="" />
                <div className="ChatHistory-emptyText">{getMessage(225200)}</div>
              </div>
            )}
      </div>
    </div>
  )
}
