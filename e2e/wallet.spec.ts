// The wallet: the balance and a month's records, a top-up through the pay
// flow, and withdrawals to the bound payment-platform account.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'

const WALLET = 'pages/mine/wallet/wallet'
const RECHARGE = 'pages/mine/wallet/recharge'
const WITHDRAWAL = 'pages/mine/wallet/withdrawal'
/**
 * The ids are strings because they exceed what a number holds exactly: 1710000000000000001 and
 * 1710000000000000003 would both round to 1710000000000000000. This user starts with 128.80 and no
 * bound account; `MEMBER` starts with 50.00 and can withdraw.
 */
const DEMO = { userId: '1710000000000000001', token: 'demo-token', user: { id: '1710000000000000001', nickname: '演示同学' } }
const MEMBER = { userId: '1710000000000000003', token: 'member-token', user: { id: '1710000000000000003', nickname: '会员同学' } }

const rows = (wallet: Locator) => wallet.locator('[data-test="wallet-record"]')

/**
 * Counts back from the first of the month, since a day such as the 31st would spill over in a
 * shorter month. A negative month index rolls into the year before: in January, two months back
 * gives November. The final check waits for the header to change before the caller looks at the
 * records.
 */
async function pickMonth(page: Page, wallet: Locator, monthsBack: number): Promise<string> {
  const now = new Date()
  const d = new Date(now.getFullYear(), now.getMonth() - monthsBack, 1)
  await wallet.locator('[data-test="wallet-month"]').click()
  const picker = wallet.locator('.van-picker')
  await picker.locator('.van-picker-column').nth(0).getByText(`${d.getFullYear()}年`, { exact: true }).click()
  await picker.locator('.van-picker-column').nth(1).getByText(`${String(d.getMonth() + 1).padStart(2, '0')}月`, { exact: true }).click()
  await picker.locator('.van-picker__confirm').click()
  const text = `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`
  await expect(wallet.locator('[data-test="wallet-month"]')).toHaveText(text)
  return text
}

test("the wallet shows the balance and this month's records; the picker shows an earlier month and an empty one", async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${WALLET}`)
  const wallet = pageOf(page, WALLET)
  await expect(wallet.locator('[data-test="wallet-amount"]')).toHaveText('128.80')
  await expect(rows(wallet)).toHaveCount(4)
  await expect(rows(wallet).nth(2)).toContainText('提现')
  await expect(rows(wallet).nth(2)).toContainText('- 30.00')
  // The row's running balance matches the headline amount; the first row shows that a zero balance
  // is written as 0.00 and not left out.
  await expect(rows(wallet).nth(2)).toContainText('余额：128.80')
  await expect(rows(wallet).nth(0)).toContainText('余额：0.00')
  await page.screenshot({ path: 'e2e/screens/wallet.png' })

  // Both months hold four records, so the count cannot show that the list changed; the failed
  // withdrawal in the second row is checked for that.
  await pickMonth(page, wallet, 1)
  await expect(rows(wallet)).toHaveCount(4)
  await expect(rows(wallet).nth(1)).toContainText('提现失败')
  await page.screenshot({ path: 'e2e/screens/wallet-last-month.png' })
  await pickMonth(page, wallet, 2)
  await expect(rows(wallet)).toHaveCount(0)
  await expect(wallet.getByText('还没有留下记录哦')).toBeVisible()
})

test('a recharge of 12.5 paid in the simulated sheet grows the balance by 12.50 with a "充值" record', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${WALLET}`)
  const wallet = pageOf(page, WALLET)
  await expect(wallet.locator('[data-test="wallet-amount"]')).toHaveText('128.80')
  await wallet.getByRole('button', { name: '充值' }).click()
  const recharge = pageOf(page, RECHARGE)
  await expect(recharge.locator('[data-test="wallet-amount"]')).toHaveText('128.80')

  // Pressed with the field still empty. The toast is awaited first, because a hidden popup would
  // also pass before the click had been handled.
  await recharge.locator('.recharge-button').click()
  await expect(toast(page, '充值金额必须大于0')).toBeVisible()
  await expect(recharge.locator('.pay-popup')).toBeHidden()

  await recharge.getByPlaceholder('请输入充值金额').fill('12.5')
  await recharge.locator('.recharge-button').click()
  await recharge.locator('.pay-popup').getByRole('button', { name: '立即支付' }).click()
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(recharge.locator('[data-test="pay-result"]')).toHaveText('充值成功！', { timeout: 10_000 })
  await expect(recharge.locator('[data-test="wallet-amount"]')).toHaveText('141.30')
  await page.screenshot({ path: 'e2e/screens/recharge-paid.png' })
  // 12.5 yuan goes out as 1250 fen. Comparing the whole list also proves that the refused empty
  // attempt created no order.
  expect((await standIn.requests('payOrderCreate')).map((r) => r.body)).toEqual([{ amount: 1250, body: '充值', code: 'TRANSFER_IN', subject: '充值', titleImage: '' }])
  await recharge.getByRole('button', { name: '确定' }).click()
  await recharge.locator('[data-test="left"]').click()

  // The wallet stayed open under the recharge page, so it has to pick up 128.80 + 12.50 = 141.30
  // on return, without a reload.
  await expect(wallet.locator('[data-test="wallet-amount"]')).toHaveText('141.30')
  await expect(rows(wallet).first()).toContainText('充值')
  await expect(rows(wallet).first()).toContainText('+ 12.50')
  await expect(rows(wallet).first()).toContainText('余额：141.30')
  await page.screenshot({ path: 'e2e/screens/wallet-after-recharge.png' })
})

test('withdrawals: 0.05 is too little; without a bound account the dialog leads to the binding page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${WALLET}`)
  const wallet = pageOf(page, WALLET)
  await wallet.getByRole('button', { name: '提现' }).click()
  const withdrawal = pageOf(page, WITHDRAWAL)
  await expect(withdrawal.locator('[data-test="wallet-amount"]')).toHaveText('128.80')
  const field = withdrawal.getByPlaceholder('请输入提现金额')
  // The amount is checked before the binding: this user has no bound account either, yet 0.05 gets
  // the minimum-amount message and sends nothing.
  await field.fill('0.05')
  await withdrawal.locator('.withdrawal-button').click()
  await expect(toast(page, '提现金额不能小于0.1元')).toBeVisible()
  expect(await standIn.requests('payRefundAudit')).toHaveLength(0)

  // 20 is above the minimum and within the balance, so the missing account is what stops it now.
  await field.fill('20')
  await withdrawal.locator('.withdrawal-button').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '您还未绑定支付宝账号，点击确定去绑定。' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/withdrawal-bind.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/set\/bind_alipay$/)
})

test('a bound user withdraws: "提交成功！" and a lower balance', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, MEMBER)
  await page.goto(`/#/${WITHDRAWAL}`)
  const withdrawal = pageOf(page, WITHDRAWAL)
  await expect(withdrawal.locator('[data-test="wallet-amount"]')).toHaveText('50.00')
  // 0.29 is a rounding trap: 0.29 * 100 is 28.999999999999996 in floating point, so cutting off
  // the decimals would send 28. The request must carry 29, and the balance falls from 50.00 to
  // 49.71.
  await withdrawal.getByPlaceholder('请输入提现金额').fill('0.29')
  await withdrawal.locator('.withdrawal-button').click()
  await expect(toast(page, '提交成功！')).toBeVisible()
  await expect(withdrawal.locator('[data-test="wallet-amount"]')).toHaveText('49.71')
  await expect(withdrawal.getByPlaceholder('请输入提现金额')).toHaveValue('')
  expect((await standIn.requests('payRefundAudit')).map((r) => r.body)).toEqual([{ amount: 29, type: 'TRANSFER', pageNo: 1, pageSize: 10, submitRemark: '申请提现' }])
  await page.screenshot({ path: 'e2e/screens/withdrawal-done.png' })
})
