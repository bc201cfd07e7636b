// The bookshelf against the stand-in: the device's shelf list asked for on
// every show, an empty shelf that asks nothing, a failed reload and a row's tap.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeStorage, createFakeUi, flushPromises, type FakeStorage } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import books from '../../../../devserver/routes/books.ts'
import BookRead from './bookRead.vue'

const SHANGHAN = '1880000000000000001'
const SUWEN = '1880000000000000002'

let net: StandInNet
let storage: FakeStorage

// A fresh network per test also empties `net.requests`, which the request counts below rely on.
beforeEach(() => {
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  net = installStandInNet({ routes: [books], controlSecret: '' })
  storage = createFakeStorage()
  installPlatform({ ui: createFakeUi(), storage })
})

/**
 * The shelf list is stored before mounting, because the page reads it as soon as it is first
 * shown.
 */
async function openShelf(ids: unknown[]) {
  storage.setSync('book_collect_list', ids)
  const page = mountPage(BookRead, { route: 'pages/learn/bookRead/bookRead', below: ['pages/learn/book/book'] })
  await flushPromises(20)
  return page
}

const rows = (page: Awaited<ReturnType<typeof openShelf>>) => page.wrapper.findAll('[data-test="book-item-shelf"]').map((r) => r.text())
/**
 * The ids travel comma-joined in the last segment of the path, so each entry shows exactly which
 * books one request asked for.
 */
const shelfAsks = () => net.requests.filter((r) => r.url.includes('getContentHistoryList')).map((r) => r.address.pathname.split('/').pop())

describe('the bookshelf', () => {
  it('shows the shelf’s books in the order received, each to be read on', async () => {
    // The larger id comes first, so a list sorted by id would fail the check on the rows.
    const page = await openShelf([SUWEN, SHANGHAN])
    expect(shelfAsks()).toEqual([`${SUWEN},${SHANGHAN}`])
    expect(rows(page)).toEqual(['黄帝内经·素问佚名 继续阅读 >> 9999人看过', '伤寒论张仲景 继续阅读 >> 1.2万人看过'])
    expect(page.wrapper.find('.book-item-picture').attributes('src')).toContain('minebg')
  })

  // Checks the requests as well as the rows, since an empty reply would also leave no rows.
  it('with an empty shelf asks nothing and shows nothing', async () => {
    const page = await openShelf([])
    expect(shelfAsks()).toEqual([])
    expect(rows(page)).toEqual([])
  })

  it('asks again on every show: a removed book goes, an emptied shelf empties the list without a request', async () => {
    const page = await openShelf([SUWEN, SHANGHAN])
    storage.setSync('book_collect_list', [SHANGHAN])
    page.show()
    await flushPromises(20)
    expect(rows(page)).toHaveLength(1)
    // The rows must go although no request is made: the page has to clear the list itself instead
    // of waiting for a reply.
    storage.setSync('book_collect_list', [])
    page.show()
    await flushPromises(20)
    expect(rows(page)).toEqual([])
    // Three shows but two requests, as the last show found the shelf empty.
    expect(shelfAsks()).toEqual([`${SUWEN},${SHANGHAN}`, SHANGHAN])
  })

  it('keeps its list when a reload fails', async () => {
    const page = await openShelf([SHANGHAN])
    // Scripted after the first load has succeeded, so the failure meets a list that is already
    // filled.
    net.standIn.script({ endpoint: 'getContentHistoryList', reply: { kind: 'http500' } })
    page.show()
    await flushPromises(20)
    expect(rows(page)).toHaveLength(1)
  })

  it('a row opens the book’s info once the membership check lets it; signed out it opens the sign-in prompt', async () => {
    const page = await openShelf([SHANGHAN])
    await page.wrapper.find('[data-test="book-item-shelf"]').trigger('click')
    await flushPromises()
    expect(page.runtime.top?.fullPath).toBe(`/pages/learn/bookInfo/bookInfo?id=${SHANGHAN}`)
    // Returns to the shelf first, so that the second tap starts from the same page with only the
    // login changed.
    await page.runtime.back(1)
    store.commit('info/setLogin', {})
    await page.wrapper.find('[data-test="book-item-shelf"]').trigger('click')
    await flushPromises()
    // The sign-in prompt lies directly above the shelf; the book's info page was not opened
    // beneath it.
    expect(page.stack()).toEqual(['pages/learn/book/book', 'pages/learn/bookRead/bookRead', 'pages/index/popup/home_login'])
  })
})
