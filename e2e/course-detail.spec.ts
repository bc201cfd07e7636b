// My course detail and the replay pages as a student uses them: the tabs and
// the footer, a replay at the watched second with bullets, a sent bullet, a
// speed and the progress of a pause, a catalogue switch credited to the new
// lesson, the recorded video, a live class, a material saved and a paper's
// question bank.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf, toast } from './screen'

const USER_ID = '1710000000000000001'
const CLASS_ID = '1820000000000000001'
/**
 * Lesson ids end up in addresses, storage and request bodies, so they are compared as strings. As
 * numbers this one and the next would round to the same value.
 */
const FIRST = '1843000000000000001'
const SECOND = '1843000000000000002'
const RECORDED = '1843000000000000005'
const DETAIL = 'pages/course/myCourse/courseDetail/courseDetail'
const REPLAY = 'pages/course/huifang/huifang'
const RECORDED_PAGE = 'pages/course/huifang2/huifang2'
const LIVE = 'pages/course/myCourse/zhiBo/zhiBo'

const detail = (page: Page) => pageOf(page, DETAIL)
const replay = (page: Page) => pageOf(page, REPLAY)

/**
 * Extra storage entries go in before the page loads; most tests need none. It returns once the
 * class name shows, so callers can use the tabs at once.
 */
async function openDetail(page: Page, stored: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, stored)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token', user: { id: USER_ID, nickname: '演示同学', mobile: '13800000001' } })
  await page.goto(`/#/${DETAIL}?classId=${CLASS_ID}`)
  await expect(detail(page).locator('[data-test="class-name"]')).toHaveText('中医基础理论精讲')
}

async function openTab(page: Page, name: string): Promise<void> {
  // hasText matches part of the text, so a tab name contained in another tab's name would match
  // both and make the click fail.
  await detail(page).locator('[data-test="course-tab"]', { hasText: name }).click()
}

/**
 * A single reading of the player's time in seconds. While the video runs it is stale at once, so
 * callers poll it and read it directly only after a pause.
 */
const position = (scope: ReturnType<typeof pageOf>) => scope.locator('[data-test="video"]').evaluate((v: HTMLVideoElement) => v.currentTime)

/** Pauses the player as a user does: a tap shows the controls, then the pause button. */
async function pause(scope: ReturnType<typeof pageOf>): Promise<void> {
  await scope.locator('[data-test="surface"]').click()
  // The label is part of the selector, so the tap waits until the button offers a pause and can't
  // start a video that is already stopped.
  await scope.locator('[data-test="play-pause"][aria-label="暂停"]').click()
}

/**
 * Body of a progress report. playDuration is a percentage of the lesson, not a number of seconds,
 * despite its name.
 */
interface Upload {
  trainId: string
  playDuration: number
  userId: string
}
async function uploads(standIn: Awaited<ReturnType<typeof standInSession>>): Promise<Upload[]> {
  // The cast checks nothing at run time; the tests that read these bodies compare the fields
  // themselves.
  return (await standIn.requests('playDurationUpl')).map((r) => r.body as Upload)
}

test('a signed-in user opens a course detail: the introduction, the lessons by state, the footer', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openDetail(page, CHOSEN_BANK)
  // Finding a b element shows that the introduction is drawn as markup, unlike the comments on the
  // premium page, which show their tags as text.
  await expect(detail(page).locator('[data-test="class-abstract"] b')).toHaveText('阴阳五行')
  expect(await page.evaluate(() => (window as { __courseAbstractRan?: number }).__courseAbstractRan)).toBeUndefined()
  const [opened] = await standIn.requests('trainMyCourse')
  // Opening the detail sends this by itself, before any tap. courseType is the string '2' here,
  // while the free sign-up on the premium page sends the number 1.
  expect(opened.body).toEqual({ classId: CLASS_ID, courseType: '2', userId: USER_ID })
  await openTab(page, '课程目录')
  // The order matters to the whole file, since later tests pick lessons by position: 0 has a
  // replay, 2 is live, 4 is a recorded video.
  await expect(detail(page).locator('[data-test="lesson-state"]')).toHaveText(['查看回放', '查看回放', '上课中', '等待开课', '查看视频'])
  // The browser reports computed colours in rgb form, so a hex value would never match here.
  await expect(detail(page).locator('[data-test="lesson-state"]').nth(3)).toHaveCSS('background-color', 'rgb(33, 172, 38)')
  await page.screenshot({ path: 'e2e/screens/course-detail-lessons.png' })
  await detail(page).locator('[data-test="lesson-state"]').nth(1).click()
  // Lesson 1 carries the same "查看回放" label as lesson 0 but can't be replayed, so the label alone
  // doesn't decide what a tap does.
  await expect(toast(page, '不可回放')).toBeVisible()
  await detail(page).locator('[data-test="footer-exercise"]').click()
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
  await expect(pageOf(page, 'pages/practice/index')).toBeVisible()
})

test('"查看回放" opens the replay at the watched second; bullets show, one is sent, the speed changes and a pause reports the lesson', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openDetail(page)
  await openTab(page, '课程目录')
  await detail(page).locator('[data-test="lesson-state"]').first().click()
  // The name is left open as .+ because it is encoded in the address. courseDuration is the
  // starting second, not the lesson's length.
  await expect(page).toHaveURL(new RegExp(`#/${REPLAY}\\?trainId=${FIRST}&classId=${CLASS_ID}&trainName=.+&courseDuration=8$`))
  await expect(replay(page).locator('[data-test="replay-name"]')).toHaveText('第1讲 阴阳学说')
  // 40 % of the 20 s lesson: it starts at 8 s.
  await expect.poll(() => position(replay(page)), { timeout: 15_000 }).toBeGreaterThan(8)
  // The app stores values as JSON, so the id sits in storage with its quotes; comparing it with
  // the bare string would fail.
  expect(await page.evaluate(() => localStorage.getItem('trainId2'))).toBe(JSON.stringify(FIRST))
  await expect(replay(page).locator('[data-test="replay-entry-time"]').first()).toHaveText('00:00:20 时长 已学习 40%')
  // Back to the start: the course comments pass at second 1.
  await replay(page).locator('[data-test="surface"]').click()
  await replay(page).locator('[data-test="skip-back"]').click()
  await expect(replay(page).locator('[data-test="bullets"]')).toHaveAttribute('aria-label', /老师讲得很清楚/, { timeout: 15_000 })
  await replay(page).locator('[data-test="danmu-input"]').fill('阴阳互根')
  await replay(page).locator('[data-test="danmu-send"]').click()
  await expect(replay(page).locator('[data-test="danmu-input"]')).toHaveValue('')
  // The user's own bullet has to join the ones on screen, not just leave the input.
  await expect(replay(page).locator('[data-test="bullets"]')).toHaveAttribute('aria-label', /阴阳互根/)
  await expect.poll(async () => (await standIn.requests('appTrainComment')).length).toBe(1)
  const [sent] = await standIn.requests('appTrainComment')
  // Exactly four fields: the playback second is not sent with the bullet.
  expect(sent.body).toEqual({ classId: CLASS_ID, commentContent: '阴阳互根', userId: USER_ID, commentType: 1 })
  await replay(page).locator('[data-test="replay-speed"]').click()
  // The exact match keeps the tap on the 1.5 entry even if another entry's text contains those
  // characters.
  await page.locator('.corvenna-action-sheet').getByText('1.5', { exact: true }).click()
  await expect(replay(page).locator('[data-test="replay-speed"]')).toHaveText('当前倍速:1.5')
  // The label could change without the player following, so the element's own rate is checked as
  // well.
  await expect(replay(page).locator('[data-test="video"]')).toHaveJSProperty('playbackRate', 1.5)
  // Lets a real stretch play before the pause: 3 s of 20 s is already 15 %, so the reported figure
  // can't round down to 0.
  await expect.poll(() => position(replay(page)), { timeout: 15_000 }).toBeGreaterThan(3)
  await page.screenshot({ path: 'e2e/screens/course-replay.png' })
  await pause(replay(page))
  // Without this wait the loop below could run over an empty list and pass without checking
  // anything.
  await expect.poll(async () => (await uploads(standIn)).length, { timeout: 15_000 }).toBeGreaterThan(0)
  for (const upload of await uploads(standIn)) {
    expect(upload).toMatchObject({ trainId: FIRST, userId: USER_ID })
    // A whole percentage from 1 to 100; fractions and a report of 0 are both wrong.
    expect(Number.isInteger(upload.playDuration) && upload.playDuration > 0 && upload.playDuration <= 100).toBe(true)
  }
})

test('a catalogue switch plays the chosen lesson from its start and a pause credits it with its own figure', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openDetail(page)
  await openTab(page, '课程目录')
  await detail(page).locator('[data-test="lesson-state"]').first().click()
  // Far into the first lesson (over 45 %), then to the second.
  await expect.poll(() => position(replay(page)), { timeout: 20_000 }).toBeGreaterThan(10)
  await replay(page).locator('[data-test="replay-entry"]').nth(1).click()
  await expect(replay(page).locator('[data-test="replay-name"]')).toHaveText('第2讲 五行学说')
  await expect(replay(page).locator('[data-test="video"]')).toHaveJSProperty('src', `${baseURL}/api/static/media/lesson-sd.mp4`)
  expect(await page.evaluate(() => localStorage.getItem('trainId2'))).toBe(JSON.stringify(SECOND))
  // 1.5 s of 20 s is 7.5 %, enough for a figure above 0 after rounding.
  await expect.poll(() => position(replay(page)), { timeout: 15_000 }).toBeGreaterThan(1.5)
  await pause(replay(page))
  // Only reports for the second lesson count, since the first may have sent its own by then.
  await expect.poll(async () => (await uploads(standIn)).filter((u) => u.trainId === SECOND).length, { timeout: 15_000 }).toBeGreaterThan(0)
  // Read after the pause, so it is the furthest point reached and an upper limit for each report
  // sent before it.
  const paused = await position(replay(page))
  for (const upload of (await uploads(standIn)).filter((u) => u.trainId === SECOND)) {
    // Paused at 2.4 s, for example, the limit is round(2.4 / 20 × 100) = 12.
    expect(upload.playDuration).toBeLessThanOrEqual(Math.round((paused / 20) * 100))
    // The first lesson was past 10 s, or 50 %, so a figure carried over from it would break this
    // limit.
    expect(upload.playDuration).toBeLessThan(45)
  }
  // The service now shows the second lesson's own figure in the catalogue.
  await replay(page).locator('[data-test="replay-entry"]').nth(1).click()
  // Passes as soon as the entry shows anything other than 0 %; the exact figure depends on when
  // the pause came.
  await expect(replay(page).locator('[data-test="replay-entry-time"]').nth(1)).not.toHaveText('00:00:20 时长 已学习 0%')
})

test('"查看视频" opens the recorded video without a catalogue; "本地缓存" saves it and records it', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openDetail(page)
  await openTab(page, '课程目录')
  await detail(page).locator('[data-test="lesson-state"]').nth(4).click()
  const recorded = pageOf(page, RECORDED_PAGE)
  // The pattern stops after the trainId, leaving the other parameters free.
  await expect(page).toHaveURL(new RegExp(`#/${RECORDED_PAGE}\\?trainId=${RECORDED}&`))
  await expect(recorded.locator('.page-frame__title')).toHaveText('视频播放')
  await expect(recorded.locator('[data-test="replay-name"]')).toHaveText('第5讲 精气血津液（录播）')
  await expect(recorded.locator('[data-test="video"]')).toHaveJSProperty('src', `${baseURL}/api/static/media/lesson-hd.mp4`)
  await expect.poll(() => position(recorded), { timeout: 15_000 }).toBeGreaterThan(0.5)
  // Runs after the video has started, so a catalogue that was merely slow to appear isn't taken
  // for a missing one.
  await expect(recorded.locator('[data-test="replay-catalogue"]')).toHaveCount(0)
  await recorded.locator('[data-test="replay-cache"]').click()
  await expect(toast(page, '缓存成功')).toBeVisible()
  await expect.poll(async () => (await standIn.requests('trainCacheRecords2')).length).toBe(1)
  const [record] = await standIn.requests('trainCacheRecords2')
  // For a video the record has trainType 1 and the lesson's id, and the saved name puts that id
  // before the source's file name.
  expect(record.body).toEqual({ trainType: 1, examId: RECORDED, userId: USER_ID, cachePath: `_downloads/course/${RECORDED}_lesson-hd.mp4` })
})

test('"上课中" signs in to the live service and opens the lesson\'s room', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openDetail(page)
  await openTab(page, '课程目录')
  await detail(page).locator('[data-test="lesson-state"]').nth(2).click()
  await expect(pageOf(page, LIVE).locator('[data-test="live-name"]')).toHaveText('中医基础理论直播课·藏象学说')
  // requests() is read once here, so it waits until the room's name shows and the sign-in must
  // have happened.
  const [login] = await standIn.requests('liveLogin')
  expect(login.body).toEqual({ username: '演示同学', password: '演示同学' })
})

test('"下载资料" saves the material and records its saved path; "课程资料" opens it', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openDetail(page)
  await openTab(page, '课程目录')
  await detail(page).locator('[data-test="lesson-download"]').nth(1).click()
  // Lesson 1 is turned down before any question is asked; lesson 0 below gets the confirmation
  // dialog first.
  await expect(toast(page, '不可下载')).toBeVisible()
  await detail(page).locator('[data-test="lesson-download"]').first().click()
  await expect(page.locator('.corvenna-modal')).toContainText('是否确认下载')
  await page.locator('.corvenna-modal').getByText('确定').click()
  await expect(toast(page, '下载成功')).toBeVisible()
  const [record] = await standIn.requests('trainCacheRecords2')
  // For material the record has trainType 2 and the class's id in examId, not the lesson's,
  // although the download was started from a lesson.
  expect(record.body).toEqual({ trainType: 2, examId: CLASS_ID, userId: USER_ID, cachePath: '_downloads/course/material.pdf' })
  await detail(page).locator('[data-test="lesson-material"]').first().click()
  await expect(page.locator('.corvenna-pdf-preview')).toBeVisible()
})

test('"配套题库" lists the papers and opens the question bank of a paper\'s node', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openDetail(page)
  await openTab(page, '配套题库')
  // An array makes the check strict on number and order, so the first row below is certainly
  // 中医基础理论配套题库.
  await expect(detail(page).locator('[data-test="paper-name"]')).toHaveText(['中医基础理论配套题库', '阴阳五行随堂练习'])
  await expect(detail(page).locator('[data-test="paper-study"]')).toHaveText(['未练习', '已练习'])
  await detail(page).locator('[data-test="paper-row"]').first().click()
  await expect(pageOf(page, 'pages/questionBank/questionBank').locator('.titlebar-title')).toHaveText('中医题库')
  const [study] = await standIn.requests('trainStudyRecords')
  // Opening a paper is recorded under the first lesson's id with trainType 3, next to 1 for a
  // video and 2 for material.
  expect(study.body).toEqual({ trainId: FIRST, userId: USER_ID, trainType: 3 })
})
