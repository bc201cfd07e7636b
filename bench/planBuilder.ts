// The plan builder benchmark: 2,000 generated cards in folders and decks, the
// builder from its replies to the first paint, "全选" on the 1,000 folder cards
// and one tick, in headless Chromium (Pixel 7 profile, 4× CPU slow-down),
// against the same rows drawn as plain boxes in the same run, with the long
// tasks over 50 ms.
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import { medianRows, printTable, type Figure } from './aims.ts'
import type { BuilderRun } from './plan-builder/main.ts'

export interface PlanBuilderResult {
  builder: BuilderRun[]
  plain: BuilderRun[]
}

/** Builds the benchmark page with the app's own build settings and measures the builder and the plain rows `runs` times each, alternating. */
export async function benchPlanBuilder(runs: number): Promise<PlanBuilderResult> {
  return benchPageModes<BuilderRun, 'builder' | 'plain'>({ dir: 'plan-builder', hook: '__builderBench', modes: ['builder', 'plain'], runs })
}

export function printPlanBuilderBench(result: PlanBuilderResult): void {
  const rows: Array<Figure<BuilderRun>> = [
    ['replies to first paint (ms)', (r) => r.firstPaintMs, (v) => v.toFixed(0)],
    ['"全选" on 1,000 cards (ms)', (r) => r.selectAllMs, (v) => v.toFixed(0)],
    ['one tick (ms)', (r) => r.tickMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['card rows drawn', (r) => r.rows, (v) => v.toFixed(0)],
  ]
  console.log('')
  console.log(`Plan builder: 2,000 cards in 10 folders and 20 decks, the 1,000 folder cards expanded; headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.builder.length} runs of each, medians`)
  console.log('')
  const table = medianRows(rows, result.builder, result.plain, median)
  const head = ['', 'builder', 'plain rows', 'builder / plain']
  printTable(head, table)
}
