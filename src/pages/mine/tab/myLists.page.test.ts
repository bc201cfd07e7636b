// My posts and my activities as mounted on the stand-in: what each asks on
// load, show, the end of the list and a pull-down, and what the sheet and the
// activity list report back.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../../devserver/routes/user.ts'
import feedRoutes from '../../../../devserver/routes/feed.ts'
import homeRoutes, { AUTHOR_USER, JOINER_USER, UNREGISTERED_LEVEL_TEST } from '../../../../devserver/routes/home.ts'
import NewsActivity from '@/components/home/event/NewsActivity.vue'
import HomeAction from '@/components/home/action_popup/ActionPopup.vue'
import MineRelease from './mine_release.vue'
import MineActivity from './mine_activity.vue'

let net: StandInNet
let ui: FakeUi

/**
 * A zero timeout lets the promise callbacks already waiting run first, then yields one turn of the
 * event loop.
 */
const wait = () => new Promise((resolve) => setTimeout(resolve, 0))
/**
 * Repeats that turn ten times, since a load passes through several steps, each of which may wait
 * for the one before.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await wait()
}

beforeEach(() => {
  net = installStandInNet({ routes: [userRoutes, feedRoutes, homeRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

const signIn = (userId: string, accessToken: string) => store.commit('info/setLogin', { userId, accessToken })
/**
 * Returns the page numbers asked of one path, in order and as text, so one comparison covers both
 * the count and the sequence of the requests.
 */
const asks = (pathEnd: string) => net.requests.filter((r) => r.address.pathname.endsWith(pathEnd)).map((r) => r.address.searchParams.get('pageNo'))

describe('my posts', () => {
  async function open() {
    signIn(AUTHOR_USER, 'author-token')
    const page = mountPage(MineRelease, { route: 'pages/mine/tab/mine_release', query: { local: 'mine' }, below: ['pages/mine/mine'] })
    await settle()
    return page
  }

  it('ten posts, then the empty page 2 shows "暂无数据" under them; a failed page 3 is passed over; every show asks page 1 with the indicator', async () => {
    const page = await open()
    expect(ui.loadingTitles.length).toBeGreaterThan(0)
    const footer = () => page.wrapper.find('.news-footer')
    // Looked up again at each call, because the footer comes and goes as the list changes.
    expect(footer().exists()).toBe(false)
    page.reachBottom()
    await settle()
    expect(footer().text()).toBe('暂无数据')
    // Page 3 is dropped after the empty page 2. The failed page stays counted, so the next reach
    // asks page 4 and page 3 is not tried again.
    net.dropNext('cmsContent/listMyPage')
    page.reachBottom()
    await settle()
    page.reachBottom()
    await settle()
    expect(asks('cmsContent/listMyPage')).toEqual(['1', '2', '3', '4'])
    // Remembers the count so far, so that the check below sees only the indicator raised by this
    // show.
    const shown = ui.loadingTitles.length
    page.show()
    await settle()
    expect(asks('cmsContent/listMyPage').at(-1)).toBe('1')
    expect(ui.loadingTitles.length).toBe(shown + 1)
    // Page 1 comes back with ten posts, so the list is open again and the empty text has gone.
    expect(footer().exists()).toBe(false)
  })

  it('"更多" opens the sheet with the post; its delete closes it and loads page 1 again', async () => {
    const page = await open()
    const sheet = page.wrapper.findComponent(HomeAction)
    const list = page.wrapper.findComponent({ name: 'NewsItem' })
    const post = (list.props('dataList') as Array<{ id: unknown }>)[0]
    // Emitted on the list component directly, which tests the page's handling without depending on
    // how a post draws its "更多" button.
    list.vm.$emit('onMore', post)
    await settle()
    // The sheet gets the id as text, while the post itself is handed over unchanged.
    expect(sheet.props()).toMatchObject({ show: true, id: String(post.id), actionObj: post })
    // For the author's own post the first row of the sheet is the delete.
    await page.wrapper.findAll('.action-popup-row')[0].trigger('click')
    await settle()
    expect(sheet.props('show')).toBe(false)
    expect(ui.toasts.at(-1)?.title).toBe('删除成功')
    expect(asks('cmsContent/listMyPage')).toEqual(['1', '1'])
    // The first page held ten posts. Nine after the reload show that the deleted one is gone and
    // that the rows were replaced, not added to.
    expect((list.props('dataList') as unknown[]).length).toBe(9)
  })
})

describe('my activities', () => {
  async function open(userId = JOINER_USER, token = 'verified-token') {
    signIn(userId, token)
    const page = mountPage(MineActivity, { route: 'pages/mine/tab/mine_activity', below: ['pages/mine/mine'] })
    await settle()
    return page
  }

  // Reads the rows the page hands to the list, at the moment of the call, so it has to be called
  // again after each change.
  const entries = (page: Awaited<ReturnType<typeof open>>) => page.wrapper.findComponent(NewsActivity).props('dataList') as Array<{ id: unknown; userStatus?: unknown }>

  it('asks page 1 once on load and show, ends under nine, asks nothing at the bottom; a pull-down loads page 1 again and stops', async () => {
    const page = await open()
    // Mounting brings both a load and a show, yet only one request may go out.
    expect(asks('activityInfo/myListPage')).toEqual(['1'])
    expect(entries(page)).toHaveLength(9)
    expect(page.wrapper.find('.na-footer').text()).toBe('敬请期待禾禾推出更多活动')
    // Nine rows are less than a full page, so the list has ended and the bottom reach asks
    // nothing; the later show does not reload either.
    page.reachBottom()
    page.show()
    await settle()
    expect(asks('activityInfo/myListPage')).toEqual(['1'])
    page.pullDownRefresh()
    // Checked before the requests can answer: the refresh indicator must still be on here and be
    // off once page 1 is in.
    expect(page.entry.refreshing).toBe(true)
    await settle()
    expect(asks('activityInfo/myListPage')).toEqual(['1', '1'])
    expect(entries(page)).toHaveLength(9)
    expect(page.entry.refreshing).toBe(false)
  })

  it("puts a registration back at its place and takes a removed activity out", async () => {
    const page = await open()
    const list = page.wrapper.findComponent(NewsActivity)
    const at = entries(page).findIndex((a) => String(a.id) === UNREGISTERED_LEVEL_TEST)
    // The report carries a copy of the entry marked as registered, and the page swaps it in at the
    // same index.
    list.vm.$emit('updateNewsActivity', { key: at, type: 'spcs', userStatus: 1, data: { ...entries(page)[at], userStatus: 1 } })
    await settle()
    expect(entries(page)[at].userStatus).toBe(1)
    // The index still fits because the registration replaced its entry without moving the others.
    list.vm.$emit('onDeleteActivity', { key: at, data: entries(page)[at] })
    await settle()
    expect(entries(page).map((a) => String(a.id))).not.toContain(UNREGISTERED_LEVEL_TEST)
    expect(entries(page)).toHaveLength(8)
  })

  it('a user who joined nothing sees the empty picture and its text', async () => {
    // Signs in as another user, for whom the server has no joined activities.
    const page = await open('1710000000000000002', 'tester-token')
    expect(page.wrapper.find('.na-empty-text').text()).toBe('活动制作中，敬请期待精彩内容~')
  })
})
