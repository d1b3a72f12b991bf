/*
 * Checks the pure rules of the agreements screen and the form of the real texts in both languages.
 * The first cases feed small inputs to the language, layout and bold-mark functions. The last one
 * walks through the documents themselves, so an edit to a legal text can fail here although no
 * code changed. It imports both languages directly, without the on-demand loading that the screen
 * uses.
 */
import { describe, expect, it } from 'vitest'
import { documentsLanguage, layoutOf, runsOf } from './logic'
import { documents as zh } from './documents/zh'
import { documents as en } from './documents/en'

describe('agreements rules', () => {
  // The comparison with "en" is exact and case-sensitive, and everything else reads as Chinese. A
  // stored "EN" therefore gives "zh" even when the page asks for "en", because the page's value
  // counts only when the stored one is null or undefined.
  it.each([
    ['en', null, 'en'],
    ['zh', 'en', 'zh'],
    // Any stored value wins over the page's, even one that is not a language we know.
    ['EN', 'en', 'zh'],
    [null, 'en', 'en'],
    [null, null, 'zh'],
  ])('stored %j with lang %j reads %s', (stored, param, want) => {
    expect(documentsLanguage(stored, param)).toBe(want)
  })

  // Types are compared as whole strings, so "01" is not "1" and shows both documents. The gap
  // appears only for a missing or empty type; an unknown one such as "3" gets the headings without
  // it.
  it.each([
    ['1', { headings: false, agreement: true, gap: false, privacy: false }],
    ['2', { headings: false, agreement: false, gap: false, privacy: true }],
    [null, { headings: true, agreement: true, gap: true, privacy: true }],
    ['', { headings: true, agreement: true, gap: true, privacy: true }],
    ['3', { headings: true, agreement: true, gap: false, privacy: true }],
    ['01', { headings: true, agreement: true, gap: false, privacy: true }],
  ])('type %j', (type, want) => {
    expect(layoutOf(type)).toEqual(want)
  })

  it('splits bold marks, and leaves an unmatched mark as written', () => {
    // Splitting at the marks gives "a ", "b" and " c"; the part at the odd index is the bold one,
    // and the spaces around it stay in the plain runs.
    expect(runsOf('a **b** c')).toEqual([
      { text: 'a ', bold: false },
      { text: 'b', bold: true },
      { text: ' c', bold: false },
    ])
    // The split leaves an empty part on each side of "all"; these are dropped, so a fully bold
    // text is a single run.
    expect(runsOf('**all**')).toEqual([{ text: 'all', bold: true }])
    // One mark gives two parts, and an even number of parts means a mark without its partner, so
    // the text comes back whole.
    expect(runsOf('2 ** 3')).toEqual([{ text: '2 ** 3', bold: false }])
  })

  it.each([
    ['zh', zh],
    ['en', en],
  ])('the %s documents have their form: title and two dates first, the closing line last, bold marks paired', (_lang, docs) => {
    for (const doc of [docs.agreement, docs.privacy]) {
      expect(doc.blocks.slice(0, 3).map((b) => b.kind)).toEqual(['title', 'date', 'date'])
      expect(doc.blocks[doc.blocks.length - 1].kind).toBe('closing')
      for (const b of doc.blocks) {
        // Tables give no texts here, so bold marks in captions and cells are not checked.
        const texts = b.kind === 'list' ? b.items : b.kind === 'table' ? [] : [b.text]
        // Paired marks cut a text into an odd number of parts: none gives 1, one pair gives 3. The
        // second argument prints the offending text when the check fails.
        for (const t of texts) expect(t.split('**').length % 2, t).toBe(1)
      }
    }
    // The same counts are expected of both languages, so a chapter added to one text alone fails
    // for one of the two.
    expect(docs.agreement.blocks.filter((b) => b.kind === 'chapter')).toHaveLength(8)
    expect(docs.privacy.blocks.filter((b) => b.kind === 'chapter')).toHaveLength(10)
    const tables = docs.privacy.blocks.filter((b) => b.kind === 'table')
    // The filter does not narrow the block type for every compiler setup, so the kind is tested
    // again to reach head; the 0 is never met at run time.
    expect(tables.map((t) => (t.kind === 'table' ? t.head.length : 0))).toEqual([4, 5])
    for (const t of tables) if (t.kind === 'table') for (const row of t.rows) expect(row).toHaveLength(t.head.length)
  })
})
