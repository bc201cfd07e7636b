// The practice hub when the service fails or refuses the sign-in: every page
// ends its loading state, keeps what the user entered and lets them try again.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf as frame } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/practice/index'
const HISTORY = 'pages/practice/testLearning/testHistoryList'
const TEST = 'pages/practice/testLearning/learningTest'
const LIST = 'pages/customTesting/customTesting'
const EDITOR = 'pages/customTesting/customTestingEdit/customTestingEdit'
const CATEGORY = '1820001000000000000' // 中医执业医师
const FORMULAS = '1820001003000000000' // 方剂学
const DIAGNOSTICS = '1820002001000000000' // 中医诊断学
const PROMPT_TEXT = '您还没有登录，无法使用该功能'

/**
 * The text filter keeps any other dialog on the page from matching. The locator is evaluated anew
 * at each use, so the same call serves to wait for the prompt and to check that it has gone.
 */
const prompt = (page: Page) => page.getByRole('dialog').filter({ hasText: PROMPT_TEXT })

/** The sign-in prompt that a refused sign-in raises, answered with "取消". */
async function cancelPrompt(page: Page): Promise<void> {
  // Waiting here first makes a refusal that raises no prompt fail the test at this line, not
  // inside the retry loop below.
  await expect(prompt(page)).toBeVisible()
  // A tap counts once the prompt's page is on top; tap again as a user would until it closes.
  await expect(async () => {
    // Both steps are limited to one second so that a tap without effect fails quickly and toPass
    // can start another round; an unbounded click could use up the whole test time in one try.
    await prompt(page).getByRole('button', { name: '取消' }).click({ timeout: 1000 })
    await expect(prompt(page)).toHaveCount(0, { timeout: 1000 })
  }).toPass()
}

test('a refused sign-in ends the loading of the test history and of a re-test', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // Scripted before the page loads, because the history asks for its records on opening. The two
  // refusals match the two prompts cancelled below, one on the history and one after "再测一次".
  await standIn.script({ endpoint: 'queryByTreeId', reply: { kind: '401' }, times: 2 })
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.goto(`/#/${HISTORY}?baseTreeId=${DIAGNOSTICS}&isAgin=Y`)
  await cancelPrompt(page)
  const history = frame(page, HISTORY)
  // The empty text and the missing spinner are checked separately, since a page could show the one
  // while still drawing the other.
  await expect(history.locator('[data-test="empty"]')).toHaveText('暂无数据')
  await expect(history.locator('.van-loading')).toHaveCount(0)

  await history.getByRole('button', { name: '再测一次' }).click()
  await cancelPrompt(page)
  const retest = frame(page, TEST)
  // With its questions refused, the re-test still opens and counts none: "0 / 0" instead of an
  // endless loading state.
  await expect(retest.locator('[data-test="progress"]')).toContainText('0 / 0')
  await expect(retest.locator('.van-loading')).toHaveCount(0)
})

test('a refused sign-in on "创建组题" ends its spinner and keeps the entries', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  // The stored value is an object under the key selectedIds that itself has a selectedIds list,
  // with the names in a parallel list. It comes after the spread, so it wins over an entry of that
  // name in CHOSEN_BANK.
  await seedStorage(page, { ...CHOSEN_BANK, selectedIds: { selectedIds: [FORMULAS], selectedNames: ['方剂学'] } })
  await page.goto(`/#/${EDITOR}?baseTreeId=${CATEGORY}`)
  const editor = frame(page, EDITOR)
  // This waits until the stored choice is drawn, so the name is typed into a settled form, and it
  // fixes the value compared again at the end.
  await expect(editor.locator('[data-test="bank-row"] input')).toHaveValue('方剂学')
  await editor.getByPlaceholder('请输入组题名称').fill('方剂复习')
  // The refusal is set just before the tap, so the editor itself opens with normal replies and
  // only the creation is refused.
  await standIn.script({ endpoint: 'examStudyPaperAdd', reply: { kind: '401' } })
  await editor.getByRole('button', { name: '创建组题' }).click()
  await cancelPrompt(page)

  // Vant puts this class on a button while it is loading; the negated check retries until the
  // class is gone.
  await expect(editor.locator('.paper-edit-create')).not.toHaveClass(/van-button--loading/)
  await expect(editor.getByRole('button', { name: '创建组题' })).toBeVisible()
  await expect(editor.getByPlaceholder('请输入组题名称')).toHaveValue('方剂复习')
  await expect(editor.locator('[data-test="bank-row"] input')).toHaveValue('方剂学')
})

test('a refused sign-in on "删除" leaves the button usable', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.goto(`/#/${LIST}?baseTreeId=${CATEGORY}`)
  const list = frame(page, LIST)
  // The locator is resolved on each use, so after the refused removal it again means whichever
  // card is first in the list.
  const card = list.locator('[data-test="paper-card"]').first()
  await expect(card).toBeVisible()
  // "编辑" comes first because the selection and "删除" belong to the editing state; the card is then
  // ticked so that there is something to remove.
  await list.getByRole('button', { name: '编辑' }).click()
  await card.getByRole('checkbox').click()
  await standIn.script({ endpoint: 'examStudyPaperRemove', reply: { kind: '401' } })
  await list.getByRole('button', { name: '删除' }).click()
  await cancelPrompt(page)
  await expect(list.getByRole('button', { name: '删除' })).toBeEnabled()
  // Signed out now, the page shows again without raising the prompt once more.
  await page.waitForTimeout(500)
  // A count of zero passes at once if nothing has appeared yet, so only the pause before it gives
  // a late second prompt the time to show up.
  await expect(prompt(page)).toHaveCount(0)
  await expect(card).toBeVisible()
})

test('a signed-out visit of the custom papers meets one sign-in prompt, not one after every "取消"', async ({ page, context, baseURL }) => {
  // No sign-in is seeded here, and each Playwright test starts with a fresh context, so the page
  // opens signed out.
  const standIn = await standInSession(context, baseURL!)
  await page.goto(`/#/${LIST}?baseTreeId=${CATEGORY}`)
  await cancelPrompt(page)
  await expect(frame(page, LIST).getByRole('button', { name: '新增组题' })).toBeVisible()
  // The show after "取消" reloads and meets the refusal again, without a second prompt.
  await expect.poll(async () => (await standIn.requests('examStudyPaperListPageMy')).length).toBe(2)
  // The poll above sees the second request, not what the page does with its reply; the pause
  // leaves time for a wrongly repeated prompt.
  await page.waitForTimeout(500)
  await expect(prompt(page)).toHaveCount(0)
  await expect(frame(page, LIST).getByRole('button', { name: '新增组题' })).toBeVisible()
})

test('a failed user record turns the opening cover into its error state; "刷新" recovers', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  // The user record is asked for while the app opens, so the failure must be in place before goto.
  // The recovery below relies on it being used up by the time "刷新" is tapped.
  await standIn.script({ endpoint: 'userGet', reply: { kind: 'http500' } })
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  const home = frame(page, HOME)
  const cover = home.locator('.my-loading-page')
  await expect(cover).toHaveAttribute('data-state', 'error')
  await page.screenshot({ path: 'e2e/screens/hub-failures-cover.png' })
  await cover.getByRole('button', { name: '刷新' }).click()
  // The bank card's text shows that the refresh led to real content and did not merely remove the
  // cover.
  await expect(home.locator('[data-test="bank-card"]')).toContainText('中医基础理论')
})
