// The download test page's own loop: it downloads the records that are not
// yet downloaded, the first one each time, until none is left. Unlike the
// app's queue it ignores pauses; like the queue, a failed download leaves its
// record no longer downloading (paused, progress reset), so the downloads
// page and the queue can pick it up again. A record deleted ("删除") while its
// file comes in stays deleted, and the file it would have had is removed.
import type { DownloadProgress, DownloadTask } from '@/platform'
import { sameId } from '@/common/values'
import type { courseCacheEntry } from '@/utils/courseCache'

/** The lesson ids and the definition that "测试下载" asks for. */
export const TEST_LESSON_IDS: readonly number[] = Object.freeze([1709003776777, 1709003776778])
export const TEST_DEFINITION = 'LD'

export interface DownloadLoopDeps {
  getCached(): courseCacheEntry[]
  getInCache(): courseCacheEntry[]
  save(record: courseCacheEntry): void
  download(url: string): DownloadTask
  saveFile(tempFilePath: string): Promise<string>
  /** Removes a saved file (a record deleted while it was downloading). */
  removeFile?(path: string): void
  /** Both lists, after each change. */
  showLists(cached: courseCacheEntry[], inCache: courseCacheEntry[]): void
  /** The running record's progress changed. */
  showProgress(record: courseCacheEntry): void
  /** A file is downloaded and saved: play it. */
  play(path: string): void
  log?(line: string, detail?: unknown): void
}

export interface DownloadLoop {
  /** Runs until nothing is left to download, a download fails or the loop is stopped; resolves with the records saved. */
  run(): Promise<number>
  /** Stops listening to the progress; the running file is still saved, and nothing further starts. */
  stop(): void
}

export function createDownloadLoop(deps: DownloadLoopDeps): DownloadLoop {
  let stopped = false
  let task: DownloadTask | null = null
  let listener: ((p: DownloadProgress) => void) | null = null

  const reload = () => {
    if (!stopped) deps.showLists(deps.getCached(), deps.getInCache())
  }

  const release = () => {
    if (task && listener) task.offProgressUpdate(listener)
    listener = null
  }

  /** The record is still in the lists ("删除" takes it out at any time). */
  const kept = (id: unknown) => [...deps.getCached(), ...deps.getInCache()].some((r) => sameId(r.id, id))

  async function downloadOne(next: courseCacheEntry): Promise<boolean> {
    const record: courseCacheEntry = { ...next, caching: true }
    deps.save(record)
    reload()
    let result: { statusCode: number; tempFilePath: string }
    try {
      task = deps.download(record.playURL)
      listener = (p) => {
        record.cacheProgress = p.progress
        if (!stopped) deps.showProgress({ ...record })
      }
      task.onProgressUpdate(listener)
      result = await task.result
      if (result.statusCode !== 200) throw new Error(`HTTP ${result.statusCode}`)
      const saved = await deps.saveFile(result.tempFilePath)
      release()
      if (!kept(record.id)) {
        deps.removeFile?.(saved)
        return true
      }
      deps.save({ ...record, isCache: true, cacheURL: saved, caching: false })
      if (!stopped) deps.play(saved)
      return true
    } catch (error) {
      release()
      deps.log?.('[test_download] download failed', error)
      if (kept(record.id)) deps.save({ ...record, caching: false, cacheProgress: 0, pause: true })
      reload()
      return false
    } finally {
      task = null
    }
  }

  return {
    async run() {
      let saved = 0
      for (;;) {
        reload()
        const next = deps.getInCache()[0]
        if (stopped || !next) return saved
        if (!(await downloadOne(next))) return saved
        if (kept(next.id)) saved++
      }
    },
    stop() {
      stopped = true
      release()
    },
  }
}
