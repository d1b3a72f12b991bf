// What one benchmark run writes: per scenario, the figures of every run and their summaries.
import type { Summary } from './stats'

/** One load of a page under the phone profile. */
export interface LoadRun {
  /** performance.mark('first-content') of the screen; for a floor page its first contentful paint. */
  firstContentMs: number | null
  /** performance.mark('first-view'): every section of the first view drawn or settled; for a floor page its first contentful paint. */
  firstViewMs: number | null
  /**
   * performance.mark('drawn-view'): the live screen's own first view. The same as firstViewMs
   * unless a returning visitor's kept first screen was shown before it.
   */
  drawnViewMs?: number | null
  /** Cumulative layout shift from navigation to idle, every shift counted (no input comes before idle). */
  cls: number
  fcpMs: number | null
  lcpMs: number | null
  /** Blocking time of long tasks between first contentful paint and idle. */
  tbtMs: number
  /** JavaScript and CSS fetched before the first content, compressed (transfer) and uncompressed. */
  jsGzip: number
  jsRaw: number
  cssGzip: number
  cssRaw: number
  /** Used JavaScript heap after the whole scenario, after a collection. */
  heapMB: number
  /** Milliseconds from navigation to idle. */
  idleMs: number
}

export interface ScrollRun {
  frameP50Ms: number
  frameP95Ms: number
  frames: number
  /** Most rows in the DOM at any sample, and what the view plus overscan allow at that sample. */
  domRowsMax: number
  domRowsOverBound: number
  lives: number
  scrollMs: number
}

export interface RunRecord {
  load: LoadRun
  floor?: LoadRun
  /** First view complete divided by its floor's, same run. */
  ratio?: number
  /** First content divided by its floor's, same run. */
  contentRatio?: number
  lcpRatio?: number
  tapMs?: number
  scroll?: ScrollRun
  /** The same rows as a static page without script, scrolled the same way. */
  floorScroll?: ScrollRun
  /** Scripts the first view must not carry that it did (paths). */
  carried?: string[]
}

export type Temperature = 'cold' | 'warm'

export interface ScenarioResult {
  name: string
  route: string
  temperature: Temperature
  /** Why the scenario did not run (its screen is not registered yet). */
  skipped?: string
  runs: RunRecord[]
  summary: Record<string, Summary | null>
}

export interface BenchResults {
  at: string
  profile: Record<string, unknown>
  scenarios: ScenarioResult[]
  totalSeconds: number
}

export interface TimingBudgets {
  /** First view complete over its floor: cold and warm starts. */
  coldRatio: number
  warmRatio: number
  tbtMs: number
  /** Scroll: the list's p95 frame over the scroll floor's p95, and its median over the floor's median. */
  frameP95OverFloor: number
  frameP50OverFloor: number
  /** Compressed JavaScript fetched before the first content, in bytes. */
  jsBeforeContent: number
  /** Cumulative layout shift, cold and warm. */
  cls: number
  tapMs?: number
}
