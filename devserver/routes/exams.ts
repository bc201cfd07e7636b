// What the shell sends during an online examination: the abnormal-behaviour
// reports (split screen, leaving the app). The submits are in exam-answers.ts.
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

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export default function register(api: StandIn): void {
  api.seed('examAbnormalReports', [])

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
}
