// The herb detail and the favourites list against the stand-in: collecting by
// the replies, the back arrow's "refresh" and the list's reload, a keyword that
// cannot load, and a detail that cannot load.
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeBus, createFakeUi, flushPromises, type FakeBus, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import booksRoutes from '../../../../devserver/routes/books.ts'
import herbsRoutes from '../../../../devserver/routes/herbs.ts'
import learnRoutes from '../../../../devserver/routes/learn.ts'
import appShellRoutes from '../../../../devserver/routes/app-shell.ts'
import MedicinalInfo from './medicinalInfo.vue'
import Favourites from '../collect/medicinal.vue'

/**
 * An id of 19 digits stays a string, since a JavaScript number cannot hold it exactly.
 */
const MAHUANG = '1881000000000000001'
const HERBS = '1710000000000000102'
const INFO = 'pages/learn/medicinalInfo/medicinalInfo'

let net: StandInNet
let ui: FakeUi
let bus: FakeBus

beforeEach(() => {
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
  net = installStandInNet({ routes: [appShellRoutes, learnRoutes, booksRoutes, herbsRoutes], controlSecret: '' })
  ui = createFakeUi()
  bus = createFakeBus()
  // The fakes go in before a page is mounted, so that its dialogs and events reach the ui and bus
  // the tests look at.
  installPlatform({ ui, bus })
})

/**
 * The page below gives the back key and the back arrow somewhere to return to. The flush lets the
 * detail load before the test goes on.
 */
async function openDetail(id = MAHUANG, below: string[] = ['pages/learn/medicinal/medicinal']) {
  const page = mountPage(MedicinalInfo, { route: INFO, query: { id, title: '麻黄' }, below })
  await flushPromises(20)
  return page
}

/**
 * The $ keeps the favourites list's getContentRecordList out. Each request becomes its method, the
 * last part of its path and its query, so one comparison covers kind, id and order.
 */
const collectRequests = () => net.requests.filter((r) => /ContentRecord$/.test(r.url)).map((r) => `${r.method} ${r.address.pathname.split('/').pop()}${r.address.search}`)

describe('the herb detail', () => {
  it('shows the titled groups as cards and drops a group without a title or values', async () => {
    const page = await openDetail()
    expect(page.wrapper.findAll('[data-test="card-title"]').map((w) => w.text())).toEqual(['药材图片', '性味归经', '功效主治'])
    expect(page.wrapper.findAll('[data-test="picture"]')).toHaveLength(2)
    // Attribute values are put out as markup, so the whole rendered page is searched for handlers,
    // scripts and javascript: addresses.
    expect(page.wrapper.html()).not.toMatch(/onerror|<script|javascript:/)
  })

  it('collects and un-collects by the replies, one request at a time', async () => {
    const page = await openDetail()
    // A function, so that the star is looked up afresh after each change.
    const star = () => page.wrapper.find('[data-test="collect"]')
    await star().trigger('click')
    // Clicked while the first request is still under way, so it must send nothing: three clicks in
    // this test make two requests.
    await star().trigger('click')
    await flushPromises(10)
    expect(star().classes()).toContain('herb-info-icon--on')
    await star().trigger('click')
    await flushPromises(10)
    expect(star().classes()).not.toContain('herb-info-icon--on')
    expect(collectRequests()).toEqual(['POST addContentRecord', `POST removeContentRecord?id=${MAHUANG}`])
    // The id travels in the address alone; the request has no body.
    expect(net.requests.find((r) => r.url.endsWith('removeContentRecord'))?.data).toBeUndefined()
  })

  it('a refused collect leaves the star as it was', async () => {
    // A reply arrives, but its data is false, so collectedAfter(false, false) stays false.
    net.standIn.script({ endpoint: 'addContentRecord', reply: { kind: 'raw', body: { code: 0, msg: '', data: false } } })
    const page = await openDetail()
    await page.wrapper.find('[data-test="collect"]').trigger('click')
    await flushPromises(10)
    expect(page.wrapper.find('[data-test="collect"]').classes()).not.toContain('herb-info-icon--on')
  })

  it('a keyword that cannot load opens nothing', async () => {
    net.standIn.script({ endpoint: 'queryKeyWord', reply: { kind: 'http500' } })
    const page = await openDetail()
    await page.wrapper.find('[data-test="value"] a').trigger('click')
    await flushPromises(10)
    expect(page.wrapper.find('[data-test="keyword-popup"]').exists()).toBe(false)
    // The detail must still be on top: the failed keyword neither shows a popup nor leads to
    // another page.
    expect(page.stack().at(-1)).toBe(INFO)
  })

  it('the back arrow says "refresh" and goes back; the back key says nothing', async () => {
    const page = await openDetail()
    expect(page.pressBackKey()).toBe(true)
    // Has to be checked before the arrow is clicked, because both pages of this test share one bus
    // and its list of emitted events.
    expect(bus.emitted.map((e) => e.event)).not.toContain('refresh')
    const again = await openDetail()
    await again.wrapper.find('[data-test="left"]').trigger('click')
    await flushPromises()
    expect(bus.emitted.map((e) => e.event)).toContain('refresh')
    expect(again.stack()).toEqual(['pages/learn/medicinal/medicinal'])
  })

  it.each([
    ['confirmed goes back', { confirm: true, cancel: false }, ['pages/learn/medicinal/medicinal']],
    ['closed by the back key stays', { confirm: false, cancel: true }, ['pages/learn/medicinal/medicinal', INFO]],
  ])('a detail that cannot load says 页面信息获取失败; the dialog %s', async (_case, answer, stack) => {
    // Queued before the page opens, since the dialog comes up during the loading that openDetail
    // waits for.
    ui.modalAnswers.push(answer)
    const page = await openDetail('1881000000000000099')
    // Even without a cancel button the dialog can answer cancel, through the back key. That is why
    // the two cases end with different stacks.
    expect(ui.modals).toEqual([expect.objectContaining({ content: '页面信息获取失败', showCancel: false })])
    expect(page.stack()).toEqual(stack)
  })
})

describe('the favourites', () => {
  it('asks once for 150, again on every "refresh" while loaded, and not after it closed', async () => {
    const page = mountPage(Favourites, { route: 'pages/learn/collect/medicinal', query: { type: 'medicinal', knowledgeConfigId: HERBS } })
    await flushPromises(10)
    const asks = () => net.requests.filter((r) => r.url.endsWith('getContentRecordList'))
    // The page size is part of the address compared, and the kind from the page's query is not
    // sent.
    expect(asks().map((r) => r.address.search)).toEqual([`?knowledgeConfigId=${HERBS}&pageSize=150`])
    bus.emit('refresh')
    await flushPromises(10)
    expect(asks()).toHaveLength(2)
    page.unload()
    // Sent after the page has closed: the count must stay at 2, and the bus must have no listener
    // left.
    bus.emit('refresh')
    await flushPromises(10)
    expect(asks()).toHaveLength(2)
    expect(bus.listenerCount('refresh')).toBe(0)
  })
})
