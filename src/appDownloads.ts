// The application object's download queue: one lesson at a time, in the order
// the records were added, skipping paused ones. Pages command it through
// `changeDownloadStatus` (only while the app is in front, see appShowHide.ts)
// and a download already running goes on in the back. The running record is
// known by its id, so progress and completion reach it however the queue was
// reloaded meanwhile.
//
// A download that fails (transport, a status other than 200, the file not
// saved) leaves its record paused and no longer downloading, so the queue
// moves on and the user can resume it to try again.
import { markRaw } from 'vue'
import { bus, files, net, type DownloadProgress, type DownloadTask } from '@/platform'
import { store as appStore, type AppStore } from '@/store'
import { sameId } from '@/common/values'
import { CACHE_LIST_EVENT, DOWNLOAD_LIST_EVENT } from '@/common/events'
import { delCourseCacheByIdList, getCourseCache, getCourseInCache, setCourseCacheByData, type courseCacheEntry } from '@/utils/courseCache'

/** The delays that let storage and the store settle before the queue is read again. */
export const ABORT_ADVANCE_MS = 100
export const DELETE_REFRESH_MS = 200
export const SETTLE_ADVANCE_MS = 500

export interface DownloadCommand {
  status?: unknown
  data?: unknown
}

export interface DownloadQueue {
  /** The working queue. */
  readonly inCacheList: courseCacheEntry[]
  /** Position of the record being downloaded in the working queue, -1 when none. */
  readonly inCacheIndex: number
  /** The running platform download, null when idle. */
  readonly downloadTask: DownloadTask | null
  /** The `changeDownloadStatus` handler. */
  onChangeDownloadStatus(command: DownloadCommand): void
  /** Starts the next record when nothing runs. */
  advance(): void
}

const UPDATE = { msg: 'update' }

export function createDownloadQueue(store: AppStore = appStore): DownloadQueue {
  let inCacheList: courseCacheEntry[] = []
  let downloadTask: DownloadTask | null = null
  let runningId: unknown = null
  let lastProgress = -1

  const copy = (list: courseCacheEntry[]) => list.map((r) => ({ ...r }))
  const indexOfRunning = () => (runningId === null ? -1 : inCacheList.findIndex((r) => sameId(r.id, runningId)))

  function commitQueue(): void {
    store.commit('updateVideoDownloadList', copy(inCacheList))
  }

  function notifyQueue(): void {
    bus.emit(DOWNLOAD_LIST_EVENT, { ...UPDATE })
  }

  function reloadQueue(): void {
    inCacheList = getCourseInCache()
    commitQueue()
  }

  function setRunning(task: DownloadTask | null, id: unknown): void {
    downloadTask = task
    runningId = task ? id : null
    lastProgress = -1
    store.commit('updateVideoDownloadTask', task ? markRaw(task) : null)
  }

  function abortRunning(): void {
    const task = downloadTask ?? (store.state.videoDownloadTask as DownloadTask | null)
    setRunning(null, null)
    try {
      task?.offProgressUpdate()
      task?.abort()
    } catch (error) {
      console.warn('[downloads] abort failed', error)
    }
  }

  function later(ms: number, fn: () => void): void {
    setTimeout(fn, ms)
  }

  /** The stored record of an id (storage is the truth; the working queue may be older). */
  function storedRecord(id: unknown): courseCacheEntry | undefined {
    return getCourseCache().find((r) => sameId(r.id, id))
  }

  function failed(task: DownloadTask, id: unknown, reason: unknown): void {
    if (task !== downloadTask) return
    console.warn('[downloads] download failed', reason)
    setRunning(null, null)
    const record = storedRecord(id)
    if (record) setCourseCacheByData({ ...record, caching: false, cacheProgress: 0, pause: true })
    reloadQueue()
    notifyQueue()
    later(SETTLE_ADVANCE_MS, advance)
  }

  async function finished(task: DownloadTask, id: unknown, statusCode: number, tempFilePath: string): Promise<void> {
    const dropTemp = () => files.removeSavedFile(tempFilePath).catch(() => undefined)
    if (task !== downloadTask) {
      void dropTemp()
      return
    }
    if (statusCode !== 200) {
      void dropTemp()
      failed(task, id, `HTTP ${statusCode}`)
      return
    }
    let savedPath: string
    try {
      savedPath = await files.saveFile(tempFilePath)
    } catch (error) {
      void dropTemp()
      failed(task, id, error)
      return
    }
    if (task !== downloadTask) {
      // Paused or deleted while the file was being saved.
      void files.removeSavedFile(savedPath).catch(() => undefined)
      void dropTemp()
      return
    }
    const record = storedRecord(id)
    if (record) setCourseCacheByData({ ...record, isCache: true, cacheURL: savedPath, caching: false })
    else void files.removeSavedFile(savedPath).catch(() => undefined)
    task.offProgressUpdate()
    setRunning(null, null)
    void dropTemp()
    later(SETTLE_ADVANCE_MS, () => {
      reloadQueue()
      bus.emit(CACHE_LIST_EVENT, { ...UPDATE })
      advance()
    })
  }

  function start(record: courseCacheEntry): void {
    for (const r of inCacheList) r.caching = sameId(r.id, record.id)
    setCourseCacheByData(record)
    const id = record.id
    let task: DownloadTask
    try {
      task = net.download({ url: record.playURL })
    } catch (error) {
      console.warn('[downloads] download did not start', error)
      setCourseCacheByData({ ...record, caching: false, pause: true })
      reloadQueue()
      notifyQueue()
      return
    }
    setRunning(task, id)
    const onProgress = (p: DownloadProgress) => {
      if (task !== downloadTask || p.progress === lastProgress) return
      lastProgress = p.progress
      const running = inCacheList.find((r) => sameId(r.id, id))
      if (running) running.cacheProgress = p.progress
      commitQueue()
      notifyQueue()
    }
    task.onProgressUpdate(onProgress)
    task.result
      .then(
        (res) => finished(task, id, res.statusCode, res.tempFilePath),
        (error: unknown) => failed(task, id, error),
      )
      .finally(() => task.offProgressUpdate(onProgress))
    commitQueue()
    notifyQueue()
  }

  function advance(): void {
    reloadQueue()
    const running = downloadTask ?? store.state.videoDownloadTask
    if (!running) {
      // A record left marked as downloading (by an earlier run) waits like the others.
      for (const stale of inCacheList.filter((r) => r.caching === true)) {
        stale.caching = false
        setCourseCacheByData({ ...stale, cacheProgress: 0 })
      }
      const next = inCacheList.find((r) => r.pause !== true)
      if (next) {
        start(next)
        return
      }
    }
    commitQueue()
    notifyQueue()
  }

  function pauseOrResume(id: unknown): void {
    inCacheList = copy(store.state.videoDownloadList as courseCacheEntry[])
    const record = inCacheList.find((r) => sameId(r.id, id))
    // The store's queue trails storage by up to 500 ms: a record that has just been saved or deleted is
    // no longer in the queue, and writing the store's copy back would lose its file or bring it back.
    const kept = storedRecord(id)
    if (!record || !kept || kept.isCache === true) return
    if (runningId !== null && sameId(runningId, id) && record.pause !== true) {
      // What it received is lost: it starts again from the beginning when resumed.
      abortRunning()
      record.caching = false
      record.cacheProgress = 0
      later(ABORT_ADVANCE_MS, advance)
    }
    record.pause = record.pause !== true
    setCourseCacheByData(record)
    // The store's queue shows the flip at once, so a second tap reads it.
    commitQueue()
    notifyQueue()
    if (!downloadTask && !store.state.videoDownloadTask) later(SETTLE_ADVANCE_MS, advance)
  }

  function remove(ids: unknown): void {
    const list = Array.isArray(ids) ? ids : [ids]
    // Out of the working queue at once: the running download's next progress commits that queue.
    inCacheList = copy(store.state.videoDownloadList as courseCacheEntry[]).filter((r) => !list.some((id) => sameId(id, r.id)))
    if (runningId !== null && list.some((id) => sameId(id, runningId))) {
      abortRunning()
      later(ABORT_ADVANCE_MS, advance)
    }
    delCourseCacheByIdList(list)
    commitQueue()
    later(DELETE_REFRESH_MS, () => {
      store.commit('updateVideoDownloadList', getCourseInCache())
      bus.emit(DOWNLOAD_LIST_EVENT, { ...UPDATE })
      bus.emit(CACHE_LIST_EVENT, { ...UPDATE })
    })
  }

  return {
    get inCacheList() {
      return inCacheList
    },
    get inCacheIndex() {
      return indexOfRunning()
    },
    get downloadTask() {
      return downloadTask
    },
    advance,
    onChangeDownloadStatus(command) {
      const status = command?.status
      if (status === 'start') advance()
      else if (status === 'pause') pauseOrResume(command.data)
      else if (status === 'delete') remove(command.data)
    },
  }
}

/** The app's one queue, made on first use. */
let appQueue: DownloadQueue | null = null

export function appDownloadQueue(): DownloadQueue {
  return (appQueue ??= createDownloadQueue())
}

/** The handler the show hook subscribes to `changeDownloadStatus` (one function, so the hide hook can remove it). */
export function handleChangeDownloadStatus(command: DownloadCommand): void {
  appDownloadQueue().onChangeDownloadStatus(command)
}
