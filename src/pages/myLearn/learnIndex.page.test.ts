// The my-learning tab against the stand-in: the reload on its tab's report (and
// once on a first show that no report followed), the day card, the signed-out
// and failed reloads, the reload the pages above ask for and a package's opening.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { bus, storage } from '@/platform'
import { store } from '@/store'
import { LOGIN_EXPIRED_EVENT } from '@/common/events'
import { flushPromises } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../devserver/routes/memory.ts'
import LearnIndex from './learnIndex.vue'

const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
const ROUTE = 'pages/myLearn/learnIndex'

let net: StandInNet

// Only Date is faked. setTimeout stays real because nextTask and vi.waitFor depend on it; with
// frozen timers they would never finish.
beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes], controlSecret: '' })
  store.commit('info/setLogin', DEMO)
  // Wednesday 6 January 2027, 10:00 in Beijing.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2027-01-06T10:00:00+08:00'))
})

afterEach(() => {
  vi.useRealTimers()
  store.commit('info/setLogin', {})
})

/**
 * Index 3 is the tab under test. The bus is shared, so the page also hears the reports of other
 * tabs and has to ignore them.
 */
const report = (index = 3) => bus.emit('tabBar', { index, data: {} })
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Counts requests by the end of their path, whether or not they were answered well, so failed
 * reloads count too.
 */
const asked = (end: string) => net.asked.filter((path) => path.endsWith(end)).length
const SELF_PAGE = 'productPackage/selfPage'
const PLANS = 'knowledgeMemoryPlan/listPage'
/**
 * The order is lists first, plans second: [2, 1] means that the lists were asked for twice and the
 * plans once.
 */
const counts = () => [asked(SELF_PAGE), asked(PLANS)]

/**
 * The report is sent right after mounting, before any waiting. The real timer turn between the two
 * flushes gives work deferred to a later task its chance, so a duplicate load from the first show
 * would appear in the counts.
 */
async function opened(options: { reported?: boolean } = {}) {
  const page = mountPage(LearnIndex, { route: ROUTE })
  if (options.reported !== false) report()
  await flushPromises(30)
  await nextTask()
  await flushPromises(30)
  return page
}

type Page = Awaited<ReturnType<typeof opened>>
const texts = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"]`).map((e) => e.text())
/**
 * parseInt reads the leading digits and ignores text that follows them in the same cell.
 */
const markedDays = (page: Page) => page.wrapper.findAll('.learn-day--marked').map((e) => Number.parseInt(e.text(), 10))

/**
 * Takes the first cell with this number and throws if there is none, so the day must be in the
 * calendar on show.
 */
async function chooseDay(page: Page, day: number) {
  const cell = page.wrapper.findAll('.van-calendar__day').find((e) => Number.parseInt(e.text(), 10) === day)!
  await cell.trigger('click')
  await flushPromises()
}

describe('the my-learning tab', () => {
  it('loads on its tab’s report: the marks, today’s names (three and the toggle) and the four lists', async () => {
    const page = await opened()
    expect(counts()).toEqual([1, 1])
    // The plan in use 3–8, the packages’ stages 4–10 (the expired one’s 5–7 too).
    expect(markedDays(page)).toEqual([3, 4, 5, 6, 7, 8, 9, 10])
    expect(texts(page, 'day-number')).toEqual(['6'])
    expect(texts(page, 'day-week')).toEqual(['星期三'])
    expect(texts(page, 'day-name')).toEqual(['中药&方剂', '名方精讲免费包', '体验课包'])
    expect(page.wrapper.find('[data-test="show-more"]').exists()).toBe(true)
    expect(texts(page, 'row-title')).toEqual(['名方精讲免费包', '中医基础理论全程班', '阴阳五行第1讲', '阴阳五行第3讲', '补虚药', '金匮要略', '中医诊断学笔记', '针灸学图谱'])
    expect(texts(page, 'row-third')[1]).toBe('有效期至 永久')
    // The first two rows are packages; slice(2) leaves the six rows of the other three lists.
    expect(texts(page, 'row-second').slice(2)).toEqual(['共3节', '共0节', '共3张', '1.2万人看过', '86人看过', '0人看过'])

    await page.wrapper.find('[data-test="show-more"]').trigger('click')
    // Today has four names, of which the last stays hidden until the toggle is clicked.
    expect(texts(page, 'day-name')).toEqual(['中药&方剂', '名方精讲免费包', '体验课包', '中医基础理论全程班'])
    // A day choice collapses the list again and shows that day’s names.
    await chooseDay(page, 5)
    expect(texts(page, 'day-number')).toEqual(['5'])
    expect(texts(page, 'day-week')).toEqual(['星期二'])
    expect(texts(page, 'day-name')).toEqual(['中药&方剂', '名方精讲免费包', '体验课包'])
    // The 5th has exactly three names, so there is nothing to unfold and no toggle.
    expect(page.wrapper.find('[data-test="show-more"]').exists()).toBe(false)
    await chooseDay(page, 6)
    expect(texts(page, 'day-name')).toHaveLength(3)
    await chooseDay(page, 20)
    expect(texts(page, 'day-name')).toEqual([])
    expect(texts(page, 'day-tip')).toEqual(['暂无学习记录'])
  })

  // Reports 0 and 4 belong to other tabs and leave the counts alone. Once the plan is out of use
  // only the 3rd loses its mark, since the packages cover the 4th to the 10th by themselves.
  it('reloads on every report of its own tab, where a plan no longer in use loses its marks, and stops listening when closed', async () => {
    const page = await opened()
    report(0)
    report(4)
    await flushPromises(20)
    expect(counts()).toEqual([1, 1])
    for (const plan of net.standIn.state.memoryPlans as Array<{ isUsed: number }>) plan.isUsed = 0
    report()
    await flushPromises(30)
    expect(counts()).toEqual([2, 2])
    expect(markedDays(page)).toEqual([4, 5, 6, 7, 8, 9, 10])
    expect(texts(page, 'day-name')).toEqual(['名方精讲免费包', '体验课包', '中医基础理论全程班'])
    page.unload()
    report()
    await flushPromises(20)
    expect(counts()).toEqual([2, 2])
  })

  // The single load has already happened inside opened; hiding and showing the page again must not
  // add to it.
  it('opened without a report it loads once at its first show; later shows load nothing', async () => {
    const page = await opened({ reported: false })
    expect(counts()).toEqual([1, 1])
    expect(texts(page, 'day-name')).toHaveLength(3)
    page.hide()
    page.show()
    await nextTask()
    await flushPromises(20)
    expect(counts()).toEqual([1, 1])
  })

  // The sign-in from beforeEach is cleared before mounting, so the report meets a signed-out user
  // from the start.
  it('signed out: the sign-in prompt opens, nothing is asked and the card reads 暂无学习记录', async () => {
    store.commit('info/setLogin', {})
    const page = await opened()
    expect(counts()).toEqual([0, 0])
    expect(page.stack()).toEqual([ROUTE, 'pages/index/popup/home_login'])
    expect(texts(page, 'day-tip')).toEqual(['暂无学习记录'])
  })

  // Two packages are removed from the data, yet the rows drop only from 8 to 7, because 体验课包 has
  // day names but no row. When the lists themselves fail, all 8 rows stay.
  it.each([
    ['the lists', SELF_PAGE, PLANS, 8],
    ['the plans', PLANS, SELF_PAGE, 7],
  ])('a failed reload of %s keeps the marks and reads 暂无学习记录; the other reply still replaces its part', async (_, failing, held, rows) => {
    const page = await opened()
    // The 20th has no names, so the card shows its tip, where the loading text and the final text
    // can be read.
    await chooseDay(page, 20)
    // What the next reload would find: two packages fewer, no plan in use.
    ;(net.standIn.state.selfPages as Record<string, { productPackageList: unknown[] }>)[DEMO.userId].productPackageList.splice(0, 2)
    for (const plan of net.standIn.state.memoryPlans as Array<{ isUsed: number }>) plan.isUsed = 0
    net.dropNext(failing)
    // One request fails at once while the other is held back, which shows that the loading text
    // stays until both have ended.
    const release = net.holdNext(held)
    report()
    await flushPromises(20)
    expect(texts(page, 'day-tip')).toEqual(['加载中...'])
    release()
    await flushPromises(30)
    expect(texts(page, 'day-tip')).toEqual(['暂无学习记录'])
    // The 3rd is marked by the plan alone. Its mark survives in both cases, so the marks are not
    // rebuilt when just one of the two replies arrives.
    expect(markedDays(page)).toEqual([3, 4, 5, 6, 7, 8, 9, 10])
    expect(page.wrapper.findAll('[data-test="learn-row"]')).toHaveLength(rows)
  })

  // Both requests go out with the expired token, as the counts show, yet the prompt event may be
  // raised only once for the pair.
  it('an expired sign-in raises the prompt once and ends like a failed reload', async () => {
    const page = await opened()
    const raised = vi.fn()
    bus.on(LOGIN_EXPIRED_EVENT, raised)
    store.commit('info/setLogin', { ...DEMO, accessToken: 'expired-token' })
    await chooseDay(page, 20)
    report()
    // One tick is enough to render the loading text and early enough to read it before the
    // replies; waitFor then polls for the end.
    await nextTick()
    expect(texts(page, 'day-tip')).toEqual(['加载中...'])
    await vi.waitFor(() => expect(texts(page, 'day-tip')).toEqual(['暂无学习记录']))
    // The listener comes off the shared bus before the remaining assertions, so a failure in them
    // cannot leave it behind for later tests.
    bus.off(LOGIN_EXPIRED_EVENT, raised)
    expect(raised).toHaveBeenCalledTimes(1)
    expect(counts()).toEqual([2, 2])
    expect(markedDays(page)).toEqual([3, 4, 5, 6, 7, 8, 9, 10])
    expect(page.wrapper.findAll('[data-test="learn-row"]')).toHaveLength(8)
  })

  // The call is awaited, so the lists have been asked for again by the time the counts are read.
  it('offers getLearnList to the pages above: the lists again, the plans not', async () => {
    const page = await opened()
    await (page.vm.getLearnList as () => Promise<void>)()
    expect(counts()).toEqual([2, 1])
  })

  it('a package row stores its record under "detail_" + id and opens its detail from "learn"; an unreadable document opens nothing', async () => {
    const page = await opened()
    const rows = page.wrapper.findAll('[data-test="learn-row"]')
    // The last row is the document that cannot be opened. It is clicked first, while the stack
    // holds just this page, so any navigation would be noticed.
    await rows[7].trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual([ROUTE])
    await rows[0].trigger('click')
    await flushPromises()
    // The detail page's options carry only a few fields; the record itself is found in storage
    // under the id that is also passed in the options.
    expect(storage.getSync('detail_1890000000000000001')).toMatchObject({ id: '1890000000000000001', name: '名方精讲免费包', treeId: '1890000000000000101' })
    expect(page.nav.pages().at(-1)?.route).toBe('pages/learn/description/paytDetail')
    expect(page.nav.pages().at(-1)?.options).toEqual({ id: '1890000000000000001', code: 'PRODUCT_PACKAGE', treeId: '1890000000000000101', from: 'learn' })
  })
})
