// Chat history: messages narrowed and normalised as they arrive, the duplicate test, the vote results.
import { asArray, asBoolean, asNumber, asRecord, asString, isRecord, type Rec } from '../../../core/net'

export interface VoteOption {
  optionId: string
  optionLabel: string
  /** Votes it got; 0 when the server leaves it out. */
  poll: number
  isVoted: boolean
}

export interface Vote {
  title: string
  options: VoteOption[]
}

/** What a message shows; every kind this screen cannot draw (or without its content) is `notice`. */
export type MessageBody =
  | { kind: 'MSG'; text: string }
  | { kind: 'IMAGE'; thumUrl: string; origUrl: string }
  | { kind: 'CREATEVOTE'; vote: Vote }
  | { kind: 'notice' }

export interface ChatMessage {
  name: string
  iconId: string
  /** '' when the server gives none: such a message is never taken for a duplicate. */
  msgSeq: string
  userId: string
  /** Seconds since the epoch. */
  sendTime: number
  type: string
  chatId: string
  body: MessageBody
}

/** A record sent either as it is or as JSON text; anything that does not parse to a record is absent. */
export function contentRecord(content: unknown): Rec | null {
  if (isRecord(content)) return content
  if (typeof content !== 'string') return null
  try {
    const parsed: unknown = JSON.parse(content)
    return isRecord(parsed) ? parsed : null
  } catch {
    return null
  }
}

function readVote(c: Rec): Vote {
  return {
    title: asString(c.title),
    options: asArray(c.options)
      .filter(isRecord)
      .map((o) => ({
        optionId: asString(o.optionId),
        optionLabel: asString(o.optionLabel),
        poll: Math.max(0, asNumber(o.poll, 0)),
        isVoted: asBoolean(o.isVoted),
      })),
  }
}

function readBody(type: string, content: unknown): MessageBody {
  if (type === 'MSG') return { kind: 'MSG', text: asString(content) }
  if (type === 'IMAGE') {
    const c = contentRecord(content)
    const thumUrl = c ? asString(c.thumUrl) : ''
    const origUrl = c ? asString(c.origUrl) : ''
    // A picture without any address is as good as no content.
    return thumUrl || origUrl ? { kind: 'IMAGE', thumUrl: thumUrl || origUrl, origUrl: origUrl || thumUrl } : { kind: 'notice' }
  }
  if (type === 'CREATEVOTE') {
    const c = contentRecord(content)
    return c ? { kind: 'CREATEVOTE', vote: readVote(c) } : { kind: 'notice' }
  }
  return { kind: 'notice' }
}

/** One message as received, reduced to the fields the screen holds and normalised. */
export function readChatMessage(raw: unknown): ChatMessage {
  const r = asRecord(raw)
  const type = asString(r.type)
  return {
    name: asString(r.name),
    iconId: asString(r.iconId),
    msgSeq: asString(r.msgSeq),
    userId: asString(r.userId),
    sendTime: asNumber(r.sendTime, 0),
    type,
    chatId: asString(r.chatId),
    body: readBody(type, r.content),
  }
}

/** How many held messages the duplicate test looks at, whatever the number held. */
export const DUPLICATE_WINDOW = 200

/**
 * The arriving messages that are not already held: a `msgSeq` among the first 200 held messages,
 * or one already taken from the same batch, is left out. Order is kept.
 */
export function freshMessages(held: readonly ChatMessage[], arriving: readonly ChatMessage[]): ChatMessage[] {
  const seen = new Set<string>()
  for (let i = 0; i < held.length && i < DUPLICATE_WINDOW; i++) if (held[i].msgSeq) seen.add(held[i].msgSeq)
  const out: ChatMessage[] = []
  for (const m of arriving) {
    if (m.msgSeq) {
      if (seen.has(m.msgSeq)) continue
      seen.add(m.msgSeq)
    }
    out.push(m)
  }
  return out
}

/** The held messages with a batch put in front (older) or behind (newer). */
export function putMessages(held: readonly ChatMessage[], batch: ChatMessage | readonly ChatMessage[], inFront: boolean): ChatMessage[] {
  const list = Array.isArray(batch) ? (batch as readonly ChatMessage[]) : [batch as ChatMessage]
  return inFront ? [...list, ...held] : [...held, ...list]
}

/** Whether the view is within the last 30 % of its height, so a newer batch should bring it to the end. */
export function nearTheEnd(scrollHeight: number, clientHeight: number, scrollTop: number): boolean {
  if (scrollHeight <= 0) return true
  return (scrollHeight - clientHeight - scrollTop) / scrollHeight < 0.3
}

/** A vote's result in tenths of a percent; the rounding is done in whole numbers, so halves go up exactly. */
export function percentTenths(count: number, total: number): number {
  if (!(count > 0) || !(total > 0)) return 0
  if (Number.isInteger(count) && Number.isInteger(total)) return Math.floor((2000 * count + total) / (2 * total))
  return Math.floor((count / total) * 1000 + 0.5)
}

export interface OptionResult {
  option: VoteOption
  /** Tenths of a percent: 667 is 66.7 %. */
  tenths: number
  /** "0%" for no votes, else one decimal and "%". */
  text: string
}

export function percentText(tenths: number, count: number): string {
  if (!(count > 0)) return '0%'
  return `${Math.floor(tenths / 10)}.${tenths % 10}%`
}

/** Every option's share of all votes; percentages are not adjusted to add up to 100. */
export function voteResults(options: readonly VoteOption[]): OptionResult[] {
  const total = options.reduce((sum, o) => sum + o.poll, 0)
  return options.map((option) => {
    const tenths = percentTenths(option.poll, total)
    return { option, tenths, text: percentText(tenths, option.poll) }
  })
}

/** Which drawing a vote's results get. */
export function voteLayout(options: readonly VoteOption[]): 'twoSided' | 'list' | 'none' {
  if (options.length === 2) return 'twoSided'
  return options.length > 2 ? 'list' : 'none'
}

/** Messages drawn beyond the view on either side. */
export const OVERSCAN = 4
/** The room above the first message. */
export const LIST_TOP = 8
/** The room a picture keeps before it has loaded: its largest size. */
export const PICTURE_ROOM = 200

// Drawn heights (px) of the parts of a message; the list places a message at its estimate until
// it has been drawn and measured, so the estimate only steers the scroll bar.
const FRAME = 20 + 17 + 6 // padding above and below, the header line and its gap
const TEXT_LINE = 22.5
// A text line of a bubble on a phone: about 290 px, a Chinese character 15 px wide, a Latin letter half that.
const LINE_WIDTH = 290
const charWidth = (code: number) => (code >= 0x2e80 ? 15 : 7.5)

function textLines(text: string): number {
  let lines = 1
  let width = 0
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code === 10) {
      lines++
      width = 0
      continue
    }
    width += charWidth(code)
    if (width > LINE_WIDTH) {
      lines++
      width = charWidth(code)
    }
  }
  return lines
}

/** Roughly how high a message is drawn, before it is measured. */
export function estimateHeight(m: ChatMessage): number {
  const b = m.body
  if (b.kind === 'notice') return 34
  if (b.kind === 'IMAGE') return FRAME + PICTURE_ROOM
  if (b.kind === 'MSG') return FRAME + 18 + textLines(b.text) * TEXT_LINE
  const n = b.vote.options.length
  const results = n === 2 ? 80 : n > 2 ? n * 62 : 0
  return FRAME + 26 + 24 + 31 + results
}
