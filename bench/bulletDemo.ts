// The bullet benchmark: the demo course page's player playing its sample clip
// for 10 s with the page's 10,000 made-up bullets, in headless Chromium at a 4×
// CPU slow-down, against the same clip without bullets in the same run: frames
// drawn and long tasks over 50 ms, with their ratios.
import { benchPageModes, CPU_SLOWDOWN, median } from './pageModes.ts'
import type { BulletRun } from './bullet-demo/main.ts'

export interface BulletDemoResult {
  bullets: BulletRun[]
  plain: BulletRun[]
}

export async function benchBulletDemo(runs: number): Promise<BulletDemoResult> {
  return benchPageModes<BulletRun, 'bullets' | 'plain'>({
    dir: 'bullet-demo',
    hook: '__bulletBench',
    modes: ['bullets', 'plain'],
    // The sample clip comes from the stand-in's demo media (/api/static/media/).
    runs,
  })
}

export function printBulletDemoBench(result: BulletDemoResult): void {
  const rows: Array<[string, (r: BulletRun) => number, (v: number) => string]> = [
    ['frames drawn in 10 s', (r) => r.frames, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['seconds of the clip played', (r) => r.played, (v) => v.toFixed(1)],
  ]
  console.log('')
  console.log(
    `Bullet demo: the sample clip 10 s from second 100 with ${result.bullets[0]?.bullets ?? 0} bullets, headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.bullets.length} runs of each, medians`,
  )
  console.log('')
  const table = rows.map(([label, pick, fmt]) => {
    const b = median(result.bullets.map(pick))
    const p = median(result.plain.map(pick))
    return [label, fmt(b), fmt(p), p > 0 ? `${(b / p).toFixed(2)}×` : '—']
  })
  const head = ['', 'bullets', 'no bullets', 'bullets / no bullets']
  const all = [head, ...table]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of table) console.log(line(r))
}
