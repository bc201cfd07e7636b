// The abnormal-behaviour reports of an online examination (a split screen or a
// floating window, leaving the app for too long). The paper submit belongs
// with the answer store's routes.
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
