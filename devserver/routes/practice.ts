// The practice hub: the question-bank tree with the user's counts, today's and
// cumulative study figures of a category, a bank's learning tests, a
// chapter's question kinds and filtered question counts, and the referral code.
//
// devserver/data/examTree.json is the tree (root → categories → banks →
// groups → chapters). Chapters carry the demo user's counts; groups, banks and
// categories get theirs summed here. A chapter's questions are the rows of
// state.examTm whose treeId is the chapter (added with the practice
// questions); a chapter without such rows answers generated stand-ins that
// agree with its counts.
import { fail, paged, sameId, type StandIn, type StandInState } from '../kit.ts'

type Id = bigint | number | string

export interface TreeNode {
  id: bigint
  name: string
  depth: number
  path: string
  children?: TreeNode[]
  tmNum?: number
  answerNum?: number
  accuracy?: number
  wrongNum?: number
  collectionNum?: number
  [field: string]: unknown
}

/** What the question filters read of a question. */
export interface QuestionRow {
  id: Id
  treeId: Id
  tmType: string
  isStudy: boolean
  isWrong?: boolean
  isCollect?: boolean
  isMastered?: boolean
  [field: string]: unknown
}

const SUMMED = ['tmNum', 'answerNum', 'wrongNum', 'collectionNum'] as const

/** Question kinds of the generated stand-ins, per category name. */
const KINDS: Record<string, string[]> = {
  中医执业医师: ['A1题型', 'A2题型', 'B1题型'],
  中医执业助理医师: ['A1题型', 'A2题型'],
}

function validId(value: unknown): boolean {
  return typeof value === 'string' && /^\d{1,19}$/.test(value)
}

/** A copy of the node with the counts of its subtree summed onto every inner node. */
function withCounts(node: TreeNode): TreeNode {
  const copy: TreeNode = { ...node }
  if (node.depth >= 5 || !Array.isArray(node.children)) return { ...copy, children: node.children ? [] : undefined }
  copy.children = node.children.map(withCounts)
  if (node.depth >= 2) {
    for (const field of SUMMED) copy[field] = copy.children.reduce((sum, c) => sum + Number(c[field] ?? 0), 0)
  }
  return copy
}

function* walk(nodes: readonly TreeNode[] | undefined, parents: TreeNode[] = []): Generator<[TreeNode, TreeNode[]]> {
  for (const node of nodes ?? []) {
    yield [node, parents]
    yield* walk(node.children, [...parents, node])
  }
}

function findNode(state: StandInState, id: string): [TreeNode, TreeNode[]] | undefined {
  for (const found of walk(state.examTree as TreeNode[])) if (sameId(found[0].id, id)) return found
  return undefined
}

/** Stand-in questions that agree with a chapter's counts. */
function generated(chapter: TreeNode, category: TreeNode | undefined): QuestionRow[] {
  const kinds = KINDS[category?.name ?? ''] ?? ['A1题型']
  const total = Number(chapter.tmNum ?? 0)
  const answered = Number(chapter.answerNum ?? 0)
  const wrong = Number(chapter.wrongNum ?? 0)
  const collected = Number(chapter.collectionNum ?? 0)
  return Array.from({ length: total }, (_, i) => ({
    id: BigInt(chapter.id) + BigInt(i + 1),
    treeId: chapter.id,
    tmType: kinds[i % kinds.length],
    isStudy: i < answered,
    isWrong: i < wrong,
    isCollect: i < collected,
    isMastered: i < answered && i % 3 === 0,
  }))
}

function chapterQuestions(state: StandInState, chapterId: string): QuestionRow[] {
  const own = ((state.examTm ?? []) as QuestionRow[]).filter((q) => sameId(q.treeId, chapterId))
  if (own.length > 0) return own
  const found = findNode(state, chapterId)
  if (!found || found[0].depth !== 5) return []
  return generated(found[0], found[1].find((n) => n.depth === 2))
}

const QUERY_TYPES: Record<string, (q: QuestionRow) => boolean> = {
  ALL: () => true,
  NOT_DONE: (q) => !q.isStudy,
  HAVE_DONE: (q) => q.isStudy,
  WRONG: (q) => q.isWrong === true,
  COLLECTION: (q) => q.isCollect === true,
}

const MASTERED_TYPES: Record<string, (q: QuestionRow) => boolean> = {
  ALL: () => true,
  NOT_DONE: (q) => q.isMastered !== true,
  HAVE_DONE: (q) => q.isMastered === true,
}

export default function register(api: StandIn): void {
  /** Today's figures per category id. */
  api.seed('studyDayInfo', {
    '1820001000000000000': { answerNum: 12, wrongNum: 3, accuracy: 75, recordCollectionNum: 2, useTime: 61 },
  })
  /** Cumulative figures per category id. */
  api.seed('studyGrandInfo', {
    '1820001000000000000': { wrongNum: 26, accuracy: 79, recordCollectionNum: 11, dayNum: 9 },
    '1820002000000000000': { wrongNum: 2, accuracy: 67, recordCollectionNum: 1, dayNum: 1 },
  })
  /** Learning tests of the banks: 方剂学 has one never taken, 中医诊断学 one already taken. */
  api.seed('learningTests', [
    { id: 1840000000000000001n, treeId: 1820001003000000000n, name: '方剂学入学测试', status: 1, answerInfoVO: null },
    {
      id: 1840000000000000002n,
      treeId: 1820002001000000000n,
      name: '中医诊断学入学测试',
      status: 1,
      answerInfoVO: { answerScore: 72, totalMark: 100 },
    },
  ])
  /** Referral codes per user id. */
  api.seed('shareCodes', { '1710000000000000001': 'ZY8K2Q', '1710000000000000003': 'ZY3VIP' })

  // Signed-out callers get the tree too (the bank selection shows it); the counts are the demo user's.
  api.get('api/tkmanage/app/examTree/tree', ({ state }) => (state.examTree as TreeNode[]).map(withCounts), {
    name: 'getTree',
    auth: 'optional',
  })

  api.get(
    'api/tkstudy/app/examStudyInfo/getDayInfo',
    ({ query, state }) => {
      if (!validId(query.baseTreeId)) fail(400, 'baseTreeId 参数错误')
      return state.studyDayInfo[query.baseTreeId] ?? null
    },
    { name: 'getDayInfo' },
  )

  api.get(
    'api/tkstudy/app/examStudyInfo/getGrandInfo',
    ({ query, state }) => {
      if (!validId(query.baseTreeId)) fail(400, 'baseTreeId 参数错误')
      return state.studyGrandInfo[query.baseTreeId] ?? { wrongNum: 0, accuracy: 0, recordCollectionNum: 0, dayNum: 0 }
    },
    { name: 'getGrandInfo' },
  )

  api.get(
    'api/tkmanage/app/examLearningTest/queryByTreeId',
    ({ query, state }) => {
      if (!validId(query.treeId)) fail(400, 'treeId 参数错误')
      const status = query.status === undefined || query.status === '' ? undefined : Number(query.status)
      return (state.learningTests as Array<{ treeId: Id; status: number }>).filter(
        (t) => sameId(t.treeId, query.treeId) && (status === undefined || t.status === status),
      )
    },
    { name: 'queryByTreeId' },
  )

  // GET …/listTmType/<chapter id>: the question kinds of the chapter, in first-seen order.
  api.get(
    'api/tkmanage/app/examTmDetail/listTmType/',
    ({ tail, state }) => {
      if (!validId(tail)) fail(400, 'treeId 参数错误')
      return [...new Set(chapterQuestions(state, tail).map((q) => q.tmType))]
    },
    { name: 'listTmType' },
  )

  api.get(
    'api/tkmanage/app/examTmDetail/listPage',
    ({ query, state }) => {
      if (!validId(query.treeId)) fail(400, 'treeId 参数错误')
      const byQuery = QUERY_TYPES[query.queryType || 'ALL']
      const byMastered = MASTERED_TYPES[query.masteredType || 'ALL']
      if (!byQuery || !byMastered) fail(400, '筛选条件错误')
      const kind = query.tmType ?? ''
      const list = chapterQuestions(state, query.treeId).filter((q) => byQuery(q) && byMastered(q) && (kind === '' || q.tmType === kind))
      return paged(list, query.pageNo, query.pageSize)
    },
    { name: 'examTmList' },
  )

  api.get(
    'api/passport/app/shareCodeRecord/getMy',
    ({ user, state }) => {
      const code = state.shareCodes[String(user.id)]
      if (!code) fail(1004, '推荐码不存在')
      return { shareCode: code, userId: user.id }
    },
    { name: 'shareCodeRecord' },
  )
}
