/*
 * Mounts the downloads page on a fake event bus with fake timers and follows what happens after it
 * is shown. Saved lessons come from localStorage and the running queue from the store, while the
 * bus carries status commands out and queue reports back in. Both tests end by leaving the page
 * and checking that its two listeners are gone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { resetAppStore, store } from '@/store'
import { createFakeBus, createFakeUi, type FakeBus, type FakeUi } from '@/test/fakes'
import { mountPage } from '@/test/mountPage'
import { CACHE_LIST_EVENT, DOWNLOAD_LIST_EVENT, DOWNLOAD_STATUS_EVENT } from '@/common/events'
import MineDownload from './mine_download.vue'

let bus: FakeBus
let ui: FakeUi

const record = { id: 1, title: '第1讲', treeId: 9, treeVO: { id: 9, name: '中医基础' }, fileSize: 1536, progress: 0, isCache: true, caching: false, cacheURL: 'idb://saved/1', cacheProgress: 100, pause: false, playURL: '' }

beforeEach(() => {
  // Fake timers must be on before the page is mounted, otherwise its 100 ms delay would run on the
  // real clock.
  vi.useFakeTimers()
  resetAppStore()
  localStorage.clear()
  localStorage.setItem('course_cache', JSON.stringify([record]))
  bus = createFakeBus()
  ui = createFakeUi()
  installPlatform({ bus, ui })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('my downloads on show', () => {
  it('100 ms after the show it reads the records, starts the queue and listens; signed out it asks to sign in', async () => {
    const page = mountPage(MineDownload, { route: 'pages/mine/mine_download' })
    // Nothing may be sent to the queue before the delay has passed.
    expect(bus.emitted.filter((e) => e.event === DOWNLOAD_STATUS_EVENT)).toEqual([])
    await vi.advanceTimersByTimeAsync(100)
    expect(bus.emitted.filter((e) => e.event === DOWNLOAD_STATUS_EVENT).map((e) => e.args[0])).toEqual([{ status: 'start', data: null }])
    expect(page.wrapper.findAll('[data-test="download-group"]')).toHaveLength(1)
    expect(ui.modals.map((m) => m.content)).toEqual(['您还未登录，是否现在登录'])
    // The zero-length advance lets the dialog's answer resolve and the move to the login page
    // follow.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.stack().at(-1)).toBe('pages/login/login')
    expect([bus.listenerCount(DOWNLOAD_LIST_EVENT), bus.listenerCount(CACHE_LIST_EVENT)]).toEqual([1, 1])

    // Signed out, the lessons stay and ask for a membership.
    await page.wrapper.find('[data-test="download-group"]').trigger('click')
    expect(page.wrapper.find('[data-test="download-status"]').text()).toBe('请先购买会员后再进行观看')
    page.unload()
    expect([bus.listenerCount(DOWNLOAD_LIST_EVENT), bus.listenerCount(CACHE_LIST_EVENT)]).toEqual([0, 0])
  })

  it('the back key stops the listening; a queue report redraws the queue and frees the pause guard', async () => {
    // This lesson is unfinished, at 30 percent, and is put into the store's queue, not among the
    // saved records.
    store.commit('updateVideoDownloadList', [{ ...record, id: 2, isCache: false, caching: true, cacheProgress: 30 }])
    const page = mountPage(MineDownload, { route: 'pages/mine/mine_download' })
    await vi.advanceTimersByTimeAsync(100)
    const tabs = page.wrapper.findAll('[data-test="download-tab"]')
    await tabs[1].trigger('click')
    // Looked up anew on each call, because a redraw may replace the element.
    const row = () => page.wrapper.find('[data-test="download-queue"]')
    await row().trigger('click')
    await row().trigger('click')
    const pauses = () => bus.emitted.filter((e) => e.event === DOWNLOAD_STATUS_EVENT && (e.args[0] as { status: string }).status === 'pause')
    // Two taps give one pause command: the guard holds back the second until the queue reports.
    expect(pauses()).toHaveLength(1)
    store.commit('updateVideoDownloadList', [{ ...record, id: 2, isCache: false, caching: false, pause: true }])
    // The report carries no rows, so the changed list has to be in the store before it is emitted.
    bus.emit(DOWNLOAD_LIST_EVENT, { msg: 'update' })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.wrapper.find('[data-test="download-status"]').text()).toBe('已暂停')
    await row().trigger('click')
    expect(pauses()).toHaveLength(2)
    // The back key alone has to remove the listeners; the page is not unloaded in this test.
    page.backPress('backbutton')
    expect([bus.listenerCount(DOWNLOAD_LIST_EVENT), bus.listenerCount(CACHE_LIST_EVENT)]).toEqual([0, 0])
  })
})
