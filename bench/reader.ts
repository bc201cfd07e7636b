// The book reader benchmark, over the demo's chapter of about 300 KB in headless
// Chromium (Pixel 7 profile, 4× CPU slow-down), against a plain box in the same
// run: the pagination (sanitise, lay out, measure, first page drawn; the
// reader's fixed waits left out) against the same HTML laid out in a box of the
// text's width and type with its height read; and the turns, input to next
// paint by Event Timing, 30 taps within the chapter and 5 across its first
// page's edge, against the same taps shifting the plain box a page. Long tasks
// during the glides within the chapter are counted.
import { chromium, devices, type Browser, type Page } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import type { PaginationRun } from './reader/main.ts'
import { printTable } from './aims.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4
const WITHIN_TAPS = 30
const EDGE_TAPS = 5
/** A turn glides 0.5 s after a 50 ms wait; the next tap comes once it has settled. */
const BETWEEN_TAPS_MS = 700

interface TurnSample {
  /** Input to next paint (ms): the Event Timing duration of the tap's touchend, or the frame after it where the browser reports none (< 16 ms). */
  ms: number
  timed: boolean
}

export interface TurnRun {
  within: TurnSample[]
  edge: TurnSample[]
  /** Long tasks while the taps within the chapter glided. */
  longTasks: number
}

export interface ReaderBenchResult {
  pagination: { reader: PaginationRun[]; plain: PaginationRun[] }
  turns: { reader: TurnRun; plain: TurnRun }
}

async function openPage(browser: Browser, url: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
  await page.waitForFunction(() => '__readerPaginate' in window)
  return { page, close: () => context.close() }
}

// Runs in the page: records each touchend's time, the Event Timing entries and long tasks.
const WATCH = `(() => {
  const w = window
  w.__ends = []
  w.__events = []
  w.__long = []
  document.addEventListener('touchend', (e) => {
    const at = e.timeStamp
    requestAnimationFrame(() => setTimeout(() => w.__ends.push({ at, paint: performance.now() }), 0))
  }, { capture: true })
  new PerformanceObserver((list) => w.__events.push(...list.getEntries().map((e) => ({ name: e.name, start: e.startTime, duration: e.duration }))))
    .observe({ type: 'event', durationThreshold: 16, buffered: true })
  new PerformanceObserver((list) => w.__long.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration }))))
    .observe({ type: 'longtask', buffered: false })
})()`

async function taps(page: Page, count: number, side: (i: number) => 'next' | 'back'): Promise<TurnSample[]> {
  const size = page.viewportSize()!
  const before = (await page.evaluate('window.__ends.length')) as number
  for (let i = 0; i < count; i++) {
    const x = side(i) === 'next' ? size.width * 0.9 : size.width * 0.1
    await page.touchscreen.tap(Math.round(x), Math.round(size.height / 2))
    await page.waitForTimeout(BETWEEN_TAPS_MS)
  }
  const ends = ((await page.evaluate('window.__ends')) as Array<{ at: number; paint: number }>).slice(before)
  const events = (await page.evaluate('window.__events')) as Array<{ name: string; start: number; duration: number }>
  return ends.map(({ at, paint }) => {
    const timed = events.filter((e) => Math.abs(e.start - at) < 1).map((e) => e.duration)
    return timed.length ? { ms: Math.max(...timed), timed: true } : { ms: paint - at, timed: false }
  })
}

async function turnRun(browser: Browser, url: string): Promise<TurnRun> {
  const { page, close } = await openPage(browser, url)
  try {
    await page.evaluate('window.__readerTurnSetup()')
    await page.evaluate(WATCH)
    const within = await taps(page, WITHIN_TAPS, () => 'next')
    const longTasks = ((await page.evaluate('window.__long')) as unknown[]).length
    // Back to the chapter's first page, then back and forth across its edge.
    await taps(page, WITHIN_TAPS, () => 'back')
    const edge = await taps(page, EDGE_TAPS, (i) => (i % 2 === 0 ? 'back' : 'next'))
    return { within, edge, longTasks }
  } finally {
    await close()
  }
}

/** Builds the benchmark page and measures pagination `runs` times in each mode (alternating), then one run of turns each. */
export async function benchReader(runs: number): Promise<ReaderBenchResult> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-reader-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    await build({
      root: join(ROOT, 'bench', 'reader'),
      configFile: join(ROOT, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: tmp, emptyOutDir: true },
    })
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const pagination: ReaderBenchResult['pagination'] = { reader: [], plain: [] }
    for (let i = 0; i < runs; i++) {
      for (const mode of ['reader', 'plain'] as const) {
        const { page, close } = await openPage(browser, `${server.url}/index.html?mode=${mode}`)
        try {
          pagination[mode].push((await page.evaluate('window.__readerPaginate()')) as PaginationRun)
        } finally {
          await close()
        }
      }
    }
    const reader = await turnRun(browser, `${server.url}/index.html?mode=reader`)
    const plain = await turnRun(browser, `${server.url}/index.html?mode=plain`)
    return { pagination, turns: { reader, plain } }
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

function quantile(values: number[], q: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  if (sorted.length === 0) return Number.NaN
  const at = (sorted.length - 1) * q
  const lo = Math.floor(at)
  return sorted[lo] + (sorted[Math.min(sorted.length - 1, lo + 1)] - sorted[lo]) * (at - lo)
}

export function printReaderBench(result: ReaderBenchResult): void {
  const { pagination, turns } = result
  const kb = ((pagination.reader[0]?.bytes ?? 0) / 1024).toFixed(0)
  console.log('')
  console.log(
    `Book reader: a chapter of ${kb} K characters of HTML, headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down; ` +
      `pagination ${pagination.reader.length} runs of each, turns ${WITHIN_TAPS} taps within the chapter and ${EDGE_TAPS} across its edge`,
  )
  console.log('')
  const ms = (v: number) => v.toFixed(1)
  const rows: string[][] = []
  const add = (label: string, a: number[], b: number[]) => {
    const ma = quantile(a, 0.5)
    const mb = quantile(b, 0.5)
    rows.push([`${label}, median (ms)`, ms(ma), ms(mb), mb > 0 ? `${(ma / mb).toFixed(2)}×` : '—'])
    rows.push(['  p95 (ms)', ms(quantile(a, 0.95)), ms(quantile(b, 0.95)), ''])
  }
  add('pagination', pagination.reader.map((r) => r.ms), pagination.plain.map((r) => r.ms))
  add('turn within the chapter', turns.reader.within.map((s) => s.ms), turns.plain.within.map((s) => s.ms))
  add('turn across its edge', turns.reader.edge.map((s) => s.ms), turns.plain.edge.map((s) => s.ms))
  rows.push(['long tasks in the glides within', String(turns.reader.longTasks), String(turns.plain.longTasks), ''])
  rows.push(['pages of the chapter', String(pagination.reader[0]?.pages ?? '—'), String(pagination.plain[0]?.pages ?? '—'), ''])
  const head = ['', 'reader', 'plain box', 'reader / plain']
  printTable(head, rows)
  const untimed = [...turns.reader.within, ...turns.reader.edge, ...turns.plain.within, ...turns.plain.edge].filter((s) => !s.timed).length
  console.log(`aims: pagination ≤ 2× the plain box; a turn ≤ 1.5× its plain shift, no long task in a glide within the chapter` + (untimed ? ` (${untimed} taps under Event Timing's 16 ms floor, timed to the frame after them)` : ''))
}
