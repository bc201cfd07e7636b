// The feed list benchmark: 1,000 feed items scrolled top to bottom in headless
// Chromium at a 4× CPU slow-down, the virtualised list against every row drawn,
// in the same run: long tasks over 50 ms, the most rows in the DOM, and the time.
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import type { FeedRun } from './feed-list/main.ts'
import { againstAim, count } from './aims.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4

async function measure(browser: Browser, url: string): Promise<FeedRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction(() => '__feedBench' in window)
    return (await page.evaluate('window.__feedBench()')) as FeedRun
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface FeedListResult {
  virtual: FeedRun[]
  plain: FeedRun[]
}

/** Builds the benchmark page with the app's own build settings and measures both lists `runs` times each, alternating. */
export async function benchFeedList(runs: number): Promise<FeedListResult> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-feed-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    await build({
      root: join(ROOT, 'bench', 'feed-list'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: tmp, emptyOutDir: true },
    })
    // The app's pictures and the demo avatars, where the page asks for them.
    cpSync(join(ROOT, 'src', 'static'), join(tmp, 'static'), { recursive: true })
    cpSync(join(ROOT, 'devserver', 'data', 'public', 'static', 'avatar'), join(tmp, 'static', 'avatar'), { recursive: true })
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const result: FeedListResult = { virtual: [], plain: [] }
    for (let i = 0; i < runs; i++) {
      result.virtual.push(await measure(browser, `${server.url}/index.html?mode=virtual`))
      result.plain.push(await measure(browser, `${server.url}/index.html?mode=plain`))
    }
    return result
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

export function printFeedListBench(result: FeedListResult): void {
  const rows: Array<[string, (r: FeedRun) => number, (v: number) => string]> = [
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
  const table = rows.map(([label, pick, fmt]) => {
    const v = median(result.virtual.map(pick))
    const p = median(result.plain.map(pick))
    return [label, fmt(v), fmt(p), p > 0 ? `${(v / p).toFixed(2)}×` : '—']
  })
  const head = ['', 'virtualised', 'every row', 'virtualised / every row']
  const all = [head, ...table]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of table) console.log(line(r))
  // The aims: at most one long task per 100 items, and none over 100 ms once the first rows are drawn.
  const per100 = median(result.virtual.map((r) => (r.longTasks * 100) / Math.max(1, r.items)))
  const over100 = median(result.virtual.map((r) => r.over100AfterFirst))
  console.log('')
  console.log(`  virtualised: long tasks > 50 ms per 100 items ${againstAim(per100, 1, count)}; long tasks > 100 ms after the first rows ${againstAim(over100, 0, count)}`)
}
