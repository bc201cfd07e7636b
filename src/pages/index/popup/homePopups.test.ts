// The feed's pop-up pages as mounted over the feed: each shows its sheet over
// a dimmed screen, takes one step back when the sheet is done, and the action
// page lets the feed reload its lists.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { installPlatform, type ChatServices } from '@/platform'
import { store } from '@/store'
import { flushPromises, installFakes, type InstalledFakes } from '@/test/fakes'
import { captureConsole } from '@/test/console'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import feed from '../../../../devserver/routes/feed.ts'
import HomeReport from './home_report.vue'
import HomeAction from './home_action.vue'
import HomeShare from './home_share.vue'

// Unmounts the mounted pages after each test, so one pop-up's listeners do not reach into the next
// test. Vue Test Utils accepts this call once per file.
enableAutoUnmount(afterEach)

const FEED = 'pages/index/index'
const DETAIL = 'pages/index/detail/home_detail_web'
const POST = '1830000000000000001'
const MINE = '1830000000000000016'

let fakes: InstalledFakes
let net: StandInNet
let feedPage: { initRequestLoad: ReturnType<typeof vi.fn>; getIsLogin: ReturnType<typeof vi.fn> }

// The two feed methods are new spies for each test, so their call counts start at zero.
beforeEach(() => {
  fakes = installFakes()
  net = installStandInNet({ routes: [feed], controlSecret: '' })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  feedPage = { initRequestLoad: vi.fn(), getIsLogin: vi.fn() }
})

/**
 * Mounts a pop-up with the feed directly below it. One step back therefore leaves exactly [FEED],
 * and a reload of the feed shows up in the spies.
 */
function over<T extends object>(component: T, route: string, query: Record<string, string>) {
  return mountPage(component, { route, query, below: [{ route: FEED, exposed: feedPage }] })
}

const rows = (page: ReturnType<typeof mountPage>, selector: string) => page.wrapper.findAll(selector)
/**
 * Matches the whole text of a row. If no row has it, the result is undefined despite the type, and
 * the test fails at its trigger call.
 */
const row = (page: ReturnType<typeof mountPage>, selector: string, text: string) => rows(page, selector).find((r) => r.text() === text)!

describe('the report page', () => {
  it('dims the screen, turns the swipe-back off and lists the six reasons', async () => {
    const page = over(HomeReport, 'pages/index/popup/home_report', { reportId: POST })
    await flushPromises()
    expect(page.wrapper.find('.home-popup-mask').exists()).toBe(true)
    expect(page.entry.popGesture).toBe('none')
    expect(rows(page, '.report-popup-row').map((r) => r.text())).toEqual(['淫秽色情', '营销广告', '网络暴力', '违法信息', '虚假谣言', '养老诈骗'])
  })

  it.each([
    ['reported', false, '举报成功，我们会核实后尽快处理该信息。'],
    ['failed', true, '网络错误，请重试'],
  ])('closes on the reply (%s), leaving the message over the feed', async (_label, down, message) => {
    // Set before the report is sent, so that request is the one that fails. The page is expected
    // to close in this case as well.
    if (down) net.dropNext('cmsContentTipOff/add')
    const page = over(HomeReport, 'pages/index/popup/home_report', { reportId: POST })
    await flushPromises()
    await row(page, '.report-popup-row', '违法信息').trigger('click')
    await row(page, '.report-popup-row', '违法信息').trigger('click') // a second tap while the first is sent
    await flushPromises(40)
    expect(page.stack()).toEqual([FEED])
    // Success and failure may use a dialog or a toast, so both are gathered. Comparing with a
    // single message also proves that the double tap did not produce two.
    const shown = [...fakes.ui.modals.map((m) => m.content), ...fakes.ui.toasts.map((t) => t.title)]
    expect(shown).toEqual([message])
    // The request is recorded in the failed case too. One entry for two taps shows that the second
    // tap was ignored while the first was under way.
    expect(net.requests.filter((r) => r.url.endsWith('cmsContentTipOff/add')).map((r) => r.data)).toEqual([{ tipType: 'WFXX', remarkId: POST }])
  })

  it('goes back on a tap outside the list', async () => {
    const page = over(HomeReport, 'pages/index/popup/home_report', { reportId: POST })
    await flushPromises()
    await page.wrapper.find('.van-overlay').trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual([FEED])
    expect(net.requests).toEqual([])
  })
})

describe('the action page', () => {
  it('deletes the post, goes back and makes the feed reload its lists', async () => {
    const page = over(HomeAction, 'pages/index/popup/home_action', { id: MINE })
    await flushPromises()
    expect(rows(page, '.action-popup-row').map((r) => r.text())).toEqual(['删除', '取消'])
    await row(page, '.action-popup-row', '删除').trigger('click')
    await flushPromises(40)
    expect(fakes.ui.toasts.map((t) => t.title)).toEqual(['删除成功'])
    expect(page.stack()).toEqual([FEED])
    expect(feedPage.initRequestLoad).toHaveBeenCalledTimes(1)
  })

  it('stays open with no message when the delete is refused', async () => {
    // The refusal is expected to be logged, so the warnings are captured here instead of reaching
    // the test output.
    captureConsole('warn')
    const page = over(HomeAction, 'pages/index/popup/home_action', { id: POST })
    await flushPromises()
    await row(page, '.action-popup-row', '删除').trigger('click')
    await flushPromises(40)
    expect(fakes.ui.toasts).toEqual([])
    // The page must stay open and the feed must not reload, because nothing was removed.
    expect(page.stack()).toEqual([FEED, 'pages/index/popup/home_action'])
    expect(feedPage.initRequestLoad).not.toHaveBeenCalled()
  })

  it.each([
    ['取消', '.action-popup-row'],
    ['the mask', '.van-overlay'],
  ])('closes on %s without a request, and the feed reloads', async (label, selector) => {
    const page = over(HomeAction, 'pages/index/popup/home_action', { id: MINE })
    await flushPromises()
    // Two rows share the row class, so 取消 has to be found by its text; the selector alone would
    // hit 删除 first.
    const target = label === '取消' ? row(page, selector, '取消') : page.wrapper.find(selector)
    await target.trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual([FEED])
    expect(net.requests).toEqual([])
    // The feed is asked to reload even though nothing was deleted: closing the page is what
    // triggers it, not a successful delete.
    expect(feedPage.initRequestLoad).toHaveBeenCalledTimes(1)
  })
})

describe('the share page', () => {
  let chat: { share: ReturnType<typeof vi.fn>; openApp: ReturnType<typeof vi.fn> }
  // Runs after the outer setup, so the fake chat services are installed on top of the general
  // fakes and not overwritten by them.
  beforeEach(() => {
    chat = { share: vi.fn(async () => {}), openApp: vi.fn(async () => {}) }
    installPlatform({ chat: chat as unknown as ChatServices })
  })

  it('shares the record handed over through the store', async () => {
    // The record to share travels through the store; the query carries nothing but the type.
    store.commit('actionShareObject', { title: '桂枝汤', text: '岐黄学子', url: 'https://web.example/p?id=1', imageUrl: 'https://img.example/1.png' })
    const page = over(HomeShare, 'pages/index/popup/home_share', { type: '0' })
    await flushPromises()
    expect(page.wrapper.text()).toContain('分享给好友')
    expect(rows(page, '.home-share-text').map((r) => r.text())).toEqual(['微信', '微信朋友圈', '复制链接'])
    // The targets follow the order of the texts above: index 1 is 微信朋友圈, which must arrive as the
    // scene 'timeline'.
    await rows(page, '.home-share-target')[1].trigger('click')
    await flushPromises()
    expect(chat.share).toHaveBeenCalledWith(expect.objectContaining({ scene: 'timeline', href: 'https://web.example/p?id=1', title: '桂枝汤' }))
    expect(page.stack()).toEqual([FEED])
  })

  it.each([
    ['shared', () => {}, ''],
    ['refused', () => Promise.reject({ errMsg: 'share:fail cancel' }), '[HomeShare] the share did not go out {"errMsg":"share:fail cancel"}'],
  ])('left by the back key while a share is on its way (%s): the page below stays when the share ends', async (_label, outcome, logged) => {
    const told = captureConsole('info')
    let end: () => void = () => {}
    // The share stays open until end() is called, and then takes the outcome of the case: it
    // resolves or rejects with errMsg. Until chat.share has been called, end() is still the empty
    // function, so the tap has to come first.
    chat.share.mockImplementation(() => new Promise<void>((resolve) => (end = resolve)).then(outcome))
    // Two pages lie below the share page. If the finished share went back once more, the detail
    // page would vanish and the stack would be [FEED].
    const page = mountPage(HomeShare, { route: 'pages/index/popup/home_share', query: { type: '0' }, below: [FEED, DETAIL] })
    await flushPromises()
    await rows(page, '.home-share-target')[0].trigger('click')
    expect(page.pressBackKey()).toBe(true)
    expect(page.stack()).toEqual([FEED, DETAIL])
    end()
    await flushPromises()
    expect(page.stack()).toEqual([FEED, DETAIL])
    // The loading sign has to go away although the page that put the share under way has already
    // left.
    expect(fakes.ui.loading).toBe(false)
    expect(told.text()).toBe(logged)
  })

  it('copies an empty link from an empty record, and "取消" goes back', async () => {
    // Clears what an earlier test left in the store, so the page has no record to take a link
    // from.
    store.commit('actionShareObject', undefined)
    const page = over(HomeShare, 'pages/index/popup/home_share', { type: '0' })
    await flushPromises()
    await rows(page, '.home-share-target')[2].trigger('click')
    await flushPromises()
    expect(fakes.ui.modals.map((m) => m.content)).toEqual(['复制成功，打开微信分享给好友！'])
    expect(page.stack()).toEqual([FEED])
    const again = over(HomeShare, 'pages/index/popup/home_share', { type: '0' })
    await flushPromises()
    await again.wrapper.find('.home-share-cancel').trigger('click')
    await flushPromises()
    expect(again.stack()).toEqual([FEED])
  })
})
