// The booked meeting (/bookMeetingDetail): its join code and facts; the calendar for everyone;
// for its creator the invite, and a menu to cancel, edit or start it now.
import { useCallback, useEffect, useRef, useState } from 'react'
import { Button, Input, List, Switch } from 'antd-mobile'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { asRecord, env, makeShareLink, type Rec } from '../../../core/net'
import { joinCodeOnLogin, meetingStateText } from '../../../core/session'
import { Key, formatJoinCode, getQueryParam, parseUtcTime, storage, toUtcText } from '../../../core/storage'
import { Ev, track } from '../../../core/tracking'
import { PageHeader, loading, showToast } from '../../../ui'
import { fetchMeetingDetail } from '../query'
import { isCreator } from '../record'
import { DurationPicker, StartPicker, preloadPickers } from '../shared/pickers'
import { LARGE_ROOM, type MeetingDetail } from '../types'
import { ALREADY_STARTED, earliestEditStart, inviteArgs, menuAllowed, updateBody, type DetailSwitch } from './logic'
import { MeetingMenu, type MenuKey } from './Menu'
import { cancelMeeting, updateMeeting } from './query'
import '../shared/meeting.css'
import './bookMeetingDetail.css'

/** The automatic invite and the busy-room warning come this long after the screen and the record. */
const AUTO_DELAY_MS = 500

/**
 * Reads the storage on each call, so the callbacks below see the user as stored at that moment.
 */
const storedUser = (): Rec => asRecord(storage.getItem(Key.userInfo))
const close = () => NativeBridge.closeWebview()

/**
 * The meeting state holds the record and draft a copy of it under edit; a draft that is not null
 * is what edit mode means. The rows show the draft if there is one, else the record. Both are
 * doubled in refs, because callbacks that run after a reply or a timer would otherwise see the
 * values of an older render.
 */
export default function BookMeetingDetail(_props: RouteProps) {
  // The initialiser runs on the first render only, so later changes of the address do not alter
  // which meeting this screen shows.
  const [query] = useState(() => ({
    meetingId: getQueryParam('meetingId') ?? '',
    from: getQueryParam('from'),
    currentState: getQueryParam('currentState'),
  }))
  const [user] = useState(storedUser)
  const [meeting, setMeetingState] = useState<MeetingDetail | null>(null)
  const [draft, setDraftState] = useState<MeetingDetail | null>(null)
  const [menuOpen, setMenuOpen] = useState(false)
  const meetingRef = useRef<MeetingDetail | null>(null)
  const draftRef = useRef<MeetingDetail | null>(null)
  const alive = useRef(true)
  // The automatic invite: not asked for, waiting for its moment, due (waiting for the record), done.
  const autoInvite = useRef<'off' | 'waiting' | 'due' | 'done'>(query.from === 'bookMeeting' ? 'waiting' : 'off')
  // A start or a cancel that succeeded: the page is closing.
  const leaving = useRef(false)

  // The ref is written at once and the state follows with the next render. The code after a load
  // relies on this: inviteWhenDue reads the ref before React has rendered the new record.
  const setMeeting = useCallback((m: MeetingDetail | null) => {
    meetingRef.current = m
    if (alive.current) setMeetingState(m)
  }, [])
  const setDraft = useCallback((m: MeetingDetail | null) => {
    draftRef.current = m
    if (alive.current) setDraftState(m)
  }, [])

  const creator = meeting !== null && isCreator(meeting, user.id)
  const editing = draft !== null

  // Takes the record from the ref and so needs no dependencies. A changing identity would pass
  // through inviteWhenDue to the loading effect and run it again.
  const invite = useCallback(() => {
    const m = meetingRef.current
    if (!m) return
    track(Ev.inviteChosen, { Page: '未开始会议' })
    NativeBridge.showNativeInviteModal(inviteArgs(m, storedUser(), env.webAppUrl, makeShareLink(m.joinCode, m.meetingId)), () => {})
  }, [])

  // Called both when the record arrives and when the delay ends; whichever comes second invites. A
  // record after 200 ms finds the state still waiting, and the timer invites at 500 ms. With a
  // record after 900 ms, the timer only marks the invite due and the record's arrival sends it.
  // Marking it done first keeps it to one invite.
  const inviteWhenDue = useCallback(() => {
    const m = meetingRef.current
    if (autoInvite.current !== 'due' || !m) return
    autoInvite.current = 'done'
    // Only the creator invites; the booking form opens this screen for its creator.
    if (isCreator(m, storedUser().id)) invite()
  }, [invite])

  /** Requests the record; the busy indicator only where no toast may be showing. */
  const load = useCallback(
    (busy: boolean) => {
      if (busy) loading.show()
      return fetchMeetingDetail(query.meetingId).then((r) => {
        if (busy) loading.hide()
        // A failed load gives null and leaves an earlier record on the screen; a toast comes only
        // for a refusal that has a text.
        if (r.kind !== 'ok') {
          if (r.kind === 'refused' && r.text) showToast(r.text)
          return null
        }
        setMeeting(r.value)
        return r.value
      })
    },
    [query.meetingId, setMeeting],
  )

  useEffect(() => {
    // Set here and not only in useRef, because the effect may run again after its cleanup has set
    // it to false.
    alive.current = true
    preloadPickers()
    const timers: Array<ReturnType<typeof setTimeout>> = []
    void load(true).then((m) => {
      // After leaving the screen nothing may start a timer, since the cleanup has already cleared
      // the list.
      if (!alive.current) return
      if (!m) {
        // No record to invite to: the automatic invite is skipped.
        autoInvite.current = 'done'
        return
      }
      // The query value is text, hence the comparison with '6'. The timer joins the list so that
      // leaving the screen cancels the warning.
      if (query.currentState === '6' && isCreator(m, storedUser().id)) timers.push(setTimeout(() => showToast(getMessage(215217)), AUTO_DELAY_MS))
      inviteWhenDue()
    })
    if (autoInvite.current === 'waiting')
      timers.push(
        setTimeout(() => {
          // A failed load may already have set the state to done; the timer must not turn it back
          // to due.
          if (autoInvite.current !== 'waiting') return
          autoInvite.current = 'due'
          inviteWhenDue()
        }, AUTO_DELAY_MS),
      )
    return () => {
      alive.current = false
      timers.forEach(clearTimeout)
    }
  }, [load, query.currentState, inviteWhenDue])

  const back = () => {
    // Outside edit mode back closes the page; in edit mode it returns to the details.
    if (!draftRef.current) return close()
    // The changes are dropped: the record as the server has it.
    setDraft(null)
    void load(true)
  }

  const startNow = async (m: MeetingDetail) => {
    loading.show()
    const r = await updateMeeting(updateBody(m, true))
    loading.hide()
    // An answer that the meeting has already started counts as success, since the user can join it
    // all the same. From here on leaving blocks the menu until the join has an outcome.
    if (r.kind === 'ok' || (r.kind === 'refused' && r.code === ALREADY_STARTED)) {
      leaving.current = true
      let joined = false
      void joinCodeOnLogin(m, false, false, () => {
        joined = true
        close()
      }).then(() => {
        // A refused join leaves the user here, with the menu usable again.
        if (!joined) leaving.current = false
      })
      return
    }
    if (r.kind === 'refused') showToast(r.text)
  }

  const save = async () => {
    const d = draftRef.current
    if (!d) return
    loading.show()
    const r = await updateMeeting(updateBody(d, false))
    loading.hide()
    if (r.kind === 'ok') {
      // The saved draft becomes the record at once, so ending edit mode does not flash the old
      // values while the reload runs. That reload shows no busy indicator, because the toast is up
      // at the same time. On failure the draft stays and nothing typed is lost.
      setMeeting(d)
      void load(false)
      showToast(getMessage(212394))
      setDraft(null)
      return
    }
    // Start-now's "already started" means nothing to a save: the edit stays as it is.
    if (r.kind === 'refused' && r.code !== ALREADY_STARTED) showToast(r.text)
  }

  const cancel = async (m: MeetingDetail) => {
    // The alert and its animation load only when asked for.
    const { confirmYesDialog } = await import('../../../ui/dialogs')
    confirmYesDialog(getMessage(209707), () => {
      loading.show()
      void cancelMeeting(m.meetingId).then((r) => {
        loading.hide()
        if (r.kind === 'ok') {
          leaving.current = true
          // Closing is handed to the toast as its end callback, so the user can read the text
          // before the page goes.
          showToast(getMessage(209617), close)
        } else if (r.kind === 'refused') showToast(r.text)
      })
    })
  }

  // The checks run in a fixed order: closeness to the start first, then whether the meeting can be
  // updated here. The first refusal closes the menu, the second leaves it open. Usage events are
  // sent only after both have passed.
  const onSelect = (key: MenuKey) => {
    const m = meetingRef.current
    if (!m || leaving.current) return
    if (!menuAllowed(m.startTime, new Date())) {
      showToast(getMessage(233430))
      setMenuOpen(false)
      return
    }
    if (!m.isCanUpdate) return showToast(getMessage(233429))
    setMenuOpen(false)
    if (key === 'cancel') {
      track(Ev.cancelMeetingChosen)
      void cancel(m)
    } else if (key === 'edit') {
      track(Ev.editMeetingChosen)
      // Edits go to a copy, so the record stays as loaded until a save succeeds.
      setDraft({ ...m })
    } else {
      track(Ev.startNowChosen)
      void startNow(m)
    }
  }

  const copy = () => {
    const m = meetingRef.current
    if (!m) return
    track(Ev.joinCodeCopied)
    NativeBridge.copyToPasteboard(formatJoinCode(m.joinCode))
  }

  const addCalendar = () => {
    const m = meetingRef.current
    if (!m) return
    track(Ev.addedToCalendar)
    // The link is added to a copy, which then replaces the record and goes to the host as the
    // calendar entry.
    const withUrl = { ...m, url: makeShareLink(m.joinCode, m.meetingId) }
    setMeeting(withUrl)
    NativeBridge.addMeetingToNativeCalendar(withUrl, () => {})
  }

  // Merges into the draft held by the ref, so two changes before the next render are both kept.
  // Outside edit mode there is no draft and the call does nothing.
  const edit = (change: Partial<MeetingDetail>) => {
    const d = draftRef.current
    if (d) setDraft({ ...d, ...change })
  }

  const shown = draft ?? meeting
  const startDate = shown ? parseUtcTime(shown.startTime) : null
  // Only a strict true counts as on, so an absent setting shows as off. The row has a switch in
  // edit mode and a fixed text otherwise.
  const switchRow = (field: DetailSwitch, label: string) => {
    const on = shown?.[field] === true
    return (
      <List.Item
        key={field}
        className={'MeetingRow MeetingSwitchRow MeetingField-' + field}
        extra={editing ? <Switch checked={on} onChange={(v) => edit({ [field]: v })} /> : getMessage(on ? 10018 : 10019)}
      >
        {label}
      </List.Item>
    )
  }

  // Edit mode takes the menu away, so a start or a cancel cannot be chosen while changes are
  // unsaved.
  const menu =
    creator && !editing ? (
      <MeetingMenu
        visible={menuOpen}
        onVisibleChange={setMenuOpen}
        onSelect={onSelect}
        items={[
          { key: 'cancel', text: getMessage(209623) },
          { key: 'edit', text: getMessage(233424) },
          { key: 'startNow', text: getMessage(209733) },
        ]}
      />
    ) : null

  // The record row shows only for a large room, and the screenshot-block row only while the shown
  // watermark is on, so it comes and goes during an edit. A picked start is cut to whole minutes
  // and turned into UTC text before it enters the draft. The footer waits for the record, so a
  // failed first load leaves no buttons to act on.
  return (
    <div className="BookMeetingDetail MeetingPage">
      <PageHeader title={getMessage(editing ? 233424 : 232088)} back={back} rightContent={menu} />
      <div className="MeetingCode">
        <div className="MeetingCode-label">
          <span>{getMessage(209725)}</span>
          {shown && shown.joinCode !== '' && (
            <button type="button" className="MeetingCode-copy" onClick={copy}>
              {getMessage(111168)}
            </button>
          )}
        </div>
        <div className="MeetingCode-number">{shown ? formatJoinCode(shown.joinCode) : ''}</div>
      </div>
      <List className="MeetingList">
        <List.Item
          className="MeetingRow MeetingTopicRow"
          extra={
            <Input
              className="MeetingTopicInput"
              value={shown?.title ?? ''}
              maxLength={50}
              readOnly={!editing}
              placeholder={getMessage(215360)}
              onChange={(title) => edit({ title })}
            />
          }
        >
          {getMessage(209618)}
        </List.Item>
        <List.Item className="MeetingRow MeetingStateRow" extra={shown ? meetingStateText(shown.currentState) : ''}>
          {getMessage(144324)}
        </List.Item>
        <List.Item className="MeetingRow MeetingHostRow" extra={shown?.creatorName ?? ''}>
          {getMessage(209648)}
        </List.Item>
        <StartPicker
          value={startDate}
          onChange={(v) => v && edit({ startTime: toUtcText(new Date(v.getFullYear(), v.getMonth(), v.getDate(), v.getHours(), v.getMinutes(), 0)) })}
          minDate={editing ? earliestEditStart(new Date()) : undefined}
          disabled={!editing}
        >
          {getMessage(209695)}
        </StartPicker>
        <DurationPicker duration={shown?.duration ?? 0} disabled={!editing} onChange={(duration) => edit({ duration })}>
          {getMessage(209634)}
        </DurationPicker>
        {shown?.meetingForm === LARGE_ROOM && switchRow('isRecord', getMessage(217643))}
        {switchRow('enableCustomMic', getMessage(240188))}
        {switchRow('addWatermark', getMessage('s26002'))}
        {shown?.addWatermark && switchRow('blockScreen', getMessage('s26004'))}
      </List>
      {meeting && (
        <div className="MeetingFooter">
          {creator && editing && (
            <Button className="MeetingPrimary MeetingSave" color="primary" block onClick={() => void save()}>
              {getMessage(1655)}
            </Button>
          )}
          {creator && !editing && (
            <Button className="MeetingPrimary MeetingInvite" color="primary" block onClick={invite}>
              {getMessage(209761)}
            </Button>
          )}
          {!editing && (
            <Button className="MeetingPlain MeetingCalendar" block onClick={addCalendar}>
              添加到我的日历
            </Button>
          )}
        </div>
      )}
    </div>
  )
}
