// Meeting ratings: the list of a meeting and a new rating, kept in memory until the next reset.
import type { Hono } from 'hono'
import { bodyOf, fail, langOf, ok, tokenOf } from './envelope'
import { findMeeting, type StoredMeeting } from './meeting'
import { pastMeetingIds } from './pastMeeting'
import { users } from '../data/users'
import { utcText } from '../data/random'
import { onReset } from '../state'

/**
 * An absent comment and an empty one are different cases, and the samples contain both.
 */
export interface StoredRating {
  id: number
  userName: string
  addTime: string
  score: number
  comment?: string
}

/** A rating longer than this is refused with the platform's "too long" code. */
export const COMMENT_LIMIT = 140

/**
 * Keyed by meeting id. The userId is kept to recognise a second rating by the same user and is
 * removed before a rating is sent.
 */
const added = new Map<number, Array<StoredRating & { userId: number }>>()
onReset(() => added.clear())

const HOUR = 3600_000

/** The sample ratings of the meetings that have some: several lines, an empty and an absent comment. */
function sampleRatings(m: StoredMeeting, en: boolean): Array<StoredRating | null> {
  // Read as UTC, in milliseconds. A meeting without a real end time counts from its planned start.
  const end = Date.parse((m.realEndTime || m.startTime).replace(' ', 'T') + 'Z')
  const at = (h: number) => utcText(new Date(end + h * HOUR))
  // Sample ids are the meeting id times 100 plus a small number, and added ones start at plus 50.
  // For meeting 1234 that is 123401 onwards and 123450 onwards, so samples must stay below 50 per
  // meeting.
  const id = m.meetingId * 100
  if (m.meetingId === pastMeetingIds.demo.endedFull || m.meetingId === pastMeetingIds['demo-en'].endedFull) {
    // The null entry belongs to the sample: it is sent in the list as it is, and code that counts
    // or averages must leave it out.
    return [
      {
        id: id + 1,
        userName: en ? 'Grace Lin' : '王磊',
        addTime: at(1),
        score: 5,
        comment: en ? 'Clear structure.\nThe rates section was the most useful.\nPlease share the slides.' : '结构清晰，干货满满。\n利率部分最有收获。\n希望会后能分享材料。',
      },
      { id: id + 2, userName: en ? 'Tom Wu' : '李静', addTime: at(2), score: 4, comment: '' },
      null,
      { id: id + 3, userName: en ? 'Mia Zhang' : '张伟', addTime: at(3), score: 4 },
      {
        id: id + 4,
        userName: en ? 'Head of Fixed Income Investment, Institutional Business East China' : '华东区域机构业务部固定收益投资总监',
        addTime: at(5),
        score: 4,
        comment: en ? 'Good, but the sound dropped twice.' : '内容不错，中间声音断了两次，希望改进。',
      },
    ]
  }
  if (m.meetingId === pastMeetingIds.demo.attendedToRate || m.meetingId === pastMeetingIds['demo-en'].attendedToRate) {
    return [
      { id: id + 1, userName: en ? 'Leo Liu' : '刘洋', addTime: at(1), score: 3, comment: en ? 'OK.' : '还行。' },
      { id: id + 2, userName: en ? 'Ava Chen' : '陈晨', addTime: at(2), score: 4, comment: en ? 'Useful\n\nThanks' : '有用\n\n谢谢' },
    ]
  }
  if (m.meetingId === pastMeetingIds.demo.endedOneRecording || m.meetingId === pastMeetingIds['demo-en'].endedOneRecording) {
    return [{ id: id + 1, userName: en ? 'Sam Yang' : '杨帆', addTime: at(1), score: 5, comment: en ? 'Great' : '很好' }]
  }
  return []
}

function ratingsOf(m: StoredMeeting, en: boolean): Array<StoredRating | null> {
  // Samples come first, then added ratings in the order they arrived.
  return [...sampleRatings(m, en), ...(added.get(m.meetingId) ?? []).map(({ userId: _userId, ...r }) => r)]
}

/**
 * Blank text gives NaN, because Number('') would turn it into a valid-looking 0.
 */
const num = (v: unknown): number => (typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN)

export function registerEvaluation(app: Hono): void {
  app.post('/RTCWeb/comment/getComments', async (c) => {
    const body = await bodyOf(c)
    if (num(body.relationType) !== 1) return ok(c, { list: [], scoreAverage: 0, userTotal: 0 })
    const m = findMeeting(body.relationId)
    if (!m) return fail(c, 400601, 'meeting not found')
    const list = ratingsOf(m, langOf(c) === 'en')
    // The list goes out with its nulls while userTotal counts real ratings only: the five-entry
    // sample reports 4. The average is the one stored on the meeting, not computed from this list.
    const rated = list.filter((r): r is StoredRating => r !== null)
    return ok(c, { list, scoreAverage: m.scoreAverage ?? 0, userTotal: rated.length })
  })

  app.post('/RTCWeb/comment/addComment', async (c) => {
    const body = await bodyOf(c)
    const user = users[tokenOf(c)]
    if (!user) return fail(c, 400501, 'unknown token')
    const m = num(body.relationType) === 1 ? findMeeting(body.relationId) : undefined
    if (!m) return fail(c, 400601, 'meeting not found')
    const score = num(body.score)
    // A missing or non-numeric score is NaN, which the integer test already refuses.
    if (!Number.isInteger(score) || score < 1 || score > 5) return fail(c, 600100, 'score')
    const comment = typeof body.comment === 'string' ? body.comment : ''
    // Counts code points, not UTF-16 units, so an emoji made of a surrogate pair counts as one.
    // Exactly 140 passes.
    if ([...comment].length > COMMENT_LIMIT) return fail(c, 400421)
    // For a first rating this is a new array the map does not hold yet; the set further down
    // stores it.
    const mine = added.get(m.meetingId) ?? []
    // A rating cannot be changed: the same user's next one is answered with the first, unchanged.
    const earlier = mine.find((r) => r.userId === user.id)
    if (earlier) return ok(c, { id: earlier.id })
    const id = m.meetingId * 100 + 50 + mine.length
    mine.push({ id, userId: user.id, userName: user.name, addTime: utcText(new Date()), score, comment })
    added.set(m.meetingId, mine)
    // The rater's own view of the meeting now shows the stars.
    m.isCommented = true
    m.score = score
    // Has to run after the new rating is stored, so that the average includes it. It also means
    // the list is never empty and the division is sound.
    const all = ratingsOf(m, langOf(c) === 'en').filter((r): r is StoredRating => r !== null)
    // Rounded to one decimal: samples of 3 and 4 with a new 4 give 11 / 3 = 3.67, stored as 3.7.
    m.scoreAverage = Math.round((all.reduce((s, r) => s + r.score, 0) / all.length) * 10) / 10
    return ok(c, { id })
  })
}
