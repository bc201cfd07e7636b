// What the shell sends during an online examination: the abnormal-behaviour
// reports (split screen, leaving the app) and the paper submit.
import { fail, type StandIn } from '../kit.ts'

interface AbnormalReport {
  userId: bigint
  arrangeId: unknown
  markId: unknown
  abnormalType: string
  abnormalInfo: string
  remark: string
  at: number
}

interface Submission {
  userId: bigint
  markId: unknown
  meth: unknown
  answerCount: number
  body: unknown
  at: number
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')
const hasId = (value: unknown): boolean => (typeof value === 'bigint' || typeof value === 'number' || typeof value === 'string') && /^\d{1,19}$/.test(String(value))

export default function register(api: StandIn): void {
  api.seed('examAbnormalReports', [])
  api.seed('examSubmissions', [])

  api.post(
    'api/mark/app/examProcessAbnormalInfo/add',
    ({ body, user, state, now }) => {
      const abnormalType = text(body?.abnormalType)
      if (!abnormalType) fail(400, 'abnormalType 不能为空')
      const report: AbnormalReport = {
        userId: user.id,
        arrangeId: body.arrangeId ?? null,
        markId: body.markId ?? null,
        abnormalType,
        abnormalInfo: text(body.abnormalInfo),
        remark: text(body.remark),
        at: now,
      }
      state.examAbnormalReports.push(report)
      return null
    },
    { name: 'examProcessAbnormalInfo' },
  )

  // The reply carries the mark id: the app takes that as the paper being in.
  api.post(
    'api/mark/exam/submitExam',
    ({ body, user, state, now }) => {
      if (!hasId(body?.markId)) fail(400, 'markId 参数错误')
      const answers: unknown = body.answerTmVOList
      if (answers !== undefined && !Array.isArray(answers)) fail(400, 'answerTmVOList 参数错误')
      const submission: Submission = {
        userId: user.id,
        markId: body.markId,
        meth: body.meth ?? null,
        answerCount: Array.isArray(answers) ? answers.length : 0,
        body,
        at: now,
      }
      state.examSubmissions.push(submission)
      return { markId: body.markId }
    },
    { name: 'submitExam' },
  )
}
