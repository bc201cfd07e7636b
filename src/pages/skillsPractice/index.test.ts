import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import skillsRoutes from '../../../devserver/routes/skills.ts'
import SkillsHome from './index.vue'

const ROUTE = 'pages/skillsPractice/index'
const EXAM_TYPE = '1830000000000000001'
let net: StandInNet

/** Lets the in-process stand-in answer every request in flight. */
const flushPromises = async () => {
  // Each turn lets pending answers arrive and follow-up requests start; the paper is asked for
  // before its two number lists, so one turn may not be enough.
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  net = installStandInNet({ routes: [skillsRoutes], controlSecret: '' })
  storage.setSync('token', 'member-token')
})

async function open(query: Record<string, string> = { examTypeId: EXAM_TYPE }) {
  const page = mountPage(SkillsHome, { route: ROUTE, query, below: ['pages/practice/index'] })
  await flushPromises()
  return page
}

const texts = (page: Awaited<ReturnType<typeof open>>, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((w) => w.text())
/**
 * The numbers drawn as mastered, which covers the range on screen and not the whole paper.
 */
const filled = (page: Awaited<ReturnType<typeof open>>) =>
  page.wrapper
    .findAll('[data-test="number"]')
    .filter((w) => w.classes('is-mastered'))
    .map((w) => Number(w.text()))

describe('the skills home', () => {
  it('drops the saved mock state, then shows the ranges, counts and the marked numbers of the first range', async () => {
    storage.setSync('skillsPracticeData', { position: { currentIndex: 0, activeIndex: 0 }, data: {} })
    const page = await open()
    // A removed key reads back as "", so this shows that opening the page dropped the state stored
    // above.
    expect(storage.getSync('skillsPracticeData')).toBe('')
    expect(net.asked).toEqual([
      `api/paper/exam-bafx/getPaperInfo`,
      'api/paper/exam-bafx/listPaperTmNo',
      'api/paper/exam-bafx/listPaperMastedTmNo',
    ])
    // 120 cases in ranges of 50 leave a last range of 20.
    expect(texts(page, 'range-chip')).toEqual(['1-50', '51-100', '101-120'])
    expect(texts(page, 'total')).toEqual(['共120题'])
    expect(texts(page, 'mastered-count')).toEqual(['已斩：3 题'])
    expect(texts(page, 'unmastered-count')).toEqual(['未斩：117 题'])
    expect(texts(page, 'number')).toHaveLength(50)
    // Three cases are mastered but two show here: the third is number 51, in the second range. The
    // counts above are for the whole paper, 120 - 3 = 117.
    expect(filled(page)).toEqual([3, 8])
    expect(page.wrapper.find('[data-test="start-mock"]').text()).toBe('开始仿真考试')
  })

  it('keeps the chosen range across a reload and shows a mark made meanwhile', async () => {
    const page = await open()
    await page.wrapper.findAll('[data-test="range-chip"]')[1].trigger('click')
    expect(texts(page, 'number')[0]).toBe('51')
    expect(filled(page)).toEqual([51])
    net.standIn.state.skillsRecords.push({ userId: 1710000000000000003n, paperId: 1860000000000000001n, no: 60, isMastered: 1, answers: {} })
    // Hiding and showing keeps the page mounted, as a return from another page does; the chosen
    // range must survive while the marks are loaded anew.
    page.hide()
    page.show()
    await flushPromises()
    expect(filled(page)).toEqual([51, 60])
    expect(texts(page, 'mastered-count')).toEqual(['已斩：4 题'])
  })

  it('opens a case, the mock exam, and goes back to the practice home by the arrow and the back key', async () => {
    const page = await open()
    // Index 6 is the seventh number, hence `no` "7" below; options arrive as strings because they
    // travel in the route.
    await page.wrapper.findAll('[data-test="number"]')[6].trigger('click')
    await flushPromises()
    expect(page.nav.pages().at(-1)!.route).toBe('pages/skillsPractice/ExamPractice')
    expect(page.nav.pages().at(-1)!.options).toEqual({ paperId: '1860000000000000001', no: '7' })
    await page.nav.back()
    await page.wrapper.find('[data-test="start-mock"]').trigger('click')
    await flushPromises()
    expect(page.nav.pages().at(-1)!.options).toEqual({ examTypeId: EXAM_TYPE })
    await page.nav.back()
    expect(page.backPress()).toBe(true)
    await flushPromises()
    expect(page.stack()).toEqual(['pages/practice/index'])
  })

  it('a non-member gets no paper: no chips, no grid, the count 0 and no start button', async () => {
    storage.setSync('token', 'demo-token')
    const page = await open()
    // With no paper given, the page must stop after the first request and not ask for the number
    // lists.
    expect(net.asked).toEqual(['api/paper/exam-bafx/getPaperInfo'])
    expect(texts(page, 'range-chip')).toEqual([])
    expect(texts(page, 'number')).toEqual([])
    expect(texts(page, 'total')).toEqual(['共0题'])
    expect(page.wrapper.find('[data-test="start-mock"]').exists()).toBe(false)
  })
})
