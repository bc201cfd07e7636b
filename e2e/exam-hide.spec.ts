// The app going to the back during an online examination: the leave report,
// "DROPOUT_EXAM" and the automatic submit of an unpublished paper, the snapshot
// monitor stopped and resumed, and a split screen (a smaller window) reported
// with both pictures. (The resume is walked on a public paper: after an
// automatic submit the answer store stops the monitor for good.)
// The exam page is opened with a one-question paper handed over as the loading
// page does; the page starts the monitor itself on a paper without start
// notice, otherwise the journey starts it through the app's own modules.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { frame, setVisibility, toast } from './screen'

const EXAM = 'pages/examination/index'
const USER_ID = '1710000000000000001'
const MARK_ID = '1234567890123456789'
const ARRANGE_ID = '1750000000000000042'

const monitorRunning = (page: Page) => page.evaluate(() => window.__corvenna_app!.examMonitor.running())
const rounds = (page: Page) => page.evaluate(() => window.__corvenna_app!.examMonitor.state().rounds)

/** The next 30-second round, waited for to the end (on a phone they are 30 s apart). */
async function nextRound(page: Page): Promise<void> {
  const done = await rounds(page)
  await page.clock.fastForward(30_000)
  await expect.poll(() => rounds(page)).toBe(done + 1)
}

/** What the exam page does when it starts: the paper's flags, then the monitor; commits are recorded. */
async function startExam(page: Page, paperIspublic: number): Promise<void> {
  await page.evaluate(
    ({ userId, markId, arrangeId, isPublic }) => {
      const app = window.__corvenna_app!
      const commits: unknown[] = []
      ;(window as unknown as { __commits: unknown[] }).__commits = commits
      app.store.subscribe((mutation) => commits.push([mutation.type, mutation.payload]))
      app.store.commit('answer/setPaperIspublic', isPublic)
      app.store.commit('answer/setCommitDate', { markId, userId, paperOtherint2: 1 })
      if (!app.examMonitor.running()) app.examMonitor.start(userId, markId, arrangeId)
    },
    { userId: USER_ID, markId: MARK_ID, arrangeId: ARRANGE_ID, isPublic: paperIspublic },
  )
}

/** Opens the exam page over my exams with a one-question monitored paper in the answer store. */
async function openExamPage(page: Page, paperAllowRepeat: number): Promise<void> {
  // From my exams, where the exam cards live: the practice home would open its bank choice over the exam.
  await page.goto('/#/pages/mine/spcs_exam/spcs_examPage')
  await expect(frame(page, 'pages/mine/spcs_exam/spcs_examPage')).toHaveCount(1)
  await page.evaluate(
    ({ markId, arrangeId, allow }) => {
      const app = window.__corvenna_app!
      const question = { id: '1900000000000099001', tmGroupType: 'BASE', tmType: '判断题', tmDetailQuestionVO: { tmNo: 1, tmBaseType: '判断题', tmContent: '<p>肺主气。</p>', tmAnswer: '1' } }
      const paper = { markId, paperName: '监控卷', paperTime: 90, atTime: 0, enableModify: 0, paperAllowRepeat: allow, examMarkAnswerTmVOList: [], paperTmTypeVOList: [{ tmType: '判断题', tmDetailVOList: [question] }] }
      const record = { arrangeId, paperViewType: 1, paperAllowRepeat: allow, ksType: '', activityId: '', papaerParams: paper, paperOtherint2: 1 }
      app.store.commit('answer/setTestPaperData', JSON.stringify(record))
      return app.nav.open('/pages/examination/index').then(() => undefined)
    },
    { markId: MARK_ID, arrangeId: ARRANGE_ID, allow: paperAllowRepeat },
  )
  await expect(frame(page, EXAM)).toHaveCount(1)
  // Half a second after its load the page marks the exam and takes a stored leave time: the leave comes after.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('examInfo'))).not.toBeNull()
}

const submitCommits = (page: Page) =>
  page.evaluate(() => (window as unknown as { __commits: Array<[string, unknown]> }).__commits.filter(([type]) => type === 'answer/handlerCommit'))

test('hiding the app on an unpublished exam writes DROPOUT_EXAM, submits automatically and reports the leave', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openExamPage(page, 0)
  await startExam(page, 0)
  await expect(toast(page, '_doc/aaa.jpg保存成功')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/exam-monitor-snapshot.png' })

  const before = await page.evaluate(() => Date.now())
  await setVisibility(page, 'hidden')
  await expect.poll(() => monitorRunning(page)).toBe(false)
  const dropout = await page.evaluate(() => JSON.parse(localStorage.getItem('DROPOUT_EXAM') ?? 'null'))
  expect(dropout.time).toBeGreaterThanOrEqual(before)
  expect(dropout.markId).toBe(MARK_ID)
  expect(await submitCommits(page)).toEqual([['answer/handlerCommit', '2']])
  await expect.poll(async () => (await standIn.requests('onReportDuration')).map((r) => [r.method, r.query])).toEqual([['POST', { n: '1' }]])
})

test('on a public paper hiding only stops the monitor; showing resumes it, and a split screen is reported', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.clock.install()
  await openExamPage(page, 1)
  // Without a start notice the exam page starts the monitor itself.
  await expect.poll(() => monitorRunning(page)).toBe(true)
  await startExam(page, 1)
  await expect.poll(() => rounds(page)).toBe(1)

  await setVisibility(page, 'hidden')
  await expect.poll(() => monitorRunning(page)).toBe(false)
  expect(await page.evaluate(() => localStorage.getItem('DROPOUT_EXAM'))).toBeNull()
  expect(await submitCommits(page)).toEqual([])
  await expect.poll(async () => (await standIn.requests('onReportDuration')).length).toBe(1)

  await setVisibility(page, 'visible')
  expect(await monitorRunning(page)).toBe(true)

  // Two rounds at the same size report nothing; then the window shrinks as in a split screen.
  await nextRound(page)
  await nextRound(page)
  // Only the exam page's own report of the hide so far.
  expect((await standIn.requests('examProcessAbnormalInfo')).map((r) => (r.body as { abnormalType: string }).abnormalType)).toEqual(['DROPOUT_EXAM'])
  const size = page.viewportSize()!
  await page.setViewportSize({ width: size.width, height: Math.round(size.height / 2) })
  await nextRound(page)

  await expect.poll(async () => (await standIn.requests('upload')).length).toBe(2)
  const splitReports = async () => ((await standIn.table('examAbnormalReports')) as Array<Record<string, unknown>>).filter((r) => r.abnormalType !== 'DROPOUT_EXAM')
  await expect.poll(splitReports).toHaveLength(1)
  const [report] = await splitReports()
  expect(report).toMatchObject({ abnormalType: 'EXIT_FLOAT_WINDOW_SPLIT_SCREE', abnormalInfo: '存在开启浮窗或分屏行为', remark: '' })
  expect([String(report.markId), String(report.arrangeId)]).toEqual([MARK_ID, ARRANGE_ID])
  const uploads = (await standIn.table('uploads')) as Array<Record<string, unknown>>
  expect(uploads.map((u) => [u.bsModule, u.type, (u.size as number) > 0])).toEqual([
    ['examSizeError', 'image/jpeg', true],
    ['examSizeError', 'image/jpeg', true],
  ])
  await page.screenshot({ path: 'e2e/screens/exam-monitor-split.png' })
})
