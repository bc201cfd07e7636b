// The chapter practice as a student walks it, from the practice home through
// the guide: every question kind answered in practice mode with its answer
// shown, a test-mode run submitted to the result page and reviewed with the
// explanations, a saved progress continued from the home, a reload that keeps
// the answers, and a collected question found in the collected list.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { LOGIN_ROUTE, signInWithCode } from './signInPage'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { frame } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/practice/index'
const GUIDE = 'pages/practiceGuide/index'
const PRACTICE = 'pages/practice/practice'
const SCORE = 'pages/score/score'
const BASICS = '1820001001000000000' // 中医基础理论
const CHAPTER = '1820001001002001000' // 精气学说: the real demo questions
/**
 * The id of the n-th question is the chapter's id plus n, so q(1) is 1820001001002001001. BigInt
 * is needed because a plain number loses the last digits at this size.
 */
const q = (n: number) => String(BigInt(CHAPTER) + BigInt(n))

/** The practice page on top (a list mode opened by address stacks a second one). */
const practice = (page: Page) => frame(page, PRACTICE).last()
/** The swiper item of the question at a position. */
const item = (page: Page, index: number) => practice(page).locator(`.practice-item[data-index="${index}"]`)
/**
 * The text is matched as a substring and the first hit is taken, so the scope has to be narrow
 * enough: one question, or the visible part of a group.
 */
const option = (scope: Locator, text: string) => scope.locator('.q-option', { hasText: text }).first()

/** Signed in, 中医基础理论 chosen, 精气学说 its last chapter; more storage as given. */
async function signedInWithChapter(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  // An init script runs again at each load of the page, reloads included. The mark in
  // sessionStorage outlives a reload, so the seeding happens once and cannot overwrite what the
  // app has stored since. The entries go in as an argument because the function runs in the
  // browser and cannot see the test's variables.
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__e2e.practice-seeded')) return
    sessionStorage.setItem('__e2e.practice-seeded', '1')
    // Each value is encoded here, so headSelectChapter, already a JSON string, ends up encoded
    // twice, while the last chapter is encoded once.
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, {
    headSelectChapter: JSON.stringify({ id: BASICS, name: '中医基础理论', children: [] }),
    [`${BASICS}lastTms`]: { id: CHAPTER, name: '精气学说' },
    ...more,
  })
}

/** From the home's "开始练习" through the guide with a mode and a count. */
async function startFromGuide(page: Page, mode: string, count = '全部', done = 8): Promise<void> {
  // The home must be on screen when this is called. Waiting for the done count ensures that the
  // guide has loaded before its settings are touched; a test that has already saved answers passes
  // the higher number. On return the practice head is visible.
  const card = frame(page, HOME).locator('[data-test="bank-card"]')
  await expect(card.locator('.practice-card-chapter')).toHaveText('精气学说')
  await card.getByRole('button', { name: '开始练习' }).click()
  const guide = frame(page, GUIDE)
  await expect(guide.locator('[data-test="done-count"]')).toHaveText(`已完成 ${done} /20 题`)
  await guide.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: mode }).click()
  await guide.getByRole('radiogroup', { name: '题数' }).getByRole('radio', { name: count, exact: true }).click()
  await guide.getByRole('button', { name: '开始练习' }).click()
  await expect(practice(page).locator('.practice-head')).toBeVisible()
}

/**
 * This only presses the button and does not wait for the move. Callers address the next question
 * by its index, and Playwright waits for that one to be ready.
 */
async function next(page: Page): Promise<void> {
  await practice(page).locator('.practice-moves').getByRole('button', { name: '下一题' }).click()
}

/** Submits the shown part and waits for its answer box. */
async function submitPart(scope: Locator, right: string): Promise<void> {
  // A group question holds several parts, of which one is shown. The locator is resolved at each
  // use, so after "下一小题" the same expression means the following part.
  const part = scope.locator('.q-part:visible')
  await part.getByRole('button', { name: '提交' }).click()
  // The answer is compared as contained text, so for an essay the opening words of the model
  // answer are enough.
  await expect(part.locator('.answer-box')).toContainText(`正确答案${right}`)
}

async function saves(standIn: StandInSession): Promise<Array<Record<string, unknown>>> {
  // The bodies keep the order of the request log, and the tests rely on it when they pick them by
  // position.
  return (await standIn.requests('saveStudyInfo')).map((r) => r.body as Record<string, unknown>)
}

// Nine questions are answered at positions 0 to 8, and with the parts of the groups that makes
// thirteen submissions. The bodies checked at the end depend on this order, so a question added or
// moved above shifts their positions.
test('practice mode: every kind of question answered, submitted and shown with its answer', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '练习模式')
  // The guide counted 8 questions as done, yet the run begins at 0: the progress in the head
  // counts the answers of this run alone.
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/0\s*\/20/)

  // Single choice (A1, A2).
  await option(item(page, 0), '精气').click()
  await submitPart(item(page, 0), 'A')
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/1\s*\/20/)
  await page.screenshot({ path: 'e2e/screens/practice-single.png' })
  await next(page)
  await option(item(page, 1), '气虚').click()
  await submitPart(item(page, 1), 'B')

  // Multiple choice.
  await next(page)
  for (const text of ['升', '降', '出', '入']) await option(item(page, 2), text).click()
  await submitPart(item(page, 2), 'ABCD')
  await page.screenshot({ path: 'e2e/screens/practice-multiple.png' })

  // Judge.
  await next(page)
  await option(item(page, 3), '正确').click()
  await submitPart(item(page, 3), '正确')

  // Fill-in with three blanks.
  await next(page)
  const blanks = item(page, 4).locator('.q-part-blank-input')
  await expect(blanks).toHaveCount(3)
  // Each blank is left before the next is filled, as a user would do. The shown answer joins the
  // three texts with a full-width semicolon.
  for (const [i, text] of ['气机', '气化', '气'].entries()) {
    await blanks.nth(i).fill(text)
    await blanks.nth(i).blur()
  }
  await submitPart(item(page, 4), '气机；气化；气')
  await page.screenshot({ path: 'e2e/screens/practice-fill.png' })

  // Essay.
  await next(page)
  const essay = item(page, 5).locator('textarea.q-part-essay')
  await essay.fill('人与天地同源于精气，天人一体。')
  await essay.blur()
  await submitPart(item(page, 5), '精气是天地万物的本原')
  await page.screenshot({ path: 'e2e/screens/practice-essay.png' })

  // A3 group: two parts under one case stem.
  await next(page)
  const a3 = item(page, 6)
  await expect(a3.locator('.q-kind').first()).toHaveText('A3题型')
  await option(a3.locator('.q-part:visible'), '气滞证').click()
  await submitPart(a3, 'C')
  // "下一小题" stays inside the question at position 6; only "下一题" in the bar below moves to another
  // question.
  await a3.locator('.q-part:visible').getByRole('button', { name: '下一小题' }).click()
  await option(a3.locator('.q-part:visible'), '柴胡疏肝散').click()
  await submitPart(a3, 'A')
  await page.screenshot({ path: 'e2e/screens/practice-a3.png' })

  // B1 group: the options stand once above the parts.
  await next(page)
  const b1 = item(page, 7)
  // The options belong to the stem of the group, not to a part, so the click is scoped to the
  // whole question. It answers whichever part is shown at that moment.
  await b1.locator('.group-stem-option', { hasText: '推动作用' }).click()
  await submitPart(b1, 'A')
  await b1.locator('.q-part:visible').getByRole('button', { name: '下一小题' }).click()
  await b1.locator('.group-stem-option', { hasText: '固摄作用' }).click()
  await submitPart(b1, 'D')
  await page.screenshot({ path: 'e2e/screens/practice-b1.png' })

  // The case question: two scenes, the first locked when the second begins.
  await next(page)
  const kase = item(page, 8)
  await option(kase.locator('.q-part:visible'), '脾肺气虚证').click()
  await submitPart(kase, 'B')
  await kase.locator('.q-part:visible').getByRole('button', { name: '下一小题' }).click()
  await option(kase.locator('.q-part:visible'), '补脾益气').click()
  await option(kase.locator('.q-part:visible'), '补肺固表').click()
  await submitPart(kase, 'AC')
  // Opening the second scene asks for confirmation first, and the part behind the tab can be
  // answered only once that dialog is accepted. Concluding the case asks again in the same manner.
  await kase.getByRole('tab').nth(1).click()
  await page.locator('.corvenna-modal').getByRole('button', { name: '确定' }).click()
  await option(kase.locator('.q-part:visible'), '玉屏风散').click()
  await submitPart(kase, 'A')
  await page.screenshot({ path: 'e2e/screens/practice-case.png' })
  await kase.getByRole('button', { name: '提交本题' }).click()
  await page.locator('.corvenna-modal').getByRole('button', { name: '确定' }).click()
  // Concluding the case moves on to the next question.
  await expect(item(page, 9).locator('.q-part-stem')).toContainText('人体之气的生成来源不包括')

  // Every part went to the service on its own "提交"; the case and group send the id once all parts have answers.
  const bodies = await saves(standIn)
  // Six single questions give 6 saves, the A3 and B1 groups 2 each and the case 3: 6 + 2 + 2 + 3 =
  // 13.
  expect(bodies).toHaveLength(13)
  expect(bodies[0]).toMatchObject({ treeId: CHAPTER, answerNum: 1, tmIds: q(1), wrongNum: 0, studyStatus: 'NORMAL' })
  expect(bodies[0].answerList).toEqual([expect.objectContaining({ tmId: q(1), tmNo: 1, answerContent: 'A', tmIdTmNo: `${q(1)}-1` })])
  // A judge question is sent as a number, 1 for "正确", while a choice is sent as its letter.
  expect(bodies[3].answerList).toEqual([expect.objectContaining({ answerContent: 1 })])
  // Positions 6 and 7 are the two parts of the A3 group. The first goes out with an empty tmIds,
  // and the question's id follows with the part that completes it. The case behaves alike over
  // positions 10 to 12, with two empty ones.
  expect(bodies.slice(6, 8).map((b) => b.tmIds)).toEqual(['', q(7)])
  expect(bodies.slice(10, 13).map((b) => b.tmIds)).toEqual(['', '', q(9)])
  // Every answer was right, so no question was reported for the wrong list.
  expect(await standIn.requests('saveRecord')).toHaveLength(0)

  // The answer card marks the answered questions.
  await practice(page).getByRole('button', { name: '答题卡' }).click()
  const numbers = practice(page).locator('[data-test="card-numbers"] button')
  await expect(numbers).toHaveCount(20)
  // The card counts questions, not parts: 9 marks for the 13 submissions. The eight questions done
  // before this run are not marked in it.
  await expect(practice(page).locator('[data-test="card-numbers"] .is-done')).toHaveCount(9)
  await expect(practice(page).getByRole('button', { name: '交卷并查看结果' })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/practice-card.png' })
  // The back key closes the card first; the back control then leaves (practice mode: two pages, to the home).
  await page.goBack()
  await expect(practice(page).locator('[data-test="card-numbers"]')).toBeHidden()
  await expect(practice(page)).toHaveCount(1)
  await practice(page).locator('.van-nav-bar__left').click()
  await expect(frame(page, HOME).locator('[data-test="bank-card"]')).toBeVisible()
})

// One right and one wrong answer out of five are enough to tell the figures apart: right, wrong
// and unanswered all have different counts, and the accuracy shows which total it is taken from.
test('test mode: part answered, submitted, the result figures and the explanations of question 1', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '测试模式', '5')
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/0\s*\/5/)
  // Test mode keeps the answers hidden and has no per-question "提交".
  await option(item(page, 0), '精气').click()
  await expect(item(page, 0).locator('.answer-box')).toHaveCount(0)
  await expect(item(page, 0).getByRole('button', { name: '提交' })).toHaveCount(0)
  await next(page)
  await option(item(page, 1), '气滞').click()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/2\s*\/5/)
  await page.screenshot({ path: 'e2e/screens/practice-test-mode.png' })

  await practice(page).getByRole('button', { name: '答题卡' }).click()
  await expect(practice(page).locator('[data-test="card-numbers"] .is-done')).toHaveCount(2)
  await practice(page).getByRole('button', { name: '交卷并查看结果' }).click()
  const confirm = page.locator('.corvenna-modal')
  // The question is asked because three of the five have no answer; a run answered in full is
  // submitted without it.
  await expect(confirm).toContainText('您还有题目未做完，确认提交？')
  await confirm.getByRole('button', { name: '提交' }).click()

  const score = frame(page, SCORE)
  // The accuracy is taken over all questions of the run, not over the answered ones: 1 right of 5
  // is 20%, where 1 of 2 would be 50%.
  await expect(score.locator('[data-test="figures"]')).toHaveText(/5题\s*所有题目\s*2题\s*已答题目\s*20%\s*正确率/)
  await expect(score.locator('[data-test="section-card"]')).toHaveText(/错题\s*1题\s*未答题目\s*3题\s*收藏\s*0题/)
  await expect(score.getByRole('img', { name: '正确率 20%' })).toBeVisible()
  // The time comes from the clock of the run, so only its shape is checked. Month, day and hour
  // follow different padding: the first two may have one digit, the hour has two.
  await expect(score).toContainText(/最近答题时间：\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}/)
  // Neither the confirmation nor a toast may linger over the result, which would also spoil the
  // picture taken next.
  await expect(page.locator('.corvenna-modal')).toBeHidden()
  await expect(page.locator('.van-toast')).toBeHidden()
  await page.screenshot({ path: 'e2e/screens/score.png' })

  const [submit] = await saves(standIn)
  // Test mode sends nothing while answering. The first save is therefore the submit itself, with
  // both answered ids joined by a comma and the wrong one counted.
  expect(submit).toMatchObject({ treeId: CHAPTER, answerNum: 2, tmIds: `${q(1)},${q(2)}`, wrongNum: 1, studyStatus: 'NORMAL' })
  // The path is a comma-separated list that ends with the chapter's own id.
  expect(String(submit.treePath)).toMatch(new RegExp(`,${CHAPTER}$`))
  // Only the wrong question is recorded, and under the bank's id; collecting a question from the
  // practice page uses the chapter's id in the same field.
  expect((await standIn.requests('saveRecord')).map((r) => r.body)).toEqual([{ recordType: 'WRONG', tmIds: q(2), baseTreeId: BASICS }])
  // A successful submit leaves no resume point behind.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('chapterProgress') ?? '{}'))).toEqual({})

  await score.getByRole('button', { name: '查看解析' }).click()
  // The result page must be gone and not just covered, since the practice takes its place when the
  // explanations open.
  await expect(score).toHaveCount(0)
  const first = item(page, 0)
  await expect(first.locator('.answer-box')).toContainText('正确答案A')
  await expect(first.locator('.answer-box')).toContainText('精气学说认为精气是构成天地万物的本原')
  await expect(practice(page).getByRole('button', { name: '提交' })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/practice-explain.png' })
  await practice(page).getByRole('button', { name: '答题卡' }).click()
  // The exact lists also prove that the three unanswered questions are marked neither right nor
  // wrong.
  await expect(practice(page).locator('[data-test="card-numbers"] .is-right')).toHaveText(['1'])
  await expect(practice(page).locator('[data-test="card-numbers"] .is-wrong')).toHaveText(['2'])
})

// The run is interrupted twice, by a reload and by leaving, and has to come back with the same
// answers and position each time. The seeding does not repeat on the reload, so what returns is
// what the app itself kept.
test('a test run survives a reload, is saved with "保存进度" and continues from the home at the same question', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '测试模式')
  await option(item(page, 0), '精气').click()
  await next(page)
  await option(item(page, 1), '气滞').click()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/2\s*\/20/)

  // A reload of the page keeps the run: answers, position and progress.
  await page.reload()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/2\s*\/20/)
  await expect(option(item(page, 1), '气滞')).toHaveClass(/is-active/)
  await next(page)
  // One of four right options is chosen, which is enough to count as an answer. Stepping back then
  // makes the current position differ from the last question answered, so the stored position
  // cannot be right by chance.
  await option(item(page, 2), '升').click()
  await practice(page).locator('.practice-moves').getByRole('button', { name: '上一题' }).click()

  // Leaving with answers asks first; "保存进度" saves and returns to the home.
  await practice(page).locator('.van-nav-bar__left').click()
  const dialog = practice(page).locator('.practice-exit')
  await expect(dialog).toContainText('您尚未完成作答或交卷，确认退出？')
  await page.screenshot({ path: 'e2e/screens/practice-exit.png' })
  await dialog.getByRole('button', { name: '保存进度' }).click()
  const card = frame(page, HOME).locator('[data-test="bank-card"]')
  await expect(card.getByRole('button', { name: '继续练习' })).toBeVisible()
  const [saved] = await saves(standIn)
  // A saved progress is not graded: three answers are sent, yet tmIds is empty and wrongNum is 0,
  // although "气滞" is wrong.
  expect(saved).toMatchObject({ treeId: CHAPTER, answerNum: 3, tmIds: '', wrongNum: 0 })
  expect((saved.answerList as unknown[]).length).toBe(3)
  const stored = await page.evaluate((id) => ({ progress: JSON.parse(localStorage.getItem('chapterProgress')!)[id], first: JSON.parse(localStorage.getItem(`${id}baseTreeId`)!) }), CHAPTER)
  // The position counts from 0, so 1 is the second question. "全部" is stored as the number 100000,
  // and the chapter's baseTreeId key holds the id of its first question.
  expect(stored).toEqual({ progress: { selectTmNum: 100000, lastSwperIndex: 1, queryType: 'ALL', modeType: '2', masteredType: 'ALL' }, first: q(1) })

  // Continuing opens the practice at the saved question with the saved answers.
  await card.getByRole('button', { name: '继续练习' }).click()
  await expect(practice(page).locator('.practice-head')).toBeVisible()
  await expect(option(item(page, 1), '气滞')).toHaveClass(/is-active/)
  // The answer class alone would also be there on a question off screen; being in the viewport
  // proves that the run opened at the saved position.
  await expect(item(page, 1)).toBeInViewport()
  await practice(page).locator('.practice-moves').getByRole('button', { name: '上一题' }).click()
  await expect(option(item(page, 0), '精气')).toHaveClass(/is-active/)
  await practice(page).getByRole('button', { name: '答题卡' }).click()
  // The three saved now and the eight the demo user had saved before.
  await expect(practice(page).locator('[data-test="card-numbers"] .is-done')).toHaveCount(11)
  await page.screenshot({ path: 'e2e/screens/practice-continued.png' })
})

test('a collected question shows in the collected list, which can remove it; the wrong list shows its notice', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '练习模式')
  // The second question is used so that its id, q(2), shows that the action took the question on
  // screen and not simply the first one.
  await next(page)
  const tab = practice(page).locator('.practice-tabs').getByRole('button', { name: '收藏' })
  await tab.click()
  await expect(practice(page).locator('.practice-tabs').getByRole('button', { name: '已收藏' })).toBeVisible()
  await practice(page).locator('.practice-tabs').getByRole('button', { name: '斩题' }).click()
  await expect(practice(page).locator('.practice-tabs').getByRole('button', { name: '已斩题' })).toBeVisible()
  // Both actions go through saveRecord and differ in recordType alone, in the order of the clicks.
  expect((await standIn.requests('saveRecord')).map((r) => r.body)).toEqual([
    { recordType: 'COLLECTION', tmIds: q(2), baseTreeId: CHAPTER },
    { recordType: 'MASTERED', tmIds: q(2), baseTreeId: CHAPTER },
  ])
  await page.screenshot({ path: 'e2e/screens/practice-collected.png' })
  // The comment pop-up shows the panel of the question on screen.
  await practice(page).locator('.practice-tabs').getByRole('button', { name: '评论' }).click()
  const comments = practice(page).locator('.practice-comment')
  await expect(comments.locator('.comment-panel')).toBeVisible()
  // The panel may be visible before its request is logged, hence the poll. The list of ids has to
  // contain the question on screen, whatever else was asked for.
  await expect.poll(async () => (await standIn.requests('queryTmCommentPage')).map((r) => r.query.tmId)).toContain(q(2))
  await page.screenshot({ path: 'e2e/screens/practice-comments.png' })
  await comments.getByLabel('关闭').click()
  await expect(comments.locator('.comment-panel')).toBeHidden()

  // Only the part after # changes, so the app opens the list without a reload and lays a second
  // practice page over the first. The practice helper takes the last frame for this reason. The
  // title is encoded because it travels in the address.
  await page.goto(`/#/pages/practice/practice?type=collect&baseTreeId=${BASICS}&treeId=${CHAPTER}&name=${encodeURIComponent('收藏夹')}`)
  await expect(practice(page).locator('.van-nav-bar__title')).toHaveText('收藏夹')
  // The list holds the question collected above and one that the demo user had already.
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/\/2/)
  await expect(item(page, 0).locator('.q-part-stem')).toContainText('久病体弱')
  await expect(item(page, 0).locator('.answer-box')).toContainText('正确答案B')
  // The first button already reads "已斩题", because this question was marked in the run before; "移除"
  // stands where the run offered the collecting.
  await expect(practice(page).locator('.practice-tabs button')).toHaveText(['已斩题', '移除', '评论'])
  await page.screenshot({ path: 'e2e/screens/practice-collect-list.png' })
  await practice(page).locator('.practice-tabs').getByRole('button', { name: '移除' }).click()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/\/1/)
  // After the removal the remaining question moves up to position 0, so the same locator now has
  // to show another stem.
  await expect(item(page, 0).locator('.q-part-stem')).toContainText('气的升降出入运动协调平衡的状态称为')

  await page.goto(`/#/pages/practice/practice?type=wrong&baseTreeId=${BASICS}&treeId=${CHAPTER}&name=${encodeURIComponent('错题本')}`)
  await expect(practice(page).locator('[data-test="notice"]')).toHaveText('非会员的错题本数量最多展示10道题')
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/\/2/)
  // The wrong list restores the saved answer: B was chosen for “精气为物”.
  await expect(option(item(page, 0), '《黄帝内经》')).toHaveClass(/is-active/)
  await page.screenshot({ path: 'e2e/screens/practice-wrong-list.png' })
})

// Fast mode needs no "提交": choosing the option both sends the answer and opens the answer box. One
// wrong and one right answer are given, and both count as done when the guide opens again for the
// recite mode.
test('fast mode submits a single choice at once; recite mode shows every kind with its answer', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '快刷模式')
  await option(item(page, 0), '阴阳').click()
  await expect(item(page, 0).locator('.answer-box')).toContainText('正确答案A')
  // The box appears without waiting for the service, so the request is polled for and its body is
  // read only afterwards. The wrong choice also sends one saveRecord.
  await expect.poll(async () => (await saves(standIn)).length).toBe(1)
  expect((await saves(standIn))[0]).toMatchObject({ tmIds: q(1), wrongNum: 1 })
  await expect.poll(async () => (await standIn.requests('saveRecord')).length).toBe(1)
  // Three moves lead from position 0 to the judge question at position 3; the two between stay
  // unanswered.
  await next(page)
  await next(page)
  await next(page)
  await option(item(page, 3), '正确').click()
  await expect(item(page, 3).locator('.answer-box')).toContainText('正确答案正确')
  await page.screenshot({ path: 'e2e/screens/practice-fast.png' })

  // Recite mode: the guide's fourth mode opens the analysis view.
  await practice(page).locator('.van-nav-bar__left').click()
  await expect(frame(page, HOME).locator('[data-test="bank-card"]')).toBeVisible()
  // The guide now counts 10 done questions: the 8 from before and the two just answered in fast
  // mode.
  await startFromGuide(page, '背题模式', '全部', 10)
  const kinds = ['单选题', '单选题', '多选题', '判断题', '填空题', '问答题', 'A3题型', 'B1题型', 'T题型']
  for (const [i, kind] of kinds.entries()) {
    await expect(item(page, i).locator('.q-kind').first()).toHaveText(kind)
    await expect(item(page, i).locator('.answer-box').first()).toBeVisible()
    await page.screenshot({ path: `e2e/screens/practice-recite-${i + 1}.png` })
    // No move follows the last kind, so the run stays on the case question for the final check.
    if (i < kinds.length - 1) await next(page)
  }
  await expect(practice(page).getByRole('button', { name: '提交' })).toHaveCount(0)
})

/** A finger drawn over the questions from one point to another, as the phone sends it. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // The gesture is sent through a DevTools session because Playwright's mouse produces mouse
  // events and its touchscreen only taps. Such a session exists in Chromium alone.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  // Six evenly spaced moves make a drag instead of a jump. From x = 100 to x = 400 the third move
  // lands at 100 + 300 * 3 / 6 = 250, and the sixth on the end point itself.
  for (let k = 1; k <= 6; k++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + ((to.x - from.x) * k) / 6, y: from.y + ((to.y - from.y) * k) / 6 }] })
  }
  // The end of a touch carries an empty list, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('a swipe moves to the next or the previous question, never past the first; a vertical drag stays; the card jumps', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '练习模式')
  const box = (await practice(page).locator('.practice-swipe').boundingBox())!
  const y = box.y + box.height / 2
  // The two points lie at 15% and 85% of the width, so a swipe crosses 70% of the question area
  // and keeps clear of its edges.
  const left = { x: box.x + box.width * 0.15, y }
  const right = { x: box.x + box.width * 0.85, y }
  // The ratio makes the check wait until the slide has settled: a question still half on its way
  // is in the viewport too, but not by 95%.
  const shown = (index: number) => expect(item(page, index)).toBeInViewport({ ratio: 0.95 })
  const previous = practice(page).locator('.practice-moves').getByRole('button', { name: '上一题' })

  await drag(page, right, left)
  await shown(1)
  await expect(previous).toBeVisible()
  await drag(page, right, left)
  await shown(2)
  await drag(page, left, right)
  await shown(1)
  await drag(page, left, right)
  await shown(0)
  // The button for the previous question is not drawn at all on the first one, so its absence
  // confirms the position as well.
  await expect(previous).toHaveCount(0)
  // Nothing before the first question, and a drag up and down is the question's own scroll.
  await drag(page, left, right)
  await shown(0)
  // The finger travels 60% of the height upwards and drifts 20 pixels to the side, as a thumb
  // does. The small sideways part must not turn the page.
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.8 }, { x: box.x + box.width / 2 + 20, y: box.y + box.height * 0.2 })
  await shown(0)
  // The question a swipe brings is answered as any other.
  await drag(page, right, left)
  await shown(1)
  await option(item(page, 1), '气虚').click()
  await submitPart(item(page, 1), 'B')

  // The card marks the answered one and jumps to the chosen number, which is drawn at once.
  await practice(page).getByRole('button', { name: '答题卡' }).click()
  const numbers = practice(page).locator('[data-test="card-numbers"] button')
  await expect(numbers).toHaveCount(20)
  await expect(practice(page).locator('[data-test="card-numbers"] .is-done')).toHaveText(['2'])
  // The fourteenth number has to be in view without scrolling the opened card.
  await expect(numbers.nth(13)).toBeInViewport()
  await page.screenshot({ path: 'e2e/screens/practice-card-open.png' })
  // Positions count from 0: the button at 11 carries the number 12 and leads to the question at
  // 11. The swipe after it must go to the direct neighbour, 10, and not back to where the jump
  // began.
  await numbers.nth(11).click()
  await expect(practice(page).locator('[data-test="card-numbers"]')).toBeHidden()
  await shown(11)
  await drag(page, left, right)
  await shown(10)
})

test('a run started from the chapter list returns there after the result, with the chapter counts updated', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await frame(page, HOME).locator('[data-test="bank-card"]').getByText('章节列表').click()
  const list = frame(page, 'pages/questionBank/questionBank')
  const row = list.locator('[data-test="chapter-row"]', { hasText: '精气学说' })
  // The figures before the run are the base for those after it: 8 done at 75% means 6 right.
  await expect(row).toContainText('8/20')
  await expect(row).toContainText('正确率 75 %')
  await row.getByRole('button', { name: '练习' }).click()
  const guide = frame(page, GUIDE)
  await guide.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: '测试模式' }).click()
  await guide.getByRole('radiogroup', { name: '题数' }).getByRole('radio', { name: '5', exact: true }).click()
  await guide.getByRole('button', { name: '开始练习' }).click()

  for (const [i, text] of ['精气', '气虚'].entries()) {
    await option(item(page, i), text).click()
    await next(page)
  }
  // Two of the four right options make this answer wrong. It is the one mistake of the run, which
  // gives 4 right of 5, or 80%.
  await option(item(page, 2), '升').click()
  await option(item(page, 2), '降').click()
  await next(page)
  await option(item(page, 3), '正确').click()
  await next(page)
  const blanks = item(page, 4).locator('.q-part-blank-input')
  for (const [i, text] of ['气机', '气化', '气'].entries()) {
    await blanks.nth(i).fill(text)
    await blanks.nth(i).blur()
  }
  // Every question answered: the last question's "提交" submits at once.
  await practice(page).locator('.practice-moves').getByRole('button', { name: '提交' }).click()
  const score = frame(page, SCORE)
  await expect(score.locator('[data-test="figures"]')).toHaveText(/5题\s*所有题目\s*5题\s*已答题目\s*80%\s*正确率/)
  await expect(page.locator('.corvenna-modal')).toHaveCount(0)

  // Back from the result passes over the practice and the guide; the list takes the new counts.
  await score.locator('.van-nav-bar__left').click()
  await expect(score).toHaveCount(0)
  // The guide must have left the stack, or the next step back from the list would lead into it
  // again.
  await expect(frame(page, GUIDE)).toHaveCount(0)
  await expect(row).toContainText('13/20')
  // The run adds 5 done and 4 right to the 8 and 6 from before: 13 of 20 done, and 10 of 13 right
  // is 76.9%, shown as 77%. The group grows by the same five, from 21 to 26.
  await expect(row).toContainText('正确率 77 %')
  await expect(list.locator('[data-test="chapter-group"]').nth(1).locator('.question-bank-group-count')).toHaveText('26/126')
  await page.screenshot({ path: 'e2e/screens/practice-back-to-chapters.png' })
})

// The first run leaves an answer to question 1, and the redo then chooses a different one. Should
// a reload bring back the older run, the option on screen would show it.
test('a redone test run keeps its answers over a reload', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '测试模式', '5')
  await option(item(page, 0), '精气').click()
  await practice(page).getByRole('button', { name: '答题卡' }).click()
  await practice(page).getByRole('button', { name: '交卷并查看结果' }).click()
  await page.locator('.corvenna-modal').getByRole('button', { name: '提交' }).click()
  await frame(page, SCORE).getByRole('button', { name: '重新作答' }).click()

  // The redo draws the stored questions afresh; its own answers survive a reload.
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/0\s*\/5/)
  await option(item(page, 0), '阴阳').click()
  await next(page)
  await option(item(page, 1), '气虚').click()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/2\s*\/5/)
  await page.reload()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/2\s*\/5/)
  await expect(option(item(page, 1), '气虚')).toHaveClass(/is-active/)
  await practice(page).locator('.practice-moves').getByRole('button', { name: '上一题' }).click()
  await expect(option(item(page, 0), '阴阳')).toHaveClass(/is-active/)
  await expect(option(item(page, 0), '精气')).not.toHaveClass(/is-active/)
})

/** The exit dialog that the back key opened stays up; "保存进度" saves and lands on the home with "继续练习". */
async function saveFromExitDialog(page: Page): Promise<void> {
  const dialog = practice(page).locator('.practice-exit')
  await expect(dialog).toContainText('您尚未完成作答或交卷，确认退出？')
  await dialog.getByRole('button', { name: '保存进度' }).click()
  await expect(frame(page, HOME).locator('[data-test="bank-card"]').getByRole('button', { name: '继续练习' })).toBeVisible()
}

test("the phone's back key with answers opens the exit dialog, which stays until a choice is made", async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '测试模式')
  await option(item(page, 0), '精气').click()
  // The browser's step back stands for the phone's back key. It must be held up by the dialog
  // instead of leaving the page, which the helper then checks.
  await page.goBack()
  await saveFromExitDialog(page)
  const [saved] = await saves(standIn)
  // The list is given in full, so exactly one answer may have been sent.
  expect(saved).toMatchObject({ answerNum: 1, answerList: [expect.objectContaining({ tmId: q(1), answerContent: 'A' })] })
})

test('the back key while a text is being typed keeps the text: the exit dialog asks and saves it', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '测试模式')
  // Five moves lead to the essay at position 5, whose id is q(6), as the ids count from 1. Nothing
  // is answered on the way, so the typed text is the only answer.
  for (let i = 0; i < 5; i++) await next(page)
  // Still in the box (no blur yet) when the phone's back key comes.
  await item(page, 5).locator('textarea.q-part-essay').fill('天人一体')
  await page.goBack()
  await saveFromExitDialog(page)
  const [saved] = await saves(standIn)
  expect(saved).toMatchObject({ answerNum: 1, answerList: [expect.objectContaining({ tmId: q(6), answerContent: '天人一体' })] })
})

// One text has been left with a blur and one has not, and both have to come back. The blank covers
// the ordinary way of keeping an answer, the essay the case where the page goes away in the middle
// of typing.
test('text still being typed when the page reloads is kept: the essay and the blank come back with it', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  await startFromGuide(page, '测试模式')
  for (let i = 0; i < 4; i++) await next(page)
  const blank = item(page, 4).locator('.q-part-blank-input').first()
  await blank.fill('气机')
  await blank.blur()
  await next(page)
  // Still in the box (no blur yet) when the page goes.
  await item(page, 5).locator('textarea.q-part-essay').fill('天人一体')
  await page.reload()
  // Two questions count as answered: the fill-in with just one of its three blanks filled, and the
  // essay that was never left.
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/2\s*\/20/)
  await expect(item(page, 5).locator('textarea.q-part-essay')).toHaveValue('天人一体')
  await practice(page).locator('.practice-moves').getByRole('button', { name: '上一题' }).click()
  await expect(item(page, 4).locator('.q-part-blank-input').first()).toHaveValue('气机')
})

test('questions that fail to load offer "刷新", which loads them', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  // The failure is scripted before the guide opens, and the guide's settings are left alone: a
  // changed filter recounts through the same endpoint and would use up the reply. It thus falls on
  // the loading of the practice, and "刷新" then gets a normal answer.
  await standIn.script({ endpoint: 'examTmList', reply: { kind: 'http500' } })
  const card = frame(page, HOME).locator('[data-test="bank-card"]')
  await card.getByRole('button', { name: '开始练习' }).click()
  await frame(page, GUIDE).getByRole('button', { name: '开始练习' }).click()
  const error = practice(page).locator('[data-test="load-error"]')
  await expect(error).toContainText('出错了，点击刷新重新加载~')
  await page.screenshot({ path: 'e2e/screens/practice-load-error.png' })
  await error.getByRole('button', { name: '刷新' }).click()
  await expect(practice(page).locator('[data-test="progress"]')).toHaveText(/0\s*\/20/)
})

const PROMPT_TEXT = '您还没有登录，无法使用该功能'

/** A test run of two answers whose "保存进度" meets an expired sign-in: the sign-in prompt opens over the page. */
async function saveMeetsExpiredSignIn(page: Page, standIn: StandInSession): Promise<Locator> {
  await startFromGuide(page, '测试模式')
  await option(item(page, 0), '精气').click()
  await next(page)
  await option(item(page, 1), '气滞').click()
  // The refusal is scripted only now, right before the save. Test mode has sent no saveStudyInfo
  // so far, so the scripted reply meets exactly this request.
  await standIn.script({ endpoint: 'saveStudyInfo', reply: { kind: '401' } })
  await practice(page).locator('.van-nav-bar__left').click()
  await practice(page).locator('.practice-exit').getByRole('button', { name: '保存进度' }).click()
  const prompt = page.getByRole('dialog').filter({ hasText: PROMPT_TEXT })
  await expect(prompt).toBeVisible()
  // The prompt is handed back open, so each test can decide whether to sign in or to cancel.
  return prompt
}

// The refused save must not cost the user the run: the answers have to survive the sign-in page
// and the relaunch of the home, and then reach the service with a second save.
test('a save that meets an expired sign-in keeps the answers: signed in again, the home continues with them', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  const prompt = await saveMeetsExpiredSignIn(page, standIn)
  await prompt.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${LOGIN_ROUTE}`))
  await signInWithCode(page, standIn)

  // The sign-in relaunches the home, which continues the chapter with the answers of the run.
  const card = frame(page, HOME).locator('[data-test="bank-card"]')
  await card.getByRole('button', { name: '继续练习' }).click()
  await expect(option(item(page, 1), '气滞')).toHaveClass(/is-active/)
  await expect(item(page, 1)).toBeInViewport()
  await practice(page).locator('.practice-moves').getByRole('button', { name: '上一题' }).click()
  await expect(option(item(page, 0), '精气')).toHaveClass(/is-active/)
  await page.screenshot({ path: 'e2e/screens/practice-save-after-signin.png' })

  // Saved now, the two answers reach the service.
  await practice(page).locator('.van-nav-bar__left').click()
  await practice(page).locator('.practice-exit').getByRole('button', { name: '保存进度' }).click()
  await expect(card.getByRole('button', { name: '继续练习' })).toBeVisible()
  // The log also holds the refused request, so the last entry is the one to read. arrayContaining
  // leaves the order of the answers open and allows others beside them.
  const sent = await saves(standIn)
  expect(sent.at(-1)!.answerList).toEqual(expect.arrayContaining([
    expect.objectContaining({ tmId: q(1), answerContent: 'A' }),
    expect.objectContaining({ tmId: q(2) }),
  ]))
})

test('a save that met an expired sign-in is over: after "取消" the next "保存进度" is sent and asks to sign in again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signedInWithChapter(page)
  await page.goto('/')
  const prompt = await saveMeetsExpiredSignIn(page, standIn)
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toHaveCount(0)
  // The loading toast has to go away with the failed save, or it would still lie over the dialog
  // that is used next.
  await expect(page.locator('.corvenna-toast').filter({ hasText: '加载中...' })).toBeHidden()
  const dialog = practice(page).locator('.practice-exit')
  await expect(dialog).toBeVisible()
  await dialog.getByRole('button', { name: '保存进度' }).click()
  await expect(prompt).toBeVisible()
  // Two requests are the proof: the refused one and the one sent by the second "保存进度". A save
  // still held as running would have blocked the second and left the count at 1.
  expect(await saves(standIn)).toHaveLength(2)
})
