// The user's own page without React: which entries show, the version texts, the language wheel's
// choices and the parameters of the download-centre event.
import type { SiteName } from '../../../core/settings'
import type { LangSetting } from './types'

export type EntryKey =
  | 'history'
  | 'favorites'
  | 'columns'
  | 'following'
  | 'listenNews'
  | 'downloads'
  | 'activities'
  | 'scan'
  | 'review'
  | 'identity'
  | 'hostAccount'
  | 'playback'
  | 'generalSettings'
  | 'invite'
  | 'feedback'
  | 'language'
  | 'terms'
  | 'privacy'
  | 'version'
  | 'build'
  | 'icp'
  | 'logout'

export interface EntryFlags {
  /** Opened from the maker's terminal ("isNimbo"). */
  terminal: boolean
  apple: boolean
  site: SiteName
}

/** Entries shown everywhere but in the terminal. */
const NOT_IN_TERMINAL: ReadonlySet<EntryKey> = new Set<EntryKey>([
  'scan',
  'review',
  'hostAccount',
  'generalSettings',
  'invite',
  'language',
  'terms',
  'privacy',
  'version',
  'icp',
  'logout',
])

/** True when the entry is shown under these flags. */
export function entryShown(key: EntryKey, f: EntryFlags): boolean {
  if (f.terminal && NOT_IN_TERMINAL.has(key)) return false
  if (key === 'playback') return !f.apple
  // The build row is for the development and test servers only, in the terminal too.
  if (key === 'build') return f.site !== 'main'
  return true
}

/** The environment label of the version row: the same Chinese texts in both languages. */
export function environmentLabel(site: SiteName): string {
  return site === 'dev' ? '开发站' : site === 'test' ? '测试站' : ''
}

/** Right-hand text of the version row; the version is absent until the device record is known. */
export function versionText(site: SiteName, version: string): string {
  return environmentLabel(site) + ' V' + version + ' '
}

/** Right-hand text of the build row. */
export function buildText(buildVersion: string): string {
  return 'build: ' + buildVersion + ' '
}

/** The badge of a counter: none for an absent or zero count. */
export function badgeText(count: number | undefined): string {
  if (count === undefined || count === 0) return ''
  return count > 99 ? '99+' : String(count)
}

export interface LangChoice {
  label: string
  value: LangSetting
}

/** The language wheel's three choices; "follow the system" reads in the language in use. */
export function languageChoices(lang: string): LangChoice[] {
  return [
    { label: lang === 'en' ? 'Follow system' : '跟随系统', value: 'auto' },
    { label: '简体中文', value: 'zh' },
    { label: 'English', value: 'en' },
  ]
}

/** Parameters of the download-centre event. */
export function downloadEventParams(a: {
  userId: string | number
  terminal: boolean
  apple: boolean
  version: string
  hour: string
}): Record<string, string | number> {
  return {
    KoveUserId: a.userId,
    AppCode: a.terminal ? 'Nimbo' : 'Moravi',
    System: a.apple ? 'iOS' : 'Android',
    Version: a.version,
    time: a.hour,
  }
}
