// The orders as a student walks them: the list by state, cancelling and
// deleting, paying an unpaid order again, and the detail with its countdown,
// its cancel, a lapse, the bought lesson opened, and the two ways back.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { seedSignIn } from './signIn'
import { pageOf, toast } from './screen'
import { standInSession } from '../devserver/testing.ts'

const LIST = 'pages/mine/useOrder/orderList'
const DETAIL = 'pages/mine/useOrder/orderDetail'
/**
 * This user owns the nine orders the tests walk through, while TESTER has none.
 */
const ORDERS = { userId: '1710000000000000048', token: 'orders-token' }
const TESTER = { userId: '1710000000000000002', token: 'tester-token' }
/**
 * A successful reply (code 0) whose order status is still 0, unpaid. Scripted once, it makes the
 * first payment query inconclusive, so the page has to ask again.
 */
const UNPAID = { kind: 'raw', body: { code: 0, msg: '', data: { status: 0 } } } as const

const list = (page: Page) => pageOf(page, LIST)
const detail = (page: Page) => pageOf(page, DETAIL)
/**
 * Matches the rows currently drawn. With virtualised rows its count and indexes equal those of the
 * list when the list is short or scrolled to the top; use listed() to read a long list in full.
 */
const cards = (page: Page) => list(page).locator('[data-test="order"]')
const modal = (page: Page) => page.locator('.corvenna-modal')

/** A field of every listed order, in order: the rows are virtualised, so the list is scrolled through (a row is known by its place in the list). */
async function listed(page: Page, field = 'label'): Promise<string[]> {
  const scroller = list(page).locator('[data-test="order-scroll"]')
  // Starts from the top wherever an earlier step left the scroller, so no leading rows are missed.
  await scroller.evaluate((el) => el.scrollTo(0, 0))
  // Keyed by offset, so a row seen in two overlapping steps is stored once, while two orders with
  // the same label, such as the two 待付款, stay separate.
  const seen = new Map<number, string>()
  for (;;) {
    // The first callback runs before the next paint and the second one a frame later, which gives
    // the rows for the new scroll position time to be drawn.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    const rows = await scroller.evaluate((el, f) => {
      // The screen position at which the scrolled content begins. Subtracting it gives a row the
      // same offset at every scroll position: with the scroller at y 100 and scrolled by 300 it is
      // -200, so a row at y 150 has offset 350; scrolled by 400 it is -300, the row is at y 50,
      // and the offset is again 350.
      const top = el.getBoundingClientRect().top - el.scrollTop
      // A row without the field yields an empty string instead of being dropped, so the results
      // keep their places.
      return [...el.querySelectorAll('[data-test="order"]')].map((row) => [Math.round(row.getBoundingClientRect().top - top), row.querySelector(`[data-test="${f}"]`)?.textContent ?? ''] as const)
    }, field)
    for (const [at, text] of rows) seen.set(at, text)
    const atEnd = await scroller.evaluate((el) => {
      // Measured before the scroll below, so it speaks of the position whose rows were just
      // collected. With a view of 600 and content of 1400 the passes read at 0, 300, 600 and 800,
      // and the last one ends the loop. The 1 allows for fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1
      // Half a view per step makes neighbouring passes overlap, so no row falls between them.
      el.scrollBy(0, el.clientHeight / 2)
      return end
    })
    if (atEnd) break
  }
  // Rows may be collected in a different order from the one on screen; sorting by offset restores
  // the order of the list.
  return [...seen.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text)
}

async function openList(page: Page, signIn = ORDERS): Promise<void> {
  await seedSignIn(page, signIn)
  await page.goto(`/#/${LIST}`)
}

async function chooseTab(page: Page, label: string): Promise<void> {
  await list(page).getByRole('tab', { name: label }).click()
  // The selected state is awaited because callers read the rows straight after this returns.
  await expect(list(page).getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true')
}

async function openDetail(page: Page, card: Locator): Promise<void> {
  await card.locator('[data-test="subject"]').click()
  // Confirms the detail is drawn before the caller reads from it.
  await expect(detail(page).locator('[data-test="status-title"]')).toBeVisible()
}

test('the list shows "加载中..." and then every order; each tab filters, a refund in orange under 全部 only', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // Holding the first reply for 1.5 seconds keeps the loading text up long enough to be seen;
  // times: 1 lets later queries answer at once.
  await s.script({ endpoint: 'queryPayOrder', reply: { kind: 'delay', ms: 1500 }, times: 1 })
  await openList(page)
  await expect(list(page).locator('[data-test="order-status"]')).toHaveText('加载中...')
  await expect(cards(page).first()).toBeVisible()
  // One query without a state asks for everything. The tabs filter that answer in the page, which
  // the single request counted at the end of the test confirms.
  expect((await s.requests('queryPayOrder')).map((r) => r.query)).toEqual([{ pageSize: '1000' }])
  expect(await listed(page)).toEqual(['待付款', '待付款', '已完成', '已完成', '已完成', '已取消', '已取消', '退款中', '已退款'])
  // Indexes 3 and 4 are the second and third 已完成 orders, whose covers show a shortened subject and
  // a plain one.
  expect((await listed(page, 'cover')).slice(3, 5)).toEqual(['开通会员-会员年...', '充值'])
  expect((await listed(page, 'cover')).at(-1)).toBe('资料-中医基础理...')
  // Reading through the list left it at its end; back at the top, the first drawn row is again the
  // first order.
  await list(page).locator('[data-test="order-scroll"]').evaluate((el) => el.scrollTo(0, 0))
  await expect(cards(page).nth(0).locator('[data-test="body"]')).toHaveText('1节')
  await expect(cards(page).nth(1).locator('[data-test="body"]')).toHaveText('阴阳五行、藏象、经络，从零开始...')
  await expect(cards(page).nth(4).locator('[data-test="body"]')).toHaveCount(0)
  await expect(cards(page).nth(4).locator('[data-test="cover"]')).toHaveText('充值')
  await expect(cards(page).nth(0).locator('[data-test="amount"]')).toHaveText('待付款：¥9.9')
  // Found by status instead of by index, because indexes count drawn rows and shift with
  // scrolling. The locator is resolved when it is used, after the scroll below has brought the row
  // into being.
  const refund = list(page).locator('[data-test="order"][data-status="30"] [data-test="label"]')
  await list(page).locator('[data-test="order-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await expect(refund).toHaveCSS('color', 'rgb(225, 129, 17)')
  await page.screenshot({ path: 'e2e/screens/orders-all.png' })

  // The three tabs hold 2, 3 and 2 of the nine orders; the remaining two, the refunds, are listed
  // under 全部 alone.
  for (const [label, statuses] of [
    ['待支付', ['0', '0']],
    ['已完成', ['10', '10', '10']],
    ['已取消', ['20', '20']],
  ] as const) {
    await chooseTab(page, label)
    // The count retries until the filter has taken effect; the attribute read below does not retry
    // and relies on it.
    await expect(cards(page)).toHaveCount(statuses.length)
    expect(await cards(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-status')))).toEqual(statuses)
  }
  await page.screenshot({ path: 'e2e/screens/orders-cancelled.png' })
  expect(await s.requests('queryPayOrder')).toHaveLength(1)
})

test('a user without orders sees "暂无数据" on every tab', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openList(page, TESTER)
  for (const label of ['全部', '待支付', '已完成', '已取消']) {
    await chooseTab(page, label)
    await expect(list(page).locator('[data-test="order-status"]')).toHaveText('暂无数据')
  }
})

test('an expired sign-in ends the list in "暂无数据"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  // The token is refused, and the page must end in the empty state instead of staying on the
  // loading text.
  await openList(page, { userId: '1710000000000000001', token: 'expired-token' })
  await expect(list(page).locator('[data-test="order-status"]')).toHaveText('暂无数据')
})

test('cancelling an unpaid order moves it to 已取消; deleting a cancelled one removes it', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openList(page)
  await chooseTab(page, '待支付')
  await expect(cards(page)).toHaveCount(2)
  await cards(page).nth(0).getByRole('button', { name: '取消订单' }).click()
  await expect(modal(page)).toContainText('确定要取消订单吗？')
  // The question itself contains 确定, so without the exact match two elements would fit and the
  // click would fail.
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '取消成功！')).toBeVisible()
  await expect(cards(page)).toHaveCount(1)
  // Refreshing the rows after the cancel must leave the chosen tab as it was.
  await expect(list(page).getByRole('tab', { name: '待支付' })).toHaveAttribute('aria-selected', 'true')
  await chooseTab(page, '已取消')
  // Two cancelled orders from the start plus the one just cancelled, which comes first.
  await expect(cards(page)).toHaveCount(3)
  await expect(cards(page).nth(0).locator('[data-test="subject"]')).toHaveText('课程-阴阳五行第4讲')

  await cards(page).nth(0).getByRole('button', { name: '删除订单' }).click()
  await expect(modal(page)).toContainText('确定要删除吗？')
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '删除成功！')).toBeVisible()
  await expect(cards(page)).toHaveCount(2)
  await expect(cards(page).locator('[data-test="subject"]')).not.toContainText(['课程-阴阳五行第4讲'])
  // Without an endpoint name the whole log is returned, and the filter keeps the two calls that
  // change an order, in the order they were sent.
  const sent = (await s.requests()).filter((r) => /orderClose|order\/remove/.test(r.path)).map((r) => `${r.method} ${r.path}`)
  expect(sent).toEqual([expect.stringMatching(/^POST \S*pay\/order\/orderClose\/(\d{19})$/), expect.stringMatching(/^DELETE \S*pay\/order\/remove\/\d{19}$/)])
  // The last path segment is the order id, so this ties the two calls to the same order.
  expect(sent[0].split('/').at(-1)).toBe(sent[1].split('/').at(-1))
  await page.screenshot({ path: 'e2e/screens/orders-deleted.png' })
})

test('"去支付" paid in the simulated sheet and confirmed at the second query shows "订单支付成功！" and the order under 已完成', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // Makes the payment count as still open at the first query, so that success can show at the
  // second at the earliest.
  await s.script({ endpoint: 'payOrderGet', reply: UNPAID, times: 1 })
  await openList(page)
  await chooseTab(page, '待支付')
  await cards(page).nth(1).getByRole('button', { name: '去支付' }).click()
  const sheet = list(page).locator('.pay-popup')
  await sheet.getByRole('button', { name: '立即支付' }).click()
  // The confirming button is looked up on the whole page, since the simulated payment is not part
  // of the list's own popup.
  await page.getByRole('button', { name: '确认支付' }).click()
  const result = list(page).locator('[data-test="pay-result"]')
  // The limit is above Playwright's default of 5 seconds because the result waits for the second
  // query.
  await expect(result).toHaveText('订单支付成功！', { timeout: 10_000 })
  expect(await s.requests('payOrderGet')).toHaveLength(2)
  // Paying again uses the existing order; a create request here would mean a duplicate.
  expect(await s.requests('payOrderCreate')).toHaveLength(0)
  await list(page).getByRole('button', { name: '确定' }).click()
  await expect(result).toBeHidden()
  await expect(cards(page)).toHaveCount(1)
  await chooseTab(page, '已完成')
  // Three finished orders before, four now, while 待支付 went from two to one.
  await expect(cards(page)).toHaveCount(4)
  await expect(cards(page).locator('[data-test="subject"]')).toContainText(['产品包-中医基础理论全程班'])
  await page.screenshot({ path: 'e2e/screens/orders-paid.png' })
})

test("an unpaid order's detail counts down each second and, cancelled, shows 未付款 and 重新获取; the back arrow reloads the list", async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  // Installed before the app loads, so that its timers and dates run on the controlled clock from
  // the start.
  await page.clock.install()
  await openList(page)
  await openDetail(page, cards(page).nth(0))
  const right = detail(page).locator('[data-test="status-right"]')
  // Accepts 13 or 14 minutes, as some seconds may pass between the order's creation and this
  // reading.
  await expect(right).toHaveText(/^1[34]:\d\d 后自动取消$/)
  await expect(detail(page).locator('[data-test="label"]')).toHaveText('待付款')
  await expect(detail(page).locator('[data-test="order-code"]')).toHaveText('订单编号：KNOWLEDGE_CELEBRITY|1870000000000010100|1880000000000000004')
  await expect(detail(page).locator('[data-test="order-time"]')).toHaveText(/^下单时间： \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
  const before = await right.textContent()
  // runFor fires each timer that falls due within the second, so a countdown that ticks must show
  // a different text.
  await page.clock.runFor(1000)
  await expect(right).not.toHaveText(before!)
  await expect(detail(page).getByRole('button', { name: '去支付' })).toBeVisible()
  await page.screenshot({ path: 'e2e/screens/order-detail-unpaid.png' })

  await detail(page).getByRole('button', { name: '取消订单' }).click()
  await modal(page).getByText('确定', { exact: true }).click()
  await expect(toast(page, '取消成功！')).toBeVisible()
  await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('未付款')
  await expect(detail(page).locator('[data-test="label"]')).toHaveText('未付款')
  await expect(detail(page).getByRole('button', { name: '重新获取' })).toBeVisible()
  await expect(detail(page).getByRole('button', { name: '取消订单' })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/order-detail-cancelled.png' })

  await detail(page).locator('[data-test="left"]').click()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  // The second list query is what proves the reload. It is polled because the request may reach
  // the log after the address has changed.
  await expect.poll(async () => (await s.requests('queryPayOrder')).length).toBe(2)
  await expect(cards(page).nth(0).locator('[data-test="label"]')).toHaveText('已取消')
})

test('an unpaid order lapses at the end of its countdown; the browser back leaves without a reload', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await page.clock.install()
  await openList(page)
  await openDetail(page, cards(page).nth(1))
  const right = detail(page).locator('[data-test="status-right"]')
  await expect(right).toHaveText(/^7[34]:\d\d 后自动取消$/)
  // This order has at most 74:59 left, so 75 minutes goes past its end. fastForward fires a due
  // timer at most once, so the countdown has to work from the time itself; one that subtracts a
  // second per tick would not get there.
  await page.clock.fastForward(75 * 60_000)
  await expect(right).toHaveText('已取消')
  await expect(detail(page).locator('[data-test="label"]')).toHaveText('已取消')
  await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('未付款')
  await expect(detail(page).getByRole('button', { name: '重新获取' })).toBeVisible()
  await expect(detail(page).getByRole('button', { name: '去支付' })).toHaveCount(0)
  await page.screenshot({ path: 'e2e/screens/order-detail-lapsed.png' })

  await page.goBack()
  await expect(page).toHaveURL(new RegExp(`#/${LIST}$`))
  await expect(cards(page).nth(1).locator('[data-test="subject"]')).toHaveText('产品包-中医基础理论全程班')
  // Still the query of the first load: the browser's back shows the list as it was, unlike the
  // page's own back arrow.
  expect(await s.requests('queryPayOrder')).toHaveLength(1)
})

test('a paid lesson order shows its view count and "开始学习" opens the video route', async ({ page, context, baseURL }) => {
  const s = await standInSession(context, baseURL!)
  await openList(page)
  // The third order in the list is the first finished one, after the two unpaid.
  await openDetail(page, cards(page).nth(2))
  await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('实付款')
  await expect(detail(page).locator('[data-test="status-right"]')).toHaveText('¥19.9')
  await expect(detail(page).locator('[data-test="views"]')).toHaveText('1.2万浏览过')
  expect((await s.requests('selectCelebrityOne')).map((r) => r.query)).toEqual([{ id: '1880000000000000048' }])
  await page.screenshot({ path: 'e2e/screens/order-detail-paid.png' })
  await detail(page).getByRole('button', { name: '开始学习' }).click()
  await expect(page).toHaveURL(/#\/pages\/learn\/video\/video\?id=1880000000000000048&code=KNOWLEDGE_CELEBRITY$/)
})

test('an order whose subject has "&" reaches the detail with "、"', async ({ page, context, baseURL }) => {
  await standInSession(context, baseURL!)
  await openList(page)
  await expect(cards(page).first()).toBeVisible()
  // The order wanted is the last one, and it is drawn once the list is scrolled to its end.
  await list(page).locator('[data-test="order-scroll"]').evaluate((el) => el.scrollTo(0, el.scrollHeight))
  const last = list(page).locator('[data-test="order"][data-status="40"]')
  await expect(last.locator('[data-test="subject"]')).toHaveText('资料-中医基础理论笔记&方剂学&中药学重点')
  await openDetail(page, last)
  await expect(detail(page).locator('[data-test="status-title"]')).toHaveText('已退款')
  // The route sits behind the hash, where searchParams does not look. Removing "#/" turns its
  // query into the real one: host/#/page?detail=x becomes host/page?detail=x.
  const handed = new URL(page.url().replace('#/', '')).searchParams.get('detail')!
  expect(JSON.parse(handed).subject).toBe('资料-中医基础理论笔记、方剂学、中药学重点')
  await page.goBack()
  // The replaced subject is also what the list shows after the return, so the change is not
  // confined to the detail.
  await expect(last.locator('[data-test="subject"]')).toHaveText('资料-中医基础理论笔记、方剂学、中药学重点')
})
