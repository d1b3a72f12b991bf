// The attendees of a finished meeting (/AttendList) and how long each was present; a tap shows
// when that person joined and left. Only the rows in view are built.
import { memo, useEffect, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { getQueryParam } from '../../../core/storage'
import { CoverImage, PageHeader, afterFirstView, imageUrl, showToast, useFirstView } from '../../../ui'
import { WindowList, type DrawnRow } from '../../../ui/WindowList'
import { makeLeadingRows } from '../../../ui/windowing'
import { headerTitle, OVERSCAN, ROW_HEIGHT, type Attendee } from './logic'
import { askFirst, headStart } from './start'
import './attendees.css'

// What a tap shows loads apart: the first view needs none of it, and it is fetched once that is drawn.
const joinDetail = () => import('./joinDetail')

function showJoinDetail(meetingId: string, a: Attendee): void {
  void joinDetail().then(
    (m) => m.showJoinDetail(meetingId, a),
    (e: unknown) => console.log('join detail not loaded', e),
  )
}

// One row in its slot, drawn again only when it holds another attendee or moves.
const AttendeeRow = memo(function AttendeeRow({ a, start, meetingId }: { a: Attendee; start: number; meetingId: string }) {
  return (
    <div className="AttendList-slot" style={{ transform: `translateY(${start}px)` }}>
      <div className="AttendRow" role="button" onClick={() => showJoinDetail(meetingId, a)}>
        <CoverImage type="user" src={imageUrl(a.iconId)} className="AttendRow-avatar" />
        <span className="AttendRow-name">{a.nickName}</span>
        <span className="AttendRow-minutes">
          {a.actualDuration} {getMessage(209644)}
        </span>
      </div>
    </div>
  )
})

export default function AttendList(_props: RouteProps) {
  const [meetingId] = useState(() => getQueryParam('meetingId') ?? '')
  const [dataList, setDataList] = useState<Attendee[]>([])
  const [answered, setAnswered] = useState(false)
  useFirstView(answered)
  const [drawnRows] = useState(() => makeLeadingRows())
  useEffect(() => afterFirstView(() => void joinDetail().catch(() => {})), [])

  useEffect(() => {
    let alive = true
    const begun = headStart.take()
    const asked = begun?.meetingId === meetingId ? begun : askFirst(meetingId)
    void asked.reply.then((r) => {
      if (!alive) return
      setAnswered(true)
      if (r.ok) setDataList(r.value)
      else if (r.text) showToast(r.text)
    })
    return () => {
      alive = false
    }
  }, [meetingId])

  const renderRow = (row: DrawnRow) => <AttendeeRow a={dataList[row.index]} start={row.start} meetingId={meetingId} />

  return (
    <div className="AttendList">
      <PageHeader title={headerTitle(getMessage(217393), dataList.length)} />
      {/* The whole list comes in one reply: nothing more to load (the benchmark's scroll reads it). */}
      <WindowList
        count={dataList.length}
        rowHeight={ROW_HEIGHT}
        overscan={OVERSCAN}
        drawRows={drawnRows}
        renderRow={renderRow}
        className="AttendList-scroll"
        innerClassName="AttendList-rows"
        attributes={{ 'data-rows': dataList.length, 'data-more': 'false' }}
      />
    </div>
  )
}
