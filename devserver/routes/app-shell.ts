// What the app shell calls on its own: the leave report and the membership
// rules per knowledge configuration of the learn store.
import { fail, type StandIn } from '../kit.ts'

interface LeaveReport {
  userId: bigint
  n: number
  at: number
}

interface VipRule {
  knowledgeConfigId: bigint
  name: string
  /** Content of this configuration is for members only. */
  vipOnly: boolean
}

export default function register(api: StandIn): void {
  api.seed('leaveReports', [])
  api.seed('downloadCounts', {})

  api.post(
    'api/passport/app/user/onReportDuration',
    ({ query, user, state, now }) => {
      const n = query.n === undefined ? 1 : Number(query.n)
      if (!Number.isInteger(n) || n < 0) fail(400, 'n 参数错误')
      const report: LeaveReport = { userId: user.id, n, at: now }
      state.leaveReports.push(report)
      return null
    },
    { name: 'onReportDuration' },
  )

  // isVip true: the configuration is for members only and the caller is not one.
  api.get(
    'api/knowledge/app/knowledgeHome/vipConfig',
    ({ user, state }) => {
      const member = user?.vipStatus === 1
      return (state.vipConfig as VipRule[]).map((rule) => ({
        knowledgeConfigId: rule.knowledgeConfigId,
        name: rule.name,
        isVip: rule.vipOnly && !member,
      }))
    },
    { name: 'vipConfig', auth: 'optional' },
  )

  // The video page posts here after a saved download ({id}); the reply is ignored.
  api.post(
    'api/knowledge/app/knowledgeHome/vipConfig',
    ({ body, state }) => {
      const id = body && typeof body === 'object' ? (body as { id?: unknown }).id : undefined
      if (id === undefined || id === null || id === '') fail(400, 'id 不能为空')
      const counts = state.downloadCounts as Record<string, number>
      counts[String(id)] = (counts[String(id)] ?? 0) + 1
      return null
    },
    { name: 'vipConfig' },
  )
}
