// Types of scripts/size-check.mjs, for its test.
export interface ManifestChunk {
  file: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  src?: string
}
/**
 * Keys are source paths or names such as '_cards.js'; imports refer to these keys, not to built
 * file names.
 */
export type Manifest = Record<string, ManifestChunk>
/** Chunk file → module id → rendered bytes. */
export type ModuleMap = Record<string, Record<string, number>>
/**
 * Sizes are gzip bytes. A route may override one limit and keep the defaults for the rest; with no
 * file limit at all, the count is unbounded.
 */
export interface SizeBudgets {
  defaultJs: number
  defaultCss: number
  /** Files a first screen fetches beyond the start-up's. */
  defaultFiles?: number
  routes?: Record<string, { js?: number; css?: number; files?: number }>
}
export interface Route {
  path: string
  module: string
}
/**
 * A missing route carries only its path, the missing flag and ok as false, hence the optional
 * fields.
 */
export interface RouteRow {
  path: string
  missing?: boolean
  ok: boolean
  js?: number
  css?: number
  rawJs?: number
  rawCss?: number
  jsBudget?: number
  cssBudget?: number
  files?: number
  filesBudget?: number
  top?: Array<{ id: string; size: number; file: string }>
  intruders?: string[]
}
export interface Analysis {
  base: { js: number; css: number; files: Set<string>; intruders: string[] }
  rows: RouteRow[]
  failed: boolean
}
export const NEVER_ON_FIRST_SCREEN: RegExp[]
export function registeredRoutes(routesSrc: string): Route[]
export function startUps(routesSrc: string): string[]
export function closure(manifest: Manifest, keys: string[]): Set<string>
export function analyse(input: {
  manifest: Manifest
  /**
   * With null, no intruder can be found and the shell is not recognised, so the start-up is
   * measured as the entry alone.
   */
  modules: ModuleMap | null
  routes: Route[]
  /** Screen modules (without their extension) that come with the start-up. */
  starts?: string[]
  budgets: SizeBudgets
  read: (file: string) => Buffer
}): Analysis
export function report(a: Analysis): string
