// The search result benchmark: a document result list grown to 800 highlighted
// rows by ten pages of 80, and a scroll to the end, in headless Chromium (Pixel 7
// profile, 4× CPU slow-down), against the same rows as plain text in the same
// run: the time of appending a page, of the scroll, and the long tasks over 50 ms.
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import type { SearchRun } from './search-list/main.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4

async function measure(browser: Browser, url: string): Promise<SearchRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction(() => '__searchBench' in window)
    return (await page.evaluate('window.__searchBench()')) as SearchRun
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface SearchListResult {
  highlight: SearchRun[]
  plain: SearchRun[]
}

export async function benchSearchList(runs: number): Promise<SearchListResult> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-search-list-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    await build({
      root: join(ROOT, 'bench', 'search-list'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: tmp, emptyOutDir: true },
    })
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const result: SearchListResult = { highlight: [], plain: [] }
    for (let i = 0; i < runs; i++) {
      result.highlight.push(await measure(browser, `${server.url}/index.html?mode=highlight`))
      result.plain.push(await measure(browser, `${server.url}/index.html?mode=plain`))
    }
    return result
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

export function printSearchListBench(result: SearchListResult): void {
  const m = (runs: SearchRun[], pick: (r: SearchRun) => number) => median(runs.map(pick))
  console.log('')
  console.log(`Search results: 800 document rows by ten pages of 80; headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.plain.length} runs of each, medians`)
  console.log('')
  const rows: Array<[string, (r: SearchRun) => number, (v: number) => string]> = [
    ['append a page of 80 (ms)', (r) => r.appendMs, (v) => v.toFixed(1)],
    ['scroll to the end (ms)', (r) => r.scrollMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['rows drawn', (r) => r.rows, (v) => v.toFixed(0)],
  ]
  const head = ['', 'highlighted', 'plain text', 'highlighted / plain']
  const body = rows.map(([label, pick, fmt]) => {
    const hl = m(result.highlight, pick)
    const p = m(result.plain, pick)
    return [label, fmt(hl), fmt(p), p > 0 ? `${(hl / p).toFixed(2)}×` : '—']
  })
  const all = [head, ...body]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of body) console.log(line(r))
}
