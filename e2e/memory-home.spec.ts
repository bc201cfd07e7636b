// The memory-card home as a user walks it: signed out from the learn home's
// menu (the sign-in block, a free deck, the collect icon), signed in with a
// plan (the to-do card, both summary tabs, today's study, the poster), the
// tester without a plan, and a paid deck on Android and on iOS.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, pageOf } from './screen'

const DEMO = { userId: '1710000000000000001', token: 'demo-token' }
const TESTER = { userId: '1710000000000000002', token: 'tester-token' }
const HOME = 'pages/learn/memory/Index'
const STUDY = 'pages/learn/memory/detail'
const PAID_DECK = '1890001002000000000'

const memory = (page: Page) => pageOf(page, HOME)
const byTest = (page: Page, name: string) => memory(page).locator(`[data-test="${name}"]`)
const deck = (page: Page, name: string) => byTest(page, 'deck').filter({ hasText: name })

/** The query of the address on show, each value decoded once. */
async function shownQuery(page: Page): Promise<Record<string, string>> {
  const hash = new URL(page.url()).hash
  return Object.fromEntries(new URLSearchParams(hash.slice(hash.indexOf('?') + 1)))
}

async function openHome(page: Page): Promise<void> {
  await seedStorage(page, { fromType: '抖音' })
  await page.goto(`/#/${HOME}?hasSearch=1&hasAd=0&type=memory&showType=1&title=${encodeURIComponent('记忆卡')}`)
  await expect(byTest(page, 'deck').first()).toBeVisible()
}

test('signed out from the learn menu: the sign-in block, a free deck opens for study, the collect icon asks for a sign-in', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedStorage(page, { fromType: '抖音' })
  await page.goto('/#/pages/learn/learn')
  await frame(page, 'pages/learn/learn').locator('[data-test="menu-entry"]', { hasText: '记忆卡' }).click()
  await expect(byTest(page, 'login-block')).toContainText('立即登录，开启记忆卡打卡计划')
  expect(await shownQuery(page)).toEqual({ hasSearch: '0', hasAd: '0', type: 'memory', showType: '1', title: '记忆卡' })
  await expect(byTest(page, 'tab')).toHaveText(['中药', '方剂', '针灸'])
  await expect(byTest(page, 'deck-name')).toHaveText(['解表药', '清热药', '补虚药', '活血化瘀药'])
  await expect(byTest(page, 'todo')).toHaveCount(0)
  await expect(byTest(page, 'share')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/memory-signed-out.png' })

  await byTest(page, 'collect').click()
  await expect(pageOf(page, 'pages/index/popup/home_login')).toBeVisible()
  await page.goBack()
  await expect(pageOf(page, 'pages/index/popup/home_login')).toHaveCount(0)

  await deck(page, '解表药').locator('[data-test="deck-cover"]').click()
  await expect(pageOf(page, STUDY).locator('.titlebar-title')).toHaveText('解表药')
  expect(await shownQuery(page)).toEqual({ treeId: '1890001001000000000', title: '解表药', operateType: 'NORMAL' })
  await page.goBack()

  await byTest(page, 'tab').filter({ hasText: '针灸' }).click()
  await expect(byTest(page, 'empty')).toHaveText('该分类暂无数据')
  await byTest(page, 'sign-in').click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?goType=1$/)
})

test('signed in with a plan: the to-do card and both summary tabs; 开启我的记忆时刻 opens the study with the plan', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openHome(page)
  await expect(byTest(page, 'plan-name')).toHaveText('中药&方剂')
  await expect(byTest(page, 'plan-count')).toHaveText('2/5')
  await expect(byTest(page, 'plan-days')).toHaveText('剩余3天')
  await expect(byTest(page, 'sum-figure')).toHaveText(['2张还需记忆', '1张记住', '50%记住率'])
  await expect(deck(page, '解表药').locator('[data-test="deck-percent"]')).toHaveText('67%')
  await expect(deck(page, '补虚药').locator('[data-test="deck-count"]')).toHaveText('0/3')
  await expect(byTest(page, 'share')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/memory-plan.png' })
  await byTest(page, 'sum-tab').filter({ hasText: '累计记忆' }).click()
  await expect(byTest(page, 'sum-figure')).toHaveText(['4天累计打卡', '6张累计记住', '75%记住率'])
  await byTest(page, 'sum-tab').filter({ hasText: '今日记忆' }).click()

  await byTest(page, 'start-study').click()
  await expect(pageOf(page, STUDY)).toBeVisible()
  const { usedPlanData } = await shownQuery(page)
  expect(JSON.parse(usedPlanData)).toEqual({ id: '1891000000000000001', title: '中药、方剂', needCardNum: 2, pageCount: 2, operateType: 'PLAN' })
})

test('a plan whose name holds "#%?=&" reaches the study page whole, "&" as "、"', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const plan = { id: '1891000000000000003', planName: '#%?=&药', isUsed: 1, allCardNum: 3, planDay: { needCardNum: 3 } }
  await standIn.script({ endpoint: 'getUsedPlan', reply: { kind: 'raw', body: { code: 0, msg: '', data: plan } } })
  await seedSignIn(page, DEMO)
  await openHome(page)
  await expect(byTest(page, 'plan-name')).toHaveText('#%?=&药')
  await byTest(page, 'start-study').click()
  await expect(pageOf(page, STUDY)).toBeVisible()
  expect(JSON.parse((await shownQuery(page)).usedPlanData)).toMatchObject({ id: '1891000000000000003', title: '#%?=、药', needCardNum: 3 })
  await expect(pageOf(page, STUDY).locator('.titlebar-title')).toHaveText('#%?=、药')
})

test('the share icon paints the check-in poster and shows it over the page with the share sheet', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openHome(page)
  await byTest(page, 'share').click()
  await expect(byTest(page, 'poster-picture')).toBeVisible()
  expect(await byTest(page, 'poster-picture').getAttribute('src')).toMatch(/^data:image\/png;base64,[^\r\n]+$/)
  await expect(memory(page).getByText('分享至')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/memory-poster.png' })
  await byTest(page, 'poster-picture').click()
  await expect(memory(page).getByText('分享至')).toBeHidden()
  await byTest(page, 'poster-layer').click({ position: { x: 5, y: 5 } })
  await expect(byTest(page, 'poster-layer')).toHaveCount(0)
})

test('the tester without a plan sees 创建计划, which opens the plan builder', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, TESTER)
  await openHome(page)
  await expect(byTest(page, 'create-plan')).toHaveText('创建计划')
  await expect(byTest(page, 'summary')).toHaveCount(0)
  await expect(byTest(page, 'share')).toHaveCount(0)
  await expect(deck(page, '解表药').locator('[data-test="deck-count"]')).toHaveText('0/3')
  await byTest(page, 'create-plan').click()
  await expect(byTest(page, 'select-data')).toBeVisible()
  await expect(byTest(page, 'select-tab')).toHaveText(['收藏夹', '中药', '方剂', '针灸'])
  await byTest(page, 'select-data-bar').locator('[data-test="icon"]').click()
  await expect(byTest(page, 'select-data')).toHaveCount(0)
})

test('Android: a paid deck shows its price and opens the product page with the deck stored', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openHome(page)
  await expect(deck(page, '清热药').locator('[data-test="deck-price"]')).toHaveText('¥\u00a09.9')
  await expect(deck(page, '补虚药').locator('[data-test="deck-price"]')).toHaveCount(0)
  await deck(page, '清热药').locator('[data-test="deck-name"]').click()
  await expect(page).toHaveURL(new RegExp(`#/pages/learn/description/paytDetail\\?id=${PAID_DECK}&code=KNOWLEDGE_MEMORYCARD$`))
  const stored = await page.evaluate((id) => JSON.parse(localStorage.getItem(`detail_${id}`) ?? 'null'), PAID_DECK)
  expect(stored).toMatchObject({ id: PAID_DECK, name: '清热药', isPay: 1, userIsPay: 0, amount: 990 })
})

test('iOS: a paid deck shows its progress and answers with the no-access dialog', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openHome(page)
  await page.evaluate(() => window.__corvenna_sim!.setPlatform('ios'))
  await page.reload()
  await expect(deck(page, '清热药').locator('[data-test="deck-percent"]')).toHaveText('13%')
  await expect(deck(page, '清热药').locator('[data-test="deck-count"]')).toHaveText('1/8')
  await deck(page, '清热药').locator('[data-test="deck-cover"]').click()
  await expect(page.getByText('您暂无查看权限，如有疑问请咨询客服。')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/memory-ios-no-access.png' })
  expect(new URL(page.url()).hash).toMatch(/^#\/pages\/learn\/memory\/Index/)
})
