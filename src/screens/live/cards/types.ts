// The records the live cards draw, narrowed from what the server sends.
// Readers keep every other field of the server record as it came (the host gets the whole
// record when a live room opens), and put checked values in the fields the cards read.
import { asBoolean, asNumber, asRecord, asString, type Rec } from '../../../core/net/read'

/** An identifier as the server sends it (number or text). */
export type LiveId = string | number

/** 1 upcoming, 2 live now, 3 replay; any other value shows no state. */
export type LiveState = number

export interface LiveItem {
  liveId: LiveId
  title: string
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  currentState: LiveState
  isPlayback: number
  smallIconId: string
  iconId: string
  anchorDisplayName: string
  anchorName: string
  /** 0 when absent. */
  hotDegree: number
  hotRanking: number
  isWhiteLogo: boolean
  isWhite: boolean
  isSubscribe: boolean
  /** Set by the recommendation feed, never by the server. */
  bigCard?: boolean
}

export interface SpeakerItem {
  speakerId: LiveId
  name: string
  title: string
  anchorDisplayName: string
  backgroundIconId: string
}

export interface TopicItem {
  id: LiveId
  name: string
  hottestLiveIcon: string
  hotDegree: number
}

/** Which shape of record a card receives. */
export type OriginalPage = 'columnDetail' | 'anchorDetail' | 'liveRecommend' | (string & {})

export function readId(v: unknown): LiveId {
  if (typeof v === 'number' && Number.isFinite(v)) return v
  return asString(v)
}

export function readLiveItem(raw: unknown): LiveItem {
  const r = asRecord(raw)
  const item: LiveItem = {
    ...r,
    liveId: readId(r.liveId),
    title: asString(r.title),
    startTime: asString(r.startTime),
    currentState: asNumber(r.currentState),
    isPlayback: asNumber(r.isPlayback),
    smallIconId: asString(r.smallIconId),
    iconId: asString(r.iconId),
    anchorDisplayName: asString(r.anchorDisplayName),
    anchorName: asString(r.anchorName),
    hotDegree: asNumber(r.hotDegree),
    hotRanking: asNumber(r.hotRanking),
    isWhiteLogo: asBoolean(r.isWhiteLogo),
    isWhite: asBoolean(r.isWhite),
    isSubscribe: asBoolean(r.isSubscribe),
  }
  if (r.bigCard !== undefined) item.bigCard = asBoolean(r.bigCard)
  return item
}

/**
 * The card's own copy of a record: some lists name the fields differently, and the
 * card is told which shape it gets.
 */
export function cardCopy(raw: LiveItem | Rec | null | undefined, originalPage?: OriginalPage): LiveItem {
  const r = asRecord(raw)
  if (originalPage === 'columnDetail') return readLiveItem({ ...r, anchorDisplayName: r.displayName })
  if (originalPage === 'anchorDetail') {
    return readLiveItem({
      ...r,
      currentState: r.liveState,
      smallIconId: r.liveIconId,
      anchorDisplayName: r.anchorName,
      title: r.liveTitle,
      startTime: r.liveStartTime,
    })
  }
  return readLiveItem(r)
}

export function readSpeakerItem(raw: unknown): SpeakerItem {
  const r = asRecord(raw)
  return {
    ...r,
    speakerId: readId(r.speakerId),
    name: asString(r.name),
    title: asString(r.title),
    anchorDisplayName: asString(r.anchorDisplayName),
    backgroundIconId: asString(r.backgroundIconId),
  }
}

export function readTopicItem(raw: unknown): TopicItem {
  const r = asRecord(raw)
  return {
    ...r,
    id: readId(r.id),
    name: asString(r.name),
    hottestLiveIcon: asString(r.hottestLiveIcon),
    hotDegree: asNumber(r.hotDegree),
  }
}

/** The single tag of a card: hot wins over private. */
export function cardTag(item: LiveItem): 'hot' | 'private' | null {
  if (item.hotRanking > 0) return 'hot'
  if (item.isWhiteLogo || item.isWhite) return 'private'
  return null
}

/** The anchor line over a cover. */
export function anchorOf(item: LiveItem): string {
  return item.anchorDisplayName || item.anchorName || ''
}
