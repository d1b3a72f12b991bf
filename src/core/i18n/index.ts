import { zh } from './zh'
import { en } from './en'

export type MessageId = number | string

function rawLang(): string {
  try {
    const raw = localStorage.getItem('lang')
    if (raw !== null) {
      const v = JSON.parse(raw)
      if (typeof v === 'string') return v
    }
  } catch {
    /* a damaged value is handled by the storage recovery */
  }
  return (navigator.language || '').slice(0, 2)
}

/** The text of a message id in the current language; an unknown id gives the empty text. */
export function getMessage(id: MessageId): string {
  const table = rawLang() === 'en' ? en : zh
  return table[String(id)] ?? ''
}

/** Fills "%s"/"%S" placeholders in order. */
export function formatMessage(id: MessageId, ...args: Array<string | number>): string {
  let i = 0
  return getMessage(id).replace(/%[sS]/g, () => String(args[i++] ?? ''))
}

export function isEnglish(): boolean {
  return rawLang() === 'en'
}

/** Chooses the language at start. (Interim: the language work replaces it with the full rules.) */
export function initLanguage(): void {}

export { LocaleProvider } from './LocaleProvider'
