// The deck list against the stand-in: the load on every show, the category of
// the index, the rows, the collect star, the openings and the "refresh"
// listeners it removes.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { bus, installPlatform } from '@/platform'
import { store } from '@/store'
import { LEARN_REFRESH_EVENT } from '@/common/events'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../../devserver/routes/memory.ts'
import herbRoutes from '../../../../devserver/routes/herbs.ts'
import DeckList from './list.vue'

const DEMO = { userId: '1710000000000000001', accessToken: 'demo-token' }
const ROUTE = 'pages/learn/memory/list'

let net: StandInNet
let ui: FakeUi

// The login is committed before each mount, so all tests here start signed in, and the request
// list starts empty.
beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes, herbRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', DEMO)
})

/**
 * Waits out five timer turns and then the remaining promises. Requests and the reloads they cause
 * run over several turns, so a single flush could look at the page too early.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}

/**
 * `query` is spread last, so a test overrides just the values it cares about. The defaults name
 * the first category (`index` 0) and show the search box.
 */
async function mountList(query: Record<string, string> = {}) {
  const page = mountPage(DeckList, { route: ROUTE, query: { title: '中药', hasSearch: '1', index: '0', parentId: '1890001000000000000', configType: '', ...query }, below: ['pages/learn/learn'] })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof mountList>>
const all = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
const texts = (page: Page, test: string) => all(page, test).map((e) => e.text())
/**
 * Counts tree requests, which is the number of times the list was loaded, the first load included.
 */
const trees = () => net.requests.filter((r) => r.url.endsWith('homeData')).length
/**
 * Finds a row by its deck name, so tests don't depend on the order of rows. The `!` hides a
 * missing deck from the type checker only; a wrong name then fails at the next `find`.
 */
const deck = (page: Page, name: string) => all(page, 'deck').find((d) => d.find('[data-test="deck-name"]').text() === name)!

describe('the deck list', () => {
  it('shows the decks of the category at the index with count, progress and status; loads again on every show', async () => {
    const page = await mountList()
    expect(texts(page, 'deck-name')).toEqual(['解表药', '清热药', '补虚药', '活血化瘀药'])
    expect(texts(page, 'deck-count')).toEqual(['2/3', '1/8', '0/3', '0/0'])
    // Percentages are whole numbers: 2 of 3 gives 67, 1 of 8 is 12.5 and shows as 13. A deck of 0
    // cards shows 0 instead of a division by zero.
    expect(texts(page, 'deck-percent')).toEqual(['进度 67%', '进度 13%', '进度 0%', '进度 0%'])
    expect(texts(page, 'deck-status')).toEqual(['继续', '继续', '记忆', '记忆'])
    // Only the "记忆" label is filled, as `statusButton` returns it; "继续" is not.
    expect(all(page, 'deck-status').map((b) => b.classes('decks-button--filled'))).toEqual([false, false, true, true])
    expect(all(page, 'deck-collect').map((s) => s.attributes('aria-pressed'))).toEqual(['true', 'false', 'false', 'false'])
    expect(ui.loadingTitles).toEqual(['加载中...'])
    page.hide()
    page.show()
    await settle()
    expect([trees(), ui.loadingTitles.length]).toEqual([2, 2])
    await (page.vm.getCateList as () => Promise<void>)()
    // Calling `getCateList` directly, as another page may, loads the tree a third time but leaves
    // the loading titles at two: this path shows no indicator.
    expect([trees(), ui.loadingTitles.length]).toEqual([3, 2])
  })

  // Index 9 lies past the last category, so `decksOfReply` finds no decks and gives an empty list,
  // which shows the empty text. The empty `hasSearch` makes `deckListQuery` return false, so no
  // search box is drawn.
  it.each([
    ['1', ['解表剂', '和解剂', '清热剂', '补益剂'], []],
    ['9', [], ['暂无数据']],
  ])('index %s: %j', async (index, names, empty) => {
    const page = await mountList({ index, hasSearch: '' })
    expect(texts(page, 'deck-name')).toEqual(names)
    expect(texts(page, 'empty')).toEqual(empty)
    expect(all(page, 'search')).toHaveLength(0)
  })

  it('the star takes a collected deck out and collects another, each with the indicator, then reloads', async () => {
    const page = await mountList()
    await deck(page, '解表药').find('[data-test="deck-collect"]').trigger('click')
    await settle()
    await deck(page, '清热药').find('[data-test="deck-collect"]').trigger('click')
    await settle()
    // The shared ending of both names catches removing and adding in one list, in the order sent.
    const sent = net.requests.filter((r) => r.url.includes('ContentRecord'))
    // Removing carries the deck id in the address and no body; adding sends a body that also needs
    // the configuration id, which the page has from the tree reply.
    expect(sent.map((r) => [r.url.split('/').pop(), r.address.search, r.data])).toEqual([
      ['removeContentRecord', '?id=1890001001000000000', undefined],
      ['addContentRecord', '', { knowledgeContentIds: '1890001002000000000', knowledgeConfigId: '1710000000000000106' }],
    ])
    expect(all(page, 'deck-collect').map((s) => s.attributes('aria-pressed'))).toEqual(['false', 'true', 'false', 'false'])
    // One load on mounting and one after each star.
    expect(trees()).toBe(3)
    expect(ui.loadingTitles).toHaveLength(3)
  })

  it('a second tap while the first collect is out sends nothing', async () => {
    const page = await mountList()
    // The reply is held back so that the second tap surely falls while the first request is open.
    // It must be released before settling, or the first collect would never finish.
    const release = net.holdNext('removeContentRecord')
    const star = deck(page, '解表药').find('[data-test="deck-collect"]')
    await star.trigger('click')
    await star.trigger('click')
    release()
    await settle()
    expect(net.requests.filter((r) => r.url.includes('ContentRecord'))).toHaveLength(1)
  })

  // The free deck's address is built by `deckListOpening`. The paid one goes through the shared
  // opener, which adds an empty `source` and `operateType`; that is why the two addresses end
  // differently.
  it.each([
    ['a free deck', '解表药', '/pages/learn/memory/detail?id=&treeId=1890001001000000000&title=%E8%A7%A3%E8%A1%A8%E8%8D%AF&type=medicinal'],
    ['a paid deck bought', '补虚药', '/pages/learn/memory/detail?id=&treeId=1890001003000000000&title=%E8%A1%A5%E8%99%9A%E8%8D%AF&type=medicinal&source=&operateType='],
  ])('%s opens for study by its id as treeId', async (_case, name, url) => {
    const page = await mountList()
    await deck(page, name).find('[data-test="deck-status"]').trigger('click')
    await settle()
    expect(page.nav.pages().at(-1)?.fullPath).toBe(url)
  })

  it('a paid deck not bought gets the no-access dialog', async () => {
    // The answer is queued before the tap. Declining the dialog keeps the list on top of the
    // stack, which the last check relies on.
    ui.modalAnswers.push({ confirm: false })
    const page = await mountList()
    await deck(page, '清热药').find('[data-test="deck-status"]').trigger('click')
    await settle()
    expect(ui.modals.at(-1)?.content).toBe('您暂无查看权限，如有疑问请咨询客服。')
    expect(page.stack().at(-1)).toBe(ROUTE)
  })

  it('the read-only search opens the library search for the category', async () => {
    const page = await mountList({ configType: 'memo' })
    await all(page, 'search')[0].trigger('click')
    await settle()
    const opened = page.nav.pages().at(-1)!
    // `treeId` is the query's `parentId`, while `knowledgeConfigId` comes from the loaded tree, so
    // the search needs a finished load.
    expect([opened.route, opened.options]).toEqual(['pages/learn/search/lecture', { knowledgeConfigId: '1710000000000000106', type: 'memoryCard', treeId: '1890001000000000000', configType: 'memo' }])
    expect(page.wrapper.find('input').attributes('readonly')).toBeDefined()
  })

  it('removes every "refresh" listener after a load and when it closes, not after a failed load', async () => {
    const early = vi.fn()
    // This listener is registered before the page mounts, so the first load is what removes it.
    bus.on(LEARN_REFRESH_EVENT, early)
    const page = await mountList()
    bus.emit(LEARN_REFRESH_EVENT)
    expect(early).not.toHaveBeenCalled()
    const kept = vi.fn()
    bus.on(LEARN_REFRESH_EVENT, kept)
    // The drop is set before the page shows again, so it hits the reload. The listener added after
    // the first load must survive that failure and run once below.
    net.dropNext('homeData')
    page.hide()
    page.show()
    await settle()
    bus.emit(LEARN_REFRESH_EVENT)
    expect(kept).toHaveBeenCalledTimes(1)
    page.unload()
    bus.emit(LEARN_REFRESH_EVENT)
    // The count stays at one because closing the page removed the listener before this last event.
    expect(kept).toHaveBeenCalledTimes(1)
  })
})
