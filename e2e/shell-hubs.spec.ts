// The shell around the pages: a hub left for another tab is there as it was on
// return, a page whose code is on its way shows its frame, a page opened without
// what it needs says so and still leaves, and a mobile number of twelve digits
// is refused, not cut.
import { expect, test, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession } from '../devserver/testing.ts'
import { frame, pageOf, toast } from './screen'
import { tickAgreement } from './signInPage'

const USER_ID = '1710000000000000001'
const FEED = 'pages/index/index'
const PRACTICE = 'pages/practice/index'

/**
 * Finds a tab in the bar of the given hub. A hub left for another keeps its frame and its own bar
 * in the document, so the route must name the hub on screen now and the name the tab to press:
 * tab(page, FEED, '题库') leaves the feed.
 */
const tab = (page: Page, route: string, name: string) => frame(page, route).locator('.ua-tabbar-item', { hasText: name })

test('社区 → 题库 → 社区 keeps the feed as it was: its tab, its place, the wheel closed, no list asked again', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  await tab(page, PRACTICE, '社区').click()
  const feed = frame(page, FEED)
  await feed.locator('[data-test="lucky-close"]').click()
  await expect(feed.locator('[data-test="lucky-max"]')).toHaveCount(0)
  await feed.locator('[data-test="strip"] .van-tab', { hasText: '文章' }).click()
  await expect(feed.locator('[data-test="strip"] .van-tab--active')).toHaveText('文章')
  // Without rows the list may have nothing to scroll, so the first one is awaited before moving.
  await expect(feed.locator('.news-row-slot').first()).toBeVisible()
  const scroller = feed.locator('[data-test="home-scroll"]')
  await scroller.evaluate((el) => el.scrollTo(0, 400))
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0)
  // The place is read back instead of taken as 400, since the browser limits scrolling to the
  // height of the content.
  const place = await scroller.evaluate((el) => el.scrollTop)

  const lists: string[] = []
  // Listens only from here, after the feed's first loading, so that any list request recorded
  // comes from leaving the feed or returning to it.
  page.on('request', (request) => {
    if (/cmsContent\/listPage|activityInfo\/listPage/.test(request.url())) lists.push(request.url())
  })
  await tab(page, FEED, '题库').click()
  await expect(pageOf(page, PRACTICE)).toBeVisible()
  await expect(feed).toBeHidden()
  await tab(page, PRACTICE, '社区').click()
  await expect(feed).toBeVisible()
  await expect(feed.locator('[data-test="strip"] .van-tab--active')).toHaveText('文章')
  await expect(feed.locator('[data-test="lucky-max"]')).toHaveCount(0)
  // Compared once, without retrying: the place must already be right when the feed shows, not
  // settle there afterwards.
  expect(await scroller.evaluate((el) => el.scrollTop)).toBe(place)
  expect(lists).toEqual([])
  // One frame per hub: the feed was shown again, not built anew.
  await expect(frame(page, FEED)).toHaveCount(1)
  await page.screenshot({ path: 'e2e/screens/shell-hub-kept.png' })
})

test('a page whose code is on its way shows its title bar, its back control and the loading indicator', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  // The promise runs its function at once, so release holds the real resolve before anything can
  // call it. The empty function only satisfies the type checker, which does not follow that
  // assignment.
  let release: () => void = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // Holds back the script of this one page, matched by name and a hash of any value, until release
  // is called. It is set before the app loads, so that an early fetch of the script is held as
  // well.
  await page.route(/\/assets\/customTesting-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/')
  await expect(pageOf(page, PRACTICE)).toBeVisible()
  // A page that draws its own bar once it is there: until then the frame draws the registry's.
  await page.evaluate(() => (location.hash = '#/pages/customTesting/customTesting'))
  const papers = pageOf(page, 'pages/customTesting/customTesting')
  await expect(papers.locator('[data-test="page-loading"]')).toContainText('加载中')
  await expect(papers.locator('.page-frame__title')).toHaveText('自主组题')
  await expect(papers.getByRole('button', { name: '返回' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/shell-page-loading.png' })
  release()
  // Once the script is let through, the indicator and the frame's own bar must both go, leaving
  // the title drawn by the page itself; otherwise two bars would show.
  await expect(papers.locator('[data-test="page-loading"]')).toHaveCount(0)
  await expect(papers.locator('.page-frame__bar')).toHaveCount(0)
  await expect(papers.getByText('自主组题').first()).toBeVisible()
})

test('the video page opened without a video says so and leaves by its close control', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/#/pages/index/detail/home_video')
  const video = pageOf(page, 'pages/index/detail/home_video')
  await expect(video.getByText('视频地址无效，无法播放')).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/shell-video-no-query.png' })
  // The page was opened by its address, with no page of the app visited before it, so closing has
  // to lead somewhere sensible: the practice hub.
  await video.getByRole('button', { name: '关闭' }).click()
  await expect(page).toHaveURL(/#\/pages\/practice\/index$/)
  await expect(pageOf(page, PRACTICE)).toBeVisible()
})

test('a mobile number of twelve digits is kept as typed and refused', async ({ page, context, baseURL }) => {
  const standIn = await standInSession(context, baseURL!)
  await page.goto('/#/pages/login/login')
  const login = pageOf(page, 'pages/login/login')
  const phone = login.locator('input[name="phone"]')
  // Typed key by key so that any limit on the field acts as it would for a user. Cut to eleven
  // digits, this would become 13800000000, a number of the ordinary form, and the mistake would go
  // unnoticed.
  await phone.pressSequentially('138000000001')
  await expect(phone).toHaveValue('138000000001')
  // Ticked first so that the number, and not a missing agreement, is what stops the request.
  await tickAgreement(login)
  await login.locator('[data-test="code-button"]').click()
  await expect(toast(page, '手机号格式不正确')).toBeVisible()
  // Read after the toast, when the press has been handled: no text message was asked for.
  expect(await standIn.requests('loginSendSms')).toEqual([])
})
