// The school-choice questionnaire as a student uses it: sent there from the school
// search without any answer, the drop-downs and the four pickers (one after paging
// and a search), "测一测" into the first-visit report that holds the back button,
// on to a search that no longer sends them back; a skip that lands on the search;
// the history of a re-run re-opening a report with the same schools, and no probe
// of the recommendations running.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, pageOf } from './screen'

/**
 * These route strings serve twice: as the data-route value that picks a frame, and as the hash
 * part of the address patterns. Both matches are case-sensitive, so the capital in Index must
 * stay.
 */
const SEARCH = 'pages/learn/school/Index'
const FEATURE = 'pages/learn/school/schoolFeature'
const PICKER = 'pages/learn/school/searchNowSchool'
const REPORT = 'pages/learn/school/schoolReport'
const HISTORY = 'pages/learn/school/schoolHistory'
const feature = (page: Page) => pageOf(page, FEATURE)
const picker = (page: Page) => pageOf(page, PICKER)
const report = (page: Page) => pageOf(page, REPORT)

/**
 * Seeds the sign-in and the stored answer before the first load, so the app starts with both in
 * place. It waits for no particular page, because the landing depends on the user: the one ending
 * in 2 is sent on to the questionnaire, the one ending in 1 stays on the search. Each caller
 * therefore checks where it is.
 */
async function openSearch(page: Page, userId: string, token: string): Promise<void> {
  await seedSignIn(page, { userId, token })
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${SEARCH}?title=${encodeURIComponent('院校')}`)
}

/**
 * Opens the picker of one field, takes the first row containing the name and waits for the
 * questionnaire to return. The text match is by substring, so when several rows contain the name
 * the list order decides. The closing address check keeps the next call from starting while the
 * picker is still on top.
 */
async function pickRow(page: Page, field: string, name: string): Promise<void> {
  await feature(page).locator(`[data-test="pick-${field}"]`).click()
  await expect(picker(page).locator('[data-test="picker-row"]').first()).toBeVisible()
  await picker(page).locator('[data-test="picker-row"]', { hasText: name }).first().click()
  await expect(page).toHaveURL(new RegExp(`#/${FEATURE}`))
}

test('a new user from the search: the questionnaire, "测一测", a first-visit report that holds the back button, and a search that stays', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openSearch(page, '1710000000000000002', 'tester-token')
  // The end anchor matters: a first visit arrives without a query, while a re-run carries
  // isAgin=Y. The skip link is awaited before the icon is counted, since a count of zero would
  // also pass on a page not drawn yet.
  await expect(page).toHaveURL(new RegExp(`#/${FEATURE}$`))
  await expect(feature(page).locator('[data-test="skip"]')).toBeVisible()
  await expect(feature(page).locator('[data-test="icon"]')).toHaveCount(0)

  await feature(page).locator('[data-test="select-identity"]').selectOption({ label: '应届本科生' })
  await feature(page).locator('[data-test="select-education"]').selectOption({ label: '本科' })
  await feature(page).locator('[data-test="select-trainingObjective"]').selectOption({ label: '专业学位' })
  await feature(page).locator('[data-test="major-choice"]', { hasText: '跨专业' }).click()

  await feature(page).locator('[data-test="pick-nowSchool"]').click()
  await expect(picker(page).locator('[data-test="picker-row"]')).toHaveCount(20)
  // The wheel turns at the mouse position, so the pointer must first rest on the list. Hovering
  // the last row also scrolls it into view, and the wheel then brings the second page: 20 rows
  // become 40.
  await picker(page).locator('[data-test="picker-row"]').last().hover()
  await page.mouse.wheel(0, 4000)
  await expect(picker(page).locator('[data-test="picker-row"]')).toHaveCount(40)
  // Counting from zero, row 30 lies in the second page (20 to 39), so this picks a row that only
  // paging has loaded.
  await picker(page).locator('[data-test="picker-row"]').nth(30).click()
  await expect(page).toHaveURL(new RegExp(`#/${FEATURE}`))
  const nowSchool = (await standIn.table('schoolDict')) as { NOW_SCHOOL: Array<{ name: string; value?: string }> }
  const row = nowSchool.NOW_SCHOOL[30]
  await expect(feature(page).locator('[data-test="pick-nowSchool"]')).toHaveText(row.value ?? row.name)

  await feature(page).locator('[data-test="pick-nowMajor"]').click()
  await picker(page).locator('[data-test="picker-search"] input').fill('方剂')
  await picker(page).locator('[data-test="picker-search-button"]').click()
  // An array here demands exactly these rows in this order, and the check retries. The click on
  // the first row thus waits until the search has narrowed the list.
  await expect(picker(page).locator('[data-test="picker-row"]')).toHaveText(['方剂学（学术学位）', '方剂学（专业学位）'])
  await picker(page).locator('[data-test="picker-row"]').first().click()
  await expect(feature(page).locator('[data-test="pick-nowMajor"]')).toHaveText('方剂学（学术学位）')

  await pickRow(page, 'expectSchool', '浙江中医药大学')
  await pickRow(page, 'expectMajors', '中医内科学')
  await page.screenshot({ path: 'e2e/screens/school-questionnaire.png' })

  await feature(page).locator('[data-test="submit"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${REPORT}\\?params=`))
  await expect(report(page).locator('[data-test="expect-school"]')).toHaveText('意向院校：浙江中医药大学')
  // The order counts as well: the school chosen as the expected one leads the five cards.
  await expect(report(page).locator('[data-test="card-name"]')).toHaveText(['浙江中医药大学', '山东中医药大学', '湖南中医药大学', '黑龙江中医药大学', '新疆医科大学'])
  await expect(report(page).locator('[data-test="icon"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/school-report.png' })
  // Browser back must leave the first-visit report where it was. The visible count shows that the
  // page is still drawn, not merely that its address stayed.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${REPORT}\\?params=`))
  await expect(report(page).locator('[data-test="count"]')).toBeVisible()

  await report(page).locator('[data-test="more-schools"]').click()
  // No query is allowed here, so this is not the address the test began with, which carried a
  // title.
  await expect(page).toHaveURL(new RegExp(`#/${SEARCH}$`))
  await expect(pageOf(page, SEARCH).locator('[data-test="count"]')).toHaveText('院校（200所）')
  // Waits until the log holds two of these requests before looking at the address again, so that
  // the search has asked about the user's answers by then and a send-back has had its chance to
  // show.
  await expect.poll(async () => (await standIn.requests('knowledgeSchoolRecord')).length).toBe(2)
  await expect(page).toHaveURL(new RegExp(`#/${SEARCH}$`))
  // Comparing the whole list also proves that the answers were stored once: a second addRecord
  // would add an entry and fail.
  expect((await standIn.requests('addRecord')).map((r) => (r.body as { expectSchool: string }).expectSchool)).toEqual(['浙江中医药大学'])
})

test('a new user\'s "跳过" stores the skip record and lands on the school search', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openSearch(page, '1710000000000000002', 'tester-token')
  await feature(page).locator('[data-test="skip"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${SEARCH}$`))
  await expect(pageOf(page, SEARCH).locator('[data-test="count"]')).toHaveText('院校（200所）')
  // Skipping still stores one record, with these three fields and the two texts empty; an extra
  // field with a value would fail the comparison.
  expect((await standIn.requests('addRecord')).map((r) => r.body)).toEqual([{ knowledgeConfigId: 171, schoolEducation: '', schoolDiffMajor: '' }])
  // Frames of covered pages are counted too, so one means that the questionnaire stays on the
  // stack beneath the search and was not opened twice.
  await expect(frame(page, FEATURE)).toHaveCount(1)
})

test('"智选优校" → "more" → the history → "查看结果": the same schools as that answer\'s report, back works, no probe runs', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openSearch(page, '1710000000000000001', 'demo-token')
  await pageOf(page, SEARCH).locator('[data-test="quick-link"]', { hasText: '智选优校' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${FEATURE}\\?isAgin=Y$`))
  await feature(page).locator('[data-test="history"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${HISTORY}$`))
  const rows = pageOf(page, HISTORY).locator('[data-test="history-row"]')
  await expect(rows.locator('[data-test="history-school"]')).toHaveText(['期望院校：北京中医药大学'])
  await page.screenshot({ path: 'e2e/screens/school-history.png' })
  await rows.first().locator('[data-test="history-open"]').click()
  // The report opened from the history carries both the answer in params and the re-run mark,
  // which must come last.
  await expect(page).toHaveURL(new RegExp(`#/${REPORT}\\?params=.*&isAgin=Y$`))
  await expect(report(page).locator('[data-test="card-name"]')).toHaveText(['北京中医药大学', '上海中医药大学', '广州中医药大学', '中国中医科学院', '内蒙古医科大学'])
  await expect(report(page).locator('[data-test="recommend"]').first()).toContainText('北京中医药大学是教育部直属的中医药高等院校')
  await report(page).locator('[data-test="recommend"] a', { hasText: '招生网' }).click()
  await report(page).locator('[data-test="recommend"] a', { hasText: '学校官网' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${REPORT}\\?`))
  // Read after both links were clicked, so it covers drawing the recommendation as well as
  // following its links. The property stays undefined unless some script has set it.
  expect(await page.evaluate(() => (window as { __schoolProbe?: unknown }).__schoolProbe)).toBeUndefined()
  // The first-visit report has this button and a re-run's does not. The cards and recommendation
  // were awaited above, so zero is not just a page still loading.
  await expect(report(page).locator('[data-test="more-schools"]')).toHaveCount(0)

  // The title bar arrow and browser back are each used once, to show that the stack beneath is
  // intact: report to history, then history to the questionnaire with its isAgin=Y.
  await report(page).locator('[data-test="left"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${HISTORY}$`))
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${FEATURE}\\?isAgin=Y$`))
})
