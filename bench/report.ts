// The printed table: medians, with the spread (lowest–highest) where it tells something.
import type { BenchResults } from './figures'
import type { Verdict } from './check'
import type { Summary } from './stats'

/**
 * A median of 812.4 between 790.2 and 901.7 prints as "812 (790–902)"; a figure without a summary
 * prints as a dash.
 */
const ms = (s: Summary | null) => (s ? `${Math.round(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})` : '–')
const x = (s: Summary | null) => (s ? `${s.median.toFixed(2)}x (${s.min.toFixed(2)}–${s.max.toFixed(2)})` : '–')
const one = (s: Summary | null, digits = 0) => (s ? s.median.toFixed(digits) : '–')
const kib = (s: Summary | null) => (s ? (s.median / 1024).toFixed(1) : '–')

/**
 * Cells are matched to headings by position alone, so a new column needs its heading and its cell
 * at the same index.
 */
export function printTable(r: BenchResults): void {
  const head = [
    'scenario',
    'first view ms',
    'floor ms',
    'ratio',
    'live view ms',
    'first content ms',
    'content ratio',
    'LCP ms',
    'LCP ratio',
    'JS KiB gz/raw',
    'CSS KiB gz/raw',
    'TBT ms',
    'CLS',
    'tap ms',
    'frame p50/p95 ms',
    'floor frame p50/p95',
    'DOM rows',
    'heap MB',
  ]
  const rows = r.scenarios.map((s) => {
    const m = s.summary
    // The name and the reason fill two cells and blanks fill the rest; with a shorter row the
    // width calculation below would read the length of a missing cell.
    if (s.skipped) return [s.name, `skipped: ${s.skipped}`, ...Array<string>(head.length - 2).fill('')]
    // Most cells show medians, but DOM rows show the maximum, since the budget for them also goes
    // by the worst run.
    return [
      s.name,
      ms(m.firstViewMs),
      ms(m.floorMs),
      x(m.ratio),
      ms(m.drawnViewMs ?? null),
      ms(m.firstContentMs),
      m.contentRatio ? `${m.contentRatio.median.toFixed(2)}x` : '–',
      ms(m.lcpMs),
      m.lcpRatio ? `${m.lcpRatio.median.toFixed(2)}x` : '–',
      `${kib(m.jsGzip)} / ${kib(m.jsRaw)}`,
      `${kib(m.cssGzip)} / ${kib(m.cssRaw)}`,
      ms(m.tbtMs),
      m.cls ? m.cls.median.toFixed(3) : '–',
      m.tapMs ? ms(m.tapMs) : '–',
      m.frameP95Ms ? `${one(m.frameP50Ms, 1)} / ${one(m.frameP95Ms, 1)}` : '–',
      m.floorFrameP95Ms ? `${one(m.floorFrameP50Ms, 1)} / ${one(m.floorFrameP95Ms, 1)}` : '–',
      m.domRowsMax ? `${m.domRowsMax.max} (${one(m.lives)} lives)` : '–',
      one(m.heapMB, 1),
    ]
  })
  // Each column is as wide as its longest cell or its heading, so all rows must be built before
  // the first line is printed.
  const width = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)))
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(width[i])).join(' | ')
  const p = r.profile
  console.log(
    `\nphone ${String((p.viewport as { width: number }).width)}x${String((p.viewport as { height: number }).height)}, ` +
      `CPU /${String(p.cpuSlowdown)}, ${Number(p.downBitsPerSecond) / 1e6}/${Number(p.upBitsPerSecond) / 1e6} Mbps, ` +
      `${String(p.latencyMs)} ms RTT; median (lowest–highest) of ${String(p.runs)} runs\n`,
  )
  const load = p.load as { before: number; after: number; cpus: number } | undefined
  // Either reading is enough to warn: with 8 CPUs, a load above 6 before or after the bench.
  // Results that carry no load figures print no warning.
  if (load && Math.max(load.before, load.after) > load.cpus * 0.75)
    console.log(
      `WARNING: the machine was busy (load ${load.before.toFixed(0)} before, ${load.after.toFixed(0)} after, ` +
        `${load.cpus} CPUs): the timings below are not the client's alone\n`,
    )
  console.log(line(head))
  console.log(width.map((w) => '-'.repeat(w)).join('-|-'))
  for (const row of rows) console.log(line(row))
}

/**
 * Only prints; the caller decides the exit code from the same verdicts.
 */
export function printVerdicts(verdicts: Verdict[]): void {
  console.log('\nbudgets:')
  for (const v of verdicts) {
    // A first view that was never reached carries Infinity as its value and shows as "none". Whole
    // numbers stay whole, and a quotient such as 1.0167 shows as 1.02.
    const shown = Number.isFinite(v.value) ? (Number.isInteger(v.value) ? String(v.value) : v.value.toFixed(2)) : 'none'
    console.log(`  ${v.ok ? 'ok  ' : 'OVER'} ${v.scenario.padEnd(22)} ${v.figure.padEnd(17)} ${shown} / ${v.limit}`)
  }
  const broken = verdicts.filter((v) => !v.ok).length
  console.log(broken ? `\n${broken} budget(s) broken` : '\nall budgets kept')
}
