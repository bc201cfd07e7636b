// A course page stands upright: locked on every show, and once more a moment
// later, after a landscape player below it has let go of the screen.
import { device } from '@/platform'
import { onHide, onShow, onUnload } from '@/platform/page'

export function usePortraitLock(relockMs: number): void {
  let relock: ReturnType<typeof setTimeout> | null = null
  function stopRelock(): void {
    if (relock !== null) clearTimeout(relock)
    relock = null
  }
  onShow(() => {
    device.lockOrientation('portrait-primary')
    stopRelock()
    relock = setTimeout(() => {
      relock = null
      device.lockOrientation('portrait-primary')
    }, relockMs)
  })
  onHide(stopRelock)
  onUnload(stopRelock)
}
