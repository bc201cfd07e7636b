// The player's boxes: the window it was opened in, its own size (as asked, or
// the whole screen in full screen) and the places of its controls within it.
import { reactive } from 'vue'
import { controlPlaces, screenSize, setupSize, type PlayerWindow, type Size, type Style } from './playerRules'

/** The window as the device describes it. */
export interface WindowInfo {
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  safeArea?: { bottom: number }
  screenHeight?: number
}

export function usePlayerLayout(asked: () => { width: number | string; height: number | string }) {
  const mobileWindow = reactive<PlayerWindow>({ windowWidth: 0, windowHeight: 0, statusBarHeight: 0, safeBottom: 0 })
  const size = reactive<Size>({ width: '0px', height: '0px' })
  const places = reactive<{ skipRow: Style; setButton: Style; panel: Style }>({ skipRow: {}, setButton: {}, panel: {} })

  /** Takes the window's measures and lays the player out in it, outside full screen. */
  function measure(info: WindowInfo): void {
    Object.assign(mobileWindow, {
      windowWidth: info.windowWidth,
      windowHeight: info.windowHeight,
      statusBarHeight: info.statusBarHeight,
      safeBottom: Math.max(0, (info.screenHeight ?? 0) - (info.safeArea?.bottom ?? info.screenHeight ?? 0)),
    })
    const { width, height } = asked()
    Object.assign(size, setupSize(width, height, mobileWindow))
    Object.assign(places, controlPlaces(false, mobileWindow, size))
  }

  /** Lays the player out for full screen or back out of it. */
  function layOut(full: boolean): void {
    Object.assign(size, screenSize(full, mobileWindow))
    Object.assign(places, controlPlaces(full, mobileWindow, size))
  }

  return { mobileWindow, size, places, measure, layOut }
}
