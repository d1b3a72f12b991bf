// The form that creation, review and editing share: its fields, the rules that tie them, the
// validation and the records it becomes. Free of React and the network.
import { currentTimeZoneText, formatLocalTime, formatUtcTime, localToUtcText, parseLocalTime } from '../../../core/storage'
import type { LiveCreateRecord, LiveDetail, LiveDoc, LiveId, LiveUpdateRecord } from '../record'

export interface LiveForm {
  /** Topic, at most TITLE_MAX characters. */
  title: string
  /** Local "YYYY-MM-DD HH:mm"; '' when not set. */
  startTime: string
  endTime: string
  /** Join the promotion programme. */
  isShow: boolean
  /** Cover picture id; '' when none. */
  iconId: string
  /** The introduction as the editor's HTML. */
  briefEditContent: string
  docList: LiveDoc[]
  /** The draft or roadshow worked on; null for a new one. */
  liveId: LiveId | null
}

export const TITLE_MAX = 100
export const MINUTE_STEP = 15
const HOUR_MS = 3600_000

/** A new roadshow starts at the next full hour and ends an hour later. */
export function initialTimes(now: Date = new Date()): Pick<LiveForm, 'startTime' | 'endTime'> {
  const start = new Date(now.getTime())
  start.setMinutes(0, 0, 0)
  start.setTime(start.getTime() + HOUR_MS)
  return { startTime: formatLocalTime(start), endTime: formatLocalTime(new Date(start.getTime() + HOUR_MS)) }
}

export function emptyForm(times: Pick<LiveForm, 'startTime' | 'endTime'> = { startTime: '', endTime: '' }): LiveForm {
  return { title: '', ...times, isShow: false, iconId: '', briefEditContent: '', docList: [], liveId: null }
}

/** Choosing a start moves the end to one hour after it; nothing else ties the two. */
export function startChosen(start: Date): Pick<LiveForm, 'startTime' | 'endTime'> {
  return { startTime: formatLocalTime(start), endTime: formatLocalTime(new Date(start.getTime() + HOUR_MS)) }
}

/** The fields a received detail fills, times in local form. */
export function formFromDetail(d: LiveDetail): Omit<LiveForm, 'liveId'> {
  return {
    title: d.title,
    startTime: formatUtcTime(d.startTime),
    endTime: formatUtcTime(d.endTime),
    isShow: d.isShow,
    iconId: d.iconId,
    briefEditContent: d.description,
    docList: d.docList,
  }
}

/** The picker's value of a form time; null shows its placeholder. */
export function timeValue(text: string): Date | null {
  return parseLocalTime(text)
}

/**
 * An introduction with nothing but empty paragraphs, line breaks, non-breaking spaces and spaces
 * is empty; a picture alone is not.
 */
export function isEmptyBrief(html: string): boolean {
  return html.replace(/<p>|<\/p>|<br>|&nbsp;| /g, '') === ''
}

/** Message ids of the validation failures, in the order they are tested. */
export const NO_COVER = 225555
export const NO_TITLE = 225556
export const NO_BRIEF = 225557
export const NOT_CERTIFIED = 225771

/**
 * The first failure of a submit, or null. With the promotion switch on a cover, a topic and an
 * introduction are needed, else only a topic; then the anchor certification. Empty means the
 * empty text: a topic of spaces passes.
 */
export function validateLive(form: LiveForm, certified: boolean): number | null {
  if (form.isShow) {
    if (!form.iconId) return NO_COVER
    if (form.title === '') return NO_TITLE
    if (form.briefEditContent === '') return NO_BRIEF
  } else if (form.title === '') return NO_TITLE
  if (!certified) return NOT_CERTIFIED
  return null
}

/** Whether leaving should offer to save a draft: something of substance was entered. */
export function hasEntries(form: LiveForm): boolean {
  return form.iconId !== '' || form.title !== '' || form.briefEditContent !== ''
}

const fileIdsOf = (docs: LiveDoc[]) => docs.map((d) => d.fileId)

export function createRecord(form: LiveForm, isDraft: boolean, now: Date = new Date()): LiveCreateRecord {
  return {
    liveId: form.liveId,
    iconId: form.iconId,
    title: form.title,
    isShow: form.isShow,
    startTime: localToUtcText(form.startTime),
    endTime: localToUtcText(form.endTime),
    description: form.briefEditContent,
    currentTimeZone: currentTimeZoneText(now),
    isDraft,
    fileIds: fileIdsOf(form.docList),
  }
}

export function updateRecord(form: LiveForm, id: LiveId | null, authToken: string | null): LiveUpdateRecord {
  return {
    id,
    iconId: form.iconId,
    title: form.title,
    isShow: form.isShow,
    startTime: localToUtcText(form.startTime) || null,
    endTime: localToUtcText(form.endTime) || null,
    description: form.briefEditContent,
    isDraft: false,
    authToken,
    fileIds: fileIdsOf(form.docList),
  }
}
