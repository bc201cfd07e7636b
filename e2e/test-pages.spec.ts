// The developer test pages: the appearance page switches the theme and stores
// the appearance choice, the download page downloads its two lessons from the
// slowly streamed stand-in video, and the frame page shows its sample page.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { frame } from './screen'

const INDEX = 'pages/test/index'
const DOWNLOAD = 'pages/test/test_download'
const LIST = 'pages/test/test_list'

/**
 * Reads the raw text under a localStorage key, or null when the key is absent. The callback runs
 * in the browser and can't see the test's variables, so the key is handed over as an argument.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

test.beforeEach(async ({ page }) => {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
})

test('the appearance page switches the theme with its toast and stores "dart"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.goto(`/#/${INDEX}`)
  const testPage = frame(page, INDEX)
  await expect(testPage.getByTestId('pwd-login')).toHaveText(['用户名密码登录', '用户名密码登录'])
  const themes = testPage.getByTestId('theme-entry')
  await expect(themes).toHaveText(['黑夜模式', '白天模式'])
  await expect(themes.nth(1)).toHaveClass(/active/)

  await themes.nth(0).click()
  await expect(page.locator('.corvenna-toast').filter({ hasText: '主题切换完成' })).toBeVisible()
  await expect(themes.nth(0)).toHaveClass(/active/)
  await expect(testPage.locator('.test-line').first()).toHaveCSS('color', 'rgb(255, 255, 255)')
  // Switching the theme entry alone stores nothing: appStyle is written only once the radio below
  // is chosen. One direct read is enough, because the toast and the active class have already
  // shown that the switch is done.
  expect(await stored(page, 'appStyle')).toBeNull()

  await testPage.getByTestId('style-radio').filter({ hasText: '黑夜模式' }).click()
  // The inner quotes belong to the value: the choice is stored as JSON text, so the string dart
  // reads back with its quotation marks. The poll allows for a write that comes after the click.
  await expect.poll(() => stored(page, 'appStyle')).toBe('"dart"')
  await expect(testPage.getByTestId('style-radio').filter({ hasText: '黑夜模式' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'e2e/screens/test-index-dark.png' })

  // Read back when the page shows again.
  await page.reload()
  await expect(frame(page, INDEX).getByTestId('style-radio').filter({ hasText: '黑夜模式' })).toHaveAttribute('aria-checked', 'true')
})

test('"测试下载" fills "下载中" and then "已下载" from the slow stand-in video', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await page.goto(`/#/${DOWNLOAD}`)
  const testPage = frame(page, DOWNLOAD)
  await expect(testPage.getByText('已下载')).toBeVisible()
  // The "已下载" heading is there before anything has been downloaded, so it can't serve as the sign
  // of completion. The row counts do that below.
  await expect(testPage.getByTestId('cached-row')).toHaveCount(0)

  await testPage.getByText('测试下载').click()
  // A locator is looked up afresh at each use, so this one constant first finds the two running
  // rows and later finds none.
  const waiting = testPage.getByTestId('in-cache-row')
  await expect(waiting).toHaveCount(2)
  await expect(waiting.nth(0)).toContainText('标题：中药学·解表药概述')
  await expect(waiting.nth(1)).toContainText('标题：中药学·清热药概述')
  await expect(waiting.nth(0)).toContainText('删除 | 标题：中药学·解表药概述 | 下载进度:')
  await page.screenshot({ path: 'e2e/screens/test-download-running.png' })

  const done = testPage.getByTestId('cached-row')
  // A longer limit for this one check, since both videos have to stream to the end at their slow
  // pace.
  await expect(done).toHaveCount(2, { timeout: 20_000 })
  await expect(waiting).toHaveCount(0)
  await expect(done.nth(0)).toContainText('下载进度:100')
  await expect(done.nth(0)).toContainText(/缓存地址:\S+/)
  await expect(testPage.getByTestId('player')).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/test-download-done.png' })

  const asked = await standIn.requests('getCelebrityApi')
  // One request brings both lessons. A second one would mean the list was fetched again for the
  // second download.
  expect(asked).toHaveLength(1)
  const records = JSON.parse((await stored(page, 'course_cache')) ?? '[]') as Array<Record<string, unknown>>
  // Ids are compared as strings, and only the last path segment of playURL counts, so the host and
  // folder may differ. The '[]' fallback makes an absent key fail as a plain difference from the
  // two expected rows.
  expect(records.map((r) => [String(r.id), r.isCache, r.caching, String(r.playURL).split('/').pop()])).toEqual([
    ['1709003776777', true, false, 'jiebiao-ld.mp4'],
    ['1709003776778', true, false, 'qingre-ld.mp4'],
  ])

  // "删除" removes the record and its file.
  await done.nth(0).getByText('删除').click()
  // With the first row gone, nth(0) now points at what was the second lesson.
  await expect(done).toHaveCount(1)
  await expect(done.nth(0)).toContainText('中药学·清热药概述')
})

test('the frame page shows the sample page and logs its heights', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // The wait starts before the page is opened and is awaited afterwards; started later, it could
  // miss a message logged during loading.
  const heights = page.waitForEvent('console', (message) => message.text().includes('[test_list] frame heights'))
  await page.goto(`/#/${LIST}`)
  await expect(frame(page, LIST).frameLocator('iframe').getByText('示例列表')).toBeVisible()
  await heights
  await page.screenshot({ path: 'e2e/screens/test-list-frame.png' })
})

test('the capture page draws itself 5000 ms after load and never reports a refused album as saved', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // Runs before the page's own scripts, so the page sees a fixed random number. The file read
  // below carries the same digits, 4242, in its name.
  await page.addInitScript(() => {
    Math.random = () => 0.4242
  })
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  const downloads: string[] = []
  page.on('download', (download) => downloads.push(download.suggestedFilename()))
  // The fake clock has to be in place before goto, so that the page's delay is counted on it and
  // moves only as runFor advances it.
  await page.clock.install()
  await page.goto('/#/pages/test/test_screenshot')
  await expect(frame(page, 'pages/test/test_screenshot').locator('.page-frame__title')).toHaveText('截屏测试')
  // Gives the size of the drawn file, or 0 when reading it is refused, so a file that doesn't
  // exist yet counts as nothing drawn.
  const drawn = () => page.evaluate(() => window.__corvenna_app!.files.readFile('_doc/4242a.jpg').then((b) => b.size, () => 0))
  // 4900 ms stays just short of the 5000 ms delay and the next 200 ms bring the total to 5100,
  // just past it. The second check polls, because writing the file can outlast the timer that
  // starts it.
  await page.clock.runFor(4900)
  expect(await drawn()).toBe(0)
  await page.clock.runFor(200)
  await expect.poll(drawn).toBeGreaterThan(0)
  const saved = page.locator('.corvenna-toast').filter({ hasText: '保存图片成功' })
  // The demo album is a download where the build has one; elsewhere the refusal is only logged.
  await expect.poll(async () => (await saved.count()) > 0 || lines.some((l) => l.startsWith('保存失败'))).toBe(true)
  // The poll above has already seen one of the two outcomes. A shown toast must come with exactly
  // one download; without a toast, the logged line must name the refused call.
  if ((await saved.count()) > 0) await expect.poll(() => downloads.length).toBe(1)
  else expect(lines.find((l) => l.startsWith('保存失败'))).toContain('saveImageToPhotosAlbum:fail')
  await page.screenshot({ path: 'e2e/screens/test-screenshot.png' })
})
