// Exam papers: entering an arrangement (one mark per user and arrangement),
// the paper's address, the paper file itself (Base64 of gzip of JSON, served
// with CORS like the file host it stands for) and the answered paper of a
// mark for the review. The demo arrangements and their questions are in
// devserver/data/exams; a new exam is a new row there.
//
// Tables: examArrangements (the rows of arrangements.json), examPaperMarks
// ({markId, userId, arrangeId, firstEntryAt, reExamAuthorizedAt, atTime, visitStartAt,
// visitAtTime}, one per user and arrangement; atTime: the seconds used, from the submits) and examReExamCodeUses ({arrangeId, userId, at}, one per
// accepted continue-exam code). An arrangement with `enableReExamCode` 1 asks
// for its `reExamCode` on the next entry after a leaving submit (meth 2).
// A row with `review` is a finished attempt of the demo user: its mark and
// the answers it was submitted with, ready for the review.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { fail, parseJson, sameId, toJson, type DemoUser, type StandIn, type StandInState } from '../kit.ts'

const EXAMS_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'data', 'exams')
const readExams = (name: string) => parseJson(readFileSync(join(EXAMS_DIR, name), 'utf8'))

/** A demo arrangement with its entry flags and its paper. */
export interface ExamArrangement {
  arrangeId: bigint
  paperName: string
  /** The paper file's name (see PAPER_FILES); null: the paper info names no address. */
  paperFile: string | null
  paperTime: number
  /** Seconds already spent on the attempt before this entry (default 0). */
  atTime?: number
  /** The layout the exam card hands over: 0 the whole paper, 1 a question per page, 2 a section per page. */
  paperViewType?: number
  enableModify: number
  paperAllowRepeat: number
  paperIsrerow: number
  paperIsorder: number
  paperViewmark: number
  paperOtherint2: number
  needReExamCode: number
  /** 1: after a leaving submit the examinee continues only with `reExamCode`. */
  enableReExamCode?: number
  /** The arrangement's continue-exam code, accepted once. */
  reExamCode?: string
  /** The start countdown, counted from the user's first entry. */
  startExamCountDownMs: number
  paperRequire: string
  /** A refusal of the paper info ({code, msg}), e.g. the missed exam. */
  paperInfoRefusal?: { code: number; msg: string }
  /** A finished attempt held for the review. */
  review?: { markId: bigint; userId: bigint; answers: unknown[] }
}

export interface ExamPaperMark {
  markId: bigint
  userId: bigint
  arrangeId: bigint
  firstEntryAt: number
  /** When a continue-exam code was last accepted for the mark. */
  reExamAuthorizedAt?: number
  /** Seconds the attempt has been sat, as its submits tell (see usedSeconds). */
  atTime?: number
  /** The latest entry: when its answering could begin (ms), and the seconds used before it. */
  visitStartAt?: number
  visitAtTime?: number
}

interface ReExamCodeUse {
  arrangeId: bigint
  userId: bigint
  at: number
}

/** The demo arrangements, the rows of arrangements.json. */
export const readArrangements = (): ExamArrangement[] => readExams('arrangements.json') as ExamArrangement[]

/** The demo paper's sections, as the paper file holds them. */
export const demoSections = readExams('questions.json') as unknown[]

/** The sections of every paper file: the demo paper, and each papers/<name>.json. */
export const PAPER_SECTIONS: Readonly<Record<string, unknown[]>> = Object.freeze({
  'tcm-mock': demoSections,
  ...Object.fromEntries(
    readdirSync(join(EXAMS_DIR, 'papers'))
      .filter((file) => file.endsWith('.json'))
      .map((file) => [file.replace(/\.json$/, ''), readExams(join('papers', file)) as unknown[]]),
  ),
})

/** The paper files, built once: name → Base64 text. */
export const PAPER_FILES: Readonly<Record<string, string>> = Object.freeze({
  ...Object.fromEntries(Object.entries(PAPER_SECTIONS).map(([name, sections]) => [name, gzipSync(Buffer.from(toJson(sections), 'utf8')).toString('base64')])),
  // Base64 of the JSON itself: the gzip layer is missing.
  broken: Buffer.from(toJson(demoSections), 'utf8').toString('base64'),
})

export const PAPER_FILE_PATH = 'paperFile/'
const FIRST_MARK_ID = 1760000000000000001n
export const NOT_ARRANGED_CODE = 1005001001
export const WRONG_REEXAM_CODE = 1005003001
export const USED_REEXAM_CODE = 1005003002
const LEAVING_METH = '2'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function arrangementOf(state: StandInState, arrangeId: unknown): ExamArrangement {
  const id = text(arrangeId)
  if (!/^\d{1,19}$/.test(id)) fail(400, 'arrangeId 参数错误')
  const found = (state.examArrangements as ExamArrangement[]).find((a) => sameId(a.arrangeId, id))
  if (!found) fail(NOT_ARRANGED_CODE, '未找到该考试安排')
  return found
}

/** The finished attempts of the rows with `review`. */
function reviewMarks(state: StandInState): ExamPaperMark[] {
  return (state.examArrangements as ExamArrangement[]).flatMap((a) =>
    a.review ? [{ markId: a.review.markId, userId: a.review.userId, arrangeId: a.arrangeId, firstEntryAt: 0 }] : [],
  )
}

function markOf(state: StandInState, user: DemoUser, markId: string): { mark: ExamPaperMark; arrangement: ExamArrangement } {
  const marks = [...(state.examPaperMarks as ExamPaperMark[]), ...reviewMarks(state)]
  const mark = marks.find((m) => sameId(m.markId, markId) && sameId(m.userId, user.id))
  if (!mark) fail(1005002001, '未找到考试记录')
  return { mark, arrangement: arrangementOf(state, mark.arrangeId) }
}

/** The answers the service holds for a mark (kept by the exam-answers routes). */
function heldAnswers(state: StandInState, markId: bigint): unknown[] {
  const held = ((state.examAnswers ?? []) as Array<{ markId: unknown; answers: unknown[] }>).find((m) => sameId(m.markId, markId))
  if (held) return held.answers
  return (state.examArrangements as ExamArrangement[]).find((a) => a.review && sameId(a.review.markId, markId))?.review?.answers ?? []
}

/**
 * The answers as the review reads them: a choice answered on a shuffled paper
 * in the letters the options had before the shuffle, as in the paper's file.
 */
function unshuffledAnswers(answers: unknown[]): unknown[] {
  return answers.map((answer) => {
    const a = answer as { randomBeforeKAs?: unknown }
    return typeof a.randomBeforeKAs === 'string' && a.randomBeforeKAs !== '' ? { ...a, answerContent: a.randomBeforeKAs } : answer
  })
}

/** The last leaving submit of a mark that no accepted code has cleared: when it arrived (ms), or null. */
function pendingLeave(state: StandInState, mark: ExamPaperMark, arrangement: ExamArrangement): number | null {
  if (arrangement.enableReExamCode !== 1) return null
  const submits = (state.examSubmits ?? []) as Array<{ endpoint: string; body: Record<string, unknown>; at: number }>
  const left = submits.filter((s) => s.endpoint === 'submitExam' && sameId(s.body?.markId, mark.markId) && String(s.body?.meth) === LEAVING_METH).at(-1)
  if (!left || (mark.reExamAuthorizedAt ?? -1) >= left.at) return null
  return left.at
}

/** The seconds the attempt has used: what its half-submits and submits have told, else the row's. */
export function usedSeconds(mark: ExamPaperMark, arrangement: ExamArrangement): number {
  return mark.atTime ?? arrangement.atTime ?? 0
}

/**
 * A half-submit or submit of the mark has arrived: the time used grows to what it
 * tells. A submit carries its `answerTime`; a half-submit carries none, so its
 * time is counted on this clock from the entry (or the end of its start countdown).
 */
export function noteAnswering(state: StandInState, markId: unknown, answerTime: unknown, now: number): void {
  const mark = ((state.examPaperMarks ?? []) as ExamPaperMark[]).find((m) => sameId(m.markId, markId))
  if (!mark) return
  let told: number | null = null
  if (typeof answerTime === 'number' && Number.isFinite(answerTime) && answerTime >= 0) told = Math.floor(answerTime)
  else if (mark.visitStartAt !== undefined) told = (mark.visitAtTime ?? 0) + Math.floor(Math.max(0, now - mark.visitStartAt) / 1000)
  if (told !== null) mark.atTime = Math.max(mark.atTime ?? 0, told)
}

function paperInfo(origin: string, state: StandInState, mark: ExamPaperMark, arrangement: ExamArrangement): Record<string, unknown> {
  return {
    markId: mark.markId,
    arrangeId: arrangement.arrangeId,
    paperName: arrangement.paperName,
    ossTmFileAccessUrl: arrangement.paperFile ? `${origin}/api/${PAPER_FILE_PATH}${arrangement.paperFile}.txt` : null,
    paperTime: arrangement.paperTime,
    atTime: usedSeconds(mark, arrangement),
    paperViewmark: arrangement.paperViewmark,
    enableModify: arrangement.enableModify,
    paperAllowRepeat: arrangement.paperAllowRepeat,
    examMarkAnswerTmVOList: heldAnswers(state, mark.markId),
  }
}

export default function register(api: StandIn): void {
  api.seed('examArrangements', readArrangements())
  api.seed('examPaperMarks', [])
  api.seed('examReExamCodeUses', [])

  api.post(
    'api/mark/exam/entryExam',
    ({ body, user, state, now }) => {
      const arrangement = arrangementOf(state, body?.arrangeId)
      const marks = state.examPaperMarks as ExamPaperMark[]
      let mark = marks.find((m) => sameId(m.userId, user.id) && sameId(m.arrangeId, arrangement.arrangeId))
      if (!mark) {
        mark = { markId: FIRST_MARK_ID + BigInt(marks.length), userId: user.id, arrangeId: arrangement.arrangeId, firstEntryAt: now }
        marks.push(mark)
      }
      const startsAt = mark.firstEntryAt + arrangement.startExamCountDownMs
      const atTime = usedSeconds(mark, arrangement)
      mark.visitStartAt = Math.max(now, startsAt)
      mark.visitAtTime = atTime
      return {
        markId: mark.markId,
        startExamCountDown: Math.max(0, startsAt - now),
        paperTime: arrangement.paperTime,
        // A re-entered attempt's clock goes on from the time it has used.
        atTime,
        paperViewmark: arrangement.paperViewmark,
        enableModify: arrangement.enableModify,
        paperAllowRepeat: arrangement.paperAllowRepeat,
        paperRequire: arrangement.paperRequire,
        paperIsrerow: arrangement.paperIsrerow,
        paperIsorder: arrangement.paperIsorder,
        paperOtherint2: arrangement.paperOtherint2,
        ...(() => {
          const left = pendingLeave(state, mark, arrangement)
          return left === null
            ? { needReExamCode: arrangement.needReExamCode, dropoutExamTime: null }
            : { needReExamCode: 1, dropoutExamTime: Math.floor(left / 1000) }
        })(),
      }
    },
    { name: 'entryExam' },
  )

  // The proctor's continue-exam code for an arrangement: the exact text (blanks count), usable once.
  api.put(
    'api/mark//app/examReExamCode/modifyUse',
    ({ body, user, state, now }) => {
      const arrangement = arrangementOf(state, body?.useArrangeId)
      const code = typeof body.authReExamCode === 'string' ? body.authReExamCode : ''
      if (arrangement.enableReExamCode !== 1 || !arrangement.reExamCode || code !== arrangement.reExamCode) fail(WRONG_REEXAM_CODE, '授权码错误，请联系监考老师')
      const uses = state.examReExamCodeUses as ReExamCodeUse[]
      if (uses.some((u) => sameId(u.arrangeId, arrangement.arrangeId))) fail(USED_REEXAM_CODE, '授权码已使用')
      uses.push({ arrangeId: arrangement.arrangeId, userId: user.id, at: now })
      const mark = (state.examPaperMarks as ExamPaperMark[]).find((m) => sameId(m.userId, user.id) && sameId(m.arrangeId, arrangement.arrangeId))
      if (mark) mark.reExamAuthorizedAt = now
      return null
    },
    { name: 'modifyUse' },
  )

  api.get(
    'api/mark/exam/getPaperTmInfoURL/',
    ({ tail, user, state, c }) => {
      const { mark, arrangement } = markOf(state, user, tail)
      if (arrangement.paperInfoRefusal) fail(arrangement.paperInfoRefusal.code, arrangement.paperInfoRefusal.msg)
      return paperInfo(new URL(c.req.url).origin, state, mark, arrangement)
    },
    { name: 'getPaperTmInfoURL' },
  )

  // The file host: no token, any origin may read it.
  api.get(
    PAPER_FILE_PATH,
    ({ tail }) => {
      const name = tail.replace(/\.txt$/, '')
      const body = Object.hasOwn(PAPER_FILES, name) ? PAPER_FILES[name] : undefined
      const headers = { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' }
      if (body === undefined) return new Response('Not Found', { status: 404, headers })
      return new Response(body, { status: 200, headers })
    },
    { name: 'paperFile', auth: false },
  )

  api.get(
    'api/mark/examMarkAnswerPaper/lookByMarkId/',
    ({ tail, user, state, c }) => {
      const { mark, arrangement } = markOf(state, user, tail)
      if (arrangement.paperInfoRefusal) fail(arrangement.paperInfoRefusal.code, arrangement.paperInfoRefusal.msg)
      const sections = (arrangement.paperFile && PAPER_SECTIONS[arrangement.paperFile]) || demoSections
      const info = paperInfo(new URL(c.req.url).origin, state, mark, arrangement)
      return { ...info, examMarkAnswerTmVOList: unshuffledAnswers(info.examMarkAnswerTmVOList as unknown[]), paperTmTypeVOList: sections }
    },
    { name: 'examMarkAnswerPaper' },
  )
}
