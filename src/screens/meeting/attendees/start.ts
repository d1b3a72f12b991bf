// The attendee list's start-up. It holds no framework code and comes with the page's start-up, so
// a page opening on the list asks for the attendees while the screen's own code is on its way.
import { getQueryParam } from '../../../core/storage'
import { makeHeadStart } from '../../../core/session/headStart'
import { api, asNumber, asString, expectList, listOf, requestValue, type Loaded, type Rec } from '../../../core/net'
import { loading } from '../../../ui/toast'
import type { Attendee } from './logic'

function readAttendee(r: Rec): Attendee {
  return { userId: asString(r.userId), nickName: asString(r.nickName), iconId: asString(r.iconId), actualDuration: asNumber(r.actualDuration) }
}

function fetchAttendees(meetingId: string): Promise<Loaded<Attendee[]>> {
  return requestValue({ url: api('/meeting/countMemberInfo?meetingId=' + encodeURIComponent(meetingId)) }, (d) => listOf(expectList(d), readAttendee))
}

/** The first show's request, under the busy indicator, which its reply ends whether the screen is drawn yet or not. */
export function askFirst(meetingId: string) {
  loading.show()
  const reply = fetchAttendees(meetingId).then((r) => {
    loading.hide()
    return r
  })
  // Nothing to stop: a reply nobody takes only ends the busy indicator.
  return { meetingId, reply, stop: () => {} }
}

// Asked by start() when the page opens on this screen; the first draw takes it over.
export const headStart = makeHeadStart<ReturnType<typeof askFirst>>()

/** Run by the page's start-up when it opens on this screen. */
export function start(): void {
  headStart.begin(askFirst(getQueryParam('meetingId') ?? ''))
}
