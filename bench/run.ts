// The benchmarks: the exam paper's shuffle and restore against a plain copy
// (bench/paper.ts), the unpacking of paper files in Chromium against native
// gunzip + JSON.parse (bench/paperFile.ts), the feed list of 1,000 items
// virtualised against every row drawn (bench/feedList.ts), the order list of
// 1,000 orders likewise (bench/orderList.ts), the week grid at
// its largest against plain boxes of its cells (bench/timetable.ts), the plan
// builder over 2,000 cards against plain rows (bench/planBuilder.ts), the book
// reader's pagination and turns against a plain box (bench/reader.ts), the PDF
// viewer over 200 pages against pdf.js drawing one page (bench/pdfViewer.ts), the
// memory deck's load, press and swiper against JSON and a plain list
// (bench/memoryDeck.ts), the practice page's and the exam page's taps by Event
// Timing (bench/taps.ts), 800 highlighted search results against plain text
// (bench/searchList.ts), the school table of 200 against plain rows
// (bench/schoolTable.ts), the demo course page's player with its 10,000
// bullets against the same clip without them (bench/bulletDemo.ts), then the
// start-up: the app against an empty Vite page.
//
//   npm run bench [-- --runs 11] [-- --dist DIR] [-- --mode production] [-- --only paper|feed|orders|timetable|builder|reader|pdf|memory|taps|search|school|bullets|start]
//
// Both pages are built afresh in the mode measured (never a dist/ of another
// mode; --dist measures a build you name), served by the stand-in server and
// opened cold, in turn, in
// headless Chromium with a phone profile. Measured per page: the time from
// navigation to the first render (the page's "corvenna:first-render" mark;
// first-contentful-paint while the app sets none) and first-contentful-paint
// (medians), and the gzip size of the JS and CSS that index.html loads. A third
// page, the framework floor (bench/framework: Vue, Vuex and vue-i18n drawing one
// line), shows how much of the app's start the stack itself takes.
import { chromium, devices, type Browser } from '@playwright/test'
import { build } from 'vite'
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import { benchPaper, printPaperBench } from './paper.ts'
import { benchPaperFile, printPaperFileBench } from './paperFile.ts'
import { benchFeedList, printFeedListBench } from './feedList.ts'
import { benchOrderList, printOrderListBench } from './orderList.ts'
import { benchSearchList, printSearchListBench } from './searchList.ts'
import { benchSchoolTable, printSchoolTableBench } from './schoolTable.ts'
import { benchTimetable, printTimetableBench } from './timetable.ts'
import { benchPlanBuilder, printPlanBuilderBench } from './planBuilder.ts'
import { benchReader, printReaderBench } from './reader.ts'
import { benchTaps, printTapsBench } from './taps.ts'
import { againstAim, printTable, ratio, times } from './aims.ts'
import { benchPdfViewer, printPdfViewerBench } from './pdfViewer.ts'
import { benchMemoryDeck, printMemoryDeckBench } from './memoryDeck.ts'
import { benchBulletDemo, printBulletDemoBench } from './bulletDemo.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const BASELINE_SRC = join(ROOT, 'bench', 'baseline')
const FRAMEWORK_SRC = join(ROOT, 'bench', 'framework')
const MARK = 'corvenna:first-render'
const MIN_RUNS = 10
const MARK_WAIT_MS = 10_000
const PAINT_WAIT_MS = 5_000
/** Each feed list run scrolls 1,000 rows at a 4× CPU slow-down (some 20–30 s). */
const FEED_RUNS = 3
/** Each week grid run draws about 60 × 7 cells eleven times. */
const TIMETABLE_RUNS = 5
/** Each plan builder run draws 1,000 card rows and ticks them all. */
const BUILDER_RUNS = 5
/** Each reader pagination run lays a chapter of about 300 KB out at a 4× CPU slow-down. */
const READER_RUNS = 5
/** Each PDF viewer run scrolls 200 pages at a 4× CPU slow-down. */
const PDF_RUNS = 3
/** Each memory deck run loads 2,000 cards and draws their swiper. */
const MEMORY_DECK_RUNS = 5
/** Each school table run draws 200 rows twice and scrolls them. */
const SCHOOL_RUNS = 5
/** Each taps run answers twenty questions of a 1,000-question chapter at a 4× CPU slow-down. */
const TAPS_RUNS = 2
/** Each bullet run plays the clip 10 s with and without bullets at a 4× CPU slow-down. */
const BULLET_RUNS = 3

interface Options {
  runs: number
  dist?: string
  /** Vite mode of the app build (default production, what `npm run build` ships). */
  mode: string
  /** One part only (--only; --start-only is --only start). */
  only: Part | null
}

const PARTS = ['paper', 'feed', 'orders', 'timetable', 'builder', 'reader', 'pdf', 'memory', 'taps', 'search', 'school', 'bullets', 'start'] as const
type Part = (typeof PARTS)[number]

function parseArgs(argv: string[]): Options {
  const options: Options = { runs: Number(process.env.BENCH_RUNS ?? 11), mode: 'production', only: null }
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]
    if (arg === '--runs') options.runs = Number(argv[++i])
    else if (arg === '--rebuild') continue // builds are always fresh now
    else if (arg === '--dist') options.dist = argv[++i]
    else if (arg === '--mode') options.mode = argv[++i]
    else if (arg === '--start-only') options.only = 'start'
    else if (arg === '--only') {
      const part = argv[++i] as Part
      if (!PARTS.includes(part)) throw new Error(`--only takes one of ${PARTS.join(', ')}`)
      options.only = part
    } else throw new Error(`unknown option ${arg} (use --runs N, --dist DIR, --mode MODE, --only ${PARTS.join('|')})`)
  }
  if (!Number.isInteger(options.runs) || options.runs < MIN_RUNS) throw new Error(`--runs must be a whole number >= ${MIN_RUNS}`)
  return options
}

async function buildApp(outDir: string, mode: string): Promise<void> {
  // Settings of the calling shell (a demo VITE_DEMO, say) must not leak into the mode measured.
  const own = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))
  for (const [k] of own) delete process.env[k]
  try {
    await build({ root: ROOT, mode, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  } finally {
    for (const [k, v] of own) process.env[k] = v
  }
}

async function buildBaseline(outDir: string): Promise<void> {
  await build({
    root: BASELINE_SRC,
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

/** The framework floor, with the app's production flags and the same runtime-only locale build. */
async function buildFramework(outDir: string): Promise<void> {
  await build({
    root: FRAMEWORK_SRC,
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { 'vue-i18n': 'vue-i18n/dist/vue-i18n.runtime.esm-bundler.js' } },
    define: {
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
      __INTLIFY_DROP_MESSAGE_COMPILER__: 'true',
      __VUE_I18N_LEGACY_API__: 'false',
      __VUE_I18N_FULL_INSTALL__: 'false',
      __INTLIFY_PROD_DEVTOOLS__: 'false',
    },
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
}

interface Sizes {
  jsRaw: number
  jsGzip: number
  cssRaw: number
  cssGzip: number
  files: number
}

/** The JS and CSS that the built index.html loads up front (entry script, module preloads, style sheets). */
function entrySizes(dir: string): Sizes {
  const html = readFileSync(join(dir, 'index.html'), 'utf8')
  const refs = new Set<string>()
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) refs.add(m[1])
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    const tag = m[0]
    const href = /\bhref="([^"]+)"/.exec(tag)?.[1]
    if (href && /\brel="(modulepreload|stylesheet)"/.test(tag)) refs.add(href)
  }
  const sizes: Sizes = { jsRaw: 0, jsGzip: 0, cssRaw: 0, cssGzip: 0, files: 0 }
  for (const ref of refs) {
    if (/^[a-z]+:/i.test(ref)) continue
    const file = join(dir, ref.replace(/^\.?\//, '').split('?')[0])
    if (!existsSync(file)) continue
    const bytes = readFileSync(file)
    const gz = gzipSync(bytes).length
    sizes.files += 1
    if (file.endsWith('.css')) {
      sizes.cssRaw += bytes.length
      sizes.cssGzip += gz
    } else {
      sizes.jsRaw += bytes.length
      sizes.jsGzip += gz
    }
  }
  return sizes
}

interface Sample {
  mark: number | null
  fcp: number | null
  /** JS and CSS files fetched up to the first render (paths). */
  early: string[]
}

// Runs in the page; a plain text so that no transpiler helper leaks into it.
const IN_PAGE = `async ({ mark, markWait, paintWait }) => {
  const wait = (read, ms) => new Promise((done) => {
    const t0 = performance.now()
    const tick = () => {
      const v = read()
      if (v !== undefined && v !== null) done(v)
      else if (performance.now() - t0 >= ms) done(null)
      else setTimeout(tick, 10)
    }
    tick()
  })
  const markAt = await wait(() => performance.getEntriesByName(mark, 'mark')[0]?.startTime, markWait)
  const fcp = await wait(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime, paintWait)
  const limit = markAt ?? fcp ?? Infinity
  const early = performance.getEntriesByType('resource')
    .filter((e) => e.startTime <= limit && /\\.(m?js|css)(\\?|$)/.test(e.name))
    .map((e) => new URL(e.name).pathname)
  return { mark: markAt, fcp, early }
}`

async function measure(browser: Browser, url: string, markWait: number): Promise<Sample> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  try {
    const page = await context.newPage()
    await page.goto(url, { waitUntil: 'load', timeout: 60_000 })
    return (await page.evaluate(`(${IN_PAGE})(${JSON.stringify({ mark: MARK, markWait, paintWait: PAINT_WAIT_MS })})`)) as Sample
  } finally {
    await context.close()
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function earlySizes(dir: string, paths: string[]): { gzip: number; files: number } {
  let gzip = 0
  let files = 0
  for (const path of new Set(paths)) {
    const file = join(dir, decodeURIComponent(path).replace(/^\//, ''))
    if (!existsSync(file) || !statSync(file).isFile()) continue
    gzip += gzipSync(readFileSync(file)).length
    files += 1
  }
  return { gzip, files }
}

function printStartTable(rows: [string, string, string, string][]): void {
  printTable(['', 'app', 'empty Vite page', 'app / baseline'], rows)
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2))
  const wanted = (part: Part) => options.only === null || options.only === part
  if (wanted('paper')) {
    printPaperBench(benchPaper(options.runs))
    printPaperFileBench(await benchPaperFile(options.runs), options.runs)
  }
  if (wanted('feed')) printFeedListBench(await benchFeedList(FEED_RUNS))
  if (wanted('orders')) printOrderListBench(await benchOrderList(FEED_RUNS))
  if (wanted('timetable')) printTimetableBench(await benchTimetable(TIMETABLE_RUNS))
  if (wanted('builder')) printPlanBuilderBench(await benchPlanBuilder(BUILDER_RUNS))
  if (wanted('reader')) printReaderBench(await benchReader(READER_RUNS))
  if (wanted('pdf')) printPdfViewerBench(await benchPdfViewer(PDF_RUNS))
  if (wanted('memory')) printMemoryDeckBench(await benchMemoryDeck(MEMORY_DECK_RUNS))
  if (wanted('taps')) printTapsBench(await benchTaps(TAPS_RUNS), TAPS_RUNS)
  if (wanted('bullets')) printBulletDemoBench(await benchBulletDemo(BULLET_RUNS))
  if (wanted('search')) printSearchListBench(await benchSearchList(FEED_RUNS))
  if (wanted('school')) printSchoolTableBench(await benchSchoolTable(SCHOOL_RUNS))
  if (!wanted('start')) return
  const executablePath = chromiumPath()
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-bench-'))
  const servers: RunningServer[] = []
  let browser: Browser | null = null
  try {
    const baselineDir = join(tmp, 'baseline')
    const frameworkDir = join(tmp, 'framework')
    let appDir: string
    const started = Date.now()
    if (options.dist) {
      appDir = resolve(options.dist)
      console.log(`app: the build in ${appDir} (its mode is whatever built it)`)
    } else {
      appDir = join(tmp, 'app')
      console.log(`app: building (mode ${options.mode}) …`)
      await buildApp(appDir, options.mode)
    }
    await buildBaseline(baselineDir)
    await buildFramework(frameworkDir)
    console.log(`builds ready in ${((Date.now() - started) / 1000).toFixed(1)} s`)

    const app = await startStandInServer({ port: 0, staticDir: appDir })
    servers.push(app)
    const baseline = await startStandInServer({ port: 0, staticDir: baselineDir })
    servers.push(baseline)
    const framework = await startStandInServer({ port: 0, staticDir: frameworkDir })
    servers.push(framework)

    browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS })

    // A first, unmeasured open of each warms the server and the disk cache,
    // and tells whether the app sets its first-render mark.
    const probe = await measure(browser, `${app.url}/`, MARK_WAIT_MS)
    const appHasMark = probe.mark !== null
    if (!appHasMark && probe.fcp === null) {
      throw new Error(`the app neither set "${MARK}" within ${MARK_WAIT_MS / 1000} s nor painted anything (open ${app.url}/ to see why)`)
    }
    await measure(browser, `${baseline.url}/`, MARK_WAIT_MS)
    await measure(browser, `${framework.url}/`, MARK_WAIT_MS)
    if (!appHasMark) {
      console.log(`note: the app sets no "${MARK}" mark yet; first render is taken as first-contentful-paint for both pages`)
    }

    const appSamples: Sample[] = []
    const baseSamples: Sample[] = []
    const frameworkSamples: Sample[] = []
    for (let i = 0; i < options.runs; i++) {
      appSamples.push(await measure(browser, `${app.url}/`, appHasMark ? MARK_WAIT_MS : 0))
      baseSamples.push(await measure(browser, `${baseline.url}/`, appHasMark ? MARK_WAIT_MS : 0))
      frameworkSamples.push(await measure(browser, `${framework.url}/`, appHasMark ? MARK_WAIT_MS : 0))
    }

    const firstRender = (s: Sample) => (appHasMark ? s.mark : s.fcp)
    const series = (samples: Sample[], pick: (s: Sample) => number | null, what: string): number[] => {
      const values = samples.map(pick)
      const missing = values.flatMap((v, i) => (v === null ? [i + 1] : []))
      if (missing.length) throw new Error(`${what}: not seen in run(s) ${missing.join(', ')}`)
      return values as number[]
    }
    const appFirst = series(appSamples, firstRender, 'app first render')
    const baseFirst = series(baseSamples, firstRender, 'baseline first render')
    const frameworkFirst = series(frameworkSamples, firstRender, 'framework floor first render')
    const appFcp = series(appSamples, (s) => s.fcp, 'app first-contentful-paint')
    const baseFcp = series(baseSamples, (s) => s.fcp, 'baseline first-contentful-paint')

    const appSizes = entrySizes(appDir)
    const baseSizes = entrySizes(baselineDir)
    const appEarly = earlySizes(appDir, appSamples[0].early)
    const baseEarly = earlySizes(baselineDir, baseSamples[0].early)

    const ms = (v: number) => `${v.toFixed(1)} ms`
    const spread = (v: number[]) => `${Math.min(...v).toFixed(0)}–${Math.max(...v).toFixed(0)}`
    const bytes = (v: number) => `${v.toLocaleString('en-US')} B`
    const firstLabel = appHasMark ? 'first render (mark)' : 'first render (FCP)'

    console.log('')
    const phone = devices['Pixel 7']
    console.log(`measured: ${options.dist ? `the build in ${options.dist}` : `a fresh build in mode "${options.mode}"`}`)
    console.log(
      `App start: headless Chromium, Pixel 7 profile (${phone.viewport.width}×${phone.viewport.height}, DPR ${phone.deviceScaleFactor}), ` +
        `${options.runs} cold runs of each page, medians`,
    )
    console.log('')
    printStartTable([
      [firstLabel, ms(median(appFirst)), ms(median(baseFirst)), ratio(median(appFirst), median(baseFirst))],
      ['  range (ms)', spread(appFirst), spread(baseFirst), ''],
      ['first-contentful-paint', ms(median(appFcp)), ms(median(baseFcp)), ratio(median(appFcp), median(baseFcp))],
      ['entry JS, gzip', bytes(appSizes.jsGzip), bytes(baseSizes.jsGzip), ratio(appSizes.jsGzip, baseSizes.jsGzip)],
      ['entry CSS, gzip', bytes(appSizes.cssGzip), bytes(baseSizes.cssGzip), ratio(appSizes.cssGzip, baseSizes.cssGzip)],
      ['entry JS + CSS, raw', bytes(appSizes.jsRaw + appSizes.cssRaw), bytes(baseSizes.jsRaw + baseSizes.cssRaw), ratio(appSizes.jsRaw + appSizes.cssRaw, baseSizes.jsRaw + baseSizes.cssRaw)],
      [`JS + CSS by first render, gzip`, `${bytes(appEarly.gzip)} (${appEarly.files})`, `${bytes(baseEarly.gzip)} (${baseEarly.files})`, ratio(appEarly.gzip, baseEarly.gzip)],
    ])
    const frameworkSizes = entrySizes(frameworkDir)
    console.log('')
    console.log(
      `framework floor (Vue, Vuex and vue-i18n drawing one line): first render ${ms(median(frameworkFirst))}, ` +
        `${ratio(median(frameworkFirst), median(baseFirst))} the empty page; entry JS ${bytes(frameworkSizes.jsGzip)} gzip`,
    )
    console.log(`aims: first-contentful-paint / empty Vite page ${againstAim(median(appFcp) / median(baseFcp), 1.3, times)}; ` + `first render / framework floor ${againstAim(median(appFirst) / median(frameworkFirst), 1.8, times)}`)
    console.log('entry = the JS and CSS that index.html loads (entry script, module preloads, style sheets); gzip at level 6.')
    console.log(`(${appSizes.files} entry files for the app, ${baseSizes.files} for the baseline; total ${((Date.now() - started) / 1000).toFixed(1)} s)`)
  } finally {
    await browser?.close()
    for (const server of servers) await server.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

main().catch((e: unknown) => {
  console.error(`bench: ${e instanceof Error ? e.message : String(e)}`)
  process.exit(1)
})
