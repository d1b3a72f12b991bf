/*
 * Checks three readings the review screen depends on: a status number turned into pill text, tone
 * and opinion row, opinion HTML flattened to one line, and an untyped server reply turned into a
 * record with fixed types. Nothing is requested here; the functions are called directly with
 * literal input.
 */
import { describe, expect, it } from 'vitest'
import { plainText, reviewState } from './logic'
import { readReviewRecord } from './query'

describe('review state', () => {
  it.each([
    { status: 10, text: 's22011', tone: 'pending', showOpinion: false },
    { status: 30, text: 's22008', tone: 'failed', showOpinion: true },
    { status: 20, text: null, tone: null, showOpinion: true },
    { status: null, text: null, tone: null, showOpinion: true },
  ])('$status', ({ status, ...want }) => {
    expect(reviewState(status)).toEqual(want)
  })
})

describe('the review record', () => {
  it('reads the opinion as plain text, its markup and scripts out of it', () => {
    expect(plainText('<p>请<b>更换</b>封面</p>\n<p>再提交</p>')).toBe('请更换封面 再提交')
    expect(plainText('')).toBe('')
  })

  it('reads what the server sends, whatever its fields hold', () => {
    // Upper-casing shows which fields went through the cleaner: '<p>x</p>' and 'd' come back in
    // capitals, while iconId stays 'c'.
    const clean = (h: unknown) => (typeof h === 'string' ? h.toUpperCase() : '')
    expect(readReviewRecord({ auditStatus: '30', auditOpinion: '<p>x</p>', auditInfo: { liveId: 7, title: 'T', startTime: null, isShow: true, iconId: 'c', description: 'd' } }, clean)).toEqual({
      auditStatus: 30,
      opinion: '<P>X</P>',
      liveId: 7,
      title: 'T',
      startTime: '',
      endTime: '',
      isShow: true,
      iconId: 'c',
      description: 'D',
    })
    expect(readReviewRecord('junk', clean)).toMatchObject({ auditStatus: null, opinion: '', liveId: null, title: '' })
  })
})
