// Saving a lesson's video to the album and sharing the lesson: the progress and
// "下载成功" with the download counted, a cancelled download, a refused save, the
// copied lesson address and a timeline share on the demo phone.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

const MEMBER = '1710000000000000003'
const VIDEO = 'pages/learn/video/video'
const ALBUM_LESSON = '1740000000000000006'
const FIRST = '1740000000000000001'

const lessonPage = (page: Page) => pageOf(page, VIDEO)
const sheet = (page: Page) => lessonPage(page).locator('[data-test="album-sheet"]')

async function openAsMember(page: Page, id: string): Promise<void> {
  await seedSignIn(page, { userId: MEMBER, token: 'member-token', user: { id: MEMBER, mobile: '13800000002' } })
  await seedStorage(page, { keyProfileInfo: { vipStatus: 1 } })
  await page.goto(`/#/${VIDEO}?id=${id}&treeId=1730000000000000100`)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toBeVisible()
}

test('"保存相册" shows the download\'s progress, saves the video to the album with "下载成功" and the stand-in counts it', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openAsMember(page, ALBUM_LESSON)
  const saved = page.waitForEvent('download')
  await lessonPage(page).locator('[data-test="album-open"]').click()
  await expect(sheet(page)).toContainText('正在下载视频到相册')
  await expect.poll(async () => Number(await sheet(page).locator('[data-test="album-progress"]').getAttribute('data-percentage'))).toBeGreaterThan(0)
  await page.screenshot({ path: 'e2e/screens/lesson-album.png' })
  await expect(toast(page, '下载成功')).toBeVisible()
  await expect(sheet(page)).toBeHidden()
  expect((await saved).suggestedFilename()).toMatch(/^VID_\d+\.mp4$/)
  await expect.poll(async () => (await s.requests('vipConfig')).filter((r) => r.method === 'POST').map((r) => String((r.body as { id: unknown }).id))).toEqual([ALBUM_LESSON])
})

test('"取消" during the download aborts it: that video is never saved or counted', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // The file's first answer waits, so the download is still on its way when "取消" is tapped.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  await page.route(/static\/video\/album-ld\.mp4$/, async (route) => {
    if (route.request().resourceType() !== 'media') await gate
    await route.continue().catch(() => undefined)
  })
  const saved: string[] = []
  page.on('download', (d) => saved.push(d.suggestedFilename()))
  await openAsMember(page, ALBUM_LESSON)
  await lessonPage(page).locator('[data-test="album-open"]').click()
  await expect(sheet(page)).toBeVisible()
  await sheet(page).locator('[data-test="album-cancel"]').click()
  await expect(sheet(page)).toBeHidden()
  release()
  // A second download, started later, ends first: the cancelled one would have been saved and counted before it.
  await lessonPage(page).locator('[data-test="album-open"]').click()
  await expect(toast(page, '下载成功')).toBeVisible()
  await expect.poll(async () => (await s.requests('vipConfig')).filter((r) => r.method === 'POST').length).toBe(1)
  expect(saved).toHaveLength(1)
})

test('a save the album refuses leaves the sheet open until "取消"', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openAsMember(page, ALBUM_LESSON)
  await page.evaluate(() => window.__corvenna_sim!.answerNext('album', 'refuse'))
  await lessonPage(page).locator('[data-test="album-open"]').click()
  // The refusal is taken by the album's save once the download has come.
  await expect.poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('__sim.script') ?? '{}') as { album?: unknown[] }).album?.length ?? 0)).toBe(0)
  await expect(sheet(page)).toBeVisible()
  await expect(toast(page, '下载成功')).toHaveCount(0)
  await sheet(page).locator('[data-test="album-cancel"]').click()
  await expect(sheet(page)).toBeHidden()
  expect((await s.requests('vipConfig')).filter((r) => r.method === 'POST')).toEqual([])
})

test('"分享" then "复制链接" copies the lesson\'s public address; a timeline share reaches the demo chat platform', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL })
  await openAsMember(page, FIRST)
  await lessonPage(page).locator('[data-test="share-open"]').click()
  const share = lessonPage(page).locator('[data-test="share-sheet"]')
  await expect(share.locator('[data-test="share-target"]')).toHaveText(['微信好友', '朋友圈', 'QQ', '复制链接'])
  await page.screenshot({ path: 'e2e/screens/lesson-share.png' })
  await share.locator('[data-test="share-target"]', { hasText: '复制链接' }).click()
  await expect(toast(page, '复制成功，赶快去分享给好友吧！')).toBeVisible()
  const link = await page.evaluate(() => navigator.clipboard.readText())
  expect(link).toBe(`${baseURL}/#/pages/learn/video/video?id=${FIRST}&treeId=1730000000000000100`)

  await share.locator('[data-test="share-target"]', { hasText: '朋友圈' }).click()
  const demo = page.getByRole('dialog', { name: '模拟分享到朋友圈' })
  await expect(demo).toContainText('针灸学基础·经络总论')
  await expect(demo).toContainText('经络系统的组成与循行概要。')
  await demo.getByRole('button', { name: '分享' }).click()
  await expect(demo).toBeHidden()
  await expect(share).toBeVisible()
  await share.locator('[data-test="share-cancel"]').click()
  await expect(share).toBeHidden()
})
