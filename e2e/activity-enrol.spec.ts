// Enrolling in an activity from the feed's activity list: a free one at once, a
// paid one through the simulated payment platform and the result query, a
// refused payment, a URL activity paid on its pay page that opens the course
// home, a service never told of the payment, and the app store on iOS. An
// activity counts as joined when its row opens the enrolled page.
import { expect, test, type Page } from '@playwright/test'
import { openActivityList, tapActivity } from './activityList'
import { frame, pageOf } from './screen'
import { standInSession, type StandInSession } from '../devserver/testing.ts'

/**
 * The tests open the activity list, tap a row and enrol from the detail page or, for the URL
 * activity, from a separate pay page. Shared helpers bring a paid activity to the open payment
 * platform, where the test itself confirms or cancels. Scripted replies hold back the paid status
 * or the payment notice. Success is then judged by one helper, which checks the service's list of
 * enrolled users and what the row opens; failures are checked to leave that list empty.
 */
const USER_ID = '1710000000000000001'
const DETAIL = 'pages/index/event/activity_detail'
const PAY = 'pages/index/event/activity_pay'
const ENROLLED = 'pages/index/event/home_exam'
const COURSE_HOME = 'pages/mine/home_custom_service'
const FREE = '中医经典诵读打卡'
const PAID = '中药学强化训练营'
const URL_ACTIVITY = '温病学线上研修班'

type Row = { id: string | number; name: string; registeredBy: Array<string | number> }

const detail = (page: Page) => pageOf(page, DETAIL)
/**
 * The route can be changed because the URL activity shows its payment sheet on the pay page, not
 * on the detail page.
 */
const result = (page: Page, route = DETAIL) => pageOf(page, route).locator('[data-test="pay-result"]')

/** Signed in as the demo user on the feed's activity list (on iOS when asked). */
const openActivities = (page: Page, ios = false) => openActivityList(page, { userId: USER_ID, token: 'demo-token' }, ios)

/**
 * Ids may be numbers or text in the table and are turned into text to compare with USER_ID. An
 * unknown activity name throws here.
 */
const registeredBy = async (s: StandInSession, name: string) => ((await s.table('activities')) as Row[]).find((r) => r.name === name)!.registeredBy.map(String)

/** Back on the list, the row opens the enrolled page now; then back to the list. */
async function expectJoined(page: Page, s: StandInSession, name: string): Promise<void> {
  // The detail page closes itself once enrolment is through. Waiting for that keeps the single
  // table read below from coming too early.
  await expect(drawnDetail(page)).toHaveCount(0)
  // An exact list: a user enrolled twice would fail as well.
  expect(await registeredBy(s, name)).toEqual([USER_ID])
  await tapActivity(page, name)
  await expect(frame(page, ENROLLED)).toBeVisible()
  await page.goBack()
  await expect(frame(page, ENROLLED)).toHaveCount(0)
}

/**
 * Used by the function above although declared after it; that works because the function is first
 * called when a test runs, with the whole module loaded.
 */
const drawnDetail = (page: Page) => frame(page, DETAIL)

async function openPaid(page: Page): Promise<void> {
  await tapActivity(page, PAID)
  // The content is awaited before the tap, so the enrol button acts on a loaded activity.
  await expect(detail(page).locator('[data-test="activity-content"]')).toContainText('七天强化训练')
  await detail(page).locator('[data-test="enrol"]').click()
}

async function payWithPaymentPlatform(page: Page, route = DETAIL): Promise<void> {
  const sheet = pageOf(page, route).locator('.pay-popup')
  await expect(sheet.getByText('支付宝')).toBeVisible()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  // Stops with the platform open, leaving the caller to confirm or cancel.
  await expect(page.getByText('模拟支付宝')).toBeVisible()
}

test('a free activity enrols at once and its row is joined; its content is shown sanitised', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openActivities(page)
  await tapActivity(page, FREE)
  await expect(detail(page).locator('[data-test="activity-content"]')).toContainText('二十一天诵读计划')
  await expect(detail(page).locator('[data-test="enrol"]')).toHaveText('立即报名')
  await page.screenshot({ path: 'e2e/screens/activity-free.png' })
  // Null means no script in the activity's content has stored this key.
  expect(await page.evaluate(() => localStorage.getItem('xss'))).toBeNull()
  await detail(page).locator('[data-test="enrol"]').click()
  await expectJoined(page, s, FREE)
  expect((await s.requests('cmsExamActivityAdd')).map((r) => r.body)).toEqual([{ activityId: '1840000000000000014', userId: USER_ID }])
})

test('a 9.9 activity pays in the simulated sheet, counts down until the service says paid, and is joined', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // The first two queries answer with status 0, and the third gets the service's own answer, which
  // makes the three queries counted at the end.
  await s.script({ endpoint: 'payOrderGet', reply: { kind: 'raw', body: { code: 0, msg: '', data: { status: 0 } } }, times: 2 })
  await openActivities(page)
  await openPaid(page)
  await payWithPaymentPlatform(page)
  await page.getByRole('button', { name: '确认支付' }).click()
  // The number counts down while the queries run, so a range is accepted rather than one exact
  // value.
  await expect(result(page)).toHaveText(/^支付成功，正在查询订单结果:[5-8]$/)
  await page.screenshot({ path: 'e2e/screens/activity-paying.png' })
  await expectJoined(page, s, PAID)
  // The amount is in hundredths: 9.9 becomes 990. The code joins "ACT|" and the activity id.
  expect((await s.requests('payOrderCreate')).map((r) => r.body)).toEqual([{ amount: 990, code: 'ACT|1840000000000000015', subject: '拼团学报名费用', body: '拼团学报名费用' }])
  expect(await s.requests('payOrderGet')).toHaveLength(3)
})

test('a refused payment says "支付失败，" with the provider\'s message; "确定" goes back, not joined', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openActivities(page)
  await openPaid(page)
  await payWithPaymentPlatform(page)
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(result(page)).toHaveText('支付失败，requestPayment:fail canceled')
  await page.screenshot({ path: 'e2e/screens/activity-refused.png' })
  await detail(page).getByRole('button', { name: '确定' }).click()
  await expect(drawnDetail(page)).toHaveCount(0)
  expect(await registeredBy(s, PAID)).toEqual([])
  await tapActivity(page, PAID)
  // The row still leads to the detail page with its enrol button, not to the enrolled page.
  await expect(detail(page).locator('[data-test="enrol"]')).toHaveText('立即报名')
})

test('a service never told of the payment gives up at "查询订单结果失败，请稍候重试。"; nothing is enrolled', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // The user confirms the payment but the notice to the service fails, so the order stays unpaid
  // however often it is queried.
  await s.script({ endpoint: 'pay-sim/notify', reply: { kind: 'fail', code: 500, msg: '通知失败' } })
  await openActivities(page)
  await openPaid(page)
  await payWithPaymentPlatform(page)
  await page.getByRole('button', { name: '确认支付' }).click()
  // The message comes after the last query, so it is given a longer wait. Seven queries are made
  // in all.
  await expect(result(page)).toHaveText('查询订单结果失败，请稍候重试。', { timeout: 15_000 })
  expect(await s.requests('payOrderGet')).toHaveLength(7)
  await detail(page).getByRole('button', { name: '确定' }).click()
  await expect(drawnDetail(page)).toHaveCount(0)
  expect(await registeredBy(s, PAID)).toEqual([])
  expect(await s.requests('cmsExamActivityAdd')).toHaveLength(0)
})

test('a URL activity pays on its pay page with the payment platform: joined, and the course home opens', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openActivities(page)
  await tapActivity(page, URL_ACTIVITY)
  // The activity's own web page is in an iframe, while the enrol button belongs to the app page
  // around it and is looked up there.
  const web = detail(page).frameLocator('iframe')
  await expect(web.locator('h1')).toHaveText(URL_ACTIVITY)
  // the app's own page was asked to leave the back key to the app
  await expect(web.locator('[data-test="back-key"]')).toHaveText('返回键：交给应用')
  await expect(detail(page).locator('#baoming')).toHaveText('立即报名')
  await page.screenshot({ path: 'e2e/screens/activity-url.png' })
  await detail(page).locator('#baoming').click()
  // The pay page gets its fee and activity id from the address; the fee of 9.9 is the 990 in the
  // order checked below.
  await expect(page).toHaveURL(/#\/pages\/index\/event\/activity_pay\?fee=9\.9&id=1840000000000000017&type=0$/)
  await payWithPaymentPlatform(page, PAY)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(frame(page, COURSE_HOME)).toBeVisible({ timeout: 10_000 })
  await expect(frame(page, DETAIL)).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/activity-course-home.png' })
  // Here the order code is the bare activity id, without the "ACT|" used when paying from the
  // detail page.
  expect((await s.requests('payOrderCreate')).map((r) => r.body)).toEqual([{ amount: 990, code: '1840000000000000017', subject: '报名费用', body: '报名费用' }])
  expect((await s.requests('courseApiTrainMyCourse')).map((r) => r.body)).toEqual([{ classId: '1840000000000000017', courseType: '1', userId: USER_ID }])
  expect(await s.requests('api/course/app/trainMyCourse/add')).toHaveLength(0)
  expect(await s.requests('cmsExamActivityAdd')).toHaveLength(1)
  // Going back from the course home must land on the list, which is where the joined check starts.
  await page.goBack()
  await expect(frame(page, COURSE_HOME)).toHaveCount(0)
  await expectJoined(page, s, URL_ACTIVITY)
})

test('on iOS a paid activity buys in the simulated store and is joined once the receipt check accepts it', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openActivities(page, true)
  await openPaid(page)
  // The enrol button leads straight to the store on iOS, so the payment sheet helper is not used
  // here.
  await expect(page.getByText('购买商品 ORVEX_QESK_A_VIP_MONTH')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/activity-ios-store.png' })
  await page.getByRole('button', { name: '确认支付' }).click()
  await expectJoined(page, s, PAID)
  expect((await s.requests('applePayVerify')).map((r) => (r.body as { productId: string }).productId)).toEqual(['ORVEX_QESK_A_VIP_MONTH'])
  expect(await s.requests('payOrderSubmit')).toHaveLength(0)
  // The receipt check takes the place of the result query, so no order is submitted or polled.
  expect(await s.requests('payOrderGet')).toHaveLength(0)
})
