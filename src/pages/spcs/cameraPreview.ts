// The live camera preview's rules: the start two seconds after opening (on
// Android only once the microphone and the camera are both granted), the
// snapshot three seconds after "快照" with one pending at a time, and both
// waits cancelled when the page hides. No Vue here; the page hands in the
// platform calls.
import type { CameraPreview } from '@/platform'
import { CAMERA, RECORD_AUDIO } from '@/utils/permission'

export const START_DELAY_MS = 2000
export const SNAPSHOT_DELAY_MS = 3000
export const TOO_OFTEN_TEXT = '请勿频繁点击'

export interface PreviewTimers {
  setTimeout(fn: () => void, ms: number): unknown
  clearTimeout(handle: unknown): void
}

export interface PreviewDeps {
  platform(): string
  /** An Android permission: 1 granted. */
  askPermission(name: string): Promise<number>
  /** Starts the camera's picture. */
  start(): Promise<CameraPreview>
  toast(text: string): void
  timers?: PreviewTimers
}

export interface PreviewControl {
  /** The page opened: the start waits two seconds. */
  open(): void
  /** "快照". */
  snapshot(): void
  /** The page hid: the pending start and snapshot are called off. */
  hide(): void
  /** The page closed: as hide, and the camera stops. */
  close(): void
  /** Whether a snapshot is pending. */
  pending(): boolean
}

const globalTimers: PreviewTimers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
}

export function createPreviewControl(deps: PreviewDeps): PreviewControl {
  const timers = deps.timers ?? globalTimers
  let startTimer: unknown = null
  let snapshotTimer: unknown = null
  let snapshotPending = false
  let preview: CameraPreview | null = null
  let closed = false

  async function startNow(): Promise<void> {
    if (deps.platform() === 'android') {
      if ((await deps.askPermission(RECORD_AUDIO)) !== 1) return
      if ((await deps.askPermission(CAMERA)) !== 1) return
    }
    if (closed) return
    try {
      const started = await deps.start()
      if (closed) started.stop()
      else preview = started
    } catch (error) {
      console.warn('[spcs_camera_take] the preview did not start', error)
    }
  }

  async function takeSnapshot(): Promise<void> {
    try {
      if (!preview) throw new Error('no preview')
      const path = await preview.snapshot()
      console.log('[spcs_camera_take] snapshot', path)
    } catch (error) {
      console.warn('[spcs_camera_take] snapshot failed', error)
    } finally {
      snapshotPending = false
    }
  }

  function hide(): void {
    if (startTimer !== null) timers.clearTimeout(startTimer)
    if (snapshotTimer !== null) timers.clearTimeout(snapshotTimer)
    startTimer = null
    snapshotTimer = null
    snapshotPending = false
  }

  return {
    open() {
      if (startTimer !== null || closed) return
      startTimer = timers.setTimeout(() => {
        startTimer = null
        void startNow()
      }, START_DELAY_MS)
    },
    snapshot() {
      if (snapshotPending) return deps.toast(TOO_OFTEN_TEXT)
      snapshotPending = true
      snapshotTimer = timers.setTimeout(() => {
        snapshotTimer = null
        void takeSnapshot()
      }, SNAPSHOT_DELAY_MS)
    },
    hide,
    close() {
      closed = true
      hide()
      preview?.stop()
      preview = null
    },
    pending: () => snapshotPending,
  }
}
