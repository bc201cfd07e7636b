// What keeps an exam attempt whole: answers on a full device go straight to the
// service, an address crafted with a paper hands nothing in, a re-entered exam's
// clock goes on, a second tab of an attempt answers nothing until it takes over,
// and a QR text without a sign-in code is answered with a toast.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn.ts'
import { frame, setVisibility, toast } from './screen'

const LOADING = 'pages/spcs/spcs_loadingPage'
const EXAM = 'pages/examination/index'
const MY_EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const USER_ID = '1710000000000000001'
const MOCK = { arrangeId: '1750000000000000101', allowRepeat: 1 }
const STAY = { arrangeId: '1750000000000000117', allowRepeat: 0 }
const DEVICE_FULL = '本机存储空间不足，答案将直接提交到服务器'

const exam = (page: Page) => frame(page, EXAM)
const slide = (page: Page) => exam(page).locator('.exam-slide.is-current')
const modal = (page: Page) => page.locator('.corvenna-modal')

interface HeldMark {
  markId: unknown
  answers: Array<{ tmId: unknown }>
}

async function begin(page: Page, context: BrowserContext, baseURL: string): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.clock.install()
  await page.goto(`/#/${MY_EXAMS}`)
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  return standIn
}

/** Enters an exam as the exam card does: the loading page with the card's record, then "开始考试". */
async function enterExam(page: Page, which: { arrangeId: string; allowRepeat: number }): Promise<void> {
  const card = `{"arrangeId":${which.arrangeId},"paperViewType":1,"paperIspublic":0,"paperAllowRepeat":${which.allowRepeat},"ksType":"","activityId":"","examStatus":"EXAM_BEGIN"}`
  await page.evaluate((query) => window.__corvenna_app!.nav.open(`/pages/spcs/spcs_loadingPage?answer=${query}`), encodeURIComponent(card))
  await expect(frame(page, LOADING).locator('.van-progress__pivot')).toHaveText('100%')
  await frame(page, LOADING).getByText('开始考试').click()
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(exam(page).getByTestId('exam-page')).toBeVisible()
}

const markIdOf = (page: Page) => page.evaluate(() => String(window.__corvenna_app!.store.state.answer.commitDate.markId))

async function heldAnswers(standIn: StandInSession, markId: string): Promise<string[]> {
  const marks = (await standIn.table('examAnswers')) as HeldMark[]
  return (marks.find((m) => String(m.markId) === markId)?.answers ?? []).map((a) => String(a.tmId)).sort()
}

async function answerAndNext(page: Page): Promise<void> {
  await slide(page).locator('.q-option').first().click()
  const position = exam(page).getByTestId('exam-position')
  const before = (await position.textContent())!
  await exam(page).getByText('下一题', { exact: true }).click()
  await expect(position).not.toHaveText(before)
}

async function handIn(page: Page): Promise<void> {
  await exam(page).getByTestId('exam-submit').click()
  const sheet = exam(page).getByTestId('answer-sheet')
  const digit = (await sheet.getByTestId('digit').textContent())!.trim()
  await sheet.getByLabel('验证码').fill(digit)
  await sheet.getByRole('button', { name: '交卷' }).click()
  await expect(exam(page).getByTestId('submit-sheet').getByText('交卷成功')).toBeVisible()
}

test('with the device full every answer goes to the service at once: after a reload the hand-in leaves the service holding them all', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, MOCK)
  const markId = await markIdOf(page)
  // The device's storage is full from here on.
  await page.evaluate(() => {
    Storage.prototype.setItem = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
  })
  for (let p = 0; p < 3; p++) await answerAndNext(page)
  await expect(toast(page, DEVICE_FULL)).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/exam-device-full.png' })
  await expect.poll(async () => (await heldAnswers(standIn, markId)).length).toBe(3)
  expect(await page.evaluate((key) => localStorage.getItem(key), markId)).toBeNull()

  await page.reload()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await enterExam(page, MOCK)
  await handIn(page)
  expect(await heldAnswers(standIn, markId)).toHaveLength(3)
  const shown = (await standIn.table('examSubmits')) as Array<{ endpoint: string }>
  // Each answer went out on its own, before any auto-save period ended.
  expect(shown.filter((s) => s.endpoint === 'halfSubmitExam')).toHaveLength(3)
})

test('an exam address crafted with a paper relaunches at my exams and leaves the device copy and the service untouched', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  const markId = '1760000000000000001'
  const copy = JSON.stringify({ markId, answerTmVOList: [{ tmId: '1910000000000000001', tmNo: 1, answerContent: 'B' }], meth: 0, answeredNum: 1 })
  await page.evaluate(([key, value]) => localStorage.setItem(key, JSON.stringify(value)), [markId, copy])
  const question = { id: '1910000000000000001', tmGroupType: 'BASE', tmType: 'A1题型', tmDetailQuestionVO: { tmNo: 1, tmBaseType: '单选题', tmContent: '伪造', tmSelectList: [{ selectContent: '甲' }, { selectContent: '乙' }] } }
  const item = { arrangeId: MOCK.arrangeId, paperViewType: 1, paperAllowRepeat: 0, papaerParams: { markId, paperName: '伪造卷', paperTime: 90, atTime: 0, paperAllowRepeat: 0, paperTmTypeVOList: [{ tmType: 'A1题型', tmDetailVOList: [question] }] } }
  await page.goto(`/#/${EXAM}?item=${encodeURIComponent(JSON.stringify(item))}`)
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect(exam(page)).toHaveCount(0)
  await expect(page.getByText('伪造卷')).toHaveCount(0)
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  expect(await page.evaluate((key) => localStorage.getItem(key), markId)).toBe(JSON.stringify(copy))
  expect(await standIn.requests('submitExam')).toHaveLength(0)
  expect(await standIn.requests('halfSubmitExam')).toHaveLength(0)
})

test('an exam left and entered again after a reload goes on with its clock', async ({ page, context, baseURL }) => {
  await begin(page, context, baseURL!)
  await enterExam(page, STAY)
  await exam(page).getByTestId('start-notice').getByText('知道了').click()
  await expect(exam(page).getByTestId('exam-countdown')).toContainText('考试倒计时01 时30 分0 秒')
  await page.clock.runFor(3 * 60_000 + 5_000)
  await expect(exam(page).getByTestId('exam-countdown')).toContainText('考试倒计时01 时26 分55 秒')
  // Leaving a paper that may not be left hands it in with the time used so far.
  await setVisibility(page, 'hidden')
  await expect(toast(page, '您已提交成功')).toBeVisible()
  await setVisibility(page, 'visible')

  await page.reload()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await enterExam(page, STAY)
  await expect(exam(page).getByTestId('exam-countdown')).toContainText('考试倒计时01 时27 分0 秒')
  await page.screenshot({ path: 'e2e/screens/exam-clock-goes-on.png' })
})

test('a second tab of a running attempt answers nothing until it takes over; the first then stops and hands its answers on', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, MOCK)
  const markId = await markIdOf(page)
  await answerAndNext(page)

  const second = await context.newPage()
  await second.goto(`/#/${MY_EXAMS}`)
  await expect(frame(second, MY_EXAMS)).toHaveCount(1)
  await enterExam(second, MOCK)
  const notice = (p: Page) => exam(p).getByTestId('other-window')
  await expect(notice(second)).toContainText('本场考试已在其他窗口打开')
  await expect(notice(page)).toHaveCount(0)
  await second.screenshot({ path: 'e2e/screens/exam-other-window.png' })

  await notice(second).getByText('在此窗口继续考试').click()
  await expect(notice(second)).toHaveCount(0)
  await expect(notice(page)).toBeVisible()
  // The first tab's answer is on the second's screen, and the second adds its own.
  await expect(slide(second).locator('.q-option[aria-pressed="true"]')).toHaveCount(1)
  await exam(second).getByText('下一题', { exact: true }).click()
  await expect(exam(second).getByTestId('exam-position')).toHaveText('2/23')
  await answerAndNext(second)
  await handIn(second)
  expect(await heldAnswers(standIn, markId)).toHaveLength(2)
})

test('a QR text that names no exam is answered "二维码无效，请扫描考试签到二维码"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await page.goto(`/#/${MY_EXAMS}`)
  const card = frame(page, MY_EXAMS).locator('[data-test="exam-card"]').filter({ hasText: '中医综合模拟卷' })
  await page.evaluate(() => window.__corvenna_sim!.answerNext('scan', { answer: 'approve', data: { result: 'https://example.org/pay?code=42' } }))
  await card.getByText('请签到').click()
  await expect(toast(page, '二维码无效，请扫描考试签到二维码')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/exam-wrong-qr.png' })
  expect(await standIn.requests('examPaperQrcodeSign')).toHaveLength(0)
  await expect(frame(page, LOADING)).toHaveCount(0)
})
