// The exam paper benchmark: a paper of 5,000 questions shuffled (questions and
// options, seeded by a 19-digit mark id) and given back its saved answers,
// against a plain copy of the same paper (JSON out and in) in the same run.
import { performance } from 'node:perf_hooks'
import { examQuestionsOrder, processingAnswerData, type papaerParams } from '../src/common/utils/spcs_paper.ts'

const QUESTIONS = 5000
const MARK_ID = '1234567890123456789'

const option = (text: string) => ({ selectContent: `<p>${text}</p>`, selectNo: text })
/**
 * Letters count up from character code 65, so options(5) gives A to E and the saved answers 'C',
 * 'B' and 'AB' all name options that exist.
 */
const options = (n: number) => Array.from({ length: n }, (_, i) => option(String.fromCharCode(65 + i) + '．选项内容'))

/** A paper of the common section kinds, with a saved answer for every question. */
export function buildPaper(total = QUESTIONS): papaerParams {
  const kinds = ['A1题型', 'B1题型', 'A3题型', 'T题型', '判断题'] as const
  // Rounded up so that each kind gets the same count: 5,000 gives 1,000 per kind, while a total of
  // 12 gives 3 per kind and 15 questions.
  const per = Math.ceil(total / kinds.length)
  const answers: Array<{ tmId: string; tmNo: number; answerContent: string; tmIdTmNo: string }> = []
  let next = 0
  // Counted in BigInt because these ids lie beyond 2^53, where a plain number would round
  // neighbouring ids to the same value.
  const id = () => String(1800000000000000000n + BigInt(next++))
  const sections = kinds.map((tmType) => {
    const questions = Array.from({ length: per }, () => {
      const qid = id()
      if (tmType === 'A1题型' || tmType === '判断题') {
        const judge = tmType === '判断题'
        answers.push({ tmId: qid, tmNo: 1, answerContent: judge ? '1' : 'C', tmIdTmNo: '' })
        return { id: qid, tmGroupType: 'BASE', tmType, tmDetailQuestionVO: { tmNo: 1, tmBaseType: judge ? '判断题' : '单选题', tmContent: '<p>题干</p>', tmSelectList: judge ? [] : options(5) } }
      }
      if (tmType === 'T题型') {
        // The saved answer belongs to the second scene (tmNo 2), so the restore has to look past
        // the first one.
        answers.push({ tmId: qid, tmNo: 2, answerContent: 'AB', tmIdTmNo: '' })
        const scene = (no: number) => ({ tmDetailQuestionVOList: [{ tmNo: no, tmBaseType: '多选题', tmSelectList: options(5) }] })
        return { id: qid, tmGroupType: 'BIG_GROUP', tmType, tmDetailQuestionVO: { tmDetailQuestionVOList: [scene(1), scene(2)] } }
      }
      // One answer per group, for part 1; parts 2 and 3 stay unanswered.
      answers.push({ tmId: qid, tmNo: 1, answerContent: 'B', tmIdTmNo: '' })
      const parts = [1, 2, 3].map((no) => (tmType === 'A3题型' ? { tmNo: no, tmBaseType: '单选题', tmSelectList: options(5) } : { tmNo: no, tmBaseType: '单选题' }))
      return { id: qid, tmGroupType: 'GROUP', tmType, tmDetailQuestionVO: { tmSelectList: options(5), tmDetailQuestionVOList: parts } }
    })
    return { tmType, tmDetailVOList: questions }
  })
  // Cuts the surplus answers that the rounding up of `per` produced; at 5,000 nothing is cut.
  return { paperTmTypeVOList: sections, examMarkAnswerTmVOList: answers.slice(0, total) }
}

/**
 * Sorts a copy, so the caller's order stays. For 11 values it takes index 5, the sixth smallest;
 * for an even count, the upper of the middle two.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

export interface PaperBenchResult {
  questions: number
  runs: number
  shuffleRestoreMs: number
  copyMs: number
  ratio: number
}

export function benchPaper(runs = 11): PaperBenchResult {
  const paper = buildPaper()
  const text = JSON.stringify(paper)
  const work: number[] = []
  const copies: number[] = []
  for (let i = 0; i < runs + 2; i++) {
    // Parsed afresh each round and before the clock starts, so whatever the two calls do to their
    // input neither reaches the next round nor adds parsing time.
    const input = JSON.parse(text) as papaerParams
    const t0 = performance.now()
    examQuestionsOrder(null, input.paperTmTypeVOList!, MARK_ID, 1, 1)
    processingAnswerData(null, input)
    const t1 = performance.now()
    // Starts from the object and not from `text`, so the timed copy includes both writing and
    // reading the JSON.
    const copy = JSON.parse(JSON.stringify(paper)) as papaerParams
    const t2 = performance.now()
    if (copy.paperTmTypeVOList!.length !== paper.paperTmTypeVOList!.length) throw new Error('copy lost sections')
    // The first two rounds warm the engine up.
    if (i >= 2) {
      work.push(t1 - t0)
      copies.push(t2 - t1)
    }
  }
  const shuffleRestoreMs = median(work)
  const copyMs = median(copies)
  // The ratio divides the two medians, not round by round: 30 ms against 20 ms gives 1.5, and a
  // value below 1 means the shuffle and restore beat the copy.
  return { questions: QUESTIONS, runs, shuffleRestoreMs, copyMs, ratio: shuffleRestoreMs / copyMs }
}

export function printPaperBench(result: PaperBenchResult): void {
  console.log(`Exam paper: shuffle (questions and options) and answer restore of ${result.questions.toLocaleString('en-US')} questions, ${result.runs} runs, medians`)
  console.log(`  shuffle + restore   ${result.shuffleRestoreMs.toFixed(1)} ms`)
  console.log(`  plain copy (JSON)   ${result.copyMs.toFixed(1)} ms`)
  console.log(`  ratio               ${result.ratio.toFixed(2)}×`)
  console.log('')
}
