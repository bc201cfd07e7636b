// My papers: the mock papers (paperType 2) of the demo user, each a row of
// mockPapers.json over an arrangement of the exam table (exam-papers.ts):
// one in each of the four states, one in a state the app does not know, one
// without an end time. The list route itself is myPaperListPage in
// my-exams.ts, which answers these for paperType 2.
//
// Table: mockPapers ({arrangeId, examStatus, paperEndtime?, paperShowhomepage,
// paperViewType, paperIspublic, enableReExamCode}).
import { fail, sameId, type StandInState } from '../kit.ts'
import type { ExamArrangement } from './exam-papers.ts'

/** The paper type of the mock papers. */
export const MOCK_PAPER_TYPE = '2'

interface MockPaper {
  arrangeId: bigint
  examStatus: string
  paperEndtime?: number
  paperShowhomepage: number
  paperViewType: number
  paperIspublic: number
  enableReExamCode: number
}

/** Whether a list request asks for the mock papers; a malformed type is refused. */
export function asksMockPapers(paperType: unknown): boolean {
  const type = paperType === undefined || paperType === null ? '' : String(paperType).trim()
  if (type !== '' && !/^\d{1,9}$/.test(type)) fail(400, 'paperType 参数错误')
  return type === MOCK_PAPER_TYPE
}

/** The mock papers as the list answers them: the row with its arrangement's name and repeat flag. */
export function mockPaperList(state: StandInState): Array<Record<string, unknown>> {
  return (state.mockPapers as MockPaper[]).map((paper) => {
    const arrangement = (state.examArrangements as ExamArrangement[]).find((a) => sameId(a.arrangeId, paper.arrangeId))
    if (!arrangement) fail(1005001001, '未找到该考试安排')
    return { ...paper, arrangeName: arrangement.paperName, paperAllowRepeat: arrangement.paperAllowRepeat }
  })
}
