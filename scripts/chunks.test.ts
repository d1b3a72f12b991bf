import { describe, expect, it } from 'vitest'
import { chunkGroups, familyOf } from './chunks.mjs'

const root = '/repo'
const at = (p: string) => `${root}/${p}`

describe('first-screen chunk families', () => {
  it.each([
    ['src/core/tracking/index.ts', 'base'],
    ['src/ui/PageHeader.tsx', 'base'],
    ['src/ui/CoverImage.tsx', 'base'],
    ['node_modules/antd-mobile/es/utils/with-default-props.js', 'base'],
    ['src/screens/live/cards/RowCard.tsx', 'live'],
    ['src/ui/PullToRefresh.tsx', 'live'],
    ['src/screens/live/shared/QuickActions.tsx', 'sections'],
    ['node_modules/dayjs/plugin/utc.js', 'sections'],
    // The session step's other pieces: not every screen with a picture needs them.
    ['src/core/session/meeting.ts', null],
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
    expect(familyOf(at(id))).toBe(family)
  })

  const ctx = (dynamic: string[] = []) => ({
    getModuleInfo: (id: string) => ({ dynamicImporters: dynamic.includes(id) ? ['/repo/src/x.ts'] : [] }),
  })
  const name = (group: ReturnType<typeof chunkGroups>[number], id: string, c = ctx()) =>
    typeof group.name === 'function' ? (group.name as (id: string, c: unknown) => string | null)(id, c) : group.name

  it('keeps what the entry holds together, ahead of the families', () => {
    const [startUp, families] = chunkGroups(new Set([at('src/core/storage/storage.ts'), at('node_modules/react/index.js')]))
    expect(startUp.priority).toBeGreaterThan(families.priority ?? 0)
    expect(name(startUp, at('node_modules/react/index.js'))).toBe('app')
    expect(name(startUp, at('src/core/tracking/index.ts'))).toBeNull()
    expect(name(families, at('src/core/tracking/index.ts'))).toBe('base')
  })

  it('leaves a module loaded on demand to its own chunk, even when a family names it', () => {
    const [, families] = chunkGroups(new Set())
    const picker = at('src/ui/DateTimePicker.tsx')
    expect(name(families, picker, ctx([picker]))).toBeNull()
    expect(name(families, picker)).toBe('forms')
  })
})
