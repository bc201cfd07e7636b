// The learning test as a user meets it: a bank whose test was never taken
// sends the user into it from the practice home, the answers fill the progress
// and the card, "提交" posts the attempt and opens the report; a skip lands on
// the practice home for good; the history lists the scored attempts and
// starts a re-test that back may leave.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/practice/index'
const TEST = 'pages/practice/testLearning/learningTest'
const HISTORY = 'pages/practice/testLearning/testHistoryList'
const REPORT = 'pages/practice/testLearning/report'
const FORMULAS = '1820001003000000000' // 方剂学: a test never taken
const ACUPUNCTURE = '1820002002000000000' // 针灸学: a test never taken
const DIAGNOSTICS = '1820002001000000000' // 中医诊断学: attempts scoring 7, 0, 22 and a skip

/** Signed in, with the bank chosen on the device before the app starts. */
async function withBank(page: Page, bankId: string): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.addInitScript((id) => {
    if (sessionStorage.getItem('__e2e.bank-seeded')) return
    sessionStorage.setItem('__e2e.bank-seeded', '1')
    localStorage.setItem('headSelectChapter', JSON.stringify(JSON.stringify({ id, children: [] })))
  }, bankId)
}

/** Makes question `n` (from 1) current through the answer card. */
async function goTo(page: Page, n: number): Promise<void> {
  const test = frame(page, TEST)
  await test.locator('[data-test="open-card"]').click()
  await test.locator('[data-test="card-number"]').nth(n - 1).click()
  await expect(test.locator('[data-test="card"]')).toBeHidden()
  await expect(test.locator('.learning-test-number').first()).toHaveText(`${n}、`)
}

async function choose(page: Page, n: number, option: string): Promise<void> {
  await goTo(page, n)
  await frame(page, TEST).locator('[data-test="question-page"]').nth(n - 1).locator('.q-option', { hasText: option }).click()
}

test('a bank with an untaken test opens it by itself; answers fill the progress and the card; "提交" posts and opens the report', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await withBank(page, FORMULAS)
  await page.goto('/')

  const learning = frame(page, TEST)
  await expect(learning.locator('.van-nav-bar__title')).toHaveText('学情测试')
  await expect(learning.locator('[data-test="test-name"]')).toHaveText('方剂学入学测试')
  await expect(learning.locator('[data-test="progress"]')).toHaveText('0 / 10')
  await expect(learning.locator('.van-nav-bar__right')).toHaveText('跳过')
  await expect(learning.locator('.van-nav-bar__left')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/learning-test-first.png' })

  // The back key does nothing on a first test.
  await page.goBack()
  await expect(learning).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${TEST}\\?baseTreeId=${FORMULAS}$`))

  await choose(page, 1, '麻黄') // right: 2 marks
  await choose(page, 2, '辛温发汗') // wrong
  await choose(page, 5, '正确') // right: 2 marks
  await expect(learning.locator('[data-test="progress"]')).toHaveText('3 / 10')
  await goTo(page, 8)
  await expect(learning.locator('[data-test="question-page"]').nth(7)).toContainText('恶寒发热')
  await page.screenshot({ path: 'e2e/screens/learning-test-group.png' })
  await goTo(page, 10)
  await expect(learning.locator('[data-test="question-page"]').nth(9)).toContainText('第一幕')
  await page.screenshot({ path: 'e2e/screens/learning-test-case.png' })
  await learning.locator('[data-test="open-card"]').click()
  await expect(learning.locator('.learning-test-card-no--done')).toHaveText(['1', '2', '5'])
  await expect(learning.locator('.van-popup')).toHaveCSS('transform', 'none')
  await page.screenshot({ path: 'e2e/screens/learning-test-card.png' })
  await learning.locator('[data-test="card-number"]').first().click()

  await learning.locator('[data-test="submit"]').click()
  const modal = page.getByRole('dialog')
  await expect(modal).toContainText('共10道题，已作答3道题，确定提交？')
  await page.screenshot({ path: 'e2e/screens/learning-test-modal.png' })
  await modal.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('提交成功！')).toBeVisible()
  await expect(frame(page, REPORT)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${REPORT}\\?baseTreeId=${FORMULAS}$`))
  await expect(frame(page, REPORT).locator('[data-test="score"]')).toHaveText('14')
  await page.screenshot({ path: 'e2e/screens/learning-test-submitted.png' })

  const [post] = await standIn.requests('addAdvise')
  expect(post.body).toMatchObject({ rightNum: 2, wrongNum: 8, answerScore: 4, examLearningTestId: '1840000000000000001' })
  expect((post.body as { answerList: unknown[] }).answerList).toHaveLength(3)
})

test('"跳过" on another bank lands on the practice home, and the test is no longer forced', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await withBank(page, ACUPUNCTURE)
  await page.goto('/')

  const learning = frame(page, TEST)
  await expect(learning.locator('[data-test="test-name"]')).toHaveText('针灸学入学测试')
  await learning.locator('.van-nav-bar__right').click()
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(frame(page, HOME).last().locator('[data-test="bank-card"]')).toContainText('针灸学')
  // The practice home is a hub: the skip switches to it, closing the test, and the home asks again: the test has an attempt now.
  await expect(learning).toHaveCount(0)
  await expect(frame(page, HOME)).toHaveCount(1)
  await expect.poll(async () => (await standIn.requests('queryByTreeId')).length).toBeGreaterThanOrEqual(2)
  await page.screenshot({ path: 'e2e/screens/learning-test-skipped.png' })
  const [skip] = await standIn.requests('addAdvise')
  expect(skip.body).toEqual({ rightNum: 0, wrongNum: 0, examLearningTestId: '1840000000000000003', answerScore: 0, answerList: [] })

  // Shown again, the home no longer forces the test.
  const asked = (await standIn.requests('queryByTreeId')).length
  await page.reload()
  await expect(frame(page, HOME).locator('[data-test="bank-card"]')).toContainText('针灸学')
  await expect.poll(async () => (await standIn.requests('queryByTreeId')).length).toBeGreaterThan(asked)
  await expect(frame(page, TEST)).toHaveCount(0)
})

test('the history lists only scored attempts, a card opens its report, "再测一次" opens a re-test that back leaves', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await withBank(page, DIAGNOSTICS)
  await page.goto(`/#/${HISTORY}?baseTreeId=${DIAGNOSTICS}&isAgin=Y`)

  const history = frame(page, HISTORY)
  const cards = history.locator('[data-test="history-card"]')
  await expect(cards).toHaveCount(2)
  await expect(cards.locator('[data-test="percent"]')).toHaveText(['24', '74'])
  await expect(cards.first()).toContainText('中医诊断学入学测试')
  await expect(cards.first()).toContainText('关联题库：中医诊断学')
  await expect(cards.first()).toContainText(/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await page.screenshot({ path: 'e2e/screens/learning-test-history.png' })

  await cards.nth(1).click()
  await expect(frame(page, REPORT)).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`#/${REPORT}\\?baseTreeId=${DIAGNOSTICS}&isAgin=Y&reportId=1841000000000000002$`))
  await expect(frame(page, REPORT).locator('[data-test="score"]')).toHaveText('74')
  await page.goBack()
  await expect(frame(page, REPORT)).toHaveCount(0)
  await expect(history).toBeVisible()

  await history.locator('[data-test="retest"]').click()
  const retest = frame(page, TEST)
  await expect(retest.locator('[data-test="test-name"]')).toHaveText('中医诊断学入学测试')
  await expect(retest.locator('[data-test="progress"]')).toHaveText('0 / 10')
  await expect(retest.locator('.van-nav-bar__left')).toBeVisible()
  await expect(retest.locator('.van-nav-bar__right')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/learning-test-retest.png' })
  await page.goBack()
  await expect(retest).toHaveCount(0)
  await expect(history).toBeVisible()
})

test('a question taller than a small screen scrolls to its last option', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await page.setViewportSize({ width: 320, height: 400 })
  await withBank(page, FORMULAS)
  await page.goto('/')

  const learning = frame(page, TEST)
  await goTo(page, 3)
  const lastOption = learning.locator('[data-test="question-page"]').nth(2).locator('.q-option').last()
  const bottom = async (box: { y: number; height: number } | null) => box!.y + box!.height
  const hidden = async () => (await bottom(await lastOption.boundingBox())) > (await bottom(await learning.locator('.learning-test-body').boundingBox()))
  // Its last option starts below the question area; a swipe up (here the wheel) brings it in.
  expect(await hidden()).toBe(true)
  await learning.locator('[data-test="question-page"]').nth(2).locator('.q-option').first().hover()
  await page.mouse.wheel(0, 200)
  await expect.poll(hidden).toBe(false)
})
