/*
 * Drives the download queue through its command handler and checks what ends up in storage, the
 * store, the bus and the list of requested URLs. Each test seeds course records, sends start,
 * pause or delete, then ends transfers by hand through the scripted network. Timers are faked
 * because the queue moves on only after delays of 100 to 500 ms, so a test has to advance the
 * clock before it looks for the next download. Storage and the store's queue are checked
 * separately, since they can differ for a while.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type DownloadProgress, type DownloadTask, type FileServices, type NetServices } from '@/platform'
import { createFakeBus, createFakeStorage, type FakeBus } from '@/test/fakes'
import { createTestStore } from '@/test/storeFakes'
import type { AppStore } from '@/store'
import { getCourseCache, setCourseCacheByList, type courseCacheEntry } from '@/utils/courseCache'
import { createDownloadQueue, type DownloadQueue } from './appDownloads'

/** A download the test finishes by hand. */
interface ScriptedDownload {
  url: string
  aborted: boolean
  progress(p: number): void
  finish(statusCode?: number): void
  fail(): void
}

/**
 * Each call to download adds one entry to the returned list, in call order, so downloads[0] is the
 * first request even after it was aborted. The promise's settle and reject functions are kept
 * outside it, which lets a test decide when and how a transfer ends.
 */
function scriptedNet() {
  const downloads: ScriptedDownload[] = []
  const net: Partial<NetServices> = {
    download({ url }) {
      const listeners = new Set<(p: DownloadProgress) => void>()
      let settle!: (v: { statusCode: number; tempFilePath: string }) => void
      let reject!: (e: unknown) => void
      const result = new Promise<{ statusCode: number; tempFilePath: string }>((res, rej) => ((settle = res), (reject = rej)))
      // Marks the promise as handled, so a rejection stays quiet even if the code under test
      // attaches no handler.
      result.catch(() => {})
      const scripted: ScriptedDownload = {
        url,
        aborted: false,
        progress: (p) => listeners.forEach((fn) => fn({ progress: p, totalBytesWritten: p, totalBytesExpectedToWrite: 100 })),
        // The temporary path is the URL behind a "blob:" prefix, which the saveFile fake later
        // swaps for its own prefix.
        finish: (statusCode = 200) => settle({ statusCode, tempFilePath: `blob:${url}` }),
        fail: () => reject({ errMsg: 'downloadFile:fail network' }),
      }
      downloads.push(scripted)
      const task: DownloadTask = {
        result,
        onProgressUpdate: (fn) => listeners.add(fn),
        // Without an argument it drops all listeners, the form the queue uses when it aborts; with
        // one it drops just that listener.
        offProgressUpdate: (fn) => (fn ? listeners.delete(fn) : listeners.clear()),
        abort() {
          scripted.aborted = true
          // Aborting rejects the result, so the queue's failure handler runs for a deliberate
          // pause or delete too. The queue has forgotten the task by then, which is why the
          // handler returns without treating it as a failure.
          reject({ errMsg: 'downloadFile:fail abort' })
        },
      }
      return task
    },
  }
  return { net: net as NetServices, downloads }
}

/**
 * A waiting record with nothing received; the fields argument is spread last, so it overrides the
 * defaults.
 */
const record = (id: string, fields: Partial<courseCacheEntry> = {}): courseCacheEntry => ({
  id,
  playURL: `https://cdn/${id}.mp4`,
  fileSize: 10,
  isCache: false,
  caching: false,
  cacheURL: '',
  cacheProgress: 0,
  pause: false,
  ...fields,
})

let downloads: ScriptedDownload[]
let bus: FakeBus
let store: AppStore
let queue: DownloadQueue
let removedFiles: string[]

beforeEach(() => {
  vi.useFakeTimers()
  const scripted = scriptedNet()
  downloads = scripted.downloads
  bus = createFakeBus()
  removedFiles = []
  const files: Partial<FileServices> = {
    saveFile: async (temp) => temp.replace('blob:', 'idb://saved/'),
    removeSavedFile: async (path) => void removedFiles.push(path),
  }
  installPlatform({ net: scripted.net, bus, storage: createFakeStorage(), files: files as FileServices })
  store = createTestStore().store
  queue = createDownloadQueue(store)
})
afterEach(() => {
  vi.useRealTimers()
})

const command = (status: string, data?: unknown) => queue.onChangeDownloadStatus({ status, data })
/**
 * Reads storage, while storeList reads the store's copy of the queue. Live progress reaches only
 * the latter.
 */
const stored = (id: string) => getCourseCache().find((r) => r.id === id)!
const storeList = () => store.state.videoDownloadList as courseCacheEntry[]
/**
 * 600 ms outlasts the queue's longest delay of 500 ms, and the async variant also lets promise
 * callbacks run between timers.
 */
const settle = () => vi.advanceTimersByTimeAsync(600)
/**
 * Counts from the start of the test, so a test interested in one step takes a baseline first.
 */
const events = (name: string) => bus.emitted.filter((e) => e.event === name).length

describe('the download queue', () => {
  it('downloads one record at a time in queue order, skipping a paused one, and saves each file', async () => {
    setCourseCacheByList([record('1', { pause: true }), record('2'), record('3')])
    command('start')
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/2.mp4'])
    expect(stored('2').caching).toBe(true)
    // A start while a download runs only reloads and publishes the queue again.
    command('start')
    expect(downloads).toHaveLength(1)

    downloads[0].finish()
    await settle()
    expect(stored('2')).toMatchObject({ isCache: true, caching: false, cacheURL: 'idb://saved/https://cdn/2.mp4' })
    expect(removedFiles).toContain('blob:https://cdn/2.mp4')
    expect(events('listenVideoCacheList')).toBe(1)
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/2.mp4', 'https://cdn/3.mp4'])

    downloads[1].finish()
    await settle()
    // Only record 1 is left and it is paused, so the last advance finds nothing to start.
    expect(downloads).toHaveLength(2)
    expect(storeList().map((r) => [r.id, r.pause])).toEqual([['1', true]])
    expect(store.state.videoDownloadTask).toBeNull()
  })

  it('reports each new progress value into the running record of the store queue, found by id', async () => {
    setCourseCacheByList([record('1'), record('2')])
    command('start')
    const before = events('listenVideoDownloadList')
    downloads[0].progress(10)
    // A value equal to the last one is dropped: 10, 10, 45 gives two events, not three.
    downloads[0].progress(10)
    downloads[0].progress(45)
    expect(events('listenVideoDownloadList') - before).toBe(2)
    expect(storeList().map((r) => r.cacheProgress)).toEqual([45, 0])
    // Progress is written to the working queue and the store, not to storage, so the stored value
    // stays 0 during the transfer.
    expect(stored('1').cacheProgress).toBe(0)
    expect(queue.inCacheIndex).toBe(0)
  })

  it('pausing the running record aborts it and starts the next 100 ms later; resuming it adds no second download', async () => {
    setCourseCacheByList([record('1'), record('2')])
    command('start')
    downloads[0].progress(30)
    command('pause', '1')
    expect(downloads[0].aborted).toBe(true)
    expect(stored('1')).toMatchObject({ pause: true, caching: false, cacheProgress: 0 })
    // The pause set two timers, at 100 and 500 ms. The first starts record 2; the second fires
    // during the later settle and finds a download running, so it starts nothing.
    await vi.advanceTimersByTimeAsync(100)
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/1.mp4', 'https://cdn/2.mp4'])

    command('pause', '1')
    await settle()
    expect(stored('1').pause).toBe(false)
    expect(downloads).toHaveLength(2)

    downloads[1].finish()
    await settle()
    // The resumed record waited its turn and starts from the beginning.
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/1.mp4', 'https://cdn/2.mp4', 'https://cdn/1.mp4'])
  })

  it('a resume right after a pause reads the paused record from the store queue', async () => {
    setCourseCacheByList([record('1')])
    command('start')
    command('pause', '1')
    expect(storeList()[0]).toMatchObject({ pause: true, caching: false })
    // This tap flips whatever the store's queue shows. Had the first pause not been committed
    // there at once, the tap would read an unpaused record and pause it again.
    command('pause', '1')
    expect(stored('1').pause).toBe(false)
    await settle()
    // Three advances were scheduled, one at 100 ms and two at 500 ms, yet only the first starts a
    // download because the others find it running.
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/1.mp4', 'https://cdn/1.mp4'])
    expect(downloads[1].aborted).toBe(false)
  })

  it('pausing a waiting record skips it; an id not in the queue changes nothing', async () => {
    setCourseCacheByList([record('1'), record('2'), record('3')])
    command('start')
    command('pause', '2')
    command('pause', '99')
    expect(stored('2').pause).toBe(true)
    downloads[0].finish()
    await settle()
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/1.mp4', 'https://cdn/3.mp4'])
  })

  it.each([
    ['has just been saved', async () => {
      // Advancing by 0 ms runs the promise callbacks that save the file and mark the record, but
      // not the 500 ms reload. The store's queue therefore still lists a record that storage
      // already holds as downloaded.
      downloads[0].finish()
      await vi.advanceTimersByTimeAsync(0)
    }],
    // The store's queue drops a deleted record at once; a page that read the list before still taps it.
    ['has just been deleted', async () => command('delete', ['1'])],
  ])('a tap on a record that %s, while the store or a page still lists it, changes nothing', async (name, end) => {
    setCourseCacheByList([record('1'), record('2')])
    command('start')
    await end()
    const first = () => getCourseCache().find((r) => r.id === '1')
    // The stored record in the first case, undefined in the second; both must be unchanged after
    // the tap.
    const before = first()
    // Confirms the setup: a saved record is still in the store's queue, a deleted one has already
    // left it.
    expect(storeList().map((r) => r.id).includes('1')).toBe(name === 'has just been saved')
    command('pause', '1')
    await settle()
    // Still downloaded with its file, or still gone.
    expect(first()).toEqual(before)
  })

  it('deleting the running record aborts it and starts the next; deleting a downloaded one removes its file', async () => {
    setCourseCacheByList([record('0', { isCache: true, cacheURL: 'idb://saved/0' }), record('1'), record('2')])
    command('start')
    command('delete', ['1'])
    expect(downloads[0].aborted).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/1.mp4', 'https://cdn/2.mp4'])
    await vi.advanceTimersByTimeAsync(100)
    expect(storeList().map((r) => r.id)).toEqual(['2'])

    // Deleting record 1 already emitted this event at 200 ms, so the next delete is counted from
    // here.
    const cacheEvents = events('listenVideoCacheList')
    command('delete', ['0'])
    await vi.advanceTimersByTimeAsync(200)
    expect(removedFiles).toContain('idb://saved/0')
    expect(getCourseCache().map((r) => r.id)).toEqual(['2'])
    expect(events('listenVideoCacheList')).toBe(cacheEvents + 1)
  })

  it('a waiting record deleted while another downloads stays deleted: the next progress value brings it back neither to the store queue nor to storage', async () => {
    setCourseCacheByList([record('1'), record('2'), record('3')])
    command('start')
    downloads[0].progress(10)
    command('delete', ['2'])
    expect(storeList().map((r) => r.id)).toEqual(['1', '3'])
    // A progress value commits the whole working queue, so record 2 would reappear here if the
    // delete had removed it from storage alone.
    downloads[0].progress(20)
    expect(storeList().map((r) => [r.id, r.cacheProgress])).toEqual([['1', 20], ['3', 0]])
    // Lets the delayed refresh replace the store's list from storage; the next progress value then
    // commits the working queue over it, and both must lack record 2.
    await vi.advanceTimersByTimeAsync(200)
    downloads[0].progress(30)
    expect(storeList().map((r) => r.id)).toEqual(['1', '3'])
    downloads[0].finish()
    await settle()
    expect(getCourseCache().map((r) => r.id)).toEqual(['1', '3'])
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/1.mp4', 'https://cdn/3.mp4'])
  })

  it.each([
    ['a transport failure', (d: ScriptedDownload) => d.fail()],
    ['HTTP 404', (d: ScriptedDownload) => d.finish(404)],
  ])('after %s the record is paused, no longer downloading, and the queue goes on', async (_name, end) => {
    setCourseCacheByList([record('1'), record('2')])
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    command('start')
    end(downloads[0])
    await settle()
    // The pause is what lets the queue go on: record 1 comes first in order, so unpaused it would
    // be picked again instead of record 2.
    expect(stored('1')).toMatchObject({ isCache: false, caching: false, pause: true })
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/1.mp4', 'https://cdn/2.mp4'])
    expect(store.state.videoDownloadTask).not.toBeNull()
    warn.mockRestore()
  })

  it('a record left downloading by an earlier run waits like the others and is not shown as downloading', async () => {
    // Marked as downloading while no task runs, so the first advance clears the mark and resets
    // progress from 60 to 0. The pause is kept, which is why record 2 starts.
    setCourseCacheByList([record('1', { pause: true, caching: true, cacheProgress: 60 }), record('2')])
    command('start')
    expect(stored('1')).toMatchObject({ caching: false, cacheProgress: 0 })
    expect(downloads.map((d) => d.url)).toEqual(['https://cdn/2.mp4'])
  })

  it('an empty queue only publishes the empty list', () => {
    command('start')
    expect(downloads).toEqual([])
    expect(events('listenVideoDownloadList')).toBe(1)
    expect(storeList()).toEqual([])
  })
})
