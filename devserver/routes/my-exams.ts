// My exams: the signed-in user's exam cards over the demo arrangements of
// exam-papers.ts, the arrangements they supervise with the sign-in QR code,
// the QR sign-in, the exam records (marks) with the abnormal-answer report,
// and the scores of one arrangement.
//
// Tables:
// - myExamCards: per arrangement the card fields the exam table lacks
//   ({arrangeId, examTypeId, examStatus, paperEndtime, papernum, paperViewmark,
//   paperShowhomepage, paperViewType, showAnswer, showAnswerTimeBegin/End, signIn}).
//   The status follows what was done: a QR sign-in (examSignIns) turns
//   "EXAM_SIGN" into "EXAM_BEGIN", an entry (examPaperMarks) into
//   "EXAM_CONTINUE", a final submit of that mark (examAnswers) into "EXAM_END"
//   with one more attempt.
// - examSupervisions: {arrangeId, userId, isSign} per supervisor.
// - examSignCodes: {arrangeId, code} the one code a sign-in accepts now; a
//   fetch of the QR code issues a new one. examSignIns: {arrangeId, userId, at}.
// - myExamMarks: the demo user's twelve earlier attempts ({markId, userId,
//   arrangeId, arrangeName, beginTime, examStatus}); examScores: the attempts
//   of one arrangement with their marks. examAbnormalAnswers: every report.
import QRCode from 'qrcode'
import { fail, sameId, type DemoUser, type StandIn, type StandInState } from '../kit.ts'
import { readArrangements, type ExamArrangement, type ExamPaperMark } from './exam-papers.ts'
import { asksMockPapers, mockPaperList } from './my-papers.ts'

/** What this file reads of the answers exam-answers.ts holds per mark. */
interface HeldMark {
  markId: unknown
  submitted: boolean
}

const DEMO_USER = 1710000000000000001n
/** Milliseconds a sign-in QR code lasts before the card fetches a new one. */
export const QR_REFRESH_MS = 30000
const DAY_MS = 86400000
const OPEN_FROM = Date.UTC(2025, 0, 1)
const OPEN_UNTIL = Date.UTC(2030, 0, 1)
const CLOSED_AT = Date.UTC(2026, 0, 1)
const END_OF_2027 = Date.UTC(2027, 11, 31, 10, 0, 0)
const TYPE_PHYSICIAN = 1830000000000000001n
const TYPE_ASSISTANT = 1830000000000000002n

/** The paper type the enrolled activity pages ask for, with the activity's `arrangeIds`. */
export const ACTIVITY_PAPER_TYPE = '3'

/** The arrangement ids of an activity ("id,id"); a malformed list is refused. */
function activityArrangements(value: unknown): string[] {
  const ids = text(value)
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '')
  if (ids.some((id) => !/^\d{1,19}$/.test(id))) fail(400, 'arrangeIds 参数错误')
  return ids
}

export interface MyExamCard {
  arrangeId: bigint
  examTypeId: bigint
  examStatus: 'EXAM_SIGN' | 'EXAM_BEGIN' | 'EXAM_CONTINUE' | 'EXAM_END'
  paperEndtime: number
  papernum: number
  paperViewmark: number
  paperShowhomepage: number
  paperViewType: number
  paperIspublic: number
  enableReExamCode: number
  showAnswer: boolean
  showAnswerTimeBegin: number
  showAnswerTimeEnd: number
  /** The mark shown for the review before any attempt of the session. */
  markId: bigint | null
}

export interface ExamSupervision {
  arrangeId: bigint
  userId: bigint
  isSign: number
}

export interface MyExamMark {
  markId: bigint
  userId: bigint
  arrangeId: bigint
  arrangeName: string
  beginTime: number
  examStatus: string
}

export interface ExamScore {
  arrangeId: bigint
  userId: bigint
  arrangeName: string
  endTime: number
  mark: string | null
}

const card = (arrangeId: bigint, fields: Partial<MyExamCard>): MyExamCard => ({
  arrangeId,
  examTypeId: TYPE_PHYSICIAN,
  examStatus: 'EXAM_BEGIN',
  paperEndtime: END_OF_2027,
  papernum: 0,
  paperViewmark: 0,
  paperShowhomepage: 0,
  paperViewType: 1,
  paperIspublic: 0,
  enableReExamCode: 0,
  showAnswer: false,
  showAnswerTimeBegin: OPEN_FROM,
  showAnswerTimeEnd: OPEN_UNTIL,
  markId: null,
  ...fields,
})

/** The finished cards of the arrangements held for the review, the analysis window open. */
function reviewCards(arrangements: ExamArrangement[]): MyExamCard[] {
  return arrangements.flatMap((a) =>
    a.review
      ? [card(a.arrangeId, { examTypeId: TYPE_ASSISTANT, examStatus: 'EXAM_END', papernum: 1, paperViewmark: 1, paperViewType: a.paperViewType ?? 0, showAnswer: true, markId: a.review.markId })]
      : [],
  )
}

/** One card per demo arrangement, covering the four states. */
function demoCards(): MyExamCard[] {
  return [
    card(1750000000000000101n, { examStatus: 'EXAM_SIGN', paperViewmark: 1, showAnswer: true }),
    card(1750000000000000102n, { examStatus: 'EXAM_BEGIN', paperShowhomepage: 1, paperViewType: 0 }),
    card(1750000000000000103n, {
      examStatus: 'EXAM_END',
      papernum: 12,
      paperViewmark: 1,
      showAnswer: true,
      markId: 1760000000000000901n,
    }),
    card(1750000000000000104n, { examStatus: 'EXAM_CONTINUE', papernum: 1, paperViewmark: 1, showAnswer: true, markId: 1760000000000000902n }),
    card(1750000000000000105n, { examTypeId: TYPE_ASSISTANT, examStatus: 'EXAM_END', showAnswer: true, showAnswerTimeEnd: CLOSED_AT }),
  ]
}

const MARK_STATUSES = ['0', '1', '2', '3', '4']

/** Twelve earlier attempts of the demo user, newest first, statuses "0" to "4" in turn. */
function demoMarks(): MyExamMark[] {
  const names = ['中医综合模拟卷', '定时开考卷', '缺考卷', '无地址卷']
  return Array.from({ length: 12 }, (_, i) => ({
    markId: 1760000000000000801n + BigInt(i),
    userId: DEMO_USER,
    arrangeId: 1750000000000000101n + BigInt(i % 4),
    arrangeName: names[i % 4],
    beginTime: Date.UTC(2026, 11, 20, 9, 0, 0) - i * DAY_MS,
    examStatus: MARK_STATUSES[i % 5],
  }))
}

/** Twelve scored attempts at 缺考卷 (marks "0.00", "92.5", none, …) and three at 中医综合模拟卷. */
function demoScores(): ExamScore[] {
  const marks = ['0.00', '92.5', '', '86.50', '0.0', null, '75', '60.5', '99', '45.00', '88', '70']
  const missed: ExamScore[] = marks.map((mark, i) => ({
    arrangeId: 1750000000000000103n,
    userId: DEMO_USER,
    arrangeName: '缺考卷',
    endTime: Date.UTC(2026, 10, 1, 1, 30) + i * DAY_MS,
    mark,
  }))
  const mock: ExamScore[] = ['80.00', '90.5', '95'].map((mark, i) => ({
    arrangeId: 1750000000000000101n,
    userId: DEMO_USER,
    arrangeName: '中医综合模拟卷',
    endTime: Date.UTC(2026, 9, 1, 2, 0) + i * DAY_MS,
    mark,
  }))
  return [...missed, ...mock]
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim())

function idOf(value: unknown, name: string): string {
  const id = text(value)
  if (!/^\d{1,19}$/.test(id)) fail(400, `${name} 参数错误`)
  return id
}

function arrangementOf(state: StandInState, arrangeId: unknown): ExamArrangement {
  const found = (state.examArrangements as ExamArrangement[]).find((a) => sameId(a.arrangeId, arrangeId))
  if (!found) fail(1005001001, '未找到该考试安排')
  return found
}

/** The card as the user's actions left it. */
function cardOf(state: StandInState, user: DemoUser, base: MyExamCard): Record<string, unknown> {
  const arrangement = arrangementOf(state, base.arrangeId)
  let { examStatus, papernum, markId } = base
  const signed = (state.examSignIns as Array<{ arrangeId: bigint; userId: bigint }>).some(
    (s) => sameId(s.arrangeId, base.arrangeId) && sameId(s.userId, user.id),
  )
  if (examStatus === 'EXAM_SIGN' && signed) examStatus = 'EXAM_BEGIN'
  const entered = (state.examPaperMarks as ExamPaperMark[]).find((m) => sameId(m.arrangeId, base.arrangeId) && sameId(m.userId, user.id))
  if (entered && examStatus !== 'EXAM_END') {
    examStatus = 'EXAM_CONTINUE'
    const held = ((state.examAnswers ?? []) as HeldMark[]).find((m) => sameId(m.markId, entered.markId))
    if (held?.submitted) {
      examStatus = 'EXAM_END'
      papernum += 1
      markId = entered.markId
    }
  }
  return {
    arrangeId: base.arrangeId,
    arrangeName: arrangement.paperName,
    examTypeId: base.examTypeId,
    paperEndtime: base.paperEndtime,
    examStatus,
    paperShowhomepage: base.paperShowhomepage,
    paperViewType: base.paperViewType,
    paperIspublic: base.paperIspublic,
    paperAllowRepeat: arrangement.paperAllowRepeat,
    enableReExamCode: base.enableReExamCode,
    markId,
    showAnswer: base.showAnswer,
    showAnswerTimeBegin: base.showAnswerTimeBegin,
    showAnswerTimeEnd: base.showAnswerTimeEnd,
    papernum,
    paperViewmark: base.paperViewmark,
  }
}

function supervises(state: StandInState, user: DemoUser, arrangeId: unknown): ExamSupervision | undefined {
  return (state.examSupervisions as ExamSupervision[]).find((s) => sameId(s.arrangeId, arrangeId) && sameId(s.userId, user.id))
}

/** A new sign-in code for the arrangement; the previous one stops working. */
function issueSignCode(state: StandInState, arrangeId: bigint, now: number): string {
  const codes = state.examSignCodes as Array<{ arrangeId: bigint; code: string }>
  const code = `SIGN${String(arrangeId).slice(-3)}${now.toString(36).toUpperCase()}${codes.length}`
  const held = codes.find((c) => sameId(c.arrangeId, arrangeId))
  if (held) held.code = code
  else codes.push({ arrangeId, code })
  return code
}

/** The user's marks: attempts of this session first (newest first), then the earlier ones. */
function marksOf(state: StandInState, user: DemoUser): Array<Record<string, unknown>> {
  const held = (state.examAnswers ?? []) as HeldMark[]
  const session = (state.examPaperMarks as ExamPaperMark[])
    .filter((m) => sameId(m.userId, user.id))
    .map((m) => ({
      markId: m.markId,
      arrangeId: m.arrangeId,
      arrangeName: arrangementOf(state, m.arrangeId).paperName,
      beginTime: m.firstEntryAt,
      examStatus: held.find((h) => sameId(h.markId, m.markId))?.submitted ? '1' : '0',
    }))
    .reverse()
  const earlier = (state.myExamMarks as MyExamMark[])
    .filter((m) => sameId(m.userId, user.id))
    .map(({ markId, arrangeId, arrangeName, beginTime, examStatus }) => ({ markId, arrangeId, arrangeName, beginTime, examStatus }))
  return [...session, ...earlier]
}

/** The owner of a mark this area or the exam entry knows of; undefined for an unknown mark. */
export function markOwner(state: StandInState, markId: unknown): bigint | undefined {
  const known = [...((state.examPaperMarks ?? []) as ExamPaperMark[]), ...((state.myExamMarks ?? []) as MyExamMark[])]
  return known.find((m) => sameId(m.markId, markId))?.userId
}

function pageArgs(query: Record<string, string>): { pageNo: number; pageSize: number } {
  const pageNo = Number(query.pageNo ?? 1)
  const pageSize = Number(query.pageSize ?? 10)
  if (!Number.isInteger(pageNo) || pageNo < 1 || !Number.isInteger(pageSize) || pageSize < 1) fail(400, '分页参数错误')
  return { pageNo, pageSize }
}

export default function register(api: StandIn): void {
  api.seed('myExamCards', [...demoCards(), ...reviewCards(readArrangements())])
  api.seed('examSupervisions', [
    { arrangeId: 1750000000000000101n, userId: DEMO_USER, isSign: 1 },
    { arrangeId: 1750000000000000102n, userId: DEMO_USER, isSign: 0 },
  ])
  api.seed('examSignCodes', [{ arrangeId: 1750000000000000101n, code: 'SIGN101DEMO' }])
  api.seed('examSignIns', [])
  api.seed('myExamMarks', demoMarks())
  api.seed('examScores', demoScores())
  api.seed('examAbnormalAnswers', [])

  api.get(
    'api/mark/exam/myPaperListPage',
    ({ query, user, state }) => {
      const name = text(query.paperName)
      if (asksMockPapers(query.paperType)) return mockPaperList(state).filter((p) => !name || String(p.arrangeName).includes(name))
      const type = text(query.examTypeId)
      if (type && !/^\d{1,19}$/.test(type)) fail(400, 'examTypeId 参数错误')
      // an enrolled activity's papers (paperType "3"): the cards of its arrangements
      const arranged = query.paperType === ACTIVITY_PAPER_TYPE ? activityArrangements(query.arrangeIds) : null
      return (state.myExamCards as MyExamCard[])
        .filter((c) => !type || sameId(c.examTypeId, type))
        .filter((c) => !arranged || arranged.some((id) => sameId(id, c.arrangeId)))
        .map((c) => cardOf(state, user, c))
        .filter((c) => !name || String(c.arrangeName).includes(name))
    },
    { name: 'myPaperListPage' },
  )

  api.get(
    'api/paper/examArrangePlaceMonitor/listPage',
    ({ query, user, state }) => {
      const { pageNo, pageSize } = pageArgs(query)
      const cards = state.myExamCards as MyExamCard[]
      const list = (state.examSupervisions as ExamSupervision[])
        .filter((s) => sameId(s.userId, user.id))
        .map((s) => ({
          arrangeId: s.arrangeId,
          arrangeName: arrangementOf(state, s.arrangeId).paperName,
          paperEndtime: cards.find((c) => sameId(c.arrangeId, s.arrangeId))?.paperEndtime ?? END_OF_2027,
          isSign: s.isSign,
        }))
      return { list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length }
    },
    { name: 'myExamArrangePlaceMonitorListPage' },
  )

  api.post(
    'api/mark//app/examPaperQrcodeSign/add',
    ({ body, user, state, now }) => {
      const arrangeId = idOf(body?.arrangeId, 'arrangeId')
      arrangementOf(state, arrangeId)
      const current = (state.examSignCodes as Array<{ arrangeId: bigint; code: string }>).find((c) => sameId(c.arrangeId, arrangeId))
      if (!current || text(body.qrCode) !== current.code) fail(1005003001, '签到二维码已失效，请重新扫码')
      const signIns = state.examSignIns as Array<{ arrangeId: bigint; userId: bigint; at: number }>
      if (!signIns.some((s) => sameId(s.arrangeId, arrangeId) && sameId(s.userId, user.id))) {
        signIns.push({ arrangeId: BigInt(arrangeId), userId: user.id, at: now })
      }
      return null
    },
    { name: 'examPaperQrcodeSign' },
  )

  api.post(
    'api/mark/admin/examPaperQrcode/createPaperBase64Qrcode/',
    async ({ tail, user, state, now }) => {
      const arrangeId = idOf(tail, 'arrangeId')
      const supervision = supervises(state, user, arrangeId)
      if (!supervision) fail(403, '您不是该考试的监考老师')
      const code = issueSignCode(state, BigInt(arrangeId), now)
      const qrcodeBase64Str = await QRCode.toDataURL(`{qrCode:${code}}`, { type: 'image/png', margin: 1, width: 240 })
      return { qrcodeBase64Str, refreshTimeLength: supervision.isSign === 1 ? QR_REFRESH_MS : 0 }
    },
    { name: 'myCreatePaperBase64Qrcode' },
  )

  api.get(
    'api/mark/exam/myMarkListPage',
    ({ query, user, state }) => {
      const { pageNo, pageSize } = pageArgs(query)
      const list = marksOf(state, user)
      return { list: list.slice((pageNo - 1) * pageSize, pageNo * pageSize), total: list.length }
    },
    { name: 'myMarkList' },
  )

  api.post(
    'api/mark/app/examMarkAnswerAbnormal/add',
    ({ body, user, state, now }) => {
      const markId = idOf(body?.markId, 'markId')
      if (!sameId(markOwner(state, markId), user.id)) fail(403, '无权提交该考试')
      state.examAbnormalAnswers.push({ markId: BigInt(markId), userId: user.id, answerInfo: text(body.answerInfo), at: now })
      return null
    },
    { name: 'examMarkAnswerAbnormal' },
  )

  api.get(
    'api/mark/exam/myMarkMarkListByArrange/',
    ({ tail, query, user, state }) => {
      const arrangeId = idOf(tail, 'arrangeId')
      const { pageNo, pageSize } = pageArgs(query)
      const list = (state.examScores as ExamScore[])
        .filter((s) => sameId(s.arrangeId, arrangeId) && sameId(s.userId, user.id))
        .map(({ arrangeName, endTime, mark }) => (mark === null ? { arrangeName, endTime } : { arrangeName, endTime, mark }))
      return list.slice((pageNo - 1) * pageSize, pageNo * pageSize)
    },
    { name: 'myMarkMarkListByArrange' },
  )
}
