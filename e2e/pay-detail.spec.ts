// The package detail page as a user walks it: a priced package from the learn
// home with its locked plan, bought in the simulated sheet and then open; what a
// member and a free package show; a 0-amount lesson refused by the service; a
// package of the own learning with its plan's routes; a record that is missing.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, pageOf, toast } from './screen'

const LEARN = 'pages/learn/learn'
const DETAIL = 'pages/learn/description/paytDetail'
/**
 * The third package on the learn home, opened there as index 2.
 */
const PACKAGE_ID = '1890000000000000003'
const TESTER = { userId: '1710000000000000002', token: 'tester-token' }
const MEMBER = { userId: '1710000000000000003', token: 'member-token' }
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }

const learn = (page: Page) => frame(page, LEARN)
const detail = (page: Page) => pageOf(page, DETAIL)
const statusLine = (page: Page) => detail(page).locator('[data-test="status-line"]')
const bottom = (page: Page) => detail(page).locator('[data-test="bottom-button"]')

async function openLearn(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  // The caller's entries are spread last, so they add to the default and can override it.
  await seedStorage(page, { fromType: '抖音', ...storage })
  await page.goto(`/#/${LEARN}`)
  // All three packages must be drawn before a test clicks one by index.
  await expect(learn(page).locator('[data-test="package"]')).toHaveCount(3)
}

/**
 * The index follows the learn home's order: 0 is the free package, 1 costs ¥0.01 and 2 costs ¥9.9.
 */
async function openPackage(page: Page, index: number): Promise<void> {
  await learn(page).locator('[data-test="package"]').nth(index).click()
  await expect(detail(page).locator('[data-test="title"]')).toBeVisible()
}

async function showPlan(page: Page): Promise<void> {
  await detail(page).locator('.van-tab', { hasText: '规划' }).click()
  await expect(detail(page).locator('[data-test="stage"]')).toHaveCount(3)
}

test('a non-member buys a priced package from the learn home: locked stages, the sheet, then bought and open', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await seedSignIn(page, TESTER)
  await openLearn(page)
  await openPackage(page, 2)
  await expect(detail(page).locator('[data-test="title"]')).toHaveText('中医基础理论全程班')
  await expect(statusLine(page)).toHaveText('¥9.9')
  await expect(bottom(page)).toHaveText('¥9.9立即获得')
  await expect(detail(page).locator('[data-test="detail"]')).toContainText('三个阶段')
  await showPlan(page)
  // One lock for each of the three stages.
  await expect(detail(page).locator('[data-test="lock"]')).toHaveCount(3)
  await detail(page).locator('[data-test="stage"]').nth(1).click()
  // Clicking a locked stage must not unfold its lessons. After the purchase the same page shows
  // three of them.
  await expect(detail(page).locator('[data-test="lesson"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/pay-detail-locked.png' })
  expect(await page.evaluate(() => localStorage.getItem('xss'))).toBeNull()

  await bottom(page).click()
  const sheet = detail(page).locator('.pay-popup')
  await expect(sheet.getByText('支付宝')).toBeVisible()
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(page.getByText('模拟支付宝')).toBeVisible()
  await page.getByRole('button', { name: '确认支付' }).click()
  const result = detail(page).locator('[data-test="pay-result"]')
  await expect(result).toHaveText('订单支付成功！', { timeout: 10_000 })
  // The page behind the result changes by itself, before "确定" is pressed.
  await expect(statusLine(page)).toHaveText('已购买')
  await expect(bottom(page)).toHaveText('已获得')
  const created = await s.requests('payOrderCreate')
  // Comparing the whole array also proves that exactly one order was created. The amount is in
  // hundredths of a yuan: ¥9.9 gives 990. For a package the code carries its id twice. The image
  // is matched by its ending, so the host in front may vary.
  expect(created.map((r) => r.body)).toEqual([
    {
      amount: 990,
      code: `PRODUCT_PACKAGE|${PACKAGE_ID}|${PACKAGE_ID}`,
      body: '阴阳五行、藏象、经络，从零开始系统学习中医基础理论。',
      subject: '产品包-中医基础理论全程班',
      titleImage: expect.stringMatching(/\/api\/static\/learn\/package3\.svg$/),
    },
  ])
  await detail(page).getByRole('button', { name: '确定' }).click()
  await expect(result).toBeHidden()
  await expect(detail(page).locator('[data-test="lock"]')).toHaveCount(0)
  await expect(detail(page).locator('[data-test="lesson"]')).toHaveCount(3)
  await page.screenshot({ path: 'e2e/screens/pay-detail-bought.png' })
  // scrolled, the tabs stay right under the header block
  await detail(page).locator('[data-test="deck"]').last().scrollIntoViewIfNeeded()
  // Measured after the scroll; boundingBox gives null for an element that is not visible, hence
  // the assertion.
  const header = (await detail(page).locator('.payt-top').boundingBox())!
  // Polled until the scrolled layout settles. With 0 digits toBeCloseTo accepts a difference below
  // half a pixel: for a header ending at 88, a top of 88.3 passes and 89 fails.
  await expect.poll(async () => (await detail(page).locator('.van-tabs__wrap').boundingBox())!.y).toBeCloseTo(header.y + header.height, 0)
  await page.screenshot({ path: 'e2e/screens/pay-detail-scrolled.png' })

  // back: the learn home shows the package bought
  await detail(page).locator('[data-test="left"]').click()
  // The array fixes both the number and the order of the prices, so the other two packages must be
  // unchanged.
  await expect(learn(page).locator('[data-test="price"]')).toHaveText(['免费', '¥0.01', '已购买'])
})

test('a member sees a priced package as 会员免费 and owned; a free package shows 免费', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, MEMBER)
  // Membership is given twice, by the member's token for the service and by the stored profile for
  // the app.
  await openLearn(page, { keyProfileInfo: { vipStatus: 1 } })
  await openPackage(page, 2)
  await expect(statusLine(page)).toHaveText('会员免费')
  await expect(bottom(page)).toHaveText('已获得')
  await showPlan(page)
  await expect(detail(page).locator('[data-test="lock"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/pay-detail-member.png' })
  // Returning by the page's own arrow lets the second package open in the same session, without
  // seeding again.
  await detail(page).locator('[data-test="left"]').click()
  await openPackage(page, 0)
  // The whole text has to match, so 会员免费 would fail here: a free package is told apart from one
  // that is free through membership.
  await expect(statusLine(page)).toHaveText('免费')
  await expect(bottom(page)).toHaveText('已获得')
})

test('a 0-amount lesson offers ¥0 and its refused order ends with the toast and no spinner', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openLearn(page)
  // A lesson opens in the same detail page as a package.
  await learn(page).locator('[data-test="lessons"] [data-test="lesson"]').nth(1).click()
  await expect(detail(page).locator('[data-test="title"]')).toHaveText('阴阳五行第2讲')
  // An amount of 0 is still offered for purchase and is not shown as free.
  await expect(bottom(page)).toHaveText('¥0立即获得')
  await bottom(page).click()
  const sheet = detail(page).locator('.pay-popup')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  await expect(toast(page, '支付金额必须大于0')).toBeVisible()
  // A refused order has to release both the page's spinner and the button's own loading state, or
  // the user could not try again.
  await expect(detail(page).locator('.common-loading')).toBeHidden()
  await expect(sheet.locator('.van-button--loading')).toHaveCount(0)
  expect((await s.requests('selectCelebrityOne')).map((r) => r.query)).toEqual([{ id: '1880000000000000002' }])
  await page.screenshot({ path: 'e2e/screens/pay-detail-zero.png' })
})

test('from the own learning only the plan shows with the progress; 练习 opens the guide and a play mark the video route', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openLearn(page)
  // the record as the own-learning tab hands it over
  const record = (await (await page.request.get('/api/api/passport/app/productPackage/listPage', { headers: { Token: DEMO.token } })).text()).replace(
    /:(\d{16,})/g,
    ':"$1"',
  )
  // The replacement above puts quotes around bare numbers of 16 or more digits before parsing. Ids
  // of 19 digits exceed 9007199254740991, the largest integer a number is sure to hold exactly,
  // and would be rounded. As strings they can be compared with PACKAGE_ID.
  const stored = (JSON.parse(record) as { data: { list: Array<{ id: string }> } }).data.list.find((p) => p.id === PACKAGE_ID)
  // Stored before the page is opened, under a key ending in the package id. evaluate passes a
  // single argument, so key and value travel as one array.
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [`detail_${PACKAGE_ID}`, JSON.stringify(stored)])
  // Opened through the app's own navigation, so the running app stays and no page load comes
  // between.
  await page.evaluate((url) => window.__corvenna_app!.nav.open(url), `/${DETAIL}?id=${PACKAGE_ID}&code=PRODUCT_PACKAGE&treeId=1890000000000000103&from=learn`)
  await expect(statusLine(page)).toHaveText('学习进度 4/9')
  await expect(detail(page).locator('[data-test="until"]')).toHaveText(/^有效期至 \d{4}年\d\d月\d\d日$/)
  await expect(detail(page).locator('[data-test="tabs"]')).toHaveCount(0)
  await expect(bottom(page)).toHaveCount(0)
  // One entry per lesson in the order shown: not started, partly watched and finished.
  await expect(detail(page).locator('[data-test="progress"]')).toHaveText(['观看至0%', '观看至57%', '已看完'])
  await page.screenshot({ path: 'e2e/screens/pay-detail-learn.png' })
  // Opening the page counts one view, even when the record was handed over in storage.
  expect(await s.requests('addProductPackageViewNum')).toHaveLength(1)

  await detail(page).locator('[data-test="practise"]').first().click()
  await expect(page).toHaveURL(/#\/pages\/practiceGuide\/index\?target=pay&item=.+&treeId=1820001001002001000$/)
  // Both routes start from the detail, so the guide is left before the play mark is pressed.
  await page.goBack()
  await detail(page).locator('[data-test="play"]').nth(1).click()
  // The route carries the ids of all three lessons as encoded JSON, with brackets, quotes and
  // commas escaped, while its id names the second lesson, whose mark was pressed.
  const idList = encodeURIComponent('["1880000000000000001","1880000000000000002","1880000000000000003"]')
  await expect(page).toHaveURL(new RegExp(`#/pages/learn/video/video\\?from=pay&idList=${idList.replace(/%/g, '%')}&id=1880000000000000002$`))
})

test('a missing record goes back and says 未查找到内容', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await seedStorage(page, CHOSEN_BANK)
  // The detail is the first page opened here, with no earlier app page to return to, so going back
  // ends on the practice home.
  await page.goto(`/#/${DETAIL}?id=1&code=PRODUCT_PACKAGE&treeId=2`)
  await expect(toast(page, '未查找到内容')).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
})
