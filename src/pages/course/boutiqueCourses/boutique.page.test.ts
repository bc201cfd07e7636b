// The premium course page on the course and pay stand-ins: the free sign-up,
// the paid purchase and its result query on a fake clock, the lesson press
// and the comments.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type PaymentServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeDevice, createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { createFakeClock, type FakeClock } from '@/test/fakeClock'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../devserver/routes/course.ts'
import payRoutes from '../../../../devserver/routes/pay.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import Boutique from './index.vue'

const ROUTE = 'pages/course/boutiqueCourses/index'
const USER_ID = '1710000000000000001'
const OWNED = '1820000000000000001'
const FREE = '1820000000000000002'
const PAID = '1820000000000000003'
let net: StandInNet
let ui: FakeUi
let clock: FakeClock
/** Whether the provider reports the payment to the service, as the simulated one does on approval. */
let notifies = true

// Every test starts with a new net, ui and clock. `notifies` has to go back to true here because
// two of the tests switch it off.
beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, payRoutes, courseRoutes], controlSecret: '' })
  ui = createFakeUi()
  clock = createFakeClock()
  notifies = true
  const payment: PaymentServices = {
    async pay({ orderInfo }) {
      if (notifies) {
        const notify = new URLSearchParams(String(orderInfo)).get('notify_url')!
        await net.standIn.app.fetch(new Request(notify, { method: 'POST' }))
      }
      return { errMsg: 'requestPayment:ok' }
    },
    providers: async () => ['alipay', 'wxpay'],
    iapProducts: async () => [],
    iapRestore: async () => [],
  }
  installPlatform({ ui, payment, device: createFakeDevice() })
  store.commit('info/setLogin', { userId: USER_ID, accessToken: 'demo-token' })
  storage.setSync('userId', USER_ID)
  storage.setSync('keyUserInfo', { id: USER_ID, nickname: '演示同学' })
})

/**
 * Mounts the page with the fake clock as a prop, so its countdown moves only when a test ticks.
 * The flush lets the requests of the load settle before a test reads the page. `events` holds the
 * opener's listeners.
 */
async function openCourse(classId: string, events: Record<string, (...args: unknown[]) => void> = {}) {
  const page = mountPage(Boutique, { route: ROUTE, query: { classId }, props: { clock }, events })
  await flushPromises(30)
  return page
}
type Mounted = Awaited<ReturnType<typeof openCourse>>

const signUp = (page: Mounted) => page.wrapper.find('[data-test="footer-sign-up"]')
const result = (page: Mounted) => page.wrapper.find('[data-test="pay-result"]')
/**
 * Matches on the tail of the URL, so a test can give the shortest ending that tells its requests
 * apart. The add and remove upvote paths do not match each other's ending.
 */
const asked = (end: string) => net.requests.filter((r) => r.url.endsWith(end))

/**
 * Two presses: the footer button runs the sign-up, then the sheet's own button pays. The flush
 * between them is needed because the sheet is drawn only after the app settings request has
 * settled.
 */
async function buy(page: Mounted): Promise<void> {
  await signUp(page).trigger('click')
  await flushPromises(30)
  await page.wrapper.find('.pay-popup-button').trigger('click')
  await flushPromises(40)
}

/**
 * Moves one second at a time and flushes after each, so a reply to a query can land before the
 * next second starts. One jump of several seconds would leave no room for that.
 */
async function tick(seconds = 1): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    clock.tick(1000)
    await flushPromises(20)
  }
}

describe('the premium course page', () => {
  it('keeps its class, signs up for a free course at once and reloads the catalogue', async () => {
    const page = await openCourse(FREE)
    expect([storage.getSync('classIdKye'), storage.getSync('classId2')]).toEqual([FREE, FREE])
    expect([page.wrapper.find('[data-test="footer-price"]').text(), signUp(page).text()]).toEqual(['￥', '立即报名'])
    await signUp(page).trigger('click')
    await flushPromises(30)
    expect(asked('trainMyCourse/add').map((r) => r.data)).toEqual([{ classId: FREE, userId: USER_ID, courseType: 1 }])
    expect(signUp(page).text()).toBe('已购买')
    // `requestCourse` accounts for two of these four, one on load and one after the sign-up, so a
    // sign-up that skipped its refresh would lower the count.
    expect(asked('loadByClassId')).toHaveLength(4)
    // `btnBao` has no ownership check of its own, so this press on an owned course has to be
    // stopped before it gets there. Otherwise a second add request would show up below.
    await signUp(page).trigger('click')
    await flushPromises(10)
    expect(asked('trainMyCourse/add')).toHaveLength(1)
  })

  it('buys a paid course: the order of 990 fen, the submit with the class, one query, "订单支付成功" and the opener told once', async () => {
    const told = vi.fn()
    const page = await openCourse(PAID, { updateInfoCourse: told })
    await buy(page)
    // 990 fen is what `signUpKind` makes of a price of 9.9 yuan.
    expect(asked('pay/order/create').map((r) => r.data)).toEqual([{ amount: 990, body: '购买课程', code: 'COURSE_VIP', subject: '购买课程' }])
    expect(asked('pay/order/submit')[0].data).toMatchObject({ channelCode: 'alipay_app', classId: PAID, userId: USER_ID })
    // The hand-over goes out from the flow's `order` callback with empty params, hence one request
    // whose data is an empty object.
    expect(asked('youzan/openByTid').map((r) => r.data)).toEqual([{}])
    expect(result(page).text()).toBe('支付成功，正在查询订单结果:8')
    // True means the page handled the back press itself: the flow is set to refuse it while the
    // result shows. After the result button is pressed, the same call gives false.
    expect(page.backPress()).toBe(true)
    await tick(3)
    expect([result(page).text(), asked('pay/order/get').length, signUp(page).text()]).toEqual(['订单支付成功', 1, '已购买'])
    expect(told.mock.calls).toEqual([[{ data: 'He is vip account.' }]])
    // `tellOpener` refreshes the user record before it emits, so a told opener implies at least
    // one of these requests.
    expect(asked('passport/user/get').length).toBeGreaterThan(0)
    await page.wrapper.find('.pay-result-button').trigger('click')
    await flushPromises(10)
    // Closing the result must not report the purchase again; the count stays at the one call made
    // on payment.
    expect([told.mock.calls.length, page.backPress()]).toEqual([1, false])
    expect(clock.pending()).toBe(0)
  })

  it('a payment the service never sees: seven queries, then the failure at 8 s; a late paid answer still succeeds once', async () => {
    notifies = false
    const told = vi.fn()
    const page = await openCourse(PAID, { updateInfoCourse: told })
    await buy(page)
    await tick(6)
    // Six of the eight seconds are gone, so the countdown reads 8 - 6 = 2.
    expect(result(page).text()).toBe('支付成功，正在查询订单结果:2')
    // Holds back the reply to the last query, so it is still unanswered when the countdown ends
    // and the failure text appears.
    const release = net.holdNext('pay/order/get')
    await tick(1)
    const order = (net.standIn.state.payOrders as Array<{ status: number }>)[0]
    order.status = 10
    await tick(1)
    expect([result(page).text(), asked('pay/order/get').length, page.backPress()]).toEqual(['查询订单结果失败，请稍候重试。', 7, true])
    release()
    await flushPromises(30)
    expect([result(page).text(), signUp(page).text(), told.mock.calls.length]).toEqual(['订单支付成功', '已购买', 1])
    // Three further seconds add no query: the late success has not started the polling again.
    await tick(3)
    expect(asked('pay/order/get')).toHaveLength(7)
  })

  it('leaving the page stops the result query', async () => {
    notifies = false
    const page = await openCourse(PAID)
    await buy(page)
    // The one pending timer belongs to the result countdown. Unloading must clear it, or the page
    // would go on asking after it is gone.
    expect(clock.pending()).toBe(1)
    page.unload()
    expect(clock.pending()).toBe(0)
  })

  // Columns: class, index of the pressed catalogue row, expected toast titles, expected route or
  // null for none. `courseDuration=8` in the route is the watched position that the replay starts
  // from, not the lesson's length.
  it.each([
    ['a non-owner', PAID, 0, ['没有权限'], null],
    ['an owner, a replay', OWNED, 0, [], `/pages/course/huifang/huifang?courseDuration=8&trainName=${encodeURIComponent('第1讲 阴阳学说')}&trainId=1843000000000000001&classId=${OWNED}`],
    ['an owner, a waiting lesson', OWNED, 3, ['等待开播'], null],
  ])('a lesson press of %s', async (_, classId, index, toasts, opened) => {
    const page = await openCourse(classId)
    // The spy keeps the press from navigating. It has to resolve, since `btnLearn` calls `.catch`
    // on what `open` returns.
    const open = vi.spyOn(page.nav, 'open').mockResolvedValue({ eventChannel: {} as never })
    await page.wrapper.findAll('[data-test="catalogue-state"]')[index].trigger('click')
    await flushPromises(10)
    expect([ui.toasts.map((t) => t.title), open.mock.calls.map(([url]) => url)]).toEqual([toasts, opened ? [opened] : []])
    vi.restoreAllMocks()
  })

  it('shows the owner "已购买" and the catalogue labels; the sign-up does nothing', async () => {
    const page = await openCourse(OWNED)
    expect(signUp(page).text()).toBe('已购买')
    // The lesson press table above depends on this order for the owned class: row 0 is a replay
    // and row 3 a waiting lesson.
    expect(page.wrapper.findAll('[data-test="catalogue-state"]').map((b) => b.text())).toEqual(['查看回放', '查看回放', '进入直播', '等待开播', '进入直播'])
    await signUp(page).trigger('click')
    await flushPromises(10)
    expect([asked('trainMyCourse/add'), page.wrapper.find('.pay-popup').exists()]).toEqual([[], false])
  })

  it.each<[string, string, string, string, (page: Mounted) => Promise<void>]>([
    ['a free sign-up', FREE, 'trainMyCourse', 'trainMyCourse/add', (page) => signUp(page).trigger('click')],
    [
      'a comment sent',
      PAID,
      'appTrainComment',
      'trainComment/add',
      async (page) => {
        await page.wrapper.find('[data-test="comment-input"]').setValue('再来一条')
        await page.wrapper.find('[data-test="comment-send"]').trigger('click')
      },
    ],
    ['an upvote', PAID, 'addCommentUpvote', 'addCommentUpvote', (page) => page.wrapper.find('[data-test="comment-like"]').trigger('click')],
  ])('%s refused by an expired sign-in leaves its button working for the next tap', async (_name, classId, endpoint, path, act) => {
    const page = await openCourse(classId)
    await page.wrapper.find('[data-test="footer-comments"]').trigger('click')
    await flushPromises(20)
    net.standIn.script({ endpoint, reply: { kind: '401' } })
    await act(page)
    await flushPromises(30)
    await act(page)
    await flushPromises(30)
    // Two requests show that the second press went out. If the refused call never settled, the
    // handler behind the button would stay pending and the count could stop at one.
    expect(asked(path)).toHaveLength(2)
  })

  it('sends a comment, keeps a reply in its thread and takes an upvote back', async () => {
    store.commit('info/setUserInfo', { id: USER_ID, nickname: '演示同学', avatar: 'me.png', username: '13800000001' })
    const page = await openCourse(PAID)
    expect(asked('appGetCommentListByPage')).toHaveLength(1)
    await page.wrapper.find('[data-test="footer-comments"]').trigger('click')
    await flushPromises(20)
    // Opening the comments from the footer asks for the list again, on top of the request made on
    // load.
    expect(asked('appGetCommentListByPage')).toHaveLength(2)
    expect(page.wrapper.find('[data-test="comments-count"]').text()).toBe('2条评论')
    // The second nickname is markup and must appear as literal text. Rendered as HTML it would
    // become an image element and leave no text to find.
    expect(page.wrapper.findAll('[data-test="comment-name"]').map((n) => n.text())).toEqual(['会员同学', '<img src=x onerror=alert(1)>'])
    await page.wrapper.find('[data-test="comment-toggle"]').trigger('click')
    expect(page.wrapper.find('[data-test="comment-toggle"]').text()).toBe('收起')
    await page.wrapper.find('[data-test="child-reply"]').trigger('click')
    expect(page.wrapper.find('[data-test="comment-input"]').attributes('placeholder')).toBe('回复@测试账号')
    // Reply is pressed once, before the loop, and two comments follow. The second checks that the
    // reply target outlives a send.
    for (const text of ['第一条', '第二条']) {
      await page.wrapper.find('[data-test="comment-input"]').setValue(text)
      await page.wrapper.find('[data-test="comment-send"]').trigger('click')
      await flushPromises(60)
    }
    // Both comments carry the same `parentId` and a depth of 3, so the second one stays in the
    // thread and does not turn into a new top-level comment.
    expect(asked('trainComment/add').map((r) => r.data)).toEqual(
      ['第一条', '第二条'].map((commentContent) => ({ avatar: 'me.png', nickname: '演示同学', username: '13800000001', classId: PAID, commentContent, commentSum: 0, commentType: 1, createTime: '', depth: 3, parentId: '1844000000000000011', userId: USER_ID })),
    )
    // The thread was expanded before the sends and has to stay so, otherwise the new replies would
    // be hidden.
    expect(page.wrapper.find('[data-test="comment-toggle"]').text()).toBe('收起')
    expect(page.wrapper.findAll('[data-test="child-content"]').map((c) => c.text())).toEqual(['同感，<b>背了三遍</b>', '第一条', '第二条'])
    const likes = () => page.wrapper.find('[data-test="comment-likes"]').text()
    await page.wrapper.find('[data-test="comment-like"]').trigger('click')
    await flushPromises(40)
    expect(likes()).toBe('3')
    await page.wrapper.find('[data-test="comment-like"]').trigger('click')
    await flushPromises(40)
    // The count goes from 2 to 3 and back to 2. The second press uses the remove endpoint, so each
    // path is asked exactly once.
    expect([likes(), asked('addCommentUpvote').length, asked('removeTrainCommentUpvote').length]).toEqual(['2', 1, 1])
  })
})
