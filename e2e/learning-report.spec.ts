// The learning-test report as a user meets it: right after a submit it shows
// the figures, the radar chart and the advice and keeps the user there; the
// share icon paints the poster two seconds later; the share sheet saves it to
// the album as a PNG download, hands it to Talvo's publish page with the way
// back, and shares it to the timeline whether the chat platform agrees or not.
import { readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame } from './screen'

const USER_ID = '1710000000000000001'
const TEST = 'pages/practice/testLearning/learningTest'
const HISTORY = 'pages/practice/testLearning/testHistoryList'
const REPORT = 'pages/practice/testLearning/report'
const PUBLISH = 'pages/publish/publish'
const FORMULAS = '1820001003000000000' // 方剂学: a test never taken
const DIAGNOSTICS = '1820002001000000000' // 中医诊断学: attempts scoring 7, 0, 22 and a skip
const ATTEMPT_22 = '1841000000000000002'

/** Signed in, with the bank chosen on the device before the app starts. */
async function withBank(page: Page, bankId: string): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.addInitScript((id) => {
    if (sessionStorage.getItem('__e2e.bank-seeded')) return
    sessionStorage.setItem('__e2e.bank-seeded', '1')
    localStorage.setItem('headSelectChapter', JSON.stringify(JSON.stringify({ id, children: [] })))
  }, bankId)
}

async function choose(page: Page, n: number, option: string): Promise<void> {
  const learning = frame(page, TEST)
  await learning.locator('[data-test="open-card"]').click()
  await learning.locator('[data-test="card-number"]').nth(n - 1).click()
  await expect(learning.locator('[data-test="card"]')).toBeHidden()
  await learning.locator('[data-test="question-page"]').nth(n - 1).locator('.q-option', { hasText: option }).click()
}

/** Taps the share icon and waits for the poster picture; answers how long it took. */
async function makePoster(page: Page): Promise<number> {
  const report = frame(page, REPORT)
  const started = Date.now()
  await report.locator('[data-test="share"]').click()
  await expect(page.getByText('正在生成图片')).toBeVisible()
  await expect(report.locator('[data-test="poster-picture"]')).toHaveAttribute('src', /^data:image\/png;base64,/, { timeout: 15_000 })
  await expect(report.locator('[data-test="share-sheet"]')).toBeVisible()
  return Date.now() - started
}

/** The history's report of the 22-mark attempt, opened as the history opens it. */
async function openHistoryReport(page: Page): Promise<void> {
  await withBank(page, DIAGNOSTICS)
  await page.goto(`/#/${HISTORY}?baseTreeId=${DIAGNOSTICS}&isAgin=Y`)
  await frame(page, HISTORY).locator('[data-test="history-card"]').nth(1).click()
  await expect(frame(page, REPORT).locator('[data-test="score"]')).toHaveText('74')
}

test('after a submit the report shows figures, chart and advice and keeps the user; the poster comes 2 s after the tap; the timeline closes the sheet either way', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await withBank(page, FORMULAS)
  await page.goto('/')
  await expect(frame(page, TEST).locator('[data-test="test-name"]')).toHaveText('方剂学入学测试')
  await choose(page, 1, '麻黄') // 解表剂, right: 2 marks
  await choose(page, 5, '正确') // 补益剂, right: 2 marks
  await frame(page, TEST).locator('[data-test="submit"]').click()
  await page.getByRole('dialog').getByRole('button', { name: '提交' }).click()

  const report = frame(page, REPORT)
  await expect(report.locator('.van-nav-bar__title')).toHaveText('学情报告')
  await expect(report).toContainText('你的学情报告已生成，结果如下')
  await expect(report.locator('[data-test="right-num"]')).toHaveText('2道')
  await expect(report.locator('[data-test="wrong-num"]')).toHaveText('8道')
  await expect(report.locator('[data-test="score"]')).toHaveText('14')
  await expect(report.locator('.report-chart canvas')).toBeVisible()
  // 解表剂 15 meets its low range and the overlapping 10–30 one; 温里剂 has no questions: 0.
  const advice = report.locator('[data-test="advice"] .report-advice-text')
  await expect(advice).toHaveCount(6)
  await expect(advice.nth(0)).toHaveText('解表剂掌握尚不牢固，建议从基础章节重新练习。')
  expect(await advice.nth(1).innerText()).toBe('解表剂已有一定基础，\n  重点巩固麻黄汤、桂枝汤的配伍。')
  await expect(advice.nth(5)).toHaveText('温里剂尚无题目评估，建议先完成相关章节的练习。')
  await expect(report.locator('[data-test="advice-link"]').first()).toHaveText('去学习>>>')
  await page.screenshot({ path: 'e2e/screens/learning-report.png', fullPage: true })

  // Right after a submit the back key leaves nothing.
  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${REPORT}\\?baseTreeId=${FORMULAS}$`))
  await expect(report).toBeVisible()

  expect(await makePoster(page)).toBeGreaterThanOrEqual(2000)
  await expect(report.locator('[data-test="poster-layer"]')).toBeVisible()
  await expect(report.locator('[data-test="share-sheet"]')).toContainText('分享至')
  await expect(report.locator('.share-popup-item')).toHaveText(['Talvo', '微信好友', '朋友圈', '保存至相册'])
  await page.screenshot({ path: 'e2e/screens/learning-report-poster.png' })

  for (const answer of ['approve', 'refuse'] as const) {
    await page.evaluate((a) => window.__corvenna_sim!.answerNext('share', a), answer)
    await report.locator('[data-test="share-wxpyq"]').click()
    await expect(report.locator('[data-test="poster-layer"]')).toHaveCount(0)
    if (answer === 'approve') await makePoster(page)
  }
  await expect(report).toBeVisible()
})

test('"保存至相册" saves the poster as a PNG download with "图片保存成功！"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openHistoryReport(page)
  await makePoster(page)
  const report = frame(page, REPORT)
  await expect(report.locator('[data-test="poster-picture"]')).toBeVisible()
  const downloading = page.waitForEvent('download')
  await report.locator('[data-test="share-saveImage"]').click()
  const download = await downloading
  expect(download.suggestedFilename()).toMatch(/^IMG_\d+\.png$/)
  const bytes = readFileSync(await download.path())
  expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47])
  await expect(page.getByText('图片保存成功！')).toBeVisible()
  await expect(report.locator('[data-test="poster-layer"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/learning-report-saved.png' })
})

test('"Talvo" uploads the poster and opens the publish page with the record; the report opened with its param shows the same attempt and back rule', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openHistoryReport(page)
  await makePoster(page)
  await frame(page, REPORT).locator('[data-test="share-qz"]').click()

  const publish = frame(page, PUBLISH)
  await expect(publish).toBeVisible()
  await expect(frame(page, REPORT)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/publish\/publish\?fromShare=%7B.*&fromWhere=TK$/)
  const query = Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''))
  expect(query.fromWhere).toBe('TK')
  const record = JSON.parse(query.fromShare)
  expect(Object.keys(record)).toEqual(['contentTitle', 'contentDetails', 'contentImg', 'contentDescription', 'contentDisplay', 'contentType', 'contentVideo', 'backPathParam'])
  expect(record).toMatchObject({ contentDisplay: 1, contentType: 'TALVO_IMAGE', contentImg: { url: expect.stringMatching(/\/api\/static\/upload\/1\//) } })
  expect(record.backPathParam).toEqual({ type: 'TK', baseTreeId: DIAGNOSTICS, isAgin: 'Y', reportId: ATTEMPT_22 })
  expect(await standIn.table('uploads')).toMatchObject([{ bsModule: 'cms', type: 'image/png' }])
  const served = await page.request.get(record.contentImg.url)
  expect(served.headers()['access-control-allow-origin']).toBe('*')
  await page.screenshot({ path: 'e2e/screens/learning-report-publish.png' })

  // The publish page comes back to the report in its own place, with the way back it was given.
  await page.evaluate((param) => window.__corvenna_app!.nav.redirect(`/pages/practice/testLearning/report?param=${encodeURIComponent(param)}`), JSON.stringify(record.backPathParam))
  const again = frame(page, REPORT)
  await expect(again.locator('[data-test="score"]')).toHaveText('74')
  await expect(again.locator('[data-test="right-num"]')).toHaveText('6道')
  await expect(again.locator('.van-nav-bar__left .van-icon-arrow-left')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/learning-report-back.png' })
  await again.locator('.van-nav-bar__left').click()
  await expect(frame(page, HISTORY)).toBeVisible()
  await expect(again).toHaveCount(0)
})
