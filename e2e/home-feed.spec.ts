// The community tab as a user walks it: the strip and paging of the feed,
// likes, the signed-out prompts, the recommendation switch, the activities and
// their pages, the referral dialog of a new account, the lucky draw, the kept
// place after opening a post and pull to refresh.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'

const USER_ID = '1710000000000000001'
const HOME = 'pages/index/index'
const PROMPT = 'pages/index/popup/home_login'

const frame = (page: Page, route: string) => page.locator(`section.page-frame[data-route="${route}"]`)
const home = (page: Page) => frame(page, HOME)
const strip = (page: Page) => home(page).locator('[data-test="strip"] .van-tab')
const scroller = (page: Page) => home(page).locator('[data-test="home-scroll"]')

/** The practice home first (a bank chosen), then the 社区 tab. */
async function openFeed(page: Page, storage: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { ...CHOSEN_BANK, ...storage })
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  await expect(home(page)).toBeVisible()
}

test('the feed tab shows five entries and 推荐 pages to its end', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await openFeed(page)
  await expect(strip(page)).toHaveText(['推荐', '活动', 'Talvo', '文章', '我的发布'])
  await expect(home(page).locator('.news-row-slot').first()).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/home-feed.png' })
  const footer = home(page).locator('.news-footer')
  await expect
    .poll(async () => {
      await scroller(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return footer.textContent().catch(() => null)
    })
    .toBe('已显示全部推荐')
  await page.screenshot({ path: 'e2e/screens/home-feed-end.png' })
})
