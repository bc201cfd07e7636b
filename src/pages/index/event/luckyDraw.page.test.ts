import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import user from '../../../../devserver/routes/user.ts'
import home from '../../../../devserver/routes/home.ts'
import lucky from '../../../../devserver/routes/lucky.ts'
import HomeNotdrawn from './home_notdrawn.vue'
import HomePrizeNum from './home_prizeNum.vue'

const ROUTE = 'pages/index/event/home_notdrawn'
/**
 * These travel as JSON in the `time` query value and come back in the rules sentence: '10' is
 * drawn as 每天10点, the other two as they stand.
 */
const SETTINGS = { enableOpen: '1', startSignTime: '10', endSignTime: '20:00', startLotteryTime: '20:30' }
const LIST = 'passport/app/luckyWheel/listPage'
const ADD = 'passport/app/luckyWheel/add'

let net: StandInNet
let ui: FakeUi

/**
 * One timer turn is not enough for a chain of request, answer and redraw, so eight are given.
 * Expectations made without it would see the page before the answer.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  net = installStandInNet({ routes: [user, home, lucky], controlSecret: '' })
  // Kept in a variable because the tests read its toasts and loading titles afterwards.
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

async function openDraw(record: unknown, events: Record<string, (...args: unknown[]) => void> = {}) {
  // The record is committed as the very object the caller holds, which lets the sign-up test see
  // the page's changes in it.
  store.commit('actionOutJsonObject', record)
  const page = mountPage(HomeNotdrawn, { route: ROUTE, query: { type: '1', time: JSON.stringify(SETTINGS) }, below: ['pages/index/index'], events })
  await settle()
  return page
}

const rowsOf = (w: VueWrapper) => w.findAll('[data-test="lucky-row"]')
const footerOf = (w: VueWrapper) => w.find('[data-test="load-more"]')
/**
 * A closed pop-up may stay in the document with `display: none`, so being found is not enough to
 * count as shown.
 */
const popupShown = (w: VueWrapper) => {
  const popup = w.find('.lucky-popup')
  return popup.exists() && (popup.element as HTMLElement).style.display !== 'none'
}
const listAsks = () => net.requests.filter((r) => r.url.endsWith(LIST)).map((r) => r.address.searchParams.get('minId'))

/** The list scrolled away from its end and back to it, as a finger would. */
async function scrollToEnd(w: VueWrapper): Promise<void> {
  const el = w.find('[data-test="lucky-list"]').element as HTMLElement
  // The test DOM does no layout, so the sizes are set by hand. At top 0 the list is away from its
  // end; at 1000 the sum 1000 + 400 reaches the full 1400.
  for (const top of [0, 1000]) {
    // `configurable` is needed because the properties are defined again on the second pass and on
    // later calls; `scrollTop` changes its value, which would otherwise throw.
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 1400 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 400 })
    Object.defineProperty(el, 'scrollTop', { configurable: true, value: top })
    el.dispatchEvent(new Event('scroll'))
  }
  await settle()
}

describe('the draw page in sign-up mode', () => {
  it('shows the rules, the count and ten sign-ups, pages by minId and asks again at every end of the list', async () => {
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 14 })
    const w = page.wrapper
    expect(w.find('[data-test="lucky-rules"]').text()).toBe(
      '每天10点，点击报名参与抽奖，20:00报名截止，20:30我们将在Corvenna直播间公布中奖名单，中奖的小伙伴请联系Corvenna客服登记地址，奖品将会在48小时内发出哦~',
    )
    expect(w.find('[data-test="lucky-sign-count"]').text()).toBe('14')
    expect(w.find('[data-test="lucky-sign-button"]').text()).toBe('点击报名')
    expect(rowsOf(w)).toHaveLength(10)
    expect(w.findAll('[data-test="lucky-prize"]')).toHaveLength(0)
    expect(rowsOf(w)[0].find('[data-test="lucky-mobile"]').text()).toBe('138****8000')
    expect(rowsOf(w)[4].find('[data-test="lucky-mobile"]').text()).toBe('0571-88123')
    expect(footerOf(w).text()).toBe('上拉显示更多')

    // The next list request is lost: rows and footer must stay, and the following scroll must ask
    // for the same page again.
    net.dropNext(LIST)
    await scrollToEnd(w)
    expect([rowsOf(w).length, footerOf(w).text()]).toEqual([10, '上拉显示更多'])
    await scrollToEnd(w)
    // Four more rows arrive, fewer than the page size of ten, and the footer says the end is
    // reached.
    expect([rowsOf(w).length, footerOf(w).text()]).toEqual([14, '没有更多数据了'])
    await scrollToEnd(w)
    // Reaching the end still asks once more; no rows come back, and the footer returns to its
    // first text.
    expect([rowsOf(w).length, footerOf(w).text()]).toEqual([14, '上拉显示更多'])
    // The skipped second entry is the dropped request. The others carry the id of the last row
    // shown at that time: 0091 at the end after ten rows, 0087 after fourteen.
    const [first, , second, third] = listAsks()
    expect(first).toBe('')
    expect(second).toBe('1880000000000000091')
    expect(third).toBe('1880000000000000087')
    expect(net.requests.find((r) => r.url.endsWith(LIST))!.address.searchParams.get('pageSize')).toBe('10')
  })

  it('gives the list the window height below the header, measured once the page has drawn', async () => {
    installPlatform({ device: createFakeDevice({ systemInfo: { windowHeight: 700 } }) })
    // Only the header gets a bottom edge, 520, and every other element 0. With a window height of
    // 700 the list is left 700 - 520 = 180.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return { bottom: this.classList.contains('lucky-header') ? 520 : 0 } as DOMRect
    })
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 14 })
    // The mock sits on the prototype shared by all elements, so it is taken off once the page has
    // measured.
    rect.mockRestore()
    expect((page.wrapper.find('[data-test="lucky-list"]').element as HTMLElement).style.height).toBe('180px')
  })

  it('with no sign-ups says so and shows no footer', async () => {
    net.standIn.script({ endpoint: 'WheelListPage', reply: { kind: 'raw', body: { code: 0, msg: '', data: [] } } })
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 0 })
    expect(page.wrapper.find('[data-test="lucky-empty"]').text()).toBe('暂无报名信息')
    expect(footerOf(page.wrapper).exists()).toBe(false)
  })

  it('a scroll to the end while a page is on its way asks nothing more', async () => {
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 14 })
    // Holds back the answer until `release` is called, so both scrolls below happen while the page
    // is still waiting.
    const release = net.holdNext(LIST)
    await scrollToEnd(page.wrapper)
    await scrollToEnd(page.wrapper)
    release()
    await settle()
    // The load and a single further page; a second request with the same `minId` would have added
    // the four rows twice.
    expect(listAsks()).toEqual(['', '1880000000000000091'])
    expect(rowsOf(page.wrapper)).toHaveLength(14)
  })
})

describe('the draw page in winners mode', () => {
  it('shows the first three rows with their prizes, no sign-up row and no footer, and asks nothing at the end', async () => {
    const page = await openDraw({ enableSign: false, displayLotteryUser: true, signCount: 14 })
    const w = page.wrapper
    expect(w.find('[data-test="lucky-sign"]').exists()).toBe(false)
    // The page of sign-ups is cut to three rows, in the order of their prizes.
    expect(rowsOf(w).map((r) => r.find('[data-test="lucky-prize"]').text())).toEqual(['一等奖', '二等奖', '三等奖'])
    expect(footerOf(w).exists()).toBe(false)
    await scrollToEnd(w)
    expect(listAsks()).toEqual([''])
  })

  it('with two rows asks for the first page again at the end and shows its first three', async () => {
    const two = [
      { id: '9', winning: 1, useUserNikName: 'a', userMobile: '', avatar: '' },
      { id: '8', winning: 2, useUserNikName: 'b', userMobile: '', avatar: '' },
    ]
    net.standIn.script({ endpoint: 'WheelListPage', reply: { kind: 'raw', body: { code: 0, msg: '', data: two } } })
    const page = await openDraw({ enableSign: false, displayLotteryUser: true })
    expect(rowsOf(page.wrapper)).toHaveLength(2)
    await scrollToEnd(page.wrapper)
    // The second request has an empty `minId` too, not '8', the id of the last row shown.
    expect(listAsks()).toEqual(['', ''])
    // The new rows replace the two old ones; appended, there would be five.
    expect(rowsOf(page.wrapper).map((r) => r.find('[data-test="lucky-name"]').text())).toEqual(['岐黄学子', '本草小白', '针灸达人'])
  })
})

describe('signing up', () => {
  it('shows the pop-up, tells the opener, turns the button and the count in the handed record and reloads the list', async () => {
    const record = { enableSign: true, displayLotteryUser: false, signCount: 14 }
    const updateLuckyWheel = vi.fn()
    const page = await openDraw(record, { updateLuckyWheel })
    const w = page.wrapper
    // Brings the list to fourteen rows first, so that the ten found after signing up prove a
    // reload from the first page.
    await scrollToEnd(w)
    await w.find('[data-test="lucky-sign-button"]').trigger('click')
    await settle()
    expect(popupShown(w)).toBe(true)
    expect(w.find('.lucky-popup-text').text()).toBe('恭喜您，报名成功！')
    expect(updateLuckyWheel).toHaveBeenCalledWith({ data: '' })
    // The page writes into the handed record itself: the sign-up flag is turned off and the count
    // goes from 14 to 15.
    expect(record).toEqual({ enableSign: false, displayLotteryUser: false, signCount: 15 })
    const button = w.find('[data-test="lucky-sign-button"]')
    // An empty string means the `disabled` attribute is present; on an enabled button it would be
    // undefined.
    expect([button.text(), button.attributes('disabled')]).toEqual(['已报名', ''])
    expect(w.find('[data-test="lucky-sign-count"]').text()).toBe('15')
    expect(listAsks()).toEqual(['', '1880000000000000091', ''])
    expect(rowsOf(w)).toHaveLength(10)
    expect(rowsOf(w)[0].find('[data-test="lucky-name"]').text()).toBe('演示同学')
    expect(ui.loadingTitles.length).toBeGreaterThan(0)
  })

  // The controls are functions because the page does not exist yet when this table is built.
  it.each([
    ['确认', (w: VueWrapper) => w.findAll('.lucky-popup-button')[0]],
    ['取消', (w: VueWrapper) => w.findAll('.lucky-popup-button')[1]],
    ['the close mark', (w: VueWrapper) => w.find('.van-popup__close-icon')],
  ])('%s only closes the pop-up', async (_, control) => {
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 14 })
    await page.wrapper.find('[data-test="lucky-sign-button"]').trigger('click')
    await settle()
    await control(page.wrapper).trigger('click')
    await settle()
    expect(popupShown(page.wrapper)).toBe(false)
    expect(page.stack()).toEqual(['pages/index/index', ROUTE])
    // Opening the pop-up already took one request; none of the three controls may send another or
    // leave the page.
    expect(net.requests.filter((r) => r.url.endsWith(ADD))).toHaveLength(1)
  })

  it('a refusal toasts the service’s message and leaves the page as it was; a double tap sends once', async () => {
    net.standIn.script({ endpoint: 'luckyWheelSignIn', reply: { kind: 'fail', code: 1002005001, msg: '您今天已经报过名了，明天再来吧' } })
    const updateLuckyWheel = vi.fn()
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 14 }, { updateLuckyWheel })
    const button = page.wrapper.find('[data-test="lucky-sign-button"]')
    // No settle between the two taps, so the second comes while the first request is still
    // unanswered.
    await button.trigger('click')
    await button.trigger('click')
    await settle()
    expect(net.requests.filter((r) => r.url.endsWith(ADD))).toHaveLength(1)
    expect(ui.toasts.map((t) => t.title)).toEqual(['您今天已经报过名了，明天再来吧'])
    expect(button.text()).toBe('点击报名')
    expect(page.wrapper.find('[data-test="lucky-sign-count"]').text()).toBe('14')
    expect(popupShown(page.wrapper)).toBe(false)
    // The opener hears only of a successful sign-up.
    expect(updateLuckyWheel).not.toHaveBeenCalled()
  })

  it('a lost connection toasts the page’s own text', async () => {
    // Can be armed before the page opens, because the list request has a different ending and does
    // not use it up.
    net.dropNext(ADD)
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 14 })
    await page.wrapper.find('[data-test="lucky-sign-button"]').trigger('click')
    await settle()
    expect(ui.toasts.map((t) => t.title)).toEqual(['报名失败，请稍后重试'])
  })

  it('opens the past winners from its link', async () => {
    const page = await openDraw({ enableSign: true, displayLotteryUser: false, signCount: 14 })
    await page.wrapper.find('[data-test="lucky-past"]').trigger('click')
    await settle()
    expect(page.stack()).toEqual(['pages/index/index', ROUTE, 'pages/index/event/home_prizeNum'])
  })
})

describe('the past winners', () => {
  const WINNERS = 'passport/app/luckyWheel/listPageLotteryUser'
  // As with the draw page's list, the `minId` values in order show which page each request wanted.
  const asks = () => net.requests.filter((r) => r.url.endsWith(WINNERS)).map((r) => r.address.searchParams.get('minId'))

  async function openWinners() {
    const page = mountPage(HomePrizeNum, { route: 'pages/index/event/home_prizeNum', below: ['pages/index/index', ROUTE] })
    await settle()
    return page
  }

  it('pages by 30 days at the bottom of the page, always asking again, and starts over on a pull-down', async () => {
    const page = await openWinners()
    const w = page.wrapper
    const days = () => w.findAll('[data-test="prize-day"]')
    expect(days()).toHaveLength(30)
    expect(days()[0].find('[data-test="prize-day-title"]').text()).toMatch(/^\d{4}-\d\d-\d\d$/)
    expect(days()[0].findAll('[data-test="lucky-prize"]').map((p) => p.text())).toEqual(['一等奖', '二等奖', '三等奖'])
    expect(footerOf(w).text()).toBe('上拉显示更多')
    // Here the page itself scrolls, so the end is reported by the page's own hook and not by a
    // scroll event on a list element.
    page.reachBottom()
    await settle()
    // The second request brings one day, 30 + 1 = 31. The third brings none, yet turns the footer
    // back.
    expect([days().length, footerOf(w).text()]).toEqual([31, '没有更多数据了'])
    page.reachBottom()
    await settle()
    expect([days().length, footerOf(w).text()]).toEqual([31, '上拉显示更多'])
    expect(asks()).toEqual(['', '1881000000000000071', '1881000000000000070'])

    const stop = vi.spyOn(page.nav, 'stopPullDownRefresh')
    // With the answer held, the refresh indicator must still be running; it may be stopped only
    // after the reply is in.
    const release = net.holdNext(WINNERS)
    page.pullDownRefresh()
    await settle()
    expect(stop).not.toHaveBeenCalled()
    release()
    await settle()
    expect(stop).toHaveBeenCalledTimes(1)
    expect(asks().at(-1)).toBe('')
    // Back to 30 days: the first page replaces the 31 shown instead of being added to them.
    expect([days().length, footerOf(w).text()]).toEqual([30, '上拉显示更多'])
  })

  it.each([
    ['without days', { kind: 'raw', body: { code: 0, msg: '', data: [] } }, '没有更多数据了'],
    ['after a failure', { kind: 'http500' }, '上拉显示更多'],
  ])('ends a pull-down %s and keeps the footer', async (_, reply, footer) => {
    const page = await openWinners()
    // Scripted only after the first load, so the pull-down meets a page that already has days and
    // a footer.
    net.standIn.script({ endpoint: 'luckyListPageLotteryUser', reply: reply as never })
    const stop = vi.spyOn(page.nav, 'stopPullDownRefresh')
    page.pullDownRefresh()
    await settle()
    // The indicator must stop on an empty answer and on a failed one alike, or it would go on
    // turning.
    expect(stop).toHaveBeenCalledTimes(1)
    expect(footerOf(page.wrapper).text()).toBe(footer)
  })
})
