// My courses on the course stand-in: the load only with a stored user, the
// dots in either reply order, the arrows, the day summary and stale replies.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform, storage } from '@/platform'
import { LOGIN_EXPIRED_EVENT } from '@/common/events'
import { resetAppStore, store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../devserver/routes/course.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import { arrowDate, todayText, weekCells } from './myCourse'
import MyCourse from './myCourse.vue'

const ROUTE = 'pages/course/myCourse/myCourse'
const USER_ID = '1710000000000000001'
let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, courseRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: USER_ID, accessToken: 'demo-token' })
  storage.setSync('userId', USER_ID)
})

async function open() {
  const page = mountPage(MyCourse, { route: ROUTE })
  await flushPromises(30)
  return page
}
type Page = Awaited<ReturnType<typeof open>>
/**
 * The dates of the cells that carry a lesson dot, in strip order.
 */
const dotted = (page: Page) => page.wrapper.findAll('[data-test="week-cell"].week-cell--lesson').map((c) => c.attributes('data-date'))
const summary = (page: Page) => [page.wrapper.find('[data-test="day-count"]').text(), page.wrapper.find('[data-test="day-name"]').text()]
/**
 * The queries sent to one endpoint, oldest first. They are read back from the address, so numbers
 * appear as texts, such as '99' for the page size.
 */
const asked = (name: string) => net.requests.filter((r) => r.url.endsWith(name)).map((r) => Object.fromEntries(r.address.searchParams))
const today = todayText()

describe('my courses', () => {
  it('without a stored user asks nothing', async () => {
    storage.removeSync('userId')
    const page = await open()
    expect(net.asked).toEqual([])
    // No day reply came, so the lessons are still null and the count is left out instead of
    // reading 0.
    expect(summary(page)).toEqual(['当日共节课', '今日无课程'])
  })

  it('shows the week, today\'s three lessons with the first one\'s card and the classes with their price lines', async () => {
    const page = await open()
    expect(page.wrapper.findAll('[data-test="week-cell"]').map((c) => c.find('.week-label').text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(dotted(page)).toContain(today)
    expect(summary(page)).toEqual(['当日共3节课', '第6讲 脏腑辨证'])
    // A single day is asked as a span that begins and ends on the same date.
    expect(asked('getContentListByMonth')).toEqual([{ beginTime: today, endTime: today, userId: USER_ID }])
    expect(asked('getMyClassListByPage')).toEqual([{ pageNo: '1', pageSize: '99', releaseFlag: '1', userId: USER_ID }])
    const row = page.wrapper.findAll('[data-test="class-row"]')[1]
    expect(row.text()).toContain('经络腧穴入门')
    expect(row.find('.class-price').text()).toBe('￥0 0人购买')
    const openSpy = vi.spyOn(page.nav, 'open')
    await page.wrapper.find('[data-test="day-card"]').trigger('click')
    await page.wrapper.find('[data-test="day-more"]').trigger('click')
    // The card opens the class of the day's first lesson, while "more" passes on the selected day.
    expect(openSpy.mock.calls.map(([url]) => url)).toEqual([
      '/pages/course/myCourse/courseDetail/courseDetail?classId=1820000000000000001',
      `/pages/course/myCourse/courseMore/courseMore?geng=${today}`,
    ])
    vi.restoreAllMocks()
  })

  // The dots need both replies. Holding back each in turn shows that the later one puts them on,
  // whichever it is.
  it.each([
    ['the week answers after the lesson days', 'getMonth'],
    ['the lesson days answer after the week', 'queryMonthTrainSum'],
  ])('puts the dots on when %s', async (_, late) => {
    // Held before the page opens, because both requests go out on its first show.
    const release = net.holdNext(late)
    const page = await open()
    expect(dotted(page)).toEqual([])
    release()
    await flushPromises(30)
    expect(dotted(page)).toContain(today)
  })

  it('the arrows ask the day before the first cell and after the last, keeping the selected day and its summary', async () => {
    const page = await open()
    const shown = () => page.wrapper.findAll('[data-test="week-cell"]').map((c) => c.attributes('data-date') as string)
    // Three steps back and one forward end two weeks before the opening week, passing through both
    // directions.
    for (const direction of ['before', 'before', 'before', 'after'] as const) {
      // Worked out before the click, since the reply replaces the cells it is derived from.
      const expected = arrowDate(weekCells(shown()), direction)
      await page.wrapper.find(`[data-test="week-${direction}"]`).trigger('click')
      await flushPromises(30)
      expect(asked('getMonth').at(-1)?.dateStr).toBe(expected)
      expect(shown()).toContain(expected)
    }
    // One ask on opening plus one for each of the four arrow taps.
    expect(asked('queryMonthTrainSum')).toHaveLength(5)
    // An arrow asks the day summary again but leaves the selected day alone, so all five requests
    // name today.
    expect(asked('getContentListByMonth').map((q) => q.beginTime)).toEqual(Array(5).fill(today))
    expect(summary(page)).toEqual(['当日共3节课', '第6讲 脏腑辨证'])
    // Two weeks back: no day of this week or the next is on show, so no dots.
    expect(dotted(page)).toEqual([])
  })

  it('a tapped day shows its own summary, and an older day reply that answers later is dropped', async () => {
    const page = await open()
    const cells = page.wrapper.findAll('[data-test="week-cell"]')
    const other = cells.find((c) => c.attributes('data-date') !== today)!
    // Holds the other day's request. Today's is asked second and answered first, so the late reply
    // carries an outdated ticket.
    const release = net.holdNext('getContentListByMonth')
    await other.trigger('click')
    await flushPromises(10)
    await cells.find((c) => c.attributes('data-date') === today)!.trigger('click')
    await flushPromises(30)
    release()
    await flushPromises(30)
    expect(summary(page)).toEqual(['当日共3节课', '第6讲 脏腑辨证'])
  })

  it('a day without lessons reads "今日无课程" and its card opens nothing; a failed first reply leaves the count out', async () => {
    // An empty list is still a reply: the count reads 0, unlike the failed request further down,
    // which leaves it out.
    net.standIn.script({ endpoint: 'getContentListByMonth', reply: { kind: 'raw', body: { code: 0, msg: '', data: [] } } })
    const page = await open()
    expect(summary(page)).toEqual(['当日共0节课', '今日无课程'])
    const openSpy = vi.spyOn(page.nav, 'open')
    await page.wrapper.find('[data-test="day-card"]').trigger('click')
    expect(openSpy).not.toHaveBeenCalled()
    vi.restoreAllMocks()
    net.standIn.script({ endpoint: 'getContentListByMonth', reply: { kind: 'http500' } })
    // A newly mounted page starts again with null lessons, and the failed request leaves them so.
    const failed = await open()
    expect(summary(failed)).toEqual(['当日共节课', '今日无课程'])
  })

  it('" 资料缓存 " asks once however often it is tapped, and pulling up reloads the classes', async () => {
    // The queued answer declines the download, so the case ends at the question.
    ui.modalAnswers.push({ confirm: false })
    const page = await open()
    const cache = page.wrapper.findAll('[data-test="class-cache"]')[0]
    // Not awaited, so the second tap comes while the first is still being handled and must not
    // raise a second question.
    void cache.trigger('click')
    await cache.trigger('click')
    await flushPromises(10)
    expect(ui.modals.map((m) => m.title)).toEqual(['是否确认下载'])
    page.reachBottom()
    await flushPromises(20)
    // One request from opening and one from reaching the bottom.
    expect(asked('getMyClassListByPage')).toHaveLength(2)
  })

  it('with an expired sign-in raises the prompt and leaves the summary settled', async () => {
    // Replaces the valid token from the setup. The user id stays stored, so the page still sends
    // its requests.
    store.commit('info/setLogin', { userId: USER_ID, accessToken: 'expired-token' })
    const raised = vi.fn()
    // Listening has to start before the page opens, as its first requests raise the event. The
    // listener is removed afterwards so it doesn't reach into later cases.
    bus.on(LOGIN_EXPIRED_EVENT, raised)
    const page = await open()
    bus.off(LOGIN_EXPIRED_EVENT, raised)
    expect(raised).toHaveBeenCalled()
    expect(summary(page)).toEqual(['当日共节课', '今日无课程'])
    // The day is asked once and not repeated after the refusal.
    expect(net.requests.filter((r) => r.url.endsWith('getContentListByMonth'))).toHaveLength(1)
  })
})
