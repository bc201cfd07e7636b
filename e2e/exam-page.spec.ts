// Sitting an online exam: answering every kind of question, the answer card,
// the check digit and the submit; a reload, a lost connection, leaving a paper
// that may not be left, the end of time, a submit reply without its mark, and
// the browser's back. Until the exam card lands, the journeys enter an exam
// the way the card will: the loading page with the card's record.
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { frame, setVisibility, toast } from './screen'

const LOADING = 'pages/spcs/spcs_loadingPage'
const EXAM = 'pages/examination/index'
const MY_EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const USER_ID = '1710000000000000001'

/** The demo arrangements: id, the layout the card hands over, whether the paper may be left. */
const EXAMS = {
  mock: { arrangeId: '1750000000000000101', layout: 1, allowRepeat: 1 },
  lastMinute: { arrangeId: '1750000000000000115', layout: 1, allowRepeat: 1 },
  timeUsed: { arrangeId: '1750000000000000116', layout: 1, allowRepeat: 1 },
  stay: { arrangeId: '1750000000000000117', layout: 1, allowRepeat: 0 },
  byType: { arrangeId: '1750000000000000107', layout: 2, allowRepeat: 1 },
  whole: { arrangeId: '1750000000000000106', layout: 0, allowRepeat: 1 },
  noReturn: { arrangeId: '1750000000000000111', layout: 1, allowRepeat: 1 },
  untimed: { arrangeId: '1750000000000000114', layout: 1, allowRepeat: 1 },
} as const
type Exam = (typeof EXAMS)[keyof typeof EXAMS]

const exam = (page: Page) => frame(page, EXAM)
const slide = (page: Page) => exam(page).locator('.exam-slide.is-current')
const modal = (page: Page) => page.locator('.corvenna-modal')
const sheet = (page: Page) => exam(page).getByTestId('answer-sheet')
const submitSheet = (page: Page) => exam(page).getByTestId('submit-sheet')

interface HeldMark {
  markId: unknown
  answers: Array<{ tmId: unknown; tmNo: unknown; answerContent: unknown }>
}
interface HeldSubmit {
  endpoint: string
  body: { markId: unknown; meth: unknown; answeredNum: unknown; answerTmVOList: Array<{ tmId: unknown; tmNo: unknown }> }
}

async function begin(page: Page, context: BrowserContext, baseURL: string): Promise<StandInSession> {
  const standIn = await standInSession(context, baseURL)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.clock.install()
  // The exam cards live on my exams (a placeholder until that page lands); the practice home would open its bank choice.
  await page.goto(`/#/${MY_EXAMS}`)
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  return standIn
}

/** Enters an exam as the exam card does: the loading page with the card's record, then "开始考试". */
async function enterExam(page: Page, which: Exam): Promise<void> {
  const card = `{"arrangeId":${which.arrangeId},"paperViewType":${which.layout},"paperIspublic":0,"paperAllowRepeat":${which.allowRepeat},"ksType":"","activityId":"","examStatus":"EXAM_SIGN"}`
  await page.evaluate((query) => window.__corvenna_app!.nav.open(`/pages/spcs/spcs_loadingPage?answer=${query}`), encodeURIComponent(card))
  await expect(frame(page, LOADING).locator('.van-progress__pivot')).toHaveText('100%')
  await frame(page, LOADING).getByText('开始考试').click()
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(exam(page).getByTestId('exam-page')).toBeVisible()
}

const markIdOf = (page: Page) => page.evaluate(() => String(window.__corvenna_app!.store.state.answer.commitDate.markId))

/** The device copy of the attempt's answers (the local save under the mark's id). */
async function deviceCopy(page: Page): Promise<{ answerTmVOList: Array<{ tmId: unknown }>; answeredNum: number }> {
  const markId = await markIdOf(page)
  const text = await page.evaluate((key) => localStorage.getItem(key), markId)
  return JSON.parse(JSON.parse(text!))
}

async function heldAnswers(standIn: StandInSession, markId: string): Promise<HeldMark['answers']> {
  const marks = (await standIn.table('examAnswers')) as HeldMark[]
  return marks.find((m) => String(m.markId) === markId)?.answers ?? []
}

const submits = async (standIn: StandInSession) => (await standIn.table('examSubmits')) as HeldSubmit[]

/** Answers every part of the question on the current page (layout 1), whatever its kind. */
async function answerCurrent(page: Page): Promise<void> {
  const here = slide(page)
  if ((await here.locator('.case-question').count()) > 0) return answerCase(page)
  if ((await here.locator('.group-question').count()) > 0) return answerGroup(page)
  const blanks = here.locator('.q-part input[type="text"]')
  const essay = here.locator('textarea')
  if ((await blanks.count()) > 0) {
    for (let i = 0; i < (await blanks.count()); i++) {
      await blanks.nth(i).fill(`答${i + 1}`)
      await blanks.nth(i).blur()
    }
  } else if ((await essay.count()) > 0) {
    await essay.fill('阴阳、表里、寒热、虚实')
    await essay.blur()
  } else {
    await here.locator('.q-option').first().click()
  }
}

async function answerVisibleParts(page: Page): Promise<void> {
  const here = slide(page)
  for (;;) {
    const part = here.locator('.q-part:visible')
    const stemOptions = here.locator('.group-stem-option')
    if ((await stemOptions.count()) > 0) await stemOptions.first().click()
    else await part.locator('.q-option').first().click()
    const next = part.getByText('下一小题')
    if ((await next.count()) === 0) return
    await next.click()
  }
}

async function answerGroup(page: Page): Promise<void> {
  await answerVisibleParts(page)
}

/** A case question: each scene's parts, on to the next scene (confirmed), then "提交本题". */
async function answerCase(page: Page): Promise<void> {
  const here = slide(page)
  const steps = here.locator('.case-step')
  const count = await steps.count()
  for (let s = 0; s < count; s++) {
    await answerVisibleParts(page)
    if (s < count - 1) {
      await steps.nth(s + 1).click()
      await modal(page).getByText('确定', { exact: true }).click()
      await expect(steps.nth(s + 1)).toHaveClass(/is-shown/)
    }
  }
  const position = await exam(page).getByTestId('exam-position').textContent()
  await here.getByText('提交本题').click()
  await modal(page).getByText('确定', { exact: true }).click()
  // A concluded case question moves on by itself.
  await expect(exam(page).getByTestId('exam-position')).not.toHaveText(position!)
}

async function nextPage(page: Page): Promise<void> {
  const position = exam(page).getByTestId('exam-position')
  const before = (await position.textContent())!
  await exam(page).getByText('下一题', { exact: true }).click()
  await expect(position).not.toHaveText(before)
}

/** The digit shown on a sheet, typed into its input. */
async function typeDigit(page: Page, where: 'sheet' | 'retry', value?: string): Promise<void> {
  const box = where === 'sheet' ? sheet(page) : submitSheet(page)
  const digit = (await box.getByTestId(where === 'sheet' ? 'digit' : 'retry-digit').textContent())!.trim()
  await box.getByLabel('验证码').fill(value ?? digit)
}

async function openSheet(page: Page): Promise<void> {
  await exam(page).getByTestId('exam-submit').click()
  await expect(sheet(page).getByText('作答数据')).toBeVisible()
}

async function submitWithDigit(page: Page): Promise<void> {
  await typeDigit(page, 'sheet')
  await sheet(page).getByRole('button', { name: '交卷' }).click()
}

/** A screenshot once the sheets' transitions have ended. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))))
  await page.screenshot({ path: `e2e/screens/${name}.png` })
}

/** A horizontal swipe of `dx` px over the pages, in five movements of one touch. */
async function swipe(page: Page, dx: number): Promise<void> {
  await exam(page)
    .getByTestId('exam-pager')
    .evaluate((el, distance) => {
      const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300 })
      const fire = (type: string, x: number, down: boolean) =>
        el.dispatchEvent(new TouchEvent(type, { touches: down ? [at(x)] : [], changedTouches: [at(x)], bubbles: true, cancelable: true }))
      fire('touchstart', 200, true)
      for (let i = 1; i <= 5; i++) fire('touchmove', 200 + (distance * i) / 5, true)
      fire('touchend', 200 + distance, false)
    }, dx)
}

test('sitting the mock exam: every kind of question, the card, a wrong then the right digit, the submit and the way out', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.mock)
  await expect(exam(page).getByTestId('exam-countdown')).toContainText('考试倒计时01 时30 分0 秒')
  await expect(exam(page).getByTestId('exam-position')).toHaveText('1/23')
  await shot(page, 'exam-page-start')

  for (let p = 0; p < 23; p++) {
    const wasCase = (await slide(page).locator('.case-question').count()) > 0
    await answerCurrent(page)
    if (p < 22 && !wasCase) await nextPage(page)
  }
  await expect(exam(page).getByTestId('exam-position')).toHaveText('23/23')
  await expect(exam(page).getByText('下一题', { exact: true })).toBeDisabled()

  await exam(page).getByTestId('exam-card-button').click()
  const card = exam(page).getByTestId('exam-card')
  await expect(card.locator('.card-number')).toHaveCount(23)
  await expect(card.locator('.card-number.is-done')).toHaveCount(23)
  await shot(page, 'exam-page-card')
  await card.locator('.card-number').nth(2).click()
  await expect(exam(page).getByTestId('exam-position')).toHaveText('3/23')

  await openSheet(page)
  await expect(sheet(page)).toContainText('共23道题，作答23题，0题未做完')
  await expect(sheet(page).locator('.sheet-group-name')).toHaveText(['1-10', '11-20', '21-23'])
  await expect(sheet(page).locator('.is-missing')).toHaveCount(0)
  await shot(page, 'exam-page-sheet')

  await sheet(page).getByRole('button', { name: '交卷' }).click()
  await expect(toast(page, '请输入验证码')).toBeVisible()
  const digit = Number((await sheet(page).getByTestId('digit').textContent())!.trim())
  await typeDigit(page, 'sheet', String((digit + 1) % 9))
  await sheet(page).getByRole('button', { name: '交卷' }).click()
  await expect(toast(page, '验证码不正确')).toBeVisible()
  expect(await standIn.requests('submitExam')).toHaveLength(0)

  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()
  await shot(page, 'exam-page-submitted')

  const markId = await markIdOf(page)
  const copy = await deviceCopy(page)
  const held = await heldAnswers(standIn, markId)
  expect(held.length).toBe(copy.answeredNum)
  const questions = new Set(held.map((a) => String(a.tmId)))
  expect(questions.size).toBe(23)

  await submitSheet(page).getByText('退出').click()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect(exam(page)).toHaveCount(0)
})

test('a reload mid-exam relaunches at my exams; entering again restores every answer, and the submit carries them', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.mock)
  const markId = await markIdOf(page)
  for (let p = 0; p < 3; p++) {
    await answerCurrent(page)
    await nextPage(page)
  }
  const before = await deviceCopy(page)
  expect(before.answerTmVOList).toHaveLength(3)

  await page.reload()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect(exam(page)).toHaveCount(0)
  // A paper that may be left is not submitted by the reload.
  expect(await standIn.requests('submitExam')).toHaveLength(0)

  await enterExam(page, EXAMS.mock)
  expect(await markIdOf(page)).toBe(markId)
  await exam(page).getByTestId('exam-card-button').click()
  await expect(exam(page).getByTestId('exam-card').locator('.card-number.is-done')).toHaveText(['1', '2', '3'])
  await expect(slide(page).locator('.q-option[aria-pressed="true"]')).toHaveCount(1)
  await shot(page, 'exam-page-restored')
  await page.mouse.click(10, 10)

  await openSheet(page)
  await expect(sheet(page)).toContainText('共23道题，作答3题，20题未做完')
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()
  const held = await heldAnswers(standIn, markId)
  expect(held.map((a) => String(a.tmId)).sort()).toEqual(before.answerTmVOList.map((a) => String(a.tmId)).sort())
})

test('offline answers stay on screen and on the device; the submit fails offline and goes through once online', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  const failedHalfSubmits: string[] = []
  page.on('requestfailed', (request) => {
    if (request.url().includes('halfSubmitExam')) failedHalfSubmits.push(request.url())
  })
  await enterExam(page, EXAMS.mock)
  const markId = await markIdOf(page)
  await context.setOffline(true)
  await answerCurrent(page)
  await nextPage(page)
  await answerCurrent(page)
  await expect(slide(page).locator('.q-option[aria-pressed="true"]')).toHaveCount(1)
  expect((await deviceCopy(page)).answerTmVOList).toHaveLength(2)

  // The auto-save period is at most ten minutes: its half-submit meets no network.
  await page.clock.runFor(600_000)
  await expect.poll(() => failedHalfSubmits.length).toBeGreaterThan(0)

  await openSheet(page)
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷失败')).toBeVisible()
  await expect(submitSheet(page).getByText('再次提交')).toBeVisible()
  await expect(submitSheet(page).getByText('退出')).toHaveCount(0)
  await shot(page, 'exam-page-failed')

  await context.setOffline(false)
  await typeDigit(page, 'retry')
  await submitSheet(page).getByText('再次提交').click()
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()
  const held = await heldAnswers(standIn, markId)
  expect(held).toHaveLength(2)
})

test('hiding the app on a paper that may not be left submits every answer and leaves the exam', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.stay)
  await expect(exam(page).getByText('您已开始考试！')).toBeVisible()
  await shot(page, 'exam-page-notice')
  await exam(page).getByText('知道了').click()
  await expect(exam(page).getByTestId('exam-countdown')).toContainText('01 时29 分')
  const markId = await markIdOf(page)
  await answerCurrent(page)
  await nextPage(page)
  await answerCurrent(page)

  await setVisibility(page, 'hidden')
  await expect(toast(page, '您已提交成功')).toBeVisible()
  const leaving = (await submits(standIn)).filter((s) => s.endpoint === 'submitExam')
  expect(leaving).toHaveLength(1)
  expect(leaving[0].body).toMatchObject({ meth: '2', answeredNum: 2 })
  expect(leaving[0].body.answerTmVOList).toHaveLength(2)
  expect(await heldAnswers(standIn, markId)).toHaveLength(2)
  await setVisibility(page, 'visible')
  // Back past the exam and the loading page.
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect(frame(page, LOADING)).toHaveCount(0)
  await expect(exam(page)).toHaveCount(0)
})

test('a leaving submit that fails offline leaves the exam going; the examinee’s own submit then carries every answer', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.stay)
  await exam(page).getByText('知道了').click()
  const markId = await markIdOf(page)
  await answerCurrent(page)
  await context.setOffline(true)
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await context.setOffline(false)
  await expect(toast(page, '您已提交成功')).toHaveCount(0)
  await expect(exam(page).getByTestId('exam-position')).toHaveText('1/23')

  await nextPage(page)
  await answerCurrent(page)
  await nextPage(page)
  await answerCurrent(page)
  await openSheet(page)
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()
  expect(await heldAnswers(standIn, markId)).toHaveLength(3)
})

test('text still being typed when the app goes to the back goes out with the leaving submit', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.stay)
  await exam(page).getByText('知道了').click()
  const markId = await markIdOf(page)
  while ((await slide(page).locator('textarea').count()) === 0) await nextPage(page)
  // Typed, the field still focused: nothing has left it yet.
  await slide(page).locator('textarea').fill('阴阳、表里')
  await setVisibility(page, 'hidden')
  await expect(toast(page, '您已提交成功')).toBeVisible()
  const held = await heldAnswers(standIn, markId)
  expect(held.map((a) => a.answerContent)).toEqual(['阴阳、表里'])
})

test('text still being typed when the page reloads is in the device copy', async ({ page, context, baseURL }) => {
  await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.mock)
  const markId = await markIdOf(page)
  while ((await slide(page).locator('textarea').count()) === 0) await nextPage(page)
  await slide(page).locator('textarea').fill('阴阳、表里')
  await page.reload()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  const text = await page.evaluate((key) => localStorage.getItem(key), markId)
  const copy = JSON.parse(JSON.parse(text!)) as { answerTmVOList: Array<{ answerContent: unknown }> }
  expect(copy.answerTmVOList.map((a) => a.answerContent)).toEqual(['阴阳、表里'])
})

test('leaving the next exam of the same run before its first answer submits that exam, not the one before', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.mock)
  await answerCurrent(page)
  await openSheet(page)
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()
  await submitSheet(page).getByText('退出').click()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)

  await enterExam(page, EXAMS.stay)
  await exam(page).getByText('知道了').click()
  const markId = await markIdOf(page)
  await setVisibility(page, 'hidden')
  await expect(toast(page, '您已提交成功')).toBeVisible()
  const leaving = (await submits(standIn)).filter((s) => s.endpoint === 'submitExam').slice(1)
  expect(leaving.map((s) => [String(s.body.markId), s.body.meth])).toEqual([[markId, '2']])
})

test('a reload on a paper that may not be left sends the leaving submit too', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.stay)
  await exam(page).getByText('知道了').click()
  const markId = await markIdOf(page)
  await answerCurrent(page)
  await page.reload()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await expect.poll(async () => (await heldAnswers(standIn, markId)).length).toBe(1)
  const leaving = (await submits(standIn)).filter((s) => s.endpoint === 'submitExam')
  expect(leaving.map((s) => s.body.meth)).toEqual(['2'])
})

test('the last minute runs out: the sheet opens by itself, cannot be closed, and the digit submits', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.lastMinute)
  await expect(exam(page).getByTestId('exam-countdown')).toContainText('00 时1 分0 秒')
  const markId = await markIdOf(page)
  await answerCurrent(page)
  await page.clock.runFor(60_000)
  await expect(toast(page, '时间已到,正在提交')).toBeVisible()
  await page.clock.runFor(1_000)
  await expect(sheet(page).getByText('作答数据')).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: '返回' })).toBeDisabled()
  await expect(sheet(page)).toContainText('共23道题，作答1题，22题未做完')
  await page.clock.runFor(2_000)
  await shot(page, 'exam-page-time-up')
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()
  expect(await heldAnswers(standIn, markId)).toHaveLength(1)
})

test('a paper whose time is used up ends at once', async ({ page, context, baseURL }) => {
  await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.timeUsed)
  await expect(exam(page).getByTestId('exam-countdown')).toContainText('00 时0 分0 秒')
  await page.clock.runFor(1_000)
  await expect(sheet(page).getByText('作答数据')).toBeVisible()
  await expect(sheet(page).getByRole('button', { name: '返回' })).toBeDisabled()
})

test('a submit reply without its mark shows 交卷失败, never 交卷成功; the browser back does nothing', async ({ page, context, baseURL }) => {
  const standIn = await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.mock)
  await answerCurrent(page)

  await page.goBack()
  await page.clock.runFor(500)
  await expect(exam(page)).toHaveCount(1)
  await expect(exam(page).getByTestId('exam-position')).toHaveText('1/23')

  await standIn.script({ endpoint: 'submitExam', reply: { kind: 'raw', body: { code: 0, msg: '', data: {} } } })
  await openSheet(page)
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷失败')).toBeVisible()
  await expect(submitSheet(page).getByText('交卷成功')).toHaveCount(0)
  await expect(submitSheet(page).getByText('退出')).toHaveCount(0)
  await expect(submitSheet(page).getByText('再次提交')).toBeVisible()
})

test('a section paper under lock 1: a type must be finished, crossing is asked, and a type left behind stays closed', async ({ page, context, baseURL }) => {
  await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.byType)
  const position = exam(page).getByTestId('exam-position')
  await expect(position).toHaveText('1/ 5')
  await exam(page).getByText('下一题', { exact: true }).click()
  await expect(toast(page, 'A1题型试题还未做完，请做完后跳转其他题型')).toBeVisible()
  const questions = slide(page).locator('.exam-question')
  for (let k = 0; k < (await questions.count()); k++) await questions.nth(k).locator('.q-option').first().click()
  await exam(page).getByText('下一题', { exact: true }).click()
  await expect(modal(page)).toContainText('当前题型试题已全部做完')
  await shot(page, 'exam-page-cross')
  await modal(page).getByText('确定跳转').click()
  await expect(position).toHaveText('2/ 5')
  await exam(page).getByText('上一题', { exact: true }).click()
  await expect(toast(page, 'A1题型试题已做完，不可回看')).toBeVisible()
  await expect(position).toHaveText('2/ 5')
})

test('the whole paper on one page: sections with their headings and numbered questions', async ({ page, context, baseURL }) => {
  await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.whole)
  const whole = exam(page).getByTestId('exam-whole')
  await expect(whole.locator('.exam-heading')).toHaveText(['一、 A1题型(共10题)', '二、 A2题型(共10题)', '三、 D题型(共10题)'])
  await expect(whole.locator('.exam-question-no').first()).toHaveText('第1题：')
  await whole.locator('.exam-question').nth(11).locator('.q-option').first().click()
  await openSheet(page)
  await expect(sheet(page)).toContainText('共30道题，作答1题，29题未做完')
  await shot(page, 'exam-page-whole')
})

test('one question per page under lock 2: a swipe moves once, answered pages stay closed', async ({ page, context, baseURL }) => {
  await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.noReturn)
  const position = exam(page).getByTestId('exam-position')
  await swipe(page, -30)
  await page.clock.runFor(300)
  await expect(position).toHaveText('1/23')
  await answerCurrent(page)
  // A long swipe to the left moves one page, not one per movement.
  await swipe(page, -300)
  await expect(position).toHaveText('2/23')
  await page.clock.runFor(500)
  await expect(position).toHaveText('2/23')
  await swipe(page, 300)
  await expect(toast(page, '之前题都已做过，不可回看')).toBeVisible()
  await exam(page).getByTestId('exam-card-button').click()
  await exam(page).getByTestId('exam-card').locator('.card-number').first().click()
  await expect(toast(page, '第1题已做过，不可回看')).toBeVisible()
  await exam(page).getByTestId('exam-card').locator('.card-number').nth(4).click()
  await expect(position).toHaveText('5/23')
  await expect(exam(page).getByTestId('exam-card')).toBeHidden()
})

test('a paper without a time limit shows no countdown and opens the sheet only from "交卷"', async ({ page, context, baseURL }) => {
  await begin(page, context, baseURL!)
  await enterExam(page, EXAMS.untimed)
  await expect(exam(page).getByTestId('exam-position')).toHaveText('1/23')
  await expect(exam(page).getByTestId('exam-countdown')).toHaveCount(0)
  await page.clock.runFor(120_000)
  await expect(sheet(page).getByText('作答数据')).toBeHidden()
  await openSheet(page)
  await expect(sheet(page).getByRole('button', { name: '返回' })).toBeEnabled()
  await sheet(page).getByRole('button', { name: '返回' }).click()
  await expect(sheet(page).getByText('作答数据')).toBeHidden()
})
