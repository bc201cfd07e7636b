// The practice hub as a user walks it: choosing a bank on first launch, the
// bank card with its figures, the guide into a practice, the chapter list with
// a locked chapter, the error cover, the sign-in prompt of a signed-out user
// and the five tabs.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, drawnFrames } from './screen'

/**
 * Ids are held as strings because they lie beyond 2^53: as a number, 1710000000000000001 would
 * round to 1710000000000000000 and match another id.
 */
const USER_ID = '1710000000000000001'
const HOME = 'pages/practice/index'
const BANK_SELECT = 'pages/practice/TestingBankSelect/TestingBankSelect'
const CHAPTERS = 'pages/questionBank/questionBank'
const GUIDE = 'pages/practiceGuide/index'
const PRACTICE = 'pages/practice/practice'
const BASICS = '1820001001000000000' // 中医基础理论
const YIN_YANG = '1820001001002003000' // 阴阳学说的基本内容: 40 questions, 13 answered
const PROMPT_TEXT = '您还没有登录，无法使用该功能'

/**
 * Locators are resolved at each use, so one taken from these helpers before a navigation still
 * finds what is drawn after it.
 */
const home = (page: Page) => frame(page, HOME)
const card = (page: Page) => home(page).locator('[data-test="bank-card"]')

/** Signed in, with 中医基础理论 chosen and, unless told otherwise, 阴阳学说的基本内容 as the last chapter. */
async function withBank(page: Page, more: Record<string, unknown> = {}): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  // Tests call this before page.goto, so that the home starts with the bank already chosen. The
  // entries of "more" are spread last: they add keys, or replace a default stored under the same
  // key.
  await seedStorage(page, {
    headSelectChapter: JSON.stringify({ id: BASICS, name: '中医基础理论', children: [] }),
    [`${BASICS}lastTms`]: { id: YIN_YANG, name: '阴阳学说的基本内容' },
    ...more,
  })
}

/** The route parameters the page opened with; the practice page keeps them under "practice" as it loads. */
async function placeholderQuery(page: Page, route: string): Promise<Record<string, string>> {
  await expect(frame(page, route).last()).toBeVisible()
  if (route === PRACTICE) {
    // The frame can be visible before the page has written its parameters, hence the poll for a
    // value that is not null. The stored value is JSON inside JSON: the first parse yields a
    // string, the second the parameter object.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('practice'))).not.toBeNull()
    return JSON.parse(JSON.parse((await page.evaluate(() => localStorage.getItem('practice')))!)) as Record<string, string>
  }
  const rows = await frame(page, route).locator('[data-test="placeholder-row"]').allInnerTexts()
  return Object.fromEntries(rows.map((row) => /^(\S+) =\s?([\s\S]*)$/.exec(row)!.slice(1, 3)))
}

// No bank is seeded here, only the sign-in, and that is what makes the first launch land on the
// bank choice instead of the home card. The test then follows the chosen bank from the list to the
// card.
test('a signed-in user with nothing stored chooses a bank and sees its card and figures', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.goto('/')

  const select = frame(page, BANK_SELECT)
  await expect(select.getByRole('tab')).toHaveText(['中医执业医师', '中医执业助理医师'])
  await expect(select.locator('[data-test="bank-item"]')).toHaveCount(3)
  await page.screenshot({ path: 'e2e/screens/practice-bank-select.png' })

  // A keyword keeps the categories with matching banks, and only those banks.
  const search = select.getByPlaceholder('选择想练题库')
  await search.fill('诊断')
  await search.press('Enter')
  // An array given to toHaveText fixes the number and the order of the matches as well as their
  // texts, so this line also proves that the other category is gone.
  await expect(select.getByRole('tab')).toHaveText(['中医执业助理医师'])
  await expect(select.locator('[data-test="bank-item"]')).toHaveText([/中医诊断学/])
  // Emptying the field brings both categories back without Enter, while the keyword above was
  // confirmed with it.
  await search.fill('')
  await expect(select.getByRole('tab')).toHaveCount(2)
  await page.screenshot({ path: 'e2e/screens/practice-bank-search.png' })

  await select.locator('[data-test="bank-item"]', { hasText: '中医基础理论' }).click()
  // A count of 0 asks for more than a hidden page: the bank choice must have left the document,
  // not merely lie under the home.
  await expect(select).toHaveCount(0)
  await expect(card(page)).toBeVisible()
  await expect(home(page).locator('.practice-top-name')).toHaveText('中医执业医师')
  await expect(card(page).locator('.practice-card-bank')).toHaveText('中医基础理论')
  await expect(card(page).locator('.practice-card-chapter')).toHaveText('整体观念')
  await expect(card(page)).toContainText('今日完成 12')
  await expect(card(page)).toContainText('已完成 100%')
  await expect(card(page)).toContainText('累积 24/24')
  // The \s* parts absorb whatever white space separates the labels from their figures. The day's
  // figures fit together: 12 done with 3 wrong leaves 9 of 12, which is 75%.
  await expect(card(page).locator('[data-test="figures"]')).toHaveText(
    /错题数\s*3道\s*累计 26道\s*正确率\s*75%\s*累计 79 %\s*收藏\s*2道\s*累计 11道\s*时长\s*2分\s*累计 9天/,
  )
  await expect(home(page).locator('[data-test="bank-row"]')).toHaveText([/中医基础理论/, /中药学/, /方剂学/])
  await expect(card(page).getByRole('button', { name: '开始练习' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/practice-home-card.png' })
})

// The recount is slowed so that the mode is chosen while its answer is still on the way. The late
// answer must still be applied: of 40 questions 13 are done, so "未做" leaves 27, and the numbers to
// start from must follow.
test('a mode chosen while the guide recounts keeps the recount', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await withBank(page)
  await page.goto('/')
  await card(page).getByRole('button', { name: '开始练习' }).click()
  const guide = frame(page, GUIDE)
  const done = guide.locator('[data-test="done-count"]')
  await expect(done).toHaveText('已完成 13 /40 题')

  // The delay is scripted only after the first count is on screen, so it falls on the recount and
  // not on the loading of the guide.
  await standIn.script({ endpoint: 'examTmList', reply: { kind: 'delay', ms: 800 } })
  await guide.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '未做' }).click()
  await guide.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: '测试模式' }).click()
  // The log holds a single examTmList request at this point, the one sent by the type filter. The
  // first count of 13 /40 therefore did not come from this endpoint.
  await expect.poll(async () => (await standIn.requests('examTmList')).length).toBe(1)
  await expect(done).toHaveText('已完成 0 /27 题')
  await expect(guide.locator('[data-test="start-numbers"] button')).toHaveCount(27)
})

test('"开始练习" opens the guide, which opens the practice with the chosen settings', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await withBank(page)
  await page.goto('/')
  await expect(card(page).locator('.practice-card-chapter')).toHaveText('阴阳学说的基本内容')
  // 13 of 40 is 32.5%, and the card shows 32%: the share is cut down, not rounded up.
  await expect(card(page)).toContainText('已完成 32%')
  await card(page).getByRole('button', { name: '开始练习' }).click()

  const guide = frame(page, GUIDE)
  await expect(guide.locator('.guide-chapter')).toHaveText('阴阳学说的基本内容')
  const done = guide.locator('[data-test="done-count"]')
  await expect(done).toHaveText('已完成 13 /40 题')
  await expect(guide.getByRole('radiogroup', { name: '题型' }).getByRole('radio')).toHaveText(['全部', 'A1题型', 'A2题型', 'B1题型'])

  // Each filter recounts at the service.
  await guide.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '未做' }).click()
  await expect(done).toHaveText('已完成 0 /27 题')
  await guide.getByRole('radiogroup', { name: '题型' }).getByRole('radio', { name: 'B1题型' }).click()
  await expect(done).toHaveText('已完成 0 /9 题')
  await guide.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: '测试模式' }).click()
  // Playwright matches a name as a substring by default. With exact, "5" cannot also pick another
  // count that merely contains the digit.
  await guide.getByRole('radiogroup', { name: '题数' }).getByRole('radio', { name: '5', exact: true }).click()
  // The total is the smaller of the chosen count and the matching questions: 5 of the 9 B1
  // questions that are not done.
  await expect(done).toHaveText('已完成 0 /5 题')
  await expect(guide.locator('[data-test="start-numbers"] button')).toHaveCount(5)
  // A typed count is capped by the matching questions.
  await guide.getByLabel('自定义题数').fill('500')
  await guide.getByLabel('自定义题数').press('Enter')
  await expect(guide.getByLabel('自定义题数')).toHaveValue('9')
  // Typing 500 left the count at 9. Choosing 5 again restores the setting that the route
  // parameters and the return to the guide are checked against below.
  await guide.getByRole('radiogroup', { name: '题数' }).getByRole('radio', { name: '5', exact: true }).click()
  await page.screenshot({ path: 'e2e/screens/practice-guide.png' })

  // hasText matches substrings too. With only the numbers 1 to 5 drawn, "3" fits one button; from
  // 13 numbers on it would fit two, and the click would fail as ambiguous.
  await guide.locator('[data-test="start-numbers"] button', { hasText: '3' }).click()
  await expect(frame(page, PRACTICE)).toHaveCount(1)
  const query = await placeholderQuery(page, PRACTICE)
  // The item parameter is itself a JSON string. It is checked for the two fields that matter and
  // then removed, so that toEqual can demand the rest exactly, with no extra parameter slipping
  // through.
  expect(JSON.parse(query.item)).toMatchObject({ id: YIN_YANG, name: '阴阳学说的基本内容' })
  delete query.item
  expect(query).toEqual({
    type: '0',
    target: '',
    selectTmNum: '5',
    queryType: 'NOT_DONE',
    baseTreeId: BASICS,
    treeId: YIN_YANG,
    questionType: 'B1题型',
    selectedNum: '3',
    modeType: '2',
    masteredType: 'ALL',
  })
  await page.screenshot({ path: 'e2e/screens/practice-route.png' })

  // Back in the guide, the choices stand as they were.
  await page.goBack()
  await expect(guide.getByRole('radiogroup', { name: '类型' }).getByRole('radio', { name: '未做' })).toHaveAttribute('aria-checked', 'true')
  await expect(done).toHaveText('已完成 0 /5 题')
})

// The progress is stored under the chapter's id, which turns the card's button into "继续练习". That
// button skips the guide and goes straight to the practice.
test('a chapter with a resume point continues its practice from the home', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await withBank(page, {
    chapterProgress: { [YIN_YANG]: { selectTmNum: '10', lastSwperIndex: 4, queryType: 'ALL', modeType: '1', masteredType: 'ALL', questionType: '' } },
    [`${YIN_YANG}baseTreeId`]: '1820001001002003001',
  })
  await page.goto('/')
  await card(page).getByRole('button', { name: '继续练习' }).click()
  await expect(frame(page, PRACTICE)).toHaveCount(1)
  const query = await placeholderQuery(page, PRACTICE)
  // The stored number 4 arrives as the string "4", as route parameters are text. The baseTreeId is
  // the bank's id, not the value seeded under the chapter's own baseTreeId key.
  expect(query).toMatchObject({ selectTmNum: '10', lastSwperIndex: '4', baseTreeId: BASICS, treeId: YIN_YANG, target: 'quickHome', type: '0' })
})

test('the chapter list shows the groups with their counts and a locked chapter\'s unlock dialog', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await withBank(page)
  await page.goto('/')
  await card(page).getByText('章节列表').click()

  const list = frame(page, CHAPTERS)
  await expect(list.locator('.titlebar-title')).toHaveText('中医基础理论')
  await expect(list.locator('[data-test="chapter-group"] .question-bank-group-name')).toHaveText([
    '第一章 中医学理论体系的主要特点',
    '第二章 精气学说与阴阳学说',
    '第三章 五行学说',
    '第四章 藏象',
  ])
  // The current chapter's group is open; the others are closed.
  const second = list.locator('[data-test="chapter-group"]').nth(1)
  await expect(second.locator('[data-test="chapter-row"]')).toHaveCount(4)
  // The same count is taken over the whole list: 4 rows in the second group and 4 in total means
  // that no other group has its rows drawn.
  await expect(list.locator('[data-test="chapter-row"]')).toHaveCount(4)
  await expect(second.locator('.question-bank-group-count')).toHaveText('21/126')
  const locked = second.locator('[data-test="chapter-row"]', { hasText: '阴阳学说的基本概念' })
  await expect(locked.locator('[data-test="lock"]')).toBeVisible()
  await expect(second.locator('[data-test="chapter-row"]').first().locator('[data-test="lock"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/practice-chapters.png' })

  await locked.getByRole('button', { name: '练习' }).click()
  const dialog = list.getByRole('dialog')
  await expect(dialog).toContainText('选择解锁方式')
  await expect(dialog).toContainText('购买会员')
  await dialog.getByText('推荐码免费解锁').click()
  await expect(dialog).toContainText('我的推荐码')
  await expect(dialog.locator('[data-test="share-code"]')).toHaveText('ZY8K2Q')
  await expect(dialog.getByRole('button', { name: '一键复制' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/practice-unlock.png' })
  // The same entry works as a switch: a second click returns the dialog from the code to the
  // purchase, so both ways stay reachable before it is closed.
  await dialog.getByText('推荐码免费解锁').click()
  await expect(dialog).toContainText('购买会员')
  await dialog.getByLabel('关闭').click()
  await expect(dialog).toHaveCount(0)

  // A free chapter opens its guide, which hands the practice on as started from the list.
  await list.locator('[data-test="chapter-group"]').first().locator('.question-bank-group-head').click()
  await list.locator('[data-test="chapter-row"]', { hasText: '辨证论治' }).getByRole('button', { name: '练习' }).click()
  await frame(page, GUIDE).getByRole('button', { name: '开始练习' }).click()
  await expect(frame(page, PRACTICE)).toHaveCount(1)
  expect(await placeholderQuery(page, PRACTICE)).toMatchObject({ target: 'initQuestionBank', treeId: '1820001001001002000', selectTmNum: '100000' })
})

test('without network the home shows its error cover, and "刷新" recovers', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // The tree request meets no network once.
  await page.route('**/examTree/tree', (route) => route.abort('internetdisconnected'), { times: 1 })
  await withBank(page)
  await page.goto('/')
  const cover = home(page).locator('.my-loading-page')
  await expect(cover).toHaveAttribute('data-state', 'error')
  await expect(cover).toContainText('出错了，点击刷新重新加载~')
  await page.screenshot({ path: 'e2e/screens/practice-offline.png' })
  await cover.getByRole('button', { name: '刷新' }).click()
  await expect(cover).toHaveCount(0)
  await expect(card(page).locator('.practice-card-bank')).toHaveText('中医基础理论')
})

// The prompt has a route of its own above the home. That is why the address changes while the home
// stays drawn beneath, and why going back from the sign-in page brings the prompt up again.
test('a signed-out user\'s guarded action opens the sign-in prompt, which cancels back and survives a trip to the sign-in page', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await page.goto('/')
  await expect(home(page).locator('.practice-top-name')).toHaveText('选择题库')
  await expect(card(page)).toHaveCount(0)
  const prompt = page.getByRole('dialog').filter({ hasText: PROMPT_TEXT })

  await home(page).getByText('收藏夹').click()
  await expect(prompt).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login\?goType=1/)
  await expect(home(page).locator('.practice-menu')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/practice-prompt.png' })
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toHaveCount(0)
  // The closing $ matters: the address must end at the home's route, with nothing of the prompt
  // left in it.
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)

  await home(page).locator('[data-test="bank-select"]').click()
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?goType=1$/)
  await page.screenshot({ path: 'e2e/screens/practice-prompt-login.png' })
  await page.goBack()
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '取消' }).click()
  await expect(prompt).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
  // Opening the home and trying two guarded actions signed out must not have asked the service for
  // the bank tree.
  expect(await standIn.requests('getTree')).toHaveLength(0)
})

test('the five tabs switch between the hubs without stacking copies, and only the back key counts', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await withBank(page)
  await page.goto('/')
  await expect(card(page)).toBeVisible()
  const bar = home(page).locator('.ua-tabbar')
  await expect(bar.getByRole('tab')).toHaveText(['学习', '题库', '社区', '课程', '我的'])
  await expect(bar.getByRole('tab', { name: '题库' })).toHaveAttribute('aria-selected', 'true')
  await page.screenshot({ path: 'e2e/screens/practice-tabs.png' })

  // Each round leaves the home by a tab and returns by its address. After both steps exactly one
  // frame may be drawn; a tab that pushed its page would leave two.
  for (const [name, route] of [
    ['学习', 'pages/learn/learn'],
    ['社区', 'pages/index/index'],
    ['课程', 'pages/myLearn/learnIndex'],
    ['我的', 'pages/mine/mine'],
  ]) {
    await bar.getByRole('tab', { name }).click()
    await expect(frame(page, route)).toHaveCount(1)
    // Switched, not stacked.
    await expect(drawnFrames(page)).toHaveCount(1)
    // The hubs not built yet draw no tab bar: come back by the home's address, which switches too.
    await page.evaluate((hash) => (location.hash = hash), `#/${HOME}`)
    await expect(card(page)).toBeVisible()
    await expect(drawnFrames(page)).toHaveCount(1)
  }
  // Pressing the tab that is already selected must not add a second home either. Up to here there
  // were only switches, so no leave report may have been sent.
  await bar.getByRole('tab', { name: '题库' }).click()
  await expect(drawnFrames(page)).toHaveCount(1)
  expect(await standIn.requests('onReportDuration')).toHaveLength(0)

  // Two presses of the back key within a second on the home send the leave report.
  await page.goBack()
  await page.goBack()
  // The report goes out on its own time after the second press, hence the poll. The home must
  // still be drawn afterwards.
  await expect.poll(async () => (await standIn.requests('onReportDuration')).length).toBe(1)
  await expect(home(page)).toHaveCount(1)
})
