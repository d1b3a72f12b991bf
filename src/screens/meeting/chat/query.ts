// The chat history's request: one batch of messages, the newest the server keeps.
import { api, asBoolean, callApi, expectRecord, listOf, type Loaded } from '../../../core/net'
import { readChatMessage, type ChatMessage } from './logic'

export interface ChatBatch {
  isEnd: boolean
  messages: ChatMessage[]
}

export function readChatBatch(data: unknown): ChatBatch {
  const d = expectRecord(data)
  return { isEnd: asBoolean(d.isEnd), messages: listOf(d.chatInfoV2s, readChatMessage) }
}

/** Messages of the meeting, older than `minMsgSeq` when it is given. A refusal carries the reply's own text. */
export async function getChatListV2(meetingId: string, minMsgSeq?: string): Promise<Loaded<ChatBatch>> {
  const path =
    '/chatInfo/v2/getChatListV2?relationType=1&relationId=' + encodeURIComponent(meetingId) + (minMsgSeq ? '&minMsgSeq=' + encodeURIComponent(minMsgSeq) : '')
  const r = await callApi({ url: api(path) }, readChatBatch)
  if (r.ok) return r
  return { ok: false, text: r.reply?.msg ?? '' }
}
