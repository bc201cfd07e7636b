// The memory-card home against the stand-in: the three screens by sign-in
// state, the decks of a tab, the reloads the pages above ask for, the plan
// builder's close and the poster's calls.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type MediaServices } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../../devserver/routes/memory.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import selectData from './components/selectData.vue'
import MemoryHome from './Index.vue'

/**
 * The ids stay strings because they lie beyond Number.MAX_SAFE_INTEGER: as numbers,
 * 1710000000000000001 and 1710000000000000002 would round to the same value and the two users
 * could not be told apart.
 */
const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
const TESTER = { userId: '1710000000000000002', accessToken: 'tester-token' }
/**
 * Flags arrive as strings, as in a route's query. The first poster test checks what the page makes
 * of them for the share sheet: hasSearch "1" becomes true, type "memory" becomes "memoryCard", and
 * hasAd is not passed on.
 */
const QUERY = { hasSearch: '1', hasAd: '0', type: 'memory', showType: '1', title: '记忆卡' }

let net: StandInNet
let ui: FakeUi
let paint: ReturnType<typeof vi.fn>
let toFile: ReturnType<typeof vi.fn>

// Everything is rebuilt for each test, so request counts, loading titles, toasts and mock calls
// start from nothing. Exact expectations such as one getUsedPlan request depend on that.
beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes, userRoutes], controlSecret: '' })
  ui = createFakeUi()
  // The line break inside the data URL is deliberate: the poster tests expect "AB\r\nCD" to reach
  // the picture and the file call as "ABCD".
  paint = vi.fn(async () => 'data:image/png;base64,AB\r\nCD')
  toFile = vi.fn(async () => '_doc/poster.png')
  // Just the two media methods the poster needs are supplied, hence the cast through unknown.
  installPlatform({ ui, media: { paintElement: paint, base64ToFile: toFile } as unknown as MediaServices })
  // The store is a module-level object shared by the tests here, so a login committed by one test
  // has to be cleared before the next.
  store.commit('info/setLogin', {})
})

// The poster tests replace the timers halfway through. Restoring them here rather than in the test
// body also covers a test that fails before its end.
afterEach(() => vi.useRealTimers())

/**
 * The login is committed before mounting, so that the page's first load already sees it. The flush
 * lets that load settle before a test looks at the screen. The learn page lies beneath, so the
 * stack has two entries, which the poster test checks at its end.
 */
async function mountHome(login: Record<string, string> = {}) {
  store.commit('info/setLogin', login)
  const page = mountPage(MemoryHome, { route: 'pages/learn/memory/Index', query: QUERY, below: ['pages/learn/learn'] })
  await flushPromises(30)
  return page
}

type Home = Awaited<ReturnType<typeof mountHome>>
const texts = (page: Home, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * Counts requests by the end of their path since the start of the test, the first load of the page
 * included. A test for "no reload" therefore expects 1 and not 0.
 */
const asked = (end: string) => net.asked.filter((path) => path.endsWith(end)).length

describe('the memory-card home', () => {
  it('signed out: the sign-in block and the decks, no plan asked for', async () => {
    const page = await mountHome()
    expect(page.wrapper.find('[data-test="login-block"]').text()).toContain('立即登录，开启记忆卡打卡计划')
    expect(texts(page, 'tab')).toEqual(['中药', '方剂', '针灸'])
    expect(texts(page, 'deck-name')).toEqual(['解表药', '清热药', '补虚药', '活血化瘀药'])
    // Four decks, but two prices and two percentages: a deck shows one or the other. For the demo
    // user below the same tab gives three percentages. The space after the currency sign is a
    // non-breaking one, so an ordinary space would not match.
    expect(texts(page, 'deck-price')).toEqual(['¥\u00a09.9', '¥\u00a09.9'])
    expect(texts(page, 'deck-percent')).toEqual(['0%', '0%'])
    expect(texts(page, 'deck-count')).toEqual(['0/3', '0/0'])
    expect(page.wrapper.find('[data-test="todo"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="share"]').exists()).toBe(false)
    // Both plan and user requests must be absent, not merely unanswered, when nobody is signed in.
    expect([asked('getUsedPlan'), asked('user/get')]).toEqual([0, 0])
    expect(ui.loadingTitles).toEqual(['加载中...'])
    await page.wrapper.find('[data-test="sign-in"]').trigger('click')
    await flushPromises()
    expect(page.nav.pages().at(-1)?.fullPath).toBe('/pages/login/login?goType=1')
  })

  it('signed out, the collect icon asks for a sign-in', async () => {
    const page = await mountHome()
    await page.wrapper.find('[data-test="collect"]').trigger('click')
    await flushPromises()
    expect(page.stack().at(-1)).toBe('pages/index/popup/home_login')
  })

  // Figures are compared as whole lists, so a missing, additional or reordered element fails as
  // well as a wrong number.
  it('with a plan: the to-do card, both summary tabs and the share icon; the progress of the demo user', async () => {
    const page = await mountHome(DEMO)
    expect(texts(page, 'plan-name')).toEqual(['中药&方剂'])
    expect([...texts(page, 'plan-count'), ...texts(page, 'plan-days')]).toEqual(['2/5', '剩余3天'])
    // 2 of 5 cards is 40 percent. The attribute is read back as text, hence the string.
    expect(page.wrapper.find('[data-test="plan-bar"]').attributes('aria-valuenow')).toBe('40')
    expect(texts(page, 'sum-figure')).toEqual(['2张还需记忆', '1张记住', '50%记住率'])
    await page.wrapper.findAll('[data-test="sum-tab"]')[1].trigger('click')
    // The same three elements are read again: choosing the second summary tab swaps their contents
    // instead of adding more.
    expect(texts(page, 'sum-figure')).toEqual(['4天累计打卡', '6张累计记住', '75%记住率'])
    expect(page.wrapper.find('[data-test="share"]').exists()).toBe(true)
    // Percentages are rounded, 2 of 3 giving 67%, and a deck without cards (0/0) must read 0%
    // rather than NaN.
    expect(texts(page, 'deck-percent')).toEqual(['67%', '0%', '0%'])
    expect(texts(page, 'deck-count')).toEqual(['2/3', '0/3', '0/0'])
    await page.wrapper.find('[data-test="modify-plan"]').trigger('click')
    await flushPromises()
    const opened = page.nav.pages().at(-1)!
    expect(opened.route).toBe('pages/learn/memory/myCardBag/plan_Index')
    // The plan travels to the next page as JSON text inside the query, so it is parsed before
    // comparing. Just the fields named here are checked.
    expect(JSON.parse(String(opened.options.usedPlanData))).toMatchObject({ planName: '中药&方剂', planDay: { needCardNum: 2 } })
  })

  it.each([
    ['collect', 'pages/learn/collect/favoritesList', { type: 'memoryCard', knowledgeConfigId: '1710000000000000106' }],
    ['search', 'pages/learn/search/lecture', { knowledgeConfigId: '1710000000000000106', type: 'memoryCard', treeId: '1890002000000000000', configType: '' }],
  ])('signed in, the %s icon opens %s for the configuration and the selected tab', async (icon, route, query) => {
    const page = await mountHome(DEMO)
    // The second tab is chosen first, so that the treeId expected of the search icon belongs to
    // the selected tab and not to the one shown on opening. The collect icon sends no treeId.
    await page.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    await page.wrapper.find(`[data-test="${icon}"]`).trigger('click')
    await flushPromises()
    const opened = page.nav.pages().at(-1)!
    // toEqual compares the whole query, so an added key fails too, and the empty configType has to
    // be present.
    expect([opened.route, opened.options]).toEqual([route, query])
  })

  it('keeps the tab over a reload that the study page asks for, without the loading indicator', async () => {
    const page = await mountHome(DEMO)
    await page.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    expect(texts(page, 'deck-count')).toEqual(['0/2', '2/2', '0/2'])
    const tree = net.standIn.stateOf().knowledgeTrees.memoryCard
    // Changes the server side under the open page: the first deck of the second tab gets one
    // remembered card for the demo user. The screen must move from 0/2 to 1/2 only through the
    // reload below.
    tree[0].knowledgeAppTreeVOList[1].knowledgeAppTreeVOList[0].byUser = { [DEMO.userId]: { doneMemoryNum: 1 } }
    // Called by name on the page instance, because that is how the study page reaches it:
    // closeRefreshCalls returns method names such as "getCateList".
    await (page.vm.getCateList as () => Promise<void>)()
    expect(page.wrapper.findAll('[data-test="tab"]')[1].attributes('aria-selected')).toBe('true')
    expect(texts(page, 'deck-count')).toEqual(['1/2', '2/2', '0/2'])
    // The single title comes from the first load. A second entry would mean that the reload had
    // shown the indicator again.
    expect(ui.loadingTitles).toEqual(['加载中...'])
  })

  it('without a plan offers 创建计划; the builder closed empty reloads nothing, closed with a plan shows it', async () => {
    const page = await mountHome(TESTER)
    expect(page.wrapper.find('[data-test="create-plan"]').text()).toBe('创建计划')
    expect(page.wrapper.find('[data-test="summary"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="share"]').exists()).toBe(false)
    await page.wrapper.find('[data-test="create-plan"]').trigger('click')
    await flushPromises()
    // First way out of the builder: the back key removes it without a plan having been made.
    expect(page.pressBackKey()).toBe(false)
    await flushPromises()
    expect(page.wrapper.findComponent(selectData).exists()).toBe(false)
    await page.wrapper.find('[data-test="create-plan"]').trigger('click')
    await flushPromises()
    // Second way out: the builder's own close event with an empty id, which must not lead to a
    // reload either.
    page.wrapper.findComponent(selectData).vm.$emit('close', '')
    await flushPromises()
    // The one request is that of the first load, so neither of the two closings asked again.
    expect(asked('getUsedPlan')).toBe(1)
    expect(page.wrapper.findComponent(selectData).exists()).toBe(false)
    net.standIn.stateOf().memoryPlans.push({ id: 1891000000000000009n, userId: 1710000000000000002n, planName: '新计划', isUsed: 1, allCardNum: 3, planDay: { needCardNum: 3 } })
    await page.wrapper.find('[data-test="create-plan"]').trigger('click')
    await flushPromises()
    page.wrapper.findComponent(selectData).vm.$emit('close', '1891000000000000009')
    // The event returns nothing to await, so the test polls until the reloaded plan is on screen.
    await vi.waitFor(() => expect(texts(page, 'plan-name')).toEqual(['新计划']))
    expect(asked('getUsedPlan')).toBe(2)
    expect(page.wrapper.find('[data-test="summary"]').exists()).toBe(true)
  })

  it('a failed plan or tree reload keeps what is on show', async () => {
    const page = await mountHome(DEMO)
    // Two kinds of failure are set up, one for each reload: a request that is dropped and a reply
    // with HTTP 500.
    net.dropNext('getUsedPlan')
    net.standIn.script({ endpoint: 'knowledgeHome', reply: { kind: 'http500' } })
    // Both calls must resolve even though their requests fail. A rejection would end the test at
    // the await.
    await (page.vm.getUsedPlan as () => Promise<void>)()
    await (page.vm.getCateList as () => Promise<void>)()
    expect(texts(page, 'plan-name')).toEqual(['中药&方剂'])
    expect(texts(page, 'deck-name')).toHaveLength(4)
    // The failure stays silent: old contents remain and no toast is raised.
    expect(ui.toasts).toEqual([])
  })

  describe('the poster', () => {
    it('shows the painted poster without line breaks over the page, the sheet with its file; taps toggle and close', async () => {
      const page = await mountHome(DEMO)
      // Timers are faked after mounting, so the first load runs on real ones. Just setTimeout and
      // clearTimeout are replaced, which leaves promises working as usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await page.wrapper.find('[data-test="share"]').trigger('click')
      expect(ui.loadingTitles.at(-1)).toBe('正在生成图片')
      // The loading title is up at once, while the painting is expected only after this wait.
      // Without moving the fake clock the paint call would not be reached.
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
      expect(paint).toHaveBeenCalledWith(expect.any(HTMLElement), { scale: 2 })
      expect(page.wrapper.find('[data-test="poster-picture"]').attributes('src')).toBe('data:image/png;base64,ABCD')
      expect(toFile).toHaveBeenCalledWith('data:image/png;base64,ABCD')
      expect(ui.loading).toBe(false)
      const sheet = page.wrapper.findComponent({ name: 'SharePopup' })
      expect(sheet.props()).toMatchObject({ show: true, shareData: { imageUrl: '_doc/poster.png' }, fromWhere: 'memory' })
      expect(sheet.props('routeData')).toEqual({ hasSearch: true, type: 'memoryCard', showType: '1', title: '记忆卡' })
      // A tap on the picture toggles the sheet alone: hidden, then shown again, with the poster
      // still there to be tapped. Closing the sheet by its own event is what removes the poster
      // layer.
      await page.wrapper.find('[data-test="poster-picture"]').trigger('click')
      expect(sheet.props('show')).toBe(false)
      await page.wrapper.find('[data-test="poster-picture"]').trigger('click')
      expect(sheet.props('show')).toBe(true)
      sheet.vm.$emit('onClose')
      await flushPromises()
      expect(page.wrapper.find('[data-test="poster-layer"]').exists()).toBe(false)
      // Opened a second time to try the other way out, the back key. It must take away the poster
      // and leave the page, so the stack below still ends in the memory home.
      await page.wrapper.find('[data-test="share"]').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
      expect(page.pressBackKey()).toBe(false)
      await flushPromises()
      expect(page.wrapper.find('[data-test="poster-layer"]').exists()).toBe(false)
      expect(page.stack()).toEqual(['pages/learn/learn', 'pages/learn/memory/Index'])
    })

    it('a tap beside the poster closes it; a failed painting says so under 提示', async () => {
      const page = await mountHome(DEMO)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await page.wrapper.find('[data-test="share"]').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
      // The tap lands on the layer itself and not on the picture, which is why it closes the
      // poster instead of toggling the sheet.
      await page.wrapper.find('[data-test="poster-layer"]').trigger('click')
      expect(page.wrapper.find('[data-test="poster-layer"]').exists()).toBe(false)
      // Rejects once, after the first poster has already been painted normally. The same page thus
      // also shows that a failure following a success leaves no old poster behind.
      paint.mockRejectedValueOnce(new Error('tainted canvas'))
      await page.wrapper.find('[data-test="share"]').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
      // The fixed text is followed by the reason, here the message of an Error. The next test
      // covers a plain object, whose errMsg is used instead.
      expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '【生成图片失败，请重试】tainted canvas' })
      expect(page.wrapper.find('[data-test="poster-layer"]').exists()).toBe(false)
      expect(ui.loading).toBe(false)
    })

    it('a painted poster that cannot become a file closes the preview and the sheet and says so under 提示', async () => {
      const page = await mountHome(DEMO)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      // Painting succeeds here and the later step fails, so the preview has to be taken back as
      // well as the dialog shown.
      toFile.mockRejectedValueOnce({ errMsg: 'base64ToFile:fail no space' })
      await page.wrapper.find('[data-test="share"]').trigger('click')
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
      expect(ui.modals.at(-1)).toMatchObject({ title: '提示', content: '【生成图片失败，请重试】base64ToFile:fail no space' })
      expect(page.wrapper.find('[data-test="poster-layer"]').exists()).toBe(false)
    })
  })
})
