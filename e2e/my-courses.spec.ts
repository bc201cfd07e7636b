// My courses as a student uses them: the week with its lesson dots (also when
// the week answers last), the arrows, the day summary and the classes; the
// calendar with its marks, a replay and a live class; a recent lesson resumed
// at the watched second; a class group's QR code; the course caches with a
// material saved earlier and a cached lesson's replay.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

/**
 * Ids stay strings because they exceed the integers a number can hold exactly (2^53 - 1, 16
 * digits). Number('1710000000000000001') would print as 1710000000000000000 and match another
 * record.
 */
const USER_ID = '1710000000000000001'
const CLASS_ID = '1820000000000000001'
const MY_COURSE = 'pages/course/myCourse/myCourse'
const CALENDAR = 'pages/course/myCourse/courseMore/courseMore'
const REPLAY = 'pages/course/huifang/huifang'
const LIVE = 'pages/course/myCourse/zhiBo/zhiBo'
const RECENT = 'pages/course/zuijin/zuijin'
const GROUPS = 'pages/course/myBunk/myBunk'
const CACHES = 'pages/course/cache/cache'

const mine = (page: Page) => pageOf(page, MY_COURSE)

/** Today in the browser's time zone, as the pages send dates. */
const todayOf = (page: Page) => page.evaluate(() => {
  // Built from local date parts, because toISOString gives the UTC day: at 07:00 on 6 January in a
  // UTC+8 zone it would still say 5 January. getMonth counts from 0, hence the + 1.
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
})

/**
 * Moves a YYYY-MM-DD day by whole days, backwards for a negative count. Date.UTC carries days that
 * overflow the month: '2027-01-30' plus 7 is 37 January, which becomes '2027-02-06'. Working in
 * UTC throughout keeps clock changes and the local zone from moving the result by a day.
 */
function shift(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number)
  const date = new Date(Date.UTC(y, m - 1, d + days))
  return date.toISOString().slice(0, 10)
}

async function openMyCourses(page: Page): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, nickname: '演示同学', mobile: '13800000001' } })
  await page.goto(`/#/${MY_COURSE}`)
  await expect(mine(page).locator('[data-test="week-cell"]')).toHaveCount(7)
}

test('my courses shows the week with its lesson dots though the week answers last, today\'s summary and the classes', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Scripted before the page opens, since the first getMonth request is sent during the load.
  // Holding it back for 1.5 s lets the other requests answer before the week does.
  await standIn.script({ endpoint: 'getMonth', reply: { kind: 'delay', ms: 1500 } })
  await openMyCourses(page)
  const today = await todayOf(page)
  await expect(mine(page).locator(`[data-test="week-cell"][data-date="${today}"]`)).toHaveClass(/week-cell--lesson/)
  // The week starts on Monday; the arrow test relies on the first and last cells being the ends of
  // such a week.
  await expect(mine(page).locator('.week-label')).toHaveText(['一', '二', '三', '四', '五', '六', '日'])
  await expect(mine(page).locator('[data-test="day-count"]')).toHaveText('当日共3节课')
  await expect(mine(page).locator('[data-test="day-name"]')).toHaveText('第6讲 脏腑辨证')
  await expect(mine(page).locator('[data-test="class-name"]')).toHaveText(['中医基础理论精讲', '经络腧穴入门', '中药学全程班', '方剂学精讲', '中医内科学临床'])
  await expect(mine(page).locator('.class-price').first()).toHaveText('￥0 100人购买')
  const [daysAsk] = await standIn.requests('queryMonthTrainSum')
  const [weekAsk] = await standIn.requests('getMonth')
  // Checks that the lesson days were asked for no later than the moment the delayed week could
  // answer. If the week was asked for at 1000, its reply was due at 2500, so the other request
  // must have been sent by 2500. That is the order in which the dots could get lost.
  expect(daysAsk.at).toBeLessThanOrEqual(weekAsk.at + 1500)
  await page.screenshot({ path: 'e2e/screens/my-courses.png' })
  await mine(page).locator('[data-test="day-card"]').click()
  await expect(page).toHaveURL(new RegExp(`courseDetail\\?classId=${CLASS_ID}$`))
})

test('the arrows move the week and keep the selected day with its summary', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openMyCourses(page)
  const today = await todayOf(page)
  const first = await mine(page).locator('[data-test="week-cell"]').first().getAttribute('data-date')
  await mine(page).locator('[data-test="week-before"]').click()
  // With a week starting on 2027-01-04, one step back must end on 2027-01-03, and the two steps
  // forward below must start on 2027-01-11.
  await expect(mine(page).locator('[data-test="week-cell"]').last()).toHaveAttribute('data-date', shift(first!, -1))
  await expect(mine(page).locator('[data-test="week-cell"].week-cell--lesson')).toHaveCount(0)
  // Two taps: the first returns to the starting week, the second reaches the one after it.
  await mine(page).locator('[data-test="week-after"]').click()
  await mine(page).locator('[data-test="week-after"]').click()
  await expect(mine(page).locator('[data-test="week-cell"]').first()).toHaveAttribute('data-date', shift(first!, 7))
  // A lesson a week on: its day carries a dot in the next week.
  await expect(mine(page).locator(`[data-test="week-cell"][data-date="${shift(today, 7)}"]`)).toHaveClass(/week-cell--lesson/)
  await expect(mine(page).locator('[data-test="day-count"]')).toHaveText('当日共3节课')
  // Pins the exact requests, so one too many fails as well. The first load sends no date; a step
  // back sends the day before the first cell shown, and a step forward the day after the last. For
  // a week from 2027-01-04 that gives none, 2027-01-03, 2027-01-04, 2027-01-11.
  expect((await standIn.requests('getMonth')).map((r) => (r.query as Record<string, string>).dateStr)).toEqual([undefined, shift(first!, -1), first, shift(first!, 7)])
  // The arrows change only the week on show: the day's lessons are still asked for with today as
  // their first day.
  expect((await standIn.requests('getContentListByMonth')).every((r) => (r.query as Record<string, string>).beginTime === today)).toBe(true)
})

test('"更多> " opens the calendar with its marks; a replay row opens the replay and a live row the live room', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openMyCourses(page)
  const today = await todayOf(page)
  await mine(page).locator('[data-test="day-more"]').click()
  const calendar = pageOf(page, CALENDAR)
  await expect(page).toHaveURL(new RegExp(`#/${CALENDAR}\\?geng=${today}$`))
  // The second marked day is the 5th, or the 25th when today is itself the 5th, so the two checks
  // below always look at different days. slice(8) takes the day part and Number drops its leading
  // zero: '06' becomes 6.
  const fifth = Number(today.slice(8)) === 5 ? 25 : 5
  const marked = calendar.locator('.van-calendar__day').filter({ has: page.locator('.van-calendar__bottom-info', { hasText: '有课' }) })
  // The cell's text joins the day number and the mark, as in "6有课". The ^ keeps 6 from also
  // matching 16 or 26.
  await expect(marked.filter({ hasText: new RegExp(`^${Number(today.slice(8))}有课`) })).toHaveCount(1)
  await expect(marked.filter({ hasText: new RegExp(`^${fifth}有课`) })).toHaveCount(1)
  // The order matters: the test then taps row 0 for the replay and row 1 for the live room.
  await expect(calendar.locator('[data-test="more-state"]')).toHaveText(['查看回放', '进入直播', '等待开播'])
  await page.screenshot({ path: 'e2e/screens/my-courses-calendar.png' })
  await calendar.locator('[data-test="more-row"]').first().click()
  await expect(page).toHaveURL(new RegExp(`#/${REPLAY}$`))
  // The src property, unlike the attribute, is the full address resolved by the browser, so the
  // expected value starts with baseURL.
  await expect(pageOf(page, REPLAY).locator('[data-test="video"]')).toHaveJSProperty('src', `${baseURL}/api/static/media/lesson-ld.mp4`)
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${CALENDAR}\\?`))
  await calendar.locator('[data-test="more-row"]').nth(1).click()
  await expect(pageOf(page, LIVE).locator('[data-test="live-name"]')).toHaveText('针灸学直播课·经络总论')
})

test('" 继续听课" of a recent lesson opens its replay at the watched second', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openMyCourses(page)
  await mine(page).locator('[data-test="tile-recent"]').click()
  const recent = pageOf(page, RECENT)
  await expect(recent.locator('[data-test="recent-name"]')).toHaveText(['第1讲 阴阳学说', '第4讲 经络学说'])
  await recent.locator('[data-test="recent-listen"]').first().click()
  // The watched second travels in the link as courseDuration. The lesson's name is matched loosely
  // because its characters may be percent-encoded in the address.
  await expect(page).toHaveURL(new RegExp(`#/${REPLAY}\\?trainId=1843000000000000001&classId=${CLASS_ID}&trainName=.+&courseDuration=8$`))
  // 40 % of the 20 s lesson.
  await expect.poll(() => pageOf(page, REPLAY).locator('[data-test="video"]').evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 }).toBeGreaterThan(8)
})

test('a class group\'s QR code opens large in a pop-up and a tap outside closes it', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openMyCourses(page)
  await mine(page).locator('[data-test="tile-groups"]').click()
  const groups = pageOf(page, GROUPS)
  await expect(groups.locator('[data-test="group-name"]')).toHaveText(['中医基础理论精讲', '经络腧穴入门'])
  await groups.locator('[data-test="group-qr"]').nth(1).click()
  const large = groups.locator('[data-test="group-qr-large"]')
  await expect(large).toBeVisible()
  // Both conditions are needed: an image that failed to load also reports complete, but its
  // naturalWidth is 0.
  await expect.poll(() => large.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'e2e/screens/my-courses-group.png' })
  // A point near the top left corner of the window, away from the enlarged picture.
  await page.mouse.click(10, 10)
  await expect(large).toBeHidden()
})

test('"本地缓存" lists a material saved earlier and opens it after 3 s; a cached lesson\'s button opens its replay', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openMyCourses(page)
  await mine(page).locator('[data-test="class-cache"]').first().click()
  await page.locator('.corvenna-modal').getByText('确定').click()
  await expect(toast(page, '下载成功')).toBeVisible()
  // Polled because the record of the download is a request of its own, which need not have arrived
  // when the toast shows. Exactly one is expected.
  await expect.poll(async () => (await standIn.requests('trainCacheRecords2')).length).toBe(1)
  await mine(page).locator('[data-test="tile-caches"]').click()
  const caches = pageOf(page, CACHES)
  await expect(caches.locator('[data-test="material-name"]')).toHaveText(['方剂学讲义.pdf', 'material.pdf'])
  // Taken before the tap, so the measured time covers the whole wait until the preview is visible.
  // The check below asks for 2900 ms rather than 3000, which leaves 100 ms for timer and clock
  // differences.
  const asked = Date.now()
  await caches.locator('[data-test="material-view"]').nth(1).click()
  await expect(toast(page, '文件已保存：_downloads/course/material.pdf')).toBeVisible()
  await expect(page.locator('.corvenna-pdf-preview')).toBeVisible()
  expect(Date.now() - asked).toBeGreaterThanOrEqual(2900)
  await page.screenshot({ path: 'e2e/screens/my-courses-material.png' })
  await page.locator('.corvenna-pdf-preview').getByText('关闭').click()
  await expect(page.locator('.corvenna-pdf-preview')).toBeHidden()
  await caches.locator('[data-test="cache-tab"]', { hasText: '课程缓存' }).click()
  // The second entry is the one with a replay, so the tap below uses nth(1).
  await expect(caches.locator('[data-test="lesson-state"]')).toHaveText(['等待开课', '查看回放'])
  await page.screenshot({ path: 'e2e/screens/my-courses-cached-lessons.png' })
  await caches.locator('[data-test="lesson-state"]').nth(1).click()
  // Unlike the link from a recent lesson, this one carries neither a name nor a watched second.
  await expect(page).toHaveURL(new RegExp(`#/${REPLAY}\\?trainId=1843000000000000001&classId=${CLASS_ID}$`))
  await expect(pageOf(page, REPLAY).locator('[data-test="video"]')).toHaveJSProperty('src', `${baseURL}/api/static/media/lesson-ld.mp4`)
})
