// The about page's hidden test setting (22 quick taps on its band), the
// organisation page's complaint, and the customer-service chat in its frame.
import { expect, test, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { drawnFrames, frame, pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'
import { webOrigin, webOriginSession } from './webOrigin'

const ABOUT = 'pages/mine/about'
const ORGANIZATIONS = 'pages/mine/organizations'
const SERVICE = 'pages/mine/custom_service'
const MINE = 'pages/mine/mine'
const DEMO = { userId: '1710000000000000001', token: 'demo-token', user: { id: '1710000000000000001', nickname: '演示同学' } }
/** The demo build's customer-service address (.env.demo). */
const SERVICE_URL = 'https://work.weixin.qq.com/kfid/kfc-corvenna-demo'

/**
 * Only modals that can be seen are matched, so a count of 0 means none is on show, even if a
 * hidden one is left in the DOM.
 */
const modal = (page: Page) => page.locator('.corvenna-modal').filter({ visible: true })
/**
 * The frames are in stacking order, so the last one drawn is the page on top.
 */
const top = (page: Page) => drawnFrames(page).last()

async function openAbout(page: Page): Promise<void> {
  await page.goto(`/#/${ABOUT}`)
  await expect(pageOf(page, ABOUT).locator('[data-test="about-content"]')).toContainText('联系我们')
}

async function tapBand(page: Page, times: number): Promise<void> {
  const band = pageOf(page, ABOUT).locator('[data-test="about-band"]')
  // The taps follow one another without any pause of their own, as the hidden setting asks for
  // quick ones.
  for (let i = 0; i < times; i++) await band.click({ delay: 0 })
}

test('22 quick taps open "测试配置"; cancel changes nothing, and a confirmed address gets the next request', async ({ page, context, baseURL }) => {
  await webOriginSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await openAbout(page)
  expect(await page.evaluate(() => (window as { __aboutHacked?: number }).__aboutHacked)).toBeUndefined()
  await page.screenshot({ path: 'e2e/screens/mine-about.png' })

  // The 21 taps and the single one after them pin the threshold: one short opens nothing, the 22nd
  // opens the setting.
  await tapBand(page, 21)
  await expect(modal(page)).toHaveCount(0)
  await tapBand(page, 1)
  await expect(modal(page)).toContainText('测试配置')
  const other = `${webOrigin(baseURL!)}/api/`
  await modal(page).locator('input').fill(other)
  await page.screenshot({ path: 'e2e/screens/mine-about-setting.png' })
  await modal(page).getByText('取消', { exact: true }).click()
  await expect(modal(page)).toHaveCount(0)
  // The new address was typed in before the cancel, so the unchanged base shows that typing alone
  // applies nothing.
  expect(await page.evaluate(() => globalThis.uniEnv?.baseUrl)).toBe('/api/')

  // One more tap is enough after the cancel; the count of 22 doesn't start over.
  await tapBand(page, 1)
  await modal(page).locator('input').fill(other)
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(modal(page)).toHaveCount(0)
  expect(await page.evaluate(() => globalThis.uniEnv?.baseUrl)).toBe(other)

  // The wait is set up before the page that sends the request is opened. The base ends in /api/
  // and the request path brings its own api/, so the expected address contains
  // /api/api/passport/user/get.
  const sent = page.waitForRequest((r) => r.url().startsWith(`${other}api/passport/user/get`) && r.method() === 'GET')
  // A change of the hash keeps the loaded document, and with it the base address held in
  // globalThis.uniEnv.
  await page.evaluate((route) => (location.hash = `#/${route}`), ORGANIZATIONS)
  // The sign-in token goes along to the new address too.
  expect((await sent).headers()['token']).toBe('demo-token')
})

test('a complaint of 4 characters is refused, one of 5 sent; the button is disabled when the page opens again', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await seedSignIn(page, DEMO)
  await page.goto(`/#/${ORGANIZATIONS}`)
  const org = pageOf(page, ORGANIZATIONS)
  await expect(org.locator('[data-test="organizations-name"] input')).toHaveValue('Corvenna中医药培训中心')
  const apply = org.locator('[data-test="organizations-apply"]')
  await apply.click()
  const area = org.locator('textarea')
  // Four characters, one below the range of 5 to 100. The dialog stays open after the refusal, so
  // the text can be replaced without tapping the button again.
  await area.fill('四个字符')
  await page.screenshot({ path: 'e2e/screens/mine-organizations-dialog.png' })
  await org.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '请输入5-100字内容')).toBeVisible()
  await expect(area).toBeVisible()
  await area.fill('机构名称错误')
  await org.getByRole('button', { name: '确认' }).click()
  await expect(toast(page, '申诉成功')).toBeVisible()
  await expect(apply).toBeDisabled()
  // A single entry proves that the refused text was never sent. The user's id goes in the body
  // beside the text.
  expect((await standIn.requests('toDoAdd')).map((r) => r.body)).toEqual([{ busType: 'tenant', content: '机构名称错误', userId: DEMO.userId }])

  // Reloading drops whatever the page held in memory, so the disabled button must come from
  // something that outlasts it.
  await page.reload()
  await expect(pageOf(page, ORGANIZATIONS).locator('[data-test="organizations-apply"]')).toBeDisabled()
})

test.describe('the customer-service chat', () => {
  test.beforeEach(async ({ page }) => {
    // The chat's outside address is answered here, so the tests need no network. The trailing **
    // also covers an address with a query added.
    await page.route(`${SERVICE_URL}**`, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>客服</title><p id="kf">企业客服</p>' }),
    )
  })

  test('opened with type "tab", it frames the setting\u2019s address, and leaving lands on the mine tab', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await seedSignIn(page, DEMO)
    await page.goto(`/#/pages/mine/home_custom_img`)
    await page.locator('[data-test="custom-img-icon"]').click()
    const chat = pageOf(page, SERVICE)
    await expect(chat.locator('iframe')).toHaveAttribute('src', SERVICE_URL)
    // The paragraph exists only in the answer given above, so finding it shows that the frame
    // really loaded and didn't just get its src.
    await expect(chat.frameLocator('iframe').locator('#kf')).toHaveText('企业客服')
    await page.screenshot({ path: 'e2e/screens/mine-custom-service.png' })
    await page.goBack()
    // The chat was opened from the home_custom_img page, yet going back lands on the mine tab. The
    // single frame below shows that the page underneath is gone as well.
    await expect(top(page)).toHaveAttribute('data-route', MINE)
    await expect(frame(page, SERVICE)).toHaveCount(0)
    await expect(drawnFrames(page)).toHaveCount(1)
  })

  test('opened without type, leaving goes back to the page below', async ({ page, context, baseURL }) => {
    await standInSession(context, baseURL!)
    await seedSignIn(page, DEMO)
    await openAbout(page)
    // The address carries no type, which is the only difference that matters here: the same
    // goBack() now returns to the about page underneath.
    await page.evaluate((route) => (location.hash = `#/${route}`), SERVICE)
    await expect(pageOf(page, SERVICE).locator('iframe')).toHaveAttribute('src', SERVICE_URL)
    await page.goBack()
    await expect(top(page)).toHaveAttribute('data-route', ABOUT)
  })
})
