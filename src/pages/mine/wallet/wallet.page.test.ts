import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../../devserver/routes/user.ts'
import payRoutes from '../../../../devserver/routes/pay.ts'
import walletRoutes from '../../../../devserver/routes/wallet.ts'
import Wallet from './wallet.vue'
import Withdrawal from './withdrawal.vue'
import Recharge from './recharge.vue'

let net: StandInNet
let ui: FakeUi

/**
 * Twelve zero-delay timers run one after another. Promise callbacks run between them, so a chain
 * of reply, re-render and follow-up request can finish; a single turn might stop halfway.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The token goes into the store and, as JSON, into localStorage, so the stored text includes the
 * quotes.
 */
function signIn(userId: string, token: string): void {
  store.commit('info/setLogin', { userId, accessToken: token })
  localStorage.setItem('token', JSON.stringify(token))
}

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, payRoutes, walletRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui, device: createFakeDevice() })
  signIn('1710000000000000001', 'demo-token')
})

/**
 * Puts the wallet page below the opened one and waits for the opening requests, so that a test
 * starts from a loaded page.
 */
async function open(component: object, route: string) {
  const page = mountPage(component, { route, below: ['pages/mine/wallet/wallet'] })
  await settle()
  return page
}

/**
 * Asserts nothing itself, so a test can call it twice to find out whether the button works again
 * after a failure.
 */
async function withdraw(page: Awaited<ReturnType<typeof open>>, amount: string) {
  await page.wrapper.find('.withdrawal-field input').setValue(amount)
  await page.wrapper.find('.withdrawal-button').trigger('click')
  await settle()
}

describe('the wallet', () => {
  // The second record is of a kind recordView does not know. It still takes a row, with empty kind
  // and amount texts, which is why four rows are expected.
  it("shows the balance and this month's records; a failed reload keeps them", async () => {
    const page = mountPage(Wallet, { route: 'pages/mine/wallet/wallet' })
    await settle()
    expect(page.wrapper.find('[data-test="wallet-amount"]').text()).toBe('128.80')
    const rows = () => page.wrapper.findAll('[data-test="wallet-record"]')
    expect(rows().map((r) => r.find('.wallet-record-kind').text())).toEqual(['个人资料购买', '', '提现', '充值'])
    expect(rows()[1].find('.wallet-record-amount').text()).toBe('')
    // Scripted only now, after the first load has succeeded, so that the failure meets the reload
    // set off by the recharge event below.
    net.standIn.script({ endpoint: 'passportWalletRecord', reply: { kind: 'http500' } })
    await page.wrapper.find('.wallet-recharge').trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe('pages/mine/wallet/recharge')
    ;(page.runtime.top as unknown as { channel: { page: { emit(e: string): void } } }).channel.page.emit('recharge')
    await settle()
    expect(rows()).toHaveLength(4)
    // Two requests prove that the reload was attempted. Without this check the unchanged rows
    // would also pass if the event were ignored.
    expect(net.requests.filter((r) => r.url.endsWith('passportWalletRecord/listPage'))).toHaveLength(2)
  })
})

describe('the withdrawal', () => {
  it('a user without a bound account gets the dialog, whose confirm opens the binding page', async () => {
    const page = await open(Withdrawal, 'pages/mine/wallet/withdrawal')
    // The amount is submitted first and the dialog answers the service's refusal, so the request
    // is found below even though no account is bound: 12.5 yuan went out as 1250 fen.
    await withdraw(page, '12.5')
    expect(ui.modals.map((m) => m.content)).toEqual(['您还未绑定支付宝账号，点击确定去绑定。'])
    expect(page.stack().at(-1)).toBe('pages/set/bind_alipay')
    const sent = net.requests.find((r) => r.url.endsWith('payRefundAudit/submit'))
    expect(sent?.data).toEqual({ amount: 1250, type: 'TRANSFER', pageNo: 1, pageSize: 10, submitRemark: '申请提现' })
  })

  // In floating point 0.29 * 100 is 28.999999999999996, so cutting off the decimals would send 28.
  // The balance then falls from 50.00 to 49.71.
  it('sends 0.29 yuan as 29 fen; a bound user gets "提交成功！", an empty field and the lower balance', async () => {
    signIn('1710000000000000003', 'member-token')
    const heard: string[] = []
    const page = mountPage(Withdrawal, { route: 'pages/mine/wallet/withdrawal', below: ['pages/mine/wallet/wallet'] })
    // The listener stands in for the page below and must be attached before the back key is
    // pressed, or the event would be missed.
    page.opener.on('withdrawal', () => heard.push('withdrawal'))
    await settle()
    expect(page.wrapper.find('[data-test="wallet-amount"]').text()).toBe('50.00')
    await withdraw(page, '0.29')
    expect(net.requests.find((r) => r.url.endsWith('payRefundAudit/submit'))?.data).toMatchObject({ amount: 29 })
    expect(ui.toasts).toEqual([{ title: '提交成功！', icon: 'success' }])
    expect((page.wrapper.find('.withdrawal-field input').element as HTMLInputElement).value).toBe('')
    expect(page.wrapper.find('[data-test="wallet-amount"]').text()).toBe('49.71')
    page.pressBackKey()
    expect(heard).toEqual(['withdrawal'])
  })

  // Each failure is a function because net is assigned in beforeEach, after this table has been
  // built.
  it.each<[string, () => void, string[]]>([
    ['another refusal toasts its message', () => net.standIn.script({ endpoint: 'payRefundAudit', reply: { kind: 'fail', code: 1002000011, msg: '提现金额超出钱包余额' } }), ['提现金额超出钱包余额']],
    ['no connection toasts the fixed text', () => net.dropNext('payRefundAudit/submit'), ['提交失败，请重试']],
    ['an expired sign-in shows nothing and frees the button', () => net.standIn.script({ endpoint: 'payRefundAudit', reply: { kind: '401' } }), []],
  ])('%s', async (_name, failure, toasts) => {
    failure()
    const page = await open(Withdrawal, 'pages/mine/wallet/withdrawal')
    await withdraw(page, '1')
    expect(ui.toasts.map((t) => t.title)).toEqual(toasts)
    // The toasts are compared before this second attempt, which may add its own. Two submits in
    // total show that the first failure left the button usable.
    await withdraw(page, '1')
    expect(net.requests.filter((r) => r.url.endsWith('payRefundAudit/submit'))).toHaveLength(2)
  })
})

describe('the recharge', () => {
  // The first click leaves the field as it opened. Later 12.5 equals no preset, so the light that
  // 100.00 had switched on goes out.
  it('0 gives "充值金额必须大于0" and no sheet; 12.5 is created as 1250 fen', async () => {
    const page = await open(Recharge, 'pages/mine/wallet/recharge')
    await page.wrapper.find('.recharge-button').trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(['充值金额必须大于0'])
    expect(page.wrapper.find('.pay-popup').exists()).toBe(false)
    await page.wrapper.find('[data-preset="100.00"]').trigger('click')
    expect(page.wrapper.find('.recharge-preset-lit').text()).toBe('100.00')
    await page.wrapper.find('.recharge-field input').setValue('12.5')
    expect(page.wrapper.find('.recharge-preset-lit').exists()).toBe(false)
    await page.wrapper.find('.recharge-button').trigger('click')
    await settle()
    // Creating the order succeeds and only the submit after it is refused, so the create request
    // can still be checked while the user gets the fixed failure text.
    net.standIn.script({ endpoint: 'payOrderSubmit', reply: { kind: 'fail', code: 1002001002, msg: '' } })
    await page.wrapper.find('.pay-popup-button').trigger('click')
    await settle()
    expect(net.requests.find((r) => r.url.endsWith('pay/order/create'))?.data).toEqual({ amount: 1250, body: '充值', code: 'TRANSFER_IN', subject: '充值', titleImage: '' })
    expect(ui.toasts.at(-1)?.title).toBe('创建订单失败，请重试。')
  })

  // The toast is the page's own wording, not the msg of the reply, and the hidden loading element
  // shows that the sheet is no longer busy.
  it('a create refused with code 400 says "充值金额必须大于0" and frees the sheet', async () => {
    net.standIn.script({ endpoint: 'payOrderCreate', reply: { kind: 'fail', code: 400, msg: '支付金额必须大于0' } })
    const page = await open(Recharge, 'pages/mine/wallet/recharge')
    await page.wrapper.find('.recharge-field input').setValue('5')
    await page.wrapper.find('.recharge-button').trigger('click')
    await settle()
    await page.wrapper.find('.pay-popup-button').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['充值金额必须大于0'])
    expect(page.wrapper.find('.common-loading').attributes('style')).toContain('display: none')
  })
})
