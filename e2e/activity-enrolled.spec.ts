// An enrolled activity as a user walks it from the feed's activity list: the
// header, the exam cards of its arrangements, the check-in records with their
// dialogs and "去打卡", a URL tab's web page and the highlight on return, and
// the introduction page with its content sanitised.
import { expect, test, type Page } from '@playwright/test'
import { feedHome, openActivityList, tapActivity } from './activityList'
import { frame, pageOf } from './screen'
import { standInSession } from '../devserver/testing.ts'

const USER_ID = '1710000000000000001'
const EXAM = 'pages/index/event/home_exam'
const WEB = 'pages/index/detail/home_web'
const INTROS = 'pages/spcs/spcs_intros'

const exam = (page: Page) => pageOf(page, EXAM)
/**
 * hasText matches a substring, so a name must fit a single label. '考试' occurs in one of the four
 * tabs, 活动须知, 打卡记录, 考试 and 学习资料, so the click has one target.
 */
const tab = (page: Page, name: string) => exam(page).locator('[data-test="tab"]', { hasText: name })

/**
 * The list must be open before tapActivity runs, as that scrolls the feed itself. Waiting for the
 * name proves that the page belongs to the tapped activity before a test touches its tabs.
 */
async function openEnrolled(page: Page, name: string): Promise<void> {
  await openActivityList(page, { userId: USER_ID, token: 'demo-token' })
  await tapActivity(page, name)
  await expect(exam(page).locator('[data-test="name"]')).toHaveText(name)
}

test('home_exam shows its header, the exam cards and the check-in records; "去打卡" selects the exams', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openEnrolled(page, '针灸学专题考试')
  await expect(exam(page).locator('[data-test="digit"]')).toHaveText(['0', '1', '2'])
  await expect(exam(page).locator('[data-test="tab"]')).toHaveText(['活动须知', '打卡记录', '考试', '学习资料'])
  await expect(exam(page).locator('[data-test="event-text"]')).toContainText('每日完成一组练习')
  // Read after the notice text has rendered, so markup in it has had its chance to run. getItem
  // answers null for a key that was never written.
  expect(await page.evaluate(() => localStorage.getItem('xss'))).toBeNull()
  await page.screenshot({ path: 'e2e/screens/enrolled-header.png' })

  await tab(page, '考试').click()
  await expect(exam(page).locator('[data-test="exam-card"]')).toHaveCount(4)
  await page.screenshot({ path: 'e2e/screens/enrolled-exams.png' })
  // The four cards are already counted here, so the request has been made. The exact list demands
  // one request with the four arrangement ids joined by commas, not one request per card.
  const papers = await s.requests('myPaperListPage')
  expect(papers.map((r) => r.query)).toEqual([
    { paperName: '', paperType: '3', arrangeIds: '1750000000000000101,1750000000000000102,1750000000000000103,1750000000000000104' },
  ])

  await tab(page, '打卡记录').click()
  const steps = exam(page).locator('[data-test="dkjl-step"]')
  await expect(steps).toHaveCount(6)
  await expect(steps.nth(1).locator('[data-test="dkjl-accuracy"]')).toHaveText('正确率0%')
  await page.screenshot({ path: 'e2e/screens/enrolled-checkins.png' })
  await steps.nth(5).click()
  const dialog = exam(page).locator('.van-dialog')
  await expect(dialog).toContainText('温馨提示')
  await expect(dialog.locator('[data-test="dkjl-dialog"]')).toHaveText('打卡时间由2027-01-09开启')
  await page.screenshot({ path: 'e2e/screens/enrolled-dialog.png' })
  // The dialog has to be gone before the next tap, or it would still lie over the steps.
  await dialog.getByRole('button', { name: '确认' }).click()
  await expect(dialog).toBeHidden()
  // The first step takes the other path: no dialog, but a switch to the exams tab.
  await steps.nth(0).click()
  await expect(tab(page, '考试')).toHaveClass(/active/)
  await expect(exam(page).locator('[data-test="exam-card"]')).toHaveCount(4)
  // Counted over the whole test, so a further fetch on a tab change would fail here.
  expect((await s.requests('activityInfoRecord')).length).toBe(2)
})

test('a URL tab opens its web page and the highlight comes back on return; "简介>>" opens the sanitised introduction', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openEnrolled(page, '针灸学专题考试')
  // A tab other than the one the page opens with is chosen first, so that a kept highlight can be
  // told from a reset one.
  await tab(page, '打卡记录').click()
  await tab(page, '学习资料').click()
  const web = pageOf(page, WEB)
  await expect(web.frameLocator('iframe').locator('h1')).toHaveText('春季中医药文化讲座')
  await page.goBack()
  await expect(frame(page, WEB)).toHaveCount(0)
  await expect(tab(page, '打卡记录')).toHaveClass(/active/)
  await expect(exam(page).locator('[data-test="dkjl-step"]')).toHaveCount(6)

  // This second step back leaves the activity for the feed. The list is still there, so
  // tapActivity is called directly and not through openEnrolled, which would sign in and load the
  // app again.
  await page.goBack()
  await expect(feedHome(page)).toBeVisible()
  await tapActivity(page, '经典名方研读营')
  await expect(exam(page).locator('[data-test="intro"]')).toContainText('......')
  await exam(page).locator('[data-test="intro-link"]').click()
  const intros = pageOf(page, INTROS)
  await expect(intros.locator('[data-test="intros-title"]')).toHaveText('经典名方研读营')
  await expect(intros.locator('[data-test="intros-organization"]')).toHaveText('禾禾学堂')
  // The bold element has to survive the sanitising, and the locator would fail on a second one.
  await expect(intros.locator('[data-test="intros-content"] b')).toHaveText('经典名方研读营')
  await page.screenshot({ path: 'e2e/screens/enrolled-intros.png' })
})
