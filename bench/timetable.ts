// The week grid benchmark: the grid at its largest (60 sections, seven
// columns, 200 courses with clashes and off-week courses) from its record to
// the first paint, and ten next-week turns, in headless Chromium (Pixel 7
// profile, 4× CPU slow-down), against the same cells drawn as plain boxes in
// the same run, with the long tasks over 50 ms.
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import { medianRows, printTable, type Figure } from './aims.ts'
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
  const rows: Array<Figure<GridRun>> = [
    ['record to first paint (ms)', (r) => r.firstPaintMs, (v) => v.toFixed(0)],
    ['ten next-week turns (ms)', (r) => r.turnsMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['cells drawn', (r) => r.cells, (v) => v.toFixed(0)],
  ]
  console.log('')
  console.log(`Week grid: 60 sections, 7 columns, 200 courses; headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.grid.length} runs of each, medians`)
  console.log('')
  const table = medianRows(rows, result.grid, result.plain, median)
  const head = ['', 'week grid', 'plain boxes', 'grid / plain']
  printTable(head, table)
}
