// Study plans as a user makes and keeps them: a plan built of cards from a
// folder and a category, the settings of the current plan, and the card bag
// (switching, renaming, removing, adding).
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { drawnFrames, pageOf, toast } from './screen'

const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const TESTER = { userId: '1710000000000000002', token: 'tester-token' }
const HOME = 'pages/learn/memory/Index'
const PLANS = 'pages/learn/memory/myCardBag/plan_Index'

/**
 * The plans page opens over the home, and both have elements such as plan-name, so each lookup is
 * scoped to one route's page. An unscoped locator could match twice and fail Playwright's strict
 * mode.
 */
const inPage = (page: Page, route: string, name: string) => pageOf(page, route).locator(`[data-test="${name}"]`)
const home = (page: Page, name: string) => inPage(page, HOME, name)
const plans = (page: Page, name: string) => inPage(page, PLANS, name)
/**
 * hasText matches a part of the name, so a group whose name merely contains the given text would
 * match too. The inner locator is resolved inside each select-group.
 */
const group = (page: Page, route: string, name: string) => inPage(page, route, 'select-group').filter({ has: page.locator('[data-test="select-group-name"]', { hasText: name }) })
/**
 * The card is found by its name as drawn at that moment. After a rename the old name finds
 * nothing, so later steps have to use the new one.
 */
const bagCard = (page: Page, name: string) => plans(page, 'bag-card').filter({ has: page.locator('[data-test="bag-name"]', { hasText: name }) })

async function openHome(page: Page): Promise<void> {
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${HOME}?hasSearch=1&hasAd=0&type=memory&showType=1&title=${encodeURIComponent('记忆卡')}`)
  // first() is needed because the home lists several decks and toBeVisible refuses a locator with
  // more than one match.
  await expect(home(page, 'deck').first()).toBeVisible()
}

/**
 * Fits only an account whose current plan is 中药&方剂, so sign in as DEMO before the call. The last
 * check waits until a single frame is drawn, so the steps that follow don't start while two pages
 * are still on screen.
 */
async function openPlans(page: Page): Promise<void> {
  await openHome(page)
  await home(page, 'modify-plan').click()
  await expect(plans(page, 'plan-name')).toHaveText('中药&方剂')
  await expect(drawnFrames(page)).toHaveCount(1)
}

test('创建计划: cards ticked in a folder and in a category become the plan the home shows', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, TESTER)
  await openHome(page)
  await home(page, 'create-plan').click()
  await expect(home(page, 'select-tab')).toHaveText(['收藏夹', '中药', '方剂', '针灸'])
  await group(page, HOME, '易错').locator('.select-group-row').click()
  await group(page, HOME, '易错').locator('[data-test="select-card"]', { hasText: '桂枝' }).click()
  // One ticked card leaves the folder neither empty nor full, which the group's checkbox reports
  // as "mixed". Ticking the whole category below gives "true".
  await expect(group(page, HOME, '易错').locator('[data-test="select-selector"]')).toHaveAttribute('aria-checked', 'mixed')
  await home(page, 'select-tab').filter({ hasText: '中药' }).click()
  // Ticking the group's own selector takes all its cards at once, without opening the group. 桂枝 is
  // among them, so it is now chosen twice: here and in the folder.
  await group(page, HOME, '解表药').locator('[data-test="select-selector"]').click()
  await expect(group(page, HOME, '解表药').locator('[data-test="select-selector"]')).toHaveAttribute('aria-checked', 'true')
  await page.screenshot({ path: 'e2e/screens/memory-builder.png' })
  await home(page, 'select-save').click()
  await expect(toast(page, '添加成功！')).toBeVisible()
  // The builder has to be gone before the home is read, which shows that the save closed it.
  await expect(home(page, 'select-data')).toHaveCount(0)
  await expect(home(page, 'plan-name')).toHaveText('解表药,易错')
  // The stand-in counts a card ticked twice once.
  await expect(home(page, 'plan-count')).toHaveText('0/3')
  const [added] = await standIn.requests('memoryPlanAdd')
  // The category's three cards come first (…003, …002, …001), then …002 again from the folder. The
  // page sends the double as it is: four ids, of which three differ, hence 0/3 above. The name
  // joins the groups in the same order, 解表药 before 易错, although 易错 was ticked first.
  expect(added.body).toEqual({ contentIds: '1890001001003000000,1890001001002000000,1890001001001000000,1890001001002000000', planName: '解表药,易错' })
})

test('修改计划: a plan made current in the bag shows on 记忆计划; a moved day column saves, and the home shows it', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openPlans(page)
  await expect(plans(page, 'plan-count')).toHaveText('2/5')
  await plans(page, 'plan-tab').filter({ hasText: '我的卡包' }).click()
  await bagCard(page, '清热药复习').click()
  // Tapping a bag card only asks. The plan becomes current after 确定, so the toast can't come
  // before this click.
  await page.getByRole('dialog').filter({ hasText: '确定要切换当前卡包吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '切换成功！')).toBeVisible()
  await plans(page, 'plan-tab').filter({ hasText: '记忆计划' }).click()
  await expect(plans(page, 'plan-name')).toHaveText('清热药复习')
  const picker = plans(page, 'plan-picker')
  // The two columns pair up by index: 5 cards a day go with 2 days, 8 cards a day with 1 day. That
  // holds for a plan of 6 to 8 cards, where 5 a day needs a second day and 8 a day does not.
  await expect(picker.locator('.van-picker-column').nth(0).locator('.van-picker-column__item')).toHaveText(['5张', '8张'])
  await expect(picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item')).toHaveText(['2天', '1天'])
  await picker.locator('.van-picker-column').nth(1).getByText('1天').click()
  // Today is worked out in the browser, so it follows the page's clock and time zone and not those
  // of the test runner. getMonth() counts from 0 and the parts are padded to two digits: month 2
  // and day 5 give "-03-05".
  const today = await page.evaluate(() => {
    const d = new Date()
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  })
  // Today counts as the first day of study, so a plan of 1 day finishes today and not tomorrow.
  await expect(plans(page, 'plan-finish')).toHaveText(`完成日期：${today}`)
  await page.screenshot({ path: 'e2e/screens/memory-plan-settings.png' })
  await plans(page, 'plan-save').click()
  await expect(toast(page, '保存成功！')).toBeVisible()
  const saved = (await standIn.requests()).filter((r) => r.path.includes('knowledgeMemoryPlan/modify/'))
  // Only the last modify request is the save under test; earlier ones to the same path are left
  // out of account.
  const body = saved.at(-1)!.body as Record<string, unknown>
  // The test touches only the day column, yet the body must carry both halves of the pair: 8 cards
  // a day with 1 day. contentIds is checked by one card, as the order of the others doesn't matter
  // here.
  expect(body).toMatchObject({ isUsed: 1, planDayNum: 8, planFinishNum: 1, contentIds: expect.stringContaining('1890001002001000000') })
  // The id is too large for a JavaScript number: passed through one, …0002 would round to …0000.
  // The comparison therefore fails if the id loses its last digits on the way.
  expect(String(body.id)).toBe('1891000000000000002')
  // The finish date travels as an instant, today on the phone's calendar.
  expect(String(body.planFinishDate)).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  await page.goBack()
  await expect(home(page, 'plan-name')).toHaveText('清热药复习')
  await expect(home(page, 'plan-days')).toHaveText('剩余1天')
})

// The steps build on one another: the switch makes the first plan removable, the rename sets the
// name later lists expect, and the removal leaves one plan for the new one to follow.
test('我的卡包: switch, refuse an 11-character name, rename, delete one, add one by 添加卡包', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openPlans(page)
  await plans(page, 'plan-tab').filter({ hasText: '我的卡包' }).click()
  await expect(plans(page, 'bag-name')).toHaveText(['中药&方剂', '清热药复习'])
  // The current plan offers no removal. 中药&方剂 can be deleted further down only because another
  // plan has been made current by then.
  await expect(bagCard(page, '中药&方剂').locator('[data-test="bag-remove"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/memory-bag.png' })

  await bagCard(page, '清热药复习').click()
  await page.getByRole('dialog').filter({ hasText: '确定要切换当前卡包吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '切换成功！')).toBeVisible()
  await expect(bagCard(page, '清热药复习').locator('[data-test="bag-current"]')).toHaveText('当前记忆')

  await bagCard(page, '清热药复习').locator('[data-test="bag-rename"]').click()
  // Eleven characters, one over the limit of 10. The refusal leaves the input open, so the shorter
  // name is filled in without tapping rename again.
  await plans(page, 'rename-input').fill('一二三四五六七八九十一')
  await plans(page, 'rename-ok').click()
  await expect(toast(page, '名称不能大于10个字符！')).toBeVisible()
  await plans(page, 'rename-input').fill('清热')
  await plans(page, 'rename-ok').click()
  await expect(toast(page, '修改成功！')).toBeVisible()
  // The rename keeps the card's place in the list; toHaveText with an array checks order and
  // number as well.
  await expect(plans(page, 'bag-name')).toHaveText(['中药&方剂', '清热'])

  await bagCard(page, '中药&方剂').locator('[data-test="bag-remove"]').click()
  await page.getByRole('dialog').filter({ hasText: '确定要删除吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '删除成功')).toBeVisible()
  await expect(plans(page, 'bag-name')).toHaveText(['清热'])

  await plans(page, 'bag-add').click()
  // A whole folder is ticked, and the new plan takes the folder's name, 默认.
  await group(page, PLANS, '默认').locator('[data-test="select-selector"]').click()
  await plans(page, 'select-save').click()
  await expect(toast(page, '添加成功！')).toBeVisible()
  await expect(plans(page, 'bag-name')).toHaveText(['清热', '默认'])
  // A plan just added becomes the current one without a switch, taking the mark from 清热.
  await expect(bagCard(page, '默认').locator('[data-test="bag-current"]')).toHaveText('当前记忆')
})
