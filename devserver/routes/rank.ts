// The answer ranking of an exam category. devserver/data/rankings.json holds
// the ranking per category id, first place first; "{origin}" in a picture
// address becomes the stand-in's own origin.
import { fail, type StandIn } from '../kit.ts'

interface RankEntry {
  avatar?: string
  [field: string]: unknown
}

export default function register(api: StandIn): void {
  api.get(
    'api/tkstudy/app/examStudyInfo/queryRank',
    ({ query, state, c }) => {
      if (!/^\d{1,19}$/.test(query.baseTreeId ?? '')) fail(400, 'baseTreeId 参数错误')
      const origin = new URL(c.req.url).origin
      const ranking = ((state.rankings ?? {}) as Record<string, RankEntry[]>)[query.baseTreeId] ?? []
      return ranking.map((entry) => (typeof entry.avatar === 'string' ? { ...entry, avatar: entry.avatar.split('{origin}').join(origin) } : entry))
    },
    { name: 'queryRank' },
  )
}
