// The feed's activity list as the activity journeys reach it: signed in as a
// user, the draw's notice closed, and a row tapped after scrolling the
// virtualised list to it, as a user would.
import { expect, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { frame } from './screen'

const HOME = 'pages/index/index'
export const feedHome = (page: Page) => frame(page, HOME)

/** The feed's 活动 tab, signed in (on iOS when asked). */
export async function openActivityList(page: Page, user: { userId: string; token: string }, ios = false): Promise<void> {
  await seedStorage(page, CHOSEN_BANK)
  await seedSignIn(page, user)
  if (ios) await page.addInitScript(() => localStorage.setItem('__sim.platform', JSON.stringify('ios')))
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  await expect(feedHome(page)).toBeVisible()
  await feedHome(page).locator('[data-test="lucky-close"]').click()
  await feedHome(page).locator('[data-test="strip"] .van-tab').filter({ hasText: '活动' }).click()
  await expect(feedHome(page).locator('[data-test="activity-row"]').first()).toBeVisible()
}

/** Scrolls the list until the activity shows, and taps it. */
export async function tapActivity(page: Page, name: string): Promise<void> {
  const tapped = await feedHome(page)
    .locator('[data-test="home-scroll"]')
    .evaluate(async (el, wanted) => {
      const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20)))
      const find = () => [...el.querySelectorAll<HTMLElement>('[data-test="activity-row"]')].find((row) => row.textContent?.includes(wanted))
      for (let i = 0; i < 150; i++) {
        const row = find()
        if (row) {
          row.scrollIntoView({ block: 'center' })
          await frameDone()
          const shown = find()
          if (shown) {
            shown.click()
            return true
          }
        }
        el.scrollBy(0, el.clientHeight / 3)
        await frameDone()
      }
      return false
    }, name)
  expect(tapped, name).toBe(true)
}
