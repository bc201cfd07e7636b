// The book city against the stand-in: the panes, an empty category, the
// membership check before book info, the shelf's sign-in and a failed tree.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import Book from './book.vue'

let net: StandInNet
let ui: FakeUi

beforeEach(() => {
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  net = installStandInNet({ routes: [learnRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

/**
 * The learn page is put below so a step back can be seen on the stack. The flush lets the tree's
 * reply arrive and be drawn before the test looks.
 */
async function openCity(query: Record<string, string> = { hasSearch: '1', hasAd: '1', type: 'book', title: '经典书城', showType: '1' }) {
  const page = mountPage(Book, { route: 'pages/learn/book/book', query, below: ['pages/learn/learn'] })
  await flushPromises(20)
  return page
}

const texts = (page: Awaited<ReturnType<typeof openCity>>, selector: string) => page.wrapper.findAll(selector).map((w) => w.text())

describe('the book city', () => {
  // Only the first category's two groups are drawn at first, and the six view counts run across
  // both. Counts from ten thousand up are shortened, as in 1.2万. The search route carries the kind
  // id that came with the tree, not one from the query.
  it('shows the categories and the first one’s groups with their books and views', async () => {
    const page = await openCity()
    expect(net.requests[0].address.searchParams.get('type')).toBe('book')
    expect(texts(page, '[data-test="category"]')).toEqual(['经典著作', '本草方书', '医案医话'])
    expect(texts(page, '.book-city-group-name')).toEqual(['医经', '伤寒温病'])
    expect(texts(page, '.book-city-views')).toEqual(['9999人看过', '1523人看过', '0人看过', '1.2万人看过', '4563人看过', '0人看过'])
    expect(page.wrapper.find('[data-test="ad"]').exists()).toBe(true)
    await page.wrapper.find('[data-test="search"]').trigger('click')
    expect(page.runtime.top?.fullPath).toBe('/pages/learn/search/lecture?knowledgeConfigId=1710000000000000101&type=book')
  })

  // An empty object is passed on purpose: leaving the argument out would bring in the default
  // query, which turns both flags on.
  it('says 该分类暂无书本 for a category without groups, and shows neither search nor banner unless asked', async () => {
    const page = await openCity({})
    expect(page.wrapper.find('[data-test="search"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="ad"]').exists()).toBe(false)
    await page.wrapper.findAll('[data-test="category"]')[2].trigger('click')
    expect(page.wrapper.find('[data-test="empty"]').text()).toBe('该分类暂无书本')
    expect(page.wrapper.findAll('[data-test="book"]')).toHaveLength(0)
  })

  // The second flush is needed because the route opens only after the membership check has
  // answered.
  it('opens a book’s info once the membership check lets it', async () => {
    const page = await openCity()
    await page.wrapper.findAll('[data-test="book"]')[3].trigger('click')
    await flushPromises()
    expect(page.runtime.top?.fullPath).toBe('/pages/learn/bookInfo/bookInfo?id=1880000000000000001')
  })

  // The login is cleared before the page mounts, replacing the one from beforeEach. Comparing the
  // whole stack also proves that no book info or shelf page was opened beneath the prompt.
  it.each([
    ['the shelf icon', '[data-test="shelf"]'],
    ['a book', '[data-test="book"]'],
  ])('signed out, %s opens the sign-in prompt and nothing more', async (_case, selector) => {
    store.commit('info/setLogin', {})
    const page = await openCity()
    await page.wrapper.find(selector).trigger('click')
    await flushPromises()
    expect(page.stack()).toEqual(['pages/learn/learn', 'pages/learn/book/book', 'pages/index/popup/home_login'])
  })

  it('signed in, the shelf icon opens the bookshelf', async () => {
    const page = await openCity()
    await page.wrapper.find('[data-test="shelf"]').trigger('click')
    expect(page.stack().at(-1)).toBe('pages/learn/bookRead/bookRead')
  })

  // The failure and the dialog's answer are queued before mounting, since the dialog comes up
  // while openCity is still flushing. It has no cancel button, so a cancel answer can only stand
  // for the back key, and that must leave the page open.
  it.each([
    ['confirmed goes back', { confirm: true, cancel: false }, ['pages/learn/learn']],
    ['closed by the back key stays', { confirm: false, cancel: true }, ['pages/learn/learn', 'pages/learn/book/book']],
  ])('a tree that cannot load says 页面信息获取失败; the dialog %s', async (_case, answer, stack) => {
    net.standIn.script({ endpoint: 'knowledgeHome', reply: { kind: 'http500' } })
    ui.modalAnswers.push(answer)
    const page = await openCity()
    expect(ui.modals).toEqual([expect.objectContaining({ content: '页面信息获取失败', showCancel: false })])
    expect(page.stack()).toEqual(stack)
  })

  // The reply is held before mounting, as the page asks for its tree at once. Leaving first and
  // releasing afterwards makes the failure arrive with the learn page on top, where a dialog would
  // be out of place. This mounts directly because openCity would flush too early.
  it('a failure after the user has left says nothing over the page beneath', async () => {
    const release = net.holdNext('knowledgeHome/homeData')
    net.standIn.script({ endpoint: 'knowledgeHome', reply: { kind: 'http500' } })
    const page = mountPage(Book, { route: 'pages/learn/book/book', below: ['pages/learn/learn'] })
    expect(page.pressBackKey()).toBe(true)
    release()
    await flushPromises(20)
    expect(ui.modals).toEqual([])
    expect(page.stack()).toEqual(['pages/learn/learn'])
  })
})
