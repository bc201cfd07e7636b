// The practice hub: the question-bank tree with the user's counts, today's and
// cumulative study figures of a category, a bank's learning tests with their
// attempts, a chapter's question kinds and filtered question counts, and the
// referral code.
//
// devserver/data/examTree.json is the tree (root → categories → banks →
// groups → chapters). Chapters carry the demo user's done counts; groups, banks
// and categories get theirs summed here. Every node's collected and wrong
// counts come from the caller's sets (recordCounts). A chapter's questions are the rows of
// state.examTm (data/examTm.json) whose treeId is the chapter; a chapter
// without such rows answers generated stand-ins that agree with its counts.
// What a user did with the real questions (done, wrong, collected, mastered,
// saved answers) is state.studyRecords per user id; saveRecord, removeRecord
// and saveStudyInfo change it, and the tree's counts of such a chapter, the
// guide's counts and the list modes all read it.
// devserver/data/learningTests.json holds the learning tests with every
// user's attempts.
import { fail, paged, sameId, type StandIn, type StandInState } from '../kit.ts'
import { DEMO_SHARE_CODE } from './home.ts'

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

/** A body of a question: its own, a part, a scene or a part of a scene. */
interface QuestionBody {
  tmNo?: number
  userAnswer?: string
  tmDetailQuestionVOList?: QuestionBody[]
  [field: string]: unknown
}

/** A real demo question (data/examTm.json). */
export interface DemoQuestion {
  id: bigint
  treeId: bigint
  tmGroupType: string
  tmType: string
  tmAnswerVOList: Array<{ tmNo: number; tmAnswer: string }>
  tmDetailQuestionVO: QuestionBody
  [field: string]: unknown
}

/** The record kinds of saveRecord and removeRecord. */
export const RECORD_TYPES = ['COLLECTION', 'WRONG', 'MASTERED'] as const
type RecordType = (typeof RECORD_TYPES)[number]

/** What one user did with the real questions. */
export interface StudyRecord {
  study: Id[]
  WRONG: Id[]
  COLLECTION: Id[]
  MASTERED: Id[]
  /** tmId + "-" + tmNo → the saved answer. */
  answers: Record<string, string>
}

/** Whose counts a signed-out caller of the tree sees. */
const DEMO_USER = '1710000000000000001'

export function studyRecordOf(state: StandInState, userId: unknown): StudyRecord {
  const id = String(userId ?? DEMO_USER)
  const all = (state.studyRecords ??= {}) as Record<string, StudyRecord>
  all[id] ??= { study: [], WRONG: [], COLLECTION: [], MASTERED: [], answers: {} }
  return all[id]
}

const has = (ids: readonly Id[], id: Id) => ids.some((x) => sameId(x, id))

/** A real question as the filters see it for a user. */
function asRow(q: DemoQuestion, record: StudyRecord): QuestionRow {
  return {
    ...q,
    isStudy: has(record.study, q.id),
    isWrong: has(record.WRONG, q.id),
    isCollect: has(record.COLLECTION, q.id),
    isMastered: has(record.MASTERED, q.id),
  }
}

function withAnswer(body: QuestionBody, id: Id, answers: Record<string, string>): QuestionBody {
  const copy: QuestionBody = { ...body }
  const saved = body.tmNo === undefined ? undefined : answers[`${id}-${body.tmNo}`]
  if (saved !== undefined) copy.userAnswer = saved
  if (Array.isArray(body.tmDetailQuestionVOList)) copy.tmDetailQuestionVOList = body.tmDetailQuestionVOList.map((b) => withAnswer(b, id, answers))
  return copy
}

/** A question as the list answers it: the user's saved answers in its bodies, its collected and mastered marks. */
function asListed(row: QuestionRow, record: StudyRecord): Record<string, unknown> {
  const { isCollect, isMastered, ...question } = row
  const body = question.tmDetailQuestionVO as QuestionBody | undefined
  return {
    ...question,
    isCollection: isCollect ? 1 : 0,
    isMastered: isMastered ? 1 : 0,
    ...(body ? { tmDetailQuestionVO: withAnswer(body, row.id, record.answers) } : {}),
  }
}

function demoQuestions(state: StandInState): DemoQuestion[] {
  return (state.examTm ?? []) as DemoQuestion[]
}

/** The counts of a chapter with real questions, for a user. */
function realCounts(rows: QuestionRow[]): Pick<TreeNode, 'tmNum' | 'answerNum' | 'wrongNum' | 'collectionNum' | 'accuracy'> {
  const answerNum = rows.filter((r) => r.isStudy).length
  const wrongNum = rows.filter((r) => r.isWrong).length
  return {
    tmNum: rows.length,
    answerNum,
    wrongNum,
    collectionNum: rows.filter((r) => r.isCollect).length,
    accuracy: answerNum > wrongNum ? Math.ceil(((answerNum - wrongNum) * 100) / answerNum) : 0,
  }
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

/** A copy of the node with the counts of its subtree summed onto every inner node; `chapter` gives a chapter's own counts. */
function withCounts(node: TreeNode, chapter: (node: TreeNode) => Partial<TreeNode> = () => ({})): TreeNode {
  const copy: TreeNode = { ...node }
  if (node.depth >= 5 || !Array.isArray(node.children)) return { ...copy, ...(node.depth >= 5 ? chapter(node) : {}), children: node.children ? [] : undefined }
  copy.children = node.children.map((c) => withCounts(c, chapter))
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

/** Stand-in questions that agree with a chapter's done count; wrong and collected are the user's sets. */
function generated(chapter: TreeNode, category: TreeNode | undefined, record: StudyRecord): QuestionRow[] {
  const kinds = KINDS[category?.name ?? ''] ?? ['A1题型']
  const total = Number(chapter.tmNum ?? 0)
  const answered = Number(chapter.answerNum ?? 0)
  return Array.from({ length: total }, (_, i) => ({
    id: BigInt(chapter.id) + BigInt(i + 1),
    treeId: chapter.id,
    tmType: kinds[i % kinds.length],
    isStudy: i < answered,
    isWrong: has(record.WRONG, BigInt(chapter.id) + BigInt(i + 1)),
    isCollect: has(record.COLLECTION, BigInt(chapter.id) + BigInt(i + 1)),
    isMastered: i < answered && i % 3 === 0,
    tmGroupType: 'BASE',
    tmAnswerVOList: [{ tmNo: 1, tmAnswer: 'A' }],
    tmDetailQuestionVO: {
      tmNo: 1,
      tmBaseType: '单选题',
      tmContent: `<p>${chapter.name}（示例题 ${i + 1}）：以下说法正确的是</p>`,
      tmSelectList: ['正确的说法', '错误的说法甲', '错误的说法乙', '错误的说法丙'].map((selectContent, k) => ({ selectNo: k + 1, selectContent })),
      tmAnswer: 'A',
      tmExplain: '<p>示例题，选 A。</p>',
    },
  }))
}

function chapterQuestions(state: StandInState, chapterId: string, userId?: unknown): QuestionRow[] {
  const own = demoQuestions(state).filter((q) => sameId(q.treeId, chapterId))
  const record = studyRecordOf(state, userId)
  if (own.length > 0) return own.map((q) => asRow(q, record))
  const found = findNode(state, chapterId)
  if (!found || found[0].depth !== 5) return []
  return generated(found[0], found[1].find((n) => n.depth === 2), record)
}

/**
 * The node a question of a set sits on: a real question's chapter; any other id
 * is its node's id with the last three digits as the question's number (a
 * generated question on its chapter, or one held by a bank outside its chapters).
 */
function homeOf(state: StandInState, id: Id): string {
  const real = demoQuestions(state).find((q) => sameId(q.id, id))
  if (real) return String(real.treeId)
  const digits = String(id)
  return digits.length === 19 ? `${digits.slice(0, 16)}000` : ''
}

const RECORD_COUNTS = [
  ['collectionNum', 'COLLECTION'],
  ['wrongNum', 'WRONG'],
] as const

/** The tree with every node's collected and wrong counts: the questions of the user's sets on it and below it. */
function recordCounts(state: StandInState, nodes: TreeNode[], record: StudyRecord): TreeNode[] {
  const own = RECORD_COUNTS.map(([, set]) => {
    const perNode = new Map<string, number>()
    for (const id of record[set]) {
      const home = homeOf(state, id)
      perNode.set(home, (perNode.get(home) ?? 0) + 1)
    }
    return perNode
  })
  const visit = (node: TreeNode): TreeNode => {
    const copy: TreeNode = { ...node }
    if (Array.isArray(node.children)) copy.children = node.children.map(visit)
    RECORD_COUNTS.forEach(([field], k) => {
      copy[field] = (own[k].get(String(node.id)) ?? 0) + (copy.children ?? []).reduce((sum, c) => sum + Number(c[field] ?? 0), 0)
    })
    return copy
  }
  return nodes.map(visit)
}

/** A custom paper as stored (table studyPapers): the service's record, its owner and the questions the service chose. */
export interface StudyPaper {
  id: bigint
  userId?: bigint
  name: string
  baseTreeId: bigint
  createTime?: number
  modeType?: number
  tjInfoJson?: { modeType?: number; tmType?: string; treeIds?: string[]; queryType?: string; masteredType?: string }
  tmIds: Id[]
}

function studyPapers(state: StandInState): StudyPaper[] {
  return (state.studyPapers ??= []) as StudyPaper[]
}

/** The chapter a question id belongs to: its three last digits are the question's own. */
function chapterIdOf(id: Id): string {
  const text = String(id)
  return validId(text) && text.length === 19 ? `${text.slice(0, 16)}000` : ''
}

/** The questions of a custom paper of the user, in the paper's order; "done" also counts what the user did in the paper. */
function paperQuestions(state: StandInState, paperId: string, userId: unknown): QuestionRow[] {
  const paper = studyPapers(state).find((p) => sameId(p.id, paperId) && (p.userId === undefined || sameId(p.userId, userId)))
  if (!paper) fail(1004, '试卷不存在')
  const record = studyRecordOf(state, userId)
  const byChapter = new Map<string, QuestionRow[]>()
  const rows: QuestionRow[] = []
  for (const id of paper.tmIds) {
    const chapterId = chapterIdOf(id)
    if (!byChapter.has(chapterId)) byChapter.set(chapterId, chapterId ? chapterQuestions(state, chapterId, userId) : [])
    const row = byChapter.get(chapterId)!.find((q) => sameId(q.id, id))
    if (row) rows.push({ ...row, isStudy: row.isStudy || has(record.study, row.id) })
  }
  return rows
}

/** The chapters at or below a node, in tree order. */
function chaptersUnder(state: StandInState, nodeId: string): TreeNode[] {
  const found = findNode(state, nodeId)
  if (!found) return []
  if (found[0].depth >= 5) return [found[0]]
  return [...walk(found[0].children)].map(([n]) => n).filter((n) => n.depth === 5)
}

/** Distinct ids of a comma list ("a,b"); every one must be an id. */
function nodeIds(value: unknown, what: string): string[] {
  const ids = String(value ?? '')
    .split(',')
    .map((s) => s.trim())
  if (ids.length === 0 || !ids.every(validId)) fail(400, `${what} 参数错误`)
  return [...new Set(ids)]
}

/** Ids of new custom papers follow the seeded ones. */
const FIRST_PAPER_ID = 1850000000000000100n
/** The most questions a custom paper holds. */
const MAX_PAPER_SIZE = 300

/** A paper as the list answers it: the counts the user has in it. */
function asListedPaper(state: StandInState, paper: StudyPaper, userId: unknown): Record<string, unknown> {
  const { tmIds: _chosen, userId: _owner, ...listed } = paper
  const rows = paperQuestions(state, String(paper.id), userId)
  return { ...listed, zdNum: rows.filter((r) => r.isStudy).length, allNum: rows.length }
}

function idList(value: unknown): string[] {
  const ids = String(value ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
  if (ids.length === 0 || !ids.every(validId)) fail(400, 'tmIds 参数错误')
  return ids
}

function recordTypeOf(value: unknown): RecordType {
  if (!RECORD_TYPES.includes(value as RecordType)) fail(400, 'recordType 参数错误')
  return value as RecordType
}

/** The user's counts over a set of questions, as saveStudyInfo answers them. */
function countsOver(questions: DemoQuestion[], record: StudyRecord): { answerNum: number; wrongNum: number } {
  return {
    answerNum: questions.filter((q) => has(record.study, q.id)).length,
    wrongNum: questions.filter((q) => has(record.WRONG, q.id)).length,
  }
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

/** One attempt at a learning test (data/learningTests.json keeps them per test, newest first). */
interface Attempt {
  id: bigint
  userId: bigint
  answerScore: number
  rightNum: number
  wrongNum: number
  answerList: unknown[]
  createTime: number
}

/** A learning test as stored: the service's record plus everyone's attempts. */
interface LearningTest {
  id: bigint
  treeId: bigint
  status: number
  attempts?: Attempt[]
  [field: string]: unknown
}

const ATTEMPT_FIGURES = ['answerScore', 'rightNum', 'wrongNum'] as const
/** Ids of new attempts follow the seeded ones. */
const FIRST_ATTEMPT_ID = 1841000000000000100n

function withoutOwner({ userId: _owner, ...attempt }: Attempt): Omit<Attempt, 'userId'> {
  return attempt
}

/** The test as the caller sees it: `answerInfoVO` holds only the caller's attempts. */
function asReply({ attempts, ...test }: LearningTest, userId: bigint): Record<string, unknown> {
  const mine = (attempts ?? []).filter((a) => sameId(a.userId, userId)).map(withoutOwner)
  return { ...test, answerInfoVO: mine.length > 0 ? mine : null }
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
  /** Referral codes per user id. */
  api.seed('shareCodes', {
    '1710000000000000001': 'ZY8K2Q',
    '1710000000000000002': 'ZY2TST',
    '1710000000000000003': 'ZY3VIP',
    '1710000000000000004': 'ZY4REA',
  })
  /**
   * The referral record's other fields per user id: hours since registering (the tester 71, the
   * member 73, everyone else a year), the code a user entered, the people a user referred.
   */
  api.seed('shareCodeAccounts', {
    '1710000000000000001': {
      registeredHoursAgo: 24 * 365,
      wrote: null,
      referred: [
        { useUserNikName: '岐黄新人', avatar: 'static/avatar/c1.png', useUserMobile: '13712345678' },
        { useUserNikName: '本草学徒', avatar: '', useUserMobile: '1371234' },
      ],
    },
    '1710000000000000002': { registeredHoursAgo: 71, wrote: null, referred: [] },
    '1710000000000000003': { registeredHoursAgo: 73, wrote: null, referred: [] },
    '1710000000000000004': { registeredHoursAgo: 48, wrote: DEMO_SHARE_CODE, referred: [] },
  })

  // Signed-out callers get the tree too (the bank selection shows it); the counts are the demo user's.
  api.get(
    'api/tkmanage/app/examTree/tree',
    ({ state, user }) => {
      const chapter = (node: TreeNode) => {
        const rows = demoQuestions(state).some((q) => sameId(q.treeId, node.id)) ? chapterQuestions(state, String(node.id), user?.id) : []
        return rows.length > 0 ? realCounts(rows) : {}
      }
      return recordCounts(
        state,
        (state.examTree as TreeNode[]).map((n) => withCounts(n, chapter)),
        studyRecordOf(state, user?.id),
      )
    },
    {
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

  // The bank's tests with the caller's attempts, newest first (null when there is none).
  api.get(
    'api/tkmanage/app/examLearningTest/queryByTreeId',
    ({ query, state, user }) => {
      if (!validId(query.treeId)) fail(400, 'treeId 参数错误')
      const status = query.status === undefined || query.status === '' ? undefined : Number(query.status)
      return (state.learningTests as LearningTest[])
        .filter((t) => sameId(t.treeId, query.treeId) && (status === undefined || t.status === status))
        .map((test) => asReply(test, user.id))
    },
    { name: 'queryByTreeId' },
  )

  // An attempt: a skip sends zeros and an empty answer list.
  api.post(
    'api//tkmanage/app/examLearningTest/addAdvise',
    ({ body, state, user, now }) => {
      const test = (state.learningTests as LearningTest[]).find((t) => sameId(t.id, body.examLearningTestId))
      if (!test) fail(1006, '学情测试不存在')
      const figures = ATTEMPT_FIGURES.map((field) => Number(body[field]))
      if (figures.some((n) => !Number.isFinite(n) || n < 0)) fail(400, '成绩参数错误')
      if (!Array.isArray(body.answerList)) fail(400, 'answerList 参数错误')
      state.attemptSeq = (state.attemptSeq ?? 0) + 1
      const attempt: Attempt = {
        id: FIRST_ATTEMPT_ID + BigInt(state.attemptSeq),
        userId: user.id,
        answerScore: figures[0],
        rightNum: figures[1],
        wrongNum: figures[2],
        answerList: body.answerList,
        createTime: now,
      }
      test.attempts = [attempt, ...(test.attempts ?? [])]
      return withoutOwner(attempt)
    },
    { name: 'addAdvise' },
  )

  // GET …/listTmType/<node ids joined by ",">: the question kinds of the chapters at or below them, in first-seen order.
  api.get(
    'api/tkmanage/app/examTmDetail/listTmType/',
    ({ tail, state, user }) => {
      const chapters = nodeIds(tail, 'treeId').flatMap((id) => (findNode(state, id) ? chaptersUnder(state, id).map((c) => String(c.id)) : [id]))
      return [...new Set([...new Set(chapters)].flatMap((id) => chapterQuestions(state, id, user.id).map((q) => q.tmType)))]
    },
    { name: 'listTmType' },
  )

  api.get(
    'api/tkmanage/app/examTmDetail/listPage',
    ({ query, state, user }) => {
      const paper = validId(query.studyPaperId)
      if (!paper && !validId(query.treeId)) fail(400, 'treeId 参数错误')
      const byQuery = QUERY_TYPES[query.queryType || 'ALL']
      const byMastered = MASTERED_TYPES[query.masteredType || 'ALL']
      if (!byQuery || !byMastered) fail(400, '筛选条件错误')
      const kind = query.tmType ?? ''
      const rows = paper ? paperQuestions(state, query.studyPaperId, user.id) : chapterQuestions(state, query.treeId, user.id)
      let list = rows.filter((q) => byQuery(q) && byMastered(q) && (kind === '' || q.tmType === kind))
      // The service shows a non-member at most 10 wrong questions.
      if (query.queryType === 'WRONG' && !user.vipStatus) list = list.slice(0, 10)
      const page = paged(list, query.pageNo, query.pageSize)
      const record = studyRecordOf(state, user.id)
      return { ...page, list: page.list.map((row) => asListed(row, record)) }
    },
    { name: 'examTmList' },
  )

  // saveRecord / removeRecord {recordType, tmIds "a,b", baseTreeId}: the user's collected, wrong and mastered sets.
  for (const [path, name, add] of [
    ['api/tkstudy/app/examStudyInfo/saveRecord', 'saveRecord', true],
    ['api/tkstudy/app/examStudyInfo/removeRecord', 'removeRecord', false],
  ] as const) {
    api.post(
      path,
      ({ body, state, user }) => {
        const type = recordTypeOf(body.recordType)
        const ids = idList(body.tmIds)
        if (!validId(String(body.baseTreeId ?? ''))) fail(400, 'baseTreeId 参数错误')
        const record = studyRecordOf(state, user.id)
        for (const id of ids) {
          const known = demoQuestions(state).find((q) => sameId(q.id, id))
          const value = known ? known.id : id
          if (add && !has(record[type], value)) record[type].push(value)
          if (!add) record[type] = record[type].filter((x) => !sameId(x, id))
        }
        return null
      },
      { name },
    )
  }

  // saveStudyInfo: keeps the answers, marks the questions named in tmIds done and
  // answers the user's done and wrong counts of the chapter (or paper).
  api.seed('studySaves', [])
  api.post(
    'api/tkstudy/app/examStudyInfo/saveStudyInfo',
    ({ body, state, user }) => {
      const paperId = body.studyPaperId === undefined || body.studyPaperId === null ? '' : String(body.studyPaperId)
      const treeId = body.treeId === undefined || body.treeId === null ? '' : String(body.treeId)
      if (!validId(paperId) && !validId(treeId)) fail(400, 'treeId 参数错误')
      if (!Array.isArray(body.answerList)) fail(400, 'answerList 参数错误')
      if (body.studyStatus !== 'NORMAL') fail(400, 'studyStatus 参数错误')
      const record = studyRecordOf(state, user.id)
      for (const a of body.answerList as Array<Record<string, unknown>>) {
        const content = a.answerContent
        const key = `${a.tmId}-${a.tmNo}`
        if (typeof content === 'number' || (typeof content === 'string' && content !== '')) record.answers[key] = String(content)
        else delete record.answers[key]
      }
      const named = typeof body.tmIds === 'string' && body.tmIds !== '' ? idList(body.tmIds) : []
      const inPaper = validId(paperId) ? paperQuestions(state, paperId, user.id) : []
      for (const id of named) {
        // A paper's questions count as done whether they are real or generated.
        const known = demoQuestions(state).find((q) => sameId(q.id, id)) ?? inPaper.find((q) => sameId(q.id, id))
        if (known && !has(record.study, known.id)) record.study.push(known.id)
      }
      state.studySaves.push({ userId: user.id, ...body })
      if (validId(paperId)) {
        const rows = paperQuestions(state, paperId, user.id)
        return { answerNum: rows.filter((r) => r.isStudy).length, wrongNum: rows.filter((r) => r.isWrong).length }
      }
      return countsOver(demoQuestions(state).filter((q) => sameId(q.treeId, treeId)), record)
    },
    { name: 'saveStudyInfo' },
  )

  // The user's custom papers of one exam category, newest first.
  api.get(
    'api/tkstudy/app/examStudyPaper/listPageMy',
    ({ query, state, user }) => {
      if (!validId(query.baseTreeId)) fail(400, 'baseTreeId 参数错误')
      const mine = studyPapers(state)
        .filter((p) => sameId(p.userId, user.id) && sameId(p.baseTreeId, query.baseTreeId))
        .sort((a, b) => Number(b.createTime ?? 0) - Number(a.createTime ?? 0) || (BigInt(b.id) > BigInt(a.id) ? 1 : -1))
      return { list: mine.map((p) => asListedPaper(state, p, user.id)), total: mine.length }
    },
    { name: 'examStudyPaperListPageMy' },
  )

  // A new paper: the service chooses up to pageSize questions of the chosen nodes' chapters that pass the filters.
  api.post(
    'api/tkstudy/app/examStudyPaper/add',
    ({ body, state, user, now }) => {
      const category = findNode(state, String(body.baseTreeId ?? ''))
      if (!category || category[0].depth !== 2) fail(400, 'baseTreeId 参数错误')
      const name = typeof body.name === 'string' ? body.name.trim() : ''
      if (name === '') fail(400, '请填写组题名称')
      const treeIds: string[] = Array.isArray(body.treeIds) ? body.treeIds.map((id: unknown) => String(id)) : []
      const inCategory = (id: string) => findNode(state, id)?.[1].some((n) => sameId(n.id, category[0].id)) === true
      if (treeIds.length === 0 || !treeIds.every((id: string) => validId(id) && inCategory(id))) fail(400, '请选择题库')
      const byQuery = QUERY_TYPES[String(body.queryType ?? '') || 'ALL']
      const byMastered = MASTERED_TYPES[String(body.masteredType ?? '') || 'ALL']
      if (!byQuery || !byMastered) fail(400, '筛选条件错误')
      const kind = typeof body.tmType === 'string' && body.tmType !== 'ALL' ? body.tmType : ''
      const modeType = Number(body.modeType)
      if (![1, 2, 3, 4].includes(modeType)) fail(400, 'modeType 参数错误')
      const size = Math.floor(Number(body.pageSize))
      if (!Number.isFinite(size) || size < 1) fail(400, '请选择题数')
      const chapters = [...new Set(treeIds.flatMap((id: string) => chaptersUnder(state, id).map((c) => String(c.id))))]
      const chosen = chapters
        .flatMap((id) => chapterQuestions(state, id, user.id))
        .filter((q) => byQuery(q) && byMastered(q) && (kind === '' || q.tmType === kind))
        .slice(0, Math.min(size, MAX_PAPER_SIZE))
      if (chosen.length === 0) fail(1007, '所选章节没有符合条件的题目')
      state.paperSeq = (state.paperSeq ?? 0) + 1
      const paper: StudyPaper = {
        id: FIRST_PAPER_ID + BigInt(state.paperSeq),
        userId: user.id,
        name,
        baseTreeId: category[0].id,
        createTime: now,
        modeType,
        tjInfoJson: { modeType, tmType: kind, treeIds, queryType: String(body.queryType ?? ''), masteredType: String(body.masteredType ?? '') },
        tmIds: chosen.map((q) => q.id),
      }
      studyPapers(state).push(paper)
      return paper.id
    },
    { name: 'examStudyPaperAdd' },
  )

  // DELETE …/remove/<ids joined by ",">: the user's papers among them are removed.
  api.delete(
    'api/tkstudy/app/examStudyPaper/remove/',
    ({ tail, state, user }) => {
      const ids = nodeIds(tail, 'ids')
      state.studyPapers = studyPapers(state).filter((p) => !(sameId(p.userId, user.id) && ids.some((id) => sameId(id, p.id))))
      return true
    },
    { name: 'examStudyPaperRemove' },
  )

  api.get(
    'api/passport/app/shareCodeRecord/getMy',
    ({ user, state, now }) => {
      const code = state.shareCodes[String(user.id)]
      if (!code) fail(1004, '推荐码不存在')
      const account = state.shareCodeAccounts?.[String(user.id)] ?? { registeredHoursAgo: 24 * 365, wrote: null, referred: [] }
      // A code entered through shareCodeRecordAdd (routes/home.ts) counts as the demo code.
      const entered = (state.shareCodeUsed as unknown[] | undefined)?.some((id) => sameId(id, user.id)) ? DEMO_SHARE_CODE : null
      const wrote = account.wrote ?? entered
      return {
        shareCode: code,
        userId: user.id,
        registerTime: now - account.registeredHoursAgo * 3_600_000,
        myWriteShareCodeVo: wrote ? { shareCode: wrote } : null,
        myShareCodeVo: account.referred,
      }
    },
    { name: 'shareCodeRecord' },
  )
}
