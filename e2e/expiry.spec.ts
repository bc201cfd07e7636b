// An expired sign-in kept on the device: the first requests that meet the
// service's 401 end in exactly one sign-in prompt, and the stored sign-in is
// gone; "取消" leaves the user signed out on the page.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { standInSession } from '../devserver/testing.ts'

const USER_ID = '1710000000000000001'
const PROMPT_TEXT = '您还没有登录，无法使用该功能'
// A page that sends no request of its own (the practice home would meet the 401 itself first).
const PAGE = 'pages/test/test_list'

interface AppHandle {
  config: { globalProperties: Record<string, any> } // eslint-disable-line @typescript-eslint/no-explicit-any
}

function prompt(page: Page) {
  return page.getByRole('dialog').filter({ hasText: PROMPT_TEXT })
}

function storedSignIn(page: Page) {
  return page.evaluate(() => ['login', 'token', 'userId'].map((k) => localStorage.getItem(k)))
}

test('a stored expired token leads to exactly one sign-in prompt and clears the stored sign-in', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'expired-token' })
  await page.goto(`/#/${PAGE}`)
  await expect(page).toHaveURL(new RegExp(`#/${PAGE}`))

  // The launch restores the stored sign-in into the store.
  await page.waitForFunction(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__?: AppHandle }).__vue_app__
    return app?.config.globalProperties.$store.getters.getToken === 'expired-token'
  })

  // Three requests at once, as a page that loads several lists would send them.
  await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    const { $http, $urls } = app.config.globalProperties
    for (let i = 0; i < 3; i++) void $http.post($urls.onReportDuration, false, {})
  })

  await expect(prompt(page)).toHaveCount(1)
  await expect(prompt(page)).toBeVisible()
  await expect(page).toHaveURL(/#\/pages\/index\/popup\/home_login/)
  // All three reached the service with the expired token, and no second prompt followed.
  await expect.poll(async () => (await standIn.requests('onReportDuration')).length).toBe(3)
  await page.waitForTimeout(500)
  await expect(prompt(page)).toHaveCount(1)
  expect(await storedSignIn(page)).toEqual([null, null, null])
  await page.screenshot({ path: 'e2e/screens/expiry-prompt.png' })

  // "取消": back on the page, still signed out.
  await prompt(page).getByRole('button', { name: '取消' }).click()
  await expect(prompt(page)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${PAGE}`))
  const token = await page.evaluate(() => {
    const app = (document.querySelector('#app') as unknown as { __vue_app__: AppHandle }).__vue_app__
    return app.config.globalProperties.$store.getters.getToken
  })
  expect(token).toBe('')
  expect(await storedSignIn(page)).toEqual([null, null, null])
  await page.screenshot({ path: 'e2e/screens/expiry-cancelled.png' })
})

// Pages that reload whenever they show meet the 401 again as soon as the prompt closes.
test('"取消" or the back key on the expiry prompt is not answered by the prompt again until the user acts', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  const MY_EXAMS = 'pages/mine/spcs_exam/spcs_examPage'
  await seedSignIn(page, { userId: USER_ID, token: 'expired-token' })
  await page.goto(`/#/${PAGE}`)
  await page.evaluate((path) => window.__corvenna_app!.nav.open(path), `/${MY_EXAMS}`)
  await expect(prompt(page)).toBeVisible()

  await prompt(page).getByRole('button', { name: '取消' }).click()
  await expect(prompt(page)).toHaveCount(0)
  // The page showed again and asked the service again, which refused; no prompt came back.
  await expect.poll(async () => (await standIn.requests('myPaperListPage')).length).toBe(2)
  await page.waitForTimeout(500)
  await expect(prompt(page)).toHaveCount(0)
  await expect(page).toHaveURL(new RegExp(`#/${MY_EXAMS}`))

  // A tap on the page is the user acting again: the next refusal asks once more.
  await page.locator(`section.page-frame[data-route="${MY_EXAMS}"]`).click({ position: { x: 5, y: 300 } })
  await page.evaluate(() => window.__corvenna_app!.nav.open('/pages/test/test_list'))
  await page.goBack()
  await expect(prompt(page)).toBeVisible()

  // The back key closes it: the page shows and asks again, and no prompt follows.
  const asked = (await standIn.requests('myPaperListPage')).length
  await page.goBack()
  await expect(prompt(page)).toHaveCount(0)
  await expect.poll(async () => (await standIn.requests('myPaperListPage')).length).toBeGreaterThan(asked)
  await page.waitForTimeout(500)
  await expect(prompt(page)).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/expiry-no-loop.png' })
})
