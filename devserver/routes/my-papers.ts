// My papers: the mock papers (paperType 2) of the demo user, each a row of
// mockPapers.json over an arrangement of the exam table (exam-papers.ts):
// one in each of the four states, one in a state the app does not know, one
// without an end time. Other paper types have no papers here.
//
// Table: mockPapers ({arrangeId, examStatus, paperEndtime?, paperShowhomepage,
// paperViewType, paperIspublic, enableReExamCode}).
import { fail, sameId, type StandIn, type StandInState } from '../kit.ts'
import type { ExamArrangement } from './exam-papers.ts'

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

/** The mock papers as the list answers them: the row with its arrangement's name and repeat flag. */
export function mockPaperList(state: StandInState): Array<Record<string, unknown>> {
  return (state.mockPapers as MockPaper[]).map((paper) => {
    const arrangement = (state.examArrangements as ExamArrangement[]).find((a) => sameId(a.arrangeId, paper.arrangeId))
    if (!arrangement) fail(1005001001, '未找到该考试安排')
    return { ...paper, arrangeName: arrangement.paperName, paperAllowRepeat: arrangement.paperAllowRepeat }
  })
}

export default function register(api: StandIn): void {
  // GET ?paperName=&paperType=2: the whole list, no paging record.
  api.get(
    'api/mark/exam/myPaperListPage',
    ({ query, state }) => {
      const type = String(query.paperType ?? '').trim()
      if (type !== '' && !/^\d{1,9}$/.test(type)) fail(400, 'paperType 参数错误')
      if (type !== MOCK_PAPER_TYPE) return []
      const name = String(query.paperName ?? '').trim()
      return mockPaperList(state).filter((p) => !name || String(p.arrangeName).includes(name))
    },
    { name: 'myPaperListPage' },
  )
}
