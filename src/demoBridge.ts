// Demo builds only: the app's own modules under `window.__corvenna_app`, so that
// browser journeys can drive what no page offers yet (the download queue, the
// exam monitor, downloaded files, a toast) the way the app itself does.
import { bus, files, nav, net, ui } from '@/platform'
import { store } from '@/store'
import * as courseCache from '@/utils/courseCache'
import { appDownloadQueue } from './appDownloads'
import { clearexamMonitoring, examMonitorState, examMonitoringByScreenshot, isExamMonitoring } from '@/common/utils/spcs_utils'
import { answerRules } from '@/store/modules/answerRules'

const bridge = {
  bus,
  files,
  nav,
  net,
  ui,
  store,
  courseCache,
  downloadQueue: appDownloadQueue,
  examMonitor: { start: examMonitoringByScreenshot, clear: clearexamMonitoring, running: isExamMonitoring, state: examMonitorState },
}

export type DemoBridge = typeof bridge

declare global {
  interface Window {
    __corvenna_app?: DemoBridge
  }
}

if (import.meta.env.VITE_DEMO === 'true' && typeof window !== 'undefined') {
  window.__corvenna_app = bridge
  // Journeys commit to the answer store without an exam page: its rules are there from the start.
  void answerRules.load()
}
