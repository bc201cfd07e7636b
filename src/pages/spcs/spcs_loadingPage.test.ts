import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type UiServices } from '@/platform'
import { store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet } from '@/test/standInNet'
import examAnswers from '../../../devserver/routes/exam-answers.ts'
import examPapers from '../../../devserver/routes/exam-papers.ts'
import type { createStandIn } from '../../../devserver/app.ts'
import LoadingPage from './spcs_loadingPage.vue'

const ROUTE = 'pages/spcs/spcs_loadingPage'
const MOCK = '1750000000000000101'

let standIn: ReturnType<typeof createStandIn>
let modal: ReturnType<typeof vi.fn>

beforeEach(() => {
  ;({ standIn } = installStandInNet({ routes: [examAnswers, examPapers], controlSecret: '' }))
  // Confirms every dialog at once. A new mock for each test keeps calls from an earlier one out of
  // the assertions.
  modal = vi.fn(async () => ({ confirm: true, cancel: false }))
  installPlatform({ ui: { toast: vi.fn(), hideToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn(), modal } as unknown as UiServices })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * Returns the live record, so changing a field changes what the service answers. The id is a
 * bigint there and is compared as text.
 */
const arrangement = () => standIn.state.examArrangements.find((a: { arrangeId: bigint }) => String(a.arrangeId) === MOCK)
/**
 * Takes the card as raw text: its ids stand as bare 19-digit numbers, which would be rounded if
 * the test built the card from JavaScript numbers.
 */
const open = (card: string) => mountPage(LoadingPage, { route: ROUTE, below: ['pages/practice/index'], query: { answer: card } })
const topRoute = (nav: { pages(): Array<{ route: string }> }) => nav.pages().at(-1)!.route

describe('the loading page', () => {
  it('shows the sanitised notice and starts the exam after the confirmation', async () => {
    // Holds three kinds of active content, a click handler, an error handler and a script element,
    // around one harmless sentence that has to survive.
    arrangement().paperRequire = '<p onclick="steal()">诚信考试</p><img src="x" onerror="steal()"><script>steal()</script>'
    const { wrapper, nav } = open(`{"arrangeId":${MOCK},"paperViewType":1}`)
    await flushPromises(60)
    expect(wrapper.find('.van-progress__pivot').text()).toBe('100%')
    expect(wrapper.find('[data-testid="countdown"]').text()).toBe('考试倒计时00:00')
    const notice = wrapper.find('[data-testid="notice"]').html()
    expect(notice).toContain('诚信考试')
    expect(notice).not.toMatch(/onclick|onerror|script/)
    const start = wrapper.find('[data-testid="start"]')
    // The button exists before it may be used, so its look is checked before the click.
    expect(start.classes()).not.toContain('dimmed')
    await start.trigger('click')
    await flushPromises(10)
    expect(modal).toHaveBeenCalledWith(expect.objectContaining({ title: '提示', content: '确认要开始考试吗？', confirmText: '确定', cancelText: '取消' }))
    expect(topRoute(nav)).toBe('pages/examination/index')
    // The paper travels to the exam page through the store as JSON text.
    expect(JSON.parse(store.state.answer.testPaperData as string).papaerParams.paperName).toBe('中医综合模拟卷')
  })

  // The figure shows how far loading came before the sign-in expired: still 0% at the entry, 15%
  // once the entry had succeeded.
  it.each([
    ['the entry', 'entryExam', '0%'],
    ['the paper\'s address', 'api/mark/exam/getPaperTmInfoURL/', '15%'],
  ])('after an expired sign-in at %s offers "重新加载", which loads the paper once signed in again', async (_name, endpoint, figure) => {
    standIn.script({ endpoint, reply: { kind: '401' } })
    const { wrapper } = open(`{"arrangeId":${MOCK},"paperViewType":1}`)
    await flushPromises(60)
    expect(wrapper.find('.van-progress__pivot').text()).toBe(figure)
    expect(wrapper.find('[data-testid="loading-tips"]').text()).toBe('加载失败')
    // The script is not cleared here, so reaching 100% shows that the 401 was used up by the first
    // attempt.
    await wrapper.find('[data-testid="refresh"]').trigger('click')
    await flushPromises(60)
    expect(wrapper.find('.van-progress__pivot').text()).toBe('100%')
    expect(wrapper.find('[data-testid="start"]').exists()).toBe(true)
  })

  it('with an authorization code required shows neither notice nor button and opens the authorization page', async () => {
    // Set before mounting, as the page reads the arrangement while it loads.
    arrangement().needReExamCode = 1
    const { wrapper, nav } = open(`{"arrangeId":${MOCK}}`)
    await flushPromises(60)
    expect(wrapper.text()).not.toContain('考试须知')
    expect(wrapper.find('[data-testid="start"]').exists()).toBe(false)
    expect(topRoute(nav)).toBe('pages/spcs/spcs_authorizeCode')
  })

  it('in review mode draws nothing and opens the review', async () => {
    // A normal entry comes first because the review needs a mark, and the next lines take the one
    // this entry created.
    const entered = await open(`{"arrangeId":${MOCK}}`)
    await flushPromises(60)
    const markId = String(standIn.state.examPaperMarks[0].markId)
    // Removed before the second mount, so that the first page cannot react to anything meant for
    // the review.
    entered.wrapper.unmount()
    const { wrapper, nav } = open(`{"isViewExplain":"Y","markId":${markId},"arrangeId":${MOCK}}`)
    await flushPromises(60)
    expect(wrapper.find('.loading-page').exists()).toBe(false)
    expect(topRoute(nav)).toBe('pages/spcs/spcs_view')
  })
})

describe('the loading page left by the examinee before a reply', () => {
  const MISSED = '1750000000000000103'
  const BELOW = ['pages/practice/index', 'pages/mine/spcs_exam/spcs_examPage']

  beforeEach(() => {
    // Runs after the outer setup. The timers are faked so that a delayed step back can be brought
    // on without waiting.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    // Vitest calls a function returned from `beforeEach` as the cleanup after the test.
    return () => vi.useRealTimers()
  })

  it.each([
    ['a refusal that goes back by itself', MISSED, () => {}],
    ['a paper that opens the authorization page by itself', MOCK, () => (arrangement().needReExamCode = 1)],
  ])('%s takes the examinee no further back and opens nothing', async (_name, arrangeId, prepare) => {
    prepare()
    const mounted = mountPage(LoadingPage, { route: ROUTE, below: BELOW, query: { answer: `{"arrangeId":${arrangeId},"paperViewType":1}` } })
    // Two flushes only: the page is up and has asked, but its reply is not handled yet. The sixty
    // after the back key let it arrive.
    await flushPromises(2)
    expect(mounted.pressBackKey()).toBe(true)
    await flushPromises(60)
    // Brings any step the page put off by up to two seconds to its turn.
    vi.advanceTimersByTime(2000)
    await flushPromises(10)
    // Two pages lie below, so one step back too many would leave a single page and show up here.
    expect(mounted.stack()).toEqual(BELOW)
  })
})
