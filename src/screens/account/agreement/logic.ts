// Which documents the agreements screen shows, in which language, and how.

/** The stored "lang" wins; only without one does the page's `lang` decide. "en" is English. */
export function documentsLanguage(storedLang: unknown, langParam: string | null): 'en' | 'zh' {
  const lang = storedLang !== null && storedLang !== undefined ? storedLang : langParam
  return lang === 'en' ? 'en' : 'zh'
}

export interface Layout {
  headings: boolean
  agreement: boolean
  /** Empty lines between the two documents. */
  gap: boolean
  privacy: boolean
}

/** "1" the agreement only, "2" the privacy policy only; otherwise both with headings, spaced apart when no type is given. */
export function layoutOf(type: string | null): Layout {
  if (type === '1') return { headings: false, agreement: true, gap: false, privacy: false }
  if (type === '2') return { headings: false, agreement: false, gap: false, privacy: true }
  return { headings: true, agreement: true, gap: type === null || type === '', privacy: true }
}

/** Splits "**…**" marks into plain and bold runs. */
export function runsOf(text: string): Array<{ text: string; bold: boolean }> {
  const runs: Array<{ text: string; bold: boolean }> = []
  const parts = text.split('**')
  // An unmatched mark stays as written.
  if (parts.length % 2 === 0) return [{ text, bold: false }]
  parts.forEach((part, i) => {
    if (part) runs.push({ text: part, bold: i % 2 === 1 })
  })
  return runs
}
