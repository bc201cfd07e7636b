// The document library as a student walks it: tabs, groups and tiles; "更多"
// with the whole group; a free document read in the viewer, its pages drawn;
// a paid one on the way to its product page; a download kept with its toast;
// no "下载" where the document forbids it; an old web view.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, frame, pageOf, toast } from './screen'

const USER_ID = '1710000000000000001'
const LEARN = 'pages/learn/learn'
const LIBRARY = 'pages/learn/information/Index'
const MORE = 'pages/learn/information/docMore'
const VIEW = 'pages/learn/information/docView'

const library = (page: Page) => pageOf(page, LIBRARY)
const viewer = (page: Page) => pageOf(page, VIEW)

/** The library from the learn home's "资料区". */
async function openLibrary(page: Page): Promise<void> {
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${LEARN}`)
  await frame(page, LEARN).locator('[data-test="menu-entry"]', { hasText: '资料区' }).click()
  // Waiting for both groups means the library's content is loaded before a test looks for tiles or
  // for things that should be missing.
  await expect(library(page).locator('[data-test="group"]')).toHaveCount(2)
}

async function signedIn(page: Page): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
}

test('the library shows its tabs, the groups with documents and their first three tiles', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openLibrary(page)
  const lib = library(page)
  await expect(lib.locator('.titlebar-title')).toHaveText('资料区')
  await expect(lib.locator('[data-test="tab"]')).toHaveText(['中医资料', '同学上传'])
  await expect(lib.locator('[data-test="group-name"]')).toHaveText(['经典讲义', '图表速记'])
  const first = lib.locator('[data-test="group"]').first()
  await expect(first.locator('[data-test="more"]')).toHaveText('更多')
  // The first group holds four documents, draws three and offers "更多" for the rest; the second has
  // no such link.
  await expect(lib.locator('[data-test="group"]').nth(1).locator('[data-test="more"]')).toHaveCount(0)
  await expect(first.locator('[data-test="doc-name"]')).toHaveText(['黄帝内经讲...', '伤寒论精讲', '金匮要略'])
  // Two badges for three tiles, because the free 黄帝内经 document wears none. Prices drop needless
  // zeros: 990 fen reads ¥9.9, and the other is ¥10 rather than ¥10.00.
  await expect(first.locator('[data-test="badge"]')).toHaveText(['¥9.9', '¥10'])
  // From 10000 on, the count is shortened to units of 万 with one decimal: 12345 becomes 1.2万,
  // while 9999 stays as it is. The page behind "更多" shows the same document's count in full.
  await expect(first.locator('[data-test="views"]')).toHaveText(['1.2万人看过', '9999人看过', '321人看过'])
  await page.screenshot({ path: 'e2e/screens/documents-library.png' })

  await lib.locator('[data-test="tab"]', { hasText: '同学上传' }).click()
  await expect(lib.locator('[data-test="group-name"]')).toHaveText(['笔记分享'])
  // The document without its record draws no tile.
  await expect(lib.locator('[data-test="doc-name"]')).toHaveText(['内科学笔记', '诊断学笔记'])

  await lib.locator('[data-test="tab"]', { hasText: '中医资料' }).click()
  // No group is named here, which works because just one "更多" exists on this tab; a second one
  // would make the click fail as ambiguous.
  await lib.locator('[data-test="more"]').click()
  const more = pageOf(page, MORE)
  await expect(more.locator('.titlebar-title')).toHaveText('经典讲义')
  // Names are cut after five characters here as well, and the fourth document, left out of the
  // library's group, now appears.
  await expect(more.locator('[data-test="doc-name"]')).toHaveText(['黄帝内经讲...', '伤寒论精讲', '金匮要略', '温病条辨'])
  await expect(more.locator('[data-test="views"]')).toHaveText(['12345人看过', '9999人看过', '321人看过', '0人看过'])
  await expect(drawnFrames(page)).toHaveCount(1)
})

test('a free document opens in the viewer, whose pages are drawn, and its view is counted once', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedIn(page)
  await openLibrary(page)
  // The tile shows a cut name, so the match uses its first five characters; the viewer's title
  // further down has the name whole.
  await library(page).locator('[data-test="doc-name"]', { hasText: '黄帝内经讲' }).click()
  await expect(page).toHaveURL(/docView\?param=/)
  // In the address checked next, the document's own address is encoded as one value. Its "?", "&"
  // and "=" become %3F, %26 and %3D, so v and part stay with the file instead of turning into
  // viewer parameters. The space in the file name, already %20, becomes %2520 and is back to %20
  // after one decoding.
  const frameEl = viewer(page).locator('[data-test="viewer"]')
  // No API level in the browser: the service's viewer, with the whole address encoded.
  await expect(frameEl).toHaveAttribute('src', /^\/api\/AppPlugin\/pdfjs-4\.0\.379\/web\/viewer\.html\?file=http%3A%2F%2F127\.0\.0\.1%3A\d+%2Fapi%2Fstatic%2Fdocs%2Finner%2520canon\.pdf%3Fv%3D1%26part%3Da&userId=1710000000000000001&authorId=$/)
  await expect(viewer(page).locator('.page-frame__title')).toHaveText('黄帝内经讲义')
  await expect(viewer(page).getByRole('button', { name: '下载' })).toBeVisible()
  const pdf = viewer(page).frameLocator('iframe')
  // The page count is read inside the iframe, and the canvases below must agree with it, so a
  // viewer that loads without drawing its pages does not pass.
  await expect(pdf.locator('body')).toHaveAttribute('data-pages', '2')
  await expect(pdf.locator('body')).toHaveAttribute('data-state', 'shown')
  await expect(pdf.locator('.pdf-page canvas')).toHaveCount(2)
  await page.screenshot({ path: 'e2e/screens/documents-viewer.png' })
  // Comparing the whole list of ids checks two things at once: the right document was counted, and
  // no second request was sent.
  expect((await s.requests('addViewNum')).map((r) => r.query.id)).toEqual(['1900000000000000001'])
})

test('a paid document on Android opens its product page with the document stored under detail_<id>', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openLibrary(page)
  await library(page).locator('[data-test="doc-name"]', { hasText: '伤寒论精讲' }).click()
  await expect(page).toHaveURL(/paytDetail\?id=1900000000000000002&code=KNOWLEDGE_INFORMATION&from=information&treeId=1900000000000000111$/)
  // The product page's address carries ids, while the document itself is left in local storage
  // under a key ending in its id. A missing key parses to null, so the match below fails instead
  // of the script throwing.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('detail_1900000000000000002') ?? 'null'))
  // The amount is stored as text in fen: '990' is the ¥9.9 shown on the tile's badge.
  expect(stored).toMatchObject({ id: '1900000000000000002', code: 'KNOWLEDGE_INFORMATION', userIsPay: 0, contentInfo: { name: '伤寒论精讲', amount: '990' } })
})

test('"下载" keeps the file under the downloads folder, says where, and opens it', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedIn(page)
  await openLibrary(page)
  await library(page).locator('[data-test="doc-name"]', { hasText: '黄帝内经讲' }).click()
  await viewer(page).getByRole('button', { name: '下载' }).click()
  // The toast names the device path, while the read below uses the app's own path for the same
  // file, beginning with _downloads. Waiting for the toast first means the file has been saved by
  // the time it is read.
  await expect(toast(page, '已保存到：/Android/data/com.orvex.vemk/downloads/Corvenna/inner canon.pdf')).toBeVisible()
  const size = await page.evaluate(async () => (await window.__corvenna_app!.files.readFile('_downloads/Corvenna/inner canon.pdf')).size)
  // The size bound rules out an empty file or a short error reply saved in place of the PDF.
  expect(size).toBeGreaterThan(1000)
  // The document was both viewed and downloaded, yet its address may be asked for just once.
  expect((await s.requests()).filter((r) => r.path.endsWith('getInformationUrl/1900000000000000001'))).toHaveLength(1)
  // The saved file opens in a preview attached to the page itself, so it is looked up there and
  // not inside the viewer's frame. Closing it must remove it altogether.
  const opened = page.frameLocator('.corvenna-pdf-preview iframe')
  await expect(opened.locator('.pdf-page canvas')).toHaveCount(2)
  await page.locator('.corvenna-pdf-preview').getByRole('button', { name: '关闭' }).click()
  await expect(page.locator('.corvenna-pdf-preview')).toHaveCount(0)
})

test('a document that forbids downloads shows no "下载"; the bought one opens straight in the viewer', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await openLibrary(page)
  // This document has a price, ¥10 in the library, but opens in the viewer without passing the
  // product page because it is already bought.
  await library(page).locator('[data-test="doc-name"]', { hasText: '金匮要略' }).click()
  await expect(viewer(page).locator('.page-frame__title')).toHaveText('金匮要略')
  // The viewer must be visible before the button's absence is checked: a count of 0 is met at once
  // on a page that has not drawn yet and would prove nothing.
  await expect(viewer(page).locator('[data-test="viewer"]')).toBeVisible()
  await expect(viewer(page).getByRole('button', { name: '下载' })).toHaveCount(0)
})

test.describe('an old web view', () => {
  // The user agent reports Chrome 61 and holds for the tests in this describe block alone; the
  // others keep the configured browser.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 8.0.0; Pixel) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/61.0.3163.98 Mobile Safari/537.36' })
  test('gets the low-version toast, no viewer and no view counted', async ({ page, context, baseURL }) => {
    const s = await standInSession(context, baseURL!)
    await signedIn(page)
    await openLibrary(page)
    await library(page).locator('[data-test="doc-name"]', { hasText: '黄帝内经讲' }).click()
    // The toast shows that the version check has run, which gives the two checks for absence below
    // their meaning.
    await expect(toast(page, '系统版本太低，无法查看PDF文件，请升级系统!')).toBeVisible()
    await expect(viewer(page).locator('[data-test="viewer"]')).toHaveCount(0)
    expect(await s.requests('addViewNum')).toHaveLength(0)
  })
})

test('on iOS a paid document wears "会员", asks its buyer-to-be for no purchase, and the library has no way to the user\'s area', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await seedStorage(page, { fromType: '抖音' })
  // The steps of openLibrary are repeated by hand because the platform has to change halfway. The
  // simulator object exists only once a page is loaded, and the reload lets the app start anew as
  // iOS before the library opens.
  await page.goto(`/#/${LEARN}`)
  await page.evaluate(() => window.__corvenna_sim!.setPlatform('ios'))
  await page.reload()
  await frame(page, LEARN).locator('[data-test="menu-entry"]', { hasText: '资料区' }).click()
  const first = library(page).locator('[data-test="group"]').first()
  // On iOS the same two tiles say "会员" where Android shows ¥9.9 and ¥10, so no price appears on
  // them.
  await expect(first.locator('[data-test="badge"]')).toHaveText(['会员', '会员'])
  await expect(library(page).locator('[data-test="mine"]')).toHaveCount(0)
  await first.locator('[data-test="doc-name"]', { hasText: '伤寒论精讲' }).click()
  await expect(page.getByText('您暂无查看权限，如有疑问请咨询客服。')).toBeVisible()
  // The address must still be the library's: unlike on Android, the tap leads to a notice and not
  // to the product page.
  await expect(page).toHaveURL(/information\/Index/)
  // The bought one opens in the viewer all the same, on the service's viewer.
  await page.getByRole('button', { name: '取消' }).click()
  await first.locator('[data-test="doc-name"]', { hasText: '金匮要略' }).click()
  await expect(viewer(page).locator('[data-test="viewer"]')).toHaveAttribute('src', /^\/api\/AppPlugin\/pdfjs-4\.0\.379\//)
})

test('the person icon asks a signed-out student to sign in, and takes a signed-in one to the own area', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // No sign-in is seeded for this first page, so the icon has to raise the prompt; going back must
  // show the library again.
  await openLibrary(page)
  await library(page).locator('[data-test="mine"]').click()
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login/)
  await page.goBack()
  await expect(library(page)).toBeVisible()

  const signed = await context.newPage()
  await seedSignIn(signed, { userId: USER_ID, token: 'demo-token' })
  await openLibrary(signed)
  await library(signed).locator('[data-test="mine"]').click()
  // The own area is opened with the id of the student's area in its address, and the pattern
  // allows nothing after it.
  await expect(signed).toHaveURL(/mineDoc\/mineIndex\?knowledgeConfigId=1880000000000000005$/)
})
