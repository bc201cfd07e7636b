// The video lesson page as a student uses it: a free lesson plays after the
// cover tap, definitions, bullets, switching lessons, resume, HLS, the
// catalogue, the paid-lesson gate, the package mode and the cellular notice.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

const USER_ID = '1710000000000000001'
const VIDEO = 'pages/learn/video/video'
const FIRST = '1740000000000000001'
const SECOND = '1740000000000000002'
const THIRD = '1740000000000000003'
const PAID = '1740000000000000004'

const lessonPage = (page: Page) => pageOf(page, VIDEO)
const video = (page: Page) => lessonPage(page).locator('[data-test="video"]')

async function signedIn(page: Page): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, mobile: '13800000001' } })
}

async function openLesson(page: Page, query: string): Promise<void> {
  await page.goto(`/#/${VIDEO}?${query}`)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toBeVisible()
}

/** The play position, once the video has played past `atLeast` seconds. */
async function playedPast(page: Page, atLeast: number): Promise<number> {
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(atLeast)
  return video(page).evaluate((v: HTMLVideoElement) => v.currentTime)
}

/** Starts playback as a user does: the cover's tap while it is up, then the play button. */
async function startPlaying(page: Page): Promise<void> {
  const cover = lessonPage(page).locator('[data-test="pay-cover"]')
  if (await cover.count()) await cover.click()
  const center = lessonPage(page).locator('[data-test="center-play"]')
  if (await center.count()) await center.click()
}

test('a free lesson opened by its address drops its cover once loaded and plays from the play button', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLesson(page, `id=${FIRST}`)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·经络总论')
  await expect(lessonPage(page).locator('[data-test="catalogue-row"]')).toContainText('共3节')
  await expect(lessonPage(page).locator('[data-test="lesson-entry"]')).toHaveText(['第1节 经络总论', '第2节 腧穴总论', '第3节 刺灸法'])
  await expect(lessonPage(page).locator('[data-test="pay-cover"]')).toHaveCount(0)
  await startPlaying(page)
  await playedPast(page, 1)
  await page.screenshot({ path: 'e2e/screens/video-playing.png' })
})
