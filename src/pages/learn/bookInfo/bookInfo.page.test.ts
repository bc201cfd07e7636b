// Book info against the stand-in: the record and its figures, the shelf
// button over the device's shelf list, "开始阅读" and a failed load.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeStorage, createFakeUi, flushPromises, type FakeStorage, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import books from '../../../../devserver/routes/books.ts'
import documents from '../../../../devserver/routes/documents.ts'
import BookInfo from './bookInfo.vue'

/**
 * Ids are kept as strings because they exceed the largest exact integer of a number, about
 * 9.007e15; as numbers these three would round to the same value.
 */
const SHANGHAN = '1880000000000000001'
const BENCAO = '1880000000000000003'
const OTHER = '1880000000000000002'

let net: StandInNet
let ui: FakeUi
let storage: FakeStorage

// The network, storage and platform are rebuilt for each test, so shelf lists and view counts do
// not carry over. The store is shared, so its login is set again.
beforeEach(() => {
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  net = installStandInNet({ routes: [books, documents], controlSecret: '' })
  ui = createFakeUi()
  storage = createFakeStorage()
  installPlatform({ ui, storage })
})

/**
 * Mounts the page above the book list, so that a test can tell staying from going back, and waits
 * for the load to settle.
 */
async function openInfo(id: string) {
  const page = mountPage(BookInfo, { route: 'pages/learn/bookInfo/bookInfo', query: { id }, below: ['pages/learn/book/book'] })
  await flushPromises(20)
  return page
}

const figures = (page: Awaited<ReturnType<typeof openInfo>>) => page.wrapper.findAll('[data-test="figure"]').map((f) => f.text())
const shelfButton = (page: Awaited<ReturnType<typeof openInfo>>) => page.wrapper.find('[data-test="shelf"]')

describe('book info', () => {
  // The second book has neither a dynasty nor a view count, so its row covers both the omitted
  // figure and the fallback to 0.
  it.each([
    ['a book with a dynasty: four figures', SHANGHAN, ['伤寒论', '张仲景'], ['目录12章', '浏览量1.2万人', '字数12.3万字', '朝代东汉']],
    ['a book without one: three, missing views as 0', BENCAO, ['神农本草经', '佚名'], ['目录1章', '浏览量0人', '字数0字']],
  ])('%s', async (_case, id, [name, author], shown) => {
    const page = await openInfo(id)
    expect(page.wrapper.find('[data-test="name"]').text()).toBe(name)
    expect(page.wrapper.find('[data-test="author"]').text()).toBe(author)
    expect(page.wrapper.find('[data-test="des"]').text()).not.toBe('')
    expect(figures(page)).toEqual(shown)
  })

  it('adds the book first on the shelf, and removing it drops every copy', async () => {
    storage.setSync('book_collect_list', [OTHER])
    const page = await openInfo(SHANGHAN)
    expect(shelfButton(page).text()).toBe('加入书架')
    await shelfButton(page).trigger('click')
    await flushPromises()
    // The new id goes in front of the one already there.
    expect(storage.peek('book_collect_list')).toEqual([SHANGHAN, OTHER])
    expect(shelfButton(page).text()).toBe('移出书架')

    // Storage is changed without a new show, so the button still offers removal. The tap then has
    // two copies to drop, and only the other book remains.
    storage.setSync('book_collect_list', [SHANGHAN, OTHER, SHANGHAN])
    await shelfButton(page).trigger('click')
    await flushPromises()
    expect(storage.peek('book_collect_list')).toEqual([OTHER])
    expect(shelfButton(page).text()).toBe('加入书架')
  })

  it('asks the shelf again on a later show, as the reader may have changed it', async () => {
    storage.setSync('book_collect_list', [SHANGHAN])
    const page = await openInfo(SHANGHAN)
    expect(shelfButton(page).text()).toBe('移出书架')
    storage.setSync('book_collect_list', [])
    // Writing to storage alone does not update the button; the show makes the page ask again.
    page.show()
    await flushPromises()
    expect(shelfButton(page).text()).toBe('加入书架')
  })

  it('开始阅读 counts a view without waiting for it and opens the reader with the id', async () => {
    // The reply is held back before the tap, so the route check ahead of `release` proves that
    // opening the reader does not depend on it.
    const release = net.holdNext('knowledgeOuther/addViewNum')
    const page = await openInfo(SHANGHAN)
    await page.wrapper.find('[data-test="read"]').trigger('click')
    expect(page.runtime.top?.fullPath).toBe(`/pages/learn/bookDetail/bookDetail?id=${SHANGHAN}`)
    release()
    await flushPromises()
    // The count is checked only after the release, once the held request has gone through.
    expect(net.standIn.state.viewCounts).toEqual({ [SHANGHAN]: 1 })
  })

  it('stays without content when the book cannot be had', async () => {
    const page = await openInfo('1880000000000000999')
    expect(page.wrapper.find('[data-test="head"]').exists()).toBe(false)
    // Unlike the reader, which shows a dialog and goes back, this page stays on top of the stack
    // without a message.
    expect(ui.modals).toEqual([])
    expect(page.stack()).toEqual(['pages/learn/book/book', 'pages/learn/bookInfo/bookInfo'])
  })
})
