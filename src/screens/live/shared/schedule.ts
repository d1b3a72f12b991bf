// Today's schedule of the signed-in user: the request, its range and the entries the to-do card lists.
import dayjs from '../../../core/i18n/dates'
import utc from 'dayjs/plugin/utc'
import { api, asArray, asBoolean, asId, asNumber, asString, isRecord, type Rec } from '../../../core/net'
import { formatUtcTime } from '../../../core/storage'
import { callApi, expectList, expectRecord, type Id, type Outcome } from './request'

dayjs.extend(utc)

/** The longest the sections below the to-do card wait for the schedule's answer before they are drawn. */
export const SCHEDULE_WAIT_MS = 1500

export interface ScheduleItem {
  /** "MEETING", "SURVEY" (a research activity) or anything else for a live. */
  type: string
  /** 1 not started, 2 in progress. */
  state: number
  relationId: Id
  title: string
  /** UTC "YYYY-MM-DD HH:mm:ss". */
  realStartTime: string
  isInvite: boolean
  /** "HH:mm" today, else "MM-DD", in the device's offset. */
  displayTime: string
}

const UTC_TEXT = 'YYYY-MM-DD HH:mm:ss'

/** The device's current day, from its start to 23:59:59, as UTC texts. */
export function scheduleRange(now: Date = new Date()): { realStartTimeFrom: string; realStartTimeTo: string } {
  const day = dayjs(now)
  return {
    realStartTimeFrom: day.startOf('day').utc().format(UTC_TEXT),
    realStartTimeTo: day.endOf('day').utc().format(UTC_TEXT),
  }
}

/** A UTC start shown in the device's offset: its time when it falls on the device's today, else its month and day. */
export function displayTime(realStartTime: string, now: Date = new Date()): string {
  const local = formatUtcTime(realStartTime, 'YYYY-MM-DD HH:mm')
  if (!local) return ''
  return local.slice(0, 10) === dayjs(now).format('YYYY-MM-DD') ? local.slice(11, 16) : local.slice(5, 10)
}

export function readScheduleItem(r: Rec, now: Date = new Date()): ScheduleItem {
  const realStartTime = asString(r.realStartTime)
  return {
    type: asString(r.type),
    state: asNumber(r.state),
    relationId: asId(r.relationId),
    title: asString(r.title),
    realStartTime,
    isInvite: asBoolean(r.isInvite),
    displayTime: displayTime(realStartTime, now),
  }
}

/** Entries not started or in progress, in the server's order; other states are dropped. */
export function keepSchedule(details: unknown, now: Date = new Date()): ScheduleItem[] {
  return asArray(details)
    .filter(isRecord)
    .map((r) => readScheduleItem(r, now))
    .filter((s) => s.state === 1 || s.state === 2)
}

export function queryMySchedule(now: Date = new Date()): Promise<Outcome<ScheduleItem[]>> {
  return callApi({ url: api('/live/queryMyScheduleDetail'), method: 'POST', params: scheduleRange(now) }, (data) =>
    keepSchedule(expectList(expectRecord(data).scheduleDetails), now),
  )
}
