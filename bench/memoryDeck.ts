// The memory deck benchmark: 2,000 generated cards loaded as the study page
// loads them (parse, cloze, tab lists, store) and one "记住" press on them (which
// rewrites the stored list), as ratios to JSON.parse and JSON.stringify of the
// list, and the circular swiper of the 2,000 slides to its first paint against
// a plain list of them, with the long tasks over 50 ms; all in one run, in
// headless Chromium (Pixel 7 profile, 4× CPU slow-down).
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import { medianRows, printTable, type Figure } from './aims.ts'
import type { DeckRun } from './memory-deck/main.ts'

export interface MemoryDeckResult {
  data: DeckRun[]
  swiper: DeckRun[]
  plain: DeckRun[]
}

/** Builds the benchmark page with the app's own build settings and measures each mode `runs` times, in turn. */
export async function benchMemoryDeck(runs: number): Promise<MemoryDeckResult> {
  return benchPageModes<DeckRun, 'data' | 'swiper' | 'plain'>({ dir: 'memory-deck', hook: '__deckBench', modes: ['data', 'swiper', 'plain'], runs })
}

export function printMemoryDeckBench(result: MemoryDeckResult): void {
  const m = (runs: DeckRun[], pick: (r: DeckRun) => number) => median(runs.map(pick))
  const parse = m(result.data, (r) => r.parseMs)
  const stringify = m(result.data, (r) => r.stringifyMs)
  const ratio = (v: number, base: number) => (base > 0 ? `${(v / base).toFixed(1)}×` : '—')
  console.log('')
  console.log(`Memory deck: 2,000 text cards; headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.data.length} runs of each, medians`)
  console.log('')
  const load = m(result.data, (r) => r.loadMs)
  const press = m(result.data, (r) => r.pressMs)
  printTable(
    ['', 'ms', '/ JSON.parse', '/ JSON.stringify'],
    [
      ['load (parse, cloze, lists, store)', load.toFixed(1), ratio(load, parse), ratio(load, stringify)],
      ['one 记住 press (read, press, store)', press.toFixed(1), ratio(press, parse), ratio(press, stringify)],
      ['JSON.parse of the list', parse.toFixed(1), '', ''],
      ['JSON.stringify of the list', stringify.toFixed(1), '', ''],
    ],
  )
  console.log('')
  const rows: Array<Figure<DeckRun>> = [
    ['first paint (ms)', (r) => r.firstPaintMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['slides drawn', (r) => r.slides, (v) => v.toFixed(0)],
  ]
  printTable(
    ['', 'swiper', 'plain list', 'swiper / plain'],
    medianRows(rows, result.swiper, result.plain, median),
  )
}
