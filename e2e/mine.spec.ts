// The mine tab as a user walks it: signed out (the visitor's header, the sign-in
// page, the prompt of a gated cell and its "取消", the redeem page), buying a
// membership from its card, the unread marks, scanning a timetable's code from a
// picture, and iOS with its own grid and the purchase restore.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { frame, pageOf } from './screen'
import { standInSession } from '../devserver/testing.ts'

const MINE = 'pages/mine/mine'
const PROMPT = 'pages/index/popup/home_login'
/**
 * The tests use this account as a non-member: its card reads "立即开通" until the purchase test buys a
 * membership. Its id is also the key by which that test finds the row in the users table.
 */
const DEMO = { userId: '1710000000000000001', token: 'demo-token', user: { id: '1710000000000000001', nickname: '演示同学' } }
const MEMBER = { userId: '1710000000000000003', token: 'member-token', user: { id: '1710000000000000003', nickname: '会员同学' } }
/**
 * Resolved against this module's own URL, so the picture is found whatever directory the tests are
 * started from. setFiles needs a file path, hence fileURLToPath.
 */
const SHARE_CODE_PICTURE = fileURLToPath(new URL('../devserver/data/public/static/timetable/share-code.png', import.meta.url))

const mine = (page: Page) => frame(page, MINE)
const part = (page: Page, test: string): Locator => mine(page).locator(`[data-test="${test}"]`)

async function openMine(page: Page): Promise<void> {
  await page.goto(`/#/${MINE}`)
  await expect(mine(page)).toBeVisible()
}

test('signed out: "游客", "立即登录" opens the sign-in page, "兑换码" its page, "我的钱包" the prompt whose "取消" refreshes the tab', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedStorage(page, { firstInstall: true })
  await openMine(page)
  await expect(part(page, 'mine-name')).toHaveText('游客')
  await expect(part(page, 'mine-vip-badge')).toHaveCount(0)
  await expect(part(page, 'mine-card-button')).toHaveText('立即登录')
  // An array given to toHaveText checks the number of entries and their order as well as their
  // texts, so an extra entry fails here. The iOS test below expects the same list without "我的订单".
  await expect(part(page, 'mine-grid-entry')).toHaveText(['我的订单', '活动', '考试', '课程表'])
  await expect(mine(page).locator('.ua-tabbar-item[data-index="4"]')).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'e2e/screens/mine-signed-out.png' })

  await part(page, 'mine-card').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?goType=1$/)
  await page.goBack()
  // The pattern ends in $, so this waits until the tab's plain route is back before the next cell
  // is tapped.
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))

  await part(page, 'mine-cell-redeemCode').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/redeemCode\/redeemCode$/)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))

  await part(page, 'mine-cell-wallet').click()
  await expect(frame(page, PROMPT)).toBeVisible()
  // A sign-in stored meanwhile (another tab): the refresh after "取消" finds it.
  await page.evaluate(({ userId, token }) => {
    // Each value is stored as JSON, plain strings too: the token is kept as "demo-token" with its
    // quotes. A bare string would fail a JSON.parse.
    localStorage.setItem('login', JSON.stringify({ userId, accessToken: token, registerUser: false }))
    localStorage.setItem('token', JSON.stringify(token))
    localStorage.setItem('userId', JSON.stringify(userId))
  }, DEMO)
  await frame(page, PROMPT).getByText('取消').click()
  await expect(frame(page, PROMPT)).toHaveCount(0)
  // The page is not reloaded after the storage was written, so the new name can only come from the
  // tab reading the sign-in again.
  await expect(part(page, 'mine-name')).toHaveText('演示同学')
  await expect(part(page, 'mine-card-button')).toHaveText('立即开通')
})

test('a non-member opens the membership page from "立即开通" and buys with 支付宝: the card then shows "有效期至"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openMine(page)
  await expect(part(page, 'mine-name')).toHaveText('演示同学')
  await expect(part(page, 'mine-card-button')).toHaveText('立即开通')
  await part(page, 'mine-card').click()
  const vip = pageOf(page, 'pages/mine/vip')
  // Waits for the plans to be drawn before one of them is picked by its code.
  await expect(vip.locator('.vip-plan')).toHaveCount(4)
  await vip.locator('.vip-plan[data-code="VIP_MONTH"]').click()
  await vip.locator('.vip-buy').click()
  await vip.locator('.pay-popup').getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('模拟支付宝')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  // The result appears only after the simulated payment has been confirmed and answered, so this
  // check gets its own limit of 10 s.
  await expect(vip.locator('[data-test="pay-result"]')).toHaveText('订单支付成功！', { timeout: 10_000 })
  await vip.getByRole('button', { name: '确定' }).click()
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${MINE}$`))
  await expect(part(page, 'mine-card-button')).toHaveText('会员续费')
  await expect(part(page, 'mine-vip-badge')).toHaveText('VIP会员')
  const users = (await standIn.table('users')) as Array<{ id: unknown; vipEndTime?: number }>
  // The ids are typed as unknown, so both sides are compared as strings. The end time is read
  // after the purchase; for an account without one the resulting date would be invalid and the
  // card check below would fail.
  const end = new Date(users.find((u) => String(u.id) === DEMO.userId)!.vipEndTime!)
  // getMonth counts from 0, so January gives 0 + 1 = 1 and padStart makes it "01". The parts are
  // read in the time zone of the test process.
  const day = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')}`
  await expect(part(page, 'mine-card-tips')).toHaveText(`有效期至${day}`)
  // The loading toast has to be gone first, or the screenshot could catch it.
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/mine-member.png' })
})

test('five unread notices: the message badge, the mine tab\'s dot and the icon badge, reached by the tab bar', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, MEMBER)
  // With a bank chosen, the start page stays the practice home, whose tab bar the test needs.
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  const home = frame(page, 'pages/practice/index')
  await expect(home).toBeVisible()
  await home.locator('.ua-tabbar-item[data-index="4"]').click()
  await expect(mine(page)).toBeVisible()
  await expect(part(page, 'mine-msg-count')).toHaveText('5')
  await expect(mine(page).locator('.ua-tabbar-item[data-index="4"] .van-badge--dot')).toBeVisible()
  // This reads the badge once and does not retry. It comes after the waiting checks on the count
  // and the dot, by which time the unread number has reached the page.
  expect(await page.evaluate(() => window.__corvenna_sim!.badge())).toBe(5)
  await expect(part(page, 'mine-vip-badge')).toHaveText('VIP会员')
  await expect(page.locator('.van-toast--loading')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/mine-unread.png' })
})

test('scanning a picture of a timetable\'s share code opens its share page in scan mode', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openMine(page)
  await expect(part(page, 'mine-name')).toHaveText('演示同学')
  await part(page, 'mine-scan').click()
  await expect(page.getByText('模拟扫码')).toBeVisible()
  // The wait starts before the tap and is not awaited yet: awaiting it here would block for ever,
  // since only the tap below opens the chooser, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.locator('[data-demo="picture"]').click()
  await (await chooser).setFiles(SHARE_CODE_PICTURE)
  await expect(page).toHaveURL(/#\/pages\/schoolTimetable\/index\/share\?id=1900000000000000003&type=scanCode$/)
  await expect(frame(page, 'pages/schoolTimetable/index/share')).toBeVisible()
})

test('iOS: three grid entries, no wallet, and "恢复已购买商品" says what the store restored', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  // An init script runs before the page's own scripts on every load, so the platform is already
  // set when the app starts. It must therefore be added before openMine.
  await page.addInitScript(() => localStorage.setItem('__sim.platform', JSON.stringify('ios')))
  await openMine(page)
  await expect(part(page, 'mine-grid-entry')).toHaveText(['活动', '考试', '课程表'])
  await expect(part(page, 'mine-cell-wallet')).toHaveCount(0)
  const dialog = page.locator('.corvenna-modal')
  await part(page, 'mine-cell-restore').click()
  await expect(dialog).toContainText('没有可恢复的订单')
  await dialog.getByText('确定').click()
  // The first dialog must be gone before the second restore; otherwise the next check could look
  // at the old one.
  await expect(dialog).toHaveCount(0)
  // The first restore ran with nothing to restore. One transaction is now handed to the simulated
  // store, so the same cell gives the other message.
  await page.evaluate(() =>
    window.__corvenna_sim!.setRestoredTransactions([{ transactionIdentifier: 'demo-tx-1', transactionReceipt: 'cmVjZWlwdA==', transactionState: '3' }]),
  )
  await part(page, 'mine-cell-restore').click()
  await expect(dialog).toContainText('所有订单已恢复')
  await page.screenshot({ path: 'e2e/screens/mine-ios-restore.png' })
  await dialog.getByText('确定').click()
  await expect(dialog).toHaveCount(0)
})
