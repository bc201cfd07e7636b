// The search pages against the stand-in: the document results paged by 80 to
// their end, a failed page that stops the list, the entry's hot list and the
// fade-in of a result page.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import searchRoutes from '../../../../devserver/routes/search.ts'
import Information from './information.vue'
import Lecture from './lecture.vue'

let net: StandInNet
let ui: FakeUi

// Runs before each test so that the request log and the recorded loading titles start empty; the
// counts below would otherwise include earlier tests. The user is committed as signed in first,
// before a page is mounted.
beforeEach(() => {
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  net = installStandInNet({ routes: [learnRoutes, searchRoutes], controlSecret: '' })
  ui = createFakeUi()
  installPlatform({ ui })
})

const DOCUMENTS = { knowledgeConfigId: '1710000000000000199', name: '讲义', type: 'information' }
/**
 * A function, so it reads the log at the time of the call. The suffix match leaves out
 * "dataHotList", which does not end in "dataList".
 */
const asked = () => net.requests.filter((r) => r.address.pathname.endsWith('dataList'))

describe('the document results', () => {
  it('load 80, then 5, then an empty page that ends the list', async () => {
    const page = mountPage(Information, { route: 'pages/learn/search/information', query: DOCUMENTS, below: ['pages/learn/search/lecture'] })
    await flushPromises(20)
    const rows = () => page.wrapper.findAll('[data-test="result"]').length
    expect(rows()).toBe(80)
    expect(page.wrapper.find('[data-test="empty"]').exists()).toBe(false)
    // Three scrolls, one more than there are pages left: the first adds 5 rows to the 80, the
    // second gets an empty page, and the third must send nothing, which is why the page numbers
    // asked for stop at 3.
    for (const expected of [85, 85, 85]) {
      page.reachBottom()
      await flushPromises(20)
      expect(rows()).toBe(expected)
    }
    expect(asked().map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(asked()[0].data).toMatchObject({ keywordName: '讲义', pageSize: 80, configType: '', treeId: '' })
  })

  it('a failed page stays loading: nothing more is asked', async () => {
    const page = mountPage(Information, { route: 'pages/learn/search/information', query: DOCUMENTS, below: ['pages/learn/search/lecture'] })
    await flushPromises(20)
    net.dropNext('dataList')
    page.reachBottom()
    await flushPromises(20)
    page.reachBottom()
    await flushPromises(20)
    expect(page.wrapper.findAll('[data-test="result"]')).toHaveLength(80)
    // The dropped request still counts: one for the first load, one for the failed page. The
    // second scroll adds none, because the list stays in its loading state after the failure.
    expect(asked()).toHaveLength(2)
  })
})

describe('the search entry', () => {
  it('lists the hot items once under "加载中..." and opens a result page with a fade-in', async () => {
    const page = mountPage(Lecture, { route: 'pages/learn/search/lecture', query: { knowledgeConfigId: '1710000000000000102', type: 'chineseMedicine' } })
    await flushPromises(20)
    expect(page.wrapper.findAll('[data-test="hot-item"]')).toHaveLength(10)
    expect([ui.loadingTitles, ui.loading]).toEqual([['加载中...'], false])
    // Showing the page again must not refetch: the hot list request count stays at one.
    page.show()
    await flushPromises(20)
    expect(net.requests.filter((r) => r.address.pathname.endsWith('dataHotList'))).toHaveLength(1)
    await page.wrapper.find('[data-test="search-field"]').setValue('麻黄')
    await page.wrapper.find('[data-test="search-action"]').trigger('click')
    // The herb kind leads to the shared medicinalList page, and its route carries no treeId or
    // configType, as resultRoute adds both only for a memory card.
    expect(page.runtime.top?.fullPath).toBe('/pages/learn/search/medicinalList?knowledgeConfigId=1710000000000000102&name=%E9%BA%BB%E9%BB%84&type=chineseMedicine')
    expect(page.runtime.top?.entrance?.type).toBe('fade-in')
  })
})
