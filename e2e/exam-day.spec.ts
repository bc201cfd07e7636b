// An examinee's exam day across the pages: my exams, the exam card, the
// loading page, the exam, the submit, the records, the score and the review,
// and two exams of one app run one after the other. Each journey checks at
// the end what the stand-in holds against what the examinee gave and sees.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'

const MY_EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const LOADING = 'pages/spcs/spcs_loadingPage'
const EXAM = 'pages/examination/index'
const USER_ID = '1710000000000000001'

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
const exam = (page: Page) => frame(page, EXAM)
const slide = (page: Page) => exam(page).locator('.exam-slide.is-current')
const modal = (page: Page) => page.locator('.corvenna-modal')
const toast = (page: Page, text: string) => page.locator('.corvenna-toast').filter({ hasText: text })
const sheet = (page: Page) => exam(page).getByTestId('answer-sheet')
const submitSheet = (page: Page) => exam(page).getByTestId('submit-sheet')
const examCard = (page: Page, name: string) => frame(page, MY_EXAMS).locator('[data-test="exam-card"]').filter({ hasText: name })

async function openMyExams(page: Page, context: BrowserContext, baseURL: string): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.goto(`/#/${MY_EXAMS}`)
  await expect(frame(page, MY_EXAMS).locator('[data-test="exam-card"]')).toHaveCount(8)
  return standIn
}

/** The loading page with the card's record (as the card opens it), then "开始考试" → "确定". */
async function enterByRecord(page: Page, arrangeId: string, layout: number, allowRepeat: number): Promise<void> {
  const card = `{"arrangeId":${arrangeId},"paperViewType":${layout},"paperIspublic":0,"paperAllowRepeat":${allowRepeat},"ksType":"","activityId":"","examStatus":"EXAM_BEGIN"}`
  await page.evaluate((query) => window.__corvenna_app!.nav.open(`/pages/spcs/spcs_loadingPage?answer=${query}`), encodeURIComponent(card))
  await startFromLoading(page)
}

async function startFromLoading(page: Page): Promise<void> {
  await expect(frame(page, LOADING).locator('.van-progress__pivot')).toHaveText('100%')
  await frame(page, LOADING).getByText('开始考试').click()
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(exam(page).getByTestId('exam-page')).toBeVisible()
}

async function submitWithDigit(page: Page): Promise<void> {
  await exam(page).getByTestId('exam-submit').click()
  await expect(sheet(page).getByText('作答数据')).toBeVisible()
  const digit = (await sheet(page).getByTestId('digit').textContent())!.trim()
  await sheet(page).getByLabel('验证码').fill(digit)
  await sheet(page).getByRole('button', { name: '交卷' }).click()
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value })
    document.dispatchEvent(new Event('visibilitychange'))
  }, state)
}

test('a paper left after its submit failed: the next exam opens on its own paper, not under the failed sheet', async ({ page, context, baseURL }) => {
  const standIn = await openMyExams(page, context, baseURL!)
  // 不可离开卷: its final submit fails, then the app goes to the back and the leaving submit takes the paper.
  await enterByRecord(page, '1750000000000000117', 1, 0)
  await exam(page).getByText('知道了').click()
  await slide(page).locator('.q-option').first().click()
  await standIn.script({ endpoint: 'submitExam', reply: { kind: 'fail', code: 500, msg: '系统繁忙' } })
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷失败')).toBeVisible()
  await setVisibility(page, 'hidden')
  await expect(toast(page, '您已提交成功')).toBeVisible()
  await setVisibility(page, 'visible')
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect(exam(page)).toHaveCount(0)

  await enterByRecord(page, '1750000000000000101', 1, 1)
  await expect(exam(page).getByTestId('exam-position')).toHaveText('1/23')
  await expect(submitSheet(page)).toHaveCount(0)
  await slide(page).locator('.q-option').first().click()
  await expect(slide(page).locator('.q-option[aria-pressed="true"]')).toHaveCount(1)
  const submits = (await standIn.table('examSubmits')) as Array<{ endpoint: string }>
  expect(submits.filter((s) => s.endpoint === 'submitExam')).toHaveLength(1)
})
