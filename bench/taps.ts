// The taps benchmark: the chapter practice page of the built app on a chapter
// of 1,000 questions, in headless Chromium with a phone profile at a 4× CPU
// slow-down, answered as a student does. Each interaction is timed by the
// browser's Event Timing (input to the next paint): a tap on an option,
// "下一题", a swipe to the next question and the answer card opening; then the
// exam page on a paper of 5,000 questions: an option tap and "下一题". p95 and
// the slowest of each. A tap on a plain button of an empty page in the same
// browser is the floor that tells how loaded the machine was.
import { chromium, devices, type Browser, type BrowserContext, type Page } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { randomUUID } from 'node:crypto'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import { SESSION_COOKIE } from '../devserver/app.ts'
import { parseJson, toJson } from '../devserver/json.ts'
import { againstAim } from './aims.ts'
import { buildPaperFile } from './paperFile.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const CPU_SLOWDOWN = 4
const QUESTIONS = 1000
const USER_ID = '1710000000000000001'
const BANK = '1820001001000000000'
const CHAPTER = '1820001001002001000'
/** The aim of every kind of interaction: p95 at most this, in ms. */
export const TAP_AIM_MS = 100
/** Event Timing reports nothing shorter than this (its lowest threshold): such a tap counts as this long. */
const FLOOR_MS = 16

/** The chapter's questions: the demo chapter's twenty, every kind, over and over with ids of their own. */
function chapterReply(): string {
  const bank = (parseJson(readFileSync(join(ROOT, 'devserver', 'data', 'examTm.json'), 'utf8')) as Array<Record<string, unknown>>).filter(
    (q) => String(q.treeId) === CHAPTER,
  )
  const list = Array.from({ length: QUESTIONS }, (_, i) => ({ ...structuredClone(bank[i % bank.length]), id: 1900000000200000000n + BigInt(i), treeId: BigInt(CHAPTER) }))
  return toJson({ code: 0, msg: '', data: { list, total: QUESTIONS } })
}

function practiceAddress(): string {
  const chapter = { id: CHAPTER, name: '精气学说', tmNum: QUESTIONS }
  const pairs: Array<[string, string]> = [
    ['type', '0'],
    ['item', JSON.stringify(chapter)],
    ['selectTmNum', String(QUESTIONS)],
    ['queryType', 'ALL'],
    ['baseTreeId', BANK],
    ['treeId', CHAPTER],
    ['selectedNum', ''],
    ['modeType', '1'],
    ['masteredType', 'ALL'],
  ]
  return `/#/pages/practice/practice?${pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`
}

// In the page from its start: every Event Timing entry over the threshold.
const OBSERVE = `(() => {
  window.__events = []
  new PerformanceObserver((list) => { for (const e of list.getEntries()) window.__events.push({ name: e.name, start: e.startTime, duration: e.duration }) })
    .observe({ type: 'event', durationThreshold: ${FLOOR_MS}, buffered: true })
})()`

const SETTLE = `new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50))))`

/** The longest Event Timing entry of what `act` does (input to the next paint); the floor when none passed it. */
async function timed(page: Page, act: () => Promise<void>): Promise<number> {
  const t0 = (await page.evaluate('performance.now()')) as number
  await act()
  await page.evaluate(SETTLE)
  const events = (await page.evaluate(`window.__events.filter((e) => e.start >= ${t0})`)) as Array<{ duration: number }>
  return Math.max(FLOOR_MS, ...events.map((e) => e.duration))
}

async function swipeLeft(page: Page, context: BrowserContext): Promise<void> {
  const cdp = await context.newCDPSession(page)
  const box = (await page.locator('.practice-swipe').last().boundingBox())!
  const y = box.y + box.height / 2
  const from = box.x + box.width * 0.8
  const to = box.x + box.width * 0.15
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let k = 1; k <= 5; k++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + ((to - from) * k) / 5, y }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

export interface TapRun {
  option: number[]
  next: number[]
  swipe: number[]
  card: number[]
  floor: number[]
  /** The exam page on the paper of 5,000 questions: a tap on an option, "下一题". */
  examOption: number[]
  examNext: number[]
}

const EXAM_QUESTIONS = 5000
/** The demo's mock exam, a question per page. */
const EXAM_CARD = '{"arrangeId":1750000000000000101,"paperViewType":1,"paperIspublic":0,"paperAllowRepeat":1,"ksType":"","activityId":"","examStatus":"EXAM_SIGN"}'

async function signedInContext(browser: Browser, server: RunningServer, session: string): Promise<BrowserContext> {
  const context = await browser.newContext({ ...devices['Pixel 7'] })
  await context.addCookies([{ name: SESSION_COOKIE, value: session, url: server.url }])
  await context.addInitScript(OBSERVE)
  await context.addInitScript(
    ([userId]) => {
      if (sessionStorage.getItem('bench-seeded')) return
      sessionStorage.setItem('bench-seeded', '1')
      localStorage.setItem('firstInstall', 'true')
      localStorage.setItem('login', JSON.stringify({ userId, accessToken: 'demo-token', registerUser: false }))
      localStorage.setItem('token', JSON.stringify('demo-token'))
      localStorage.setItem('userId', JSON.stringify(userId))
    },
    [USER_ID],
  )
  return context
}

/** The exam entered as its card enters it, on a paper of 5,000 questions; option taps and "下一题". */
async function examRun(browser: Browser, server: RunningServer, paperBase64: string, rounds: number, run: TapRun): Promise<void> {
  const session = randomUUID()
  server.standIn.script({ endpoint: 'paperFile', reply: { kind: 'raw', body: paperBase64, contentType: 'text/plain; charset=utf-8' }, times: 5 }, session)
  const context = await signedInContext(browser, server, session)
  try {
    const page = await context.newPage()
    await page.goto(`${server.url}/#/pages/spcs/spcs_loadingPage?answer=${encodeURIComponent(EXAM_CARD)}`, { waitUntil: 'load', timeout: 60_000 })
    const loading = page.locator('section.page-frame[data-route="pages/spcs/spcs_loadingPage"]')
    await loading.getByText('开始考试').click({ timeout: 120_000 })
    await page.locator('.corvenna-modal').getByText('确定', { exact: true }).click()
    const exam = page.locator('section.page-frame[data-route="pages/examination/index"]')
    await exam.locator('.exam-slide.is-current .q-option').first().waitFor({ timeout: 120_000 })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < rounds; i++) {
      // Found before the tap and tapped by its handle: a query over 5,000 pages (say ":visible") is the harness's
      // own work, which would otherwise run inside the timed tap.
      const option = await exam.locator('.exam-slide.is-current .q-option').first().elementHandle({ timeout: 5_000 }).catch(() => null)
      if (option) run.examOption.push(await timed(page, () => option.tap({ timeout: 5_000 }).catch(() => undefined)))
      const position = (await exam.getByTestId('exam-position').textContent()) ?? ''
      const next = await exam.locator('.exam-foot-button', { hasText: '下一题' }).elementHandle()
      run.examNext.push(await timed(page, () => next!.tap()))
      await exam.getByTestId('exam-position').filter({ hasNotText: position }).waitFor()
      await page.waitForTimeout(300)
    }
    await cdp.detach()
  } finally {
    await context.close()
  }
}

async function practiceRun(browser: Browser, server: RunningServer, rounds: number): Promise<TapRun> {
  const session = randomUUID()
  server.standIn.script({ endpoint: 'examTmList', reply: { kind: 'raw', body: chapterReply() }, times: 1 }, session)
  const context = await signedInContext(browser, server, session)
  try {
    const page = await context.newPage()
    const run: TapRun = { option: [], next: [], swipe: [], card: [], floor: [], examOption: [], examNext: [] }

    // The floor: a button that only counts its taps, same page set-up and slow-down.
    await page.setContent('<button id="b" style="width:200px;height:80px">tap</button><span id="n">0</span><script>document.getElementById("b").onclick=()=>{const n=document.getElementById("n");n.textContent=String(Number(n.textContent)+1)}</script>')
    await page.evaluate(OBSERVE)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    for (let i = 0; i < rounds; i++) run.floor.push(await timed(page, () => page.locator('#b').tap()))

    await page.goto(`${server.url}${practiceAddress()}`, { waitUntil: 'load', timeout: 60_000 })
    const practice = page.locator('section.page-frame[data-route="pages/practice/practice"]').last()
    await practice.locator('.practice-item[data-index="0"] .q-option').first().waitFor({ timeout: 60_000 })
    let at = 0
    for (let i = 0; i < rounds; i++) {
      const option = await practice.locator(`.practice-item[data-index="${at}"] .q-option:visible`).first().elementHandle({ timeout: 5_000 }).catch(() => null)
      if (option) run.option.push(await timed(page, () => option.tap()))
      if (i % 2 === 0) {
        run.next.push(await timed(page, () => practice.locator('.practice-moves').getByRole('button', { name: '下一题' }).tap()))
      } else {
        run.swipe.push(await timed(page, () => swipeLeft(page, context)))
      }
      at += 1
      await practice.locator(`.practice-item[data-index="${at}"]`).waitFor()
      // Let the swipe's slide end before the next tap.
      await page.waitForTimeout(400)
      if (i % 3 === 0) {
        run.card.push(await timed(page, () => practice.locator('.practice-tab', { hasText: '答题卡' }).tap()))
        await practice.locator('[data-test="card-numbers"]').waitFor()
        await practice.locator('.practice-card-close').tap()
        await practice.locator('[data-test="card-numbers"]').waitFor({ state: 'hidden' })
      }
    }
    await cdp.detach()
    return run
  } finally {
    await context.close()
  }
}

/** Builds the app and times `rounds` of each interaction, `runs` times. */
export async function benchTaps(runs: number, rounds = 20): Promise<TapRun> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-taps-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    const own = Object.entries(process.env).filter(([k]) => k.startsWith('VITE_'))
    for (const [k] of own) delete process.env[k]
    try {
      await build({ root: ROOT, mode: 'production', configFile: join(ROOT, 'vite.config.ts'), logLevel: 'warn', build: { outDir: tmp, emptyOutDir: true } })
    } finally {
      for (const [k, v] of own) process.env[k] = v
    }
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    const all: TapRun = { option: [], next: [], swipe: [], card: [], floor: [], examOption: [], examNext: [] }
    const paper = buildPaperFile(EXAM_QUESTIONS).base64
    for (let i = 0; i < runs; i++) {
      const run = await practiceRun(browser, server, rounds)
      await examRun(browser, server, paper, rounds, run)
      for (const k of Object.keys(all) as Array<keyof TapRun>) all[k].push(...run[k])
    }
    return all
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]
}

export function printTapsBench(result: TapRun, runs: number): void {
  const ms = (v: number) => `${v.toFixed(0)} ms`
  console.log('')
  console.log(
    `Taps: the chapter practice on ${QUESTIONS.toLocaleString('en-US')} questions, headless Chromium, Pixel 7 profile, ${CPU_SLOWDOWN}× CPU slow-down, ` +
      `${runs} run(s); Event Timing, input to the next paint (${FLOOR_MS} ms = at most that)`,
  )
  console.log('')
  const rows: Array<[string, number[]]> = [
    ['tap on an option', result.option],
    ['"下一题"', result.next],
    ['swipe to the next question', result.swipe],
    ['answer card opening', result.card],
    [`exam (${EXAM_QUESTIONS.toLocaleString('en-US')} questions): option tap`, result.examOption],
    ['exam: "下一题"', result.examNext],
  ]
  for (const [label, values] of rows) {
    if (values.length === 0) continue
    console.log(`  ${label.padEnd(36)} p95 ${againstAim(percentile(values, 95), TAP_AIM_MS, ms)}; slowest ${ms(Math.max(...values))}; ${values.length} taps`)
  }
  console.log(`  ${'floor: a plain button'.padEnd(36)} p95 ${ms(percentile(result.floor, 95))}; slowest ${ms(Math.max(...result.floor))}`)
}
