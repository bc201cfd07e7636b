// Herbs and prescriptions as a student looks them up: the herb catalogue from
// the learn home, 麻黄's detail with its pictures, cards and labels, a keyword
// through its popup to explanation pages and back, sharing a term, collecting
// into the favourites and out again, the prescription catalogue, a "LINK" row,
// the report icon, and a detail that cannot load.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, frame, pageOf } from './screen'

const LEARN = 'pages/learn/learn'
const CATALOGUE = 'pages/learn/medicinal/medicinal'
const INFO = 'pages/learn/medicinalInfo/medicinalInfo'
const EXPLAIN = 'pages/learn/explain/explain'
const FAVOURITES = 'pages/learn/collect/medicinal'
/**
 * The id of 麻黄 as it appears in addresses and in the query of service requests, where it is text.
 */
const MAHUANG = '1881000000000000001'

const catalogue = (page: Page) => pageOf(page, CATALOGUE)
const info = (page: Page) => pageOf(page, INFO)

/** The learn tab's 中药材 entry, signed in. */
async function openCatalogue(page: Page): Promise<void> {
  // Storage is filled before `goto`, so that the app starts signed in.
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${LEARN}`)
  await frame(page, LEARN).locator('[data-test="menu-entry"]', { hasText: '中药材' }).click()
  // Also the point where the helper knows the catalogue has loaded: the categories come in this
  // order, and callers may tap an entry at once.
  await expect(catalogue(page).locator('[data-test="category"]')).toHaveText(['解表药', '清热药', '补虚药', '收涩药'])
}

async function openMahuang(page: Page): Promise<void> {
  await openCatalogue(page)
  await catalogue(page).locator('[data-test="entry"]', { hasText: '麻黄' }).click()
  // Waits for the detail's cards, so that tests starting here can tap rows and icons straight
  // away.
  await expect(info(page).locator('[data-test="card-title"]')).toHaveText(['药材图片', '性味归经', '功效主治'])
}

test('麻黄 from the herb catalogue: pictures, cards, labels, a keyword’s popup and explanations, and sharing a term', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openCatalogue(page)
  // No category has been tapped yet: the groups shown are those of 解表药, the first one.
  await expect(catalogue(page).locator('.catalogue-group-name')).toHaveText(['发散风寒药', '发散风热药'])
  await catalogue(page).locator('[data-test="category"]', { hasText: '收涩药' }).click()
  await expect(catalogue(page).locator('[data-test="empty"]')).toHaveText('该分类暂无药材')
  // Back to 解表药 from the empty category, because 麻黄 is listed there and could not be tapped
  // otherwise.
  await catalogue(page).locator('[data-test="category"]', { hasText: '解表药' }).click()
  await page.screenshot({ path: 'e2e/screens/herb-catalogue.png' })
  await catalogue(page).locator('[data-test="entry"]', { hasText: '麻黄' }).click()

  // `\\?` in the template becomes `\?` in the pattern, a literal question mark. The title's value
  // is left open.
  await expect(page).toHaveURL(new RegExp(`#/${INFO}\\?id=${MAHUANG}&title=`))
  await expect(info(page).locator('[data-test="card-title"]')).toHaveText(['药材图片', '性味归经', '功效主治'])
  await expect(info(page).locator('[data-test="picture"]')).toHaveCount(2)
  const labels = info(page).locator('[data-test="label"]')
  await expect(labels.first()).toHaveText('药名\u00a0:')
  // `hasText` matches part of a text, so each name given here has to fit a single label; measuring
  // two at once is an error.
  const width = async (name: string) => (await labels.filter({ hasText: name }).boundingBox())!.width
  // The size in pixels of one rpx, a 750th of the screen's width. On a screen 375 px wide it is
  // 0.5 px, so the 150 rpx expected below are 75 px there.
  const rpx = (page.viewportSize()!.width / 750)
  expect(Math.round((await width('性味')) / rpx)).toBe(150)
  expect(Math.round((await width('使用注意及禁忌')) / rpx)).toBe(240)
  // Six characters take more than 600 rpx here, while the seven of 使用注意及禁忌 take 240: a label's
  // width does not simply follow its length.
  expect(await width('现代药理研究')).toBeGreaterThan(600 * rpx)
  await expect(info(page).locator('[data-test="note"]')).toHaveText('注：内容仅供学习参考，不作为医疗诊断依据。')
  // The payload in 文献摘录 ran nothing.
  await info(page).locator('[data-test="row"]', { hasText: '文献摘录' }).locator('a').click()
  // Read after the tap, so it covers script run while the row was drawn as well as script behind
  // the link.
  expect(await page.evaluate(() => (window as { __herbPayload?: unknown }).__herbPayload)).toBeUndefined()
  await page.screenshot({ path: 'e2e/screens/herb-detail.png' })

  await info(page).locator('[data-test="picture"]').first().click()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').click()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  // A tap outside the popup only closes it.
  await info(page).locator('[data-test="value"] a', { hasText: '发汗' }).click()
  // One locator serves both openings of the popup, since it is looked up again at each use.
  const popup = info(page).locator('[data-test="keyword-popup"]')
  await expect(popup.locator('[data-test="keyword-name"]')).toHaveText('发汗解表')
  await page.screenshot({ path: 'e2e/screens/herb-keyword.png' })
  // The bottom left corner, 10 px from both edges, is clear of the popup's box.
  await page.mouse.click(10, page.viewportSize()!.height - 10)
  await expect(popup).toHaveCount(0)
  // The closing tap did not also reach the page below and open something there.
  await expect(drawnFrames(page)).toHaveCount(1)

  await info(page).locator('[data-test="value"] a', { hasText: '发汗' }).click()
  await popup.locator('[data-test="keyword-box"]').click()
  const explain = pageOf(page, EXPLAIN)
  await expect(explain.locator('[data-test="explain-card"]')).toContainText('概述')
  await expect(explain.locator('.titlebar-title')).toHaveText('发汗解表')
  await explain.locator('[data-test="explain-text"] a', { hasText: '表证' }).click()
  // An explanation opened from an explanation is stacked as a second page of the same route.
  // `frame` matches both, whereas `pageOf` gives the one on top, whose title is read next.
  await expect(frame(page, EXPLAIN)).toHaveCount(2)
  await expect(pageOf(page, EXPLAIN).locator('.titlebar-title')).toHaveText('表证')
  await page.screenshot({ path: 'e2e/screens/herb-explain.png' })

  await pageOf(page, EXPLAIN).locator('[data-test="share"]').click()
  await expect(pageOf(page, EXPLAIN).locator('[data-test="learn-share"]')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/herb-explain-share.png' })
  await pageOf(page, EXPLAIN).locator('.van-popup__close-icon').click()

  await pageOf(page, EXPLAIN).locator('[data-test="left"]').click()
  // Each tap on the left arrow takes one page off: two explanations, then one, then the herb's
  // detail.
  await expect(frame(page, EXPLAIN)).toHaveCount(1)
  await expect(pageOf(page, EXPLAIN).locator('.titlebar-title')).toHaveText('发汗解表')
  await pageOf(page, EXPLAIN).locator('[data-test="left"]').click()
  await expect(frame(page, EXPLAIN)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${INFO}\\?`))
  await expect(drawnFrames(page)).toHaveCount(1)
})

test('collecting 麻黄 lists it in the favourites; un-collecting and leaving by the back arrow removes it', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openMahuang(page)
  const star = info(page).locator('[data-test="collect"]')
  await star.click()
  // A pattern, because the star carries other classes too. Waiting for it before going back means
  // the collecting has shown on the page first.
  await expect(star).toHaveClass(/herb-info-icon--on/)
  await page.goBack()
  await catalogue(page).locator('[data-test="favourites"]').click()
  const rows = pageOf(page, FAVOURITES).locator('[data-test="favourite"]')
  await expect(rows).toHaveText(['麻黄'])
  await page.screenshot({ path: 'e2e/screens/herb-favourites.png' })

  await rows.first().click()
  // Opened from the favourites, the detail gets more in its address than from the catalogue: the
  // type, the tree's id and the source.
  await expect(page).toHaveURL(new RegExp(`#/${INFO}\\?id=${MAHUANG}&title=.*&type=medicinal&treeId=\\d+&source=search$`))
  await expect(info(page).locator('[data-test="collect"]')).toHaveClass(/herb-info-icon--on/)
  await info(page).locator('[data-test="collect"]').click()
  // The star has to be off before the page is left, so the list is looked at after the removal has
  // taken effect here.
  await expect(info(page).locator('[data-test="collect"]')).not.toHaveClass(/herb-info-icon--on/)
  await info(page).locator('[data-test="left"]').click()
  // `rows` is read again on the same favourites page, now back on top: it dropped the herb without
  // being opened anew.
  await expect(rows).toHaveCount(0)
  const posted = await standIn.requests('removeContentRecord')
  // One removal, for this herb: a repeated request would make the list longer and fail.
  expect(posted.map((r) => r.query.id)).toEqual([MAHUANG])
})

test('the prescription catalogue lists its tree in one column and opens 小柴胡汤', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await page.goto('/#/pages/learn/prescript/prescript')
  const prescript = pageOf(page, 'pages/learn/prescript/prescript')
  await expect(prescript.locator('[data-test="heading"]')).toHaveText(['解表剂', '和解剂', '补益剂'])
  await expect(prescript.locator('[data-test="search"]')).toHaveText('请输入关键词')
  await expect(prescript.locator('[data-test="entry"]').first()).toHaveText('麻黄汤')
  await page.screenshot({ path: 'e2e/screens/prescriptions.png' })
  // The catalogue asked the service once, and for prescriptions.
  expect((await standIn.requests('knowledgeHome')).map((r) => r.query.type)).toEqual(['prescription'])
  await prescript.locator('[data-test="entry"]', { hasText: '小柴胡汤' }).click()
  // Prescriptions open on the same route as herbs; the card titles tell the two kinds apart.
  await expect(info(page).locator('[data-test="card-title"]')).toHaveText(['方剂图片', '组成', '功用主治'])
  await expect(page).toHaveURL(/type=prescription$/)
})

test('a LINK row opens the link page, and the report icon the correction page', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openMahuang(page)
  await info(page).locator('[data-test="report"]').click()
  // The address holds the name percent-encoded, so the expected text is encoded the same way
  // before it goes into the pattern.
  await expect(page).toHaveURL(new RegExp(`#/pages/learn/correction/correction\\?id=${MAHUANG}&knowledgeConfigId=1710000000000000102&knowledgeContentName=${encodeURIComponent('麻黄')}$`))
  // The LINK row is on the detail, so that page has to be on top again.
  await page.goBack()
  await info(page).locator('[data-test="row"]', { hasText: '参考资料' }).click()
  await expect(page).toHaveURL(/#\/pages\/index\/detail\/home_web\?title=.*&url=http/)
  await expect(pageOf(page, 'pages/index/detail/home_web').locator('iframe')).toHaveAttribute('src', /\/api\/static\/herbs\/reference\.html$/)
  await page.screenshot({ path: 'e2e/screens/herb-link.png' })
})

test('a herb whose detail cannot load says 页面信息获取失败 and goes back once it is dismissed', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openCatalogue(page)
  await catalogue(page).locator('[data-test="category"]', { hasText: '补虚药' }).click()
  // The entry is in the catalogue although its detail fails, so the failure is met on the detail
  // page and not in the list.
  await catalogue(page).locator('[data-test="entry"]', { hasText: '西洋参' }).click()
  const dialog = page.getByRole('dialog').filter({ hasText: '页面信息获取失败' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/herb-failed.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  // Confirming the dialog is what closes the page; the test itself does not go back.
  await expect(frame(page, INFO)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${CATALOGUE}\\?`))
})

test('the classical book page introduces 神农本草经', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // Opened by its address with no sign-in seeded: the book can be read signed out.
  await page.goto('/#/pages/learn/medicinalBook/medicinalBook')
  const book = pageOf(page, 'pages/learn/medicinalBook/medicinalBook')
  await expect(book.locator('.titlebar-title')).toHaveText('神农本草经')
  const text = (await book.locator('[data-test="introduction"]').textContent()) ?? ''
  // Counts sentences by their full stops. The last "。" leaves an empty piece behind it, which the
  // filter drops: "甲。乙。" splits into three pieces and counts as two.
  expect(text.split('。').filter((s) => s !== '')).toHaveLength(17)
  await page.screenshot({ path: 'e2e/screens/herb-book.png' })
})

test('a term that cannot load opens no popup, and its explanation page says 页面信息获取失败', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openMahuang(page)
  // A scripted reply serves one request, as the second tap below shows by opening the popup. It is
  // set after the detail has loaded.
  await standIn.script({ endpoint: 'queryKeyWord', reply: { kind: 'http500' } })
  // The popup's request fails: nothing opens.
  const keyword = info(page).locator('[data-test="value"] a', { hasText: '发汗' })
  await keyword.click()
  // Wait until the request has reached the service. Without this the check for no popup could pass
  // before anything had been asked.
  await expect.poll(async () => (await standIn.requests('queryKeyWord')).length).toBe(1)
  await expect(info(page).locator('[data-test="keyword-popup"]')).toHaveCount(0)
  // The explanation page's own request fails: it leaves once the dialog is confirmed.
  await keyword.click()
  await expect(info(page).locator('[data-test="keyword-popup"]')).toBeVisible()
  // Set between the popup and the explanation page, each of which asks for the term itself. Any
  // earlier, the popup's request would use up the failure.
  await standIn.script({ endpoint: 'queryKeyWord', reply: { kind: 'http500' } })
  await info(page).locator('[data-test="keyword-box"]').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '页面信息获取失败' })
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '确定' }).click()
  await expect(frame(page, EXPLAIN)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${INFO}\\?`))
})
