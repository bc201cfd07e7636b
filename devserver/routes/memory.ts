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
// "{origin}" in a picture address becomes the stand-in's origin.
import { sameId, type StandIn } from '../kit.ts'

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
      return plan ? planForUser(plan, new URL(c.req.url).origin) : null
    },
    { name: 'getUsedPlan' },
  )
}
