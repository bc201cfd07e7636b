// The simulated skills exam: one skills paper per exam type, its numbered case
// questions, the member's mastered numbers and saved essay answers.
//
// data/skillsPapers.json: the papers ({id, examTypeId, name, size}).
// data/skillsCases.json: a few case questions (stages with `mu`, case text and
// essay or single-choice sub-questions); case k of a paper is template
// (k − 1) mod count, with an id of its own: 1861 + the paper's place (3
// digits) + k (12 digits). data/skillsRecords.json: per user, paper and number,
// `isMastered` and the saved essays by sub-question number.
import { bigId, fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'

type Id = bigint | number | string

interface SkillsPaper {
  id: bigint
  examTypeId: bigint
  name: string
  size: number
}

/**
 * Sub-questions carry no number of their own: `buildCase` numbers them by position, so reordering
 * them here moves saved essays to other questions.
 */
interface CaseTemplate {
  tmContentDescription: string
  stages: {
    mu: string
    tmContent: string
    subs: { kind: 'essay' | 'single'; q: string; a: string; explain: string; options?: string[] }[]
  }[]
}

/**
 * One row per user, paper and case number; `answers` is keyed by the sub-question number as text.
 */
interface SkillsRecord {
  userId: Id
  paperId: Id
  no: number
  isMastered: number
  answers: Record<string, string>
}

const MEMBERS_ONLY = '请升级VIP会员后才能访问'

/**
 * Handlers call this first, so a non-member gets 1003 even for a paper or number that does not
 * exist.
 */
function member(user: DemoUser): void {
  // The paper is for members; the real service has to check this itself.
  if (user.vipStatus !== 1) fail(1003, MEMBERS_ONLY)
}

/**
 * `place` is the paper's index in the table and goes into its case ids, so reordering the papers
 * changes those ids.
 */
function paperById(state: StandInState, id: unknown): { paper: SkillsPaper; place: number } {
  const papers = state.skillsPapers as SkillsPaper[]
  const place = papers.findIndex((p) => sameId(p.id, id as Id))
  if (place < 0) fail(1004, '试卷不存在')
  return { paper: papers[place], place }
}

function numberIn(paper: SkillsPaper, no: unknown): number {
  // Accepts a number or a text of digits only: '2' gives 2, while '', '-1' and '1.5' become NaN
  // and are refused below with 1004, as are 0 and anything above `size`.
  const n = typeof no === 'number' ? no : typeof no === 'string' && /^\d+$/.test(no) ? Number(no) : NaN
  if (!Number.isInteger(n) || n < 1 || n > paper.size) fail(1004, '试题不存在')
  return n
}

/** The id of case `no` of the paper at `place`. */
export function caseId(place: number, no: number): bigint {
  // Place 0 and case 2 give 1861, 001 and 000000000002, so 1861001000000000002. That is beyond the
  // exact range of a JavaScript number, so it is joined as text and must stay a bigint.
  return bigId(`1861${String(place + 1).padStart(3, '0')}${String(no).padStart(12, '0')}`)
}

/**
 * Returns the row held in the table, not a copy, so a caller's changes to it are kept. Without
 * `create` a missing row stays missing, and merely reading a case adds nothing.
 */
function recordOf(state: StandInState, user: DemoUser, paper: SkillsPaper, no: number, create = false): SkillsRecord | undefined {
  const records = state.skillsRecords as SkillsRecord[]
  let record = records.find((r) => sameId(r.userId, user.id) && sameId(r.paperId, paper.id) && r.no === no)
  if (!record && create) {
    record = { userId: user.id, paperId: paper.id, no, isMastered: 0, answers: {} }
    records.push(record)
  }
  return record
}

/** Case `no` as the question page reads it, with the user's saved essays in `userAnswer`. */
function buildCase(state: StandInState, place: number, no: number, record: SkillsRecord | undefined) {
  const templates = state.skillsCases as CaseTemplate[]
  // Templates repeat in turn: with three of them, cases 1, 4 and 7 would share the first.
  const template = templates[(no - 1) % templates.length]
  // Declared outside the stages so that numbering runs on through the case: after a first stage
  // with two sub-questions, the second starts at 3.
  let tmNo = 0
  const stages = template.stages.map((stage) => ({
    mu: stage.mu,
    tmContent: stage.tmContent,
    tmDetailQuestionVOList: stage.subs.map((sub) => {
      tmNo += 1
      const base = { tmNo, tmContent: `<p>${sub.q}</p>`, tmAnswer: sub.a, tmExplain: sub.explain }
      if (sub.kind === 'single') {
        return { ...base, tmBaseType: '单选题', tmSelectList: (sub.options ?? []).map((selectContent) => ({ selectContent })) }
      }
      // Only essays give a saved answer back. An empty saved text still counts as saved;
      // `userAnswer` is left out only when nothing is stored.
      const saved = record?.answers[String(tmNo)]
      return { ...base, tmBaseType: '问答题', tmSelectList: '', ...(saved !== undefined ? { userAnswer: saved } : {}) }
    }),
  }))
  return {
    id: caseId(place, no),
    tmType: '病案分析',
    tmGroupType: 'BIG_GROUP',
    tmContentDescription: template.tmContentDescription,
    tmDetailQuestionVO: { tmContent: template.tmContentDescription, tmDetailQuestionVOList: stages },
  }
}

export default function register(api: StandIn): void {
  api.get(
    'api/paper/exam-bafx/getPaperInfo',
    ({ query, user, state }) => {
      member(user)
      const paper = (state.skillsPapers as SkillsPaper[]).find((p) => sameId(p.examTypeId, query.examTypeId ?? ''))
      if (!paper) fail(1004, '试卷不存在')
      return { id: paper.id, examTypeId: paper.examTypeId, name: paper.name }
    },
    { name: 'bafxGetPaperInfo' },
  )

  api.get(
    'api/paper/exam-bafx/listPaperTmNo',
    ({ query, user, state }) => {
      member(user)
      const { paper } = paperById(state, query.paperId)
      return Array.from({ length: paper.size }, (_, i) => i + 1)
    },
    { name: 'bafxListPaperTmNo' },
  )

  api.get(
    'api/paper/exam-bafx/listPaperMastedTmNo',
    ({ query, user, state }) => {
      member(user)
      const { paper } = paperById(state, query.paperId)
      // The filter makes a new array, so sorting leaves the table alone. The comparator is needed
      // because the default order is by text and would put 51 before 8.
      return (state.skillsRecords as SkillsRecord[])
        .filter((r) => sameId(r.userId, user.id) && sameId(r.paperId, paper.id) && r.isMastered === 1)
        .map((r) => r.no)
        .sort((a, b) => a - b)
    },
    { name: 'bafxListPaperMastedTmNo' },
  )

  api.get(
    'api/paper/exam-bafx/getRandomTmNo',
    ({ query, user, state }) => {
      member(user)
      const { paper } = paperById(state, query.paperId)
      // `Math.random()` stays below 1, so a size of 120 gives 1 to 120, both ends possible.
      return 1 + Math.floor(Math.random() * paper.size)
    },
    { name: 'bafxGetRandomTmNo' },
  )

  api.get(
    'api/paper/exam-bafx/getPaperTmInfo',
    ({ query, user, state }) => {
      member(user)
      const { paper, place } = paperById(state, query.paperId)
      const no = numberIn(paper, query.no)
      return buildCase(state, place, no, recordOf(state, user, paper, no))
    },
    { name: 'bafxGetPaperTmInfo' },
  )

  api.post(
    'api/paper/exam-bafx/saveRecord',
    ({ body, user, state }) => {
      member(user)
      const { paper, place } = paperById(state, body.paperId)
      // Other types are turned into text first, and a missing number becomes '', which `numberIn`
      // refuses.
      const no = numberIn(paper, typeof body.tmNo === 'number' ? body.tmNo : String(body.tmNo ?? ''))
      // The id is rebuilt from paper and number, so a save cannot land on a different case than
      // the one its `tmId` names.
      if (!sameId(body.tmId ?? '', caseId(place, no))) fail(400, '试题不匹配')
      const mastered = body.isMastered
      const list = body.answerList
      if (mastered === undefined && !Array.isArray(list)) fail(400, '缺少参数')
      const record = recordOf(state, user, paper, no, true)!
      if (mastered !== undefined) {
        if (mastered !== 0 && mastered !== 1 && mastered !== '0' && mastered !== '1') fail(400, '参数错误')
        // '0' and '1' are stored as numbers, because the mastered list compares with `=== 1`.
        record.isMastered = Number(mastered)
      }
      // A mark and answers may come in one call. Answers are merged by number: those not in the
      // list keep their text, and content that is no text is stored as ''.
      if (Array.isArray(list)) {
        for (const entry of list as { tmNo?: unknown; answerContent?: unknown }[]) {
          if (!entry || entry.tmNo === undefined || entry.tmNo === null) continue
          record.answers[String(entry.tmNo)] = typeof entry.answerContent === 'string' ? entry.answerContent : ''
        }
      }
      return null
    },
    { name: 'bafxSaveRecord' },
  )
}
