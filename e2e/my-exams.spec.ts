// My exams: the practice home's "模拟试卷" lists the exam cards of the category;
// a QR sign-in opens the loading page and a tap right after it is refused; a
// paper whose submit failed twice is sent again from "考试记录" (offline first);
// "查看成绩" lists the scores; a console card's QR code refreshes on the
// service's schedule and "控制台" opens the console page.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn.ts'
import { frame, toast } from './screen'

const EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
const LOADING = 'pages/spcs/spcs_loadingPage'
const SCORES = 'pages/spcs/historyScore'
const CONSOLE = 'pages/mine/spcs_exam/spce_exam_consolePage'
const ENTRY = 'pages/practice/index'
/**
 * The arrangement behind "中医综合模拟卷", the card that asks for a sign-in by QR code. The first console
 * card belongs to it too.
 */
const MOCK = '1750000000000000101'
/**
 * The arrangement behind "定时开考卷", which is entered by "开始考试" without scanning a code.
 */
const TIMED = '1750000000000000102'

const exams = (page: Page) => frame(page, EXAMS)
/**
 * hasText matches any part of a card's text, so the name passed in must occur in one card only: a
 * tap on a locator that matches several elements throws.
 */
const examCard = (page: Page, name: string) => exams(page).locator('[data-test="exam-card"]').filter({ hasText: name })

/** Opens my exams by its route (the mine page's entry is not there yet). */
async function openMyExams(page: Page): Promise<void> {
  await page.goto('/')
  // The app object used in the next step exists only once the app has started, and the home frame
  // shows that it has.
  await expect(frame(page, ENTRY)).toHaveCount(1)
  await page.evaluate((path) => window.__corvenna_app!.nav.open(path), `/${EXAMS}`)
  // Opened by its bare route, the list holds eight cards. The way through "模拟试卷" narrows it to the
  // four of one category.
  await expect(exams(page).locator('[data-test="exam-card"]')).toHaveCount(8)
}

/** Back from the loading page to my exams with the loading page's own arrow. */
async function backToExams(page: Page): Promise<void> {
  await frame(page, LOADING).locator('[data-test="left"]').click()
  // Waits for the frame to be removed, so that a later check for one loading page can only be met
  // by a newly opened one.
  await expect(frame(page, LOADING)).toHaveCount(0)
}

test.beforeEach(async ({ page }) => {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  // A chosen bank keeps the practice home on top (without one it opens the bank choice).
  await seedStorage(page, CHOSEN_BANK)
})

test('"模拟试卷" on the practice home lists the category\'s exam cards and the console cards', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await page.goto('/')
  await frame(page, ENTRY).getByText('模拟试卷').click()
  const cards = exams(page).locator('[data-test="exam-card"]')
  await expect(cards).toHaveCount(4)
  await expect(cards.first()).toContainText('中医综合模拟卷')
  await expect(cards.first()).toContainText(/结束时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d/)
  await expect(cards.first().locator('[data-test="status"]')).toHaveText('请签到')
  await expect(examCard(page, '缺考卷').locator('.van-button')).toHaveText(['查看解析', '查看成绩', '已结束'])
  await expect(examCard(page, '无地址卷').locator('[data-test="status"]')).toHaveText('继续考试')
  await expect(exams(page).locator('[data-test="console-card"]')).toHaveCount(2)
  await expect(exams(page).getByRole('tab')).toHaveText(['考试', '考试记录'])
  // The loading text must be gone before the picture is taken.
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/my-exams-cards.png' })
  const lists = await standIn.requests('myPaperListPage')
  // The category reaches the service as examTypeId, with an empty paperName as no name is searched
  // for. toMatchObject lets the query carry further fields, such as paging.
  expect(lists[0].query).toMatchObject({ paperName: '', examTypeId: '1830000000000000001' })
})

test('"请签到" signs in with the scanned code and opens the loading page; a tap within 3 s after is refused', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openMyExams(page)
  const [{ code }] = (await standIn.table('examSignCodes')) as Array<{ code: string }>
  // The answer is queued before the tap, because the scanner takes it as soon as it opens. The
  // scanned text is not valid JSON: for a code abc it reads {qrCode:abc}. The page has to take the
  // bare code out of it, as the request body below shows.
  await page.evaluate((result) => window.__corvenna_sim!.answerNext('scan', { answer: 'approve', data: { result } }), `{qrCode:${code}}`)
  await examCard(page, '中医综合模拟卷').getByText('请签到').click()
  await expect(frame(page, LOADING)).toHaveCount(1)
  await expect(frame(page, LOADING).locator('.van-progress__pivot')).toHaveText('100%')
  const signs = await standIn.requests('examPaperQrcodeSign')
  expect(signs.map((r) => r.body)).toEqual([{ qrCode: code, arrangeId: MOCK }])
  // The loading page gets its data as percent-encoded JSON in the address. Everything after
  // "answer=" is decoded and then parsed, so this relies on no other parameter following it.
  const handed = await page.evaluate(() => decodeURIComponent(location.hash.split('answer=')[1]))
  expect(JSON.parse(handed)).toMatchObject({ arrangeId: MOCK, ksType: '', activityId: '', examStatus: 'EXAM_SIGN' })
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/my-exams-signed-in.png' })

  // Back on my exams the list follows the entry; the clock is held a second after the loading page's request.
  const requestTime = await page.evaluate(() => Number(window.__corvenna_app!.store.state.answer.requestTime))
  // requestTime is in seconds, so it is multiplied by 1000 for the clock. Standing 1 s after the
  // request leaves 3 - 1 = 2 s to wait, the number in the toast. A fixed time stops only the date;
  // timers go on running, so the toast can still come and go.
  await page.clock.setFixedTime((requestTime + 1) * 1000)
  await backToExams(page)
  const card = examCard(page, '中医综合模拟卷')
  await expect(card.locator('[data-test="status"]')).toHaveText('继续考试')
  await card.locator('[data-test="status"]').click()
  await expect(toast(page, '请不要频繁访问，2秒后再试')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/my-exams-refused.png' })
  await expect(frame(page, LOADING)).toHaveCount(0)
  // Exactly 3 s after the request the tap is accepted, so the limit itself already counts as long
  // enough.
  await page.clock.setFixedTime((requestTime + 3) * 1000)
  await card.locator('[data-test="status"]').click()
  await expect(frame(page, LOADING)).toHaveCount(1)
})

test('a double tap on "开始考试" opens one loading page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openMyExams(page)
  await examCard(page, '定时开考卷').locator('[data-test="status"]').dblclick()
  // Waiting for the loading to finish gives a second entry time to show up before the pages and
  // the entryExam requests are counted.
  await expect(frame(page, LOADING).locator('.van-progress__pivot')).toHaveText('100%')
  await expect(frame(page, LOADING)).toHaveCount(1)
  expect(await standIn.requests('entryExam')).toHaveLength(1)
})

test('a submit that failed twice is sent again from "考试记录": offline first, then "您已提交成功"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openMyExams(page)
  await examCard(page, '定时开考卷').getByText('开始考试').click()
  await expect(frame(page, LOADING).getByTestId('countdown')).toBeVisible()
  const [mark] = (await standIn.table('examPaperMarks')) as Array<{ markId: string; arrangeId: string }>
  expect(String(mark.arrangeId)).toBe(TIMED)

  // The exam's final submit meets a failing service twice, as the answer store makes it.
  await standIn.script({ endpoint: 'submitExam', reply: { kind: 'fail', code: 500, msg: '系统繁忙' }, times: 2 })
  // Reads the text from the store's state, not from the screen, because the test drives the store
  // directly and no answer page is open.
  const submitText = () => page.evaluate(() => window.__corvenna_app!.store.state.answer.submitModal.text as string)
  await page.evaluate((markId) => {
    const { store } = window.__corvenna_app!
    // One answered question in the form the store submits. tmIdTmNo joins the question's id and
    // number with an underscore: 1900000000000010001 and 1 give 1900000000000010001_1.
    const record = { markId, answerTmVOList: [{ tmId: '1900000000000010001', tmNo: 1, answerContent: 'A', tmIdTmNo: '1900000000000010001_1' }], meth: 1, atTime: 0 }
    // The record has to be set first, since the commit that follows carries no data of its own.
    store.commit('answer/setClickParams', record)
    store.commit('answer/handlerCommit')
  }, String(mark.markId))
  await expect.poll(submitText).toBe('交卷失败')
  // Sent only after the first failure has been shown, so the two attempts do not overlap. The
  // second failure changes the text and points to the exam records.
  await page.evaluate(() => window.__corvenna_app!.store.commit('answer/handlerCommit'))
  await expect.poll(submitText).toBe('提交失败，请到我的考试记录里重新提交')
  // Two requests use up the two scripted failures, so the later attempts from the records are not
  // met by them.
  expect(await standIn.requests('submitExam')).toHaveLength(2)

  await backToExams(page)
  await exams(page).getByRole('tab', { name: '考试记录' }).click()
  const row = exams(page).locator('[data-test="exam-record"]').first()
  await expect(row).toContainText('定时开考卷')
  await expect(row.locator('[data-test="record-status"]')).toHaveText('未提交')
  await expect(exams(page).locator('[data-test="exam-record"]')).toHaveCount(10)
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/my-exams-records.png' })

  // Cuts the browser off from the network while the test can still reach the page.
  await context.setOffline(true)
  await row.getByText('再次提交').click()
  await expect(toast(page, '您的手机已断网，请联网后重新提交')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/my-exams-resubmit-offline.png' })
  await context.setOffline(false)
  // The old toast must disappear first, so that it does not overlap with the message of the next
  // attempt.
  await expect(toast(page, '您的手机已断网，请联网后重新提交')).toBeHidden()
  // A reply that names no mark has not taken the paper.
  await standIn.script({ endpoint: 'submitExam', reply: { kind: 'raw', body: { code: 0, msg: '', data: null } } })
  await row.getByText('再次提交').click()
  await expect(toast(page, '提交失败，请稍后重试')).toBeVisible()
  await expect(toast(page, '提交失败，请稍后重试')).toBeHidden()
  await row.getByText('再次提交').click()
  await expect(toast(page, '您已提交成功')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/my-exams-resubmitted.png' })
  const submits = await standIn.requests('submitExam')
  // Four in all: the two failures, the reply that named no mark, and the accepted one. The offline
  // tap adds none, so it never reached the service.
  expect(submits).toHaveLength(4)
  // The paper is kept under its mark id as JSON inside JSON. The parse here yields a string, and
  // the parse below turns that into the object that must equal the last request's body.
  const stored = await page.evaluate((markId) => JSON.parse(localStorage.getItem(markId)!) as string, String(mark.markId))
  expect(submits[3].body).toEqual(JSON.parse(stored))
  // The button stays on the row even after the paper has been accepted.
  await expect(row.getByText('再次提交')).toBeVisible()
})

test('"查看成绩" lists the scores of the arrangement, first ten', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openMyExams(page)
  await examCard(page, '缺考卷').getByText('查看成绩').click()
  const scores = frame(page, SCORES)
  await expect(scores.locator('[data-test="score-row"]')).toHaveCount(10)
  await expect(scores.locator('[data-test="score-mark"]').first()).toHaveText('0 分')
  await expect(scores.locator('[data-test="score-mark"]').nth(1)).toHaveText('92.5 分')
  await expect(scores.locator('[data-test="score-row"]').first()).toContainText(/结束时间：\d{4}-\d\d-\d\d \d\d:\d\d/)
  // The foot already says there are no more after these ten rows.
  await expect(scores.locator('[data-test="score-foot"]')).toHaveText('没有更多成绩了')
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/my-exams-scores.png' })
})

test('a console card\'s QR code refreshes every 30 s while shown, and "控制台" opens the console page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Counts by path, because the address goes on after the slash and so the requests are picked
  // from the full list.
  const qrFetches = async () => (await standIn.requests()).filter((r) => r.path.includes('createPaperBase64Qrcode/')).length
  await openMyExams(page)
  // The clock is held from here: the refresh timer is armed after the first reply.
  await page.clock.install()
  const card = exams(page).locator('[data-test="console-card"]').first()
  await card.getByText('签到二维码').click()
  const image = page.getByRole('dialog', { name: '签到二维码' }).locator('[data-test="qrcode-image"]')
  await expect(image).toHaveAttribute('src', /^data:image\/png;base64,/)
  const first = await image.getAttribute('src')
  // The held clock also holds the popup's fade-in and the loading indicator's end.
  await page.clock.runFor(1000)
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/my-exams-qrcode.png' })
  // Together with the 1000 ms above this makes 30000 ms, the moment of the first refresh. The
  // picture must then differ, and exactly two fetches have been made.
  await page.clock.runFor(29000)
  await expect(image).not.toHaveAttribute('src', first!)
  expect(await qrFetches()).toBe(2)
  await page.getByRole('dialog', { name: '签到二维码' }).getByText('关闭').click()
  // Another 90 s would hold three refreshes. The count stays at 2, so closing the dialog has ended
  // the timer.
  await page.clock.runFor(90000)
  expect(await qrFetches()).toBe(2)

  await card.getByText('控制台').click()
  await expect(frame(page, CONSOLE).getByText('控制台')).toBeVisible()
  await expect(page).toHaveURL(new RegExp(`spce_exam_consolePage\\?arrangeId=${MOCK}$`))
  await expect(page.getByText('加载中...')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/my-exams-console.png' })
})
