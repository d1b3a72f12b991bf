import type { BuildOptions, PluginOption } from 'vite'
import type { CodeSplittingGroup } from 'rolldown'

export const FAMILIES: Array<[string, RegExp]>
export function familyOf(id: string): string | null
export function chunkGroups(entryModules: Set<string>): CodeSplittingGroup[]
export function probeEntryModules(opts: { root: string; entry: string; plugins: PluginOption[]; build: BuildOptions }): Promise<Set<string>>
