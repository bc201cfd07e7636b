// My papers: the mock papers with their end time and state, and a paper
// started from the list runs through the loading page, which enters the exam
// and fetches the paper, into the exam page.
import { expect, test } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn.ts'
import { frame } from './screen'

const PAPERS = 'pages/paper/paper'
const LOADING = 'pages/spcs/spcs_loadingPage'
const EXAM = 'pages/examination/index'

// The seeding sits ahead of each test's own goto, so the app's first load already finds the user
// and the chosen bank.
test.beforeEach(async ({ page }) => {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
})

test('the list shows the mock papers, and "开始考试" loads a fresh paper into the exam', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Counted from before the first navigation, so the single fetch expected at the end covers the
  // list, the loading page and the exam together.
  let paperFetches = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/paperFile/')) paperFetches++
  })
  await page.goto(`/#/${PAPERS}`)
  const list = frame(page, PAPERS)
  const cards = list.getByTestId('paper-card')
  // This retries until all five cards are drawn; the checks below then address each card by its
  // place.
  await expect(cards).toHaveCount(5)
  await expect(list.locator('.page-frame__title')).toHaveText('模拟考试')
  await expect(cards.nth(0)).toContainText('中医综合模拟卷')
  await expect(cards.nth(0).getByTestId('paper-end')).toHaveText(/^结束时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  await expect(cards.nth(0).getByTestId('paper-state')).toHaveText('开始考试')
  await expect(cards.nth(1).getByTestId('paper-state')).toHaveText('继续考试')
  await expect(cards.nth(2).getByTestId('paper-state')).toHaveText('考试结束')
  await expect(cards.nth(3).getByTestId('paper-state')).toHaveText('需先签到')
  // A string given to toHaveText must match the whole text, so this card has to show the label
  // with no time behind it.
  await expect(cards.nth(3).getByTestId('paper-end')).toHaveText('结束时间：')
  // The fifth card has no state element at all, which is different from one with empty text.
  await expect(cards.nth(4).getByTestId('paper-state')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/my-papers-list.png' })

  const asked = await standIn.requests('myPaperListPage')
  // The request log is read once without retrying. That works here because the cards it filled are
  // already on screen.
  expect(asked).toHaveLength(1)
  expect(asked[0].query).toMatchObject({ paperName: '', paperType: '2' })

  // Ended and sign-in papers do not start.
  await cards.nth(2).getByTestId('paper-state').click()
  await cards.nth(3).getByTestId('paper-state').click()
  await expect(frame(page, LOADING)).toHaveCount(0)

  await cards.nth(0).getByTestId('paper-state').click()
  const loading = frame(page, LOADING)
  await expect(loading).toHaveCount(1)
  // Reaching 100% also gives the entry request time to be logged before entryExam is read below.
  await expect(loading.locator('.van-progress__pivot')).toHaveText('100%')
  await expect(loading.getByText('考试须知')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/my-papers-loading.png' })
  const entries = await standIn.requests('entryExam')
  expect(entries).toHaveLength(1)
  // The id stays a string: at 19 digits it is beyond what a JavaScript number holds exactly.
  expect(entries[0].body).toMatchObject({ arrangeId: '1750000000000000101' })

  await loading.getByTestId('start').click()
  await page.locator('.corvenna-modal').getByText('确定').click()
  await expect(frame(page, EXAM)).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/my-papers-exam.png' })
  expect(paperFetches).toBe(1)
  // The store keeps the paper as a JSON string, so it is parsed in the browser and comes back to
  // the test as a plain object.
  const handedOver = await page.evaluate(() => JSON.parse(window.__corvenna_app!.store.state.answer.testPaperData as string))
  expect(handedOver.papaerParams.paperName).toBe('中医综合模拟卷')
  const marks = (await standIn.table('examPaperMarks')) as Array<{ markId: unknown }>
  // Both sides go through String, so the comparison holds whether an id arrives as a number or as
  // text.
  expect(String(handedOver.papaerParams.markId)).toBe(String(marks[0].markId))
  // The questions are nested by section; flattening them lets 23 be the total over all sections.
  const questions = (handedOver.papaerParams.paperTmTypeVOList as Array<{ tmDetailVOList: unknown[] }>).flatMap((s) => s.tmDetailVOList)
  expect(questions).toHaveLength(23)
})

test('a refused list shows the service message and no card', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Scripted before the navigation, because the list is requested as the page loads.
  await standIn.script({ endpoint: 'myPaperListPage', reply: { kind: 'fail', code: 1005, msg: '试卷列表获取失败' } })
  await page.goto(`/#/${PAPERS}`)
  await expect(page.locator('.corvenna-toast').filter({ hasText: '试卷列表获取失败' })).toBeVisible()
  // Zero cards would also be true before the reply arrives, so the toast is awaited first.
  await expect(frame(page, PAPERS).getByTestId('paper-card')).toHaveCount(0)
})
