/*
 * Checks the rules of the user's own page as plain functions, with no browser and no React. The
 * entry cases run the full list of keys through entryShown under one set of flags and compare what
 * is left with a set built from two shared lists. The other cases feed single values to the text,
 * badge, wheel and event functions and compare the exact result, blanks included.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, buildText, downloadEventParams, entryShown, languageChoices, versionText, type EntryFlags, type EntryKey } from './logic'

/**
 * Kept by hand: the type rejects an unknown key but not a forgotten one, so a new entry has to be
 * added here to be tested.
 */
const ALL: EntryKey[] = [
  'history', 'favorites', 'columns', 'following', 'listenNews', 'downloads', 'activities', 'scan', 'review',
  'identity', 'hostAccount', 'playback', 'generalSettings', 'invite', 'feedback', 'language', 'terms', 'privacy',
  'version', 'build', 'icp', 'logout',
]
const shownUnder = (f: EntryFlags) => ALL.filter((k) => entryShown(k, f))
const everywhereButBuild = ALL.filter((k) => k !== 'build')
const terminalSet: EntryKey[] = ['history', 'favorites', 'columns', 'following', 'listenNews', 'downloads', 'activities', 'identity', 'playback', 'feedback']

describe('the entries shown', () => {
  it.each<[string, EntryFlags, EntryKey[]]>([
    ['in the app, production', { terminal: false, apple: false, site: 'main' }, everywhereButBuild],
    ['in the app, test server', { terminal: false, apple: false, site: 'test' }, ALL],
    ['on an Apple device', { terminal: false, apple: true, site: 'main' }, everywhereButBuild.filter((k) => k !== 'playback')],
    ['in the terminal', { terminal: true, apple: false, site: 'main' }, terminalSet],
    ['in the terminal on an Apple device', { terminal: true, apple: true, site: 'main' }, terminalSet.filter((k) => k !== 'playback')],
    ['in the terminal against the development server', { terminal: true, apple: false, site: 'dev' }, [...terminalSet, 'build']],
  ])('%s', (_name, flags, expected) => {
    // sort works in place, so the expected list is copied first; the shared lists above would
    // otherwise be reordered for later cases. The order of the entries is not tested here.
    expect(shownUnder(flags).sort()).toEqual([...expected].sort())
  })
})

describe('version texts', () => {
  // The blanks at both ends belong to the text. An unknown version still leaves ' V '.
  it.each([
    ['main', '24.1.2', ' V24.1.2 '],
    ['test', '24.1.2', '测试站 V24.1.2 '],
    ['dev', '1.2.2', '开发站 V1.2.2 '],
    ['main', '', ' V '],
  ] as const)('%s with version "%s" reads "%s"', (site, version, text) => {
    expect(versionText(site, version)).toBe(text)
  })

  it('the build row carries the stored build version and a blank', () => {
    expect(buildText('24.1.2')).toBe('build: 24.1.2 ')
    expect(buildText('')).toBe('build:  ')
  })
})

describe('badges', () => {
  // 99 is the last count shown as it is, and 100 is the first to become '99+'.
  it.each([
    [undefined, ''],
    [0, ''],
    [3, '3'],
    [99, '99'],
    [100, '99+'],
  ])('count %s shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('language wheel', () => {
  // A language other than 'en' gets the Chinese label, the empty string included.
  it.each([
    ['en', 'Follow system'],
    ['zh', '跟随系统'],
    ['', '跟随系统'],
  ])('in language "%s" the first choice reads %s; the others read in their own language', (lang, follow) => {
    expect(languageChoices(lang)).toEqual([
      { label: follow, value: 'auto' },
      { label: '简体中文', value: 'zh' },
      { label: 'English', value: 'en' },
    ])
  })
})

describe('download-centre event', () => {
  it.each([
    [false, false, { AppCode: 'Moravi', System: 'Android' }],
    [true, true, { AppCode: 'Nimbo', System: 'iOS' }],
  ])('terminal %s, Apple %s', (terminal, apple, fields) => {
    expect(downloadEventParams({ userId: 10001, terminal, apple, version: '24.1.2', hour: '09' })).toEqual({
      KoveUserId: 10001,
      Version: '24.1.2',
      time: '09',
      ...fields,
    })
  })
})
