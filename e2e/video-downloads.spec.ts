// Lesson downloads from the lesson page, the play history and the video
// favourites, as students use them: a member downloads through the sheet and
// plays a saved lesson without a network, the rights dialogs, a bought lesson
// of a non-member, the bar opening the downloads page, deleting history entries,
// a favourite kept with the star, and another user on the device seeing none of it.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { DEMO_USER_ID, signInWithPassword } from './signInPage'
import { drawnFrames, pageOf, toast } from './screen'
import { startPlaying } from './lessonPlayer'

const MEMBER = '1710000000000000003'
const VIDEO = 'pages/learn/video/video'
const HISTORY = 'pages/learn/videoHistory/videoHistory'
const FAVOURITES = 'pages/learn/collect/video'
const [FIRST, SECOND, THIRD, BOUGHT] = ['1740000000000000001', '1740000000000000002', '1740000000000000003', '1740000000000000005']
const GB = 1024 ** 3

const lessonPage = (page: Page) => pageOf(page, VIDEO)
const modal = (page: Page) => page.locator('.corvenna-modal')

async function asMember(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seedSignIn(page, { userId: MEMBER, token: 'member-token', user: { id: MEMBER, mobile: '13800000002' } })
  await seedStorage(page, { keyProfileInfo: { vipStatus: 1 }, ...extra })
}

async function openLesson(page: Page, id: string): Promise<void> {
  await page.goto(`/#/${VIDEO}?id=${id}`)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toBeVisible()
}

/** Opens a route of the app as a link inside it would. */
const go = (page: Page, route: string) => page.evaluate((r) => (window as unknown as { location: Location }).location.assign(`#/${r}`), route)

const records = (page: Page) =>
  page.evaluate(() => window.__corvenna_app!.courseCache.getCourseCache().map((r) => ({ id: String(r.id), isCache: r.isCache })))

test('a member downloads two lessons through the sheet, the bar counts them, and a saved lesson plays without a network', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await asMember(page)
  await page.addInitScript((quota) => {
    Object.defineProperty(navigator.storage, 'estimate', { configurable: true, value: async () => ({ quota, usage: 0 }) })
  }, 12.5 * GB)
  // The lessons' files wait until the bar has been read.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(/static\/media\/lesson-\w+\.mp4$/, async (route) => {
    if (route.request().resourceType() !== 'media') await gate
    await route.continue()
  })
  await openLesson(page, FIRST)
  await expect(lessonPage(page).locator('[data-test="download-button"]')).toHaveText('下载视频')
  await lessonPage(page).locator('[data-test="download-button"]').click()
  const sheet = lessonPage(page).locator('[data-test="download-sheet"]')
  await expect(sheet).toContainText('缓存至本地')
  await sheet.locator('[data-test="download-row"]').nth(0).click()
  await sheet.locator('[data-test="download-row"]').nth(1).click()
  await sheet.locator('[data-test="download-confirm"]').click()
  const bar = lessonPage(page).locator('[data-test="downloading-bar"]')
  await expect(bar).toHaveText('正在下载中（2）剩余12.5G可用')
  await expect(sheet).toBeHidden()
  await expect(drawnFrames(page)).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/video-downloading.png' })
  release()
  await expect.poll(() => records(page), { timeout: 15_000 }).toEqual([
    { id: FIRST, isCache: true },
    { id: SECOND, isCache: true },
  ])
  await expect(bar).toBeHidden()

  await context.setOffline(true)
  await go(page, `${VIDEO}?id=${SECOND}`)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·腧穴总论')
  await expect(lessonPage(page).locator('[data-test="download-button"]')).toHaveText('已下载')
  const video = lessonPage(page).locator('[data-test="video"]')
  await startPlaying(lessonPage(page))
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(0.5)
  expect(await video.evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:/)
  await expect(modal(page)).toHaveCount(0)
  await expect(toast(page, '本节视频未缓存到本地，正在使用流量播放')).toHaveCount(0)
})

test('signed out, the download button asks to sign in, and its confirm opens the sign-in page', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLesson(page, BOUGHT)
  await lessonPage(page).locator('[data-test="download-button"]').click()
  await expect(modal(page)).toContainText('您还未登录，是否现在登录')
  await modal(page).getByText('确定').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  expect(await records(page)).toEqual([])
})

test('a non-member who bought the lesson sees the membership dialog, the lesson is queued all the same, and the bar opens the downloads page', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: DEMO_USER_ID, token: 'demo-token' })
  await seedStorage(page, { keyProfileInfo: { vipStatus: 0 } })
  await page.route(/static\/media\/lesson-\w+\.mp4$/, async (route) => {
    // Held, so that the bar stays while the journey taps it.
    if (route.request().resourceType() !== 'media') return
    await route.continue()
  })
  await openLesson(page, BOUGHT)
  await lessonPage(page).locator('[data-test="download-button"]').click()
  await expect(modal(page)).toContainText('您还不是会员，是否现在购买')
  await modal(page).getByText('取消').click()
  await expect(lessonPage(page).locator('[data-test="downloading-bar"]')).toContainText('正在下载中（1）')
  expect(await records(page)).toEqual([{ id: BOUGHT, isCache: false }])
  await lessonPage(page).locator('[data-test="downloading-bar"]').click()
  await expect(page).toHaveURL(/#\/pages\/mine\/mine_download$/)
})

test('the history shows today\'s lessons; two deleted stay gone after a reload; a starred lesson is on the favourites page; another user sees neither', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const now = Date.now()
  const entry = (id: string, ago: number) => ({ id, play_id: id, time: 0, create_time: now - ago })
  await asMember(page, { video_history: [entry(FIRST, 1000), entry(SECOND, 2000), entry(THIRD, 3000), entry('1740000000000000999', 4000)] })
  await page.goto(`/#/${HISTORY}`)
  const history = pageOf(page, HISTORY)
  const rows = history.locator('[data-test="history-row"]')
  await expect(rows).toHaveCount(3)
  await expect(history.locator('[data-test="history-day"]')).toContainText(['今天'])
  await expect(history.locator('[data-test="history-progress"]')).toHaveText(['观看至37%', '观看至99%', '已看完'])
  await expect(history.locator('[data-test="history-time"]').first()).toHaveText(/^今天\d\d:\d\d$/)
  await history.locator('[data-test="history-edit"]').click()
  await rows.nth(0).click()
  await rows.nth(2).click()
  await history.locator('[data-test="history-delete"]').click()
  await expect(rows).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/video-history.png' })
  await page.reload()
  await expect(pageOf(page, HISTORY).locator('[data-test="history-row"]')).toHaveCount(1)
  await expect(pageOf(page, HISTORY).locator('[data-test="history-row"]')).toHaveAttribute('data-id', SECOND)

  await go(page, `${VIDEO}?id=${THIRD}`)
  const star = lessonPage(page).locator('[data-test="collect"]')
  await expect(star).toHaveAttribute('data-collected', 'false')
  await star.click()
  await expect(star).toHaveAttribute('data-collected', 'true')
  await go(page, FAVOURITES)
  await expect(pageOf(page, FAVOURITES).locator('[data-test="collect-row"]')).toHaveAttribute('data-id', THIRD)
  await expect(pageOf(page, FAVOURITES).locator('[data-test="collect-row"]')).toContainText('针灸学基础·刺灸法')

  await go(page, 'pages/login/login')
  await signInWithPassword(page, standIn)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('userId'))).toBe(JSON.stringify(DEMO_USER_ID))
  await expect(page).not.toHaveURL(/pages\/login\/login/)
  await expect(drawnFrames(page).first()).toBeVisible()
  await go(page, HISTORY)
  await expect(pageOf(page, HISTORY).locator('[data-test="history-empty"]')).toBeVisible()
  await go(page, FAVOURITES)
  await expect(pageOf(page, FAVOURITES)).toBeVisible()
  await expect(pageOf(page, FAVOURITES).locator('[data-test="collect-row"]')).toHaveCount(0)
})
