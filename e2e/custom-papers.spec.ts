// Custom papers as a student walks them: a paper built from a ticked bank in
// the editor and practised from a chosen question, a test-mode practice saved
// and resumed straight from the list, and two papers deleted at once.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf as frame } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/practice/index'
const LIST = 'pages/customTesting/customTesting'
const EDITOR = 'pages/customTesting/customTestingEdit/customTestingEdit'
const SELECTION = 'pages/customTesting/TestingBankMultiple/TestingBankMultiple'
const START = 'pages/customTesting/StartPractice/StartPractice'
const PRACTICE = 'pages/practice/practice'
const CATEGORY = '1820001000000000000' // 中医执业医师, the category of the chosen bank
const FORMULAS = '1820001003000000000' // 方剂学

/**
 * Questions are found by their data-index, which counts from 0 while the question text counts from
 * 1: index 2 is the item reading "示例题 3".
 */
const item = (page: Page, index: number) => frame(page, PRACTICE).locator(`.practice-item[data-index="${index}"]`)
/**
 * hasText matches a substring, so several options may contain the same word. Taking the first
 * keeps the later click and class check from failing on more than one match.
 */
const option = (scope: Locator, text: string) => scope.locator('.q-option', { hasText: text }).first()
const cards = (page: Page) => frame(page, LIST).locator('[data-test="paper-card"]')

async function openList(page: Page): Promise<void> {
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  await frame(page, HOME).locator('.practice-menu-item', { hasText: '自主组题' }).click()
  await expect(cards(page).first()).toBeVisible()
}

test('a paper built from a ticked bank appears in the list and practises from question 3', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openList(page)
  await expect(cards(page)).toHaveCount(1)
  await expect(cards(page).first()).toContainText('精气学说自测卷')
  await expect(cards(page).first().locator('[data-test="done"]')).toHaveText('已完成 0 / 5')
  await page.screenshot({ path: 'e2e/screens/custom-papers-list.png' })

  await frame(page, LIST).getByRole('button', { name: '新增组题' }).click()
  const editor = frame(page, EDITOR)
  await expect(editor.getByRole('button', { name: '创建组题' })).toBeVisible()
  await editor.getByPlaceholder('请输入组题名称').fill('方剂 & 治法=1')
  await editor.locator('[data-test="bank-row"]').click()

  const selection = frame(page, SELECTION)
  await expect(selection.getByText('章节选择', { exact: true })).toBeVisible()
  // Given an array, toHaveText checks the number of matches as well as their order, so a fourth
  // bank or a swapped pair fails here.
  await expect(selection.locator('.bank-multi-name')).toHaveText(['中医基础理论', '中药学', '方剂学'])
  // Just the bank is ticked; its chapter is never clicked. Finding "第一章 总论" already ticked after
  // expanding shows that ticking a bank carries down to what lies under it.
  await selection.getByRole('checkbox', { name: '方剂学' }).click()
  await selection.getByRole('button', { name: '展开方剂学' }).click()
  await expect(selection.getByRole('checkbox', { name: '第一章 总论' })).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'e2e/screens/custom-papers-selection.png' })
  await selection.getByRole('button', { name: '确定' }).click()

  // The field joins the ticked names with commas, the bank before its chapter and the chapter
  // before its section. The pattern is anchored at the start and ends in a comma, so it fixes that
  // order and requires more to follow without listing it all.
  await expect(editor.locator('[data-test="bank-row"] input')).toHaveValue(/^方剂学,第一章 总论,方剂与治法,/)
  await editor.getByRole('radiogroup', { name: '题数' }).getByRole('radio', { name: '30' }).click()
  await page.screenshot({ path: 'e2e/screens/custom-papers-editor.png' })
  await editor.getByRole('button', { name: '创建组题' }).click()

  // Waiting for two cards matters for the next steps: the new paper is put in front of the old
  // one, so the first card is the new one only after the list has been refreshed.
  await expect(cards(page)).toHaveCount(2)
  const fresh = cards(page).first()
  await expect(fresh).toContainText('方剂 & 治法=1')
  await expect(fresh.locator('[data-test="mode"]')).toHaveText('练习模式')
  await expect(fresh.locator('[data-test="done"]')).toHaveText('已完成 0 / 30')
  // Recorded requests are read once, without the retrying that expect does on locators, so this
  // must follow the wait for the new card. The match allows further fields but is strict on types:
  // pageSize is the string '30', modeType the number 1.
  const [created] = await standIn.requests('examStudyPaperAdd')
  expect(created.body).toMatchObject({ name: '方剂 & 治法=1', queryType: 'NOT_DONE', tmType: '', modeType: 1, pageSize: '30' })
  // The ticked bank's own id leads the list; the ids behind it are left unchecked.
  expect((created.body as { treeIds: string[] }).treeIds[0]).toBe(FORMULAS)

  await fresh.click()
  const start = frame(page, START)
  await expect(start.getByText('练习引导', { exact: true })).toBeVisible()
  await expect(start.locator('[data-test="done-count"]')).toHaveText('已完成 0 /30 题')
  // Without exact, '5' would also match a longer label that contains it, such as 15.
  await start.getByRole('radiogroup', { name: '题数' }).getByRole('radio', { name: '5', exact: true }).click()
  // Choosing 5 of the paper's 30 questions must cut the start numbers to five. The wait also
  // serves the click below: hasText '3' would match 13 or 30 in a longer range, and a click needs
  // a single match.
  await expect(start.locator('[data-test="start-numbers"] button')).toHaveCount(5)
  await page.screenshot({ path: 'e2e/screens/custom-papers-start.png' })
  await start.locator('[data-test="start-numbers"] button', { hasText: '3' }).click()

  await expect(frame(page, PRACTICE).locator('[data-test="progress"]')).toHaveText(/0\s*\/5/)
  // Being in the viewport is the real check of the starting point, since an item can exist in the
  // page while scrolled out of sight.
  await expect(item(page, 2)).toBeInViewport()
  await expect(item(page, 2)).toContainText('示例题 3')
  // The name went through the query whole, "&" and "=" included.
  await expect(frame(page, PRACTICE).locator('.practice-head-title')).toHaveText('方剂 & 治法=1')
  await page.screenshot({ path: 'e2e/screens/custom-papers-practice.png' })
})

test('a test-mode practice left with "保存进度" reopens from the list at the saved question', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await openList(page)
  await cards(page).first().click()
  const start = frame(page, START)
  await start.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: '测试模式' }).click()
  await start.getByRole('button', { name: '开始练习' }).click()

  // A locator is looked up again at each use, so this one serves both the first practice page and
  // the one opened after the save.
  const practice = frame(page, PRACTICE)
  await expect(practice.locator('[data-test="progress"]')).toHaveText(/0\s*\/5/)
  // One answer and one step forward make the saved state differ from a fresh start in two ways:
  // progress 1/5 instead of 0/5, and the second question instead of the first.
  await option(item(page, 0), '精气').click()
  await practice.locator('.practice-moves').getByRole('button', { name: '下一题' }).click()
  await expect(item(page, 1)).toBeInViewport()
  await practice.locator('.van-nav-bar__left').click()
  const dialog = practice.locator('.practice-exit')
  await expect(dialog).toContainText('您尚未完成作答或交卷，确认退出？')
  await dialog.getByRole('button', { name: '保存进度' }).click()

  // Saved: back past the start page to the list.
  await expect(cards(page).first()).toBeVisible()
  // A count of 0 means the start page has left the document, not that it is merely covered by the
  // list.
  await expect(frame(page, START)).toHaveCount(0)
  const [saved] = await standIn.requests('saveStudyInfo')
  expect(saved.body).toMatchObject({ studyPaperId: '1850000000000000001', studyStatus: 'NORMAL' })

  await cards(page).first().click()
  // The same card that led to the start page before now opens the practice directly, with the one
  // answer counted and question 2 (index 1) in view.
  await expect(practice.locator('[data-test="progress"]')).toHaveText(/1\s*\/5/)
  await expect(item(page, 1)).toBeInViewport()
  await expect(frame(page, START)).toHaveCount(0)
  // The count alone would not tell which option was kept, so the test steps back and looks for the
  // mark on the option chosen before.
  await practice.locator('.practice-moves').getByRole('button', { name: '上一题' }).click()
  await expect(option(item(page, 0), '精气')).toHaveClass(/is-active/)
  await page.screenshot({ path: 'e2e/screens/custom-papers-resumed.png' })
})

test('edit mode deletes two ticked papers with one request', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // The two papers are added one after the other, each awaited, before the page opens. The list
  // puts the newest first, so this order yields 第三卷, 第二卷 and then the paper that was there
  // already.
  for (const name of ['第二卷', '第三卷']) {
    // The token is the one openList seeds later. The body is written as text so that baseTreeId
    // goes out as a bare 19-digit number copied digit for digit, without passing through a
    // JavaScript number, which is exact for all integers only up to 9007199254740991.
    const reply = await context.request.post('/api/api/tkstudy/app/examStudyPaper/add', {
      headers: { Token: 'demo-token', 'Content-Type': 'application/json' },
      data: `{"baseTreeId":${CATEGORY},"name":"${name}","treeIds":["${FORMULAS}"],"masteredType":"ALL","queryType":"ALL","tmType":"","modeType":4,"pageSize":"15"}`,
    })
    // A refused add stops the test here rather than showing up later as a wrong list.
    expect((await reply.json()).code).toBe(0)
  }
  await openList(page)
  await expect(cards(page).locator('.papers-name')).toHaveText(['第三卷', '第二卷', '精气学说自测卷'])
  await expect(cards(page).first().locator('[data-test="mode"]')).toHaveText('背题模式')

  const list = frame(page, LIST)
  await list.getByRole('button', { name: '编辑' }).click()
  await expect(list.getByRole('button', { name: '新增组题' })).toHaveCount(0)
  // The first and the last card are ticked and the middle one is spared, so a deletion that took
  // neighbouring cards would leave the wrong name behind.
  await list.getByRole('checkbox', { name: '选择第三卷' }).click()
  await list.getByRole('checkbox', { name: '选择精气学说自测卷' }).click()
  await page.screenshot({ path: 'e2e/screens/custom-papers-edit.png' })
  await list.getByRole('button', { name: '删除' }).click()

  await expect(cards(page).locator('.papers-name')).toHaveText(['第二卷'])
  // The list must leave edit mode by itself after the deletion, as nothing is clicked in between.
  await expect(list.getByRole('button', { name: '编辑' })).toBeVisible()
  // Both ids travel in one path, joined by a comma. The added paper's id is made during the run,
  // so it is matched by its 19 digits; the other paper's id is fixed.
  const removed = (await standIn.requests()).filter((r) => r.method === 'DELETE')
  expect(removed).toHaveLength(1)
  expect(removed[0].path).toMatch(/\/remove\/\d{19},1850000000000000001$/)
})
