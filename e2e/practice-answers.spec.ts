// What a practice keeps of the student's answers and marks: a question collected
// and mastered in a custom paper, a saved run with wrong answers continued and
// submitted (the result and the analysis card agree), the chapter list after a
// submit reviewed with its explanations, and a fill-in answer shown blank by
// blank against its keys.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { frame } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/practice/index'
const GUIDE = 'pages/practiceGuide/index'
const LIST = 'pages/customTesting/customTesting'
const START = 'pages/customTesting/StartPractice/StartPractice'
const PRACTICE = 'pages/practice/practice'
const SCORE = 'pages/score/score'
const CATEGORY = '1820001000000000000' // 中医执业医师, the category of the chosen bank and of the demo paper
const BASICS = '1820001001000000000' // 中医基础理论
const CHAPTER = '1820001001002001000' // 精气学说: the real demo questions
/**
 * BigInt keeps the sum exact. Numbers of this size are 256 apart as ordinary JavaScript numbers,
 * so adding 1 would be lost in rounding. With it, q(1) ends in 1001 and q(16) in 1016.
 */
const q = (n: number) => String(BigInt(CHAPTER) + BigInt(n))

/**
 * The last match is the practice page opened most recently, should an earlier one still be in the
 * document.
 */
const practice = (page: Page) => frame(page, PRACTICE).last()
const item = (page: Page, index: number) => practice(page).locator(`.practice-item[data-index="${index}"]`)
/**
 * The text may be any part of an option, so the first match is taken when several options contain
 * it.
 */
const option = (scope: Locator, text: string) => scope.locator('.q-option', { hasText: text }).first()
const tabs = (page: Page) => practice(page).locator('.practice-tabs')

/** Signed in with 中医基础理论 chosen and 精气学说 its last chapter. */
async function signedIn(page: Page): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, { ...CHOSEN_BANK, [`${BASICS}lastTms`]: { id: CHAPTER, name: '精气学说' } })
  await page.goto('/')
}

/** From the home's "开始练习" through the guide, all questions in the mode given. */
async function startFromGuide(page: Page, mode: string): Promise<void> {
  const card = frame(page, HOME).locator('[data-test="bank-card"]')
  // Starting before the seeded chapter is on the card could open the guide for something else, so
  // its name is awaited first.
  await expect(card.locator('.practice-card-chapter')).toHaveText('精气学说')
  await card.getByRole('button', { name: '开始练习' }).click()
  const guide = frame(page, GUIDE)
  await guide.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: mode }).click()
  await guide.getByRole('button', { name: '开始练习' }).click()
  // The pattern allows a line break between the two numbers. Waiting for it means the questions
  // have loaded before a caller answers one.
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/0\s*\/20/)
}

async function next(page: Page): Promise<void> {
  await practice(page).locator('.practice-moves').getByRole('button', { name: '下一题' }).click()
}

/**
 * Bodies come in the order they were sent, and the log is read once without waiting, so callers
 * first wait for the visible result of each press.
 */
async function recordBodies(standIn: StandInSession, endpoint: string): Promise<unknown[]> {
  return (await standIn.requests(endpoint)).map((r) => r.body)
}

test('a question of a custom paper is collected and mastered, and un-collected again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedIn(page)
  await frame(page, HOME).locator('.practice-menu-item', { hasText: '自主组题' }).click()
  await frame(page, LIST).locator('[data-test="paper-card"]', { hasText: '精气学说自测卷' }).click()
  await frame(page, START).getByRole('button', { name: '开始练习' }).click()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/0\s*\/5/)

  await tabs(page).getByRole('button', { name: '收藏' }).click()
  await expect(tabs(page).getByRole('button', { name: '已收藏' })).toBeVisible()
  await tabs(page).getByRole('button', { name: '斩题' }).click()
  await expect(tabs(page).getByRole('button', { name: '已斩题' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/practice-paper-collected.png' })
  await tabs(page).getByRole('button', { name: '已收藏' }).click()
  await expect(tabs(page).getByRole('button', { name: /^\W*收藏$/ })).toBeVisible()

  // The paper's questions are recorded against the paper's category, which the service accepts.
  const marked = { tmIds: q(1), baseTreeId: CATEGORY }
  // Both the order and the number of records are fixed here: one for collecting, then one for
  // mastering, both for the first question.
  expect(await recordBodies(standIn, 'saveRecord')).toEqual([
    { recordType: 'COLLECTION', ...marked },
    { recordType: 'MASTERED', ...marked },
  ])
  // Only the collection is taken back; the mastered mark gets no removal.
  expect(await recordBodies(standIn, 'removeRecord')).toEqual([{ recordType: 'COLLECTION', ...marked }])
})

test('a saved run with wrong answers, continued and submitted: the result and the analysis card agree', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedIn(page)
  await startFromGuide(page, '测试模式')
  // Two wrong answers, saved; the demo user had eight saved answers of the chapter before, two of them wrong.
  await option(item(page, 0), '阴阳').click()
  await next(page)
  await option(item(page, 1), '气滞').click()
  // The back arrow does not leave at once but asks first, and the run is saved from that dialog.
  await practice(page).locator('.van-nav-bar__left').click()
  await practice(page).locator('.practice-exit').getByRole('button', { name: '保存进度' }).click()

  const card = frame(page, HOME).locator('[data-test="bank-card"]')
  await card.getByRole('button', { name: '继续练习' }).click()
  // Eight answers from before plus the two just given make 10 of 20.
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/10\s*\/20/)
  await practice(page).getByRole('button', { name: '答题卡' }).click()
  await practice(page).getByRole('button', { name: '交卷并查看结果' }).click()
  await page.locator('.corvenna-modal').getByRole('button', { name: '提交' }).click()

  const score = frame(page, SCORE)
  // Two old and two new mistakes leave 6 of 10 answers right. The rate is taken over all questions
  // of the run, 6 / 20 = 30 %, not over the answered ones, which would give 60 %.
  await expect(score.locator('[data-test="figures"]')).toHaveText(/20题\s*所有题目\s*10题\s*已答题目\s*30%\s*正确率/)
  await expect(score.locator('[data-test="section-card"]')).toHaveText(/错题\s*4题\s*未答题目\s*10题\s*收藏\s*0题/)
  await page.screenshot({ path: 'e2e/screens/practice-continued-score.png' })
  // The last request is taken, because saving the run may have sent one of its own before the
  // submit.
  const submit = (await standIn.requests('saveStudyInfo')).at(-1)!.body
  expect(submit).toMatchObject({ answerNum: 10, wrongNum: 4 })
  // The wrong questions of both sittings go out together, in question order: 1 and 2 from now, 11
  // and 16 from the saved run. They are filed under the chosen bank, unlike the paper's marks,
  // which go under the category.
  expect(await recordBodies(standIn, 'saveRecord')).toContainEqual({ recordType: 'WRONG', tmIds: [q(1), q(2), q(11), q(16)].join(','), baseTreeId: BASICS })

  await score.getByRole('button', { name: '查看解析' }).click()
  // The result page has to close first, since the review takes place on the practice page.
  await expect(score).toHaveCount(0)
  await practice(page).getByRole('button', { name: '答题卡' }).click()
  const numbers = practice(page).locator('[data-test="card-numbers"]')
  // The card counts from 1 while the items count from 0, so the item with index 0 is number "1".
  await expect(numbers.locator('.is-wrong')).toHaveText(['1', '2', '11', '16'])
  await expect(numbers.locator('.is-right')).toHaveCount(6)
  await page.screenshot({ path: 'e2e/screens/practice-continued-card.png' })
})

test("a fill-in answer submitted shows the keys of its blanks with the student's text of each", async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await startFromGuide(page, '练习模式')
  // Four moves lead from the first question to the fifth, whose index is 4.
  for (let i = 0; i < 4; i++) await next(page)
  const blanks = item(page, 4).locator('.q-part-blank-input')
  await blanks.nth(0).fill('气机')
  await blanks.nth(1).fill('气血')
  // Filling raises input events only; leaving the field also triggers whatever waits for the entry
  // to be finished.
  await blanks.nth(1).blur()
  await item(page, 4).getByRole('button', { name: '提交' }).click()

  const box = item(page, 4).locator('.answer-box')
  await expect(box).toContainText('正确答案气机；气化；气')
  const yours = box.locator('[data-test="your-blanks"] .answer-self')
  // The question has three keys and two were filled in. The third still gets its own line, so each
  // text stays beside the key of the same position.
  await expect(yours).toHaveText(['气机', '气血', '未填'])
  await expect(yours.nth(0)).not.toHaveClass(/is-wrong/)
  // The second text, "气血", differs from its key "气化", while the first equals its key. Each blank
  // is judged separately.
  await expect(yours.nth(1)).toHaveClass(/is-wrong/)
  await expect(box).not.toContainText('@#@')
  await page.screenshot({ path: 'e2e/screens/practice-fill-keys.png' })
})

test('after a submit reviewed with "查看解析", the chapter list shows the new counts and "练习"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await frame(page, HOME).locator('[data-test="bank-card"]').getByText('章节列表').click()
  const row = frame(page, 'pages/questionBank/questionBank').locator('[data-test="chapter-row"]', { hasText: '精气学说' })
  // The starting count, against which the 9/20 after the submit is measured.
  await expect(row).toContainText('8/20')
  await row.getByRole('button', { name: '练习' }).click()
  const guide = frame(page, GUIDE)
  await guide.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: '测试模式' }).click()
  // An exact name is needed, because "5" would otherwise also match a choice such as "15".
  await guide.getByRole('radiogroup', { name: '题数' }).getByRole('radio', { name: '5', exact: true }).click()
  await guide.getByRole('button', { name: '开始练习' }).click()
  await option(item(page, 0), '精气').click()
  await practice(page).locator('.van-nav-bar__right').getByRole('button', { name: '提交' }).click()
  // Four of the five questions are unanswered, and the submit goes through once it is confirmed.
  await page.locator('.corvenna-modal').getByRole('button', { name: '提交' }).click()

  const score = frame(page, SCORE)
  await score.getByRole('button', { name: '查看解析' }).click()
  await expect(score).toHaveCount(0)
  await expect(item(page, 0).locator('.answer-box')).toContainText('正确答案A')
  await practice(page).locator('.van-nav-bar__left').click()
  // Leaving the review leads past the guide straight to the chapter list.
  await expect(frame(page, GUIDE)).toHaveCount(0)
  // Nine answered of the chapter now, two of them wrong; no saved run is left to continue.
  await expect(row).toContainText('9/20')
  // Seven of nine answers are right, 77.8 %, shown as 78. Here the rate is taken over the answered
  // questions, unlike on the result page, where unanswered ones count too.
  await expect(row).toContainText('正确率 78 %')
  await expect(row.getByRole('button')).toHaveText(/练习/)
  await page.screenshot({ path: 'e2e/screens/practice-chapters-after-review.png' })
  await row.getByRole('button').click()
  // The press leads to the guide and not into a running practice. The guide's locator from above
  // finds the newly opened page, as it is evaluated at each use.
  await expect(guide.locator('[data-test="done-count"]')).toBeVisible()
})
