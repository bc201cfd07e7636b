// The learn tab as a user walks it: the one-question guide of a fresh start,
// the sections after it, a paid lesson and a priced package on Android and on
// iOS, the banner's activity and web links, pull to refresh and the tab bar.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, frame, pageOf } from './screen'

const USER_ID = '1710000000000000001'
const LEARN = 'pages/learn/learn'
const PAY_DETAIL = 'pages/learn/description/paytDetail'

/**
 * Here frame and pageOf are two separate helpers of ./screen, while hub-failures.spec.ts imports
 * pageOf under the name frame. Keep that in mind when moving code between the specs.
 */
const learn = (page: Page) => frame(page, LEARN)
const section = (page: Page, name: string) => learn(page).locator(`[data-test="${name}"]`)

/** The learn tab by its address (a hub: it switches to it). */
async function openLearn(page: Page, storage: Record<string, unknown> = { fromType: '抖音' }): Promise<void> {
  // The default record has an answer for fromType, which skips the guide. An argument replaces the
  // default as a whole, so passing {} leaves fromType unset and brings the guide up.
  await seedStorage(page, storage)
  await page.goto(`/#/${LEARN}`)
  await expect(learn(page)).toBeVisible()
}

test('a fresh start shows only the guide; after 抖音 the sections show, and a reload skips it', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLearn(page, {})
  const guide = learn(page).locator('[data-test="guide"]')
  await expect(guide).toContainText('您是从哪知道Corvenna的？')
  // Given an array, toHaveText checks the number of buttons, their order and the full text of
  // each, so a new or moved answer must be entered here too.
  await expect(guide.locator('button')).toHaveText(['小红书', '抖音', 'bilibili', '视频号', '淘宝', '他人推荐', '其他'])
  await expect(section(page, 'packages')).toHaveCount(0)
  await expect(learn(page).locator('.ua-tabbar-item', { hasText: '学习' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'e2e/screens/learn-guide.png' })
  await guide.getByRole('button', { name: '抖音' }).click()
  // The guide's disappearance is awaited first because the storage check below reads once and does
  // not retry.
  await expect(guide).toHaveCount(0)
  // Values are stored as JSON, so the raw string includes the quotation marks; comparing with the
  // bare word would fail.
  expect(await page.evaluate(() => localStorage.getItem('fromType'))).toBe(JSON.stringify('抖音'))
  await expect(section(page, 'menu').locator('[data-test="menu-entry"]')).toHaveCount(8)
  await expect(section(page, 'menu-indicator')).toBeVisible()
  await expect(section(page, 'lessons').locator('[data-test="lesson"]')).toHaveCount(4)
  await expect(section(page, 'books').locator('[data-test="book"]')).toHaveCount(6)
  // These are the signed-out labels. The third package shows ¥9.9 here and 已购买 in the next test,
  // where a user is signed in.
  await expect(section(page, 'packages').locator('[data-test="price"]')).toHaveText(['免费', '¥0.01', '¥9.9'])
  await expect(learn(page).locator('[data-test="recommend-section"]')).toHaveCount(3)
  await page.screenshot({ path: 'e2e/screens/learn-home.png' })
  await page.reload()
  // Waiting for the packages first gives the next check its meaning: right after a reload the
  // guide would be absent simply because nothing is drawn yet.
  await expect(section(page, 'packages')).toBeVisible()
  await expect(learn(page).locator('[data-test="guide"]')).toHaveCount(0)
})

test('Android: a paid lesson opens the package detail with its record stored; a bought package shows 已购买', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openLearn(page)
  await expect(section(page, 'packages').locator('[data-test="price"]')).toHaveText(['免费', '¥0.01', '已购买'])
  const paid = section(page, 'lessons').locator('[data-test="lesson"]').nth(1)
  await expect(paid.locator('[data-test="lesson-mark"]')).toHaveText('付费')
  await paid.click()
  await expect(pageOf(page, PAY_DETAIL)).toBeVisible()
  // The closing $ rejects further parameters. The id is the lesson's, while treeId names its
  // category and is also the end of the storage key read below.
  await expect(page).toHaveURL(/paytDetail\?id=1880000000000000002&code=KNOWLEDGE_CELEBRITY&treeId=1870000000000010100$/)
  // The record is stored under detail_ plus the treeId, not the lesson's id. A missing key becomes
  // null, which the comparison below reports as a mismatch.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('detail_1870000000000010100') ?? 'null'))
  // toMatchObject ignores further fields, so the record may grow without breaking this test.
  expect(stored).toMatchObject({ id: '1880000000000000002', title: '阴阳五行第2讲', isPay: 1, userIsPay: 0 })
})

test('iOS: a paid lesson opens the video page, and a priced package asks the user to contact customer service', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openLearn(page)
  // The simulator handle is reached through the loaded page, so openLearn has to run first. The
  // reload then draws the tab anew, and the labels below show that the platform setting outlives
  // it.
  await page.evaluate(() => window.__corvenna_sim!.setPlatform('ios'))
  await page.reload()
  // The same user sees 免费, ¥0.01 and 已购买 on Android. On iOS no amount appears, and even the bought
  // package reads 会员免费.
  await expect(section(page, 'packages').locator('[data-test="price"]')).toHaveText(['免费', '会员免费', '会员免费'])
  const paid = section(page, 'lessons').locator('[data-test="lesson"]').nth(1)
  await expect(paid.locator('[data-test="lesson-mark"]')).toHaveText('会员')
  await paid.click()
  // Same lesson and same treeId as in the Android test, but on the video route and without the
  // code parameter.
  await expect(page).toHaveURL(/#\/pages\/learn\/video\/video\?id=1880000000000000002&treeId=1870000000000010100$/)
  await page.goBack()
  await section(page, 'packages').locator('[data-test="package"]').nth(1).click()
  const dialog = page.getByText('您暂无查看权限，如有疑问请咨询客服。')
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/learn-ios-no-access.png' })
})

test('the banner opens an activity by its id and an http link in the link page', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openLearn(page)
  // force skips Playwright's wait for a stable, uncovered element, a condition that a slide in
  // motion may not meet.
  await section(page, 'banner').locator('[data-test="banner-1"]').click({ force: true })
  await expect(page).toHaveURL(/#\/pages\/index\/event\/activity_detail\?id=1840000000000000009&type=URL/)
  const fetched = (await s.requests()).filter((r) => r.path.includes('activityInfo/get'))
  // The activity's id is part of the path, so the list compares whole paths; its single entry also
  // proves that the record was fetched once, not twice.
  expect(fetched.map((r) => r.path)).toEqual(['/api/api/cms/app/activityInfo/get/1840000000000000009'])
  await page.goBack()
  await section(page, 'banner').locator('[data-test="banner-0"]').click({ force: true })
  await expect(page).toHaveURL(/#\/pages\/index\/detail\/home_webview\?title=%E8%AF%A6%E6%83%85&url=/)
  // The URL pattern above stops at "url=", so this check is the one that proves which address the
  // link page shows.
  await expect(pageOf(page, 'pages/index/detail/home_webview').locator('iframe')).toHaveAttribute('src', /\/api\/static\/test\/sample\.html$/)
})

test('pulling the page down loads the sections again; the tab bar goes to 题库 and back without stacking', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openLearn(page)
  await expect(section(page, 'packages').locator('[data-test="package"]')).toHaveCount(3)
  const asked = async () => (await s.requests('knowledgeHomeTabs')).length
  // Taken after the three packages are drawn, so the requests of the first load are already in the
  // count.
  const before = await asked()
  const scroller = learn(page).locator('[data-test="learn-scroll"]')
  const box = (await scroller.boundingBox())!
  // The pull is built from touch events inside the page, because Playwright's mouse does not
  // produce them. It starts at the middle of the scroller, 20 pixels below its top edge.
  await scroller.evaluate(async (el, { x, y }) => {
    // The constant identifier makes all the events belong to one finger, and the fixed x keeps the
    // pull strictly vertical.
    const touch = (dy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy })
    // On touchend the finger has left the screen, so touches is empty and only changedTouches
    // still carries it, as in a real browser.
    const send = (type: string, dy: number) =>
      el.querySelector('.van-pull-refresh__track')!.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(dy)], changedTouches: [touch(dy)] }))
    send('touchstart', 0)
    // Moves go out at 10, 30 and so on up to 590, thirty in all, so the component sees a gradual
    // drag before the release at 600.
    for (let dy = 10; dy <= 600; dy += 20) send('touchmove', dy)
    send('touchend', 600)
  }, { x: box.x + box.width / 2, y: box.y + 20 })
  // One pull must add one request: with 2 before, the poll waits for 3. The limit is longer than
  // the default to leave room for the release and the reload.
  await expect.poll(asked, { timeout: 10_000 }).toBe(before + 1)
  await learn(page).locator('.ua-tabbar-item[data-index="1"]').click()
  await expect(pageOf(page, 'pages/practice/index')).toBeVisible()
  await frame(page, 'pages/practice/index').locator('.ua-tabbar-item[data-index="0"]').first().click()
  await expect(learn(page)).toBeVisible()
  // Returning by the tab bar must show the existing learn page again. A second copy would raise
  // this count, and a page left drawn on top would raise the next one.
  await expect(learn(page)).toHaveCount(1)
  await expect(drawnFrames(page)).toHaveCount(1)
})
