// The school table benchmark: the fullest table (200 schools with tags) from the
// reply to its first paint, a chip close that searches again, and a scroll to the
// end, in headless Chromium (Pixel 7 profile, 4× CPU slow-down), against the same
// rows as plain names in the same run; the long tasks over 50 ms.
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import type { SchoolTableRun } from './school-table/main.ts'

export interface SchoolTableResult {
  table: SchoolTableRun[]
  plain: SchoolTableRun[]
}

/** Builds the benchmark page with the app's own build settings and measures both lists `runs` times each, in turn. */
export async function benchSchoolTable(runs: number): Promise<SchoolTableResult> {
  return benchPageModes<SchoolTableRun, 'table' | 'plain'>({ dir: 'school-table', hook: '__schoolBench', modes: ['table', 'plain'], runs })
}

export function printSchoolTableBench(result: SchoolTableResult): void {
  const m = (runs: SchoolTableRun[], pick: (r: SchoolTableRun) => number) => median(runs.map(pick))
  console.log('')
  console.log(`School table: 200 schools with tags; headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.plain.length} runs of each, medians`)
  console.log('')
  const rows: Array<[string, (r: SchoolTableRun) => number, (v: number) => string]> = [
    ['reply to first paint (ms)', (r) => r.firstPaintMs, (v) => v.toFixed(1)],
    ['chip close to the new table (ms)', (r) => r.chipCloseMs, (v) => v.toFixed(1)],
    ['scroll to the end (ms)', (r) => r.scrollMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['rows drawn', (r) => r.rows, (v) => v.toFixed(0)],
  ]
  const head = ['', 'school table', 'plain rows', 'table / plain']
  const body = rows.map(([label, pick, fmt]) => {
    const t = m(result.table, pick)
    const p = m(result.plain, pick)
    return [label, fmt(t), fmt(p), p > 0 ? `${(t / p).toFixed(2)}×` : '—']
  })
  const all = [head, ...body]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of body) console.log(line(r))
}
