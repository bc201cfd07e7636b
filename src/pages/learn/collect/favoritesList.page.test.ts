// The folder page against the stand-in: the list and its count, the menu, the
// dialog's checks and requests, and the service's refusal 1007000007.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import memoryRoutes from '../../../../devserver/routes/memory.ts'
import FavoritesList from './favoritesList.vue'

const TESTER = { userId: '1710000000000000002', accessToken: 'tester-token' }
const ROUTE = 'pages/learn/collect/favoritesList'

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  net = installStandInNet({ routes: [learnRoutes, memoryRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
  store.commit('info/setLogin', TESTER)
})

/**
 * Opens the page with the query it would get from the memory page beneath it, and returns once the
 * first list has arrived or failed.
 */
async function mountFolders() {
  const page = mountPage(FavoritesList, { route: ROUTE, query: { type: 'memoryCard', knowledgeConfigId: '1710000000000000106' }, below: ['pages/learn/memory/Index'] })
  await settle()
  return page
}

type Page = Awaited<ReturnType<typeof mountFolders>>
const all = (page: Page, test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
const texts = (page: Page, test: string) => all(page, test).map((e) => e.text())
/** The stand-in answers after a few turns of the event loop. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  await flushPromises()
}
/**
 * `i` picks among several matches, such as the more icon of the second folder. Menu entries can
 * leave it at 0 because only one menu is open at a time.
 */
const click = async (page: Page, test: string, i = 0) => {
  await all(page, test)[i].trigger('click')
  await settle()
}
/**
 * Counts list fetches, which is how the tests tell a change that reloads the list from one that
 * does not.
 */
const lists = () => net.requests.filter((r) => r.url.endsWith('knowledgeMemoryRecord/listPage')).length
/**
 * Matches both an address that ends in the name and one that has a folder's id after it, so
 * additions, changes and removals can all be found this way.
 */
const sent = (end: string) => net.requests.filter((r) => r.url.endsWith(end) || r.url.includes(`${end}/`))

/**
 * Needs the dialog to be open already, since the first match is used without a check. The default
 * box is toggled by a change event on its input, and `tick` left false keeps it as the dialog set
 * it.
 */
async function fillDialog(page: Page, name: string, tick = false): Promise<void> {
  await all(page, 'folder-name')[0].setValue(name)
  if (tick) await all(page, 'folder-default')[0].find('input').trigger('change')
  await click(page, 'folder-ok')
}

describe('the folder page', () => {
  it('lists the folders with their count, badge and cards, with the loading indicator', async () => {
    const page = await mountFolders()
    expect(texts(page, 'folder-total')).toEqual(['2个收藏夹'])
    expect(texts(page, 'folder-name-text')).toEqual(['易错', '待整理'])
    expect(texts(page, 'folder-badge')).toEqual(['默认'])
    expect(texts(page, 'folder-count')).toEqual(['2张卡片', '0张卡片'])
    // One request with a page size of 1000 brings the whole list, and the type and id from the
    // page's own query are not sent along.
    expect(net.requests.filter((r) => r.url.endsWith('listPage')).map((r) => r.address.search)).toEqual(['?pageSize=1000'])
    expect(ui.loadingTitles.length).toBe(1)
    // Coming back to the page fetches nothing.
    page.hide()
    page.show()
    await flushPromises()
    expect(lists()).toBe(1)
  })

  it('shows 0个收藏夹 when the first fetch fails', async () => {
    // Has to come before mounting, because the first fetch starts with the page.
    net.dropNext('knowledgeMemoryRecord/listPage')
    const page = await mountFolders()
    expect(texts(page, 'folder-total')).toEqual(['0个收藏夹'])
    expect(all(page, 'folder')).toHaveLength(0)
    // A failed first fetch shows only in the count of 0; no message appears.
    expect(ui.toasts).toEqual([])
  })

  it('shows one menu at a time; a tap elsewhere closes it', async () => {
    const page = await mountFolders()
    await click(page, 'folder-more', 0)
    // In `handleEdit` the flags go from [true, false] to [false, true], so opening the second menu
    // closes the first. Tapping the same icon again turns its flag back, giving [false, false].
    await click(page, 'folder-more', 1)
    expect(all(page, 'folder-menu')).toHaveLength(1)
    expect(all(page, 'folder')[1].find('[data-test="folder-menu"]').exists()).toBe(true)
    await click(page, 'folder-more', 1)
    expect(all(page, 'folder-menu')).toHaveLength(0)
    await click(page, 'folder-more', 0)
    await page.wrapper.find('.folders').trigger('click')
    expect(all(page, 'folder-menu')).toHaveLength(0)
  })

  // The second name has 11 characters, one over the limit. Each row fails a different check, and
  // the empty name has an error icon where the other two have none.
  it.each([
    ['', '请输入名称！', 'error'],
    ['一二三四五六七八九十一', '名称不能大于10个字符！', 'none'],
    ['易&错', '不能包含特殊字符&符号！', 'none'],
  ])('refuses the name %j with %j and sends nothing', async (name, title, icon) => {
    const page = await mountFolders()
    await click(page, 'new-folder')
    expect(all(page, 'folder-name')[0].attributes('placeholder')).toBe('请输入10个字符内的名称')
    await fillDialog(page, name)
    expect(ui.toasts).toEqual([{ title, icon }])
    expect(sent('knowledgeMemoryRecord/add')).toHaveLength(0)
    // The confirm button is usable again and the dialog still open, so the name can be corrected
    // and sent.
    expect(all(page, 'folder-ok')[0].attributes('disabled')).toBeUndefined()
    expect(all(page, 'folder-name')).toHaveLength(1)
  })

  it('creates a default folder, changes one and removes one, fetching the list after each', async () => {
    const page = await mountFolders()
    await click(page, 'new-folder')
    // Exactly ten characters, the longest name accepted. The ticked box is sent as `isUsed` 1 and
    // gives the new folder its badge.
    await fillDialog(page, '一二三四五六七八九十', true)
    expect(sent('knowledgeMemoryRecord/add').map((r) => r.data)).toEqual([{ name: '一二三四五六七八九十', isUsed: 1 }])
    expect(all(page, 'folder-name')).toHaveLength(0)
    expect(texts(page, 'folder-name-text')).toEqual(['易错', '待整理', '一二三四五六七八九十'])
    expect(all(page, 'folder')[2].find('[data-test="folder-badge"]').exists()).toBe(true)

    await click(page, 'folder-more', 1)
    await click(page, 'folder-edit')
    // The dialog for a change starts with the folder's current name.
    expect((all(page, 'folder-name')[0].element as HTMLInputElement).value).toBe('待整理')
    await fillDialog(page, '常看')
    // The folder's id goes in the path and only its name and flag in the body; the box was not
    // ticked, so `isUsed` is 0.
    expect(sent('knowledgeMemoryRecord/modify').map((r) => [r.url.split('/').pop(), r.data])).toEqual([['1892000000000000003', { name: '常看', isUsed: 0 }]])

    // Queues a single refusal, so the first removal is cancelled and the second, after the same
    // question, goes ahead.
    ui.modalAnswers.push({ confirm: false })
    await click(page, 'folder-more', 0)
    await click(page, 'folder-remove')
    expect(sent('knowledgeMemoryRecord/remove')).toHaveLength(0)
    // Works only because the cancelled removal closed the menu: had it stayed open, this tap would
    // close it and there would be no remove entry to tap.
    await click(page, 'folder-more', 0)
    await click(page, 'folder-remove')
    expect(ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['提示', '确定删除吗？'],
      ['提示', '确定删除吗？'],
    ])
    // The folder at position 0 is gone, while the renamed and the new one keep their order.
    expect(texts(page, 'folder-name-text')).toEqual(['常看', '一二三四五六七八九十'])
    expect(ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['添加成功！', 'success'],
      ['修改成功！', 'success'],
      ['删除成功', 'none'],
    ])
    // One fetch on opening and one each after the addition, the change and the removal; the
    // cancelled removal adds none.
    expect(lists()).toBe(4)
  })

  it('a change refused with 1007000007 shows its message and closes the dialog; another failure leaves it open', async () => {
    const page = await mountFolders()
    // The refusal is scripted for the next change, so the dialog's own checks pass and the answer
    // comes from the service.
    net.standIn.script({ endpoint: 'favoritesModify', reply: { kind: 'fail', code: 1007000007, msg: '名称已存在' } })
    await click(page, 'folder-more', 0)
    await click(page, 'folder-edit')
    await fillDialog(page, '待整理')
    expect(ui.toasts).toEqual([{ title: '名称已存在', icon: 'error' }])
    expect(all(page, 'folder-name')).toHaveLength(0)
    // A failure with any other code is scripted for the second attempt, to show that the dialog
    // closes for 1007000007 alone.
    net.standIn.script({ endpoint: 'favoritesModify', reply: { kind: 'fail', code: 1001, msg: '不行' } })
    await click(page, 'folder-more', 0)
    await click(page, 'folder-edit')
    await fillDialog(page, '易错题')
    expect(all(page, 'folder-name')).toHaveLength(1)
    expect(all(page, 'folder-ok')[0].attributes('disabled')).toBeUndefined()
    // Still the one message from the first refusal: the page shows none for code 1001.
    expect(ui.toasts).toHaveLength(1)
    // Neither refusal fetched the list again, so the only request is the one made on opening.
    expect(lists()).toBe(1)
  })

  // As with a change, only 1007000007 has its message shown; in both cases the folder stays and
  // the list is not fetched again.
  it.each([
    [1007000007, '默认收藏夹不能删除', [{ title: '默认收藏夹不能删除', icon: 'error' }]],
    [1001, '不行', []],
  ])('a removal refused with code %s (%s) leaves the list and shows %j', async (code, msg, toasts) => {
    const page = await mountFolders()
    net.standIn.script({ endpoint: 'favoritesRemove', reply: { kind: 'fail', code, msg } })
    await click(page, 'folder-more', 0)
    await click(page, 'folder-remove')
    expect(ui.toasts).toEqual(toasts)
    expect(texts(page, 'folder-name-text')).toEqual(['易错', '待整理'])
    expect(lists()).toBe(1)
  })
})
