// The memory deck benchmark: 2,000 generated cards loaded as the study page
// loads them (parse, cloze, tab lists, store) and one "记住" press on them (which
// rewrites the stored list), as ratios to JSON.parse and JSON.stringify of the
// list, and the circular swiper of the 2,000 slides to its first paint against
// a plain list of them, with the long tasks over 50 ms; all in one run, in
// headless Chromium (Pixel 7 profile, 4× CPU slow-down).
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import type { DeckRun } from './memory-deck/main.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4

async function measure(browser: Browser, url: string): Promise<DeckRun> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    await page.waitForFunction(() => '__deckBench' in window)
    return (await page.evaluate('window.__deckBench()')) as DeckRun
  } finally {
    await context.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface MemoryDeckResult {
  data: DeckRun[]
  swiper: DeckRun[]
  plain: DeckRun[]
}

/** Builds the benchmark page with the app's own build settings and measures each mode `runs` times, in turn. */
export async function benchMemoryDeck(runs: number): Promise<MemoryDeckResult> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-memory-deck-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    await build({
      root: join(ROOT, 'bench', 'memory-deck'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: tmp, emptyOutDir: true },
    })
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const result: MemoryDeckResult = { data: [], swiper: [], plain: [] }
    for (let i = 0; i < runs; i++) {
      result.data.push(await measure(browser, `${server.url}/index.html?mode=data`))
      result.swiper.push(await measure(browser, `${server.url}/index.html?mode=swiper`))
      result.plain.push(await measure(browser, `${server.url}/index.html?mode=plain`))
    }
    return result
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

function printTable(head: string[], rows: string[][]): void {
  const all = [head, ...rows]
  const widths = head.map((_, i) => Math.max(...all.map((r) => r[i].length)))
  const line = (r: string[]) => r.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('   ')
  console.log(line(head))
  console.log(widths.map((w) => '-'.repeat(w)).join('   '))
  for (const r of rows) console.log(line(r))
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
  const rows: Array<[string, (r: DeckRun) => number, (v: number) => string]> = [
    ['first paint (ms)', (r) => r.firstPaintMs, (v) => v.toFixed(0)],
    ['long tasks > 50 ms', (r) => r.longTasks, (v) => v.toFixed(0)],
    ['  their total (ms)', (r) => r.longTaskMs, (v) => v.toFixed(0)],
    ['slides drawn', (r) => r.slides, (v) => v.toFixed(0)],
  ]
  printTable(
    ['', 'swiper', 'plain list', 'swiper / plain'],
    rows.map(([label, pick, fmt]) => {
      const s = m(result.swiper, pick)
      const p = m(result.plain, pick)
      return [label, fmt(s), fmt(p), p > 0 ? `${(s / p).toFixed(2)}×` : '—']
    }),
  )
}
