/*
 * Mounts the review page on a fake page stack and checks what it draws from the record handed over
 * through the store: nothing at all, or one of three layouts. Each test builds a record with
 * handOver, and open commits it before mounting, since the page reads it while loading. After that
 * the tests drive the page through clicks, touches and bus events, and read the result from the
 * markup, the store and the page stack. The store and the platform are set up anew before each
 * test, while the bus is shared and has to be cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform, type UiServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { REVIEW_IDS, reviewAnswers, reviewSections } from '@/test/reviewPaper'
import type { tmDetailVO } from '@/components/types'
import ReviewPage from './spcs_view.vue'

const ROUTE = 'pages/spcs/spcs_view'
/**
 * Bottom of the stack first. Going back past the loading page therefore leaves a single entry, the
 * exam list.
 */
const BELOW = ['pages/mine/spcs_exam/spcs_examPage', 'pages/spcs/spcs_loadingPage']

let ui: { showLoading: ReturnType<typeof vi.fn>; hideLoading: ReturnType<typeof vi.fn> }

/**
 * The layout lands in paperViewType, which decides the drawing; the tests use 0, 1 and 2. Passing
 * an empty answer list gives a paper on which no question counts as done.
 */
function handOver(layout: number, answers = reviewAnswers()) {
  return {
    arrangeId: '1750000000000000101',
    paperViewType: layout,
    isViewExplain: 'Y',
    ksType: 'PTX',
    activityId: '9',
    papaerParams: { markId: '1760000000000000001', paperTmTypeVOList: reviewSections(), examMarkAnswerTmVOList: answers },
  }
}

/**
 * The record travels as JSON text, as the store holds it; null stands for a reload, when no record
 * is there.
 */
function open(record: unknown) {
  store.commit('answer/setTestPaperData', record === null ? '' : JSON.stringify(record))
  return mountPage(ReviewPage, { route: ROUTE, below: BELOW })
}

// The two loading spies are fresh for each test, so call counts do not carry over. The cast hides
// that just five UI functions exist here; a page calling another one would fail.
beforeEach(() => {
  resetAppStore()
  ui = { showLoading: vi.fn(), hideLoading: vi.fn() }
  installPlatform({ ui: { toast: vi.fn(), hideToast: vi.fn(), modal: vi.fn(), ...ui } as unknown as UiServices })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

// The bus outlives a mounted page, so listeners left by one test would also react to the events
// emitted in the next.
afterEach(() => {
  bus.off('update')
  bus.off('T')
})

describe('the review page', () => {
  it('without a hand-over record (a reload) draws nothing and relaunches at my exams', async () => {
    const { wrapper, nav } = open(null)
    await flushPromises()
    expect(wrapper.find('[data-testid="review-header"]').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('第1题')
    // Three pages were on the stack; a plain step back would still leave the loading page.
    expect(nav.pages().map((p) => p.route)).toEqual(['pages/mine/spcs_exam/spcs_examPage'])
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('loads under "试题解析中...", hands the host over and publishes an empty-mark commit record with the user', async () => {
    open(handOver(1))
    await flushPromises()
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '试题解析中...', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(store.state.answer).toMatchObject({ ksType: 'PTX', activityId: '9' })
    expect(store.state.answer.commitDate).toMatchObject({ markId: '', answerTmVOList: [], userId: '1710000000000000001' })
  })

  it('layout 1: "1/7" with the type, the key beside the examinee\'s answer, the sheet\'s current number', async () => {
    const { wrapper } = open(handOver(1))
    await flushPromises()
    expect(wrapper.find('[data-testid="review-position"]').text()).toBe('1/7')
    expect(wrapper.find('[data-testid="review-type"]').text()).toBe('A1题型')
    const first = wrapper.find('.review-slide.is-current')
    expect(first.text()).toContain('正确答案')
    expect(first.text()).toContain('你的答案')
    await wrapper.find('[data-testid="review-sheet-open"]').trigger('click')
    const numbers = wrapper.findAll('[data-testid="review-sheet"] .sheet-number')
    expect(numbers.map((n) => n.classes().includes('is-done'))).toEqual([true, true, true, true, true, true, true])
    // Sheet numbers count from zero here: index 2 is the third question, hence "3/7".
    await numbers[2].trigger('click')
    expect(wrapper.find('[data-testid="review-position"]').text()).toBe('3/7')
    expect(wrapper.find('[data-testid="review-type"]').text()).toBe('判断题')
  })

  it('layout 2: "1/ 7", the third section\'s tag moves to "3/ 7"; a swipe moves freely', async () => {
    const { wrapper } = open(handOver(2, []))
    await flushPromises()
    expect(wrapper.find('[data-testid="review-position"]').text()).toBe('1/ 7')
    await wrapper.find('[data-testid="review-sheet-open"]').trigger('click')
    expect(wrapper.findAll('[data-testid="review-sheet"] .sheet-number.is-done')).toHaveLength(0)
    // The third section's tag lands on question 3 because the two sections before it hold one
    // question each.
    await wrapper.findAll('[data-testid="review-sheet"] .sheet-tag')[2].trigger('click')
    expect(wrapper.find('[data-testid="review-position"]').text()).toBe('3/ 7')
    const pager = wrapper.find('[data-testid="review-pager"]')
    // The finger moves 200 px to the left, and the page turns on the move itself, without a
    // touchend.
    await pager.trigger('touchstart', { touches: [{ clientX: 300 }] })
    await pager.trigger('touchmove', { touches: [{ clientX: 100 }] })
    expect(wrapper.find('[data-testid="review-position"]').text()).toBe('4/ 7')
  })

  it('layout 0: one column with headings, numbered questions and their anchors, no position', async () => {
    const { wrapper } = open(handOver(0))
    await flushPromises()
    expect(wrapper.find('[data-testid="review-position"]').exists()).toBe(false)
    expect(wrapper.find('.review-heading').text()).toBe('一、 A1题型(共1题)')
    expect(wrapper.findAll('.review-question').map((q) => q.attributes('id'))).toEqual(['md00', 'md10', 'md20', 'md30', 'md40', 'md50', 'md60'])
    expect(wrapper.find('#md00').text()).toContain('第1题：')
  })

  it('keeps in step on update: the question replaced, the answer recorded under no mark and nothing stored', async () => {
    const { wrapper } = open(handOver(1))
    await flushPromises()
    const topic = { ...(reviewSections()[0].tmDetailVOList![0] as tmDetailVO), tmType: '改过的题型' }
    const params = { tmId: REVIEW_IDS.single, tmNo: 1, answerContent: 'C', tmIdTmNo: `${REVIEW_IDS.single}-1` }
    bus.emit('update', { params, index: 0, topic })
    await flushPromises()
    expect(wrapper.find('[data-testid="review-type"]').text()).toBe('改过的题型')
    expect(store.state.answer.commitDate.answerTmVOList).toEqual([params])
    expect(localStorage.getItem('')).toBeNull()
    // The id belongs to no question of the paper. Index 0 does point at one, yet the type stays,
    // so the index alone must not replace a question.
    bus.emit('T', { topic: { id: '1', tmType: '无此题' }, index: 0 })
    await flushPromises()
    expect(wrapper.find('[data-testid="review-type"]').text()).toBe('改过的题型')
  })

  it('refuses the phone\'s back; the title arrow goes back past the loading page', async () => {
    const page = open(handOver(1))
    await flushPromises()
    expect(page.backPress('backbutton')).toBe(true)
    await page.wrapper.find('[data-test="left"]').trigger('click')
    await flushPromises()
    expect(page.nav.pages().map((p) => p.route)).toEqual(['pages/mine/spcs_exam/spcs_examPage'])
  })
})
