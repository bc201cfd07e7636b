// My downloads as a student walks it: two saved courses grouped with their sizes
// and watched counts, a course's lessons, the membership gate of a lesson, a
// running download paused and resumed, and deletes of a course and of the last
// lesson of an open course.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { seedSignIn, seedStorage } from './signIn.ts'
import { drawnFrames, pageOf, toast } from './screen'

const DOWNLOADS = 'pages/mine/mine_download'
const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const COURSE_A = { id: '1800000000000000001', name: '中医基础理论精讲' }
const COURSE_B = { id: '1800000000000000002', name: '方剂学速记' }

/**
 * Builds one record of the download cache, by default a finished download. The last digit of the
 * id gives the title, so an id ending in 3 becomes 第3讲. The extra fields are spread last and
 * override the defaults, which is how the waiting record is made.
 */
function saved(id: string, course: { id: string }, fileSize: number, progress: number, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `第${id.slice(-1)}讲`,
    titleImage: '',
    treeId: course.id,
    treeVO: course,
    progress,
    playURL: '',
    fileSize,
    isCache: true,
    caching: false,
    cacheURL: `idb://saved/${id}`,
    cacheProgress: 100,
    pause: false,
    ...extra,
  }
}

/**
 * The courses alternate A, B, A, B, so records of one course are not neighbours and the page has
 * to group them. Three are finished and the fourth is not. The origin is needed because that
 * record's clip is loaded from the server under test.
 */
const savedRecords = (origin: string, waitingPaused: boolean) => [
  saved('1730000000000000001', COURSE_A, 1536, 40),
  saved('1730000000000000002', COURSE_B, 2 * 1024 * 1024, 0),
  saved('1730000000000000003', COURSE_A, 1024 * 1024, 0),
  // Waiting in the queue: the page's show starts it from the slowly streamed clip.
  saved('1730000000000000004', COURSE_B, 100923, 0, { isCache: false, cacheURL: '', cacheProgress: 0, pause: waitingPaused, playURL: `${origin}/api/static/video/mahuang-hd.mp4` }),
]

/**
 * Storage is seeded before the page loads, as the page starts from what it finds there. A
 * vipStatus of 0 gives a user who is asked to buy, 1 a member. With waitingPaused left false the
 * queued lesson starts downloading when the page shows; pass true where a lesson finishing midway
 * would change the counts.
 */
async function open(page: Page, origin: string, vipStatus: number, waitingPaused = false): Promise<ReturnType<typeof pageOf>> {
  await seedSignIn(page, DEMO)
  await seedStorage(page, { course_cache: savedRecords(origin, waitingPaused), keyProfileInfo: { id: DEMO.userId, vipStatus } })
  await page.goto(`/#/${DOWNLOADS}`)
  const view = pageOf(page, DOWNLOADS)
  // Four records make two groups; waiting for them means the seeded cache has been read before a
  // test goes on.
  await expect(view.locator('[data-test="download-group"]')).toHaveCount(2)
  return view
}

const modal = (page: Page) => page.locator('.corvenna-modal')

test('two saved courses show as groups; a member opens a lesson, a non-member is asked to buy', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const view = await open(page, baseURL!, 0)
  const groups = view.locator('[data-test="download-group"]')
  await expect(groups.nth(0)).toContainText(COURSE_A.name)
  // Course A holds 1536 + 1048576 = 1050112 bytes, which divided by 1024 twice is 1.0015 and shows
  // as 1.00MB.
  await expect(groups.nth(0).locator('[data-test="download-size"]')).toHaveText('1.00MB')
  // Of A's two lessons one has progress 40 and the other 0, so one counts as watched.
  await expect(groups.nth(0).locator('[data-test="download-line"]')).toHaveText('2个视频-1个已观看')
  // Course B has two records but shows one video: the lesson still in the queue is not counted.
  // This relies on the clip streaming slowly enough not to finish before the check.
  await expect(groups.nth(1).locator('[data-test="download-line"]')).toHaveText('1个视频-0个已观看')
  await page.screenshot({ path: 'e2e/screens/mine-downloads.png' })

  await groups.nth(0).click()
  const lessons = view.locator('[data-test="download-lesson"]')
  await expect(lessons).toHaveCount(2)
  // The same lesson reads 已观看40% for a member in the next test; here the membership text takes the
  // place of the progress.
  await expect(lessons.first().locator('[data-test="download-status"]')).toHaveText('请先购买会员后再进行观看')
  await lessons.first().click()
  await expect(modal(page)).toContainText('您还不是会员，是否现在购买')
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(drawnFrames(page).last()).toHaveAttribute('data-route', 'pages/mine/vip')
})

test("a member's lesson tap opens the video page with the lesson and its course", async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const view = await open(page, baseURL!, 1)
  await view.locator('[data-test="download-group"]').first().click()
  const first = view.locator('[data-test="download-lesson"]').first()
  await expect(first.locator('[data-test="download-status"]')).toHaveText('已观看40%')
  await first.click()
  const top = drawnFrames(page).last()
  await expect(top).toHaveAttribute('data-route', 'pages/learn/video/video')
  // The URL can be read without a wait, because the video page is already known to be on top.
  expect(page.url()).toContain(`id=1730000000000000001`)
  expect(page.url()).toContain(`treeId=${COURSE_A.id}`)
})

test('a running download pauses and resumes; a second tap before the queue reports is ignored', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const view = await open(page, baseURL!, 1)
  // Counts the pause events on the app's own bus. The listener goes on after the page has opened,
  // since the app object must exist, and before the taps it is to count.
  await page.evaluate(() => {
    const w = window as unknown as { __pauses: number }
    w.__pauses = 0
    window.__corvenna_app!.bus.on('changeDownloadStatus', (c: { status?: string }) => {
      if (c?.status === 'pause') w.__pauses++
    })
  })
  // The second tab holds the queue; finished courses are under the first.
  await view.locator('[data-test="download-tab"]').nth(1).click()
  const entry = view.locator('[data-test="download-queue"]')
  await expect(entry.locator('[data-test="download-status"]')).toHaveText('下载中')
  // Both clicks run in one go inside the browser, so no answer from the queue can come between
  // them. Two separate Playwright clicks would leave time for the first to take effect, and the
  // second would then be a resume.
  await entry.evaluate((el: HTMLElement) => {
    el.click()
    el.click()
  })
  await expect(entry.locator('[data-test="download-status"]')).toHaveText('已暂停')
  // Read after the entry shows 已暂停. A count of 1 means the second tap sent no pause, and the
  // status itself shows that it did not resume either.
  expect(await page.evaluate(() => (window as unknown as { __pauses: number }).__pauses)).toBe(1)
  await entry.click()
  // Resuming puts the lesson back in the queue, where it may wait for a moment or run at once, so
  // either text is accepted.
  await expect(entry.locator('[data-test="download-status"]')).toHaveText(/下载中|等待缓存/)
  // The entry leaves this tab when its download is complete, so the wait is long enough for the
  // slow clip to arrive in full.
  await expect(view.locator('[data-test="download-empty"]')).toHaveText(/暂无下载中的视频/, { timeout: 20_000 })
})

test('edit mode deletes a whole course; deleting the last lesson of an open course returns to the groups', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // The waiting lesson stays paused, so no download joins the courses meanwhile.
  const view = await open(page, baseURL!, 1, true)
  const groups = view.locator('[data-test="download-group"]')
  await view.locator('[data-test="download-edit"]').click()
  // Nothing is ticked yet, so the button answers with a toast and no confirmation opens.
  await view.locator('[data-test="download-delete"]').click()
  await expect(toast(page, '请选择要删除的缓存')).toBeVisible()
  await view.locator('[data-test="download-select-all"]').click()
  // The number counts ticked courses, not lessons: two groups give 2. A second tap on the same
  // control clears them all.
  await expect(view.locator('[data-test="download-delete"]')).toHaveText('删除（2）')
  await view.locator('[data-test="download-select-all"]').click()
  await expect(view.locator('[data-test="download-delete"]')).toHaveText('删除（0）')
  // In edit mode a tap on a group ticks it instead of opening it.
  await groups.first().click()
  await view.locator('[data-test="download-delete"]').click()
  await expect(modal(page)).toContainText('确认要删除视频缓存么？')
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(groups).toHaveCount(1)
  await expect(groups.first()).toContainText(COURSE_B.name)
  // Checks the cache itself besides the screen. Deleting A removes the records ending in 1 and 3;
  // the one ending in 4 is unfinished and so not among the cached ones, which leaves 2. The ids
  // are turned into strings so that the comparison does not depend on their stored type.
  expect(await page.evaluate(() => window.__corvenna_app!.courseCache.getCourseCached().map((r) => String(r.id)))).toEqual(['1730000000000000002'])

  // The finished delete has also ended edit mode, so this tap opens the course, and edit has to be
  // switched on again for its lessons.
  await groups.first().click()
  await expect(view.locator('[data-test="download-lesson"]')).toHaveCount(1)
  await view.locator('[data-test="download-edit"]').click()
  await view.locator('[data-test="download-lesson"]').click()
  await view.locator('[data-test="download-delete"]').click()
  await modal(page).getByText('确定', { exact: true }).click()
  // With its one finished lesson gone, course B has nothing left to show, although its paused
  // lesson is still in the queue.
  await expect(view.locator('[data-test="download-empty"]')).toHaveText(/暂无已下载的视频/)
  await expect(view.locator('[data-test="download-lesson"]')).toHaveCount(0)
})
