// The learning library's lists, on the learning base (the same host as the main
// base): the learn home's layout tabs, the knowledge trees by kind, the video
// lessons of a catalogue node, the product packages, and the exam-tree
// recommendations of the learn home (main base).
//
// Each path is answered from a table keyed by what the request names, and the
// areas that come later add rows to these tables rather than routes:
// - `homeLayouts` (data/homeLayouts.json): the layout tabs of a user id, else
//   "default" (11 tabs with every `configType` and an unknown one "live"; the
//   tester 6, the member 10, the verified user 9);
// - `knowledgeTrees` (data/knowledgeTrees.json): `type` → the list of roots
//   ("memoryCard": the memory-card tree, see routes/memory.ts; "information": the document library, see
//   routes/documents.ts); a node's `boughtBy` and `byUser` (user id → fields) answer per caller;
// - `celebrities` (data/celebrities.json): lessons on their sub-category
//   `treeId`; a request names any node and gets the lessons at or below it;
//   `boughtBy` gives `userIsPay` 1;
// - `productPackages` (data/productPackages.json): filtered by `name` (part of
//   the name), `boughtBy` as for lessons;
// - `homeRecommendTree` and `homeRecommends`: nodes by `parentId` (tops at -13)
//   and the recommendations of a child node by `treeId`;
// - `paidContents` (data/paidContents.json): the status of a paid
//   document (`type` "information", by `id`) or deck (`type` "memoryCard", by
//   `treeId`), with its `contentInfo` as JSON text; a deck also answers its
//   cards (`contentList`, routes/memory.ts), and a deck of the memory-card tree
//   without a row answers its card set alone.
// - `selfPages` (data/selfPages.json): user id → the user's own packages,
//   lessons, decks and documents (`selfPage`; none for another user). The demo
//   user's packages: 名方精讲免费包 valid to 2030 with two overlapping stages
//   (4–8 and 6–10 January 2027), 体验课包 expired in 2026 with a stage of 5–7
//   January, 中医基础理论全程班 never expiring, without `payEndTime`, its stage
//   on 6 January and one without a start; two lessons (one never expiring,
//   without `contentNum`), the deck 补虚药, and three documents: 金匮要略 with
//   its `contentInfo`, one with an empty and one with an unreadable `contentInfo`.
// A paid order of a content (routes/pay.ts) also gives `userIsPay` 1.
// "{origin}" in a picture address becomes the stand-in's origin.
import { fail, paged, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { ownsContent } from './pay.ts'
import { deckCardSet } from './memory.ts'

type Id = bigint | number | string

interface TreeNode {
  id: Id
  knowledgeAppTreeVOList?: TreeNode[]
  [field: string]: unknown
}

interface Bought {
  id: Id
  treeId: Id
  boughtBy?: Id[]
  [field: string]: unknown
}

interface RecommendNode {
  id: Id
  parentId: Id
  [field: string]: unknown
}

// `contentInfo` is a document's record as JSON text, with its cover and file addresses.
const PICTURE_FIELDS = ['icon', 'titleImage', 'titleImg', 'logo', 'contentInfo']

/** A copy of a record with "{origin}" put into its picture addresses (nested lists too). */
export function withOrigin<T>(value: T, origin: string): T {
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin)) as T
  if (value === null || typeof value !== 'object' || typeof value === 'bigint') return value
  const out: Record<string, unknown> = {}
  for (const [name, field] of Object.entries(value as Record<string, unknown>)) {
    if (PICTURE_FIELDS.includes(name) && typeof field === 'string') out[name] = field.split('{origin}').join(origin)
    else out[name] = typeof field === 'object' ? withOrigin(field, origin) : field
  }
  return out as T
}

export function originOf(url: string): string {
  return new URL(url).origin
}

/**
 * The record as the caller sees it: `userIsPay` for a buyer (of the seeded list,
 * or of a paid order of the content's `code` and id), no buyer list.
 */
export function forUser<T extends Bought>(
  row: T,
  user: DemoUser | null,
  paid?: { state: StandInState; code: string; contentId?: unknown },
): Omit<T, 'boughtBy'> & { userIsPay: number } {
  const { boughtBy, ...record } = row
  const seeded = user !== null && (boughtBy ?? []).some((id) => sameId(id, user.id))
  const ordered = paid !== undefined && ownsContent(paid.state, user, paid.code, paid.contentId ?? row.id)
  return { ...record, userIsPay: seeded || ordered ? 1 : 0 }
}

interface KnowledgeContent extends Bought {
  contentInfo?: string
  code?: string
}

/**
 * A tree node as the caller sees it, its children too: a node with `boughtBy`
 * gets `userIsPay`, and the caller's record of `byUser` (user id → fields: a
 * deck's `doneMemoryNum`, `memoryStatus`, `hasRecord`) is laid over the node;
 * neither list goes out.
 */
function nodeForUser(node: TreeNode, user: DemoUser | null): TreeNode {
  const { boughtBy, byUser, knowledgeAppTreeVOList, ...own } = node as TreeNode & { boughtBy?: Id[]; byUser?: Record<string, Record<string, unknown>> }
  const out: TreeNode = { ...own }
  if (boughtBy) out.userIsPay = user !== null && boughtBy.some((id) => sameId(id, user.id)) ? 1 : 0
  if (byUser && user) Object.assign(out, byUser[String(user.id)] ?? {})
  if (knowledgeAppTreeVOList) out.knowledgeAppTreeVOList = knowledgeAppTreeVOList.map((child) => nodeForUser(child, user))
  return out
}

/** The ids of a node and every node under it, in a tree of any kind. */
function idsAtOrBelow(state: StandInState, treeId: unknown): Id[] {
  const roots = Object.values(state.knowledgeTrees as Record<string, TreeNode[]>).flat()
  const walk = (nodes: TreeNode[]): TreeNode | undefined => {
    for (const n of nodes) {
      if (sameId(n.id, treeId)) return n
      const found = walk(n.knowledgeAppTreeVOList ?? [])
      if (found) return found
    }
    return undefined
  }
  const start = walk(roots)
  if (!start) return [treeId as Id]
  const ids: Id[] = []
  const collect = (n: TreeNode) => {
    ids.push(n.id)
    for (const child of n.knowledgeAppTreeVOList ?? []) collect(child)
  }
  collect(start)
  return ids
}

export default function register(api: StandIn): void {
  api.get(
    'api/knowledge/app/knowledgeHome/homeLayout',
    ({ user, state, c }) => {
      const layouts = state.homeLayouts as Record<string, unknown[]>
      const tabs = (user && layouts[String(user.id)]) || layouts.default || []
      return withOrigin(tabs, originOf(c.req.url))
    },
    { name: 'knowledgeHomeTabs', auth: 'optional' },
  )

  // GET ?type&isHome: the roots of the kind's tree ([] for a kind without one), as the caller sees them.
  api.get(
    'api/knowledge/app/knowledgeHome/homeData',
    ({ query, user, state, c }) =>
      withOrigin(((state.knowledgeTrees as Record<string, TreeNode[]>)[query.type ?? ''] ?? []).map((n) => nodeForUser(n, user)), originOf(c.req.url)),
    { name: 'knowledgeHome', auth: 'optional' },
  )

  // GET ?treeId&pageNo&pageSize[&isHome=1]: paged {list, total}; the learn home (isHome 1) gets the page's list itself.
  api.get(
    'api/knowledge/app/knowledgeHome/selectCelebrityList',
    ({ query, user, state, c }) => {
      const ids = idsAtOrBelow(state, query.treeId)
      const lessons = (state.celebrities as Bought[]).filter((l) => ids.some((id) => sameId(id, l.treeId)))
      const page = paged(lessons, query.pageNo, query.pageSize)
      const list = withOrigin(page.list.map((l) => forUser(l, user, { state, code: 'KNOWLEDGE_CELEBRITY' })), originOf(c.req.url))
      return query.isHome === '1' ? list : { list, total: page.total }
    },
    { name: 'selectCelebrityList', auth: 'optional' },
  )

  // GET [?name&pageNo&pageSize]: the packages whose name holds `name`.
  api.get(
    'api/passport/app/productPackage/listPage',
    ({ query, user, state, c }) => {
      const name = (query.name ?? '').trim()
      const rows = (state.productPackages as Bought[]).filter((p) => name === '' || String(p.name ?? '').includes(name))
      const page = paged(rows, query.pageNo, query.pageSize)
      return { list: withOrigin(page.list.map((p) => forUser(p, user, { state, code: 'PRODUCT_PACKAGE' })), originOf(c.req.url)), total: page.total }
    },
    { name: 'productPackageApi', auth: 'optional' },
  )

  // GET: what the caller owns, four lists (each empty for a user without a row).
  api.get(
    'api/passport/app/productPackage/selfPage',
    ({ user, state, c }) => {
      const own = (state.selfPages as Record<string, Record<string, unknown[]>>)[String(user.id)] ?? {}
      const lists = ['productPackageList', 'celebrityList', 'memoryCardList', 'informationList'].map((name) => [name, own[name] ?? []])
      return withOrigin(Object.fromEntries(lists), originOf(c.req.url))
    },
    { name: 'selfPage' },
  )

  // PUT {id} (main base): one more view of a package.
  api.put(
    'api/passport/app/productPackage/addViewNum',
    ({ body, state }) => {
      const row = (state.productPackages as Bought[]).find((p) => sameId(p.id, body?.id))
      if (!row) fail(400, '产品包不存在')
      row.viewNum = (Number(row.viewNum) || 0) + 1
      return null
    },
    { name: 'addProductPackageViewNum', auth: 'optional' },
  )

  // GET ?type=information&id&treeId | ?type=memoryCard&treeId: the status of a paid document or deck.
  api.get(
    'api/knowledge/app/knowledgeHome/getContent',
    ({ query, user, state, c }) => {
      const rows = (state.paidContents as Record<string, KnowledgeContent[]>)[query.type ?? ''] ?? []
      const deck = query.type === 'memoryCard'
      const row = rows.find((r) => (deck ? sameId(r.treeId, query.treeId) : sameId(r.id, query.id)))
      const origin = originOf(c.req.url)
      // A deck also answers its cards (routes/memory.ts); a deck of the tree needs no row of its own.
      const cards = deck ? deckCardSet(state, query.treeId, user, origin) : null
      if (!row) {
        if (cards) return cards
        fail(1002003001, '内容不存在')
      }
      const code = deck ? 'KNOWLEDGE_MEMORYCARD' : (row.code ?? 'KNOWLEDGE_INFORMATION')
      const record = forUser(row, user, { state, code, contentId: deck ? row.treeId : row.id })
      return { ...record, contentInfo: (row.contentInfo ?? '').split('{origin}').join(origin), ...(deck ? { contentList: cards?.contentList ?? [] } : {}) }
    },
    { name: 'getContent', auth: 'optional' },
  )

  // GET ?type=HOME_RECOMMEND&parentId: the nodes under a parent (the tops under -13).
  api.get(
    'api/tkmanage/examTree/list',
    ({ query, state }) => (state.homeRecommendTree as RecommendNode[]).filter((n) => query.type === 'HOME_RECOMMEND' && sameId(n.parentId, query.parentId)),
    { name: 'examTree', auth: 'optional' },
  )

  // GET ?treeId&pageNo&pageSize&name: the recommendations of a child node.
  api.get(
    'api/passport/app/passportHomeRecommend/listPage',
    ({ query, state, c }) => {
      const rows = (state.homeRecommends as Array<{ treeId: Id; name?: unknown }>).filter(
        (r) => sameId(r.treeId, query.treeId) && (!query.name || String(r.name ?? '').includes(query.name)),
      )
      const page = paged(rows, query.pageNo, query.pageSize)
      return { list: withOrigin(page.list, originOf(c.req.url)), total: page.total }
    },
    { name: 'homeRecommend', auth: 'optional' },
  )
}
