// My posts and my drafts as a student walks them: ten posts to the end of the
// list, a post deleted through its sheet, a like there and back, and two
// short-post drafts ticked and deleted.
import { expect, test, type Page } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { drawnFrames, pageOf, toast } from './screen'

const RELEASE = 'pages/mine/tab/mine_release'
const DRAFTS = 'pages/mine/mine_draft'
const AUTHOR = { userId: '1710000000000000050', token: 'author-token' }

const view = (page: Page, route: string) => pageOf(page, route)
const rows = (page: Page, route: string) => view(page, route).locator('.news-row-slot')
const scroller = (page: Page) => view(page, RELEASE).locator('[data-test="release-scroll"]')
const modal = (page: Page) => page.locator('.corvenna-modal')
/**
 * The id of a removed post is the last part of the request path: .../myRemove/1830000000000000703
 * gives 1830000000000000703. The ids come in the order of the requests, and a repeated delete
 * would show up twice.
 */
const removedIds = async (standIn: StandInSession) =>
  (await standIn.requests()).filter((r) => r.path.includes('cmsContent/myRemove/')).map((r) => r.path.split('/').at(-1))

/**
 * Waits for the first post by its text, so the list is filled, and not just its frame drawn, when
 * a test goes on.
 */
async function openPosts(page: Page): Promise<void> {
  await seedSignIn(page, AUTHOR)
  await page.goto(`/#/${RELEASE}?local=mine`)
  await expect(rows(page, RELEASE).first()).toContainText('我的发布（1）')
}

test('my posts list ten, the pinned one first; the end of the list asks page 2 and shows "暂无数据" under them', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openPosts(page)
  // A plain string must match a single element, so this also fails if there is more than one tab.
  await expect(view(page, RELEASE).locator('[data-test="release-tab"]')).toHaveText('全部')
  await expect(rows(page, RELEASE).first()).toContainText('置顶')
  await expect(view(page, RELEASE).getByText('仅我可见')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/mine-posts.png' })
  const footer = view(page, RELEASE).locator('.news-footer')
  // Ten posts fill a page of 10 exactly, so the list cannot tell that it has ended until page 2
  // comes back empty; that puts 暂无数据 under the posts. The step up of 100px makes each retry a real
  // scroll.
  await expect(async () => {
    await scroller(page).evaluate((el) => el.scrollBy(0, -100))
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(footer).toHaveText('暂无数据', { timeout: 150 })
  }).toPass({ timeout: 20_000, intervals: [50] })
  // The footer can be reached before the tenth row is drawn, so the row gets its own wait.
  await expect(async () => {
    await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(view(page, RELEASE).getByText('我的发布（10）：中医诊断学笔记')).toBeVisible({ timeout: 150 })
  }).toPass({ timeout: 10_000, intervals: [50] })
  await page.screenshot({ path: 'e2e/screens/mine-posts-end.png' })
  const asked = (await standIn.requests('listMyPage')).map((r) => r.query)
  // Compares just the first two requests, as the repeated scrolling may ask for more after them.
  expect(asked.slice(0, 2)).toEqual([
    { pageNo: '1', pageSize: '10', contentDisplay: '1' },
    { pageNo: '2', pageSize: '10', contentDisplay: '1' },
  ])
})

test('"更多" on a post opens the sheet over the list; "删除" removes the post and the list loads again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openPosts(page)
  // The brackets are part of the match: hasText looks for a substring, and a bare number could
  // also be found in a count or another text of a different row.
  const post = rows(page, RELEASE).filter({ hasText: '我的发布（3）' })
  await post.locator('.qz-more').click()
  const sheet = view(page, RELEASE).locator('.action-popup')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.action-popup-row')).toHaveText(['删除', '取消'])
  // This sheet is drawn inside the list page, so the number of frames stays at one.
  await expect(drawnFrames(page)).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/mine-posts-sheet.png' })
  await sheet.getByText('删除').click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(sheet).toBeHidden()
  await expect(view(page, RELEASE).getByText('我的发布（3）')).toHaveCount(0)
  await expect(rows(page, RELEASE).first()).toContainText('我的发布（1）')
  // One removal, of the post whose sheet was opened.
  expect(await removedIds(standIn)).toEqual(['1830000000000000703'])
  // Page 1 is asked for on opening and again after the delete, which makes two. The first row is
  // awaited above, so the reloaded list is already drawn.
  expect((await standIn.requests('listMyPage')).filter((r) => r.query.pageNo === '1')).toHaveLength(2)
})

test('a like on a post moves its count up, a second one back', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openPosts(page)
  const post = rows(page, RELEASE).filter({ hasText: '我的发布（3）' })
  const count = post.locator('.qz-like-text')
  await expect(count).toHaveText('3')
  await post.locator('.qz-like').click()
  await expect(count).toHaveText('4')
  await expect(post.locator('.qz-like')).toHaveClass(/qz-liked/)
  // The app lets one like through per moment: the second tap waits for it.
  await expect(async () => {
    // A tap that comes too soon is dropped and leaves the count at 4, so the attempt fails and
    // taps again. The loop stops at 3, since one more tap would count as a new like.
    await post.locator('.qz-like').click()
    await expect(count).toHaveText('3', { timeout: 500 })
  }).toPass({ timeout: 10_000 })
  await expect(post.locator('.qz-like')).not.toHaveClass(/qz-liked/)
})

test('drafts: "管理", two short posts ticked, "删除" confirmed: both are gone', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, AUTHOR)
  await page.goto(`/#/${DRAFTS}`)
  const drafts = view(page, DRAFTS)
  // Ten drafts are listed but seven get a box under 管理, so three of them are articles.
  await expect(rows(page, DRAFTS)).toHaveCount(10)
  // Without 管理 no row has a box, so the boxes counted below come from the tap.
  await expect(drafts.locator('.idr-check')).toHaveCount(0)
  await drafts.locator('[data-test="draft-manage"]').click()
  await expect(drafts.locator('[data-test="draft-foot"]')).toBeVisible()
  // The article drafts have no box.
  await expect(drafts.locator('.idr-check')).toHaveCount(7)
  const first = rows(page, DRAFTS).filter({ hasText: '草稿（1）' })
  const second = rows(page, DRAFTS).filter({ hasText: '草稿（2）' })
  await first.locator('.idr-check').click()
  await second.locator('.idr-check').click()
  await page.screenshot({ path: 'e2e/screens/mine-drafts-ticked.png' })
  await drafts.locator('[data-test="draft-delete"]').click()
  await expect(modal(page)).toContainText('确定要删除吗？')
  // The question 确定要删除吗？ contains the button's word as well; exact keeps the match to the button
  // alone.
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(drafts.getByText('草稿（1）')).toHaveCount(0)
  await expect(drafts.getByText('草稿（2）')).toHaveCount(0)
  // With both ticked drafts gone the third one moves up to the first row. It is an article draft,
  // which had no box and so stays.
  await expect(rows(page, DRAFTS).first()).toContainText('草稿文章（3）')
  await page.screenshot({ path: 'e2e/screens/mine-drafts-deleted.png' })
  // Each ticked draft is removed by its own request, in the order of the ticks.
  expect(await removedIds(standIn)).toEqual(['1830000000000000721', '1830000000000000722'])
})
