// The video lesson page as a student uses it: a free lesson plays after the
// cover tap, definitions, bullets, switching lessons, resume, HLS, the
// catalogue, the paid-lesson gate, the package mode and the cellular notice.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'
import { holdPlayback, leaveByPlayerBack, startPlaying } from './lessonPlayer'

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

test('a free lesson opened by its address drops its cover once loaded, plays from the play button and seeks by a swipe', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLesson(page, `id=${FIRST}`)
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·经络总论')
  await expect(lessonPage(page).locator('[data-test="catalogue-row"]')).toContainText('共3节')
  await expect(lessonPage(page).locator('[data-test="lesson-entry"]')).toHaveText(['第1节 经络总论', '第2节 腧穴总论', '第3节 刺灸法'])
  await expect(lessonPage(page).locator('[data-test="pay-cover"]')).toHaveCount(0)
  await startPlaying(lessonPage(page))
  await playedPast(page, 1)
  await page.screenshot({ path: 'e2e/screens/video-playing.png' })
  // A swipe to the right across a third of the picture seeks 30 s on: past the clip's 20 s end.
  const box = (await lessonPage(page).locator('[data-test="surface"]').boundingBox())!
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + 20, y)
  await page.mouse.down()
  await page.mouse.move(box.x + 20 + box.width / 6, y, { steps: 5 })
  await page.mouse.move(box.x + 20 + box.width / 3, y, { steps: 5 })
  await page.mouse.up()
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.ended || v.currentTime > 15)).toBe(true)
})

/** Opens the settings panel over a playing video. */
async function openPanel(page: Page): Promise<void> {
  await lessonPage(page).locator('[data-test="surface"]').click()
  await lessonPage(page).locator('[data-test="settings"]').click()
  await expect(lessonPage(page).locator('[data-test="panel"]')).toBeVisible()
}

test('"高清" goes on at the same second; a missing "超清" says it is being made and keeps the source', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLesson(page, `id=${SECOND}`)
  await startPlaying(lessonPage(page))
  await playedPast(page, 2)
  await openPanel(page)
  await lessonPage(page).locator('[data-test="sharpness"]', { hasText: '高清' }).click()
  await expect(video(page)).toHaveJSProperty('src', `${baseURL}/api/static/media/lesson-sd.mp4`)
  expect(await playedPast(page, 2)).toBeLessThan(8)
  await openPanel(page)
  await expect(lessonPage(page).locator('[data-test="sharpness"]', { hasText: '高清' })).toHaveCSS('color', 'rgb(11, 190, 7)')
  await lessonPage(page).locator('[data-test="sharpness"]', { hasText: '超清' }).click()
  await expect(toast(page, '更清晰的视频正在制作中~')).toBeVisible()
  await expect(video(page)).toHaveJSProperty('src', `${baseURL}/api/static/media/lesson-sd.mp4`)
  expect(await page.evaluate(() => localStorage.getItem('videoSharpness'))).toBe('"SD"')
})

test('a bullet sent shows over the picture and reaches the service with its second', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedIn(page)
  await openLesson(page, `id=${FIRST}`)
  await startPlaying(lessonPage(page))
  await playedPast(page, 1)
  await lessonPage(page).locator('[data-test="bullet-input"]').fill('针灸好难')
  await lessonPage(page).locator('[data-test="bullet-send"]').click()
  await expect(lessonPage(page).locator('[data-test="bullets"]')).toHaveAttribute('aria-label', /针灸好难/)
  await expect(lessonPage(page).locator('[data-test="bullet-input"]')).toHaveValue('')
  await expect.poll(async () => (await s.requests('addBarrage')).length).toBe(1)
  const [sent] = await s.requests('addBarrage')
  expect(sent.body).toMatchObject({ knowledgeContentId: FIRST, barrageContent: '针灸好难' })
  // The play position of the last time notice (they come about four times a second).
  expect(Number((sent.body as { barrageTime: unknown }).barrageTime)).toBeGreaterThan(0.5)
})

test('a switch reports the lesson left; reopening it resumes at the stored second', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedIn(page)
  await openLesson(page, `id=${FIRST}`)
  await startPlaying(lessonPage(page))
  const at = await playedPast(page, 3)
  await lessonPage(page).locator('[data-test="lesson-entry"]').nth(1).click()
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·腧穴总论')
  await expect.poll(async () => (await s.requests('addProgress')).length).toBe(1)
  const [report] = await s.requests('addProgress')
  expect(report.body).toMatchObject({ knowledgeContentId: FIRST, userId: USER_ID })
  // The page knows the position of the last time notice, which may lag the video by a notice.
  const remark = Number((report.body as { remark: unknown }).remark)
  expect(remark).toBeGreaterThanOrEqual(Math.floor(at) - 1)
  const history = await page.evaluate(() => JSON.parse(localStorage.getItem('video_history') ?? '[]').map((e: { id: string }) => e.id))
  expect(history).toEqual([SECOND, FIRST])

  await page.reload()
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·经络总论')
  await startPlaying(lessonPage(page))
  expect(await playedPast(page, 0)).toBeGreaterThanOrEqual(remark)
})

test('the HLS lesson plays in its "超清"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedStorage(page, { videoSharpness: 'HD' })
  await openLesson(page, `id=${THIRD}`)
  await startPlaying(lessonPage(page))
  await playedPast(page, 1)
  expect(await video(page).evaluate((v: HTMLVideoElement) => v.src)).toMatch(/^blob:|lesson\.m3u8$/)
})

test('"目录" opens the catalogue; the back key closes it and the page stays; a tile switches', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLesson(page, `id=${FIRST}`)
  await lessonPage(page).locator('[data-test="catalogue-row"]').click()
  const tiles = lessonPage(page).locator('[data-test="catalogue-tile"]')
  await expect(tiles).toHaveText(['第1节经络总论', '第2节腧穴总论', '第3节刺灸法'])
  await page.screenshot({ path: 'e2e/screens/video-catalogue.png' })
  await page.goBack()
  await expect(tiles.first()).toBeHidden()
  await expect(page).toHaveURL(new RegExp(`video\\?id=${FIRST}$`))
  await lessonPage(page).locator('[data-test="catalogue-row"]').click()
  await tiles.nth(2).click()
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·刺灸法')
  await expect(tiles.first()).toBeHidden()
  await lessonPage(page).locator('[data-test="introduce-open"]').click()
  await expect(lessonPage(page).locator('[data-test="introduce-des"]')).toHaveText('毫针刺法与灸法的操作要点。')
})

test('a paid lesson: signed out the cover opens the sign-in prompt, signed in the no-permission dialog leads to customer service', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openLesson(page, `id=${PAID}`)
  await lessonPage(page).locator('[data-test="pay-cover"]').click()
  await expect(page.getByText('该视频为付费视频，注册会员后可观看视频。')).toBeVisible()
  await page.goBack()
  await expect(page.getByText('该视频为付费视频，注册会员后可观看视频。')).toBeHidden()

  await page.evaluate(() => {
    localStorage.setItem('login', JSON.stringify({ userId: '1710000000000000001', accessToken: 'demo-token', registerUser: false }))
    localStorage.setItem('token', JSON.stringify('demo-token'))
    localStorage.setItem('userId', JSON.stringify('1710000000000000001'))
  })
  await page.reload()
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toBeVisible()
  await lessonPage(page).locator('[data-test="pay-cover"]').click()
  await expect(page.getByText('您暂无查看权限，如有疑问请咨询客服。')).toBeVisible()
  await page.getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/mine\/custom_service\?type=def$/)
})

test('the package mode credits the switched lesson with its own report and source', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await signedIn(page)
  const ids = encodeURIComponent(JSON.stringify([FIRST, SECOND, THIRD]))
  const reports = async () => (await s.requests('addProgress')).map((r) => r.body as { knowledgeContentId: string; remark: unknown })
  const reported = async () => (await reports()).map((r) => r.knowledgeContentId)
  await openLesson(page, `id=${FIRST}&from=pay&idList=${ids}`)
  await startPlaying(lessonPage(page))
  await playedPast(page, 2)
  // Held first, so that the switch reports it where it stands (at its end, the end has reported it).
  const firstHeldAt = await holdPlayback(lessonPage(page))
  await lessonPage(page).locator('[data-test="lesson-entry"]').nth(1).click()
  await expect(lessonPage(page).locator('[data-test="lesson-title"]')).toHaveText('针灸学基础·腧穴总论')
  await expect.poll(reported).toEqual([FIRST])
  await startPlaying(lessonPage(page))
  await playedPast(page, 1)
  const heldAt = await holdPlayback(lessonPage(page))
  await leaveByPlayerBack(lessonPage(page))
  await expect.poll(reported).toEqual([FIRST, SECOND])
  // The page knows the position of the last time notice, which may lag the video by a notice.
  const remarks = (await reports()).map((r) => Number(r.remark))
  for (const [remark, held] of [[remarks[0], firstHeldAt], [remarks[1], heldAt]]) {
    expect(remark).toBeLessThanOrEqual(Math.floor(held))
    expect(remark).toBeGreaterThanOrEqual(Math.floor(held) - 1)
  }
  expect((await s.requests('selectCelebrityOne')).length).toBe(0)
})

test('on a 4G connection a lesson from the network says it plays on mobile data', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto('/#/pages/learn/learn')
  // The lesson is opened from the hub once the app is up, as a tap there opens it.
  await expect(pageOf(page, 'pages/learn/learn')).toBeVisible()
  await page.evaluate(() => window.__corvenna_sim!.setNetwork({ networkType: '4g' }))
  await page.evaluate((id) => (window as unknown as { location: Location }).location.assign(`#/pages/learn/video/video?id=${id}`), FIRST)
  await expect(toast(page, '本节视频未缓存到本地，正在使用流量播放')).toBeVisible()
})
