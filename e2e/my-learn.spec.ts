// The my-learning tab as a student walks it, on Wednesday 6 January 2027 in
// Beijing: the calendar's marks, the day card and its toggle, the four lists
// and where their rows lead; signed out, the sign-in prompt.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { drawnFrames, frame, pageOf } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/practice/index'
const MY_LEARN = 'pages/myLearn/learnIndex'
const VIDEO = 'pages/learn/video/video'
const PAY_DETAIL = 'pages/learn/description/paytDetail'
const LOGIN_PROMPT = 'pages/index/popup/home_login'

// Sets the browser's zone, so that the pinned moment falls on the same calendar day and weekday
// whatever zone the machine is in.
test.use({ timezoneId: 'Asia/Shanghai' })

const myLearn = (page: Page) => frame(page, MY_LEARN)
const part = (page: Page, name: string) => myLearn(page).locator(`[data-test="${name}"]`)
/**
 * Looks inside one list, since the package, lesson, deck and document lists share the same row
 * mark.
 */
const rows = (page: Page, list: string) => part(page, `list-${list}`).locator('[data-test="learn-row"]')
/**
 * The number of selfPage requests so far, which the tests use to tell how often the lists were
 * loaded.
 */
const selfPageCalls = async (standIn: StandInSession) => (await standIn.requests('selfPage')).length

/** The app started at the practice home on the pinned day, then the tab "课程" tapped. */
async function openTab(page: Page, signedIn = true): Promise<void> {
  // Set before the first load, so the app never sees the real date. Only the date stands still;
  // timers keep running.
  await page.clock.setFixedTime(new Date('2027-01-06T10:00:00+08:00'))
  if (signedIn) await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  // Seeded for signed-out runs too: the home must stay on top, because the next step uses its tab
  // bar.
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  await frame(page, HOME).locator('.ua-tabbar-item', { hasText: '课程' }).click()
  await expect(myLearn(page)).toHaveCount(1)
}

test('the tab shows the marks, today’s names three at a time and the four lists; a chosen day shows its own', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openTab(page)
  await expect(myLearn(page).locator('.ua-tabbar-item', { hasText: '课程' })).toHaveAttribute('aria-selected', 'true')
  // The plan in use (3–8 January) and the packages’ stages (4–10, the expired package’s 5–7 too).
  await expect(myLearn(page).locator('.learn-day--marked')).toHaveCount(8)
  await expect(part(page, 'day-number')).toHaveText('6')
  await expect(part(page, 'day-week')).toHaveText('星期三')
  // The day has four names; the fourth appears only after "show-more" is tapped below.
  await expect(part(page, 'day-name')).toHaveText(['中药&方剂', '名方精讲免费包', '体验课包'])
  await expect(rows(page, 'package').locator('[data-test="row-title"]')).toHaveText(['名方精讲免费包', '中医基础理论全程班'])
  await expect(rows(page, 'package').locator('[data-test="row-third"]')).toHaveText(['有效期至 2030年12月31日', '有效期至 永久'])
  await expect(rows(page, 'lesson').locator('[data-test="row-second"]')).toHaveText(['共3节', '共0节'])
  await expect(rows(page, 'lesson').first().locator('[data-test="row-progress"]')).toHaveText('学习进度 1/3')
  await expect(rows(page, 'deck').locator('[data-test="row-title"]')).toHaveText(['补虚药'])
  await expect(rows(page, 'document').locator('[data-test="row-second"]')).toHaveText(['1.2万人看过', '86人看过', '0人看过'])
  await page.screenshot({ path: 'e2e/screens/my-learn.png' })

  await part(page, 'show-more').click()
  await expect(part(page, 'day-name')).toHaveText(['中药&方剂', '名方精讲免费包', '体验课包', '中医基础理论全程班'])
  // Of the days 1 to 31 only the 9th starts with a 9, so the pattern finds one cell; /^20/ below
  // is unique in the same way. The 9th is past the plan's 3–8 January but inside the stages of
  // 4–10, which leaves one name and no toggle.
  await myLearn(page).locator('.van-calendar__day', { hasText: /^9/ }).click()
  await expect(part(page, 'day-number')).toHaveText('9')
  await expect(part(page, 'day-week')).toHaveText('星期六')
  await expect(part(page, 'day-name')).toHaveText(['名方精讲免费包'])
  await expect(part(page, 'show-more')).toHaveCount(0)
  await myLearn(page).locator('.van-calendar__day', { hasText: /^20/ }).click()
  await expect(part(page, 'day-tip')).toHaveText('暂无学习记录')
  // One load for the tab's report.
  expect(await selfPageCalls(standIn)).toBe(1)
})

test('a lesson row opens the lesson page, and coming back reloads the lists', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openTab(page)
  await rows(page, 'lesson').first().click()
  await expect(pageOf(page, VIDEO)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/learn\/video\/video\?id=1880000000000000001&treeId=1870000000000010100$/)
  // Read before going back, so the check below measures only what the return adds: one load.
  const before = await selfPageCalls(standIn)
  await page.goBack()
  // Waits until the lesson page is no longer drawn and the tab is alone again.
  await expect(drawnFrames(page)).toHaveCount(1)
  await expect(myLearn(page)).toBeVisible()
  await expect.poll(() => selfPageCalls(standIn)).toBe(before + 1)
  await expect(rows(page, 'lesson')).toHaveCount(2)
})

test('a package row opens the package detail with its record stored; an unreadable document opens nothing', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openTab(page)
  // Both rows are tapped, and the checks after them expect the tab to be the only drawn page with
  // its route unchanged.
  await rows(page, 'document').nth(2).click()
  await rows(page, 'document').nth(1).click()
  await expect(drawnFrames(page)).toHaveCount(1)
  await expect(page).toHaveURL(new RegExp(`#/${MY_LEARN}$`))
  await rows(page, 'package').first().click()
  await expect(pageOf(page, PAY_DETAIL)).toBeVisible()
  await expect(page).toHaveURL(/paytDetail\?id=1890000000000000001&code=PRODUCT_PACKAGE&treeId=1890000000000000101&from=learn$/)
  // A missing key gives null, which is replaced by the text 'null' so that the parse returns null
  // and the check below reports the missing record.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('detail_1890000000000000001') ?? 'null'))
  // The detail page's address carries only ids and a code, while the name and the progress of 3
  // out of 20 are in the stored record.
  expect(stored).toMatchObject({ id: '1890000000000000001', name: '名方精讲免费包', progressDone: 3, progressAll: 20 })
})

test('signed out, the tab opens the sign-in prompt and the card reads 暂无学习记录', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openTab(page, false)
  await expect(pageOf(page, LOGIN_PROMPT)).toBeVisible()
  await expect(part(page, 'day-tip')).toHaveText('暂无学习记录')
  await expect(myLearn(page).locator('.learn-day--marked')).toHaveCount(0)
  // Without a sign-in the lists are not even asked for, so the empty card is not the result of a
  // refused request.
  expect(await selfPageCalls(standIn)).toBe(0)
})
