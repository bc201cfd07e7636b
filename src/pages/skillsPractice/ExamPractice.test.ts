import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, storage } from '@/platform'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { essay, skillsCase, stage } from '@/test/skillsCase'
import skillsRoutes from '../../../devserver/routes/skills.ts'
import ExamPractice from './ExamPractice.vue'

const ROUTE = 'pages/skillsPractice/ExamPractice'
const PAPER = '1860000000000000001'
let net: StandInNet

const wait = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms))
/** Lets the in-process stand-in answer every request in flight. */
const settle = async () => {
  for (let i = 0; i < 8; i++) await wait()
}

beforeEach(() => {
  // The test DOM does no layout and would measure 0, so elements get a height of 600 for code that
  // divides by it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 600 } as DOMRect)
  net = installStandInNet({ routes: [skillsRoutes], controlSecret: '' })
  storage.setSync('token', 'member-token')
})
afterEach(() => vi.restoreAllMocks())

/**
 * The query is spread after `paperId`, so a test can replace it. The page placed below gives
 * leaving somewhere to land, which the stack checks rely on.
 */
async function open(query: Record<string, string>) {
  const page = mountPage(ExamPractice, { route: ROUTE, query: { paperId: PAPER, ...query }, below: ['pages/skillsPractice/index'] })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof open>>
const find = (page: Page, test: string) => page.wrapper.find(`[data-test="${test}"]`)
const essayBox = (page: Page) => find(page, 'essay').element as HTMLTextAreaElement
/**
 * Filters the net's requests again at each call, so the list grows during a test: index 0 is the
 * first save and `at(-1)` the latest.
 */
const saves = () => net.requests.filter((r) => r.url.endsWith('saveRecord')).map((r) => r.data as Record<string, unknown>)
const asked = (end: string) => net.asked.filter((p) => p.endsWith(end)).length

describe('practice mode', () => {
  it('shows the case with the saved essay, and the mastered toggle follows the service', async () => {
    const page = await open({ no: '2' })
    expect(find(page, 'case-no').text()).toBe('试题编号：2')
    expect(essayBox(page).value).toBe('感冒')
    expect(find(page, 'mastered').text()).toBe('未斩')
    expect(find(page, 'prev-stage').exists()).toBe(false)

    await find(page, 'mastered').trigger('click')
    await settle()
    // The whole body is compared, so the toggle must send the mark alone: an `answerList` in it
    // would fail here.
    expect(saves()).toEqual([{ paperId: PAPER, tmId: '1861001000000000002', tmNo: '2', isMastered: 1 }])
    expect(find(page, 'mastered').text()).toBe('已斩')
    await find(page, 'mastered').trigger('click')
    await settle()
    expect(saves()[1]).toMatchObject({ isMastered: 0 })
    expect(find(page, 'mastered').text()).toBe('未斩')
  })

  it('saves the answers after a stage change and on leaving, the typed essay included', async () => {
    const page = await open({ no: '7' })
    await find(page, 'essay').setValue('胸痹')
    await find(page, 'next-stage').trigger('click')
    // Outlasts the 100 ms that the question component waits before it hands its answers over;
    // `settle` alone could finish before that timer fires.
    await wait(150)
    await settle()
    expect(saves()).toHaveLength(1)
    expect(saves()[0]).toMatchObject({ paperId: PAPER, tmNo: '7' })
    expect((saves()[0].answerList as { answerContent: string }[])[0].answerContent).toBe('胸痹')

    await find(page, 'prev-stage').trigger('click')
    await find(page, 'essay').setValue('胸痹心痛')
    // `true` means the page took the back press itself, which gives it the chance to save before
    // it leaves.
    expect(page.backPress()).toBe(true)
    await settle()
    // The stage changes may have saved already, so the save made on leaving is the last one, not a
    // fixed index.
    const last = saves().at(-1)!.answerList as { tmNo: number; answerContent: string }[]
    expect(last[0]).toEqual({ tmId: '1861001000000000007', tmNo: 1, answerContent: '胸痹心痛' })
    expect(page.stack()).toEqual(['pages/skillsPractice/index'])
  })
})

describe('mock mode', () => {
  it('starts empty, sends nothing, and leaving stores the state that the next opening resumes', async () => {
    const first = await open({ no: '2', from: 'testing' })
    expect(essayBox(first).value).toBe('')
    await find(first, 'essay').setValue('感冒')
    await find(first, 'next-stage').trigger('click')
    // The hand-over timer of the stage change has to run out here, so that the check for no saves
    // below also covers it.
    await wait(150)
    await first.wrapper.findAll('[data-test="option"]')[2].trigger('click')
    expect(first.backPress()).toBe(true)
    await settle()
    expect(saves()).toEqual([])
    const stored = storage.getSync('skillsPracticeData') as { position: unknown }
    // `currentIndex` counts stages and `activeIndex` the sub-questions within one, both from 0:
    // the second stage at its first sub-question.
    expect(stored.position).toEqual({ currentIndex: 1, activeIndex: 0 })

    const again = await open({ no: '2', from: 'testing' })
    // The count covers both openings, so 1 means that the second took the case from storage and
    // did not ask the service again.
    expect(asked('getPaperTmInfo')).toBe(1)
    // The click went to index 2, so the third of four options comes back active.
    expect(again.wrapper.findAll('[data-test="option"]').map((o) => o.classes('is-active'))).toEqual([false, false, true, false])
    await find(again, 'prev-stage').trigger('click')
    expect(essayBox(again).value).toBe('感冒')
  })

  it('resumes at the stored sub-question, and the review locks the restored answers with every reference answer', async () => {
    const data = skillsCase([stage('病史', [essay(1), essay(2, { tmSelectList: '胸痛' })])])
    // `activeIndex` 1 points at the second essay, the one that holds a text; falling back to index
    // 0 would show an empty box.
    storage.setSync('skillsPracticeData', { position: { currentIndex: 0, activeIndex: 1 }, data })
    const page = await open({ no: '1', from: 'testing', isViewExplain: 'Y' })
    await wait(150)
    expect(essayBox(page).value).toBe('胸痛')
    expect(essayBox(page).disabled).toBe(true)
    // Label and answer are separate pieces of text that read as one string here: "正确答案" followed
    // by "参考答案2".
    expect(find(page, 'reference-answer').text()).toBe('正确答案参考答案2')
    // The stored case has a single stage, so there is nothing to step to on either side.
    expect(find(page, 'prev-stage').exists()).toBe(false)
    expect(find(page, 'next-stage').exists()).toBe(false)
    expect(asked('getPaperTmInfo')).toBe(0)
  })

  it('the end of the exam stores the typed answers and goes back to the mock exam', async () => {
    const page = await open({ no: '2', from: 'testing' })
    await find(page, 'essay').setValue('感冒')
    // Sent by hand in place of a running clock: the page has to react to the event alone.
    bus.emit('testing-end')
    await settle()
    const stored = storage.getSync('skillsPracticeData') as { data: ReturnType<typeof skillsCase> }
    // An essay's text lives in `tmSelectList`, the field that holds the options of a single
    // choice; the path reads stage 0, sub-question 0.
    expect(stored.data.tmDetailQuestionVO!.tmDetailQuestionVOList![0].tmDetailQuestionVOList![0].tmSelectList).toBe('感冒')
    expect(page.stack()).toEqual(['pages/skillsPractice/index'])
  })
})
