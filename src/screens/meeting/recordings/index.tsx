// The recordings of a meeting (/videoList), each downloaded through the host.
import { useEffect, useState } from 'react'
import type { RouteProps } from '../../../ui/route'
import { NativeBridge } from '../../../core/bridge'
import { getMessage } from '../../../core/i18n'
import { asRecord } from '../../../core/net'
import { Key, getQueryParam, storage } from '../../../core/storage'
import { Ev, track } from '../../../core/tracking'
import { PageHeader, loading, safeUrl, showToast } from '../../../ui'
import { MeetingSettingsIcon, openMeetingSettings } from '../MeetingSettingsIcon'
import { fetchMeetingDetail } from '../query'
import { isCreator } from '../record'
import type { MeetingDetail, MeetingRecording } from '../types'
import { recordingName, recordingsOf } from './logic'
import './recordings.css'

/**
 * The event is reported before the address is checked, so a tap counts even when nothing is
 * opened.
 */
function download(r: MeetingRecording): void {
  track(Ev.recordingDownloaded)
  // Only a web address goes to the host: the server's text must not open some other scheme.
  const url = safeUrl(r.downloadUrl)
  // Without a usable address the tap does nothing more.
  if (url) NativeBridge.openApp(url)
}

export default function VideoList(_props: RouteProps) {
  // Read once, when the screen opens; an absent parameter becomes ''.
  const [meetingId] = useState(() => getQueryParam('meetingId') ?? '')
  const [meeting, setMeeting] = useState<MeetingDetail | null>(null)

  useEffect(() => {
    // A variable of this one run of the effect: after a change of meetingId, a late reply for the
    // earlier meeting is dropped as well.
    let alive = true
    loading.show()
    void fetchMeetingDetail(meetingId).then((r) => {
      // Before the alive check, so the loading ends even if the screen has been left.
      loading.hide()
      if (!alive) return
      if (r.kind === 'ok') setMeeting(r.value)
      else if (r.kind === 'refused' && r.text) showToast(r.text)
    })
    return () => {
      alive = false
    }
  }, [meetingId])

  // asRecord lets the id be read even when no user is stored. isCreator is then false, so the
  // settings icon stays hidden, as it does until the meeting arrives.
  const creator = meeting !== null && isCreator(meeting, asRecord(storage.getItem(Key.userInfo)).id)
  const label = getMessage(217420)
  // The rows come from recordingsOf, which gives none while meeting is null. The position in each
  // key keeps rows with equal ids apart, and the same position numbers the names from 1.
  return (
    <div className="VideoList">
      <PageHeader title="回放文件" rightContent={creator && meeting ? <MeetingSettingsIcon kind="more" onClick={() => openMeetingSettings(meeting)} /> : null} />
      <div className="VideoList-rows">
        {recordingsOf(meeting).map((r, i) => (
          <div className="VideoList-row" key={String(r.id) + '-' + i}>
            <span className="VideoList-name">{recordingName(meeting?.title ?? '', label, i)}</span>
            <span className="VideoList-download" role="button" onClick={() => download(r)}>
              {getMessage(134913)}
            </span>
          </div>
        ))}
      </div>
    </div>
  )
}
