// The order list benchmark: the reply of 1,000 orders to the first rows drawn, a
// tab change and a scroll to the end in headless Chromium at a 4× CPU slow-down,
// the virtualised rows against every row drawn, in the same run: long tasks over
// 50 ms, the most rows in the DOM, and the time of each step.
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import { medianRows, printTable, type Figure } from './aims.ts'
import type { OrderRun } from './order-list/main.ts'

export interface OrderListResult {
  virtual: OrderRun[]
  plain: OrderRun[]
}

/** Builds the benchmark page with the app's own build settings and measures both lists `runs` times each, alternating. */
export async function benchOrderList(runs: number): Promise<OrderListResult> {
  return benchPageModes<OrderRun, 'virtual' | 'plain'>({ dir: 'order-list', hook: '__orderBench', modes: ['virtual', 'plain'], runs })
}

export function printOrderListBench(result: OrderListResult): void {
  const rows: Array<Figure<OrderRun>> = [
    ['reply to first rows drawn (ms)', (r) => r.firstPaintMs, (v) => v.toFixed(0)],
    ['tab change (ms)', (r) => r.tabMs, (v) => v.toFixed(0)],
    ['scroll to the end (ms)', (r) => r.scrollMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['most rows in the DOM', (r) => r.maxRows, (v) => v.toFixed(0)],
  ]
  const items = result.virtual[0]?.items ?? 0
  console.log('')
  console.log(`Order list: ${items} orders from the reply, a tab change and a scroll to the end, headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.virtual.length} runs of each, medians`)
  console.log('')
  const table = medianRows(rows, result.virtual, result.plain, median)
  const head = ['', 'virtualised', 'every row', 'virtualised / every row']
  printTable(head, table)
}
