// Message lookup and the current language. Kept free of React so that the utilities can use it.
import { zh } from './zh'
import { en } from './en'
import { storage } from '../storage/storage'
import { getQueryParam } from '../storage/query'

export type MessageId = number | string

/** The stored "lang" as it stands, or null when none is stored. */
function storedLang(): string | null {
  const v = storage.getItem<unknown>('lang')
  return v === null ? null : String(v)
}

function deviceLang(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language.slice(0, 2) : ''
}

/** The stored language, else the first two letters of the device language (compared unchanged). */
export function currentLang(): string {
  const stored = storedLang()
  return stored !== null ? stored : deviceLang()
}

/** The text of a message id in the current language; an unknown id gives the empty text. */
export function getMessage(id: MessageId): string {
  const table = currentLang() === 'en' ? en : zh
  const text = table[String(id)]
  return typeof text === 'string' ? text : ''
}

/** The message with each "%s" / "%S" filled in order by the arguments. */
export function formatMessage(id: MessageId, ...args: Array<string | number>): string {
  let i = 0
  return getMessage(id).replace(/%[sS]/g, () => {
    const a = args[i++]
    return a === undefined || a === null ? '' : String(a)
  })
}

/** True when the current language is "en"; with neither a stored nor a device language, the page's `lang`. */
export function isEnglish(): boolean {
  const stored = storedLang()
  if (stored !== null) return stored === 'en'
  const device = deviceLang()
  if (device) return device === 'en'
  return getQueryParam('lang') === 'en'
}
