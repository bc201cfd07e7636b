// Buying a membership through the one pay flow: the plan, the pay sheet, the
// simulated provider (which tells the stand-in that the order is paid), the
// pay-result countdown and what the service answers to its queries.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { pageOf, toast } from './screen'
import { standInSession, type StandInSession } from '../devserver/testing.ts'

const VIP = 'pages/mine/vip'
const USER_ID = '1710000000000000001'
const USER = { id: USER_ID, nickname: '演示同学', mobile: '13800000000', avatar: 'static/avatar/demo.png' }
/** A reply of the order query for an order the service does not yet hold as paid. */
const UNPAID = { kind: 'raw', body: { code: 0, msg: '', data: { status: 0 } } } as const

/**
 * Everything the app reads at start is seeded before the page is opened, because a seed placed
 * after the navigation would miss the first load. The two expectations then hold the caller until
 * the non-member line and all four plans are drawn, so this helper suits a signed-in user who has
 * no membership yet.
 */
async function openVip(page: Page, ios = false): Promise<ReturnType<typeof pageOf>> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: USER })
  // An init script runs before the page's own scripts on each load, so the platform is already set
  // when the app starts. The value is stored as JSON, quotes included.
  if (ios) await page.addInitScript(() => localStorage.setItem('__sim.platform', JSON.stringify('ios')))
  await page.goto(`/#/${VIP}`)
  const vip = pageOf(page, VIP)
  await expect(vip.locator('[data-test="vip-open"]')).toHaveText('尚未开通VIP会员')
  await expect(vip.locator('.vip-plan')).toHaveCount(4)
  return vip
}

/**
 * Stops once the pay sheet's button is pressed. The caller answers the simulated provider itself,
 * with "确认支付" or "取消支付", so paid and cancelled orders share these steps.
 */
async function buy(page: Page, vip: ReturnType<typeof pageOf>, code: string): Promise<void> {
  await vip.locator(`.vip-plan[data-code="${code}"]`).click()
  await vip.locator('.vip-buy').click()
  const sheet = vip.locator('.pay-popup')
  await expect(sheet.getByText('支付宝')).toBeVisible()
  await sheet.getByRole('button', { name: '立即支付' }).click()
}

const result = (vip: ReturnType<typeof pageOf>) => vip.locator('[data-test="pay-result"]')

/**
 * A count of the moment, without retries: callers first wait for the dialog's final text,
 * otherwise a query still to come would be missed.
 */
async function queries(standIn: StandInSession): Promise<number> {
  return (await standIn.requests('payOrderGet')).length
}

test('a non-member buys the year plan with 支付宝: the countdown, paid at the third query, then a member', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await standIn.script({ endpoint: 'payOrderGet', reply: UNPAID, times: 2 })
  const vip = await openVip(page)
  await expect(vip.locator('.vip-plan[data-code="VIP_YEAR"]')).toContainText('168/年')
  await page.screenshot({ path: 'e2e/screens/vip-plans.png' })
  await buy(page, vip, 'VIP_YEAR')
  await expect(page.getByText('模拟支付宝')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  // The number falls while the test looks, so any value from 5 to 8 is accepted.
  await expect(result(vip)).toHaveText(/^支付成功，正在查询订单结果:[5-8]$/)
  await page.screenshot({ path: 'e2e/screens/vip-waiting.png' })
  await expect(result(vip)).toHaveText('订单支付成功！', { timeout: 10_000 })
  expect(await queries(standIn)).toBe(3)
  const created = await standIn.requests('payOrderCreate')
  // The amount is in hundredths of the displayed price: 168 on the plan becomes 16800 here.
  // Comparing the whole list also proves that a single order was created.
  expect(created.map((r) => r.body)).toEqual([{ amount: 16800, body: '年度会员', code: 'VIP_YEAR', subject: '开通会员-会员年卡' }])

  // the back key is refused while the dialog shows
  await page.goBack()
  await expect(result(vip)).toHaveText('订单支付成功！')
  await expect(page).toHaveURL(new RegExp(`#/${VIP}$`))
  await page.screenshot({ path: 'e2e/screens/vip-paid.png' })

  await vip.getByRole('button', { name: '确定' }).click()
  await expect(result(vip)).toBeHidden()
  await expect(vip.locator('[data-test="vip-open"]')).toHaveText('已开通会员')
  const users = (await standIn.table('users')) as Array<{ id: unknown; vipEndTime?: number }>
  // Ids are compared as strings, since 1710000000000000001 is beyond the integers a JavaScript
  // number holds exactly.
  const end = new Date(users.find((u) => String(u.id) === USER_ID)!.vipEndTime!)
  // Built from local date parts. Months count from zero, so March is 2 + 1, padded to "03".
  const day = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`
  await expect(vip.locator('[data-test="vip-tips"]')).toHaveText(`会员到期时间：${day}`)
  // Still three: closing the dialog and showing the membership sends no further query.
  expect(await queries(standIn)).toBe(3)
  await page.screenshot({ path: 'e2e/screens/vip-member.png' })
})

test('a service that never reports the order paid: the dialog gives up, and the user is still no member', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await standIn.script({ endpoint: 'payOrderGet', reply: UNPAID, times: 20 })
  const vip = await openVip(page)
  await buy(page, vip, 'VIP_MONTH')
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(result(vip)).toHaveText('查询订单结果失败，请稍候重试。', { timeout: 15_000 })
  expect(await queries(standIn)).toBe(7)
  await page.screenshot({ path: 'e2e/screens/vip-timed-out.png' })
  await vip.getByRole('button', { name: '确定' }).click()
  await expect(result(vip)).toBeHidden()
  await expect(vip.locator('[data-test="vip-open"]')).toHaveText('尚未开通VIP会员')
})

test('"取消支付" in the payment platform: "支付失败，" with its message, and no query', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const vip = await openVip(page)
  await buy(page, vip, 'VIP_MONTH')
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(result(vip)).toHaveText('支付失败，requestPayment:fail canceled')
  expect(await queries(standIn)).toBe(0)
  const orders = (await standIn.table('payOrders')) as Array<{ status: number }>
  // The order was created before the provider opened, so it stays in the table with status 0 after
  // the cancel.
  expect(orders.map((o) => o.status)).toEqual([0])
})

test('on iOS the store sells the plan: approved it is paid without a query, refused it fails', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const vip = await openVip(page, true)
  // The helper for buying is not used here, because the store's prompt follows the buy button
  // directly, with no pay sheet between.
  await vip.locator('.vip-plan[data-code="VIP_YEAR"]').click()
  await vip.locator('.vip-buy').click()
  await expect(page.getByText('购买商品 ORVEX_QESK_A_VIP_YEAR')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/vip-ios-store.png' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(result(vip)).toHaveText('订单支付成功！')
  expect(await queries(standIn)).toBe(0)
  expect(await standIn.requests('payOrderSubmit')).toHaveLength(0)
  await vip.getByRole('button', { name: '确定' }).click()
  await expect(vip.locator('[data-test="vip-open"]')).toHaveText('已开通会员')

  await vip.locator('.vip-buy').click()
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(result(vip)).toHaveText('查询订单结果失败，请稍候重试。')
  // The log covers the whole test: the single verification belongs to the approved purchase, and
  // the refused one added none.
  expect(await standIn.requests('applePayVerify')).toHaveLength(1)
})

test('a visitor sees "游客" and the plans; "立即支付" opens the sign-in prompt', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // No sign-in is seeded, and the page is opened directly because openVip waits for the text of a
  // signed-in non-member.
  await page.goto(`/#/${VIP}`)
  const vip = pageOf(page, VIP)
  await expect(vip.locator('[data-test="vip-name"]')).toHaveText('游客')
  await expect(vip.locator('.vip-plan')).toHaveCount(4)
  await expect(vip.locator('.vip-plan').first().locator('s')).toHaveText('29.9')
  await expect(vip.locator('.vip-plan[data-code="VIP_MONTH_ONECE"] s')).toHaveCount(0)
  await vip.locator('.vip-buy').click()
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login/)
  // Read after the sign-in prompt has opened, since a count of zero would pass at once if checked
  // right after the press.
  await expect(toast(page, '创建订单失败')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/vip-visitor.png' })
})
