// The personal centre's small pages as a user walks them: the message centre
// from the mine tab (an unread notice read, the count one lower, the notice
// links), redeem codes, entering a referrer's code, and the points records.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { drawnFrames, frame, pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'

const MINE = 'pages/mine/mine'
const LIST = 'pages/mine/message_list'
const INFO = 'pages/mine/message_info'
const DEMO = { userId: '1710000000000000001', token: 'demo-token', user: { id: '1710000000000000001', nickname: '演示同学' } }
const TESTER = { userId: '1710000000000000002', token: 'tester-token', user: { id: '1710000000000000002', nickname: '测试账号' } }

/**
 * Pages are stacked, and the last frame drawn is the one the user sees.
 */
const top = (page: Page) => drawnFrames(page).last()

/**
 * Expects a signed-in user, so seedSignIn has to come first. It goes in through the mine tab
 * rather than straight to the list, which puts the tab below the list for the way back.
 */
async function openMessages(page: Page): Promise<void> {
  await page.goto(`/#/${MINE}`)
  const mine = frame(page, MINE)
  // Fixes the starting count at 2, which the first test later expects to be 1. It holds as long as
  // a test begins with a session in which no notice has been read.
  await expect(mine.locator('[data-test="mine-msg-count"]')).toHaveText('2')
  await mine.locator('[data-test="mine-message"]').click()
  await expect(pageOf(page, LIST).locator('[data-test="message-row"]')).toHaveCount(10)
}

test('the message button opens the centre; an unread notice read loses its dot and, back on the tab, the count is one lower', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openMessages(page)
  const list = pageOf(page, LIST)
  const first = list.locator('[data-test="message-row"]').first()
  // Asserted before the tap, so that the missing dot later on is a change and not how the row
  // began.
  await expect(first.locator('[data-test="message-dot"]')).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/mine-messages.png' })
  await first.locator('.message-card').click()
  const info = pageOf(page, INFO)
  await expect(info.locator('[data-test="message-info-title"]')).toHaveText('系统通知：题库更新')
  await expect(info.locator('[data-test="message-info-content"] img').first()).toBeVisible()
  // Read after the image in the content is visible, so the notice's markup is already in the page
  // when the flag is checked.
  expect(await page.evaluate(() => (window as { __noticeHacked?: number }).__noticeHacked)).toBeUndefined()
  await page.screenshot({ path: 'e2e/screens/mine-message-info.png' })
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', LIST)
  // The list is the page left behind, not a newly opened one, so the row itself must have lost its
  // dot.
  await expect(first.locator('[data-test="message-dot"]')).toHaveCount(0)
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', MINE)
  // One frame left means the list and the notice are both closed, so the count below is read on
  // the tab itself.
  await expect(drawnFrames(page)).toHaveCount(1)
  await expect(frame(page, MINE).locator('[data-test="mine-msg-count"]')).toHaveText('1')
})

test('a "LINK" notice to a page opens it; one to a route no page has opens nothing', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const errors: string[] = []
  // Attached before the first navigation, so an uncaught error at any point of the walk is
  // collected and fails the last check.
  page.on('pageerror', (err) => errors.push(err.message))
  await seedSignIn(page, DEMO)
  await openMessages(page)
  const rows = pageOf(page, LIST).locator('[data-test="message-row"]')
  await rows.nth(1).locator('.message-card').click()
  await expect(top(page)).toHaveAttribute('data-route', 'pages/mine/mine_integral')
  await page.goBack()
  await expect(top(page)).toHaveAttribute('data-route', LIST)
  await rows.nth(2).locator('.message-card').click()
  // Both tapped notices are marked as read, also the one that leads nowhere. The list is on top
  // before this tap as well, so the two polls have to come first: they show that the tap was
  // handled before the route is checked.
  await expect.poll(async () => (await standIn.requests('readNotice')).length).toBe(2)
  await expect.poll(async () => (await standIn.requests('noticeInfoListPage')).length).toBe(3)
  await expect(top(page)).toHaveAttribute('data-route', LIST)
  // A route without a page must be passed over quietly: an exception would leave the list on top
  // too, and this line tells the two apart.
  expect(errors).toEqual([])
})

test('a valid redeem code: "兑换成功" and its record; a used one: its message, the code kept', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto('/#/pages/mine/redeemCode/redeemCode')
  const redeem = frame(page, 'pages/mine/redeemCode/redeemCode')
  // Three records are the baseline; a successful code adds a fourth, shown first.
  await expect(redeem.locator('[data-test="redeem-record"]')).toHaveCount(3)
  await expect(redeem.locator('[data-test="redeem-status"]').last()).toHaveText('已过期')
  const field = redeem.locator('[data-test="redeem-field"]')
  await field.fill('CV2027VIP')
  await redeem.getByText('立即兑换').click()
  const success = redeem.locator('[data-test="redeem-success"]')
  await expect(success).toContainText('兑换成功')
  await expect(success.locator('[data-test="redeem-success-name"]')).toHaveText('中医执业医师VIP会员')
  await page.screenshot({ path: 'e2e/screens/mine-redeem-success.png' })
  await success.getByText('确认').click()
  // The dialog has to be gone before the field is used again for the second code.
  await expect(success).toBeHidden()
  await expect(redeem.locator('[data-test="redeem-record"]')).toHaveCount(4)
  await expect(redeem.locator('[data-test="redeem-record"]').first()).toContainText('中医执业医师VIP会员')
  // A success does not clear the field either. fill replaces the whole value, so the second code
  // is not appended to the first.
  await expect(field).toHaveValue('CV2027VIP')
  await field.fill('CV2026OLD')
  await redeem.getByText('立即兑换').click()
  // The refusal comes as a toast, where a success opens a dialog.
  await expect(toast(page, '兑换码已被使用')).toBeVisible()
  await expect(field).toHaveValue('CV2026OLD')
})

test('registered 71 hours ago, a user enters the demo referrer code: "设置成功" and the field disabled', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, TESTER)
  await page.goto('/#/pages/mine/recommend')
  const recommend = frame(page, 'pages/mine/recommend')
  await expect(recommend.locator('[data-test="recommend-code"]')).toHaveText('ZY2TST')
  // The pattern fixes days and hours at 0, so less than an hour may be left to enter a code.
  // Minutes and seconds stay open because the countdown runs during the test.
  await expect(recommend.locator('[data-test="recommend-note"]')).toContainText(/剩余0天0时\d+分\d+秒/)
  const field = recommend.locator('[data-test="recommend-field"]')
  // The field is still open with under an hour to go, which also makes its disabled state after
  // the confirm a real change.
  await expect(field).toBeEnabled()
  await field.fill('HEHE2027')
  await recommend.locator('[data-test="recommend-confirm"]').click()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(field).toBeDisabled()
  await expect(recommend.locator('[data-test="recommend-confirm"]')).toBeDisabled()
  // One request with just the code in its body: the confirm was sent once.
  expect((await standIn.requests('shareCodeRecordAdd')).map((r) => r.body)).toEqual([{ shareCode: 'HEHE2027' }])
  await page.screenshot({ path: 'e2e/screens/mine-recommend.png' })
})

test('the points balance opens its records, which page to the end', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto('/#/pages/mine/mine_integral')
  const balance = frame(page, 'pages/mine/mine_integral')
  await expect(balance.locator('[data-test="integral-points"]')).toHaveText('268')
  await balance.locator('[data-test="integral-detail-link"]').click()
  const detail = pageOf(page, 'pages/mine/mine_integral_detail')
  const rows = detail.locator('[data-test="points-row"]')
  await expect(rows).toHaveCount(10)
  // The third record is a deduction and keeps its minus sign.
  await expect(detail.locator('[data-test="points-amount"]').nth(2)).toHaveText('-20')
  const body = detail.locator('.page-frame__body')
  // The first page gave 10 rows, so the next bring 10 + 10 = 20 and then 20 + 3 = 23. Taking the
  // counts in turn shows each page arriving.
  for (const count of [20, 23]) {
    await expect(async () => {
      // Going to the top first makes the jump to the bottom a real move, which a list already at
      // its end would not make.
      await body.evaluate((el) => el.scrollTo(0, 0))
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect(rows).toHaveCount(count, { timeout: 300 })
    }).toPass({ timeout: 10_000 })
  }
  // The end text is checked after the last three rows are in, when there is no further page to
  // load.
  await expect(detail.locator('[data-test="load-more"]')).toHaveText('没有更多数据了')
  await page.screenshot({ path: 'e2e/screens/mine-points.png' })
})
