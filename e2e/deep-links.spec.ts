// Pages opened first by their address, and the overlays over them: back from a
// deep link lands on the practice home, the sign-in prompt stands above the
// comments page's pop-up and is answered in one tap, a refused list ends in its
// sign-in state, and a hub's address switches to the hub instead of stacking it.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame } from './screen'

const HOME = 'pages/practice/index'
const COMMENTS = 'pages/comment/comment'
const PROMPT = 'pages/index/popup/home_login'
const TM_ID = '1900000000000000101'

const frames = (page: Page) => page.locator('section.page-frame')
const prompt = (page: Page) => frame(page, PROMPT).getByRole('dialog')
const panel = (page: Page) => frame(page, COMMENTS).locator('.comment-panel')

async function onlyHome(page: Page): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  await expect(frames(page)).toHaveCount(1)
  await expect(frame(page, HOME)).toBeVisible()
}

/** Signed in with a bank chosen, so the practice home stays on top. */
async function signedIn(page: Page): Promise<void> {
  await seedSignIn(page, { userId: '1710000000000000001', token: 'demo-token', user: { id: '1710000000000000001', nickname: '演示同学' } })
  await seedStorage(page, CHOSEN_BANK)
}

test.describe('nothing below a deep link', () => {
  test("the comments page's home control and the browser's back both land on the practice home", async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await signedIn(page)
    await page.goto(`/#/${COMMENTS}?tmId=${TM_ID}`)
    await expect(panel(page).locator('.comment-item').first()).toBeVisible()
    const home = frame(page, COMMENTS).getByLabel('首页')
    await expect(home).toBeVisible()
    await page.screenshot({ path: 'e2e/screens/deep-link-comments.png' })
    await home.click()
    await onlyHome(page)

    await page.goto(`/#/${COMMENTS}?tmId=${TM_ID}`)
    await page.reload()
    await expect(panel(page)).toBeVisible()
    await page.goBack()
    await onlyHome(page)
    await page.screenshot({ path: 'e2e/screens/deep-link-back-home.png' })
  })

  test('"取消" on a deep-linked sign-in prompt lands on the practice home', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await page.goto(`/#/${PROMPT}?goType=1`)
    await expect(prompt(page)).toBeVisible()
    await prompt(page).getByRole('button', { name: '取消' }).click()
    await onlyHome(page)
  })
})

test('signed out, the comments page ends in its sign-in state, and "发送" raises the prompt on top, answered in one tap', async ({
  page,
  context,
  baseURL,
}) => {
  await standInSession(context, baseURL!)
  await page.goto('/')
  await onlyHome(page)
  await page.evaluate((hash) => (location.hash = hash), `#/${COMMENTS}?tmId=${TM_ID}`)

  // The refused list raises the prompt; "取消" leaves the sign-in state, no spinner.
  await expect(prompt(page)).toBeVisible()
  await prompt(page).getByRole('button', { name: '取消' }).click()
  await expect(prompt(page)).toHaveCount(0)
  await expect(panel(page).locator('.comment-sign-in')).toContainText('您还没有登录，无法使用该功能')
  await expect(panel(page).locator('.comment-loading')).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/comments-signed-out.png' })

  // "发送" while signed out: the prompt stands above the writing pop-up.
  await panel(page).locator('.comment-bar-input').click()
  const writing = frame(page, COMMENTS).locator('.comment-write')
  await writing.locator('textarea').fill('登录后再发')
  await writing.getByRole('button', { name: '发送' }).click()
  await expect(prompt(page)).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/comments-send-prompt.png' })
  await prompt(page).getByRole('button', { name: '去登录' }).click()
  await expect(page).toHaveURL(/#\/pages\/login\/login\?goType=1$/)
})

test("a hub's address typed on the comments page switches to the hub: one copy of it", async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await signedIn(page)
  await page.goto('/')
  await onlyHome(page)
  await page.evaluate((hash) => (location.hash = hash), `#/${COMMENTS}?tmId=${TM_ID}`)
  await expect(panel(page)).toBeVisible()
  await expect(frames(page)).toHaveCount(2)
  await page.evaluate((hash) => (location.hash = hash), `#/${HOME}`)
  await onlyHome(page)
  await page.screenshot({ path: 'e2e/screens/hub-address-switch.png' })
})
