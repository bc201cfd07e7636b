// The application object's show and hide hooks: the leave report of a
// signed-in user, the protection of a running online examination, the exam
// snapshot monitor paused and resumed, and download commands taken only while
// the app is in front (a download already running goes on in the back).
import { bus, nav, storage } from '@/platform'
import { onAppHide, onAppShow } from '@/platform/runtime'
import { store as appStore, type AppStore } from '@/store'
import { paperHandedIn } from '@/store/modules/answerState'
import { key } from '@/common/http/key'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isEmpty, isRecord } from '@/common/values'
import { examLeave } from '@/common/utils/examAbsence'
import { justLogin } from '@/common/utils/login_utils'
import { DOWNLOAD_STATUS_EVENT } from '@/common/events'
import { lazyModule } from '@/platform/lazyModule'
import type { DownloadCommand } from './appDownloads'
import { appState } from './appState'
import { clearFirstInstallWatch } from './launch'

// The exam monitor runs only with the exam page, which has loaded it; the download
// queue loads with its first command. Both stay out of the start of the app.
const examMonitor = lazyModule(() => import('@/common/utils/spcs_utils'))
const downloadQueue = lazyModule(() => import('./appDownloads'))

function withModule<T>(load: () => Promise<T>, what: string, run: (m: T) => void): void {
  load().then(run, (err: unknown) => console.error(`[app] ${what} not loaded`, err))
}

/** Hands a download command to the queue; commands reach it in the order they came. */
function onDownloadStatus(command: DownloadCommand): void {
  withModule(downloadQueue, 'download queue', (m) => m.handleChangeDownloadStatus(command))
}

/** The timed online-examination page. */
export const EXAMINATION_ROUTE = 'pages/examination/index'
/** The submit kind of the automatic submit when the app goes to the back. */
export const HIDDEN_SUBMIT_KIND = '2'

/** The exam page is on top, and its exam is answered in this window (not in another tab). */
function examinationOnTop(store: AppStore): boolean {
  const pages = nav.pages()
  return pages[pages.length - 1]?.route === EXAMINATION_ROUTE && !store.state.answer.inOtherWindow
}

/** Flags arrive as numbers or digit texts. */
function flagIs(value: unknown, wanted: number): boolean {
  return (typeof value === 'number' || typeof value === 'string') && String(value).trim() !== '' && Number(value) === wanted
}

/** Snapshot monitoring is on for the paper on the examination page. */
function monitoringOn(store: AppStore): boolean {
  return flagIs(store.state.answer.commitDate.paperOtherint2, 1)
}

/** The paper is not public; an unset flag (the empty text) counts as 0. */
function paperNotPublic(store: AppStore): boolean {
  const flag = store.state.answer.paperIspublic
  return flag === '' || flag === undefined || flag === null || flagIs(flag, 0)
}

export function appShow(store: AppStore = appStore): void {
  // The platform's own tab bar never shows in the browser: the app draws its own.
  if (!isEmpty(appState.firstInstall)) clearFirstInstallWatch()
  if (examinationOnTop(store) && monitoringOn(store) && !paperHandedIn(store.state.answer.submitModal)) withModule(examMonitor, 'exam monitor', (m) => m.examMonitoringByScreenshot())
  // Subscribed once: a show without a hide in between adds no second handler.
  bus.off(DOWNLOAD_STATUS_EVENT, onDownloadStatus)
  bus.on(DOWNLOAD_STATUS_EVENT, onDownloadStatus)
}

export function appHide(store: AppStore = appStore): void {
  if (!justLogin(0)) {
    myHttp.post(`${urls.onReportDuration}?n=1`, true, {}).catch(() => undefined)
  }
  const onExam = examinationOnTop(store)
  if (onExam && paperNotPublic(store) && !paperHandedIn(store.state.answer.submitModal)) {
    const answer = store.state.answer
    const snapshot = isRecord(answer.clickParams) && String(answer.clickParams.markId) === String(answer.commitDate.markId) ? answer.clickParams : {}
    // The leave belongs to this attempt: the next exam opened is not charged with it.
    storage.setSync(key.dropoutExam, examLeave(Date.now(), answer.commitDate.markId, snapshot.arrangeId))
    store.commit('answer/handlerCommit', HIDDEN_SUBMIT_KIND)
  }
  bus.off(DOWNLOAD_STATUS_EVENT, onDownloadStatus)
  if (onExam && monitoringOn(store)) withModule(examMonitor, 'exam monitor', (m) => m.clearexamMonitoring())
}

/** Registers both hooks with the application object; answers a remover. */
export function installAppShowHide(store: AppStore = appStore): () => void {
  const offShow = onAppShow(() => appShow(store))
  const offHide = onAppHide(() => appHide(store))
  return () => {
    offShow()
    offHide()
  }
}
