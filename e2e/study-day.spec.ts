// A student's study day across the pages that hand data to each other: the
// bank choice, the practice and its resume point, the figures of the home,
// and what a second user of the same device finds after a sign-out.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { signInFromStart, signInWithCode } from './signInPage'
import { pageOf as frame } from './screen'

const HOME = 'pages/practice/index'
const BANK_SELECT = 'pages/practice/TestingBankSelect/TestingBankSelect'
const GUIDE = 'pages/practiceGuide/index'
const PRACTICE = 'pages/practice/practice'
const NEW_MOBILE = '13700000001'

const card = (page: Page) => frame(page, HOME).locator('[data-test="bank-card"]')

async function chooseBank(page: Page, name: string): Promise<void> {
  await frame(page, BANK_SELECT).locator('[data-test="bank-item"]', { hasText: name }).click()
  await expect(card(page).locator('.practice-card-bank')).toHaveText(name)
}

async function signOut(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/pages/set/set'))
  await page.getByRole('button', { name: '退出登录' }).click()
  await page.getByRole('dialog').filter({ hasText: '确定退出登录吗？' }).getByRole('button', { name: '确定' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login$/)
}

test("a second user of the device meets none of the first user's bank, chapter or resume point", async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await signInFromStart(page, standIn)
  await chooseBank(page, '中医基础理论')

  // A test-mode run saved with "保存进度": the home continues it.
  await card(page).getByRole('button', { name: '开始练习' }).click()
  const guide = frame(page, GUIDE)
  await guide.getByRole('radiogroup', { name: '模式' }).getByRole('radio', { name: '测试模式' }).click()
  await guide.getByRole('button', { name: '开始练习' }).click()
  const practice = frame(page, PRACTICE)
  await practice.locator('.practice-item[data-index="0"] .q-option').first().click()
  await practice.locator('.van-nav-bar__left').click()
  await practice.locator('.practice-exit').getByRole('button', { name: '保存进度' }).click()
  await expect(card(page).getByRole('button', { name: '继续练习' })).toBeVisible()

  // Another account on the same device starts from the bank selection, and its practice starts afresh.
  await signOut(page)
  await signInWithCode(page, standIn, NEW_MOBILE)
  await expect(frame(page, BANK_SELECT).getByRole('tab')).toHaveText(['中医执业医师', '中医执业助理医师'])
  await chooseBank(page, '中医基础理论')
  await expect(card(page).getByRole('button', { name: '开始练习' })).toBeVisible()
  await card(page).getByRole('button', { name: '开始练习' }).click()
  await expect(frame(page, GUIDE)).toBeVisible()
  await expect(frame(page, PRACTICE)).toHaveCount(0)
})
