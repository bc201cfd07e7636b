// The simulated skills exam as a member walks it: the home's ranges and marks,
// a case studied with the divider, an essay saved at the service and the
// mastered mark; the mock exam from sign-in to the review, ended by the
// candidate or by the clock running out while typing.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { pageOf } from './signInPage'
import { standInSession, type StandInSession } from '../devserver/testing.ts'

/**
 * The id stays a string because 1710000000000000003 is beyond the range where a JavaScript number
 * is exact. `savedAnswers` compares it with `String(r.userId)`, so the two must match character by
 * character.
 */
const MEMBER = { userId: '1710000000000000003', token: 'member-token' }
const BASICS = '1820001001000000000' // 中医基础理论, in the category 中医执业医师
const EXAM_TYPE = '1830000000000000001'
const HOME = 'pages/practice/index'
const SKILLS = 'pages/skillsPractice/index'
const QUESTION = 'pages/skillsPractice/ExamPractice'
const MOCK = 'pages/skillsPractice/login'
/**
 * Both the case studied in the first test and the number scripted for the draw. It has to stay
 * within 1-50, since the first test picks it by position in the first range: case 7 is index 6.
 */
const DRAWN = 7 // case 7 is the 感冒 case: stages 病史 (2 essays), 辨证 (1 choice), 治法 (essay, choice, essay)

/**
 * Call this before the first `goto`: an init script only runs in documents loaded after it is
 * registered.
 */
async function asMember(page: Page): Promise<void> {
  await seedSignIn(page, MEMBER)
  await page.addInitScript((bank) => {
    // The init script runs again on every load. The flag in sessionStorage survives a reload in
    // the same tab, so the bank is written once and a later change made by the app is not
    // overwritten.
    if (sessionStorage.getItem('__e2e.skills-seeded')) return
    sessionStorage.setItem('__e2e.skills-seeded', '1')
    // Stringified twice on purpose: the stored value is a JSON string that itself holds JSON, so a
    // reader has to parse it twice to reach the object.
    localStorage.setItem('headSelectChapter', JSON.stringify(JSON.stringify({ id: bank, name: '中医基础理论', children: [] })))
  }, BASICS)
}

/** The saved answers of case `no` at the stand-in, by sub-question number. */
async function savedAnswers(standIn: StandInSession, no: number): Promise<Record<string, string> | undefined> {
  const records = (await standIn.table('skillsRecords')) as { userId: unknown; no: number; answers: Record<string, string> }[]
  return records.find((r) => String(r.userId) === MEMBER.userId && r.no === no)?.answers
}

/**
 * Needs a page prepared by `asMember`. It leaves the terminal showing the drawn case with the exam
 * started, which is where both mock exam tests take over.
 */
async function openMockExam(page: Page, standIn: StandInSession): Promise<void> {
  // Must be in place before "抽题" is pressed, since that press asks for the number. Fixing the
  // reply at 7 lets the tests rely on the known sub-questions and keys of that case.
  await standIn.script({ endpoint: 'bafxGetRandomTmNo', reply: { kind: 'raw', body: { code: 0, msg: '', data: DRAWN } } })
  await page.goto(`/#/${SKILLS}?examTypeId=${EXAM_TYPE}`)
  await pageOf(page, SKILLS).getByRole('button', { name: '开始仿真考试' }).click()
  const mock = pageOf(page, MOCK)
  await expect(mock.getByText('提示：此为模拟页面，不用输入身份证号与准考证号即可登录')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/skills-mock-signin.png' })
  await mock.getByRole('button', { name: '登 录' }).click()
  // 50:00 is 3,000 seconds, the same length the clock test runs through as 3,000,000 ms. Change
  // both together.
  await expect(mock.locator('[data-test="clock"]')).toHaveText('50:00')
  await mock.getByRole('button', { name: '抽题' }).click()
  await expect(mock.locator('[data-test="drawn-number"]')).toHaveText(String(DRAWN))
  await mock.getByRole('button', { name: '点击开始考试' }).click()
  await expect(mock.locator('[data-test="case-no"]')).toHaveText(`试题编号：${DRAWN}`)
}

test('a member opens 仿真技能, studies a case with the divider, saves an essay, marks it mastered and sees the counts', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await asMember(page)
  await page.goto('/')
  await pageOf(page, HOME).getByText('仿真技能').click()

  const skills = pageOf(page, SKILLS)
  // An array makes `toHaveText` check the number of chips and their order as well. The last range
  // is cut at the total, 101-120 instead of 101-150.
  await expect(skills.locator('[data-test="range-chip"]')).toHaveText(['1-50', '51-100', '101-120'])
  await expect(skills.locator('[data-test="total"]')).toHaveText('共120题')
  // The two counts add up to the total: 3 + 117 = 120. Marking one more case at the end of the
  // test has to move both, to 4 and 116.
  await expect(skills.locator('[data-test="mastered-count"]')).toHaveText('已斩：3 题')
  await expect(skills.locator('[data-test="unmastered-count"]')).toHaveText('未斩：117 题')
  await skills.locator('[data-test="range-chip"]').nth(1).click()
  await expect(skills.locator('[data-test="number"]').first()).toHaveText('51')
  await expect(skills.locator('[data-test="number"]').first()).toHaveClass(/is-mastered/)
  // Back to the first range before a case is picked by position: in the second range index 6 would
  // be case 57, not case 7.
  await skills.locator('[data-test="range-chip"]').first().click()
  await expect(skills.locator('[data-test="number"]')).toHaveCount(50)
  await page.screenshot({ path: 'e2e/screens/skills-home.png' })

  await skills.locator('[data-test="number"]').nth(DRAWN - 1).click()
  const question = pageOf(page, QUESTION)
  await expect(question.locator('[data-test="case-no"]')).toHaveText(`试题编号：${DRAWN}`)
  await expect(question.locator('[data-test="mastered"]')).toHaveText('未斩')

  // The divider follows the mouse; the upper part starts at half the height.
  const top = question.locator('.split-top')
  await expect(top).toHaveAttribute('style', /height: 50%/)
  // The box is measured in viewport pixels, the same coordinates `page.mouse` takes, so the drag
  // can start at the centre of the bar.
  const bar = await question.locator('.split-bar').boundingBox()
  await page.mouse.move(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2)
  await page.mouse.down()
  // Five intermediate moves instead of one jump, so the divider gets a series of mouse moves as in
  // a real drag.
  await page.mouse.move(bar!.x + bar!.width / 2, bar!.y + bar!.height / 2 + 120, { steps: 5 })
  await page.mouse.up()
  await expect(top).not.toHaveAttribute('style', /height: 50%/)
  // Drops everything but digits and dots, so "height: 62.5%;" becomes 62.5. This works only while
  // the style attribute holds that single number.
  const share = parseFloat((await top.getAttribute('style'))!.replace(/[^\d.]/g, ''))
  expect(share).toBeGreaterThan(50)
  // The upper part may take at most 80 percent. The limit itself passes, so a drag that ends
  // exactly there on a low window is still accepted.
  expect(share).toBeLessThanOrEqual(80)

  await question.getByPlaceholder('请输入答案').fill('感冒（风寒）')
  await expect(question.locator('.split-count-text')).toHaveText('1/2')
  await page.screenshot({ path: 'e2e/screens/skills-case.png' })
  await question.getByRole('button', { name: '下一题' }).click()
  await expect(question.getByText('本例的中医证型是：')).toBeVisible()
  // Moving on is what saves, and the record arrives a little later, hence the poll. Sub-questions
  // are numbered through the stages: 1 and 2 are the essays, 3 is the choice that is still open
  // and therefore saved as an empty string.
  await expect.poll(() => savedAnswers(standIn, DRAWN)).toMatchObject({ '1': '感冒（风寒）', '3': '' })

  // With the answer shown a wrong choice carries a cross on red, the key a check on green, also once chosen.
  const discs = question.locator('[data-test="option"] .case-disc')
  // The computed style gives the colour as `rgb(...)` whatever notation the stylesheet uses.
  const fill = (n: number) => discs.nth(n).evaluate((disc) => getComputedStyle(disc).backgroundColor)
  await question.locator('[data-test="option"]').nth(1).click()
  await question.getByText('查看答案').click()
  await expect(discs).toHaveText(['A', '✕', '✓', 'D'])
  // These colours are read once, without retrying. The check on the disc texts just before has
  // already waited for the answer to be shown.
  expect([await fill(1), await fill(2)]).toEqual(['rgb(255, 48, 48)', 'rgb(25, 190, 107)'])
  await question.locator('[data-test="option"]').nth(2).click()
  // The choice is single: picking C takes the cross off B, which shows its letter again.
  await expect(discs).toHaveText(['A', 'B', '✓', 'D'])
  expect(await fill(2)).toBe('rgb(25, 190, 107)')
  await question.getByText('隐藏答案').click()

  await question.locator('[data-test="mastered"]').click()
  await expect(question.locator('[data-test="mastered"]')).toHaveText('已斩')
  // Leaves the case for the number list. The counts below must change without another `goto`, so
  // the list has to pick up the new mark when it is shown again.
  await question.locator('[data-test="left"]').click()

  await expect(skills.locator('[data-test="mastered-count"]')).toHaveText('已斩：4 题')
  await expect(skills.locator('[data-test="unmastered-count"]')).toHaveText('未斩：116 题')
  await expect(skills.locator('[data-test="number"]').nth(DRAWN - 1)).toHaveClass(/is-mastered/)
})

test('the mock exam: sign in, draw, start, small type, answer, leave and come back, end, and the review', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await asMember(page)
  await openMockExam(page, standIn)
  const mock = pageOf(page, MOCK)

  // The phone's back key is refused on the terminal.
  await page.goBack()
  await expect(mock.locator('[data-test="case-no"]')).toHaveText(`试题编号：${DRAWN}`)
  await expect(page).toHaveURL(new RegExp(MOCK))

  await mock.getByRole('radio', { name: '小' }).click()
  await expect(mock.locator('[data-test="case"]')).toHaveCSS('font-size', '8px')
  await page.screenshot({ path: 'e2e/screens/skills-mock-case.png' })
  await mock.getByRole('button', { name: '答题' }).click()

  const question = pageOf(page, QUESTION)
  await expect(question.getByPlaceholder('请输入答案')).toHaveValue('')
  await question.getByPlaceholder('请输入答案').fill('感冒')
  await question.getByRole('button', { name: '下一小题' }).click()
  await question.getByPlaceholder('请输入答案').fill('外感风寒')
  await question.locator('[data-test="left"]').click()

  // The negated check retries until the text has changed, so it passes once the clock has visibly
  // moved on from its start.
  await expect(mock.locator('[data-test="clock"]')).not.toHaveText('50:00')
  // Coming back resumes at the same sub-question with the typed text.
  await mock.getByRole('button', { name: '答题' }).click()
  await expect(question.getByPlaceholder('请输入答案')).toHaveValue('外感风寒')
  await question.getByRole('button', { name: '上一小题' }).click()
  await expect(question.getByPlaceholder('请输入答案')).toHaveValue('感冒')
  // Steps forward to the second essay again before leaving. The review opens at the sub-question
  // last shown, so the first value expected there is "外感风寒" and not "感冒".
  await question.getByRole('button', { name: '下一小题' }).click()
  await question.locator('[data-test="left"]').click()

  await mock.getByRole('button', { name: '点击结束考试' }).click()
  await expect(mock.locator('[data-test="dialog"]')).toContainText('结束本次考试?')
  await page.screenshot({ path: 'e2e/screens/skills-mock-end.png' })
  await mock.getByRole('button', { name: '确定' }).click()

  // The review replaced the mock exam: the typed answers, locked, with every reference answer.
  await expect(page).toHaveURL(/isViewExplain=Y/)
  // The review uses the same route as the question page, so `pageOf` cannot tell them apart. The
  // `isViewExplain=Y` in the address is the proof that the review is open.
  const review = pageOf(page, QUESTION)
  await expect(review.getByPlaceholder('请输入答案')).toHaveValue('外感风寒')
  await expect(review.getByPlaceholder('请输入答案')).toBeDisabled()
  await expect(review.locator('[data-test="reference-answer"]')).toHaveText('正确答案外感风寒')
  await review.getByRole('button', { name: '上一小题' }).click()
  await expect(review.getByPlaceholder('请输入答案')).toHaveValue('感冒')
  await expect(review.locator('[data-test="reference-answer"]')).toHaveText('正确答案感冒')
  // "下一题" moves on by a stage, here from 病史 to the choice of 辨证, whereas "下一小题" stays within a
  // stage.
  await review.getByRole('button', { name: '下一题' }).click()
  await expect(review.locator('[data-test="reference-answer"]')).toHaveText('正确答案C')
  await review.getByRole('button', { name: '下一题' }).click()
  for (const key of ['辛温解表', 'B', '荆芥 防风 柴胡 前胡 川芎 枳壳 羌活 独活 茯苓 桔梗 甘草']) {
    await expect(review.locator('[data-test="reference-answer"]')).toHaveText(`正确答案${key}`)
    // `count()` does not wait, but the answer checked above shows that the sub-question is already
    // drawn. After the last one there may be no such button, and the click is skipped.
    const next = review.getByRole('button', { name: '下一小题' })
    if (await next.count()) await next.click()
  }
  await expect(review.locator('[data-test="answer-toggle"]')).toHaveText('隐藏答案')
  await page.screenshot({ path: 'e2e/screens/skills-review.png' })
  // Nothing typed in the mock exam reached the service.
  expect(await standIn.requests('bafxSaveRecord')).toHaveLength(0)
})

test('the clock runs out while the candidate types: the typed text comes back in the review', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Installed before the first page load so that the exam's timers are created on the controlled
  // clock.
  await page.clock.install()
  await asMember(page)
  await openMockExam(page, standIn)
  const mock = pageOf(page, MOCK)
  await mock.getByRole('button', { name: '答题' }).click()

  const question = pageOf(page, QUESTION)
  await question.getByPlaceholder('请输入答案').fill('感冒，恶寒重')
  // Runs off 2,999 of the 3,000 seconds, leaving one second at most for the typing that follows.
  await page.clock.runFor(3_000_000 - 1000)
  // Types key by key and adds to the existing text, where `fill` would replace it. The review must
  // show both parts joined: "感冒，恶寒重" and "发热轻".
  await question.getByPlaceholder('请输入答案').pressSequentially('发热轻')
  await page.clock.runFor(1000)

  // The dialog belongs to the terminal although the question page was open, so running out of time
  // also has to bring the candidate back there.
  await expect(mock.locator('[data-test="dialog"]')).toContainText('考试已结束')
  await expect(mock.locator('[data-test="clock"]')).toHaveText('00:00')
  await expect(mock.locator('[data-test="ended"]')).toHaveText('考试已结束')
  await expect(mock.getByRole('button', { name: '点击结束考试' })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/skills-mock-timeup.png' })
  await mock.getByRole('button', { name: '确定' }).click()

  const review = pageOf(page, QUESTION)
  await expect(page).toHaveURL(/isViewExplain=Y/)
  await expect(review.getByPlaceholder('请输入答案')).toHaveValue('感冒，恶寒重发热轻')
  await expect(review.locator('[data-test="reference-answer"]')).toHaveText('正确答案感冒')
})
