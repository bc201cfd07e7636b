// The activity list as mounted, against the stand-in: the sign-in gate, the
// activity check, the dispatch, the real-name gate, registration marks, the
// removal pop-up of hosts that allow it and the footers.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { store } from '@/store'
import { flushPromises, installFakes, type FakeNav, type FakeUi } from '@/test/fakes'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import { ActivityToItem, type ActivityItem } from '@/common/utils/news_utils'
import { parseBigJson } from '@/common/http/bigJson'
import homeRoutes from '../../../../devserver/routes/home.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import feedRoutes from '../../../../devserver/routes/feed.ts'
import NewsActivity from './NewsActivity.vue'

enableAutoUnmount(afterEach)

/**
 * Set again before each test; the helpers below read them when called, so they see the current
 * fakes.
 */
let nav: FakeNav
let ui: FakeUi
let net: StandInNet

/**
 * The store is shared by the tests, and this commit replaces the user and token in it. Ids are
 * strings because 19 digits are more than a number holds exactly.
 */
function signIn(token = 'demo-token', userId = '1710000000000000001') {
  store.commit('info/setLogin', { userId, accessToken: token })
}

beforeEach(() => {
  ;({ nav, ui } = installFakes())
  // Signing in comes last in this hook and also undoes a sign-out or another user left by the
  // previous test.
  net = installStandInNet({ routes: [userRoutes, feedRoutes, homeRoutes], controlSecret: '' })
  signIn()
})

/** The stand-in's activities, as the home feed holds them (signed in as the demo user). */
async function activities(): Promise<ActivityItem[]> {
  // The token is fixed, so the records carry the demo user's registration marks even in tests that
  // have signed in as the verified user.
  const res = await net.standIn.app.fetch(new Request('http://s/api/api/cms/app/activityInfo/listPage?pageNo=1&pageSize=20', { headers: { Token: 'demo-token' } }))
  // Plain `JSON.parse` would round the 19-digit ids, and the urls and request paths compared below
  // would then name other activities.
  const reply = parseBigJson(await res.text()) as { data: { list: ActivityItem[] } }
  // Reactive, so that a `userStatus` the component writes on a row can be read back through this
  // same list.
  return reactive(await ActivityToItem(reply.data.list.map((a) => ({ ...a, id: String(a.id) }))))
}

const byName = (list: ActivityItem[], name: string) => list.find((a) => a.name === name)!
const opened = () => nav.calls.filter((c) => c.method === 'open').map((c) => String(c.url))

/**
 * Finds the row by its index in `list`, which holds only while the component draws one row per
 * record in the same order. The long flush lets the check, the user request and any dialog settle
 * before the caller looks at the result.
 */
async function tap(list: ActivityItem[], name: string, props: Record<string, unknown> = {}) {
  const w = mount(NewsActivity, { props: { dataList: list, type: 'activity', ...props } })
  const index = list.indexOf(byName(list, name))
  await w.findAll('[data-test="activity-row"]')[index].trigger('click')
  await flushPromises(30)
  return w
}

describe('opening an activity', () => {
  it('sends a signed-out user to the sign-in prompt and checks nothing', async () => {
    const list = await activities()
    // Signs out only after the list is there, so the tap is the first thing done without a user.
    store.commit('info/setLogin', { userId: '', accessToken: '' })
    await tap(list, '春季中医药文化讲座')
    expect(opened()).toEqual([expect.stringMatching(/^\/pages\/index\/popup\/home_login\?/)])
    expect(net.asked.some((p) => p.includes('activityInfo/get/'))).toBe(false)
  })

  it('checks the activity by id, then opens the page of its kind', async () => {
    const list = await activities()
    await tap(list, '经典名方研读营')
    const camp = byName(list, '经典名方研读营')
    // The id is that of the tapped record; the route below can only follow once this check has
    // been answered.
    expect(net.asked).toContain(`api/cms/app/activityInfo/get/${camp.id}`)
    expect(opened()).toEqual([`/pages/index/event/home_exam?title=${encodeURIComponent('经典名方研读营')}&arrangeIds=1831000000000000009&activityId=${camp.id}`])
    expect(store.state.info.ptx.goData).toStrictEqual(camp)
  })

  it('opens nothing for an activity deleted on the service, and shows its message', async () => {
    const list = await activities()
    await tap(list, '已结束的中药鉴定活动')
    expect(opened()).toEqual([])
    expect(ui.toasts.map((t) => t.title)).toContain('该活动已下架')
  })

  it('opens nothing for a JOIN activity that is no level test', async () => {
    const list = await activities()
    await tap(list, '方剂学线上答疑会')
    expect(opened()).toEqual([])
  })

  it.each([
    ['中医基础理论模拟练习测试', /^\/pages\/ptx\/ptxActivity_detail\?/],
    ['2027年中医学类专业（本科）水平测试', /^\/pages\/spcs\/spcs_wbm\?/],
  ])('opens %s once for a double tap', async (name, route) => {
    // The verified user is needed for the level test, whose real-name gate would otherwise lead to
    // another page. The practice test has no such gate.
    signIn('verified-token', '1710000000000000004')
    const list = await activities()
    const w = mount(NewsActivity, { props: { dataList: list, type: 'activity' } })
    const row = w.findAll('[data-test="activity-row"]')[list.indexOf(byName(list, name))]
    // Both taps are sent before the pending promises are flushed, so the second arrives while the
    // first check is still running and has to be dropped: one check, one page.
    await row.trigger('click')
    await row.trigger('click')
    await flushPromises(30)
    expect(opened()).toEqual([expect.stringMatching(route)])
    expect(net.asked.filter((p) => p.includes('activityInfo/get/'))).toHaveLength(1)
    // Once it has opened, the row answers again.
    await row.trigger('click')
    await flushPromises(30)
    expect(opened()).toHaveLength(2)
  })

  it('takes the detail page’s registration back into the record', async () => {
    const list = await activities()
    await tap(list, '中医诊断学期末测验')
    // A TEXT activity with a code other than PTX and `userStatus` 0 takes the detail route. The
    // fee and the status travel in the query, the record itself apart from it.
    expect(opened()[0]).toMatch(/^\/pages\/index\/event\/activity_detail\?id=\d{19}&type=TEXT&title=.+&userStatus=0&fee=15$/)
    // Plays the part of the opened page, the last on the stack, reporting back over the channel to
    // its opener. The list has to write the new status on its own record, without a reload.
    nav.pages().at(-1)!.getOpenerEventChannel().emit('updateActivityDetail', { userStatus: 1 })
    expect(byName(list, '中医诊断学期末测验').userStatus).toBe(1)
  })

  it('asks a user without an ID number to verify first; "去认证" opens the real-name page', async () => {
    const list = await activities()
    await tap(list, '2027年中医学类专业（本科）水平测试')
    // No answer is queued for the dialog, and the fake then confirms it, which is why the
    // real-name page opens next.
    expect(ui.modals.map((m) => m.content)).toEqual(['当前还未实名认证，是否去实名认证？'])
    expect(opened()).toEqual(['/pages/mine/real_name'])
  })

  it('sends a verified user to the level-test form and reports the registration to the host', async () => {
    signIn('verified-token', '1710000000000000004')
    const list = await activities()
    const w = await tap(list, '2027年中医学类专业（本科）水平测试')
    const bk = byName(list, '2027年中医学类专业（本科）水平测试')
    // `userStatus` is still 0 at this point, so the form is chosen and not the registered page.
    expect(opened()).toEqual([`/pages/spcs/spcs_wbm?title=${encodeURIComponent(String(bk.name))}&id=${bk.id}&type=wbm`])
    expect(store.state.info.spcs.isBK).toBe(true)
    // The payload is not used: the level-test listener calls `onSpcsRegistered` without arguments,
    // and what the host receives is built from the tapped row.
    nav.pages().at(-1)!.getOpenerEventChannel().emit('updateSpcsActivity', { data: 'ok' })
    // `key` is the row's index in the list handed in, so a host can find the entry without
    // searching for it.
    expect(w.emitted('updateNewsActivity')).toEqual([[{ key: list.indexOf(bk), type: 'spcs', userStatus: 1, data: bk }]])
    expect(bk.userStatus).toBe(1)
  })
})

describe('footers and removal', () => {
  it('draws no rows for another list type but still shows the footer; a time-out tap asks once for a reload', async () => {
    const list = await activities()
    // The type decides only about the rows; the footer follows `loadStatus`, so the time-out text
    // can be tapped even with no row drawn.
    const w = mount(NewsActivity, { props: { dataList: list, type: 'other', dataRefresh: { loadStatus: 'timeout' } } })
    expect(w.findAll('[data-test="activity-row"]')).toHaveLength(0)
    await w.find('.na-timeout').trigger('click')
    expect(w.emitted('onResetPage')).toHaveLength(1)
  })

  it.each([
    [[], '活动制作中，敬请期待精彩内容~'],
    [[{ id: '1', name: 'a' }], '敬请期待禾禾推出更多活动'],
  ])('ends the list with the text for %j', (dataList, text) => {
    // The status is "nomore" in both cases, so the row count alone picks the text: none gives the
    // first, one row gives the second.
    const w = mount(NewsActivity, { props: { dataList, type: 'activity', dataRefresh: { loadStatus: 'nomore' } } })
    expect(w.text()).toContain(text)
  })

  it('shows no close mark by default; with one, "确定" removes the activity for the host', async () => {
    const list = await activities()
    expect(mount(NewsActivity, { props: { dataList: list, type: 'activity' } }).find('.iac-close').exists()).toBe(false)
    // Attached to the page because the pop-up's text and button are looked up through `document`
    // below and not through the wrapper.
    const w = mount(NewsActivity, { props: { dataList: list, type: 'activity', activityClose: true }, attachTo: document.body })
    // Serves as index for the close mark, the reported key and the record, so each row needs its
    // own mark, in list order.
    const registered = list.findIndex((a) => a.userStatus === 1)
    await w.findAll('.iac-close')[registered].trigger('click')
    await flushPromises(5)
    expect(document.body.textContent).toContain('确实删除该活动详情？')
    const confirm = [...document.querySelectorAll('.na-delete button')].find((b) => b.textContent?.includes('确定')) as HTMLElement
    confirm.click()
    await flushPromises(20)
    // The record is read from `list` after the removal and still has to be the reported one: the
    // component tells the host and leaves taking the row out to it.
    expect(w.emitted('onDeleteActivity')).toEqual([[{ key: registered, data: list[registered] }]])
    // Taken from the end of the log, so the removal has to be the last request sent; a reload
    // after it would fail here.
    expect(net.requests.at(-1)).toMatchObject({ method: 'POST', url: `/api/api/cms/app/activityInfo/deleteUser/${list[registered].id}`, data: { ids: list[registered].id } })
    expect(ui.toasts.map((t) => t.title)).toContain('删除成功')
  })
})
