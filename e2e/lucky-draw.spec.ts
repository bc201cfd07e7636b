// The daily lucky draw as a student walks it from the community tab: today's
// sign-ups paged in the draw's own list, the sign-up and its pop-up, the
// winners once the draw has been made, and the past winners with their paging
// and pull-down refresh.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { CHOSEN_BANK, seedSignIn, seedStorage } from './signIn'
import { standInSession, type StandInSession } from '../devserver/testing.ts'
import { frame } from './screen'

const USER_ID = '1710000000000000001'
const HOME = 'pages/index/index'
const DRAW = 'pages/index/event/home_notdrawn'
const WINNERS = 'pages/index/event/home_prizeNum'
const SETTINGS = { enableOpen: '1', startSignTime: '10', endSignTime: '20:00', startLotteryTime: '20:30' }

const home = (page: Page) => frame(page, HOME)
const draw = (page: Page) => frame(page, DRAW)
const rows = (page: Page) => draw(page).locator('[data-test="lucky-row"]')
const footer = (scope: Locator) => scope.locator('[data-test="load-more"]')

const envelope = (data: unknown) => ({ kind: 'raw', body: { code: 0, msg: '', data } }) as const

/** Signed in on the community tab, the draw's settings those of the example, the large wheel closed. */
async function openFeed(page: Page, s: StandInSession, myConfig?: Record<string, unknown>): Promise<void> {
  await s.script({ endpoint: 'luckyWheelGetConfig', reply: envelope(SETTINGS) })
  if (myConfig) await s.script({ endpoint: 'luckyWheelGetMyConfig', reply: envelope(myConfig) })
  await seedSignIn(page, { userId: USER_ID, token: 'demo-token' })
  await seedStorage(page, CHOSEN_BANK)
  await page.goto('/')
  await page.locator('.ua-tabbar-item[data-index="2"]').first().click()
  await home(page).locator('[data-test="lucky-close"]').click()
  await expect(home(page).locator('[data-test="lucky-max"]')).toHaveCount(0)
}

/** Scrolls the draw's list to its end, as a finger would, until the footer reads the text. */
async function scrollListToEnd(page: Page, text: string): Promise<void> {
  const list = draw(page).locator('[data-test="lucky-list"]')
  await expect(async () => {
    await list.evaluate((el) => el.scrollTo(0, 0))
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(footer(draw(page))).toHaveText(text, { timeout: 300 })
  }).toPass({ timeout: 10_000 })
}

test('the draw icon opens today’s ten sign-ups with the rules; scrolling the list loads the other four', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openFeed(page, s)
  await home(page).locator('[data-test="lucky"]').click()
  await expect(draw(page).locator('.page-frame__title')).toHaveText('每日大转盘')
  await expect(draw(page).locator('[data-test="lucky-rules"]')).toContainText('每天10点，点击报名参与抽奖，20:00报名截止，20:30我们将在Corvenna直播间公布中奖名单')
  await expect(draw(page).locator('[data-test="lucky-sign-count"]')).toHaveText('14')
  await expect(rows(page)).toHaveCount(10)
  await expect(rows(page).first().locator('[data-test="lucky-mobile"]')).toHaveText('138****8000')
  await expect(footer(draw(page))).toHaveText('上拉显示更多')
  await page.screenshot({ path: 'e2e/screens/lucky-draw.png' })
  await scrollListToEnd(page, '没有更多数据了')
  await expect(rows(page)).toHaveCount(14)
  const asked = (await s.requests('WheelListPage')).map((r) => r.query.minId)
  expect(asked.slice(0, 2)).toEqual(['', '1880000000000000091'])
  await page.screenshot({ path: 'e2e/screens/lucky-draw-end.png' })
})

test('signing up shows the pop-up, turns the button, raises the count, and the home then offers no sign-up', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openFeed(page, s)
  await home(page).locator('[data-test="lucky"]').click()
  await expect(rows(page)).toHaveCount(10)
  const button = draw(page).locator('[data-test="lucky-sign-button"]')
  await expect(button).toHaveText('点击报名')
  await button.click()
  const popup = draw(page).locator('[data-test="lucky-popup"]')
  await expect(popup).toContainText('恭喜您，报名成功！')
  await page.screenshot({ path: 'e2e/screens/lucky-draw-signed-up.png' })
  await popup.getByText('确认').click()
  await expect(popup).toBeHidden()
  await expect(button).toHaveText('已报名')
  await expect(button).toBeDisabled()
  await expect(draw(page).locator('[data-test="lucky-sign-count"]')).toHaveText('15')
  await expect(rows(page).first().locator('[data-test="lucky-name"]')).toHaveText('演示同学')
  expect(await s.requests('luckyWheelSignIn')).toHaveLength(1)

  await page.goBack()
  await expect(draw(page)).toHaveCount(0)
  await home(page).locator('[data-test="lucky"]').click()
  await expect(page).toHaveURL(/home_notdrawn\?type=2&/)
  await expect(draw(page).locator('[data-test="lucky-sign-button"]')).toHaveText('已报名')
  await expect(draw(page).locator('[data-test="lucky-sign-button"]')).toBeDisabled()
})

test('once the draw has been made the page shows the three winners with their prizes', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openFeed(page, s, { enableSign: false, displayLotteryUser: true, signCount: 14 })
  await home(page).locator('[data-test="lucky"]').click()
  await expect(rows(page).locator('[data-test="lucky-prize"]')).toHaveText(['一等奖', '二等奖', '三等奖'])
  await expect(draw(page).locator('[data-test="lucky-sign"]')).toHaveCount(0)
  await expect(footer(draw(page))).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/lucky-draw-winners.png' })
})

test('the past winners page by the bottom of the page and start again on a pull-down', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openFeed(page, s)
  await home(page).locator('[data-test="lucky"]').click()
  await draw(page).getByText('查看往期中奖人数').click()
  const winners = frame(page, WINNERS)
  await expect(winners.locator('.page-frame__title')).toHaveText('往期中奖人员名单')
  const days = winners.locator('[data-test="prize-day"]')
  await expect(days).toHaveCount(30)
  await expect(days.first().locator('[data-test="prize-day-title"]')).toHaveText(/^\d{4}-\d\d-\d\d ?$/)
  await expect(days.first().locator('[data-test="lucky-prize"]')).toHaveText(['一等奖', '二等奖', '三等奖'])
  await page.screenshot({ path: 'e2e/screens/lucky-past-winners.png' })

  const body = winners.locator('.page-frame__body')
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(days).toHaveCount(31)
  await expect(footer(winners)).toHaveText('没有更多数据了')
  const minIds = async () => (await s.requests('luckyListPageLotteryUser')).map((r) => r.query.minId)
  expect(await minIds()).toEqual(['', '1881000000000000071'])

  await body.evaluate((el) => el.scrollTo(0, 0))
  const box = (await body.boundingBox())!
  await body.evaluate(
    async (el, { x, y }) => {
      const touch = (dy: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y + dy })
      const send = (type: string, dy: number) =>
        el.querySelector('.van-pull-refresh__track')!.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(dy)], changedTouches: [touch(dy)] }))
      send('touchstart', 0)
      for (let dy = 10; dy <= 600; dy += 20) send('touchmove', dy)
      send('touchend', 600)
    },
    { x: box.x + box.width / 2, y: box.y + 20 },
  )
  await expect.poll(minIds).toEqual(['', '1881000000000000071', ''])
  await expect(days).toHaveCount(30)
  await expect(footer(winners)).toHaveText('上拉显示更多')
  await expect(winners.locator('.van-pull-refresh__head')).toBeEmpty()
})
