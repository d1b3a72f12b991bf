// The live detail record as the creation, review and editing screens send and receive it.
// Replies are narrowed here; rich text from the server is sanitised before anything shows it.
import { asArray, asBoolean, asId, asNumber, asRecord, asString, isRecord } from '../../core/net'
import type { LiveDoc } from '../../core/bridge'

export type { LiveDoc }

/** A roadshow's or a draft's id as the server sends it. */
export type LiveId = string | number

/** Body of /live/create. */
export interface LiveCreateRecord {
  /** The loaded draft's id; null for a new roadshow. */
  liveId: LiveId | null
  /** Cover picture id; '' when none. */
  iconId: string
  title: string
  isShow: boolean
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  startTime: string
  endTime: string
  /** The introduction's HTML; '' when none. */
  description: string
  /** The device's local date and time in the long text form. */
  currentTimeZone: string
  isDraft: boolean
  fileIds: string[]
}

/** Body of /live/update (resubmission after review, and editing). */
export interface LiveUpdateRecord {
  id: LiveId | null
  iconId: string
  title: string
  isShow: boolean
  /** UTC "YYYY-MM-DD HH:mm:ss", null when the time is empty. */
  startTime: string | null
  endTime: string | null
  description: string
  isDraft: false
  /** The address's token: it also becomes the request's user token. */
  authToken: string | null
  fileIds: string[]
}

/** `data` of /live/queryDetail. */
export interface LiveDetail {
  liveId: LiveId | null
  title: string
  /** UTC texts, '' when absent. */
  startTime: string
  endTime: string
  iconId: string
  /** Sanitised HTML. */
  description: string
  /** The live state of the cards: 2 is live now; 0 when absent. */
  currentState: number
  isShow: boolean
  docList: LiveDoc[]
}

/** An id, or null when it is absent or empty. */
export function readLiveId(v: unknown): LiveId | null {
  const id = asId(v)
  return id === '' ? null : id
}

/** Documents, each reduced to its id and name; entries without an id are dropped. */
export function readDocList(v: unknown): LiveDoc[] {
  return asArray(v)
    .filter(isRecord)
    .map((d) => ({ fileId: asString(d.fileId), fileName: asString(d.fileName) }))
    .filter((d) => d.fileId !== '')
}

/** Makes server HTML safe to show or to edit (the page's sanitiser, loaded with the first record). */
export type Sanitise = (html: unknown) => string

export function readLiveDetail(data: unknown, clean: Sanitise): LiveDetail {
  const d = asRecord(data)
  const info = asRecord(d.liveInfo)
  return {
    liveId: readLiveId(info.liveId),
    title: asString(info.title),
    startTime: asString(info.startTime),
    endTime: asString(info.endTime),
    iconId: asString(info.iconId),
    description: clean(info.description),
    currentState: asNumber(info.currentState, 0),
    isShow: asBoolean(asRecord(d.liveFunction).isShow),
    docList: readDocList(d.fileWithConvertedList),
  }
}
