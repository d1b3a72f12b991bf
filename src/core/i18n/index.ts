// The controls' locale provider (./LocaleProvider) is imported by its path: it brings the screen kit,
// which the page's start-up runs without.
export { getMessage, formatMessage, isEnglish, currentLang, type MessageId } from './messages'
export { initLanguage, chooseLanguage, pageLanguage, hostLanguageReload } from './language'
export { zh } from './zh'
export { en } from './en'
