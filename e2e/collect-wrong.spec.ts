// The collected and wrong question trees and the answer ranking as a user
// reaches them from the practice home's menu: the pruned tree, a chapter's
// collected questions in the practice page and its card gone once they are
// removed, the empty wrong list of a user without wrong questions, and the
// podium with the list below it.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame } from './screen'

const HOME = 'pages/practice/index'
const COLLECT = 'pages/collect/collect'
const WRONG = 'pages/wrong/wrong'
const RANK = 'pages/rank/rank'
const PRACTICE = 'pages/practice/practice'
const CATEGORY = '1820001000000000000' // 中医执业医师
const SPIRIT = '1820001001002001000' // 精气学说: one collected question (…013)

const home = (page: Page) => frame(page, HOME)
const card = (page: Page, route: string, name: string) => frame(page, route).locator('[data-test="chapter"]').filter({ hasText: name })

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.goto('/')
  await expect(home(page).locator('[data-test="bank-card"]')).toBeVisible()
  await home(page).locator('.practice-menu').getByText(entry).click()
}

test('收藏夹 shows the pruned tree and a chapter’s collected questions; removing the last one takes its card away', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await openFromMenu(page, '收藏夹')

  const collect = frame(page, COLLECT)
  await expect(collect.locator('.titlebar-title')).toHaveText('收藏夹')
  await expect(collect.locator('.record-tree-category-name')).toHaveText(['中医执业医师', '中医执业助理医师'])
  await expect(collect.locator('.record-tree-bank-name')).toHaveText(['中医基础理论', '中药学', '中医诊断学', '针灸学'])
  // 针灸学 holds collected questions outside its chapters: its row, no panel.
  await expect(collect.locator('[data-test="bank"]').filter({ hasText: '针灸学' }).locator('[data-test="group"]')).toHaveCount(0)
  await expect(card(page, COLLECT, '阴阳学说的基本概念')).toHaveCount(0)
  await expect(card(page, COLLECT, '精气学说')).toContainText('1 道')
  await expect(card(page, COLLECT, '整体观念')).toContainText('4 道')
  await page.screenshot({ path: 'e2e/screens/collect-tree.png' })

  // A bank row closes and opens its panels.
  const basics = collect.locator('[data-test="bank"]').first()
  await basics.locator('.record-tree-bank-row').click()
  await expect(basics.locator('[data-test="group"]')).toHaveCount(0)
  await basics.locator('.record-tree-bank-row').click()
  await expect(basics.locator('[data-test="group"]')).toHaveCount(3)

  await card(page, COLLECT, '精气学说').getByRole('button', { name: '查看' }).click()
  await expect(page).toHaveURL(new RegExp(`#/${PRACTICE}\\?type=collect&baseTreeId=${CATEGORY}&treeId=${SPIRIT}&name=${encodeURIComponent('收藏夹')}$`))
  const practice = frame(page, PRACTICE)
  await expect(practice.locator('.van-nav-bar__title')).toHaveText('收藏夹')
  await expect(practice.locator('[data-test="progress"]')).toHaveText(/\/1/)
  await page.screenshot({ path: 'e2e/screens/collect-practice.png' })
  await practice.locator('.practice-tabs').getByRole('button', { name: '移除' }).click()
  await expect.poll(async () => (await standIn.requests('removeRecord')).length).toBe(1)

  // Its only question removed, the list mode is empty: its dialog's "确认" goes back to the tree.
  await page.locator('.corvenna-modal').getByText('确认').click()
  await expect(frame(page, PRACTICE)).toHaveCount(0)
  await expect(card(page, COLLECT, '精气学说')).toHaveCount(0)
  await expect(card(page, COLLECT, '阴阳学说的基本内容')).toContainText('2 道')
  await page.screenshot({ path: 'e2e/screens/collect-after-remove.png' })
})

test('错题本 of a user without wrong questions shows its empty text', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000002', token: 'tester-token' })
  await seedStorage(page, CHOSEN_BANK)
  await openFromMenu(page, '错题本')
  const wrong = frame(page, WRONG)
  await expect(wrong.locator('.titlebar-title')).toHaveText('错题本')
  await expect(wrong.getByText('错题本为空~')).toBeVisible()
  await expect(wrong.locator('[data-test="category"]')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/wrong-empty.png' })
})

test('排行榜 shows the podium, the list from 4 and the portrait for a missing or broken picture', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await openFromMenu(page, '排行榜')
  await expect(page).toHaveURL(new RegExp(`#/${RANK}\\?baseTreeId=${CATEGORY}$`))

  const rank = frame(page, RANK)
  await expect(rank.getByText('答题排行榜')).toBeVisible()
  await expect(rank.locator('.rank-place')).toHaveText([/本草纲目.*964题/, /岐黄学子.*1286题/, /演示同学.*512题/])
  await expect(rank.locator('[data-test="rank-row"] .rank-row-no')).toHaveText(['4', '5'])
  await expect(rank.locator('[data-test="rank-row"]')).toHaveText([/针灸小王\s*233题/, /伤寒论爱好者\s*87题/])
  // The empty, the missing and the broken pictures all end as the built-in portrait.
  const portrait = (locator: ReturnType<Page['locator']>) => expect(locator).toHaveAttribute('src', /^data:image\/png;base64,/)
  await portrait(rank.locator('[data-test="place-2"] img'))
  await portrait(rank.locator('[data-test="rank-row"]').nth(0).locator('img'))
  await portrait(rank.locator('[data-test="rank-row"]').nth(1).locator('img'))
  await expect(rank.locator('[data-test="place-1"] img')).toHaveAttribute('src', /\/static\/avatar\/c1.png$/)
  await expect.poll(() => rank.locator('[data-test="place-1"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  await page.screenshot({ path: 'e2e/screens/rank.png' })

  await rank.locator('[data-test="left"]').click()
  await expect(frame(page, RANK)).toHaveCount(0)
  await expect(home(page).locator('[data-test="bank-card"]')).toBeVisible()
})
