// What was written in a meeting's chat (/chatHistory): texts, pictures and the votes with their
// results. It only reads. Only the messages near the view are drawn, each measured as it is drawn.
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { asRecord } from '../../../core/net'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { makeHeadStart } from '../../../core/session/headStart'
import { PageHeader, loading, showToast, useFirstView } from '../../../ui'
import { MeetingSettingsIcon, openMeetingSettings } from '../MeetingSettingsIcon'
import { fetchMeetingDetail } from '../query'
import { isCreator } from '../record'
import type { MeetingDetail } from '../types'
import { LIST_TOP, OVERSCAN, estimateHeight, freshMessages, nearTheEnd, putMessages, type ChatMessage } from './logic'
import { Message } from './Message'
import { getChatListV2 } from './query'
import { useMessageWindow, type MessageWindow } from './useMessageWindow'
import noChat from './images/no-chat.svg'
import './chat.css'

type ScrollAfter = 'end' | 'belowTop' | null

/** A reply ends the busy indicator, whether the screen is drawn yet or not. */
function unbusy<T>(reply: T): T {
  loading.hideIfShown()
  return reply
}

/** The first show's requests, each under the busy indicator: the meeting record, then the messages. */
function askFirst(meetingId: string) {
  loading.show()
  const detail = fetchMeetingDetail(meetingId).then(unbusy)
  loading.show()
  const chat = getChatListV2(meetingId).then(unbusy)
  // Nothing to stop: replies nobody takes only end the busy indicator.
  return { meetingId, detail, chat, stop: () => {} }
}

// Asked by start() when the page opens on this screen, before its first draw; the draw takes them over.
const headStart = makeHeadStart<ReturnType<typeof askFirst>>()

/** The route table runs this when the page opens on this screen, as soon as its code is in. */
export function start(): void {
  headStart.begin(askFirst(getQueryParam('meetingId') ?? ''))
}

/** A key for each message held, kept when an older batch goes in front, so measured heights stay with their message. */
function useMessageKeys(): (m: ChatMessage) => number {
  const [keys] = useState(() => ({ of: new WeakMap<ChatMessage, number>(), next: 0 }))
  return useCallback(
    (m) => {
      let k = keys.of.get(m)
      if (k === undefined) keys.of.set(m, (k = keys.next++))
      return k
    },
    [keys],
  )
}

/** One drawn message, placed on its own and watched for its height. */
const Slot = memo(function Slot({ m, index, start, observe }: { m: ChatMessage; index: number; start: number; observe: MessageWindow['observe'] }) {
  const el = useRef<HTMLDivElement>(null)
  // Measured again, before the paint, whenever the slot holds another message.
  useLayoutEffect(() => (el.current ? observe(el.current) : undefined), [index, m, observe])
  return (
    <div ref={el} data-index={index} className="ChatHistory-slot" style={{ transform: `translateY(${start}px)` }}>
      <Message m={m} />
    </div>
  )
})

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
  const keyOf = useMessageKeys()

  // Kept while the messages are, so the column is laid out again only when they change.
  const estimate = useCallback((i: number) => estimateHeight(msgs[i]), [msgs])
  const keyOfRow = useCallback((i: number) => keyOf(msgs[i]), [msgs, keyOf])
  // The first draw of the messages holds those in view only; the ones beyond come in a second
  // pass that yields to the browser.
  const [overscan, setOverscan] = useState(0)
  const hasMessages = msgs.length > 0
  useEffect(() => {
    if (hasMessages) startTransition(() => setOverscan(OVERSCAN))
  }, [hasMessages])
  const list = useMessageWindow({ count: msgs.length, estimate, keyOf: keyOfRow, scroller, paddingStart: LIST_TOP, overscan })
  const { scrollToEnd } = list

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
    // The end is found again as the last messages are measured.
    if (after === 'end') scrollToEnd()
    else el.scrollTop = 5
  }, [msgs, scrollToEnd])

  useEffect(() => {
    let alive = true
    const begun = headStart.take()
    const asked = begun?.meetingId === meetingId ? begun : askFirst(meetingId)
    void asked.detail.then((r) => {
      if (!alive) return
      setMeetingKnown(true)
      if (r.kind === 'ok') setMeeting(r.value)
      else if (r.kind === 'refused' && r.text) showToast(r.text)
    })
    void asked.chat.then((r) => {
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
      <div ref={scroller} className="ChatHistory-scroll" data-rows={msgs.length}>
        {msgs.length > 0 ? (
          <div className="ChatHistory-rows" style={{ height: list.total }}>
            {list.rows.map((row) => (
              <Slot key={row.key} m={msgs[row.index]} index={row.index} start={row.start} observe={list.observe} />
            ))}
          </div>
        ) : (
          settled && (
            <div className="ChatHistory-empty">
              <img src={noChat} width={160} height={120} alt="" />
              <div className="ChatHistory-emptyText">{getMessage(225200)}</div>
            </div>
          )
        )}
      </div>
    </div>
  )
}
