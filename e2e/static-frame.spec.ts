// The first screen before the app's code has arrived: the entry and the hubs show
// the title band and the tab bar at once, and the app's first page takes their
// place without a flash of another layout; any other address shows no tab bar.
import { expect, test, type Page } from '@playwright/test'
import { standInSession } from '../devserver/testing.ts'
import { CHOSEN_BANK, seedStorage } from './signIn'

/** Holds the app's scripts until the returned function is called, so the static frame can be looked at. */
async function holdScripts(page: Page): Promise<() => void> {
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/*.js', async (route) => {
    await released
    await route.continue()
  })
  return release
}

const top = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => Math.round(el.getBoundingClientRect().top))
const bottom = (page: Page, selector: string) => page.locator(selector).first().evaluate((el) => Math.round(el.getBoundingClientRect().bottom))

test('the entry paints its title band and tab bar before the app, and the app draws them where they stood', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedStorage(page, CHOSEN_BANK)
  const release = await holdScripts(page)
  await page.goto('/', { waitUntil: 'commit' })
  const frame = page.locator('#static-frame')
  await expect(frame.locator('.frame-tabs')).toBeVisible()
  await expect(frame.locator('.frame-tab')).toHaveText(['学习', '题库', '社区', '课程', '我的'])
  await page.screenshot({ path: 'e2e/screens/static-frame-entry.png' })
  const framed = { band: await bottom(page, '.frame-band'), tabs: await top(page, '.frame-tabs') }

  release()
  await expect(frame).toHaveCount(0)
  // The first screen of the app: the practice home's band and the tab bar at the frame's places.
  await expect(page.locator('.ua-tabbar')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/static-frame-replaced.png' })
  const drawn = { band: await bottom(page, '.practice-top'), tabs: await top(page, '.ua-tabbar') }
  expect(Math.abs(drawn.band - framed.band)).toBeLessThanOrEqual(1)
  expect(Math.abs(drawn.tabs - framed.tabs)).toBeLessThanOrEqual(1)
})

test('a hub by its address shows the tab bar with its own tab marked; another address shows none', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  const release = await holdScripts(page)
  await page.goto('/#/pages/mine/mine', { waitUntil: 'commit' })
  await expect(page.locator('#static-frame .frame-tabs')).toBeVisible()
  await expect(page.locator('#static-frame .frame-tab').nth(4)).toHaveCSS('color', 'rgb(172, 97, 66)')
  release()

  // Another address, opened afresh.
  const other = await context.newPage()
  const releaseOther = await holdScripts(other)
  await other.goto('/#/pages/set/set', { waitUntil: 'commit' })
  await expect(other.locator('#static-frame')).toBeVisible()
  await expect(other.locator('#static-frame .frame-tabs')).toBeHidden()
  await other.screenshot({ path: 'e2e/screens/static-frame-page.png' })
  releaseOther()
  await expect(other.locator('#static-frame')).toHaveCount(0)
  await expect(other.locator('section.page-frame[data-route="pages/set/set"]')).toBeVisible()
  await expect(other.locator('.ua-tabbar')).toHaveCount(0)
})

test('a first page that cannot be fetched takes the frame away and offers "重试"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedStorage(page, CHOSEN_BANK)
  let blocked = true
  await page.route('**/assets/first-page-*.js', (route) => (blocked ? route.abort() : route.continue()))
  await page.goto('/')
  const retry = page.getByRole('button', { name: '重试' })
  await expect(retry).toBeVisible()
  await expect(page.locator('#static-frame')).toHaveCount(0)
  blocked = false
  await retry.click()
  await expect(page.locator('.practice-top')).toBeVisible()
})
