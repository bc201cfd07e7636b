// The week grid benchmark: the grid at its largest (60 sections, seven
// columns, 200 courses with clashes and off-week courses) from its record to
// the first paint, and ten next-week turns, in headless Chromium (Pixel 7
// profile, 4× CPU slow-down), against the same cells drawn as plain boxes in
// the same run, with the long tasks over 50 ms.
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import type { GridRun } from './timetable-grid/main.ts'

export interface TimetableResult {
  grid: GridRun[]
  plain: GridRun[]
}

/** Builds the benchmark page with the app's own build settings and measures the grid and the plain boxes `runs` times each, alternating. */
export async function benchTimetable(runs: number): Promise<TimetableResult> {
  return benchPageModes<GridRun, 'grid' | 'plain'>({ dir: 'timetable-grid', hook: '__gridBench', modes: ['grid', 'plain'], runs })
}

export function printTimetableBench(result: TimetableResult): void {
  const rows: Array<[string, (r: GridRun) => number, (v: number) => string]> = [
    ['record to first paint (ms)', (r) => r.firstPaintMs, (v) => v.toFixed(0)],
    ['ten next-week turns (ms)', (r) => r.turnsMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['cells drawn', (r) => r.cells, (v) => v.toFixed(0)],
  ]
  console.log('')
  console.log(`Week grid: 60 sections, 7 columns, 200 courses; headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.grid.length} runs of each, medians`)
  console.log('')
  const table = rows.map(([label, pick, fmt]) => {
    const g = median(result.grid.map(pick))
    const p = median(result.plain.map(pick))
    return [label, fmt(g), fmt(p), p > 0 ? `${(g / p).toFixed(2)}×` : '—']
  })
  const head = ['', 'week grid', 'plain boxes', 'grid / plain']
  const all = [head, ...table]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of table) console.log(line(r))
}
