// The app going to the back during an online examination: the leave report,
// "DROPOUT_EXAM" and the automatic submit, the snapshot monitor stopped and
// resumed, and a split screen (a smaller window) reported with both pictures.
// The exam page itself comes later, so the journey starts the exam state the
// way that page will, through the app's own modules.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'

const EXAM = 'pages/examination/index'
const USER_ID = '1710000000000000001'
const MARK_ID = '1234567890123456789'
const ARRANGE_ID = '1750000000000000042'

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
const toast = (page: Page, text: string) => page.locator('.corvenna-toast').filter({ hasText: text })

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

const monitorRunning = (page: Page) => page.evaluate(() => window.__corvenna_app!.examMonitor.running())
const rounds = (page: Page) => page.evaluate(() => window.__corvenna_app!.examMonitor.state().rounds)

/** The next 30-second round, waited for to the end (on a phone they are 30 s apart). */
async function nextRound(page: Page): Promise<void> {
  const done = await rounds(page)
  await page.clock.fastForward(30_000)
  await expect.poll(() => rounds(page)).toBe(done + 1)
}

test('hiding the exam page reports the leave and submits; showing it resumes the monitor, which reports a split screen', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.clock.install()
  await page.goto(`/#/${EXAM}`)
  await expect(frame(page, EXAM)).toHaveCount(1)

  // What the exam page does when it starts: the paper's flags, then the monitor.
  await page.evaluate(
    ({ userId, markId, arrangeId }) => {
      const app = window.__corvenna_app!
      const commits: unknown[] = []
      ;(window as unknown as { __commits: unknown[] }).__commits = commits
      app.store.subscribe((mutation) => commits.push([mutation.type, mutation.payload]))
      app.store.commit('answer/setPaperIspublic', 0)
      app.store.commit('answer/setCommitDate', { markId, userId, paperOtherint2: 1 })
      app.examMonitor.start(userId, markId, arrangeId)
    },
    { userId: USER_ID, markId: MARK_ID, arrangeId: ARRANGE_ID },
  )
  await expect(toast(page, '_doc/aaa.jpg保存成功')).toBeVisible()
  await expect.poll(() => rounds(page)).toBe(1)
  await page.screenshot({ path: 'e2e/screens/exam-monitor-snapshot.png' })

  const before = Date.now()
  await setVisibility(page, 'hidden')
  await expect.poll(() => monitorRunning(page)).toBe(false)
  const dropout = await page.evaluate(() => JSON.parse(localStorage.getItem('DROPOUT_EXAM') ?? 'null'))
  expect(dropout).toBeGreaterThanOrEqual(before - 60_000)
  const commits = await page.evaluate(() => (window as unknown as { __commits: unknown[] }).__commits)
  expect(commits).toContainEqual(['answer/handlerCommit', '2'])
  await expect.poll(async () => (await standIn.requests('onReportDuration')).map((r) => [r.method, r.query])).toEqual([['POST', { n: '1' }]])

  await setVisibility(page, 'visible')
  expect(await monitorRunning(page)).toBe(true)

  // Two rounds at the same size report nothing; then the window shrinks as in a split screen.
  await nextRound(page)
  await nextRound(page)
  expect(await standIn.requests('examProcessAbnormalInfo')).toEqual([])
  const size = page.viewportSize()!
  await page.setViewportSize({ width: size.width, height: Math.round(size.height / 2) })
  await nextRound(page)

  await expect.poll(async () => (await standIn.requests('upload')).length).toBe(2)
  await expect.poll(async () => (await standIn.table('examAbnormalReports')) as unknown[]).toHaveLength(1)
  const [report] = (await standIn.table('examAbnormalReports')) as Array<Record<string, unknown>>
  expect(report).toMatchObject({ abnormalType: 'EXIT_FLOAT_WINDOW_SPLIT_SCREE', abnormalInfo: '存在开启浮窗或分屏行为', remark: '' })
  expect([String(report.markId), String(report.arrangeId)]).toEqual([MARK_ID, ARRANGE_ID])
  const uploads = (await standIn.table('uploads')) as Array<Record<string, unknown>>
  expect(uploads.map((u) => [u.bsModule, u.type, (u.size as number) > 0])).toEqual([
    ['examSizeError', 'image/jpeg', true],
    ['examSizeError', 'image/jpeg', true],
  ])
  await page.screenshot({ path: 'e2e/screens/exam-monitor-split.png' })
})

test('hiding the page on a public paper keeps the exam going but still stops the monitor', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.goto(`/#/${EXAM}`)
  await expect(frame(page, EXAM)).toHaveCount(1)
  await page.evaluate(
    ({ userId, markId }) => {
      const app = window.__corvenna_app!
      app.store.commit('answer/setPaperIspublic', 1)
      app.store.commit('answer/setCommitDate', { markId, userId, paperOtherint2: 1 })
      const commits: unknown[] = []
      ;(window as unknown as { __commits: unknown[] }).__commits = commits
      app.store.subscribe((mutation) => commits.push([mutation.type, mutation.payload]))
      app.examMonitor.start(userId, markId, '1')
    },
    { userId: USER_ID, markId: MARK_ID },
  )
  await setVisibility(page, 'hidden')
  await expect.poll(() => monitorRunning(page)).toBe(false)
  expect(await page.evaluate(() => localStorage.getItem('DROPOUT_EXAM'))).toBeNull()
  expect(await page.evaluate(() => (window as unknown as { __commits: unknown[] }).__commits)).toEqual([])
  await expect.poll(async () => (await standIn.requests('onReportDuration')).length).toBe(1)
})
