// Exam paper utilities: the paper rules of spcs_paper.ts, and the page-snapshot
// monitor that reports a floating window or a split screen during an exam. The
// monitor compares the height of each snapshot with the one before: a phone
// that splits its screen or floats a window draws the exam page smaller.
import { files, media, ui } from '@/platform'
import { myHttp } from '@/common/http/MyHttp'
import { urls } from '@/common/http/urls'
import { isEmpty } from '@/common/values'

export * from './spcs_paper'

/** The two files that take turns as reference and newest snapshot. */
export const REFERENCE_PATH = '_doc/aaa.jpg'
export const SNAPSHOT_PATH = '_doc/bbb.jpg'
export const SNAPSHOT_INTERVAL_MS = 30000
export const SPLIT_SCREEN_REPORT = Object.freeze({
  abnormalType: 'EXIT_FLOAT_WINDOW_SPLIT_SCREE',
  abnormalInfo: '存在开启浮窗或分屏行为',
})
/** `bsModule` of the snapshot uploads. */
export const SNAPSHOT_UPLOAD_MODULE = 'examSizeError'

interface MonitorState {
  userId: unknown
  markId: unknown
  arrangeId: unknown
  referencePath: string
  snapshotPath: string
  /** null: unknown. */
  referenceHeight: number | null
  referenceFile: string
  newFile: string
  timer: ReturnType<typeof setInterval> | null
  /** Bumped when the monitor stops, so that a snapshot still under way ends quietly. */
  generation: number
  /** Rounds finished since launch (tests watch it). */
  rounds: number
  /** A split-screen report the service has not accepted yet: posted again, with the same fields, each round. */
  unsentReport: Record<string, unknown> | null
  /** That report is on its way. */
  reportInFlight: boolean
}

function initialState(): MonitorState {
  return {
    userId: undefined,
    markId: undefined,
    arrangeId: undefined,
    referencePath: REFERENCE_PATH,
    snapshotPath: SNAPSHOT_PATH,
    referenceHeight: null,
    referenceFile: '',
    newFile: '',
    timer: null,
    generation: 0,
    rounds: 0,
    unsentReport: null,
    reportInFlight: false,
  }
}

/** One monitor per app. */
const monitor: MonitorState = initialState()

function swapPaths(): void {
  const reference = monitor.referencePath
  monitor.referencePath = monitor.snapshotPath
  monitor.snapshotPath = reference
}

function removeQuietly(filePath: string): Promise<void> {
  if (isEmpty(filePath)) return Promise.resolve()
  return files.removeSavedFile(filePath).catch(() => undefined)
}

function restart(): void {
  monitor.referencePath = REFERENCE_PATH
  monitor.snapshotPath = SNAPSHOT_PATH
  if (monitor.timer !== null) clearInterval(monitor.timer)
  monitor.timer = setInterval(() => void takeSnapshot(), SNAPSHOT_INTERVAL_MS)
}

function uploadSnapshot(filePath: string): Promise<unknown> {
  return myHttp.uploadFile(urls.upload, false, {
    name: 'file',
    filePath,
    fileType: '1',
    fromData: { bsModule: SNAPSHOT_UPLOAD_MODULE },
    isToast: false,
    isNoContentType: true,
  })
}

/** Posts a split-screen report; a refused one stays to be posted again until the service accepts it. */
function postReport(params: Record<string, unknown>): void {
  monitor.unsentReport = params
  monitor.reportInFlight = true
  myHttp.post(urls.examProcessAbnormalInfo, false, { params }).then(
    () => {
      monitor.reportInFlight = false
      if (monitor.unsentReport === params) monitor.unsentReport = null
    },
    () => {
      monitor.reportInFlight = false
    },
  )
}

/** Uploads both pictures and reports the split screen; once both are up the pair starts afresh. */
async function reportSplitScreen(alive: () => boolean): Promise<void> {
  const uploads = [monitor.referenceFile, monitor.newFile].map(uploadSnapshot)
  // A report still waiting to be resent is this one: the new one takes its place.
  postReport({
    arrangeId: monitor.arrangeId,
    markId: monitor.markId,
    userId: monitor.userId,
    ...SPLIT_SCREEN_REPORT,
    remark: '',
  })
  try {
    await Promise.all(uploads)
  } catch {
    return
  }
  // A monitor stopped meanwhile (the exam was submitted) stays stopped.
  if (!alive()) return
  await Promise.all([removeQuietly(monitor.referenceFile), removeQuietly(monitor.newFile)])
  if (!alive()) return
  restart()
  swapPaths()
}

/** One round: keep the reference, draw the exam page, compare the heights. */
export async function takeSnapshot(): Promise<void> {
  try {
    await snapshotRound()
  } finally {
    monitor.rounds++
  }
}

async function snapshotRound(): Promise<void> {
  const generation = monitor.generation
  const alive = () => generation === monitor.generation
  // The report the service refused last time goes out again before anything new is drawn.
  if (monitor.unsentReport !== null && !monitor.reportInFlight) postReport(monitor.unsentReport)
  try {
    const reference = await media.imageInfo(monitor.referencePath)
    monitor.referenceHeight = reference.height
    monitor.referenceFile = reference.path
  } catch {
    swapPaths()
    monitor.referenceHeight = null
  }
  if (!alive()) return
  const snapshotPath = monitor.snapshotPath
  try {
    await media.snapshotPageTo(snapshotPath)
  } catch (error) {
    console.warn('[exam monitor] snapshot failed', error)
    return
  }
  if (!alive()) return
  ui.toast({ title: `${snapshotPath}保存成功`, icon: 'none', duration: 1500, mask: false })
  let shot: { height: number; path: string }
  try {
    shot = await media.imageInfo(snapshotPath)
  } catch {
    return
  }
  if (!alive()) return
  monitor.newFile = shot.path
  if (monitor.referenceHeight === null) return
  if (shot.height === monitor.referenceHeight) {
    // The new snapshot becomes the reference.
    try {
      await files.removeSavedFile(monitor.referenceFile)
    } catch {
      return
    }
    if (alive()) swapPaths()
    return
  }
  await reportSplitScreen(alive)
}

/**
 * Starts the monitor for an examinee and paper, or (without arguments) resumes
 * it for the ones it was started for: a snapshot now when a user id is given,
 * then one every 30 s.
 */
export function examMonitoringByScreenshot(userId?: unknown, markId?: unknown, arrangeId?: unknown): void {
  if (!isEmpty(userId) || !isEmpty(markId) || !isEmpty(arrangeId)) {
    monitor.userId = userId
    monitor.markId = markId
    monitor.arrangeId = arrangeId
  }
  restart()
  if (!isEmpty(userId)) void takeSnapshot()
}

/** Stops the monitor; with `removeFiles` also deletes the reference and the newest snapshot. */
export function clearexamMonitoring(removeFiles?: boolean): void {
  if (removeFiles) {
    void removeQuietly(monitor.referenceFile)
    void removeQuietly(monitor.newFile)
  }
  if (monitor.timer !== null) clearInterval(monitor.timer)
  monitor.timer = null
  monitor.generation++
}

/** true while the monitor's timer runs. */
export function isExamMonitoring(): boolean {
  return monitor.timer !== null
}

/** What the monitor keeps, for tests and the demo bridge. */
export function examMonitorState(): Readonly<Omit<MonitorState, 'timer'>> {
  const { timer: _timer, ...rest } = monitor
  return { ...rest }
}

/** Stops the monitor and forgets everything it kept (tests). */
export function resetExamMonitor(): void {
  clearexamMonitoring()
  Object.assign(monitor, initialState(), { generation: monitor.generation, rounds: monitor.rounds })
}
