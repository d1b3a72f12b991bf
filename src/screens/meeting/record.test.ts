/*
 * Feeds plain values to the readers of ./record, with no server or browser. The inputs mix
 * numbers, texts and wrong types, to show that a bad field gets a default and does not throw.
 */
import { describe, expect, it } from 'vitest'
import { isCreator, readMeetingDetail, readOwnExclusiveMeetings, readStoredMeetingInfo } from './record'

describe('readMeetingDetail', () => {
  it('narrows every field and keeps the others as they came', () => {
    const m = readMeetingDetail({
      meetingId: '12',
      joinCode: 123456789,
      duration: '60',
      isCanUpdate: 'true',
      scoreAverage: '4.5',
      liveRecordQueryResponses: [{ id: 1, downloadUrl: 'u' }, null],
      roomId: 9,
      title: { html: '<b>' },
    })
    // The object given as title becomes '', the absent meetingForm falls back to 20, and roomId,
    // which the reader does not know, passes through.
    expect(m).toMatchObject({ meetingId: '12', joinCode: '123456789', duration: 60, isCanUpdate: true, scoreAverage: 4.5, roomId: 9, title: '', meetingForm: 20 })
    expect(m.liveRecordQueryResponses).toEqual([{ id: 1, downloadUrl: 'u' }])
    expect(readMeetingDetail(null)).toMatchObject({ meetingId: '', scoreAverage: null, liveRecordQueryResponses: [] })
    // An average of 0 is a real value and must not turn into null, which means that nobody rated.
    expect(readMeetingDetail({ scoreAverage: 0 }).scoreAverage).toBe(0)
  })
})

describe('isCreator', () => {
  // Two empty ids are equal, yet must not make anyone the creator.
  it.each([
    [10001, 10001, true],
    ['10001', 10001, true],
    ['', '', false],
    [10001, undefined, false],
  ])('creator %j and user %j: %s', (creatorId, userId, want) => {
    expect(isCreator({ creatorId }, userId)).toBe(want)
  })
})

describe('stored and listed meetings', () => {
  it('drops own meetings without a start and reads the stored meeting being prepared', () => {
    expect(readOwnExclusiveMeetings([{ startTime: '2031-01-01 00:00:00', duration: '30' }, { duration: 5 }, 'x'])).toEqual([{ startTime: '2031-01-01 00:00:00', duration: 30 }])
    expect(readStoredMeetingInfo('x')).toBeNull()
    expect(readStoredMeetingInfo({ meetingId: 3 })).toMatchObject({ meetingId: 3, title: '', startTime: null, members: [] })
  })
})
