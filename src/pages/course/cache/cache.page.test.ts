// The course caches on the course stand-in: the tabs and their one empty view,
// a saved material opened after its 3 s toast, the lesson rows' state button
// by the "live_button" setting, the lesson material and the document page.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, storage, type FileServices } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeUi, flushPromises, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { installStandInNet, type StandInNet } from '@/test/standInNet'
import courseRoutes from '../../../../devserver/routes/course.ts'
import userRoutes from '../../../../devserver/routes/user.ts'
import Cache from './cache.vue'
import Information from './information/information.vue'

let net: StandInNet
let ui: FakeUi
let opened: string[]
/**
 * The paths that the fake `openDocument` can find. Any other path rejects, which stands for a file
 * saved on another device.
 */
const onDevice = new Set(['_downloads/course/material.pdf'])

/**
 * Sets the user in both the store and the storage. Call it before mounting, because the page sends
 * its requests as it loads.
 */
function signIn(userId: string, accessToken: string): void {
  store.commit('info/setLogin', { userId, accessToken })
  storage.setSync('userId', userId)
}

beforeEach(() => {
  resetAppStore()
  net = installStandInNet({ routes: [userRoutes, courseRoutes], controlSecret: '' })
  ui = createFakeUi()
  opened = []
  const files = {
    openDocument: async (path: string) => {
      if (!onDevice.has(path)) throw { errMsg: 'openDocument:fail file not found' }
      opened.push(path)
    },
  } as unknown as FileServices
  // A download is noted in `opened` under a "download " prefix, so one list shows both opened
  // files and attempted downloads. The result rejects, so no document is opened after it.
  installPlatform({ ui, files, net: { ...net.net, download: ({ url }: { url: string }) => (opened.push(`download ${url}`), { result: Promise.reject(new Error('offline')), onProgressUpdate() {}, offProgressUpdate() {}, abort() {} }) } as never })
  signIn('1710000000000000001', 'demo-token')
})
// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

async function open() {
  const page = mountPage(Cache, { route: 'pages/course/cache/cache' })
  await flushPromises(30)
  return page
}
type Page = Awaited<ReturnType<typeof open>>
const tab = (page: Page, i: number) => page.wrapper.findAll('[data-test="cache-tab"]')[i].trigger('click')
/**
 * Returns the text of every empty view found, so the length of the list also shows that no more
 * than one is drawn.
 */
const empties = (page: Page) => page.wrapper.findAll('[data-test="cache-empty"]').map((e) => e.text())

describe('the course caches', () => {
  it('asks the two lists and the settings at once and shows the materials first', async () => {
    const page = await open()
    expect(net.asked.filter((p) => p.includes('trainCacheRecords') || p.includes('trainConfig'))).toEqual([
      'api/course/app/trainCacheRecords/getfileCacheListByUserId',
      'api/course/app/trainCacheRecords/getTrainContentCacheListByUserId',
      'api/course/app/trainConfig/allList',
    ])
    // Relies on the material list being the very first request the page sends.
    expect(net.requests[0].address.searchParams.get('annexType')).toBe('2')
    expect(page.wrapper.findAll('[data-test="material-name"]').map((n) => n.text())).toEqual(['方剂学讲义.pdf'])
    expect(page.wrapper.find('[data-test="material-row"]').text()).toContain('方剂学精讲')
  })

  it('"查看资料" says where the file is, then opens it after 3 s; a file saved on another device opens nothing', async () => {
    // Adds a second material through the service before the page opens. Its path is in `onDevice`,
    // while the row that was already there has a path that is not.
    await net.standIn.app.fetch(new Request('http://standin.test/api/api/course/app/trainCacheRecords/add', { method: 'POST', headers: { Token: 'demo-token', 'Content-Type': 'application/json' }, body: JSON.stringify({ trainType: 2, examId: '1820000000000000001', userId: '1', cachePath: '_downloads/course/material.pdf' }) }))
    const page = await open()
    // Timers are faked only after the load has settled, and only the timeout pair, so nothing in
    // the load waits on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const views = page.wrapper.findAll('[data-test="material-view"]')
    await views[1].trigger('click')
    expect(ui.toasts.at(-1)).toEqual({ title: '文件已保存：_downloads/course/material.pdf', icon: 'none', mask: true, duration: 3000 })
    // Stopping at 2999 ms and then adding 1 pins the delay to exactly 3000 ms, the same as the
    // toast's duration.
    vi.advanceTimersByTime(2999)
    expect(opened).toEqual([])
    vi.advanceTimersByTime(1)
    await flushPromises(5)
    expect(opened).toEqual(['_downloads/course/material.pdf'])
    // The older row shows its toast as well, but its path is not on the device: the open rejects
    // and `opened` keeps its single entry.
    await views[0].trigger('click')
    vi.advanceTimersByTime(3000)
    await flushPromises(5)
    expect([opened, ui.toasts.map((t) => t.title)]).toEqual([['_downloads/course/material.pdf'], ['文件已保存：_downloads/course/material.pdf', '文件已保存：_downloads/course/方剂学讲义.pdf']])
  })

  it('the lesson rows: a state button of every state opening the replay, "无课程资料" without material, the watched share', async () => {
    const page = await open()
    await tab(page, 1)
    expect(page.wrapper.findAll('[data-test="lesson-state"]').map((b) => b.text())).toEqual(['等待开课', '查看回放'])
    expect(page.wrapper.findAll('[data-test="lesson-row"]')[1].find('.cache-sub').text()).toBe('李明远 20')
    // The bar is the watched share of the lesson: nothing for the first row and 40% for the
    // second.
    expect(page.wrapper.findAll('[data-test="lesson-progress"]').map((b) => b.attributes('style'))).toEqual(['width: 0%;', 'width: 40%;'])
    const openSpy = vi.spyOn(page.nav, 'open')
    await page.wrapper.findAll('[data-test="lesson-state"]')[0].trigger('click')
    // The first row is labelled as waiting, yet its button opens the replay. The route holds only
    // the lesson and the class, with no start position.
    expect(openSpy.mock.calls[0][0]).toBe('/pages/course/huifang/huifang?trainId=1843000000000000004&classId=1820000000000000001')
    // The pressed lesson has no playback address, so empty text is stored.
    expect(storage.getSync('playbackUrl')).toBe('')
    // The first lesson has no material and only gives the toast. The second goes on to a download,
    // which the fake files and net record but do not complete.
    await page.wrapper.findAll('[data-test="lesson-material"]')[0].trigger('click')
    await page.wrapper.findAll('[data-test="lesson-material"]')[1].trigger('click')
    await flushPromises(10)
    expect([ui.toasts.map((t) => t.title), opened]).toEqual([['无课程资料'], ['download http://standin.test/api/static/course/material.pdf']])
    vi.restoreAllMocks()
  })

  // The button needs a matching entry with the right status. A disabled entry, an empty list and a
  // failed request all count as off.
  it.each([
    ['another status', { code: 0, msg: '', data: [{ configValue: 'live_button', status: 'DISABLE' }] }],
    ['no such entry', { code: 0, msg: '', data: [] }],
    ['a failed request', { code: 500, msg: '系统异常', data: null }],
  ])('with %s of "live_button" no lesson has a state button', async (_, body) => {
    net.standIn.script({ endpoint: 'trainConfigAllList', reply: { kind: 'raw', body } })
    const page = await open()
    await tab(page, 1)
    // Both lesson rows must still be there, so the setting hides the buttons and not the lessons.
    expect([page.wrapper.findAll('[data-test="lesson-row"]').length, page.wrapper.findAll('[data-test="lesson-state"]').length]).toEqual([2, 0])
  })

  it('with both lists empty one empty view shows, on the active tab; a failed list shows none', async () => {
    // Replaces the user signed in by `beforeEach` with one whose two lists are empty.
    signIn('1710000000000000002', 'tester-token')
    const page = await open()
    expect(empties(page)).toEqual(['还没缓存资料，快去缓存资料吧~'])
    await tab(page, 1)
    expect(empties(page)).toEqual(['还没缓存资料，快去缓存资料吧~'])
    // Only the material list fails. Its rows stay null, which `showsEmpty` keeps apart from an
    // empty list, so the first tab shows nothing while the lesson tab still shows its empty view.
    net.standIn.script({ endpoint: 'ziliao', reply: { kind: 'http500' } })
    const failed = await open()
    expect(empties(failed)).toEqual([])
    await tab(failed, 1)
    expect(empties(failed)).toEqual(['还没缓存资料，快去缓存资料吧~'])
  })
})

describe('the document web page', () => {
  it.each([
    ['https://docs.example.com/a.pdf', 'https://docs.example.com/a.pdf'],
    ['javascript:alert(1)', null],
  ])('frames %s only when it is http(s)', async (informationUrl, shown) => {
    const page = mountPage(Information, { route: 'pages/course/cache/information/information', query: { informationUrl } })
    await flushPromises(5)
    // A refused address must leave no frame at all, so null stands for a missing iframe and not
    // for one without a source.
    expect(page.wrapper.find('iframe').exists() ? page.wrapper.find('iframe').attributes('src') : null).toBe(shown)
  })
})
