import { describe, expect, it } from 'vitest'
import { checkBudgets, type Budgets } from './check'
import type { BenchResults, RunRecord, ScenarioResult, Temperature } from './figures'
import { summarize } from './stats'

const budgets: Budgets = {
  size: { defaultJs: 110 * 1024, defaultCss: 30 * 1024, routes: { '/liveHome': { js: 100 * 1024 } } },
  timing: { coldRatio: 3, warmRatio: 1.5, tbtMs: 200, frameP95Ms: 16.7, tapMs: 100 },
}

function load(over: Partial<RunRecord['load']> = {}): RunRecord['load'] {
  return { firstContentMs: 600, fcpMs: 300, lcpMs: 700, tbtMs: 50, jsGzip: 90 * 1024, jsRaw: 0, cssGzip: 0, cssRaw: 0, heapMB: 3, idleMs: 2000, ...over }
}

/** A scenario from its runs, summarised as the bench does it. */
function scenario(name: string, temperature: Temperature, runs: RunRecord[], route = '/liveHome'): ScenarioResult {
  const of = (f: (r: RunRecord) => number | null | undefined) => summarize(runs.map(f))
  return {
    name,
    route,
    temperature,
    runs,
    summary: {
      ratio: of((r) => r.ratio),
      tbtMs: of((r) => r.load.tbtMs),
      jsGzip: of((r) => r.load.jsGzip),
      tapMs: of((r) => r.tapMs),
      frameP95Ms: of((r) => r.scroll?.frameP95Ms),
      domRowsOverBound: of((r) => r.scroll?.domRowsOverBound),
    },
  }
}

const results = (...scenarios: ScenarioResult[]): BenchResults => ({ at: '', profile: {}, scenarios, totalSeconds: 0 })
const broken = (r: BenchResults) =>
  checkBudgets(r, budgets)
    .filter((v) => !v.ok)
    .map((v) => `${v.scenario} ${v.figure}`)

const scroll = (frameP95Ms: number, domRowsOverBound: number) => ({
  frameP50Ms: 8,
  frameP95Ms,
  frames: 100,
  domRowsMax: 30,
  domRowsOverBound,
  lives: 2000,
  scrollMs: 1000,
})

describe('budget check', () => {
  it('keeps a run within every budget', () => {
    const r = results(
      scenario('home cold', 'cold', [{ load: load(), ratio: 2.9 }]),
      scenario('home warm', 'warm', [{ load: load(), ratio: 1.5, tapMs: 100 }]),
    )
    expect(broken(r)).toEqual([])
  })

  it('judges cold and warm starts by their own ratio, on the median of the runs', () => {
    const runs = (ratios: number[]) => ratios.map((ratio) => ({ load: load(), ratio }))
    const r = results(
      scenario('home cold', 'cold', runs([2.5, 3.2, 3.3])),
      scenario('home warm', 'warm', runs([1.4, 1.45, 2.5])),
      scenario('hot cold', 'cold', runs([2.9, 4, 2.8]), '/hot'),
    )
    expect(broken(r)).toEqual(['home cold ratio'])
  })

  it.each([
    ['blocking time at the limit', { load: load({ tbtMs: 200 }) }, 'tbtMs'],
    ['a scroll frame at the limit', { load: load(), scroll: scroll(16.7, 0) }, 'frameP95Ms'],
    ['a slow tap', { load: load(), tapMs: 140 }, 'tapMs'],
  ])('breaks on %s', (_what, run, figure) => {
    expect(broken(results(scenario('s', 'warm', [{ ratio: 1, ...run }])))).toEqual([`s ${figure}`])
  })

  it('counts the worst run for rows in the DOM', () => {
    const r = results(
      scenario('topic', 'cold', [
        { load: load(), ratio: 1, scroll: scroll(10, -3) },
        { load: load(), ratio: 1, scroll: scroll(10, 1) },
        { load: load(), ratio: 1, scroll: scroll(10, -2) },
      ]),
    )
    expect(broken(r)).toEqual(['topic domRowsOverBound'])
  })

  it('passes over a screen not registered yet, and fails one that never showed its content', () => {
    const skipped = { ...scenario('rec cold', 'cold', []), skipped: 'screen not registered' }
    const blank = scenario('home cold', 'cold', [{ load: load({ firstContentMs: null }) }])
    expect(broken(results(skipped, blank))).toEqual(['home cold firstContentMs'])
  })
})
