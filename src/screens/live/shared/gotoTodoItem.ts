// A tap on a to-do entry: a meeting opens or is joined, a research activity opens, a live room opens.
import { NativeBridge } from '../../../core/bridge'
import { api, asRecord, serverErrorText } from '../../../core/net'
import { joinCodeOnLogin } from '../../../core/session'
import { track } from '../../../core/tracking'
import { loading, showToast } from '../../../ui'
import { hourText, openPage as plainOpenPage, type OpenPage } from './host'
import { callApi } from './request'
import type { ScheduleItem } from './schedule'

/**
 * What is neither a meeting nor a survey falls through to the live room, so an unknown type is
 * opened as a live.
 */
export async function gotoTodoItem(item: ScheduleItem, openPage: OpenPage = plainOpenPage): Promise<void> {
  if (item.type === 'MEETING') {
    track('922603190148', { page: '直播首页' })
    // A meeting that is neither 1 nor 2 is tracked and then does nothing.
    if (item.state === 1) openPage(25, { meetingId: item.relationId })
    else if (item.state === 2) {
      loading.show()
      // The id may be a number or a text, so it is turned into text and escaped before it joins
      // the query string.
      const r = await callApi(
        { url: api('/meeting/queryDetailV2?meetingId=' + encodeURIComponent(String(item.relationId))), method: 'GET' },
        asRecord,
      )
      loading.hide()
      // Joining works from the fetched detail, not from the entry. A failure without a server
      // reply shows no toast here.
      if (r.ok) joinCodeOnLogin(r.value, false, false)
      else if (r.reply) showToast(serverErrorText(r.reply))
    }
    return
  }
  if (item.type === 'SURVEY') {
    track('922603190479')
    openPage(41, { id: item.relationId })
    return
  }
  track('922603190092', { page_source: 'App-home-Schedule', LiveID: item.relationId, time: hourText() })
  NativeBridge.joinLive({ liveId: item.relationId })
}
