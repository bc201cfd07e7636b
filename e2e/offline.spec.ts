// The pages with the network gone after they loaded, and reloaded in the middle
// of a task: the prompts they raise still show, and nothing is thrown into the page.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { pageOf as frame, drawnFrames } from './screen'

const USER_ID = '1710000000000000001'
const BIND = 'pages/set/bind_alipay'
const TEST = 'pages/practice/testLearning/learningTest'
const DIAGNOSTICS = '1820002001000000000' // 中医诊断学

/** The errors thrown into the page while the journey runs. */
function pageErrors(page: Page): string[] {
  // The caller receives this same array and the listener goes on filling it. Call the helper
  // before the first navigation and compare the array at the end of the test.
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

/** Waits until the app has fetched the chunk of its dialogs, as it does once idle after its start. */
async function dialogsFetched(page: Page): Promise<void> {
  // Looks for the chunk by name in the browser's resource timings and asks again until it appears.
  // If the chunk's name stopped containing ModalDialog, every test that waits here would time out.
  await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /ModalDialog/.test(e.name)))).toBe(true)
}

test('with the network gone, the binding page still asks to open the browser', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const errors = pageErrors(page)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.goto(`/#/${BIND}`)
  const bind = frame(page, BIND)
  await expect(bind.getByRole('button', { name: '立即绑定', exact: true })).toBeVisible()
  // Has to come between the page's load and the loss of the network: a dialog chunk not fetched by
  // then could not be loaded any more, and the prompt would not show.
  await dialogsFetched(page)
  await context.setOffline(true)
  await bind.getByText('支付宝').click()
  await expect(page.getByRole('dialog').filter({ hasText: '本机未检测到对应客户端' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/offline-bind-alipay.png' })
  await context.setOffline(false)
  // Comparing with an empty array, not checking a length, prints the messages of the thrown errors
  // when this fails.
  expect(errors).toEqual([])
})

test('with the network gone, "提交" on the learning test still asks to confirm', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const errors = pageErrors(page)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await page.goto(`/#/${TEST}?baseTreeId=${DIAGNOSTICS}`)
  const learning = frame(page, TEST)
  // A total other than 0 shows that the questions have arrived. Going offline earlier would leave
  // the page with nothing to submit.
  await expect(learning.locator('[data-test="progress"]')).not.toContainText('0 / 0')
  await dialogsFetched(page)
  await context.setOffline(true)
  await learning.getByRole('button', { name: '提交' }).click()
  await expect(page.getByRole('dialog').filter({ hasText: '提示' })).toBeVisible()
  await context.setOffline(false)
  expect(errors).toEqual([])
})

test('with the network gone, a tab whose page is not built says it could not load and opens on "重试" once back online', async ({ page, context }) => {
  const errors = pageErrors(page)
  // A later run: the first run's wait for a connection would relaunch the home instead.
  await seedStorage(page, { firstInstall: true })
  await page.goto('/')
  const home = frame(page, 'pages/practice/index')
  // The tab bar must be drawn while the network is still there, since the next step clicks it
  // offline.
  await expect(home.locator('.ua-tabbar-item', { hasText: '学习' })).toBeVisible()
  // The learn page has not been opened yet in this run, so its code still has to be fetched when
  // the tab is pressed, and that fetch fails.
  await context.setOffline(true)
  await home.locator('.ua-tabbar-item', { hasText: '学习' }).click()
  const learn = frame(page, 'pages/learn/learn')
  await expect(learn.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  // The connection returns before "重试" is pressed, so the retry is the attempt that succeeds.
  await context.setOffline(false)
  await learn.getByRole('button', { name: '重试' }).click()
  await expect(learn.locator('.ua-tabbar-item', { hasText: '学习' })).toHaveAttribute('aria-selected', 'true')
  expect(errors).toEqual([])
})

test('with the network gone, a tab whose page could not be fetched keeps the tab bar, and 题库 brings the practice home back', async ({ page, context }) => {
  const errors = pageErrors(page)
  await seedStorage(page, { firstInstall: true })
  await page.goto('/')
  const home = frame(page, 'pages/practice/index')
  await expect(home.locator('.ua-tabbar-item', { hasText: '社区' })).toBeVisible()
  await context.setOffline(true)
  await home.locator('.ua-tabbar-item', { hasText: '社区' }).click()
  const feed = frame(page, 'pages/index/index')
  await expect(feed.getByText('页面加载失败，请检查网络后重试')).toBeVisible()
  // The tab bar is looked up inside the frame of the page that failed, so that frame itself must
  // still offer the way out.
  await feed.locator('.ua-tabbar-item', { hasText: '题库' }).click()
  // Still offline here: the practice home has to come back from what was loaded at the start.
  await expect(frame(page, 'pages/practice/index').getByText('收藏夹')).toBeVisible()
  // One drawn frame means the failed page is not left showing beside the home.
  await expect(drawnFrames(page)).toHaveCount(1)
  await context.setOffline(false)
  expect(errors).toEqual([])
})
