/*
 * Checks the live form's logic without rendering anything: which message validation gives first,
 * when an introduction counts as blank, how times are filled in, and how a form becomes a record
 * or is read back from a received detail. Form times are local text while records carry UTC, so
 * the suite fixes the time zone before the tests and restores it afterwards. Expected record times
 * are therefore eight hours behind the form's.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createRecord, emptyForm, formFromDetail, hasEntries, initialTimes, isEmptyBrief, startChosen, updateRecord, validateLive, type LiveForm } from './logic'
import { readDocList, readLiveDetail } from '../record'

// Shanghai: UTC+8 all year.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env
/**
 * Read while the module loads, before the hook below overwrites it.
 */
const savedTz = env.TZ
beforeAll(() => {
  // Hooks run after the `it.each` tables have been built, so a date that depends on the zone
  // belongs inside a test body, not in a table.
  env.TZ = 'Asia/Shanghai'
})
afterAll(() => {
  // Assigning undefined to an environment variable in Node would store the text 'undefined', so a
  // variable that was unset has to be deleted.
  if (savedTz === undefined) delete env.TZ
  else env.TZ = savedTz
})

/**
 * The patch is spread last and wins over the defaults, so a case names only the fields it is
 * about. Untouched, the form runs from 14:00 to 15:00.
 */
const form = (patch: Partial<LiveForm> = {}): LiveForm => ({ ...emptyForm({ startTime: '2024-05-01 14:00', endTime: '2024-05-01 15:00' }), ...patch })

describe('validation', () => {
  // The rows fix the order of the checks, as only the first failure is returned and null means the
  // form passes. The cover case is also uncertified yet expects 225555, so certification must come
  // after the cover.
  it.each([
    { name: 'promotion off: a topic alone is enough', patch: { title: 'T' }, certified: true, want: null },
    { name: 'promotion off: no topic', patch: { iconId: 'c', briefEditContent: '<p>x</p>' }, certified: true, want: 225556 },
    { name: 'promotion on: the cover first', patch: { isShow: true }, certified: false, want: 225555 },
    { name: 'promotion on: then the topic', patch: { isShow: true, iconId: 'c' }, certified: true, want: 225556 },
    { name: 'promotion on: then the introduction', patch: { isShow: true, iconId: 'c', title: 'T' }, certified: true, want: 225557 },
    { name: 'promotion on: all there', patch: { isShow: true, iconId: 'c', title: 'T', briefEditContent: '<p>x</p>' }, certified: true, want: null },
    { name: 'a topic of spaces passes', patch: { title: '   ' }, certified: true, want: null },
    { name: 'then the certification', patch: { title: 'T' }, certified: false, want: 225771 },
  ])('$name', ({ patch, certified, want }) => {
    expect(validateLive(form(patch), certified)).toBe(want)
  })
})

describe('the introduction', () => {
  // Spaces, `&nbsp;` and line breaks are blank, but a picture without text is content. Judging by
  // the text alone would break the last row.
  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['<p></p><p> &nbsp; </p><p><br></p>', true],
    ['<p>x</p>', false],
    ['<p><img src="/RTCSource/image/a" width="100%"></p>', false],
  ])('%j is empty: %s', (html, empty) => {
    expect(isEmptyBrief(html)).toBe(empty)
  })

  it('leaving asks about a draft only when a cover, topic or introduction was entered', () => {
    expect(hasEntries(form())).toBe(false)
    // Documents and the promotion switch don't count as entries, and neither do the preset times
    // in the line above.
    expect(hasEntries(form({ isShow: true, docList: [{ fileId: 'f', fileName: 'n' }] }))).toBe(false)
    for (const patch of [{ iconId: 'c' }, { title: 'T' }, { briefEditContent: '<p>x</p>' }]) expect(hasEntries(form(patch))).toBe(true)
  })
})

describe('times', () => {
  it('a new roadshow starts at the next full hour and ends an hour later', () => {
    expect(initialTimes(new Date(2024, 4, 1, 13, 59, 59))).toEqual({ startTime: '2024-05-01 14:00', endTime: '2024-05-01 15:00' })
    // Exactly on the hour still moves on: 23:00:00 gives 00:00 of the next day, not 23:00. Months
    // count from zero in this constructor, so 4 is May.
    expect(initialTimes(new Date(2024, 4, 1, 23, 0, 0))).toEqual({ startTime: '2024-05-02 00:00', endTime: '2024-05-02 01:00' })
  })

  it('choosing a start moves the end to one hour after it, whatever the end was', () => {
    // The function receives only the new start, so it cannot keep an earlier end; it returns both
    // fields as one patch.
    expect(startChosen(new Date(2024, 4, 1, 14, 0))).toEqual({ startTime: '2024-05-01 14:00', endTime: '2024-05-01 15:00' })
  })
})

describe('records', () => {
  const docs = [
    { fileId: 'f1', fileName: 'a.pdf' },
    { fileId: 'f2', fileName: 'b.pptx' },
  ]

  it('the create record, field by field', () => {
    const now = new Date(Date.UTC(2024, 4, 1, 6, 7, 8))
    const r = createRecord(form({ title: 'T', iconId: 'c', briefEditContent: '<p>x</p>', docList: docs, liveId: 9001, isShow: true }), true, now)
    // The local 14:00 becomes 06:00:00 in UTC, with seconds added. `briefEditContent` goes out as
    // `description`, and the documents shrink to their ids.
    expect(r).toEqual({
      liveId: 9001,
      iconId: 'c',
      title: 'T',
      isShow: true,
      startTime: '2024-05-01 06:00:00',
      endTime: '2024-05-01 07:00:00',
      description: '<p>x</p>',
      currentTimeZone: now.toString(),
      isDraft: true,
      fileIds: ['f1', 'f2'],
    })
    // The zone name in brackets can vary with the runtime's locale data, so only its presence is
    // checked; 06:07:08 UTC must read 14:07:08.
    expect(r.currentTimeZone).toMatch(/^Wed May 01 2024 14:07:08 GMT\+0800 \(.+\)$/)
  })

  it('the update record sends empty times as null', () => {
    // The record's `id` is the separate argument, passed on as text, and only the empty start
    // becomes null; the filled end is still converted.
    const r = updateRecord(form({ startTime: '', endTime: '2024-05-01 15:00', title: 'T', docList: docs }), '7107', 'tok')
    expect(r).toEqual({
      id: '7107',
      iconId: '',
      title: 'T',
      isShow: false,
      startTime: null,
      endTime: '2024-05-01 07:00:00',
      description: '',
      isDraft: false,
      authToken: 'tok',
      fileIds: ['f1', 'f2'],
    })
  })

  it('reads a received detail, whatever its fields hold', () => {
    // A minimal cleaner passed in as an argument, which shows that the description goes through
    // it: the script element is gone from the result.
    const clean = (h: unknown) => (typeof h === 'string' ? h.replace(/<script.*<\/script>/, '') : '')
    const d = readLiveDetail(
      {
        liveInfo: { liveId: 42, title: 'T', startTime: '2024-05-01 06:00:00', endTime: null, iconId: 7, description: '<p>a</p><script>x</script>', currentState: '2' },
        liveFunction: { isShow: 1 },
        fileWithConvertedList: [{ fileId: 5, fileName: 'a.pdf', convertStatus: 2 }, 'junk', { fileName: 'no id' }],
      },
      clean,
    )
    // Numbers become text for ids (7 to '7'), the text '2' becomes the number 2, and a null time
    // becomes ''. List entries that are no object or have no `fileId` are dropped.
    expect(d).toEqual({ liveId: 42, title: 'T', startTime: '2024-05-01 06:00:00', endTime: '', iconId: '7', description: '<p>a</p>', currentState: 2, isShow: true, docList: [{ fileId: '5', fileName: 'a.pdf' }] })
    // The way back adds the eight hours and drops the seconds, while an empty time stays empty.
    expect(formFromDetail(d)).toMatchObject({ startTime: '2024-05-01 14:00', endTime: '' })
    // Even null yields a complete detail with defaults, so callers need no check for missing
    // fields.
    expect(readLiveDetail(null, clean)).toMatchObject({ liveId: null, title: '', docList: [], isShow: false, currentState: 0 })
    expect(readDocList(undefined)).toEqual([])
  })
})
