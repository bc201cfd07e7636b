// The feed list benchmark: 1,000 feed items scrolled top to bottom in headless
// Chromium at a 4× CPU slow-down, the virtualised list against every row drawn,
// in the same run: long tasks over 50 ms, the most rows in the DOM, and the time.
import { cpSync } from 'node:fs'
import { join } from 'node:path'
import { benchPageModes, CPU_SLOWDOWN, median, ROOT } from './pageModes.ts'
import type { FeedRun } from './feed-list/main.ts'
import { againstAim, count, medianRows, printTable, type Figure } from './aims.ts'

export interface FeedListResult {
  virtual: FeedRun[]
  plain: FeedRun[]
}

/** Builds the benchmark page with the app's own build settings and measures both lists `runs` times each, alternating. */
export async function benchFeedList(runs: number): Promise<FeedListResult> {
  return benchPageModes<FeedRun, 'virtual' | 'plain'>({
    dir: 'feed-list',
    hook: '__feedBench',
    modes: ['virtual', 'plain'],
    runs,
    // The app's pictures and the demo avatars, where the page asks for them.
    prepare: (outDir) => {
      cpSync(join(ROOT, 'src', 'static'), join(outDir, 'static'), { recursive: true })
      cpSync(join(ROOT, 'devserver', 'data', 'public', 'static', 'avatar'), join(outDir, 'static', 'avatar'), { recursive: true })
    },
  })
}

export function printFeedListBench(result: FeedListResult): void {
  const rows: Array<Figure<FeedRun>> = [
    ['top to bottom (ms)', (r) => r.ms, (v) => v.toFixed(0)],
    ['first rows drawn (ms)', (r) => r.mountMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['long tasks > 100 ms after the first rows', (r) => r.over100AfterFirst, (v) => v.toFixed(0)],
    ['slowest scroll step, rows coming in (ms)', (r) => r.slowestStepMs, (v) => v.toFixed(0)],
    ['most rows in the DOM', (r) => r.maxRows, (v) => v.toFixed(0)],
    ['  DOM elements then', (r) => r.maxElements, (v) => v.toFixed(0)],
  ]
  const items = result.virtual[0]?.items ?? 0
  console.log('')
  console.log(`Feed list: ${items} items scrolled top to bottom, headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.virtual.length} runs of each, medians`)
  console.log('')
  const table = medianRows(rows, result.virtual, result.plain, median)
  const head = ['', 'virtualised', 'every row', 'virtualised / every row']
  printTable(head, table)
  // The aims: at most one long task per 100 items, and none over 100 ms once the first rows are drawn.
  const per100 = median(result.virtual.map((r) => (r.longTasks * 100) / Math.max(1, r.items)))
  const over100 = median(result.virtual.map((r) => r.over100AfterFirst))
  console.log('')
  console.log(`  virtualised: long tasks > 50 ms per 100 items ${againstAim(per100, 1, count)}; long tasks > 100 ms after the first rows ${againstAim(over100, 0, count)}`)
}
