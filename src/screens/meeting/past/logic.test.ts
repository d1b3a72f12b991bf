/*
 * Checks the pure rules behind the past meeting without a browser: which rows appear and in what
 * order, which start time is shown, and what is handed on when a meeting is convened again. Raw
 * objects pass through the record readers first, so a case covers what the readers make of absent
 * or odd fields as well as the rule that follows. The row cases compare the complete list, so an
 * extra or misplaced row fails as surely as a missing one. The last group takes four members
 * through the filter into the restart record, then fixes the address of a rating screen.
 */
import { describe, expect, it } from 'vitest'
import { readMeetingDetail, readMember } from '../record'
import { evaluationRoute, membersToConvene, pastRows, restartRecord, shownStart } from './logic'

/**
 * The case's fields are spread last, so they can replace the base values. Whatever a case leaves
 * out is absent from the raw record.
 */
const meeting = (fields: Record<string, unknown>) => readMeetingDetail({ meetingId: 7, title: 'Weekly', creatorId: 1, ...fields })
const none = { allowDownloadRecord: false, allowViewChat: false }
const both = { allowDownloadRecord: true, allowViewChat: true }
/**
 * The base for the ended cases: recorded, ratings asked for and an average present. Each case
 * spreads it and overrides only what it tests, so a different row list can be traced to those
 * fields.
 */
const ended = { currentState: 3, isRecord: true, recordStatus: 2, isCommentCreated: true, scoreAverage: 4.2 }
const FIRST = ['title', 'state', 'joinCode', 'host']

describe('the rows of a past meeting', () => {
  // An average of 0 keeps the ratings row while null drops it, because the rule compares with null
  // and not for truthiness. Status 4 matches none of the three recording branches, so no recording
  // row appears although isRecord is true.
  it.each([
    { what: 'not started', m: { currentState: 1 }, creator: true, shared: both, rows: FIRST },
    { what: 'ongoing', m: { currentState: 2 }, creator: true, shared: both, rows: FIRST },
    { what: 'deleted', m: { currentState: 5 }, creator: false, shared: both, rows: FIRST },
    { what: 'without a record', m: {}, creator: false, shared: both, rows: FIRST },
    { what: 'cancelled', m: { currentState: 4, isRecord: true, recordStatus: 2 }, creator: true, shared: both, rows: [...FIRST, 'plannedStart', 'plannedDuration'] },
    { what: 'ended, creator', m: ended, creator: true, shared: none, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat', 'records'] },
    { what: 'ended, attendee, nothing shared', m: ended, creator: false, shared: none, rows: [...FIRST, 'start', 'end', 'rate'] },
    { what: 'ended, attendee, all shared', m: ended, creator: false, shared: both, rows: [...FIRST, 'start', 'end', 'rate', 'chat', 'records'] },
    { what: 'ended, attendee who rated', m: { ...ended, isCommented: true, score: 4 }, creator: false, shared: none, rows: [...FIRST, 'start', 'end', 'myRating'] },
    { what: 'ended, ratings not asked for', m: { ...ended, isCommentCreated: false }, creator: false, shared: none, rows: [...FIRST, 'start', 'end'] },
    { what: 'ended, nobody rated', m: { ...ended, scoreAverage: null }, creator: true, shared: none, rows: [...FIRST, 'start', 'end', 'attendees', 'chat', 'records'] },
    { what: 'ended, an average of 0', m: { ...ended, scoreAverage: 0 }, creator: true, shared: none, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat', 'records'] },
    { what: 'ended, not recorded', m: { ...ended, isRecord: false }, creator: true, shared: both, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat'] },
    { what: 'ended, transcoding', m: { ...ended, recordStatus: 1 }, creator: true, shared: none, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat', 'recordsTranscoding'] },
    { what: 'ended, expired', m: { ...ended, recordStatus: 3 }, creator: true, shared: none, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat', 'recordsExpired'] },
    { what: 'ended, another record status', m: { ...ended, recordStatus: 4 }, creator: true, shared: none, rows: [...FIRST, 'start', 'end', 'attendees', 'ratings', 'chat'] },
  ])('$what', ({ m, creator, shared, rows }) => {
    expect(pastRows(meeting(m), creator, shared)).toEqual(rows)
  })

  it('shows the planned start when the real one is missing', () => {
    expect(shownStart(meeting({ startTime: '2024-05-04 01:00:00', realStartTime: '2024-05-04 01:05:00' }))).toBe('2024-05-04 01:05:00')
    expect(shownStart(meeting({ startTime: '2024-05-04 01:00:00' }))).toBe('2024-05-04 01:00:00')
  })
})

describe('convening again', () => {
  // The filter in membersToConvene tests plain truthiness, so Tom stays in only because readMember
  // does not let the string 'true' through as a set flag.
  const members = [
    { userId: 1, nickName: '管理员', mobile: '139', isadmin: true },
    { userId: 2, nickName: '王磊', mobile: '138', isadmin: false },
    { userId: 3, nickName: 'Grace', mobile: '137' },
    { userId: 4, nickName: 'Tom', mobile: '136', isadmin: 'true' },
  ].map(readMember)

  it('leaves out the administrators and names and chooses the others', () => {
    expect(membersToConvene(members)).toEqual([
      { userId: 2, nickName: '王磊', mobile: '138', name: '王磊', checked: true },
      { userId: 3, nickName: 'Grace', mobile: '137', name: 'Grace', checked: true },
      // Only a true flag makes an administrator.
      { userId: 4, nickName: 'Tom', mobile: '136', name: 'Tom', checked: true },
    ])
  })

  it('hands on the whole record with no start time', () => {
    // The result is a spread copy in which startTime and members are replaced afterwards, so
    // fields such as roomId 42 must survive unchanged.
    const r = restartRecord(meeting({ startTime: '2024-05-04 01:00:00', duration: 90, meetingForm: 10, roomId: 42 }), members)
    expect(r).toMatchObject({ title: 'Weekly', startTime: null, duration: 90, meetingForm: 10, roomId: 42 })
    expect(r.members.map((m) => m.userId)).toEqual([2, 3, 4])
  })

  it('opens the rating screens with the meeting and the token', () => {
    expect(evaluationRoute('evaluateList', '2900101', 'demo')).toBe('/evaluateList?from=web&relationId=2900101&relationType=1&authToken=demo')
  })
})
