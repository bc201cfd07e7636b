// My collections as a student walks them: the collected articles paged to
// their end, the collected videos, an empty 中药 tab, a like that moves its
// count and "更多" opening the report sheet over the list.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { drawnFrames, frame, pageOf } from './screen'

const COLLECT = 'pages/mine/mine_collect'
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
/**
 * The card kinds name their "更多" control differently; the commas mean "or", so one selector fits a
 * row of any of the three.
 */
const MORE = '.qz-more, .iab-more, .ima-more'

const view = (page: Page) => pageOf(page, COLLECT)
const rows = (page: Page) => view(page).locator('.news-row-slot')
/**
 * The list scrolls inside this element, so scrolling the window would not move it.
 */
const scroller = (page: Page) => view(page).locator('[data-test="collect-scroll"]')

/**
 * Returns once a first row is visible. Further requests may still be under way then, so a test
 * that counts requests has to wait for them itself.
 */
async function openCollections(page: Page): Promise<void> {
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${COLLECT}`)
  await expect(rows(page).first()).toBeVisible()
}

/** Scrolls to the bottom, as a user would, until the list shows its end text. */
async function scrollToEnd(page: Page, endText: string): Promise<void> {
  const footer = view(page).locator('.news-footer')
  await expect(async () => {
    // Setting the scroll position an element already has fires no scroll event. Moving up 100px
    // first makes the jump to the bottom a real move on each retry, even when the list is already
    // there.
    await scroller(page).evaluate((el) => el.scrollBy(0, -100))
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The short timeout ends a failed attempt quickly so that the next one scrolls again; a long
    // wait here would sit still while the list needs another scroll to load more.
    await expect(footer).toHaveText(endText, { timeout: 150 })
  }).toPass({ timeout: 20_000, intervals: [50] })
}

/** The rows are drawn near the view only: the last one shows once the list is at its bottom. */
async function lastRowShows(page: Page, text: string): Promise<void> {
  await expect(async () => {
    // Rows drawn late can make the list taller, so the bottom is worked out again from
    // scrollHeight on each attempt.
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(view(page).getByText(text)).toBeVisible({ timeout: 150 })
  }).toPass({ timeout: 10_000, intervals: [50] })
}

test('the collected articles page to their end; 视频 lists the videos, 中药 nothing and asks nothing', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openCollections(page)
  await expect(view(page).locator('[data-test="collect-tab"]')).toHaveText(['资讯', '视频', '中药', '方剂'])
  // nth counts from 0, so the first numbered article stands in the second slot.
  await expect(rows(page).nth(1)).toContainText('收藏文章（1）')
  await page.screenshot({ path: 'e2e/screens/mine-collect.png' })
  await scrollToEnd(page, '已显示全部推荐')
  // The end text can show before the last row is drawn, hence a separate wait for article 22.
  await lastRowShows(page, '收藏文章（22）')
  await page.screenshot({ path: 'e2e/screens/mine-collect-end.png' })
  await expect(view(page).locator('[data-test="collect-bar"]')).toHaveCSS('background-color', 'rgb(255, 255, 255)')
  const asked = (await standIn.requests('listCollect')).map((r) => r.query)
  // The requests carrying recommend=1 are the article pages: three of them, in order, with none
  // asked twice in spite of the repeated scrolling.
  expect(asked.filter((q) => q.recommend === '1').map((q) => q.pageNo)).toEqual(['1', '2', '3'])
  // The requests without recommend are the videos'. This is checked before the 视频 tab is tapped,
  // so the videos' one page was already asked for while the articles were showing.
  expect(asked.filter((q) => q.recommend === undefined)).toEqual([{ pageNo: '1', pageSize: '10', categoryId: 'BASE,VIDEO_LANDSCAPE,VIDEO_PORTRAIT' }])

  await view(page).locator('[data-test="collect-tab"]').nth(1).click()
  await expect(rows(page).first()).toContainText('收藏视频（1）')
  await expect(view(page).locator('.news-footer')).toHaveText('已显示全部视频')
  await lastRowShows(page, '收藏视频（5）')

  // The count so far is the baseline: neither opening the 中药 tab nor scrolling it to the bottom
  // may add to it.
  const before = (await standIn.requests('listCollect')).length
  await view(page).locator('[data-test="collect-tab"]').nth(2).click()
  await expect(rows(page)).toHaveCount(0)
  await expect(view(page).locator('[data-test="collect-none"]')).toHaveCount(1)
  await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
  expect((await standIn.requests('listCollect')).length).toBe(before)
})

test('back from a post, only the unread count is asked again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openCollections(page)
  // Opening the page sends two list requests, one for articles and one for videos. Both must be in
  // before leaving, or a late one would look like a reload on return.
  await expect.poll(async () => (await standIn.requests('listCollect')).length).toBe(2)
  const unread = (await standIn.requests('noticeInfoUnReadNum')).length
  await rows(page).nth(1).locator('.ia-title').click()
  // Waits until another page is on top; going back earlier could leave the list itself instead of
  // the post.
  await expect(drawnFrames(page).last()).not.toHaveAttribute('data-route', COLLECT)
  await page.goBack()
  await expect(drawnFrames(page).last()).toHaveAttribute('data-route', COLLECT)
  // The new unread request shows that the return has been handled, so the list count on the next
  // line is read after the page had its chance to reload.
  await expect.poll(async () => (await standIn.requests('noticeInfoUnReadNum')).length).toBe(unread + 1)
  expect((await standIn.requests('listCollect')).length).toBe(2)
})

test('a like on a collected post moves its count; "更多" opens the report sheet over the list', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openCollections(page)
  // The fourth collected article is a Talvo post, whose card has the like control.
  const first = rows(page).filter({ hasText: '收藏文章（4）' })
  // Looked up inside the one row, as other cards have like counts of their own.
  const count = first.locator('.qz-like-text')
  await expect(count).toHaveText('4')
  await first.locator('.qz-like').click()
  await expect(count).toHaveText('5')

  await first.locator(MORE).first().click()
  const report = frame(page, 'pages/index/popup/home_report')
  await expect(report.locator('.report-popup-row').first()).toBeVisible()
  // The report sheet is a page of its own, so two frames are drawn: the list as the first, below,
  // and the sheet on top of it.
  await expect(drawnFrames(page)).toHaveCount(2)
  await expect(drawnFrames(page).first()).toHaveAttribute('data-route', COLLECT)
  await page.screenshot({ path: 'e2e/screens/mine-collect-report.png' })
})
