// The PDF viewer benchmark: the stand-in's 200-page PDF in headless Chromium
// (Pixel 7, 4× CPU slow-down). Measured per run: the viewer from its address
// to the first page drawn, and a scroll through every page (each screen waits
// for its pages to be drawn): its time, long tasks over 50 ms, the most
// canvases alive on the way and those alive after. The floor, in the same run,
// is pdf.js alone drawing the first page into one canvas (bench/pdf-baseline).
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { cpSync, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { PDF_VIEWER_HTML } from '../build/pdfViewerEntry.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import { LONG_PDF, LONG_PDF_PAGES } from '../devserver/routes/documents.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4

export interface PdfRun {
  firstPageMs: number
  scrollMs: number
  longTasks: number
  longTaskMs: number
  mostCanvases: number
  canvasesAfter: number
}

/**
 * Runs `work` on a page in a browser context of its own, so no cache or storage carries over from
 * one measurement to the next. The context is closed even when loading or `work` throws.
 */
async function withPage<T>(browser: Browser, url: string, work: (page: import('@playwright/test').Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    // Must be registered before the navigation: the script then runs ahead of the page's own code,
    // and its listener cannot miss the first page being drawn.
    await page.addInitScript(INIT)
    const cdp = await context.newCDPSession(page)
    // Set before the navigation too, so that loading and start-up are slowed as much as the
    // scroll.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    // The await matters: returning the bare promise would let the finally block close the context
    // while `work` is still using the page.
    return await work(page)
  } finally {
    await context.close()
  }
}

// Page scripts as text: the runner's compiler would wrap named functions in a helper the page lacks.
const SCROLL_THROUGH = `(async () => {
  window.__long.length = 0
  const frame = () => new Promise((r) => requestAnimationFrame(() => r(null)))
  const inViewDrawn = () =>
    [...document.querySelectorAll('.pdf-page')]
      .filter((box) => { const r = box.getBoundingClientRect(); return r.bottom > 0 && r.top < innerHeight })
      .every((box) => box.dataset.drawn === 'true')
  const start = performance.now()
  let most = 0
  for (;;) {
    while (!inViewDrawn()) await frame()
    most = Math.max(most, document.querySelectorAll('canvas').length)
    const before = scrollY
    scrollBy(0, innerHeight)
    await frame()
    if (scrollY === before) break
  }
  const ms = performance.now() - start
  await frame()
  return { ms, most, after: document.querySelectorAll('canvas').length, long: [...window.__long] }
})()`

/**
 * Leaves two globals for the runner: __long, the duration of each long task, and __first, the time
 * page 1 was first drawn. Later redraws of page 1 do not change __first. performance.now() counts
 * from the start of the navigation, so __first is already the time from the address to the
 * drawing.
 */
const INIT = `(() => {
  window.__long = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__long.push(e.duration) }).observe({ type: 'longtask', buffered: true })
  window.addEventListener('pdf-page-drawn', (e) => { if (e.detail === 1 && window.__first === undefined) window.__first = performance.now() })
})()`

function measureViewer(browser: Browser, url: string): Promise<PdfRun> {
  return withPage(browser, url, async (page) => {
    // Waits for the value INIT sets; if page 1 is not drawn within two minutes this throws and the
    // whole benchmark ends.
    await page.waitForFunction('window.__first !== undefined', null, { timeout: 120_000 })
    const firstPageMs = (await page.evaluate('window.__first')) as number
    // The script empties __long first, so long tasks from loading are left out. It then moves one
    // window height at a time, waiting until each page box in view is marked drawn, and stops when
    // a scroll no longer changes scrollY. Canvases are counted at each stop, after the drawing.
    const scroll = (await page.evaluate(SCROLL_THROUGH)) as { ms: number; most: number; after: number; long: number[] }
    // Durations of 60 and 80 ms, for example, give longTasks 2 and longTaskMs 140.
    return {
      firstPageMs,
      scrollMs: scroll.ms,
      longTasks: scroll.long.filter((d) => d > 50).length,
      longTaskMs: scroll.long.reduce((a, b) => a + b, 0),
      mostCanvases: scroll.most,
      canvasesAfter: scroll.after,
    }
  })
}

/**
 * The floor page stores its own performance.now() after rendering, so this figure has the same
 * starting point as firstPageMs and runs under the same device profile and slow-down.
 */
function measureBaseline(browser: Browser, url: string): Promise<number> {
  return withPage(browser, url, async (page) => {
    await page.waitForFunction('window.__pdfFirstPageMs !== undefined', null, { timeout: 120_000 })
    return (await page.evaluate('window.__pdfFirstPageMs')) as number
  })
}

/**
 * Entries at the same index come from the same round.
 */
export interface PdfViewerResult {
  viewer: PdfRun[]
  baselineMs: number[]
}

/** Builds the app (its viewer page) and the floor page, and measures both `runs` times, alternating. */
export async function benchPdfViewer(runs: number): Promise<PdfViewerResult> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-pdf-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    const settings = { configFile: join(ROOT, 'vite.config.ts'), mode: 'production', logLevel: 'warn' as const }
    await build({ ...settings, root: ROOT, build: { outDir: join(tmp, 'app'), emptyOutDir: true } })
    // The base must match the folder the output is copied to below, or the page would ask for its
    // scripts at the server's root. It is built beside the app and not inside it, as each build
    // empties its own output folder.
    await build({ ...settings, root: join(ROOT, 'bench', 'pdf-baseline'), base: '/baseline/', build: { outDir: join(tmp, 'baseline-out'), emptyOutDir: true } })
    // Puts the floor page under the app's folder, so one server delivers both pages and the PDF
    // from one origin.
    cpSync(join(tmp, 'baseline-out'), join(tmp, 'app', 'baseline'), { recursive: true })
    server = await startStandInServer({ port: 0, staticDir: join(tmp, 'app') })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    // Encoded because the whole address travels as the value of a query parameter, where its own
    // colon and slashes are escaped.
    const file = encodeURIComponent(`${server.url}/api/static/docs/${LONG_PDF}`)
    const result: PdfViewerResult = { viewer: [], baselineMs: [] }
    // Alternating the two spreads any drift in the machine's load over both, instead of letting it
    // fall on one.
    for (let i = 0; i < runs; i++) {
      result.viewer.push(await measureViewer(browser, `${server.url}/${PDF_VIEWER_HTML}?file=${file}&userId=&authorId=`))
      result.baselineMs.push(await measureBaseline(browser, `${server.url}/baseline/index.html?file=${file}`))
    }
    return result
  } finally {
    // Either may still be null when a build or a launch failed. The browser goes first, then the
    // server it talks to, and last the folder that server reads from.
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

/**
 * Averages the middle two for an even count: 1, 2, 3 and 10 give 2.5. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export function printPdfViewerBench(result: PdfViewerResult): void {
  const base = median(result.baselineMs)
  // Takes the median of each figure on its own, so the printed rows need not all stem from the
  // same run.
  const pick = (f: (r: PdfRun) => number) => median(result.viewer.map(f))
  console.log('')
  console.log(`PDF viewer: ${LONG_PDF_PAGES}-page PDF, headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ${result.viewer.length} runs, medians`)
  console.log(`  floor: pdf.js drawing page 1 alone into one canvas: ${base.toFixed(0)} ms`)
  console.log('')
  // Times are also given as multiples of the floor: 900 ms over a floor of 300 ms prints 3.00×.
  // Counts have no floor to compare with, so their last column holds the page total or nothing.
  const rows: string[][] = [
    ['address to first page drawn (ms)', pick((r) => r.firstPageMs).toFixed(0), `${(pick((r) => r.firstPageMs) / base).toFixed(2)}× floor`],
    ['scroll through every page (ms)', pick((r) => r.scrollMs).toFixed(0), `${(pick((r) => r.scrollMs) / base).toFixed(2)}× floor`],
    ['  long tasks > 50 ms', pick((r) => r.longTasks).toFixed(0), ''],
    ['  their total (ms)', pick((r) => r.longTaskMs).toFixed(0), `${(pick((r) => r.longTaskMs) / base).toFixed(2)}× floor`],
    ['  most canvases alive', pick((r) => r.mostCanvases).toFixed(0), `of ${LONG_PDF_PAGES} pages`],
    ['  canvases alive after', pick((r) => r.canvasesAfter).toFixed(0), ''],
  ]
  // Each column is as wide as its longest cell; only the first two are padded, as nothing follows
  // the third.
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)))
  for (const r of rows) console.log(`${r[0].padEnd(widths[0])}   ${r[1].padStart(widths[1])}   ${r[2]}`)
}
