// The learn tab's two lists as a user walks them: the package list from
// "更多" of "学习", and the lesson categories from the menu, paging to the end,
// the sub-category box, an empty category, the history mark and iOS.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, frame, pageOf } from './screen'

const USER_ID = '1710000000000000001'
const LEARN = 'pages/learn/learn'
const LIST = 'pages/learn/subLearn/learnList'
const LECTURE = 'pages/learn/lecture/lecture'

const learn = (page: Page) => frame(page, LEARN)
const lecture = (page: Page) => pageOf(page, LECTURE)
const lessons = (page: Page) => lecture(page).locator('[data-test="lesson"]')

async function openLearn(page: Page): Promise<void> {
  // With fromType stored the learn tab skips its opening question, so the menu and the packages
  // are there to tap.
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${LEARN}`)
  // The first package stands for a loaded home; the tests tap its entries straight after this
  // returns.
  await expect(learn(page).locator('[data-test="package"]').first()).toBeVisible()
}

/** The lesson categories from the menu's "video" entry (名家讲堂). */
async function openLecture(page: Page): Promise<void> {
  await openLearn(page)
  await learn(page).locator('[data-test="menu-entry"]', { hasText: '名家讲堂' }).click()
  // Ten lessons are the first page. Waiting for them also means that a request count taken by the
  // caller already includes this load.
  await expect(lessons(page)).toHaveCount(10)
}

test('the package list from "更多" of 学习 shows labelled packages and opens one in the package detail', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openLearn(page)
  await learn(page).locator('[data-test="packages-more"]').click()
  const list = pageOf(page, LIST)
  await expect(list.locator('.titlebar-title')).toHaveText('学习')
  // The list has a fourth package that the home does not show, and it is the one opened below.
  await expect(list.locator('[data-test="price"]')).toHaveText(['免费', '¥0.01', '已购买', '¥10'])
  await page.screenshot({ path: 'e2e/screens/learn-package-list.png' })
  await list.locator('[data-test="package"]').nth(3).click()
  await expect(page).toHaveURL(/paytDetail\?id=1890000000000000004&code=PRODUCT_PACKAGE&treeId=1890000000000000104$/)
  // For a package from this list the key ends in the package's own id, ending in 004, and not in
  // the treeId of the URL, ending in 104. A lesson on the learn home is stored under its treeId
  // instead.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('detail_1890000000000000004') ?? 'null'))
  // The amount is in hundredths of the price shown: 1000 here is the ¥10 of the fourth label.
  expect(stored).toMatchObject({ name: '执业医师冲刺包', amount: 1000, userIsPay: 0 })
})

test('a video menu entry opens the categories, whose lessons page to the end at the bottom', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openLecture(page)
  await expect(lecture(page).locator('.titlebar-title')).toHaveText('名家讲堂')
  await expect(lecture(page).locator('[data-test="search"]')).toBeVisible()
  await expect(lecture(page).locator('[data-test="ad"]')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/learn-lecture.png' })
  // One scroll may come while a page is still loading, so the whole gesture is repeated until the
  // expected number of requests is reached.
  await expect(async () => {
    // Wheel events go to whatever lies under the mouse, so it is first placed on the list.
    // Hovering also brings the first lesson back into view.
    await lessons(page).first().hover()
    // Scrolling up before the long way down leaves the bottom, so that each round arrives there
    // afresh.
    await page.mouse.wheel(0, -400)
    await page.mouse.wheel(0, 4000)
    expect((await s.requests('selectCelebrityList')).filter((r) => r.query.treeId === '1870000000000010100')).toHaveLength(4)
  }).toPass({ timeout: 15_000, intervals: [100] })
  await expect(lessons(page)).toHaveCount(25)
})

test('a chip chosen in the expanded box and 重置 keep the list; a top category without sub-categories is empty', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openLecture(page)
  const asked = async () => (await s.requests('selectCelebrityList')).length
  const before = await asked()
  await lecture(page).locator('[data-test="expand"]').click()
  await lecture(page).locator('[data-test="box-chip"]', { hasText: '经络腧穴' }).click()
  // The single expected text also requires that exactly one chip in the box is marked.
  await expect(lecture(page).locator('[data-test="box-chip"].lecture-chip--on')).toHaveText('经络腧穴')
  await lecture(page).getByRole('button', { name: '重置' }).click()
  await expect(lecture(page).locator('[data-test="chip-box"]')).toHaveCount(0)
  // "重置" closes the box, yet the choice stays marked in the row outside it.
  await expect(lecture(page).locator('[data-test="chip"].lecture-chip--on')).toHaveText('经络腧穴')
  await expect(lessons(page)).toHaveCount(10)
  // The count is unchanged, so neither the chip nor "重置" asked for lessons again.
  expect(await asked()).toBe(before)
  await lecture(page).locator('[data-test="top-tab"]', { hasText: '名家访谈' }).click()
  await expect(lessons(page)).toHaveCount(0)
  await expect(lecture(page).locator('[data-test="chips"]')).toHaveCount(0)
  // With no sub-category to ask for, the top category empties the list without sending a request.
  expect(await asked()).toBe(before)
})

test('signed out, the history mark opens the sign-in prompt', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLecture(page)
  await lecture(page).locator('[data-test="history"]').click()
  // This prompt is a page of its own with a route, so it is awaited as a page and not as a dialog.
  await expect(pageOf(page, 'pages/index/popup/home_login')).toBeVisible()
})

test('on iOS every lesson opens the video route, paid or not; the back arrow returns to the learn home', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openLearn(page)
  await page.evaluate(() => window.__corvenna_sim!.setPlatform('ios'))
  // The lessons' marks and routes depend on the platform, so the tab is loaded again before the
  // lecture page is opened from it.
  await page.reload()
  await learn(page).locator('[data-test="menu-entry"]', { hasText: '名家讲堂' }).click()
  await expect(lessons(page)).toHaveCount(10)
  const paid = lessons(page).nth(1)
  await expect(paid.locator('[data-test="lesson-mark"]')).toHaveText('会员')
  await paid.click()
  await expect(page).toHaveURL(/#\/pages\/learn\/video\/video\?id=1880000000000000002&treeId=1870000000000010100$/)
  await page.goBack()
  // The browser's back step only leaves the video for the categories; the page's own arrow then
  // leads to the learn home.
  await lecture(page).locator('[data-test="left"]').click()
  await expect(learn(page)).toBeVisible()
  // A single drawn frame shows that the lecture page does not remain beneath or above the home.
  await expect(drawnFrames(page)).toHaveCount(1)
})
