// Watching an online exam: the idle report on a monitored paper, the leaving
// submit and the continue-exam code on the way back in, the submit a
// screenshot forces, and a split screen reported with both pictures. Like the
// exam page journeys, they enter from my exams the way the exam card does.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { frame, setVisibility, toast } from './screen'

const LOADING = 'pages/spcs/spcs_loadingPage'
const AUTHORIZE = 'pages/spcs/spcs_authorizeCode'
const EXAM = 'pages/examination/index'
const MY_EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const USER_ID = '1710000000000000001'

/** The demo arrangements of these journeys: monitored, and monitored with a continue-exam code. */
const EXAMS = {
  proctored: { arrangeId: '1750000000000000118', allowRepeat: 1 },
  code: { arrangeId: '1750000000000000119', allowRepeat: 0 },
  stay: { arrangeId: '1750000000000000117', allowRepeat: 0 },
} as const
type Exam = (typeof EXAMS)[keyof typeof EXAMS]

const exam = (page: Page) => frame(page, EXAM)
const slide = (page: Page) => exam(page).locator('.exam-slide.is-current')
const authorize = (page: Page) => frame(page, AUTHORIZE)
const modal = (page: Page) => page.locator('.corvenna-modal')

interface Report {
  abnormalType: string
  abnormalInfo: string
  markId: unknown
  arrangeId: unknown
  userId: unknown
}
interface HeldSubmit {
  endpoint: string
  body: { markId: unknown; meth: unknown; answerTmVOList: unknown[] }
}

const reports = async (standIn: StandInSession) => (await standIn.table('examAbnormalReports')) as Report[]
const finalSubmits = async (standIn: StandInSession) => ((await standIn.table('examSubmits')) as HeldSubmit[]).filter((s) => s.endpoint === 'submitExam')
const markIdOf = (page: Page) => page.evaluate(() => String(window.__corvenna_app!.store.state.answer.commitDate.markId))
const rounds = (page: Page) => page.evaluate(() => window.__corvenna_app!.examMonitor.state().rounds)

async function begin(page: Page, context: BrowserContext, baseURL: string): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.clock.install()
  await page.goto(`/#/${MY_EXAMS}`)
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  return standIn
}

/** The loading page with the exam card's record. */
async function openLoading(page: Page, which: Exam): Promise<void> {
  const card = `{"arrangeId":${which.arrangeId},"paperViewType":1,"paperIspublic":0,"paperAllowRepeat":${which.allowRepeat},"ksType":"","activityId":"","examStatus":"EXAM_SIGN"}`
  await page.evaluate((query) => window.__corvenna_app!.nav.open(`/pages/spcs/spcs_loadingPage?answer=${query}`), encodeURIComponent(card))
}

/** Enters an exam as the exam card does: the loading page, then "开始考试". */
async function enterExam(page: Page, which: Exam): Promise<void> {
  await openLoading(page, which)
  await expect(frame(page, LOADING).locator('.van-progress__pivot')).toHaveText('100%')
  await frame(page, LOADING).getByText('开始考试').click()
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(exam(page).getByTestId('exam-page')).toBeVisible()
}

async function nextPage(page: Page): Promise<void> {
  const position = exam(page).getByTestId('exam-position')
  const before = (await position.textContent())!
  await exam(page).getByText('下一题', { exact: true }).click()
  await expect(position).not.toHaveText(before)
}

async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

test('five idle minutes on page 7 of a monitored paper are reported with the page', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.proctored)
  for (let p = 1; p < 7; p++) await nextPage(page)
  await expect(exam(page).getByTestId('exam-position')).toHaveText('7/23')
  expect((await reports(standIn)).filter((r) => r.abnormalType === 'ANSWER_ONE_TM_TIME')).toEqual([])

  await page.clock.fastForward(300_000)
  await expect.poll(async () => (await reports(standIn)).filter((r) => r.abnormalType === 'ANSWER_ONE_TM_TIME').map((r) => r.abnormalInfo)).toEqual(['第7题 停留时间超过5分钟'])
  const [report] = (await reports(standIn)).filter((r) => r.abnormalType === 'ANSWER_ONE_TM_TIME')
  expect([String(report.arrangeId), String(report.markId), String(report.userId)]).toEqual([EXAMS.proctored.arrangeId, await markIdOf(page), USER_ID])
  await shot(page, 'exam-monitoring-idle')
})

test('leaving a paper that may not be left: the submit, then the continue-exam code on the way back in', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.code)
  await exam(page).getByText('知道了').click()
  const markId = await markIdOf(page)
  await slide(page).locator('.q-option').first().click()
  await nextPage(page)
  await slide(page).locator('.q-option').nth(1).click()

  // Four minutes in the back.
  await setVisibility(page, 'hidden')
  await expect.poll(async () => (await finalSubmits(standIn)).map((s) => s.body.meth)).toEqual(['2'])
  await page.clock.fastForward(240_000)
  await setVisibility(page, 'visible')
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect(exam(page)).toHaveCount(0)
  expect((await reports(standIn)).map((r) => r.abnormalType)).toEqual(['DROPOUT_EXAM'])

  // Back in: the loading page opens the authorization page by itself, the away time counting up.
  await openLoading(page, EXAMS.code)
  await expect(authorize(page)).toHaveCount(1)
  const away = authorize(page).getByTestId('away-time')
  await expect(away).toContainText(/离开考试时间 04:0\d/)
  const first = (await away.textContent())!
  await page.clock.fastForward(1_000)
  await expect(away).not.toHaveText(first)
  await shot(page, 'exam-authorize-code')

  await authorize(page).getByPlaceholder('请输入继续考试授权码').fill('WRONG1')
  await authorize(page).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '授权码错误，请联系监考老师')).toBeVisible()
  await expect(exam(page)).toHaveCount(0)

  // The proctor's code, from the arrangement, read by the scanner.
  const rows = (await standIn.table('examArrangements')) as Array<{ arrangeId: unknown; reExamCode?: string }>
  const code = rows.find((a) => String(a.arrangeId) === EXAMS.code.arrangeId)!.reExamCode!
  await page.evaluate((result) => window.__corvenna_sim!.answerNext('scan', { answer: 'approve', data: { result } }), code)
  await authorize(page).getByTestId('scan').click()
  await expect(authorize(page).getByPlaceholder('请输入继续考试授权码')).toHaveValue(code)
  await authorize(page).getByRole('button', { name: '确定' }).click()

  await expect(exam(page).getByTestId('exam-page')).toBeVisible()
  await exam(page).getByText('知道了').click()
  expect(await markIdOf(page)).toBe(markId)
  await exam(page).getByTestId('exam-card-button').click()
  await expect(exam(page).locator('.card-number.is-done')).toHaveText(['1', '2'])
  await expect.poll(async () => (await reports(standIn)).map((r) => r.abnormalType)).toContain('DROPOUT_EXAM_GT_3_MINUTE')
  await expect.poll(() => page.evaluate(() => localStorage.getItem('DROPOUT_EXAM'))).toBeNull()
  await shot(page, 'exam-authorized')
})

test('a screenshot after "知道了" on a paper that may not be left submits it with meth 1', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.stay)
  await expect(exam(page).getByText('您已开始考试！')).toBeVisible()
  await page.evaluate(() => window.__corvenna_sim!.takeScreenshot())
  await exam(page).getByText('知道了').click()
  await slide(page).locator('.q-option').first().click()
  await page.evaluate(() => window.__corvenna_sim!.takeScreenshot())
  await expect.poll(async () => (await finalSubmits(standIn)).map((s) => s.body.meth)).toEqual([1])
  const [submit] = await finalSubmits(standIn)
  expect(submit.body.answerTmVOList).toHaveLength(1)
  await expect(exam(page).getByTestId('submit-sheet')).toHaveCount(0)
  expect((await reports(standIn)).map((r) => r.abnormalType)).toEqual([])
})

test('a resized window on a monitored paper is reported as a split screen with both pictures', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.proctored)
  await expect.poll(() => rounds(page)).toBe(1)
  const nextRound = async () => {
    const done = await rounds(page)
    await page.clock.fastForward(30_000)
    await expect.poll(() => rounds(page)).toBe(done + 1)
  }
  await nextRound()
  expect(await standIn.requests('upload')).toEqual([])
  const size = page.viewportSize()!
  await page.setViewportSize({ width: size.width, height: Math.round(size.height * 0.6) })
  await nextRound()

  await expect.poll(async () => (await standIn.requests('upload')).length).toBe(2)
  await expect.poll(async () => (await reports(standIn)).map((r) => r.abnormalType)).toEqual(['EXIT_FLOAT_WINDOW_SPLIT_SCREE'])
  const [report] = await reports(standIn)
  expect(report).toMatchObject({ abnormalInfo: '存在开启浮窗或分屏行为' })
  expect([String(report.arrangeId), String(report.markId)]).toEqual([EXAMS.proctored.arrangeId, await markIdOf(page)])
  const uploads = (await standIn.table('uploads')) as Array<{ bsModule: string }>
  expect(uploads.map((u) => u.bsModule)).toEqual(['examSizeError', 'examSizeError'])
  await shot(page, 'exam-monitoring-split')
})

test('a paper handed in stays handed in: leaving the app, a screenshot of "交卷成功" and idle minutes send nothing more', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.code)
  await exam(page).getByText('知道了').click()
  await slide(page).locator('.q-option').first().click()
  await exam(page).getByTestId('exam-submit').click()
  const sheet = exam(page).getByTestId('answer-sheet')
  await sheet.getByLabel('验证码').fill((await sheet.getByTestId('digit').textContent())!.trim())
  await sheet.getByRole('button', { name: '交卷' }).click()
  await expect(exam(page).getByTestId('submit-sheet').getByText('交卷成功')).toBeVisible()
  expect((await finalSubmits(standIn)).map((s) => s.body.meth)).toHaveLength(1)

  await setVisibility(page, 'hidden')
  await page.clock.fastForward(240_000)
  await setVisibility(page, 'visible')
  await page.evaluate(() => window.__corvenna_sim!.takeScreenshot())
  await page.clock.fastForward(300_000)

  await expect(exam(page).getByTestId('submit-sheet').getByText('交卷成功')).toBeVisible()
  expect(await page.evaluate(() => window.__corvenna_app!.examMonitor.running())).toBe(false)
  expect(await finalSubmits(standIn)).toHaveLength(1)
  expect(await reports(standIn)).toEqual([])
  expect(await page.evaluate(() => localStorage.getItem('DROPOUT_EXAM'))).toBeNull()
})
