// The search result benchmark: a document result list grown to 800 highlighted
// rows by ten pages of 80, and a scroll to the end, in headless Chromium (Pixel 7
// profile, 4× CPU slow-down), against the same rows as plain text in the same
// run: the time of appending a page, of the scroll, and the long tasks over 50 ms.
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import { medianRows, printTable, type Figure } from './aims.ts'
import type { SearchRun } from './search-list/main.ts'

export interface SearchListResult {
  highlight: SearchRun[]
  plain: SearchRun[]
}

/** Builds the benchmark page with the app's own build settings and measures both lists `runs` times each, in turn. */
export async function benchSearchList(runs: number): Promise<SearchListResult> {
  return benchPageModes<SearchRun, 'highlight' | 'plain'>({ dir: 'search-list', hook: '__searchBench', modes: ['highlight', 'plain'], runs })
}

export function printSearchListBench(result: SearchListResult): void {
  console.log('')
  console.log(`Search results: 800 document rows by ten pages of 80; headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.plain.length} runs of each, medians`)
  console.log('')
  const rows: Array<Figure<SearchRun>> = [
    ['append a page of 80 (ms)', (r) => r.appendMs, (v) => v.toFixed(1)],
    ['scroll to the end (ms)', (r) => r.scrollMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['rows drawn', (r) => r.rows, (v) => v.toFixed(0)],
  ]
  const head = ['', 'highlighted', 'plain text', 'highlighted / plain']
  const body = medianRows(rows, result.highlight, result.plain, median)
  printTable(head, body)
}
