// A meeting that has ended or was cancelled (/meetingDetail): its facts, and for its creator the way
// to everything it left behind and to convening it again.
import { useEffect, useState, type ReactNode } from 'react'
import { Button, List } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage, isEnglish } from '../../../core/i18n'
import { asRecord, asString } from '../../../core/net'
import { beginSession, meetingStateText, openSession } from '../../../core/session'
import { Key, formatDuration, formatJoinCode, formatUtcTime, getQueryParam, storage } from '../../../core/storage'
import { Ev, track } from '../../../core/tracking'
import { PageHeader, loading, showAlert, showToast, useFirstView } from '../../../ui'
import { StarRating } from '../StarRating'
import { MeetingSettingsIcon, openMeetingSettings } from '../MeetingSettingsIcon'
import { fetchMeetingDetail } from '../query'
import { isCreator, readMeetingDetail } from '../record'
import type { MeetingAuthSetting, MeetingDetail } from '../types'
import { evaluationRoute, pastRows, restartRecord, shownStart, type PastRow } from './logic'
import { fetchAuthSetting, fetchMembers } from './query'
import './past.css'

/**
 * Holds until the sharing settings arrive and stays in force when that request fails, so a missing
 * answer counts as nothing shared.
 */
const NOT_SHARED: MeetingAuthSetting = { allowDownloadRecord: false, allowViewChat: false }

// The report of the screen's showing, then its session step and the two requests of its first
// view under the busy indicator; each reply hides it (only while it shows).
const startup = {
  opening: () => track(Ev.pastMeetingShown),
  first: () => {
    // Taken from the address because this runs outside the component, where its `meetingId` state
    // is out of reach.
    const meetingId = getQueryParam('meetingId') ?? ''
    // Passes the reply on unchanged after hiding the indicator, so the screen can still read its
    // outcome.
    const hiding = <T,>(reply: Promise<T>) => reply.then((r) => (loading.hideIfShown(), r))
    loading.show()
    // Neither request waits for the other, so the first reply to come in hides the indicator even
    // if the second is still under way.
    return { detail: hiding(fetchMeetingDetail(meetingId)), shared: hiding(fetchAuthSetting(meetingId)) }
  },
}

/** The screen's start, begun before the first draw. */
export function start(): void {
  // The screen's effect hands this same `startup` object to `openSession` and receives there the
  // two promises made by `first`.
  beginSession(startup)
}

function go(route: string): void {
  // Changing the hash does not reload the page, and it adds a history entry, so going back leads
  // here again.
  window.location.hash = '#' + route
}

function storedUser(): { id: unknown; authToken: string } {
  // `id` stays as it was stored, of unknown type, and is left to `isCreator` to compare; only the
  // token is made a string.
  const u = asRecord(storage.getItem(Key.userInfo))
  return { id: u.id, authToken: asString(u.authToken) }
}

/**
 * What a row shows and does. Without a `value` no value element is drawn, and without an `onClick`
 * the row is not tappable.
 */
interface RowProps {
  label: string
  value?: ReactNode
  onClick?: () => void
  /** Tappable rows that lead to another screen show an arrow. */
  arrow?: boolean
  grey?: boolean
  accent?: boolean
}

function Row({ name, label, value, onClick, arrow, grey, accent }: RowProps & { name: PastRow }) {
  const cls = 'PastMeeting-value' + (grey ? ' is-grey' : '') + (accent ? ' is-accent' : '')
  return (
    <List.Item className={'PastMeeting-row PastMeeting-' + name} arrowIcon={!!arrow} clickable={!!onClick} onClick={onClick}>
      <div className="PastMeeting-line">
        <span className="PastMeeting-label">{label}</span>
        {value !== undefined && <span className={cls}>{value}</span>}
      </div>
    </List.Item>
  )
}

/**
 * Draws from an empty record at first and fills in as the two replies arrive. `pastRows` picks the
 * rows and their order from the record, the creator flag and the sharing settings; the `rows`
 * table below says what each one shows.
 */
export default function MeetingDetailScreen(_props: RouteProps) {
  // Read once per mount, so the handlers keep this meeting's id even when the address changes.
  const [meetingId] = useState(() => getQueryParam('meetingId') ?? '')
  // Reading an empty record gives a complete `MeetingDetail`, so the rows need no null check
  // before the reply.
  const [meeting, setMeeting] = useState<MeetingDetail>(() => readMeetingDetail({}))
  const [shared, setShared] = useState(NOT_SHARED)
  const [user, setUser] = useState(storedUser)
  // The record and the sharing settings have both answered (or failed).
  const [answers, setAnswers] = useState(0)
  // Compares with exactly 2, so each of the two replies must add one, and only once.
  useFirstView(answers === 2)

  useEffect(() => {
    // The requests are not cancelled on leaving; this flag makes their late replies do nothing.
    let alive = true
    const stop = openSession(startup, (first) => {
      // The first draw may have read the user before the session step, and both the creator check
      // and the token in the rating routes depend on it.
      setUser(storedUser())
      void first.detail.then((r) => {
        if (!alive) return
        // Counted before the outcome is looked at, so a refusal does not hold back the first view.
        setAnswers((n) => n + 1)
        if (r.kind === 'ok') setMeeting(r.value)
        else if (r.kind === 'refused' && r.text) showToast(r.text)
      })
      void first.shared.then((r) => {
        if (!alive) return
        setAnswers((n) => n + 1)
        if (r.ok) setShared(r.value)
        else if (r.text) showToast(r.text)
      })
    })
    return () => {
      alive = false
      stop()
    }
  }, [])

  // Worked out at each draw because the record and the user can both change after the first one.
  // It decides on the settings icon and the restart button and is passed to `pastRows`.
  const creator = isCreator(meeting, user.id)
  const en = isEnglish()

  // Fetches the members first, since `restartRecord` combines them with the record. If that fails,
  // the user stays on this screen and nothing is stored.
  const restartMeeting = () => {
    track(Ev.bookAgain, { Page: meetingStateText(meeting.currentState) + '页面' })
    track(Ev.bookAgain2)
    loading.show()
    void fetchMembers(meetingId).then((r) => {
      loading.hide()
      if (!r.ok) {
        if (r.text) showToast(r.text)
        return
      }
      // The route carries no meeting id, only the restart type, so the record travels through
      // storage and must be there before the route changes.
      storage.setItem(Key.meetingInfo, restartRecord(meeting, r.value))
      go('/bookMeeting?type=restart')
    })
  }

  // Each entry is a function, so only the rows that `pastRows` returns are built. The `Record`
  // type makes the compiler ask for an entry whenever `PastRow` gains a name.
  const rows: Record<PastRow, () => RowProps> = {
    title: () => ({
      label: getMessage(209618),
      value: meeting.title,
      onClick: meeting.title ? () => void showAlert({ content: meeting.title, className: 'PastMeeting-titleAlert' }) : undefined,
    }),
    state: () => ({ label: getMessage(144324), value: meetingStateText(meeting.currentState) }),
    joinCode: () => ({ label: getMessage(209725), value: formatJoinCode(meeting.joinCode) }),
    host: () => ({ label: getMessage(209648), value: meeting.creatorName }),
    plannedStart: () => ({ label: getMessage(209695), value: formatUtcTime(meeting.startTime) }),
    plannedDuration: () => ({ label: getMessage(209634), value: formatDuration(meeting.duration) }),
    // Carries the same label as `plannedStart`; only the source of the time differs.
    start: () => ({ label: getMessage(209695), value: formatUtcTime(shownStart(meeting)) }),
    end: () => ({ label: getMessage(209684), value: formatUtcTime(meeting.realEndTime) }),
    // Shows `score`, while the `ratings` row shows `scoreAverage`.
    myRating: () => ({ label: getMessage(222554), value: <StarRating points={meeting.score} starMargin={5} /> }),
    rate: () => ({
      label: getMessage(222554),
      value: getMessage(222559),
      accent: true,
      arrow: true,
      // The token goes along in the route because the rating screens read it from their address.
      onClick: () => go(evaluationRoute('evaluateAdd', meetingId, user.authToken)),
    }),
    // Twelve members read "12人", or just "12" in English.
    attendees: () => ({
      label: getMessage(217393),
      arrow: true,
      value: meeting.memberCount + (en ? '' : '人'),
      onClick: () => {
        track(Ev.attendees)
        // With no members the tap is still tracked but opens nothing.
        if (meeting.memberCount !== 0) go('/attendList?meetingId=' + encodeURIComponent(meetingId))
      },
    }),
    ratings: () => ({
      label: getMessage(222554),
      value: <StarRating points={meeting.scoreAverage} starMargin={5} />,
      arrow: true,
      onClick: () => {
        track(Ev.meetingRatings)
        go(evaluationRoute('evaluateList', meetingId, user.authToken))
      },
    }),
    chat: () => ({
      label: getMessage(225189),
      arrow: true,
      onClick: () => {
        track(Ev.chatHistory)
        // Encoding keeps a character such as "&" in the id from being read as the start of another
        // parameter.
        go('/chatHistory?meetingId=' + encodeURIComponent(meetingId))
      },
    }),
    // One of three forms of the recordings row, all with the same label. Only `records` opens the
    // list; this one and `recordsExpired` show a grey text and cannot be tapped.
    recordsTranscoding: () => ({ label: getMessage(217420), value: getMessage(217423), grey: true }),
    records: () => ({
      label: getMessage(217420),
      arrow: true,
      onClick: () => {
        track(Ev.recordings)
        go('/videoList?meetingId=' + encodeURIComponent(meetingId))
      },
    }),
    recordsExpired: () => ({ label: getMessage(217420), value: getMessage(217422), grey: true }),
  }

  return (
    <div className="PastMeeting">
      <PageHeader
        title={getMessage(232088)}
        back={() => NativeBridge.closeWebview()}
        rightContent={
          creator ? (
            <MeetingSettingsIcon
              kind="settings"
              onClick={() => {
                track(Ev.meetingSettings)
                openMeetingSettings(meeting)
              }}
            />
          ) : null
        }
      />
      <List className="PastMeeting-list">
        {pastRows(meeting, creator, shared).map((row) => (
          <Row key={row} name={row} {...rows[row]()} />
        ))}
      </List>
      {creator && (
        <div className="PastMeeting-footer">
          <Button block color="primary" className="PastMeeting-restart" onClick={restartMeeting}>
            {getMessage(209635)}
          </Button>
        </div>
      )}
    </div>
  )
}
