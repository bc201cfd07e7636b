import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { store } from '@/store'
import { createFakeDevice, createFakeStorage, createFakeUi, type FakeDevice, type FakeStorage, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import books from '../../../../devserver/routes/books.ts'
import BookDetail from './bookDetail.vue'

const ROUTE = 'pages/learn/bookDetail/bookDetail'
const SHANGHAN = '1880000000000000001'
const BENCAO = '1880000000000000003'

let net: StandInNet
let ui: FakeUi
let storage: FakeStorage
let device: FakeDevice

beforeEach(() => {
  vi.useFakeTimers()
  net = installStandInNet({ routes: [books], controlSecret: '' })
  ui = createFakeUi()
  // Holds the place of another book, so that a test can tell appending to the list from
  // overwriting it.
  storage = createFakeStorage({ history: [{ bookId: '1', chapterIndex: 1, progress: 0.5 }] })
  device = createFakeDevice()
  installPlatform({ ui, storage, device })
  store.commit('info/setLogin', { userId: '1710000000000000001', accessToken: 'demo-token' })
})

afterEach(() => {
  vi.useRealTimers()
})

/** Lets the request answer, then runs the reader's waits (5 s, then the chapter window). */
async function laidOut(ms = 7000): Promise<void> {
  // Replies and timers take turns here: a reply can start a wait, and the end of one wait starts
  // the next. At 50 ms a step the default makes 140 rounds, which covers the 6,200 ms that
  // layOut's own waits add up to at most.
  for (let t = 0; t < ms; t += 50) {
    await flushPromises()
    await vi.advanceTimersByTimeAsync(50)
  }
  await flushPromises()
}

function open(id: string, below: string[] = ['pages/practice/index']) {
  return mountPage(BookDetail, { route: ROUTE, query: { id }, below })
}

describe('the book reader page', () => {
  it('asks for the book, lays it out with its cover and chapter name, and keeps the place on hide and close', async () => {
    const page = open(SHANGHAN)
    await laidOut()
    expect(net.requests[0].address.pathname).toBe('/api/api/knowledge/app/knowledgeHome/selectOne')
    expect(net.requests[0].address.searchParams.get('id')).toBe(SHANGHAN)
    expect(page.wrapper.find('[data-test="cover"]').text()).toContain('伤寒论')
    expect(page.wrapper.find('[data-test="layer-current"] .book-page-head').text()).toBe('辨太阳病脉证并治上')
    // A measured height of 0 still counts as one page, because pageCount never returns less than
    // 1.
    expect(page.wrapper.find('[data-test="layer-current"] [data-test="page-number"]').text()).toBe('1/1')
    expect(page.entry.popGesture).toBe('none')

    page.hide()
    // The other book's entry stays first and untouched. The progress is 0 because progressOf gives
    // 0 for a chapter of one page.
    expect(storage.peek('history')).toEqual([
      { bookId: '1', chapterIndex: 1, progress: 0.5 },
      { bookId: SHANGHAN, chapterIndex: 0, progress: 0 },
    ])
    // Breaks the stored value between the two saves: savePlace treats anything but an array as an
    // empty list, so the save on unload leaves this book alone in it.
    storage.setSync('history', 'not a list')
    page.unload()
    expect(storage.peek('history')).toEqual([{ bookId: SHANGHAN, chapterIndex: 0, progress: 0 }])
  })

  it('draws a chapter’s script payload as inert text: no script, frame or handler reaches the page', async () => {
    const page = open(BENCAO)
    await laidOut()
    const text = page.wrapper.find('[data-test="layer-current"] .book-text')
    expect(text.text()).toContain('药有君臣佐使')
    expect(page.wrapper.findAll('script, [onerror], [onload], a[href^="javascript"]')).toHaveLength(0)
    // The measuring copy must hold the same HTML as the visible layer, or the page count would be
    // taken from a different text.
    expect(page.wrapper.find('[data-measure="0"] .book-text').html()).toBe(text.html())
  })

  it('the shelf button puts the book on the shelf and takes it off again', async () => {
    const page = open(SHANGHAN)
    await laidOut()
    // The touch ends at the point where it began, so it is a tap and not a swipe. The shelf button
    // is looked up only after it.
    await page.wrapper.find('[data-test="pages"]').trigger('touchstart', { touches: [{ clientX: 180, clientY: 300 }] })
    await page.wrapper.find('[data-test="pages"]').trigger('touchend', { changedTouches: [{ clientX: 180, clientY: 300 }] })
    const shelf = page.wrapper.find('[data-test="shelf"]')
    expect(shelf.text()).toBe('加入书架')
    await shelf.trigger('click')
    await flushPromises()
    expect(shelf.text()).toBe('移出书架')
    expect(storage.peek('book_collect_list')).toEqual([SHANGHAN])
    await shelf.trigger('click')
    await flushPromises()
    expect(storage.peek('book_collect_list')).toEqual([])
  })

  it('stores each setting as it is chosen', async () => {
    const page = open(SHANGHAN)
    await laidOut()
    await page.wrapper.find('[data-test="pages"]').trigger('touchstart', { touches: [{ clientX: 180, clientY: 300 }] })
    await page.wrapper.find('[data-test="pages"]').trigger('touchend', { changedTouches: [{ clientX: 180, clientY: 300 }] })
    // Queries the page again on each call, so the class check after the clicks sees the current
    // buttons.
    const buttons = (text: string) => page.wrapper.findAll('button').filter((b) => b.text() === text)
    await buttons('大号')[0].trigger('click')
    await buttons('方正楷体')[0].trigger('click')
    await buttons('上下')[0].trigger('click')
    await page.wrapper.find('.book-swatch[aria-label="#FAEAB6"]').trigger('click')
    await flushPromises()
    // The types matter as much as the values: readSettings would drop a font size stored as "26"
    // and fall back to 16.
    expect(['fontSize', 'fontFamily', 'turnType', 'backgroundColorBg'].map((k) => storage.peek(k))).toEqual([26, 'FZKai-Z03S', 2, '#FAEAB6'])
    expect(buttons('大号')[0].classes()).toContain('is-on')
    // The font is asked for some time after the click, so this polls instead of checking once.
    await vi.waitFor(() => expect(device.fonts.map((f) => f.family)).toEqual(['FZKai-Z03S']))
    expect(device.fonts[0].source).toMatch(/lxgw-wenkai.*\.woff2/)
  })

  it('shows the battery the device tells, and 100 while it tells none', async () => {
    const page = open(SHANGHAN)
    await laidOut()
    const battery = () => page.wrapper.find('[data-test="layer-current"] [data-test="battery"]')
    expect(battery().attributes('aria-label')).toBe('电量 100%')
    device.emitBattery({ level: 35, charging: true })
    await flushPromises()
    expect(battery().attributes('aria-label')).toBe('电量 35%')
    expect(battery().text()).toContain('⚡')
    page.unload()
    // Unloading has to end the battery subscription, or the device would go on calling a closed
    // page.
    expect(device.batteryWatcherCount()).toBe(0)
  })

  // The middle column holds functions because the table is built before beforeEach has assigned
  // net; each one runs inside its test.
  it.each([
    ['the book is unknown', () => {}, '1880000000000000999'],
    ['there is no connection', () => net.dropNext('knowledgeHome/selectOne'), SHANGHAN],
    ['the book has no chapters', () => net.standIn.script({ endpoint: 'knowledgeDetail', reply: { kind: 'raw', body: { code: 0, msg: '', data: [{ knowledgeAppContentVOList: [{ code: 'bookName', attrVal: '空书' }] }] } } }), SHANGHAN],
  ])('when %s, "页面信息获取失败" and back to the page before', async (_case, failure, id) => {
    failure()
    const page = open(id)
    // 200 ms is enough: these failures must show long before the reader's first wait of 5 s could
    // end.
    await laidOut(200)
    expect(ui.modals).toEqual([expect.objectContaining({ content: '页面信息获取失败', showCancel: false })])
    expect(page.stack()).toEqual(['pages/practice/index'])
  })

  it('a failure that comes after the user has left says nothing over the page beneath', async () => {
    // Keeps the reply back until release is called, so the failure arrives only after the back key
    // has removed the page.
    const release = net.holdNext('knowledgeHome/selectOne')
    net.standIn.script({ endpoint: 'knowledgeDetail', reply: { kind: 'fail', code: 1001, msg: '内容不存在' } })
    const page = open(SHANGHAN)
    expect(page.pressBackKey()).toBe(true)
    release()
    await laidOut(200)
    expect(ui.modals).toEqual([])
    expect(page.stack()).toEqual(['pages/practice/index'])
  })
})
