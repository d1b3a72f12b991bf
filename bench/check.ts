// Compares a run's figures with the budgets. Medians are compared, except the rows in the DOM,
// where the worst sample of any run counts. The bytes of a first screen are the size check's
// (scripts/size-check.mjs, exact from the build); the bench only reports what was fetched.
import type { BenchResults, ScenarioResult, TimingBudgets } from './figures'

export interface Verdict {
  scenario: string
  figure: string
  value: number
  limit: number
  ok: boolean
}

export interface SizeBudgets {
  defaultJs: number
  defaultCss: number
  routes: Record<string, { js?: number; css?: number }>
}

export interface Budgets {
  size: SizeBudgets
  timing: TimingBudgets
}

function med(s: ScenarioResult, key: string): number | null {
  return s.summary[key]?.median ?? null
}

export function checkBudgets(results: BenchResults, budgets: Budgets): Verdict[] {
  const out: Verdict[] = []
  const t = budgets.timing
  const add = (s: ScenarioResult, figure: string, value: number | null, limit: number | undefined, strict = false) => {
    if (value === null || limit === undefined) return
    out.push({ scenario: s.name, figure, value, limit, ok: strict ? value < limit : value <= limit })
  }
  for (const s of results.scenarios) {
    if (s.skipped) continue
    if (s.runs.length === 0 || s.runs.every((r) => r.load.firstViewMs === null)) {
      // A screen that never marked its first view broke every timing budget.
      out.push({ scenario: s.name, figure: 'firstViewMs', value: Infinity, limit: 0, ok: false })
      continue
    }
    add(s, 'ratio', med(s, 'ratio'), s.temperature === 'cold' ? t.coldRatio : t.warmRatio)
    add(s, 'tbtMs', med(s, 'tbtMs'), t.tbtMs, true)
    add(s, 'jsGzip', med(s, 'jsGzip'), t.jsBeforeContent)
    add(s, 'cls', med(s, 'cls'), t.cls, true)
    const p95 = med(s, 'frameP95Ms')
    const floorP95 = med(s, 'floorFrameP95Ms')
    if (p95 !== null && floorP95 !== null) add(s, 'frameP95/floor', p95 / floorP95, t.frameP95OverFloor)
    const p50 = med(s, 'frameP50Ms')
    const floorP50 = med(s, 'floorFrameP50Ms')
    if (p50 !== null && floorP50 !== null) add(s, 'frameP50/floor', p50 / floorP50, t.frameP50OverFloor)
    add(s, 'domRowsOverBound', s.summary.domRowsOverBound?.max ?? null, 0)
    add(s, 'tapMs', med(s, 'tapMs'), t.tapMs)
    // Not one run's first view may carry a script it must leave for later.
    add(s, 'carriedScripts', s.summary.carried?.max ?? null, 0)
  }
  return out
}
