// The sign-in prompt over a page: "取消" returns to the page unchanged, "去登录"
// opens the sign-in page above the prompt, and back from there the prompt's
// buttons work again.
import { expect, test, type Page } from '@playwright/test'

const CONTENT = '登录后才能继续练习'

function prompt(page: Page) {
  return page.getByRole('dialog').filter({ hasText: CONTENT })
}

function visibleRoute(page: Page, route: string) {
  return page.locator('[data-test="placeholder-route"]:visible', { hasText: route })
}

async function openPrompt(page: Page) {
  await page.evaluate((content) => {
    location.hash = `#/pages/index/popup/home_login?goType=1&content=${encodeURIComponent(content)}`
  }, CONTENT)
  await expect(prompt(page)).toBeVisible()
}

test('the sign-in prompt opens over the page, cancels back to it and survives a trip to the sign-in page', async ({ page }) => {
  await page.goto('/')
  await expect(page).toHaveURL(/#\/pages\/practice\/index/)
  const home = page.locator('body')
  const before = await home.innerText()

  // the prompt fades in over the page, which stays visible beneath it
  await openPrompt(page)
  await expect(prompt(page).getByRole('button', { name: '取消' })).toBeVisible()
  await expect(prompt(page).getByRole('button', { name: '去登录' })).toBeVisible()
  await expect(visibleRoute(page, '/pages/practice/index')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/signin-prompt-open.png' })

  // "取消": back on the page, unchanged
  await prompt(page).getByRole('button', { name: '取消' }).click()
  await expect(prompt(page)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
  expect(await home.innerText()).toBe(before)
  await page.screenshot({ path: 'e2e/screens/signin-prompt-cancelled.png' })

  // "去登录": the sign-in page opens above the prompt
  await openPrompt(page)
  await prompt(page).getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?goType=1$/)
  await expect(page.locator('section.page-frame[data-route="pages/login/login"]').getByText('欢迎您登录Corvenna')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/signin-prompt-login.png' })

  // back: the prompt again, and its buttons work again
  await page.goBack()
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login/)
  await expect(prompt(page)).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/signin-prompt-returned.png' })
  await prompt(page).getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?goType=1$/)
  await page.goBack()
  await expect(prompt(page)).toBeVisible()
  await prompt(page).getByRole('button', { name: '取消' }).click()
  await expect(prompt(page)).toHaveCount(0)
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
  expect(await home.innerText()).toBe(before)
})
