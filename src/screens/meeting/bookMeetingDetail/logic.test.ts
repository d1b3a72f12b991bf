/*
 * Calls the booked meeting's pure rules directly with fixed times and records, without a page or a
 * server. Local dates come from one helper; menuAllowed gets its start as UTC text, the form a
 * record carries. Raw fields go through readMeetingDetail first, so updateBody and inviteArgs are
 * tested on a record in the shape the reader gives.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { earliestEditStart, inviteArgs, menuAllowed, updateBody } from './logic'
import { readMeetingDetail } from '../record'
import { toUtcText } from '../../../core/storage'

// The stored value is JSON text, hence the inner quotes. The invite's Chinese wording below
// depends on it.
beforeEach(() => localStorage.setItem('lang', '"zh"'))

/**
 * Months count from 0, so 4 is May. The date is in local time.
 */
const at = (h: number, m: number, s = 0) => new Date(2031, 4, 7, h, m, s)

describe('earliestEditStart', () => {
  it.each([
    ['10:07 gives 10:30', at(10, 7), at(10, 30)],
    ['10:15 gives 10:45', at(10, 15), at(10, 45)],
    ['10:44:50 gives 11:00', at(10, 44, 50), at(11, 0)],
    ['10:59 gives 11:15', at(10, 59), at(11, 15)],
  ])('%s', (_, now, want) => {
    expect(earliestEditStart(now)).toEqual(want)
  })
})

describe('menuAllowed', () => {
  const start = toUtcText(at(10, 0))
  it.each([
    ['10 minutes before', at(9, 50), false],
    ['10 minutes after', at(10, 10), false],
    ['15 minutes 59 before', at(9, 44, 1), false],
    ['16 minutes before', at(9, 44), true],
    ['16 minutes after', at(10, 16), true],
    ['20 minutes before', at(9, 40), true],
  ])('%s', (_, now, want) => {
    expect(menuAllowed(start, now)).toBe(want)
  })
})

describe('updateBody', () => {
  const record = readMeetingDetail({ meetingId: 5, title: 'T', startTime: '2031-05-07 02:00:00', duration: 45, meetingForm: 20, isRecord: true, addWatermark: false, blockScreen: true, enableCustomMic: true })
  it('saves the edited start; starts now without one; the block follows the watermark; recording only for the large room', () => {
    expect(updateBody(record, false)).toEqual({ id: 5, startTime: '2031-05-07 02:00:00', title: 'T', duration: 45, enableCustomMic: true, addWatermark: false, blockScreen: false, isRecord: true })
    expect(updateBody(record, true).startTime).toBeNull()
    expect(updateBody({ ...record, meetingForm: 10 }, false)).not.toHaveProperty('isRecord')
    expect(updateBody({ ...record, addWatermark: true }, false).blockScreen).toBe(true)
  })
})

describe('inviteArgs', () => {
  it('escapes what goes into the picker address', () => {
    const record = readMeetingDetail({ meetingId: 5, joinCode: '98765432101', creatorName: 'A', title: 'T', startTime: '' })
    // Left unescaped, the & would end the authToken parameter after "a".
    const args = inviteArgs(record, { id: 'u 1', authToken: 'a&b' }, 'https://x/app', 'https://x/m/1')
    expect(args.chooseUrl).toBe('https://x/app#/contactList?type=choose&from=bookMeetingDetail&userId=u%201&meetingId=5&authToken=a%26b')
    expect(args.content).toBe('会议号：987 6543 2101，开始时间：，点击立即加入会议！')
  })
})
