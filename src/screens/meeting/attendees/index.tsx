// The attendees of a finished meeting (/AttendList) and how long each was present; a tap shows
// when that person joined and left. Only the rows in view are built.
import { memo, useEffect, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { getMessage } from '../../../core/i18n'
import { getQueryParam } from '../../../core/storage'
import { makeHeadStart } from '../../../core/session/headStart'
import { CoverImage, PageHeader, afterFirstView, imageUrl, loading, showToast, useFirstView } from '../../../ui'
import { WindowList, type DrawnRow } from '../../../ui/WindowList'
import { makeLeadingRows } from '../../../ui/windowing'
import { headerTitle, OVERSCAN, ROW_HEIGHT, type Attendee } from './logic'
import { fetchAttendees } from './query'
import './attendees.css'

// What a tap shows loads apart: the first view needs none of it, and it is fetched once that is drawn.
const joinDetail = () => import('./joinDetail')

function showJoinDetail(meetingId: string, a: Attendee): void {
  void joinDetail().then(
    (m) => m.showJoinDetail(meetingId, a),
    (e: unknown) => console.log('join detail not loaded', e),
  )
}

/** The first show's request, under the busy indicator, which its reply ends whether the screen is drawn yet or not. */
function askFirst(meetingId: string) {
  loading.show()
  const reply = fetchAttendees(meetingId).then((r) => {
    loading.hide()
    return r
  })
  // Nothing to stop: a reply nobody takes only ends the busy indicator.
  return { meetingId, reply, stop: () => {} }
}

// Asked by start() when the page opens on this screen, before its first draw; the draw takes it over.
const headStart = makeHeadStart<ReturnType<typeof askFirst>>()

/** The route table runs this when the page opens on this screen, as soon as its code is in. */
export function start(): void {
  headStart.begin(askFirst(getQueryParam('meetingId') ?? ''))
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
