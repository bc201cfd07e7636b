// The books as a student browses them: the book city from the learn home, a
// book's info, the shelf filled there and emptied in the reader's menu, the
// sign-in prompt for a signed-out student, an empty category, a tree that
// cannot load, and the reading history by its address.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, pageOf } from './screen'

const LEARN = 'pages/learn/learn'
const CITY = 'pages/learn/book/book'
const INFO = 'pages/learn/bookInfo/bookInfo'
const SHELF = 'pages/learn/bookRead/bookRead'
const READER = 'pages/learn/bookDetail/bookDetail'
const PROMPT = 'pages/index/popup/home_login'
const SHANGHAN = '1880000000000000001'
/** The reader's first page waits 5 s for the page height, then 1.2 s for the chapter window. */
const LAID_OUT = { timeout: 20_000 }

const city = (page: Page) => pageOf(page, CITY)
const info = (page: Page) => pageOf(page, INFO)
/**
 * Bound to the shelf page, because the stack may hold other pages at the same time.
 */
const shelfRows = (page: Page) => pageOf(page, SHELF).locator('[data-test="book-item-shelf"]')

/** The learn tab, then "更多" of its books. */
async function openCity(page: Page, signedIn = true): Promise<void> {
  if (signedIn) await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${LEARN}`)
  await frame(page, LEARN).locator('[data-test="books"] .learn-more').click()
  await expect(city(page)).toBeVisible()
}

test('a book from the book city: its info, onto the shelf, read, and off the shelf in the reader’s menu', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openCity(page)
  await expect(city(page).locator('[data-test="category"]')).toHaveText(['经典著作', '本草方书', '医案医话'])
  // The locator is looked up afresh at each use, so it can be declared before the tile has been
  // drawn.
  const book = city(page).locator('[data-test="book"]', { hasText: '伤寒论' })
  await expect(book).toContainText('1.2万人看过')
  await page.screenshot({ path: 'e2e/screens/book-city.png' })
  await book.click()

  await expect(info(page).locator('[data-test="name"]')).toHaveText('伤寒论')
  await expect(info(page).locator('[data-test="figure"]')).toHaveText(['目录12章', '浏览量1.2万人', '字数12.3万字', '朝代东汉'])
  const shelfButton = info(page).locator('[data-test="shelf"]')
  await expect(shelfButton).toHaveText('加入书架')
  await shelfButton.click()
  await expect(shelfButton).toHaveText('移出书架')
  await page.screenshot({ path: 'e2e/screens/book-info.png' })

  await page.goBack()
  await city(page).locator('[data-test="shelf"]').click()
  // A list with one pattern also demands exactly one row. Whitespace is not normalised for a
  // regular expression, hence the \s+ between the parts.
  await expect(shelfRows(page)).toHaveText([/伤寒论张仲景\s+继续阅读 >>\s+1.2万人看过/])
  await page.screenshot({ path: 'e2e/screens/bookshelf.png' })
  // Opens the info page a second time, now from the shelf. That makes the shelf, not the book
  // city, the page two steps back from the reader.
  await shelfRows(page).first().click()
  await expect(info(page).locator('[data-test="shelf"]')).toHaveText('移出书架')

  await info(page).locator('[data-test="read"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${READER}\\?id=${SHANGHAN}$`))
  const reader = pageOf(page, READER)
  // The number appears once the first page is laid out, so the longer timeout is needed here.
  // Naming the current layer keeps a neighbouring page's number out.
  await expect(reader.locator('[data-test="layer-current"] [data-test="page-number"]')).toHaveText(/^\d+\/\d+$/, LAID_OUT)
  // Polled because the view may be reported after the page shows. The list must hold this book's
  // id once, so a repeated report fails.
  await expect.poll(async () => (await standIn.requests('addViewNum')).map((r) => r.query.id)).toEqual([SHANGHAN])
  const size = page.viewportSize()!
  // A tap in the middle of the screen opens the reader's menu, where the shelf button is.
  await page.touchscreen.tap(Math.round(size.width / 2), Math.round(size.height / 2))
  const readerShelf = reader.locator('[data-test="shelf"]')
  await expect(readerShelf).toHaveText('移出书架')
  await readerShelf.click()
  await expect(readerShelf).toHaveText('加入书架')

  await page.goBack()
  // The info page was opened while the book was on the shelf. Its button has to follow the change
  // made in the reader and not keep the earlier label.
  await expect(info(page).locator('[data-test="shelf"]')).toHaveText('加入书架')
  await page.goBack()
  await expect(pageOf(page, SHELF)).toBeVisible()
  // The shelf page was left with one row in it, so coming back has to read the list again.
  await expect(shelfRows(page)).toHaveCount(0)
  // The emptied shelf asked for nothing: the one request is the first visit's.
  const asked = (await standIn.requests()).filter((r) => r.path.includes('getContentHistoryList')).map((r) => r.path.split('/').pop())
  // What is compared is the last path segment, where the request carries its book id.
  expect(asked).toEqual([SHANGHAN])
})

test('signed out, the shelf icon and a book open the sign-in prompt, and the book city stays', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openCity(page, false)
  // Both targets are locators, resolved at the click, so the second still works after the prompt
  // has opened and closed.
  for (const target of [city(page).locator('[data-test="shelf"]'), city(page).locator('[data-test="book"]').first()]) {
    await target.click()
    await expect(pageOf(page, PROMPT)).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/book-city-sign-in.png' })
    await page.goBack()
    await expect(pageOf(page, PROMPT)).toHaveCount(0)
    // The end of the address is left open, so a query after the route is allowed.
    await expect(page).toHaveURL(new RegExp(`#/${CITY}`))
  }
  // Neither page may have been opened beneath the prompt, where it would show once the prompt is
  // gone.
  await expect(frame(page, INFO)).toHaveCount(0)
  await expect(frame(page, SHELF)).toHaveCount(0)
})

test('a category without groups says 该分类暂无书本', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openCity(page)
  await city(page).locator('[data-test="category"]', { hasText: '医案医话' }).click()
  await expect(city(page).locator('[data-test="empty"]')).toHaveText('该分类暂无书本')
  await expect(city(page).locator('[data-test="book"]')).toHaveCount(0)
  // Changing to a filled category shows that the empty state is not kept. The two patterns fix the
  // number and the order of its books.
  await city(page).locator('[data-test="category"]', { hasText: '本草方书' }).click()
  await expect(city(page).locator('[data-test="book"]')).toHaveText([/本草纲目/, /汤头歌诀/])
})

test('a book tree that cannot load says 页面信息获取失败 and goes back once it is dismissed', async ({ page, context, baseURL }) => {
  // The steps of openCity are written out here, because the failure has to be scripted between the
  // learn page and the tap, and because openCity waits for a book city that stays.
  const standIn = await standInSession(context, baseURL!)
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${LEARN}`)
  await expect(frame(page, LEARN).locator('[data-test="books"]')).toBeVisible()
  // Set after the learn page shows its books, so the failure meets the request made on opening the
  // book city.
  await standIn.script({ endpoint: 'knowledgeHome', reply: { kind: 'http500' } })
  await frame(page, LEARN).locator('[data-test="books"] .learn-more').click()
  const dialog = page.getByRole('dialog').filter({ hasText: '页面信息获取失败' })
  await expect(dialog).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/book-city-failed.png' })
  await dialog.getByRole('button', { name: '确定' }).click()
  // Dismissing the dialog removes the failed page and leads back to the learn tab, with no retry
  // in between.
  await expect(frame(page, CITY)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${LEARN}$`))
})

test('the reading history by its address shows its search box and 暂无数据', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // Opened without a sign-in and with no page before it, so it has to draw from its address alone.
  await page.goto('/#/pages/learn/bookHistory/bookHistory')
  const history = pageOf(page, 'pages/learn/bookHistory/bookHistory')
  await expect(history.locator('[data-test="search"]')).toHaveText('请输入关键字')
  await expect(history.locator('[data-test="empty"]')).toHaveText('暂无数据')
})
