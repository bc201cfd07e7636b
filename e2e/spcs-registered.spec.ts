// A joined level test as a verified student walks it from the feed's activity
// list: the registered page's notice, registration data, audit log, exam
// cards, the admission ticket saved to the album and the score sheet; an edit
// of the registration after a failed audit, and the page loaded again.
import { expect, test, type Page } from '@playwright/test'
import { frame, pageOf, toast } from './screen'
import { openActivityList, tapActivity } from './activityList'
import { standInSession } from '../devserver/testing.ts'

const USER = { userId: '1710000000000000004', token: 'verified-token', user: { id: '1710000000000000004', nickname: '实名同学', idNumber: '110101199003070011' } }
const PAGE = 'pages/spcs/spcs_ybm'
const FORM = 'pages/spcs/spcs_wbm'
const JOINED = '2026年中医学类专业（本科）水平测试（补报）'

/**
 * `base` ends with a slash and `path` starts without one, so joining them gives
 * "/spcs-bk/authentication", while a filter on `path` alone compares with plain "authentication".
 */
type Call = { base: string; path: string }

const registered = (page: Page) => pageOf(page, PAGE)
/**
 * `hasText` matches part of the text, so a tab name must not be contained in another tab's label.
 */
const tab = (page: Page, name: string) => registered(page).locator('[data-test="tab"]', { hasText: name })

/**
 * Waits for the notice text as well as the name. Once both are shown the page has its data, and
 * the tests can look at the recorded calls.
 */
async function openRegistered(page: Page): Promise<void> {
  await openActivityList(page, USER)
  await tapActivity(page, JOINED)
  await expect(registered(page).locator('[data-test="name"]')).toHaveText(JOINED)
  await expect(registered(page).locator('[data-test="instructions"]')).toContainText('提前30分钟到达考场')
}

test('the registered page shows the notice, the registration, the audit log, the exams, the ticket saved and the score sheet', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openRegistered(page)
  // One element for each digit, so the three entries check the leading zeros and the order too.
  await expect(registered(page).locator('[data-test="bar-digit"]')).toHaveText(['0', '0', '5'])
  await expect(registered(page).locator('[data-test="user-num"]')).toHaveText('1024')
  expect(await page.evaluate(() => localStorage.getItem('xss'))).toBeNull()
  await page.screenshot({ path: 'e2e/screens/spcs-registered-notice.png' })
  const calls = ((await s.table('spcsCalls')) as Call[]).map((c) => `${c.base}${c.path}`)
  // Authentication has to come before the plan is asked for. Only the first two calls are
  // compared, so further ones may follow without breaking the test.
  expect(calls.slice(0, 2)).toEqual(['/spcs-bk/authentication', '/spcs-bk/getIngPlanInfo'])

  await tab(page, '报名资料').click()
  await expect(registered(page).locator('[data-test="bmzl-row"]').first()).toHaveText('姓名：张三')
  await expect(registered(page).locator('[data-test="modify"]')).toHaveText('修改报名信息')
  await tab(page, '审核情况').click()
  // The log entries are compared as a whole list: a missing, extra or reordered entry fails.
  await expect(registered(page).locator('[data-test="audit-desc"]')).toHaveText(['已提交报名信息，等待审核', '照片不符合要求', '请修改报名信息后重新提交'])
  await page.screenshot({ path: 'e2e/screens/spcs-registered-audit.png' })
  await tab(page, '我的考试').click()
  await expect(registered(page).locator('[data-test="exam-card"]')).toHaveCount(8)

  await tab(page, '准考证').click()
  // The ticket and the score sheet are found by the same `image` selector, so the file name in
  // `src` is what shows that the right tab is drawn.
  await expect(registered(page).locator('[data-test="image"]')).toHaveAttribute('src', /\/spcs-bk\/server\/exam-card\.png$/)
  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // download that begins at once.
  const saved = page.waitForEvent('download')
  await registered(page).locator('[data-test="download"]').click()
  expect((await saved).suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
  await expect(toast(page, '保存成功')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/spcs-registered-ticket.png' })
  await tab(page, '成绩查看').click()
  await expect(registered(page).locator('[data-test="image"]')).toHaveAttribute('src', /\/spcs-bk\/server\/score-sheet\.png$/)
  await expect(registered(page).locator('[data-test="download"]')).toHaveText('下载成绩证明')
})

test('"修改报名信息" opens the edit form, and the page loads again once the edit is saved', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openRegistered(page)
  await tab(page, '报名资料').click()
  await registered(page).locator('[data-test="modify"]').click()
  const form = pageOf(page, FORM)
  await expect(form.getByText('修改报名信息')).toBeVisible()
  await expect(form.locator('[data-test="spcs-form"]')).toBeVisible()
  // Counted with the form already drawn and before the submit, so authentications made on the way
  // here are part of the baseline.
  const before = ((await s.table('spcsCalls')) as Call[]).filter((c) => c.path === 'authentication').length
  await form.locator('[data-test="submit"]').click()
  // the form says "报名成功" and closes; the toast may be gone by the time this looks
  await expect(frame(page, FORM)).toHaveCount(0)
  // Authentication is the first call of a page load, so one more of them shows that the registered
  // page loaded again. With 2 before the submit the poll waits for 3. It is needed because the
  // form can be gone before the reload has reached the service.
  await expect.poll(async () => ((await s.table('spcsCalls')) as Call[]).filter((c) => c.path === 'authentication').length).toBe(before + 1)
  await expect(registered(page).locator('[data-test="bmzl-row"]').first()).toHaveText('姓名：张三')
})
