// The paper file benchmark: papers of 20, 150 and 5,000 questions built from
// the demo question bank (a third of them answered) are unpacked in headless
// Chromium by the app's own modules, as the loading page does, against the
// browser's native gunzip + JSON.parse of the same gzip bytes in the same run.
import { chromium, type Browser } from '@playwright/test'
import { build } from 'vite'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { CHROMIUM_ARGS, chromiumPath } from '../build/chromium.ts'
import { startStandInServer, type RunningServer } from '../devserver/server.ts'
import { parseJson, toJson } from '../devserver/json.ts'
import type { UnpackRun } from './paper-file/main.ts'
import { againstAim, times } from './aims.ts'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')
const SIZES = [20, 150, 5000]
const MARK_ID = '1760000000000000001'
const WARM_UP = 2

type Question = { id: bigint; tmType: string; tmGroupType: string; tmDetailQuestionVO: { tmBaseType?: string; tmContent?: string; tmExplain?: string; tmDetailQuestionVOList?: Array<{ tmNo?: number; tmDetailQuestionVOList?: Array<{ tmNo?: number }> }> } }

/** A paper of `total` questions: the demo bank's questions over and over, each with an id of its own, in their sections. */
export function buildPaperFile(total: number): { base64: string; gzipBytes: number; answersJson: string } {
  const bank = (parseJson(readFileSync(join(ROOT, 'devserver', 'data', 'exams', 'questions.json'), 'utf8')) as Array<{ tmType: string; tmDetailVOList: Question[] }>).flatMap(
    (section) => section.tmDetailVOList,
  )
  const sections = new Map<string, Question[]>()
  const answers: Array<Record<string, unknown>> = []
  for (let i = 0; i < total; i++) {
    const question = { ...structuredClone(bank[i % bank.length]), id: 1900000000100000000n + BigInt(i) }
    // A number of its own in every stem, so that the file does not shrink to one question's size.
    question.tmDetailQuestionVO.tmContent = `<p>${i + 1}. ${question.tmDetailQuestionVO.tmContent ?? ''}</p>`
    // And an explanation of its own: real papers hold distinct text and compress about three to four times.
    question.tmDetailQuestionVO.tmExplain = `<p>${explanation(i)}</p>`
    const list = sections.get(question.tmType) ?? []
    list.push(question)
    sections.set(question.tmType, list)
    if (i % 3 === 0) answers.push(...answersOf(question))
  }
  const json = toJson([...sections].map(([tmType, tmDetailVOList]) => ({ tmType, tmDetailVOList })))
  const gzip = gzipSync(Buffer.from(json, 'utf8'))
  return { base64: gzip.toString('base64'), gzipBytes: gzip.length, answersJson: JSON.stringify(answers) }
}

/** Sixty characters of the bank's own explanations and stems, picked by a fixed generator. */
function explanation(seed: number): string {
  const source = '麻黄汤以麻黄为君发汗解表宣肺平喘四君子汤由人参白术茯苓甘草组成肝主疏泄脾主运化肺主气司呼吸肾主纳气辛能散能行甘能补能和缓酸能收能涩苦能泄能燥咸能软能下'
  let state = (seed * 9301 + 49297) % 233280
  let out = ''
  for (let k = 0; k < 60; k++) {
    state = (state * 9301 + 49297) % 233280
    out += source[state % source.length]
  }
  return out
}

/** The saved answers of a question, every part of a group and of each case scene given, so that it restores as answered. */
function answersOf(question: Question): Array<Record<string, unknown>> {
  const body = question.tmDetailQuestionVO
  const tmId = String(question.id)
  const answer = (part: { tmNo?: unknown; tmBaseType?: string }) => ({ tmId, tmNo: part.tmNo ?? 1, answerContent: contentOf(part.tmBaseType), tmIdTmNo: '' })
  if (question.tmGroupType === 'GROUP') return body.tmDetailQuestionVOList!.map(answer)
  if (question.tmGroupType === 'BIG_GROUP') return body.tmDetailQuestionVOList!.flatMap((scene) => scene.tmDetailQuestionVOList!.map(answer))
  return [{ tmId, tmNo: 1, answerContent: contentOf(body.tmBaseType), tmIdTmNo: '' }]
}

function contentOf(kind: string | undefined): string {
  return { 判断题: '1', 填空题: '白术@#@茯苓@#@甘草@#@人参@#@黄芪@#@当归', 问答题: '阴阳表里寒热虚实', 多选题: 'AB' }[kind ?? ''] ?? 'A'
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

export interface PaperFileResult {
  questions: number
  base64Bytes: number
  gzipBytes: number
  nativeMs: number
  /** The app's path (gzip inflated by the size rule), of which the file's layers (Base64 → JSON); the path with fflate alone and with DecompressionStream alone. */
  appMs: number
  decodeMs: number
  appFflateMs: number
  appStreamMs: number
  exactIds: boolean
}

async function measure(browser: Browser, url: string, runs: number): Promise<PaperFileResult[]> {
  const page = await browser.newPage()
  await page.goto(url, { waitUntil: 'load' })
  await page.waitForFunction(() => window.__paperBench !== undefined)
  const results: PaperFileResult[] = []
  for (const size of SIZES) {
    const file = buildPaperFile(size)
    await page.evaluate((f) => ((window as unknown as { __file: typeof f }).__file = f), file)
    const native: number[] = []
    const app: number[] = []
    const stream: number[] = []
    const fflate: number[] = []
    const decode: number[] = []
    let exactIds = true
    for (let i = 0; i < runs + WARM_UP; i++) {
      // Interleaved, so that the engine's state weighs on each alike.
      const n = await page.evaluate(() => window.__paperBench!.nativeParse((window as unknown as { __file: { base64: string } }).__file.base64))
      const run = (mode: 'auto' | 'fflate' | 'stream') =>
        page.evaluate(
          ({ markId, mode }) => {
            const f = (window as unknown as { __file: { base64: string; answersJson: string } }).__file
            return window.__paperBench!.unpack(f.base64, f.answersJson, markId, mode)
          },
          { markId: MARK_ID, mode },
        )
      const a = await run('auto')
      const y = await run('fflate')
      const z = await run('stream')
      const check = (run: UnpackRun) => run.questions === size && run.exactIds === size && run.restored === Math.ceil(size / 3)
      exactIds &&= check(a) && check(y) && check(z)
      if (i < WARM_UP) continue
      native.push(n)
      app.push(a.ms)
      decode.push(a.decodeMs)
      fflate.push(y.ms)
      stream.push(z.ms)
    }
    results.push({ questions: size, base64Bytes: file.base64.length, gzipBytes: file.gzipBytes, nativeMs: median(native), appMs: median(app), decodeMs: median(decode), appFflateMs: median(fflate), appStreamMs: median(stream), exactIds })
  }
  await page.close()
  return results
}

/** Builds the benchmark page, opens it in headless Chromium and measures every paper size. */
export async function benchPaperFile(runs: number): Promise<PaperFileResult[]> {
  const tmp = mkdtempSync(join(tmpdir(), 'corvenna-paper-bench-'))
  let server: RunningServer | null = null
  let browser: Browser | null = null
  try {
    await build({
      root: join(ROOT, 'bench', 'paper-file'),
      configFile: false,
      logLevel: 'warn',
      resolve: { alias: { '@': join(ROOT, 'src') } },
      build: { outDir: tmp, emptyOutDir: true, target: 'es2022' },
    })
    server = await startStandInServer({ port: 0, staticDir: tmp })
    browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
    return await measure(browser, `${server.url}/`, runs)
  } finally {
    await browser?.close()
    await server?.close()
    rmSync(tmp, { recursive: true, force: true })
  }
}

export function printPaperFileBench(results: PaperFileResult[], runs: number): void {
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`
  const ms = (n: number) => `${n.toFixed(2)} ms`
  const head = ['questions', 'Base64 / gzip', 'native gunzip+parse', 'app', 'app / native', 'of which layers', 'layers / native', 'fflate only', 'DecompressionStream only']
  const rows = results.map((r) => [
    String(r.questions),
    `${kb(r.base64Bytes)} / ${kb(r.gzipBytes)}`,
    ms(r.nativeMs),
    ms(r.appMs),
    `${(r.appMs / r.nativeMs).toFixed(2)}×`,
    ms(r.decodeMs),
    `${(r.decodeMs / r.nativeMs).toFixed(2)}×`,
    ms(r.appFflateMs),
    ms(r.appStreamMs) + (r.exactIds ? '' : '   CHECK FAILED: ids not exact or answers not restored'),
  ])
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((row) => row[i].length)))
  const line = (cells: string[]) => '  ' + cells.map((cell, i) => cell.padStart(widths[i])).join('   ')
  console.log(`Exam paper file in Chromium: Base64 → gzip → UTF-8 → JSON (ids exact) → seeded shuffle → restore, a third answered; ${runs} runs, medians`)
  console.log(line(head))
  for (const row of rows) console.log(line(row))
  // The aims: 1.3× native for 5,000 questions; the smaller papers no worse than before this work
  // (0.70× and 1.00×, measured on a loaded machine).
  const AIMS: Record<number, number> = { 20: 0.7, 150: 1.0, 5000: 1.3 }
  for (const r of results) {
    if (AIMS[r.questions] !== undefined) console.log(`  ${r.questions} questions: app / native ${againstAim(r.appMs / r.nativeMs, AIMS[r.questions], times)}`)
  }
  console.log('  app: gzip by fflate below 64 KiB, by DecompressionStream from there on; layers = Base64 → gzip → UTF-8 → JSON alone;')
  console.log('  native = DecompressionStream + JSON.parse of the same gzip bytes in the same run.')
  console.log('')
}
