// The home feed page against the stand-in: the first-load requests, the strip
// selection reloads, the pop-up pages' methods, the tab bar's switch reading
// and the back-press bookkeeping.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform, storage, type NetServices } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, flushPromises } from '@/test/fakes'
import { captureConsole, type CapturedConsole } from '@/test/console'
import { NEWS_LOG } from '@/common/utils/news_utils'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../devserver/routes/user.ts'
import feedRoutes from '../../../devserver/routes/feed.ts'
import homeRoutes from '../../../devserver/routes/home.ts'
import NewsItem from '@/components/home/news_item/NewsItem.vue'
import HomeIndex from './index.vue'
import { DELETE_ACTION, runAction } from '@/components/home/action_popup/action'

/**
 * Replaced before each test, so requests recorded in one test are not counted in the next.
 */
let net: StandInNet
let skipped: CapturedConsole

beforeEach(async () => {
  // The demo feed holds records the list skips (a video post without its video, an unreadable picture entry): each is logged.
  skipped = captureConsole('warn')
  // The pull-down is loaded on first use; have it at hand so the list area draws at once.
  await import('@/components/home/pullRefresh')
  net = installStandInNet({ routes: [userRoutes, feedRoutes, homeRoutes], controlSecret: '' })
  storage.setSync('login', { userId: '1710000000000000001', accessToken: 'demo-token', registerUser: false })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})
// A warning whose first argument is not NEWS_LOG fails the test here, even if its own expectations
// passed. Warnings about skipped feed records carry that tag and are let through.
afterEach(() => {
  expect(skipped.calls.filter((args) => args[0] !== NEWS_LOG)).toEqual([])
})

/**
 * Turns the recorded requests into short list names, in the order they were asked. A listPage
 * request under cmsContent with recommend=1 becomes 'recommend'; without it, a contentType
 * starting with TALVO gives 'talvo' and another one gives 'article'. What is left is 'activity'
 * or, as the fallback, 'release', so the names hold only for the URL endings in LISTS.
 */
const lists = (asked: string[]) =>
  net.requests
    .filter((r) => asked.some((end) => r.url.endsWith(end)))
    .map((r) => {
      const q = r.address.searchParams
      if (r.url.endsWith('listPage') && r.url.includes('cmsContent')) return q.get('recommend') === '1' ? 'recommend' : q.get('contentType')!.startsWith('TALVO') ? 'talvo' : 'article'
      return r.url.includes('activityInfo') ? 'activity' : 'release'
    })
const LISTS = ['cmsContent/listPage', 'activityInfo/listPage', 'cmsContent/listMyPage']

function mountHome() {
  const page = mountPage(HomeIndex, { route: 'pages/index/index' })
  return page
}

/**
 * Looks the tabs up afresh on each call, since the strip can be rebuilt during a test. With the
 * switch as the tests start, the indexes are 0 推荐, 1 活动, 2 Talvo, 3 文章 and 4 我的发布.
 */
const stripTabs = (page: ReturnType<typeof mountHome>) => page.wrapper.findAll('[data-test="strip"] .van-tab')

describe('the home feed page', () => {
  it('asks for page 1 of every list in order at the first show, and only the own posts at the next', async () => {
    const page = mountHome()
    await flushPromises(40)
    expect(lists(LISTS)).toEqual(['recommend', 'article', 'talvo', 'activity', 'release'])
    expect(net.asked).toContain('api/cms/app/cmsContent/getByLinkCategoryId/1329257282518720513')
    // Emptying the log drops the five first-load requests, so the next check sees just what the
    // second show asks for.
    net.requests.length = 0
    page.hide()
    page.show()
    await flushPromises(40)
    expect(lists(LISTS)).toEqual(['release'])
    expect(net.requests.some((r) => r.url.endsWith('noticeInfo/unReadNum'))).toBe(false)
  })

  it('reloads 推荐 and Talvo whenever chosen, 文章 and 活动 not', async () => {
    const page = mountHome()
    await flushPromises(40)
    net.requests.length = 0
    // Taps Talvo, 文章, 活动 and then 推荐. Four taps give two requests, because 文章 and 活动 keep the rows
    // they loaded at the first show. 推荐 comes last so that it is chosen from another tab.
    for (const index of [2, 3, 1, 0]) {
      await stripTabs(page)[index].trigger('click')
      await flushPromises(20)
    }
    expect(lists(LISTS)).toEqual(['talvo', 'recommend'])
  })

  it('reads the switch again on a tap of its own tab and rebuilds the strip', async () => {
    const page = mountHome()
    await flushPromises(40)
    expect(stripTabs(page).map((t) => t.text())).toEqual(['推荐', '活动', 'Talvo', '文章', '我的发布'])
    storage.setSync('value', false)
    // The switch in storage is already false here, yet a tap on a tab with another index must not
    // make the page read it: the strip keeps its five tabs.
    bus.emit('tabBar', { index: 1, data: {} })
    await flushPromises(5)
    expect(stripTabs(page)).toHaveLength(5)
    // Index 2 is this page's own tab. Now the stored false is read, 推荐 and 我的发布 leave the strip,
    // and 活动, the first tab left, is the one displayed.
    bus.emit('tabBar', { index: 2, data: { text: '社区' } })
    await flushPromises(20)
    expect(stripTabs(page).map((t) => t.text())).toEqual(['活动', 'Talvo', '文章'])
    expect(page.wrapper.find('.news-activity').exists()).toBe(true)
    // The data of the tab event is kept in the store as JSON text, so the comparison is between
    // strings and depends on the key order.
    expect(store.state.currentTabPage).toBe(JSON.stringify({ text: '社区' }))
  })

  it('gives the pop-up pages initRequestLoad and getIsLogin', async () => {
    const page = mountHome()
    await flushPromises(40)
    net.requests.length = 0
    ;(page.vm.initRequestLoad as () => void)()
    // Called while 推荐 is selected, initRequestLoad asks for the own posts and for no other list.
    await flushPromises(20)
    expect(lists(LISTS)).toEqual(['release'])
    store.commit('info/setLogin', { userId: '', accessToken: '' })
    ;(page.vm.getIsLogin as () => void)()
    await stripTabs(page)[4].trigger('click')
    await flushPromises(5)
    expect(page.wrapper.text()).toContain('立即登录，查看我的发布')
  })

  it('counts only the back key of a signed-in user, and clears "redirect_page" when shown', async () => {
    // Written before mounting, because the page clears the key when it is shown; written later, it
    // would stay until the next show.
    storage.setSync('redirect_page', '/pages/practice/index')
    const page = mountHome()
    await flushPromises(10)
    expect(storage.getSync('redirect_page')).toBe('')
    const before = store.state.event.backButtonPress
    page.backPress('navigateBack')
    expect(store.state.event.backButtonPress).toEqual(before)
    page.backPress('backbutton')
    expect(store.state.event.backButtonPress).not.toEqual(before)
  })

  describe('paging while the tab is loaded again', () => {
    /** Holds the reply of the next recommended page numbered `held` until released. */
    function holdRecommendPage(held: string) {
      const waiting: Array<() => void> = []
      // One reply is held at most. A later request for the same page number passes straight
      // through, so the final scroll of the test cannot get stuck.
      let holds = 1
      const request = net.net.request
      const holding: NetServices = {
        ...net.net,
        request: (async (options: Parameters<NetServices['request']>[0]) => {
          const query = (options.data ?? {}) as Record<string, unknown>
          const reply = request(options)
          // The options carry recommend as the number 1, whereas lists() reads it back from the
          // address as the text '1'. The page number is compared as text, so either type matches.
          if (holds > 0 && String(options.url).includes('cmsContent/listPage') && query.recommend === 1 && String(query.pageNo) === held) {
            holds -= 1
            await new Promise<void>((resolve) => waiting.push(resolve))
          }
          return reply
        }) as NetServices['request'],
      }
      installPlatform({ net: holding })
      // Splicing empties the queue while resolving it, so a second call finds nothing to release.
      return () => waiting.splice(0).forEach((resolve) => resolve())
    }
    // The rows handed to the list on screen (its virtualiser draws none without a laid-out view).
    const shownIds = (page: ReturnType<typeof mountHome>) => (page.wrapper.findComponent(NewsItem).props('dataList') as Array<{ id: string }>).map((row) => row.id)
    const reachBottom = (page: ReturnType<typeof mountHome>) => page.wrapper.find('[data-test="home-scroll"]').trigger('scroll')

    // Two orders of the same race. With '2', page 2 is asked, the tab is loaded again, and the old
    // page 2 answers last. With '1', the reloaded page 1 is still waiting when the list reaches
    // its bottom. Neither may add rows to the first page.
    it.each([
      ['a later page that answers after the tab was loaded again is dropped', '2'],
      ['a later page asked while page 1 is on its way is not asked', '1'],
    ])('%s', async (_name, heldPage) => {
      const page = mountHome()
      await flushPromises(40)
      const firstPage = shownIds(page)
      expect(firstPage.length).toBeGreaterThan(0)
      // Installed after the first load has settled, so with '1' it is the reload's page 1 that
      // waits and not the one asked at mounting.
      const release = holdRecommendPage(heldPage)
      if (heldPage === '2') {
        await reachBottom(page)
        await flushPromises(10)
      }
      // 推荐 chosen again loads its first page again.
      await stripTabs(page)[0].trigger('click')
      await flushPromises(10)
      if (heldPage === '1') {
        await reachBottom(page)
        await flushPromises(10)
      }
      release()
      await flushPromises(40)
      // A late page 2 that was accepted, or one asked during the reload, would make this list
      // longer than the first page.
      expect(shownIds(page)).toEqual(firstPage)
      await reachBottom(page)
      await flushPromises(40)
      const ids = shownIds(page)
      expect(ids.length).toBeGreaterThan(firstPage.length)
      // Paging must still work after the race, and a page added twice would show up as repeated
      // ids: the set would be smaller than the list.
      expect(new Set(ids).size).toBe(ids.length)
    })
  })

  // The user is swapped in storage and store before mounting, so the first load already asks for
  // this user's empty list.
  it('asks an empty own-posts list for one more page at its bottom, not page after page', async () => {
    storage.setSync('login', { userId: '1710000000000000004', accessToken: 'verified-token', registerUser: false })
    store.commit('info/setLogin', { userId: '1710000000000000004', accessToken: 'verified-token' })
    const page = mountHome()
    await flushPromises(40)
    await stripTabs(page)[4].trigger('click')
    await flushPromises(10)
    expect(page.wrapper.find('.news-footer').text()).toBe('暂无数据')
    await page.wrapper.find('[data-test="home-scroll"]').trigger('scroll')
    // The long flush gives a chain of further pages time to appear. Page 1 comes from the first
    // load and page 2 from the scroll; an empty reply that triggered the next request would add
    // '3' and so on.
    await flushPromises(60)
    const pages = net.requests.filter((r) => r.url.endsWith('cmsContent/listMyPage')).map((r) => r.address.searchParams.get('pageNo'))
    expect(pages).toEqual(['1', '2'])
    expect(page.wrapper.find('.news-footer').text()).toBe('暂无数据')
  })

  it('sends the referral code once for a double tap on confirm, and opens the referral page once', async () => {
    // registerUser set to true is the one difference from the usual sign-in, and with it the
    // referral dialog is open after the first load.
    storage.setSync('login', { userId: '1710000000000000001', accessToken: 'demo-token', registerUser: true })
    const page = mountHome()
    await flushPromises(40)
    const dialog = page.wrapper.find('.home-referral')
    expect(dialog.isVisible()).toBe(true)
    await dialog.find('input').setValue('HEHE2027')
    const confirm = dialog.find('.van-dialog__confirm')
    await confirm.trigger('click')
    // Nothing but a Vue update is awaited between the two taps. The second must neither send the
    // code again nor put a second referral page on the stack.
    await confirm.trigger('click')
    await flushPromises(40)
    expect(net.requests.filter((r) => r.url.endsWith('shareCodeRecord/add'))).toHaveLength(1)
    expect(page.stack()).toEqual(['pages/index/index', 'pages/mine/recommend'])
  })

  it('loads Talvo again when a short post of the user went out', async () => {
    mountHome()
    await flushPromises(40)
    net.requests.length = 0
    // 推荐 is the selected tab at this moment, so Talvo is loaded again although it is not on
    // screen.
    bus.emit('feedPostPublished')
    await flushPromises(20)
    expect(lists(LISTS)).toEqual(['talvo'])
  })

  it('drops a deleted own article from 文章 as well as from 我的发布', async () => {
    const ARTICLE = '1830000000000000018'
    const page = mountHome()
    await flushPromises(40)
    const shown = () => (page.wrapper.findComponent(NewsItem).props('dataList') as Array<{ id: string }>).map((row) => row.id)
    await stripTabs(page)[3].trigger('click')
    await flushPromises(20)
    expect(shown()).toContain(ARTICLE)
    // The action sheet's delete, as its page runs it over the feed.
    await runAction(DELETE_ACTION, { id: ARTICLE, emitReport: () => undefined, initRequestLoad: page.vm.initRequestLoad as () => void })
    await flushPromises(40)
    expect(net.requests.some((r) => r.url.endsWith(`cmsContent/myRemove/${ARTICLE}`))).toBe(true)
    // Checked while 文章 is still selected: the row has to go without the tab being chosen again.
    expect(shown()).not.toContain(ARTICLE)
    await stripTabs(page)[4].trigger('click')
    await flushPromises(20)
    // Without this check, an empty list would satisfy the next expectation without proving
    // anything.
    expect(shown().length).toBeGreaterThan(0)
    expect(shown()).not.toContain(ARTICLE)
  })

  describe('pull-down on the list area', () => {
    // The status bar of the fake device is 24 px: the head measures 70 + 24 px, so the threshold is 144 px.
    const THRESHOLD = 144
    // The kit reads the window's scrollTop when the list has no scroll parent; happy-dom leaves it undefined.
    beforeEach(() => {
      installPlatform({ device: createFakeDevice() })
      vi.stubGlobal('scrollTop', 0)
      // Just these two timer functions are faked. Promises still settle under flushPromises, while
      // time-outs wait until pull() moves the clock.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    })
    afterEach(() => {
      vi.useRealTimers()
      vi.unstubAllGlobals()
    })

    /** A finger drawn down `distance` px over the list, held `holdMs`, then lifted. */
    async function pull(page: ReturnType<typeof mountHome>, distance: number, holdMs = 0): Promise<void> {
      const track = page.wrapper.find('.van-pull-refresh__track')
      const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] })
      await track.trigger('touchstart', at(100))
      for (let y = 120; y < 100 + distance; y += 20) await track.trigger('touchmove', at(y))
      await track.trigger('touchmove', at(100 + distance))
      vi.advanceTimersByTime(holdMs)
      await flushPromises(5)
      await track.trigger('touchend')
      await flushPromises(60)
      // Time-outs started after the finger lifts do not fire by themselves here. Without this step
      // the head could still show its text when a test reads it.
      vi.advanceTimersByTime(400)
      await flushPromises(5)
    }
    const recommendAsks = () => net.requests.filter((r) => r.url.endsWith('cmsContent/listPage') && r.address.searchParams.get('recommend') === '1').length
    const head = (page: ReturnType<typeof mountHome>) => page.wrapper.find('.van-pull-refresh__head').text()

    // Reaching the threshold is enough: 144 px refreshes, while 140 px does not, even when held
    // for 1.5 s. Holding a pull of 154 px must not refresh twice.
    it.each([
      ['a short pull', 60, 0, false],
      ['a pull just over 130 px', 135, 0, false],
      ['a pull just short of the threshold held 1.5 s', THRESHOLD - 4, 1500, false],
      ['a pull to the threshold', THRESHOLD, 0, true],
      ['a pull to the threshold held 1.5 s', THRESHOLD + 10, 1500, true],
      ['a long pull', 400, 0, true],
    ])('%s refreshes only past the threshold, closes its head, and the next pull on another tab refreshes', async (_name, distance, holdMs, refreshes) => {
      const page = mountHome()
      await flushPromises(40)
      expect(page.wrapper.findComponent({ name: 'van-pull-refresh' }).props('pullDistance')).toBe(THRESHOLD)
      const before = recommendAsks()
      await pull(page, distance, holdMs)
      expect(recommendAsks() - before).toBe(refreshes ? 1 : 0)
      expect(head(page)).toBe('')
      await stripTabs(page)[2].trigger('click')
      await flushPromises(40)
      const talvo = () => lists(['cmsContent/listPage']).filter((t) => t === 'talvo').length
      // Counted after the tab has settled, because choosing Talvo asks for its list on its own;
      // the difference then belongs to the pull alone.
      const talvoBefore = talvo()
      await pull(page, 300)
      expect(talvo() - talvoBefore).toBe(1)
      expect(head(page)).toBe('')
    })

    it('closes its head when the refresh fails', async () => {
      const page = mountHome()
      await flushPromises(40)
      // Makes one request fail. The pull that follows must refresh as usual, which shows that the
      // failure left no loading state behind.
      net.dropNext('api/cms/app/cmsContent/listPage')
      await pull(page, 300)
      expect(head(page)).toBe('')
      const before = recommendAsks()
      await pull(page, 300)
      expect(recommendAsks() - before).toBe(1)
    })
  })
})
