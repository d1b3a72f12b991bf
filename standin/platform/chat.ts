// The chat history of the past meetings: every kind of message the client meets, as the platform
// sends them (picture and vote contents as JSON text or as records), with a repeated sequence number.
import type { Hono } from 'hono'
import { fail, langOf, ok } from './envelope'
import { findMeeting, type StoredMeeting } from './meeting'
import { OTHER_CREATOR, pastMeetingIds } from './pastMeeting'
import { users } from '../data/users'

/**
 * content has no single shape: plain text, a record, or a record as JSON text, depending on the
 * entry. sendTime is in seconds. msgSeq can repeat within a chat, and chatId, built from it, then
 * repeats too.
 */
export interface ChatEntry {
  name: string
  iconId: string
  msgSeq: number
  userId: number
  content: unknown
  sendTime: number
  type: string
  chatId: string
}

/** Meetings whose chat holds the full sample; every other meeting has an empty chat. */
export const chatMeetings: number[] = [
  pastMeetingIds.demo.endedFull,
  pastMeetingIds['demo-en'].endedFull,
  pastMeetingIds.demo.attendedToRate,
  pastMeetingIds['demo-en'].attendedToRate,
]

export function sampleChat(m: StoredMeeting, en: boolean): ChatEntry[] {
  // Stored times are text without a zone and are read as UTC: '2030-05-15 06:00:00' is parsed as
  // '2030-05-15T06:00:00Z'. The division turns milliseconds into the seconds of sendTime.
  const start = Math.floor(Date.parse((m.realStartTime || m.startTime).replace(' ', 'T') + 'Z') / 1000)
  const creator = Object.values(users).find((u) => String(u.id) === String(m.creatorId))
  // A creator who is not among the known users gets a fixed name and no portrait.
  const host = { name: creator?.name ?? (en ? OTHER_CREATOR.en : OTHER_CREATOR.zh), userId: Number(m.creatorId), iconId: creator ? 'portrait-' + creator.id : '' }
  const guest = { name: en ? 'Grace Lin' : '王磊', userId: 30000, iconId: `avatar-${m.meetingId}-0` }
  const quiet = { name: en ? 'Tom Wu' : '李静', userId: 30001, iconId: '' }
  let seq = 100
  const t = (zh: string, english: string) => (en ? english : zh)
  // The default for msgSeq is evaluated only when the argument is left out, so numbers run from
  // 101 in call order and an entry given an explicit number uses none up. Moving an entry in the
  // list renumbers those after it.
  const entry = (who: typeof host, type: string, content: unknown, minute: number, msgSeq = ++seq): ChatEntry => ({
    ...who,
    msgSeq,
    type,
    content,
    sendTime: start + minute * 60,
    chatId: `chat-${m.meetingId}-${msgSeq}`,
  })
  // An undefined poll leaves the key out altogether, while a poll of 0 is sent; the votes below
  // contain both cases.
  const vote = (title: string, options: Array<[string, number | undefined, boolean?]>) => ({
    title,
    options: options.map(([optionLabel, poll, isVoted], i) => ({ optionId: `opt-${i + 1}`, optionLabel, ...(poll === undefined ? {} : { poll }), isVoted: isVoted === true })),
  })
  // Built ahead of the list because its number, 101, and its text are used again by the last
  // entry.
  const first = entry(host, 'MSG', t('大家好，会议马上开始，请把麦克风静音。', 'Hello everyone, we start in a minute. Please mute your microphones.'), 0)
  // Thirteen entries with twelve different numbers, 101 to 112. They include types beyond text,
  // picture and vote, and one picture whose content is cut-off JSON that JSON.parse rejects, so a
  // reader has to cope with a bad entry among good ones.
  return [
    first,
    entry(
      guest,
      'MSG',
      t(
        '请问今天的材料会后会发吗？\n另外想请教一下：下半年的利率中枢怎么看，信用利差还有多少压缩空间？',
        'Will the slides be shared afterwards?\nAlso: where do you see rates in the second half, and how much room is left for credit spreads?',
      ),
      3,
    ),
    entry(guest, 'IMAGE', { thumUrl: `chat-thumb-${m.meetingId}-1`, origUrl: `chat-photo-${m.meetingId}-1` }, 5),
    entry(host, 'IMAGE', JSON.stringify({ thumUrl: `chat-thumb-${m.meetingId}-2`, origUrl: `chat-photo-${m.meetingId}-2` }), 6),
    entry(host, 'CREATEVOTE', JSON.stringify(vote(t('是否需要会后答疑？', 'Do you want a Q&A session afterwards?'), [[t('需要', 'Yes'), 3, true], [t('不需要', 'No'), 1]])), 10),
    entry(
      host,
      'CREATEVOTE',
      vote(t('下一期希望讨论的主题', 'Topic for the next session'), [
        [t('利率债', 'Government bonds'), 1],
        [t('信用债', 'Credit'), 1, true],
        [t('可转债', 'Convertibles'), 1],
        [t('海外市场', 'Overseas markets'), 0],
      ]),
      15,
    ),
    entry(guest, 'CREATEVOTE', JSON.stringify(vote(t('会议时长是否合适？', 'Was the length right?'), [[t('合适', 'Yes'), undefined], [t('太长', 'Too long'), 2], [t('太短', 'Too short'), 2]])), 20),
    entry(host, 'CREATEVOTE', JSON.stringify(vote(t('是否开启录制？', 'Shall we record?'), [[t('开启', 'Yes'), 0], [t('不开启', 'No'), 0]])), 22),
    entry(quiet, 'LOCALMSG', t('李静 加入了会议', 'Tom Wu joined'), 25),
    entry(quiet, 'REDPACKET', { amount: 8 }, 26),
    entry(quiet, 'IMAGE', '{"thumUrl":', 27),
    entry(quiet, 'MSG', t('收到，谢谢！', 'Got it, thanks!'), 30),
    // The platform sends the opening message a second time: the client shows it once.
    entry(host, 'MSG', first.content, 0, first.msgSeq),
  ]
}

export function registerChat(app: Hono): void {
  app.get('/RTCWeb/chatInfo/v2/getChatListV2', (c) => {
    // Query values arrive as text, hence the comparison with '1'. Other relation types get an
    // empty chat, not an error.
    if (c.req.query('relationType') !== '1') return ok(c, { isEnd: true, chatInfoV2s: [] })
    const m = findMeeting(c.req.query('relationId'))
    if (!m) return fail(c, 400601, langOf(c) === 'en' ? 'Meeting not found' : '会议不存在')
    const all = chatMeetings.includes(m.meetingId) ? sampleChat(m, langOf(c) === 'en') : []
    const min = Number(c.req.query('minMsgSeq'))
    // The bound is exclusive: minMsgSeq 103 leaves 101, 102 and the repeated 101. The extra test
    // for an empty value is needed because Number('') is 0, which would filter everything out
    // instead of returning the whole chat.
    const older = Number.isFinite(min) && c.req.query('minMsgSeq') ? all.filter((e) => e.msgSeq < min) : all
    return ok(c, { isEnd: true, chatInfoV2s: older })
  })
}
