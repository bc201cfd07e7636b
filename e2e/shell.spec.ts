// The app shell: the entry route, routes opened by address, the browser's back
// button as the phone's back key, and overlay pages over their opener.
import { expect, test, type Page } from '@playwright/test'
import { frame, drawnFrames } from './screen'

/**
 * Routes are kept without the leading "#/", because the same string finds a frame and is spliced
 * into the address patterns.
 */
const HOME = 'pages/practice/index'
// The out-link page: it shows its query's title in its bar.
const LISTED = 'pages/index/detail/home_web'
const OVERLAY = 'pages/index/popup/home_share'

/**
 * Takes one reading of the last frame of a route: its computed visibility, which includes what it
 * inherits, and the absence of the hidden class. It does not retry for a better answer, so callers
 * first wait on a frame count, an address or a title. The frame must exist, as evaluate waits for
 * an element; a false result therefore means present but hidden, not gone.
 */
async function drawn(page: Page, route: string): Promise<boolean> {
  return frame(page, route)
    .last()
    .evaluate((el) => getComputedStyle(el).visibility === 'visible' && !el.classList.contains('page-frame--hidden'))
}

test.describe('app shell', () => {
  test('the bare site opens the practice home', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, HOME)).toHaveCount(1)
    // The closing "$" also rejects a query left behind the route.
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    const placeholder = frame(page, HOME).locator('[data-test="placeholder-route"]')
    // count() answers at once, so this check applies just where the home is rendered as a
    // placeholder and is skipped otherwise.
    if (await placeholder.count()) await expect(placeholder).toHaveText(`/${HOME}`)
    expect(await drawn(page, HOME)).toBe(true)
    // 750 units span the width of the phone.
    const unit = await page.evaluate(() => ({
      rpx: getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim(),
      full: getComputedStyle(document.documentElement).getPropertyValue('--rpx-full').trim(),
      width: document.documentElement.clientWidth,
    }))
    // The expected strings are built from the measured width, so the check holds for whichever
    // phone is emulated: a width of 375 expects "0.5px" and "375px".
    expect(unit).toEqual({ rpx: `${unit.width / 750}px`, full: `${unit.width}px`, width: unit.width })
    await page.screenshot({ path: 'e2e/screens/shell-home.png' })
  })

  test('on a desktop the app shows in a phone-width column that the layout unit follows', async ({ browser }) => {
    // The page fixture already belongs to the phone context, so the desktop window needs one of
    // its own, which this test has to close itself.
    const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false })
    const page = await context.newPage()
    await page.goto('/')
    await expect(frame(page, HOME)).toHaveCount(1)
    const column = await page.evaluate(() => ({
      width: document.querySelector('.app-column')!.getBoundingClientRect().width,
      left: document.querySelector('.app-column')!.getBoundingClientRect().left,
      rpx: getComputedStyle(document.documentElement).getPropertyValue('--rpx').trim(),
      full: getComputedStyle(document.documentElement).getPropertyValue('--rpx-full').trim(),
    }))
    // The column is centred, (1280 - 480) / 2 = 400, and the unit follows the column rather than
    // the window: 480 / 750 gives "0.64px".
    expect(column).toEqual({ width: 480, left: 400, rpx: `${480 / 750}px`, full: '480px' })
    await page.screenshot({ path: 'e2e/screens/shell-desktop.png' })
    await context.close()
  })

  test('a route opened by address shows its query; the back button returns and stops at the root', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, HOME)).toHaveCount(1)
    await page.locator('body').click() // a user gesture, as before any real back press

    // A raw "%" beside an encoded record: the record arrives whole, its 19-digit id as written.
    const item = encodeURIComponent(JSON.stringify({ id: '1234567890123456789', name: '中药' }))
    // Assigning the hash navigates inside the running app and adds a history entry, which the
    // later goBack() needs. "50%&" is no valid percent escape, and decodeURIComponent throws on
    // such text, so the title arrives only if the bad rate does not spoil the rest of the query.
    // The id would also show a detour through a number, which turns it into 1234567890123456800.
    await page.evaluate((hash) => (location.hash = hash), `#/${LISTED}?rate=50%&title=${item}`)
    await expect(frame(page, LISTED)).toHaveCount(1)
    await expect(frame(page, LISTED).locator('.titlebar-title')).toHaveText('{"id":"1234567890123456789","name":"中药"}')
    // The home frame is still in the document here, just hidden under the listed page.
    expect(await drawn(page, HOME)).toBe(false)
    await page.screenshot({ path: 'e2e/screens/shell-route-query.png' })

    await page.goBack()
    // Going back removes the upper frame altogether; hiding it would leave the count at 1.
    await expect(frame(page, LISTED)).toHaveCount(0)
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    expect(await drawn(page, HOME)).toBe(true)

    // At the root the back button does nothing: the app stays on the home page.
    await page.goBack()
    // The address already matches before the back press takes effect, so without this pause the
    // next check could pass too early.
    await page.waitForTimeout(200)
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
    await expect(frame(page, HOME)).toHaveCount(1)
    await page.screenshot({ path: 'e2e/screens/shell-back.png' })
  })

  test('a deep link opens that page alone, and an unknown route opens the practice home', async ({ page }) => {
    await page.goto(`/#/${LISTED}?title=link`)
    await expect(frame(page, LISTED).locator('.titlebar-title')).toHaveText('link')
    await expect(drawnFrames(page)).toHaveCount(1)

    // An unknown route typed in the same tab is refused: the page and its address stay.
    await page.goto('/#/pages/nowhere/index?x=1')
    // The "?" is escaped because in a pattern it would make the letter before it optional instead
    // of matching the query mark.
    await expect(page).toHaveURL(new RegExp(`#/${LISTED}\\?title=link$`))
    // The reload shows that the restored address is a working one: the app starts from it on the
    // same page.
    await page.reload()
    await expect(frame(page, LISTED)).toHaveCount(1)

    // Opened afresh, it opens the practice home.
    await page.goto('about:blank')
    // Coming from about:blank makes this a full document load. Straight from the previous address
    // it would be a mere hash change, handled by the app already running.
    await page.goto('/#/pages/nowhere/index?x=1')
    await expect(frame(page, HOME)).toHaveCount(1)
    await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
  })

  test('an overlay page fades in over its opener, which stays visible and undimmed', async ({ page }) => {
    await page.goto('/')
    await expect(frame(page, HOME)).toHaveCount(1)
    await page.locator('body').click()
    await page.evaluate((hash) => (location.hash = hash), `#/${OVERLAY}`)
    await expect(frame(page, OVERLAY)).toHaveCount(1)
    await page.waitForTimeout(400) // the fade-in

    expect(await drawn(page, HOME)).toBe(true)
    expect(await drawn(page, OVERLAY)).toBe(true)
    // The styles are read once, without retrying, so a reading taken during the fade would give an
    // opacity between 0 and 1.
    const look = await frame(page, OVERLAY).evaluate((el) => ({ bg: getComputedStyle(el).backgroundColor, opacity: getComputedStyle(el).opacity }))
    // This is how a computed style reports a fully transparent background.
    expect(look).toEqual({ bg: 'rgba(0, 0, 0, 0)', opacity: '1' })
    const opener = await frame(page, HOME).evaluate((el) => ({ opacity: getComputedStyle(el).opacity, filter: getComputedStyle(el).filter }))
    expect(opener).toEqual({ opacity: '1', filter: 'none' })
    await page.screenshot({ path: 'e2e/screens/shell-overlay.png' })

    await page.goBack()
    await expect(frame(page, OVERLAY)).toHaveCount(0)
    expect(await drawn(page, HOME)).toBe(true)
  })

  test('the toast loads while the app is idle after its start, so that a toast shows with the network gone', async ({ page, context }) => {
    await page.goto('/')
    await expect(frame(page, HOME)).toHaveCount(1)
    // The resource must be listed before the network is cut, since it could not be fetched
    // afterwards. Polling is needed because the load happens at an idle moment with no event to
    // wait for.
    await expect.poll(() => page.evaluate(() => performance.getEntriesByType('resource').some((e) => /toastKit/.test(e.name)))).toBe(true)
    await context.setOffline(true)
    await page.evaluate(() => window.__corvenna_app!.ui.toast({ title: '网络已断开', icon: 'none' }))
    await expect(page.locator('.corvenna-toast').filter({ hasText: '网络已断开' })).toBeVisible()
    await context.setOffline(false)
  })

  // Each hub is alone on the stack: its tab bar is the way to the others, built or not.
  for (const [tab, route] of [
    ['学习', 'pages/learn/learn'],
    ['社区', 'pages/index/index'],
    ['课程', 'pages/myLearn/learnIndex'],
    ['我的', 'pages/mine/mine'],
  ]) {
    // Each pair becomes a test of its own, told apart by the tab's label in the title.
    test(`the tab "${tab}" opens a hub that offers the tab bar back to the practice home`, async ({ page }) => {
      await page.goto('/')
      await frame(page, HOME).locator('.ua-tabbar-item', { hasText: tab }).click()
      const hub = frame(page, route)
      await expect(hub).toHaveCount(1)
      // My learning asks a signed-out user to sign in as it loads.
      if (tab === '课程') await frame(page, 'pages/index/popup/home_login').getByRole('button', { name: '取消' }).click()
      // Neither the home nor the cancelled prompt may still be showing beside the hub.
      await expect(drawnFrames(page)).toHaveCount(1)
      await expect(hub.locator('.ua-tabbar-item', { hasText: tab })).toHaveAttribute('aria-selected', 'true')
      // The click is scoped to the hub's frame, so it is the hub's own tab bar that leads back.
      await hub.locator('.ua-tabbar-item', { hasText: '题库' }).click()
      // A count of exactly 1 also rules out a second home frame stacked on an earlier one.
      await expect(frame(page, HOME)).toHaveCount(1)
      await expect(page).toHaveURL(new RegExp(`#/${HOME}$`))
      expect(await drawn(page, HOME)).toBe(true)
    })
  }
})
