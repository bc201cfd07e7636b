// Exam answers: the half-submits and the final submit of an exam attempt (a
// mark). Answers are held per mark, one per question part; a request after
// which the mark holds fewer answers than the request's `answeredNum` is
// answered 1005002002, the completeness check that makes the app send all of
// its answers again.
//
// Tables (read them through /__standin/state/<table>):
// - examAnswers: one entry per mark {markId, userId, answers, submitted, meth, answerTime}
// - examSubmits: every accepted body as it arrived {endpoint, userId, body, at}
import { fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { markOwner } from './my-exams.ts'
import { noteAnswering } from './exam-papers.ts'

type Id = bigint | number | string

interface HeldAnswer {
  tmId: Id
  tmNo: Id
  answerContent?: unknown
  [field: string]: unknown
}

export interface ExamMark {
  markId: Id
  userId: Id
  answers: HeldAnswer[]
  submitted: boolean
  meth: unknown
  answerTime: unknown
}

export interface ExamSubmit {
  endpoint: 'halfSubmitExam' | 'submitExam'
  userId: Id
  body: unknown
  at: number
}

export const INCOMPLETE_CODE = 1005002002

function validId(value: unknown): value is Id {
  return (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'string') && /^\d{1,19}$/.test(String(value))
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function receive(endpoint: ExamSubmit['endpoint'], body: unknown, user: DemoUser, state: StandInState, now: number): ExamMark {
  if (!isRecord(body) || !validId(body.markId)) fail(400, 'markId 参数错误')
  const list = body.answerTmVOList
  if (!Array.isArray(list) || !list.every((a) => isRecord(a) && validId(a.tmId) && a.tmNo !== undefined && a.tmNo !== null)) {
    fail(400, 'answerTmVOList 参数错误')
  }
  const marks = state.examAnswers as ExamMark[]
  let mark = marks.find((m) => sameId(m.markId, body.markId))
  if (mark && !sameId(mark.userId, user.id)) fail(403, '无权提交该考试')
  // A resend from the exam records names a mark the service knows: only its own examinee may send it.
  const owner = markOwner(state, body.markId)
  if (owner !== undefined && !sameId(owner, user.id)) fail(403, '无权提交该考试')
  if (!mark) {
    mark = { markId: BigInt(String(body.markId)), userId: user.id, answers: [], submitted: false, meth: null, answerTime: null }
    marks.push(mark)
  }
  ;(state.examSubmits as ExamSubmit[]).push({ endpoint, userId: user.id, body, at: now })
  for (const answer of list as HeldAnswer[]) {
    const i = mark.answers.findIndex((a) => sameId(a.tmId, answer.tmId) && String(a.tmNo) === String(answer.tmNo))
    if (i < 0) mark.answers.push(answer)
    else mark.answers[i] = answer
  }
  noteAnswering(state, body.markId, endpoint === 'submitExam' ? body.answerTime : null, now)
  const answered = Number(body.answeredNum)
  if (Number.isFinite(answered) && mark.answers.length < answered) fail(INCOMPLETE_CODE, '答题数据不完整，请重新提交')
  return mark
}

export default function register(api: StandIn): void {
  api.seed('examAnswers', [])
  api.seed('examSubmits', [])

  api.post(
    'api/mark/exam/halfSubmitExam',
    ({ body, user, state, now }) => {
      receive('halfSubmitExam', body, user, state, now)
      return null
    },
    { name: 'halfSubmitExam' },
  )

  api.post(
    'api/mark/exam/submitExam',
    ({ body, user, state, now }) => {
      const mark = receive('submitExam', body, user, state, now)
      mark.submitted = true
      mark.meth = body.meth
      mark.answerTime = body.answerTime
      return { markId: mark.markId }
    },
    { name: 'submitExam' },
  )
}
