import { describe, expect, it } from 'vitest'
import { chunkGroups, familyOf } from './chunks.mjs'

const root = '/repo'
/**
 * The family patterns need a separator before src or node_modules, so a bare relative path would
 * match none of them.
 */
const at = (p: string) => `${root}/${p}`

describe('first-screen chunk families', () => {
  it.each([
    ['src/ui/PageHeader.tsx', 'base'],
    ['src/ui/CoverImage.tsx', 'base'],
    ['node_modules/antd-mobile/es/utils/with-default-props.js', 'base'],
    ['src/screens/live/cards/RowCard.tsx', 'live'],
    ['src/ui/PullToRefresh.tsx', 'live'],
    ['src/screens/live/shared/QuickActions.tsx', 'sections'],
    ['node_modules/dayjs/plugin/utc.js', 'sections'],
    // The session helpers, usage events and the live lists' styles go with the start-up instead.
    ['src/core/session/meeting.ts', null],
    ['src/core/tracking/index.ts', null],
    ['src/ui/firstScreen/keep.ts', 'sections'],
    ['src/screens/meeting/StarRating.tsx', 'meeting'],
    ['src/ui/DateTimePicker.tsx', 'forms'],
    ['node_modules/antd-mobile/es/components/input/input.js', 'forms'],
    // A screen's own modules, what loads after the first view and what only one kit uses stay apart.
    ['src/screens/live/home/index.tsx', null],
    ['src/screens/meeting/chat/index.tsx', null],
    ['src/ui/toastKit.ts', null],
    ['src/ui/alertKit.ts', null],
    ['node_modules/antd-mobile/es/components/swiper/swiper.js', null],
    ['src/core/net/apiRequest.ts', null],
  ])('%s → %s', (id, family) => {
    // toBe tells null from undefined, so a path that no family matches must come back as null.
    expect(familyOf(at(id))).toBe(family)
  })

  // Fakes the one call the families group makes: an id listed in dynamic gets one dynamic
  // importer, any other gets an empty list, whose length of 0 lets the family lookup go ahead.
  const ctx = (dynamic: string[] = []) => ({
    getModuleInfo: (id: string) => ({ dynamicImporters: dynamic.includes(id) ? ['/repo/src/x.ts'] : [] }),
  })
  // A group's name may be a plain string or a function by its type, hence the check before the
  // call.
  const name = (group: ReturnType<typeof chunkGroups>[number], id: string, c = ctx()) =>
    typeof group.name === 'function' ? (group.name as (id: string, c: unknown) => string | null)(id, c) : group.name

  // storage.ts is in both sets on purpose, to show which start-up file wins a module they share.
  const start = { entry: new Set([at('src/core/storage/storage.ts'), at('src/app/main.tsx')]), shell: new Set([at('node_modules/react/index.js'), at('src/core/storage/storage.ts')]) }

  it('keeps each start-up file whole, ahead of the families: the entry, the session helpers and card styles with it, and the shell', () => {
    const [entry, shell, families] = chunkGroups(start)
    // The group with the higher priority takes a module first, so the entry must outrank the
    // shell, and the shell the families.
    expect(entry.priority).toBeGreaterThan(shell.priority ?? 0)
    expect(shell.priority).toBeGreaterThan(families.priority ?? 0)
    expect.soft(name(entry, at('src/app/main.tsx'))).toBe('index')
    expect.soft(name(entry, at('src/core/session/meeting.ts'))).toBe('index')
    expect.soft(name(entry, at('src/core/tracking/index.ts'))).toBe('index')
    expect.soft(name(entry, at('src/screens/live/cards/Card.css'))).toBe('index')
    // The one session helper that is a framework hook stays out of the framework-free start-up.
    expect.soft(name(entry, at('src/core/session/usePrepareSession.ts'))).toBeNull()
    // Same folder as Card.css above, but the entry takes only the styles there; the component is
    // left for the 'live' family.
    expect.soft(name(entry, at('src/screens/live/cards/RowCard.tsx'))).toBeNull()
    expect.soft(name(shell, at('node_modules/react/index.js'))).toBe('app')
    // What both hold belongs to the entry, which the shell imports.
    expect.soft(name(shell, at('src/core/storage/storage.ts'))).toBeNull()
    expect.soft(name(families, at('src/core/storage/storage.ts'))).toBeNull()
    expect.soft(name(families, at('src/ui/PageHeader.tsx'))).toBe('base')
  })

  it('leaves a module loaded on demand to its own chunk, even when a family names it', () => {
    const [, , families] = chunkGroups(start)
    const picker = at('src/ui/DateTimePicker.tsx')
    // The same id gives two answers: with one dynamic importer the group returns null before any
    // pattern is tried, and with none it reaches 'forms'.
    expect(name(families, picker, ctx([picker]))).toBeNull()
    expect(name(families, picker)).toBe('forms')
  })
})
