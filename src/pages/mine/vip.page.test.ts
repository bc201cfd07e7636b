import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, type PaymentServices } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { resetAppleTransactions } from '@/common/utils/pay_apply_utils'
import userRoutes from '../../../devserver/routes/user.ts'
import payRoutes from '../../../devserver/routes/pay.ts'
import Vip from './vip.vue'

let net: StandInNet
let ui: FakeUi

const settle = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * Writes one login to the store and to localStorage, where both entries are JSON, so that the two
 * places agree on the user and the token.
 */
function signIn(userId: string, token: string): void {
  store.commit('info/setLogin', { userId, accessToken: token })
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('login', JSON.stringify({ userId, accessToken: token }))
}

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, payRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui, device: createFakeDevice() })
  // The store is shared by all tests in the module, so the last test's user would otherwise still
  // be signed in.
  store.commit('info/setLogin', {})
  resetAppleTransactions()
})

async function open() {
  const page = mountPage(Vip, { route: 'pages/mine/vip', below: ['pages/mine/mine'] })
  await settle()
  return page
}

describe('the membership page', () => {
  it('shows a visitor "游客" and the plans, and "立即支付" opens the sign-in prompt', async () => {
    const page = await open()
    const text = page.wrapper.text()
    expect(text).toContain('游客')
    expect(text).toContain('尚未开通VIP会员')
    expect(page.wrapper.findAll('.vip-plan')).toHaveLength(4)
    // There are four plans but three struck-through prices, so one plan is shown without an old
    // price.
    expect(page.wrapper.findAll('.vip-plan s').map((s) => s.text())).toEqual(['29.9', '89.7', '358.8'])
    await page.wrapper.find('.vip-buy').trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/index/popup/home_login')
    // The sign-in prompt comes in place of the purchase: no order may have been created for a
    // visitor.
    expect(net.asked).not.toContain('passport/pay/order/create')
  })

  it.each([
    ['a member', '1710000000000000003', 'member-token', ['会员同学', '已开通会员', '会员到期时间：']],
    ['a user named by a phone number', '1710000000000000007', 'phonename-token', ['139****5678', '尚未开通VIP会员']],
  ])('shows %s', async (_name, userId, token, texts) => {
    signIn(userId, token)
    const page = await open()
    for (const t of texts) expect(page.wrapper.text()).toContain(t)
  })

  it('plans that fail to load leave no card, and "立即支付" asks for one', async () => {
    signIn('1710000000000000001', 'demo-token')
    net.standIn.script({ endpoint: 'vipConfigList', reply: { kind: 'fail', code: 500, msg: '系统繁忙' } })
    const page = await open()
    expect(page.wrapper.findAll('.vip-plan')).toHaveLength(0)
    await page.wrapper.find('.vip-buy').trigger('click')
    // The first toast is the message of the failed plan request. The second comes from the buy
    // button, which finds no chosen plan and says so at once, hence no settle after the click.
    expect(ui.toasts.map((t) => t.title)).toEqual(['系统繁忙', '请选择要付款的会员'])
  })

  it('an expired sign-in on create frees the sheet without a toast', async () => {
    signIn('1710000000000000001', 'demo-token')
    net.standIn.script({ endpoint: 'payOrderCreate', reply: { kind: '401' } })
    const page = await open()
    await page.wrapper.findAll('.vip-plan')[2].trigger('click')
    await page.wrapper.find('.vip-buy').trigger('click')
    await settle()
    await page.wrapper.find('.pay-popup-button').trigger('click')
    // A function, so that the style is read afresh at each check: once while the order is being
    // created and once after the reply.
    const loading = () => page.wrapper.find('.common-loading').attributes('style')
    // Has to come before settle, while the create request is still under way; afterwards the
    // indicator is hidden again.
    expect(loading()).not.toContain('display: none')
    await settle()
    expect(page.wrapper.find('.pay-popup-button').classes()).not.toContain('van-button--loading')
    expect(loading()).toContain('display: none')
    // A code 500 reply toasts its message, as the failed plans do, but an expired sign-in must
    // stay silent here.
    expect(ui.toasts).toEqual([])
    const created = net.requests.find((r) => r.url.endsWith('pay/order/create'))
    // The request is recorded although its reply was a 401. It carries the third plan, the one
    // clicked above; 16800 fen are 168 yuan.
    expect(created?.data).toEqual({ amount: 16800, body: '年度会员', code: 'VIP_YEAR', subject: '开通会员-会员年卡' })
  })

  it('on iOS checks the unpaid orders with the receipt of each purchased restored transaction, and only then', async () => {
    signIn('1710000000000000001', 'demo-token')
    // The query for unpaid orders names the user's id as `creator`, which the last check of this
    // test compares with this value.
    store.commit('info/setUserInfo', { id: '1710000000000000001' })
    const restored: Array<Record<string, string>> = []
    const payment: PaymentServices = {
      pay: async () => ({}),
      providers: async () => ['appleiap'],
      iapProducts: async (ids) => ids.map((productid) => ({ productid, title: '', price: '' })),
      // Hands out the same array on each call, so an entry pushed later is seen by the next mount
      // without installing the platform again.
      iapRestore: async () => restored as never,
    }
    installPlatform({ payment, device: createFakeDevice({ platform: 'ios' }) })
    await open()
    // With nothing restored, the page must not even ask for the unpaid orders.
    expect(net.asked).not.toContain('passport/pay/order/page')

    restored.push({ transactionState: '1', transactionReceipt: btoa('demo-receipt:ORVEX_QESK_A_VIP_MONTH'), transactionIdentifier: 't1' })
    // One unpaid order whose business code, VIP_MONTH, belongs to the product named in the
    // receipt, so the two can be paired.
    net.standIn.script({ endpoint: 'payOrderQuery', reply: { kind: 'raw', body: { code: 0, msg: '', data: { list: [{ id: '1767258000000000001', merchantOrderId: 'VIP_MONTH' }], total: 1 } } } })
    await open()
    const checks = net.requests.filter((r) => r.url.endsWith('applePayVerify'))
    // The requests of both mounts are collected here, so a single entry also shows that the first
    // mount sent no receipt. It joins the order's id and business code with the receipt of the
    // restored transaction.
    expect(checks.map((r) => r.data)).toEqual([
      { orderId: '1767258000000000001', productId: 'VIP_MONTH', receiptData: btoa('demo-receipt:ORVEX_QESK_A_VIP_MONTH') },
    ])
    expect(net.requests.find((r) => r.url.endsWith('pay/order/page'))?.data).toEqual({ status: 0, creator: '1710000000000000001' })
  })
})
