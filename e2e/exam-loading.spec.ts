// The road into an exam: the loading page enters the arrangement, fetches and
// unpacks the paper file, shows the notice and the start countdown and hands
// the shuffled paper to the exam page; a second entry keeps the order; a
// broken paper, no connection and a missed exam. Until the exam card lands,
// the journeys open the loading page the way the card will.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn.ts'
import { frame, toast } from './screen'

const LOADING = 'pages/spcs/spcs_loadingPage'
const EXAM = 'pages/examination/index'
// The exam cards live on my exams; the practice home would open its bank choice over the exam.
const ENTRY = 'pages/mine/spcs_exam/spcs_examPage'
const EXAMS = { mock: '1750000000000000101', timed: '1750000000000000102', missed: '1750000000000000103', broken: '1750000000000000105' }

const RED = 'rgb(238, 10, 36)'

const loading = (page: Page) => frame(page, LOADING)

/** Opens the loading page over my exams with the card's record, as the exam card does. */
async function openExam(page: Page, arrangeId: string): Promise<void> {
  // A fresh start of the app each time (a hash change alone would only stack another page).
  await page.goto('about:blank')
  await page.goto(`/#/${ENTRY}`)
  await expect(frame(page, ENTRY)).toHaveCount(1)
  const card = `{"arrangeId":${arrangeId},"paperViewType":1,"paperIspublic":0,"paperAllowRepeat":1,"ksType":"","activityId":"","examStatus":"EXAM_SIGN"}`
  await page.evaluate((query) => window.__corvenna_app!.nav.open(`/pages/spcs/spcs_loadingPage?answer=${query}`), encodeURIComponent(card))
  await expect(loading(page)).toHaveCount(1)
}

/** The question ids of the paper handed to the exam page, in their shown order. */
async function handedOverIds(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => window.__corvenna_app!.store.state.answer.testPaperData as string)
  const ids = [...text.matchAll(/"id":"?(\d+)"?,"tmGroupType"/g)].map((m) => m[1])
  return ids
}

async function startExam(page: Page): Promise<void> {
  await loading(page).getByText('开始考试').click()
  await expect(page.getByText('确认要开始考试吗？')).toBeVisible()
  await page.locator('.corvenna-modal').getByText('确定').click()
  await expect(frame(page, EXAM)).toHaveCount(1)
}

test.beforeEach(async ({ page }) => {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  // A bank chosen, so the practice home does not open the bank choice over the exam.
  await seedStorage(page, CHOSEN_BANK)
})

test('a fresh attempt loads the paper, shows the notice and starts the exam', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const paperRequests: Array<Record<string, string>> = []
  page.on('request', (request) => {
    if (request.url().includes('/api/paperFile/')) paperRequests.push(request.headers())
  })
  await openExam(page, EXAMS.mock)
  await expect(loading(page).locator('.van-progress__pivot')).toHaveText('100%')
  await expect(loading(page).getByText('考试须知')).toBeVisible()
  await expect(loading(page).getByText('请独立作答，诚信考试。')).toBeVisible()
  await expect(loading(page).getByTestId('countdown')).toHaveText('考试倒计时00:00')
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/exam-loading-ready.png' })

  expect(paperRequests).toHaveLength(1)
  expect(Object.keys(paperRequests[0]).map((name) => name.toLowerCase())).not.toContain('token')
  const entries = await standIn.requests('entryExam')
  expect(entries).toHaveLength(1)
  expect(entries[0].body).toMatchObject({ arrangeId: EXAMS.mock })

  await startExam(page)
  await page.screenshot({ path: 'e2e/screens/exam-loading-started.png' })
  const ids = await handedOverIds(page)
  expect(ids).toHaveLength(23)
  expect(ids.every((id) => /^19000000000000100\d\d$/.test(id))).toBe(true)
  // Questions are shuffled within their sections: the A1 section holds the first four ids in some order.
  expect(ids.slice(0, 4).sort()).toEqual(['1900000000000010001', '1900000000000010002', '1900000000000010003', '1900000000000010004'])
})

/** Counts the paper file fetches (the file host is not the service, so the stand-in does not log them). */
function countPaperFetches(page: Page): () => number {
  let count = 0
  page.on('request', (request) => {
    if (request.url().includes('/api/paperFile/')) count++
  })
  return () => count
}

test('a second entry of the attempt keeps the order from the device, without fetching the file again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const paperFetches = countPaperFetches(page)
  await openExam(page, EXAMS.mock)
  await startExam(page)
  const first = await handedOverIds(page)

  await openExam(page, EXAMS.mock)
  await expect(loading(page).locator('.van-progress__pivot')).toHaveText('100%')
  await startExam(page)
  expect(await handedOverIds(page)).toEqual(first)
  expect(paperFetches()).toBe(1)
  expect(await standIn.requests('entryExam')).toHaveLength(2)
})

test('an exam whose start lies ahead counts down with the start button dimmed', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openExam(page, EXAMS.timed)
  await expect(loading(page).getByTestId('countdown')).toHaveText(/考试倒计时01:[23]\d/)
  await expect(loading(page).getByTestId('start')).toHaveClass(/dimmed/)
  await loading(page).getByTestId('start').click()
  await expect(page.getByText('确认要开始考试吗？')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/exam-loading-countdown.png' })
})

test('a broken paper file shows "加载失败" with "重新加载"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const paperFetches = countPaperFetches(page)
  await openExam(page, EXAMS.broken)
  await expect(loading(page).getByTestId('loading-tips')).toHaveText('加载失败')
  await expect(loading(page).getByTestId('refresh')).toHaveText('重新加载')
  await expect(loading(page).locator('.van-progress__pivot')).toHaveText('80%')
  await expect(loading(page).locator('.van-progress__portion')).toHaveCSS('background-color', RED)
  await expect(page.getByText('加载中...')).toBeHidden()
  await expect(loading(page).getByText('开始考试')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/exam-loading-broken.png' })
  await loading(page).getByTestId('refresh').click()
  await expect.poll(paperFetches).toBe(2)
  await expect(loading(page).getByTestId('loading-tips')).toHaveText('加载失败')
  // The file is fetched again with the kept paper info: the service is not asked again.
  expect((await standIn.requests()).filter((r) => r.path.includes('getPaperTmInfoURL'))).toHaveLength(1)
})

test('offline at entry shows "加载失败"; "重新加载" recovers once online', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // The connection drops just as the page enters the exam.
  await page.route('**/api/mark/exam/entryExam', (route) => route.abort('internetdisconnected'))
  await openExam(page, EXAMS.mock)
  await expect(loading(page).getByTestId('loading-tips')).toHaveText('加载失败')
  await expect(loading(page).locator('.van-progress__pivot')).toHaveText('0%')
  await page.screenshot({ path: 'e2e/screens/exam-loading-offline.png' })
  await page.unroute('**/api/mark/exam/entryExam')
  await loading(page).getByTestId('refresh').click()
  await expect(loading(page).locator('.van-progress__pivot')).toHaveText('100%')
  await expect(loading(page).getByTestId('start')).not.toHaveClass(/dimmed/)
})

test('a missed exam toasts "你已经缺考" and goes back', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openExam(page, EXAMS.missed)
  await expect(toast(page, '你已经缺考')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/exam-loading-missed.png' })
  await expect(loading(page)).toHaveCount(0)
  await expect(frame(page, ENTRY)).toHaveCount(1)
})
