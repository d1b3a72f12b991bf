// The booking form (/bookMeeting): start a meeting now or book one; in restart mode convene a
// past meeting again with its attendees.
import { useCallback, useEffect, useRef, useState } from 'react'
import { Button, Input, List, Switch } from 'antd-mobile'
import dayjs from '../../../core/i18n/dates'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { asRecord, asString, type Rec } from '../../../core/net'
import { beginSession, joinCodeOnLogin, openSession, type ScreenStart } from '../../../core/session'
import { settings } from '../../../core/settings'
import { Key, formatJoinCode, getQueryParam, logToHost, storage } from '../../../core/storage'
import { Ev, track } from '../../../core/tracking'
import { PageHeader, afterFirstView, loading, showToast, useFirstView } from '../../../ui'
import { readStoredMeetingInfo } from '../record'
import { DurationPicker, StartPicker, preloadPickers } from '../shared/pickers'
import { InfoTip } from '../shared/InfoTip'
import type { OwnExclusiveMeeting } from '../types'
import { LARGE_ROOM } from '../types'
import {
  CONTACT_PICKER_ROUTE,
  LOCAL_TEXT,
  applyPreset,
  applyRestart,
  bookedRoute,
  createBody,
  earliestStart,
  flipSwitch,
  initialForm,
  meetingInfoForPicker,
  presetOf,
  refusal,
  signToken,
  startDate,
  startsInsideOwnMeeting,
  tokenUserId,
  type BookingForm,
  type SwitchName,
} from './logic'
import { createMeeting, fetchOwnExclusiveMeetings, type CreatedMeeting } from './query'
import { encryptSign, preloadSigner } from './sign'
import '../shared/meeting.css'

/**
 * Read anew at each call, so the session step and a create each work with the record as storage
 * holds it at that moment.
 */
const storedUser = (): Rec => asRecord(storage.getItem(Key.userInfo))

/** Closes the page a moment after the host was asked to join, so the join is on its way first. */
const CLOSE_AFTER_JOIN_MS = 200

/**
 * One object for both halves of the session step: start hands it to beginSession and the
 * component's effect hands it to openSession.
 */
const startup: ScreenStart = { opening: () => track(Ev.bookingShown) }

/** The report of the form's showing and its session step, begun before the first draw. */
export function start(): void {
  beginSession(startup)
}

export default function BookMeeting(_props: RouteProps) {
  // Read once, at mount: a later change of the address does not switch the mode of a form that is
  // already drawn.
  const [restart] = useState(() => getQueryParam('type') === 'restart')
  // Only the stored switches are known here. The last submitted choices and a restarted meeting's
  // fields are laid over them in the session callback below.
  const [form, setFormState] = useState<BookingForm>(() =>
    initialForm({
      enable_unique_id: storage.getSwitch(Key.enable_unique_id),
      enable_record: storage.getSwitch(Key.enable_record),
      enable_auto_mic: storage.getSwitch(Key.enable_auto_mic),
    }),
  )
  // Held as state because the personal code in the switch's label is drawn from it and must be
  // redrawn after the session step.
  const [user, setUser] = useState<Rec>(storedUser)
  // The form shows its title once the session step has put the user in place.
  const [prepared, setPrepared] = useState(false)
  useFirstView(prepared)
  // Handlers read the latest state through refs: the host's and the server's answers come later.
  const formRef = useRef(form)
  // Empty until the query answers, and left empty when it fails; with no entries, no start counts
  // as a conflict. Nothing drawn depends on it, so a ref is enough.
  const own = useRef<OwnExclusiveMeeting[]>([])
  // A create is on its way, or has succeeded and the page is about to move on.
  const sending = useRef(false)
  const alive = useRef(true)

  // The ref is written first and synchronously, so two changes made before a redraw build on each
  // other instead of the second undoing the first. After unmounting only the ref changes. The
  // empty dependency list keeps the function's identity stable, so the session effect does not run
  // again on each draw.
  const setForm = useCallback((next: BookingForm) => {
    formRef.current = next
    if (alive.current) setFormState(next)
  }, [])

  useEffect(() => {
    // Set here as well as in useRef, because the cleanup clears it and React may run an effect
    // again on the same component.
    alive.current = true
    // The wheels and the signer are not in the first view: they come in after it.
    const stop = afterFirstView(() => {
      preloadPickers()
      preloadSigner()
    })
    return () => {
      alive.current = false
      stop()
    }
  }, [])

  // What openSession returns becomes the effect's cleanup.
  useEffect(
    () =>
      openSession(startup, () => {
        const u = storedUser()
        setUser(u)
        // Not awaited, so the form appears without waiting for this list.
        void fetchOwnExclusiveMeetings(asString(u.id)).then((r) => {
          if (r.kind === 'ok') own.current = r.value
          else if (r.kind === 'refused' && r.text) showToast(r.text)
        })
        // The order matters: the preset replaces four switches, then a restart replaces title,
        // start, duration, attendees and room kind, so neither overwrites the other. A restart
        // without a readable stored meeting falls through to the default title, like a new
        // booking.
        let next = applyPreset(formRef.current, storage.getItem(Key.BookMeetingPreset))
        const info = restart ? readStoredMeetingInfo(storage.getItem(Key.meetingInfo)) : null
        if (info) next = applyRestart(next, info)
        else if (asString(u.name)) next = { ...next, title: asString(u.name) + getMessage(209705) }
        setForm(next)
        if (alive.current) setPrepared(true)
      }),
    [restart, setForm],
  )

  const onStart = (value: Date | null) => {
    // A cleared start is stored as null, which makes the meeting start now.
    if (!value) return setForm({ ...formRef.current, startTime: null })
    const next = { ...formRef.current, startTime: dayjs(value).format(LOCAL_TEXT) }
    // startDate drops the seconds, so the check uses the same minute that createBody sends. With
    // an own meeting at 10:00, a pick of 10:00:42 is compared as 10:00:00, which is not strictly
    // inside, and the personal ID stays on.
    const chosen = startDate(next.startTime)
    // Only ever turns the personal ID off, and leaves the stored switch as it is.
    if (chosen && startsInsideOwnMeeting(chosen, own.current)) next.useExcusiveMeeting = false
    setForm(next)
  }

  // flipSwitch only computes; the state change, the stored switch and the usage events are carried
  // out here, the events in the order given.
  const flip = (name: SwitchName) => (on: boolean) => {
    const effect = flipSwitch(formRef.current, name, on)
    setForm(effect.form)
    if (effect.store) storage.setSwitch(effect.store.key, effect.store.flag)
    for (const e of effect.events) track(e.id, e.Prams)
  }

  // The record is written before the route changes, so it already holds the current title, start,
  // duration and attendees when the form is left. Restart mode reads the same key.
  const choosePeople = () => {
    const stored = storage.getItem(Key.meetingInfo)
    storage.setItem(Key.meetingInfo, meetingInfoForPicker(asRecord(stored), formRef.current))
    window.location.hash = CONTACT_PICKER_ROUTE
  }

  // The branch follows the request's start, not the form's text: a start that could not be read
  // was sent as null and is joined at once.
  const created = (data: CreatedMeeting, record: ReturnType<typeof createBody>) => {
    if (record.startTime !== null) {
      const meetingId = data.meetingId
      // Thrown inside create's try block, so it ends in the general error toast and the button is
      // released.
      if (meetingId === undefined) throw new Error('created meeting without an id')
      // The booked details are stored before the route changes. Title and duration come from the
      // request and win over the reply's fields of the same name.
      showToast(getMessage(212393), () => {
        storage.removeItem(Key.meetingInfo)
        storage.setItem(Key.bookDetail, { ...data, title: record.title, duration: record.duration })
        window.location.hash = bookedRoute(meetingId)
      })
      return
    }
    // Tells the two endings apart: once the join callback has run, the form stays locked until the
    // page closes; if the promise resolves without it, the button works again.
    let joined = false
    // The later spreads win: the reply's fields replace the request's, and sign is cleared last,
    // so the create signature is not passed on.
    void joinCodeOnLogin({ ...record, ...data, sign: null }, true, false, () => {
      joined = true
      setTimeout(() => NativeBridge.closeWebview(), CLOSE_AFTER_JOIN_MS)
    }).then(() => {
      if (!joined) sending.current = false
    })
  }

  const create = async () => {
    if (sending.current) return
    track(Ev.bookMeeting)
    const f = formRef.current
    // Checked before the lock is taken, so a refused form can be corrected and sent straight away.
    const why = refusal(f)
    if (why === 'title') return showToast(getMessage(215360))
    if (why === 'duration') return showToast(getMessage(209660) + ' ' + getMessage(209634))
    // Set before the first await; otherwise a second tap during the encryption would send a second
    // create.
    sending.current = true
    let moving = false
    try {
      const u = storedUser()
      const now = new Date()
      const token = signToken(tokenUserId(getQueryParam('userId'), u), now.getTime(), Math.random())
      // An empty device value falls back to the key in settings.
      const publicKey = asString(asRecord(storage.getItem(Key.deviceInfo)).pK) || settings.publicKey
      loading.show()
      const sign = await encryptSign(token.plain, publicKey)
      if (sign === null) throw new Error('the booking signature cannot be made')
      // t and random must come from the token whose plain text was encrypted, so that the body and
      // its signature carry the same numbers.
      const record = createBody(f, u, restart, { sign, t: token.t, random: token.random }, now)
      const r = await createMeeting(record)
      loading.hide()
      if (r.kind === 'failed') return
      // Stored after a refusal as well as a success, but not after a failed request. Recording and
      // downloads are taken from the body, so a small room stores both as false even if the form
      // had them on.
      storage.setItem(Key.BookMeetingPreset, presetOf(f, record))
      if (r.kind === 'refused') return showToast(r.text || getMessage(233333))
      created(r.value, record)
      // Reached only when created did not throw; from here the lock belongs to the join or to the
      // move to the next page.
      moving = true
    } catch (e) {
      loading.hide()
      logToHost('bookMeeting: ' + (e instanceof Error ? e.message : 'error'))
      showToast(getMessage(10028))
    } finally {
      // Runs on the early returns too, so a failed or refused create can be tried again.
      if (!moving) sending.current = false
    }
  }

  const large = form.meetingForm === LARGE_ROOM
  const exclusiveCode = formatJoinCode(asString(user.exclusiveCode))
  const switchRow = (name: SwitchName, checked: boolean, label: string, info?: string) => (
    <List.Item key={name} className={'MeetingRow MeetingSwitchRow MeetingSwitch-' + name} extra={<Switch checked={checked} onChange={flip(name)} />}>
      <span className="MeetingLabel">
        {label}
        {info && <InfoTip text={info} />}
      </span>
    </List.Item>
  )

  // The dependent rows follow createBody's conditions. A hidden switch may stay on in the form:
  // turning the watermark off leaves enableScreenshotLess as it was, yet the request then sends
  // blockScreen as false. The earliest start is worked out again at each draw.
  return (
    <div className="BookMeeting MeetingPage">
      <PageHeader title={getMessage(restart ? 209635 : 209647)} back={() => NativeBridge.closeWebview()} />
      <List className="MeetingList">
        <List.Item
          className="MeetingRow MeetingTopicRow"
          extra={
            <Input
              className="MeetingTopicInput"
              value={form.title}
              maxLength={50}
              placeholder={getMessage(215360)}
              onChange={(title) => setForm({ ...formRef.current, title })}
            />
          }
        >
          {getMessage(209618)}
        </List.Item>
        {restart && (
          <List.Item className="MeetingRow MeetingAttendRow" extra={form.attendList.length + '人'} clickable onClick={choosePeople}>
            {getMessage(209612)}
          </List.Item>
        )}
        <StartPicker value={startDate(form.startTime)} onChange={onStart} minDate={earliestStart(new Date())} showClear>
          {getMessage(209695)}
        </StartPicker>
        <DurationPicker duration={form.duration} onChange={(duration) => setForm({ ...formRef.current, duration })}>
          <span className="MeetingLabel">
            {getMessage(209634)}
            <InfoTip text={getMessage(225204)} />
          </span>
        </DurationPicker>
        {switchRow('exclusive', form.useExcusiveMeeting, getMessage(217389) + ' ' + exclusiveCode)}
        {large && switchRow('record', form.isRecord, getMessage(218163))}
        {large && form.isRecord && switchRow('download', form.allowDownloadRecord, getMessage(225203))}
        {switchRow('mic', form.enableCustomMic, getMessage(240188), getMessage(240189))}
        {switchRow('watermark', form.enableWaterMark, getMessage('s26002'), getMessage('s26003'))}
        {form.enableWaterMark && switchRow('screenshot', form.enableScreenshotLess, getMessage('s26004'), getMessage('s26005'))}
      </List>
      <div className="MeetingFooter">
        <Button className="MeetingPrimary" color="primary" block onClick={() => void create()}>
          {getMessage(209647)}
        </Button>
      </div>
    </div>
  )
}
