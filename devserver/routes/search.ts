// The learning library's search, on the main base:
// - `dataHotList` (`?knowledgeConfigId&treeId&configType`): the table `hotLists`,
//   ten named items a library (keyed by its `knowledgeConfigId`), seeded from the
//   library's own contents so a hot item opens a real page;
// - `dataList` (POST {knowledgeConfigId, keywordName, pageNo, pageSize}): the rows
//   of the table `searchRows` whose `knowledgeConfigId` matches (any, when empty)
//   and whose name holds the keyword, paged. The rows are the contents of every
//   knowledge tree (herbs, prescriptions, books, decks, documents), the demo
//   lessons, and 85 generated documents for the keyword "讲义" (a paid one, a name
//   with <sup>, one with a payload), and the schools of routes/school.ts, which
//   answers a body naming their config (171) by its own filters. Other areas add
//   rows to `searchRows`.
// Packages are searched by `productPackage/listPage` (routes/learn.ts, `name`).
import { paged, sameId, type StandIn, type StandInState } from '../kit.ts'
import { SCHOOL_CONFIG, schoolRows, schoolSearch } from './school.ts'

type Id = bigint | number | string

interface TreeNode {
  id: Id
  name?: string
  type?: string
  knowledgeConfigId?: Id
  isPay?: unknown
  contentInfo?: unknown
  knowledgeAppTreeVOList?: TreeNode[]
}

export interface SearchRow {
  id: Id
  name: string
  treeId: Id | ''
  knowledgeConfigId: Id | ''
  [field: string]: unknown
}

export const DOCUMENT_LIBRARY = 1710000000000000199n
export const DOCUMENT_KEYWORD = '讲义'
export const PAID_HERB = '麻黄根'
const HERBS = 1710000000000000102n

function treeRows(state: StandInState): SearchRow[] {
  const rows: SearchRow[] = []
  const walk = (nodes: TreeNode[], parentId: Id | '', configId: Id | '') => {
    for (const node of nodes) {
      const config = node.knowledgeConfigId ?? configId
      // Two kinds may share one tree ("prescription", "prescript"): each content once.
      if (node.type === 'CONTENT' && node.name && !rows.some((r) => sameId(r.id, node.id))) {
        rows.push({
          id: node.id,
          name: node.name,
          treeId: parentId,
          knowledgeConfigId: config,
          isPay: node.isPay ?? 0,
          ...(node.contentInfo ? { contentInfo: node.contentInfo } : {}),
          attrSearchShowList: [{ attrName: '分类', attrValue: '' }],
        })
      }
      walk(node.knowledgeAppTreeVOList ?? [], node.id, config)
    }
  }
  walk(Object.values((state.knowledgeTrees ?? {}) as Record<string, TreeNode[]>).flat(), '', '')
  return rows
}

function lessonRows(state: StandInState): SearchRow[] {
  const lessons = (state.celebrities ?? []) as Array<Record<string, unknown>>
  return lessons.map((l) => ({
    id: l.id as Id,
    name: String(l.title ?? ''),
    treeId: (l.treeId as Id) ?? '',
    knowledgeConfigId: 1710000000000000103n,
    titleImage: l.titleImage,
    viewNum: l.viewNum,
    duration: l.duration,
    isPay: l.isPay,
  }))
}

function documentRows(): SearchRow[] {
  return Array.from({ length: 85 }, (_, n) => {
    const paid = n === 1
    const name =
      n === 2 ? `中医基础${DOCUMENT_KEYWORD}<sup>2</sup>` : n === 3 ? `<img src=x onerror="window.__searchPayload=1">伤寒${DOCUMENT_KEYWORD}` : `中医基础${DOCUMENT_KEYWORD}第${n + 1}篇`
    return {
      id: 1906000000000000000n + BigInt(n + 1),
      name,
      treeId: 1906000000000000000n,
      knowledgeConfigId: DOCUMENT_LIBRARY,
      creator: n === 0 ? '' : 1710000000000000001n,
      userIsPay: 0,
      contentInfo: JSON.stringify({
        name: `中医基础讲义第${n + 1}篇`,
        file: '/api/static/docs/sample.pdf',
        isPay: paid ? '是' : '',
        allowDownload: '是',
        userConfigPay: '',
      }),
      attrSearchShowList: [
        { attrName: '类型', attrValue: 'PDF' },
        { attrName: '作者', attrValue: n === 0 ? '' : '张老师' },
      ],
    }
  })
}

export default function register(api: StandIn): void {
  api.seed('searchRows', null)

  const rowsOf = (state: StandInState): SearchRow[] => {
    if (!Array.isArray(state.searchRows)) {
      const paidHerb: SearchRow = { id: 1881000000000000900n, name: PAID_HERB, treeId: '', knowledgeConfigId: HERBS, isPay: 1, attrSearchShowList: [{ attrName: '性味', attrValue: '甘、平' }] }
      state.searchRows = [...treeRows(state), paidHerb, ...lessonRows(state), ...documentRows(), ...schoolRows()]
    }
    return state.searchRows as SearchRow[]
  }

  // GET ?knowledgeConfigId&treeId&configType: ten hot items of the library.
  api.get(
    'api/knowledge/app/knowledgeHome/dataHotList',
    ({ query, state }) => {
      const list = rowsOf(state).filter((r) => sameId(r.knowledgeConfigId, query.knowledgeConfigId ?? '')).slice(0, 10)
      return { list, total: list.length }
    },
    { name: 'videoDataHotList', auth: 'optional' },
  )

  // POST {knowledgeConfigId, keywordName, pageNo, pageSize}: the rows whose name holds the keyword.
  api.post(
    'api/knowledge/app/knowledgeHome/dataList',
    ({ body, state, c }) => {
      const keyword = String(body?.keywordName ?? '')
      const config = body?.knowledgeConfigId
      const origin = new URL(c.req.url).origin
      if (config !== undefined && config !== '' && sameId(config, SCHOOL_CONFIG)) return schoolSearch(rowsOf(state), body, origin)
      const rows = rowsOf(state).filter((r) => (config === undefined || config === '' || sameId(r.knowledgeConfigId, config)) && keyword !== '' && r.name.includes(keyword))
      const page = paged(rows, body?.pageNo, body?.pageSize)
      return { list: page.list.map((r) => (typeof r.titleImage === 'string' ? { ...r, titleImage: r.titleImage.replace('{origin}', origin) } : r)), total: page.total }
    },
    { name: 'dataList', auth: 'optional' },
  )
}
