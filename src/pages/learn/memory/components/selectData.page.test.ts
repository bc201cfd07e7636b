// The plan builder against the stand-in: its loading order and failures, the
// locked deck, and making a plan of cards from a folder and a category.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../../../devserver/routes/memory.ts'
import selectData from './selectData.vue'

/**
 * User ids are kept as text, since 19 digits would not survive as a number.
 */
const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
const TESTER = { userId: '1710000000000000002', accessToken: 'tester-token' }

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

/**
 * The login is committed before mounting so that it is in the store when the page starts to load.
 * The helper returns once loading has ended, whether in tabs, in a failure or in an empty result.
 */
async function mountBuilder(login = TESTER) {
  store.commit('info/setLogin', login)
  const page = mountPage(selectData)
  // The folders are fetched one after another before the tree.
  await vi.waitFor(() => {
    // A missing note counts as loaded: it is read as an empty text, which differs from the loading
    // text. A failure or empty note ends the wait too, so the tests of those cases can use the
    // same helper.
    const note = page.wrapper.find('[data-test="select-data-note"]')
    expect(note.exists() ? note.text() : '').not.toBe('数据加载中...')
  })
  await flushPromises()
  return page
}

type Builder = Awaited<ReturnType<typeof mountBuilder>>
const all = (page: Builder, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
const texts = (page: Builder, test: string) => all(page, test).map((e) => e.text())
/**
 * Matches the exact name among the groups on screen. Only the open tab's groups are listed, so a
 * test has to switch tabs before asking for a deck; a name that is not shown gives undefined and
 * fails at its next use.
 */
const group = (page: Builder, name: string) => all(page, 'select-group').find((g) => g.find('[data-test="select-group-name"]').text() === name)!
/**
 * A function rather than a value, so each call filters the log as it stands at that moment.
 */
const added = () => net.requests.filter((r) => r.url.endsWith('knowledgeMemoryPlan/add'))

describe('the plan builder', () => {
  it('loads the folders, each folder in turn, then the tree; the folders tab comes first', async () => {
    const page = await mountBuilder()
    // Reduces each path to its last segment without the query. The two card requests stand between
    // the list and the tree, one for each folder.
    expect(net.asked.map((p) => p.split('?')[0].split('/').pop())).toEqual(['listPage', 'getMemoryRecordCard', 'getMemoryRecordCard', 'homeData'])
    expect(net.requests.filter((r) => r.url.includes('getMemoryRecordCard')).map((r) => (r.data as { recordId: unknown }).recordId)).toEqual([
      '1892000000000000002',
      '1892000000000000003',
    ])
    expect(texts(page, 'select-tab')).toEqual(['收藏夹', '中药', '方剂', '针灸'])
    expect(texts(page, 'select-group-name')).toEqual(['易错', '待整理'])
    // Index 3 is 针灸, a category without groups, so `handelSelectAll` returns false and the page
    // answers with the toast checked below.
    await all(page, 'select-tab')[3].trigger('click')
    expect(texts(page, 'select-empty')).toEqual(['该分类暂无数据'])
    await all(page, 'select-all')[0].trigger('click')
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([['该分类下暂无数据！', 'error']])
  })

  it.each([
    ['the folder list', 'knowledgeMemoryRecord/listPage'],
    ['a folder', 'getMemoryRecordCard'],
    ['the tree', 'knowledgeHome/homeData'],
  ])('a failed fetch of %s shows "加载失败" and the back arrow still closes', async (_n, end) => {
    // Armed before mounting, because the page sends these requests while it loads.
    net.dropNext(end)
    const page = await mountBuilder()
    expect(texts(page, 'select-data-note')).toEqual(['加载失败'])
    await page.wrapper.find('[data-test="select-data-bar"] .titlebar-left, [data-test="select-data-bar"] [data-test="icon"]').trigger('click')
    // One close event with no argument; a plan that was made closes with 'success' instead, which
    // lets the opener tell the two apart.
    expect(page.wrapper.findComponent(selectData).emitted('close')).toEqual([[]])
  })

  it('with neither folders nor categories says "暂无数据"', async () => {
    net.standIn.stateOf().knowledgeTrees.memoryCard[0].knowledgeAppTreeVOList = []
    const page = await mountBuilder(DEMO)
    expect(texts(page, 'select-tab')).toEqual(['收藏夹'])
    net.standIn.stateOf().memoryFolders.length = 0
    const empty = await mountBuilder(DEMO)
    expect(texts(empty, 'select-data-note')).toEqual(['暂无数据'])
  })

  it('opens the no-access dialog for a locked deck, whose cards stay unticked; confirm opens customer service', async () => {
    const page = await mountBuilder()
    await all(page, 'select-tab')[1].trigger('click')
    const locked = group(page, '清热药')
    await locked.find('[data-test="select-selector"]').trigger('click')
    await flushPromises()
    expect(ui.modals.map((m) => m.content)).toEqual(['您暂无查看权限，如有疑问请咨询客服。'])
    expect(page.nav.pages().at(-1)?.fullPath).toBe('/pages/mine/custom_service?type=def')
    // The row is clicked first to unfold the deck, as its cards are looked up right after.
    await locked.find('.select-group-row').trigger('click')
    await locked.findAll('[data-test="select-card"]')[0].trigger('click')
    await flushPromises()
    // Two in total: one from the selector above and one from the clicks on the row and the card.
    expect(ui.modals).toHaveLength(2)
    expect(locked.find('[data-test="select-selector"]').attributes('aria-checked')).toBe('false')
  })

  it('"确定添加" with nothing ticked asks for data; a failure keeps the ticks; then the plan is made of both tabs', async () => {
    const page = await mountBuilder()
    // With no card ticked `postParams` returns null, so the page shows the toast and no request
    // leaves.
    await all(page, 'select-save')[0].trigger('click')
    expect(ui.toasts.map((t) => t.title)).toEqual(['请选择数据！'])
    expect(added()).toHaveLength(0)

    const folder = group(page, '易错')
    await folder.find('.select-group-row').trigger('click')
    await folder.findAll('[data-test="select-card"]')[0].trigger('click')
    // One ticked card out of several makes the group's state 'some', shown as a mixed checkbox.
    expect(folder.find('[data-test="select-selector"]').attributes('aria-checked')).toBe('mixed')
    await all(page, 'select-tab')[1].trigger('click')
    await group(page, '解表药').find('[data-test="select-selector"]').trigger('click')
    // The label still offers to choose all, since one whole deck does not make the whole tab
    // chosen.
    expect(all(page, 'select-all')[0].text()).toBe('全选')

    // Scripts a refusal for the first save; the second save below goes through.
    net.standIn.script({ endpoint: 'memoryPlanAdd', reply: { kind: 'fail', code: 500, msg: '系统异常' } })
    await all(page, 'select-save')[0].trigger('click')
    await flushPromises()
    // No close event at all, so the builder stays open with its marks and the user can save again
    // without choosing anew.
    expect(page.wrapper.findComponent(selectData).emitted('close')).toBeUndefined()
    expect(group(page, '解表药').find('[data-test="select-selector"]').attributes('aria-checked')).toBe('true')

    await all(page, 'select-save')[0].trigger('click')
    await flushPromises()
    // Both requests are equal because the failure cleared nothing. The walk collects …1002 from
    // the folder, then …1001, …1002 and …1003 from the deck, and reversing gives the order seen
    // here. The card held by both tabs is sent twice.
    expect(added().map((r) => r.data)).toEqual([
      { contentIds: '1890001001003000000,1890001001002000000,1890001001001000000,1890001001002000000', planName: '解表药,易错' },
      { contentIds: '1890001001003000000,1890001001002000000,1890001001001000000,1890001001002000000', planName: '解表药,易错' },
    ])
    // The success toast is polled for, as it may appear later than the flushed promises.
    await vi.waitFor(() => expect(ui.toasts.at(-1)).toMatchObject({ title: '添加成功！', icon: 'success' }))
    expect(page.wrapper.findComponent(selectData).emitted('close')).toEqual([['success']])
    expect(ui.loadingTitles.length).toBeGreaterThan(0)
  })
})
