// The premium course page as a student uses it from the course home: a free
// sign-up, a paid purchase with the counting dialog and the owner's replay, a
// refused payment, a service that never reports the order paid, and the
// comments with a reply and an upvote taken back.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf } from './screen'

/**
 * Ids stay strings throughout: nineteen digits exceed what a JavaScript number holds exactly, so
 * 1710000000000000001 as a number would come out ending in 000.
 */
const USER_ID = '1710000000000000001'
const HOME = 'pages/mine/home_custom_service'
const BOUTIQUE = 'pages/course/boutiqueCourses/index'
const REPLAY = 'pages/course/huifang/huifang'
/**
 * A well-formed answer whose order status is 0, which the page treats as not paid yet, so it keeps
 * asking. "as const" keeps 'raw' a literal type instead of widening it to string.
 */
const UNPAID = { kind: 'raw', body: { code: 0, msg: '', data: { status: 0 } } } as const

const home = (page: Page) => pageOf(page, HOME)
const course = (page: Page) => pageOf(page, BOUTIQUE)
/**
 * One locator serves before and after a purchase, because the same element's text turns from
 * "立即报名" to "已购买". Locators are looked up again at each use, so it follows the redraw.
 */
const signUp = (page: Page) => course(page).locator('[data-test="footer-sign-up"]')
const result = (page: Page) => course(page).locator('[data-test="pay-result"]')

/** Signed in, from the course home into the premium page of its n-th course. */
async function openFromHome(page: Page, row: number, name: string): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, nickname: '演示同学', mobile: '13800000001' } })
  await page.goto(`/#/${HOME}`)
  // The row is zero-based, so row 2 is the third course. Waiting for all ten rows first means the
  // click can't land in a half-drawn list.
  await expect(home(page).locator('[data-test="course-row"]')).toHaveCount(10)
  await home(page).locator('[data-test="course-name"]').nth(row).click()
  // Ties the row number to the expected course. If the demo list changes order, the test stops
  // here and not at a later, less obvious step.
  await expect(course(page).locator('[data-test="class-name"]')).toHaveText(name)
}

/** "立即报名" on the paid course, then "立即支付" in the sheet with 支付宝. */
async function startPaying(page: Page): Promise<void> {
  await expect(signUp(page)).toHaveText('立即报名')
  // The same price appears in the order as 990, that is 9.9 × 100.
  await expect(course(page).locator('[data-test="footer-price"]')).toHaveText('￥9.9')
  await signUp(page).click()
  const sheet = course(page).locator('.pay-popup')
  await expect(sheet.getByText('支付宝')).toBeVisible()
  await expect(sheet.getByText('微信')).toBeVisible()
  // No channel is tapped before paying, so 支付宝 has to be the preselected one; the paid test later
  // finds it in the submitted order as alipay_app.
  await sheet.getByRole('button', { name: '立即支付' }).click()
  // Returns with the payment prompt still open. The caller decides the outcome by tapping "确认支付"
  // or "取消支付".
  await expect(page.getByText('模拟支付宝')).toBeVisible()
}

test('a free course\'s "立即报名" signs up at once and turns to "已购买"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openFromHome(page, 1, '中医诊断学精讲')
  await expect(signUp(page)).toHaveText('立即报名')
  await signUp(page).click()
  await expect(signUp(page)).toHaveText('已购买')
  const [added] = await standIn.requests('trainMyCourse')
  expect(added.body).toEqual({ classId: '1820000000000000002', userId: USER_ID, courseType: 1 })
  // Signing up for a free course must not create an order. The check comes after "已购买" shows, when
  // the flow has already run.
  expect(await standIn.requests('payOrderCreate')).toHaveLength(0)
})

test('a paid course: the sheet, the approval, the counting dialog, "订单支付成功", "已购买", the home reloads, the owner\'s replay', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Must be set before the payment starts. The first two order queries get the unpaid answer, so
  // success can only show if the page goes on asking after them.
  await standIn.script({ endpoint: 'payOrderGet', reply: UNPAID, times: 2 })
  await openFromHome(page, 2, '针灸学冲刺班')
  // Nothing on the page may have set this flag. It is read once, without retries, so it covers
  // what ran up to the moment the class name showed.
  expect(await page.evaluate(() => (window as { __boutiqueAbstractRan?: number }).__boutiqueAbstractRan)).toBeUndefined()
  await course(page).locator('[data-test="course-tab"]', { hasText: '课程目录' }).click()
  // The same entry is tapped again after the purchase. Here it has to be refused, which shows that
  // the later replay is a result of paying.
  await course(page).locator('[data-test="catalogue-state"]').first().click()
  await expect(page.locator('.corvenna-toast').filter({ hasText: '没有权限' })).toBeVisible()
  await startPaying(page)
  await page.getByRole('button', { name: '确认支付' }).click()
  // The number changes while the assertion retries, so several values are accepted and not one
  // exact tick.
  await expect(result(page)).toHaveText(/^支付成功，正在查询订单结果:[5-8]$/)
  // the back key is held while the dialog shows
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${BOUTIQUE}\\?classId=1820000000000000003$`))
  // The longer timeout leaves room for the two unpaid answers and the waits between queries.
  await expect(result(page)).toHaveText('订单支付成功', { timeout: 10_000 })
  await expect(signUp(page)).toHaveText('已购买')
  await page.screenshot({ path: 'e2e/screens/course-boutique-paid.png' })
  const [created] = await standIn.requests('payOrderCreate')
  // toEqual allows no further fields with a value, so an addition to the order body has to be
  // added here too.
  expect(created.body).toEqual({ amount: 990, body: '购买课程', code: 'COURSE_VIP', subject: '购买课程' })
  const [submitted] = await standIn.requests('payOrderSubmit')
  expect(submitted.body).toMatchObject({ channelCode: 'alipay_app', classId: '1820000000000000003', userId: USER_ID })
  expect(await standIn.requests('youzanOpenByTid')).toHaveLength(1)
  // The first list request came from opening the home, the second from its reload after the
  // purchase. It is polled because that reload isn't tied to anything visible on this page.
  await expect.poll(async () => (await standIn.requests('getClassListByPage')).length).toBe(2)
  await course(page).getByRole('button', { name: '确定' }).click()
  await expect(result(page)).toBeHidden()
  // The catalogue loaded again: the owner's replay opens at the watched second (50 % of 20 s).
  await course(page).locator('[data-test="catalogue-state"]').first().click()
  await expect(page).toHaveURL(new RegExp(`#/${REPLAY}\\?courseDuration=10&trainName=.+&trainId=1843000000000000031&classId=1820000000000000003$`))
  // Strictly above 10 proves that the video also plays on; a player that only jumped to second 10
  // and stopped would fail.
  await expect.poll(() => pageOf(page, REPLAY).locator('[data-test="video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(10)
})

test('a refused payment says "支付失败，" with the provider\'s message and the course stays unbought', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openFromHome(page, 2, '针灸学冲刺班')
  await startPaying(page)
  await page.getByRole('button', { name: '取消支付' }).click()
  await expect(result(page)).toHaveText('支付失败，requestPayment:fail canceled')
  await course(page).getByRole('button', { name: '确定' }).click()
  await expect(signUp(page)).toHaveText('立即报名')
  // After a cancelled payment the page must not ask for the order's state at all.
  expect(await standIn.requests('payOrderGet')).toHaveLength(0)
})

test('a service that never reports the order paid: the dialog ends at "查询订单结果失败，请稍候重试。"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Twenty is well above the seven queries the page makes, so the scripted answers can't run out
  // and let another answer through.
  await standIn.script({ endpoint: 'payOrderGet', reply: UNPAID, times: 20 })
  await openFromHome(page, 2, '针灸学冲刺班')
  await startPaying(page)
  await page.getByRole('button', { name: '确认支付' }).click()
  await expect(result(page)).toHaveText('查询订单结果失败，请稍候重试。', { timeout: 15_000 })
  // Counted only after the final text shows, when the querying has ended. Changing the length of
  // the count or its interval changes this number.
  expect(await standIn.requests('payOrderGet')).toHaveLength(7)
  await course(page).getByRole('button', { name: '确定' }).click()
  await expect(signUp(page)).toHaveText('立即报名')
})

test('a comment is sent, a reply goes to its comment, and two upvotes restore the count', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openFromHome(page, 2, '针灸学冲刺班')
  await course(page).locator('[data-test="footer-comments"]').click()
  const comments = course(page).locator('[data-test="comments"]')
  await expect(comments.locator('[data-test="comments-count"]')).toHaveText('2条评论')
  // The name has to appear as these very characters. Were it drawn as markup, the element would
  // hold an image and no such text.
  await expect(comments.locator('[data-test="comment-name"]').nth(1)).toHaveText('<img src=x onerror=alert(1)>')
  await comments.locator('[data-test="comment-input"]').fill('打卡第一天')
  await comments.locator('[data-test="comment-send"]').click()
  // Waiting for the new count lets the list settle before the reply button is looked up by
  // position.
  await expect(comments.locator('[data-test="comments-count"]')).toHaveText('3条评论')
  await comments.locator('[data-test="comment-reply"]').first().click()
  // Also shows that the comment just sent didn't take the first place, which still belongs to
  // 会员同学.
  await expect(comments.locator('[data-test="comment-input"]')).toHaveAttribute('placeholder', '回复@会员同学')
  await comments.locator('[data-test="comment-input"]').fill('口诀在哪里？')
  await comments.locator('[data-test="comment-send"]').click()
  // One reply was there before and one was just sent, which makes two.
  await expect(comments.locator('[data-test="comment-toggle"]').first()).toHaveText('展开2条回复')
  await comments.locator('[data-test="comment-toggle"]').first().click()
  await expect(comments.locator('[data-test="child-content"]')).toHaveText(['同感，<b>背了三遍</b>', '口诀在哪里？'])
  const sent = (await standIn.requests('appTrainComment')).map((r) => r.body as Record<string, unknown>)
  // Comments and replies share one endpoint and differ in their fields: a top comment has the
  // number 0 as parent and no depth, a reply has its comment's id as a string and depth 2. toEqual
  // treats an undefined field like an absent one.
  expect(sent.map(({ commentContent, parentId, depth }) => ({ commentContent, parentId, depth }))).toEqual([
    { commentContent: '打卡第一天', parentId: 0, depth: undefined },
    { commentContent: '口诀在哪里？', parentId: '1844000000000000011', depth: 2 },
  ])
  const likes = comments.locator('[data-test="comment-likes"]').first()
  await expect(likes).toHaveText('2')
  await comments.locator('[data-test="comment-like"]').first().click()
  await expect(likes).toHaveText('3')
  await comments.locator('[data-test="comment-like"]').first().click()
  await expect(likes).toHaveText('2')
  // The count goes 2, 3, 2, and the two taps must reach different endpoints, one request each. Two
  // additions, or a change made on the page alone, would fail here.
  expect([(await standIn.requests('addCommentUpvote')).length, (await standIn.requests('removeTrainCommentUpvote')).length]).toEqual([1, 1])
  await page.screenshot({ path: 'e2e/screens/course-boutique-comments.png' })
})
