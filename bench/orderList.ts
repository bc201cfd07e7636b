// The order list benchmark: the reply of 1,000 orders to the first rows drawn, a
// tab change and a scroll to the end in headless Chromium at a 4× CPU slow-down,
// the virtualised rows against every row drawn, in the same run: long tasks over
// 50 ms, the most rows in the DOM, and the time of each step.
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import type { OrderRun } from './order-list/main.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4

async function measure(browser: Browser, url: string): Promise<OrderRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction(() => '__orderBench' in window)
    return (await page.evaluate('window.__orderBench()')) as OrderRun
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface OrderListResult {
  virtual: OrderRun[]
  plain: OrderRun[]
}

/** Builds the benchmark page with the app's own build settings and measures both lists `runs` times each, alternating. */
export async function benchOrderList(runs: number): Promise<OrderListResult> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-order-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    await build({
      root: join(ROOT, 'bench', 'order-list'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: tmp, emptyOutDir: true },
    })
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const result: OrderListResult = { virtual: [], plain: [] }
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

export function printOrderListBench(result: OrderListResult): void {
  const rows: Array<[string, (r: OrderRun) => number, (v: number) => string]> = [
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
}
