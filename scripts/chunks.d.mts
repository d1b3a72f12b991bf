/*
 * Types the chunk-splitting helpers; the sets probeStartModules resolves to are what chunkGroups
 * takes.
 */
import type { BuildOptions, PluginOption } from 'vite'
import type { CodeSplittingGroup } from 'rolldown'

export const FAMILIES: Array<[string, RegExp]>
export function familyOf(id: string): string | null
/**
 * A module may be in both sets; chunkGroups then gives it to the entry.
 */
export interface StartModules {
  entry: Set<string>
  shell: Set<string>
}
export function chunkGroups(start: StartModules): CodeSplittingGroup[]
export function probeStartModules(opts: { root: string; shell: string; plugins: PluginOption[]; build: BuildOptions }): Promise<StartModules>
