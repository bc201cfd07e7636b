// The library, group and viewer pages against the stand-in: status texts, the
// kept tab, the reloads asked of the page below, the viewer's title, download
// button, viewer choice and view count.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import documentRoutes from '../../../../devserver/routes/documents.ts'
import Library from './Index.vue'
import DocMore from './docMore.vue'
import DocView from './docView.vue'

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  // An empty login is committed before each test, so a login left by an earlier test does not
  // carry over.
  store.commit('info/setLogin', {})
  net = installStandInNet({ routes: [learnRoutes, documentRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

/**
 * The values are strings because they stand for a page address. libraryQuery reads type, title and
 * hasSearch, which counts as set only for "1"; it does not read the other two.
 */
const LIBRARY_QUERY = { type: 'information', title: '资料区', hasSearch: '1', hasAd: '0', showType: '1' }
/**
 * Gives null when the element is absent, so a null expectation means "not on the page" and differs
 * from an empty text.
 */
const text = (page: { wrapper: { find(s: string): { exists(): boolean; text(): string } } }, sel: string) => (page.wrapper.find(sel).exists() ? page.wrapper.find(sel).text() : null)

describe('the library', () => {
  it.each([
    ['a kind without a tree', { type: 'acupoint' }, '加载失败'],
    ['a failed request', { script: true }, '加载失败'],
  ])('%s shows its status', async (_name, over, status) => {
    if ('script' in over) net.standIn.script({ endpoint: 'knowledgeHome', reply: { kind: 'http500' } })
    const page = mountPage(Library, { route: 'pages/learn/information/Index', query: { ...LIBRARY_QUERY, ...('type' in over ? { type: over.type } : {}) } })
    await vi.waitFor(() => expect(text(page, '[data-test="status"]')).toBe(status))
    expect(page.wrapper.findAll('[data-test="group"]')).toHaveLength(0)
  })

  it('keeps the chosen tab over a reload, says "暂无数据" for a tab without documents, and asks the page below to refresh when it closes', async () => {
    const refresh = vi.fn()
    const page = mountPage(Library, { route: 'pages/learn/information/Index', query: LIBRARY_QUERY, below: [{ route: 'pages/learn/learn', exposed: { refresh } }] })
    await vi.waitFor(() => expect(page.wrapper.findAll('[data-test="group"]')).toHaveLength(2))
    // The second tab is chosen because a reload that fell back to the first one would otherwise go
    // unnoticed.
    await page.wrapper.findAll('[data-test="tab"]')[1].trigger('click')
    expect(page.wrapper.findAll('[data-test="group-name"]').map((g) => g.text())).toEqual(['笔记分享'])
    // Calls the page's own reload, the method that the page above it also uses. The two homeData
    // requests counted below are the first load and this one.
    await (page.vm as unknown as { getPageData(): Promise<void> }).getPageData()
    expect(page.wrapper.find('.library-tab--on').text()).toBe('同学上传')
    expect(net.asked.filter((p) => p.endsWith('homeData'))).toHaveLength(2)

    // The levels are root 1, tab 2 and group 3, and the group has no children. The tree is
    // therefore readable but holds no document, which must give the empty text and not the failure
    // text.
    net.standIn.script({ endpoint: 'knowledgeHome', reply: { kind: 'raw', body: { code: 0, msg: '', data: [{ id: 1, knowledgeAppTreeVOList: [{ id: 2, knowledgeAppTreeVOList: [{ id: 3, knowledgeAppTreeVOList: [] }] }] }] } } })
    await (page.vm as unknown as { getPageData(): Promise<void> }).getPageData()
    expect(text(page, '[data-test="status"]')).toBe('暂无数据')
    page.unload()
    // The count covers the whole test, so it also proves that the reloads above did not call
    // refresh.
    expect(refresh).toHaveBeenCalledTimes(1)
  })
})

describe('the group page', () => {
  // Position "5" is a valid number, but the tree has no such group, so groupDocuments gives null.
  // The "x" becomes NaN, which position turns into -1, and no child has that index either. Both
  // end as a failed load.
  it.each([
    [{ tabIndex: '0', currentIndex: '0' }, 4, null],
    [{ tabIndex: '0', currentIndex: '5' }, 0, '加载失败'],
    [{ tabIndex: 'x', currentIndex: '0' }, 0, '加载失败'],
  ])('at %j shows %i documents, status %j', async (at, count, status) => {
    const page = mountPage(DocMore, { route: 'pages/learn/information/docMore', query: { title: '经典讲义', ...at } })
    await flushPromises(20)
    // A missing status element passes this wait too, since a loaded group shows none.
    await vi.waitFor(() => expect(text(page, '[data-test="status"]') === '加载中...').toBe(false))
    expect(page.wrapper.findAll('[data-test="doc"]')).toHaveLength(count)
    expect(text(page, '[data-test="status"]')).toBe(status)
  })
})

describe('the viewer page', () => {
  // The id stays a string because it is beyond the integers a JavaScript number holds exactly. The
  // file address has a space, a "?" and a "&" to test its encoding.
  const param = (record: Record<string, unknown>) => JSON.stringify({ id: '1900000000000000001', file: 'https://cdn.example/a b.pdf?x=1&y=2', ...record })

  // Only "是" shows the download button; a record without the field is treated like "否".
  it.each([
    ['allowed', { name: '黄帝内经讲义', allowDownload: '是' }, '黄帝内经讲义', false],
    ['forbidden', { name: '金匮要略', allowDownload: '否' }, '金匮要略', true],
    ['without a word on it or a name', {}, '文档标题', true],
  ])('download %s: title %j, button hidden %s; the service viewer counted once', async (_name, record, title, hidden) => {
    const page = mountPage(DocView, { route: 'pages/learn/information/docView', query: { param: param(record) } })
    await flushPromises(20)
    expect(page.entry.title).toBe(title)
    expect(page.entry.hiddenButtons.has(0)).toBe(hidden)
    // The address must be encoded as a whole: an unescaped "&" would end the file parameter at
    // "x=1" and make "y" a parameter of the viewer.
    expect(page.wrapper.find('[data-test="viewer"]').attributes('src')).toBe(
      '/api/AppPlugin/pdfjs-4.0.379/web/viewer.html?file=https%3A%2F%2Fcdn.example%2Fa%20b.pdf%3Fx%3D1%26y%3D2&userId=&authorId=',
    )
    expect(net.asked.filter((p) => p.includes('addViewNum'))).toHaveLength(1)
  })

  it('on an old web view shows the toast, no viewer and counts nothing', async () => {
    // Only the device is replaced here; the ui from beforeEach stays installed and records the
    // toast. This has to precede the mount, so that the page meets the old version when it opens.
    installPlatform({ device: createFakeDevice({ systemInfo: { hostVersion: '61.0.3163', osAndroidAPILevel: 28 } }) })
    const page = mountPage(DocView, { route: 'pages/learn/information/docView', query: { param: param({ name: 'a' }) } })
    await flushPromises(20)
    expect(ui.toasts).toEqual([{ title: '系统版本太低，无法查看PDF文件，请升级系统!', icon: 'none', duration: 3000 }])
    expect(page.wrapper.find('[data-test="viewer"]').exists()).toBe(false)
    expect(net.asked.filter((p) => p.includes('addViewNum'))).toHaveLength(0)
  })
})
