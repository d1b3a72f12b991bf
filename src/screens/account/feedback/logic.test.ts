/*
 * Checks the two pure rules behind the feedback form: how the typed text and chosen kind become
 * the record, and which host answers yield a log address, null standing for the rest.
 */
import { describe, expect, it } from 'vitest'
import { NO_LOG_URL, feedbackRecord, uploadedLogUrl } from './logic'

describe('feedback rules', () => {
  it('builds the record as typed, held to 200 characters', () => {
    // Two spaces must survive untrimmed, and the Apple flag gives device type 3.
    expect(feedbackRecord(false, '  ', NO_LOG_URL, null, true)).toEqual({ isError: false, content: '  ', deviceType: 3, logUrl: ' ', authToken: null })
    expect(feedbackRecord(true, 'x'.repeat(250), 'https://logs/1.zip', 'demo', false)).toMatchObject({ isError: true, deviceType: 4, authToken: 'demo' })
    // 250 characters go in, 200 come out.
    expect(feedbackRecord(true, 'x'.repeat(250), '', null, false).content).toHaveLength(200)
  })

  it.each([
    [{ code: 0, data: 'https://logs.example.com/1.zip' }, 'https://logs.example.com/1.zip'],
    [{ code: 1, data: 'https://logs.example.com/1.zip' }, null],
    // Uploaded but without an address: there is nothing to send with the report.
    [{ code: 0, msg: 'ok' }, null],
    [{ code: 0, data: '  ' }, null],
    [{ code: 0, data: { url: 'x' } }, null],
    [null, null],
  ])('the host answer %j gives the log %j', (reply, want) => {
    expect(uploadedLogUrl(reply)).toBe(want)
  })
})
