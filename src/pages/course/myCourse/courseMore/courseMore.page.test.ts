// The course calendar on the course stand-in: the month marks, the day list
// of the tapped day (older replies dropped), replays and the live sign-in.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../../devserver/routes/course.ts'
import userRoutes from '../../../../../devserver/routes/user.ts'
import { todayText } from '../myCourse'
import { monthSpan } from './courseMore'
import CourseMore from './courseMore.vue'

const ROUTE = 'pages/course/myCourse/courseMore/courseMore'
const USER_ID = '1710000000000000001'
let net: StandInNet
let ui: FakeUi
const today = todayText()

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, courseRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', { userId: USER_ID, accessToken: 'demo-token' })
  storage.setSync('userId', USER_ID)
  // The live sign-in sends this nickname as both username and password, so the sign-in cases
  // depend on it.
  storage.setSync('keyUserInfo', { id: USER_ID, nickname: '演示同学' })
})

/**
 * Passing null leaves `geng` out of the query altogether; the default opens on today.
 */
async function open(geng: string | null = today) {
  const page = mountPage(CourseMore, { route: ROUTE, query: geng === null ? {} : { geng } })
  await flushPromises(30)
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const names = (page: Page) => page.wrapper.findAll('[data-test="more-name"]').map((n) => n.text())
/**
 * A marked cell's text starts with its day number, and `parseInt` stops at the first character
 * that isn't a digit: "13有课" gives 13.
 */
const marked = (page: Page) => page.wrapper.findAll('.van-calendar__day').filter((d) => d.text().includes('有课')).map((d) => Number.parseInt(d.text(), 10))
/**
 * Compares numbers instead of searching the text, so asking for day 1 can't find day 11.
 */
const day = (page: Page, n: number) => page.wrapper.findAll('.van-calendar__day').find((d) => Number.parseInt(d.text(), 10) === n)!

describe('the course calendar', () => {
  // Each `arrange` returns the `geng` to open with. The second removes the stored user first and
  // then, through the comma expression, still returns today.
  it.each([
    ['a day', () => null],
    ['a stored user', () => (storage.removeSync('userId'), today)],
  ])('without %s loads nothing', async (_, arrange) => {
    const page = await open(arrange())
    expect(net.asked).toEqual([])
    expect(page.wrapper.find('[data-test="more-count"]').text()).toBe('当日共0节课')
  })

  it('marks the current month\'s lesson days and lists the day\'s lessons with their labels', async () => {
    const page = await open()
    const todayNumber = Number(today.slice(8))
    // The second expected day must differ from today, so the 25th stands in when today is the 5th.
    const fifth = todayNumber === 5 ? 25 : 5
    expect(marked(page)).toEqual(expect.arrayContaining([todayNumber, fifth]))
    // The day and the month are asked from the same endpoint and told apart by `beginTime`; the
    // day's request goes out first.
    expect(net.requests.filter((r) => r.url.endsWith('getContentListByMonth')).map((r) => r.address.searchParams.get('beginTime'))).toEqual([today, monthSpan().beginTime])
    expect(names(page)).toEqual(['第6讲 脏腑辨证', '第7讲 经络辨证（直播）', '第8讲 病因病机'])
    expect(page.wrapper.findAll('[data-test="more-state"]').map((s) => s.text())).toEqual(['查看回放', '进入直播', '等待开播'])
    expect(page.wrapper.find('[data-test="more-row"]').text()).toContain('讲师 李明远')
    expect(page.wrapper.find('[data-test="more-count"]').text()).toBe('当日共3节课')
  })

  it('a tapped day lists its lessons; an older reply that answers later is dropped', async () => {
    const page = await open()
    const fifth = Number(today.slice(8)) === 5 ? 25 : 5
    // Set after the page has opened, so it holds the tapped day's request and not one of the
    // opening ones.
    const release = net.holdNext('getContentListByMonth')
    // This first tap needs a day that is neither today nor `fifth`: day 1, or day 2 when today is
    // the 1st.
    await day(page, Number(today.slice(8)) === 1 ? 2 : 1).trigger('click')
    await flushPromises(10)
    await day(page, fifth).trigger('click')
    await flushPromises(30)
    // By now the newer reply is on show. The held one arrives last and must not replace it.
    release()
    await flushPromises(30)
    expect(names(page)).toEqual(['第5讲 精气血津液'])
  })

  it('a replay stores its address and opens the replay without query; a waiting lesson signs in and opens its room', async () => {
    const page = await open()
    // The mock resolves without navigating, so the same page can take both taps.
    const openSpy = vi.spyOn(page.nav, 'open').mockResolvedValue({ eventChannel: {} as never })
    const rows = page.wrapper.findAll('[data-test="more-row"]')
    await rows[0].trigger('click')
    await rows[2].trigger('click')
    await flushPromises(20)
    expect(openSpy.mock.calls.map(([url]) => url)).toEqual(['/pages/course/huifang/huifang', '/pages/course/myCourse/zhiBo/zhiBo?liveId=1830000000000000002'])
    expect(storage.getSync('playbackUrl')).toBe('http://standin.test/api/static/media/lesson-ld.mp4')
    // Two taps but one sign-in: the replay row goes straight to its page.
    expect(net.requests.filter((r) => r.url.endsWith('/live/login')).map((r) => r.data)).toEqual([{ username: '演示同学', password: '演示同学' }])
    vi.restoreAllMocks()
  })

  it('a refused live sign-in says "登录失败" and opens nothing', async () => {
    // Stored without a nickname before mounting, which leaves the sign-in without a name to send.
    storage.setSync('keyUserInfo', { id: USER_ID })
    const page = await open()
    const openSpy = vi.spyOn(page.nav, 'open')
    await page.wrapper.findAll('[data-test="more-row"]')[1].trigger('click')
    await flushPromises(20)
    expect([openSpy.mock.calls.length, ui.toasts.at(-1)]).toEqual([0, { title: '登录失败', icon: 'error', duration: 2000 }])
    vi.restoreAllMocks()
  })
})
