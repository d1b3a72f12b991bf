// The join-detail alert of one attendee: when that person joined and left the meeting.
import { getMessage } from '../../../core/i18n'
import { Ev, track } from '../../../core/tracking'
import { showAlert, showToast } from '../../../ui'
import { joinLines, type Attendee } from './logic'
import { fetchJoinEntries } from './query'

/**
 * The alert opens only once the reply is there. An empty list still opens it, with the title and
 * no lines.
 */
export function showJoinDetail(meetingId: string, a: Attendee): void {
  // Counted before the request, so a tap whose reply is refused is reported too.
  track(Ev.attendeeDetail)
  void fetchJoinEntries(meetingId, a.userId).then((r) => {
    if (!r.ok) {
      // A failure without a text ends silently.
      if (r.text) showToast(r.text)
      return
    }
    void showAlert({
      className: 'AttendDetail',
      title: getMessage(217394) + '-' + a.nickName,
      content: (
        <div className="AttendDetail-lines">
          {joinLines(r.value).map((line, i) => (
            <div key={i} className="AttendDetail-line">
              {line}
            </div>
          ))}
        </div>
      ),
    })
  })
}
