// The memory cards, on the learning base (the same host as the main base).
//
// The tables, for the memory pages that add routes here (add rows, never a
// second route of a path):
// - the tree is the "memoryCard" row of `knowledgeTrees` (data/knowledgeTrees.json),
//   answered by the learn home's `knowledgeHome` route (routes/learn.ts), never
//   registered here. Config 1710000000000000106; categories 中药 (解表药 free,
//   3 cards; 清热药 paid 990 fen, 8 cards; 补虚药 paid and bought by the demo
//   user, no `allMemoryNum`, 3 card nodes; 活血化瘀药 `allMemoryNum` 0, no cards,
//   no cover), 方剂 (解表剂 free picture cards; 和解剂; 清热剂 paid 1000 fen;
//   补益剂 without cover) and 针灸 (no decks). Ids: "1890" + category (3) +
//   deck (3) + card (3) + "000000". A deck's `boughtBy` and `byUser` (user id →
//   `doneMemoryNum`, `memoryStatus`, `hasRecord`) answer per caller.
// - `memoryCards` (data/memoryCards.json): every card with its `deckId`, `name`
//   and `contentInfo` (JSON text: "文字" cards with `<u>` cloze runs in
//   `frontTxt`, "图片" cards with `frontPicture`/`backPicture` under
//   "{origin}/api/static/memory/"); `byUser` holds a user's `memoryNum` and
//   `memoryStatus`. The demo user has done 麻黄 (3), 桂枝 (2), 石膏 (3) and both
//   和解剂 cards (3).
// - `memoryPlans` (data/memoryPlans.json): plans by `userId`; `isUsed` 1 is the
//   current one. The demo user's current plan is "中药&方剂" (5 cards, 2 done,
//   today 2 to go); the tester has none.
// - `memoryFolders` (data/memoryFolders.json): favourite folders by `userId`,
//   their cards as `cardIds` (rows of `memoryCards`). The demo user has "默认"
//   (麻黄, 石膏); the tester "易错" (桂枝, 小柴胡汤) and the empty "待整理".
// Plans: a new plan becomes the current one (the others are no longer); its
// `planFinishDate` is an instant (ISO text), as are the ones the settings send,
// and goes back as it came, so the app shows the local date it computed.
// "{origin}" in a picture address becomes the stand-in's origin.
import { fail, sameId, type StandIn } from '../kit.ts'

type Id = bigint | number | string

interface PlanRow {
  id: Id
  userId: Id
  isUsed?: number
  [field: string]: unknown
}

/** A copy of a record with "{origin}" put into its text fields (one level deep, and `planDay`). */
function withOrigin<T extends Record<string, unknown>>(row: T, origin: string): T {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(row)) out[name] = typeof value === 'string' ? value.split('{origin}').join(origin) : value
  return out as T
}

/** A plan as its owner sees it: no owner field. */
function planForUser(row: PlanRow, origin: string): Record<string, unknown> {
  const { userId: _owner, ...plan } = row
  return withOrigin(plan, origin)
}

export default function register(api: StandIn): void {
  // GET: the caller's current plan, or an empty reply when there is none.
  api.get(
    'api/knowledge/app/knowledgeMemoryPlan/getUsedPlan',
    ({ user, state, c }) => {
      const plan = (state.memoryPlans as PlanRow[]).find((p) => sameId(p.userId, user.id) && Number(p.isUsed) === 1)
      return plan ? planForUser(withPlanDay(plan), new URL(c.req.url).origin) : null
    },
    { name: 'getUsedPlan' },
  )

  registerPlans(api)
}

// ---------------------------------------------------------------- plans, folders and the builder's lists

interface FolderRow {
  id: Id
  userId: Id
  name: string
  isUsed?: number
  cardIds: string[]
}

const DAY_MS = 24 * 60 * 60 * 1000
const PLAN = 'api/knowledge/app/knowledgeMemoryPlan/'

/** A plan with today's share: the stored one, or a day of `planDayNum` cards not yet begun. */
function withPlanDay(row: PlanRow): PlanRow {
  if (row.planDay) return row
  return { ...row, planDay: { needCardNum: row.planDayNum ?? 0, doneCardNum: 0, donePercent: 0 } }
}

const ownPlans = (state: Record<string, unknown>, userId: Id) => (state.memoryPlans as PlanRow[]).filter((p) => sameId(p.userId, userId))

function ownPlan(state: Record<string, unknown>, userId: Id, id: string): PlanRow {
  const plan = ownPlans(state, userId).find((p) => sameId(p.id, id))
  if (!plan) fail(1001, '计划不存在')
  return plan
}

function checkedName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  if (text === '' || text.length > 10 || text.includes('&')) fail(1001, '名称不正确')
  return text
}

function makeCurrent(state: Record<string, unknown>, userId: Id, id: Id): void {
  for (const p of ownPlans(state, userId)) p.isUsed = sameId(p.id, id) ? 1 : 0
}

function registerPlans(api: StandIn): void {
  api.get(
    'api/knowledge/app/knowledgeMemoryRecord/listPage',
    ({ user, state }) => {
      const list = (state.memoryFolders as FolderRow[])
        .filter((f) => sameId(f.userId, user.id))
        .map(({ cardIds, userId: _owner, ...folder }) => ({ ...folder, contentNum: cardIds.length }))
      return { list, total: list.length }
    },
    { name: 'favoritesListPage' },
  )

  // A folder's cards; an empty reply for a folder that is not the caller's.
  api.get(
    'api/knowledge/app/knowledgeHome/getMemoryRecordCard',
    ({ user, state, query }) => {
      const folder = (state.memoryFolders as FolderRow[]).find((f) => sameId(f.userId, user.id) && sameId(f.id, query.recordId))
      if (!folder) return null
      const cards = state.memoryCards as Array<{ id: Id; deckId: Id; name: string; contentInfo?: string }>
      const contentList = folder.cardIds.flatMap((id) => {
        const card = cards.find((c) => sameId(c.id, id))
        return card ? [{ id: card.id, name: card.name, treeId: card.deckId, contentInfo: card.contentInfo }] : []
      })
      return { contentList }
    },
    { name: 'getMemoryRecordCard' },
  )

  api.get(
    PLAN + 'listPage',
    ({ user, state, c }) => {
      const origin = new URL(c.req.url).origin
      const list = ownPlans(state, user.id).map((p) => planForUser(p, origin))
      return { list, total: list.length }
    },
    { name: 'planListPage' },
  )

  // A new plan of the listed cards (a repeated id counts once), five a day, made current.
  api.post(
    PLAN + 'add',
    ({ user, state, body, now }) => {
      const ids = [...new Set(String(body?.contentIds ?? '').split(',').filter((id) => id !== ''))]
      if (ids.length === 0) fail(1001, '请选择数据')
      const planName = String(body?.planName ?? '')
      const plans = state.memoryPlans as PlanRow[]
      const id = plans.reduce((max, p) => (BigInt(String(p.id)) > max ? BigInt(String(p.id)) : max), 1891000000000000000n) + 1n
      const perDay = Math.min(5, ids.length)
      const days = Math.ceil(ids.length / perDay)
      const row: PlanRow = {
        id,
        userId: user.id,
        planName,
        contentIds: ids.join(','),
        planDayNum: perDay,
        planFinishNum: days,
        allCardNum: ids.length,
        allPlanDoneNum: 0,
        planFinishDate: new Date(now + (days - 1) * DAY_MS).toISOString(),
        isUsed: 1,
        remainingDays: days,
        activeDayNum: 0,
        doneCardNum: 0,
        donePercent: 0,
      }
      plans.push(row)
      makeCurrent(state, user.id, id)
      return true
    },
    { name: 'memoryPlanAdd' },
  )

  // The settings ({isUsed 1, id, planDayNum, planFinishNum, planFinishDate, …}), the making current ({isUsed 1, id}) or a new name ({planName, id}).
  api.put(
    PLAN + 'modify/',
    ({ user, state, body, tail }) => {
      const plan = ownPlan(state, user.id, tail)
      const fields = (body ?? {}) as Record<string, unknown>
      if ('planDayNum' in fields) {
        const perDay = Number(fields.planDayNum)
        const days = Number(fields.planFinishNum)
        if (!(perDay > 0) || !(days > 0)) fail(1001, '计划不正确')
        plan.planDayNum = perDay
        plan.planFinishNum = days
        plan.remainingDays = days
        if (fields.planFinishDate !== undefined) plan.planFinishDate = fields.planFinishDate
        if (plan.planDay) plan.planDay = { ...(plan.planDay as object), needCardNum: perDay }
      } else if ('planName' in fields) {
        plan.planName = checkedName(fields.planName)
      }
      if (Number(fields.isUsed) === 1) makeCurrent(state, user.id, plan.id)
      return true
    },
    { name: 'memoryPlanModify' },
  )

  api.delete(
    PLAN + 'remove/',
    ({ user, state, tail }) => {
      const plan = ownPlan(state, user.id, tail)
      const plans = state.memoryPlans as PlanRow[]
      plans.splice(plans.indexOf(plan), 1)
      return null
    },
    { name: 'planRemove' },
  )
}
