/*
 * Runs the download loop against an in-memory record list and a scripted downloader, with no
 * network or file system. `setUp` wires the two into the loop's dependencies and records what the
 * loop saves, plays, removes and reports. Each test then runs the loop to its end and compares
 * those records with the list that is left. The cases cover success, failure, deletion during a
 * download and stopping.
 */
import { describe, expect, it, vi } from 'vitest'
import type { DownloadProgress, DownloadTask } from '@/platform'
import type { courseCacheEntry } from '@/utils/courseCache'
import { createDownloadLoop, type DownloadLoopDeps } from './downloadLoop'

/**
 * `fields` is spread last, so a test names just the values that differ from a waiting, unpaused
 * record.
 */
const record = (id: number, fields: Partial<courseCacheEntry> = {}): courseCacheEntry => ({
  id,
  title: `第${id}课`,
  playURL: `/api/static/video/${id}.mp4`,
  fileSize: 100,
  isCache: false,
  caching: false,
  cacheURL: '',
  cacheProgress: 0,
  pause: false,
  ...fields,
})

type Outcome = { statusCode: number } | { error: unknown }

/** A downloader that answers each address by the script, reporting 50 and 100 % on the way. */
function scriptedDownloader(script: Record<string, Outcome>) {
  const offs: string[] = []
  const download = vi.fn((url: string): DownloadTask => {
    let listener: ((p: DownloadProgress) => void) | undefined
    const outcome = script[url] ?? { statusCode: 200 }
    // The answer is put off by a microtask so that the loop can register its progress listener
    // first; a synchronous report would reach nobody.
    const result = Promise.resolve().then(() => {
      // This report comes before the scripted error, so a failing download has already reached 50
      // and its reset to 0 can be observed.
      listener?.({ progress: 50, totalBytesWritten: 50, totalBytesExpectedToWrite: 100 })
      if ('error' in outcome) throw outcome.error
      listener?.({ progress: 100, totalBytesWritten: 100, totalBytesExpectedToWrite: 100 })
      // Keeps the last part of the address: `/api/static/video/1.mp4` gives `_doc/tmp/1.mp4`,
      // which `saveFile` below turns into `_doc/saved/1.mp4`.
      return { statusCode: outcome.statusCode, tempFilePath: `_doc/tmp/${url.split('/').pop()}` }
    })
    return {
      result,
      onProgressUpdate: (fn) => (listener = fn),
      offProgressUpdate: () => offs.push(url),
      abort: () => {},
    }
  })
  return { download, offs }
}

function setUp(records: courseCacheEntry[], script: Record<string, Outcome> = {}) {
  let stored = records.map((r) => ({ ...r }))
  const downloader = scriptedDownloader(script)
  const progress: number[] = []
  const played: string[] = []
  const saves: courseCacheEntry[] = []
  const removed: string[] = []
  const deps: DownloadLoopDeps = {
    getCached: () => stored.filter((r) => r.isCache),
    getInCache: () => stored.filter((r) => !r.isCache),
    // As the record store does: a record it does not hold is appended.
    save: (r) => {
      // A copy is kept because the loop goes on changing the progress of the object it passed;
      // without it the earlier saves would change afterwards.
      saves.push({ ...r })
      // Appending an unknown record matters for the deletion test: a loop that saved a deleted
      // record would bring it back into the list.
      stored = stored.some((s) => s.id === r.id) ? stored.map((s) => (s.id === r.id ? { ...r } : s)) : [...stored, { ...r }]
    },
    download: downloader.download,
    saveFile: async (temp) => temp.replace('_doc/tmp/', '_doc/saved/'),
    removeFile: (path) => removed.push(path),
    showLists: vi.fn(),
    showProgress: (r) => progress.push(r.cacheProgress),
    play: (path) => played.push(path),
    log: () => {},
  }
  const remove = (id: number) => (stored = stored.filter((r) => r.id !== id))
  return { deps, downloader, progress, played, saves, removed, remove, stored: () => stored }
}

describe('the download test loop', () => {
  it('downloads every waiting record in turn, marking each downloading, then saved and played', async () => {
    const t = setUp([record(1), record(2, { isCache: true, cacheURL: '_doc/saved/2.mp4' }), record(3)])
    const loop = createDownloadLoop(t.deps)
    // Two, not three: record 2 is already cached and is not in the waiting list.
    expect(await loop.run()).toBe(2)
    expect(t.downloader.download.mock.calls.map((c) => c[0])).toEqual(['/api/static/video/1.mp4', '/api/static/video/3.mp4'])
    expect(t.saves.filter((r) => r.id === 1).map((r) => [r.caching, r.isCache])).toEqual([
      [true, false],
      [false, true],
    ])
    expect(t.stored().every((r) => r.isCache && !r.caching)).toBe(true)
    expect(t.stored().find((r) => r.id === 3)).toMatchObject({ cacheURL: '_doc/saved/3.mp4', cacheProgress: 100 })
    expect(t.progress).toEqual([50, 100, 50, 100])
    expect(t.played).toEqual(['_doc/saved/1.mp4', '_doc/saved/3.mp4'])
    expect(t.downloader.offs).toEqual(['/api/static/video/1.mp4', '/api/static/video/3.mp4'])
  })

  it.each([
    ['a transport failure', { error: { errMsg: 'downloadFile:fail network' } }],
    ['a status other than 200', { statusCode: 404 }],
  ])('after %s ends the loop with the record no longer downloading', async (_, outcome) => {
    const t = setUp([record(1), record(2)], { '/api/static/video/1.mp4': outcome })
    expect(await createDownloadLoop(t.deps).run()).toBe(0)
    // The failed record is still the first one waiting, so a loop that carried on would ask for it
    // again; one call shows that it ended.
    expect(t.downloader.download).toHaveBeenCalledTimes(1)
    expect(t.stored()[0]).toMatchObject({ isCache: false, caching: false, cacheProgress: 0, pause: true, cacheURL: '' })
    expect(t.stored()[1]).toMatchObject({ caching: false, isCache: false })
    expect(t.played).toEqual([])
  })

  it.each([
    ['succeeds', { statusCode: 200 }],
    ['fails', { error: { errMsg: 'downloadFile:fail network' } }],
  ])('a record deleted while its download %s stays deleted; a file that came in is removed', async (_, outcome) => {
    const t = setUp([record(1), record(2)], { '/api/static/video/1.mp4': outcome })
    // Deletes record 1 halfway through its download. Replacing the callback after `setUp` works
    // because the loop looks it up on `deps` at each call.
    t.deps.showProgress = (r) => {
      if (r.id === 1 && r.cacheProgress === 50) t.remove(1)
    }
    const saved = await createDownloadLoop(t.deps).run()
    expect(t.stored().map((r) => r.id)).toEqual([2])
    if ('statusCode' in outcome) {
      expect(t.removed).toEqual(['_doc/saved/1.mp4'])
      expect(t.played).toEqual(['_doc/saved/2.mp4'])
      // Record 1 is not counted since it is no longer in the list, but the loop goes on to record
      // 2. In the failing case below it ends before reaching record 2.
      expect(saved).toBe(1)
    } else {
      expect(t.removed).toEqual([])
      expect(saved).toBe(0)
    }
  })

  it('once stopped, shows nothing more and starts no further download, but keeps the running file', async () => {
    const t = setUp([record(1), record(2)])
    const loop = createDownloadLoop(t.deps)
    const running = loop.run()
    // `run` works synchronously up to its first await, so the first download has already started
    // when `stop` is called.
    loop.stop()
    expect(await running).toBe(1)
    expect(t.downloader.download).toHaveBeenCalledTimes(1)
    expect(t.stored()[0]).toMatchObject({ isCache: true, caching: false })
    // The fake keeps calling its listener after `offProgressUpdate`, so the empty list shows that
    // the loop's own stopped check holds the reports back.
    expect(t.progress).toEqual([])
    expect(t.played).toEqual([])
  })
})
