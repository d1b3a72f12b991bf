/*
 * Feeds checkBudgets hand-made bench results, so the rules for passing and failing are tested
 * without a browser or a build. Run records are condensed through the real summarize, which means
 * medians and maxima are computed as in production rather than typed in. The verdicts are then cut
 * down to the names of the broken budgets, and each test compares that list in full, so an
 * unexpected extra failure also fails the test.
 */
import { describe, expect, it } from 'vitest'
import { checkBudgets, type Budgets } from './check'
import type { BenchResults, RunRecord, ScenarioResult, Temperature } from './figures'
import { summarize } from './stats'

/**
 * Limits that the numbers in the tests are chosen around. checkBudgets reads only the timing half;
 * size is present because the Budgets type requires it.
 */
const budgets: Budgets = {
  size: { defaultJs: 110 * 1024, defaultCss: 30 * 1024, routes: { '/liveHome': { js: 100 * 1024 } } },
  timing: { coldRatio: 3, warmRatio: 1.5, tbtMs: 200, frameP95OverFloor: 1, frameP50OverFloor: 2, jsBeforeContent: 110 * 1024, cls: 0.1, tapMs: 100 },
}

/**
 * The defaults stay inside every load budget above (50 of 200 ms blocking, no shift, 90 of 110
 * KiB), so a test overrides just the figure it wants to break.
 */
function load(over: Partial<RunRecord['load']> = {}): RunRecord['load'] {
  return { firstContentMs: 600, firstViewMs: 800, fcpMs: 300, lcpMs: 700, tbtMs: 50, cls: 0, jsGzip: 90 * 1024, jsRaw: 0, cssGzip: 0, cssRaw: 0, heapMB: 3, idleMs: 2000, ...over }
}

/** A scenario from its runs, summarised as the bench does it. */
function scenario(name: string, temperature: Temperature, runs: RunRecord[], route = '/liveHome'): ScenarioResult {
  // Runs without a scroll, tap or carried list hand over undefined here instead of throwing.
  const of = (f: (r: RunRecord) => number | null | undefined) => summarize(runs.map(f))
  // The summary keys must be spelled as checkBudgets looks them up: a key it cannot find counts as
  // null, and that budget is passed over without a verdict.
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
      cls: of((r) => r.load.cls),
      frameP50Ms: of((r) => r.scroll?.frameP50Ms),
      frameP95Ms: of((r) => r.scroll?.frameP95Ms),
      floorFrameP50Ms: of((r) => r.floorScroll?.frameP50Ms),
      floorFrameP95Ms: of((r) => r.floorScroll?.frameP95Ms),
      domRowsOverBound: of((r) => r.scroll?.domRowsOverBound),
      carried: of((r) => r.carried?.length),
    },
  }
}

const results = (...scenarios: ScenarioResult[]): BenchResults => ({ at: '', profile: {}, scenarios, totalSeconds: 0 })
/**
 * Names follow the order of the scenarios and, within one, the order of the checks; toEqual
 * depends on that order.
 */
const broken = (r: BenchResults) =>
  checkBudgets(r, budgets)
    .filter((v) => !v.ok)
    .map((v) => `${v.scenario} ${v.figure}`)

/**
 * Only the two frame times and domRowsOverBound are judged; the other fields are filler. Frame
 * times count only when the run also has a floorScroll to divide by.
 */
const scroll = (frameP95Ms: number, domRowsOverBound: number, frameP50Ms = 8) => ({
  frameP50Ms,
  frameP95Ms,
  frames: 100,
  domRowsMax: 30,
  domRowsOverBound,
  lives: 2000,
  scrollMs: 1000,
})

describe('budget check', () => {
  it('keeps a run within every budget', () => {
    // The warm ratio of 1.5 and the tap of 100 ms sit exactly on their limits and pass, because
    // these two are compared with <=.
    const r = results(
      scenario('home cold', 'cold', [{ load: load(), ratio: 2.9 }]),
      scenario('home warm', 'warm', [{ load: load(), ratio: 1.5, tapMs: 100 }]),
    )
    expect(broken(r)).toEqual([])
  })

  it('judges cold and warm starts by their own ratio, on the median of the runs', () => {
    const runs = (ratios: number[]) => ratios.map((ratio) => ({ load: load(), ratio }))
    // The medians are 3.2 (over 3), 1.45 (under 1.5) and 2.9 (under 3). The single outliers of 2.5
    // and 4 must not break their scenarios.
    const r = results(
      scenario('home cold', 'cold', runs([2.5, 3.2, 3.3])),
      scenario('home warm', 'warm', runs([1.4, 1.45, 2.5])),
      scenario('hot cold', 'cold', runs([2.9, 4, 2.8]), '/hot'),
    )
    expect(broken(r)).toEqual(['home cold ratio'])
  })

  // Each run breaks exactly one budget. Blocking time and layout shift fail at the limit itself
  // because they are compared strictly. The frame cases fail on quotients: 30.5 / 30 is about 1.02
  // against 1, and 21 / 10 is 2.1 against 2.
  it.each([
    ['blocking time at the limit', { load: load({ tbtMs: 200 }) }, 'tbtMs'],
    ['scroll frames slower than the floor\'s at the 95th percentile', { load: load(), scroll: scroll(30.5, 0, 10), floorScroll: scroll(30, 0, 10) }, 'frameP95/floor'],
    ['a scroll median over twice the floor\'s', { load: load(), scroll: scroll(20, 0, 21), floorScroll: scroll(30, 0, 10) }, 'frameP50/floor'],
    ['a layout shift at the limit', { load: load({ cls: 0.1 }) }, 'cls'],
    ['more JavaScript before the first content than allowed', { load: load({ jsGzip: 111 * 1024 }) }, 'jsGzip'],
    ['a slow tap', { load: load(), tapMs: 140 }, 'tapMs'],
  ])('breaks on %s', (_what, run, figure) => {
    expect(broken(results(scenario('s', 'warm', [{ ratio: 1, ...run }])))).toEqual([`s ${figure}`])
  })

  it('keeps scroll frames as slow as the floor\'s, whatever their absolute time', () => {
    // The quotients are 117 / 272, about 0.43, and 20 / 12, about 1.67, both within limits
    // although the frames are slow.
    const run = { load: load(), ratio: 1, scroll: scroll(117, 0, 20), floorScroll: scroll(272, 0, 12) }
    expect(broken(results(scenario('topic', 'cold', [run])))).toEqual([])
  })

  it('counts the worst run for rows in the DOM', () => {
    // The median of -3, 1 and -2 is -2 and would pass; the maximum of 1 is over the limit of 0.
    const r = results(
      scenario('topic', 'cold', [
        { load: load(), ratio: 1, scroll: scroll(10, -3) },
        { load: load(), ratio: 1, scroll: scroll(10, 1) },
        { load: load(), ratio: 1, scroll: scroll(10, -2) },
      ]),
    )
    expect(broken(r)).toEqual(['topic domRowsOverBound'])
  })

  it('breaks when any run\'s first view carried a script it must leave for later', () => {
    // The list lengths are 0, 1 and 0, so a median would hide the one bad run and the maximum
    // shows it.
    const r = results(
      scenario('form cold', 'cold', [
        { load: load(), ratio: 1, carried: [] },
        { load: load(), ratio: 1, carried: ['/RTCWeb/app/assets/editor-x.js'] },
        { load: load(), ratio: 1, carried: [] },
      ]),
      scenario('home cold', 'cold', [{ load: load(), ratio: 1 }]),
    )
    expect(broken(r)).toEqual(['form cold carriedScripts'])
  })

  it('passes over a screen not registered yet, and fails one that never completed its first view', () => {
    // A skipped scenario also has no runs, which would otherwise count as a missing first view, so
    // the skip has to be tested first.
    const skipped = { ...scenario('rec cold', 'cold', []), skipped: 'screen not registered' }
    const blank = scenario('home cold', 'cold', [{ load: load({ firstViewMs: null }) }])
    expect(broken(results(skipped, blank))).toEqual(['home cold firstViewMs'])
  })
})
