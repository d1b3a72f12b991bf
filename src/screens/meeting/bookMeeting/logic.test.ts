/*
 * Checks the booking form's pure rules by calling them directly, with no component, storage or
 * server involved. Small fixtures supply a valid form, a user and a finished token, and each case
 * overrides just the fields it is about. Times are built in the machine's own zone and converted
 * the way the code converts them, so the expectations hold in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { currentTimeZoneText } from '../../../core/storage'
import { applyPreset, applyRestart, createBody, earliestStart, flipSwitch, initialForm, refusal, signToken, startsInsideOwnMeeting, tokenUserId, type BookingForm } from './logic'
import { readStoredMeetingInfo } from '../record'

// The test run's zone is the machine's: build local times with the Date constructor.
const at = (h: number, m: number, s = 0) => new Date(2031, 4, 6, h, m, s)
/**
 * Starts as a large room of 60 minutes with the switches off. The title is filled because an empty
 * one is refused, and extra is spread last so that a case can override it.
 */
const form = (extra: Partial<BookingForm> = {}): BookingForm => ({
  ...initialForm({ enable_unique_id: false, enable_record: false, enable_auto_mic: false }),
  title: 'T',
  ...extra,
})
/**
 * createBody copies these three values through unchanged, so any fixed ones will do.
 */
const token = { sign: 's', t: 1, random: 2 }
const user = { id: 10001, name: '张明', loginId: 'login-10001', exclusiveCode: '800010001' }

describe('earliestStart', () => {
  // Minute 46 gives ceil(46 / 15) * 15 = 60, and setMinutes(60) carries into the next hour; at
  // 23:50 the same carry reaches the next day. An exact quarter is left alone, and seconds are
  // kept in either case.
  it.each([
    ['10:00 stays', at(10, 0), at(10, 0)],
    ['10:01:30 gives 10:15:30', at(10, 1, 30), at(10, 15, 30)],
    ['10:15 stays', at(10, 15), at(10, 15)],
    ['10:46:05 gives 11:00:05', at(10, 46, 5), at(11, 0, 5)],
    ['23:50 gives midnight of the next day', at(23, 50), new Date(2031, 4, 7, 0, 0)],
  ])('%s', (_, now, want) => {
    expect(earliestStart(now)).toEqual(want)
  })
})

describe('startsInsideOwnMeeting', () => {
  // An own meeting 10:00-11:00 local, sent as UTC.
  const own = [{ startTime: new Date(2031, 4, 6, 10, 0).toISOString().replace('T', ' ').slice(0, 19), duration: 60 }]
  // Both ends are exclusive: 10:10 lies between 10:00 and 11:00, while a start on either boundary
  // is allowed.
  it.each([
    ['10 minutes in', at(10, 10), true],
    ['at its start', at(10, 0), false],
    ['at its end', at(11, 0), false],
    ['before it', at(9, 45), false],
  ])('%s', (_, start, want) => {
    expect(startsInsideOwnMeeting(start, own)).toBe(want)
  })
  it('ignores meetings without a readable start', () => {
    expect(startsInsideOwnMeeting(at(10, 10), [{ startTime: 'soon', duration: 60 }])).toBe(false)
  })
})

describe('createBody', () => {
  it('forces recording, downloads and the screenshot block off where their conditions fail', () => {
    const all = { isRecord: true, allowDownloadRecord: true, enableScreenshotLess: true }
    // Room kind 10 is the small room: recording goes off, and downloads follow because they depend
    // on the recording value already corrected. The watermark is on, so the screenshot block
    // stays.
    expect(createBody(form({ ...all, meetingForm: 10, enableWaterMark: true }), user, false, token, at(9, 0))).toMatchObject({
      isRecord: false,
      allowDownloadRecord: false,
      blockScreen: true,
    })
    expect(createBody(form({ ...all, enableWaterMark: false }), user, false, token, at(9, 0))).toMatchObject({
      isRecord: true,
      allowDownloadRecord: true,
      blockScreen: false,
    })
    // Here the room is large, so it is the recording switch alone that turns downloads off.
    expect(createBody(form({ allowDownloadRecord: true, isRecord: false }), user, false, token, at(9, 0)).allowDownloadRecord).toBe(false)
  })

  it('sends the start in UTC with seconds 0, the personal code only when chosen, attendees only on restart', () => {
    // name and checked exist only on the stored attendee; the request must carry the other three
    // fields alone.
    const members = [{ mobile: '1', userId: 2, nickName: 'N', name: 'N', checked: true }]
    // The 42 seconds must be gone from the request, which is why the expected time below is built
    // with 0.
    const start = '2031-05-06 10:15:42'
    const body = createBody(form({ startTime: start, useExcusiveMeeting: true, attendList: members }), user, true, token, at(9, 0))
    expect(body.startTime).toBe(new Date(2031, 4, 6, 10, 15, 0).toISOString().replace('T', ' ').slice(0, 19))
    expect(body.joinCode).toBe('800010001')
    expect(body.meetingMemberList).toEqual([{ mobile: '1', userId: 2, nickName: 'N' }])
    expect(createBody(form({ attendList: members }), { ...user, exclusiveCode: '' }, false, token, at(9, 0))).toMatchObject({
      startTime: null,
      joinCode: null,
      meetingMemberList: null,
    })
  })
})

describe('the form as it starts', () => {
  it('takes the last choices over the stored switches, and ignores a damaged record', () => {
    const on = initialForm({ enable_unique_id: true, enable_record: true, enable_auto_mic: true })
    // allowDownloadRecord goes from false to true and the others from true to false, so each of
    // the four is seen to come from the preset.
    expect(applyPreset(on, { useExcusiveMeeting: false, isRecord: false, allowDownloadRecord: true, enableCustomMic: false })).toMatchObject({
      useExcusiveMeeting: false,
      isRecord: false,
      allowDownloadRecord: true,
      enableCustomMic: false,
    })
    // toBe asks for the very same object, not an equal copy.
    expect(applyPreset(on, 'broken')).toBe(on)
  })

  it('restarts from the stored meeting, a room kind it does not know being the large room', () => {
    // The stored values are loose on purpose: an empty start becomes null, the text '90' a number,
    // the mobile 1 a text, and the member 'x' is dropped because it is not a record.
    const info = readStoredMeetingInfo({ title: 'W', startTime: '', duration: '90', members: [{ mobile: 1, userId: 'u', nickName: 'n' }, 'x'], meetingForm: 7 })!
    expect(applyRestart(form(), info)).toMatchObject({ title: 'W', startTime: null, duration: 90, meetingForm: 20, attendList: [{ mobile: '1', userId: 'u', nickName: 'n' }] })
  })

  // The topic is trimmed for the check, so blanks alone are refused, and a duration of 0 counts as
  // missing.
  it.each([
    ['   ', 60, 'title'],
    [' a', 0, 'duration'],
    [' a', 15, null],
  ])('refuses a topic %j with duration %i: %s', (title, duration, want) => {
    expect(refusal(form({ title, duration }))).toBe(want)
  })
})

describe('signToken and the time zone text', () => {
  it('writes the user id, the time and a ten-digit random number', () => {
    // 0.123456789012 * 1e10 is 1234567890.12, and the floor drops the fraction.
    expect(signToken('10001', 1700000000000, 0.123456789012)).toEqual({ t: 1700000000000, random: 1234567890, plain: '10001:1700000000000:1234567890' })
    // A fraction just under 1 gives 9999999999; rounding up instead would reach eleven digits.
    expect(signToken('1', 5, 0.9999999999999).random).toBeLessThan(1e10)
    // An empty userId in the address counts as not given, and the stored numeric id is turned into
    // text.
    expect(tokenUserId('', { id: 7 })).toBe('7')
    expect(tokenUserId('42', { id: 7 })).toBe('42')
  })

  it('writes the local time in its long form', () => {
    // The offset and the zone name in brackets depend on the machine, so only their shape is
    // matched.
    expect(currentTimeZoneText(at(9, 5, 7))).toMatch(/^Tue May 06 2031 09:05:07 GMT[+-]\d{4}( \(.+\))?$/)
  })
})

describe('flipSwitch', () => {
  it('recording on clears downloads and reports two events; the personal ID names the room kind', () => {
    // Downloads start on here, to show that turning recording on clears them as well.
    const r = flipSwitch(form({ allowDownloadRecord: true }), 'record', true)
    expect(r.form).toMatchObject({ isRecord: true, allowDownloadRecord: false })
    expect(r.events.map((e) => e.id)).toEqual(['922603190037', '922603190202'])
    expect(r.store).toEqual({ key: 'enable_record', flag: true })
    expect(flipSwitch(form({ meetingForm: 10 }), 'exclusive', true).events).toEqual([{ id: '922603190201', Prams: { MeetingTpye: '小会议室' } }])
    expect(flipSwitch(form(), 'exclusive', false).events).toEqual([])
    // The watermark reports its event even when turned off, unlike the personal ID above, and has
    // no stored switch.
    const watermark = flipSwitch(form(), 'watermark', false)
    expect(watermark.events).toEqual([{ id: '922603190533' }])
    expect(watermark.store).toBeUndefined()
  })
})
