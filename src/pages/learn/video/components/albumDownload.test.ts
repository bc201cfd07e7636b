// The album sheet's rules and the sheet itself: the shared progress throttle, the
// outcomes of a download, the count after a save, cancel and abort.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform, type DownloadProgress, type DownloadTask, type MediaServices } from '@/platform'
import { store } from '@/store'
import { createFakeClock } from '@/test/fakeClock'
import { installFakes, type InstalledFakes } from '@/test/fakes'
import { countedId, createThrottle } from './albumDownload'
import download from './download.vue'

// These cases build their own throttle on a fake clock, so the window that the sheets share is not
// touched.
describe('the progress throttle', () => {
  it('shows the first notice at once and drops those within 500 ms', () => {
    const clock = createFakeClock()
    const throttle = createThrottle(500, clock)
    const shown: number[] = []
    // 10 runs at once and opens the window; 20 and 30 find it open and are lost, not queued. The
    // tick of 500 closes it, so 40 runs, leaving [10, 40].
    for (const p of [10, 20, 30]) throttle(() => shown.push(p))
    clock.tick(500)
    throttle(() => shown.push(40))
    expect(shown).toEqual([10, 40])
  })

  // An id alone is not enough, and neither is `isSave` with -1, the value that stands for no
  // lesson. When both conditions hold, the id comes back unchanged as a string.
  it.each([
    [{}, null],
    [{ id: '1740000000000000001' }, null],
    [{ id: -1, isSave: true }, null],
    [{ id: '1740000000000000001', isSave: true }, '1740000000000000001'],
  ])('options %j count %j', (options, id) => {
    expect(countedId(options)).toBe(id)
  })
})

/** A download that the test finishes, fails and watches. */
function fakeDownload() {
  const listeners: Array<(p: DownloadProgress) => void> = []
  let settle!: { resolve: (r: { statusCode: number; tempFilePath: string }) => void; reject: (e: unknown) => void }
  // The executor runs synchronously, so `settle` is assigned before `fakeDownload` returns; the
  // `!` on its declaration relies on this.
  const result = new Promise<{ statusCode: number; tempFilePath: string }>((resolve, reject) => (settle = { resolve, reject }))
  // Keeps a rejection from being reported as unhandled when nothing else listens. Other handlers
  // on `result` still receive it.
  result.catch(() => undefined)
  const task: DownloadTask & { aborted: number } = {
    result,
    aborted: 0,
    onProgressUpdate: (fn) => listeners.push(fn),
    offProgressUpdate: () => undefined,
    // Rejects as well as counts, so the sheet sees an abort as a failed download. After the
    // promise has settled the rejection has no effect, but the count still rises, which exposes a
    // late abort.
    abort() {
      task.aborted += 1
      settle.reject({ errMsg: 'downloadFile:fail abort' })
    },
  }
  // With a total of 100, the bytes written equal the percentage. Spreading `settle` lets a test
  // call `dl.resolve` or `dl.reject` directly.
  return { task, progress: (p: number) => listeners.forEach((fn) => fn({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })), ...settle }
}

describe('the album sheet', () => {
  let fakes: InstalledFakes
  let saves: string[]
  let refuseSave: boolean
  let dl: ReturnType<typeof fakeDownload>

  beforeEach(() => {
    fakes = installFakes()
    saves = []
    refuseSave = false
    dl = fakeDownload()
    installPlatform({
      net: { download: vi.fn(() => dl.task) } as never,
      media: {
        saveVideoToAlbum: async (path: string) => {
          // The flag is read at the time of the save, so a test may set it after the sheet has
          // opened.
          if (refuseSave) throw { errMsg: 'saveVideoToPhotosAlbum:fail cancel' }
          saves.push(path)
        },
      } as Partial<MediaServices> as MediaServices,
    })
    vi.spyOn(store, 'dispatch').mockResolvedValue(undefined)
    // The throttle's window is shared by every sheet: each test lets it close.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  })

  afterEach(() => {
    // Must come before the real timers return: a closing timer left in the fake clock would never
    // fire, and the shared throttle would drop every later progress notice.
    vi.advanceTimersByTime(500)
    vi.useRealTimers()
  })

  async function opened(options?: { id?: unknown; isSave?: boolean }) {
    const sheet = mount(download, { attachTo: document.body })
    ;(sheet.vm as unknown as { open(url: string, o?: unknown): void }).open('http://x/lesson-ld.mp4', options)
    await flushPromises()
    return sheet
  }
  const shown = (sheet: Awaited<ReturnType<typeof opened>>) => sheet.find('[data-test="album-sheet"]').isVisible()
  const toasts = () => fakes.ui.toasts.map((t) => t.title)

  it.each([
    ['only an address: saved, counted nowhere', undefined, 0],
    ['a lesson to count: counted once, after the save', { id: '1740000000000000001', isSave: true }, 1],
  ])('%s', async (_label, options, counts) => {
    const sheet = await opened(options)
    // The first notice passes the throttle at once, so 35 shows without advancing the timers.
    dl.progress(35)
    await flushPromises()
    expect(sheet.find('[data-test="album-progress"]').attributes('data-percentage')).toBe('35')
    // Progress alone counts nothing; the dispatch is expected only after the file is saved.
    expect(store.dispatch).not.toHaveBeenCalled()
    dl.resolve({ statusCode: 200, tempFilePath: 'blob:lesson' })
    await flushPromises()
    expect([saves, toasts(), shown(sheet)]).toEqual([['blob:lesson'], ['下载成功'], false])
    expect(vi.mocked(store.dispatch).mock.calls).toEqual(counts ? [['learn/adddownloadNum', '1740000000000000001']] : [])
    // Cancelling once the download has finished must not reach the task, even though the button is
    // still in the hidden sheet.
    await sheet.find('[data-test="album-cancel"]').trigger('click')
    expect(dl.task.aborted).toBe(0)
  })

  // Each outcome is a function because `dl` does not exist yet when the table is built;
  // `beforeEach` creates it later. The sheet opens with an id to count, so the expected 0
  // dispatches show that no failure is counted.
  it.each([
    ['a status other than 200 says so and stays open', () => dl.resolve({ statusCode: 404, tempFilePath: '' }), ['系统错误，下载失败'], true],
    ['a refused save shows nothing and stays open', () => ((refuseSave = true), dl.resolve({ statusCode: 200, tempFilePath: 'blob:x' })), [], true],
    ['a failed download says so and closes', () => dl.reject({ errMsg: 'downloadFile:fail' }), ['系统错误，下载失败'], false],
  ])('%s', async (_label, finish, said, open) => {
    const sheet = await opened({ id: '1', isSave: true })
    finish()
    await flushPromises()
    expect([toasts(), shown(sheet), vi.mocked(store.dispatch).mock.calls.length]).toEqual([said, open, 0])
  })

  it('"取消" during the download aborts it, says nothing and closes; the back key is answered while open', async () => {
    const sheet = await opened()
    const vm = sheet.vm as unknown as { onBack(): boolean }
    expect(vm.onBack()).toBe(true)
    await sheet.find('[data-test="album-cancel"]').trigger('click')
    await flushPromises()
    // The abort rejects the download just as a failure does, yet no toast appears, unlike the
    // failed download above. With the sheet closed, `onBack` returns false and leaves the key
    // unanswered.
    expect([dl.task.aborted, toasts(), shown(sheet), vm.onBack()]).toEqual([1, [], false, false])
  })
})
