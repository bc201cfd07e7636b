// The herbs and prescriptions: their trees are the "medicinal", "prescription"
// and "prescript" rows of `knowledgeTrees` (answered by routes/learn.ts), their
// details rows of `knowledgeContents` with ready-made `groups` (answered by
// routes/books.ts, which lays the caller's `isCollect` over the first group).
// Served here:
// - `queryKeyWord` from the table `keywords` (data/keywords.json): terms whose
//   explanations link each other by id (发汗解表 → 表证 → 卫气 → 发汗解表);
// - the collected contents of every knowledge kind (`contentRecords`, seeded
//   empty): `addContentRecord`, `removeContentRecord` (`?id=`, a form post
//   without body) and `getContentRecordList` (`?knowledgeConfigId&pageSize`),
//   each row titled by the content's node in any tree (a memory-card deck's
//   `hasRecord` follows: routes/memory.ts);
// - `addContentError`: error reports kept in `contentErrors` (seeded empty), an
//   empty `errorTypes` refused.
// 西洋参 (1881000000000000099) has no detail: its page cannot load.
import { fail, paged, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { markDeckRecord } from './memory.ts'

type Id = bigint | number | string

interface ContentRecord {
  userId: Id
  id: Id
  knowledgeConfigId: Id
  title: string
  treeId: Id | ''
}

interface TreeNode {
  id: Id
  name?: string
  knowledgeAppTreeVOList?: TreeNode[]
}

const ID = /^\d{1,19}$/

/** The node of a content in any tree, with the id of the node above it. */
function findNode(state: StandInState, id: unknown): { node: TreeNode; parentId: Id | '' } | null {
  const walk = (nodes: TreeNode[], parentId: Id | ''): { node: TreeNode; parentId: Id | '' } | null => {
    for (const node of nodes) {
      if (sameId(node.id, id)) return { node, parentId }
      const found = walk(node.knowledgeAppTreeVOList ?? [], node.id)
      if (found) return found
    }
    return null
  }
  return walk(Object.values(state.knowledgeTrees as Record<string, TreeNode[]>).flat(), '')
}

const records = (state: StandInState) => state.contentRecords as ContentRecord[]

/** Whether the user has collected the content. */
export function isCollected(state: StandInState, user: DemoUser | null, id: unknown): boolean {
  return user !== null && (records(state) ?? []).some((r) => sameId(r.userId, user.id) && sameId(r.id, id))
}

export default function register(api: StandIn): void {
  api.seed('contentRecords', [])
  api.seed('contentErrors', [])

  // POST {images, remark, errorTypes, knowledgeContentName, knowledgeContentId, knowledgeConfigId}: an error report.
  api.post(
    'api/knowledge/app/knowledgeOuther/addContentError',
    ({ body, user, state, now }) => {
      const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' || typeof v === 'bigint' ? String(v) : '')
      if (text(body?.errorTypes) === '') fail(400, '请选择纠错类型')
      ;(state.contentErrors as Array<Record<string, unknown>>).push({
        userId: user.id,
        errorTypes: text(body.errorTypes),
        remark: text(body.remark),
        images: text(body.images),
        knowledgeContentId: text(body.knowledgeContentId),
        knowledgeContentName: text(body.knowledgeContentName),
        knowledgeConfigId: text(body.knowledgeConfigId),
        at: now,
      })
      return true
    },
    { name: 'addContentError' },
  )

  // GET ?id: one keyword record.
  api.get(
    'api/knowledge/app/knowledgeHome/queryKeyWord',
    ({ query, state }) => {
      if (!ID.test(query.id ?? '')) fail(400, 'id 参数错误')
      const row = (state.keywords as Array<{ id: Id }>).find((k) => sameId(k.id, query.id))
      if (!row) fail(1001, '词条不存在')
      return row
    },
    { name: 'queryKeyWord', auth: 'optional' },
  )

  // POST {knowledgeContentIds, knowledgeConfigId}: true once the content is collected.
  api.post(
    'api/knowledge/app/knowledgeOuther/addContentRecord',
    ({ body, user, state }) => {
      const id = body?.knowledgeContentIds
      if (!ID.test(String(id ?? ''))) fail(400, '内容编号错误')
      if (!ID.test(String(body?.knowledgeConfigId ?? ''))) fail(400, '配置编号错误')
      markDeckRecord(state, user, id, true)
      if (isCollected(state, user, id)) return true
      const found = findNode(state, id)
      records(state).unshift({
        userId: user.id,
        id: id as Id,
        knowledgeConfigId: body.knowledgeConfigId as Id,
        title: found?.node.name ?? '',
        treeId: found?.parentId ?? '',
      })
      return true
    },
    { name: 'addContentRecord' },
  )

  // POST ?id= (form, no body): true once the content is out of the collection.
  api.post(
    'api/knowledge/app/knowledgeOuther/removeContentRecord',
    ({ query, user, state }) => {
      if (!ID.test(query.id ?? '')) fail(400, '内容编号错误')
      state.contentRecords = records(state).filter((r) => !(sameId(r.userId, user.id) && sameId(r.id, query.id)))
      markDeckRecord(state, user, query.id, false)
      return true
    },
    { name: 'removeContentRecord' },
  )

  // GET ?knowledgeConfigId&pageSize: the user's collected contents of a kind, newest first.
  api.get(
    'api/knowledge/app/knowledgeHome/getContentRecordList',
    ({ query, user, state }) => {
      const rows = records(state).filter((r) => sameId(r.userId, user.id) && sameId(r.knowledgeConfigId, query.knowledgeConfigId))
      const page = paged(rows, 1, query.pageSize ?? 10)
      return { list: page.list.map(({ userId: _userId, ...row }) => row), total: page.total }
    },
    { name: 'getContentRecordList' },
  )
}
