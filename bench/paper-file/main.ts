// The page of the paper file benchmark: the app's own modules unpack a paper
// file as the loading page does (Base64 → gzip → UTF-8 → JSON → seeded
// shuffle → restore), beside the browser's native gunzip + JSON.parse of the
// same gzip bytes.
import { decodeBase64 } from '@/common/paper/base64'
import { decodePaperFile } from '@/common/paper/decodePaperFile'
import type { GunzipMode } from '@/common/paper/gunzip'
import { examQuestionsOrder, processingAnswerData } from '@/common/utils/spcs_paper'

export interface UnpackRun {
  ms: number
  /** Of which the file's layers (Base64 → JSON). */
  decodeMs: number
  questions: number
  /** Question ids that came out as the exact digits they were written with. */
  exactIds: number
  restored: number
}

async function unpack(base64: string, answersJson: string, markId: string, mode: GunzipMode): Promise<UnpackRun> {
  const answers = JSON.parse(answersJson)
  const t0 = performance.now()
  const sections = await decodePaperFile(base64, mode)
  const t1 = performance.now()
  const shuffled = examQuestionsOrder(null, sections, markId, 1, 1)
  const paper = processingAnswerData(null, { markId, examMarkAnswerTmVOList: answers, paperTmTypeVOList: shuffled })
  const ms = performance.now() - t0
  const questions = paper.paperTmTypeVOList!.flatMap((s) => s.tmDetailVOList ?? [])
  return {
    ms,
    decodeMs: t1 - t0,
    questions: questions.length,
    exactIds: questions.filter((q) => typeof q.id === 'string' && /^19\d{17}$/.test(q.id)).length,
    restored: questions.filter((q) => q.isAllActive === true).length,
  }
}

async function nativeParse(base64: string): Promise<number> {
  const bytes = decodeBase64(base64)
  const t0 = performance.now()
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new DecompressionStream('gzip'))
  const list = JSON.parse(await new Response(stream).text()) as unknown[]
  const ms = performance.now() - t0
  if (!Array.isArray(list)) throw new Error('not a paper')
  return ms
}

declare global {
  interface Window {
    __paperBench?: { unpack: typeof unpack; nativeParse: typeof nativeParse }
  }
}

window.__paperBench = { unpack, nativeParse }
