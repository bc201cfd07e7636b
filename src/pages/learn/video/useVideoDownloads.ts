// The lesson page's downloads: the rights check and its dialogs, the selection
// sheet, handing the lessons to the download records, and the downloading bar
// that follows the app's queue. The queue itself is the application object's.
import { reactive, type Ref, type ShallowRef } from 'vue'
import { bus, nav, storage, ui } from '@/platform'
import { onShow, onUnload, usePageOpen } from '@/platform/page'
import { store } from '@/store'
import { key } from '@/common/http/key'
import { videoPaths } from '@/pages'
import { DOWNLOAD_LIST_EVENT, DOWNLOAD_STATUS_EVENT } from '@/common/events'
import { justLogin } from '@/common/utils/login_utils'
import { oneAtATime } from '@/common/utils/oneAtATime'
import { refusalText } from '@/common/http/HttpUtils'
import { sameId } from '@/common/values'
import { downloadVideo, getCourseCache, getCourseInCache, getFreeSpace, type courseCacheEntry } from '@/utils/courseCache'
import {
  NOT_MEMBER_TEXT,
  NOTHING_SELECTED_TEXT,
  SELECTION_CAP_TEXT,
  SIGN_IN_TEXT,
  START_DELAY_MS,
  downloadAllowed,
  notRecorded,
  offeredLessons,
  rightsCheck,
  selectAll,
  toggleLesson,
  freeSpaceText,
  type OfferedLesson,
} from './videoDownloads'
import type { LessonRecord } from './videoLesson'

const DOWNLOAD_FAILED_TEXT = '下载失败，请稍后重试'

/**
 * A page that does not open leaves a warning in the console and nothing on screen.
 */
function open(route: string): void {
  nav.open(route).catch((err: unknown) => console.warn('[video] page did not open', route, err))
}

/**
 * Read anew at each call, because lessons may have been recorded between opening the sheet and
 * confirming it.
 */
function recordedIds(): unknown[] {
  return getCourseCache().map((r) => r.id)
}

export function useVideoDownloads(lesson: {
  state: { id: string; definition: string }
  video_detail: ShallowRef<LessonRecord | null>
  videoList: Ref<LessonRecord[]>
}) {
  const pageOpen = usePageOpen()
  const state = reactive({
    catalogueVOList: [] as OfferedLesson[],
    downloadIdList: [] as unknown[],
    popupShow: false,
    popupDownloading: false,
    downloadingList: [] as courseCacheEntry[],
    freeSpace: '',
  })
  // True while the list event is subscribed. The page can be shown many times in its life, and
  // each show would otherwise add another subscription.
  let listening = false

  async function takeFreeSpace(): Promise<void> {
    const gb = await getFreeSpace('gb')
    // The page may have been left while the device answered; an undefined size keeps the text
    // already shown.
    if (gb !== undefined && pageOpen()) state.freeSpace = freeSpaceText(gb)
  }

  function onDownloadList(): void {
    try {
      void takeFreeSpace().catch(() => undefined)
      const list = store.state.videoDownloadList as courseCacheEntry[]
      // The store's list is copied, so the page holds an array of its own. An empty list closes
      // the bar, but a filled one does not open it: here that is left to startQueue.
      state.downloadingList = Array.isArray(list) ? [...list] : []
      if (state.downloadingList.length === 0) state.popupDownloading = false
    } catch (error) {
      // The bar stays as it was.
      console.warn('[video] downloading bar not updated', error)
    }
  }

  onShow(() => {
    // Each return to the page hides the bar, even when the subscription is already in place.
    state.popupDownloading = false
    if (listening) return
    listening = true
    bus.on(DOWNLOAD_LIST_EVENT, onDownloadList)
  })

  onUnload(() => {
    // The bus must get the same function that was subscribed, which is why onDownloadList is a
    // named function.
    if (listening) bus.off(DOWNLOAD_LIST_EVENT, onDownloadList)
    listening = false
  })

  /** The rights check with its dialog, then whether the download is allowed. */
  function allowed(): boolean {
    const check = rightsCheck(!justLogin(0), storage.getSync(key.keyProfileInfo))
    if (check === 'signIn') confirmThenOpen(SIGN_IN_TEXT, videoPaths.signIn)
    else if (check === 'member') confirmThenOpen(NOT_MEMBER_TEXT, videoPaths.vip)
    // The answer does not wait for the dialog: it is given at once from the check and the lessons
    // of the list, while the dialog, if there is one, is still open.
    return downloadAllowed(check, lesson.videoList.value)
  }

  function confirmThenOpen(content: string, route: string): void {
    ui.modal({ title: '提示', content, showCancel: true }).then(
      (answer) => {
        // The dialog can be answered after the page was left, and no route may be opened then.
        if (answer.confirm && pageOpen()) open(route)
      },
      () => undefined,
    )
  }

  /** Queues the lessons; false (after a toast) when the records were not written or the lessons not fetched. */
  async function queue(ids: unknown[]): Promise<boolean> {
    try {
      await downloadVideo(ids, lesson.state.definition)
      return true
    } catch (error) {
      ui.toast({ title: refusalText(error, DOWNLOAD_FAILED_TEXT), icon: 'none' })
      return false
    }
  }

  function startQueue(): Promise<void> {
    return new Promise((resolve) => {
      setTimeout(() => {
        // The page may close during the delay. Its own state is then left alone, but the start
        // event below is still sent, so lessons already recorded begin to download.
        if (pageOpen()) {
          state.downloadingList = getCourseInCache()
          state.popupShow = false
          state.popupDownloading = true
          void takeFreeSpace().catch(() => undefined)
        }
        bus.emit(DOWNLOAD_STATUS_EVENT, { status: 'start', data: '' })
        resolve()
      }, START_DELAY_MS)
    })
  }

  const clickDownload = oneAtATime(async () => {
    state.catalogueVOList = offeredLessons(lesson.videoList.value, recordedIds())
    // With several lessons the sheet opens with nothing selected and without a rights check; that
    // check comes when the selection is confirmed.
    if (state.catalogueVOList.length > 1) {
      state.downloadIdList = []
      state.popupShow = true
      return
    }
    if (!allowed()) return
    const only = state.catalogueVOList[0]
    // A lesson already in the records is not queued a second time; the queue is just started. When
    // queuing fails, its toast has been shown and nothing starts.
    if (only && !only.isCache && !(await queue([lesson.state.id]))) return
    await startQueue()
  })

  function clickLesson(item: OfferedLesson): void {
    // The step carries the new selection and whether the cap was met, so the selection is taken
    // over in either case and the toast merely explains it.
    const step = toggleLesson(state.downloadIdList, item)
    if (step.capped) ui.toast({ title: SELECTION_CAP_TEXT, icon: 'none' })
    state.downloadIdList = step.selection
  }

  function clickSelectAll(): void {
    const step = selectAll(state.downloadIdList, state.catalogueVOList)
    if (step.capped) ui.toast({ title: SELECTION_CAP_TEXT, icon: 'none' })
    state.downloadIdList = step.selection
  }

  const clickConfirm = oneAtATime(async () => {
    if (!allowed()) return
    if (state.downloadIdList.length === 0) {
      ui.toast({ title: NOTHING_SELECTED_TEXT, icon: 'none' })
      return
    }
    // Lessons recorded since they were selected drop out: of three selected with one recorded, two
    // are queued. If none remain, nothing is queued but the queue still starts.
    state.downloadIdList = notRecorded(state.downloadIdList, recordedIds())
    // A failure returns before startQueue, so the sheet stays open with the remaining selection
    // for another try.
    if (state.downloadIdList.length > 0 && !(await queue(state.downloadIdList))) return
    await startQueue()
  })

  function closeSheet(): void {
    state.popupShow = false
  }

  function clickDownloadingBar(): void {
    open(videoPaths.downloads)
  }

  // Ids are of unknown type here, so they are compared through sameId, as elsewhere on the lesson
  // page, and not by identity.
  const isSelected = (item: OfferedLesson) => state.downloadIdList.some((id) => sameId(id, item.id))

  return { state, allowed, clickDownload, clickLesson, clickSelectAll, clickConfirm, closeSheet, clickDownloadingBar, isSelected }
}
