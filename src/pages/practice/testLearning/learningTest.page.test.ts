/*
 * Mounts the learning test page over a simulated network and a recording fake UI, then drives it
 * by taps, back keys and renderer events. Mounting loads the test, answers move the progress, and
 * submitting goes through a confirm modal to a post and the report, while skipping posts zeros and
 * returns to the practice home. The assertions read the requests, modals, toasts and page stack
 * left behind. Replies are dropped, held or scripted before the step that sends the request,
 * because the setting applies to a request still to come.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import practiceRoutes from '../../../../devserver/routes/practice.ts'
import LearningTest from './learningTest.vue'

const FORMULAS = '1820001003000000000' // 方剂学: a test never taken
const ROUTE = 'pages/practice/testLearning/learningTest'
const HOME = 'pages/practice/index'
let net: StandInNet
let ui: FakeUi

// A new network and UI per test keep the recorded requests, modals and toasts of one test out of
// the counts of the next.
beforeEach(() => {
  net = installStandInNet({ routes: [practiceRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

/**
 * Puts the page above the practice home and waits until its load has settled, so callers can query
 * questions at once. Without `isAgin` in the query the page behaves as a first test; `events` are
 * the listeners of the page's opener.
 */
async function mountTest(query: Record<string, string> = { baseTreeId: FORMULAS }, events: Record<string, (...args: unknown[]) => void> = {}) {
  const page = mountPage(LearningTest, { route: ROUTE, query, below: [HOME], events })
  await flushPromises(40)
  return page
}

/**
 * Dropped and refused posts are recorded too, so this counts attempts sent, not attempts accepted.
 */
const posts = () => net.requests.filter((r) => r.url.endsWith('/addAdvise'))

describe('the learning test', () => {
  it('holds the user on a first test: no arrow, "跳过", the back key swallowed, swipe-back off', async () => {
    const page = await mountTest()
    expect(page.wrapper.find('.van-nav-bar__title').text()).toBe('学情测试')
    expect(page.wrapper.find('.van-nav-bar__left').exists()).toBe(false)
    expect(page.wrapper.find('.van-nav-bar__right').text()).toBe('跳过')
    expect(page.wrapper.find('[data-test="test-name"]').text()).toBe('方剂学入学测试')
    expect(page.wrapper.find('[data-test="progress"]').text()).toBe('0 / 10')
    expect(page.wrapper.findAll('[data-test="question-page"]')).toHaveLength(10)
    expect(page.entry.popGesture).toBe('none')
    // `false` with an unchanged stack means the key was swallowed; on a re-test the same call
    // gives `true` and the page is left.
    expect(page.pressBackKey()).toBe(false)
    expect(page.stack()).toEqual([HOME, ROUTE])
    expect(net.requests[0].address.search).toBe(`?treeId=${FORMULAS}&status=1`)
  })

  it('counts answers in the progress and on the card, and submits them after the modal', async () => {
    const page = await mountTest()
    const pages = page.wrapper.findAll('[data-test="question-page"]')
    await pages[0].findAll('.q-option')[1].trigger('click') // B, right: 2 marks
    await pages[1].findAll('.q-option')[0].trigger('click') // A, wrong
    await flushPromises()
    expect(page.wrapper.find('[data-test="progress"]').text()).toBe('2 / 10')
    await page.wrapper.find('[data-test="open-card"]').trigger('click')
    const numbers = page.wrapper.findAll('[data-test="card-number"]')
    // The card marks a question as done whether its answer was right or wrong: the second one was
    // answered wrongly and still counts.
    expect(numbers.map((n) => n.classes().includes('learning-test-card-no--done'))).toEqual([true, true, false, false, false, false, false, false, false, false])
    expect(page.wrapper.find('[data-test="card"]').attributes('style')).toContain('height: calc(400 * var(--rpx))')

    // Queues a cancel for the first tap, which must post nothing. The second tap has no queued
    // answer and relies on the fake UI confirming by default.
    ui.modalAnswers.push({ confirm: false, cancel: true })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    expect(ui.modals[0]).toMatchObject({ title: '提示', content: '共10道题，已作答2道题，确定提交？', cancelText: '取消', confirmText: '提交' })
    expect(posts()).toHaveLength(0)

    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    const [post] = posts()
    expect(post.url).toBe('/api/api//tkmanage/app/examLearningTest/addAdvise')
    const body = post.data as Record<string, unknown>
    // One right answer of 2 marks gives the score 2; the 9 wrong ones are the one wrong answer
    // plus the eight questions left unanswered.
    expect(body).toMatchObject({ rightNum: 1, wrongNum: 9, answerScore: 2, examLearningTestId: '1840000000000000001' })
    // Unanswered questions count as wrong but have no record here. Each key joins the question id
    // and the part number, as in "…0001-1".
    expect((body.answerList as Array<Record<string, unknown>>).map((r) => [r.tmIdTmNo, r.isRight])).toEqual([
      ['1850010000000000001-1', true],
      ['1850010000000000002-1', false],
    ])
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '提交成功！', icon: 'success' })])
    expect(page.stack()).toEqual([HOME, ROUTE, 'pages/practice/testLearning/report'])
    expect(page.nav.pages()[2].options).toEqual({ baseTreeId: FORMULAS })
  })

  it('keeps every answer when the post fails, without a message, for another "提交"', async () => {
    const page = await mountTest()
    await page.wrapper.findAll('[data-test="question-page"]')[0].findAll('.q-option')[1].trigger('click')
    // Has to come before the tap, since it makes the next `addAdvise` request fail.
    net.dropNext('addAdvise')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    expect(ui.toasts).toEqual([])
    expect(page.stack()).toEqual([HOME, ROUTE])
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    // The same score of 2 in both posts shows that the answer outlived the failure without being
    // given again.
    expect(posts().map((p) => (p.data as { answerScore: number }).answerScore)).toEqual([2, 2])
    expect(page.stack()).toEqual([HOME, ROUTE, 'pages/practice/testLearning/report'])
  })

  it('posts one attempt however often "提交" is tapped, while its modal is open or while the post is on its way', async () => {
    const page = await mountTest()
    const answersToModals: Array<(res: { confirm: boolean; cancel: boolean }) => void> = []
    // Leaves each modal open until the test resolves it. Replacing the fake's own method also
    // replaces its recording, so the options are pushed to `ui.modals` by hand for the counts
    // below.
    ui.modal = (options) => {
      ui.modals.push({ ...options })
      return new Promise((resolve) => answersToModals.push(resolve))
    }
    const submit = page.wrapper.find('[data-test="submit"]')
    await submit.trigger('click')
    await submit.trigger('click')
    await flushPromises()
    expect(ui.modals).toHaveLength(1)

    // The hold is set before the modal is confirmed; otherwise the reply could arrive before the
    // third tap, which has to fall while the post is on its way.
    const release = net.holdNext('addAdvise')
    answersToModals[0]({ confirm: true, cancel: false })
    await flushPromises(40)
    await submit.trigger('click')
    await flushPromises()
    expect(ui.modals).toHaveLength(1)
    release()
    await flushPromises(40)
    expect(posts()).toHaveLength(1)
    expect(page.stack()).toEqual([HOME, ROUTE, 'pages/practice/testLearning/report'])
  })

  it('lets "提交" post again after a sign-in expired during the post, once the page shows again', async () => {
    const page = await mountTest()
    // The 401 leaves submitting locked: the second tap sends nothing, so the count stays at 1
    // until the page has been hidden and shown again, as after a new sign-in.
    net.standIn.script({ endpoint: 'addAdvise', reply: { kind: '401' } })
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    expect(posts()).toHaveLength(1)
    page.hide()
    page.show()
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    expect(posts()).toHaveLength(2)
    expect(page.stack()).toEqual([HOME, ROUTE, 'pages/practice/testLearning/report'])
  })

  it('skips: posts zeros, opens the practice home on top, becomes a re-test and tells its opener', async () => {
    const heard: unknown[] = []
    const page = await mountTest(undefined, { learningTest: (payload) => heard.push(payload) })
    // A right answer is given before skipping, so the zeros and the empty list below prove that a
    // skip discards answers instead of scoring them.
    await page.wrapper.findAll('[data-test="question-page"]')[0].findAll('.q-option')[1].trigger('click')
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises(40)
    // `wrongNum` is 0 as well, not 10: a skip does not count the unanswered questions as wrong.
    expect(posts()[0].data).toEqual({ rightNum: 0, wrongNum: 0, examLearningTestId: '1840000000000000001', answerScore: 0, answerList: [] })
    // The practice home is a hub: opening it switches to it.
    expect(page.stack()).toEqual([HOME])
    expect(heard).toEqual([{ data: '' }])
    // The wrapper can still be queried although the page has left the stack, which lets the change
    // of its header to that of a re-test be checked.
    expect(page.wrapper.find('.van-nav-bar__left .van-icon-arrow-left').exists()).toBe(true)
    expect(page.wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    // Here `false` means the page does not intercept the key, unlike `pressBackKey`, where `false`
    // means that nothing was left.
    expect(page.backPress('backbutton')).toBe(false)
  })

  it('opens no report once a re-test was left while its attempt was on its way', async () => {
    const page = await mountTest({ baseTreeId: FORMULAS, isAgin: 'Y' })
    // Holding the reply lets the user leave first. The post still completes and its toast appears,
    // but a report opened then would land on top of the practice home.
    const release = net.holdNext('addAdvise')
    await page.wrapper.find('[data-test="submit"]').trigger('click')
    await flushPromises(40)
    expect(page.pressBackKey()).toBe(true)
    release()
    await flushPromises(40)
    expect(posts()).toHaveLength(1)
    expect(ui.toasts).toEqual([expect.objectContaining({ title: '提交成功！' })])
    expect(page.stack()).toEqual([HOME])
  })

  it('lets a re-test go: the arrow goes back, the back key works, no "跳过"', async () => {
    const page = await mountTest({ baseTreeId: FORMULAS, isAgin: 'Y' })
    expect(page.wrapper.find('.van-nav-bar__right').exists()).toBe(false)
    expect(page.entry.popGesture).toBe('close')
    expect(page.backPress('backbutton')).toBe(false)
    await page.wrapper.find('.van-nav-bar__left').trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual([HOME])
  })

  it('shows no questions, and no message, when the test cannot be read; "跳过" still leaves to the practice home', async () => {
    // The page reads its test while mounting, so the failure is set up before `mountTest`.
    net.dropNext('queryByTreeId')
    const heard: unknown[] = []
    const page = await mountTest(undefined, { learningTest: (payload) => heard.push(payload) })
    expect(page.wrapper.find('[data-test="progress"]').text()).toBe('0 / 0')
    expect(page.wrapper.findAll('[data-test="question-page"]')).toHaveLength(0)
    expect(ui.toasts).toEqual([])
    await page.wrapper.find('.van-nav-bar__right').trigger('click')
    await flushPromises(40)
    // Without a loaded test there is no attempt to post, yet the skip still navigates and tells
    // the opener.
    expect(posts()).toHaveLength(0)
    expect(page.stack()).toEqual([HOME])
    expect(heard).toEqual([{ data: '' }])
  })

  it('moves on when the case question asks, and the card makes a question current', async () => {
    const page = await mountTest()
    await page.wrapper.find('[data-test="open-card"]').trigger('click')
    // Index 3 is the fourth question, hence "4、".
    await page.wrapper.findAll('[data-test="card-number"]')[3].trigger('click')
    expect(page.wrapper.find('.learning-test-number').text()).toBe('4、')
    const caseRenderer = page.wrapper.findComponent({ name: 'BIG_GROUP' })
    caseRenderer.vm.$emit('setSwiperIndex', true)
    await flushPromises()
    expect(page.wrapper.find('.learning-test-number').text()).toBe('5、')
    // Eight more steps from question 5 would lead to 13; the position stops at the last question,
    // 10.
    for (let i = 0; i < 8; i++) caseRenderer.vm.$emit('setSwiperIndex', true)
    await flushPromises()
    expect(page.wrapper.find('.learning-test-number').text()).toBe('10、')
  })
})
