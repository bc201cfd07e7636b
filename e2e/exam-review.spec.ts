// The answer review of a finished exam, from the exam card's "查看解析" on my
// exams: after sitting the mock exam, in each layout with its number sheet,
// and the ways out (the phone's back refused, the title arrow to my exams).
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { frame } from './screen'

/**
 * These page paths serve twice: as the key that frame() uses to find a page's element, and, for my
 * exams, as the hash route that is loaded.
 */
const MY_EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const LOADING = 'pages/spcs/spcs_loadingPage'
const EXAM = 'pages/examination/index'
const REVIEW = 'pages/spcs/spcs_view'
/**
 * Kept as raw JSON text because arrangeId has 19 digits, beyond what a JavaScript number holds
 * exactly. Building it from an object with a numeric id would round the last digits, and the id
 * would no longer match.
 */
const MOCK_CARD = '{"arrangeId":1750000000000000101,"paperViewType":1,"paperIspublic":0,"paperAllowRepeat":1,"ksType":"","activityId":"","examStatus":"EXAM_SIGN"}'

const review = (page: Page) => frame(page, REVIEW)
const exam = (page: Page) => frame(page, EXAM)
/**
 * Locators are resolved again at each use, so after a jump this helper means the slide that is
 * current then, not the one it matched earlier.
 */
const slide = (page: Page) => review(page).locator('.review-slide.is-current')
const sheet = (page: Page) => review(page).getByTestId('review-sheet')
const position = (page: Page) => review(page).getByTestId('review-position')
/**
 * hasText matches any part of the card's text, so a name passed here must occur in one card only;
 * a click on two matches fails in strict mode.
 */
const examCard = (page: Page, name: string) => frame(page, MY_EXAMS).locator('[data-test="exam-card"]').filter({ hasText: name })

async function openMyExams(page: Page, context: BrowserContext, baseURL: string): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await page.goto(`/#/${MY_EXAMS}`)
  await expect(frame(page, MY_EXAMS).locator('[data-test="exam-card"]')).toHaveCount(8)
  return standIn
}

/** "查看解析" on the card: the loading page in review mode hands over to the review. */
async function openReview(page: Page, name: string): Promise<void> {
  await examCard(page, name).getByText('查看解析').click()
  // The header comes first: toBeHidden also passes for text that has not appeared yet, so on its
  // own the next check could succeed before the review has opened.
  await expect(review(page).getByTestId('review-header')).toBeVisible()
  await expect(page.getByText('试题解析中...')).toBeHidden()
}

async function openSheet(page: Page): Promise<void> {
  await review(page).getByTestId('review-sheet-open').click()
  await expect(sheet(page)).toBeVisible()
}

async function shot(page: Page, name: string): Promise<void> {
  // Waits for the animations running now, so the picture shows a settled page. A cancelled
  // animation rejects its finished promise, hence the catch; an endless one would never settle and
  // would hold the test until its timeout.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

test('after sitting the mock exam, "查看解析" shows every question with the key, the examinee\'s answer and the explanation', async ({ page, context, baseURL }) => {
  await openMyExams(page, context, baseURL!)
  // The card travels as a query value, so its quotes, colons and commas must be encoded. Opening
  // it through the app's own navigation avoids a fresh page load.
  await page.evaluate((query) => window.__corvenna_app!.nav.open(`/pages/spcs/spcs_loadingPage?answer=${query}`), encodeURIComponent(MOCK_CARD))
  await expect(frame(page, LOADING).locator('.van-progress__pivot')).toHaveText('100%')
  await frame(page, LOADING).getByText('开始考试').click()
  await page.locator('.corvenna-modal').getByText('确定', { exact: true }).click()
  // Exactly one question is answered; the single is-done number expected in the review sheet
  // further down depends on this.
  await exam(page).locator('.exam-slide.is-current .q-option').first().click()
  await exam(page).getByTestId('exam-submit').click()
  const answerSheet = exam(page).getByTestId('answer-sheet')
  // The sheet shows the code that must be typed back, so it is read from the page at run time
  // instead of being fixed here.
  const digit = (await answerSheet.getByTestId('digit').textContent())!.trim()
  await answerSheet.getByLabel('验证码').fill(digit)
  await answerSheet.getByRole('button', { name: '交卷' }).click()
  await exam(page).getByTestId('submit-sheet').getByText('退出').click()
  await expect(examCard(page, '中医综合模拟卷').getByText('查看解析')).toBeVisible()

  await openReview(page, '中医综合模拟卷')
  await expect(position(page)).toHaveText('1/23')
  for (const text of ['正确答案', '你的答案', '答案解释']) await expect(slide(page).getByText(text, { exact: true }).first()).toBeVisible()
  await shot(page, 'exam-review-first')

  // The one answered question is marked in the sheet; on its page the examinee's choice is marked.
  await openSheet(page)
  await expect(sheet(page).locator('.sheet-number')).toHaveCount(23)
  const done = sheet(page).locator('.sheet-number.is-done')
  await expect(done).toHaveCount(1)
  await done.click()
  await expect(sheet(page)).toBeHidden()
  await expect(slide(page).locator('.q-option.is-active')).toHaveCount(1)
  // Either mark is accepted, since the first option was picked without regard to the key.
  await expect(slide(page).locator('.q-option.is-right, .q-option.is-wrong').first()).toBeVisible()
  await shot(page, 'exam-review-answered')
})

test('every kind of answer: marks, "你的答案" and the explanation, the B1 group\'s third part alone', async ({ page, context, baseURL }) => {
  await openMyExams(page, context, baseURL!)
  await openReview(page, '解析逐题卷')
  await expect(position(page)).toHaveText('1/7')
  await expect(review(page).getByTestId('review-type')).toHaveText('A1题型')
  // Single choice B against the key A: a cross on B.
  await expect(slide(page).locator('.q-option').nth(1)).toHaveClass(/is-wrong/)
  await expect(slide(page).locator('.q-option').nth(0)).toHaveClass(/is-right/)
  await openSheet(page)
  await expect(sheet(page).locator('.sheet-number.is-done')).toHaveCount(7)
  await expect(sheet(page).locator('.sheet-number.is-current')).toHaveText('1')
  await shot(page, 'exam-review-kinds-sheet')
  // nth counts from zero, so nth(2) is the third number and the position becomes 3/7.
  await sheet(page).locator('.sheet-number').nth(2).click()
  await expect(position(page)).toHaveText('3/7')
  await expect(slide(page)).toContainText('错')
  await expect(slide(page).getByText('答案解释', { exact: true })).toBeVisible()
  await shot(page, 'exam-review-kinds-judge')
  // n is the number as shown, from 1, hence nth(n - 1) below: 6 picks index 5 and expects 6/7.
  for (const [n, name] of [[6, 'b1'], [7, 'case']] as const) {
    await openSheet(page)
    await sheet(page).locator('.sheet-number').nth(n - 1).click()
    await expect(position(page)).toHaveText(`${n}/7`)
    await expect(slide(page).getByText('正确答案', { exact: true }).first()).toBeVisible()
    await shot(page, `exam-review-kinds-${name}`)
    if (name !== 'b1') continue
    // Only the third part was answered: its own options carry the choice.
    for (let i = 0; i < 2; i++) await slide(page).locator('.q-part:visible').getByText('下一小题').click()
    const third = slide(page).locator('.q-part:visible')
    await expect(third).toContainText('主血脉的是')
    await expect(third.locator('.q-option').nth(1)).toHaveClass(/is-active/)
    await shot(page, 'exam-review-kinds-b1-third')
  }
})

test('a section review moves from "1/ 5" to "3/ 5" through the third section\'s tag', async ({ page, context, baseURL }) => {
  await openMyExams(page, context, baseURL!)
  await openReview(page, '解析分题型卷')
  // This counter runs over the five sections and has a space after the slash, unlike the 1/7 of
  // the question-by-question review; the text must match with it.
  await expect(position(page)).toHaveText('1/ 5')
  await expect(review(page).getByTestId('review-type')).toHaveText('A1题型')
  await openSheet(page)
  const tags = sheet(page).locator('.sheet-tag')
  // An array checks the number of tags and their order as well as their texts, which the index
  // used for the tap below relies on.
  await expect(tags).toHaveText(['A1题型', 'A2题型', 'B1题型', 'X题型', '判断题'])
  await expect(sheet(page).locator('.sheet-number')).toHaveCount(4)
  await shot(page, 'exam-review-sections-sheet')
  await tags.nth(2).click()
  await expect(sheet(page)).toBeHidden()
  await expect(position(page)).toHaveText('3/ 5')
  await expect(review(page).getByTestId('review-type')).toHaveText('B1题型')
  await shot(page, 'exam-review-sections-third')
})

test('a whole-paper review scrolls to a tapped number; the phone\'s back does nothing and the title arrow returns to my exams', async ({ page, context, baseURL }) => {
  await openMyExams(page, context, baseURL!)
  await openReview(page, '解析整卷')
  await expect(review(page).getByTestId('review-position')).toHaveCount(0)
  await expect(review(page).locator('.review-heading').first()).toHaveText('一、 A1题型(共10题)')
  const target = review(page).locator('#md25')
  // Checked before the tap, so that being in the viewport afterwards proves the scroll.
  await expect(target).not.toBeInViewport()
  await openSheet(page)
  // No answers: no number is highlighted.
  await expect(sheet(page).locator('.sheet-number')).toHaveCount(30)
  await expect(sheet(page).locator('.sheet-number.is-done')).toHaveCount(0)
  // Third section, sixth number: the zero-based indexes 2 and 5 are also the digits in the id
  // md25, and the target's text reads 第6题.
  await sheet(page).locator('.sheet-section').nth(2).locator('.sheet-number').nth(5).click()
  await expect(sheet(page)).toBeHidden()
  await expect(target).toBeInViewport()
  await expect(target).toContainText('第6题：')
  await shot(page, 'exam-review-whole-scrolled')

  await page.goBack()
  await expect(review(page)).toHaveCount(1)
  await expect(target).toBeVisible()
  await review(page).locator('[data-test="left"]').click()
  await expect(review(page)).toHaveCount(0)
  // The loading page must be gone too, so that the arrow lands on my exams and not on the page
  // that led to the review.
  await expect(frame(page, LOADING)).toHaveCount(0)
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
})

test('a review whose paper does not come says so and returns to my exams', async ({ page, context, baseURL }) => {
  const standIn = await openMyExams(page, context, baseURL!)
  // Scripted before the tap, because the tap is what starts the loading; the endpoint then answers
  // with HTML in place of the paper.
  await standIn.script({ endpoint: 'examMarkAnswerPaper', reply: { kind: 'html' } })
  await examCard(page, '解析逐题卷').getByText('查看解析').click()
  await expect(page.locator('.corvenna-toast').filter({ hasText: '试题解析加载失败，请稍后重试' })).toBeVisible()
  await shot(page, 'exam-review-failed')
  await expect(frame(page, LOADING)).toHaveCount(0)
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect(review(page)).toHaveCount(0)
})
