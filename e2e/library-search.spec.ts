// The library search as a student uses it: from the herb catalogue's search
// box to the knowledge results with the keyword highlighted, a free herb to its
// detail and a paid one into the no-access dialog; the document results paged
// to their end; a package search on Android and iOS; blanks searched as typed
// and back to the entry with the keyword kept.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, frame, pageOf } from './screen'

const LEARN = 'pages/learn/learn'
const CATALOGUE = 'pages/learn/medicinal/medicinal'
const ENTRY = 'pages/learn/search/lecture'
const KNOWLEDGE = 'pages/learn/search/medicinalList'
const DOCUMENTS = 'pages/learn/search/information'
const PACKAGES = 'pages/learn/search/searchPackage'
const INFO = 'pages/learn/medicinalInfo/medicinalInfo'
const NO_ACCESS = '您暂无查看权限，如有疑问请咨询客服。'

const entry = (page: Page) => pageOf(page, ENTRY)

async function signIn(page: Page): Promise<void> {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, { fromType: '抖音' })
}

/** Up a little, then to the end: one reach of the bottom. */
async function toBottom(page: Page): Promise<void> {
  await page.mouse.wheel(0, -400)
  await page.mouse.wheel(0, 40000)
}

async function search(page: Page, keyword: string): Promise<void> {
  await entry(page).locator('[data-test="search-field"]').fill(keyword)
  await entry(page).locator('[data-test="search-field"]').press('Enter')
}

test('麻黄 from the herb catalogue: highlighted results, a free herb to its detail, a paid one to the no-access dialog', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signIn(page)
  await page.goto(`/#/${LEARN}`)
  await frame(page, LEARN).locator('[data-test="menu-entry"]', { hasText: '中药材' }).click()
  await pageOf(page, CATALOGUE).locator('[data-test="search"]').click()
  await expect(page).toHaveURL(/lecture\?knowledgeConfigId=1710000000000000102&type=medicinal$/)
  await expect(entry(page).getByText('热门搜索')).toBeVisible()
  await expect(entry(page).locator('[data-test="hot-item"]')).toHaveCount(10)
  await expect(entry(page).locator('[data-test="hot-badge"]').first()).toHaveCSS('color', 'rgb(255, 255, 255)')

  await search(page, '麻黄')
  const rows = pageOf(page, KNOWLEDGE).locator('[data-test="result"]')
  await expect(rows.locator('[data-test="result-name"]')).toHaveText(['麻黄', '麻黄汤', '麻黄根'])
  await expect(rows.first().locator('span[style]')).toHaveCSS('color', 'rgb(51, 204, 255)')
  await expect(rows.nth(2).locator('[data-test="result-line"]')).toHaveText('性味:甘、平')
  await expect(drawnFrames(page)).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/search-knowledge.png' })

  await rows.nth(2).click()
  await expect(page.getByText(NO_ACCESS)).toBeVisible()
  await page.getByRole('button', { name: '取消' }).click()
  await rows.first().click()
  await expect(page).toHaveURL(new RegExp(`#/${INFO}\\?id=1881000000000000001&title=.*&source=search$`))
})

test('the document results load 80, then 5, then stop; a payload in a name runs nothing', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signIn(page)
  await page.goto(`/#/${ENTRY}?knowledgeConfigId=1710000000000000199&type=information`)
  await search(page, '讲义')
  const rows = pageOf(page, DOCUMENTS).locator('[data-test="result"]')
  await expect(rows).toHaveCount(80)
  await expect(rows.nth(2).locator('sup')).toHaveText('2')
  await rows.first().hover()
  await toBottom(page)
  await expect(rows).toHaveCount(85)
  await toBottom(page)
  await expect.poll(async () => (await standIn.requests('dataList')).length).toBe(3)
  await toBottom(page)
  await expect(rows).toHaveCount(85)
  expect((await standIn.requests('dataList')).map((r) => (r.body as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
  expect(await page.evaluate(() => (window as { __searchPayload?: unknown }).__searchPayload)).toBeUndefined()

  await rows.first().click()
  await expect(page).toHaveURL(/docView\?param=/)
  const param = JSON.parse(new URL(page.url().replace('#/', '')).searchParams.get('param')!)
  expect(param).toMatchObject({ authorId: '', code: 'KNOWLEDGE_INFORMATION_SELF' })
})

test('a package search: the detail on Android, the no-access dialog for a priced one on iOS', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signIn(page)
  await page.goto(`/#/${ENTRY}?type=PRODUCT_PACKAGE`)
  await expect(entry(page).locator('[data-test="hot-item"]').first()).toBeVisible()
  await search(page, '体验课')
  const rows = pageOf(page, PACKAGES).locator('[data-test="result"]')
  await expect(rows.locator('[data-test="result-name"]')).toHaveText(['体验课包'])
  await rows.first().click()
  await expect(page).toHaveURL(/paytDetail\?id=1890000000000000002&code=PRODUCT_PACKAGE&treeId=/)

  await page.evaluate(() => window.__corvenna_sim!.setPlatform('ios'))
  await page.goto(`/#/${ENTRY}?type=PRODUCT_PACKAGE`)
  await page.reload()
  await search(page, '体验课')
  await pageOf(page, PACKAGES).locator('[data-test="result"]').first().click()
  await expect(page.getByText(NO_ACCESS)).toBeVisible()
})

test('blanks are searched as typed, nothing for an empty keyword; back returns with the keyword kept', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await page.goto(`/#/${ENTRY}?knowledgeConfigId=1710000000000000102&type=chineseMedicine`)
  await entry(page).locator('[data-test="search-action"]').click()
  await expect(drawnFrames(page)).toHaveCount(1)
  await search(page, '  ')
  await expect(page).toHaveURL(/medicinalList\?knowledgeConfigId=1710000000000000102&name=%20%20&type=chineseMedicine$/)
  await expect(pageOf(page, KNOWLEDGE).locator('[data-test="empty"]')).toHaveText('还没开始搜索，快去搜索吧~')
  expect((await standIn.requests('dataList')).map((r) => (r.body as { keywordName: string }).keywordName)).toEqual(['  '])
  await pageOf(page, KNOWLEDGE).locator('[data-test="search-area"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${ENTRY}\\?`))
  await expect(entry(page).locator('[data-test="search-field"]')).toHaveValue('  ')
})

test('lesson results search again in place; a lesson opens its video page; a book opens its information page', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signIn(page)
  await page.goto(`/#/${ENTRY}?knowledgeConfigId=1710000000000000103&type=celebrity`)
  await search(page, '阴阳五行第1')
  const lessons = pageOf(page, 'pages/learn/search/lectureList')
  await expect(lessons.locator('[data-test="lesson"]').first()).toContainText('阴阳五行第1讲')
  await lessons.locator('[data-test="search-field"]').fill('没有的课')
  await lessons.locator('[data-test="search-field"]').press('Enter')
  await expect(lessons.locator('[data-test="empty"]')).toHaveText('内容制作中，更多精彩请稍后~')
  await lessons.locator('[data-test="search-field"]').fill('阴阳五行第2')
  await lessons.locator('[data-test="search-action"]').click()
  await expect(lessons.locator('[data-test="lesson"]').first()).toContainText('阴阳五行第2讲')
  await lessons.locator('[data-test="lesson"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/learn\/video\/video\?id=1880000000000000002&treeId=1870000000000010100$/)

  await page.goto(`/#/${ENTRY}?knowledgeConfigId=1710000000000000101&type=book`)
  await search(page, '本草')
  const books = pageOf(page, 'pages/learn/search/book').locator('[data-test="result"]')
  await expect(books.first()).toContainText('人看过')
  await books.first().click()
  await expect(page).toHaveURL(/#\/pages\/learn\/bookInfo\/bookInfo\?id=\d+$/)
})
