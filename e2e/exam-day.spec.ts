// An examinee's exam day across the pages: my exams, the exam card, the
// loading page, the exam, the submit, the records, the score and the review,
// and two exams of one app run one after the other. Each journey checks at
// the end what the stand-in holds against what the examinee gave and sees.
import { readFileSync } from 'node:fs'
import { expect, test, type BrowserContext, type Page } from '@playwright/test'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { seedSignIn } from './signIn.ts'
import { demoPassword, expectSignedInHome, signInWithPassword } from './signInPage.ts'
import { frame, setVisibility, toast } from './screen'

const MY_EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const LOADING = 'pages/spcs/spcs_loadingPage'
const EXAM = 'pages/examination/index'
const USER_ID = '1710000000000000001'

const exam = (page: Page) => frame(page, EXAM)
const slide = (page: Page) => exam(page).locator('.exam-slide.is-current')
const modal = (page: Page) => page.locator('.corvenna-modal')
const sheet = (page: Page) => exam(page).getByTestId('answer-sheet')
const submitSheet = (page: Page) => exam(page).getByTestId('submit-sheet')
const examCard = (page: Page, name: string) => frame(page, MY_EXAMS).locator('[data-test="exam-card"]').filter({ hasText: name })

const LETTERS = 'ABCDEFGHIJKLM'
const plain = (html: string) => html.replace(/<[^>]*>/g, '').trim()

/** The demo paper's plain questions as its file holds them (before the shuffle): stem, kind and option texts. */
interface PaperQuestion {
  id: string
  stem: string
  kind: string
  options: string[]
}
const paperQuestions: PaperQuestion[] = (
  JSON.parse(readFileSync(new URL('../devserver/data/exams/questions.json', import.meta.url), 'utf8').replace(/"id": (\d{16,})/g, '"id": "$1"')) as Array<{
    tmDetailVOList: Array<{ id: string; tmGroupType: string; tmDetailQuestionVO?: { tmBaseType: string; tmContent: string; tmSelectList?: Array<{ selectContent: string }> } }>
  }>
)
  .flatMap((section) => section.tmDetailVOList)
  .filter((q) => q.tmGroupType === 'BASE')
  .map((q) => ({
    id: q.id,
    stem: plain(q.tmDetailQuestionVO!.tmContent),
    kind: q.tmDetailQuestionVO!.tmBaseType,
    options: (q.tmDetailQuestionVO!.tmSelectList ?? []).map((o) => plain(o.selectContent)),
  }))

/** What the examinee gave on one page: the chosen options (letter and text) and the typed texts. */
interface GivenPage {
  /** The demo question of a plain question's page ("" for a group, a case or a fill-in, whose stems show differently). */
  id: string
  chosen: Array<{ letter: string; text: string }>
  typed: string[]
}

interface HeldAnswer {
  tmId: unknown
  tmNo: unknown
  answerContent: unknown
  randomBeforeKAs?: unknown
}

async function heldAnswers(standIn: StandInSession, markId: string): Promise<HeldAnswer[]> {
  const marks = (await standIn.table('examAnswers')) as Array<{ markId: unknown; answers: HeldAnswer[] }>
  return marks.find((m) => String(m.markId) === markId)?.answers ?? []
}

const markIdOf = (page: Page) => page.evaluate(() => String(window.__corvenna_app!.store.state.answer.commitDate.markId))

/** What the current page shows as answered. */
async function shownPage(page: Page): Promise<GivenPage> {
  const here = slide(page)
  const chosen = await here.locator('.q-option[aria-pressed="true"]').evaluateAll((els) =>
    els.map((el) => {
      const letter = el.querySelector('.q-option-sign')?.textContent?.trim() ?? ''
      const text = el.querySelector('.q-option-text')?.textContent?.trim() ?? ''
      // A judge is drawn with "正确"/"错误" at first and with the "对"/"错" of the restored paper after.
      const judge: Record<string, string> = { 正确: '对', 错误: '错' }
      return { letter, text: judge[text] ?? text }
    }),
  )
  const typed = await here.locator('input[type="text"], textarea').evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value))
  const text = await here.innerText()
  const shown = paperQuestions.filter((q) => text.includes(q.stem)).sort((a, b) => b.stem.length - a.stem.length)[0]
  return { id: shown?.id ?? '', chosen, typed }
}

function givenFor(question: PaperQuestion, given: GivenPage[]): GivenPage {
  const found = given.find((g) => g.id === question.id)
  if (!found) throw new Error(`no page showed ${question.stem}`)
  return found
}

const position = (page: Page) => exam(page).getByTestId('exam-position')

async function nextPage(page: Page): Promise<void> {
  const before = (await position(page).textContent())!
  await exam(page).getByText('下一题', { exact: true }).click()
  await expect(position(page)).not.toHaveText(before)
}

/** Answers the parts shown one after the other (a group, a case scene) with their second option. */
async function answerParts(page: Page): Promise<void> {
  const here = slide(page)
  for (;;) {
    const stemOptions = here.locator('.group-stem-option')
    if ((await stemOptions.count()) > 0) await stemOptions.nth(1).click()
    else await here.locator('.q-part:visible .q-option').nth(1).click()
    const next = here.locator('.q-part:visible').getByText('下一小题')
    if ((await next.count()) === 0) return
    await next.click()
  }
}

/**
 * Answers the current page (a question per page) by its kind: the second option,
 * the second and third of a multiple choice, "错误", a text in every blank and the essay.
 */
async function answerPage(page: Page, p: number): Promise<void> {
  const here = slide(page)
  if ((await here.locator('.case-question').count()) > 0) {
    const steps = here.locator('.case-step')
    const count = await steps.count()
    for (let s = 0; s < count; s++) {
      await answerParts(page)
      if (s < count - 1) {
        await steps.nth(s + 1).click()
        await modal(page).getByText('确定', { exact: true }).click()
        await expect(steps.nth(s + 1)).toHaveClass(/is-shown/)
      }
    }
    const before = (await position(page).textContent())!
    await here.getByText('提交本题').click()
    await modal(page).getByText('确定', { exact: true }).click()
    // A concluded case question moves on by itself; back to it, so that every page is walked in order.
    await expect(position(page)).not.toHaveText(before)
    await exam(page).getByText('上一题', { exact: true }).click()
    await expect(position(page)).toHaveText(before)
    return
  }
  if ((await here.locator('.group-question').count()) > 0) return answerParts(page)
  const blanks = here.locator('.q-part input[type="text"]')
  if ((await blanks.count()) > 0) {
    for (let i = 0; i < (await blanks.count()); i++) {
      await blanks.nth(i).fill(`第${p + 1}题空${i + 1}`)
      await blanks.nth(i).blur()
    }
    return
  }
  const essay = here.locator('textarea')
  if ((await essay.count()) > 0) {
    await essay.fill(`第${p + 1}题：阴阳、表里、寒热、虚实`)
    await essay.blur()
    return
  }
  const options = here.locator('.q-option')
  await options.nth(1).click()
  if ((await here.getByText('多选题').count()) > 0) await options.nth(2).click()
}

/** Every page of the paper from the first, as shown. */
async function walkPages(page: Page, count: number, onPage: (p: number) => Promise<void>): Promise<GivenPage[]> {
  const pages: GivenPage[] = []
  for (let p = 0; p < count; p++) {
    await expect(position(page)).toHaveText(`${p + 1}/${count}`)
    await onPage(p)
    pages.push(await shownPage(page))
    if (p < count - 1) await nextPage(page)
  }
  return pages
}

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

/** Jumps to a page with the answer card. */
async function jumpTo(page: Page, p: number): Promise<void> {
  await exam(page).getByTestId('exam-card-button').click()
  await exam(page).getByTestId('exam-card').locator('.card-number').nth(p).click()
  await expect(position(page)).toHaveText(new RegExp(`^${p + 1}/`))
  await expect(exam(page).getByTestId('exam-card')).toBeHidden()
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

test('the mock exam from the card to the review: every answer as last given is held by the service, shown again and reviewed', async ({ page, context, baseURL }) => {
  const standIn = await openMyExams(page, context, baseURL!)
  await page.clock.install()
  // The card signs in with the proctor's code and opens the loading page.
  const [{ code }] = (await standIn.table('examSignCodes')) as Array<{ code: string }>
  await page.evaluate((result) => window.__corvenna_sim!.answerNext('scan', { answer: 'approve', data: { result } }), `{qrCode:${code}}`)
  await examCard(page, '中医综合模拟卷').getByText('请签到').click()
  await page.clock.runFor(500)
  await startFromLoading(page)
  const markId = await markIdOf(page)

  const given = await walkPages(page, 23, (p) => answerPage(page, p))
  expect(given.every((g) => g.chosen.length > 0 || (g.typed.length > 0 && g.typed.every((t) => t !== '')))).toBe(true)

  // The app hidden and shown on a paper that may be left: the exam goes on where it was, nothing is submitted.
  await setVisibility(page, 'hidden')
  await setVisibility(page, 'visible')
  await expect(position(page)).toHaveText('23/23')
  expect(await standIn.requests('submitExam')).toHaveLength(0)

  // A reload: back at my exams, "继续考试" restores every answer on its page.
  await page.reload()
  await expect(examCard(page, '中医综合模拟卷').locator('[data-test="status"]')).toHaveText('继续考试')
  await page.clock.runFor(3_000)
  await examCard(page, '中医综合模拟卷').getByText('继续考试').click()
  await startFromLoading(page)
  expect(await markIdOf(page)).toBe(markId)
  const restored = await walkPages(page, 23, async () => undefined)
  // Plain questions and typed texts as given; a group or the case shows its first part or scene again, answered.
  const plainPages = (pages: GivenPage[]) => pages.map((g) => (g.id !== '' || g.typed.length > 0 ? g : g.chosen.length > 0))
  expect(plainPages(restored)).toEqual(plainPages(given))

  // Offline for a while: a single choice and an essay changed; the half-submit due meanwhile meets no network.
  await context.setOffline(true)
  await jumpTo(page, 0)
  await slide(page).locator('.q-option').nth(3).click()
  given[0] = await shownPage(page)
  await jumpTo(page, 22)
  await slide(page).locator('textarea').fill('改后的论述')
  await slide(page).locator('textarea').blur()
  given[22] = await shownPage(page)
  await page.clock.runFor(600_000)
  await context.setOffline(false)

  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()

  // The service holds every answer as last given: 30 parts (groups and the case by part).
  const held = await heldAnswers(standIn, markId)
  expect(held).toHaveLength(30)
  const heldOf = (id: string) => held.filter((a) => String(a.tmId) === id)
  for (const question of paperQuestions) {
    const [answer] = heldOf(question.id)
    expect(answer, question.stem).toBeDefined()
    if (question.kind === '单选题' || question.kind === '多选题') {
      // The letters before the shuffle name the very options the examinee tapped.
      const before = String(answer.randomBeforeKAs).split('').map((l) => question.options[LETTERS.indexOf(l)]).sort()
      const tapped = givenFor(question, given)
      expect(before, question.stem).toEqual(tapped.chosen.map((c) => c.text).sort())
      expect(String(answer.answerContent), question.stem).toBe(tapped.chosen.map((c) => c.letter).join(''))
    } else if (question.kind === '判断题') {
      expect(String(answer.answerContent), question.stem).toBe('0')
    } else if (question.kind === '填空题' || question.kind === '问答题') {
      expect(given.some((g) => g.typed.length > 0 && g.typed.join('@#@') === answer.answerContent), question.stem).toBe(true)
    }
  }
  expect(held.find((a) => a.answerContent === '改后的论述')).toBeDefined()
  // Every part of the groups and the case holds the second option the examinee tapped.
  const groupParts = held.filter((a) => !paperQuestions.some((q) => q.id === String(a.tmId)))
  expect(groupParts).toHaveLength(30 - paperQuestions.length)
  expect(groupParts.every((a) => a.answerContent === 'B')).toBe(true)

  // Afterwards: the card is over with its analysis and score, the record says it arrived, the review shows the answers.
  await submitSheet(page).getByText('退出').click()
  const card = examCard(page, '中医综合模拟卷')
  await expect(card.locator('.van-button')).toHaveText(['查看解析', '查看成绩', '已结束'])
  await frame(page, MY_EXAMS).getByRole('tab', { name: '考试记录' }).click()
  await expect(frame(page, MY_EXAMS).locator('[data-test="exam-record"]').first()).toContainText('中医综合模拟卷')
  await expect(frame(page, MY_EXAMS).locator('[data-test="exam-record"]').first().locator('[data-test="record-status"]')).toHaveText('交卷成功')
  await frame(page, MY_EXAMS).getByRole('tab', { name: '考试', exact: true }).click()
  await card.getByText('查看解析').click()
  const review = frame(page, 'pages/spcs/spcs_view')
  await expect(review.getByTestId('review-position')).toHaveText('1/23')
  const first = review.locator('.review-slide.is-current')
  // The review keeps the paper's own order: 麻黄汤's question comes first, its options unshuffled.
  const question = paperQuestions.find((q) => q.id === '1900000000000010001')!
  const tapped = givenFor(question, given).chosen[0].text
  await expect(first).toContainText(question.stem)
  await expect(first.locator('.answer-self')).toHaveText(LETTERS[question.options.indexOf(tapped)])
})

test('two exams in one app run with a sign-out between them: each mark holds its own examinee’s answers', async ({ page, context, baseURL }) => {
  const standIn = await openMyExams(page, context, baseURL!)
  // The demo user sits the paper by sections and submits it.
  await enterByRecord(page, '1750000000000000107', 2, 1)
  await expect(position(page)).toHaveText('1/ 5')
  const first = await markIdOf(page)
  const questions = slide(page).locator('.exam-question')
  for (let k = 0; k < (await questions.count()); k++) await questions.nth(k).locator('.q-option').nth(1).click()
  const answered = await questions.count()
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()
  await submitSheet(page).getByText('退出').click()
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)

  await page.evaluate(() => window.__corvenna_app!.nav.open('/pages/set/set'))
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
  await signInWithPassword(page, standIn, '13900000002', await demoPassword(standIn, '1710000000000000002'))
  await expectSignedInHome(page)

  // The tester sits the whole paper on one page.
  await page.evaluate((path) => window.__corvenna_app!.nav.open(path), `/${MY_EXAMS}`)
  await expect(frame(page, MY_EXAMS)).toHaveCount(1)
  await enterByRecord(page, '1750000000000000106', 0, 1)
  const second = await markIdOf(page)
  expect(second).not.toBe(first)
  const whole = exam(page).getByTestId('exam-whole')
  await whole.locator('.exam-question').nth(0).locator('.q-option').nth(2).click()
  await whole.locator('.exam-question').nth(11).locator('.q-option').nth(3).click()
  await submitWithDigit(page)
  await expect(submitSheet(page).getByText('交卷成功')).toBeVisible()

  const marks = (await standIn.table('examAnswers')) as Array<{ markId: unknown; userId: unknown; answers: HeldAnswer[] }>
  expect(marks.map((m) => [String(m.markId), String(m.userId), m.answers.length])).toEqual([
    [first, USER_ID, answered],
    [second, '1710000000000000002', 2],
  ])
  expect(marks[1].answers.map((a) => a.answerContent)).toEqual(['C', 'D'])
})
