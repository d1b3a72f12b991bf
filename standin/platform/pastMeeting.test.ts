/*
 * Checks the past meetings of one demo user through the HTTP routes, with requests handed straight
 * to a Hono app in memory. One app serves all the tests, and the state behind it is reset before
 * each. The requests go through one helper that returns the parsed reply envelope, so refusals are
 * checked by the envelope's code rather than the HTTP status.
 */
import { Hono } from 'hono'
import { beforeEach, describe, expect, it } from 'vitest'
import { registerPlatform } from './index'
import { pastMeetingIds } from './pastMeeting'
import { resetState } from '../state'

const app = new Hono()
registerPlatform(app)
/**
 * Fixed ids, so reading them once stays valid although each reset empties the store and the next
 * lookup seeds it again.
 */
const ids = pastMeetingIds.demo

/**
 * Leaving out the body makes the call a GET; any other value, even null, is posted as JSON.
 */
async function call(path: string, body?: unknown, token = 'demo', lang = 'zh-CN') {
  const r = await app.request('/RTCWeb' + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', userToken: token, 'Accept-Language': lang },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await r.json()) as { code: number; data: any; msg: string } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeEach(() => resetState())

describe('past meetings of the demo users', () => {
  it('answer the detail with their state, as creator and as attendee', async () => {
    // Eleven meetings collapse into four states: 2 ongoing, 3 ended, 4 cancelled, 5 deleted. State
    // 1 must not appear, since nothing here is still to come.
    const states = await Promise.all(Object.values(ids).map(async (id) => (await call('/meeting/queryDetailV2?meetingId=' + id)).data.currentState))
    expect(new Set(states)).toEqual(new Set([2, 3, 4, 5]))
    expect((await call('/meeting/queryDetailV2?meetingId=' + ids.attendedRated)).data).toMatchObject({ creatorId: 20001, isCommented: true, score: 4 })
    expect((await call('/meeting/queryDetailV2?meetingId=' + ids.endedFull)).data.liveRecordQueryResponses).toHaveLength(3)
  })

  it('share their settings, members and attendees', async () => {
    expect((await call('/authSetting/query', { relationId: String(ids.endedFull), relationType: 1 })).data).toEqual({ allowDownloadRecord: true, allowViewChat: true })
    // The seed sets neither flag for this meeting, so both come from the defaults in addMeeting.
    expect((await call('/authSetting/query', { relationId: String(ids.attendedRated), relationType: 1 })).data).toEqual({ allowDownloadRecord: false, allowViewChat: false })
    const members = (await call('/meeting/queryMemberList?meetingId=' + ids.endedFull)).data
    expect(members.filter((m: { isadmin: boolean }) => m.isadmin)).toHaveLength(2)
    // The member list holds only 40 people here; the attendees are generated from a separate
    // count.
    expect((await call('/meeting/countMemberInfo?meetingId=' + ids.endedCrowded)).data).toHaveLength(10000)
    const attendees = (await call('/meeting/countMemberInfo?meetingId=' + ids.endedFull)).data
    expect(attendees).toHaveLength(12)
    // Pictures are missing where k % 3 is 1, so attendees 1, 4, 7 and 10 of the twelve have none.
    expect(attendees.some((a: { iconId: string }) => a.iconId === '')).toBe(true)
    // User id 30000 maps back to k = 0, the one attendee with three joins.
    expect((await call(`/meeting/queryJoinMeetingDetail?meetingId=${ids.endedFull}&userId=${attendees[0].userId}`)).data).toHaveLength(3)
    expect((await call('/meeting/countMemberInfo?meetingId=1')).code).toBe(400601)
  })

  it('keep the first rating of each user, which the rater then sees', async () => {
    const id = ids.attendedToRate
    const before = (await call('/comment/getComments', { relationId: id, relationType: 1, pageNum: 1, pageSize: 10000 })).data
    expect((await call('/comment/addComment', { relationId: id, relationType: 1, score: 5, comment: '很好\n下次再来' })).code).toBe(0)
    // A second rating changes nothing.
    expect((await call('/comment/addComment', { relationId: id, relationType: 1, score: 1, comment: '' })).code).toBe(0)
    // Both refused ratings come from the other demo user, who has not rated yet, so the refusal
    // can't be put down to an earlier rating.
    expect((await call('/comment/addComment', { relationId: id, relationType: 1, score: 0, comment: '' }, 'demo-en')).code).not.toBe(0)
    expect((await call('/comment/addComment', { relationId: id, relationType: 1, score: 3, comment: 'x'.repeat(141) }, 'demo-en')).code).toBe(400421)
    const after = (await call('/comment/getComments', { relationId: id, relationType: 1, pageNum: 1, pageSize: 10000 })).data
    // Four attempts add one entry: the repeat and the two refusals leave the total alone.
    expect(after.userTotal).toBe(before.userTotal + 1)
    expect(after.list.at(-1)).toMatchObject({ userName: '张明', score: 5, comment: '很好\n下次再来' })
    expect((await call('/meeting/queryDetailV2?meetingId=' + id)).data).toMatchObject({ isCommented: true, score: 5 })
  })

  it('keep a chat of every kind, with one sequence number sent twice', async () => {
    const chat = (await call(`/chatInfo/v2/getChatListV2?relationType=1&relationId=${ids.endedFull}`)).data
    expect(chat.isEnd).toBe(true)
    const kinds = new Set(chat.chatInfoV2s.map((m: { type: string }) => m.type))
    expect(kinds).toEqual(new Set(['MSG', 'IMAGE', 'CREATEVOTE', 'LOCALMSG', 'REDPACKET']))
    const seqs = chat.chatInfoV2s.map((m: { msgSeq: number }) => m.msgSeq)
    // One repeated number makes the set one smaller than the list: 1, 2, 2, 3 gives 3 against 4.
    expect(new Set(seqs).size).toBe(seqs.length - 1)
    expect((await call(`/chatInfo/v2/getChatListV2?relationType=1&relationId=${ids.endedEmpty}`)).data.chatInfoV2s).toEqual([])
  })
})
