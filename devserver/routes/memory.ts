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
//   today 2 to go, 4 check-in days; made 2027-01-03, to finish 2027-01-08),
//   beside "清热药复习" (not in use; 2026-12-28 to 2027-01-10); the tester has
//   none; 打卡同学 (`checkin-token`, no avatar) has "中药" without any check-in yet
//   (no running totals).
// - card study: `getContent` of a deck (routes/learn.ts) adds the deck's cards
//   through `deckCardSet`; `getMemoryPlanCard` answers the plan's cards not yet
//   remembered three times, at most `needCardNum` (the demo plan starts with
//   知母 of the paid 清热药, which the demo user has not bought);
//   `modifyMemoryProgress` keeps the count per user in the card's `byUser`
//   (status DONE at 3, CONTINUE below after a forget) and the deck's
//   `doneMemoryNum` (its cards with a count); views go to `addViewNum` of
//   routes/documents.ts (table `viewCounts`); `recordUpdateContent` + "/" + card id files
//   a card (JSON body: into the caller's default folder of `memoryFolders`,
//   made "我的收藏" for a caller without one, and answers the folder) or takes it out (a
//   form: answers {contentId}). A card's `isPay`/`userIsPay` are its deck's;
//   桂枝汤 has no back picture, 四物汤 carries `onerror` and `<script>` probes.
// - `memoryFolders` (data/memoryFolders.json): favourite folders by `userId`,
//   their cards as `cardIds` (rows of `memoryCards`). The demo user has "默认"
//   (石膏, 金银花); the tester "易错" (桂枝, 小柴胡汤) and the empty "待整理".
//   `favoritesListPage` answers every folder of the caller whatever its
//   `pageSize` (1000 for the folder page, 150 for the study page's chooser);
//   `favoritesAdd` {name, isUsed}, `favoritesModify` + "/" + id {name, isUsed}
//   (a name must be 1 to 10 units without "&"; `isUsed` 1 makes it the only
//   default), `favoritesRemove` + "/" + id and `modifyNowUse` (a form
//   {contentId, fromRecordId, toRecordId}: the card leaves the first folder,
//   which must hold it, for the second). The service's own refusal 1007000007
//   is scripted by name (`fail` with its `msg`).
// - collected decks: `addContentRecord` and `removeContentRecord`
//   (routes/herbs.ts) of a deck of the tree also set the caller's `hasRecord`
//   of its `byUser` (`markDeckRecord`); the demo user starts with 解表药 and
//   和解剂 collected.
// Plans: a new plan becomes the current one (the others are no longer); its
// `planFinishDate` is an instant (ISO text), as are the ones the settings send,
// and goes back as it came, so the app shows the local date it computed.
// "{origin}" in a picture address becomes the stand-in's origin.
import { fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { ownsContent } from './pay.ts'

type Id = bigint | number | string

interface CardRow {
  id: Id
  deckId: Id
  name?: string
  contentInfo?: string
  byUser?: Record<string, { memoryNum?: number; memoryStatus?: string }>
}

interface TreeNode {
  id: Id
  name?: string
  isPay?: unknown
  boughtBy?: Id[]
  byUser?: Record<string, Record<string, unknown>>
  knowledgeConfigId?: Id
  knowledgeAppTreeVOList?: TreeNode[]
}

interface Folder {
  id: Id
  userId: Id
  name: string
  isUsed?: number
  cardIds: string[]
}

/** The decks of the memory-card tree (its third level). */
function decksOf(state: StandInState): TreeNode[] {
  const roots = ((state.knowledgeTrees as Record<string, TreeNode[]>).memoryCard ?? []) as TreeNode[]
  return roots.flatMap((r) => r.knowledgeAppTreeVOList ?? []).flatMap((c) => c.knowledgeAppTreeVOList ?? [])
}

/** A deck collected or no longer: the caller's `hasRecord` on the tree; nothing for a content that is no deck. */
export function markDeckRecord(state: StandInState, user: DemoUser, deckId: unknown, hasRecord: boolean): void {
  const deck = decksOf(state).find((d) => sameId(d.id, deckId))
  if (!deck) return
  const mine = String(user.id)
  deck.byUser = { ...(deck.byUser ?? {}), [mine]: { ...(deck.byUser?.[mine] ?? {}), hasRecord } }
}

function deckBought(state: StandInState, deck: TreeNode, user: DemoUser | null): boolean {
  if (!user) return false
  return (deck.boughtBy ?? []).some((id) => sameId(id, user.id)) || ownsContent(state, user, 'KNOWLEDGE_MEMORYCARD', deck.id)
}

function filedBy(state: StandInState, user: DemoUser | null, cardId: Id): boolean {
  if (!user) return false
  return (state.memoryFolders as Folder[]).some((f) => sameId(f.userId, user.id) && f.cardIds.some((id) => sameId(id, cardId)))
}

/** A card as the caller sees it: its deck's pay fields, the caller's count and filing. */
function cardForUser(state: StandInState, card: CardRow, deck: TreeNode | undefined, user: DemoUser | null, origin: string): Record<string, unknown> {
  const own = (user && card.byUser?.[String(user.id)]) || {}
  return {
    id: card.id,
    name: card.name,
    isPay: deck && Number(deck.isPay) === 1 ? 1 : 0,
    userIsPay: deck && deckBought(state, deck, user) ? 1 : 0,
    isCollect: filedBy(state, user, card.id) ? 1 : 0,
    memoryNum: own.memoryNum ?? 0,
    memoryStatus: own.memoryStatus ?? 'NONE',
    contentInfo: (card.contentInfo ?? '').split('{origin}').join(origin),
  }
}

/** A deck's cards as `getContent` answers them, or null when the tree has no such deck. */
export function deckCardSet(state: StandInState, treeId: unknown, user: DemoUser | null, origin: string): Record<string, unknown> | null {
  const deck = decksOf(state).find((d) => sameId(d.id, treeId))
  if (!deck) return null
  const cards = (state.memoryCards as CardRow[]).filter((c) => sameId(c.deckId, deck.id))
  return {
    id: deck.id,
    isPay: Number(deck.isPay) === 1 ? 1 : 0,
    userIsPay: deckBought(state, deck, user) ? 1 : 0,
    parentName: deck.name,
    knowledgeConfigId: deck.knowledgeConfigId,
    contentList: cards.map((c) => cardForUser(state, c, deck, user, origin)),
  }
}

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

  // GET ?planId&needCardNum: the plan's cards not yet remembered three times, at most needCardNum.
  api.get(
    'api/knowledge/app/knowledgeHome/getMemoryPlanCard',
    ({ query, user, state, c }) => {
      const plan = (state.memoryPlans as PlanRow[]).find((p) => sameId(p.id, query.planId) && sameId(p.userId, user.id))
      if (!plan) fail(1002003001, '计划不存在')
      const origin = new URL(c.req.url).origin
      const decks = decksOf(state)
      const ids = String(plan.contentIds ?? '').split(',').filter((id) => id !== '')
      const want = Number(query.needCardNum)
      const cards = ids
        .map((id) => (state.memoryCards as CardRow[]).find((card) => sameId(card.id, id)))
        .filter((card): card is CardRow => card !== undefined)
        .map((card) => cardForUser(state, card, decks.find((d) => sameId(d.id, card.deckId)), user, origin))
        .filter((card) => Number(card.memoryNum) < 3)
      return { id: plan.id, userIsPay: 1, parentName: plan.planName, contentList: Number.isInteger(want) && want > 0 ? cards.slice(0, want) : cards }
    },
    { name: 'getMemoryPlanCard' },
  )

  // POST (form, no body) ?knowledgeContentId&memoryNum&type: the caller's new count of a card.
  api.post(
    'api/knowledge/app/knowledgeHome/modifyMemoryProgress',
    ({ query, user, state }) => {
      const card = (state.memoryCards as CardRow[]).find((row) => sameId(row.id, query.knowledgeContentId))
      const memoryNum = Number(query.memoryNum)
      if (!card) fail(1002003001, '内容不存在')
      if (!Number.isInteger(memoryNum) || memoryNum < 0 || memoryNum > 3) fail(400, '记忆次数不正确')
      const mine = String(user.id)
      const before = card.byUser?.[mine] ?? {}
      const memoryStatus = memoryNum === 3 ? 'DONE' : memoryNum < Number(before.memoryNum ?? 0) ? 'CONTINUE' : (before.memoryStatus ?? 'NONE')
      card.byUser = { ...(card.byUser ?? {}), [mine]: { memoryNum, memoryStatus } }
      const deck = decksOf(state).find((d) => sameId(d.id, card.deckId))
      if (deck) {
        const done = (state.memoryCards as CardRow[]).filter((row) => sameId(row.deckId, deck.id) && Number(row.byUser?.[mine]?.memoryNum ?? 0) > 0).length
        deck.byUser = { ...(deck.byUser ?? {}), [mine]: { ...(deck.byUser?.[mine] ?? {}), doneMemoryNum: done } }
      }
      return null
    },
    { name: 'modifyMemoryProgress' },
  )

  // POST …/updateContent/<card id>: JSON {contentId} files it in the default folder; a form takes it out.
  api.post(
    'api/knowledge/app/knowledgeMemoryRecord/updateContent/',
    ({ tail, body, user, state, c }) => {
      const cardId = tail
      if (!(state.memoryCards as CardRow[]).some((row) => sameId(row.id, cardId))) fail(1002003001, '内容不存在')
      const folders = state.memoryFolders as Folder[]
      const mine = folders.filter((f) => sameId(f.userId, user.id))
      if ((c.req.header('content-type') ?? '').includes('application/json')) {
        if (!sameId(body?.contentId, cardId)) fail(400, '内容不一致')
        let folder = mine.find((f) => f.isUsed === 1)
        if (!folder) {
          folder = { id: nextFolderId(folders), userId: user.id, name: '我的收藏', isUsed: 1, cardIds: [] }
          folders.push(folder)
        }
        if (!folder.cardIds.some((id) => sameId(id, cardId))) folder.cardIds.push(cardId)
        return { id: folder.id, name: folder.name, isUsed: folder.isUsed, contentNum: folder.cardIds.length }
      }
      for (const f of mine) f.cardIds = f.cardIds.filter((id) => !sameId(id, cardId))
      return { contentId: cardId }
    },
    { name: 'recordUpdateContent' },
  )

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

function nextFolderId(folders: Folder[]): bigint {
  return folders.reduce((max, f) => (BigInt(String(f.id)) > max ? BigInt(String(f.id)) : max), 1892000000000000000n) + 1n
}

function ownFolder(state: Record<string, unknown>, userId: Id, id: unknown): Folder {
  const folder = (state.memoryFolders as Folder[]).find((f) => sameId(f.userId, userId) && sameId(f.id, id))
  if (!folder) fail(1001, '收藏夹不存在')
  return folder
}

/** `isUsed` 1 makes the folder the caller's only default one. */
function setUsed(state: Record<string, unknown>, folder: Folder, isUsed: unknown): void {
  folder.isUsed = Number(isUsed) === 1 ? 1 : 0
  if (folder.isUsed !== 1) return
  for (const f of state.memoryFolders as Folder[]) if (f !== folder && sameId(f.userId, folder.userId)) f.isUsed = 0
}

function makeCurrent(state: Record<string, unknown>, userId: Id, id: Id): void {
  for (const p of ownPlans(state, userId)) p.isUsed = sameId(p.id, id) ? 1 : 0
}

function registerPlans(api: StandIn): void {
  api.get(
    'api/knowledge/app/knowledgeMemoryRecord/listPage',
    ({ user, state }) => {
      const list = (state.memoryFolders as Folder[])
        .filter((f) => sameId(f.userId, user.id))
        .map(({ cardIds, userId: _owner, ...folder }) => ({ ...folder, contentNum: cardIds.length }))
      return { list, total: list.length }
    },
    { name: 'favoritesListPage' },
  )

  api.post(
    'api/knowledge/app/knowledgeMemoryRecord/add',
    ({ user, state, body }) => {
      const folders = state.memoryFolders as Folder[]
      const folder: Folder = { id: nextFolderId(folders), userId: user.id, name: checkedName(body?.name), isUsed: 0, cardIds: [] }
      folders.push(folder)
      setUsed(state, folder, body?.isUsed)
      return null
    },
    { name: 'favoritesAdd' },
  )

  api.put(
    'api/knowledge/app/knowledgeMemoryRecord/modify/',
    ({ user, state, body, tail }) => {
      const folder = ownFolder(state, user.id, tail)
      folder.name = checkedName(body?.name)
      setUsed(state, folder, body?.isUsed)
      return null
    },
    { name: 'favoritesModify' },
  )

  api.delete(
    'api/knowledge/app/knowledgeMemoryRecord/remove/',
    ({ user, state, tail }) => {
      const folder = ownFolder(state, user.id, tail)
      const folders = state.memoryFolders as Folder[]
      folders.splice(folders.indexOf(folder), 1)
      return null
    },
    { name: 'favoritesRemove' },
  )

  // PUT (form) {contentId, fromRecordId, toRecordId}: the card leaves one folder of the caller for another.
  api.put(
    'api/knowledge/app/knowledgeMemoryRecord/modifyNowUse',
    ({ user, state, body, c }) => {
      if (!(c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded')) fail(400, '请求格式错误')
      const cardId = String(body?.contentId ?? '')
      const from = ownFolder(state, user.id, body?.fromRecordId)
      const to = ownFolder(state, user.id, body?.toRecordId)
      if (!from.cardIds.some((id) => sameId(id, cardId))) fail(1001, '卡片不在该收藏夹')
      from.cardIds = from.cardIds.filter((id) => !sameId(id, cardId))
      if (!to.cardIds.some((id) => sameId(id, cardId))) to.cardIds.push(cardId)
      return null
    },
    { name: 'modifyNowUse' },
  )

  // A folder's cards; an empty reply for a folder that is not the caller's.
  api.get(
    'api/knowledge/app/knowledgeHome/getMemoryRecordCard',
    ({ user, state, query }) => {
      const folder = (state.memoryFolders as Folder[]).find((f) => sameId(f.userId, user.id) && sameId(f.id, query.recordId))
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
