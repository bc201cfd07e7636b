import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeDevice, createFakeUi, type FakeUi } from '@/test/fakes'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import userRoutes from '../../../devserver/routes/user.ts'
import mineRoutes from '../../../devserver/routes/mine.ts'
import MessageList from './message_list.vue'
import MessageInfo from './message_info.vue'

let net: StandInNet
let ui: FakeUi
let badges: number[]

/**
 * Twelve timer turns let a chain of requests, replies and redraws finish; reading the page earlier
 * would show a state in between.
 */
const settle = async () => {
  for (let i = 0; i < 12; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

/**
 * The values are stored as JSON text, so the token and the user id carry quotes in storage.
 */
function storeSignIn(userId: string, token: string): void {
  localStorage.setItem('login', JSON.stringify({ userId, accessToken: token }))
  localStorage.setItem('token', JSON.stringify(token))
  localStorage.setItem('userId', JSON.stringify(userId))
}

/**
 * The query is cut off before the path ending is compared, so parameters don't hide a request.
 */
const asked = (path: string) => net.requests.filter((r) => r.url.split('?')[0].endsWith(path))
const rows = (page: MountedPage) => page.wrapper.findAll('[data-test="message-row"]')
const has = (page: MountedPage, test: string) => page.wrapper.find(`[data-test="${test}"]`).exists()

// Loaded once ahead of the cases, so a later dynamic import of it resolves from the module cache
// and does not outlast the turns `settle` waits.
beforeAll(() => import('@/components/home/pullRefresh'))

beforeEach(() => {
  // Both the store and local storage are emptied; a sign-in left in either would carry over to the
  // signed-out case.
  resetAppStore()
  localStorage.clear()
  net = installStandInNet({ routes: [userRoutes, mineRoutes], controlSecret: '' })
  ui = createFakeUi()
  badges = []
  installPlatform({ ui, device: createFakeDevice(), push: { setBadge: (n: number) => void badges.push(n) } })
})

async function openList(): Promise<MountedPage> {
  const page = mountPage(MessageList, { route: 'pages/mine/message_list', below: ['pages/mine/mine'] })
  await settle()
  return page
}

describe('the message centre', () => {
  it('signed out, relaunches at the sign-in page and asks nothing', async () => {
    const page = await openList()
    // The sign-in page is the only entry, so the page below the list is gone too and there is no
    // way back to it.
    expect(page.stack()).toEqual(['pages/login/login'])
    expect(asked('listPage')).toHaveLength(0)
  })

  it('pages the demo user\'s 23 notices by the bottom, ending with the closing text', async () => {
    storeSignIn('1710000000000000001', 'demo-token')
    const page = await openList()
    expect(rows(page)).toHaveLength(10)
    expect(has(page, 'message-end')).toBe(false)
    expect(page.wrapper.findAll('[data-test="message-dot"]')).toHaveLength(2)
    page.reachBottom()
    await settle()
    page.reachBottom()
    await settle()
    expect(rows(page)).toHaveLength(23)
    expect(page.wrapper.find('[data-test="message-end"]').text()).toBe('没有更多消息了')
    // The third page held 3 rows and ended the list at 10 + 10 + 3 = 23, so this reach must send
    // nothing: the requests below stop at page 3.
    page.reachBottom()
    await settle()
    expect(asked('listPage').map((r) => r.data)).toEqual([1, 2, 3].map((pageNo) => ({ pageNo, pageSize: 10, NoticeUserTypeEnum: 'All' })))
  })

  // The closing text and the empty state exclude each other: three rows bring the text, none bring
  // "暂无消息" alone.
  it.each([
    ['3 notices: the closing text at once', '1710000000000000002', 'tester-token', 3, true],
    ['none: "暂无消息"', '1710000000000000003', 'member-token', 0, false],
  ])('%s', async (_name, userId, token, count, end) => {
    storeSignIn(userId, token)
    const page = await openList()
    expect(rows(page)).toHaveLength(count)
    expect(has(page, 'message-end')).toBe(end)
    expect(has(page, 'message-empty')).toBe(count === 0)
  })

  it('a failed first page ends the loading view in the error state', async () => {
    storeSignIn('1710000000000000001', 'demo-token')
    // Set before the mount, as the first page is asked for while the list opens.
    net.dropNext('noticeInfo/listPage')
    const page = await openList()
    expect([has(page, 'message-loading'), has(page, 'message-error')]).toEqual([false, true])
  })

  it('an unread notice loses its dot at once and opens its detail with title and id encoded', async () => {
    storeSignIn('1710000000000000001', 'demo-token')
    const page = await openList()
    await rows(page)[0].find('.message-card').trigger('click')
    // Read without `settle`, which shows that the dot goes on the tap itself and does not wait for
    // a reply.
    expect(rows(page)[0].find('[data-test="message-dot"]').exists()).toBe(false)
    expect(page.stack().at(-1)).toBe('pages/mine/message_info')
    expect(page.runtime.top?.query).toEqual({ title: '系统通知：题库更新', id: '1770000000000000001' })
    // For a detail the list sends no read request; the detail page sends it, as its own cases
    // show.
    expect(asked('readNotice')).toHaveLength(0)
  })

  it.each([
    ['a LINK to a page opens it', 1, 'pages/mine/mine_integral'],
    ['a LINK to no page opens nothing', 2, 'pages/mine/message_list'],
  ])('%s, marks it read, then asks page 1 and the count again', async (_name, index, top) => {
    storeSignIn('1710000000000000001', 'demo-token')
    const page = await openList()
    // Rows 1 and 2 of the demo notices are links, one to a registered page and one to none. Both
    // are marked read, and only the first changes the top of the stack.
    await rows(page)[index].find('.message-card').trigger('click')
    await settle()
    expect(page.stack().at(-1)).toBe(top)
    expect(asked('readNotice').map((r) => r.data)).toEqual([{ noticeInfoId: rows(page)[index].attributes('data-id') }])
    // One request from opening the list and one from the reload after the read mark.
    expect(asked('listPage')).toHaveLength(2)
    expect(asked('unReadNum')).toHaveLength(1)
  })

  it('a LINK without content opens the detail; leaving the list always tells the opener', async () => {
    storeSignIn('1710000000000000001', 'demo-token')
    const heard: unknown[] = []
    const page = mountPage(MessageList, { route: 'pages/mine/message_list', below: ['pages/mine/mine'], events: { updateNotice: (v: unknown) => heard.push(v) } })
    await settle()
    // This row is a link with empty content, which takes the same way as a plain notice.
    await rows(page)[3].find('.message-card').trigger('click')
    expect(page.stack().at(-1)).toBe('pages/mine/message_info')
    page.unload()
    // The opener hears exactly one event, sent on leaving and not on the tap.
    expect(heard).toEqual([{ value: 'updateNotice' }])
  })
})

describe('the notice detail', () => {
  it('shows the notice made safe, marks it read and sets the marks from the lower count', async () => {
    storeSignIn('1710000000000000001', 'demo-token')
    // The store is filled directly here, since no list was mounted first to do anything about the
    // sign-in.
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
    // Starts the unread count at 2, so the 1 expected below, in the store and on the badge, shows
    // a real change.
    store.commit('info/setMessageNotice', { unReadNum: 2 })
    const page = mountPage(MessageInfo, { route: 'pages/mine/message_info', query: { title: '系统通知：题库更新', id: '1770000000000000001' } })
    await settle()
    expect(page.wrapper.find('[data-test="message-info-title"]').text()).toBe('系统通知：题库更新')
    expect(page.wrapper.find('[data-test="message-info-date"]').text()).toMatch(/^2026-12-20 \d\d:00:00$/)
    const content = page.wrapper.find('[data-test="message-info-content"]').html()
    expect(content).toContain('<img src="/api/static/avatar/demo.png"')
    // The notice's image and bold text stay in the output, while neither script elements nor
    // `onerror` handlers may appear in it.
    expect(content).not.toMatch(/script|onerror/)
    expect(page.wrapper.find('[data-test="message-info-sub"]').html()).toContain('<b>方剂学</b>')
    expect(store.state.info.messageNotice.unReadNum).toBe(1)
    expect(badges).toEqual([1])
  })

  it('a failed notice leaves the page empty; the read still goes out', async () => {
    storeSignIn('1710000000000000001', 'demo-token')
    store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
    const page = mountPage(MessageInfo, { route: 'pages/mine/message_info', query: { title: 'x', id: '1' } })
    await settle()
    expect([has(page, 'message-loading'), has(page, 'message-info-title')]).toEqual([false, false])
    // The read request does not depend on the notice having loaded: it goes out once although
    // nothing is shown.
    expect(asked('readNotice')).toHaveLength(1)
  })
})
