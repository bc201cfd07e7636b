// The activity detail pages and the pay page as mounted, against the stand-in:
// the free enrolment, the paid one with its result query on a fake clock, the
// store path on iOS, the URL activity's bottom button and the pay page's steps.
import { beforeEach, describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { installPlatform, type PaymentServices } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { createFakeClock, type FakeClock } from '@/test/fakeClock'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { resetAppleTransactions } from '@/common/utils/pay_apply_utils'
import { activityPaths, coursePaths, homePaths } from '@/pages'
import { QUERY_FAILED_TEXT } from '@/common/pay/payFlow'
import userRoutes from '../../../../devserver/routes/user.ts'
import homeRoutes from '../../../../devserver/routes/home.ts'
import activityRoutes from '../../../../devserver/routes/activity.ts'
import payRoutes from '../../../../devserver/routes/pay.ts'
import courseRoutes from '../../../../devserver/routes/course.ts'
import ActivityDetailPage from './activity_detail.vue'
import ActivityPayPage from './activity_pay.vue'
import PtxDetailPage from '../../ptx/ptxActivity_detail.vue'

const USER = '1710000000000000001'
const LIST = homePaths.home
/**
 * Ids are kept as text because 19 digits exceed what a JavaScript number holds exactly.
 */
const ACT = {
  freeText: '1840000000000000014',
  paidText: '1840000000000000015',
  zeroText: '1840000000000000016',
  paidUrl: '1840000000000000017',
  ptxPaid: '1840000000000000004',
  ptxJoined: '1840000000000000005',
}

/**
 * These four are replaced before every case, and the helpers below read them at call time, so they
 * work on the current case's service, screen and clock.
 */
let net: StandInNet
let ui: FakeUi
let clock: FakeClock
let paid: string[]

/** The simulated providers: a payment is approved (and the service told so) unless `refuse` names its provider. */
function provider(refuse: string[] = []): PaymentServices {
  return {
    async pay({ provider: name, orderInfo }) {
      // Logged before the refusal is decided, so paid counts the attempts, refused ones included.
      paid.push(name)
      // The rejection is a plain object with errMsg, not an Error; the result dialog is expected
      // to show that text.
      if (refuse.includes(name)) throw { errMsg: 'requestPayment:fail canceled' }
      // The store branch returns a receipt and leaves the orders alone. That path is settled by
      // verifying the receipt, not by an order query.
      if (name === 'appleiap') {
        const productid = (orderInfo as { productid: string }).productid
        return { transactionReceipt: btoa(`demo-receipt:${productid}`), transactionState: '1', transactionIdentifier: 't1' }
      }
      // Status 10 is what the order query reports as paid, so after an approved payment the next
      // query succeeds.
      for (const order of net.standIn.state.payOrders as Array<{ status: number }>) order.status = 10
      return {}
    },
    providers: async () => ['alipay', 'wxpay', 'appleiap'],
    iapProducts: async (ids) => ids.map((productid) => ({ productid, title: '', price: '' })),
    iapRestore: async () => [],
  }
}

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, homeRoutes, activityRoutes, payRoutes, courseRoutes], controlSecret: '' })
  ui = createFakeUi()
  clock = createFakeClock()
  paid = []
  installPlatform({ ui, device: createFakeDevice(), payment: provider() })
  store.commit('info/setLogin', { userId: USER, accessToken: 'demo-token' })
  // Empties the settings, since some cases commit an appPayType that would otherwise offer its
  // channels to later ones.
  store.commit('info/setEnvs', {})
  // Stored values are JSON text, so the token is written with its quotes.
  localStorage.setItem('token', JSON.stringify('demo-token'))
  localStorage.setItem('userId', JSON.stringify(USER))
  // The simulated receipts share the identifier "t1", so transactions remembered from an earlier
  // case must be forgotten first.
  resetAppleTransactions()
})

/** The activity as the list hands it over (the service's record). */
async function activity(id: string): Promise<Record<string, unknown>> {
  const res = await net.standIn.app.fetch(new Request(`http://s/api/api/cms/app/activityInfo/get/${id}`, { headers: { Token: 'demo-token' } }))
  // JSON.parse would round long ids, so numbers of 16 or more digits are put in quotes first:
  // :1840000000000000014 becomes :"1840000000000000014". Shorter numbers, such as type or fee,
  // stay numbers.
  const { data } = JSON.parse((await res.text()).replace(/:(\d{16,})/g, ':"$1"')) as { data: Record<string, unknown> }
  return data
}

interface Opened extends MountedPage {
  reports: unknown[]
}

/** Opens a detail page from the list, as the dispatch does: the record in the hand-over slot, the five query values. */
async function openDetail(id: string, options: { page?: Component; route?: string; query?: Record<string, string> } = {}): Promise<Opened> {
  const a = await activity(id)
  // The slot is filled before the mount, because the page looks for its record there when it
  // opens.
  store.commit('actionOutContent', a)
  const reports: unknown[] = []
  // The values given by the case come last and win, so a case can change the fee or userStatus in
  // the query while the handed-over record stays as the service sent it.
  const query = { id, type: String(a.type), title: String(a.name), userStatus: String(a.userStatus), fee: String(a.fee), ...options.query }
  const page = mountPage(options.page ?? ActivityDetailPage, {
    route: options.route ?? activityPaths.detail,
    query,
    below: [LIST],
    props: { clock },
    events: { updateActivityDetail: (r) => reports.push(r) },
  })
  await flushPromises(20)
  // The page gets the same array the event handler pushes to, so reports made after opening show
  // up in it.
  return Object.assign(page, { reports })
}

const enrolments = () => net.requests.filter((r) => r.url.endsWith('activityInfo/addUser'))
/**
 * Counts the order queries sent so far, whether or not they have been answered.
 */
const queries = () => net.asked.filter((p) => p.endsWith('pay/order/get')).length
const dialogText = (page: MountedPage) => page.wrapper.find('[data-test="pay-result"]').text()

/**
 * Goes from the enrol button through the pay sheet. Without a channel the sheet's preselected one
 * is used. The long flush lets creating the order, submitting it and the provider's answer follow
 * one another.
 */
async function payInSheet(page: MountedPage, channel?: string): Promise<void> {
  await page.wrapper.find('[data-test="enrol"]').trigger('click')
  await flushPromises(5)
  if (channel) await page.wrapper.find(`[data-channel="${channel}"]`).trigger('click')
  await page.wrapper.find('.pay-popup-button').trigger('click')
  await flushPromises(80)
}

/**
 * Advances one second at a time and flushes in between, so that a query sent by one tick can be
 * answered before the next. A single jump of several seconds would not give the replies that
 * chance.
 */
async function tick(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i++) {
    clock.tick(1000)
    await flushPromises(40)
  }
}

describe('the activity detail page', () => {
  it('shows the sanitised content and its own button; a free enrolment sends once, reports 1 and goes back', async () => {
    const page = await openDetail(ACT.freeText)
    const content = page.wrapper.find('[data-test="activity-content"]')
    expect(content.text()).toContain('二十一天诵读计划')
    expect(content.html()).not.toMatch(/onerror|<script/)
    const button = page.wrapper.find('[data-test="enrol"]')
    expect(button.text()).toBe('立即报名')
    await button.trigger('click')
    // The second tap comes before the first enrolment has been flushed through; the single request
    // below shows that it is ignored.
    await button.trigger('click')
    await flushPromises(20)
    expect(enrolments().map((r) => r.data)).toEqual([{ activityId: ACT.freeText, userId: USER }])
    expect(page.reports).toEqual([{ userStatus: 1 }])
    // The page stack holds routes without the leading slash, hence the slice.
    expect(page.stack()).toEqual([LIST.slice(1)])
    expect(ui.loadingTitles).toContain('加载中...')
    expect(ui.loading).toBe(false)
  })

  // Both values count as no fee, so the tap enrols directly. The next case shows that "0.00" does
  // not.
  it.each<[string, Record<string, string>]>([
    ['an empty fee', { fee: '' }],
    ['the text "0"', { fee: '0' }],
  ])('enrols for free with %s', async (_name, query) => {
    const page = await openDetail(ACT.freeText, { query })
    await page.wrapper.find('[data-test="enrol"]').trigger('click')
    await flushPromises(20)
    expect(enrolments()).toHaveLength(1)
    // The sheet may be absent or present but hidden; either counts as not opened.
    expect(page.wrapper.find('.pay-popup').exists() && page.wrapper.find('.pay-popup').isVisible()).toBe(false)
  })

  it('a fee of "0.00" opens the sheet, and the refused order says why and frees the sheet', async () => {
    const page = await openDetail(ACT.zeroText)
    await payInSheet(page)
    // The detail page prefixes the order code with "ACT|". The amount of 0 reaches the service,
    // whose refusal becomes the toast below.
    expect(net.requests.find((r) => r.url.endsWith('pay/order/create'))?.data).toEqual({ amount: 0, code: `ACT|${ACT.zeroText}`, subject: '拼团学报名费用', body: '拼团学报名费用' })
    expect(ui.toasts.map((t) => t.title)).toEqual(['支付金额必须大于0'])
    // The button must leave its loading state after a refused order, or the reader could not try
    // again.
    expect(page.wrapper.find('.pay-popup-button').classes()).not.toContain('van-button--loading')
    expect(enrolments()).toHaveLength(0)
    expect(page.stack().at(-1)).toBe(activityPaths.detail.slice(1))
  })

  it('shows no button for an activity without one', async () => {
    const page = await openDetail('1840000000000000007')
    expect(page.wrapper.find('[data-test="activity-content"]').text()).toContain('期末测验说明')
    expect(page.wrapper.find('[data-test="enrol"]').exists()).toBe(false)
  })

  it('says so when nothing was handed over, with no button', async () => {
    // openDetail would fill the slot, so this case empties it and mounts the page directly, as
    // after a reload.
    store.commit('actionOutContent', '')
    const page = mountPage(ActivityDetailPage, { route: activityPaths.detail, query: { id: ACT.freeText, type: 'TEXT', userStatus: '0', fee: '0' }, below: [LIST] })
    await flushPromises(10)
    expect(page.wrapper.find('[data-test="activity-missing"]').text()).toBe('活动信息获取失败，请返回后重新打开')
    expect(page.wrapper.find('[data-test="enrol"]').exists()).toBe(false)
  })
})

describe('the paid enrolment', () => {
  it('paid from the fifth query on: "订单支付成功！", one report and one step back, however many paid replies come', async () => {
    const page = await openDetail(ACT.paidText)
    // This provider approves the payment but leaves the orders unpaid, so the queries go on until
    // the case itself marks them paid.
    installPlatform({ payment: { ...provider(), pay: async () => (paid.push('alipay'), {}) } })
    await payInSheet(page)
    expect(paid).toEqual(['alipay'])
    expect(dialogText(page)).toBe('支付成功，正在查询订单结果:8')
    await tick(4)
    expect(queries()).toBe(4)
    // The dialog counts down from 8, one per second, with one query per tick: after four ticks it
    // shows 8 - 4 = 4 and four queries are out.
    expect(dialogText(page)).toBe('支付成功，正在查询订单结果:4')
    // a tap while the order is queried does nothing
    await page.wrapper.find('.pay-result-button').trigger('click')
    await flushPromises(5)
    expect(page.reports).toEqual([])
    for (const order of net.standIn.state.payOrders as Array<{ status: number }>) order.status = 10
    // Holds back the reply of the fifth query. The two ticks send the fifth and the sixth, and the
    // sixth is answered first and reports the payment.
    const fifth = net.holdNext('pay/order/get')
    await tick(2)
    expect(page.reports).toEqual([{ userStatus: 1 }])
    // The held reply now arrives late and also says paid. It must neither report again nor step
    // back a second time.
    fifth()
    await flushPromises(20)
    await tick(3)
    expect(page.reports).toEqual([{ userStatus: 1 }])
    expect(page.stack()).toEqual([LIST.slice(1)])
    expect(queries()).toBe(6)
    // No timer may outlive the page; a leftover one would keep querying after the reader has gone
    // back.
    expect(clock.pending()).toBe(0)
  })

  it('eight ticks without a paid reply give up; "确定" then reports 0 and goes back, and nothing was enrolled', async () => {
    const page = await openDetail(ACT.paidText)
    installPlatform({ payment: { ...provider(), pay: async () => ({}) } })
    await payInSheet(page)
    // Seven ticks send seven queries and leave the count at 1, with the button still disabled. The
    // eighth tick ends the wait without a query, which is why the total stays 7.
    await tick(7)
    expect(page.wrapper.find('.pay-result-button').attributes('disabled')).toBeDefined()
    await tick(1)
    expect(dialogText(page)).toBe(QUERY_FAILED_TEXT)
    expect(queries()).toBe(7)
    expect(clock.pending()).toBe(0)
    await page.wrapper.find('.pay-result-button').trigger('click')
    await flushPromises(10)
    // Giving up still reports, with userStatus 0, so the opener can tell an unconfirmed payment
    // from no answer at all.
    expect(page.reports).toEqual([{ userStatus: 0 }])
    expect(page.stack()).toEqual([LIST.slice(1)])
    expect(enrolments()).toHaveLength(0)
  })

  it('a refused payment shows "支付失败，" with the provider\'s message and queries nothing; "确定" reports 0', async () => {
    installPlatform({ payment: provider(['wxpay']) })
    // Two channels are configured so that the sheet offers wx_app, which the payment service knows
    // as wxpay.
    store.commit('info/setEnvs', { appPayType: 'alipay_app,wx_app' })
    const page = await openDetail(ACT.paidText)
    await payInSheet(page, 'wx_app')
    expect(dialogText(page)).toBe('支付失败，requestPayment:fail canceled')
    expect(queries()).toBe(0)
    await page.wrapper.find('.pay-result-button').trigger('click')
    await flushPromises(10)
    expect(page.reports).toEqual([{ userStatus: 0 }])
  })

  // A row gives the refusing providers, the expected reports and the dialog's text, null where no
  // text is checked.
  it.each<[string, string[], unknown[], string | null]>([
    ['accepted: paid once, without a query', [], [{ userStatus: 1 }], null],
    ['refused: the query-failed text', ['appleiap'], [], QUERY_FAILED_TEXT],
  ])('on iOS the store sells the fee as "VIP_MONTH" at the tap; a receipt %s', async (_name, refuse, reports, text) => {
    installPlatform({ device: createFakeDevice({ platform: 'ios' }), payment: provider(refuse) })
    const page = await openDetail(ACT.paidText)
    // No sheet opens on iOS: the tap on the enrol button itself starts the purchase, so payInSheet
    // cannot be used here.
    await page.wrapper.find('[data-test="enrol"]').trigger('click')
    await flushPromises(40)
    expect(paid).toEqual(['appleiap'])
    // A refused purchase yields no receipt, so nothing may be sent for verification.
    expect(net.requests.filter((r) => r.url.endsWith('applePayVerify')).map((r) => (r.data as { productId: string }).productId)).toEqual(
      refuse.length ? [] : ['ORVEX_QESK_A_VIP_MONTH'],
    )
    // The store path bypasses the order's submission and its queries; the verified receipt alone
    // decides.
    expect(net.asked.filter((p) => p.endsWith('pay/order/submit'))).toEqual([])
    expect(queries()).toBe(0)
    expect(page.reports).toEqual(reports)
    if (text) expect(dialogText(page)).toBe(text)
  })
})

describe('the group-study detail page', () => {
  it('always shows "报名", disabled once enrolled', async () => {
    const open = await openDetail(ACT.ptxPaid, { page: PtxDetailPage, route: activityPaths.ptxDetail })
    expect(open.wrapper.find('[data-test="enrol"]').text()).toBe('报名')
    expect(open.wrapper.find('[data-test="enrol"]').attributes('disabled')).toBeUndefined()
    // The first page is taken down before the second opens, so the two do not react to the shared
    // store at once.
    open.unmount()
    const joined = await openDetail(ACT.ptxJoined, { page: PtxDetailPage, route: activityPaths.ptxDetail })
    expect(joined.wrapper.find('[data-test="enrol"]').text()).toBe('已报名')
    expect(joined.wrapper.find('[data-test="enrol"]').attributes('disabled')).toBeDefined()
  })
})

describe("a URL activity's bottom button", () => {
  it('frames the page and follows the enrol rule: the pay page for a fee, nothing once enrolled', async () => {
    const page = await openDetail(ACT.paidUrl)
    expect(page.wrapper.find('iframe').attributes('src')).toMatch(/\/api\/static\/activity\/course\.html$/)
    const button = page.wrapper.find('#baoming')
    expect(button.text()).toBe('立即报名')
    await button.trigger('click')
    await flushPromises(10)
    expect(page.stack().at(-1)).toBe(`${activityPaths.pay.slice(1)}`)
    // The pay page learns everything from its query: the fee, the activity's id and a type of "0".
    expect(page.nav.pages().at(-1)!.options).toEqual({ fee: '9.9', id: ACT.paidUrl, type: '0' })

    // The activity is the same and only the query's userStatus differs; with "1" the tap must
    // leave the stack where it is.
    const joined = await openDetail(ACT.paidUrl, { query: { userStatus: '1' } })
    await joined.wrapper.find('#baoming').trigger('click')
    await flushPromises(10)
    expect(joined.stack().at(-1)).toBe(activityPaths.detail.slice(1))
  })

  it('a payment-platform payment reported by the pay page enrols, reports 1 and opens the course home in its place', async () => {
    const page = await openDetail(ACT.paidUrl)
    await page.wrapper.find('#baoming').trigger('click')
    await flushPromises(10)
    // the service holds the order paid; the pay page reports and leaves
    for (const order of net.standIn.state.payOrders as Array<{ status: number }>) order.status = 10
    // Adds a paid order under this activity's id, as if the payment had gone through. The amount
    // is in hundredths, so a fee of 9.9 is 990.
    net.standIn.state.payOrders.push({ id: 1n, userId: BigInt(USER), merchantOrderId: ACT.paidUrl, status: 10, subject: '', body: '', amount: 990, createTime: 0, expireTime: 0, titleImage: '' })
    // Speaks for the pay page over its opener channel. The report comes before the step back, the
    // order in which the real page reports and leaves.
    page.nav.pages().at(-1)!.getOpenerEventChannel().emit('updateActivityPay', { userStatus: 1, courseHome: true })
    await page.nav.back()
    await flushPromises(30)
    expect(enrolments().map((r) => r.data)).toEqual([{ activityId: ACT.paidUrl, userId: USER }])
    expect(page.reports).toEqual([{ userStatus: 1 }])
    // The course home takes the place of the detail page, so going back from it leads to the list.
    expect(page.stack()).toEqual([LIST.slice(1), coursePaths.home.slice(1)])
  })

  it('a report of 0 enrols nothing', async () => {
    const page = await openDetail(ACT.paidUrl)
    await page.wrapper.find('#baoming').trigger('click')
    await flushPromises(10)
    // The report carries userStatus 0, so the detail page must neither enrol nor pass anything on
    // to its own opener.
    page.nav.pages().at(-1)!.getOpenerEventChannel().emit('updateActivityPay', { userStatus: 0 })
    await page.nav.back()
    await flushPromises(20)
    expect(enrolments()).toHaveLength(0)
    expect(page.reports).toEqual([])
  })
})

describe('the pay page', () => {
  // Opens the pay page by itself, with the list and the detail page below it, so a step back can
  // be seen to land on the detail page.
  async function openPay(): Promise<Opened> {
    const reports: unknown[] = []
    const page = mountPage(ActivityPayPage, {
      route: activityPaths.pay,
      query: { fee: '9.9', id: ACT.paidUrl, type: '0' },
      below: [LIST, activityPaths.detail],
      props: { clock },
      events: { updateActivityPay: (r) => reports.push(r) },
    })
    await flushPromises(20)
    return Object.assign(page, { reports })
  }

  it('opens its sheet at once; paid on the payment platform: the query, the course added, the report with the course home, back', async () => {
    const page = await openPay()
    expect(page.wrapper.find('.pay-popup-button').isVisible()).toBe(true)
    await page.wrapper.find('.pay-popup-button').trigger('click')
    await flushPromises(80)
    // The fee of 9.9 becomes 990, and here the code is the bare activity id, without the "ACT|"
    // prefix the detail page uses.
    expect(net.requests.find((r) => r.url.endsWith('pay/order/create'))?.data).toEqual({ amount: 990, code: ACT.paidUrl, subject: '报名费用', body: '报名费用' })
    await tick(1)
    await flushPromises(20)
    const steps = net.asked.filter((p) => /pay\/order|trainMyCourse/.test(p))
    // The order matters: the course is added only after the query has confirmed the payment.
    expect(steps).toEqual(['api/passport/pay/order/create', 'api/passport/pay/order/submit', 'api/passport/pay/order/get', 'api/course/trainMyCourse/add'])
    expect(net.requests.find((r) => r.url.endsWith('course/trainMyCourse/add'))?.data).toEqual({ classId: ACT.paidUrl, courseType: '1', userId: USER })
    expect(page.reports).toEqual([{ userStatus: 1, courseHome: true }])
    expect(page.stack()).toEqual([LIST.slice(1), activityPaths.detail.slice(1)])
    // Further seconds must bring no second report, since the page has already reported and left.
    await tick(3)
    expect(page.reports).toHaveLength(1)
  })

  it('paid on the chat platform it reports 1 alone and adds no course', async () => {
    store.commit('info/setEnvs', { appPayType: 'alipay_app,wx_app' })
    const page = await openPay()
    await page.wrapper.find('[data-channel="wx_app"]').trigger('click')
    await page.wrapper.find('.pay-popup-button').trigger('click')
    await flushPromises(80)
    await tick(1)
    // Without courseHome in the report the opener has no cue to go on to the course home.
    expect(page.reports).toEqual([{ userStatus: 1 }])
    expect(net.asked.some((p) => p.includes('trainMyCourse'))).toBe(false)
  })

  it.each<[string, () => Promise<void> | void, string[]]>([
    ['a refused payment-platform payment', () => installPlatform({ payment: provider(['alipay']) }), ['alipay']],
    ['the close mark', () => {}, []],
  ])('%s goes back without a word or a report', async (name, arrange, providers) => {
    // Runs before the page opens, so the refusing provider is in place when the sheet appears.
    await arrange()
    const page = await openPay()
    if (name === 'the close mark') await page.wrapper.find('.van-popup__close-icon').trigger('click')
    else await page.wrapper.find('.pay-popup-button').trigger('click')
    await flushPromises(80)
    expect(page.reports).toEqual([])
    expect(page.wrapper.find('[data-test="pay-result"]').exists()).toBe(false)
    expect(page.stack()).toEqual([LIST.slice(1), activityPaths.detail.slice(1)])
    expect(queries()).toBe(0)
    // Tells the two ways out apart: the refused payment did reach the provider, while the close
    // mark asked none.
    expect(paid).toEqual(providers)
    expect(ui.toasts).toEqual([])
  })
})
