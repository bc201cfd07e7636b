// The demo on-demand course page: the sample video from second 100 under its
// made-up bullets, the progress bar after 3 s, the next button's source, the
// star, and the catalogue and introduction panels.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { pageOf } from './screen'

const ROUTE = 'pages/course/dianbo/index'
const demo = (page: Page) => pageOf(page, ROUTE)
const video = (page: Page) => demo(page).locator('[data-test="video"]')

test('plays from second 100 under its bullets; the progress bar comes after 3 s; "下一个" plays its own source', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto(`/#/${ROUTE}`)
  await expect(video(page)).toHaveJSProperty('src', `${baseURL}/api/static/media/course-demo.mp4`)
  // Where the browser holds autoplay back, the centre's button starts it as a user would.
  const center = demo(page).locator('[data-test="center-play"]')
  // It goes once playback starts by itself: a tap that finds it gone has nothing left to do.
  if (await center.count()) await center.click({ timeout: 3_000 }).catch(() => undefined)
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(100.5)
  await expect(demo(page).locator('[data-test="bullets"]')).toHaveAttribute('aria-label', /这是第10\d秒的第\d+条弹幕/)
  await page.screenshot({ path: 'e2e/screens/course-demo.png' })
  // The controls hide after 3 s: a tap in the corner shows them again, with the title and, by now, the progress bar.
  const surface = demo(page).locator('[data-test="surface"]')
  await expect(async () => {
    if (!(await demo(page).locator('[data-test="controls"]').isVisible())) await surface.click({ position: { x: 40, y: 40 } })
    await expect(demo(page).locator('[data-test="seek"]')).toBeVisible({ timeout: 1000 })
  }).toPass()
  await expect(demo(page).locator('[data-test="player-title"]')).toHaveText('我的课程')
  await demo(page).locator('[data-test="next"]').click({ timeout: 2000 }).catch(async () => {
    await surface.click({ position: { x: 40, y: 40 } })
    await demo(page).locator('[data-test="next"]').click()
  })
  await expect(video(page)).toHaveJSProperty('src', `${baseURL}/api/static/media/lesson-hd.mp4`)
})

test('the star turns red and back; the catalogue and the introduction open over the contents and close', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto(`/#/${ROUTE}`)
  const star = demo(page).locator('[data-test="star"]')
  await star.click()
  await expect(star).toHaveAttribute('data-starred', 'true')
  await star.click()
  await expect(star).toHaveAttribute('data-starred', 'false')
  await demo(page).locator('[data-test="short-entry"]').nth(2).click()
  await expect(demo(page).locator('[data-test="short-entry"]').nth(2)).toHaveClass(/dianbo-entry--on/)

  await demo(page).locator('[data-test="mulu-open"]').click()
  await expect(demo(page).locator('[data-test="contents"]')).toBeHidden()
  await expect(demo(page).locator('[data-test="mulu-entry"]')).toHaveCount(9)
  await demo(page).locator('[data-test="mulu-entry"]').nth(4).click()
  await expect(demo(page).locator('[data-test="mulu"]')).toBeHidden()
  await expect(demo(page).locator('[data-test="contents"]')).toBeVisible()
  await demo(page).locator('[data-test="mulu-open"]').click()
  await expect(demo(page).locator('[data-test="mulu-entry"]').nth(4)).toHaveClass(/mulu-entry--on/)
  await demo(page).locator('[data-test="mulu-close"]').click()
  await expect(demo(page).locator('[data-test="contents"]')).toBeVisible()

  await demo(page).locator('[data-test="jianjie-open"]').click()
  await expect(demo(page).locator('[data-test="jianjie"]')).toContainText('简介的标题')
  await expect(demo(page).locator('[data-test="contents"]')).toBeHidden()
  await demo(page).locator('[data-test="jianjie-close"]').click()
  await expect(demo(page).locator('[data-test="jianjie"]')).toBeHidden()
  await expect(demo(page).locator('[data-test="contents"]')).toBeVisible()
})
